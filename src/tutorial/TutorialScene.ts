// The persistent scene that runs the tutorial above every other scene: it owns the guide, the
// speech box, the hand, "TAP TO CONTINUE" and the input blocker, chooses and runs the scenarios
// over the live scenes, marks them done and has the progress saved.
import Phaser from "phaser";
import { LoaderTrackedScene, waitForTextures } from "../app/scenes/BaseScene";
import { AtlasKeys, SceneKeys } from "../app/scenes/SceneKeys";
import type { ArenaScene } from "../arena_view/ArenaScene";
import type { HudScene } from "../arena_view/hud/HudScene";
import { assert } from "../core/assert";
import { Globals, isProd } from "../core/Globals";
import { locales } from "../core/locales";
import { logger } from "../core/Logger";
import { errorToObj } from "../core/utils/json";
import { sleep } from "../core/utils/time";
import { ProfileEvents } from "../meta/profile/ProfileEvents";
import type { TutorialModel } from "../meta/profile/tutorial/TutorialModel";
import { fetchMetaAs } from "../meta/services/metaApi/fetchMetaAs";
import { MetaPlayerService } from "../meta/services/player/MetaPlayerService";
import type { TutorialSceneView } from "../meta/tutorial/TutorialSceneView";
import type { MenuScene } from "../menu/MenuScene";
import { Align } from "../ui/layout/Align";
import { ResizeText } from "../ui/layout/ResizeText";
import { Res } from "../ui/layout/Resolution";
import { addStyledText, type StyledText } from "../ui/text/addStyledText";
import { installTutorialTestHook } from "./dev/tutorialTestHook";
import { TutorialBox } from "./TutorialBox";
import { TutorialBoxWithGuy } from "./TutorialBoxWithGuy";
import { TutorialHand } from "./TutorialHand";
import { TutorialInputBlocker, TutorialInputBlockerEvents } from "./TutorialInputBlocker";
import { tutorialScenariosTree, type AnyScenario } from "./scenarios/scenarioTree";
import { isTutorialSwitchedOff, selectScenario, validateScenario } from "./scenarios/selectScenario";
import type { TutorialStepBase } from "./scenarios/TutorialStepBase";
import { TutorialScenarioEvents } from "./scenarios/TutorialScenarioEvents";

export { TutorialInputBlocker } from "./TutorialInputBlocker";
export { selectScenario } from "./scenarios/selectScenario";
export { tutorialScenariosTree } from "./scenarios/scenarioTree";

export const TutorialSceneEvents = { COMPLETE: "complete" } as const;

/** Wall clock, ms: a chosen scenario starts this long after the choice. */
export const SCENARIO_START_DELAY_MS = 800;
/** Wall clock, ms: changes within this time go to the server in one save. */
export const TUTORIAL_SAVE_DELAY_MS = 150;

const LOG = ["color: #8cf", "color: #ddd", "color: #fc6", "color: #ddd"];

export class TutorialScene extends LoaderTrackedScene implements TutorialSceneView {
  static readonly KEY = SceneKeys.Tutorial;
  blocker!: TutorialInputBlocker;
  tutorialBox!: TutorialBox;
  tutorialBoxWithGuy!: TutorialBoxWithGuy;
  hand!: TutorialHand;
  tapToContinueTxt!: StyledText;
  currentScenario: AnyScenario | undefined = undefined;
  scenariosTree: AnyScenario[][] = [];
  private savePending = false;
  private saveInFlight = false;
  private saveAgain = false;
  private elementsReady = false;
  private pulseTween: Phaser.Tweens.Tween | undefined = undefined;

  constructor() {
    super({ key: SceneKeys.Tutorial });
    this.isPersistent = true;
    this.defaultAtlasKey = AtlasKeys.Menu;
    this.preparationWeight = 0.1;
  }

  get isTutorialActive(): boolean {
    return !!this.currentScenario;
  }

  /** Nothing while the profile came without a tutorial record. */
  get model(): TutorialModel | undefined {
    const model = MetaPlayerService.profile?.tutorialModel;
    return model?.state.loaded ? model : undefined;
  }

  // ---- the live scenes, typed for the steps ----------------------------------------------------

  get arena(): ArenaScene | undefined {
    return this.arenaScene as ArenaScene | undefined;
  }
  get hud(): HudScene | undefined {
    return this.hudScene as HudScene | undefined;
  }
  get menu(): MenuScene | undefined {
    return this.menuScene as MenuScene | undefined;
  }
  /** The arena view's tap input on buildings and slots. */
  get arenaInput(): { enabled: boolean } | undefined {
    return this.arena?.view?.arenaInput;
  }

  // ---- scene steps -----------------------------------------------------------------------------

  override prepare(): void {
    waitForTextures([AtlasKeys.Menu], this);
  }

  override create(data?: unknown): void {
    super.create(data);
    this.input.setTopOnly(true);
    this.input.manager.globalTopOnly = true;
    if (!isProd) installTutorialTestHook(() => (this.sys.game?.scene.keys[SceneKeys.Tutorial] === this ? this : undefined));
  }

  override allReady(): void {
    if (this.elementsReady) return;
    this.elementsReady = true;
    this.blocker = new TutorialInputBlocker(this);
    this.tutorialBox = new TutorialBox(this);
    this.tutorialBox.setVisible(false);
    this.tutorialBoxWithGuy = new TutorialBoxWithGuy(this);
    this.tutorialBoxWithGuy.setVisible(false);
    const txt = addStyledText(this, locales.get("TAP TO CONTINUE"), 2.5, "bold-stroke", 0xffffff);
    txt.setName("tutorial.tapToContinue");
    txt.setVisible(false);
    this.tapToContinueTxt = txt;
    const pulse = { t: 0 };
    this.pulseTween = this.tweens.add({
      targets: pulse,
      t: 1,
      duration: 600,
      ease: "Sine.easeInOut",
      yoyo: true,
      repeat: -1,
      // Hidden through most of every match: the pulse stands still until the text shows.
      paused: true,
      onUpdate: () => {
        const c = Phaser.Display.Color.Interpolate.ColorWithColor(WHITE, PALE_GREEN, 1, pulse.t);
        txt.setTint(Phaser.Display.Color.GetColor(c.r, c.g, c.b));
      },
    });
    this.hand = new TutorialHand(this, false, false);
    this.hand.setVisible(false);
    this.wakeOnWork();
    this.addResizeHandler(this.resize, this);
    this.scenariosTree = [...tutorialScenariosTree()];
    const profile = MetaPlayerService.profile;
    if (Globals.metaServerEnabled && profile) {
      profile.on(ProfileEvents.TutorialStateChanged, this.scheduleTutorialStateSave, this);
      this.events.once(Phaser.Scenes.Events.DESTROY, () => profile.off(ProfileEvents.TutorialStateChanged, this.scheduleTutorialStateSave, this));
    }
    void this.runNextScenario();
  }

  // ---- choosing and running scenarios ----------------------------------------------------------

  async runNextScenario(): Promise<AnyScenario | undefined> {
    if (isTutorialSwitchedOff()) return undefined;
    if (this.currentScenario || !this.elementsReady) return undefined;
    const model = this.model;
    if (!model) return undefined;
    const all = this.scenariosTree.flat();
    let key = model.activeScenarioKey;
    // A key of no scenario here, or of one done already (it would run again after every completion).
    if (key && (!all.some((s) => s.key === key) || model.isScenarioDone(key))) {
      model.cancelScenario();
      key = undefined;
    }
    let scenario: AnyScenario | undefined;
    if (key) {
      scenario = all.find((s) => s.key === key)!;
      logger.info("%c[TutorialScene] %c Running »" + key + "« scenario. Got key from storage", LOG[0], LOG[1]);
    } else {
      scenario = selectScenario(this.scenariosTree, this, model).scenarioToRun;
      if (!scenario) return undefined;
    }
    logger.info("%c[TutorialScene] %c Starting a scenario %c»" + scenario.key + "«", LOG[0], LOG[1], LOG[2]);
    this.wakeUp();
    scenario.once(TutorialScenarioEvents.SCENARIO_COMPLETED, this.onScenarioComplete, this);
    scenario.on(TutorialScenarioEvents.STEP_COMPLETED, this.checkToSaveOnCriticalStep, this);
    if (model.activeScenarioKey !== scenario.key) model.startScenario(scenario.key);
    this.currentScenario = scenario;
    try {
      await scenario.initSteps(this);
      validateScenario(scenario);
    } catch (error) {
      // Left current, the scenario would block every later one; cancelled, it would fail again
      // at every launch. It is given up instead.
      logger.error({ message: "[TutorialScene] Could not build scenario, omitting it", scenario: scenario.key, error: errorToObj(error) });
      try {
        scenario.onBuildFailed();
      } catch (undoError) {
        logger.error({ message: "[TutorialScene] Could not undo the scenario's preparation", scenario: scenario.key, error: errorToObj(undoError) });
      }
      this.dropScenario(scenario);
      void this.runNextScenario();
      return undefined;
    }
    if (!scenario.nextStep) {
      logger.warn("[TutorialScene] Got scenario with no steps (omitting...)");
      this.dropScenario(scenario);
      this.time.delayedCall(1, () => void this.runNextScenario());
      return undefined;
    }
    await sleep(SCENARIO_START_DELAY_MS);
    // Skipped meanwhile (the debug console).
    if (this.currentScenario !== scenario) return undefined;
    scenario.start();
    return scenario;
  }

  /** Marks a scenario that will not run done and forgets it. */
  private dropScenario(scenario: AnyScenario): void {
    const model = this.model;
    if (model && !model.isScenarioDone(scenario.key)) void model.setScenarioDone(scenario.key);
    this.clearListeners(scenario);
    scenario.off(TutorialScenarioEvents.SCENARIO_COMPLETED, this.onScenarioComplete, this);
    if (this.currentScenario === scenario) this.currentScenario = undefined;
  }

  clearListeners(scenario: AnyScenario): void {
    scenario.off(TutorialScenarioEvents.STEP_COMPLETED, this.checkToSaveOnCriticalStep, this);
  }

  checkToSaveOnCriticalStep(step: TutorialStepBase): void {
    if (!step.isCritical()) return;
    const scenario = this.currentScenario;
    assert(scenario, "No current scenario");
    logger.info("%c[TutorialScene] %c Scenario %c" + scenario.key + " %cmarked as completed - critical step detected.", ...LOG);
    this.clearListeners(scenario);
    const model = this.model;
    if (model && !model.isScenarioDone(scenario.key)) void model.setScenarioDone(scenario.key);
  }

  async onScenarioComplete(scenario: AnyScenario): Promise<void> {
    this.clearListeners(scenario);
    if (this.currentScenario === scenario) this.currentScenario = undefined;
    const model = this.model;
    if (model && !model.isScenarioDone(scenario.key)) {
      const active = model.activeScenarioKey;
      assert(active === scenario.key, "Active scenario " + String(active) + " vs. completed " + scenario.key + " key mismatch");
      void model.setScenarioDone(scenario.key);
    }
    const next = await this.runNextScenario();
    if (!next && !this.currentScenario) {
      logger.info("%c[TutorialScene] %c Complete for now – No more scenarios to run.", LOG[0], LOG[1]);
      this.events.emit(TutorialSceneEvents.COMPLETE);
    }
  }

  skipTutorial(): void {
    const current = this.currentScenario;
    if (!current) return;
    const model = this.model;
    const branch = tutorialScenariosTree().find((b) => b.includes(current)) ?? [];
    for (const s of branch) if (s !== current && model && !model.isScenarioDone(s.key)) void model.setScenarioDone(s.key);
    current.off(TutorialScenarioEvents.SCENARIO_COMPLETED, this.onScenarioComplete, this);
    void this.onScenarioComplete(current);
    current.skipScenario();
  }

  // ---- sleeping while there is no lesson ------------------------------------------------------

  /** With no lesson and nothing left to finish, the scene sleeps: a match frame pays nothing for it. */
  override update(): void {
    if (this.isIdle()) this.sys.sleep();
  }

  private isIdle(): boolean {
    if (!this.elementsReady || this.currentScenario || this.blocker.active) return false;
    if (this.tutorialBox.visible || this.tutorialBoxWithGuy.visible || this.hand.visible || this.tapToContinueTxt.visible) return false;
    const clock = this.time as unknown as { _active: unknown[]; _pendingInsertion: unknown[] };
    if (clock._active.length > 0 || clock._pendingInsertion.length > 0) return false;
    return this.tweens.getTweens().every((tween) => tween === this.pulseTween);
  }

  /** The guide, the hand and the blocker can be used outside a lesson too: starting work on them wakes the scene. */
  private wakeOnWork(): void {
    const wakeFirst = (plugin: object, names: string[]) => {
      const methods = plugin as Record<string, (...args: unknown[]) => unknown>;
      for (const name of names) {
        const original = methods[name]!;
        methods[name] = (...args: unknown[]) => {
          this.wakeUp();
          return original.apply(plugin, args);
        };
      }
    };
    wakeFirst(this.tweens, ["add", "chain", "addCounter"]);
    wakeFirst(this.time, ["addEvent", "delayedCall"]);
    this.blocker.on(TutorialInputBlockerEvents.ACTIVATED, () => this.wakeUp());
  }

  /** Back above the scenes that started while it slept, laid out for today's screen. */
  private wakeUp(): void {
    if (!this.sys.isSleeping()) return;
    this.sys.wake();
    this.scene.bringToTop();
    // Resizes while asleep were skipped; each lays out again only if the screen changed.
    this.resize();
    this.tutorialBox.resize();
    this.tutorialBoxWithGuy.resize();
  }

  // ---- saving ----------------------------------------------------------------------------------

  scheduleTutorialStateSave(): void {
    if (this.savePending) {
      // A change made while a request is on its way would otherwise wait for a later change.
      if (this.saveInFlight) this.saveAgain = true;
      return;
    }
    this.savePending = true;
    void sleep(TUTORIAL_SAVE_DELAY_MS).then(() => this.saveTutorialStateToServer());
  }

  async saveTutorialStateToServer(): Promise<void> {
    const record = this.model?.getData();
    this.saveInFlight = true;
    try {
      if (!record) return;
      // A background save: a failure is logged, never shown as the reload box.
      const result = await fetchMetaAs("profiles/me/tutorial", { method: "POST", body: { tutorial: record }, desync: false });
      if (result && typeof result === "object" && "error" in result) logger.warn({ message: "[TutorialScene] Tutorial progress not saved", error: (result as { error: unknown }).error });
    } finally {
      this.saveInFlight = false;
      this.savePending = false;
      if (this.saveAgain) {
        this.saveAgain = false;
        this.scheduleTutorialStateSave();
      }
    }
  }

  // ---- elements --------------------------------------------------------------------------------

  hideElements(): void {
    if (!this.elementsReady) return;
    if (this.tutorialBox.visible) this.tutorialBox.hide();
    if (this.tutorialBoxWithGuy.visible) this.tutorialBoxWithGuy.hide();
    if (this.hand.visible) this.hand.hide();
  }

  switchTapToContinue(on: boolean, delayS = 0): void {
    const txt = this.tapToContinueTxt;
    if (!txt) return;
    this.tweens.killTweensOf(txt);
    // Off again while already gone: a new fade would keep it counted as shown for its length.
    if (!on && !txt.visible) return;
    if (on) {
      txt.setVisible(true).setAlpha(0);
      this.pulseTween?.resume();
      this.tweens.add({ targets: txt, alpha: 1, duration: 420, delay: delayS * 1000 });
    } else {
      this.tweens.add({
        targets: txt,
        alpha: 0,
        duration: 200,
        onComplete: () => {
          txt.setVisible(false);
          this.pulseTween?.pause();
        },
      });
    }
  }

  resize(force?: unknown): void {
    const txt = this.tapToContinueTxt;
    if (!txt) return;
    if (force !== true && (this.sys.isSleeping() || Align.isResized(this))) return;
    ResizeText.byFontSize(txt, 0.65 * Align.width, 0.06 * Align.height);
    txt.y = Align.bottom - 0.7 * txt.displayHeight;
    txt.x = Align.right - txt.displayWidth / 2 - Math.min(Res.getFingerSize(0.3), 0.05 * Align.width);
  }

  /** The full-screen backdrop that is showing, if any. */
  get visibleOverlayRect(): Phaser.GameObjects.Image | undefined {
    if (!this.elementsReady) return undefined;
    const showing = (box: Phaser.GameObjects.Container, rect: Phaser.GameObjects.Image) => box.visible && rect.visible && rect.alpha > 0;
    if (showing(this.tutorialBox, this.tutorialBox.rect)) return this.tutorialBox.rect;
    if (showing(this.tutorialBoxWithGuy, this.tutorialBoxWithGuy.rect)) return this.tutorialBoxWithGuy.rect;
    return undefined;
  }
}

const WHITE = new Phaser.Display.Color(255, 255, 255);
const PALE_GREEN = new Phaser.Display.Color(170, 255, 170);
