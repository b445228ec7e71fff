import type { XY } from "./MapDataTypes";

/**
 * "x,y" with one decimal each. `toFixed` is exactly specified (halves away from zero, binary
 * values as stored, "-0.0" for small negatives, "0.0" for −0), so both devices agree.
 */
export function getXYKeyForPoint(point: XY): string {
  return point.x.toFixed(1) + "," + point.y.toFixed(1);
}
