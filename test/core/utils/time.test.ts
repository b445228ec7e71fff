/*
 * Checks the waiting helpers against fake timers, so no real time passes. Time moves only when a
 * test advances it, and promise callbacks must then be flushed before their effects can be read.
 */
import { describe, expect, it } from "vitest";
import { sleep, sleepSeconds } from "../../../src/core/utils";
import { TIMED_OUT, withTimeLimit } from "../../../src/core/utils/time";
import { flushPromises, useFakePlatform } from "../../support/platform";

describe("sleep", () => {
  const fake = useFakePlatform();

  it("resolves only once the platform timers reach the delay", async () => {
    let done = false;
    // Not awaited, because the promise can't settle until the test itself moves the clock.
    void sleep(500).then(() => (done = true));
    fake().timers.advance(499);
    await flushPromises();
    expect(done).toBe(false);
    fake().timers.advance(1);
    await flushPromises();
    expect(done).toBe(true);
  });

  it("sleepSeconds waits seconds × 1000 ms", async () => {
    let done = false;
    void sleepSeconds(1.5).then(() => (done = true));
    fake().timers.advance(1499);
    await flushPromises();
    expect(done).toBe(false);
    fake().timers.advance(1);
    await flushPromises();
    expect(done).toBe(true);
  });
});

describe("withTimeLimit", () => {
  const fake = useFakePlatform();

  // A late answer after the limit changes nothing; an answer in time leaves no timer running.
  it.each([
    ["an answer in time", 300, "ok", "ok"],
    ["a failure in time", 300, new Error("refused"), "refused"],
    ["an answer after the limit", 1500, "ok", TIMED_OUT],
    ["a failure after the limit", 1500, new Error("refused"), TIMED_OUT],
    ["no answer at all", undefined, undefined, TIMED_OUT],
  ] as const)("%s", async (_name, answerAfterMs, answer, outcome) => {
    const timers = fake().timers;
    const work = new Promise<string>((resolve, reject) => {
      if (answerAfterMs === undefined) return;
      // The work runs on the same timers as the limit, so fake time alone decides which of them
      // comes first.
      timers.setTimeout(() => (answer instanceof Error ? reject(answer) : resolve(answer as string)), answerAfterMs);
    });
    // Collects whatever the result settles with, failures by their message, so one comparison
    // covers both ways.
    const seen: unknown[] = [];
    withTimeLimit(timers, work, 1000).then(
      (v) => seen.push(v),
      (e: Error) => seen.push(e.message),
    );
    await timers.advanceAsync(300);
    await flushPromises();
    // An answer in time must already have cancelled the limit's timer. Checking later would prove
    // nothing, since the next advance would fire that timer and clear it anyway.
    if (answerAfterMs === 300) expect(timers.count).toBe(0);
    // Brings the clock to 2300 ms, past both the limit at 1000 and the late answer at 1500.
    await timers.advanceAsync(2000);
    await flushPromises();
    expect(seen).toEqual([outcome]);
    expect(timers.count).toBe(0);
  });
});
