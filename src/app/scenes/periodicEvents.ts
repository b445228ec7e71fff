// The cadence of the per-second scene events: even steps that catch up after a slow frame, but
// restart after a long pause instead of bursting.
import { msSince } from "../../core/utils/time";

export interface Cadence {
  /** Wall-clock time of the last emission; undefined before the first. */
  reference: number | undefined;
}

const CATCH_UP_PERIODS = 3;

/** Whether to emit now; moves the reference when it does. */
export function cadenceDue(cadence: Cadence, now: number, period: number): boolean {
  // A reference ahead of now (the device clock set back) counts as long past: the count starts over
  // from now rather than leave every timer on screen standing until the clock reaches it again.
  const ref = cadence.reference;
  const since = ref === undefined ? Infinity : msSince(ref, now);
  if (since < period) return false;
  cadence.reference = since < CATCH_UP_PERIODS * period ? ref! + period : now;
  return true;
}

/** Names frame files: prefix + index padded with zeros + ".png". */
export function animationFrameNames(prefix: string, frames: number | readonly number[], zeroPad = 3): string[] {
  const indices = typeof frames === "number" ? Array.from({ length: frames }, (_, i) => i) : frames;
  return indices.map((i) => prefix + String(i).padStart(zeroPad, "0") + ".png");
}
