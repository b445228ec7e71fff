import { platform } from "../platform";

/**
 * A seedable generator: the same seed texts give the same sequence on every device.
 * Used for picks whose sequence matters only within one device (menus, generated opponents);
 * match rules use the pure `deterRnd` family instead.
 */
export class SeededRandom {
  /**
   * The four words of the state, as 32-bit integers. In fields, words beyond the engine's small
   * integers would be numbers on the heap, one made at nearly every store.
   */
  private readonly state = new Int32Array(4);

  /** Without seeds, the generator is seeded from the platform's random source. */
  constructor(seeds?: readonly string[]) {
    this.sow(seeds && seeds.length ? seeds : [String(platform.random.random()), String(platform.clock.now())]);
  }

  /** Resets the state from a list of seed texts. */
  sow(seeds: readonly string[]): void {
    // cyrb128 over the seeds, each followed by a separator, so ["ab","c"] differs from ["a","bc"].
    let h1 = 1779033703;
    let h2 = 3144134277;
    let h3 = 1013904242;
    let h4 = 2773480762;
    const text = seeds.map((s) => String(s) + "\u0000").join("");
    for (let i = 0; i < text.length; i++) {
      const k = text.charCodeAt(i);
      h1 = h2 ^ Math.imul(h1 ^ k, 597399067);
      h2 = h3 ^ Math.imul(h2 ^ k, 2869860233);
      h3 = h4 ^ Math.imul(h3 ^ k, 951274213);
      h4 = h1 ^ Math.imul(h4 ^ k, 2716044179);
    }
    h1 = Math.imul(h3 ^ (h1 >>> 18), 597399067);
    h2 = Math.imul(h4 ^ (h2 >>> 22), 2869860233);
    h3 = Math.imul(h1 ^ (h3 >>> 17), 951274213);
    h4 = Math.imul(h2 ^ (h4 >>> 19), 2716044179);
    const state = this.state;
    state[0] = h1 ^ h2 ^ h3 ^ h4;
    state[1] = h2 ^ h1;
    state[2] = h3 ^ h1;
    state[3] = h4 ^ h1;
    for (let i = 0; i < 12; i++) this.next32();
  }

  /** sfc32 step: a 32-bit unsigned integer. */
  private next32(): number {
    const state = this.state;
    const a = state[0]!;
    const b = state[1]!;
    const c = state[2]!;
    const d = (state[3]! + 1) | 0;
    const t = (((a + b) | 0) + d) | 0;
    state[0] = b ^ (b >>> 9);
    state[1] = (c + (c << 3)) | 0;
    state[2] = (((c << 21) | (c >>> 11)) + t) | 0;
    state[3] = d;
    return t >>> 0;
  }

  /** A fraction in [0, 1) with 53 random bits. */
  frac(): number {
    const hi = this.next32() >>> 5;
    const lo = this.next32() >>> 6;
    return (hi * 67108864 + lo) / 9007199254740992;
  }

  /** A whole number between min and max, both included. */
  between(min: number, max: number): number {
    const lo = Math.ceil(Math.min(min, max));
    const hi = Math.floor(Math.max(min, max));
    return lo + Math.floor(this.frac() * (hi - lo + 1));
  }

  integerInRange(min: number, max: number): number {
    return this.between(min, max);
  }

  /** A real number in [min, max). */
  realInRange(min: number, max: number): number {
    return min + this.frac() * (max - min);
  }

  /** A uniformly picked element; nothing for an empty list. */
  pick<T>(list: readonly T[]): T | undefined {
    return list.length ? list[Math.floor(this.frac() * list.length)] : undefined;
  }

  /** A pick that favours the earlier elements (index from the square of a fraction). */
  weightedPick<T>(list: readonly T[]): T | undefined {
    const f = this.frac();
    return list.length ? list[Math.floor(f * f * list.length)] : undefined;
  }

  /** Shuffles the list in place and returns it. */
  shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(this.frac() * (i + 1));
      const tmp = list[i] as T;
      list[i] = list[j] as T;
      list[j] = tmp;
    }
    return list;
  }
}
