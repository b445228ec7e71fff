import { describe, expect, it } from "vitest";
import { startLocalMatch } from "../../support/arenaMatch/localMatch";

// A frame's elapsed time comes from the caller (a test, a tool, the screen's clock). One frame
// with a time that is no number must not stop the match for good.
describe("a frame whose elapsed time is no number", () => {
  it.each([
    ["NaN", NaN],
    ["NaN after a part-step remainder", NaN, 10],
  ])("%s runs no step, and the frames after it step as before", async (_what, bad, before = 0) => {
    const m = await startLocalMatch();
    const step = m.arena.params.tickDuration;
    const frame = (elapsed: number) => m.scene.frame([], elapsed);
    if (before) expect(frame(before)).toBe(0);
    expect(frame(bad)).toBe(0);
    expect(m.arena.tickNo).toBe(0);
    const ran = [frame(step - before), frame(step), frame(3 * step)];
    expect(ran).toEqual([step, step, 3 * step]);
    expect(m.arena.tickNo).toBe(5);
  });
});
