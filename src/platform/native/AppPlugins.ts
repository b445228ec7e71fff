// The plugins only the phone app uses: the live updater, the store and the advertising id.
// Loaded on demand, like the bridge's own plugins.
import type { AdvertisingIdLike } from "./AdvertisingTracking";
import type { UpdaterPluginLike } from "./CapgoLiveUpdater";
import type { PurchasesLike } from "./RevenueCatStore";

export interface AppPlugins {
  updater: UpdaterPluginLike;
  purchases: PurchasesLike;
  advertisingId: AdvertisingIdLike;
}

export async function loadAppPlugins(): Promise<AppPlugins> {
  const [updater, purchases, advertisingId] = await Promise.all([
    import("@capgo/capacitor-updater"),
    import("@revenuecat/purchases-capacitor"),
    import("@capacitor-community/advertising-id"),
  ]);
  return { updater: updater.CapacitorUpdater, purchases: purchases.Purchases, advertisingId: advertisingId.AdvertisingId };
}
