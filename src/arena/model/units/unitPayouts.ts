// The pay-outs of a unit's death, as formulas.

/** Fraction of the arena's height within which a death near the enemy castle earns extra glory. */
export const GLORY_REACH_OF_SIZE_Y = 0.38;

/** round(capacity × level × "base gold for kill"). */
export function goldForKillOf(capacity: number, level: number, goldForKillMulti: number): number {
  return Math.round(capacity * level * goldForKillMulti);
}

/**
 * 1 + 2 × (1 − d / reach)^1.5 within reach of the enemy castle, else 1: up to three times the
 * capacity for a death at the castle's door. x^1.5 as x × √x keeps the bits the same on every
 * engine (lockstep).
 */
export function gloryFactor(distanceToCastle: number, sizeY: number): number {
  const reach = GLORY_REACH_OF_SIZE_Y * sizeY;
  if (!(distanceToCastle < reach)) return 1;
  const x = 1 - distanceToCastle / reach;
  return 1 + 2 * x * Math.sqrt(x);
}

export function gloryForDeath(capacity: number, distanceToCastle: number, sizeY: number): number {
  return Math.round(capacity * gloryFactor(distanceToCastle, sizeY));
}
