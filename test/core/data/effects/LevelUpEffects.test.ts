/*
 * Covers the path of a level-up document from a JSON text column to the multipliers of a card. A
 * document either defines effects, with an optional order of application, or refers to another row
 * by copyFrom. The validator checks the form, parseEffects reads the rows and resolves references,
 * and levelUpMultipliers turns a resolved document and a card level into factors. The early groups
 * use small hand-made rows and fresh LevelUpEffects instances; the last group loads the game's
 * record and reads the shared unit and building instances that the load fills.
 */
import { describe, expect, it } from "vitest";
import {
  BuildingLevelUpEffects,
  LevelUpEffects,
  levelUpMultipliers,
  UnitLevelUpEffects,
  type LevelUpEffectsConfig,
  type LevelUpSubject,
} from "../../../../src/core/data/effects/LevelUpEffects";
import { validateEffectsConfig } from "../../../../src/core/data/effects/validateEffectsConfig";
import { Settings } from "../../../../src/core/data/Settings";
import { useFakePlatform } from "../../../support/platform";
import { loadGameSettings } from "../../../support/settings/gameSettings";
import { loadChanged, rowOf } from "../../../support/settings/loadOutcome";

/**
 * The place label that the validator puts into its messages. It has the form that a real load
 * produces, as in "building:[4] Longbowmen" in the last test.
 */
const LOC = "unit:[1] Peasant";

describe("validateEffectsConfig", () => {
  // toThrow with a string looks for it as a substring of the message. Order keys must run from 1
  // without gaps, so both {1, 3} and {0} are refused as non-consecutive, while a list or a word
  // key fails earlier as not being an object with numeric keys. An entry that is plain text is
  // reported whole, as the name "speed" at position 0, and is not split into letters.
  it.each<[string, Record<string, unknown>, string]>([
    ["neither form", {}, `config should have copyFrom or effects defined at ${LOC}`],
    ["both forms", { copyFrom: 1, effects: { speed: [0.1] } }, `config should have either copyFrom or effects defined (has both) at ${LOC}`],
    ["an unknown effect", { effects: { armor: [0.1] } }, `config contains unsupported effect type "armor" at ${LOC}`],
    ["a value that is no list", { effects: { speed: 0.1 } }, `config contains non-array effect definition for type "speed" at ${LOC}`],
    ["a text among the numbers", { effects: { speed: [0.1, "0.2"] } }, `config contains a non-number in effect definition for type "speed" at ${LOC}`],
    ["a null among the numbers", { effects: { speed: [null] } }, `config contains a non-number in effect definition for type "speed" at ${LOC}`],
    ["a gap in the order", { effects: { speed: [0.1] }, applicationOrder: { "1": ["speed"], "3": ["speed"] } }, `config applicationOrder has non-consecutive keys ${LOC}`],
    ["an order from 0", { effects: { speed: [0.1] }, applicationOrder: { "0": ["speed"] } }, `config applicationOrder has non-consecutive keys ${LOC}`],
    ["an order naming an absent effect", { effects: { speed: [0.1] }, applicationOrder: { "1": ["health"] } }, `config's applicationOrder contains corrupted effect name "health" for 1. lvl at 0 / ${LOC}`],
    ["an order that is a list", { effects: { speed: [0.1] }, applicationOrder: [["speed"]] }, `config applicationOrder should be an object with numeric keys ${LOC}`],
    ["an order with a word key", { effects: { speed: [0.1] }, applicationOrder: { one: ["speed"] } }, `config applicationOrder should be an object with numeric keys ${LOC}`],
    ["an order entry that is no list", { effects: { speed: [0.1] }, applicationOrder: { "1": "speed" } }, `config's applicationOrder contains corrupted effect name "speed" for 1. lvl at 0 / ${LOC}`],
  ])("refuses %s", (_case, doc, message) => {
    expect(() => validateEffectsConfig(doc, LOC)).toThrow(message);
  });

  it("names the position of a corrupted name within its entry", () => {
    // "range" is refused because effects does not define it. The message mixes two countings: the
    // level is the key as written, here 2, and the position within the entry starts at 0, so the
    // second name is at 1.
    const doc = { effects: { speed: [0.1], health: [0.2] }, applicationOrder: { "1": ["speed"], "2": ["health", "range"] } };
    expect(() => validateEffectsConfig(doc, LOC)).toThrow(`config's applicationOrder contains corrupted effect name "range" for 2. lvl at 1 / ${LOC}`);
  });

  it("does not look inside a reference", () => {
    // The validator accepts any copyFrom value; whether it leads to a row is decided later by
    // parseEffects, which knows the other rows.
    expect(() => validateEffectsConfig({ copyFrom: "anything" }, LOC)).not.toThrow();
  });
});

/**
 * Builds subjects with just the fields needed here, hence the cast through unknown. idDebug
 * matters because the "No effects for" errors quote it; type is left out for units and tells
 * castle, barracks and defense apart for buildings.
 */
function rows(...docs: [id: number, levelUpEffects: string | null, type?: string][]): LevelUpSubject[] {
  return docs.map(([id, levelUpEffects, type]) => ({ id, title: `r${id}`, idDebug: `[${id}] r${id}`, levelUpEffects, type }) as unknown as LevelUpSubject);
}

describe("parsing level-up documents", () => {
  const speed = JSON.stringify({ effects: { speed: [0.1] } });

  it("shares the referenced document and resolves one step only", () => {
    const units = new LevelUpEffects("unit");
    units.parseEffects(rows([1, speed], [2, JSON.stringify({ copyFrom: 1 })]));
    // toBe checks identity: the referring row gets the very same object, not a copy, so changing
    // one row's document would change the other's as well. An id that was never parsed gives null.
    expect(units.getEffectsFor({ id: 2 } as never)).toBe(units.getEffectsFor({ id: 1 } as never));
    expect(units.getEffectsFor({ id: 3 } as never)).toBeNull();
  });

  // References are neither chained nor converted. Row 3 pointing at row 2 is refused although row
  // 2 leads on to the valid row 1, and the text "1" does not match the numeric id 1.
  it.each([
    ["a missing row", JSON.stringify({ copyFrom: 42 }), 'Corrupted "copyFrom" reference. No config under id: 42'],
    ["a text id", JSON.stringify({ copyFrom: "1" }), 'Corrupted "copyFrom" reference. No config under id: 1'],
    ["a row that is itself a reference", JSON.stringify({ copyFrom: 2 }), 'Corrupted "copyFrom" reference. No config under id: 2'],
  ])("refuses a reference to %s", (_case, doc, message) => {
    const units = new LevelUpEffects("unit");
    expect(() => units.parseEffects(rows([1, speed], [2, JSON.stringify({ copyFrom: 1 })], [3, doc]))).toThrow(message);
  });

  // Five different defects end in the same error: empty text, null, broken JSON, a JSON null and
  // an effects object without members. Broken JSON therefore shows up as an absent document and
  // not as a parse error.
  it.each([[""], [null], ["{not json"], ["null"], [JSON.stringify({ effects: {} })]])("requires a document for every unit (%j)", (doc) => {
    expect(() => new LevelUpEffects("unit").parseEffects(rows([4, doc]))).toThrow("No effects for BaseArenaUnit [4] r4");
  });

  it("skips castle and barracks without a document, but not a tower", () => {
    const buildings = new LevelUpEffects("building");
    buildings.parseEffects(rows([1, "", "castle"], [2, null, "barracks"], [3, speed, "defense"]));
    expect([...buildings.effectsById.keys()]).toEqual([3]);
    // Row 3 already has a document from the first call on this instance, and the second call still
    // fails: an earlier result does not stand in for an empty column.
    expect(() => buildings.parseEffects(rows([3, "", "defense"]))).toThrow("No effects for BaseArenaBuilding [3] r3");
  });

  it("treats an empty order as the default order", () => {
    const units = new LevelUpEffects("unit");
    units.parseEffects(rows([1, JSON.stringify({ effects: { speed: [0.1], health: [0.2] }, applicationOrder: {} })]));
    const doc = units.getEffectsFor({ id: 1 } as never)!;
    expect(doc.applicationOrder).toBeUndefined();
    // The empty order is dropped in parsing, so the default applies. Level 3 means two level-ups:
    // the first raises speed to 1.1, the second health to 1.2.
    expect(levelUpMultipliers(doc, 3)).toEqual({ speed: 1.1, health: 1.2 });
  });
});

describe("level-up multipliers", () => {
  const doc = (effects: LevelUpEffectsConfig["effects"], applicationOrder?: LevelUpEffectsConfig["applicationOrder"]): LevelUpEffectsConfig => ({ effects, applicationOrder });

  it("raises one effect per level-up in member order without an order, and repeats it", () => {
    // A card at level n has had n - 1 level-ups, so level 1 gives an empty result. Level 4 has
    // three, going to speed, health and speed again, and increments add up: 1 + 0.1 + 0.1 is 1.2,
    // not 1.1 × 1.1 = 1.21. toEqual compares numbers exactly, and in doubles 1.1 + 0.1 is
    // 1.2000000000000002, so the result must not carry that drift.
    const d = doc({ speed: [0.1], health: [0.2] });
    expect(levelUpMultipliers(d, 1)).toEqual({});
    expect(levelUpMultipliers(d, 2)).toEqual({ speed: 1.1 });
    expect(levelUpMultipliers(d, 4)).toEqual({ speed: 1.2, health: 1.2 });
  });

  it("repeats the last increment past the end of a list", () => {
    // Level 5 means four raises of range: 0.1 once, then 0.05 three times, together 0.25.
    expect(levelUpMultipliers(doc({ range: [0.1, 0.05] }), 5)).toEqual({ range: 1.25 });
  });
});

describe("the game's level-up documents", () => {
  useFakePlatform();

  // An effect that has not been raised yet is absent from the result instead of being 1, as health
  // is at level 2, so users of the multipliers need their own neutral value.
  it.each([
    [2, { speed: 1.08 }],
    [4, { speed: 1.12, health: 1.3 }],
    [7, { speed: 1.2, health: 1.45 }],
  ])("give the Peasant at card level %d %j", (level, expected) => {
    loadGameSettings();
    const peasant = Settings.ArenaUnit.getByIdSafe(1);
    expect(levelUpMultipliers(UnitLevelUpEffects.getEffectsFor(peasant)!, level)).toEqual(expected);
  });

  it.each([
    [3, { attackDamage: 1.1, range: 1.1 }],
    [5, { attackDamage: 1.19, range: 1.16 }],
  ])("give every tower at card level %d %j", (level, expected) => {
    loadGameSettings();
    // One expectation is applied to each tower in the record, so giving a single tower a
    // progression of its own breaks this test.
    for (const tower of Settings.ArenaBuilding.list.filter((b) => b.isType("defense"))) {
      expect(levelUpMultipliers(BuildingLevelUpEffects.getEffectsFor(tower)!, level)).toEqual(expected);
    }
  });

  it("give every unit a document and the barracks none", () => {
    loadGameSettings();
    expect(Settings.ArenaUnit.list.every((u) => UnitLevelUpEffects.getEffectsFor(u) !== null)).toBe(true);
    // Null is a normal answer for a building of the barracks type, because the parser skips it
    // when it has no document; for units the same gap ends the load.
    expect(BuildingLevelUpEffects.getEffectsFor(Settings.ArenaBuilding.getByIdSafe(2))).toBeNull();
  });

  it("end the load when a unit's column is empty, naming the unit", () => {
    expect(loadChanged((t) => (rowOf(t, "BaseArenaUnit", 5).levelUpEffects = "")).message).toBe("No effects for BaseArenaUnit [5] Mage");
  });

  it("end the load on a document of the wrong form, naming where it is", () => {
    // Each half would have a valid form alone, so only their combination is refused, and the
    // message shows that the label names both the kind of subject and its row.
    const outcome = loadChanged((t) => (rowOf(t, "BaseArenaBuilding", 4).levelUpEffects = JSON.stringify({ copyFrom: 3, effects: { range: [1] } })));
    expect(outcome.message).toBe("config should have either copyFrom or effects defined (has both) at building:[4] Longbowmen");
  });
});
