import { abbreviateNumber } from "../../utils/number";

/** Value → rounding step. */
export type StepFunction = (value: number) => number;

/** [upper bound (exclusive), step] pairs, then the step for everything above the last bound. */
function stepTable(bands: readonly (readonly [number, number])[], otherwise: number): StepFunction {
  return (value) => {
    for (const [below, step] of bands) if (value < below) return step;
    return otherwise;
  };
}

export const defaultRoundStep: StepFunction = stepTable(
  [
    [30, 1],
    [50, 1],
    [100, 2],
    [150, 2],
    [200, 5],
    [300, 10],
    [700, 20],
    [1500, 50],
    [2500, 100],
    [5000, 250],
    [10000, 500],
    [50000, 1000],
    [300000, 5000],
  ],
  10000,
);

/** Like the default steps from 300 on; below it 1, 2 and 5 (there is no step 10). */
export const goldRoundStep: StepFunction = stepTable(
  [
    [30, 1],
    [50, 2],
    [100, 2],
    [150, 5],
    [200, 5],
    [300, 5],
    [700, 20],
    [1500, 50],
    [2500, 100],
    [5000, 250],
    [10000, 500],
    [50000, 1000],
    [300000, 5000],
  ],
  10000,
);

export const gloryRoundStep: StepFunction = stepTable(
  [
    [100, 5],
    [500, 10],
    [2000, 50],
    [20000, 500],
    [300000, 1000],
  ],
  10000,
);

// Products such as 1.1 × 100 land a hair above a whole number of steps, and 45 × 1.4 a hair
// below a half; without this slack such prices would move to the neighbouring step.
const STEP_SLACK = 1e-9;

/** Nearest integer, halves towards +∞; a hair off a half counts as the half. */
function roundHalfUp(q: number): number {
  const half = Math.floor(q) + 0.5;
  return Math.abs(q - half) < STEP_SLACK ? Math.ceil(half) : Math.round(q);
}

/**
 * To the nearest multiple of the step chosen for the unrounded value; halves go up.
 * The meta server prices "OpenChestForGems" with this; it must round the same way.
 */
export function roundToStep(value: number, stepFn: StepFunction = defaultRoundStep): number {
  const step = stepFn(value);
  return roundHalfUp(value / step) * step;
}

/** Up to a multiple of the step chosen for the unrounded value. */
export function ceilToStep(value: number, stepFn: StepFunction = defaultRoundStep): number {
  const step = stepFn(value);
  const q = value / step;
  const nearest = Math.round(q);
  return (Math.abs(q - nearest) < STEP_SLACK ? nearest : Math.ceil(q)) * step;
}

/**
 * value × multiplier, rounded to a nice number. An absent, non-finite or exactly-1 multiplier
 * returns the value unchanged, fraction included.
 */
export function multiplyAndRound(value: number, multiplier?: number | null): number {
  if (multiplier == null || !Number.isFinite(multiplier) || multiplier === 1) return value;
  const p = value * multiplier;
  if (p <= 60) return roundHalfUp(p);
  return roundToStep(p, defaultRoundStep);
}

/** The shop's price texts: `multiplyAndRound` then abbreviated with two decimals. */
export function multiplyAndAbbreviate(value: number, multiplier?: number | null): string {
  return abbreviateNumber(multiplyAndRound(value, multiplier));
}
