// The first scene of the game: loads what the first screen needs, shows the producer logo, may
// install a newer bundle first, then boots the game (the loader and system scenes and four boot
// items side by side) and launches the first real scenes through the loader.
import Phaser from "phaser";
import { Settings } from "../../core/data/Settings";
import { Globals } from "../../core/Globals";
import { locales } from "../../core/locales";
import { logger } from "../../core/Logger";
import { platform } from "../../core/platform";
import { errorToObj } from "../../core/utils/json";
import { updateThenLoad } from "../../meta/services/AppUpdater";
import { appUpdater, loadPlayerProfileBootItem, loadSettings, localNotificationsService } from "../../meta/services/BootServices";
import { TIMED_OUT, withTimeLimit } from "../../meta/services/BootServiceDeps";
import { escapeHtml } from "../../meta/services/metaApi/escapeHtml";
import { setAppShell } from "../../meta/services/shell/AppShell";
import { showConnectionError, withdrawConnectionError, type ConnectionErrorResult } from "../../meta/services/shell/showConnectionError";
import { LocalStorageKeys, LocalStorageEvents } from "../../meta/services/storage/LocalStorageKeys";
import { LocalStorageService } from "../../meta/services/storage/LocalStorageService";
import { ArenaScene } from "../../arena_view/ArenaScene";
import { HudScene } from "../../arena_view/hud/HudScene";
import { MenuScene } from "../../menu/MenuScene";
import { selectScenario, TutorialScene, tutorialScenariosTree } from "../../tutorial/TutorialScene";
import { Align } from "../../ui/layout/Align";
import { Res } from "../../ui/layout/Resolution";
import { Sounds } from "../../ui/sounds/Sounds";
import { BootErrorDialog, bootErrorBoxView } from "../overlays/BootErrorDialog";
import { loadingThrobber } from "../overlays/LoadingThrobber";
import { showStartupError } from "../startupError";
import { installBackButtonHandlers, type BackButtonScene } from "../backButton";
import { BaseScene } from "./BaseScene";
import { BOOT_WATCHDOG_MS, BootingState, launchSchedule, type BootFlag } from "./bootItems";
import { decideFirstScene, planLaunch } from "./firstScenes";
import { LoaderScene, type SceneClass } from "./LoaderScene";
import { loadTranslations, type TextFileResult } from "./loadTranslations";
import { AtlasKeys, atlasUrls, SceneKeys } from "./SceneKeys";
import { SystemScene } from "./SystemScene";

export const LOGO_KEY = "logo-producer";
/** The device's language is asked for at most this long (ms); a hung bridge must not hold the boot. */
const LANGUAGE_WAIT_MS = 3000;
const TAG = ["color: #d0b659", "color: #ddd"] as const;

export class BootScene extends BaseScene {
  static readonly KEY = SceneKeys.Boot;
  readonly _bootingState = new BootingState();
  private logo: Phaser.GameObjects.Image | undefined = undefined;
  private loadingStartedAt = 0;
  /** The box the watchdog showed for a boot still waiting. */
  private watchdogBox: ConnectionErrorResult | undefined = undefined;

  constructor() {
    super({ key: SceneKeys.Boot, active: true, visible: true });
    this.defaultAtlasKey = AtlasKeys.Boot;
  }

  get itemsToBoot(): number {
    return this._bootingState.itemsToBoot;
  }

  // The logo and the boot atlas come first, from small files, so that the player sees the logo
  // while the audio sprite, the fonts and the game data load behind it.
  override preload(): void {
    super.preload();
    Res.init();
    Align.init(this);
    this.load.image(LOGO_KEY, "assets/logo-producer.webp");
    const boot = atlasUrls(AtlasKeys.Boot);
    this.loadDefaultAtlas(AtlasKeys.Boot, boot.texture, boot.atlas);
  }

  override create(): void {
    this.input.setTopOnly(true);
    this.cameras.main.setBackgroundColor("#000000");
    const logo = this.add.image(0, 0, LOGO_KEY).setName("boot.logo");
    this.logo = logo;
    this.addResizeHandler(this.resize, this);
    const scale = logo.scale;
    logo.setAlpha(0).setScale(0);
    this.tweens.add({ targets: logo, alpha: 1, duration: 350, ease: "Linear" });
    this.tweens.add({ targets: logo, scale, duration: 400, ease: "Back.easeOut" });
    // Time to the first frame a player sees something in (the start-up benchmark reads it).
    this.game.events.once(Phaser.Core.Events.POST_RENDER, () => globalThis.performance?.mark?.("first-frame"));
    this.loadTheRest();
  }

  private loadTheRest(): void {
    this.load.audioSprite("sounds", "audio/sounds.json", ["audio/sounds.mp3"]);
    if (Res.ppiMulti < 1) {
      logger.info({ message: "Applying lower res fonts", ppi: Res.ppiMulti });
      Globals.applyLowResBMPFonts("@2x");
    }
    const fonts = atlasUrls("fonts");
    this.load.atlas("fonts", fonts.texture, fonts.atlas);
    for (const key of Globals.BMPFONTS_TO_LOAD) {
      logger.info("%c[BootScene] %c Loading font " + key, ...TAG);
      this.load.xml(`${key}-xml`, `assets/${key}.fnt`);
    }
    this.load.bitmapFont(Globals.FONT_MSDF, "assets/neuron.png", "assets/neuron.fnt");
    this.load.json("default-settings", "assets/settings.json");
    // Without its fonts every text of the game is unreadable: only a reload can mend a dropped one.
    const fontKeys = new Set(["fonts", Globals.FONT_MSDF, ...Globals.BMPFONTS_TO_LOAD.map((key) => `${key}-xml`)]);
    const failedFonts: string[] = [];
    const onFailed = (file: Phaser.Loader.File) => {
      if (fontKeys.has(file.key)) failedFonts.push(typeof file.url === "string" ? file.url : file.key);
    };
    this.load.on(Phaser.Loader.Events.FILE_LOAD_ERROR, onFailed);
    this.load.once(Phaser.Loader.Events.COMPLETE, () => {
      this.load.off(Phaser.Loader.Events.FILE_LOAD_ERROR, onFailed);
      if (failedFonts.length > 0) {
        logger.error({ message: "[BootScene] The fonts did not load", files: failedFonts });
        showStartupError(failedFonts.join(", "));
        return;
      }
      for (const key of Globals.BMPFONTS_TO_LOAD) {
        if (!Phaser.GameObjects.BitmapText.ParseFromAtlas(this, key, "fonts", `${key}.png`, `${key}-xml`)) logger.error("[BootScene] Bitmap font not parsed: " + key);
      }
      Sounds.init(this.game);
      void this.continueLoading();
    });
    this.load.start();
  }

  async continueLoading(): Promise<void> {
    if (!Globals.autoAppUpdateEnabled) {
      this.loadGame();
      return;
    }
    let newVersion = false;
    try {
      // Switching to the new bundle restarts the app; this goes on only when it did not.
      await updateThenLoad(appUpdater, platform.timers, logger, (latest) => {
        newVersion = true;
        logger.info("%c[BootScene] %c AppUpdater got new version. Trying to download...", ...TAG);
        this.loadNewAppVersion(latest.version);
      });
    } catch (error) {
      logger.error({ message: "[BootScene] The update check failed", error: errorToObj(error) });
    }
    if (newVersion && !appUpdater.newVersionApplied) logger.info("%c[BootScene] %c AppUpdater installation failed. Loading game normally...", ...TAG);
    this.loadGame();
  }

  /** The throbber shows the new bundle's version while it downloads; the loader's first fade-out hides it. */
  loadNewAppVersion(version: string | undefined): void {
    loadingThrobber.show("🚀 " + (version || "new ver"));
  }

  loadGame(): void {
    this.loadingStartedAt = this.time.now;
    platform.timers.setTimeout(() => this.onWatchdog(), BOOT_WATCHDOG_MS);
    // Errors of the boot items show in the page's box even before the system scene exists.
    setAppShell({ errorBox: bootErrorBoxView(() => this.game) });
    LoaderScene.fallbackScenes = [MenuScene as SceneClass];
    this.scene.add(SceneKeys.Loader, LoaderScene, true);
    this.scene.add(SceneKeys.System, SystemScene, true);
    this.scene.bringToTop();

    void this.startTranslations();
    LocalStorageService.events.once(LocalStorageEvents.INITIALIZED, () => this.itemDone("localStorage"));
    LocalStorageService.init().catch((error: unknown) => logger.error({ message: "[BootScene] Preferences failed to start", error: errorToObj(error) }));
    loadSettings(this.cache.json, (error) => {
      if (!error) {
        this.itemDone("settings");
        return;
      }
      logger.error({ message: "[BootScene] Failed to load settings", error });
      // Without the tables the game cannot start: say so, and offer the reload.
      showConnectionError({ label: locales.get("Something went wrong"), message: escapeHtml(error) });
    }).catch((error: unknown) => logger.error({ message: "[BootScene] Failed to load settings", error: errorToObj(error) }));
    loadPlayerProfileBootItem(() => this.itemDone("playerProfile")).catch((error: unknown) => logger.error({ message: "[BootScene] Player profile failed to load", error: errorToObj(error) }));

    for (const key of [SceneKeys.Loader, SceneKeys.System]) void this.checkSceneNeedLoading(key);
  }

  private async startTranslations(): Promise<void> {
    const code = await withTimeLimit(platform.timers, platform.device.getLanguageCode(), LANGUAGE_WAIT_MS).catch(() => "");
    loadTranslations(
      {
        loader: {
          loadText: (key, url, onDone) => this.loadText(key, url, onDone),
          later: (ms, fn) => void this.time.delayedCall(ms, fn),
        },
        languageCode: code === TIMED_OUT ? "" : code,
        initLocales: (record) => locales.init(record),
        log: logger,
      },
      () => this.itemDone("translations"),
    );
  }

  /** One text file through this scene's loader; answers once, for that key only. */
  private loadText(key: string, url: string, onDone: (result: TextFileResult) => void): void {
    const load = this.load;
    const off = () => {
      load.off(Phaser.Loader.Events.FILE_COMPLETE, onLoaded);
      load.off(Phaser.Loader.Events.FILE_LOAD_ERROR, onFailed);
    };
    const onLoaded = (fileKey: string, _type: string, data: unknown) => {
      if (fileKey !== key) return;
      off();
      this.cache.text.remove(key);
      onDone({ ok: true, text: typeof data === "string" ? data : "", url });
    };
    const onFailed = (file: Phaser.Loader.File) => {
      if (file.key !== key) return;
      off();
      onDone({ ok: false, file: { key: file.key, url: file.url, type: file.type, state: file.state } });
    };
    load.on(Phaser.Loader.Events.FILE_COMPLETE, onLoaded);
    load.on(Phaser.Loader.Events.FILE_LOAD_ERROR, onFailed);
    load.text(key, url);
    load.start();
  }

  private async checkSceneNeedLoading(key: string): Promise<void> {
    const flag: BootFlag | undefined = key === SceneKeys.Loader ? "loaderScene" : key === SceneKeys.System ? "systemScene" : undefined;
    if (!flag) {
      logger.warn("[BootScene] Unrecognized scene at checkSceneNeedLoading");
      return;
    }
    const manager = this.game.scene;
    // An add asked for during an update joins the manager at its next step.
    while (!manager.keys[key]) await new Promise((resolve) => this.game.events.once(Phaser.Core.Events.POST_STEP, resolve));
    const scene = manager.keys[key] as Phaser.Scene;
    if (scene.sys.settings.status === Phaser.Scenes.RUNNING) {
      logger.debug("[BootScene|checkSceneNeedLoading] Scene " + key + " is already active");
      this.itemDone(flag);
    } else scene.events.once(Phaser.Scenes.Events.CREATE, () => this.itemDone(flag));
  }

  private itemDone(flag: BootFlag): void {
    if (!this._bootingState.complete(flag)) return;
    logger.info("%c[BootScene] %c All items ready. Hiding and going to launch next scene", ...TAG);
    // A sign-in slower than the watchdog but within its requests' time limit has got through.
    if (this.watchdogBox) withdrawConnectionError(this.watchdogBox);
    const { logoExitIn, launchIn } = launchSchedule(this.time.now - this.loadingStartedAt);
    this.time.delayedCall(logoExitIn, () => this.hideLogo());
    this.time.delayedCall(launchIn, () => {
      void this.launchNextScene().catch((error: unknown) => logger.error({ message: "[BootScene] Launch failed", error: errorToObj(error) }));
      this.lateInitialize();
    });
  }

  private hideLogo(): void {
    const logo = this.logo;
    if (!logo) return;
    this.tweens.killTweensOf(logo);
    this.tweens.add({ targets: logo, scale: logo.scale * 1.1, duration: 250 });
    this.tweens.add({ targets: logo, alpha: 0, duration: 250, onComplete: () => logo.destroy() });
    this.logo = undefined;
  }

  /** Reports a boot still waiting; without the box the player would look at the logo for good. */
  private onWatchdog(): void {
    const report = this._bootingState.watchdogReport();
    if (!report) return;
    logger.error(report);
    if (!BootErrorDialog.instance?.visible) this.watchdogBox = showConnectionError();
  }

  async launchNextScene(): Promise<void> {
    // Kept before the transition removes this scene from the manager.
    const loader = this.loaderScene as LoaderScene | undefined;
    if (!loader) throw new Error("[BootScene] No loader scene to launch with");
    // The splash fades in over this scene's last frame, not under its black.
    this.cameras.main.transparent = true;
    const first = decideFirstScene(selectScenario(tutorialScenariosTree(), this));
    const params = Globals.urlParamsInit;
    const plan = planLaunch({
      first,
      start: params.get("start") ?? undefined,
      arenaId: params.get("arenaId") ?? undefined,
      arenaById: (id) => Settings.Arena.getByIdNoThrow(id) ?? undefined,
    });
    if (plan.kind === "menu" && plan.error) logger.error("[BootScene] " + plan.error + "; launching the menu");
    const classes: SceneClass[] = plan.kind === "menu" ? [MenuScene as SceneClass] : [ArenaScene as SceneClass, HudScene as SceneClass];
    if (plan.kind === "devArena") {
      LocalStorageService.saveNumberIncrement(LocalStorageKeys.ArenasLaunched).catch((error: unknown) => logger.error({ message: "[BootScene] ArenasLaunched not stored", error: errorToObj(error) }));
    }
    classes.push(TutorialScene as SceneClass);
    const scenes = await loader.fadeInAndAdd(classes, plan.kind === "menu" ? undefined : plan.data);
    const firstScene = scenes[0];
    if (firstScene) await queueMenuAtlases(firstScene);
  }

  /** Once per run. */
  lateInitialize(): void {
    const system = this.systemScene as BackButtonScene | undefined;
    if (system) installBackButtonHandlers(system);
    localNotificationsService.initNotifications().catch((error: unknown) => logger.error({ message: "[BootScene] Notifications failed to start", error: errorToObj(error) }));
    this.scale.off(Phaser.Scale.Events.RESIZE, this.resize, this);
  }

  resize(force?: unknown): void {
    const logo = this.logo;
    if (!logo || (force !== true && Align.isResized(logo))) return;
    this.tweens.killTweensOf(logo);
    Align.fitIntoSize(logo, Align.width * 0.22, Align.height * 0.18);
    Align.horizontally(logo, 0.5);
    Align.vertically(logo, 0.9);
    logo.setAlpha(1);
  }
}

/**
 * The menu atlases load with the first launched scene (the menu, the tutorial and the system
 * scene's dialogs use them). A loader that has already finished is started again, or a scene
 * waiting for "menu" would wait for good.
 */
async function queueMenuAtlases(scene: BaseScene): Promise<void> {
  while (scene.sys.settings.status < Phaser.Scenes.LOADING) await new Promise((resolve) => scene.game.events.once(Phaser.Core.Events.POST_STEP, resolve));
  if (scene.sys.settings.status > Phaser.Scenes.RUNNING) return;
  const load = scene.load;
  for (const key of [AtlasKeys.Menu, AtlasKeys.MenuAlt]) {
    const urls = atlasUrls(key);
    load.atlas(key, urls.texture, urls.atlas);
  }
  if (!load.isLoading()) load.start();
}
