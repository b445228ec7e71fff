import { SelfQueuedCommand } from "../../commands/CommandQueue";
import { MapActorType, MapPlayerIndex } from "../actors/ActorTypes";
import type { MapActor } from "../actors/MapActor";
import type { Arena } from "../Arena";
import { projectilePoolOf, ShotRecord } from "./projectilePool";
import type { ArenaCommandLike } from "./queueCommand";

/**
 * The internal command of a ranged strike. It never leaves the device: both devices make it from
 * the same strike. It executes at the start of the next step and puts the projectile on the wait
 * list, so the projectile joins at the end of that step and first moves in the one after.
 */
export class SpawnProjectile extends SelfQueuedCommand implements ArenaCommandLike {
  constructor(
    readonly attacker: MapActor,
    readonly target: MapActor,
  ) {
    super();
  }

  getName(): string {
    return "SpawnProjectile";
  }
  isFeasible(): boolean {
    return true;
  }
  collectCosts(): void {}
  getOriginPlayer(): undefined {
    return undefined;
  }

  /**
   * The projectile starts where the attacker stands now, not where it stood at the strike. One
   * that hit long enough ago is made again as new, with its own record filled in.
   */
  execute(arena: Arena): void {
    const player = this.attacker.player;
    if (!player) throw new Error("No player set for " + this.attacker.idDebug);
    const pool = projectilePoolOf(arena);
    let renewed = pool.take();
    if (renewed && !arena.builder.renews(MapActorType.Projectile, renewed)) renewed = undefined;
    const kept = renewed?.mapActorData;
    const record = kept instanceof ShotRecord ? kept : new ShotRecord();
    record.actorType = MapActorType.Projectile;
    record.playerIndex = MapPlayerIndex.Owner;
    record.x = this.attacker.x;
    record.y = this.attacker.y;
    record.spawnerId = this.attacker.id;
    record.targetId = this.target.id;
    const options = pool.options;
    options.renew = renewed;
    try {
      arena.builder.createActorFromMapActorData(player, record, options);
    } finally {
      options.renew = undefined;
    }
  }
}
