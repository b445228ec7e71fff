/*
 * Checks the flat form of curves, from which walkers are placed, against the curve objects
 * themselves, with exact equality throughout. `placeOnFlat` takes its fraction and offset from the
 * shared `placement` record and writes its results back there, so inputs must be set before a call
 * and results read before the next. The later tests cover the tracks kept for walks of equal step,
 * their budget, and the sharing of one flat curve between equal shapes. Because of that sharing,
 * tracks outlive a single test: an earlier walk on the same shape would change the counts a later
 * test expects.
 */
import { describe, expect, it } from "vitest";
import type { CurveLike } from "../../../../../src/arena/model/map/geometry/Curve";
import { CubicBezier } from "../../../../../src/arena/model/map/geometry/CubicBezier";
import { CurvePath } from "../../../../../src/arena/model/map/geometry/CurvePath";
import {
  flatCurveOf,
  PLACE_FRACTION,
  PLACE_OFFSET,
  PLACED_BASE_X,
  PLACED_BASE_Y,
  PLACED_NORMAL_X,
  PLACED_NORMAL_Y,
  PLACED_X,
  PLACED_Y,
  placement,
  placeOnFlat,
  trackOn,
} from "../../../../../src/arena/model/map/geometry/FlatCurve";
import { Line } from "../../../../../src/arena/model/map/geometry/Line";
import { QuadraticBezier } from "../../../../../src/arena/model/map/geometry/QuadraticBezier";

/**
 * The ends are chosen to meet: the cubic starts where the path's first line stops, at (-120, 40),
 * and the quadratic starts at the cubic's end, (210, 180), with the zero-length line between them.
 */
const cubic = () => new CubicBezier({ x: -120, y: 40 }, { x: -10, y: 330 }, { x: 95, y: -60 }, { x: 210, y: 180 });
const quad = () => new QuadraticBezier({ x: 210, y: 180 }, { x: 370, y: 30 }, { x: 260, y: 300 });
const curves: [string, () => CurveLike][] = [
  ["line", () => new Line({ x: 3, y: -7 }, { x: 140, y: 260 })],
  ["zero-length line", () => new Line({ x: 5, y: 5 }, { x: 5, y: 5 })],
  ["quadratic", quad],
  ["cubic", cubic],
  // Each line keeps its own direction: a turn at every join.
  ["path of lines turning", () => new CurvePath([new Line({ x: 0, y: 0 }, { x: 80, y: 10 }), new Line({ x: 80, y: 10 }, { x: 60, y: 130 }), new Line({ x: 60, y: 130 }, { x: -40, y: 90 })])],
  ["path with a zero-length piece", () => new CurvePath([new Line({ x: -300, y: 0 }, { x: -120, y: 40 }), cubic(), new Line({ x: 210, y: 180 }, { x: 210, y: 180 }), quad()])],
];

/** Fractions walked forward in small steps, then some jumps back and beyond the ends. */
const fractions = [
  ...Array.from({ length: 400 }, (_, i) => (i * 1.0037) / 399),
  0.5, 0.01, 0.99, 0, 1e-12, -0.2, 1, 1.5, 0.3333,
];

// The walk places units from the flat form; both devices must get the numbers the curve
// objects give, bit for bit, wherever the walker's cursor stood before.
describe("flat curves", () => {
  it.each(curves)("%s places exactly where the curve does, with and without an offset", (_name, make) => {
    const curve = make();
    const flat = flatCurveOf(curve)!;
    expect(flat).not.toBeNull();
    expect(flat.length).toBe(curve.getLength());
    // One cursor starts at the beginning, the other far outside any of these curves, which have
    // four pieces at most. Both are reused across all fractions and offsets, so the jumps
    // backwards also start from wherever the last placement left them.
    const cursors = [{ piece: 0, entry: 0 }, { piece: 99, entry: 500 }];
    for (const offset of [0, 7.25, -3.1]) {
      for (const u of fractions) {
        const p = { x: 0, y: 0 };
        const t = { x: 0, y: 0 };
        curve.getPointAndTangentAt!(u, p, t);
        // The offset goes along the normal (-t.y, t.x): with tangent (1, 0) an offset of 7.25
        // moves the point by (0, 7.25). The sum is written in this exact form because another
        // order of operations could round differently.
        const want = offset === 0 ? curve.getPointAt(u, { x: 0, y: 0 }) : { x: p.x + -t.y * offset, y: p.y + t.x * offset };
        for (const cursor of cursors) {
          placement[PLACE_FRACTION] = u;
          placement[PLACE_OFFSET] = offset;
          placeOnFlat(flat, cursor);
          expect({ x: placement[PLACED_X], y: placement[PLACED_Y] }).toEqual(want);
        }
      }
    }
  });

  it.each(curves)("%s hands over with the normal the point and normal its offset point is summed from", (_name, make) => {
    const curve = make();
    const flat = flatCurveOf(curve)!;
    const cursor = { piece: 0, entry: 0 };
    for (const offset of [0, 7.25, -3.1]) {
      for (const u of fractions) {
        placement[PLACE_FRACTION] = u;
        placement[PLACE_OFFSET] = offset;
        placeOnFlat(flat, cursor);
        const plain = { x: placement[PLACED_X], y: placement[PLACED_Y] };
        // Fraction and offset are not set again, so this relies on `placeOnFlat` leaving its
        // inputs in the record as they were.
        placeOnFlat(flat, cursor, true);
        expect({ x: placement[PLACED_X], y: placement[PLACED_Y] }).toEqual(plain);
        const base = { x: placement[PLACED_BASE_X]!, y: placement[PLACED_BASE_Y]! };
        // The base is the point on the curve itself, whatever the offset, which is why walkers at
        // other offsets can start from it.
        expect(base).toEqual(curve.getPointAt(u, { x: 0, y: 0 }));
        // A walker at another offset reads these and sums its own point: the very one.
        for (const other of [7.25, -3.1, 0.5]) {
          placement[PLACE_OFFSET] = other;
          placeOnFlat(flat, cursor);
          const want = { x: placement[PLACED_X], y: placement[PLACED_Y] };
          // Puts the first walker's offset back and places it again, since the call above has
          // overwritten the record. Base and normal now come from one offset and are used with
          // another.
          placement[PLACE_OFFSET] = offset;
          placeOnFlat(flat, cursor, true);
          expect({ x: placement[PLACED_BASE_X]! + placement[PLACED_NORMAL_X]! * other, y: placement[PLACED_BASE_Y]! + placement[PLACED_NORMAL_Y]! * other }).toEqual(want);
        }
      }
    }
  });

  it("keeps a walk's steps from its third walker on, one track per progress per step", () => {
    const flat = flatCurveOf(cubic())!;
    // The first two walks at a step size get no track and the third does, so each `trackOn` call
    // counts and adding one here would shift the result.
    expect([trackOn(flat, 0.01), trackOn(flat, 0.01)]).toEqual([null, null]);
    const track = trackOn(flat, 0.01);
    expect(track).not.toBeNull();
    expect(trackOn(flat, 0.01)).toBe(track);
    // Another speed is another walk, again kept from its third walker.
    expect([trackOn(flat, 0.0125), trackOn(flat, 0.0125)]).toEqual([null, null]);
    expect(trackOn(flat, 0.0125)).not.toBe(track);
    // No steps to keep: standing still, no number, a walk of more steps than are kept.
    for (const step of [0, -0.01, NaN, 1e-6, 1e-12, Number.MIN_VALUE]) {
      trackOn(flat, step);
      trackOn(flat, step);
      expect(trackOn(flat, step), String(step)).toBeNull();
    }
  });

  it("keeps no more steps on a curve than its budget, whatever the number of walks", () => {
    const flat = flatCurveOf(quad())!;
    // Walks of 2000 steps or so: a handful fit.
    const kept = Array.from({ length: 20 }, (_, i) => {
      // The 20 step sizes all differ, from 1/2000 to 1/2019, so each is a walk of its own and
      // needs its own three calls.
      const step = 1 / (2000 + i);
      trackOn(flat, step);
      trackOn(flat, step);
      return trackOn(flat, step) !== null;
    });
    expect(kept.filter(Boolean).length).toBeGreaterThan(2);
    // The index of the first refusal equals the number kept, so no walk is accepted after one was
    // refused. It also proves that a refusal happened, as `indexOf` would otherwise give -1.
    expect(kept.indexOf(false)).toBe(kept.filter(Boolean).length);
    // Each kept step takes four numbers, hence the division. With walks of about 2000 steps, the
    // limit of 16384 leaves room for roughly eight.
    expect(flat.tracks.reduce((sum, t) => sum + t.steps.length / 4, 0)).toBeLessThanOrEqual(16384);
  });

  it("shares one flat curve and its tracks between curves of the very same numbers only", () => {
    // Every match builds its curves anew: a walk of the same shape finds the tracks kept before.
    const shape = () => new CurvePath([new Line({ x: 17, y: -3 }, { x: 90, y: 44 }), new QuadraticBezier({ x: 90, y: 44 }, { x: 150, y: 10 }, { x: 133, y: 120 })]);
    const first = flatCurveOf(shape())!;
    const step = 1 / 333;
    for (let i = 0; i < 3; i++) trackOn(first, step);
    const again = flatCurveOf(shape())!;
    expect(again).toBe(first);
    expect(trackOn(again, step)).not.toBeNull();
    // The next double after 90: doubles between 64 and 128 are 2^-46 apart, and 90 × 2^-52 is
    // about 1.4 of those gaps, which rounds to one.
    const near = 90 + 90 * Number.EPSILON;
    const others: [string, CurveLike][] = [
      ["a point one step of the double off", new CurvePath([new Line({ x: 17, y: -3 }, { x: near, y: 44 }), new QuadraticBezier({ x: near, y: 44 }, { x: 150, y: 10 }, { x: 133, y: 120 })])],
      ["the piece alone", new Line({ x: 17, y: -3 }, { x: 90, y: 44 })],
      ["the piece alone in a path", new CurvePath([new Line({ x: 17, y: -3 }, { x: 90, y: 44 })])],
      ["another kind through the same points", new CurvePath([new Line({ x: 17, y: -3 }, { x: 90, y: 44 }), new CubicBezier({ x: 90, y: 44 }, { x: 150, y: 10 }, { x: 133, y: 120 }, { x: 0, y: 0 })])],
    ];
    for (const [name, curve] of others) expect(flatCurveOf(curve), name).not.toBe(first);
    // -0 and 0 are one number to compare but may sum apart: not the same shape.
    const zero = flatCurveOf(new Line({ x: 0, y: 5 }, { x: 40, y: 5 }))!;
    expect(flatCurveOf(new Line({ x: -0, y: 5 }, { x: 40, y: 5 })), "-0 for 0").not.toBe(zero);
    // The plain 0 still finds its own flat curve after the -0 shape was looked up, so the one has
    // not replaced the other.
    expect(flatCurveOf(new Line({ x: 0, y: 5 }, { x: 40, y: 5 }))).toBe(zero);
  });

  it("leaves curves of other kinds to their own objects", () => {
    class Bent extends Line {}
    const custom: CurveLike = { getLength: () => 1, getPointAt: (u) => ({ x: u, y: 0 }), getTangentAt: () => ({ x: 1, y: 0 }), getStartPoint: () => ({ x: 0, y: 0 }), getEndPoint: () => ({ x: 1, y: 0 }) };
    // `Bent` adds nothing to `Line` and is still turned down: the check goes by the exact class,
    // as a subclass could place its points differently.
    expect(flatCurveOf(new Bent({ x: 0, y: 0 }, { x: 1, y: 1 }))).toBeNull();
    expect(flatCurveOf(custom)).toBeNull();
    // One piece of an unknown kind is enough to turn down the whole path, even though the line
    // before it could be flattened.
    expect(flatCurveOf(new CurvePath([new Line({ x: 0, y: 0 }, { x: 1, y: 0 }), custom]))).toBeNull();
  });
});
