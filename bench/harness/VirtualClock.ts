// The device clock of a headless run: it moves only when the driver says so, or, in the frame
// mode, with the real time the steps take (to exercise the 5-step / 20 ms / catch-up rule).
export class VirtualClock {
  time = 1_700_000_000_000;
  /** When set, every read adds the real time spent since the last read. */
  followRealTime = false;
  private last = performance.now();

  now(): number {
    if (this.followRealTime) {
      const t = performance.now();
      this.time += t - this.last;
      this.last = t;
    }
    return this.time;
  }

  advance(ms: number): void {
    this.time += ms;
  }

  startFollowing(): void {
    this.last = performance.now();
    this.followRealTime = true;
  }
}
