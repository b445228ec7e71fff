// Local autosave of a profile that lives on the device: a profile event marks it dirty, and it is
// written once more than 5 s have passed since the last save and the first unsaved change is
// more than 500 ms old. Its clock is the sum of the tick intervals, not the device clock.
import { Globals } from "../../../core/Globals";
import { logger } from "../../../core/Logger";
import { errorToObj, logStyled, logWithTag, toBool } from "../../../core/utils";
import type { PlayerProfile } from "../../profile/PlayerProfile";
import { ProfileEvents } from "../../profile/ProfileEvents";
import { LocalStorageService } from "../storage/LocalStorageService";
import { ProfileRecords } from "../storage/ProfileRecords";
import type { MetaPlayerContext } from "./MetaPlayerContext";

export const AUTOSAVE_MIN_GAP_MS = 5000;
export const AUTOSAVE_SETTLE_MS = 500;

/**
 * Writes the context's profile record under "ProfileData" and then as the last good record, each
 * read back before it counts; the caller need not wait.
 */
export function saveProfileLocally(context: MetaPlayerContext): Promise<void> {
  if (!context.profile) return Promise.resolve();
  return localProfileRecords.save(context.profile.getAsData());
}

const localProfileRecords = new ProfileRecords(LocalStorageService, logger);

export class ProfileAutoSave {
  private clock = 0;
  private sinceLastSave = 0;
  private firstUnsavedAt: number | undefined = undefined;
  private reasons: string[] = [];
  private retryNow = false;
  private lastWrite: Promise<void> = Promise.resolve();

  /** Listens to every event of the profile current now; a later profile is not followed. */
  constructor(
    private readonly context: MetaPlayerContext,
    profile: PlayerProfile,
  ) {
    for (const name of Object.values(ProfileEvents)) profile.on(name, () => this.markChanged([name]));
  }

  get pending(): boolean {
    return this.firstUnsavedAt !== undefined;
  }

  tick(dt: number): void {
    this.clock += dt;
    this.sinceLastSave += dt;
    const retry = this.retryNow;
    if (!retry) {
      if (this.sinceLastSave <= AUTOSAVE_MIN_GAP_MS || this.firstUnsavedAt === undefined) return;
      if (this.clock - this.firstUnsavedAt <= AUTOSAVE_SETTLE_MS) return;
    }
    this.write(retry);
  }

  /** Writes a pending change at once: the app is leaving the foreground and may not come back. */
  saveNow(): void {
    if (this.firstUnsavedAt !== undefined) this.write(this.retryNow);
  }

  private write(retry: boolean): void {
    const reasons = this.reasons;
    const firstUnsavedAt = this.firstUnsavedAt ?? this.clock;
    this.reasons = [];
    this.firstUnsavedAt = undefined;
    this.sinceLastSave = 0;
    this.retryNow = false;
    this.lastWrite = saveProfileLocally(this.context).catch((error: unknown) => {
      // The change is still unwritten: keep it pending. The next tick tries once more; a store
      // that keeps failing is then tried at the usual pace rather than on every tick.
      logger.error({ message: "[initProfileLocalstorage] save failed", error: errorToObj(error) });
      this.reasons = [...reasons, ...this.reasons];
      this.firstUnsavedAt = Math.min(firstUnsavedAt, this.firstUnsavedAt ?? firstUnsavedAt);
      if (!retry) this.retryNow = true;
    });
    logStyled("[initProfileLocalstorage] Player profile saved locally: " + reasons.join(", "));
  }

  /** Settles when the write last started has ended, well or not. */
  settled(): Promise<void> {
    return this.lastWrite;
  }

  private markChanged(names: string[]): void {
    this.reasons.push(...names);
    if (this.firstUnsavedAt === undefined) this.firstUnsavedAt = this.clock;
  }
}

/** The autosave ticker of the context's current profile, or none when switched off by the URL. */
export function initProfileLocalstorage(context: MetaPlayerContext): ProfileAutoSave | undefined {
  const off = Globals.urlParamsInit.getAll("dbg_autosaveOff");
  if (off.length > 0 && toBool(off[off.length - 1], true)) {
    logWithTag("Localstorage Autosave", "OFF (dbg_autosaveOff)");
    return undefined;
  }
  if (!context.profile) return undefined;
  return new ProfileAutoSave(context, context.profile);
}
