// The shop's list, without the engine: which rows of the tables get slots, in which order, the
// goods icons, the widths of a layout and where "Get Energy" scrolls to.
import type { BaseMetaChest, BaseMetaShopExchangeItem, BaseMetaShopPremiumItem } from "../../core/data";

export function shopPremiumItems(rows: readonly BaseMetaShopPremiumItem[]): BaseMetaShopPremiumItem[] {
  return rows.filter((r) => r.offerType === "shop");
}

/** Shop chests, cheapest first; equal prices keep their table order. */
export function shopChests(rows: readonly BaseMetaChest[]): BaseMetaChest[] {
  return rows.filter((r) => r.type === "shop").sort((a, b) => a.premiumCost - b.premiumCost);
}

export function shopExchanges(rows: readonly BaseMetaShopExchangeItem[], resource: "coins" | "energy"): BaseMetaShopExchangeItem[] {
  return rows.filter((r) => r.resource === resource);
}

/** The first row of a resource shows a single pile, every later one the bigger heap. */
export function getGoodAsset(item: BaseMetaShopExchangeItem, rows: readonly BaseMetaShopExchangeItem[]): string {
  const kind = item.resource === "energy" ? "energy" : "coins";
  const first = rows.find((r) => r.resource === item.resource);
  return `payments/${kind}${first === item ? 1 : 2}.png`;
}

export interface ShopWidths {
  /** The content width. */
  W: number;
  /** The ribbon height. */
  H: number;
  /** The gap between the columns and at the top. */
  m: number;
}

export function shopWidths(screenW: number, screenH: number, finger: number): ShopWidths {
  const W = Math.min(screenW - Math.min(finger, 0.1 * screenW), 12.9 * finger);
  return { W, H: Math.min(0.3 * W, 0.09 * screenH, 1.75 * finger), m: Math.min(0.015 * W, 0.15 * finger) };
}

/** The content's y that puts the ribbon under the top bar, never past the list's end. */
export function energyScrollTarget(topBarBottom: number, ribbonY: number, edgeBottom: number): number {
  return Math.max(topBarBottom - ribbonY, edgeBottom);
}
