/*
 * Checks a wait that ends with the work's answer or gives up at a limit, and a flag that follows
 * the app's state. Time comes from hand-driven timers, so limits of many seconds pass at once. A
 * test starts the wait, advances the clock and then reads what has been answered.
 */
import { describe, expect, it } from "vitest";
import { AppActivity, GAVE_UP, waitBounded } from "../../src/app/scenes/boundedWait";
import type { Timers } from "../../src/core/platform/Platform";

/** Timers driven by hand: `advance(ms)` runs what falls due, in time order. */
function manualTimers() {
  let now = 0;
  let next = 0;
  const pending = new Map<number, { at: number; fn: () => void }>();
  const timers: Timers = {
    // The comma expression stores the timer and then yields its handle, the number `clearTimeout`
    // expects back.
    setTimeout: (fn, ms) => (pending.set(++next, { at: now + ms, fn }), next),
    clearTimeout: (h) => void pending.delete(h as number),
    setInterval: () => 0,
    clearInterval: () => undefined,
  };
  const advance = async (ms: number) => {
    const end = now + ms;
    // The pending timers are read afresh on each pass, because a callback may set another that
    // falls due within the same advance.
    for (;;) {
      const due = [...pending.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      pending.delete(due[0]);
      // The clock moves to the due time before the callback runs, so a timer set inside it counts
      // from there and not from the end of the advance.
      now = due[1].at;
      due[1].fn();
      // Lets promise reactions run before the next timer is picked.
      await Promise.resolve();
    }
    now = end;
    await Promise.resolve();
  };
  return { timers, advance, pending };
}

const never = <T>() => new Promise<T>(() => undefined);

describe("a bounded wait", () => {
  it("answers the work's value when it comes in time, and leaves no timer behind", async () => {
    const t = manualTimers();
    await expect(waitBounded(Promise.resolve("id"), t.timers, 10000)).resolves.toBe("id");
    // The work won, so the limit's timer must have been cleared; otherwise one entry would remain.
    expect(t.pending.size).toBe(0);
  });

  it("gives up on a call that never answers once the limit has passed", async () => {
    const t = manualTimers();
    let answer: unknown = "waiting";
    void waitBounded(never(), t.timers, 10000).then((v) => (answer = v));
    // One millisecond short of the limit, then exactly on it.
    await t.advance(9999);
    expect(answer).toBe("waiting");
    await t.advance(1);
    expect(answer).toBe(GAVE_UP);
  });

  it("keeps waiting while the caller expects the answer (a system prompt open), then gives up", async () => {
    const t = manualTimers();
    let prompting = true;
    let answer: unknown = "waiting";
    void waitBounded(never(), t.timers, 10000, () => prompting).then((v) => (answer = v));
    // Three whole limits pass with the prompt open. Once it closes, one more limit is enough to
    // give up.
    await t.advance(35000);
    expect(answer).toBe("waiting");
    prompting = false;
    await t.advance(10000);
    expect(answer).toBe(GAVE_UP);
  });

  it("passes a rejection on", async () => {
    const t = manualTimers();
    await expect(waitBounded(Promise.reject(new Error("bridge")), t.timers, 10)).rejects.toThrow("bridge");
  });
});

describe("the app's activity", () => {
  it("follows the app-state changes", () => {
    let listener: (s: { isActive: boolean }) => void = () => undefined;
    // The fake keeps the listener so that the test can fire state changes itself, and returns an
    // empty unsubscriber.
    const activity = new AppActivity({ onAppStateChange: (l) => ((listener = l), () => undefined) });
    expect(activity.active).toBe(true);
    listener({ isActive: false });
    expect(activity.active).toBe(false);
    listener({ isActive: true });
    expect(activity.active).toBe(true);
  });
});
