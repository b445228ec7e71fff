// The web-view bridge's plugins that both builds use, loaded on demand: their modules register
// themselves with the bridge when they load, which only the app itself may do (never a test).
import type { AppEventsPlugin } from "./AppStateEvents";
import type { AppInfoPlugin, DeviceInfoPlugin } from "./BridgeDevice";
import type { NotificationsPluginLike } from "./BridgeLocalNotifications";
import type { BrowserLike } from "./LinkOpener";
import type { NetworkLike } from "./NetworkStatus";
import type { PreferencesLike } from "./PreferencesStore";
import type { SecureStorageLike } from "./SecureCredentialStore";
import type { NavigationBarLike, StatusBarLike } from "./SystemBarsControl";

export interface BridgePlugins {
  /** The bridge itself: "ios", "android" or "web". */
  bridge: { getPlatform(): string };
  app: AppInfoPlugin & AppEventsPlugin;
  device: DeviceInfoPlugin;
  network: NetworkLike;
  preferences: PreferencesLike;
  statusBar: StatusBarLike;
  systemBars: NavigationBarLike;
  localNotifications: NotificationsPluginLike;
  browser: BrowserLike;
  secureStorage: SecureStorageLike;
}

export async function loadBridgePlugins(): Promise<BridgePlugins> {
  const [core, app, device, network, preferences, statusBar, localNotifications, browser, secureStorage] = await Promise.all([
    import("@capacitor/core"),
    import("@capacitor/app"),
    import("@capacitor/device"),
    import("@capacitor/network"),
    import("@capacitor/preferences"),
    import("@capacitor/status-bar"),
    import("@capacitor/local-notifications"),
    import("@capacitor/browser"),
    import("@aparajita/capacitor-secure-storage"),
  ]);
  return {
    bridge: core.Capacitor,
    app: app.App,
    device: device.Device,
    network: network.Network,
    preferences: preferences.Preferences,
    statusBar: statusBar.StatusBar,
    systemBars: core.SystemBars,
    localNotifications: localNotifications.LocalNotifications,
    browser: browser.Browser,
    secureStorage: secureStorage.SecureStorage,
  };
}
