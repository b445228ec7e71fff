// The AI's pacing formulas. Times in ms of match time; d is the difficulty. The AI runs on one
// device only, so plain `Math.pow` is fine here (nothing of this enters the lockstep state).

/** The least model time between two of the AI's commands. */
export const COMMANDS_GAP = 400;
/** The shortest pause while waiting for the gap, wall-clock ms. */
export const GAP_WAIT_PAUSE = 350;
/** How long a reaction waits for the gap before it gives up, wall-clock ms. */
export const GAP_WAIT_LIMIT = 5000;
/** The least difficulty; below it (or NaN) the delays stop making sense. */
export const MIN_DIFFICULTY = 0.1;
/** Share of the human's level per step of difficulty, before the handicap. */
export const LEVEL_SHARE = 0.17;
/** The range of the drawn handicap when the match gives none: [0, 0.08). */
export const DRAWN_HANDICAP_RANGE = 0.08;

export const EARLY_ATTACK_WINDOW = 45000;
export const EARLY_ATTACK_SHIFT = 45000;
/** The human must lead by more than this many units. */
export const EARLY_ATTACK_UNIT_LEAD = 5;
/** The AI must have fewer towers than this. */
export const EARLY_ATTACK_MAX_TOWERS = 2;

export const PREFERRED_UNIT_CHANCE = 0.65;
export const PREFERRED_DEFENSE_CHANCE = 0.7;
/** Upgrades come on every this many counted ticks. */
export const UPGRADE_RHYTHM = 100;
export const FIRST_SPAWN_FACTOR = 0.6;
export const FIRST_CONSTRUCTION_FACTOR = 0.25;

/** (0.2 + l × level)^0.9 with l = 0.17 + handicap; the raw value, unclamped. */
export function rawRegularDifficulty(humanLevel: number, handicap: number): number {
  return Math.pow(0.2 + (LEVEL_SHARE + handicap) * humanLevel, 0.9);
}

/**
 * A usable difficulty: a negative handicap can make the base negative and the power NaN, and a
 * NaN difficulty makes every delay NaN, so the AI would silently never act.
 */
export function clampDifficulty(d: number): { difficulty: number; clamped: boolean } {
  if (d >= MIN_DIFFICULTY) return { difficulty: d, clamped: false };
  return { difficulty: MIN_DIFFICULTY, clamped: true };
}

/** Spawn pace factor: the larger of 0.65 and (t / 18000)^0.45. */
export function spawnPace(t: number): number {
  return Math.max(0.65, Math.pow(Math.max(0, t) / 18000, 0.45));
}

/**
 * 5000 / a / d + a whole number drawn in [2500 / a, 18000 / a], divided by d^0.85. Only the drawn
 * part is divided by d^0.85; with d = 1 both readings agree.
 */
export function spawnDelay(t: number, d: number, drawInt: (min: number, max: number) => number): number {
  const a = spawnPace(t);
  return 5000 / a / d + drawInt(2500 / a, 18000 / a) / Math.pow(d, 0.85);
}

/** Construction pace factor: the larger of 0.85 and (t / 30000)^0.4. */
export function constructionPace(t: number): number {
  return Math.max(0.85, Math.pow(Math.max(0, t) / 30000, 0.4));
}

/** 15000 / a / d + a whole number drawn in [10000 / a, 30000 / a], divided by d^0.85. */
export function constructionDelay(t: number, d: number, drawInt: (min: number, max: number) => number): number {
  const a = constructionPace(t);
  return 15000 / a / d + drawInt(10000 / a, 30000 / a) / Math.pow(d, 0.85);
}

/**
 * The chance to skip a due attempt right after a command of its type: 0.9 at once, falling
 * linearly to 0 at 5400 ms.
 */
export function repeatSkipChance(msSinceLastOfType: number): number {
  const p = Math.min(1, Math.max(0, 0.1 + msSinceLastOfType / 6000));
  return 1 - p;
}

/** A draw in [0.8, 1.2) below this skips the upgrade tick: 0.9^d. */
export function upgradeSkipThreshold(d: number): number {
  return Math.pow(0.9, d);
}

/** Reaction to a unit send: skipped when a draw exceeds this. */
export function spawnReactionChance(d: number): number {
  return 0.6 + (0.4 * d) / 2.5;
}

/** Reaction to a unit send comes without the long pause while a draw stays at or below this. */
export function spawnReactionQuickChance(d: number): number {
  return 0.7 + (0.3 * d) / 2;
}

/** Reaction to a tower: skipped when a draw exceeds this. */
export function constructionReactionChance(d: number): number {
  return 0.92 / d;
}

/** Reaction to an upgrade comes without the long pause while a draw stays at or below this. */
export function upgradeReactionQuickChance(d: number): number {
  return Math.pow(0.5, 1 / d);
}
