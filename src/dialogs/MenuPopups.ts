// The menu's popups, made anew with every menu scene on the system scene's dialog manager, and
// destroyed with that menu scene. Each popup joins this holder with its own issue; opening one
// that is not here yet logs and does nothing.
import Phaser from "phaser";
import type { BaseScene } from "../app/scenes/BaseScene";
import { logger } from "../core/Logger";
import { errorToObj } from "../core/utils";
import type { MenuScene } from "../menu/MenuScene";
import { dialogsOf } from "../menu/systemServices";
import type { DialogManager } from "../ui/dialogs/DialogManager";
import { BuyResearchDialog } from "./buyResearch/BuyResearchDialog";
import { ChestInfoDialog } from "./chestInfo/ChestInfoDialog";
import { ArenaProgressDialog } from "./arenaProgress/ArenaProgressDialog";
import { ChestOpenDialog } from "./chestOpen/ChestOpenDialog";
import { InventoryDialog } from "./inventory/InventoryDialog";
import { PlayerLevelUpDialog } from "./levelUp/PlayerLevelUpDialog";
import { PropertiesInfoDialog } from "./properties/PropertiesInfoDialog";
import { RewardDialog } from "./rewards/RewardDialog";

/**
 * Listing a name here does not build its popup. The MenuPopups constructor registers eight of
 * these; settingsDialog, dailyRewardDialog, vipDialog and researchDialog have no entry until
 * register is called with them, so get gives undefined for them and open logs and returns false.
 */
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
  | "researchDialog"
  | "buyResearchDialog"
  | "propertiesInfoDialog";

/**
 * The index signature lets open look a method up by its string name. Its value is unknown, which
 * is why open checks for a function before calling.
 */
export interface MenuPopup {
  show(...args: unknown[]): unknown;
  isShowing?: boolean;
  [method: string]: unknown;
}

type ResizeHandler = (...args: unknown[]) => void;

export class MenuPopups {
  readonly sc: MenuScene | undefined;
  readonly dialogs: DialogManager | undefined;
  readonly rewardDialog: RewardDialog | undefined = undefined;
  readonly playerLevelUpDialog: PlayerLevelUpDialog | undefined = undefined;
  readonly chestOpenDialog: ChestOpenDialog | undefined = undefined;
  readonly buyResearchDialog: BuyResearchDialog | undefined = undefined;
  readonly propertiesInfoDialog: PropertiesInfoDialog | undefined = undefined;
  readonly chestInfoDialog: ChestInfoDialog | undefined = undefined;
  readonly inventoryDialog: InventoryDialog | undefined = undefined;
  readonly arenaProgressDialog: ArenaProgressDialog | undefined = undefined;
  /**
   * Filled by register, emptied by destroy. A Map iterates in insertion order, so popups are torn
   * down in the order they were registered, rewardDialog first.
   */
  private readonly popups = new Map<MenuPopupName, MenuPopup>();
  /**
   * Handler and context are kept as a pair because Phaser's off matches a listener by both.
   */
  private readonly resizeHandlers: Array<{ scene: BaseScene; handler: ResizeHandler; context: unknown }> = [];
  private destroyed = false;

  /**
   * Without a started scene (no sys) or a dialog manager the holder stays empty: the dialog fields
   * are undefined, no scene events are listened to, and open merely logs.
   */
  constructor(readonly scene: unknown) {
    const menu = scene as MenuScene;
    const dialogs = menu?.sys ? dialogsOf(menu) : undefined;
    this.sc = menu?.sys ? menu : undefined;
    this.dialogs = dialogs;
    if (!this.sc || !dialogs) return;
    this.rewardDialog = new RewardDialog(dialogs, this.sc);
    this.playerLevelUpDialog = new PlayerLevelUpDialog(dialogs, this.sc);
    this.chestOpenDialog = new ChestOpenDialog(dialogs, this.sc);
    this.register("rewardDialog", this.rewardDialog as unknown as MenuPopup);
    this.register("chestOpenDialog", this.chestOpenDialog as unknown as MenuPopup);
    this.register("playerLevelUpDialog", this.playerLevelUpDialog as unknown as MenuPopup);
    this.buyResearchDialog = new BuyResearchDialog(dialogs, this.sc);
    this.propertiesInfoDialog = new PropertiesInfoDialog(dialogs);
    this.register("buyResearchDialog", this.buyResearchDialog as unknown as MenuPopup);
    this.register("propertiesInfoDialog", this.propertiesInfoDialog as unknown as MenuPopup);
    // These two get their resize hooked up here. The method is passed unbound, so the dialog
    // itself goes along as the context.
    for (const d of [this.buyResearchDialog, this.propertiesInfoDialog]) this.addResizeHandler(dialogs.sc, d.resize, d);
    this.chestInfoDialog = new ChestInfoDialog(dialogs, this.sc);
    this.inventoryDialog = new InventoryDialog(dialogs, this.sc);
    this.register("chestInfoDialog", this.chestInfoDialog as unknown as MenuPopup);
    this.register("inventoryDialog", this.inventoryDialog as unknown as MenuPopup);
    this.arenaProgressDialog = new ArenaProgressDialog(dialogs, this.sc);
    this.register("arenaProgressDialog", this.arenaProgressDialog as unknown as MenuPopup);
    // the popups outlive nothing of their menu
    this.sc.events.once(Phaser.Scenes.Events.SHUTDOWN, () => this.destroy());
    // Covers a scene removed without a shutdown. When both events fire, the second call ends at
    // the destroyed flag.
    this.sc.events.once(Phaser.Scenes.Events.DESTROY, () => this.destroy());
  }

  get(name: MenuPopupName): MenuPopup | undefined {
    return this.popups.get(name);
  }

  /**
   * Registering a name again replaces its entry, and destroy then no longer reaches the earlier
   * popup.
   */
  register(name: MenuPopupName, popup: MenuPopup): void {
    this.popups.set(name, popup);
  }

  /** A popup's layout on the system scene's resize, taken away with the popups. */
  addResizeHandler(scene: BaseScene, handler: ResizeHandler, context: unknown): void {
    scene.addResizeHandler(handler, context, false);
    this.resizeHandlers.push({ scene, handler, context });
  }

  /** Calls the popup's method (show by default); a popup not built yet only logs. */
  open(name: MenuPopupName, method = "show", ...args: unknown[]): boolean {
    const popup = this.popups.get(name);
    const fn = popup?.[method];
    if (!popup || typeof fn !== "function") {
      logger.info(`[MenuPopups] ${name} is not available yet`);
      return false;
    }
    // The method was read out as a plain function, so apply gives it back its popup as "this".
    const result = (fn as (...a: unknown[]) => unknown).apply(popup, args);
    // The result true means the method was called, not that it succeeded: a rejected promise is
    // logged later, while a synchronous throw goes straight to the caller.
    if (result instanceof Promise) result.catch((error: unknown) => logger.error({ message: `[MenuPopups] ${name}.${method} failed`, error: errorToObj(error) }));
    return true;
  }

  isShowing(name: MenuPopupName): boolean {
    return this.popups.get(name)?.isShowing === true;
  }

  /**
   * A fresh array, so callers can loop over it while popups are registered or destroyed.
   */
  get all(): MenuPopup[] {
    return [...this.popups.values()];
  }

  /** Closes what still shows, then takes every popup off the system scene with its tweens and handlers. */
  destroy(): void {
    if (this.destroyed) return;
    // Set before the teardown, so a call arriving while popups close does nothing.
    this.destroyed = true;
    // The handlers sit on a scene that outlives the menu; left there, they would lay out destroyed
    // popups on the next resize.
    for (const { scene, handler, context } of this.resizeHandlers) scene.scale.off(Phaser.Scale.Events.RESIZE, handler, context);
    this.resizeHandlers.length = 0;
    for (const popup of this.popups.values()) {
      // Popups that are not containers are simply dropped from the map.
      if (!(popup instanceof Phaser.GameObjects.Container)) continue;
      const dialog = popup as Phaser.GameObjects.Container & { isShowing?: boolean; close?: () => void };
      // Closing comes before the tween cleanup, so tweens that closing starts on the popup are
      // removed too, before its objects are destroyed.
      if (dialog.isShowing) dialog.close?.();
      killTweensDeep(dialog);
      dialog.destroy();
    }
    this.popups.clear();
  }
}

/**
 * Destroying a container does not stop the tweens aimed at it or its children, and endless ones
 * would run on. The walk therefore goes through nested containers, and must happen before destroy,
 * which clears the scene reference it starts from.
 */
function killTweensDeep(o: Phaser.GameObjects.GameObject): void {
  const tweens = o.scene?.tweens;
  if (!tweens) return;
  tweens.killTweensOf(o);
  if (o instanceof Phaser.GameObjects.Container) for (const child of o.list) killTweensDeep(child);
}
