/*
 * Opens the chest of a slot that has finished its time and adds the loot to the profile. The
 * command holds the slot object itself, so isFeasible can ask it for the time left without the
 * profile. execute frees the slot first and rolls second.
 */
import { locales } from "../../../core/locales";
import type { ChestSlot } from "../../profile/inventory/ChestSlot";
import type { PlayerProfile } from "../../profile/PlayerProfile";
import type { Loot } from "../../profile/records/Loot";
import { newFeasibility, refuse, type Feasibility } from "../Feasibility";
import { describeCommand, type MetaCommand } from "../MetaCommand";
import { MetaCommandType } from "../MetaCommandType";
import { serialized, wireNumber, wireSlot } from "../wireParams";
import { rollAndApply } from "./openChest";

/** Empties a chest slot whose opening time has run out. */
export class OpenChestFromSlot implements MetaCommand<Loot> {
  constructor(
    readonly slot: ChestSlot,
    readonly now: number,
  ) {}

  isFeasible(_profile: PlayerProfile): Feasibility<{ readyOk: boolean }> {
    // Exactly 0 is ready, and so is a slot that finished long ago and reports a negative time.
    const feas = newFeasibility({ readyOk: this.slot.timeToReady(this.now) <= 0 });
    if (!feas.status.readyOk) refuse(feas, locales.get("The chest slot is not ready to open!"));
    return feas;
  }

  execute(profile: PlayerProfile): Loot {
    profile.chestSlots.collectAndRemove(this.slot.id, this.now);
    // The command's own reference still supplies the chest and the slot id after the slot has left
    // the profile's list.
    return rollAndApply(profile, this.slot.baseChest, profile.playerId + this.now + "openchest" + this.slot.id);
  }
}

export const openChestFromSlotCommand = describeCommand({
  name: MetaCommandType.OpenChestFromSlot,
  cls: OpenChestFromSlot,
  params: (c) => serialized(c.slot, c.now),
  fromParams: ([id, now], profile) => new OpenChestFromSlot(wireSlot(profile, id), wireNumber(now, "now")),
});
