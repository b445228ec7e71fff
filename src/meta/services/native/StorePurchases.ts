// The store-purchases service client (gem packs are consumable products of the phone's store).

export interface StoreProduct {
  identifier: string;
  priceString: string;
  [field: string]: unknown;
}

export interface StorePackage {
  identifier: string;
  product: StoreProduct;
  [field: string]: unknown;
}

export interface StoreOfferings {
  current: { availablePackages: StorePackage[] } | null;
}

export interface StorePurchaseAnswer {
  /** The store's transaction id, when the client gives one. */
  transactionId?: string;
  [field: string]: unknown;
}

export interface StorePurchases {
  setDebugLogs(on: boolean): Promise<void>;
  configure(options: { apiKey: string }): Promise<void>;
  getOfferings(): Promise<StoreOfferings>;
  /** Rejects when the purchase fails or the player cancels it. */
  purchasePackage(pkg: StorePackage): Promise<StorePurchaseAnswer>;
}
