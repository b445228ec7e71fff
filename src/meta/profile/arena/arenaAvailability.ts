// What the player's level and number of arenas unlock. Units and defenses may depend on the
// number of arenas, so arenas are refreshed first.
import { BaseArenaBuilding, Settings } from "../foundation";
import type { BaseArena, BaseArenaUnit } from "../foundation";
import type { PlayerProfile } from "../PlayerProfile";

export interface UnlockConditions {
  result: boolean;
  levelOk: boolean;
  gotLevel: number;
  arenaOk: boolean;
  gotArena: number;
}

export function checkUnlockConditions(item: BaseArenaUnit | BaseArenaBuilding, profile: PlayerProfile): UnlockConditions {
  const gotLevel = profile.gotLevel;
  const gotArena = profile.gotArena;
  const levelOk = item.unlockAtLevel <= gotLevel;
  const arenaOk = item.unlockAtArena <= gotArena;
  return { result: levelOk && arenaOk, levelOk, gotLevel, arenaOk, gotArena };
}

/** Unlocks, announced, every arena whose level the profile has reached; each announcement refreshes units and defenses. */
export function refreshArenasAvailable(profile: PlayerProfile): void {
  const reached = (Settings.Arena.list as readonly BaseArena[]).filter((a) => a.unlockAtLevel <= profile.gotLevel);
  for (const arena of reached) {
    if (!profile.isArenaAvailable(arena)) profile.addArenaAvailable(arena, true);
  }
}

/** Unlocks at level 1, announced, every unit and then every defense tower whose conditions hold. */
export function refreshUnitsAndDefensesAvailable(profile: PlayerProfile): void {
  const units = (Settings.ArenaUnit.list as readonly BaseArenaUnit[]).filter(
    (u) => checkUnlockConditions(u, profile).result,
  );
  const defenses = BaseArenaBuilding.BuildingsByType.defense.filter((b) => checkUnlockConditions(b, profile).result);
  for (const unit of units) {
    if (!profile.getUnitAvailable(unit)) profile.addUnitAvailable(unit, 1, true);
  }
  for (const building of defenses) {
    if (!profile.getDefenseAvailable(building)) profile.addDefenseAvailable(building, 1, true);
  }
}
