// A plain scripted opponent for both sides: steady sends of units from alternating barracks,
// a tower now and then on the next free slot, and castle and barrack upgrades when offered.
import { ConstructDefenseOnSlot } from "../../src/arena/commands/ConstructDefenseOnSlot";
import { SpawnUnitFromBarrack } from "../../src/arena/commands/SpawnUnitFromBarrack";
import { UpgradeBuilding } from "../../src/arena/commands/UpgradeBuilding";
import type { DefenseSlot } from "../../src/arena/model/defenses/DefenseSlot";
import type { ScriptContext, ScriptedCommand } from "./ScriptedCommands";

export interface DefaultScriptOptions {
  /** Steps of the match to script. */
  ticks: number;
  /** Steps between two sends of one side. */
  spawnEvery?: number;
  /** Steps between two tower orders of one side. */
  towerEvery?: number;
  /** Steps between two upgrade orders of one side. */
  upgradeEvery?: number;
}

function spawn(n: number) {
  return ({ player }: ScriptContext) => {
    const units = player.profile.unitsAvailable;
    if (units.length === 0) return undefined;
    const card = units[n % units.length]!;
    const barracks = player.barracks;
    return new SpawnUnitFromBarrack(barracks[n % barracks.length]!, card.base, card.level);
  };
}

function tower(n: number) {
  return ({ arena, player }: ScriptContext) => {
    const cards = player.profile.defenseAvailable;
    if (cards.length === 0) return undefined;
    const card = cards[n % cards.length]!;
    const slot = arena.map.actors.all.find((a) => a.isDefenseSlot() && a.playerId === player.playerId && (a as DefenseSlot).free);
    return slot ? new ConstructDefenseOnSlot(slot as DefenseSlot, card.base, card.level) : undefined;
  };
}

function upgrade(n: number) {
  return ({ player }: ScriptContext) => {
    const buildings = [player.castle, ...player.barracks];
    const building = buildings[n % buildings.length]!;
    return building.checkUpgradeFeasibility().ok ? new UpgradeBuilding(building) : undefined;
  };
}

/** Both sides' entries; the opponent acts a few steps after the local player. */
export function defaultScript(options: DefaultScriptOptions): ScriptedCommand[] {
  const spawnEvery = options.spawnEvery ?? 90;
  const towerEvery = options.towerEvery ?? 1100;
  const upgradeEvery = options.upgradeEvery ?? 700;
  const entries: ScriptedCommand[] = [];
  for (const side of [0, 1] as const) {
    const lag = side * 7;
    for (let t = 20 + lag, n = 0; t < options.ticks; t += spawnEvery, n++) entries.push({ tick: t, side, make: spawn(n) });
    for (let t = 400 + lag, n = 0; t < options.ticks; t += towerEvery, n++) entries.push({ tick: t, side, make: tower(n) });
    for (let t = 650 + lag, n = 0; t < options.ticks; t += upgradeEvery, n++) entries.push({ tick: t, side, make: upgrade(n) });
  }
  return entries;
}

