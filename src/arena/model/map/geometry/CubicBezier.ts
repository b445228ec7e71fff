/*
 * Supplies the cubic's point and derivative at parameter t; the base class builds its length table
 * from the points and uses both to answer by arc fraction.
 */
import type { XY } from "../MapDataTypes";
import { ArcLengthCurve, setXY } from "./ArcLengthCurve";

/** Evaluated as a linear combination of the points, which stays exact under reflection. */
export class CubicBezier extends ArcLengthCurve {
  constructor(
    readonly p0: XY,
    readonly p1: XY,
    readonly p2: XY,
    readonly p3: XY,
  ) {
    super();
  }

  getPoint(t: number, out?: XY): XY {
    const k = 1 - t;
    // The four weights sum to 1; at t = 0.5 they are 0.125, 0.375, 0.375 and 0.125.
    const a = k * k * k;
    const b = 3 * k * k * t;
    const c = 3 * k * t * t;
    const d = t * t * t;
    const { p0, p1, p2, p3 } = this;
    return setXY(
      out,
      a * p0.x + b * p1.x + c * p2.x + d * p3.x,
      a * p0.y + b * p1.y + c * p2.y + d * p3.y,
    );
  }

  getDerivative(t: number, out: XY): XY {
    const k = 1 - t;
    // Weights for the differences between neighbouring points, summing to 3: at t = 0.5 they are
    // 0.75, 1.5 and 0.75.
    const a = 3 * k * k;
    const b = 6 * k * t;
    const c = 3 * t * t;
    const { p0, p1, p2, p3 } = this;
    return setXY(
      out,
      a * (p1.x - p0.x) + b * (p2.x - p1.x) + c * (p3.x - p2.x),
      a * (p1.y - p0.y) + b * (p2.y - p1.y) + c * (p3.y - p2.y),
    );
  }

  getStartPoint(out?: XY): XY {
    return setXY(out, this.p0.x, this.p0.y);
  }

  getEndPoint(out?: XY): XY {
    return setXY(out, this.p3.x, this.p3.y);
  }
}
