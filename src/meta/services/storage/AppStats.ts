/*
 * Holds two counters in memory and writes each increase to the preferences. reinit has to finish
 * first: until then both getters give undefined, and an increment logs a warning and stores
 * nothing, so the stored total is not overwritten.
 */
import { logger } from "../../../core/Logger";
import { LocalStorageKeys } from "./LocalStorageKeys";
import type { PreferencesAccess } from "./PreferencesAccess";

/** Launch and games counters (the games count is kept through the preferences' increment instead). */
export class AppStats {
  private _timesLaunched: number | undefined = undefined;
  private _gamesPlayed: number | undefined = undefined;

  readonly #prefs: PreferencesAccess;

  constructor(prefs: PreferencesAccess) {
    this.#prefs = prefs;
  }

  get timesLaunched(): number | undefined {
    return this._timesLaunched;
  }

  get gamesPlayed(): number | undefined {
    return this._gamesPlayed;
  }

  async reinit(): Promise<void> {
    const [games, times] = await Promise.all([
      this.#prefs.getAsNumber(LocalStorageKeys.GamesPlayed),
      this.#prefs.getAsNumber(LocalStorageKeys.TimesLaunched),
    ]);
    // Both reads have succeeded by here, so a failed one leaves the old pair untouched; a missing
    // number counts as 0.
    this._gamesPlayed = games ?? 0;
    this._timesLaunched = times ?? 0;
  }

  async incrementTimesLaunched(): Promise<void> {
    if (this._timesLaunched === undefined) {
      logger.warn("_timesLaunched not initialized");
      return;
    }
    // Raised before the await, so two overlapping calls starting at 4 pass on 5 and 6, not 5
    // twice.
    this._timesLaunched += 1;
    await this.#prefs.saveNumber(LocalStorageKeys.TimesLaunched, this._timesLaunched);
  }

  async incrementGamesPlayed(): Promise<void> {
    if (this._gamesPlayed === undefined) {
      logger.warn("_gamesPlayed not initialized");
      return;
    }
    this._gamesPlayed += 1;
    await this.#prefs.saveNumber(LocalStorageKeys.GamesPlayed, this._gamesPlayed);
  }
}
