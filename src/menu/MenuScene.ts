// The scene of the meta game: background, the five screens behind the navigation bar, the top bar,
// flying rewards, a front layer for celebrations, and the start-up popup chain.
import Phaser from "phaser";
import { BaseScene, waitForTextures } from "../app/scenes/BaseScene";
import { AtlasKeys, atlasUrls, SceneKeys } from "../app/scenes/SceneKeys";
import { Settings } from "../core/data/Settings";
import { BaseArenaBuilding } from "../core/data";
import { Globals, isProd } from "../core/Globals";
import { logger } from "../core/Logger";
import { locales } from "../core/locales";
import { errorToObj, toBool } from "../core/utils";
import type { PlayerProfile } from "../meta/profile/PlayerProfile";
import { appUpdater } from "../meta/services/BootServices";
import { trackEvent } from "../meta/services/EventTracker";
import { MetaPlayerService } from "../meta/services/player/MetaPlayerService";
import { MenuPopups } from "../dialogs/MenuPopups";
import { addSettingsAndDailyPopups } from "../dialogs/settingsAndDailyPopups";
import { getParamAsNumber } from "../core/data/getParamAsNumber";
import { LocalStorageService } from "../meta/services/storage/LocalStorageService";
import { LocalStorageKeys } from "../meta/services/storage/LocalStorageKeys";
import { debugPopups } from "../app/debug/DebugConsole";
import { RateUsPopup } from "./rateUs/RateUsPopup";
import { RATE_US_WIN_DEFAULT, RATE_US_WIN_PARAM, shouldAskForRating } from "./rateUs/rateUsRules";
import type { DialogBase } from "../ui/dialogs/DialogBase";
import { DialogEvents, DialogManagerEvents } from "../ui/dialogs/DialogFlow";
import { MessageDialog } from "../ui/dialogs/MessageDialog";
import { DisplayUtils } from "../ui/layout/DisplayUtils";
import { Sounds } from "../ui/sounds/Sounds";
import { buildMenuBackground } from "./buildMenuBackground";
import { FlyingUICollectablesFx } from "./fx/FlyingUICollectablesFx";
import { SparksPool } from "./fx/SparkParticle";
import { PopupChain } from "./logic/PopupChain";
import { NavigationBar } from "./navigation/NavigationBar";
import { reloadGame } from "./reloadGame";
import { ScreenKeys } from "./ScreenKeys";
import { Screens } from "./screens/Screens";
import { dialogsOf } from "./systemServices";
import { addDebugWonMatch } from "./dev/debugMatchLog";
import { TopBar } from "./topbar/TopBar";

export { MenuSceneEvents } from "./MenuSceneEvents";

/**
 * Builds the menu back to front in create, then in allReady applies the development switches
 * outside production and starts the popup chain. The chain's checks share one contract: they
 * return true when their popup is up and false when they have nothing to show. Dialogs belong to a
 * manager fetched through dialogsOf, which may be undefined, so the methods here test for it. The
 * profile is read live from MetaPlayerService. The data passed to create can name one past match,
 * whose rewards are then offered before the others.
 */
export interface MenuCreateData {
  trigger?: string;
  payload?: { matchLogId?: string };
}

/** Each broken past match is logged once per run, not at every menu entry. */
const unshowableMatchesLogged = new Set<string>();

/** A moment after a chain popup closed: a success path that re-runs the chain has said so by then. */
const CHAIN_CLOSE_SETTLE_MS = 50;

/**
 * Phaser keeps one scene instance across stops and starts, so a field holds its old value until
 * create assigns it again. The fields marked with ! are undefined before the first create.
 */
export class MenuScene extends BaseScene {
  static readonly KEY = SceneKeys.Menu;
  navigationBar!: NavigationBar;
  topBar!: TopBar;
  screens!: Screens;
  popups!: MenuPopups;
  fxPool!: SparksPool;
  flyingCollectables!: FlyingUICollectablesFx;
  frontContainer!: Phaser.GameObjects.Container;
  createData: MenuCreateData | undefined = undefined;
  /**
   * Made on first use by the popupChain getter and not reset in create, so a restarted menu goes
   * on with the same chain and its state.
   */
  private chain: PopupChain | undefined = undefined;

  constructor() {
    super({ key: SceneKeys.Menu });
    this.defaultAtlasKey = AtlasKeys.Menu;
    this.preparationWeight = 0.1;
  }

  /**
   * Read from the service at every access, so a replaced profile is picked up at once. Callers
   * must handle undefined.
   */
  get profile(): PlayerProfile | undefined {
    return MetaPlayerService.profile;
  }

  override preload(data?: unknown): void {
    super.preload(data, true);
    const arenas = atlasUrls(AtlasKeys.MenuArenas);
    // The texture manager is shared by the whole game, so on a later entry the atlas is usually
    // there already and is not queued twice.
    if (!this.textures.exists(AtlasKeys.MenuArenas)) this.load.atlas(AtlasKeys.MenuArenas, arenas.texture, arenas.atlas);
    this.defaultAtlasKey = AtlasKeys.Menu;
  }

  override prepare(): void {
    waitForTextures([AtlasKeys.Menu], this);
  }

  /**
   * The order of construction matters: objects of equal depth are drawn in the order they were
   * added, so background, screens, bars, fly layer and front container stack in that order. The
   * popups object comes first and is ready before the screens and bars are built.
   */
  override create(data?: unknown): void {
    super.create(data);
    // A null becomes undefined here. The cast checks nothing, so later reads go through optional
    // chaining.
    this.createData = (data ?? undefined) as MenuCreateData | undefined;
    // Only the topmost interactive object under the pointer gets the event. The full-screen
    // background zone therefore hears just the presses that nothing above it took.
    this.input.setTopOnly(true);
    this.popups = new MenuPopups(this);
    addSettingsAndDailyPopups(this);
    const systemDialogs = dialogsOf(this);
    // The debug console's "Rate us" button; the popup lives on the system scene's dialogs.
    if (systemDialogs) debugPopups.rateUs = () => new RateUsPopup(systemDialogs);
    buildMenuBackground(this);
    this.screens = new Screens(this);
    this.navigationBar = new NavigationBar(this);
    this.topBar = new TopBar(this);
    // Added after the top bar, so flying rewards pass over it, and before the front container, so
    // celebrations cover them.
    const flyLayer = this.add.container(0, 0).setName("menu.flyLayer");
    this.flyingCollectables = new FlyingUICollectablesFx(this, flyLayer);
    this.frontContainer = this.add.container(0, 0).setName("menu.front");
    this.fxPool = new SparksPool(this, this.frontContainer);
    this.screens.initResize();
    this.addResizeHandler(this.resize, this);
    Sounds.playMusic("music-menu", 0.4);
    this.initDialogsListeners();
    this.navigationBar.updateNotificationIndicators();
    // Runs once, after the next rendered frame, and leaves a performance mark. The optional calls
    // skip it where the platform has no such API.
    this.game.events.once(Phaser.Core.Events.POST_RENDER, () => globalThis.performance?.mark?.("menu-frame"));
  }

  /**
   * The switches come first because some change the profile, adding a won match or experience, and
   * the popup checks right after must see that.
   */
  override allReady(): void {
    if (!isProd) this.runDevelopmentSwitches();
    this.checkForPopupsToAppearAtInit();
  }

  /**
   * Registered in create but does nothing itself; the background, for one, registers its own
   * resize handler.
   */
  resize(_force?: unknown): void {}

  // ---- popup chain -----------------------------------------------------------------------------

  private get popupChain(): PopupChain {
    // Both callbacks look up the dialogs and the play button when called, so the chain holds no
    // reference to objects that a restart of the scene replaces.
    this.chain ??= new PopupChain({
      isDialogActive: () => dialogsOf(this)?.isDialogActive === true,
      setPlayEnabled: (on) => this.screens?.playArenaScreen?.playButton.setEnabled(on, "noLookChange"),
    });
    return this.chain;
  }

  /**
   * Can be called again at any time, as recheckPopupsAfter does. The checks are listed in order of
   * priority: rewards, level-up, rating, then the app update.
   */
  checkForPopupsToAppearAtInit(): void {
    const chain = this.popupChain;
    const checks = [
      { name: "rewards", run: () => this.checkForRewardForPastMatchPopup() },
      { name: "levelUp", run: () => this.checkForLevelUpPopup() },
      { name: "rateUs", run: () => this.checkForRateUs() },
      { name: "appUpdate", run: () => this.checkForAppUpdate() },
    ];
    // An undefined result means that no popup came of this run, so there is nothing to watch for
    // closing.
    const shown = chain.run(checks);
    if (shown !== undefined) this.watchChainPopup();
  }

  /** For dialogs whose success path shows the next popup: runs the chain again after the delay. */
  recheckPopupsAfter(ms: number): void {
    // Announced before the delay starts, so that the closing of the present popup, reported after
    // its own short wait, finds the re-run already noted.
    this.popupChain.rerunScheduled();
    this.time.delayedCall(ms, () => this.checkForPopupsToAppearAtInit());
  }

  /** The chain's popup is the front dialog now; when it closes without a re-run, PLAY comes back. */
  private watchChainPopup(): void {
    const manager = dialogsOf(this);
    // Empty slots are dropped and the last remaining entry is taken as the front dialog. Without a
    // manager the list is empty and nothing is watched.
    const current = manager ? (Object.values(manager.currentDialogs).filter(Boolean) as DialogBase[]) : [];
    const front = current[current.length - 1];
    if (!front) return;
    // Listens once, for this dialog only. The wait runs on the scene's clock, which stands still
    // while the scene is paused.
    front.once(DialogEvents.CLOSED, () => this.time.delayedCall(CHAIN_CLOSE_SETTLE_MS, () => this.chain?.popupClosed()));
  }

  /**
   * A missing manager counts as no active dialog.
   */
  private anyDialogActive(): boolean {
    return dialogsOf(this)?.isDialogActive === true;
  }

  /**
   * Gives way to an active dialog, then looks for the first pending match that the dialog can
   * show. Returns false without a profile, a dialog or such a match, which leaves the turn to the
   * next check.
   */
  checkForRewardForPastMatchPopup(): boolean {
    if (this.anyDialogActive()) return false;
    if (this.popups.isShowing("rewardDialog")) return true;
    const profile = this.profile;
    const dialog = this.popups.rewardDialog;
    if (!profile || !dialog) return false;
    const pending = profile.getPastMatchesWithRewardsToGrab();
    const wanted = this.createData?.payload?.matchLogId;
    // Puts the requested match first and keeps the order of the rest: pending a, b, c with b
    // wanted gives b, a, c. If no id was passed, or it is not pending, the order stays as it was.
    const ordered = [...pending.filter((m) => m.id === wanted), ...pending.filter((m) => m.id !== wanted)];
    // A match the dialog cannot show (its arena gone from the table) is passed over, not shown half-built.
    const match = ordered.find((m) => {
      // checkMatch answers with a string, the reason, when a match cannot be shown; any other
      // result accepts it. The search stops at the first accepted match, so later ones are not
      // checked in this run.
      const checked = dialog.checkMatch(m);
      if (typeof checked !== "string") return true;
      if (!unshowableMatchesLogged.has(m.id)) {
        unshowableMatchesLogged.add(m.id);
        logger.error({ message: "[MenuScene] Rewards of a past match cannot be shown", matchLogId: m.id, reason: checked });
      }
      return false;
    });
    if (!match) return false;
    return this.popups.open("rewardDialog", "showRewardsForMatch", match);
  }

  checkForLevelUpPopup(): boolean {
    if (this.anyDialogActive()) return false;
    if (this.popups.isShowing("playerLevelUpDialog")) return true;
    const level = this.profile?.levelModel;
    if (!level || !level.isRewardForLevelUpAvailable) return false;
    // Offers the level after the last one collected, not the current level. With rewards collected
    // for level 4 and a player already at 7, the popup is for level 5.
    return this.popups.open("playerLevelUpDialog", "showLevelUp", level.rewardsCollectedForLevel + 1);
  }

  /** Once per installation, after enough matches started and won, the last one won. */
  checkForRateUs(): boolean {
    const manager = dialogsOf(this);
    const profile = this.profile;
    if (!manager || manager.isDialogActive || !profile) return false;
    // A match without a winner has null in its log and is passed on as undefined. It keeps its
    // place in the list, so the rule still sees it as a match that was not won.
    const ask = shouldAskForRating({
      shownBefore: LocalStorageService.rateUsPopupShown === true,
      matchesStarted: profile.matchesStartedCount,
      winners: profile.pastMatches.map((m) => m.winnerPlayerId ?? undefined),
      playerId: profile.playerId,
      n: getParamAsNumber(RATE_US_WIN_PARAM, RATE_US_WIN_DEFAULT),
    });
    if (!ask) return false;
    new RateUsPopup(manager).show();
    // Stored before the player answers: a popup closed without an answer is not offered again.
    LocalStorageService.rateUsPopupShown = true;
    // The flag in memory is already set at this point, so even if the save fails, which is only
    // logged, the question does not come up again in this run.
    LocalStorageService.saveString(LocalStorageKeys.RateUsShown, "1").catch((error: unknown) => logger.warn({ message: "[MenuScene] RateUsShown not stored", error: errorToObj(error) }));
    return true;
  }

  /**
   * Returns true only when the reload dialog is shown. Starting a version check shows nothing and
   * returns false.
   */
  checkForAppUpdate(): boolean {
    const manager = dialogsOf(this);
    if (!manager || manager.isDialogActive || this.tutorialActive) return false;
    if (appUpdater.updateOnReload) {
      const dialog = new MessageDialog(manager);
      // Without the exit button, Reload is the one button this dialog offers.
      dialog.frame.hideExitButton();
      dialog.setLabel(locales.get("Update the game"));
      dialog.setMessage(locales.get("A game update is available\nto download."));
      dialog.addGenericButton(locales.get("Reload"), "green").addOnClick(() => void this.reloadForUpdate());
      dialog.setName("menu.updateDialog");
      dialog.show();
      return true;
    }
    if (Globals.autoAppUpdateEnabled) {
      // Not awaited, so the result cannot affect the present run of the chain. A failure is logged
      // and the menu carries on.
      appUpdater.checkForNewVersion().catch((error: unknown) => logger.warn({ message: "[MenuScene] Update check failed", error: errorToObj(error) }));
    }
    return false;
  }

  /**
   * The bundle is applied before the reload, and only if one was downloaded. An error there is
   * caught and logged, so the reload happens either way.
   */
  private async reloadForUpdate(): Promise<void> {
    trackEvent("reload app on game instant update");
    try {
      if (appUpdater.downloadedBundle) await appUpdater.applyDownloadedBundle();
    } catch (error) {
      logger.error({ message: "[MenuScene] The downloaded bundle did not apply", error: errorToObj(error) });
    }
    reloadGame();
  }

  // ---- dialogs, back action, front layer -------------------------------------------------------

  initDialogsListeners(): void {
    const manager = dialogsOf(this);
    if (!manager) return;
    // A fullscreen dialog covers the menu, so the scene is paused and hidden to spare its updates
    // and drawing. Its timers wait too. Smaller dialogs leave the menu running behind them.
    const shown = (dialog: DialogBase) => {
      if (!dialog.isFullscreen) return;
      this.sys.setActive(false);
      this.sys.setVisible(false);
    };
    const closed = (dialog: DialogBase) => {
      if (!dialog.isFullscreen) return;
      this.sys.setActive(true);
      this.sys.setVisible(true);
    };
    manager.on(DialogManagerEvents.DialogShown, shown);
    manager.on(DialogManagerEvents.DialogClosed, closed);
    // The manager is not owned by this scene, so the listeners have to be taken off by hand. The
    // two functions are kept in constants because off needs the same references that on received.
    this.events.once(Phaser.Scenes.Events.DESTROY, () => {
      manager.off(DialogManagerEvents.DialogShown, shown);
      manager.off(DialogManagerEvents.DialogClosed, closed);
    });
  }

  /** The system back action while the menu is up. */
  handleBackButton(): void {
    // One press does one thing: with a dialog open it goes to the dialog manager and the screen
    // stays; otherwise it leads to the PlayArena screen.
    const manager = dialogsOf(this);
    if (manager?.isDialogActive) manager.closeFirst();
    else this.screens.switchTo(ScreenKeys.PlayArena);
  }

  /**
   * Lifts objects above the rest of the menu and returns the front container. Their former parent
   * is not remembered, so whoever calls this must pass it to removeFromFrontContainer to put them
   * back.
   */
  addToFrontContainer(...objects: Phaser.GameObjects.GameObject[]): Phaser.GameObjects.Container {
    for (const o of objects) DisplayUtils.MoveToContainer(o as never, this.frontContainer as never);
    return this.frontContainer;
  }

  removeFromFrontContainer(container: Phaser.GameObjects.Container, ...objects: Phaser.GameObjects.GameObject[]): void {
    for (const o of objects) DisplayUtils.MoveToContainer(o as never, container as never);
  }

  // ---- development switches --------------------------------------------------------------------

  /** The chest opening show with a sample of every kind of reward; nothing is credited. */
  private async playDebugChestShow(): Promise<void> {
    const chest = Settings.MetaChest.getByIdNoThrow(1);
    const show = this.popups.chestOpenDialog;
    if (!chest || !show) return;
    const card = Settings.MetaItem.list.find((i) => i.typeEnum === "card");
    const sheet = Settings.MetaItem.list.find((i) => i.typeEnum === "sheet");
    // If the settings hold no card or no sheet, that entry is left out and the show runs with
    // fewer items.
    const items = [card, sheet].filter((i) => !!i).map((i) => ({ type: i!.typeEnum, amount: 3, baseId: i!.id, meta: { rarity: i!.rarity } }));
    // The top bar stops following state changes during the show. The finally block turns it on
    // again with a refresh, even if the show throws; otherwise the bar would stay frozen.
    this.topBar.switchStateListening(false);
    try {
      await show.showForChest(chest, { gems: 5, coins: 150, beer: 2, duelPoints: 0, exp: 0, items });
    } finally {
      this.topBar.switchStateListening(true, { refreshStats: true });
    }
  }

  /** "dbg_buyResearch", "dbg_propertiesInfo", "dbg_propertiesInfoDef": an unknown id picks a random row. */
  private runResearchDevelopmentSwitches(): void {
    const params = Globals.urlParamsInit;
    // Text that is not a number becomes NaN, which equals no id, so a random row is taken. An
    // empty list gives undefined, which the callers test for.
    const pick = <T extends { id: number }>(list: readonly T[], name: string): T | undefined => {
      const id = Number(params.get(name));
      return list.find((r) => r.id === id) ?? list[Math.floor(Math.random() * list.length)];
    };
    const later = (fn: () => void) => this.time.delayedCall(500, fn);
    if (params.has("dbg_buyResearch")) {
      const research = pick(Settings.MetaResearch.list, "dbg_buyResearch");
      // Takes the first unit of the research or, if it has none, its first building. With neither,
      // no dialog opens.
      const unit = research?.arenaUnits.first ?? research?.arenaBuildings.first;
      if (research && unit) later(() => this.popups.open("buyResearchDialog", "showForResearch", unit, research));
    }
    if (params.has("dbg_propertiesInfo")) {
      const unit = pick(Settings.ArenaUnit.list, "dbg_propertiesInfo");
      if (unit) later(() => this.popups.open("propertiesInfoDialog", "showFor", unit));
    }
    if (params.has("dbg_propertiesInfoDef")) {
      const building = pick(BaseArenaBuilding.BuildingsByType.defense, "dbg_propertiesInfoDef");
      if (building) later(() => this.popups.open("propertiesInfoDialog", "showFor", building));
    }
  }

  private runDevelopmentSwitches(): void {
    const params = Globals.urlParamsInit;
    const duelPoints = Number(params.get("dbg_duelPoints"));
    const firstArena = Settings.Arena.list[0];
    // A missing parameter turns into 0 and text into NaN; both fail this test, so points are added
    // only for a finite positive number.
    if (Number.isFinite(duelPoints) && duelPoints > 0 && firstArena) this.profile?.addArenaDuelPoints(firstArena, duelPoints);
    if (params.has("dbg_grabMatchReward") && this.profile && firstArena) addDebugWonMatch(this.profile, firstArena, Date.now());
    const levelModel = this.profile?.levelModel;
    // Adds the experience still needed for the next level, but at least 1, and only if no level
    // reward is waiting already.
    if (params.has("dbg_levelUpPopup") && levelModel && !levelModel.isRewardForLevelUpAvailable) levelModel.addExp(Math.max(1, levelModel.expToLevelUp));
    if (params.has("dbg_openChestAnim")) this.time.delayedCall(300, () => void this.playDebugChestShow());
    const confirm = params.get("dbg_confirm");
    if (confirm !== null && confirm !== undefined && toBool(confirm, true)) {
      const manager = dialogsOf(this);
      if (manager) {
        const dialog = new MessageDialog(manager);
        dialog.setLabel(locales.get("Please confirm"));
        dialog.setMessage(locales.get("You entered dbg_confirm into URL\nHow you feel w/that?"));
        // The parameter's own text becomes the button label, except for an empty value, "1" or
        // "true", which give the standard label.
        dialog.addGenericButton(confirm && confirm !== "1" && confirm !== "true" ? confirm : locales.get("Quite nice"), "green");
        dialog.show();
      }
    }
    // An absent parameter is off. The test for null comes first, so the default handed to toBool
    // does not decide that case.
    const on = (name: string) => {
      const value = params.get(name);
      return value !== null && value !== undefined && toBool(value, true);
    };
    const manager = dialogsOf(this);
    if (on("dbg_rateUsPopup") && manager) new RateUsPopup(manager).show();
    if (on("dbg_settingsPopup")) this.popups.open("settingsDialog");
    if (on("dbg_dailyRewardPopup")) this.popups.open("dailyRewardDialog", "showForDailyRewards");
    if (on("dbg_inventoryPopup")) this.popups.open("inventoryDialog");
    this.runResearchDevelopmentSwitches();
    const progressArena = Settings.Arena.getByIdNoThrow(Number(params.get("dbg_arenaProgressPopup")));
    // A missing parameter is looked up as id 0 in the line before, so the has test is needed to
    // keep the popup from opening unasked.
    if (params.has("dbg_arenaProgressPopup") && progressArena) this.popups.open("arenaProgressDialog", "showForArena", progressArena);
    const screen = params.get("dbg_screen");
    if (screen) {
      // The screen and the navigation bar are set separately, so both calls are needed to keep the
      // highlighted button in step with the screen shown.
      this.time.delayedCall(100, () => {
        this.screens.showScreenByType(screen, "noanim");
        this.navigationBar.setCurrentSelection(screen, false);
      });
    }
  }
}
