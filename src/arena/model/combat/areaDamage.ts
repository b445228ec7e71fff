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
  const playerId = victim.playerId;
  const pool: readonly Actor[] = victim.isUnit()
    ? victim.arena.map.unitsByPlayer.unitsOf(playerId)
    : victim.arena.map.actors.buildings;
  const hits: AreaActorHit[] = [];
  for (let i = 0; i < pool.length; i++) {
    const a = pool[i] as MapActor;
    if (a.playerId !== playerId || !a.alive) continue;
    const dx = a.x - impact.x;
    const dy = a.y - impact.y;
    const dist = Math.sqrt(dx * dx + dy * dy);
    if (dist <= radius) hits.push({ actor: a, dist });
  }
  // Nearest first, equal ones in the order found: an insertion sort, where `sort` makes a work
  // list on every strike. A strike reaches a few actors.
  for (let i = 1; i < hits.length; i++) {
    const hit = hits[i]!;
    let at = i;
    while (at > 0 && hits[at - 1]!.dist > hit.dist) {
      hits[at] = hits[at - 1]!;
      at--;
    }
    hits[at] = hit;
  }
  return hits;
}

/**
 * What each actor after the nearest takes: the budget shared among them, at most the base.
 * With a single actor there is nobody to share with and the share is not used.
 */
export function areaShare(base: number, budget: number, count: number): number {
  return count > 1 ? Math.min(base, budget / (count - 1)) : base;
}
