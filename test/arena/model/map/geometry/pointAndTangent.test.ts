import { describe, expect, it } from "vitest";
import type { CurveLike } from "../../../../../src/arena/model/map/geometry/Curve";
import { CubicBezier } from "../../../../../src/arena/model/map/geometry/CubicBezier";
import { CurvePath } from "../../../../../src/arena/model/map/geometry/CurvePath";
import { Line } from "../../../../../src/arena/model/map/geometry/Line";
import { QuadraticBezier } from "../../../../../src/arena/model/map/geometry/QuadraticBezier";

const cubic = () => new CubicBezier({ x: -120, y: 40 }, { x: -10, y: 330 }, { x: 95, y: -60 }, { x: 210, y: 180 });
const curves: [string, () => CurveLike][] = [
  ["line", () => new Line({ x: 3, y: -7 }, { x: 140, y: 260 })],
  ["quadratic", () => new QuadraticBezier({ x: 0, y: 0 }, { x: 170, y: 30 }, { x: 60, y: 300 })],
  ["cubic", cubic],
  ["path", () => new CurvePath([new Line({ x: -300, y: 0 }, { x: -120, y: 40 }), cubic(), new Line({ x: 210, y: 180 }, { x: 210, y: 180 })])],
];
const fractions = [0, 1e-9, 0.1, 0.333, 0.5, 0.77, 0.999999, 1, 1.2, -0.1];

// The walk takes the point and the tangent from one call; they must be the very numbers the
// two separate calls give, whatever was asked of the curve before.
describe("point and tangent in one call", () => {
  it.each(curves)("%s gives the same numbers as the two calls", (_name, make) => {
    const curve = make();
    const separate = make();
    for (const u of [...fractions, ...fractions.slice().reverse()]) {
      const p = { x: NaN, y: NaN };
      const t = { x: NaN, y: NaN };
      curve.getPointAndTangentAt!(u, p, t);
      expect([p, t]).toEqual([separate.getPointAt(u, { x: 0, y: 0 }), separate.getTangentAt(u, { x: 0, y: 0 })]);
      // The remembered look-up must not leak into the next fraction asked for.
      expect(curve.getPointAt(u / 2, { x: 0, y: 0 })).toEqual(separate.getPointAt(u / 2, { x: 0, y: 0 }));
    }
  });
});
