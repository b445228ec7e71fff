import type { PlayerMatchStats } from "./PlayerMatchStats";

/** Nearest integer, an exact half towards +∞ (12.5 → 13, −2.5 → −2). */
function roundHalfUp(value: number): number {
  const rounded = Math.round(value);
  return rounded === 0 ? 0 : rounded; // no −0 in the stored log
}

function roundNumbersOf(record: object): void {
  for (const [key, value] of Object.entries(record)) {
    if (typeof value === "number") Reflect.set(record, key, roundHalfUp(value));
  }
}

/**
 * Rounds a player's statistics in place for the match log, which stores whole numbers: the
 * top-level numbers, the kill counts per unit type, and the numbers inside the per-type records
 * (their damage sums carry fractions otherwise).
 */
export function roundStats(stats: PlayerMatchStats): PlayerMatchStats {
  roundNumbersOf(stats);
  roundNumbersOf(stats.unitsKilledStats);
  for (const entry of Object.values(stats.unitsStats)) roundNumbersOf(entry);
  for (const entry of Object.values(stats.defenseStats)) roundNumbersOf(entry);
  return stats;
}
