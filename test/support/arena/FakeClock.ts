// Stands in for the device clock: time moves only when a test (or a step it instruments) says so.
export class FakeClock {
  constructor(public time = 1_000_000) {}

  now(): number {
    return this.time;
  }

  advance(ms: number): void {
    this.time += ms;
  }
}
