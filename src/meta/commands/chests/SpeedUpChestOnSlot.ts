/*
 * Charges for the time a slot still needs, finishes the slot, then empties it and applies the
 * loot. The price is worked out from the slot on every read and not stored, so it depends on `now`
 * and on the slot's present state. isFeasible tests only the gems.
 */
import { locales } from "../../../core/locales";
import type { ChestSlot } from "../../profile/inventory/ChestSlot";
import type { PlayerProfile } from "../../profile/PlayerProfile";
import type { Loot } from "../../profile/records/Loot";
import { newFeasibility, refuse, type Feasibility } from "../Feasibility";
import { chestGemCost } from "../loot/gemCost";
import { describeCommand, type MetaCommand } from "../MetaCommand";
import { MetaCommandType } from "../MetaCommandType";
import { serialized, wireNumber, wireSlot } from "../wireParams";
import { rollAndApply } from "./openChest";

/** Finishes a chest slot for gems and opens it; with less than 2.5 minutes left it is free. */
export class SpeedUpChestOnSlot implements MetaCommand<Loot> {
  constructor(
    readonly slot: ChestSlot,
    readonly now: number,
  ) {}

  /** The price of the time the slot still needs at `time`; the dialogs show it before a command exists. */
  static getGemsCost(slot: ChestSlot, time: number): number {
    return chestGemCost(slot.timeToReady(time));
  }

  get gemsCost(): number {
    return SpeedUpChestOnSlot.getGemsCost(this.slot, this.now);
  }

  isFeasible(profile: PlayerProfile): Feasibility<{ gemsOk: boolean }> {
    // When the price is 0 a player with no gems passes too, since 0 >= 0.
    const feas = newFeasibility({ gemsOk: profile.gems >= this.gemsCost });
    if (!feas.status.gemsOk) refuse(feas, locales.get("Not enough Gems"));
    return feas;
  }

  execute(profile: PlayerProfile): Loot {
    // Charged before speedUp changes the slot; read afterwards, the price could come out lower.
    profile.removeGems(this.gemsCost);
    // Must come before collectAndRemove, which is given the unchanged `now` and would otherwise
    // meet a slot still counting down.
    profile.chestSlots.speedUp(this.slot.id);
    profile.chestSlots.collectAndRemove(this.slot.id, this.now);
    // The ending differs from that of OpenChestFromSlot, so the two ways of opening a slot use
    // different seeds.
    return rollAndApply(profile, this.slot.baseChest, profile.playerId + this.now + "speedupchest" + this.slot.id);
  }
}

export const speedUpChestOnSlotCommand = describeCommand({
  name: MetaCommandType.SpeedUpChestOnSlot,
  cls: SpeedUpChestOnSlot,
  params: (c) => serialized(c.slot, c.now),
  fromParams: ([id, now], profile) => new SpeedUpChestOnSlot(wireSlot(profile, id), wireNumber(now, "now")),
});
