import { multiplyAndRound } from "../../../core/data/pricing/costRounding";
import { detPow } from "../math/detMath";

/** How steeply the castle's extra units raise a send's gold price. */
const EXTRA_UNITS_PRICE_EXPONENT = 1.35;

interface CastleLevelHolder {
  readonly levelIdx: number;
}

interface UnitQuantities {
  readonly quantity: number;
  readonly quantityPerCastleLvl: number;
}

/** Units a send gains from the castle's level: floor(quantityPerCastleLvl × (level − 1)). */
export function getExtraUnitsForCastleLevel(castle: CastleLevelHolder, baseUnit: UnitQuantities): number {
  return Math.floor(baseUnit.quantityPerCastleLvl * (castle.levelIdx - 1));
}

/** Gold of one send: the unit's gold × the level's factor × (1 + extra / quantity)^1.35. */
export function spawnGoldPrice(unitGold: number, levelCostMulti: number, extraUnits: number, quantity: number): number {
  const growth = quantity > 0 ? growthOf(1 + extraUnits / quantity) : 1;
  return multiplyAndRound(unitGold, levelCostMulti * growth);
}

/**
 * The price growth by its base, each worked out through exp and ln once: a match has a few
 * bases (extra units over quantity), and the AI prices a send at every one it weighs.
 */
const growthByBase = new Map<number, number>();
const GROWTHS_KEPT = 64;

function growthOf(base: number): number {
  let growth = growthByBase.get(base);
  if (growth === undefined) {
    if (growthByBase.size >= GROWTHS_KEPT) growthByBase.clear();
    growth = detPow(base, EXTRA_UNITS_PRICE_EXPONENT);
    growthByBase.set(base, growth);
  }
  return growth;
}
