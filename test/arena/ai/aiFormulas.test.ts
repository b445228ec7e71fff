/*
 * Checks the arithmetic behind the AI's strength and timing without an arena: the difficulty of a
 * local match, its delays, its chances of skipping an action, and the draws that feed them.
 * Randomness comes in as a function argument, so a test passes a fixed one and compares with a
 * number worked out by hand. The delay formulas take match time, difficulty and a draw over two
 * bounds, while the draw class scales a source of numbers from 0 up to 1.
 */
import { describe, expect, it } from "vitest";
import {
  clampDifficulty,
  constructionDelay,
  constructionPace,
  FIRST_CONSTRUCTION_FACTOR,
  FIRST_SPAWN_FACTOR,
  rawRegularDifficulty,
  repeatSkipChance,
  spawnDelay,
  spawnPace,
  upgradeSkipThreshold,
} from "../../../src/arena/ai/aiFormulas";
import { SeededRandom } from "../../../src/core/random/SeededRandom";
import { AiDraws } from "../../../src/arena/ai/AiDraws";

/**
 * These two replace the random draw with its extremes, giving the shortest and the longest delay.
 * Both round, which is why an expected value below holds 3846 and not 2500 / 0.65 = 3846.15.
 */
const lowest = (min: number) => Math.round(min);
const highest = (_min: number, max: number) => Math.round(max);

describe("difficulty of a regular local match", () => {
  it.each([
    // level, handicap, (0.2 + (0.17 + h) × level)^0.9
    [1, 0, 0.37 ** 0.9],
    [10, 0, 1.9 ** 0.9],
    [10, 0.08, 2.7 ** 0.9],
    [0, 0.5, 0.2 ** 0.9],
  ])("level %d with handicap %d", (level, handicap, expected) => {
    expect(rawRegularDifficulty(level, handicap)).toBeCloseTo(expected, 12);
  });

  it("a negative handicap that turns the base negative would give NaN; it is clamped to 0.1", () => {
    // The base is 0.2 + (0.17 − 0.3) × 10 = −1.1, and a negative number raised to 0.9 is NaN in
    // JavaScript.
    const raw = rawRegularDifficulty(10, -0.3);
    expect(raw).toBeNaN();
    // NaN fails every ordering comparison, so a plain d < 0.1 check would let it through; the
    // clamp has to catch it too.
    expect(clampDifficulty(raw)).toEqual({ difficulty: 0.1, clamped: true });
  });

  it.each([
    [0.05, 0.1, true],
    [0, 0.1, true],
    [-2, 0.1, true],
    [0.1, 0.1, false],
    [1.7, 1.7, false],
  ])("clamp %d → %d", (d, expected, clamped) => {
    expect(clampDifficulty(d)).toEqual({ difficulty: expected, clamped });
  });
});

describe("schedule", () => {
  it("with d = 1 the first spawn attempt lies between about 6923 and 21231 ms", () => {
    expect(FIRST_SPAWN_FACTOR * spawnDelay(0, 1, lowest)).toBeCloseTo(0.6 * (5000 / 0.65 + 3846), 6);
    // A precision of −1 accepts a difference below 5, enough for the rounded milliseconds in the
    // title.
    expect(FIRST_SPAWN_FACTOR * spawnDelay(0, 1, lowest)).toBeCloseTo(6923, -1);
    expect(FIRST_SPAWN_FACTOR * spawnDelay(0, 1, highest)).toBeCloseTo(21231, -1);
  });

  it("with d = 1 the first construction attempt lies between about 7353 and 13235 ms", () => {
    expect(FIRST_CONSTRUCTION_FACTOR * constructionDelay(0, 1, lowest)).toBeCloseTo(7353, -1);
    expect(FIRST_CONSTRUCTION_FACTOR * constructionDelay(0, 1, highest)).toBeCloseTo(13235, -1);
  });

  it("the drawn part of the delay is drawn from bounds that shrink with the pace", () => {
    const asked: [number, number][] = [];
    // Notes the bounds it is asked for and answers the lower one unrounded, so the drawn part is
    // exactly 2500 / a.
    const draw = (a: number, b: number) => (asked.push([a, b]), a);
    const t = 180000;
    const a = spawnPace(t);
    expect(a).toBeCloseTo(10 ** 0.45, 12);
    // Only the drawn part is divided by d^0.85.
    expect(spawnDelay(t, 2, draw)).toBeCloseTo(5000 / a / 2 + 2500 / a / 2 ** 0.85, 9);
    expect(asked[0]![0]).toBeCloseTo(2500 / a, 9);
    expect(asked[0]![1]).toBeCloseTo(18000 / a, 9);
  });

  it.each([
    [0, 0.65, 0.85],
    [3000, 0.65, 0.85],
    [18000, 1, 0.85],
    [30000, 18000 ** -0.45 * 30000 ** 0.45, 1],
    [120000, (120000 / 18000) ** 0.45, 4 ** 0.4],
  ])("pace factors at t = %d", (t, spawn, construction) => {
    // The power curves have a floor: at 3000 ms (3000 / 18000)^0.45 is about 0.45, so 0.65 holds.
    expect(spawnPace(t)).toBeCloseTo(spawn, 12);
    expect(constructionPace(t)).toBeCloseTo(construction, 12);
  });

  it.each([
    [0, 0.9],
    [2700, 0.45],
    [5400, 0],
    [60000, 0],
  ])("repeat damping %d ms after a command skips with chance %d", (ago, chance) => {
    // The chance falls in a straight line from 0.9 to 0 over 5400 ms and then stays at 0 instead
    // of going negative.
    expect(repeatSkipChance(ago)).toBeCloseTo(chance, 12);
  });

  it("the upgrade action skips a quarter of ticks at d = 1 and none above about 2.12", () => {
    const threshold = upgradeSkipThreshold(1);
    // The draw is uniform in [0.8, 1.2): the share below 0.9 is (0.9 − 0.8) / 0.4.
    expect((threshold - 0.8) / 0.4).toBeCloseTo(0.25, 12);
    // Draws start at 0.8, so once the threshold drops under 0.8 no draw can lie below it and no
    // tick is skipped.
    expect(upgradeSkipThreshold(2.11)).toBeGreaterThan(0.8);
    expect(upgradeSkipThreshold(2.13)).toBeLessThan(0.8);
  });
});

describe("AI draws", () => {
  const fixed = (u: number) => new AiDraws(() => u);

  it.each([
    [0, 0.8],
    [0.5, 1.0],
    [0.999999, 1.2],
  ])("rnd without bounds maps %d into [0.8, 1.2)", (u, expected) => {
    expect(fixed(u).rnd()).toBeCloseTo(expected, 5);
  });

  it("rnd with one bound draws in [0, bound)", () => {
    expect(fixed(0.5).rnd(0.08)).toBeCloseTo(0.04, 12);
  });

  it.each([
    [0, 200],
    [0.5, 850],
    [0.9999999, 1500],
  ])("rndInt(200, 1500) at %d is a whole number in the bounds", (u, expected) => {
    // The upper bound can be drawn: 0.9999999 gives 1500, which rounding down 200 + u × 1300 would
    // never reach.
    expect(fixed(u).rndInt(200, 1500)).toBe(expected);
  });

  it.each([
    ["no bounds", undefined, undefined],
    ["one bound", 0.08, undefined],
    ["two bounds", 200, 1500],
    ["reversed bounds", 5, -3],
  ])("rndTo with %s writes the very number rnd answers, drawing once", (_label, min, max) => {
    // Two generators with the same seed give the same sequence, so the second can recompute what
    // the first one fed to rndTo.
    const source = new SeededRandom(["draws"]);
    const again = new SeededRandom(["draws"]);
    const a = new AiDraws(() => source.frac());
    const b = new AiDraws(() => again.frac());
    const out = new Float64Array(3);
    for (let i = 0; i < 50; i++) {
      a.rndTo(out, 1, min, max);
      // The plain formula, the old rnd: one source draw × (hi − lo) + lo.
      const u = again.frac();
      // Reversed bounds are used as they are: with 5 and −3 the width is −8, so u = 0.25 gives 3.
      const lo = min === undefined ? 0.8 : max === undefined ? 0 : min;
      const hi = min === undefined ? 1.2 : max === undefined ? min : max;
      // This is exact equality, so an algebraically equal formula that rounds differently may fail
      // here.
      expect(out[1]).toBe(u * (hi - lo) + lo);
      expect([out[0], out[2]]).toEqual([0, 0]);
    }
    // The next values agree only if rndTo took one number per call; an extra draw would have
    // shifted the sequences apart.
    expect(b.rnd(min, max)).toBe(a.rnd(min, max));
  });

  it("pick is uniform over the list and answers nothing for an empty one", () => {
    expect(fixed(0).pick(["a", "b", "c"])).toBe("a");
    expect(fixed(0.99).pick(["a", "b", "c"])).toBe("c");
    expect(fixed(0.4).pick([])).toBeUndefined();
  });
});
