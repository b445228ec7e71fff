/*
 * Moves one chest from an inventory stack into the profile's chest slots, where its opening time
 * starts to count. No loot is rolled at this point; that happens when the slot is opened or sped
 * up. isFeasible tests for a free slot and a chest in stock, and execute relies on both.
 */
import { locales } from "../../../core/locales";
import type { InventoryItem } from "../../profile/inventory/InventoryItem";
import type { PlayerProfile } from "../../profile/PlayerProfile";
import type { ChestSlotData } from "../../profile/records/ProfileData";
import { newFeasibility, refuse, type Feasibility } from "../Feasibility";
import { describeCommand, type MetaCommand } from "../MetaCommand";
import { MetaCommandType } from "../MetaCommandType";
import { serialized, wireNumber, wireStack } from "../wireParams";
import { chestOfItem } from "./chestItem";

/**
 * Assertion text for a stack of the wrong kind, which is a caller's mistake and not a refusal
 * shown to the player.
 */
const NON_CHEST = "Trying to put non-chest to player chest slot";

/** Starts opening a timed chest: one chest leaves the inventory for a free slot. */
export class PutChestIntoSlot implements MetaCommand<ChestSlotData> {
  constructor(
    readonly item: InventoryItem,
    readonly now: number,
  ) {}

  isFeasible(profile: PlayerProfile): Feasibility<{ slotsOk: boolean; amountOk: boolean }> {
    chestOfItem(this.item, NON_CHEST);
    const slots = profile.chestSlots;
    // With slotsMax at 4, three occupied slots pass and four do not.
    const feas = newFeasibility({ slotsOk: slots.slotsMax > slots.slots.length, amountOk: this.item.amount >= 1 });
    if (!feas.status.slotsOk) refuse(feas, locales.get("Finish opening other Chests!"));
    if (!feas.status.amountOk) refuse(feas, locales.get("No such Chests in inventory!"));
    return feas;
  }

  /** The new slot's record; its id names the slot in the chest-ready notification. */
  execute(profile: PlayerProfile): ChestSlotData {
    // Checked before the stack is reduced, so a wrong item leaves the inventory as it was.
    const chest = chestOfItem(this.item, NON_CHEST);
    profile.inventory.changeExistingItemAmountById(this.item, -1);
    return profile.chestSlots.putToSlot(chest, this.now);
  }
}

export const putChestIntoSlotCommand = describeCommand({
  name: MetaCommandType.PutChestIntoSlot,
  cls: PutChestIntoSlot,
  params: (c) => serialized(c.item, c.now),
  fromParams: ([id, now], profile) => new PutChestIntoSlot(wireStack(profile, id), wireNumber(now, "now")),
});
