// The hidden reload gesture on the menu background: three quick taps, a pause of more than 1 s
// and less than 4 s, three quick taps. A fourth quick tap in a burst cancels it.
const QUICK_MS = 400;
const PAUSE_MIN_MS = 1000;
const PAUSE_MAX_MS = 4000;

export class ReloadGesture {
  private count = 0;
  private phase = 0;
  private lastAt = 0;

  /** One press at time now (ms); true when this press completes the gesture. */
  press(now: number): boolean {
    const gap = now - this.lastAt;
    let reload = false;
    if (gap < QUICK_MS) {
      this.count += 1;
      if (this.count === 3 && this.phase === 1) reload = true;
    } else if (gap > PAUSE_MIN_MS && gap < PAUSE_MAX_MS && this.count === 3) {
      this.phase = 1;
      this.count = 1;
    } else {
      this.count = 1;
      this.phase = 0;
    }
    this.lastAt = now;
    return reload;
  }
}
