/*
 * Checks the arithmetic behind a progress bar: easing the shown value towards its target, clamping
 * the inputs and turning a value into a fill width. easeTowards is fed its own result frame after
 * frame until it returns undefined, its sign that the bar is at rest.
 */
import { describe, expect, it } from "vitest";
import { clampEasing, clampUnit, easeTowards, fillWidthFor } from "../../../src/ui/widgets/progressEasing";

/** Frames until the bar rests, at a fixed frame time. */
function framesToSettle(from: number, to: number, easing: number, delta: number): number {
  let shown = from;
  for (let frame = 0; frame < 10_000; frame++) {
    const next = easeTowards(shown, to, easing, delta);
    if (next === undefined) return frame;
    shown = next;
  }
  // Infinity fails both frame-count checks, so a bar that never rests cannot pass.
  return Infinity;
}

describe("progress bar easing", () => {
  it("settles from 0 to 1 within 0.005 in 23 frames at 60 fps with the strength 4", () => {
    expect(framesToSettle(0, 1, 4, 1000 / 60)).toBe(23);
  });

  it("settles in fewer frames at a lower frame rate, and a 1 s frame moves as much as 150 ms", () => {
    expect(framesToSettle(0, 1, 4, 1000 / 30)).toBeLessThan(23);
    expect(easeTowards(0, 1, 4, 1000)).toBe(easeTowards(0, 1, 4, 150));
    expect(easeTowards(0, 1, 4, 1)).toBe(easeTowards(0, 1, 4, 6));
  });

  it.each([
    [0.998, 1],
    [0.5, 0.504],
    [0.3, 0.3],
  ])("rests at %d with the target %d without snapping", (shown, target) => {
    // The gaps are 0.002, 0.004 and 0, all within 0.005, so the shown value is left where it is.
    expect(easeTowards(shown, target, 4, 16)).toBeUndefined();
  });

  it("moves downwards too", () => {
    const next = easeTowards(1, 0, 4, 16)!;
    expect(next).toBeLessThan(1);
    // One 16 ms frame at strength 4 covers a fifth of the gap, from 1 to 0.8.
    expect(next).toBeCloseTo(0.8, 5);
  });

  it.each([
    [3.2, 4],
    [0, 0],
    [5000, 1000],
    [-3, 0],
    [999.01, 1000],
  ])("clamps and rounds up the strength %d to %d", (given, stored) => {
    expect(clampEasing(given)).toBe(stored);
  });

  it.each([
    [1.7, 1],
    [-0.2, 0],
    [0.25, 0.25],
  ])("clamps the value %d to %d", (given, stored) => {
    expect(clampUnit(given)).toBe(stored);
  });

  it("gives only the end caps at 0 and the full width at 1", () => {
    expect(fillWidthFor(40, 794, 0)).toBe(40);
    expect(fillWidthFor(40, 794, 1)).toBe(794);
    // The caps take 40 and half of the remaining 754 adds 377, which makes 417.
    expect(fillWidthFor(40, 794, 0.5)).toBe(417);
  });
});
