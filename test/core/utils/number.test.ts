/*
 * Pins down the rounding and formatting of numbers for display, along with the percent and time
 * unit conversions. Many rows sit right at a rounding or unit border, where a small change in the
 * arithmetic would show first.
 */
import { describe, expect, it } from "vitest";
import {
  abbreviateNumber,
  daysToMs,
  formatNumberAdaptive,
  formatThousands,
  hoursToMs,
  MINUTE_MS,
  minutesToMs,
  roundTo,
  toPercent,
} from "../../../src/core/utils";

describe("abbreviateNumber", () => {
  // The suffix is chosen before rounding, so 999999 becomes 1000k and not 1M. Negative numbers are
  // not shortened.
  it.each([
    [999, "999"],
    [1000, "1k"],
    [1050, "1k"],
    [1099, "1k"],
    [1100, "1.1k"],
    [1234, "1.23k"],
    [2500000, "2.5M"],
    [999999, "1000k"],
    [-1500, "-1500"],
    [0, "0"],
    [12.5, "12.5"],
    [3e9, "3G"],
    [1.5e12, "1.5T"],
    [7e15, "7P"],
    [2.25e18, "2.25E"],
  ])("%d → %s", (n, text) => {
    expect(abbreviateNumber(n)).toBe(text);
  });

  it.each([
    [1234, 1, "1.2k"],
    [1050, 1, "1.1k"],
    [1234, 0, "1k"],
    [1005, 3, "1k"],
    [1015, 3, "1.015k"],
  ])("%d with %d decimals → %s", (n, d, text) => {
    expect(abbreviateNumber(n, d)).toBe(text);
  });
});

describe("formatNumberAdaptive", () => {
  // Smaller numbers get more decimals, and the number of decimals is picked before rounding: 9.99
  // gets one and so prints as 10.0. Whole numbers print without decimals.
  it.each([
    [123.456, "123"],
    [12.34, "12.3"],
    [9.99, "10.0"],
    [0.25, "0.3"],
    [0.05, "0.05"],
    [0.01, "0.010"],
    [1, "1"],
    [0, "0"],
    [0.004, "0"],
    [-5.5, "-5.5"],
  ])("%d → %s", (n, text) => {
    expect(formatNumberAdaptive(n)).toBe(text);
  });
});

describe("formatThousands", () => {
  // The value is rounded to a whole number before grouping, and -0.4 must give 0 without a minus
  // sign.
  it.each([
    [1234.5, " ", "1 235"],
    [1000000, " ", "1 000 000"],
    [999, " ", "999"],
    [-1234567, " ", "-1 234 567"],
    [-0.4, " ", "0"],
    [1234567, ",", "1,234,567"],
  ])("%d with %j → %s", (n, sep, text) => {
    expect(formatThousands(n, sep)).toBe(text);
  });
});

describe("roundTo and unit conversions", () => {
  // The first row computes its expected value because 1.005 has no exact binary form and lands
  // just below the half. Halves round towards positive infinity, so -2.5 gives -2, and negative
  // decimals round to tens or hundreds.
  it.each([
    [1.005, 2, Math.round(1.005 * 100) / 100],
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [1.23456, 3, 1.235],
    [1234, -2, 1200],
  ])("roundTo(%d, %d) = %d", (x, d, out) => {
    expect(roundTo(x, d)).toBe(out);
  });

  it("converts units", () => {
    expect(toPercent(0.12345)).toBe(12.35);
    expect(toPercent(0.5, 0)).toBe(50);
    expect(minutesToMs(2)).toBe(120000);
    expect(hoursToMs(1.5)).toBe(5400000);
    expect(daysToMs(1)).toBe(86400000);
    expect(MINUTE_MS).toBe(60000);
  });
});
