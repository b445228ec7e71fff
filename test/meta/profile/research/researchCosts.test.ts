/*
 * Compares coin prices, item prices and base times with the real settings tables, so a change in
 * those tables can fail these tests as well as a change in the formulas. Costs depend on the
 * subject, the research and the level being bought, and also on the position of the research in
 * the subject's sorted list.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Settings } from "../../../../src/core/data";
import type { BaseArenaBuilding, BaseMetaResearch } from "../../../../src/core/data";
import {
  getResearchBaseTime,
  getResearchCoinsCost,
  getResearchItemCost,
} from "../../../../src/meta/profile/research/researchFormulas";
import { ids, loadProfileSettings } from "../../../support/profile/profileSettings";

describe("research prices of Tension on Archers", () => {
  let archers: BaseArenaBuilding;
  let tension: BaseMetaResearch;
  beforeAll(() => {
    loadProfileSettings();
    archers = Settings.ArenaBuilding.getById(3);
    tension = archers.metaResearchSorted[0];
  });

  it("is the tower's cheapest research, paid with items 30 and 31", () => {
    expect(archers.title).toBe("Archers");
    expect(tension.title).toBe("Tension");
    expect(tension.metaItems.list.map((i) => i.id)).toEqual([30, 31]);
  });

  it.each([
    [1, 100],
    [2, 340],
    [3, 680],
    [4, 1150],
    [5, 1700],
  ])("level %i costs %i coins", (level, coins) => {
    expect(getResearchCoinsCost(archers, tension, level)).toBe(coins);
  });

  // A null item stands for a level that costs no item.
  it.each([
    [1, null, 0],
    [2, null, 0],
    [3, null, 0],
    [4, null, 0],
    [5, null, 0],
    [6, 30, 1],
    [7, null, 0],
    [8, 30, 1],
    [9, 31, 1],
    [10, 30, 2],
    [16, 30, 2],
  ])("level %i costs item %s × %i", (level, itemId, amount) => {
    const cost = getResearchItemCost(archers, tension, level);
    expect(cost.amount).toBe(amount);
    // Even a free level returns an item, the first of the whole table, with amount 0. Callers
    // therefore have to look at the amount, not at whether an item is present.
    expect(cost.baseItem.id).toBe(itemId ?? Settings.MetaItem.first?.id);
  });

  it("a level's base time is the research's seconds scaled by the tower's multiplier", () => {
    // The factor 1000 turns the seconds of the settings into milliseconds.
    expect(getResearchBaseTime(archers, tension)).toBe(1000 * tension.timeSec * archers.researchCostMulti);
  });

  // Later positions start to cost items sooner. With an offset of 5, the research at position 0 is
  // free through level 5 and the one at position 2 through level 3. If the difference is below 1,
  // the inner loop checks nothing.
  it("every subject's research costs no item at or below its offset minus the research's position", () => {
    for (const subject of [...Settings.ArenaUnit.list, ...Settings.ArenaBuilding.list]) {
      subject.metaResearchSorted.forEach((research, position) => {
        for (let level = 1; level <= subject.itemCostOffsetLevel - position; level++) {
          expect(getResearchItemCost(subject, research, level).amount).toBe(0);
        }
      });
    }
  });
});

describe("research item costs with two items and alternating rows", () => {
  beforeAll(loadProfileSettings);

  // Peasant's cost function has base-3 rows at 0, 1 and 3: they alternate between the two items,
  // starting with the first item on even cycles and with the second on odd ones.
  it.each([
    [1, ids.sheetA, 1],
    [2, ids.sheetB, 1],
    [3, ids.sheetA, 2],
    [4, ids.sheetA, 1],
    [5, ids.sheetB, 2],
    [6, ids.sheetA, 2],
    [7, ids.sheetA, 4],
    [8, ids.sheetB, 2],
  ])("Sharpness on Peasant, level %i: item %i × %i", (level, itemId, amount) => {
    const peasant = Settings.ArenaUnit.getById(ids.peasant);
    // Level 1 already costs an item, so Peasant has no free levels for the research at position 0,
    // unlike Archers above.
    const cost = getResearchItemCost(peasant, peasant.metaResearchSorted[0], level);
    expect([cost.baseItem.id, cost.amount]).toEqual([itemId, amount]);
  });
});

