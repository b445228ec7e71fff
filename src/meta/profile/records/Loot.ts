export interface LootItemMeta {
  rarity: number;
  /** The arena index the draw was bound to; only for draws bound to an arena. */
  fromArena?: number;
}

export interface LootItem {
  /** A `BaseMetaItem` type: "card", "sheet" or "resource". */
  type: string;
  amount: number;
  baseId: number;
  meta: LootItemMeta;
}

/** What opening a chest gives. The roll fills only coins, gems and items. */
export interface Loot {
  gems: number;
  coins: number;
  beer: number;
  duelPoints: number;
  exp: number;
  items: LootItem[];
}
