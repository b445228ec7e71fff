// Which prize the last tutorial scenario leads to, without the engine.
import type { ArenaProgressState } from "../../../meta/profile/arena/ArenaProgressState";

/** A reached prize of the arena's record that is not collected yet. */
export function hasUncollectedPrize(state: Pick<ArenaProgressState, "prizes"> | undefined): boolean {
  return !!state && state.prizes.some((p) => !p.collected);
}

export const DEV_POINTS_STEP = 50;
export const DEV_POINTS_LIMIT = 1000;

/**
 * Development path with the profile kept locally: duel points in steps of 50, up to 1000, until a
 * prize waits to be collected.
 */
export function addPointsUntilPrize(first: () => ArenaProgressState | undefined, add: (points: number) => void): void {
  for (;;) {
    const state = first();
    if (!state || hasUncollectedPrize(state) || state.duelPoints >= DEV_POINTS_LIMIT) return;
    add(DEV_POINTS_STEP);
  }
}

export interface PrizeCandidate {
  visible: boolean;
  enabled: boolean;
  collected: boolean;
  isVip: boolean;
  nextArena: boolean;
}

/**
 * The prize the hand points at: the first visible, enabled, uncollected regular one. A next-arena
 * prize is passed over: collecting it closes the dialog the following steps work in.
 */
export function pickTutorialPrize<T extends PrizeCandidate>(pool: readonly T[]): T | undefined {
  return pool.find((p) => p.visible && p.enabled && !p.collected && !p.isVip && !p.nextArena);
}
