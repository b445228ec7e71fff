// A settings record can pass the loader and still break the first match (an emptied level table,
// a castle without hit points, a cost of -1e308). A downloaded record is refused unless every
// arena can set up its match; the arena adds the checks only it can make (its maps) through
// `addMatchSetupCheck`, so the data layer never reaches into the match model.
import { BaseArenaBuilding } from "./items/BaseArenaBuilding";
import { BaseArenaUnitLevel } from "./items/BaseArenaUnitLevel";
import type { BaseArena } from "./items/BaseArena";
import { Settings } from "./Settings";

/** The faults that keep a match on this arena from being set up, as texts; none when it can. */
export type MatchSetupCheck = (arena: BaseArena) => string[];

const arenaChecks: MatchSetupCheck[] = [];

/** Adds a check run for every arena of each downloaded record; returns its removal. */
export function addMatchSetupCheck(check: MatchSetupCheck): () => void {
  arenaChecks.push(check);
  return () => {
    const i = arenaChecks.indexOf(check);
    if (i >= 0) arenaChecks.splice(i, 1);
  };
}

type Numbers = Record<string, unknown>;

/** Each named field must be a finite number ≥ 0 (> 0 for those in `positive`). */
function checkNumbers(faults: string[], where: string, row: object, fields: readonly string[], positive: readonly string[] = []): void {
  for (const field of [...fields, ...positive]) {
    const v = (row as Numbers)[field];
    const ok = typeof v === "number" && Number.isFinite(v) && (positive.includes(field) ? v > 0 : v >= 0);
    if (!ok) faults.push(`${where}: ${field} is ${String(v)}`);
  }
}

function checkPrice(faults: string[], where: string, price: number): void {
  if (!Number.isFinite(price) || price < 0) faults.push(`${where}: price ${String(price)}`);
}

/** What every match reads, whatever its arena: castle, taverns, slots, units and towers with their level rows. */
function sharedFaults(): string[] {
  const faults: string[] = [];
  if (Settings.Arena.list.length === 0) faults.push("BaseArena: no arena");

  const castle = Settings.ArenaCastle.first;
  if (!castle) faults.push("BaseArenaCastle: no castle row");
  else checkNumbers(faults, `BaseArenaCastle ${castle.id}`, castle, ["goldPerMinute"], ["hp"]);

  if (Settings.ArenaBarrack.list.length === 0) faults.push("BaseArenaBarrack: no tavern row");
  for (const row of Settings.ArenaBarrack.list) checkNumbers(faults, `BaseArenaBarrack ${row.id}`, row, ["trainSpeed", "trainingSlots"]);

  if (Settings.ArenaDefenseSlot.list.length === 0) faults.push("BaseArenaDefenseSlot: no slot row");
  for (const row of Settings.ArenaDefenseSlot.list) checkNumbers(faults, `BaseArenaDefenseSlot ${row.id}`, row, ["gloryCost"]);

  const unitLevels = Settings.ArenaUnitLevel.list;
  if (unitLevels.length === 0 || !BaseArenaUnitLevel.lastLevel) faults.push("BaseArenaUnitLevel: no level row");
  for (const row of unitLevels) checkNumbers(faults, `BaseArenaUnitLevel ${row.level}`, row, ["costMulti", "hp", "speedMulti", "dmg", "timeMulti"]);

  if (Settings.ArenaUnit.list.length === 0) faults.push("BaseArenaUnit: no unit");
  for (const unit of Settings.ArenaUnit.list) {
    const where = `BaseArenaUnit ${unit.id}`;
    checkNumbers(faults, where, unit, ["beer", "gold", "moveSpeed", "capacity", "quantity", "quantityPerCastleLvl", "spawnDelay", "attackMulti", "attackTimeMulti"], ["hp"]);
    if (unit.arenaAttacks.list.length === 0) faults.push(`${where}: no attack`);
    for (const level of unitLevels) checkPrice(faults, `${where} at level ${level.level}`, unit.gold * level.costMulti * Math.max(1, unit.quantity));
  }

  for (const type of ["castle", "barracks", "defense"] as const) {
    if (BaseArenaBuilding.BuildingsByType[type].length === 0) faults.push(`BaseArenaBuilding: no ${type}`);
  }
  for (const building of Settings.ArenaBuilding.list) {
    const where = `BaseArenaBuilding ${building.id}`;
    checkNumbers(faults, where, building, ["baseCost", "baseGlory", "baseDuration"]);
    const levels = building.arenaBuildingLevels.list;
    if (building.isType("defense")) {
      if (levels.length === 0) faults.push(`${where}: no level row`);
      if (!building.arenaDefenses.first) faults.push(`${where}: no defense row`);
      for (const defense of building.arenaDefenses.list) {
        checkNumbers(faults, `BaseArenaDefense ${defense.id}`, defense, ["damageMulti", "rangeMulti"]);
        if (defense.arenaAttacks.list.length === 0) faults.push(`BaseArenaDefense ${defense.id}: no attack`);
      }
    }
    for (const level of levels) {
      checkNumbers(faults, `${where} level ${level.level}`, level, ["costMulti", "gloryMulti", "expMulti", "timeMulti"]);
      checkPrice(faults, `${where} level ${level.level} gold`, building.baseCost * level.costMulti);
      checkPrice(faults, `${where} level ${level.level} glory`, building.baseGlory * level.gloryMulti);
    }
  }
  return faults;
}

/** Every fault of the loaded tables that would stop a match from being set up. */
export function findMatchSetupFaults(): string[] {
  const faults = sharedFaults();
  for (const arena of Settings.Arena.list) {
    checkNumbers(faults, `BaseArena ${arena.id}`, arena, ["matchTime", "extraTime", "extraTimeMulti", "dpPerWin", "extraMatchEnergyCost"], ["sizeX", "sizeY"]);
    for (const check of arenaChecks) {
      try {
        faults.push(...check(arena).map((f) => `BaseArena ${arena.id}: ${f}`));
      } catch (error) {
        faults.push(`BaseArena ${arena.id}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }
  return faults;
}

/** Throws, listing the first faults, when a match could not be set up with the loaded tables. */
export function assertMatchesCanBeSetUp(): void {
  const faults = findMatchSetupFaults();
  if (faults.length === 0) return;
  const shown = faults.slice(0, 10).join("; ");
  throw new Error(`[Settings] A match cannot be set up with these settings (${faults.length} faults): ${shown}`);
}
