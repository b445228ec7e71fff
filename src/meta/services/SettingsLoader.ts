// The settings boot item: the meta server's record (through its version cache in the
// preferences), else the copy shipped inside the app, which the boot scene preloaded.
import { errorToObj, isPlainObject } from "../../core/utils";
import type { ServiceLog } from "./BootServiceDeps";
import { LocalStorageKeys } from "./storage/LocalStorageKeys";

export const defaultSettingsCacheKey = "default-settings";
export const SETTINGS_VERSION_KEY = LocalStorageKeys.SettingsVersion;
export const SETTINGS_JSON_KEY = LocalStorageKeys.SettingsJson;
export const NO_SETTINGS_LOADED = "[SettingsLoader] No default-settings JSON loaded";

/** `Settings` as the loader uses it (the class-level registry fits). */
export interface SettingsPort<T> {
  loaded: boolean;
  version: string | null;
  /** `check` runs on the loaded tables before they count; it throws to refuse them. */
  loadFrom(tables: T, options?: { check?: () => void }): void;
}

/** The game engine's JSON cache of the boot scene. */
export interface JsonCachePort {
  get(key: string): unknown;
  remove(key: string): void;
}

export interface SettingsLoaderDeps<T> {
  settings: SettingsPort<T>;
  jsonCache: JsonCachePort;
  metaServerEnabled: () => boolean;
  fetchMetaAs: (path: string, options?: { desync?: boolean }) => Promise<unknown>;
  isErrorResponse: (result: unknown) => boolean;
  prefs: {
    get(key: string): Promise<string | null>;
    saveString(key: string, value: string): Promise<void>;
    saveObject(key: string, value: unknown): Promise<void>;
  };
  log: ServiceLog;
  /**
   * Refuses (throws on) a downloaded or cached record that loads but could not be played; the
   * app's own copy is trusted as it ships.
   */
  checkDownloaded?: () => void;
}

interface SettingsReply {
  versionId?: unknown;
  settings?: unknown;
}

/** The boot item; the callback gets "" once the tables are loaded, else the failure text. */
export async function SettingsLoader<T>(deps: SettingsLoaderDeps<T>, callback: (error: string) => void): Promise<void> {
  if (deps.metaServerEnabled()) {
    try {
      await getSettingsFromMetaApi(deps);
    } catch (error) {
      deps.log.error({ message: "[getSettingsFromMetaApi] Unexpected error", error: errorToObj(error) });
    }
  }
  if (!deps.settings.loaded) loadDefaultSettings(deps);
  deps.jsonCache.remove(defaultSettingsCacheKey);
  callback(deps.settings.loaded ? "" : NO_SETTINGS_LOADED);
}

export async function getSettingsFromMetaApi<T>(deps: SettingsLoaderDeps<T>): Promise<void> {
  const { prefs, settings, log } = deps;
  const cachedVersion = await prefs.get(SETTINGS_VERSION_KEY);
  if (cachedVersion) {
    const check = (await deps.fetchMetaAs("settings?versionId=1")) as SettingsReply | null;
    // Compared as text: the cache holds text, and the server may send a number.
    if (!deps.isErrorResponse(check) && isPlainObject(check) && check.versionId != null && String(check.versionId) === cachedVersion) {
      try {
        settings.loadFrom(JSON.parse((await prefs.get(SETTINGS_JSON_KEY)) ?? "") as T, { check: deps.checkDownloaded });
        settings.version = cachedVersion;
        log.log(`[getSettingsFromMetaApi] Got settings from cache. v.${cachedVersion}`);
      } catch (error) {
        log.error({ message: "[getSettingsFromMetaApi] Tried to load settings from cache but got error", error: errorToObj(error) });
        await dropCachedVersion(deps);
      }
      return;
    }
  }
  const res = (await deps.fetchMetaAs("settings", { desync: false })) as (SettingsReply & { error?: unknown }) | null;
  if (deps.isErrorResponse(res)) {
    log.error({ message: "[getSettingsFromMetaApi] Tried to load settings from meta but got error", error: (res as { error?: unknown }).error });
    return;
  }
  if (!isPlainObject(res) || !isPlainObject(res.settings) || res.versionId == null || res.versionId === "") {
    log.error({ message: "[getSettingsFromMetaApi] Got a settings reply without settings or versionId", versionId: isPlainObject(res) ? res.versionId : res });
    return;
  }
  const version = String(res.versionId);
  // Cached before it is loaded, both writes finished before going on.
  const writes = await Promise.allSettled([prefs.saveString(SETTINGS_VERSION_KEY, version), prefs.saveObject(SETTINGS_JSON_KEY, res.settings)]);
  const failed = writes.find((w): w is PromiseRejectedResult => w.status === "rejected");
  if (failed) {
    // A full store may take the short version and refuse the long record: the new version beside
    // the old record would pass the old tables off as the new ones at the next start.
    const versionDropped = await prefs.saveString(SETTINGS_VERSION_KEY, "").then(
      () => true,
      () => false,
    );
    log.error({ message: "[getSettingsFromMetaApi] Unable to cache settings", error: errorToObj(failed.reason), versionDropped });
  }
  try {
    settings.loadFrom(res.settings as T, { check: deps.checkDownloaded });
  } catch (error) {
    log.error({ message: "[getSettingsFromMetaApi] Downloaded settings refused", versionId: res.versionId, error: errorToObj(error) });
    await dropCachedVersion(deps);
    return;
  }
  settings.version = version;
  log.log(`[getSettingsFromMetaApi] Got settings from MetaApi. v.${version}`);
}

/**
 * A cached record that does not load must not be trusted at every later start: with no cached
 * version the next start downloads again instead of checking an unchanged version.
 */
async function dropCachedVersion<T>(deps: Pick<SettingsLoaderDeps<T>, "prefs" | "log">): Promise<void> {
  await deps.prefs.saveString(SETTINGS_VERSION_KEY, "").catch((e: unknown) => {
    deps.log.error({ message: "[getSettingsFromMetaApi] Unable to drop the refused cache", error: errorToObj(e) });
  });
}

export function loadDefaultSettings<T>(deps: Pick<SettingsLoaderDeps<T>, "settings" | "jsonCache" | "log">): void {
  const record = deps.jsonCache.get(defaultSettingsCacheKey) as { version?: { id?: unknown }; settings?: T } | undefined;
  if (!record) return;
  try {
    deps.settings.loadFrom(record.settings as T);
  } catch (error) {
    deps.log.error({ message: "[loadDefaultSettings] The app's own settings could not be loaded", error: errorToObj(error) });
    return;
  }
  const version = String(record.version?.id);
  deps.settings.version = version;
  deps.log.log(`[getSettingsFromMetaApi] Default settings loaded. v.${version}`);
}
