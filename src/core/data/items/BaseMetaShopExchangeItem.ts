/*
 * Holds rows that sell an amount of a resource for gems, with a table-wide check that throws at
 * the first unsupported resource.
 */
import { BaseItem } from "../BaseItem";
import { ExchangeResources, isMemberOf } from "../enums";
import { repoOf } from "../registry";

/** Coins or energy for gems. */
export class BaseMetaShopExchangeItem extends BaseItem {
  static override readonly tableName = "BaseMetaShopExchangeItem";

  /** "coins" or "energy". */
  resource = "";
  amount = 0;
  /** Price in gems. */
  premiumPrice = 0;

  /**
   * `repoOf` throws if this class is unregistered; an empty table passes.
   */
  static checkConsistency(): void {
    for (const item of repoOf(BaseMetaShopExchangeItem).list) {
      if (!isMemberOf(ExchangeResources, item.resource)) {
        throw new Error(`[BaseMetaShopExchangeItem::checkConsistency] Not supported resource type ${item.resource}`);
      }
    }
  }
}
