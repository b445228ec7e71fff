import type { BaseMetaShopPremiumItem } from "../../../core/data";
import type { PlayerProfile } from "../../profile/PlayerProfile";
import type { PaymentRecord } from "../../profile/records/PaymentRecord";

export interface PremiumOffer {
  bestOffer: boolean;
  doubleAmount: boolean;
  firstBuy: boolean;
}

/** The pack whose first purchase is doubled. */
const FIRST_BUY_ITEM_ID = 1;
const BEST_OFFER_ITEM_ID = 4;

/** The badges of a gem pack: item 1 is doubled until a payment for it was applied; item 4 is the best offer. */
export function getPremiumOffer(
  profileOrPayments: PlayerProfile | readonly PaymentRecord[],
  item: Pick<BaseMetaShopPremiumItem, "id">,
): PremiumOffer | undefined {
  const payments = Array.isArray(profileOrPayments) ? profileOrPayments : (profileOrPayments as PlayerProfile).pastPayments;
  if (item.id === FIRST_BUY_ITEM_ID) {
    const bought = payments.some((p) => p.itemId === FIRST_BUY_ITEM_ID && p.applied);
    return bought ? undefined : { bestOffer: false, doubleAmount: true, firstBuy: true };
  }
  if (item.id === BEST_OFFER_ITEM_ID) return { bestOffer: true, doubleAmount: false, firstBuy: false };
  return undefined;
}
