/*
 * Pins down how millisecond values are turned into text: durations in units, signed countdowns,
 * plain minutes and seconds, and the local time of day. The formatters round differently, so they
 * can't be swapped for one another.
 */
import { describe, expect, it } from "vitest";
import { formatDuration, formatMinSec, formatSignedDuration, formatTimeOfDay } from "../../../src/core/utils";

const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe("formatDuration", () => {
  // Part seconds round up, so 1 ms shows as 1s and one millisecond short of an hour as 1h. At most
  // two neighbouring units are shown: 3 days and 3 minutes gives 3d, because the hours are zero.
  it.each([
    [0, "0s"],
    [1, "1s"],
    [1000, "1s"],
    [1001, "2s"],
    [42 * S, "42s"],
    [61000, "1m 1s"],
    [5 * M + 3 * S, "5m 3s"],
    [H, "1h"],
    [2 * H + 5 * M + 30 * S, "2h 5m"],
    [72000000, "20h"],
    [D, "1d"],
    [93784000, "1d 2h"],
    [D + H + M + S, "1d 1h"],
    [3 * D + 3 * M, "3d"],
    [H - 1, "1h"],
  ])("%d ms → %s", (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

describe("formatSignedDuration and formatMinSec", () => {
  it.each([
    [-61500, "-01:02"],
    [-61000, "-01:01"],
    [61000, "01:01"],
    [0, "00:00"],
    [3600000, "1h"],
    [-3600000, "-1h"],
    [-(D + 2 * H), "-1d 2h"],
  ])("formatSignedDuration(%d) = %s", (ms, text) => {
    expect(formatSignedDuration(ms)).toBe(text);
  });

  // Here part seconds are cut off, so 59999 stays 00:59, and minutes run past 60 instead of
  // turning into hours.
  it.each([
    [4500000, "75:00"],
    [59999, "00:59"],
    [605000, "10:05"],
  ])("formatMinSec(%d) = %s", (ms, text) => {
    expect(formatMinSec(ms)).toBe(text);
  });
});

describe("formatTimeOfDay", () => {
  it("pads the local time to HH:MM:SS.mmm", () => {
    // Built from local date parts, so the expected text holds in any time zone.
    const t = new Date(2024, 0, 2, 9, 5, 3, 7).getTime();
    expect(formatTimeOfDay(t)).toBe("09:05:03.007");
  });
});
