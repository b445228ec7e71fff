// What only the arena can tell of a downloaded settings record: whether each arena's map can be
// built from it and a short match played. Two players holding every unit and tower at the last
// level get the map; every price they can meet is read, every unit is sent and every tower built,
// and the match runs a few seconds. The data layer runs this for each arena before it accepts
// a downloaded record.
import { addMatchSetupCheck } from "../../core/data/matchSetupCheck";
import type { BaseArena } from "../../core/data/items/BaseArena";
import { BaseArenaBuilding } from "../../core/data/items/BaseArenaBuilding";
import { BaseArenaBuildingLevel } from "../../core/data/items/BaseArenaBuildingLevel";
import { BuildingLevelTypes } from "../../core/data/enums";
import { Settings } from "../../core/data/Settings";
import type { BasicProfileData } from "../../meta/profile/records/ProfileData";
import { ActorTypes } from "../model/actors/ActorTypes";
import type { ArenaLogger } from "../model/ArenaParts";
import type { DefenseSlot } from "../model/defenses/DefenseSlot";
import type { GoldGlory } from "../model/buildings/buildingPrices";
import { upgradePriceAt } from "../model/buildings/buildingPrices";
import { createArena } from "./createArena";
import { LOCAL_ARENA_URI, type MatchInstance } from "./MatchInstance";

/** Model time the check plays once everything is sent and built. */
const PLAYED_MS = 2000;
/** Enough to pay for anything a record may price. */
const PLENTY = 1e9;

const quiet: ArenaLogger = { debug() {}, info() {}, warn() {}, error() {} };

function badNumber(v: number): boolean {
  return !Number.isFinite(v) || v < 0;
}

function player(playerId: string, level: number): BasicProfileData {
  const defenses = BaseArenaBuilding.BuildingsByType.defense;
  return {
    playerId,
    level: 1,
    name: playerId,
    unitsAvailable: Settings.ArenaUnit.list.map((u) => ({ baseId: u.id, level })),
    defenseAvailable: defenses.map((d) => ({ baseId: d.id, level })),
    researchList: [],
    timestamp: 0,
  };
}

/** The faults of a match on this arena with the loaded tables; none when it plays. */
export function arenaMatchSetupFaults(baseArena: BaseArena): string[] {
  const faults: string[] = [];
  const price = (where: string, cost: Partial<GoldGlory> & { beer?: number }) => {
    for (const [kind, v] of Object.entries(cost)) if (typeof v === "number" && badNumber(v)) faults.push(`${where}: ${kind} ${v}`);
  };
  const unitLevels = Settings.ArenaUnit.list.length ? Settings.ArenaUnitLevel.list.map((l) => l.level) : [];
  const lastLevel = Math.max(1, ...unitLevels);
  let now = 1_700_000_000_000;
  const arena = createArena(baseArena, { clock: { now: () => now }, logger: quiet, isProduction: true });
  const instance: MatchInstance = {
    arenaURI: LOCAL_ARENA_URI,
    mode: "local",
    players: [player("check-1", lastLevel), player("check-2", lastLevel)],
    arenaPlayerStats: [
      { gold: PLENTY, glory: PLENTY },
      { gold: PLENTY, glory: PLENTY },
    ],
    baseArena,
  };
  const players = arena.players;
  for (const record of instance.players) players.createPlayer(record.playerId).profile.loadFrom(record, { refreshAvailability: false });
  arena.createMap(instance);

  for (const [type, levelType] of [["castle", BuildingLevelTypes.Castle], ["barracks", BuildingLevelTypes.Barrack]] as const) {
    const building = BaseArenaBuilding.BuildingsByType[type][0];
    const levels = BaseArenaBuildingLevel.byLevel[levelType];
    if (building) for (const [n, row] of levels) price(`${type} upgrade from level ${n}`, upgradePriceAt(building, row));
  }
  for (const p of players.getHumanPlayers()) {
    if (!(p.castle.hpPoints > 0)) faults.push(`castle of ${p.playerId}: hp ${p.castle.hpPoints}`);
    const barracks = p.barracks;
    Settings.ArenaUnit.list.forEach((unit, i) => {
      for (const barrack of barracks) {
        for (const level of unitLevels) price(`unit ${unit.id} at level ${level}`, barrack.getSpawnCost(unit, level));
      }
      // Spread over the taverns, so that every kind leaves its tavern within the time played.
      barracks[i % barracks.length]!.spawnUnit(unit, lastLevel);
    });
    const slots = arena.map.actors.getByPlayerAndType(p, ActorTypes.DefenseSlot) as unknown as DefenseSlot[];
    if (slots.length === 0) faults.push(`no defense slot for ${p.playerId}`);
    const towers = BaseArenaBuilding.BuildingsByType.defense;
    towers.forEach((tower, i) => {
      for (const slot of slots) {
        for (let level = 1; level <= tower.arenaBuildingLevels.list.length; level++) price(`tower ${tower.id} at level ${level}`, slot.getCostFor(tower, level));
      }
      const slot = slots[i];
      if (slot?.free) slot.constructDefense(tower, 1);
    });
  }

  arena.start();
  const step = arena.params.tickDuration;
  for (let played = 0; played < PLAYED_MS && !arena.ended; played += step) {
    now += step;
    arena.update(step);
  }
  if (arena.modelError !== undefined) {
    const e = arena.modelError;
    faults.push(`the match stopped: ${e instanceof Error ? e.message : JSON.stringify(e)}`);
  }
  return faults;
}

/** Added once, when the arena's code is loaded, so every downloaded record is checked with it. */
addMatchSetupCheck(arenaMatchSetupFaults);
