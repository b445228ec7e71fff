import type { Actor } from "../actors/Actor";
import type { MapActor } from "../actors/MapActor";
import { enemyOf, isAtClashZone } from "./combatActors";
import { UnitsByPlayer } from "./UnitsByPlayer";

/** What the range and the search read of an attack. */
export interface RangedAttack {
  readonly actor: Actor;
  readonly params: { readonly range: number };
  readonly boosts: { readonly rangeMulti: number; readonly extraRange: number };
  readonly sideOfInterest: "enemy" | "friend";
}

/** The reach in map units of every attack, a melee one (range 0) included. */
const MIN_RANGE = 0.7;

/** Map units: (base × max(0.7, range) × rangeMulti + extraRange × base) × factor. */
export function getAttackRange(attack: RangedAttack, factor = 1): number {
  const base = attack.actor.arena.params.baseAttackRange;
  const { rangeMulti, extraRange } = attack.boosts;
  return (base * Math.max(MIN_RANGE, attack.params.range) * rangeMulti + extraRange * base) * factor;
}

/**
 * The nearest unit of the side of interest (the first of equally near ones, in registry order),
 * when it is within range × factor. A unit attacker only looks at units that are at their clash
 * zone. The range is tested after the nearest is chosen, so a nearer unit out of range hides a
 * farther one in range. Runs for every scanning attacker every step: no allocation here.
 */
export function findTargetInRange(attack: RangedAttack, factor = 1): (MapActor & Actor) | undefined {
  const owner = attack.actor as MapActor;
  const side = attack.sideOfInterest === "friend" ? owner.player : enemyOf(owner);
  if (!side) return undefined;
  const candidates = UnitsByPlayer.of(owner.arena.map).unitsOf(side.playerId);
  const onlyAtClash = owner.isUnit();
  const ox = owner.x;
  const oy = owner.y;
  let best: MapActor | undefined;
  let bestD2 = Infinity;
  // The distance first: the filters are pure, so testing them only for a nearer candidate
  // chooses the same unit, and most candidates are not nearer.
  for (let i = 0; i < candidates.length; i++) {
    const c = candidates[i] as MapActor;
    const dx = c.x - ox;
    const dy = c.y - oy;
    const d2 = dx * dx + dy * dy;
    if (d2 < bestD2 && c.alive && c !== owner && (!onlyAtClash || isAtClashZone(c))) {
      bestD2 = d2;
      best = c;
      // Nothing is nearer than 0, and an equally near one comes later.
      if (d2 === 0) break;
    }
  }
  if (!best) return undefined;
  return Math.sqrt(bestD2) <= getAttackRange(attack, factor) ? best : undefined;
}
