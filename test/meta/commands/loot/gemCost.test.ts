/*
 * Pins down the gem prices for skipping a wait, for chests and for research, along with the
 * rounding step that grows with the price.
 */
import { describe, expect, it } from "vitest";
import { chestGemCost, gemCostStep, researchSpeedUpGemCost } from "../../../../src/meta/commands/loot/gemCost";

describe("gem costs of waiting time", () => {
  // The rows stand in pairs around each limit; the limit itself already belongs to the coarser
  // step.
  it.each([
    [49.9, 1],
    [50, 2],
    [499, 2],
    [500, 5],
    [4999, 5],
    [5000, 10],
    [49999, 10],
    [50000, 25],
  ])("gemCostStep(%d) is %d", (gems, step) => {
    expect(gemCostStep(gems)).toBe(step);
  });

  // Short waits are free: the first gem is due at 150000 ms, two and a half minutes.
  it.each([
    [0, 0],
    [59999, 0],
    [149999, 0],
    [150000, 1],
    [1800000, 4],
    [3600000, 6],
    [86400000, 30],
  ])("chestGemCost(%d ms) is %d", (ms, gems) => {
    expect(chestGemCost(ms)).toBe(gems);
  });

  it("a negative time left (a chest already ready) costs nothing", () => {
    expect(chestGemCost(-5000)).toBe(0);
  });

  it.each([
    [89999, 0],
    [90000, 1],
    [120000, 1],
    [600000, 6],
    [3600000, 22],
    // 177.2 floored to the step 2.
    [86400000, 176],
  ])("researchSpeedUpGemCost(%d ms) is %d", (ms, gems) => {
    expect(researchSpeedUpGemCost(ms)).toBe(gems);
  });

  it("large costs floor to their coarser steps: 619.7 gems become 615", () => {
    // The raw price lies between 500 and 5000, where the step is 5, so floor(619.7 / 5) * 5 = 123
    // * 5 = 615.
    expect(chestGemCost(400 * 86400000)).toBe(615);
  });
});
