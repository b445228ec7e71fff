/*
 * Checks how a balance run varies the game's settings from the command line. parseChange turns the
 * text after --set, --scale or --map into a change with a target and a number, and the two apply
 * functions write such changes into the settings tables or an arena's map. Both edit the objects
 * they are given, so the tests build fresh data and look at it afterwards. A change that fits
 * nothing is refused with an error.
 */
import { describe, expect, it } from "vitest";
import type { ArenaMapsLike } from "../../../../src/arena/model/ArenaParts";
import type { MapData } from "../../../../src/arena/model/map/MapDataTypes";
import { applyMapChanges, applyTableChanges, parseChange } from "../../../../tools/sim/balance/settingsVariant";

describe("parseChange", () => {
  // An id after # stays part of the target text and is resolved when the change is applied.
  // Negative and fractional values are accepted.
  it.each([
    ["set", "BaseArenaCastle.hp=20", { how: "set", target: "BaseArenaCastle.hp", value: 20 }],
    ["scale", "BaseArenaUnit.moveSpeed=1.2", { how: "scale", target: "BaseArenaUnit.moveSpeed", value: 1.2 }],
    ["set", "BaseArenaUnit#10.beer=-4", { how: "set", target: "BaseArenaUnit#10.beer", value: -4 }],
    ["map", "3.toCastleSpeed=0.8", { how: "map", target: "3.toCastleSpeed", value: 0.8 }],
  ] as const)("reads --%s %s", (how, text, change) => {
    expect(parseChange(how, text)).toEqual(change);
  });

  // Two stages of refusal show here. Text of the wrong shape gets the usage message, as does a map
  // field that is not accepted, such as width. A.b=1.2.3 has the right shape but does not convert
  // to a number, so it gets its own message.
  it.each([
    ["map", "3.width=2", "--map takes ARENA.FIELD=NUMBER"],
    ["map", "x.toCastleSpeed=1", "--map takes ARENA.FIELD=NUMBER"],
    ["set", "Castle=20", "--set takes Table.column=NUMBER"],
    ["scale", "A.b=x", "--scale takes Table.column=NUMBER"],
    ["set", "A#x.b=1", "--set takes Table.column=NUMBER"],
    ["set", "A.b=1.2.3", "Not a number in A.b=1.2.3"],
  ] as const)("refuses --%s %s", (how, text, message) => {
    expect(() => parseChange(how, text)).toThrow(message);
  });
});

describe("applyTableChanges", () => {
  // A function and not a constant, because applyTableChanges edits the rows in place and one test
  // would otherwise see another's values.
  const tables = () => ({ BaseArenaUnit: [{ id: 1, moveSpeed: 1 }, { id: 2, moveSpeed: 0.8 }], BaseArenaCastle: [{ id: 1, hp: 25, title: "Castle" }] });

  it("sets or scales the column of every row", () => {
    const t = tables();
    applyTableChanges(t, [parseChange("scale", "BaseArenaUnit.moveSpeed=1.5"), parseChange("set", "BaseArenaCastle.hp=20")]);
    // The second value is 0.8 * 1.5 in floating point, which is not exactly 1.2; toEqual compares
    // exactly, and the product is stored unrounded.
    expect(t.BaseArenaUnit.map((r) => r.moveSpeed)).toEqual([1.5, 1.2000000000000002]);
    expect(t.BaseArenaCastle[0]).toEqual({ id: 1, hp: 20, title: "Castle" });
  });

  it("sets or scales one row only when the change names its id", () => {
    const t = tables();
    // Row 2 goes from 0.8 to 1.6 and row 1 is set to 0.5, so neither change touches the other's
    // row.
    applyTableChanges(t, [parseChange("scale", "BaseArenaUnit#2.moveSpeed=2"), parseChange("set", "BaseArenaUnit#1.moveSpeed=0.5")]);
    expect(t.BaseArenaUnit).toEqual([{ id: 1, moveSpeed: 0.5 }, { id: 2, moveSpeed: 1.6 }]);
  });

  // These texts all parse; it is applyTableChanges that refuses them, once it can look at the real
  // tables, rows and columns.
  it.each([
    ["set", "Nothing.hp=1", "No table Nothing"],
    ["set", "BaseArenaUnit#7.moveSpeed=1", "No row 7 in BaseArenaUnit"],
    ["scale", "BaseArenaCastle.title=2", "BaseArenaCastle.title is not a number in every row"],
    // A misspelt column is refused rather than added to every row.
    ["set", "BaseArenaUnit.moveSped=1", "BaseArenaUnit.moveSped is not a number in every row"],
  ] as const)("refuses --%s %s", (how, text, message) => {
    const t = tables();
    expect(() => applyTableChanges(t, [parseChange(how, text)])).toThrow(message);
  });
});

describe("applyMapChanges", () => {
  // Arena 3 alone has a map, while fallback would return one for any arena. The refusal for arena
  // 9 below therefore also shows that the fallback is not used there.
  const mapsWith = (map: Partial<MapData>): ArenaMapsLike => ({ forArena: (id) => (id === 3 ? (map as MapData) : undefined), fallback: () => map as MapData });

  it("sets one path factor and keeps the others", () => {
    const map: Partial<MapData> = { modificators: { defense: { attackDamageMulti: 1 }, paths: { clashZoneSpeed: 0.8, toCastleSpeed: 0.55 } } };
    applyMapChanges(mapsWith(map), [parseChange("map", "3.toCastleSpeed=0.9")]);
    expect(map.modificators).toEqual({ defense: { attackDamageMulti: 1 }, paths: { clashZoneSpeed: 0.8, toCastleSpeed: 0.9 } });
  });

  it("adds the factors to a map that has none", () => {
    const map: Partial<MapData> = {};
    applyMapChanges(mapsWith(map), [parseChange("map", "3.speedMulti=1.1")]);
    // Only the paths part is created; no empty defense part appears beside it.
    expect(map.modificators).toEqual({ paths: { speedMulti: 1.1 } });
  });

  it("refuses an arena without a map", () => {
    expect(() => applyMapChanges(mapsWith({}), [parseChange("map", "9.speedMulti=1")])).toThrow("No map for arena 9");
  });
});
