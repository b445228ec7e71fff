import { platform } from "../../core/platform";

/** `rnd`'s draw on its way out. */
const drawn = new Float64Array(1);

/** A uniform source in [0, 1). */
export type UniformSource = () => number;

/**
 * The AI's random draws. The AI runs on one device only, so these are plain unseeded draws and
 * never the match's deterministic family; a simulation passes a seeded source so runs repeat.
 */
export class AiDraws {
  constructor(readonly source: UniformSource = () => platform.random.random()) {}

  /** A uniform draw in [0, 1). */
  frac(): number {
    return this.source();
  }

  /** No bounds: [0.8, 1.2); one bound: [0, min); two: [min, max). */
  rnd(min?: number, max?: number): number {
    this.rndTo(drawn, 0, min, max);
    return drawn[0]!;
  }

  /**
   * `rnd(min, max)` written to `out[at]`: a number handed back from a call that is not inlined
   * is a new heap number, and the AI draws one every frame.
   */
  rndTo(out: Float64Array, at: number, min?: number, max?: number): void {
    let lo = 0.8;
    let hi = 1.2;
    if (min !== undefined && max === undefined) {
      lo = 0;
      hi = min;
    } else if (min !== undefined && max !== undefined) {
      lo = min;
      hi = max;
    }
    out[at] = this.source() * (hi - lo) + lo;
  }

  /** A whole number between min and max: the real draw rounded (halves up). */
  rndInt(min: number, max: number): number {
    return Math.round(this.rnd(min, max));
  }

  /** A uniform pick; nothing for an empty list. */
  pick<T>(list: readonly T[]): T | undefined {
    if (list.length === 0) return undefined;
    const i = Math.floor(this.source() * list.length);
    return list[Math.min(i, list.length - 1)];
  }
}
