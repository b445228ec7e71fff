// The plugins only the phone app uses: the live updater, the store, the advertising id and the
// store's review prompt.
// Loaded on demand, like the bridge's own plugins.
import type { AdvertisingIdLike } from "./AdvertisingTracking";
import type { UpdaterPluginLike } from "./CapgoLiveUpdater";
import type { PurchasesLike } from "./RevenueCatStore";
import type { InAppReviewLike } from "./StoreReviewPrompt";

export interface AppPlugins {
  updater: UpdaterPluginLike;
  purchases: PurchasesLike;
  advertisingId: AdvertisingIdLike;
  review: InAppReviewLike;
}

export async function loadAppPlugins(): Promise<AppPlugins> {
  const [updater, purchases, advertisingId, review] = await Promise.all([
    import("@capgo/capacitor-updater"),
    import("@revenuecat/purchases-capacitor"),
    import("@capacitor-community/advertising-id"),
    import("@capacitor-community/in-app-review"),
  ]);
  return { updater: updater.CapacitorUpdater, purchases: purchases.Purchases, advertisingId: advertisingId.AdvertisingId, review: review.InAppReview };
}
