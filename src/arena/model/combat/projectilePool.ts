import { MapActorType, MapPlayerIndex } from "../actors/ActorTypes";
import type { CreateActorOptions } from "../../builder/ActorBuilder";
import type { Arena } from "../Arena";
import type { MapActorData } from "../map/MapDataTypes";
import type { Projectile } from "./Projectile";

/**
 * Steps a projectile that has hit rests before it is made again. Whoever still holds the old one
 * (an event record, a test) sees it as it was at its hit for that long; the map and the view have
 * let it go when it left.
 */
export const REST_STEPS = 240;

/**
 * The projectiles of one arena that have hit, each made again as new for a later shot: a match
 * fires about a thousand of them. A renewed one gets a new id and every field as a new one has,
 * and keeps its own map element record, filled in again.
 */
export class ProjectilePool {
  /** In the order they rested; the oldest first. */
  private readonly resting: Projectile[] = [];
  private readonly restedAt: number[] = [];
  private first = 0;
  /** The builder's options of a shot; `renew` is set for the one call. */
  readonly options: CreateActorOptions & { addToWaitList: true } = { addToWaitList: true, renew: undefined };

  constructor(readonly arena: Arena) {}

  get size(): number {
    return this.resting.length - this.first;
  }

  rest(projectile: Projectile): void {
    this.resting.push(projectile);
    this.restedAt.push(this.arena.tickNo);
  }

  /** The oldest projectile that has rested long enough, taken out of the pool. */
  take(): Projectile | undefined {
    if (this.first === this.resting.length) return undefined;
    if (this.arena.tickNo - this.restedAt[this.first]! < REST_STEPS) return undefined;
    const projectile = this.resting[this.first]!;
    this.resting[this.first] = undefined as unknown as Projectile;
    this.first++;
    // Closed up once half is taken: the lists stay as long as the pool is.
    if (this.first * 2 >= this.resting.length) this.closeUp();
    return projectile;
  }

  private closeUp(): void {
    const n = this.resting.length - this.first;
    for (let i = 0; i < n; i++) {
      this.resting[i] = this.resting[this.first + i]!;
      this.restedAt[i] = this.restedAt[this.first + i]!;
    }
    while (this.resting.length > n) {
      this.resting.pop();
      this.restedAt.pop();
    }
    this.first = 0;
  }
}

const pools = new WeakMap<Arena, ProjectilePool>();

export function projectilePoolOf(arena: Arena): ProjectilePool {
  let pool = pools.get(arena);
  if (!pool) {
    pool = new ProjectilePool(arena);
    pools.set(arena, pool);
  }
  return pool;
}

/**
 * A projectile that has hit and left the map rests in its arena's pool. One that is still on the
 * map, carries components or was not made by a shot, is left alone.
 */
export function restProjectile(projectile: Projectile): void {
  if (projectile.alive || projectile.components.list.length !== 0 || !(projectile.mapActorData instanceof ShotRecord)) return;
  if (projectile.arena.map.actors.getAliveActorById(projectile.id) === projectile) return;
  projectilePoolOf(projectile.arena).rest(projectile);
}

/** The map element of a shot: one per projectile, filled in again when it is renewed. */
export class ShotRecord implements MapActorData {
  actorType: number = MapActorType.Projectile;
  playerIndex: number = MapPlayerIndex.Owner;
  x = 0;
  y = 0;
  spawnerId = 0;
  targetId = 0;
}
