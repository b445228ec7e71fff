/*
 * Takes a chest's gem price from the player and applies the chest's loot in the same call, so the
 * chest itself is never put into the inventory here. isFeasible keeps a chest without a price
 * apart from a player short of gems. execute checks neither, so it depends on isFeasible having
 * passed.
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
import { rollAndApply } from "./openChest";

/** A shop purchase of a chest for gems; it opens at once. */
export class BuyChest implements MetaCommand<Loot> {
  constructor(
    readonly chest: BaseMetaChest,
    readonly now: number,
  ) {}

  isFeasible(profile: PlayerProfile): Feasibility<{ gemsOk: boolean }> {
    const cost = this.chest.premiumCost;
    const feas = newFeasibility({ gemsOk: true });
    // A cost of 0 is handled like an absent one, so it means not for sale rather than free.
    if (!cost) {
      // Not for sale; the gems are not the reason.
      refuse(feas, locales.get("The %0 is not intended to purchase for Gems", this.chest.title));
      return feas;
    }
    // Owning exactly the price is enough.
    feas.status.gemsOk = profile.gems >= cost;
    if (!feas.status.gemsOk) refuse(feas, locales.get("Not enough Gems"));
    return feas;
  }

  execute(profile: PlayerProfile): Loot {
    profile.removeGems(this.chest.premiumCost);
    // Player "p1" at 5000 gives the seed "p15000buychest"; the same player and time repeat it, and
    // the ending separates it from the other chest commands.
    return rollAndApply(profile, this.chest, profile.playerId + this.now + "buychest");
  }
}

export const buyChestCommand = describeCommand({
  name: MetaCommandType.BuyChest,
  cls: BuyChest,
  params: (c) => serialized(c.chest, c.now),
  fromParams: ([id, now]) => new BuyChest(wireRow(Settings.MetaChest, id, "chest"), wireNumber(now, "now")),
});
