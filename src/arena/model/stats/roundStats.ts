import type { PlayerMatchStats } from "./PlayerMatchStats";

/** Nearest integer, an exact half towards +∞ (12.5 → 13, −2.5 → −2). */
function roundHalfUp(value: number): number {
  const rounded = Math.round(value);
  return rounded === 0 ? 0 : rounded; // no −0 in the stored log
}

function roundNumbersOf(record: Record<string, unknown>): void {
  for (const key of Object.keys(record)) {
    const value = record[key];
    if (typeof value === "number") record[key] = roundHalfUp(value);
  }
}

/**
 * Rounds a player's statistics in place for the match log, which stores whole numbers: the
 * top-level numbers, the kill counts per unit type, and the numbers inside the per-type records
 * (their damage sums carry fractions otherwise).
 */
export function roundStats(stats: PlayerMatchStats): PlayerMatchStats {
  roundNumbersOf(stats as unknown as Record<string, unknown>);
  roundNumbersOf(stats.unitsKilledStats);
  for (const entry of Object.values(stats.unitsStats)) roundNumbersOf(entry as unknown as Record<string, unknown>);
  for (const entry of Object.values(stats.defenseStats)) roundNumbersOf(entry as unknown as Record<string, unknown>);
  return stats;
}
