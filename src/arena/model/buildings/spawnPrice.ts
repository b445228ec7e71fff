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
  const growth = quantity > 0 ? detPow(1 + extraUnits / quantity, EXTRA_UNITS_PRICE_EXPONENT) : 1;
  return multiplyAndRound(unitGold, levelCostMulti * growth);
}
