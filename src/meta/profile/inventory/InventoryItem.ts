import type { BaseMetaChest, BaseMetaItem } from "../foundation";
import { InventoryItemTypes } from "../records/ProfileData";
import type { InventoryItemData, InventoryItemType } from "../records/ProfileData";

/** One inventory stack. A stack is never removed; its amount may be 0. */
export class InventoryItem {
  constructor(
    public id: number,
    public readonly type: InventoryItemType,
    public amount: number,
    public readonly baseId: number | undefined,
    /** Items carry their level; chests from match rewards carry the reward's value multiplier. */
    public readonly level: number | undefined,
    /** The settings row; none when its id is missing from the table. */
    public readonly baseItem?: BaseMetaItem,
    public readonly baseChest?: BaseMetaChest,
  ) {}

  get base(): BaseMetaItem | BaseMetaChest | undefined {
    return this.type === InventoryItemTypes.Chest ? this.baseChest : this.baseItem;
  }

  getData(): InventoryItemData {
    return {
      id: this.id,
      type: this.type,
      amount: this.amount,
      baseId: this.baseId ?? null,
      level: this.level ?? null,
      extra: null,
    };
  }
}
