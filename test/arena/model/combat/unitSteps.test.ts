/*
 * Checks that UnitSteps hands out its step numbers in the expected wrapping order, and that
 * current is 0 again once a step has ended.
 */
import { describe, expect, it } from "vitest";
import { ISSUED_WRAP, UnitSteps } from "../../../../src/arena/model/combat/findTargetInRange";

/** The numbers the step counter has always given: 1 up to 2^30 − 1, then 1 again, never 0. */
const remainderNext = (n: number) => (n + 1) % 0x40000000 || 1;

describe("unit step numbers", () => {
  it.each([0, 1, 12345, ISSUED_WRAP - 3, ISSUED_WRAP - 2, ISSUED_WRAP - 1])("from %s follow the wrapping sequence", (start) => {
    const steps = new UnitSteps();
    // The counter is set by cast, because counting up to the wrap one step at a time would take
    // far too long.
    (steps as unknown as { issued: number }).issued = start;
    const unit = { x: 0, y: 0, stepEndX: NaN, stepEndY: NaN };
    let want = start;
    for (let i = 0; i < 5; i++) {
      want = remainderNext(want);
      steps.begin(unit);
      expect(steps.current).toBe(want);
      steps.end(unit);
      expect(steps.current).toBe(0);
    }
  });
});
