import { detCos } from "../math/detMath";

const HALF_PI = Math.PI / 2;

/**
 * The falling quarter cosine of a castle level-up boost: cos((1 − f) × π/2), with f the share
 * of the boost time still left, clamped to [0, 1]. 1 when the boost starts, 0 when it runs out.
 * The deterministic cosine keeps both devices of a lockstep match on the same bits.
 */
export function boostCurve(timeLeft: number, duration: number): number {
  let f = duration > 0 ? timeLeft / duration : 0;
  if (f < 0) f = 0;
  else if (f > 1) f = 1;
  return detCos((1 - f) * HALF_PI);
}
