// What both builds install over the bridge: preferences, protected credentials, device and app
// information, app events, notifications, system bars, network status, the cloud clients.
import { rebuildGlobals } from "../../core/Globals";
import { logger } from "../../core/Logger";
import { platform, setPlatform, type BuildSettings, type TrackingServices } from "../../core/platform";
import { setCloudStoreFactory } from "../../core/reports/CloudStore";
import { errorToObj } from "../../core/utils/json";
import type { LiveUpdater } from "../../meta/services/native/LiveUpdater";
import { setNativeServices } from "../../meta/services/native/NativeServices";
import type { StorePurchases } from "../../meta/services/native/StorePurchases";
import { setAppShell } from "../../meta/services/shell/AppShell";
import { LocalStorageService } from "../../meta/services/storage/LocalStorageService";
import { CloudProjectApp } from "../cloud/CloudProjectApp";
import { FirebaseAnalytics, type AnalyticsClient } from "../cloud/FirebaseAnalytics";
import { FirebaseCloudStore } from "../cloud/FirebaseCloudStore";
import { AppStateEvents } from "./AppStateEvents";
import { BridgeDevice } from "./BridgeDevice";
import { BridgeLocalNotifications } from "./BridgeLocalNotifications";
import type { BridgePlugins } from "./BridgePlugins";
import { LinkOpener } from "./LinkOpener";
import { NetworkStatus } from "./NetworkStatus";
import { traitsOf, type PageEnvironment } from "./PageEnvironment";
import { PreferencesStore } from "./PreferencesStore";
import { SecureCredentialStore } from "./SecureCredentialStore";
import { SystemBarsControl } from "./SystemBarsControl";

/** The services the app shell uses directly, which no engine-free module holds. */
export interface InstalledPlatform {
  device: BridgeDevice;
  appEvents: AppStateEvents;
  systemBars: SystemBarsControl;
  links: LinkOpener;
  /** Initialised by the start-up on desktop and mobile-web platforms only. */
  analytics: AnalyticsClient;
}

/** Services only the phone app has; the browser keeps the stand-ins that answer as a desktop does. */
export interface AppOnlyServices {
  tracking?: TrackingServices;
  liveUpdater?: LiveUpdater;
  storePurchases?: StorePurchases;
}

const listenerFailed = (error: unknown) => logger.warn({ message: "[platform] A bridge listener could not be added or removed", error: errorToObj(error) });

export function installBridgeServices(plugins: BridgePlugins, build: BuildSettings, page: PageEnvironment, appOnly: AppOnlyServices = {}): InstalledPlatform {
  const device = new BridgeDevice({
    app: plugins.app,
    device: plugins.device,
    traits: traitsOf(page, plugins.bridge.getPlatform()),
    page,
    onListenerError: listenerFailed,
  });
  setPlatform({
    build,
    storage: new PreferencesStore(plugins.preferences),
    device,
    ...(appOnly.tracking ? { tracking: appOnly.tracking } : {}),
  });
  // The secret goes to the protected storage only, never to the preferences above.
  LocalStorageService.setCredentialStore(new SecureCredentialStore(plugins.secureStorage));

  const appEvents = new AppStateEvents(plugins.app, listenerFailed);
  const systemBars = new SystemBarsControl({
    statusBar: plugins.statusBar,
    systemBars: plugins.systemBars,
    androidApp: device.is("android") && !device.is("mobileweb"),
    logError: (message, error) => logger.error({ message, error: errorToObj(error) }),
  });
  setNativeServices({
    appState: appEvents,
    localNotifications: new BridgeLocalNotifications(plugins.localNotifications, listenerFailed),
    systemBars,
    ...(appOnly.liveUpdater ? { liveUpdater: appOnly.liveUpdater } : {}),
    ...(appOnly.storePurchases ? { storePurchases: appOnly.storePurchases } : {}),
  });
  setAppShell({ network: new NetworkStatus(plugins.network) });

  // One project app for the run, shared by the document store and analytics; neither loads
  // anything before its first use.
  const project = new CloudProjectApp(build.cloud);
  setCloudStoreFactory((config) => new FirebaseCloudStore({ project: config === build.cloud ? project : new CloudProjectApp(config), timers: platform.timers }));

  // The configuration reads the build and the device: made again over the services just set.
  rebuildGlobals();

  return { device, appEvents, systemBars, links: new LinkOpener(plugins.browser), analytics: new FirebaseAnalytics(project) };
}
