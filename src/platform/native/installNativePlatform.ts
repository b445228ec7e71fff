// The phone app's platform services.
import type { BuildSettings } from "../../core/platform";
import { setStoreReview } from "../../arena_view/hud/storeReview";
import { loadBridgePlugins, type BridgePlugins } from "../bridge/BridgePlugins";
import { installBridgeServices, type InstalledPlatform } from "../bridge/installBridgeServices";
import { browserPage, type PageEnvironment } from "../bridge/PageEnvironment";
import { AdvertisingTracking } from "./AdvertisingTracking";
import { loadAppPlugins, type AppPlugins } from "./AppPlugins";
import { CapgoLiveUpdater } from "./CapgoLiveUpdater";
import { RevenueCatStore } from "./RevenueCatStore";
import { StoreReviewPrompt } from "./StoreReviewPrompt";

export interface NativePlatformOptions {
  plugins?: BridgePlugins;
  appPlugins?: AppPlugins;
  build?: BuildSettings;
  page?: PageEnvironment;
}

/**
 * Installs the real services of the iOS and Android app: everything the browser build has, over
 * the bridge's native plugins (keychain or keystore for the secret), plus the live updater of the
 * web bundle, the store purchases, the tracking authorisation with the advertising id and the
 * store's review prompt.
 *
 * The app shell calls it instead of `installBrowserPlatform` when the bridge runs natively
 * (`Capacitor.isNativePlatform()`), once, first thing in its start-up, and waits for it.
 */
export async function installNativePlatform(options: NativePlatformOptions = {}): Promise<InstalledPlatform> {
  const [plugins, appPlugins] = await Promise.all([options.plugins ?? loadBridgePlugins(), options.appPlugins ?? loadAppPlugins()]);
  const build = options.build ?? (await import("../env/viteBuildSettings")).viteBuildSettings();
  setStoreReview(new StoreReviewPrompt(appPlugins.review));
  return installBridgeServices(plugins, build, options.page ?? browserPage(), {
    tracking: new AdvertisingTracking(appPlugins.advertisingId),
    liveUpdater: new CapgoLiveUpdater(appPlugins.updater),
    storePurchases: new RevenueCatStore(appPlugins.purchases),
  });
}
