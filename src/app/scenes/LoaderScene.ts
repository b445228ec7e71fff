// The persistent loader scene: every change of screen goes through it. It covers the screen with
// the splash, swaps the scenes, shows one bar over their loading and preparation, tells them all
// ready, fades out and lets the tutorial go on. It also owns the versus panel.
import Phaser from "phaser";
import { Globals } from "../../core/Globals";
import { locales } from "../../core/locales";
import { logger } from "../../core/Logger";
import { platform } from "../../core/platform";
import { errorToObj } from "../../core/utils/json";
import { requestAdvertisingIdIfNeeded } from "../../meta/services/BootServices";
import { trackEvent } from "../../meta/services/EventTracker";
import { nativeServices } from "../../meta/services/native/NativeServices";
import { showConnectionError, withdrawConnectionError, type ConnectionErrorResult } from "../../meta/services/shell/showConnectionError";
import { interactionTracker } from "../../ui/input/InteractionTracker";
import { Align } from "../../ui/layout/Align";
import { DisplayUtils } from "../../ui/layout/DisplayUtils";
import { ResizeText } from "../../ui/layout/ResizeText";
import { Res } from "../../ui/layout/Resolution";
import { TU } from "../../ui/tweens/TU";
import { showInfoDialog } from "../../ui/dialogs/prompts";
import { ProgressBar, ProgressBarStyles } from "../../ui/widgets/ProgressBar";
import { loadingThrobber } from "../overlays/LoadingThrobber";
import { BaseScene } from "./BaseScene";
import { ADVERTISING_ID_WAIT_MS, AppActivity, GAVE_UP, waitBounded } from "./boundedWait";
import { AtlasKeys, atlasUrls, SceneEvents, SceneKeys } from "./SceneKeys";
import { BarTarget, TransitionProgress, type TrackedScene } from "./transitionProgress";
import { VersusPanel } from "./VersusPanel";

/** A scene class the loader can add: the engine's scene constructor with its key. */
export type SceneClass = (new () => BaseScene) & { readonly KEY: string };

/** A transition that has neither finished nor shown progress for this long is given up (ms). */
export const PREPARATION_WATCHDOG_MS = 20000;
const FADE_IN_S = 0.25;
const FADE_OUT_DELAY_MS = 300;
const FADE_OUT_MS = 250;
const SLIDE_PX = 40;
/** The notice of a given-up load closes itself, as the arena scene's own does (ms). */
const LOADING_ERROR_NOTICE_MS = 3000;

// Cleared at the first completion of a transition's loading in the run.
let firstLoadCompletion = true;

/** The arena scene's way out of a preparation: back to the menu, its energy given back. */
interface CancellableScene {
  cancelLoading(): void;
}

function isCancellable(scene: unknown): scene is CancellableScene {
  return typeof (scene as Partial<CancellableScene>).cancelLoading === "function";
}

function isEmptyData(data: unknown): boolean {
  return data === undefined || data === null || (typeof data === "object" && Object.keys(data).length === 0);
}

export class LoaderScene extends BaseScene {
  static readonly KEY = SceneKeys.Loader;
  /** The scenes a transition given up falls back to; the boot sets them (the menu). */
  static fallbackScenes: SceneClass[] = [];
  wrapper!: Phaser.GameObjects.Container;
  private splash!: Phaser.GameObjects.Image;
  private logo!: Phaser.GameObjects.Image;
  private bar!: ProgressBar;
  private description!: Phaser.GameObjects.BitmapText;
  private versus!: VersusPanel;
  fadeInTwn: Phaser.Tweens.Tween | undefined = undefined;
  private fadeOutTwn: Phaser.Tweens.Tween | undefined = undefined;
  private _isProcessing = false;
  /** The box the watchdog showed for a transition that seemed stuck. */
  private watchdogBox: ConnectionErrorResult | undefined = undefined;
  private readonly book = new TransitionProgress<BaseScene>();
  private readonly barTarget = new BarTarget();
  /** Removers of the listeners this scene added to tracked scenes; only these are ever removed. */
  private ownListeners: Array<() => void> = [];
  /** Bumped whenever the bookkeeping is dropped, so late callbacks of a dropped transition stop. */
  private generation = 0;
  private watchdog: Phaser.Time.TimerEvent | undefined = undefined;
  /** When a tracked scene's loader last received data (scene clock). */
  private lastBytesAt = 0;
  private appActivity: AppActivity | undefined = undefined;

  constructor() {
    super({ key: SceneKeys.Loader });
    this.isPersistent = true;
    this.defaultAtlasKey = AtlasKeys.Splash;
  }

  get opponentIncoming(): VersusPanel {
    return this.versus;
  }
  get currentScenes(): TrackedScene<BaseScene>[] {
    return this.book.tracked;
  }
  get isProcessing(): boolean {
    return this._isProcessing;
  }
  get loadingProgressValue(): number {
    return this.bar?.targetValue ?? 0;
  }

  override preload(): void {
    super.preload();
    this.load.image("splash-back", "assets/splash.jpg");
    const splash = atlasUrls(AtlasKeys.Splash);
    this.loadDefaultAtlas(AtlasKeys.Splash, splash.texture, splash.atlas);
  }

  override create(data?: unknown): void {
    super.create(data);
    TU.defaultScene = this as never;
    this.input.setTopOnly(true);
    this.splash = this.add.image(0, 0, "splash-back").setName("loader.splash").setInteractive();
    this.logo = this.addImage("logo-game.png").setName("loader.logo");
    this.bar = new ProgressBar(this, ProgressBarStyles.Loader);
    this.bar.autoRemoveListenerOnComplete = false;
    this.bar.setEasing(4);
    this.bar.setName("loader.bar");
    this.description = this.add
      .bitmapText(0, 0, Globals.BMPFONT_MAIN_STROKE, "", Res.getFontSizeInt(1.5), 1)
      .setOrigin(0.5)
      .setTint(0xffffff)
      .setDropShadow(0, 3, 0x222222, 1)
      .setVisible(false)
      .setName("loader.description");
    this.versus = new VersusPanel(this);
    this.wrapper = this.add.container(0, 0, [this.splash, this.logo, this.bar, this.description, this.versus]).setAlpha(0).setVisible(false);
    this.addResizeHandler(this.resize, this);
    interactionTracker.init(this as never);
    this.appActivity = new AppActivity(nativeServices.appState);
  }

  async fadeInAndAdd(sceneClasses: SceneClass | SceneClass[], data?: unknown): Promise<BaseScene[]> {
    const classes = Array.isArray(sceneClasses) ? sceneClasses : [sceneClasses];
    const manager = this.game.scene;
    // A running persistent scene is never added again (a non-persistent one is removed and added
    // anew). Refused before the splash shows or any scene goes, so the screen stays usable.
    const isKept = (cls: SceneClass) => {
      const existing = manager.keys[cls.KEY] as BaseScene | undefined;
      return !existing || !existing.isPersistent;
    };
    if (!classes.some(isKept)) throw new Error("All of the given scenes already exists: " + classes.map((c) => c.KEY).join(", "));
    // A transition asked for while the last one fades out takes the splash back.
    const fadingOut = this.fadeOutTwn !== undefined;
    if (!this._isProcessing || fadingOut) {
      this.fadeOutTwn?.stop();
      this.fadeOutTwn = undefined;
      this._isProcessing = true;
      interactionTracker.clear();
      await tweenCompleted(this.fadeIn());
    }
    const leaving = (manager.getScenes(false) as Phaser.Scene[]).filter((s) => s !== this && !(s as BaseScene).isPersistent).map((s) => s.sys.settings.key);
    for (const key of leaving) manager.remove(key);
    await this.untilScenes(() => leaving.every((key) => !manager.keys[key]));

    const kept = classes.filter(isKept);
    for (const cls of kept) manager.add(cls.KEY, cls, true, data as object);
    this.armWatchdog();
    await this.untilScenes(() => kept.every((cls) => !!manager.keys[cls.KEY]));
    return kept.map((cls) => manager.keys[cls.KEY] as BaseScene);
  }

  /** Scene adds and removals asked for during an update wait for the manager's next step. */
  private untilScenes(done: () => boolean): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (done()) resolve();
        else this.game.events.once(Phaser.Core.Events.POST_STEP, check);
      };
      check();
    });
  }

  fadeIn(speed = 1): Phaser.Tweens.Tween {
    this.bar.value = 0;
    this.bar.setEasing(4);
    this.barTarget.reset();
    this.bar.targetValue = 0;
    this.sys.setVisible(true);
    this.wrapper.setVisible(true);
    this.resize(true);
    this.fadeInTwn?.stop();
    this.fadeInTwn = this.tweens.add({
      targets: this.wrapper,
      alpha: { from: this.wrapper.alpha, to: 1 },
      duration: FADE_IN_S * speed * 1000,
      onComplete: () => {
        loadingThrobber.show("");
        this.fadeInTwn = undefined;
      },
    });
    this.slideIn(this.logo, 0.08 * speed, speed);
    return this.slideIn(this.bar, 0.16 * speed, speed);
  }

  /** Moves down 40 px into place with a cubic-out ease, fading in over the first half. */
  private slideIn(target: { y: number; setAlpha(a: number): unknown }, delayS: number, speed: number): Phaser.Tweens.Tween {
    const duration = 0.24 * speed * 1000;
    const y = target.y;
    target.y = y - SLIDE_PX;
    target.setAlpha(0);
    this.tweens.add({ targets: target, alpha: 1, duration: duration / 2, delay: delayS * 1000 });
    return this.tweens.add({ targets: target, y, duration, delay: delayS * 1000, ease: "Cubic.easeOut" });
  }

  fadeOut(delay = 0): void {
    loadingThrobber.hide();
    this.description.setVisible(false);
    this.fadeOutTwn = this.tweens.add({
      targets: this.wrapper,
      alpha: 0,
      delay: FADE_OUT_DELAY_MS + delay,
      duration: FADE_OUT_MS,
      onComplete: () => {
        this.fadeOutTwn = undefined;
        this._isProcessing = false;
        this.wrapper.setVisible(false);
        // Between transitions nothing of this scene shows: it is not drawn, and the hidden bar stops
        // easing every frame, at its target; the next fade-in brings both back. The scene still
        // steps: its tweens, timers and the interaction tracker run on.
        this.sys.setVisible(false);
        this.bar.value = this.bar.targetValue;
        this.bar.setEasing(0);
        (this.tutorialScene as { runNextScenario?: () => void } | undefined)?.runNextScenario?.();
      },
    });
  }

  addSceneToLoad(scene: BaseScene, data: unknown): void {
    const generation = this.generation;
    const entry = this.book.track(scene, data);
    const loader = scene.load;
    let done = false;
    const onProgress = () => this.setTarget(this.assetProgress());
    // A large file on a slow network is still coming while its bytes arrive: not stuck.
    const onBytes = () => {
      if (generation === this.generation) this.lastBytesAt = this.time.now;
    };
    const loaded = () => {
      if (done) return;
      done = true;
      off();
      if (generation === this.generation) void this.loadedStep(entry, generation);
    };
    const off = () => {
      loader.off(Phaser.Loader.Events.PROGRESS, onProgress);
      loader.off(Phaser.Loader.Events.FILE_PROGRESS, onBytes);
      loader.off(Phaser.Loader.Events.COMPLETE, loaded);
    };
    loader.on(Phaser.Loader.Events.PROGRESS, onProgress);
    loader.on(Phaser.Loader.Events.FILE_PROGRESS, onBytes);
    loader.once(Phaser.Loader.Events.COMPLETE, loaded);
    this.ownListeners.push(off);
    // A scene with nothing to load, or one that finished before these listeners came.
    scene.time.delayedCall(10, () => {
      if (done || loader.isLoading()) return;
      this.setTarget(this.assetProgress());
      loaded();
    });
  }

  private assetProgress(): number {
    return this.book.assetProgress((t) => {
      const loader = t.scene.load;
      if (loader.isLoading()) return loader.progress;
      // Before its preload has run, a scene has loaded nothing yet.
      return t.scene.sys.settings.status < Phaser.Scenes.LOADING ? 0 : 1;
    });
  }

  private setTarget(value: number): void {
    this.bar.targetValue = this.barTarget.raise(value);
  }

  private async loadedStep(entry: TrackedScene<BaseScene>, generation: number): Promise<void> {
    this.book.markLoaded(entry);
    this.setTarget(this.assetProgress());
    if (!this.book.allLoaded) return;
    if (firstLoadCompletion) {
      firstLoadCompletion = false;
      await this.waitForAdvertisingId();
      trackEvent("app-launch");
      if (generation !== this.generation) return;
    }
    this.time.delayedCall(1, () => {
      if (generation === this.generation) this.startPreparation(generation);
    });
  }

  /** Asked once per run; a hung bridge must not hold the first screen (a prompt on iOS may). */
  private async waitForAdvertisingId(): Promise<void> {
    const ios = platform.device.is("ios");
    try {
      const answer = await waitBounded(requestAdvertisingIdIfNeeded(), platform.timers, ADVERTISING_ID_WAIT_MS, () => ios && this.appActivity?.active === false);
      if (answer === GAVE_UP) logger.warn("[LoaderScene] The advertising id did not come in time; going on");
    } catch (error) {
      logger.warn({ message: "[LoaderScene] The advertising id request failed", error: errorToObj(error) });
    }
  }

  private startPreparation(generation: number): void {
    const toPrepare = this.book.startPreparation();
    if (toPrepare.length === 0) {
      this.finish();
      return;
    }
    for (const t of toPrepare) {
      const scene = t.scene;
      const onProgress = (_s: unknown, fraction: number) => {
        this.setTarget(this.book.reportPreparation(scene, fraction));
        this.armWatchdog();
      };
      const onPrepared = () => {
        off();
        if (generation !== this.generation) return;
        if (this.book.markPrepared(scene)) this.finish();
      };
      const onCancelled = () => {
        off();
        if (generation === this.generation) this.dropTransition();
      };
      const off = () => {
        scene.events.off(SceneEvents.PreparationProgress, onProgress);
        scene.events.off(SceneEvents.Prepared, onPrepared);
        scene.events.off(SceneEvents.PreparationCancelled, onCancelled);
      };
      scene.events.on(SceneEvents.PreparationProgress, onProgress);
      scene.events.once(SceneEvents.Prepared, onPrepared);
      scene.events.once(SceneEvents.PreparationCancelled, onCancelled);
      this.ownListeners.push(off);
      try {
        scene.prepare(isEmptyData(t.data) ? scene.internalData : t.data);
      } catch (error) {
        logger.error({ message: "[LoaderScene] Preparation failed", scene: scene.key, error: errorToObj(error) });
      }
      if (generation !== this.generation) return;
    }
  }

  private finish(): void {
    this.clearWatchdog();
    // Slow, not stuck: the way back has loaded after all.
    if (this.watchdogBox) withdrawConnectionError(this.watchdogBox);
    this.watchdogBox = undefined;
    this.setTarget(1);
    const order = this.book.readyOrder();
    const data = this.book.lastLoadedData;
    this.forgetTransition();
    for (const t of order) t.scene.allReady(data);
    this.fadeOut();
  }

  /**
   * A cancelled preparation: only this scene's own listeners go (the scenes' plugins keep theirs
   * until the scenes are removed); the splash stays and the transition stays under way.
   */
  private dropTransition(): void {
    this.forgetTransition();
    // The cancelling scene starts the next transition; should none come, the watchdog falls back.
    this.armWatchdog();
  }

  private forgetTransition(): void {
    this.generation++;
    for (const off of this.ownListeners) off();
    this.ownListeners = [];
    this.book.clear();
  }

  /**
   * The preparation waits on something with its own time limit, or on the player (matchmaking,
   * a question): no watchdog until the next progress report.
   */
  holdWatchdog(): void {
    this.clearWatchdog();
  }

  private armWatchdog(): void {
    this.clearWatchdog();
    this.watchdog = this.time.delayedCall(PREPARATION_WATCHDOG_MS, () => this.onWatchdog());
  }

  private clearWatchdog(): void {
    this.watchdog?.remove();
    this.watchdog = undefined;
  }

  /** A transition that never finishes would keep the splash up for good. */
  private onWatchdog(): void {
    this.watchdog = undefined;
    if (!this._isProcessing) return;
    const quietMs = this.time.now - this.lastBytesAt;
    if (quietMs < PREPARATION_WATCHDOG_MS) {
      this.watchdog = this.time.delayedCall(PREPARATION_WATCHDOG_MS - quietMs, () => this.onWatchdog());
      return;
    }
    const scenes = this.book.tracked.map((t) => t.scene);
    logger.error({ message: "[LoaderScene] Loading takes too long", scenes: scenes.map((s) => s.key), loadingProgressValue: this.loadingProgressValue });
    const arena = scenes.find(isCancellable) as (BaseScene & CancellableScene) | undefined;
    const fallback = LoaderScene.fallbackScenes;
    const intoFallback = fallback.length > 0 && !scenes.some((s) => fallback.some((cls) => cls.KEY === s.key));
    if (!arena && !intoFallback) {
      // Even the way back does not load: only a reload helps.
      this.watchdogBox = showConnectionError({ label: locales.get("Something went wrong") });
      return;
    }
    void showInfoDialog(this, locales.get("Got error while loading arena!"), undefined, LOADING_ERROR_NOTICE_MS);
    if (arena) {
      // Still loading, the arena has no cancel listener here yet: the scenes it leaves for
      // the menu must not stay tracked, or the menu's transition waits on them for good.
      this.dropTransition();
      arena.cancelLoading();
      return;
    }
    this.dropTransition();
    void this.fadeInAndAdd(fallback);
  }

  setLoadingDescription(text: string): void {
    this.description.setText(text).setVisible(true).setAlpha(0);
    this.resize(true);
    this.tweens.add({ targets: this.description, alpha: 1, duration: 350 });
    if (this._isProcessing) this.armWatchdog();
  }

  resize(force?: unknown): void {
    if (!this.sys.isActive() && !this.sys.isVisible()) return;
    if (force !== true && Align.isResized(this)) return;
    Align.fillScreen(this.splash);
    DisplayUtils.updateHitArea(this.splash as never);
    Align.fitIntoSize(this.logo, 0.86 * Align.width, 0.18 * Align.height);
    Align.horizontally(this.logo, 0.5);
    Align.vertically(this.logo, 0.2);
    const scale = (0.045 * Align.height) / this.bar.height;
    this.bar.setScale(scale);
    this.bar.setWidth((0.8 * Align.width) / scale);
    Align.horizontally(this.bar, 0.5);
    // The bar's own point is the middle of its bottom edge.
    this.bar.y = Align.top + 0.8 * Align.height + this.bar.displayHeight / 2;
    ResizeText.byFontSize(this.description as never, 0.8 * this.bar.displayWidth, 1.3 * this.bar.displayHeight);
    this.description.setPosition(this.bar.x, this.bar.y);
    Align.toBottomOn(this.description as never, this.bar as never, 0.1);
    this.versus.resize(force);
  }
}

function tweenCompleted(tween: Phaser.Tweens.Tween): Promise<void> {
  return new Promise((resolve) => {
    if (!tween.isPlaying() && tween.totalProgress >= 1) resolve();
    else tween.once(Phaser.Tweens.Events.TWEEN_COMPLETE, () => resolve());
  });
}
