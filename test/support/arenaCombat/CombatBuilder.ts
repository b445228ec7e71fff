// Stands in for the actor builder during a match: creates units, towers, slots and projectiles
// from their map elements with the model's own set-up functions, numbered on the owner's side.
import type { ArenaPlayer } from "../../../src/arena/model/players/ArenaPlayer";
import { MapActorType, MapPlayerIndex } from "../../../src/arena/model/actors/ActorTypes";
import { ActorBuilder, type CreateActorOptions } from "../../../src/arena/builder/ActorBuilder";
import type { MapActor } from "../../../src/arena/model/actors/MapActor";
import { Projectile } from "../../../src/arena/model/combat/Projectile";
import { initProjectileFromMapData } from "../../../src/arena/model/combat/projectileFromMapData";
import { Defense } from "../../../src/arena/model/defenses/Defense";
import { initDefenseFromMapData, initDefenseSlotFromMapData } from "../../../src/arena/model/defenses/defenseFromMapData";
import { DefenseSlot } from "../../../src/arena/model/defenses/DefenseSlot";
import type { MapActorData } from "../../../src/arena/model/map/MapDataTypes";
import { initUnitFromMapData } from "../../../src/arena/model/units/unitFromMapData";
import { Unit } from "../../../src/arena/model/units/Unit";

/**
 * Tests use this builder to place actors one at a time at chosen points. Each request is recorded,
 * given an id on the right side, turned into a new or renewed actor, initialised from its map
 * element and then registered with the map.
 */
export class CombatBuilder extends ActorBuilder {
  /**
   * Requests are logged before the type is examined, so an element that ends in the throw below is
   * listed too.
   */
  readonly created: MapActorData[] = [];

  /**
   * Places nothing, so a world using this builder starts without castles or slots until the test
   * adds them.
   */
  override build(): void {}

  override createActorFromMapActorData(player: ArenaPlayer, data: MapActorData, options: CreateActorOptions = {}): MapActor {
    this.created.push(data);
    // Owner means the side of the player passed in: its spawn side, or its playerIndex if that is
    // null or undefined. Another index is used unchanged.
    const side = data.playerIndex === MapPlayerIndex.Owner ? (player.spawnPlayerIndex ?? player.playerIndex) : data.playerIndex;
    const id = this.arena.map.idsFactory.getNextId(side);
    let actor: Unit | Defense | DefenseSlot | Projectile;
    switch (data.actorType) {
      case MapActorType.Unit:
        actor = new Unit(id, this.arena);
        break;
      case MapActorType.Defense:
        actor = new Defense(id, this.arena);
        break;
      case MapActorType.DefenseSlot:
        actor = new DefenseSlot(id, this.arena);
        break;
      case MapActorType.Projectile:
        // Reuse needs both a Projectile in `renew` and the consent of the inherited check;
        // otherwise a fresh one is built. A renewed projectile still takes the new id.
        if (options.renew instanceof Projectile && this.renews(data.actorType, options.renew)) {
          actor = options.renew;
          actor.renew(id);
        } else actor = new Projectile(id, this.arena);
        break;
      default:
        throw { message: "Unrecognized map actor type to create", type: data.actorType };
    }
    // Data and owner go on before the initialisers run; the slot initialiser is passed only the
    // actor, so the element must already be attached.
    actor.mapActorData = data;
    actor.setPlayer(player);
    if (actor instanceof Unit) initUnitFromMapData(actor, data);
    else if (actor instanceof Defense) initDefenseFromMapData(actor, data);
    else if (actor instanceof DefenseSlot) initDefenseSlotFromMapData(actor);
    else initProjectileFromMapData(actor, data);
    actor.componentsMount();
    actor.setPos({ x: data.x, y: data.y });
    // An actor enters either the wait list or the live actors here, not both.
    if (options.addToWaitList) this.arena.map.actors.addActorToWaitList(actor);
    else this.arena.map.actors.addActor(actor);
    return actor;
  }
}
