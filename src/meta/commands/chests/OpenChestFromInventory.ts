/*
 * Takes one chest with no opening time from its stack and applies its loot straight away, with no
 * gems involved. A chest that does need time is refused here and belongs in a slot. execute tests
 * neither the duration nor the amount, so isFeasible has to pass first.
 */
import { locales } from "../../../core/locales";
import type { InventoryItem } from "../../profile/inventory/InventoryItem";
import type { PlayerProfile } from "../../profile/PlayerProfile";
import type { Loot } from "../../profile/records/Loot";
import { newFeasibility, refuse, type Feasibility } from "../Feasibility";
import { describeCommand, type MetaCommand } from "../MetaCommand";
import { MetaCommandType } from "../MetaCommandType";
import { serialized, wireNumber, wireStack } from "../wireParams";
import { chestOfItem, OPEN_NON_CHEST } from "./chestItem";
import { rollAndApply } from "./openChest";

/** Opens an instant chest (no opening time) from the inventory. */
export class OpenChestFromInventory implements MetaCommand<Loot> {
  constructor(
    readonly item: InventoryItem,
    readonly now: number,
  ) {}

  isFeasible(_profile: PlayerProfile): Feasibility<{ instantOk: boolean; amountOk: boolean }> {
    // Throws for a stack that holds no chest; the two conditions below are ordinary refusals.
    const chest = chestOfItem(this.item, OPEN_NON_CHEST);
    // The duration must be exactly 0: even a chest of 1 ms is refused. The amount comes from the
    // stack itself, which is why the profile goes unused.
    const feas = newFeasibility({ instantOk: chest.openDurationMs === 0, amountOk: this.item.amount >= 1 });
    if (!feas.status.instantOk) refuse(feas, locales.get("The chest have to be opened through chest slots!"));
    if (!feas.status.amountOk) refuse(feas, locales.get("No such chest in the player inventory!"));
    return feas;
  }

  execute(profile: PlayerProfile): Loot {
    const chest = chestOfItem(this.item, OPEN_NON_CHEST);
    // Removes a single chest, however many the stack holds, before the loot is rolled.
    profile.inventory.changeExistingItemAmountById(this.item, -1);
    return rollAndApply(profile, chest, profile.playerId + this.now + "openinstchest" + this.item.id);
  }
}

export const openChestFromInventoryCommand = describeCommand({
  name: MetaCommandType.OpenChestFromInventory,
  cls: OpenChestFromInventory,
  params: (c) => serialized(c.item, c.now),
  fromParams: ([id, now], profile) => new OpenChestFromInventory(wireStack(profile, id), wireNumber(now, "now")),
});
