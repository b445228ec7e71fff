// The duel-type switch's rules: what the stored choice starts as, what a tap does, and the save
// that follows the last flip.
import type { Timers, TimerHandle } from "../../core/platform";

export type DuelMode = "local" | "pvp";

export interface DuelTypeContext {
  level: number;
  unlockLevel: number;
  remoteArenaServerEnabled: boolean;
  metaServerEnabled: boolean;
  pvpUnlocked: boolean;
}

/** "meta pvp unlock at", or 0 when the URL unlocks PvP. */
export function duelUnlockLevel(param: number, pvpUnlocked: boolean): number {
  return pvpUnlocked ? 0 : param;
}

/** A stored "pvp" survives only with the remote arena server and an unlocked PvP. */
export function initialDuelMode(stored: string | undefined, ctx: DuelTypeContext): DuelMode {
  if (stored !== "pvp") return "local";
  const unlocked = ctx.level >= ctx.unlockLevel || ctx.pvpUnlocked;
  return ctx.remoteArenaServerEnabled && unlocked ? "pvp" : "local";
}

export type DuelTapOutcome = "locked" | "comingSoon" | "flip";

export function duelTypeTap(ctx: DuelTypeContext): DuelTapOutcome {
  if (ctx.level < ctx.unlockLevel) return "locked";
  if (ctx.metaServerEnabled && ctx.remoteArenaServerEnabled) return "flip";
  return "comingSoon";
}

export function flipMode(mode: DuelMode): DuelMode {
  return mode === "local" ? "pvp" : "local";
}

/** One pending call per key; each schedule within the wait restarts it. */
export class Debouncer<K> {
  private readonly pending = new Map<K, TimerHandle>();

  constructor(
    private readonly timers: Timers,
    private readonly waitMs: number,
  ) {}

  schedule(key: K, fn: () => void): void {
    const old = this.pending.get(key);
    if (old !== undefined) this.timers.clearTimeout(old);
    this.pending.set(
      key,
      this.timers.setTimeout(() => {
        this.pending.delete(key);
        fn();
      }, this.waitMs),
    );
  }

  has(key: K): boolean {
    return this.pending.has(key);
  }
}
