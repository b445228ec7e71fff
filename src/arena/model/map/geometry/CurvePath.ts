/*
 * Presents several curves as one, turning a fraction of the whole length into a curve and a
 * fraction of that curve. The running length sums are taken once at construction, so the curves
 * must not change afterwards. Point and tangent queries share one remembered lookup.
 */
import type { XY } from "../MapDataTypes";
import type { CurveLike } from "./Curve";


/** Curves joined end to end; its length is the sum of theirs, `u` runs over the whole length. */
export class CurvePath implements CurveLike {
  readonly curves: readonly CurveLike[];
  private readonly cumulative: Float64Array;

  constructor(curves: readonly CurveLike[]) {
    if (curves.length === 0) throw new Error("CurvePath needs at least one curve");
    this.curves = curves;
    this.located = { curve: curves[0]!, local: 0 };
    this.cumulative = new Float64Array(curves.length);
    let sum = 0;
    for (let i = 0; i < curves.length; i++) {
      sum += curves[i]!.getLength();
      this.cumulative[i] = sum;
    }
  }

  getLength(): number {
    return this.cumulative[this.curves.length - 1]!;
  }

  getCurveLengths(): Float64Array {
    // Running sums, not single lengths: curves of 10 and 30 give 10 and 40. This is the working
    // array itself, so callers must not write to it.
    return this.cumulative;
  }

  getPointAt(u: number, out?: XY): XY {
    const { curve, local } = this.locate(u);
    return curve.getPointAt(local, out);
  }

  getTangentAt(u: number, out?: XY): XY {
    const { curve, local } = this.locate(u);
    return curve.getTangentAt(local, out);
  }

  getPointAndTangentAt(u: number, point: XY, tangent: XY): void {
    const { curve, local } = this.locate(u);
    if (curve.getPointAndTangentAt) {
      curve.getPointAndTangentAt(local, point, tangent);
      return;
    }
    curve.getPointAt(local, point);
    curve.getTangentAt(local, tangent);
  }

  getStartPoint(out?: XY): XY {
    return this.curves[0]!.getStartPoint(out);
  }

  getEndPoint(out?: XY): XY {
    return this.curves[this.curves.length - 1]!.getEndPoint(out);
  }

  /**
   * One object reused by every lookup; its values must be read before the next one overwrites
   * them.
   */
  private readonly located: { curve: CurveLike; local: number };
  /** The fraction `located` answers; the point and then the tangent ask for the same one. */
  private locatedU = NaN;

  private locate(u: number): { curve: CurveLike; local: number } {
    if (u === this.locatedU) return this.located;
    const cum = this.cumulative;
    const n = this.curves.length;
    const total = cum[n - 1]!;
    // With curves of 10 and 30, u = 0.5 gives d = 20, which lands in the second curve at (20 - 10)
    // / 30, a third of its length.
    const d = u <= 0 ? 0 : u >= 1 ? total : u * total;
    let i = 0;
    // The strict comparison leaves a distance exactly on a joint with the earlier curve, at its
    // end.
    while (i < n - 1 && cum[i]! < d) i++;
    const before = i === 0 ? 0 : cum[i - 1]!;
    const len = cum[i]! - before;
    const out = this.located;
    out.curve = this.curves[i]!;
    // A curve of zero length answers with its start, avoiding a division by zero.
    out.local = len === 0 ? 0 : Math.min(1, (d - before) / len);
    this.locatedU = u;
    return out;
  }
}

