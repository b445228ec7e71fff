import type { XY } from "../MapDataTypes";
import type { CurveLike } from "./Curve";
import { normalizeInto, setXY } from "./vec";

/** Divisions of the arc-length table; fixed so both devices sample the same points. */
export const ARC_LENGTH_DIVISIONS = 100;

/**
 * A parametric curve reparameterised by arc length through a table of cumulative chord
 * lengths, computed once per curve.
 */
export abstract class ArcLengthCurve implements CurveLike {
  private lengths?: Float64Array;
  private readonly tmp: XY = { x: 0, y: 0 };
  // The walk asks for the point and then the tangent at the same fraction: one lookup serves both.
  private lastU = NaN;
  private lastT = 0;

  abstract getPoint(t: number, out?: XY): XY;
  /** The derivative at t (not normalised). */
  abstract getDerivative(t: number, out: XY): XY;
  abstract getStartPoint(out?: XY): XY;
  abstract getEndPoint(out?: XY): XY;

  getLengths(): Float64Array {
    if (this.lengths) return this.lengths;
    const n = ARC_LENGTH_DIVISIONS;
    const lengths = new Float64Array(n + 1);
    const prev: XY = this.getPoint(0, { x: 0, y: 0 });
    const cur: XY = { x: 0, y: 0 };
    let sum = 0;
    for (let i = 1; i <= n; i++) {
      this.getPoint(i / n, cur);
      const dx = cur.x - prev.x;
      const dy = cur.y - prev.y;
      sum += Math.sqrt(dx * dx + dy * dy);
      lengths[i] = sum;
      prev.x = cur.x;
      prev.y = cur.y;
    }
    this.lengths = lengths;
    return lengths;
  }

  getLength(): number {
    return this.getLengths()[ARC_LENGTH_DIVISIONS]!;
  }

  /** The curve parameter t at which a fraction u of the arc length is covered. */
  getUtoTmapping(u: number): number {
    if (u === this.lastU) return this.lastT;
    const t = this.lookUpT(u);
    this.lastU = u;
    this.lastT = t;
    return t;
  }

  private lookUpT(u: number): number {
    if (u <= 0) return 0;
    if (u >= 1) return 1;
    const lengths = this.getLengths();
    const n = ARC_LENGTH_DIVISIONS;
    const total = lengths[n]!;
    if (total === 0) return u;
    const target = u * total;
    let lo = 0;
    let hi = n;
    // Largest i with lengths[i] <= target.
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (lengths[mid]! <= target) lo = mid;
      else hi = mid - 1;
    }
    if (lo >= n) return 1;
    const before = lengths[lo]!;
    const segment = lengths[lo + 1]! - before;
    const fraction = segment === 0 ? 0 : (target - before) / segment;
    return (lo + fraction) / n;
  }

  getPointAt(u: number, out?: XY): XY {
    return this.getPoint(this.getUtoTmapping(u), out);
  }

  getPointAndTangentAt(u: number, point: XY, tangent: XY): void {
    const t = this.getUtoTmapping(u);
    this.getPoint(t, point);
    const d = this.getDerivative(t, this.tmp);
    normalizeInto(tangent, d.x, d.y);
  }

  getTangentAt(u: number, out?: XY): XY {
    const d = this.getDerivative(this.getUtoTmapping(u), this.tmp);
    return normalizeInto(out ?? { x: 0, y: 0 }, d.x, d.y);
  }
}

export { setXY };
