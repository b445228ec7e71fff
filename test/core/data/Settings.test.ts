/*
 * Loads the game's full settings record into the static Settings tables and checks what a finished
 * and a failed load leave behind. A load fills the tables in registration order, then relates
 * them, and announces success with one Loaded event. Settings, its events and the indexes on the
 * item classes are shared by all the tests here, so a test that depends on the loaded flag sets it
 * or loads first. Changed records are used to make a load fail at a chosen table.
 */
import { describe, expect, it } from "vitest";
import { BuildingLevelUpEffects, UnitLevelUpEffects } from "../../../src/core/data/effects/LevelUpEffects";
import { BaseArenaBuilding } from "../../../src/core/data/items/BaseArenaBuilding";
import { BaseArenaUnit } from "../../../src/core/data/items/BaseArenaUnit";
import { BaseMetaChest } from "../../../src/core/data/items/BaseMetaChest";
import { BaseMetaPrize } from "../../../src/core/data/items/BaseMetaPrize";
import { BaseParameter } from "../../../src/core/data/items/BaseParameter";
import { Settings, SettingsEvents } from "../../../src/core/data/Settings";
import { BaseItem } from "../../../src/core/data/BaseItem";
import { useFakePlatform } from "../../support/platform";
import { readGameSettingsRecord } from "../../support/settings/gameSettings";
import { loadChanged, loadOutcome } from "../../support/settings/loadOutcome";

/**
 * Table names without their "Base" prefix, with the number of rows in the game's record. The order
 * is part of the check: it is the registration order, and it decides which tables are already
 * filled when a load fails. Adding a table or a row to the settings data means updating this list.
 */
const COUNTS: [string, number][] = [
  ["Arena", 3],
  ["ArenaArtifact", 15],
  ["ArenaAttack", 17],
  ["ArenaBarrack", 1],
  ["ArenaBuilding", 8],
  ["ArenaBuildingLevel", 23],
  ["ArenaCastle", 1],
  ["ArenaDefense", 6],
  ["ArenaDefenseSlot", 10],
  ["ArenaProduction", 1],
  ["ArenaUnit", 10],
  ["ArenaUnitLevel", 12],
  ["Asset", 128],
  ["MetaChest", 12],
  ["MetaItem", 35],
  ["MetaItemCostFunc", 4],
  ["MetaPrize", 172],
  ["MetaQuestStatic", 17],
  ["MetaQuestTask", 8],
  ["MetaResearch", 13],
  ["MetaShopExchangeItem", 6],
  ["MetaShopPremiumItem", 8],
  ["Parameter", 57],
];

function countEvents(fn: () => void): number {
  let n = 0;
  // Kept in a constant because off must receive the same function that was given to on.
  const on = () => n++;
  Settings.events.on(SettingsEvents.Loaded, on);
  try {
    fn();
  } finally {
    // Runs even when fn throws; otherwise the listener would stay on the shared emitter after a
    // failed test.
    Settings.events.off(SettingsEvents.Loaded, on);
  }
  return n;
}

describe("loading the game's own record", () => {
  useFakePlatform();

  it("fills the 23 tables in registration order, cleanly, with one event", () => {
    // An earlier load may have left the flag true, so it is cleared first; finding it true below
    // then proves that this load set it.
    Settings.loaded = false;
    // The assignment happens inside a callback, which the compiler can't follow, so the
    // exclamation mark vouches for it.
    let outcome!: ReturnType<typeof loadOutcome>;
    const events = countEvents(() => {
      outcome = loadOutcome(readGameSettingsRecord().settings);
    });
    expect(outcome.thrown).toBeUndefined();
    expect(outcome.problems).toEqual([]);
    expect(events).toBe(1);
    expect(Settings.loaded).toBe(true);
    expect(Settings.registrationOrder.map((r) => [r.name, r.list.length])).toEqual(COUNTS);
    expect([...Settings.repos.values()].map((r) => r.fullName)).toEqual(COUNTS.map(([n]) => "Base" + n));
  });

  it("gives new item objects and the same indexes on a second load", () => {
    loadOutcome(readGameSettingsRecord().settings);
    const unit = Settings.ArenaUnit.getByIdSafe(1);
    // The indexes are remembered as ids, not as items, because the second load creates new objects
    // and a comparison by identity would fail even for a correct index.
    const daily = [...BaseMetaPrize.prizesByDailyRewards.entries()].map(([s, l]) => [s, l.map((p) => p.id)]);
    const defense = BaseArenaBuilding.BuildingsByType.defense.map((b) => b.id);
    const events = countEvents(() => loadOutcome(readGameSettingsRecord().settings));
    expect(events).toBe(1);
    // References taken before a reload go on pointing at the old objects, so code that keeps an
    // item across loads has to look it up again.
    expect(Settings.ArenaUnit.getByIdSafe(1) === unit).toBe(false);
    expect([...BaseMetaPrize.prizesByDailyRewards.entries()].map(([s, l]) => [s, l.map((p) => p.id)])).toEqual(daily);
    expect(BaseArenaBuilding.BuildingsByType.defense.map((b) => b.id)).toEqual(defense);
    expect(BaseMetaPrize.unitUnlocks.size).toBe(3);
    // includes compares by identity, so a key left over from the first load would fail here even
    // though its id still exists.
    expect([...BaseMetaChest.chestsByArena.keys()].every((a) => Settings.Arena.list.includes(a))).toBe(true);
    // Units 1 and 2 share one effects object, so the lookup must return the same reference for
    // both, also after a reload.
    expect(UnitLevelUpEffects.getEffectsFor(Settings.ArenaUnit.getByIdSafe(2))).toBe(UnitLevelUpEffects.getEffectsFor(Settings.ArenaUnit.getByIdSafe(1)));
  });

  it("leaves items, lists, maps, collections and parsed records read-only", () => {
    loadOutcome(readGameSettingsRecord().settings);
    const unit = Settings.ArenaUnit.getByIdSafe(1);
    const chest = Settings.MetaChest.getByIdSafe(1);
    expect(() => {
      unit.hp = 1;
    }).toThrow(TypeError);
    // The casts strip the readonly types, so it is the protection at run time that is tested and
    // not the compiler's.
    expect(() => (Settings.ArenaUnit.list as BaseArenaUnit[]).push(unit)).toThrow(TypeError);
    expect(() => (Settings.ArenaUnit.map as Map<number, BaseArenaUnit>).delete(1)).toThrow(TypeError);
    expect(() => (unit.assets.list as unknown[]).pop()).toThrow(TypeError);
    expect(() => {
      (chest.rewardsConfig as Record<string, unknown>).coins = null;
    }).toThrow(TypeError);
    expect(() => {
      // The write goes to a number array nested inside the effects document, so protecting the
      // outer object alone wouldn't be enough.
      (UnitLevelUpEffects.getEffectsFor(unit)!.effects.speed as number[])[0] = 1;
    }).toThrow(TypeError);
  });

  it("sets the version text the settings loader takes from the record", () => {
    const record = readGameSettingsRecord();
    expect(record.version).toEqual({ id: 1684252405, date: "2023-05-16 17:53:25", empty: [] });
    expect(String(record.version.id)).toBe("1684252405");
  });

  it("ignores members that name no table", () => {
    const outcome = loadChanged((t) => {
      t.BaseSomethingElse = [{ id: 1 }];
    });
    expect(outcome.thrown).toBeUndefined();
    expect(outcome.problems).toEqual([]);
  });
});

describe("a failed load", () => {
  useFakePlatform();

  it("stops at a missing table, after the tables before it and before any relation", () => {
    Settings.loaded = false;
    let outcome!: ReturnType<typeof loadOutcome>;
    const events = countEvents(() => {
      outcome = loadChanged((t) => {
        delete t.BaseMetaItem;
      });
    });
    expect(outcome.message).toBe("[Settings] No array in JSON for BaseMetaItem");
    expect(events).toBe(0);
    expect(Settings.loaded).toBe(false);
    // MetaChest comes before MetaItem in registration order, so its 12 rows are in place when the
    // load stops. ArenaUnit has its items as well, but their assets are empty because relations
    // begin only after all tables have been filled.
    expect(Settings.MetaChest.list).toHaveLength(12);
    expect(Settings.MetaItem.list).toHaveLength(0);
    expect(Settings.ArenaUnit.getByIdSafe(1).assets.list).toHaveLength(0);
  });

  it("keeps an earlier completed load's flag and emits nothing", () => {
    loadOutcome(readGameSettingsRecord().settings);
    const events = countEvents(() => {
      // An object in place of the list gets the same message as a missing table. BaseArena is the
      // first table registered, so the load stops at once.
      expect(loadChanged((t) => (t.BaseArena = {} as never)).message).toBe("[Settings] No array in JSON for BaseArena");
    });
    expect(events).toBe(0);
    // The flag therefore says that some load has completed, not that the latest one succeeded;
    // after this failure the tables can be incomplete while it is still true.
    expect(Settings.loaded).toBe(true);
  });
});

describe("Settings lookups by class", () => {
  useFakePlatform();
  // Has a table name but no registered table, so lookups pass the loaded check and fail at finding
  // the repository.
  class BaseNothing extends BaseItem {
    static override readonly tableName = "BaseNothing";
  }

  it("refuses before a load and words an unknown class differently per call", () => {
    Settings.loaded = false;
    // The flag is checked before the class is looked up, so even a registered class is refused
    // with this text.
    expect(() => Settings.getById(BaseArenaUnit, 1)).toThrow("[Settings] Data not loaded");
    expect(() => Settings.getByIdOrThrow(BaseArenaUnit, 1)).toThrow("[Settings] Data not loaded");
    loadOutcome(readGameSettingsRecord().settings);
    expect(Settings.getById(BaseArenaUnit, 2).title).toBe("Berserkle");
    expect(Settings.getByIdOrThrow(BaseParameter, 1).title).toBe("android version");
    // A known class with an unknown id fails inside the repository, so the message has its prefix
    // and not that of Settings.
    expect(() => Settings.getById(BaseArenaUnit, 99)).toThrow("[Repository] [ArenaUnit] Item with id 99 not found");
    expect(() => Settings.getById(BaseNothing, 1)).toThrow("[Settings] Collection for type not found BaseNothing");
    expect(() => Settings.getByIdOrThrow(BaseNothing, 1)).toThrow("[Settings] Collection for type BaseNothing not found");
  });

  it("names an unregistered class without a table of its own by its class name", () => {
    // Declares no tableName, so the message falls back to the name of the class itself and not to
    // anything inherited from BaseItem.
    class LooseItem extends BaseItem {}
    loadOutcome(readGameSettingsRecord().settings);
    expect(() => Settings.getById(LooseItem, 1)).toThrow("[Settings] Collection for type not found LooseItem");
    expect(() => Settings.getByIdOrThrow(LooseItem, 1)).toThrow("[Settings] Collection for type LooseItem not found");
  });

  it("answers arena lookups with the documented texts", () => {
    loadOutcome(readGameSettingsRecord().settings);
    expect(() => Settings.Arena.getByIdSafe(99)).toThrow("[Repository] [Arena] Item with id 99 not found");
    expect(() => Settings.Arena.getByIdx(0)).toThrow("[Repository] [Arena] Use index greater than 0");
    expect(Settings.Arena.getByIdx(7).title).toBe("Demon's Yard");
  });

  it("keeps the level-up documents for buildings only where they belong", () => {
    loadOutcome(readGameSettingsRecord().settings);
    // Building 2 has no level-up document, which gives null and not an error, so callers must
    // check before reading effects. Buildings 3 and 8 share one document and must receive the same
    // object.
    expect(BuildingLevelUpEffects.getEffectsFor(Settings.ArenaBuilding.getByIdSafe(2))).toBeNull();
    expect(BuildingLevelUpEffects.getEffectsFor(Settings.ArenaBuilding.getByIdSafe(8))).toBe(BuildingLevelUpEffects.getEffectsFor(Settings.ArenaBuilding.getByIdSafe(3)));
  });
});
