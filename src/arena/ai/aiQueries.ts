// What the AI looks up on the map about a player; every list is in the registry's (map) order.
import { ActorTypes, BuildingTypes } from "../model/actors/ActorTypes";
import type { Arena } from "../model/Arena";
import { Building } from "../model/buildings/Building";
import { DefenseSlot } from "../model/defenses/DefenseSlot";
import type { ArenaPlayer } from "../model/players/ArenaPlayer";

export function defenseSlotsOf(arena: Arena, player: ArenaPlayer): DefenseSlot[] {
  return arena.map.actors
    .getByPlayerAndType(player, ActorTypes.DefenseSlot)
    .filter((a): a is DefenseSlot => a instanceof DefenseSlot);
}

export function freeDefenseSlotsOf(arena: Arena, player: ArenaPlayer): DefenseSlot[] {
  return defenseSlotsOf(arena, player).filter((s) => s.free);
}

/** The player's buildings of a kind ("Castle", "Barrack" or "Defense"), or all of them. */
export function buildingsOf(arena: Arena, player: ArenaPlayer, kind?: string): Building[] {
  const list = kind ? arena.map.actors.getBuildingByTypeAndPlayer(kind, player) : arena.map.actors.getBuildings();
  return list.filter((b): b is Building => b instanceof Building && b.playerId === player.playerId);
}

// The counts are read every frame: counted in place, without a filtered copy.
export function towerCountOf(arena: Arena, player: ArenaPlayer): number {
  const buildings = arena.map.actors.buildings;
  let n = 0;
  for (let i = 0; i < buildings.length; i++) {
    const b = buildings[i]!;
    if (b.playerId === player.playerId && (b as { buildingType?: string }).buildingType === BuildingTypes.Defense) n++;
  }
  return n;
}

export function unitCountOf(arena: Arena, player: ArenaPlayer): number {
  const units = arena.map.actors.units;
  let n = 0;
  for (let i = 0; i < units.length; i++) if (units[i]!.playerId === player.playerId) n++;
  return n;
}
