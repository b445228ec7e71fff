/*
 * Computes points and derivatives of a three-point curve in closed form, on top of what
 * ArcLengthCurve provides.
 */
import type { XY } from "../MapDataTypes";
import { ArcLengthCurve, setXY } from "./ArcLengthCurve";

/** Evaluated as a linear combination of the points, which stays exact under reflection. */
export class QuadraticBezier extends ArcLengthCurve {
  constructor(
    readonly p0: XY,
    readonly p1: XY,
    readonly p2: XY,
  ) {
    super();
  }

  getPoint(t: number, out?: XY): XY {
    const k = 1 - t;
    const a = k * k;
    const b = 2 * k * t;
    const c = t * t;
    const { p0, p1, p2 } = this;
    // The weights sum to 1: t = 0.5 gives 0.25, 0.5 and 0.25, so p1 pulls the curve without
    // usually lying on it.
    return setXY(out, a * p0.x + b * p1.x + c * p2.x, a * p0.y + b * p1.y + c * p2.y);
  }

  /**
   * Not normalized: at t = 0 it is 2 × (p1 − p0), which is zero if those points coincide.
   */
  getDerivative(t: number, out: XY): XY {
    const k = 1 - t;
    const { p0, p1, p2 } = this;
    const a = 2 * k;
    const b = 2 * t;
    return setXY(out, a * (p1.x - p0.x) + b * (p2.x - p1.x), a * (p1.y - p0.y) + b * (p2.y - p1.y));
  }

  getStartPoint(out?: XY): XY {
    return setXY(out, this.p0.x, this.p0.y);
  }

  getEndPoint(out?: XY): XY {
    return setXY(out, this.p2.x, this.p2.y);
  }
}
