/*
 * Checks how units are sorted into three tiers by cost and how weights that change with match time
 * turn the tiers into a list to pick from. A unit stands in that list as often as its tier's
 * weight in the current row says.
 */
import { describe, expect, it } from "vitest";
import { sortIntoTiers, tierOf, tierRowAt, weightedList } from "../../../src/arena/ai/unitTiers";

const unit = (name: string, beer: number, gold: number) => ({ base: { name, beer, gold }, level: 1 });

describe("unit tiers", () => {
  // Either cost can lift a unit: at 2 beer, 10 gold is enough for tier 2, while the ram-like case
  // of 4 beer reaches tier 3 with only 5 gold.
  it.each([
    [1, 4, "tier1"],
    [2, 9, "tier1"],
    [2, 10, "tier2"],
    [3, 49, "tier2"],
    [3, 50, "tier3"],
    [4, 5, "tier3"],
    [1, 60, "tier3"],
  ])("beer %d, gold %d → %s", (beer, gold, tier) => {
    expect(tierOf({ beer, gold })).toBe(tier);
  });

  const tiers = sortIntoTiers([unit("peasant", 1, 4), unit("berserk", 2, 12), unit("mage", 3, 30), unit("ram", 4, 45)]);

  it("in the first minute each tier-1 unit is listed four times, each tier-2 unit once and no tier-3 unit", () => {
    // The list has 4 + 1 + 1 = 6 entries, so an even pick gives the peasant in 4 of 6 cases.
    const names = weightedList(tiers, tierRowAt(59999)!).map((e) => e.base.name);
    expect(names.filter((n) => n === "peasant")).toHaveLength(4);
    expect(names.filter((n) => n === "berserk")).toHaveLength(1);
    expect(names.filter((n) => n === "mage")).toHaveLength(1);
    expect(names).not.toContain("ram");
  });

  it.each([
    [0, [4, 1, 0]],
    [60000, [3, 6, 2]],
    [149999, [3, 6, 2]],
    [150000, [2, 3, 3]],
    [240000, [2, 3, 5]],
    [1e9, [2, 3, 5]],
  ])("the row in force at %d ms is the first whose time lies beyond it", (t, weights) => {
    const row = tierRowAt(t)!;
    expect([row.tier1, row.tier2, row.tier3]).toEqual(weights);
  });

  it("a table without a row for the time gives none", () => {
    expect(tierRowAt(5000, [{ until: 1000, tier1: 1, tier2: 1, tier3: 1 }])).toBeUndefined();
  });
});
