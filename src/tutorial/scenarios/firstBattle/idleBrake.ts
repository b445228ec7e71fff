/** Match ms without an executed command after which the idle brake slows the match. */
export const IDLE_BRAKE_AFTER_MS = 2500;
export const IDLE_BRAKE_FACTOR = 0.96;
/** The brake stops here: much slower, a queued command would wait minutes for its tick. */
export const IDLE_BRAKE_FLOOR = 0.2;

/** The time scale the idle brake sets, from the match time and the time of the last executed command. */
export function idleBrakeScale(scale: number, timePassed: number, lastExecutedAt: number): number {
  if (timePassed - lastExecutedAt > IDLE_BRAKE_AFTER_MS) return Math.max(IDLE_BRAKE_FLOOR, scale * IDLE_BRAKE_FACTOR);
  return 1;
}
