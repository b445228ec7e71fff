import type { Clock } from "../../core/platform/Platform";

/** A device clock that moves only when told: headless matches and tests step it themselves. */
export class ManualClock implements Clock {
  constructor(public time = 1_700_000_000_000) {}

  now(): number {
    return this.time;
  }

  set(time: number): void {
    this.time = time;
  }

  advance(ms: number): void {
    this.time += ms;
  }
}
