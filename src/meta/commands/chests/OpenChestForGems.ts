/*
 * Turns one chest of an inventory stack into loot at once, for a price derived from its full
 * opening time. The static price method needs only the stack, and the getter, isFeasible and
 * execute all go through it, so the price tested and the price charged follow one formula. execute
 * takes the gems, then the chest, then rolls; it does not test the balance or the stack's amount
 * itself.
 */
import { assert } from "../../../core/assert";
import { roundToStep } from "../../../core/data";
import { locales } from "../../../core/locales";
import type { InventoryItem } from "../../profile/inventory/InventoryItem";
import type { PlayerProfile } from "../../profile/PlayerProfile";
import type { Loot } from "../../profile/records/Loot";
import { newFeasibility, refuse, type Feasibility } from "../Feasibility";
import { chestGemCost } from "../loot/gemCost";
import { describeCommand, type MetaCommand } from "../MetaCommand";
import { MetaCommandType } from "../MetaCommandType";
import { serialized, wireNumber, wireStack } from "../wireParams";
import { chestOfItem, OPEN_NON_CHEST } from "./chestItem";
import { rollAndApply } from "./openChest";

/** Opens an inventory chest at once for gems, skipping the slots; always at least 1 gem. */
export class OpenChestForGems implements MetaCommand<Loot> {
  constructor(
    readonly item: InventoryItem,
    readonly now: number,
  ) {}

  /** The chest's whole opening time priced, plus a 3 % premium of at least 1 gem. */
  static getGemsCost(item: InventoryItem): number {
    assert(item.baseChest, "Item has no baseChest");
    const c = chestGemCost(item.baseChest.openDurationMs);
    // With c = 0 the share is 0 and the minimum lifts it to 1, so the total is 1; with c = 200 the
    // share is 6 before rounding.
    return c + Math.max(1, roundToStep(0.03 * c));
  }

  get gemsCost(): number {
    return OpenChestForGems.getGemsCost(this.item);
  }

  isFeasible(profile: PlayerProfile): Feasibility<{ gemsOk: boolean; amountOk: boolean }> {
    // Called only for its assertions: a stack of another kind throws here instead of being
    // refused.
    chestOfItem(this.item, OPEN_NON_CHEST);
    const feas = newFeasibility({ gemsOk: this.gemsCost <= profile.gems, amountOk: this.item.amount >= 1 });
    if (!feas.status.gemsOk) refuse(feas, locales.get("Not enough Gems"));
    if (!feas.status.amountOk) refuse(feas, locales.get("No such chest in the player inventory!"));
    return feas;
  }

  execute(profile: PlayerProfile): Loot {
    // Resolved before anything is taken, so a wrong item costs neither gems nor stock.
    const chest = chestOfItem(this.item, OPEN_NON_CHEST);
    profile.removeGems(this.gemsCost);
    profile.inventory.changeExistingItemAmountById(this.item, -1);
    // The stack's id is part of the seed, so two stacks opened at the same `now` are seeded
    // differently.
    return rollAndApply(profile, chest, profile.playerId + this.now + "open4gemsitem" + this.item.id);
  }
}

export const openChestForGemsCommand = describeCommand({
  name: MetaCommandType.OpenChestForGems,
  cls: OpenChestForGems,
  params: (c) => serialized(c.item, c.now),
  fromParams: ([id, now], profile) => new OpenChestForGems(wireStack(profile, id), wireNumber(now, "now")),
});
