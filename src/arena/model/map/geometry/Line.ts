/*
 * Interpolates linearly between two endpoints, measuring the length once at construction, so the
 * endpoints must not be moved afterwards or that length goes stale.
 */
import type { XY } from "../MapDataTypes";
import type { CurveLike } from "./Curve";
import { normalizeInto, setXY } from "./vec";

/** A straight segment; its own parameter already follows the arc length. */
export class Line implements CurveLike {
  private readonly length: number;

  constructor(
    readonly p0: XY,
    readonly p1: XY,
  ) {
    const dx = p1.x - p0.x;
    const dy = p1.y - p0.y;
    this.length = Math.sqrt(dx * dx + dy * dy);
  }

  getLength(): number {
    return this.length;
  }

  getPoint(t: number, out?: XY): XY {
    const { p0, p1 } = this;
    return setXY(out, p0.x + (p1.x - p0.x) * t, p0.y + (p1.y - p0.y) * t);
  }

  /**
   * Equal steps of u cover equal distances: from (0, 0) to (8, 0), u = 0.25 gives (2, 0).
   */
  getPointAt(u: number, out?: XY): XY {
    return this.getPoint(u, out);
  }

  /**
   * The direction is the same all along, so the parameter is ignored; coinciding endpoints give
   * (0, 0).
   */
  getTangentAt(_u: number, out?: XY): XY {
    return normalizeInto(out ?? { x: 0, y: 0 }, this.p1.x - this.p0.x, this.p1.y - this.p0.y);
  }

  getPointAndTangentAt(u: number, point: XY, tangent: XY): void {
    this.getPoint(u, point);
    this.getTangentAt(u, tangent);
  }

  getStartPoint(out?: XY): XY {
    return setXY(out, this.p0.x, this.p0.y);
  }

  getEndPoint(out?: XY): XY {
    return setXY(out, this.p1.x, this.p1.y);
  }
}
