/*
 * Checks the reading of duration texts into milliseconds, where unreadable input gives undefined
 * so that callers can choose their own default.
 */
import { describe, expect, it } from "vitest";
import { parseDurationText } from "../../../../src/meta/profile/inventory/durationText";

describe("duration texts", () => {
  // Parts are summed: 1d 12h is 86400000 plus 43200000. A number without a unit counts as
  // milliseconds.
  it.each([
    ["20h", 72000000],
    ["90s", 90000],
    ["1d 12h", 129600000],
    ["2 weeks", 1209600000],
    ["1.5h", 5400000],
    ["30m", 1800000],
    ["250", 250],
    ["5 minutes", 300000],
  ])("%s is %i ms", (text, ms) => {
    expect(parseDurationText(text)).toBe(ms);
  });

  it.each([[""], ["h"], ["soon"], ["5 parsecs"], [null], [undefined]])("%s has no duration", (text) => {
    expect(parseDurationText(text)).toBeUndefined();
  });
});
