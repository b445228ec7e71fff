/*
 * Checks a scheduler whose time moves only through `advance`. Callbacks are registered with a
 * pause relative to the current time, and an advance runs those that fall due within it, showing
 * each its own due time as `now`.
 */
import { describe, expect, it } from "vitest";
import { ModelTimeScheduler } from "../../../src/arena/ai/ModelTimeScheduler";

describe("ModelTimeScheduler", () => {
  it("runs callbacks when time reaches them, in time order and, at equal times, in scheduling order", () => {
    const s = new ModelTimeScheduler();
    const seen: string[] = [];
    s.after(300, () => seen.push("c@" + s.now));
    s.after(100, () => seen.push("a@" + s.now));
    s.after(300, () => seen.push("d@" + s.now));
    s.after(100, () => seen.push("b@" + s.now));
    s.advance(99);
    expect(seen).toEqual([]);
    // The due time is inclusive: 99 ms run nothing, the 100th runs both callbacks.
    s.advance(1);
    expect(seen).toEqual(["a@100", "b@100"]);
    s.advance(500);
    expect(seen).toEqual(["a@100", "b@100", "c@300", "d@300"]);
    expect(s.now).toBe(600);
  });

  it("runs a callback scheduled by another within the same advance when it falls due in it", () => {
    const s = new ModelTimeScheduler();
    const seen: number[] = [];
    // The new pauses count from 100, the time of the running callback: 100 + 350 = 450 falls
    // within the advance to 500, while 100 + 1000 = 1100 stays pending.
    s.after(100, () => {
      seen.push(s.now);
      s.after(350, () => seen.push(s.now));
      s.after(1000, () => seen.push(s.now));
    });
    s.advance(500);
    expect(seen).toEqual([100, 450]);
    expect(s.size).toBe(1);
    s.advance(600);
    expect(seen).toEqual([100, 450, 1100]);
  });

  it("a pause of 0 or less runs at the next advance, even of 0 ms", () => {
    const s = new ModelTimeScheduler();
    const seen: string[] = [];
    s.after(0, () => seen.push("zero"));
    s.after(-5, () => seen.push("negative"));
    s.advance(0);
    expect(seen).toEqual(["zero", "negative"]);
  });
});
