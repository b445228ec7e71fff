import { logger } from "../../../core/Logger";
import { errorToObj, isPlainObject } from "../../../core/utils";
import { appShell } from "../shell/AppShell";
import { LocalStorageKeys } from "./LocalStorageKeys";
import type { PreferencesAccess } from "./PreferencesAccess";

export interface SettingsState {
  soundsOn: boolean;
  musicOn: boolean;
}

/** The player's sound and music switches. */
export class SettingsStateStore {
  soundsOn: boolean | undefined = undefined;
  musicOn: boolean | undefined = undefined;

  readonly #prefs: PreferencesAccess;

  constructor(prefs: PreferencesAccess) {
    this.#prefs = prefs;
  }

  /** Each switch is on unless the stored record says otherwise; a damaged record counts as none. */
  async loadSettings(): Promise<SettingsState> {
    const text = await this.#prefs.get(LocalStorageKeys.SettingsState);
    let stored: unknown = null;
    if (text) {
      try {
        stored = JSON.parse(text);
      } catch (error) {
        // One damaged record must not stop every later start.
        logger.error({ message: "[SettingsStateStore] Stored SettingsState is not valid JSON, using defaults", error: errorToObj(error) });
      }
    }
    const rec = isPlainObject(stored) ? stored : {};
    this.soundsOn = switchValue(rec.soundsOn);
    this.musicOn = switchValue(rec.musicOn);
    return { soundsOn: this.soundsOn, musicOn: this.musicOn };
  }

  /** Stores the switches as the audio service's volumes now stand. */
  async save(): Promise<void> {
    this.soundsOn = appShell.sounds.sfxVolume > 0;
    this.musicOn = appShell.sounds.musicVolume > 0;
    await this.#prefs.saveObject(LocalStorageKeys.SettingsState, { soundsOn: this.soundsOn, musicOn: this.musicOn });
  }
}

function switchValue(v: unknown): boolean {
  return v === null || v === undefined ? true : Boolean(v);
}
