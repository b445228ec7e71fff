// The scene that owns one match: it prepares a tutorial or local match with its progress on the
// loader, builds the model and its view, starts the match, advances the model and the AI every
// frame, lays the view out on a new screen size and leaves for the menu when it is over.
import Phaser from "phaser";
import { createAI } from "../arena/ai/createAI";
import { AIEvents } from "../arena/ai/AIEvents";
import type { AIController } from "../arena/ai/AIController";
import type { Arena } from "../arena/model/Arena";
import type { ArenaPlayer } from "../arena/model/players/ArenaPlayer";
import { PvPSync } from "../arena/pvp/PvPSync";
import { findMatch } from "../arena/setup/findMatch";
import { joinArena } from "../arena/setup/joinArena";
import { createLocalMatchInstance } from "../arena/setup/createLocalMatchInstance";
import { getTutorialLocalMatchConfig } from "../arena/setup/getTutorialLocalMatchConfig";
import type { LocalMatchOptions, MatchInstance } from "../arena/setup/MatchInstance";
import { prepareArena } from "../arena/setup/prepareArena";
import { regularLocalMatchOptions } from "../arena/setup/randomizeEnemyProfile";
import type { ArenaSceneLike, PvPSyncLike } from "../arena/setup/ArenaSceneLike";
import { assert } from "../core/assert";
import { BaseArena } from "../core/data/items/BaseArena";
import { Settings } from "../core/data/Settings";
import { Globals, isProd } from "../core/Globals";
import { locales } from "../core/locales";
import { logger } from "../core/Logger";
import { platform } from "../core/platform";
import { errorToObj } from "../core/utils/json";
import { trackEvent } from "../meta/services/EventTracker";
import { MetaPlayerService } from "../meta/services/player/MetaPlayerService";
import type { MatchMode } from "../meta/profile/energy/EnergyModel";
import { BaseScene } from "../app/scenes/BaseScene";
import { giveSteadyShape } from "../ui/layout/steadyShape";
import type { LoaderScene, SceneClass } from "../app/scenes/LoaderScene";
import { AtlasKeys, atlasUrls, SceneEvents, SceneKeys } from "../app/scenes/SceneKeys";
import { MenuScene } from "../menu/MenuScene";
import { TutorialScene } from "../tutorial/TutorialScene";
import { askPlayOtherArena, showInfoDialog } from "../ui/dialogs/prompts";
import { Align } from "../ui/layout/Align";
import { Sounds } from "../ui/sounds/Sounds";
import type { HudScene } from "./hud/HudScene";
import { joinRemoteMatch, StartTimer, type OnlineRoadHost, type OnlineSync } from "./logic/onlineRoad";
import { chooseRoad, onlineDevOverrides, refundOnCancel, type PreparationRecord } from "./logic/preparation";
import { makeArenaModel, runArenaFrame } from "./modelLinks";
import { VArena } from "./VArena";
import { drawMapPathsDebug, drawMapPathsEnabled, initBalanceTools } from "./dev/arenaDebugHooks";
import { installArenaTestHook } from "./dev/arenaTestHook";

/** A local match starts this long after its preparation (scene clock, ms). */
export const LOCAL_START_DELAY_MS = 500;
const ERROR_NOTICE_MS = 3000;
const BALANCE_TOOLS_DELAY_MS = 250;
/**
 * Has just enough for the arena: preparation resolves at once, and the missing doResize makes
 * resize fall back to the whole screen.
 */
const NO_HUD = { prepareForArena: async () => undefined, doResize: undefined };

/**
 * Owns the model, the view, the AI and the relay sync of one match. prepare picks a road, and
 * prepareArena is handed this scene and must have set the model by the time it resolves, because
 * keepAI reads it straight after. releaseMatch is the single place where these four are let go
 * together.
 */
export class ArenaScene extends BaseScene implements ArenaSceneLike {
  static readonly KEY = SceneKeys.Arena;
  /**
   * Set by initModel and cleared by releaseMatch; while it is undefined, update does nothing.
   */
  private _model: Arena | undefined = undefined;
  private _view: VArena | undefined = undefined;
  localMatchOptions: LocalMatchOptions | undefined = undefined;
  ai: AIController | undefined = undefined;
  pvpSync: PvPSyncLike | undefined = undefined;
  baseArena: BaseArena | undefined = undefined;
  /**
   * Undefined until a road is taken. cancelLoading uses that to tell whether there can be anything
   * to refund.
   */
  matchMode: MatchMode | undefined = undefined;
  /**
   * What the preparation record says was paid for this match, kept for the refund decision in
   * cancelLoading.
   */
  private charged: PreparationRecord<BaseArena>["charged"] = undefined;
  /** The online start runs on the wall clock; it goes with the scene. */
  private readonly startTimer = new StartTimer(platform.timers);

  constructor() {
    super({ key: SceneKeys.Arena });
    this.preparationWeight = 3;
    this.defaultAtlasKey = AtlasKeys.Arena;
  }

  get model(): Arena | undefined {
    return this._model;
  }

  get view(): VArena | undefined {
    return this._view;
  }

  /** Without a HUD (a test page) the arena takes the whole screen and nothing waits for it. */
  override get hudScene(): HudScene {
    // NO_HUD carries only prepareForArena and doResize; the cast hides that every other HudScene
    // member is undefined on it.
    return (super.hudScene as HudScene | undefined) ?? (NO_HUD as unknown as HudScene);
  }

  private get loader(): LoaderScene | undefined {
    return this.loaderScene as unknown as LoaderScene | undefined;
  }

  override preload(data?: unknown): void {
    // Every object of the arena takes its full shape as it is made (see steadyShape).
    this.events.off(Phaser.Scenes.Events.ADDED_TO_SCENE, giveSteadyShape);
    // The scene's emitter outlives a restart, so the handler is taken off first; otherwise each
    // new preload would add another copy.
    this.events.on(Phaser.Scenes.Events.ADDED_TO_SCENE, giveSteadyShape);
    super.preload(data, true);
    const urls = atlasUrls(AtlasKeys.Arena);
    this.loadDefaultAtlas(AtlasKeys.Arena, urls.texture, urls.atlas);
  }

  override create(data?: unknown): void {
    super.create(data);
    // Covers a scene removed by other means than clear(). After clear() this is a second release,
    // which finds the fields already empty.
    this.events.once(Phaser.Scenes.Events.DESTROY, () => this.releaseMatch());
    // The hook gets a lookup, not the scene itself: once another instance holds the arena key, or
    // none does, it answers undefined.
    if (!isProd) installArenaTestHook(() => (this.sys.game?.scene.keys[SceneKeys.Arena] === this ? this : undefined));
  }

  /**
   * Accepts a bare BaseArena or a whole preparation record. A wrong argument throws here
   * synchronously, before any asynchronous work begins.
   */
  override prepare(data?: unknown): void {
    // A bare arena is wrapped into a record without a charge or a tutorial match.
    const record = (data instanceof BaseArena ? { baseArena: data } : (data ?? {})) as Partial<PreparationRecord<unknown>>;
    const baseArena = record.baseArena;
    if (!(baseArena instanceof BaseArena)) {
      throw Object.assign(new Error("[ArenaScene] Got wrong argument for baseArena, " + String(baseArena)), { baseArena });
    }
    // Not awaited: prepare returns while the match is still being built, and the Prepared event
    // reports the end.
    void this.runPreparation({ ...record, baseArena });
  }

  private async runPreparation(record: PreparationRecord<BaseArena>): Promise<void> {
    const baseArena = record.baseArena;
    // The arena and the charge are stored before anything is awaited, since cancelLoading may need
    // both at any moment of the loading.
    this.baseArena = baseArena;
    this.charged = record.charged;
    const profile = MetaPlayerService.profile;
    assert(profile, "No player profile");
    const road = chooseRoad(record, Globals.metaServerEnabled);
    if (road === "tutorial") {
      // The non-null assertion relies on chooseRoad answering "tutorial" only for a record that
      // has a tutorial match.
      this.localMatchOptions = getTutorialLocalMatchConfig(profile, record.tutorialMatch!);
      // Unlike the regular local road below, this one builds the match but schedules no start.
      await this.joinLocalMatch(this.localMatchOptions);
      return;
    }
    if (road === "pvp") {
      this.loader?.setLoadingDescription(locales.get("Finding opponent..."));
      await this.joinRemoteMatch();
      return;
    }
    // Only logs; control then runs on into the regular local match below.
    if (road === "pvpFallback") {
      logger.error("[ArenaScene] Tried to start PvP match but server is disabled. Fallback to local match");
    }
    const built = await this.joinLocalMatch(regularLocalMatchOptions(profile));
    // Scheduled on the scene's clock, so the start is dropped if the scene shuts down within the
    // delay. A failed or abandoned build schedules none.
    if (built) this.time.delayedCall(LOCAL_START_DELAY_MS, () => this.startArenaGameplay());
  }

  /**
   * Resolves to true only if the match was built and this scene is still the running one. It does
   * not start the match; that is left to the caller.
   */
  async joinLocalMatch(options: LocalMatchOptions): Promise<boolean> {
    assert(this.baseArena, "No base arena");
    // Set before the first await, so a cancel during loading goes through the refund decision.
    this.matchMode = "local";
    const instance: MatchInstance = createLocalMatchInstance(this.baseArena, options);
    this.events.emit(SceneEvents.PreparationProgress, this, 0.3);
    try {
      await prepareArena(this, instance);
      // The scene may have been removed during the await. releaseMatch has then cleared the model
      // that keepAI needs.
      if (!this.isCurrent()) return false;
      // Inside the try, so a failure to create the AI is handled like any other build failure.
      this.keepAI(instance);
    } catch (error) {
      // In development this throws again, so the return below is reached only in production.
      await this.buildFailed(error);
      return false;
    }
    this.events.emit(SceneEvents.PreparationProgress, this, 1);
    this.events.emit(SceneEvents.Prepared, this);
    return true;
  }

  /** The online road: matchmaking, the versus panel, the relay, then the match at the agreed start. */
  joinRemoteMatch(): Promise<void> {
    return joinRemoteMatch(this.onlineHost(), this.startTimer);
  }

  /**
   * Gives the online road its access to this scene. The arena and the profile are read once, here;
   * sync, model, me and ai are getters because they are filled in or replaced while the road runs.
   */
  private onlineHost(): OnlineRoadHost<BaseArena> {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const scene = this;
    // runPreparation asserts the profile before it takes the online road.
    const profile = MetaPlayerService.profile!;
    // Looked up at each use, as the loader or its panel may be absent; the versus calls then do
    // nothing.
    const versus = () => scene.loader?.opponentIncoming;
    return {
      baseArena: this.baseArena!,
      playerId: MetaPlayerService.playerId,
      log: logger,
      timers: platform.timers,
      now: () => platform.clock.now(),
      setMatchMode: (mode) => (scene.matchMode = mode),
      holdLoaderWatchdog: () => scene.loader?.holdWatchdog(),
      progress: (fraction) => scene.events.emit(SceneEvents.PreparationProgress, scene, fraction),
      findMatch: (arena) => findMatch(scene, arena),
      showNotice: (text) => showInfoDialog(scene, locales.get(text), undefined, ERROR_NOTICE_MS),
      askPlayOtherArena: (wanted, offered) => askPlayOtherArena(scene, wanted, offered),
      cancelLoading: () => scene.cancelLoading(),
      // Takes the token and marks the match as started in one step; the road decides when that
      // happens.
      chargeOnlineMatch: () => {
        profile.energyModel.takePvpToken();
        profile.markMatchStarted();
      },
      versus: {
        tintName: (color) => void versus()?.nameTxt.setTint(color),
        showOpponent: async (opponent) => versus()?.showOpponent(opponent),
        hide: async () => versus()?.hide(),
      },
      createSync: (instance) => new PvPSync(instance, { playerId: MetaPlayerService.playerId }),
      // Inside an accessor "this" would be the host object, hence the scene constant.
      get sync() {
        return scene.pvpSync as OnlineSync | undefined;
      },
      set sync(sync: OnlineSync | undefined) {
        scene.pvpSync = sync;
      },
      prepareArena: (instance) => prepareArena(scene, instance),
      get model() {
        return scene._model;
      },
      get me() {
        return scene._view?.me;
      },
      createAI: (instance) => scene.keepAI(instance),
      get ai() {
        return scene.ai;
      },
      joinArena: () => joinArena(scene),
      onBuildFailure: (error) => scene.buildFailed(error),
      emitPrepared: () => scene.events.emit(SceneEvents.Prepared, scene),
      startArenaGameplay: (planned) => scene.startArenaGameplay(planned),
      alive: () => scene.isCurrent(),
    };
  }

  /** Still the running arena scene: a road that resumes after it was removed stops. */
  private isCurrent(): boolean {
    // The key alone is not enough: a newer instance may be registered under it, so the entry must
    // be this very object and also be active.
    return !!this.scene && this.sys.game?.scene.keys[SceneKeys.Arena] === this && this.sys.isActive();
  }

  /** The match's AI, with each command it queues logged. */
  private keepAI(instance: MatchInstance): AIController | undefined {
    // Needs the model, so it may run only after prepareArena. createAI may give nothing, and the
    // match then runs without an AI.
    this.ai = createAI(this._model!, instance);
    this.ai?.events.on(AIEvents.CommandAdded, (command: { name?: string; constructor: { name: string } }) => {
      logger.info("%c[AI] Command " + (command.name ?? command.constructor.name) + " added to execution", "color: #9ad");
    });
    return this.ai;
  }

  /** A failure while building a match: thrown on in development, shown for a while in production. */
  private async buildFailed(error: unknown): Promise<void> {
    logger.error({ message: "[ArenaScene] Got error while loading arena", error: errorToObj(error) });
    // Logged first, so the failure is on record in both modes. The throw skips the notice and the
    // return to the menu.
    if (!isProd) throw error;
    await showInfoDialog(this, locales.get("Got error while loading arena!"), undefined, ERROR_NOTICE_MS);
    this.cancelLoading();
  }

  initModel(baseArena: BaseArena): Arena {
    const model = makeArenaModel(baseArena);
    this._model = model;
    // Outside production, URL parameters may override the model's parameters before the view is
    // built on it.
    if (!isProd) Object.assign(model.params, onlineDevOverrides((name) => Globals.urlParamsInit.get(name)));
    return model;
  }

  /**
   * Needs initModel first and refuses a second view; releaseMatch clears the field, after which a
   * new one may be made.
   */
  async initView(): Promise<VArena> {
    const model = this._model;
    if (!model) throw new Error("initModel first");
    if (this._view) throw new Error("view already exists");
    // The first human player is this device's own. The cast admits that the list may be empty, and
    // the view then has no player.
    const me = model.players.getHumanPlayers()[0] as ArenaPlayer | undefined;
    const view = new VArena(this, model, me);
    // Stored before the assets load, so that resize and releaseMatch can reach the view during the
    // wait.
    this._view = view;
    this.camera.setBackgroundColor((model.baseArena as unknown as BaseArena).backgroundColor || "#000000");
    await view.loadAssetsAndCreate();
    this.time.delayedCall(BALANCE_TOOLS_DELAY_MS, () => {
      // The view may have been destroyed or replaced during the delay, so both its identity and
      // its scene are checked.
      if (this._view === view && view.scene) initBalanceTools(view);
    });
    if (drawMapPathsEnabled) drawMapPathsDebug(view);
    return view;
  }

  /** Starts the model; the time past `plannedStartMs` is caught up. A start "now" passes no time. */
  startArenaGameplay(plannedStartMs?: number): void {
    // With a planned start of 10000 and the clock at 10250, the model is started 250 ms late and
    // catches that time up.
    const model = this._model;
    if (!model) throw new Error("initModel first");
    // Reading the clock twice for a start "now" could put a millisecond between the readings.
    model.start(plannedStartMs === undefined ? 0 : platform.clock.now() - plannedStartMs);
    Sounds.playMusic("music-battle");
  }

  cancelLoading(): void {
    // Goes first, so a pending online start cannot fire while the player is on the way to the
    // menu.
    this.startTimer.clear();
    if (!this.baseArena || !this.matchMode) {
      // Given up before a road was taken (the loader's watchdog): nothing to refund, but the
      // player must not stay on the splash.
      this.events.emit(SceneEvents.PreparationCancelled, this);
      logger.info("[Arena Scene] Loading given up before a match was chosen. Bringing player back to MenuScene...");
      void this.loader?.fadeInAndAdd(MenuScene as unknown as SceneClass);
      return;
    }
    this.events.emit(SceneEvents.PreparationCancelled, this);
    // Decided from the recorded charge, not from matchMode; with no refund due, the energy is left
    // as it is.
    const refund = refundOnCancel(this.charged, Globals.metaServerEnabled);
    if (refund) MetaPlayerService.profile?.energyModel.revertEnergyForMatch(Settings.Arena.getById(refund.arenaId), refund.matchMode);
    logger.info("[Arena Scene] Loading cancelled. Bringing player back to MenuScene...");
    void this.loader?.fadeInAndAdd(MenuScene as unknown as SceneClass);
    // Forgetting both makes a repeated cancel take the early branch above, so the same match is
    // not refunded twice.
    this.baseArena = undefined;
    this.matchMode = undefined;
  }

  override update(): void {
    const model = this._model;
    // Frames already run while the match is being prepared, before there is a model.
    if (!model) return;
    runArenaFrame(model, this.ai);
  }

  override allReady(): void {
    this.addResizeHandler(this.resize, this);
  }

  resize(force?: unknown): void {
    const view = this._view;
    if (!view) return;
    // Compared strictly with true because a resize handler may pass some other value as the first
    // argument. Only a real force gets past the sleeping and Align checks.
    if (force !== true && (this.sys.isSleeping() || Align.isResized(this))) return;
    const hud = this.hudScene;
    // The HUD lays itself out first and returns the area it leaves to the arena. Without one, the
    // arena gets the full screen.
    const layout = hud.doResize?.() ?? { varenaBounds: { x: Align.left, y: Align.top, width: Align.width, height: Align.height }, bottomVisible: false };
    view.doResize(layout.varenaBounds, layout.bottomVisible);
  }

  /**
   * Fades the loader in over the arena and clears the match only when that tween completes, so the
   * view is not destroyed in sight of the player.
   */
  leaveArena(data?: unknown): void {
    trackEvent("leave-arena");
    const loader = this.loader;
    void loader?.fadeInAndAdd([MenuScene as unknown as SceneClass, TutorialScene as unknown as SceneClass], data);
    // Read right after the call above, so it relies on fadeInAndAdd creating its tween
    // synchronously. With no tween, the match is cleared at once.
    const tween = loader?.fadeInTwn;
    if (tween) tween.once(Phaser.Tweens.Events.TWEEN_COMPLETE, () => this.clear());
    else this.clear();
  }

  /**
   * Releases the match while the scene is still registered, then removes the scene; from then on
   * isCurrent is false and a road that resumes stops.
   */
  clear(): void {
    this.releaseMatch();
    this.sys.game?.scene.remove(SceneKeys.Arena);
  }

  /** Destroys the view and forgets the match; the AI and the relay connection go with it. */
  private releaseMatch(): void {
    // May run more than once, from clear() and again on DESTROY, so every step tolerates a field
    // that is already empty.
    this.startTimer.clear();
    this._view?.destroy();
    this._view = undefined;
    // Flagged before the reference is dropped, so that code still holding this AI can see it is no
    // longer active.
    if (this.ai) this.ai.active = false;
    this.ai = undefined;
    this.pvpSync?.clean?.();
    this.pvpSync = undefined;
    this._model = undefined;
    this.localMatchOptions = undefined;
  }

  /**
   * Gives up by destroying the player's own castle. On that path this method does not leave the
   * scene itself.
   */
  surrenderMatch(hudScene: { view?: VArena } = {}): void {
    // The result is frozen at the end; a late surrender would only blow up a castle over it.
    if (this._model?.match.ended) return;
    const view = hudScene.view ?? this._view;
    const me = view?.me;
    // With no view or no player of this device there is no castle to give up, so only the way back
    // to the menu remains.
    if (!me) {
      void this.loader?.fadeInAndAdd(MenuScene as unknown as SceneClass);
      return;
    }
    const castle = (me as unknown as { castle?: { makeAutoDestruction(): number } }).castle;
    castle?.makeAutoDestruction();
    // Comes after the castle's destruction, and is skipped when the match has no sync or the sync
    // has no quit.
    (this.pvpSync as unknown as { quit?(): void } | undefined)?.quit?.();
  }
}
