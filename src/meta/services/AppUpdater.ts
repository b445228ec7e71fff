// Live updates of the app's own web bundle: check at most every 5 minutes, download, switch.
import EventEmitter from "eventemitter3";
import type { Clock, Timers } from "../../core/platform/Platform";
import type { AppStateSource } from "./native/AppState";
import type { BundleInfo, LatestBundle, LiveUpdater } from "./native/LiveUpdater";
import { toSafeJson } from "../../core/utils";
import { TIMED_OUT, logTagged, sleepWith, withTimeLimit, type ServiceLog } from "./BootServiceDeps";

export const CHECK_INTERVAL_MS = 300000;
export const BOOT_CHECK_LIMIT_MS = 10000;
export const BOOT_DOWNLOAD_LIMIT_MS = 20000;
/** After switching to a new bundle the boot waits this long for the web view to restart on it. */
export const BOOT_RESTART_WAIT_MS = 8000;
const NEW_VERSION_EVENT_DELAY_MS = 100;

export enum AppUpdaterEvents {
  NewVersionAvailable = "NewVersionAvailable",
}

export interface AppUpdaterEventMap {
  [AppUpdaterEvents.NewVersionAvailable]: [LatestBundle];
}

export interface AppUpdaterDeps {
  updater: LiveUpdater;
  appState: AppStateSource;
  clock: Clock;
  timers: Timers;
  log: ServiceLog;
}

export class AppUpdater extends EventEmitter<AppUpdaterEventMap> {
  latest: LatestBundle | undefined = undefined;
  private _processing = false;
  private _newVersionApplied = false;
  private lastCheckAt = 0;
  private _currentVersionInstalled = "";
  private _nativeVersion = "";
  /** Once true, a finished download is kept but not switched to (the web view would restart). */
  private applyDeferred = false;
  private _downloadedBundle: BundleInfo | undefined = undefined;
  /** Bundle addresses whose download or switch failed in this run. */
  private readonly failedUrls = new Set<string>();
  private removeAppStateListener: (() => void) | undefined = undefined;

  constructor(private readonly deps: AppUpdaterDeps) {
    super();
  }

  get processing(): boolean {
    return this._processing;
  }
  get newVersionApplied(): boolean {
    return this._newVersionApplied;
  }
  get currentVersionInstalled(): string {
    return this._currentVersionInstalled;
  }
  get nativeVersion(): string {
    return this._nativeVersion;
  }
  get newVersionAvailable(): boolean {
    return !!this.latest?.url;
  }
  /**
   * A reload would install the offered bundle: it is newer and has not failed to download or
   * switch in this run. A download that keeps failing (a full disk) would otherwise offer a reload
   * at every start, and each reload ends at the same offer again.
   */
  get updateOnReload(): boolean {
    const url = this.latest?.url;
    return !!url && !this.failedUrls.has(url);
  }
  /** A bundle downloaded after switching was deferred, waiting for a reload. */
  get downloadedBundle(): BundleInfo | undefined {
    return this._downloadedBundle;
  }

  async init(): Promise<void> {
    const { updater, log } = this.deps;
    updater.notifyAppReady().catch(() => undefined);
    try {
      const current = await updater.current();
      const native = current.native ?? "";
      let installed = current.bundle?.version || native;
      if (installed === "builtin") installed = native;
      this._currentVersionInstalled = installed;
      this._nativeVersion = native;
      logTagged(log, "AppUpdater", `Current version: ${installed} | native: ${native}`);
    } catch (error) {
      log.warn({ message: "[AppUpdater] current errored out", error });
    }
  }

  initListeners(): void {
    if (this.removeAppStateListener) return;
    this.removeAppStateListener = this.deps.appState.onAppStateChange((state) => {
      if (state.isActive) void this.checkForNewVersion();
    });
  }

  async checkForNewVersion(): Promise<LatestBundle | false | undefined> {
    const { updater, clock, log } = this.deps;
    const sinceLastCheck = clock.now() - this.lastCheckAt;
    // A last check "in the future" means the device clock was set back: ask again.
    if (sinceLastCheck >= 0 && sinceLastCheck < CHECK_INTERVAL_MS) return undefined;
    if (this._processing) return false;
    this._processing = true;
    this.lastCheckAt = clock.now();
    this.latest = undefined;
    logTagged(log, "AppUpdater", "getLatest()");
    let answer: LatestBundle;
    try {
      answer = await updater.getLatest();
    } catch (error) {
      log.warn({ message: "[AppUpdater] checkForNewVersion errored out", error });
      this._processing = false;
      return false;
    }
    logTagged(log, "AppUpdater", `got latest bundleInfo at: ${answer.url} – ${toSafeJson(answer)}`);
    this.latest = answer;
    this.lastCheckAt = clock.now();
    if (answer.error) log.error({ message: "[AppUpdater] got an error in the reponse", error: answer.error });
    this._processing = false;
    if (answer.url) {
      this.deps.timers.setTimeout(() => this.emit(AppUpdaterEvents.NewVersionAvailable, answer), NEW_VERSION_EVENT_DELAY_MS);
    }
    return answer;
  }

  async downloadNewVersionAndApply(): Promise<boolean> {
    const { updater, log } = this.deps;
    const latest = this.latest;
    if (!latest?.url || this._processing) return false;
    this._processing = true;
    logTagged(log, "AppUpdater", `downloading ${latest.version}...`);
    let bundle: BundleInfo;
    try {
      bundle = await updater.download({ url: latest.url, version: latest.version ?? "" });
      if (bundle.status === "error") throw new Error("Got status on download complete");
    } catch (error) {
      log.error({ message: "[AppUpdater] downloading new version failed", error });
      this.failedUrls.add(latest.url);
      this._processing = false;
      return false;
    }
    if (this.applyDeferred) {
      this._downloadedBundle = bundle;
      logTagged(log, "AppUpdater", `downloading complete – kept ${bundle.version} for the next reload`);
      this._processing = false;
      return false;
    }
    logTagged(log, "AppUpdater", "downloading complete –\u00a0switching to new version");
    const switched = await this.setBundle(bundle);
    if (!switched) this.failedUrls.add(latest.url);
    return switched;
  }

  /**
   * Called when the boot stops waiting for the download: from then on a download that finishes
   * late is kept, not switched to, so the web view never restarts in the middle of a menu or match.
   */
  deferApplying(): void {
    this.applyDeferred = true;
  }

  /** Switches to a bundle kept by a deferred download (the menu's reload offer). */
  async applyDownloadedBundle(): Promise<boolean> {
    const bundle = this._downloadedBundle;
    if (!bundle || this._processing) return false;
    this._processing = true;
    return this.setBundle(bundle);
  }

  private async setBundle(bundle: BundleInfo): Promise<boolean> {
    try {
      await this.deps.updater.set({ id: bundle.id });
    } catch (error) {
      this.deps.log.error({ message: "[AppUpdater] setting new version failed", error });
      this._processing = false;
      return false;
    }
    this._downloadedBundle = undefined;
    this._newVersionApplied = true;
    this._processing = false;
    return true;
  }
}

/**
 * The boot's update step (when automatic updates are on): a check of at most 10 s, then, for a
 * newer bundle, its download and switch of at most 20 s. True when the app is switching to the
 * new bundle; otherwise the game loads normally. A download still running at the limit is kept
 * for the next launch instead of restarting the app later in the middle of play.
 */
export async function updateBeforeBoot(
  app: AppUpdater,
  timers: Timers,
  onNewVersion: (latest: LatestBundle) => void = () => undefined,
): Promise<boolean> {
  await withTimeLimit(timers, app.checkForNewVersion(), BOOT_CHECK_LIMIT_MS);
  if (!app.newVersionAvailable || !app.latest) {
    app.initListeners();
    return false;
  }
  onNewVersion(app.latest);
  const applied = await withTimeLimit(timers, app.downloadNewVersionAndApply(), BOOT_DOWNLOAD_LIMIT_MS);
  if (applied === TIMED_OUT) app.deferApplying();
  return app.newVersionApplied;
}

/**
 * The boot's update step as the boot scene runs it: resolves when the game is to load. A switch to
 * a new bundle restarts the web view, so the game then loads only when that restart has not come
 * (an updater that answered the switch without reloading would leave the loading screen for ever).
 */
export async function updateThenLoad(
  app: AppUpdater,
  timers: Timers,
  log: ServiceLog,
  onNewVersion: (latest: LatestBundle) => void = () => undefined,
): Promise<void> {
  if (!(await updateBeforeBoot(app, timers, onNewVersion))) return;
  await sleepWith(timers, BOOT_RESTART_WAIT_MS);
  log.warn({ message: "[AppUpdater] Switched to the new bundle but the app did not restart; loading the game", version: app.latest?.version });
}
