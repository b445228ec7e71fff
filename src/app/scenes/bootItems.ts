// The boot's bookkeeping, apart from the engine: the six things that must be ready before the
// first real scenes launch, when the launch happens, and what the watchdog reports.

export const BOOT_FLAGS = ["loaderScene", "systemScene", "translations", "settings", "localStorage", "playerProfile"] as const;
export type BootFlag = (typeof BOOT_FLAGS)[number];
export type BootingFlags = Record<BootFlag, boolean>;

/** The producer logo stays at least this long after loading began (scene clock, ms). */
export const LOGO_MIN_MS = 650;
/** The logo's exit (scale and fade); the launch starts when it is over. */
export const LOGO_EXIT_MS = 250;
/** After this (wall clock) a boot still waiting is reported. */
export const BOOT_WATCHDOG_MS = 15000;

export class BootingState {
  readonly flags: BootingFlags = { loaderScene: false, systemScene: false, translations: false, settings: false, localStorage: false, playerProfile: false };
  private launchScheduled = false;

  get itemsToBoot(): number {
    return BOOT_FLAGS.filter((f) => !this.flags[f]).length;
  }

  /**
   * Marks one item done. True only for the completion that leaves nothing to boot, and only once:
   * an item reported twice, or reported after the launch, never schedules a second launch.
   */
  complete(flag: BootFlag): boolean {
    this.flags[flag] = true;
    if (this.launchScheduled || this.itemsToBoot !== 0) return false;
    this.launchScheduled = true;
    return true;
  }

  /** The watchdog's error record, or nothing when the boot is through. */
  watchdogReport(): { message: string; _bootingState: BootingFlags; items: number } | undefined {
    if (this.itemsToBoot === 0) return undefined;
    return { message: "[BootScene] Loading takes too long...", _bootingState: { ...this.flags }, items: this.itemsToBoot };
  }
}

/** When the logo leaves and the launch starts, in ms from now, given the time loading has taken. */
export function launchSchedule(elapsedMs: number): { logoExitIn: number; launchIn: number } {
  const logoExitIn = Math.max(0, LOGO_MIN_MS - elapsedMs);
  return { logoExitIn, launchIn: logoExitIn + LOGO_EXIT_MS };
}
