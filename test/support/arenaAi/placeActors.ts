// Puts units and towers of a player on the map directly, for tests of what the AI sees; and
// makes a building ready to be upgraded (experience and resources).
import type { ActorBuilder } from "../../../src/arena/builder/ActorBuilder";
import { MapActorType, MapPlayerIndex } from "../../../src/arena/model/actors/ActorTypes";
import type { Arena } from "../../../src/arena/model/Arena";
import type { Building } from "../../../src/arena/model/buildings/Building";
import type { ArenaPlayer } from "../../../src/arena/model/players/ArenaPlayer";

/** Units of the type near the player's castle; they join the map at once. */
export function placeUnits(arena: Arena, player: ArenaPlayer, count: number, baseId = 1): void {
  const builder = arena.builder as ActorBuilder;
  const castle = player.castle;
  for (let i = 0; i < count; i++) {
    builder.createActorFromMapActorData(player, {
      playerIndex: MapPlayerIndex.Owner,
      actorType: MapActorType.Unit,
      baseId,
      level: 1,
      x: castle.x,
      y: castle.y,
    });
  }
}

/** Enough experience for the next level, and the gold and glory it costs. */
export function makeUpgradable(building: Building): void {
  building.expComp.addExperience(1e6);
  building.owner.stats.addGold(1e6);
  building.owner.stats.addGlory(1e6);
}
