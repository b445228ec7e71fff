// Outside production builds: what browser tests read of the running tutorial (the guide, the
// blocker, the hand, the scenario and step) and where the things it points at are on the screen
// (HUD cards, view actors, the match end's "Back to menu"). Small serialisable answers only.
import type Phaser from "phaser";
import { VBarrack, VCastle, VDefenseSlot } from "../../arena_view/actors/VBuilding";
import type { TutorialData } from "../../meta/profile/records/ProfileData";
import { saveProfileLocally } from "../../meta/services/player/ProfileAutoSave";
import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";
import type { TutorialScene } from "../TutorialScene";
import { TutorialScenarioBase } from "../scenarios/TutorialScenarioBase";
import { TutorialStepBase } from "../scenarios/TutorialStepBase";

/**
 * Bounds as `getBounds` gives them: x and y are the top left corner, not the centre. `visible`
 * also takes the parent containers into account, but not alpha, so a fully faded object can still
 * report true.
 */
export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
}

export interface TutorialTestHook {
  state(): Record<string, unknown> | undefined;
  targets(): Record<string, unknown> | undefined;
  /** The tutorial part of the profile record, as it is stored and sent. */
  record(): TutorialData | undefined;
  /** The profile's past matches: winner, players and the local player's rewards. */
  pastMatches(): Array<Record<string, unknown>>;
  /**
   * Adds a branch with one made-up scenario and asks for the next scenario: its build may fail,
   * and each step either completes or, having restricted input strictly, throws.
   */
  tryScenario(spec: { key: string; failBuild?: boolean; steps: Array<"ok" | "throw"> }): void;
  /** Replaces the tutorial progress and writes the profile to the device (for the next launch). */
  seed(record: Partial<TutorialData>): Promise<void>;
}

type Bounded = Phaser.GameObjects.GameObject & { getBounds(): Phaser.Geom.Rectangle; visible: boolean };

/**
 * Gives undefined for a missing object, for one without `getBounds`, and for one already
 * destroyed, since Phaser clears `scene` on destroy. Callers can therefore pass optional chains
 * straight in.
 */
function rectOf(o: unknown): ScreenRect | undefined {
  const b = o as Bounded | undefined;
  if (!b || typeof b.getBounds !== "function" || !b.scene) return undefined;
  const r = b.getBounds();
  let visible = b.visible !== false;
  // An object keeps its own flag when a container above it is hidden, so the walk goes up until it
  // meets a hidden parent or runs out of them. A visible button inside a hidden pane gives false.
  for (let p = b.parentContainer; p && visible; p = p.parentContainer) visible = p.visible;
  return { x: r.x, y: r.y, width: r.width, height: r.height, visible };
}

/**
 * The view classes are tested first, so the actor's own type is used only for the rest; a view
 * with no actor or no type gives an empty string.
 */
function kindOf(v: unknown): string {
  if (v instanceof VCastle) return "castle";
  if (v instanceof VBarrack) return "barracks";
  if (v instanceof VDefenseSlot) return "slot";
  return (v as { actor?: { type?: string } }).actor?.type ?? "";
}

/**
 * Does nothing unless the page has already set up `gameTest`. The scene is looked up anew on each
 * call, not captured, so the hook answers undefined once the scene is gone.
 */
export function installTutorialTestHook(getScene: () => TutorialScene | undefined): void {
  const hook = (globalThis as { gameTest?: { tutorial?: TutorialTestHook } }).gameTest;
  if (!hook) return;
  hook.tutorial = {
    record: () => MetaPlayerService.profile?.getAsData().tutorial,
    pastMatches: () =>
      (MetaPlayerService.profile?.pastMatches ?? []).map((m) => ({ id: m.id, winner: m.winnerPlayerId, players: m.players.map((p) => p.player.playerId), rewards: m.players[0]?.rewards, duration: m.duration })),
    async seed(record) {
      // The record has to be replaced in memory before the save, which is awaited so that a test
      // can wait for it before relaunching.
      MetaPlayerService.profile?.tutorialModel.initTutorial(record);
      await saveProfileLocally(MetaPlayerService.context);
    },
    tryScenario(spec) {
      const sc = getScene();
      if (!sc) return;
      class TestStep extends TutorialStepBase<TutorialScene> {
        constructor(
          scene: TutorialScene,
          readonly name: string,
          private readonly fails: boolean,
        ) {
          super(scene);
        }
        start(): void {
          // Passing the step itself makes the allowed list non-empty, so the blocker is active and
          // strict by the time the next line may throw.
          this.sc.blocker.allowElementStrict(this);
          if (this.fails) throw new Error("step failed on purpose");
          this.complete();
        }
      }
      class TestScenario extends TutorialScenarioBase<TutorialScene> {
        readonly key = spec.key;
        initSteps(scene: TutorialScene): void {
          this.sc = scene;
          // Thrown before any step is added. `runNextScenario` catches it, calls `onBuildFailed`,
          // marks the scenario done and looks for the next one.
          if (spec.failBuild) throw new Error("build failed on purpose");
          spec.steps.forEach((kind, i) => this.steps.push(new TestStep(scene, "step " + i, kind === "throw")));
        }
      }
      // The branch goes last in the scene's own copy of the tree, so the list from
      // `tutorialScenariosTree` does not gain it.
      sc.scenariosTree.push([new TestScenario()]);
      // Not awaited: the call returns before any step has run, as a chosen scenario starts 800 ms
      // later. If another scenario is current, this request does nothing.
      void sc.runNextScenario();
    },
    state() {
      const sc = getScene();
      // `allReady` builds the blocker first and the boxes, text and hand in the same synchronous
      // run, so this one check covers them all.
      if (!sc?.blocker) return undefined;
      const guide = sc.tutorialBoxWithGuy;
      const hand = sc.hand;
      // The hand's image sits inside a container, so its own x and y are local; the world matrix
      // gives the position with the parents applied.
      const m = hand.asset.getWorldTransformMatrix();
      const scenario = sc.currentScenario;
      const model = sc.model;
      return {
        active: sc.isTutorialActive,
        scenario: scenario?.key,
        step: scenario?.curStep?.name,
        steps: scenario?.steps.map((s) => s.name),
        activeKey: model?.activeScenarioKey,
        done: model?.getData().scenariosDone.map((d) => d.key),
        guide: { visible: guide.visible, alpha: guide.alpha, hiding: guide.isHiding, text: guide.phrase, oops: guide.guyDecos.oops.visible, backAlpha: guide.rect.alpha, catching: !!guide.rect.input?.enabled, x: guide.guyWrapper.x },
        tapToContinue: { visible: sc.tapToContinueTxt.visible, alpha: sc.tapToContinueTxt.alpha, text: sc.tapToContinueTxt.text },
        blocker: { active: sc.blocker.active, strict: sc.blocker.strictInteraction, blockAll: sc.blocker.blockAll, allowed: sc.blocker.elementsAllowed.length },
        overlay: !!sc.visibleOverlayRect,
        hand: { visible: hand.visible, alpha: hand.alpha, outlook: hand.outlook, x: m.tx, y: m.ty, angle: hand.asset.angle, flipX: hand.asset.flipX, autoHide: hand.autoHide, rect: rectOf(hand.asset) },
      };
    },
    targets() {
      const sc = getScene();
      const hud = sc?.hud;
      const view = sc?.arena?.view;
      // Both the HUD and the arena view must exist, so outside a match the answer is undefined
      // rather than a set of empty lists.
      if (!hud || !view) return undefined;
      const bar = hud.contextualBar;
      // The main asset is measured where there is one, otherwise the view object itself.
      const actors = view.vactors.list.map((v) => ({ id: v.actor?.id, type: kindOf(v), mine: view.isMine(v.actor), rect: rectOf((v as { mainAsset?: unknown }).mainAsset ?? v) }));
      return {
        unitCards: bar?.unitCards.activeCards.map(rectOf) ?? [],
        towerCards: bar?.towerCards.activeCards.map(rectOf) ?? [],
        upgradeButton: rectOf((bar?.upgradePane as unknown as { _upgradeBtn?: unknown })?._upgradeBtn),
        glory: rectOf(hud.stats?.glory),
        resultBar: rectOf(hud.resultBar),
        backToMenu: rectOf(hud.matchEndScreen?.backToMenuBtn),
        actors,
      };
    },
  };
}
