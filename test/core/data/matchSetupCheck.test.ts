/*
 * Proves that a settings record can load without error and still be unplayable, and that the match
 * setup check names the cause. Each case damages one table in a copy of the game's own record,
 * loads it into the global Settings and then searches the reported faults. The check takes no
 * arguments and judges whatever Settings holds, so the load has to come first.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Settings, type SettingsTables } from "../../../src/core/data/Settings";
import { findMatchSetupFaults } from "../../../src/core/data/matchSetupCheck";
import { arenaMatchSetupFaults } from "../../../src/arena/setup/checkMatchSetup";
import { useFakePlatform } from "../../support/platform";
import { readGameSettingsRecord } from "../../support/settings/gameSettings";

type Rows = Record<string, unknown>[];
type Mutation = (tables: Record<string, Rows>) => void;

/**
 * Finds the first tower row by type. The cases that change it expect faults naming building 3, so
 * row 3 has to stay the first defense row.
 */
const defenseRow = (t: Record<string, Rows>) => t.BaseArenaBuilding.find((b) => b.type === "defense")!;

// Each of these passes the loader; the first match with it would throw or charge nonsense.
const UNPLAYABLE: [string, Mutation, RegExp][] = [
  ["the unit level table emptied", (t) => (t.BaseArenaUnitLevel = []), /BaseArenaUnitLevel: no level row/],
  ["the castle table emptied", (t) => (t.BaseArenaCastle = []), /BaseArenaCastle: no castle row/],
  ["a castle without hit points", (t) => delete t.BaseArenaCastle[0].hp, /BaseArenaCastle 1: hp is 0/],
  ["a castle with negative gold", (t) => (t.BaseArenaCastle[0].goldPerMinute = -5), /BaseArenaCastle 1: goldPerMinute is -5/],
  ["the tavern table emptied", (t) => (t.BaseArenaBarrack = []), /BaseArenaBarrack: no tavern row/],
  ["the slot table emptied", (t) => (t.BaseArenaDefenseSlot = []), /BaseArenaDefenseSlot: no slot row/],
  ["a tower costing -1e308", (t) => (defenseRow(t).baseCost = -1e308), /BaseArenaBuilding 3: baseCost is -1e\+308/],
  ["a unit whose price overflows at a higher level", (t) => (t.BaseArenaUnit[0].gold = 1e308), /BaseArenaUnit 1 at level \d+: price Infinity/],
  ["a level row with a negative cost factor", (t) => (t.BaseArenaUnitLevel[1].costMulti = -1), /BaseArenaUnitLevel 2: costMulti is -1/],
  ["a tower without its level rows", (t) => (defenseRow(t).arenaBuildingLevelIds = []), /BaseArenaBuilding 3: no level row/],
  ["a unit without an attack", (t) => (t.BaseArenaUnit[0].arenaAttackIds = []), /BaseArenaUnit 1: no attack/],
  // Only setting the match up finds this one: the maps' taverns name row 1.
  ["the tavern row under another id", (t) => (t.BaseArenaBarrack[0].id = 7), /BaseArena 1: .*Item with id 1 not found/],
];

describe("a settings record that loads but cannot be played", () => {
  useFakePlatform();
  let tables: () => Record<string, Rows>;
  beforeAll(() => {
    const record = readGameSettingsRecord();
    // The record is read once, but every call hands out a deep copy, so one case's damage can't
    // leak into the next.
    tables = () => structuredClone(record.settings) as Record<string, Rows>;
  });

  it("the game's own record sets up a match on every arena", () => {
    Settings.loadFrom(tables() as SettingsTables);
    expect(findMatchSetupFaults()).toEqual([]);
    for (const arena of Settings.Arena.list) expect(arenaMatchSetupFaults(arena)).toEqual([]);
  });

  it.each(UNPLAYABLE)("%s passes the loader and is found", (_name, mutate, fault) => {
    const mutant = tables();
    mutate(mutant);
    expect(() => Settings.loadFrom(mutant as SettingsTables)).not.toThrow();
    const faults = findMatchSetupFaults();
    // One matching fault is enough, because a single damaged cell may cause several. The joined
    // list is the failure message.
    expect(faults.some((f) => fault.test(f)), faults.join("\n")).toBe(true);
  });

  it("a check given to the load refuses the record before anyone is told it loaded", () => {
    const mutant = tables();
    mutant.BaseArenaUnitLevel = [];
    // Earlier loads may have left the flag true, so it is cleared first. Otherwise the check for
    // false below would prove nothing.
    Settings.loaded = false;
    let told = 0;
    const count = () => void told++;
    Settings.events.on("SettingsLoaded", count);
    try {
      expect(() => Settings.loadFrom(mutant as SettingsTables, { check: () => { throw new Error("refused"); } })).toThrow("refused");
      expect(Settings.loaded).toBe(false);
      expect(told).toBe(0);
    } finally {
      // Settings.events is shared, so the listener comes off even when an expectation fails.
      Settings.events.off("SettingsLoaded", count);
    }
  });
});
