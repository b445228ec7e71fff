// The inventory grid, without the engine: the order of the item records and the grid's columns and
// shown rows.

export interface SortableItem {
  baseId?: number | undefined;
  baseItem?: { typeEnum: string; rarity: number } | null | undefined;
}

const TYPE_ORDER = ["card", "sheet", "resource"];

function typeRank(item: SortableItem): number {
  const type = item.baseItem?.typeEnum;
  if (type === undefined) return -1;
  const at = TYPE_ORDER.indexOf(type);
  return at < 0 ? TYPE_ORDER.length : at;
}

/** Cards, then formula sheets, then resources, then any other type; within a type by rarity, then base id. */
export function compareInventoryItems(a: SortableItem, b: SortableItem): number {
  const sameType = (a.baseItem?.typeEnum ?? null) === (b.baseItem?.typeEnum ?? null);
  if (!sameType) return typeRank(a) - typeRank(b);
  return (a.baseItem?.rarity ?? 0) - (b.baseItem?.rarity ?? 0) || (a.baseId ?? 0) - (b.baseId ?? 0);
}

/** The grid holds at least 30 cells and always at least 10 empty ones. */
export function emptyCellCount(itemCells: number): number {
  return Math.max(10, 30 - itemCells);
}

export interface InventoryColumns {
  /** The vertical gap between rows. */
  rowGap: number;
  cell: number;
  columns: number;
  /** The horizontal gap that spreads a row over the grid width. */
  gap: number;
}

/** n the dialog's width, g the grid's width, finger the finger size. */
export function inventoryColumns(n: number, g: number, finger: number): InventoryColumns {
  const s = Math.min(0.15 * finger, 0.01 * n);
  const cell = Math.min(Math.max((n - 5 * s) / 6, 1.15 * finger), (g - 3 * s) / 4);
  const columns = Math.max(1, Math.floor(g / cell));
  return { rowGap: s, cell, columns, gap: columns > 1 ? (g - columns * cell) / (columns - 1) : 0 };
}

/** Rows shown: those whose first cell holds an item, or the first three; none after the first hidden one. */
export function inventoryShownRows(filled: readonly boolean[], columns: number): number {
  const rows = Math.ceil(filled.length / columns);
  let shown = 0;
  while (shown < rows && (shown < 3 || filled[shown * columns])) shown++;
  return shown;
}
