// The progress bar's motion as numbers: each frame covers a share of the remaining distance that
// grows with the frame's duration, so the bar settles in the same time at any frame rate.

export const PROGRESS_REST_EPSILON = 0.005;
export const MAX_EASING = 1000;

export function clampUnit(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** A whole strength from 0 to 1000, rounded up. */
export function clampEasing(strength: number): number {
  return Math.ceil(Math.min(MAX_EASING, Math.max(0, strength)));
}

/** The frame's delta as per-frame motion uses it. */
export function clampFrameDelta(delta: number): number {
  return Math.min(150, Math.max(6, delta));
}

/** The shown value after one frame, or undefined when the bar is at rest (not snapped). */
export function easeTowards(shown: number, target: number, easing: number, delta: number): number | undefined {
  if (Math.abs(shown - target) <= PROGRESS_REST_EPSILON) return undefined;
  const k = (easing / clampFrameDelta(delta)) * 16;
  return (shown * k + target) / (k + 1);
}

/** The fill's width for a shown value: its two end caps at 0, its full width at 1. */
export function fillWidthFor(minWidth: number, fullWidth: number, shown: number): number {
  return minWidth + (fullWidth - minWidth) * shown;
}
