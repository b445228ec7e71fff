/*
 * Checks the geometry that lanes are built from: points and tangents by fraction of length, joined
 * paths, and a few vector and rectangle helpers. A table of curve makers feeds the shared tests,
 * so each kind of curve has to meet the same rules. Most checks allow a small tolerance, but end
 * points and the mirrored comparison are exact, because two devices that see the field turned by
 * half a circle must compute the same numbers.
 */
import { describe, expect, it } from "vitest";
import type { CurveLike } from "../../../../../src/arena/model/map/geometry/Curve";
import { CubicBezier } from "../../../../../src/arena/model/map/geometry/CubicBezier";
import { CurvePath } from "../../../../../src/arena/model/map/geometry/CurvePath";
import { Line } from "../../../../../src/arena/model/map/geometry/Line";
import { QuadraticBezier } from "../../../../../src/arena/model/map/geometry/QuadraticBezier";
import { Rect } from "../../../../../src/arena/model/map/geometry/Rect";
import { distance, getClosestItem } from "../../../../../src/arena/model/map/geometry/vec";
import type { XY } from "../../../../../src/arena/model/map/MapDataTypes";

type Pts = [number, number][];
const P = (pts: Pts): XY[] => pts.map(([x, y]) => ({ x, y }));
/**
 * Negating a 0 gives -0, so the mirrored points can differ from the originals in the sign of zero
 * alone.
 */
const neg = (pts: Pts): Pts => pts.map(([x, y]) => [-x, -y]);

/**
 * The builder takes its points as an argument so that the same curve can be made again from
 * negated ones. A row's first and last points must be the curve's ends, which the end point test
 * relies on.
 */
const makers: [string, Pts, (p: XY[]) => CurveLike][] = [
  ["line", [[-230, 480], [-230, 225]], (p) => new Line(p[0]!, p[1]!)],
  ["quadratic", [[-140, 245], [-55.17241379310345, 217.5], [-80, 135]], (p) => new QuadraticBezier(p[0]!, p[1]!, p[2]!)],
  // A control point far off makes the curve's own parameter very uneven along it.
  ["skewed quadratic", [[0, 0], [300, 0], [0, 10]], (p) => new QuadraticBezier(p[0]!, p[1]!, p[2]!)],
  ["cubic", [[-230, 225], [-230, 150], [-190, 145], [-121, 98]], (p) => new CubicBezier(p[0]!, p[1]!, p[2]!, p[3]!)],
  [
    "joined path",
    [[0, 158], [0, 480], [60, 500], [100, 400]],
    (p) => new CurvePath([new Line(p[0]!, p[1]!), new QuadraticBezier(p[1]!, p[2]!, p[3]!)]),
  ],
];

describe("curves", () => {
  it.each(makers)("%s: equal steps of the fraction cover equal distances", (_n, pts, make) => {
    const c = make(P(pts));
    const steps = 20;
    const gaps: number[] = [];
    // The walked distance between two fractions, measured with fine chords.
    const walked = (u0: number, u1: number) => {
      let d = 0;
      // Adds up 50 short chords; a single chord across the gap would cut the bends and come out
      // too short where the curve turns sharply.
      for (let k = 0; k < 50; k++) d += distance(c.getPointAt(u0 + ((u1 - u0) * k) / 50), c.getPointAt(u0 + ((u1 - u0) * (k + 1)) / 50));
      return d;
    };
    for (let i = 0; i < steps; i++) gaps.push(walked(i / steps, (i + 1) / steps));
    const expected = c.getLength() / steps;
    for (const g of gaps) expect(Math.abs(g - expected) / expected).toBeLessThan(0.01);
  });

  it.each(makers)("%s: the tangent is a unit vector along the direction of travel", (_n, pts, make) => {
    const c = make(P(pts));
    // The fractions stay clear of 0 and 1, so the points 1e-4 to either side still lie on the
    // curve.
    for (const u of [0.01, 0.3, 0.5, 0.77, 0.99]) {
      const t = c.getTangentAt(u);
      expect(Math.hypot(t.x, t.y)).toBeCloseTo(1, 12);
      const a = c.getPointAt(u - 1e-4);
      const b = c.getPointAt(u + 1e-4);
      const d = distance(a, b);
      // The dot product of two unit vectors is 1 when they point the same way and -1 when
      // opposite, so this also catches a tangent that points backwards. Above 0.999 means within
      // about 2.6 degrees.
      expect(t.x * ((b.x - a.x) / d) + t.y * ((b.y - a.y) / d)).toBeGreaterThan(0.999);
    }
  });

  it.each(makers)("%s: starts and ends at its end points", (_n, pts, make) => {
    const c = make(P(pts));
    const [sx, sy] = pts[0]!;
    const [ex, ey] = pts[pts.length - 1]!;
    expect(c.getPointAt(0)).toEqual({ x: sx, y: sy });
    expect(c.getPointAt(1)).toEqual({ x: ex, y: ey });
    expect(c.getStartPoint()).toEqual({ x: sx, y: sy });
    expect(c.getEndPoint()).toEqual({ x: ex, y: ey });
  });

  it.each(makers)("%s: the point reflection gives exactly the negated numbers (mirrored lockstep)", (_n, pts, make) => {
    const c = make(P(pts));
    const m = make(P(neg(pts)));
    expect(m.getLength()).toBe(c.getLength());
    for (let i = 0; i <= 50; i++) {
      // The small extra term keeps the fractions off the round values, and the last one goes past
      // the end: for i = 50 it is 1 + 1 × 1e-4 = 1.0001.
      const u = i / 50 + (i % 7) * 1e-4;
      const a = c.getPointAt(u);
      const b = m.getPointAt(u);
      const ta = c.getTangentAt(u);
      const tb = m.getTangentAt(u);
      // Compared with `===`, which takes 0 and -0 as equal; `toBe` would fail wherever a
      // coordinate is zero.
      expect([b.x === -a.x, b.y === -a.y, tb.x === -ta.x, tb.y === -ta.y]).toEqual([true, true, true, true]);
    }
  });

  it("writes into a given record instead of making one", () => {
    const c = new QuadraticBezier({ x: 0, y: 0 }, { x: 5, y: 5 }, { x: 10, y: 0 });
    const out = { x: 0, y: 0 };
    expect(c.getPointAt(0.5, out)).toBe(out);
    expect(out.x).toBeCloseTo(5, 12);
  });

  it("gives a joined path the sum of its curves' lengths and splits the fraction by length", () => {
    const path = new CurvePath([new Line({ x: 0, y: 0 }, { x: 30, y: 0 }), new Line({ x: 30, y: 0 }, { x: 30, y: 10 })]);
    expect(path.getLength()).toBe(40);
    // 0.75 × 40 = 30 is exactly the join, 0.875 × 40 = 35 lies 5 into the second line, and 0.9 ×
    // 40 = 36 is on that line too, hence its direction.
    expect(path.getPointAt(0.75)).toEqual({ x: 30, y: 0 });
    expect(path.getPointAt(0.875)).toEqual({ x: 30, y: 5 });
    expect(path.getTangentAt(0.9)).toEqual({ x: 0, y: 1 });
  });
});

describe("vector helpers", () => {
  it("picks the first of equally near items", () => {
    const items = [{ x: 10, y: 0, n: "a" }, { x: -10, y: 0, n: "b" }, { x: 20, y: 0, n: "c" }];
    // "a" and "b" are both 10 away, so the order of the list decides; an empty list gives
    // undefined.
    expect(getClosestItem({ x: 0, y: 0 }, items)?.n).toBe("a");
    expect(getClosestItem({ x: 0, y: 0 }, [])).toBeUndefined();
  });

  it("makes a playable area centred on the origin", () => {
    const r = new Rect(-360, -640, 720, 1280);
    expect([r.left, r.right, r.top, r.bottom, r.centerX, r.centerY]).toEqual([-360, 360, -640, 640, 0, 0]);
    // The right edge itself belongs to the area: -360 + 720 = 360 is inside, 361 is not.
    expect(r.contains(360, 0)).toBe(true);
    expect(r.contains(361, 0)).toBe(false);
  });
});
