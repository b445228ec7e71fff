// Stands in for the device clock and timers: time moves only when a test advances it, and due
// timers run in time order, letting promise continuations settle between them.
import type { Clock, TimerHandle, Timers } from "../../../src/core/platform/Platform";

interface Pending {
  id: number;
  at: number;
  fn: () => void;
  every?: number;
}

export async function flushPromises(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

export class ManualTime {
  private t: number;
  private seq = 0;
  private pending: Pending[] = [];

  constructor(start = Date.UTC(2026, 0, 1)) {
    this.t = start;
  }

  readonly clock: Clock = { now: () => this.t };

  readonly timers: Timers = {
    setTimeout: (fn, ms) => this.add(fn, ms),
    clearTimeout: (h) => this.remove(h),
    setInterval: (fn, ms) => this.add(fn, ms, Math.max(1, ms)),
    clearInterval: (h) => this.remove(h),
  };

  get now(): number {
    return this.t;
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  /** Moves the clock forward, running every timer that falls due on the way. */
  async advance(ms: number): Promise<void> {
    const end = this.t + ms;
    await flushPromises();
    for (;;) {
      const next = this.pending.filter((p) => p.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!next) break;
      this.t = Math.max(this.t, next.at);
      if (next.every) next.at += next.every;
      else this.pending = this.pending.filter((p) => p !== next);
      next.fn();
      await flushPromises();
    }
    this.t = end;
    await flushPromises();
  }

  private add(fn: () => void, ms: number, every?: number): TimerHandle {
    const id = ++this.seq;
    this.pending.push({ id, at: this.t + Math.max(0, ms), fn, every });
    return id;
  }

  private remove(handle: TimerHandle): void {
    this.pending = this.pending.filter((p) => p.id !== handle);
  }
}
