/*
 * Checks how upgrade, sell and unit spawn prices follow from base prices, level factors and the
 * castle level. The functions get plain numbers and small objects, with no match built, so a
 * failing row points at the arithmetic or its rounding. The castle level gives a number of extra
 * units, and their ratio to the unit's normal quantity raises the spawn price.
 */
import { describe, expect, it } from "vitest";
import { sellPriceOf, upgradePriceAt } from "../../../../src/arena/model/buildings/buildingPrices";
import { getExtraUnitsForCastleLevel, spawnGoldPrice } from "../../../../src/arena/model/buildings/spawnPrice";
import { detPow } from "../../../../src/arena/model/math/detMath";
import { multiplyAndRound } from "../../../../src/core/data/pricing/costRounding";

describe("upgrade and sell prices", () => {
  // In the second row 40 × 2.22 = 88.8 goes up to 90 gold, and 60 × 2.82 = 169.2 to 170 glory.
  it.each([
    // castle 1→2 and 2→3, barracks 1→2 and 2→3, an Archers tower at any level
    [{ baseCost: 40, baseGlory: 60 }, { costMulti: 1, gloryMulti: 1 }, { gold: 40, glory: 60 }],
    [{ baseCost: 40, baseGlory: 60 }, { costMulti: 2.22, gloryMulti: 2.82 }, { gold: 90, glory: 170 }],
    [{ baseCost: 20, baseGlory: 5 }, { costMulti: 1, gloryMulti: 1 }, { gold: 20, glory: 5 }],
    [{ baseCost: 20, baseGlory: 5 }, { costMulti: 2, gloryMulti: 3 }, { gold: 40, glory: 15 }],
    [{ baseCost: 15, baseGlory: 10 }, { costMulti: 1, gloryMulti: 1 }, { gold: 15, glory: 10 }],
    // rounded up to the gold step (2 below 100) and the glory step (5 below 100)
    [{ baseCost: 31, baseGlory: 11 }, { costMulti: 1, gloryMulti: 1 }, { gold: 32, glory: 15 }],
  ])("%o at %o costs %o", (building, level, want) => {
    expect(upgradePriceAt(building, level)).toEqual(want);
  });

  it("sells an Archers tower for 11 gold and 4 glory", () => {
    // 15 × 0.7 = 10.5 becomes 11, and 10 × 0.35 = 3.5 becomes 4.
    expect(sellPriceOf({ gold: 15, glory: 10 }, 0.7, 0.35)).toEqual({ gold: 11, glory: 4 });
  });
});

describe("spawn gold price", () => {
  const unit = { gold: 4, quantity: 3, quantityPerCastleLvl: 2 };

  it.each([
    [1, 0],
    [2, 2],
    [3, 4],
  ])("castle level %d gives %d extra units", (levelIdx, extra) => {
    // Level 1 gives nothing extra, so level 3 gives 2 × (3 − 1) = 4.
    expect(getExtraUnitsForCastleLevel({ levelIdx }, unit)).toBe(extra);
  });

  it("floors a fractional extra", () => {
    expect(getExtraUnitsForCastleLevel({ levelIdx: 2 }, { quantity: 3, quantityPerCastleLvl: 1.5 })).toBe(1);
  });

  it.each([
    [0, 1, 4],
    [2, 1, 8], // (1 + 2/3)^1.35 ≈ 1.99
    [0, 1.5, 6],
  ])("with %d extra units and level factor %d costs %d gold", (extra, costMulti, want) => {
    expect(spawnGoldPrice(unit.gold, costMulti, extra, unit.quantity)).toBe(want);
  });

  it("prices every ratio of extra units as worked out afresh, when ratios come back and after more than a match has", () => {
    // These 108 sends repeat ratios, as 1/2 and 2/4 do; a price carried over from a different
    // ratio would not match the fresh calculation.
    const sends: [extra: number, quantity: number][] = [];
    for (let quantity = 1; quantity <= 12; quantity++) for (let extra = 0; extra <= 8; extra++) sends.push([extra, quantity]);
    // slice copies first, since reverse works in place and would turn the other two passes around
    // as well.
    for (const order of [sends, sends.slice().reverse(), sends]) {
      for (const [extra, quantity] of order) {
        expect(spawnGoldPrice(7, 1.3, extra, quantity)).toBe(multiplyAndRound(7, 1.3 * detPow(1 + extra / quantity, 1.35)));
      }
    }
  });

  it("keeps an unmultiplied fractional gold price as it is", () => {
    // With factor 1 and no extras the price comes back unrounded, still 4.5.
    expect(spawnGoldPrice(4.5, 1, 0, 3)).toBe(4.5);
  });
});
