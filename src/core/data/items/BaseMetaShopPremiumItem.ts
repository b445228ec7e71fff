import { assert } from "../../assert";
import { BaseItem } from "../BaseItem";
import { Collection } from "../Collection";
import { BaseAsset } from "./BaseAsset";

/** A gem pack of the phone's store. */
export class BaseMetaShopPremiumItem extends BaseItem {
  static override readonly tableName = "BaseMetaShopPremiumItem";

  /** Store product id → pack. */
  static byStoreId = new Map<string, BaseMetaShopPremiumItem>();

  /** Unique. */
  storeId = "";
  /** Gems the pack gives. */
  amount = 0;
  /** "shop" or "special". */
  offerType = "";
  /** Empty or null: everywhere; else "ios" and/or "and" in the text; "none": nowhere. */
  enabledOn: string | null = "";
  assets = new Collection(BaseAsset);

  isType(offerType: string): boolean {
    return this.offerType === offerType;
  }

  static reset(): void {
    BaseMetaShopPremiumItem.byStoreId = new Map();
  }

  override init(): void {
    assert(!BaseMetaShopPremiumItem.byStoreId.has(this.storeId), `storeId ${this.storeId} duplicated`);
    BaseMetaShopPremiumItem.byStoreId.set(this.storeId, this);
  }
}
