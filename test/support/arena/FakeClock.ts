// The device clock of the match tests. A local match takes its seed from the clock, so every
// match fixture starts it at one fixed time.
import { ManualClock } from "../../../src/arena/shim/ManualClock";

export const MATCH_TEST_START = 1_000_000;

export class FakeClock extends ManualClock {
  constructor(time = MATCH_TEST_START) {
    super(time);
  }
}
