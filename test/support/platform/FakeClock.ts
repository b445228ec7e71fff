import type { Clock } from "../../../src/core/platform";

/** Stands in for the device clock: time moves only when a test moves it. */
export class FakeClock implements Clock {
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
