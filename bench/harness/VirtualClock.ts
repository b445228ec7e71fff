// The device clock of a headless run: it moves only when the driver says so, or, in the frame
// mode, with the real time the steps take (to exercise the 5-step / 20 ms / catch-up rule).
import { ManualClock } from "../../src/arena/shim/ManualClock";

export class VirtualClock extends ManualClock {
  /** When set, every read adds the real time spent since the last read. */
  followRealTime = false;
  private last = performance.now();

  override now(): number {
    if (this.followRealTime) {
      const t = performance.now();
      this.time += t - this.last;
      this.last = t;
    }
    return this.time;
  }

  startFollowing(): void {
    this.last = performance.now();
    this.followRealTime = true;
  }
}
