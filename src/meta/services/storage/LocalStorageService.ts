// The program's key-value store on the device: texts, numbers and JSON records over the platform's
// preferences, with the login secret routed to the protected credential storage.
import EventEmitter from "eventemitter3";
import { MemoryKeyValueStore, platform } from "../../../core/platform";
import type { KeyValueStore } from "../../../core/platform";
import { logger } from "../../../core/Logger";
import { errorToObj, logStyled, toSafeJson } from "../../../core/utils";
import { TIMED_OUT, withTimeLimit } from "../BootServiceDeps";
import { appShell } from "../shell/AppShell";
import { AppStats } from "./AppStats";
import type { CredentialStore } from "./CredentialStore";
import { LocalStorageEvents, LocalStorageKeys } from "./LocalStorageKeys";
import { SettingsStateStore } from "./SettingsStateStore";
import { UserCredentials } from "./UserCredentials";

/**
 * The network status is only logged: a bridge that never answers it must not hold back the store,
 * for which the sign-in waits and then gives up with "Cannot login".
 */
export const NETWORK_STATUS_WAIT_MS = 1000;

export interface LocalStorageInitialized {
  /** The previous launch time (ISO text), or null on a first launch. */
  lastTimeLaunched: string | null;
}

export interface LocalStorageEventMap {
  [LocalStorageEvents.INITIALIZED]: [LocalStorageInitialized];
}

export type DuelType = "pvp" | "local";

export interface LocalStorageBackends {
  /** The plain preferences; read on every call so a swapped platform store is followed. */
  prefs?: () => KeyValueStore;
  credentials?: CredentialStore;
}

export class LocalStorageServiceClass {
  readonly events = new EventEmitter<LocalStorageEventMap>();
  readonly userCredentials: UserCredentials;
  readonly settings: SettingsStateStore;
  readonly stats: AppStats;
  rateUsPopupShown: boolean | undefined = undefined;
  duelTypeLastSelection: DuelType = "local";
  private _ready = false;
  private readonly prefsSource: () => KeyValueStore;
  private credentials: CredentialStore;

  constructor(backends: LocalStorageBackends = {}) {
    this.prefsSource = backends.prefs ?? (() => platform.storage);
    // Kept in memory until the app shell gives the device's own protected storage.
    this.credentials = backends.credentials ?? new MemoryKeyValueStore();
    this.userCredentials = new UserCredentials(this);
    this.settings = new SettingsStateStore(this);
    this.stats = new AppStats(this);
  }

  get ready(): boolean {
    return this._ready;
  }

  /** The app shell gives the device's protected credential storage here. */
  setCredentialStore(store: CredentialStore): void {
    this.credentials = store;
  }

  private get prefs(): KeyValueStore {
    return this.prefsSource();
  }

  async init(): Promise<void> {
    const [lastTimeLaunched, rateUs, duelType, credentials, switches] = await Promise.all([
      this.get(LocalStorageKeys.LastTimeLaunched),
      this.get(LocalStorageKeys.RateUsShown),
      this.get(LocalStorageKeys.DuelTypeLastSelection),
      this.userCredentials.load(),
      this.settings.loadSettings(),
    ]);
    this.rateUsPopupShown = rateUs === "1";
    this.duelTypeLastSelection = duelType === "pvp" ? "pvp" : "local";
    logStyled("%c[LocalStorageService] %cgot credentials " + (credentials.playerId ?? ""));
    appShell.sounds.sfxVolume = switches.soundsOn ? 1 : 0;
    appShell.sounds.musicVolume = switches.musicOn ? 1 : 0;

    let network: unknown;
    try {
      const status = await withTimeLimit(platform.timers, appShell.network.getStatus(), NETWORK_STATUS_WAIT_MS);
      network = status === TIMED_OUT ? { error: "no answer within " + NETWORK_STATUS_WAIT_MS + " ms" } : status;
    } catch (error) {
      network = { error: errorToObj(error) };
    }
    logger.info("Last launch:", lastTimeLaunched);
    logger.info("Network state:", network);

    const now = new Date(platform.clock.now()).toISOString();
    this.saveString(LocalStorageKeys.LastTimeLaunched, now).catch((error: unknown) => {
      logger.error({ message: "[LocalStorageService] Cannot store the launch time", error: errorToObj(error) });
    });

    this._ready = true;
    this.events.emit(LocalStorageEvents.INITIALIZED, { lastTimeLaunched: lastTimeLaunched || null });
  }

  async get(key: string): Promise<string | null> {
    if (isSecretKey(key)) return this.credentials.get(key);
    return this.prefs.get(key);
  }

  /** The number at the start of the stored text; null when absent, empty or not a number. */
  async getAsNumber(key: string): Promise<number | null> {
    const text = await this.get(key);
    if (text === null || text === "") return null;
    const n = parseFloat(text);
    return Number.isNaN(n) ? null : n;
  }

  /** The parsed record; null when absent or empty. A damaged text throws the parse failure. */
  async getAsObject<T = unknown>(key: string): Promise<T | null> {
    const text = await this.get(key);
    if (text === null || text === "") return null;
    return JSON.parse(text) as T;
  }

  async has(key: string): Promise<boolean> {
    return (await this.get(key)) !== null;
  }

  async saveString(key: string, value: string): Promise<void> {
    if (isSecretKey(key)) return this.credentials.set(key, value);
    return this.prefs.set(key, value);
  }

  async saveNumber(key: string, value: number): Promise<void> {
    return this.saveString(key, String(value));
  }

  async saveObject(key: string, value: unknown): Promise<void> {
    return this.saveString(key, toSafeJson(value));
  }

  async saveNumberIncrement(key: string, by = 1): Promise<void> {
    await this.saveNumberIncrementAndGet(key, by);
  }

  /** Adds to the stored number (0 when absent) and returns the new one once it is written. */
  async saveNumberIncrementAndGet(key: string, by = 1): Promise<number> {
    const next = ((await this.getAsNumber(key)) ?? 0) + by;
    await this.saveNumber(key, next);
    return next;
  }

  /** Each field under its own name: finite numbers as numbers, texts as texts, the rest as records. */
  async saveData(data: Record<string, unknown>): Promise<void> {
    await Promise.all(
      Object.entries(data).map(([key, value]) => {
        if (typeof value === "number" && Number.isFinite(value)) return this.saveNumber(key, value);
        if (typeof value === "string") return this.saveString(key, value);
        return this.saveObject(key, value);
      }),
    );
  }

  /** Every key of the plain preferences with its text; the secret is not among them. */
  async exportAllData(): Promise<Record<string, string | null>> {
    const keys = (await this.prefs.keys()).filter((k) => !isSecretKey(k));
    const values = await Promise.all(keys.map((k) => this.prefs.get(k)));
    const out: Record<string, string | null> = {};
    keys.forEach((k, i) => {
      out[k] = values[i];
    });
    return out;
  }

  /** Erases every stored key, the protected secret included. */
  async clear(): Promise<void> {
    await Promise.all([this.prefs.clear(), this.credentials.clear()]);
  }

  /** Erases every stored key but those kept, the protected secret included. */
  async clearExcept(keep: (key: string) => boolean): Promise<void> {
    const prefs = this.prefs;
    const keys = (await prefs.keys()).filter((k) => !keep(k));
    await Promise.all([...keys.map((k) => prefs.remove(k)), this.credentials.clear()]);
  }
}

function isSecretKey(key: string): boolean {
  return key === LocalStorageKeys.UserCredentialsSecret;
}

/** The one preferences service of the program. */
export const LocalStorageService = new LocalStorageServiceClass();
