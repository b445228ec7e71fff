/*
 * Checks the timer double by logging callbacks against its manual clock. Two tests drive
 * FakeTimers directly and synchronously. The third installs the whole fake platform, so that sleep
 * waits on the fake timers, and must restore it even when an expectation fails.
 */
import { describe, expect, it } from "vitest";
import { sleep } from "../../../src/core/utils";
import { FakeTimers } from "./FakeTimers";
import { installFakePlatform } from "./fakePlatform";

// The doubles other tests lean on: their ordering and clock rules must hold.
describe("FakeTimers", () => {
  it("runs due timers in due order (ties by creation), with the clock at each due time", () => {
    const t = new FakeTimers();
    const start = t.clock.now();
    const log: Array<[string, number]> = [];
    t.setTimeout(() => log.push(["b", t.clock.now() - start]), 20);
    t.setTimeout(() => log.push(["a", t.clock.now() - start]), 10);
    t.setTimeout(() => log.push(["c", t.clock.now() - start]), 20);
    const gone = t.setTimeout(() => log.push(["x", 0]), 5);
    t.clearTimeout(gone);
    // Stops between due times: only the timer at 10 fires, and the clock still ends at 15, so the
    // next advance of 100 ends at 115.
    t.advance(15);
    expect(log).toEqual([["a", 10]]);
    t.advance(100);
    expect(log).toEqual([["a", 10], ["b", 20], ["c", 20]]);
    expect(t.clock.now() - start).toBe(115);
    expect(t.count).toBe(0);
  });

  it("repeats intervals and runs timers set by a callback within the same advance", () => {
    const t = new FakeTimers();
    let ticks = 0;
    const h = t.setInterval(() => ticks++, 50);
    t.setTimeout(() => t.setTimeout(() => ticks += 100, 10), 10);
    t.advance(160);
    // Interval ticks at 50, 100 and 150 give 3; the nested timer, set at 10 and due at 20, adds
    // 100.
    expect(ticks).toBe(103);
    t.clearInterval(h);
    t.advance(500);
    expect(ticks).toBe(103);
  });

  it("advanceAsync follows code that awaits one timer and then sets another", async () => {
    const fake = installFakePlatform();
    try {
      const done: number[] = [];
      void (async () => {
        await sleep(100);
        done.push(fake.clock.now());
        await sleep(100);
        done.push(fake.clock.now());
      })();
      const start = fake.clock.now();
      // The second sleep starts only once the first continuation has run.
      await fake.timers.advanceAsync(250);
      expect(done.map((t) => t - start)).toEqual([100, 200]);
    } finally {
      fake.restore();
    }
  });
});
