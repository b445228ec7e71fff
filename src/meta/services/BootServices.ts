// The program's boot services wired to the game's own singletons: the configuration, the logger,
// the preferences, the meta player service, the meta-server client and the native services.
// Each service reads the native service in use at call time, so the app shell may install the
// phone's services after these are created.
import { Settings } from "../../core/data/Settings";
import { assertMatchesCanBeSetUp } from "../../core/data/matchSetupCheck";
import { installClientErrorReports } from "../../core/reports/ClientErrorReports";
import { BaseMetaShopPremiumItem } from "../../core/data/items/BaseMetaShopPremiumItem";
import { Globals, isProd } from "../../core/Globals";
import { locales } from "../../core/locales";
import { logger } from "../../core/Logger";
import { platform } from "../../core/platform";
import { formatDuration, toBool } from "../../core/utils";
import { requestIDFAIfNeeded } from "./AdvertisingId";
import { TIMED_OUT, withTimeLimit } from "./BootServiceDeps";
import { AppUpdater } from "./AppUpdater";
import { EventTracker, setEventTracker } from "./EventTracker";
import { executeCommand } from "../commands/executeCommand";
import { BuyPremiumItem } from "../commands/shop/BuyPremiumItem";
import {
  IAPService,
  buyPremiumItem as buyPremiumItemWith,
  getStorePriceText as getStorePriceTextFrom,
  followStorePriceText as followStorePriceTextFrom,
  retryPendingPurchases,
  type BuyPremiumItemDeps,
  type PurchaseOutcome,
} from "./IAPService";
import { LocalNotificationsService, type ResearchCommandLike } from "./LocalNotificationsService";
import { escapeHtml } from "./metaApi/escapeHtml";
import { fetchJson } from "./metaApi/fetchJson";
import { fetchMetaAs } from "./metaApi/fetchMetaAs";
import { formatHttpError } from "./metaApi/formatHttpError";
import { isErrorResponse } from "./metaApi/isErrorResponse";
import { nativeServices } from "./native/NativeServices";
import { MetaPlayerService } from "./player/MetaPlayerService";
import { SettingsLoader, type JsonCachePort } from "./SettingsLoader";
import { appShell, setAppShell, type AppVersionSources } from "./shell/AppShell";
import { getAppVersion } from "./shell/getAppVersion";
import { installReportSources } from "./installReportSources";
import { showConnectionError } from "./shell/showConnectionError";
import { loadPlayerProfile, waitForLocalStorage, type SignInDeps } from "./SignIn";
import { LocalStorageService } from "./storage/LocalStorageService";

export const appUpdater = new AppUpdater({
  get updater() {
    return nativeServices.liveUpdater;
  },
  get appState() {
    return nativeServices.appState;
  },
  get clock() {
    return platform.clock;
  },
  get timers() {
    return platform.timers;
  },
  log: logger,
});

/** Where the app shell's version texts come from: the running bundle, then the native app. */
export const appVersionSources: AppVersionSources = {
  bundleVersion: () => appUpdater.currentVersionInstalled || undefined,
  nativeVersion: () => {
    const appVersion = Globals.appInfo?.version;
    return appUpdater.nativeVersion || (typeof appVersion === "string" ? appVersion : undefined);
  },
};
// The version sent with every login and in client-error reports is the updater's.
setAppShell({ versions: appVersionSources });
// The reports read the player, the meta clock and the versions from here, and post through the
// meta-server client; errors logged in production builds send the recent log to the meta server.
installReportSources();
installClientErrorReports(logger);

export const iapService = new IAPService<BaseMetaShopPremiumItem>({
  get store() {
    return nativeServices.storePurchases;
  },
  isMobile: () => platform.device.is("mobile"),
  isIOS: () => platform.device.is("ios"),
  platformNames: () => platform.device.names(),
  isProd: () => isProd,
  apiKey: () => Globals.purchasesApiKey,
  premiumItems: () => Settings.MetaShopPremiumItem.list,
  get clock() {
    return platform.clock;
  },
  get timers() {
    return platform.timers;
  },
  log: logger,
});

function purchaseDeps(): BuyPremiumItemDeps<BaseMetaShopPremiumItem, BuyPremiumItem> {
  return {
    iap: iapService,
    makeCommand: (item) => new BuyPremiumItem(item),
    profile: () => MetaPlayerService.profile,
    executeCommand: (command, options) => executeCommand(command, options),
    playSound: (key) => appShell.sounds.play(key),
    hideSystemBars: () => nativeServices.systemBars.hideAgain(),
    rnd: () => platform.random.random(),
    isProd: () => isProd,
    prefs: LocalStorageService,
    clock: platform.clock,
    timers: platform.timers,
    log: logger,
  };
}

/** The price text of a gem-pack slot; waits for the store's prices when needed. */
export function getStorePriceText(item: BaseMetaShopPremiumItem): Promise<string> {
  return getStorePriceTextFrom(iapService, item, (key) => locales.get(key));
}

/** The price text of a gem-pack slot, shown again when the store's prices come after the wait gave up. */
export function followStorePriceText(item: BaseMetaShopPremiumItem, show: (text: string) => void, onGone?: (stop: () => void) => void): Promise<void> {
  return followStorePriceTextFrom(iapService, item, (key) => locales.get(key), show, onGone);
}

/** The whole purchase of a gem pack: the store, then the "BuyPremiumItem" command. */
export function buyPremiumItem(item: BaseMetaShopPremiumItem): Promise<PurchaseOutcome | false> {
  return buyPremiumItemWith(purchaseDeps(), item);
}

/** Sends the charged purchases the server has not credited yet; run after each sign-in. */
export function retryPendingPremiumPurchases(): Promise<number> {
  return retryPendingPurchases({
    prefs: LocalStorageService,
    premiumItemById: (id) => Settings.MetaShopPremiumItem.getByIdNoThrow(id) ?? undefined,
    makeCommand: (item) => new BuyPremiumItem(item),
    // A retry in the background: a refusal shown as the reload box would come back at every start.
    executeCommand: (command, options) =>
      executeCommand(command, {
        ...options,
        context: { showConnectionError: (content) => logger.warn({ message: "[retryPendingPurchases] Background credit failed; no box shown", label: content.label, reason: content.message }) },
      }),
    log: logger,
  });
}

/** "StartResearch" as the notifications read it: the research time for a profile. */
interface ResearchCommandWithDuration extends ResearchCommandLike {
  getDuration(profile: never): number;
}

/** "PutChestIntoSlot" as the notifications read it: the chest of an inventory item. */
interface ChestCommandWithItem {
  item: { base?: unknown };
}

export const localNotificationsService = new LocalNotificationsService<ResearchCommandWithDuration, ChestCommandWithItem>({
  get plugin() {
    return nativeServices.localNotifications;
  },
  prefs: LocalStorageService,
  waitForLocalStorage: () => waitForLocalStorage(LocalStorageService, platform.timers),
  get clock() {
    return platform.clock;
  },
  log: logger,
  t: (key) => locales.get(key),
  formatDuration,
  researchDuration: (command) => command.getDuration(MetaPlayerService.profile as never),
  chestOpenDuration: (command) => {
    const ms = (command.item.base as { openDurationMs?: unknown } | undefined)?.openDurationMs;
    return typeof ms === "number" ? ms : 0;
  },
});

/** The tracker's endpoint, a build setting; nothing is sent while it is empty. */
function trackerEndpoint(): string {
  const value = (platform.build as { trackerEndpoint?: unknown }).trackerEndpoint;
  return typeof value === "string" ? value : "";
}

const eventTracker = new EventTracker({
  get http() {
    return platform.http;
  },
  config: () => ({ trackerEndpoint: trackerEndpoint(), trackerBearerKey: platform.build.trackerKey }),
  context: () => ({
    appInfo: Globals.appInfo,
    deviceInfo: Globals.deviceInfo,
    launchInfo: Globals.launchInfo,
    advertisingIdInfo: Globals.advertisingIdInfo,
  }),
  metaClock: () => ({
    playerId: MetaPlayerService.profile?.playerId,
    now: MetaPlayerService.context.now,
    timeOffset: MetaPlayerService.context.timeOffset,
  }),
  log: logger,
});

/** Installs the program's tracker behind `trackEvent`; the app shell calls it at start-up. */
export function initEventTracking(): void {
  setEventTracker(trackerEndpoint() ? eventTracker : undefined);
}

export function requestAdvertisingIdIfNeeded(): Promise<void> {
  return requestIDFAIfNeeded({
    prefs: LocalStorageService,
    clock: platform.clock,
    advertisingIdInfo: () => Globals.advertisingIdInfo,
    getIDFA: () => Globals.getIDFA(),
    log: logger,
  });
}

/** The settings boot item over the boot scene's JSON cache. */
export function loadSettings(jsonCache: JsonCachePort, callback: (error: string) => void): Promise<void> {
  return SettingsLoader(
    {
      settings: Settings,
      jsonCache,
      metaServerEnabled: () => Globals.metaServerEnabled,
      fetchMetaAs,
      isErrorResponse,
      prefs: LocalStorageService,
      log: logger,
      checkDownloaded: assertMatchesCanBeSetUp,
    },
    callback,
  );
}

/** The device's name for a new player is asked for at most this long (ms). */
const DEVICE_NAME_WAIT_MS = 3000;

function launchUrlFlag(name: string): boolean {
  const params = Globals.urlParamsInit;
  return params.has(name) && toBool(params.get(name), true);
}

export function signInDeps(): SignInDeps {
  return {
    settingsLoaded: () => Settings.loaded,
    onceSettingsLoaded: (listener) => void Settings.events.once("SettingsLoaded", listener),
    storage: LocalStorageService,
    context: MetaPlayerService.context,
    initContextTick: () => MetaPlayerService.initContextTick(),
    initLocalProfileAutoSave: () => MetaPlayerService.initLocalProfileAutoSave(),
    initializePurchases: () => iapService.initialize(),
    retryPendingPurchases: retryPendingPremiumPurchases,
    fetchJson,
    fetchMetaAs: (path) => fetchMetaAs(path),
    isErrorResponse,
    formatHttpError,
    escapeHtml,
    showConnectionError,
    getAppVersion,
    t: (key) => locales.get(key),
    metaServerEnabled: () => Globals.metaServerEnabled,
    isProd: () => isProd,
    urlFlag: launchUrlFlag,
    deviceName: async () => {
      // A phone whose device query never answers must not hold the sign-in.
      const info = Globals.deviceInfo ?? (await withTimeLimit(platform.timers, platform.device.getDeviceInfo(), DEVICE_NAME_WAIT_MS).catch(() => undefined));
      return info !== TIMED_OUT && typeof info?.name === "string" ? info.name : undefined;
    },
    clock: platform.clock,
    timers: platform.timers,
    // Uniform in [0, 1): `MU.rnd()` without arguments is a factor around 1.
    random: { random: () => platform.random.random() },
    log: logger,
  };
}

/** The player-profile boot item. */
export function loadPlayerProfileBootItem(done: () => void): Promise<void> {
  return loadPlayerProfile(signInDeps(), done);
}
