/*
 * Checks the functions behind the top bar's display: formatting of amounts, the energy share and
 * timer, the anchor of the level text, and the choice of counters to refresh after a reward.
 */
import { describe, expect, it } from "vitest";
import { countersToRefresh, energyFillShare, energyText, energyTimerValue, levelTextOriginX, resourceAmountText } from "../../src/menu/logic/counters";

describe("top-bar texts", () => {
  // Rounding comes before grouping: 12344.6 becomes 12345 and then "12 345".
  it.each([
    [0, "0"],
    [999, "999"],
    [12345, "12 345"],
    [1234567, "1 234 567"],
    [12344.6, "12 345"],
  ])("coins %d show as %s", (n, text) => expect(resourceAmountText(n)).toBe(text));

  // Energy above the maximum is shown as it is, 12/10, while the fill share below is clamped to 0
  // to 1.
  it.each([
    [3, 10, "3/10"],
    [10, 10, "10/10"],
    [12, 10, "12/10"],
    [7.6, 10, "8/10"],
  ])("energy %d of %d shows %s", (a, m, t) => expect(energyText(a, m)).toBe(t));

  it.each([
    [0, 10, 0],
    [5, 10, 0.5],
    [12, 10, 1],
    [-1, 10, 0],
  ])("energy fill of %d/%d is %d", (a, m, s) => expect(energyFillShare(a, m)).toBeCloseTo(s));

  it.each([
    [-1, undefined],
    [0, undefined],
    [61_000, "01:01"],
    [5 * 60_000, "05:00"],
  ])("energy timer for %d ms: %s", (ms, text) => expect(energyTimerValue(ms)).toBe(text));

  // Just the two-digit levels use 0.44.
  it.each([
    [1, 0.4],
    [9, 0.4],
    [10, 0.44],
    [42, 0.44],
    [100, 0.4],
  ])("level %d sits at anchor %d", (l, x) => expect(levelTextOriginX(l)).toBe(x));
});

describe("counters reset after a reward flow", () => {
  // Missing rewards refresh all four counters, but an empty object refreshes none. Amounts of zero
  // are left out, and the result keeps a fixed order: exp and gems come back as gems, exp.
  it.each([
    ["no loot: all", undefined, ["gems", "coins", "energy", "exp"]],
    ["coins only", { coins: 100 }, ["coins"]],
    ["beer is energy", { beer: 3, gems: 0 }, ["energy"]],
    ["exp and gems", { exp: 10, gems: 2, coins: 0 }, ["gems", "exp"]],
    ["empty loot: none", {}, []],
    ["cards only: none", { cards: [1] }, []],
  ] as const)("%s", (_n, rewards, kinds) => {
    expect(countersToRefresh(rewards)).toEqual(kinds);
  });
});
