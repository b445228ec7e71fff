/*
 * Pins the numbers that price rounding produces. The step functions choose a step from the size of
 * a value, roundToStep and ceilToStep move the value to a multiple of that step, and
 * multiplyAndRound applies a multiplier first. Many inputs are products whose floating-point error
 * would tip a plain rounding the wrong way.
 */
import { describe, expect, it } from "vitest";
import {
  ceilToStep,
  defaultRoundStep,
  gloryRoundStep,
  goldRoundStep,
  multiplyAndAbbreviate,
  multiplyAndRound,
  roundToStep,
} from "../../../../src/core/data/pricing/costRounding";

describe("step tables", () => {
  // Bounds are strict: a value equal to a bound takes the next band's step.
  it.each([
    [0, 1, 1, 5],
    [29.9, 1, 1, 5],
    [30, 1, 2, 5],
    [49, 1, 2, 5],
    [50, 2, 2, 5],
    [99, 2, 2, 5],
    [100, 2, 5, 10],
    [149, 2, 5, 10],
    [150, 5, 5, 10],
    [299, 10, 5, 10],
    [300, 20, 20, 10],
    [499, 20, 20, 10],
    [500, 20, 20, 50],
    [700, 50, 50, 50],
    [1500, 100, 100, 50],
    [2000, 100, 100, 500],
    [2500, 250, 250, 500],
    [5000, 500, 500, 500],
    [10000, 1000, 1000, 500],
    [20000, 1000, 1000, 1000],
    [50000, 5000, 5000, 1000],
    [300000, 10000, 10000, 10000],
  ])("value %d: default %d, gold %d, glory %d", (value, def, gold, glory) => {
    // The three tables change at different bounds. At 299 the steps are 10, 5 and 10; at 300
    // default and gold both take 20, while glory keeps 10 until 500.
    expect([defaultRoundStep(value), goldRoundStep(value), gloryRoundStep(value)]).toEqual([def, gold, glory]);
  });
});

describe("rounding to steps", () => {
  it.each([
    [1234, 1250],
    [149.9, 150],
    [17, 17],
    [51, 52],
    // A hair below a half counts as the half: doubles give 45 × 1.4 = 62.99999999999999.
    [45 * 1.4, 64],
    [50 * 2.3, 116],
    [175 * 1.4, 250],
    [350 * 1.4, 500],
    // Only a hair: a clear distance below the half still rounds down.
    [62.99, 62],
    [-2.5000000000001, -2],
  ])("roundToStep(%d) = %d", (value, expected) => {
    // For 51 the step is 2, so 25.5 steps round up to 26 and give 52.
    expect(roundToStep(value)).toBe(expected);
  });

  it.each<[number, ((v: number) => number) | undefined, number]>([
    [7, undefined, 7],
    [61, goldRoundStep, 62],
    [101, gloryRoundStep, 110],
    [2001, gloryRoundStep, 2500],
    [40 * 2.22, goldRoundStep, 90],
    [60 * 2.82, gloryRoundStep, 170],
    [1.1 * 100, goldRoundStep, 110],
    [0.7 * 15, undefined, 11],
  ])("ceilToStep(%d) = %d", (value, step, expected) => {
    // Without a step function the default steps apply. 1.1 * 100 is slightly above 110 in doubles
    // and must not climb to the next step.
    expect(ceilToStep(value, step)).toBe(expected);
  });

  it("keeps NaN", () => {
    expect(roundToStep(NaN)).toBeNaN();
    expect(ceilToStep(NaN)).toBeNaN();
  });

  it("takes a caller's own step function", () => {
    expect(ceilToStep(101, () => 25)).toBe(125);
  });
});

describe("multiplyAndRound", () => {
  // A multiplier of 1, a missing one or one that is not finite returns the value unrounded, so
  // 10.7 stays 10.7.
  it.each<[number, number | undefined | null, number]>([
    [37, 1.2, 44],
    [100, 1.5, 150],
    [123, 2, 250],
    [121, 0.5, 60],
    [10.7, 1, 10.7],
    [10.7, undefined, 10.7],
    [10.7, null, 10.7],
    [10.7, NaN, 10.7],
    [10.7, Infinity, 10.7],
    [5, -0.5, -2],
    [5, 0.5, 3],
    [333, 3, 1000],
    // Products a hair below a half, in both branches.
    [45, 1.4, 64],
    [25, 2.3, 58],
    [45, 0.7, 32],
    [50, 1.15, 58],
    [100, 2 ** 1.5, 280],
  ])("%d × %s = %d", (value, multiplier, expected) => {
    expect(multiplyAndRound(value, multiplier)).toBe(expected);
  });

  it("abbreviates the rounded price for shop texts", () => {
    // 1000 × 1.234 = 1234 is rounded to 1250 before it is shortened.
    expect(multiplyAndAbbreviate(1000, 1.234)).toBe("1.25k");
    expect(multiplyAndAbbreviate(40, 1)).toBe("40");
  });
});
