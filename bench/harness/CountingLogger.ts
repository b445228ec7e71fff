// A logger for headless runs: counts records by level and keeps none of them, so a long match
// costs no memory for its debug lines. Debug stays off, as on a player's device.
import type { ArenaLogger } from "../../src/arena/model/ArenaParts";

export class CountingLogger implements ArenaLogger {
  readonly counts = { debug: 0, info: 0, warn: 0, error: 0 };
  /** The first few warnings and errors, to show what went wrong. */
  readonly samples: unknown[] = [];

  debug(): void {
    this.counts.debug++;
  }
  info(): void {
    this.counts.info++;
  }
  warn(message: unknown): void {
    this.counts.warn++;
    if (this.samples.length < 5) this.samples.push(message);
  }
  error(message: unknown): void {
    this.counts.error++;
    if (this.samples.length < 5) this.samples.push(message);
  }
}
