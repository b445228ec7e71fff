// The store-purchases client over the purchases plugin. Only the phone app uses it: in a browser
// the game's purchase service has no store and answers with fixed prices.
import type { PurchasesPackage, PurchasesPlugin } from "@revenuecat/purchases-capacitor";
import type { StoreOfferings, StorePackage, StorePurchaseAnswer, StorePurchases } from "../../meta/services/native/StorePurchases";

export type PurchasesLike = Pick<PurchasesPlugin, "setLogLevel" | "configure" | "getOfferings" | "purchasePackage">;

type LogLevel = Parameters<PurchasesPlugin["setLogLevel"]>[0]["level"];

export class RevenueCatStore implements StorePurchases {
  constructor(private readonly plugin: PurchasesLike) {}

  setDebugLogs(on: boolean): Promise<void> {
    // The level names as text, so that the plugin's enum module need not be loaded.
    return this.plugin.setLogLevel({ level: (on ? "DEBUG" : "INFO") as LogLevel });
  }

  configure(options: { apiKey: string }): Promise<void> {
    return this.plugin.configure({ apiKey: options.apiKey });
  }

  async getOfferings(): Promise<StoreOfferings> {
    const { current } = await this.plugin.getOfferings();
    if (!current) return { current: null };
    return { current: { availablePackages: current.availablePackages as unknown as StorePackage[] } };
  }

  /** The package is one that `getOfferings` gave; rejects when the purchase fails or is cancelled. */
  async purchasePackage(pkg: StorePackage): Promise<StorePurchaseAnswer> {
    const result = await this.plugin.purchasePackage({ aPackage: pkg as unknown as PurchasesPackage });
    return {
      transactionId: result.transaction?.transactionIdentifier || undefined,
      productIdentifier: result.productIdentifier,
      purchaseDate: result.transaction?.purchaseDate,
    };
  }
}
