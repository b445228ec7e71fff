// Counts over many simulated matches of one case: wins by side, draws, fallen castles, kills;
// and over every case, what each unit and tower row did.
import type { SimMatchResult, UseByRow } from "../runSimMatch";

/** What the tally reads of a match. */
export type PlayedMatch = Pick<SimMatchResult, "winnerSide" | "sides" | "playedMs">;

export interface CaseFigures {
  matches: number;
  /** Wins of the local player's side, then of the opponent's. */
  wins: [number, number];
  draws: number;
  castleFell: number;
  matchesWithKills: number;
  kills: number;
  playedMs: number;
}

export function emptyFigures(): CaseFigures {
  return { matches: 0, wins: [0, 0], draws: 0, castleFell: 0, matchesWithKills: 0, kills: 0, playedMs: 0 };
}

/** Adds one match to a case's figures. */
export function addMatch(figures: CaseFigures, result: PlayedMatch): void {
  figures.matches++;
  figures.playedMs += result.playedMs;
  if (result.winnerSide === "player") figures.wins[0]++;
  else if (result.winnerSide === "enemy") figures.wins[1]++;
  else figures.draws++;
  if (result.sides.some((s) => s.castleHp <= 0)) figures.castleFell++;
  // The side's units' kills, and its towers', which are counted by tower row only.
  const kills = result.sides.reduce((sum, s) => sum + s.unitsKilled + Object.values(s.towers).reduce((n, t) => n + t.kills, 0), 0);
  figures.kills += kills;
  if (kills > 0) figures.matchesWithKills++;
}

/** Adds a match's per-row use (both sides) to running totals. */
export function addUse(totals: { units: UseByRow; towers: UseByRow }, result: Pick<PlayedMatch, "sides">): void {
  for (const side of result.sides) {
    mergeUse(totals.units, side.units);
    mergeUse(totals.towers, side.towers);
  }
}

/** Adds one row table of use to another. */
export function mergeUse(into: UseByRow, from: UseByRow): void {
  for (const [key, e] of Object.entries(from)) {
    const t = (into[key] ??= { used: 0, kills: 0 });
    t.used += e.used;
    t.kills += e.kills;
  }
}

/** Adds sends per unit row id to running totals. */
export function addSends(into: Record<string, number>, from: Record<string, number>): void {
  for (const [key, n] of Object.entries(from)) into[key] = (into[key] ?? 0) + n;
}
