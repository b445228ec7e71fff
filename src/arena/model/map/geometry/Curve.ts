import type { XY } from "../MapDataTypes";

/**
 * What the movement reads of a curve. `u` is a fraction of the arc length (equal steps of `u`
 * cover equal distances); `t` is the curve's own parameter. Results go into `out` when given,
 * so the step path allocates nothing.
 */
export interface CurveLike {
  getLength(): number;
  getPointAt(u: number, out?: XY): XY;
  /** A unit vector in the direction of travel. */
  getTangentAt(u: number, out?: XY): XY;
  /** Both at once, as `getPointAt` and `getTangentAt` would give them: the walk needs both. */
  getPointAndTangentAt?(u: number, point: XY, tangent: XY): void;
  getStartPoint(out?: XY): XY;
  getEndPoint(out?: XY): XY;
}
