// The menu's popups, made anew with every menu scene. Each popup joins this holder with its own
// issue; opening one that is not here yet logs and does nothing.
import { logger } from "../core/Logger";

export type MenuPopupName =
  | "rewardDialog"
  | "playerLevelUpDialog"
  | "settingsDialog"
  | "dailyRewardDialog"
  | "inventoryDialog"
  | "arenaProgressDialog"
  | "vipDialog"
  | "chestInfoDialog"
  | "chestOpenDialog"
  | "researchDialog";

export interface MenuPopup {
  show(...args: unknown[]): unknown;
  isShowing?: boolean;
  [method: string]: unknown;
}

export class MenuPopups {
  private readonly popups = new Map<MenuPopupName, MenuPopup>();

  constructor(readonly scene: unknown) {}

  get(name: MenuPopupName): MenuPopup | undefined {
    return this.popups.get(name);
  }

  register(name: MenuPopupName, popup: MenuPopup): void {
    this.popups.set(name, popup);
  }

  /** Calls the popup's method (show by default); a popup not built yet only logs. */
  open(name: MenuPopupName, method = "show", ...args: unknown[]): boolean {
    const popup = this.popups.get(name);
    const fn = popup?.[method];
    if (!popup || typeof fn !== "function") {
      logger.info(`[MenuPopups] ${name} is not available yet`);
      return false;
    }
    (fn as (...a: unknown[]) => unknown).apply(popup, args);
    return true;
  }

  isShowing(name: MenuPopupName): boolean {
    return this.popups.get(name)?.isShowing === true;
  }
}
