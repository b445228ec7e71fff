import type { TimerHandle, Timers } from "../../../src/core/platform";
import { FakeClock } from "./FakeClock";

interface Pending {
  id: number;
  at: number;
  fn: () => void;
  every?: number;
}

/**
 * Stands in for the platform timers: callbacks run only when the test advances time, in the
 * order of their due time (then of their creation), with the shared clock set to that time.
 */
export class FakeTimers implements Timers {
  private pending: Pending[] = [];
  private nextId = 1;

  constructor(readonly clock: FakeClock = new FakeClock()) {}

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.add(fn, ms);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    return this.add(fn, ms, Math.max(1, ms));
  }

  clearTimeout(handle: TimerHandle): void {
    this.pending = this.pending.filter((p) => p.id !== handle);
  }

  clearInterval(handle: TimerHandle): void {
    this.clearTimeout(handle);
  }

  /** Number of timers still waiting. */
  get count(): number {
    return this.pending.length;
  }

  /** Runs every timer due within the next `ms` and leaves the clock `ms` later. */
  advance(ms: number): void {
    const end = this.clock.now() + ms;
    for (let p = this.nextDue(end); p; p = this.nextDue(end)) this.fire(p);
    this.clock.set(end);
  }

  /**
   * As `advance`, but lets promise continuations run after each timer, so that code that
   * awaits a timer and then sets another one is followed through.
   */
  async advanceAsync(ms: number): Promise<void> {
    const end = this.clock.now() + ms;
    await flushPromises();
    for (let p = this.nextDue(end); p; p = this.nextDue(end)) {
      this.fire(p);
      await flushPromises();
    }
    this.clock.set(end);
  }

  /**
   * The player sets the device clock by `ms` (back when negative): timers keep counting their own
   * delays, as real ones do, so each stays as far from firing as it was.
   */
  setDeviceClockBy(ms: number): void {
    this.clock.advance(ms);
    for (const p of this.pending) p.at += ms;
  }

  /** Runs the timers until none is left (intervals excepted). */
  runAll(limit = 10_000): void {
    for (let i = 0; i < limit; i++) {
      const p = this.nextDue(Number.POSITIVE_INFINITY, true);
      if (!p) return;
      this.fire(p);
    }
    throw new Error("FakeTimers.runAll: too many timers");
  }

  private add(fn: () => void, ms: number, every?: number): number {
    const id = this.nextId++;
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    this.pending.push({ id, at: this.clock.now() + delay, fn, every });
    return id;
  }

  private nextDue(end: number, skipIntervals = false): Pending | undefined {
    let best: Pending | undefined;
    for (const p of this.pending) {
      if (skipIntervals && p.every !== undefined) continue;
      if (p.at > end) continue;
      if (!best || p.at < best.at || (p.at === best.at && p.id < best.id)) best = p;
    }
    return best;
  }

  private fire(p: Pending): void {
    if (p.at > this.clock.now()) this.clock.set(p.at);
    if (p.every !== undefined) p.at += p.every;
    else this.pending = this.pending.filter((q) => q !== p);
    p.fn();
  }
}

/** Lets queued promise continuations run. */
export async function flushPromises(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
