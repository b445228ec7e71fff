/*
 * Feeds made-up tap times to ReloadGesture and checks which tap, if any, makes press return true.
 * The accepted pattern is three quick taps, a pause of more than 1 s and less than 4 s, and three
 * quick taps again.
 */
import { describe, expect, it } from "vitest";
import { ReloadGesture } from "../../src/menu/logic/ReloadGesture";

/** Taps at the given gaps (ms) after a first tap at 10 s; the index of the tap that reloads, or -1. */
function reloadsAt(gaps: number[]): number {
  const g = new ReloadGesture();
  let t = 10000;
  if (g.press(t)) return 0;
  for (let i = 0; i < gaps.length; i++) {
    t += gaps[i]!;
    // The gap at index i leads to tap i + 1, as the first tap is 0; with five gaps the sixth tap
    // returns 5.
    if (g.press(t)) return i + 1;
  }
  return -1;
}

describe("the hidden reload gesture", () => {
  it.each([
    ["three, 2 s pause, three", [100, 100, 2000, 100, 100], 5],
    ["three, 1.1 s pause, three", [300, 300, 1100, 300, 300], 5],
    ["three, 3.9 s pause, three", [100, 100, 3900, 100, 100], 5],
    ["three, 0.9 s pause, three", [100, 100, 900, 100, 100], -1],
    ["three, exactly 1 s pause, three", [100, 100, 1000, 100, 100], -1],
    ["three, 4 s pause, three", [100, 100, 4000, 100, 100], -1],
    ["four quick taps first", [100, 100, 100, 2000, 100, 100], -1],
    ["two quick taps first", [100, 2000, 100, 100], -1],
    ["taps 400 ms apart are not quick", [100, 100, 2000, 400, 100], -1],
    ["a failed try, then a full gesture", [100, 100, 900, 100, 100, 2000, 100, 100], 8],
  ])("%s", (_name, gaps, expected) => {
    expect(reloadsAt(gaps)).toBe(expected);
  });

  it("a fourth quick tap in the second burst after a reload-ready state reloads only once", () => {
    const g = new ReloadGesture();
    // The gaps are 100, 100, 2000, 100, 100 and 100 ms: the sixth press completes the gesture, and
    // the seventh must not fire again.
    const times = [10000, 10100, 10200, 12200, 12300, 12400, 12500];
    expect(times.map((t) => g.press(t))).toEqual([false, false, false, false, false, true, false]);
  });
});
