import { MapActorType, MapPlayerIndex } from "../actors/ActorTypes";
import type { MapActor } from "../actors/MapActor";
import type { Arena } from "../Arena";
import type { ArenaCommandLike } from "./queueCommand";

/** The builder keeps the projectile's record, not its options: these are made once. */
const TO_WAIT_LIST = Object.freeze({ addToWaitList: true });

/**
 * The internal command of a ranged strike. It never leaves the device: both devices make it from
 * the same strike. It executes at the start of the next step and puts the projectile on the wait
 * list, so the projectile joins at the end of that step and first moves in the one after.
 */
export class SpawnProjectile implements ArenaCommandLike {
  constructor(
    readonly attacker: MapActor,
    readonly target: MapActor,
  ) {}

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

  /** The projectile starts where the attacker stands now, not where it stood at the strike. */
  execute(arena: Arena): void {
    const player = this.attacker.player;
    if (!player) throw new Error("No player set for " + this.attacker.idDebug);
    arena.builder.createActorFromMapActorData(
      player,
      {
        actorType: MapActorType.Projectile,
        playerIndex: MapPlayerIndex.Owner,
        x: this.attacker.x,
        y: this.attacker.y,
        spawnerId: this.attacker.id,
        targetId: this.target.id,
      },
      TO_WAIT_LIST,
    );
  }
}
