import type { BaseArenaBuilding } from "../../../core/data/items/BaseArenaBuilding";
import type { BaseArenaDefenseSlot } from "../../../core/data/items/BaseArenaDefenseSlot";
import { ceilToStep, defaultRoundStep } from "../../../core/data/pricing/costRounding";
import { Settings } from "../../../core/data/Settings";
import type { GoldGlory } from "../buildings/buildingPrices";
import type { MapActorData, MapModificators } from "../map/MapDataTypes";

/** A slot's own price terms: added, then multiplying; absent fields change nothing. */
export type SlotCostTerms = Pick<MapActorData, "extraGoldCost" | "extraGloryCost" | "goldCostMulti" | "gloryCostMulti">;

/**
 * The price of a tower before the slot's terms: gold = round(baseCost × costMulti of the level
 * row at levelIdx, counted from 1, the last beyond the end); glory from the slot row, given as
 * a row or as its position in the table counted from 1.
 */
export function getBaseCostFor(
  building: BaseArenaBuilding,
  levelIdx: number,
  slot: BaseArenaDefenseSlot | number = 1,
  out: GoldGlory = { gold: 0, glory: 0 },
): GoldGlory {
  const levels = building.arenaBuildingLevels.list;
  const row = levels[Math.min(Math.max(levelIdx, 1), levels.length) - 1];
  const slotRow = typeof slot === "number" ? Settings.ArenaDefenseSlot.list[slot - 1] : slot;
  out.gold = Math.round(building.baseCost * (row?.costMulti ?? 0));
  out.glory = slotRow?.gloryCost ?? 0;
  return out;
}

/** Changes the price in place: add, then multiply. */
export function applySlotCostModifiers(terms: SlotCostTerms | undefined, cost: GoldGlory): GoldGlory {
  cost.gold += terms?.extraGoldCost ?? 0;
  cost.glory += terms?.extraGloryCost ?? 0;
  cost.gold *= terms?.goldCostMulti ?? 1;
  cost.glory *= terms?.gloryCostMulti ?? 1;
  return cost;
}

/**
 * The price on a slot: the base price (first slot row for every slot), the slot's terms, the
 * map's defense factors, the owner's research gold factor, then both rounded up to a price step.
 * Written to `out` when given (it may be `base` itself), else to a new record.
 */
export function slotPrice(
  base: GoldGlory,
  terms: SlotCostTerms | undefined,
  modificators: MapModificators | undefined,
  researchGoldMulti: number,
  out: GoldGlory = { gold: 0, glory: 0 },
): GoldGlory {
  out.gold = base.gold;
  out.glory = base.glory;
  const cost = applySlotCostModifiers(terms, out);
  const defense = modificators?.defense;
  cost.glory *= defense?.costGloryMulti ?? 1;
  cost.gold *= defense?.costGoldMulti ?? 1;
  cost.gold *= researchGoldMulti;
  cost.gold = ceilToStep(cost.gold, defaultRoundStep);
  cost.glory = ceilToStep(cost.glory, defaultRoundStep);
  return cost;
}
