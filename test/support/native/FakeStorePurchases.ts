// Stands in for the store-purchases service client: scripted set-up, offerings and purchases.
import type { StoreOfferings, StorePackage, StorePurchaseAnswer, StorePurchases } from "../../../src/meta/services/native/StorePurchases";

/**
 * For "gems" the package identifier is "pkg-gems" while the product keeps "gems"; the purchase log
 * uses the product's.
 */
export function storePackage(identifier: string, priceString: string): StorePackage {
  return { identifier: `pkg-${identifier}`, product: { identifier, priceString } };
}

export class FakeStorePurchases implements StorePurchases {
  readonly calls: string[] = [];
  /**
   * The answers are functions so that a promise is made only when the method is called; a rejected
   * promise stored up front could be reported as unhandled before any code awaits it.
   */
  configureAnswer: () => Promise<void> = () => Promise.resolve();
  offeringsAnswer: () => Promise<StoreOfferings> = () => Promise.resolve({ current: { availablePackages: [] } });
  purchaseAnswer: (pkg: StorePackage) => Promise<StorePurchaseAnswer> = () => Promise.resolve({ transactionId: "tx-1" });
  configuredWith: string | undefined = undefined;

  async setDebugLogs(on: boolean): Promise<void> {
    this.calls.push(`debug ${on}`);
  }
  configure(options: { apiKey: string }): Promise<void> {
    this.calls.push("configure");
    // Stored before the answer is asked for, so the key is visible even when the scripted
    // configuration fails.
    this.configuredWith = options.apiKey;
    return this.configureAnswer();
  }
  getOfferings(): Promise<StoreOfferings> {
    this.calls.push("getOfferings");
    return this.offeringsAnswer();
  }
  purchasePackage(pkg: StorePackage): Promise<StorePurchaseAnswer> {
    this.calls.push(`purchase ${pkg.product.identifier}`);
    return this.purchaseAnswer(pkg);
  }
}
