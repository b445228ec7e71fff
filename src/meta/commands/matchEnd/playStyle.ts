// The play-style score of one side of a finished match: how active, how hard on the enemy
// castle and how well defended the player was, each judged against the opponent.
import type { PlayStyle } from "../../profile/records/MatchLog";

/** What the score reads of one player at the end of a match. */
export interface PlayStyleMetrics {
  playerId: string;
  /** Sum of the weights of the player's executed commands. */
  cmd: number;
  /** Hit points over maximum hit points, 0 to 1. */
  enemyCastleHpPercent: number;
  ownCastleHpPercent: number;
  /** Share of the player's defense slots that hold a tower. */
  defenseRatio: number;
}

/** Below this share of the opponent's command weight a player counts as idle. */
const IDLE_SHARE = 0.1;
const RESULT_WEIGHT = 0.35;
const RESULT_MAX = 1.5;
/** The winner's castle score when the enemy castle fell. */
const CASTLE_DESTROYED_SCORE = 1.5;

/**
 * A factor that brings the larger of a and b down to 1 when it is above 1 (never above `cap`);
 * 0 when both are 0.
 */
export function normalizationFactor(a: number, b: number, cap = 1): number {
  if (a === 0 && b === 0) return 0;
  const inv = (x: number) => (x === 0 ? Number.POSITIVE_INFINITY : 1 / x);
  return Math.min(inv(a), inv(b), cap);
}

/** A power of a difference; a difference that is not positive counts as 0. */
function powOfDiff(diff: number, exponent: number): number {
  return diff > 0 ? Math.pow(diff, exponent) : 0;
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The score of `m` against `o`; `winnerId` absent (or null) for a draw. */
export function computePlayStyle(m: PlayStyleMetrics, o: PlayStyleMetrics, winnerId?: string | null): PlayStyle {
  const isWinner = !!winnerId && m.playerId === winnerId;
  const isDraw = !winnerId;

  let activityStyle: number;
  if (m.cmd < IDLE_SHARE * o.cmd) {
    activityStyle = 0;
  } else if (isWinner) {
    const f = normalizationFactor(m.cmd, o.cmd);
    activityStyle = powOfDiff(f * o.cmd - f * m.cmd, 0.5) / 2 + 0.4;
  } else {
    activityStyle = powOfDiff(m.cmd - o.cmd, 0.6) / 1.5 + 0.6;
  }

  let castleStyle: number;
  if (isWinner) {
    castleStyle = m.enemyCastleHpPercent <= 0 ? CASTLE_DESTROYED_SCORE : m.ownCastleHpPercent / m.enemyCastleHpPercent / 5;
  } else {
    castleStyle = 0.4 + 0.8 * (1 - m.enemyCastleHpPercent);
  }

  const f = normalizationFactor(m.defenseRatio, o.defenseRatio);
  const defenseStyle =
    isWinner || isDraw ? powOfDiff(f * o.defenseRatio - f * m.defenseRatio, 0.8) / 2 : 1.5 * f * m.defenseRatio;

  const result = clamp(RESULT_WEIGHT * (activityStyle + castleStyle + defenseStyle), 0, RESULT_MAX);
  return { result, activityStyle, castleStyle, defenseStyle };
}
