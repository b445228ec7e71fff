import type { AiScheduler } from "./AiScheduler";

interface Pending {
  at: number;
  seq: number;
  fn: () => void;
}

/**
 * A scheduler whose time moves only when it is told to: a headless match advances it with the
 * model time it runs, so the AI's pauses line up with the match as they would on a device.
 * Callbacks due at the same moment run in the order they were scheduled.
 */
export class ModelTimeScheduler implements AiScheduler {
  private time = 0;
  private seq = 0;
  private readonly pending: Pending[] = [];

  get now(): number {
    return this.time;
  }

  get size(): number {
    return this.pending.length;
  }

  after(ms: number, fn: () => void): void {
    const at = this.time + (ms > 0 ? ms : 0);
    const entry = { at, seq: this.seq++, fn };
    // Kept sorted by (at, seq); few entries are pending at once.
    let i = this.pending.length;
    while (i > 0 && this.pending[i - 1]!.at > at) i--;
    this.pending.splice(i, 0, entry);
  }

  /** Moves time on by ms, running every callback that falls due, including ones they schedule. */
  advance(ms: number): void {
    const end = this.time + ms;
    while (this.pending.length > 0 && this.pending[0]!.at <= end) {
      const next = this.pending.shift()!;
      this.time = next.at;
      next.fn();
    }
    this.time = end;
  }

  clear(): void {
    this.pending.length = 0;
  }
}
