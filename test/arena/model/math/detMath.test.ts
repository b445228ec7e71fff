/*
 * Compares the model's own cos, exp, ln and pow with the built-in Math functions within a tiny
 * tolerance, and pins special inputs to exact results.
 */
import { describe, expect, it } from "vitest";
import { detCos, detExp, detLn, detPow } from "../../../../src/arena/model/math/detMath";

/**
 * The tolerance is relative for wanted values beyond 1 in size and absolute below that, so results
 * near zero, such as cos(π/2), do not need matching digits.
 */
const close = (got: number, want: number, rel = 4e-15) =>
  expect(Math.abs(got - want)).toBeLessThanOrEqual(rel * Math.max(1, Math.abs(want)));

describe("deterministic maths", () => {
  it("cos follows the true curve across several turns and is even", () => {
    // Reaches about 17.5 radians either way, nearly three turns.
    for (let i = -400; i <= 400; i++) {
      const x = i * 0.0437;
      close(detCos(x), Math.cos(x));
      expect(detCos(-x)).toBe(detCos(x));
    }
  });

  it.each([
    [0, 1],
    [Math.PI / 2, 0],
    [Math.PI, -1],
  ])("cos(%s) = %s", (x, want) => close(detCos(x), want));

  it("cos of a non-finite angle is NaN", () => {
    expect(detCos(Infinity)).toBeNaN();
    expect(detCos(NaN)).toBeNaN();
  });

  it("exp and ln agree with the true functions", () => {
    for (const y of [-700, -20, -1, -0.3, 0, 1e-9, 0.5, 1, 2.5, 10, 100, 700]) close(detExp(y), Math.exp(y), 1e-14);
    for (const x of [1e-300, 1e-5, 0.1, 0.5, 1, 1.5, 2, Math.E, 10, 1e10, 1e300]) close(detLn(x), Math.log(x), 1e-14);
    // Overflow ends at Infinity and underflow at 0.
    expect(detExp(1000)).toBe(Infinity);
    expect(detExp(-1000)).toBe(0);
    expect(detLn(0)).toBe(-Infinity);
    expect(detLn(-1)).toBeNaN();
  });

  it.each([
    // the spawn price curve, the freeze factor and other fractional powers in the model
    [1 + 2 / 3, 1.35],
    [0.4, 0.5],
    [1.08, 7.3],
    [10, -2.5],
    [2, 0.5],
  ])("pow(%s, %s) is close to the true power", (b, e) => close(detPow(b, e), Math.pow(b, e), 1e-14));

  // Compared without tolerance. A negative base is allowed while the exponent is whole: -2 to the
  // power 3 gives -8.
  it.each([
    [3, 0, 1],
    [0, 0, 1],
    [7, 1, 7],
    [1.1, 2, 1.1 * 1.1],
    [2, 10, 1024],
    [2, -2, 0.25],
    [-2, 3, -8],
    [0, 2.5, 0],
    [0, -1, Infinity],
    [1, 1e9 + 0.5, 1],
  ])("pow(%s, %s) = %s exactly", (b, e, want) => expect(detPow(b, e)).toBe(want));

  it("pow of a negative base with a fractional exponent is NaN", () => {
    expect(detPow(-2, 0.5)).toBeNaN();
  });
});
