/** Extra speed of a new unit of the player per 30 s of match time, as a fraction; no upper bound. */
const SPEED_PER_30S = 0.15;
/** Extra maximum health, and health, of every new unit of the player. */
export const EXTRA_HP = 50;

/** The research speed multiplier a unit of the player added at that match time (ms) gets. */
export function extraSpeedMulti(timePassedMs: number): number {
  return 1 + (SPEED_PER_30S * timePassedMs) / 30000;
}
