/*
 * Tests which stretch of the duel-points bar is shown and how it is drawn. Prizes, sorted by
 * threshold, are taken in pairs; the points and any prize still waiting pick the pair, and its
 * thresholds widened by 50 give the window. Fill, marker numbers and colours are separate helpers.
 * Several cases use the shipped arena settings, so changed thresholds there will break them.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Settings } from "../../src/core/data";
import { computePrizeWindow, leadColorOf, markerNumbersVisible, mixColor, windowFraction, type WindowPrize } from "../../src/menu/logic/prizeWindow";
import { loadShippedSettings } from "../support/profile/shippedSettings";

const P = (threshold: number, readyVipIncl = false): WindowPrize => ({ threshold, readyVipIncl });

describe("the prize window of the duel-points bar", () => {
  let first: Array<{ threshold: number; vip: boolean }>;
  beforeAll(() => {
    // The settings must be loaded before the arena list is read, which is why the prizes are
    // filled in here and not at the declaration.
    loadShippedSettings();
    first = Settings.Arena.list[0]!.metaPrizesAsc.map((p) => ({ threshold: p.pointsThreshold, vip: p.isVip }));
  });

  it("shows 0 to 90 with the 20, 40 and 60 markers at 0 points on the first arena", () => {
    expect(first.slice(0, 6)).toEqual([
      { threshold: 20, vip: false },
      { threshold: 40, vip: true },
      { threshold: 60, vip: false },
      { threshold: 80, vip: false },
      { threshold: 110, vip: true },
      { threshold: 135, vip: false },
    ]);
    const w = computePrizeWindow(first.map((p) => P(p.threshold)), 0)!;
    // The pair 20 and 40 ends at 40 + 50 = 90, and the first window starts at 0. The prize at 80
    // is within these bounds but too near the edge to be shown.
    expect([w.start, w.end, w.shown.map((i) => first[i]!.threshold)]).toEqual([0, 90, [20, 40, 60]]);
  });

  it("passes over a pair whose VIP prize cannot be collected once the points are past it", () => {
    // 45 points, 20 collected, no VIP pass: nothing in the first pair is collectable
    const w = computePrizeWindow(first.map((p) => P(p.threshold, false)), 45)!;
    // 45 is past 40, so the pair 60 and 80 gives 60 - 50 = 10 and 80 + 50 = 130. The marker at 20
    // is left out, again only 10 from an edge.
    expect([w.start, w.end, w.shown.map((i) => first[i]!.threshold)]).toEqual([10, 130, [40, 60, 80, 110]]);
    expect(windowFraction(45, w.start, w.end)).toBeCloseTo(35 / 120);
  });

  it("stays on the first pair while its prize waits to be collected", () => {
    // Same points as before, but the uncollected prize at 20 holds the window back.
    const w = computePrizeWindow(first.map((p) => P(p.threshold, p.threshold === 20)), 45)!;
    expect([w.start, w.end]).toEqual([0, 90]);
  });

  it("makes 24 pairs of the 49 prizes, the last from 995 to 1080 with 1020 inside", () => {
    expect(first).toHaveLength(49);
    const w = computePrizeWindow(first.map((p) => P(p.threshold)), 100_000)!;
    // Far more points than any threshold select the last pair. With 49 prizes it takes in the odd
    // one, so 995, 1020 and 1080 belong together.
    expect([w.start, w.end]).toEqual([995 - 50, 1080 + 50]);
    expect(w.shown.map((i) => first[i]!.threshold)).toContain(1020);
  });

  // In the odd case the last pair runs from 300 to 500, giving 250 to 550. In the crowded case
  // five markers qualify, four are shown and the fifth is counted as missing.
  it.each([
    ["a single prize", [P(30)], 0, { start: 0, end: 80, shown: [0], missing: 0 }],
    ["an odd count: the last prize closes the last pair", [P(100), P(200), P(300), P(400), P(500)], 450, { start: 250, end: 550, shown: [2, 3, 4], missing: 0 }],
    ["more than four inside: four shown", [P(100), P(200), P(110), P(120), P(130), P(140)].sort((a, b) => a.threshold - b.threshold), 0, { start: 0, end: 160, shown: [0, 1, 2, 3], missing: 1 }],
    ["all passed: the last pair", [P(10), P(20), P(30), P(40)], 1000, { start: -20, end: 90, shown: [0, 1, 2, 3], missing: 0 }],
  ] as const)("%s", (_name, prizes, points, expected) => {
    expect(computePrizeWindow(prizes, points)).toEqual(expected);
  });

  it("has no window without prizes", () => {
    expect(computePrizeWindow([], 10)).toBeUndefined();
  });

  it("clamps the fill to the window", () => {
    // The last call has a window of zero width, which must give 0 and not a division by zero.
    expect([windowFraction(-5, 0, 90), windowFraction(200, 10, 130), windowFraction(10, 10, 10)]).toEqual([0, 1, 0]);
  });

  it("hides a number that overlaps the shown one before it or the points label", () => {
    const label = { left: 0, right: 10 };
    // the second overlaps the first, the third overlaps the hidden second only, the fourth the label
    const markers = [
      { left: 20, right: 40 },
      { left: 35, right: 55 },
      { left: 50, right: 70 },
      { left: 5, right: 15 },
    ];
    expect(markerNumbersVisible(markers, label)).toEqual([true, false, true, false]);
  });

  it("mixes colours per channel and reads lead colours", () => {
    // Each channel is rounded on its own before it is shifted into place; mixing the packed number
    // would carry between channels.
    expect(mixColor(0x000000, 0xb6dfff, 0.7)).toBe((Math.round(0xb6 * 0.7) << 16) | (Math.round(0xdf * 0.7) << 8) | Math.round(0xff * 0.7));
    expect(mixColor(0xff0000, 0x0000ff, 0)).toBe(0xff0000);
    // The leading # is optional, and a missing or unreadable colour yields the second argument.
    expect([leadColorOf("D5EDA0", 1), leadColorOf("#102030", 1), leadColorOf(undefined, 7), leadColorOf("zz", 7)]).toEqual([0xd5eda0, 0x102030, 7, 7]);
  });
});
