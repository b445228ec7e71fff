// The one place from which the game reaches the player's own profile and the meta clock. Once the
// player is signed in it ticks the profile every 50 ms of wall-clock time and, for a profile kept
// on the device, drives its autosave.
import { logger } from "../../../core/Logger";
import { platform } from "../../../core/platform";
import type { TimerHandle } from "../../../core/platform";
import type { PlayerProfile } from "../../profile/PlayerProfile";
import type { AppStateSource } from "../native/AppState";
import { nativeServices } from "../native/NativeServices";
import { MetaPlayerContext } from "./MetaPlayerContext";
import { initProfileLocalstorage, type ProfileAutoSave } from "./ProfileAutoSave";

export const PROFILE_TICK_MS = 50;

export class MetaPlayerServiceClass {
  readonly context = new MetaPlayerContext();
  private tickStartedAt = 0;
  private dtHandedOut = 0;
  private interval: TimerHandle | undefined = undefined;
  private autoSave: ProfileAutoSave | undefined = undefined;
  private stopListeningToAppState: (() => void) | undefined = undefined;

  get profile(): PlayerProfile | undefined {
    return this.context.profile;
  }

  get playerId(): string {
    return this.context.profile?.playerId || "";
  }

  initContextTick(): void {
    if (!this.context.profile || !this.context.profile.playerId) {
      logger.warn("[MetaPlayerService::initContextTick] No profile set");
      return;
    }
    this.tickStartedAt = platform.clock.now();
    this.dtHandedOut = 0;
    if (this.interval !== undefined) platform.timers.clearInterval(this.interval);
    this.interval = platform.timers.setInterval(() => this.tick(), PROFILE_TICK_MS);
  }

  /**
   * Only for a profile kept on the device; a profile on the meta server is never saved locally.
   * A change still waiting is written when the app leaves the foreground (a reload or a closed
   * tab would lose it otherwise).
   */
  initLocalProfileAutoSave(appState: AppStateSource = nativeServices.appState): void {
    this.stopListeningToAppState?.();
    this.autoSave = initProfileLocalstorage(this.context);
    this.stopListeningToAppState = this.autoSave
      ? appState.onAppStateChange(({ isActive }) => {
          if (!isActive) this.autoSave?.saveNow();
        })
      : undefined;
  }

  /**
   * No more autosaves; settles once a write already under way has ended. Before the stored records
   * are erased: a save landing after the erase would bring the old player back.
   */
  stopLocalProfileAutoSave(): Promise<void> {
    const autoSave = this.autoSave;
    this.autoSave = undefined;
    this.stopListeningToAppState?.();
    this.stopListeningToAppState = undefined;
    return autoSave?.settled() ?? Promise.resolve();
  }

  // dt is measured from the start, not from the previous tick, so the sum of every dt equals the
  // time elapsed however late a timer fires (background throttling only delays ticks).
  // A device clock set back hands out nothing and counts on from the new time: a negative dt
  // would hold the autosave back for as long as the clock went back.
  private tick(): void {
    let dt = platform.clock.now() - this.tickStartedAt - this.dtHandedOut;
    if (dt < 0) {
      this.tickStartedAt += dt;
      dt = 0;
    }
    this.dtHandedOut += dt;
    this.context.tick(dt);
    this.autoSave?.tick(dt);
  }
}

/** The one meta player service of the program. */
export const MetaPlayerService = new MetaPlayerServiceClass();
