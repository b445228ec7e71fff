import type { RandomSource } from "../../../src/core/platform";

/**
 * Stands in for the platform's uniform random source: a repeatable sequence from a seed,
 * with values a test can queue to force the next draws.
 */
export class SeededRandomSource implements RandomSource {
  private state: number;
  private queued: number[] = [];
  draws = 0;

  constructor(seed = 12345) {
    this.state = seed >>> 0;
  }

  /** The next draws return these values, in order, before the sequence resumes. */
  queue(...values: number[]): this {
    this.queued.push(...values);
    return this;
  }

  random(): number {
    this.draws++;
    const q = this.queued.shift();
    if (q !== undefined) return q;
    // mulberry32
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}
