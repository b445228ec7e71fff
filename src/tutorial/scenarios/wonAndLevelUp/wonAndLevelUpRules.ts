// The waits and choices of the "WonAndLevelUp" lesson, without the engine.

/** The menu has settled once no dialog has been open for this long. */
export const SETTLED_AFTER_MS = 1400;

export interface MenuSettleView {
  menuPresent: boolean;
  loading: boolean;
  sceneChange: boolean;
  rewardsToGrab: boolean;
  /** Level-up rewards not collected: the menu's popup chain still has that popup to show. */
  levelUpPending: boolean;
  dialogOpen: boolean;
}

/**
 * Keeps the moment since which no dialog has been open: 0 while one is (or before the first
 * look), the time of the first look that found none.
 */
export class NoDialogClock {
  noDialogAt = 0;

  look(dialogOpen: boolean, now: number): void {
    if (dialogOpen) this.noDialogAt = 0;
    else if (this.noDialogAt === 0) this.noDialogAt = now;
  }

  settled(view: MenuSettleView, now: number): boolean {
    this.look(view.dialogOpen, now);
    // The level-up popup follows the rewards on the scene's clock, which a busy device runs late.
    if (!view.menuPresent || view.loading || view.sceneChange || view.rewardsToGrab || view.levelUpPending) return false;
    return this.noDialogAt !== 0 && now - this.noDialogAt >= SETTLED_AFTER_MS;
  }
}

/** Rewards or a level-up still owed with nothing shown for this long: the popup was put away unused. */
export const REOPEN_OWED_POPUP_AFTER_MS = 3000;

/**
 * The back button puts the match rewards or the level-up away without their Collect; the menu
 * shows them again only at the next launch, and the lesson, waiting for them, would hold PLAY off
 * until then. This tells when to ask the menu for them again.
 */
export class OwedPopupWatch {
  private quietSince = 0;

  /** True once per quiet spell of REOPEN_OWED_POPUP_AFTER_MS; the count starts again from then. */
  putAway(view: MenuSettleView, now: number): boolean {
    const owed = view.rewardsToGrab || view.levelUpPending;
    if (!owed || !view.menuPresent || view.loading || view.sceneChange || view.dialogOpen) {
      this.quietSince = 0;
      return false;
    }
    if (this.quietSince === 0) this.quietSince = now;
    if (now - this.quietSince < REOPEN_OWED_POPUP_AFTER_MS) return false;
    this.quietSince = now;
    return true;
  }
}

export const RENAME_CHEERS = ["Mysterious!", "Wild!", "Nice!"] as const;

export function pickCheer(random: () => number): (typeof RENAME_CHEERS)[number] {
  return RENAME_CHEERS[Math.min(RENAME_CHEERS.length - 1, Math.floor(random() * RENAME_CHEERS.length))]!;
}

/** The first of a row's invention buttons the player can pay for. */
export function firstAffordable<T extends { priceOk: boolean }>(items: readonly T[] | undefined): T | undefined {
  return items?.find((b) => b.priceOk);
}

/** The first unit row that shows both its dot and its UNLOCK button: a unit that has just become available. */
export function newlyAvailableRow<T extends { frame: { indicator: { visible: boolean }; unlockBtn: { visible: boolean } } }>(rows: readonly T[]): T | undefined {
  return rows.find((r) => r.frame.indicator.visible && r.frame.unlockBtn.visible);
}
