/*
 * Tests the arithmetic behind icons that fly along a bowed path and shed sparks. Position, scale
 * and alpha depend on a progress value from 0 to 1, sparks on the distance covered, and decay on
 * elapsed time, so the look does not hang on the frame rate. A pool with a fixed set of items is
 * tested apart from these.
 */
import { describe, expect, it } from "vitest";
import { FixedPool, clampFrameTime, iconScaleAlpha, perFrameFactor, pointOnBow, sparkCount, sparkDistance } from "../../src/menu/logic/flight";

describe("the flight path", () => {
  const from = { x: 0, y: 0 };
  const to = { x: 100, y: 0 };
  // The bow is zero at both ends and reaches its full 20 halfway.
  it.each([
    [0, 0, 0],
    [0.5, 50, 20],
    [1, 100, 0],
  ])("at %d stands at x %d, bowed %d sideways", (c, x, y) => {
    const p = pointOnBow(from, to, c, 20);
    expect(p.x).toBeCloseTo(x);
    expect(p.y).toBeCloseTo(y);
  });

  it("bows at a right angle to the flight direction, whatever it is", () => {
    // The offset is the direction turned by a quarter: flying along +x bows to +y, so flying along
    // +y bows to -x.
    const p = pointOnBow({ x: 0, y: 0 }, { x: 0, y: 100 }, 0.5, 10);
    expect(p.x).toBeCloseTo(-10);
    expect(p.y).toBeCloseTo(50);
  });

  it.each([
    [0, 0, 1],
    [0.05, 0.5, 1],
    [0.5, 1, 1],
    [0.9, 1, 1],
    [1, 0.2 ** 0.8, 0],
  ])("at %d the icon has scale %d and alpha %d", (c, s, a) => {
    const r = iconScaleAlpha(c, 1);
    expect(r.scale).toBeCloseTo(s);
    expect(r.alpha).toBeCloseTo(a);
  });
});

describe("sparks follow distance, not frames", () => {
  it("fewer sparks near the end for the same distance", () => {
    expect(sparkDistance(0.3, 100, 0)).toBe(100);
    // The divisor is about 1.58, which leaves about 63 of the 100.
    expect(sparkDistance(1, 100, 0)).toBeCloseTo(100 / 21 ** 0.15);
  });

  // Passing the random source in makes the counts exact: at 0.3 with no distance, 0 gives 1 spark
  // and 0.99 gives 3.
  it.each([
    [0.3, 0, 1, () => 0, 1],
    [0.3, 0, 1, () => 0.99, 3 + 0],
    [0.6, 0, 1, () => 0, 0],
    [0.3, 650, 1, () => 0, 8 + 1],
    [0.3, 650, 0.2, () => 0, 2],
  ])("at %d over %d px with amount %d", (c, f, amount, random, n) => {
    expect(sparkCount(c, f, amount, random)).toBe(n);
  });

  it("per-frame factors compound to the same decay over the same time", () => {
    // Six frames of 16 ms and three of 32 ms both span 96 ms; a small difference is tolerated.
    const at16 = perFrameFactor(0.97, 16) ** 6;
    const at32 = perFrameFactor(0.97, 32) ** 3;
    expect(at32).toBeLessThan(1);
    expect(Math.abs(at16 - at32)).toBeLessThan(0.05);
    expect(clampFrameTime(1)).toBe(6);
    expect(clampFrameTime(1000)).toBe(150);
  });
});

describe("a fixed pool", () => {
  it("gives out what it holds and nothing more, and takes items back once", () => {
    const pool = new FixedPool([1, 2]);
    const a = pool.take();
    const b = pool.take();
    expect(pool.take()).toBeUndefined();
    pool.give(a!);
    // The second return of the same item is ignored. Otherwise the size would be 2 and one item
    // could be handed out twice.
    pool.give(a!);
    expect(pool.size).toBe(1);
    pool.give(b!);
    expect(pool.size).toBe(2);
  });
});
