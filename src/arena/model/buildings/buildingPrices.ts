import { ceilToStep, gloryRoundStep, goldRoundStep } from "../../../core/data/pricing/costRounding";

/** A price in gold and glory. */
export interface GoldGlory {
  gold: number;
  glory: number;
}

/** The price of a level that does not exist: never affordable, and exactly representable. */
export const UNAFFORDABLE_PRICE = Number.MAX_SAFE_INTEGER;

interface PricedBuilding {
  baseCost: number;
  baseGlory: number;
}

interface PricedLevel {
  costMulti: number;
  gloryMulti: number;
}

/** The price of leaving a level for the next one, from that level's own row. */
export function upgradePriceAt(building: PricedBuilding, level: PricedLevel): GoldGlory {
  return { gold: upgradeGoldAt(building, level), glory: upgradeGloryAt(building, level) };
}

/** The gold of `upgradePriceAt`, without its record. */
export function upgradeGoldAt(building: PricedBuilding, level: PricedLevel): number {
  return ceilToStep(building.baseCost * level.costMulti, goldRoundStep);
}

/** The glory of `upgradePriceAt`, without its record. */
export function upgradeGloryAt(building: PricedBuilding, level: PricedLevel): number {
  return ceilToStep(building.baseGlory * level.gloryMulti, gloryRoundStep);
}

/** What selling pays back of a price. */
export function sellPriceOf(price: GoldGlory, goldFactor: number, gloryFactor: number): GoldGlory {
  return { gold: Math.ceil(price.gold * goldFactor), glory: Math.ceil(price.glory * gloryFactor) };
}
