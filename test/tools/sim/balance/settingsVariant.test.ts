import { describe, expect, it } from "vitest";
import type { ArenaMapsLike } from "../../../../src/arena/model/ArenaParts";
import type { MapData } from "../../../../src/arena/model/map/MapDataTypes";
import { applyMapChanges, applyTableChanges, parseVariant } from "../../../../tools/sim/balance/settingsVariant";

describe("parseVariant", () => {
  it("reads table and map changes and leaves other options", () => {
    expect(parseVariant(["--matches=5", "--set=BaseArenaCastle.hp=20", "--scale=BaseArenaUnit.moveSpeed=1.2", "--map=3.toCastleSpeed=0.8", "--cases=x"])).toEqual([
      { how: "set", target: "BaseArenaCastle.hp", value: 20 },
      { how: "scale", target: "BaseArenaUnit.moveSpeed", value: 1.2 },
      { how: "map", target: "3.toCastleSpeed", value: 0.8 },
    ]);
  });

  it.each(["--map=3.width=2", "--set=Castle=20", "--scale=A.b=x"])("ignores %s, which is not a change it knows", (arg) => {
    expect(parseVariant([arg])).toEqual([]);
  });

  it("refuses a number it cannot read", () => {
    expect(() => parseVariant(["--set=A.b=1.2.3"])).toThrow("Not a number in --set=A.b=1.2.3");
  });
});

describe("applyTableChanges", () => {
  const tables = () => ({ BaseArenaUnit: [{ id: 1, moveSpeed: 1 }, { id: 2, moveSpeed: 0.8 }], BaseArenaCastle: [{ id: 1, hp: 25, title: "Castle" }] });

  it("sets or scales the column of every row", () => {
    const t = tables();
    applyTableChanges(t, parseVariant(["--scale=BaseArenaUnit.moveSpeed=1.5", "--set=BaseArenaCastle.hp=20"]));
    expect(t.BaseArenaUnit.map((r) => r.moveSpeed)).toEqual([1.5, 1.2000000000000002]);
    expect(t.BaseArenaCastle[0]).toEqual({ id: 1, hp: 20, title: "Castle" });
  });

  it.each([
    ["--set=Nothing.hp=1", "No table Nothing"],
    ["--scale=BaseArenaCastle.title=2", "BaseArenaCastle.title is not a number in every row"],
  ])("refuses %s", (arg, message) => {
    expect(() => applyTableChanges(tables(), parseVariant([arg]))).toThrow(message);
  });
});

describe("applyMapChanges", () => {
  const mapsWith = (map: Partial<MapData>): ArenaMapsLike => ({ forArena: (id) => (id === 3 ? (map as MapData) : undefined), fallback: () => map as MapData });

  it("sets one path factor and keeps the others", () => {
    const map: Partial<MapData> = { modificators: { defense: { attackDamageMulti: 1 }, paths: { clashZoneSpeed: 0.8, toCastleSpeed: 0.55 } } };
    applyMapChanges(mapsWith(map), parseVariant(["--map=3.toCastleSpeed=0.9"]));
    expect(map.modificators).toEqual({ defense: { attackDamageMulti: 1 }, paths: { clashZoneSpeed: 0.8, toCastleSpeed: 0.9 } });
  });

  it("adds the factors to a map that has none", () => {
    const map: Partial<MapData> = {};
    applyMapChanges(mapsWith(map), parseVariant(["--map=3.speedMulti=1.1"]));
    expect(map.modificators).toEqual({ paths: { speedMulti: 1.1 } });
  });

  it("refuses an arena without a map", () => {
    expect(() => applyMapChanges(mapsWith({}), parseVariant(["--map=9.speedMulti=1"]))).toThrow("No map for arena 9");
  });
});
