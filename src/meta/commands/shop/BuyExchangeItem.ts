/*
 * Trades gems for a fixed amount of coins or energy. Price, resource and amount all come from the
 * one settings row the command holds. `isFeasible` compares the gems with the price, and `execute`
 * takes them and credits the resource without comparing again.
 */
import { Settings } from "../../../core/data/Settings";
import type { BaseMetaShopExchangeItem } from "../../../core/data";
import { locales } from "../../../core/locales";
import type { PlayerProfile } from "../../profile/PlayerProfile";
import { newFeasibility, refuse, type Feasibility } from "../Feasibility";
import { describeCommand, type MetaCommand } from "../MetaCommand";
import { MetaCommandType } from "../MetaCommandType";
import { serialized, wireRow } from "../wireParams";

/** Coins or energy for gems. */
export class BuyExchangeItem implements MetaCommand<void> {
  constructor(readonly exchangeItem: BaseMetaShopExchangeItem) {}

  isFeasible(profile: PlayerProfile): Feasibility<{ gemsOk: boolean }> {
    // A balance equal to the price is enough: 50 gems buy an item priced at 50, 49 do not.
    const feas = newFeasibility({ gemsOk: profile.gems >= this.exchangeItem.premiumPrice });
    if (!feas.status.gemsOk) refuse(feas, locales.get("Not enough Gems"));
    return feas;
  }

  execute(profile: PlayerProfile): void {
    const { premiumPrice, resource, amount } = this.exchangeItem;
    profile.removeGems(premiumPrice);
    if (resource === "coins") profile.addCoins(amount);
    // Bought energy may go above the maximum.
    else if (resource === "energy") profile.energyModel.addEnergy(amount);
    else throw new Error(`[BuyExchangeItem] Not supported resource type ${resource}`);
  }
}

export const buyExchangeItemCommand = describeCommand({
  name: MetaCommandType.BuyExchangeItem,
  cls: BuyExchangeItem,
  params: (c) => serialized(c.exchangeItem),
  // Only the id travels, so the rebuilt command reads price and amount from the settings on its
  // own side.
  fromParams: ([id]) => new BuyExchangeItem(wireRow(Settings.MetaShopExchangeItem, id, "exchange item")),
});
