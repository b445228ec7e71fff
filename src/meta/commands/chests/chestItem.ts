import { assert } from "../../../core/assert";
import type { BaseMetaChest } from "../../../core/data";
import type { InventoryItem } from "../../profile/inventory/InventoryItem";
import { InventoryItemTypes } from "../../profile/records/ProfileData";

/** The chest of an inventory stack; a caller that passes another kind of stack fails here. */
export function chestOfItem(item: InventoryItem, nonChestMessage: string): BaseMetaChest {
  assert(item.type === InventoryItemTypes.Chest, nonChestMessage);
  assert(item.baseChest, "No baseChest assigned to the chest item");
  return item.baseChest;
}

export const OPEN_NON_CHEST = "Trying to open non-chest item";
