// What the AI looks up on the map about a player; every list is in the registry's (map) order.
// The registry keeps each owner's actors by kind, so nothing here filters every actor.
import { ActorTypes, BuildingTypes } from "../model/actors/ActorTypes";
import type { Arena } from "../model/Arena";
import { Building } from "../model/buildings/Building";
import { DefenseSlot } from "../model/defenses/DefenseSlot";
import type { ArenaPlayer } from "../model/players/ArenaPlayer";

export function defenseSlotsOf(arena: Arena, player: ArenaPlayer): DefenseSlot[] {
  return arena.map.actors
    .ownedOf(player.playerId, ActorTypes.DefenseSlot)
    .filter((a): a is DefenseSlot => a instanceof DefenseSlot);
}

export function freeDefenseSlotsOf(arena: Arena, player: ArenaPlayer): DefenseSlot[] {
  return defenseSlotsOf(arena, player).filter((s) => s.free);
}

/** The player's buildings of a kind ("Castle", "Barrack" or "Defense"), or all of them. */
export function buildingsOf(arena: Arena, player: ArenaPlayer, kind?: string): Building[] {
  const listed = kind !== undefined && isBuildingType(kind) ? kind : ActorTypes.Building;
  return arena.map.actors.ownedOf(player.playerId, listed).filter((b): b is Building => b instanceof Building);
}

// The counts are read every frame.
export function towerCountOf(arena: Arena, player: ArenaPlayer): number {
  return arena.map.actors.ownedOf(player.playerId, BuildingTypes.Defense).length;
}

export function unitCountOf(arena: Arena, player: ArenaPlayer): number {
  return arena.map.actors.ownedOf(player.playerId, ActorTypes.Unit).length;
}

function isBuildingType(kind: string): boolean {
  return kind === BuildingTypes.Castle || kind === BuildingTypes.Barrack || kind === BuildingTypes.Defense;
}
