/*
 * Loads the game's settings record through the real loader and checks what the arena tables look
 * like afterwards. The first group loads the record unchanged and reads the static state it fills,
 * such as Settings lists and the level lookups, so a load has to come before the reads. The second
 * group hands loadChanged a function that edits rows before the load, then inspects the outcome:
 * an error that ended the load, or problems that were logged while it went on. Both groups depend
 * on concrete ids, titles and levels in the record, so editing the data can require editing these
 * expectations.
 */
import { describe, expect, it } from "vitest";
import { BaseArenaBuildingLevel } from "../../../src/core/data/items/BaseArenaBuildingLevel";
import { BaseArenaUnitLevel } from "../../../src/core/data/items/BaseArenaUnitLevel";
import { BaseArenaBuilding } from "../../../src/core/data/items/BaseArenaBuilding";
import { Settings } from "../../../src/core/data/Settings";
import { useFakePlatform } from "../../support/platform";
import { loadGameSettings } from "../../support/settings/gameSettings";
import { loadChanged, rowOf } from "../../support/settings/loadOutcome";

/**
 * Takes the tables type from the parameter of the callback that loadChanged accepts, so the edit
 * functions below follow that signature without a second declaration to keep in step.
 */
type Tables = Parameters<Parameters<typeof loadChanged>[0]>[0];

describe("arena tables on the game's record", () => {
  useFakePlatform();

  it("orders units open ones first, then prize units by their prize's arena, then the rest in table order", () => {
    loadGameSettings();
    // The comparison covers length as well as order, so adding, renaming or moving a unit in the
    // record fails here until the titles are updated.
    expect(Settings.ArenaUnit.list.map((u) => u.title)).toEqual([
      "Peasant",
      "Berserkle",
      "Guardle",
      "Axe Thrower",
      "Alchemic",
      "Hammerle",
      "Mage",
      "Ghost",
      "Ramle",
      "Hurdle",
    ]);
  });

  it("gives each unit and building the arena position from which it is available", () => {
    loadGameSettings();
    // Units and buildings go into one object keyed by title, so a title used in both tables would
    // keep only the later row. The five units expected at 999 are also the last five in the order
    // test, so a change to a unit's availability usually touches both expectations.
    const idx = Object.fromEntries([...Settings.ArenaUnit.list, ...Settings.ArenaBuilding.list].map((r) => [r.title, r.availableAtArenaIdx]));
    expect(idx).toEqual({
      Peasant: 1,
      Berserkle: 1,
      Guardle: 1,
      Castle: 1,
      Barracks: 1,
      Archers: 1,
      Longbowmen: 1,
      "Bomb Tower": 1,
      "Axe Thrower": 2,
      "Ice Mage": 2,
      Alchemic: 3,
      "Fire Mage": 3,
      Hammerle: 999,
      Mage: 999,
      Ghost: 999,
      Ramle: 999,
      Hurdle: 999,
      Crossbowmen: 999,
    });
  });

  it("numbers the arenas and derives their pictures and ascending prize track", () => {
    loadGameSettings();
    const arenas = Settings.Arena.list;
    expect(arenas.map((a) => a.index)).toEqual([0, 1, 2]);
    for (const a of arenas) {
      // With optional chaining a missing background gives undefined, which fails toBe(true) as an
      // ordinary assertion instead of a TypeError.
      expect(a.backgroundAsset?.isType("static")).toBe(true);
      expect(a.uiAssets.length).toBeGreaterThan(0);
      // every() also holds for an empty list, so this constrains the slot pictures an arena has
      // without requiring one, unlike the background and the ui assets.
      expect(a.defenseSlotAssets.every((s) => s.path.includes("tower-slot") && s.isType("arena"))).toBe(true);
      const thresholds = a.metaPrizesAsc.map((p) => p.pointsThreshold);
      // The copy matters because sort() works in place: sorting thresholds itself would compare
      // the array with itself and pass for any order. Equal neighbouring thresholds are accepted.
      expect(thresholds).toEqual([...thresholds].sort((x, y) => x - y));
    }
  });

  it("keeps the match's buildings by type in table order, and level rows by type", () => {
    loadGameSettings();
    const { castle, barracks, defense } = BaseArenaBuilding.BuildingsByType;
    expect([castle.map((b) => b.title), barracks.map((b) => b.title)]).toEqual([["Castle"], ["Barracks"]]);
    expect(defense.map((b) => b.title)).toEqual(["Archers", "Longbowmen", "Bomb Tower", "Ice Mage", "Fire Mage", "Crossbowmen"]);
    // The level comes from the level column and not from the number in the title: level 7 of the
    // castle is titled "Castle 3", and power level 13 below is "Power Level 12". The type key is
    // the title's first word, so the barracks rows are found under Barrack, without the s of the
    // building type.
    expect(BaseArenaBuildingLevel.getLevel("Castle", 7).title).toBe("Castle 3");
    expect(BaseArenaBuildingLevel.getLevel("Defense", 3).title).toBe("Defense 03");
    expect(BaseArenaBuildingLevel.firstLevel.Barrack?.title).toBe("Barrack 1");
    expect(BaseArenaUnitLevel.getLevel(13).title).toBe("Power Level 12");
    expect(BaseArenaUnitLevel.getLevel(4).level).toBe(4);
  });

  it("sorts a subject's research by coin cost", () => {
    loadGameSettings();
    const archers = Settings.ArenaBuilding.getByIdSafe(3);
    // Pins the cheapest research by name, which shows that the sorted list reaches the tower; the
    // unit check after it compares the costs with a sorted copy and so survives changes of price.
    expect(archers.metaResearchSorted[0].title).toBe("Tension");
    const costs = Settings.ArenaUnit.getByIdSafe(1).metaResearchSorted.map((r) => r.coinsCost);
    expect(costs).toEqual([...costs].sort((a, b) => a - b));
  });
});

describe("arena table checks", () => {
  useFakePlatform();

  // Rewrites a level row's title, whose first word decides the row's type: "Tower 1" makes the
  // loader look for a type Tower and stop.
  const levelTitle = (t: Tables, id: number, title: string, level?: number) => {
    const row = rowOf(t, "BaseArenaBuildingLevel", id);
    row.title = title;
    if (level !== undefined) row.level = level;
  };

  // Each case gives its name, the edit, the exact message and, where the error carries details,
  // the fields to find on it. The edits rely on neighbouring rows: giving row 11 level 4 collides
  // with row 12, which already has it, so the error names 11 first and 12 second. Moving power
  // level row 12 to 14 hits no occupied level and leaves 12 empty, so it is reported as a gap and
  // not as a duplicate.
  it.each<[string, (t: Tables) => void, string, Record<string, unknown>?]>([
    ["a level row of an unknown type", (t) => levelTitle(t, 1, "Tower 1"), "Unknown BuildingLevel type: Tower"],
    ["two Defense rows of one level", (t) => (rowOf(t, "BaseArenaBuildingLevel", 11).level = 4), "[BaseArenaBuildingLevel] Got duplicated level", { level: 4, firstId: 11, secondId: 12 }],
    [
      "no Barrack rows",
      (t) => (t.BaseArenaBuildingLevel = t.BaseArenaBuildingLevel.filter((r) => !String(r.title).startsWith("Barrack"))),
      "[BaseArenaBuildingLevel] No levels for the building type",
      { type: "Barrack" },
    ],
    [
      "Defense levels 1, 2 and 4",
      (t) => (t.BaseArenaBuildingLevel = t.BaseArenaBuildingLevel.filter((r) => !String(r.title).startsWith("Defense") || [1, 2, 4].includes(r.level as number))),
      "[BaseArenaBuildingLevel] Inconsistent levels",
      { missingLevel: 3 },
    ],
    ["two power levels 5", (t) => (rowOf(t, "BaseArenaUnitLevel", 6).level = 5), "[BaseArenaUnitLevel] Got duplicated level", { level: 5, firstId: 5, secondId: 6 }],
    ["power levels with a gap", (t) => (rowOf(t, "BaseArenaUnitLevel", 12).level = 14), "[BaseArenaUnitLevel] Inconsistent levels", { missingLevel: 12 }],
    ["a building of an unknown type", (t) => (rowOf(t, "BaseArenaBuilding", 1).type = "fortress"), "Unknown BaseArenaBuilding type", { type: "fortress" }],
    ["a projectile attack without range", (t) => (rowOf(t, "BaseArenaAttack", 11).range = 0), "[BaseArenaAttack] Inconsistent projectile-attack entity. Got range of 0", { baseAttackId: 11 }],
    ["an attack with an unknown side effect", (t) => (rowOf(t, "BaseArenaAttack", 1).effectMod = "acid"), "Unknown effect type acid for [1] Peasant Pitchfork"],
  ])("ends the load on %s", (_case, change, message, fields) => {
    const outcome = loadChanged(change);
    expect(outcome.message).toBe(message);
    // The details are properties of the thrown error itself, and toMatchObject lets it carry
    // others beside those listed.
    if (fields) expect(outcome.thrown).toMatchObject(fields);
  });

  it("takes a single-word title as its level type", () => {
    // Row 9 is the first Defense level. Without a space or number in its title the whole word has
    // to serve as the type, and the level still comes from its own column, so the lookup for level
    // 1 returns this row.
    const outcome = loadChanged((t) => levelTitle(t, 9, "Defense"));
    expect(outcome.thrown).toBeUndefined();
    expect(BaseArenaBuildingLevel.getLevel("Defense", 1).id).toBe(9);
  });

  // These edits leave the load running, and each must cause exactly one logged problem, so they
  // remove one thing and keep the rest valid. For arena 2, [5, 9, 10] lacks only the background
  // and [2, 9, 10] lacks only the ui assets, which makes 2 the background and 5 the ui asset.
  it.each<[string, (t: Tables) => void, string]>([
    ["an arena without a background", (t) => (rowOf(t, "BaseArena", 2).assetIds = [5, 9, 10]), "[BaseArena] No background found"],
    ["an arena without ui assets", (t) => (rowOf(t, "BaseArena", 2).assetIds = [2, 9, 10]), "[BaseArena] No ui assets found"],
    ["a projectile attack without a projectile picture", (t) => (rowOf(t, "BaseArenaAttack", 11).assetIds = [56]), "[BaseArenaAttack] No projectile asset found for BaseArenaAttack with projectileSpeed > 0"],
    ["a building with two cost functions", (t) => (rowOf(t, "BaseArenaBuilding", 1).metaItemCostFuncIds = [1, 2]), "[BaseArenaBuilding] wrong BaseMetaItemCostFunc list's content"],
    ["a defense without attack", (t) => (rowOf(t, "BaseArenaDefense", 2).arenaAttackIds = []), "[BaseArenaDefense] wrong BaseAttack content"],
    ["a defense without its tower", (t) => (rowOf(t, "BaseArenaDefense", 2).arenaBuildingIds = []), "[BaseArenaDefense] no related arenaBuilding"],
    ["a unit with two attacks", (t) => (rowOf(t, "BaseArenaUnit", 2).arenaAttackIds = [1, 2]), "[BaseArenaUnit] wrong BaseAttack list's content"],
    ["a unit without a cost function", (t) => (rowOf(t, "BaseArenaUnit", 2).metaItemCostFuncIds = []), "[BaseArenaUnit] wrong BaseMetaItemCostFunc list's content"],
  ])("only logs %s", (_case, change, problem) => {
    const outcome = loadChanged(change);
    expect(outcome.thrown).toBeUndefined();
    expect(outcome.problems).toEqual([problem]);
  });

  // Both spellings of "no side effect" are needed as accepted values, because an unrecognised text
  // such as "acid" ends the load.
  it("accepts an attack whose side effect is none or null", () => {
    const outcome = loadChanged((t) => {
      rowOf(t, "BaseArenaAttack", 1).effectMod = "none";
      rowOf(t, "BaseArenaAttack", 2).effectMod = null;
    });
    expect(outcome.thrown).toBeUndefined();
  });

  it("classifies attack effects by title: shoot first, then hit shown always or optionally", () => {
    // Asset 57 contains both words and must land in the shoot list alone, which fixes the order of
    // the title checks. Asset 56 shows that "HIT" matches regardless of case and goes to the
    // optional hits, while 54 stays among those always shown and 48 is the projectile.
    const outcome = loadChanged((t) => {
      rowOf(t, "BaseAsset", 56).title = "Arrow HIT";
      rowOf(t, "BaseAsset", 57).title = "Shoot and hit";
      rowOf(t, "BaseArenaAttack", 11).assetIds = [48, 54, 56, 57];
    });
    expect(outcome.thrown).toBeUndefined();
    const attack = Settings.ArenaAttack.getByIdSafe(11);
    expect(attack.shootAssets.map((a) => a.id)).toEqual([57]);
    expect(attack.hitAssets.map((a) => a.id)).toEqual([54]);
    expect(attack.hitAssetsOptional.map((a) => a.id)).toEqual([56]);
    expect(attack.projectileAssets.map((a) => a.id)).toEqual([48]);
    expect(attack.isProjectile).toBe(true);
  });

  it("keeps id order among prizes of equal threshold", () => {
    const outcome = loadChanged((t) => {
      // With 50 in all three rows the threshold cannot separate them, so the expected 1, 2, 3
      // comes from the tie rule alone; the order of these writes does not move the rows.
      for (const id of [3, 1, 2]) rowOf(t, "BaseMetaPrize", id).pointsThreshold = 50;
    });
    expect(outcome.thrown).toBeUndefined();
    expect(Settings.Arena.getByIdSafe(1).metaPrizesAsc.slice(0, 4).map((p) => p.id)).toEqual([1, 2, 3, 4]);
  });
});
