/*
 * Gives the loot of a chest that is free from time to time and records when it was taken.
 * isFeasible turns both a remaining wait and an error from the free-chest lookup into a refusal.
 * execute does not look at the wait, so it must follow a passed isFeasible.
 */
import { Settings } from "../../../core/data/Settings";
import type { BaseMetaChest } from "../../../core/data";
import { locales } from "../../../core/locales";
import type { PlayerProfile } from "../../profile/PlayerProfile";
import type { Loot } from "../../profile/records/Loot";
import { newFeasibility, refuse, type Feasibility } from "../Feasibility";
import { describeCommand, type MetaCommand } from "../MetaCommand";
import { MetaCommandType } from "../MetaCommandType";
import { serialized, wireNumber, wireRow } from "../wireParams";
import { applyLoot } from "../loot/applyLoot";
import { rollLoot } from "../loot/rollLoot";

/** The periodic free chest. */
export class GetFreeChest implements MetaCommand<Loot> {
  constructor(
    readonly chest: BaseMetaChest,
    readonly now: number,
  ) {}

  isFeasible(profile: PlayerProfile): Feasibility<{ timeOk: boolean }> {
    let wait: number;
    try {
      wait = profile.freeChests.getTimeToFreeChest(this.chest, this.now);
    } catch {
      // A chest without a free configuration is refused, not thrown at the caller.
      return { ok: false, message: ["[err] Chest is not free"], status: { timeOk: false } };
    }
    // Only a wait of exactly 0 passes; every other value is refused.
    const feas = newFeasibility({ timeOk: wait === 0 });
    if (!feas.status.timeOk) refuse(feas, locales.get("Free chest not available yet"));
    return feas;
  }

  execute(profile: PlayerProfile): Loot {
    // Rolled before the chest is marked, so a roll that throws does not use up the free chest.
    // rollLoot and applyLoot are called separately, instead of through rollAndApply, to let the
    // mark go in between.
    const loot = rollLoot(this.chest.rewardsConfig, profile, profile.playerId + this.now + "getfreechest");
    profile.freeChests.markCollectAt(this.chest, this.now);
    applyLoot(profile, loot);
    return loot;
  }
}

export const getFreeChestCommand = describeCommand({
  name: MetaCommandType.GetFreeChest,
  cls: GetFreeChest,
  params: (c) => serialized(c.chest, c.now),
  fromParams: ([id, now]) => new GetFreeChest(wireRow(Settings.MetaChest, id, "chest"), wireNumber(now, "now")),
});
