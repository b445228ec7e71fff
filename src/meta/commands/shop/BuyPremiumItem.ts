/*
 * Turns a purchase already paid in the store into a payment record and applies it to the profile.
 * `execute` looks up the current offer, builds the record with the resulting multiplier, applies
 * it, adds it to the profile's payments and keeps it for `log`. Gems are not a condition here, so
 * nothing is compared with the profile beforehand.
 */
import { Settings } from "../../../core/data/Settings";
import type { BaseMetaShopPremiumItem } from "../../../core/data";
import { platform } from "../../../core/platform";
import type { PlayerProfile } from "../../profile/PlayerProfile";
import type { PaymentRecord } from "../../profile/records/PaymentRecord";
import type { Feasibility } from "../Feasibility";
import { describeCommand, type MetaCommand } from "../MetaCommand";
import { MetaCommandType } from "../MetaCommandType";
import { serialized, wireRow } from "../wireParams";
import { getPremiumOffer } from "./getPremiumOffer";

/** Credits a store purchase as gems and records the payment. */
export class BuyPremiumItem implements MetaCommand<void> {
  /**
   * Undefined until `execute` has run; a second run replaces it.
   */
  private payment: PaymentRecord | undefined = undefined;

  constructor(readonly premiumItem: BaseMetaShopPremiumItem) {}

  /** The payment made by `execute`. */
  get log(): PaymentRecord | undefined {
    return this.payment;
  }

  /**
   * Always feasible, without a status record: the store took the money before the command
   * exists, and the server verifies it.
   */
  isFeasible(_profile: PlayerProfile): Feasibility {
    const feas: Omit<Feasibility, "status"> = { ok: true, message: [] };
    return feas as Feasibility;
  }

  execute(profile: PlayerProfile): void {
    // Read before the payment is applied and added, because the offer is derived from the profile
    // that those calls work on.
    const offer = getPremiumOffer(profile, this.premiumItem);
    // The multiplier is 2 only when an offer exists and doubles the amount; without an offer it is
    // 1. The date is in UTC, taken from the platform clock.
    const payment: PaymentRecord = {
      itemId: this.premiumItem.id,
      itemStoreId: this.premiumItem.storeId,
      cancelled: false,
      ordered: true,
      applied: false,
      amountMulti: offer?.doubleAmount ? 2 : 1,
      notes: "v1",
      error: null,
      date: new Date(platform.clock.now()).toISOString(),
    };
    // `log` later returns this same object, so whatever these two calls write into it is visible
    // there too.
    profile.applyPayment(payment, this.premiumItem);
    profile.addPayment(payment);
    this.payment = payment;
  }
}

export const buyPremiumItemCommand = describeCommand({
  name: MetaCommandType.BuyPremiumItem,
  cls: BuyPremiumItem,
  params: (c) => serialized(c.premiumItem),
  fromParams: ([id]) => new BuyPremiumItem(wireRow(Settings.MetaShopPremiumItem, id, "premium item")),
});
