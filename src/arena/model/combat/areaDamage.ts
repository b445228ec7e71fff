import type { Actor } from "../actors/Actor";
import type { MapActor } from "../actors/MapActor";
import type { XY } from "../map/MapDataTypes";

/** One actor in the reach of an area strike; `dist` in map units from the impact point. */
export interface AreaActorHit {
  actor: MapActor;
  dist: number;
}

/**
 * The victim's side's actors of the victim's kind (units, else buildings) within `radius` of
 * the impact point, nearest first; equal distances keep the registry's order.
 */
export function collectAreaTargets(victim: MapActor, impact: XY, radius: number): AreaActorHit[] {
  const found = areaTargetsIn(victim, impact, radius);
  const hits: AreaActorHit[] = [];
  try {
    for (let i = 0; i < found.count; i++) hits.push({ actor: found.actors[i]!, dist: found.dists[i]! });
  } finally {
    found.release();
  }
  return hits;
}

/**
 * The actors an area strike reaches, kept from strike to strike: most strikes are not listened
 * to, and then no list of records is made. A strike made while another one runs (a death that
 * strikes again) takes the next one.
 */
export class AreaTargets {
  readonly actors: MapActor[] = [];
  dists = new Float64Array(8);
  count = 0;
  private inUse = false;

  constructor(private readonly next: () => AreaTargets) {}

  /** This one if free, else the next one's. */
  claim(): AreaTargets {
    if (!this.inUse) {
      this.inUse = true;
      return this;
    }
    return this.next().claim();
  }

  /** Free for the next strike; the actors are let go. */
  release(): void {
    for (let i = 0; i < this.count; i++) this.actors[i] = undefined as unknown as MapActor;
    this.count = 0;
    this.inUse = false;
  }

  /** Twice the room for the distances, those so far kept. */
  grow(): void {
    const grown = new Float64Array(2 * this.dists.length);
    grown.set(this.dists);
    this.dists = grown;
  }
}

function areaTargetsChain(): AreaTargets {
  let next: AreaTargets | undefined;
  return new AreaTargets(() => (next ??= areaTargetsChain()));
}

const areaTargets = areaTargetsChain();

/**
 * `collectAreaTargets` into a claimed `AreaTargets`; the caller releases it. The dists are the
 * same numbers, in the same order.
 */
export function areaTargetsIn(victim: MapActor, impact: XY, radius: number): AreaTargets {
  const found = areaTargets.claim();
  const playerId = victim.playerId;
  const pool: readonly Actor[] = victim.isUnit()
    ? victim.arena.map.unitsByPlayer.unitsOf(playerId)
    : victim.arena.map.actors.buildings;
  for (let i = 0; i < pool.length; i++) {
    const a = pool[i] as MapActor;
    if (a.playerId !== playerId || !a.alive) continue;
    const dx = a.x - impact.x;
    const dy = a.y - impact.y;
    const dist = Math.sqrt(dx * dx + dy * dy);
    if (dist > radius) continue;
    // Written here, not through `add`: a number handed to a call that is not inlined is a heap number.
    if (found.count === found.dists.length) found.grow();
    const at = found.count++;
    if (at < found.actors.length) found.actors[at] = a;
    else found.actors.push(a);
    found.dists[at] = dist;
  }
  // Nearest first, equal ones in the order found: an insertion sort, where `sort` makes a work
  // list on every strike. A strike reaches a few actors.
  const actors = found.actors;
  const dists = found.dists;
  for (let i = 1; i < found.count; i++) {
    const actor = actors[i]!;
    const dist = dists[i]!;
    let at = i;
    while (at > 0 && dists[at - 1]! > dist) {
      actors[at] = actors[at - 1]!;
      dists[at] = dists[at - 1]!;
      at--;
    }
    actors[at] = actor;
    dists[at] = dist;
  }
  return found;
}

/**
 * What each actor after the nearest takes: the budget shared among them, at most the base.
 * With a single actor there is nobody to share with and the share is not used.
 */
export function areaShare(base: number, budget: number, count: number): number {
  return count > 1 ? Math.min(base, budget / (count - 1)) : base;
}
