// Outside production builds: what browser tests read of the running tutorial (the guide, the
// blocker, the hand, the scenario and step) and where the things it points at are on the screen
// (HUD cards, view actors, the match end's "Back to menu"). Small serialisable answers only.
import type Phaser from "phaser";
import type { TutorialData } from "../../meta/profile/records/ProfileData";
import { saveProfileLocally } from "../../meta/services/player/ProfileAutoSave";
import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";
import type { TutorialScene } from "../TutorialScene";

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
  /** Replaces the tutorial progress and writes the profile to the device (for the next launch). */
  seed(record: Partial<TutorialData>): Promise<void>;
}

type Bounded = Phaser.GameObjects.GameObject & { getBounds(): Phaser.Geom.Rectangle; visible: boolean };

function rectOf(o: unknown): ScreenRect | undefined {
  const b = o as Bounded | undefined;
  if (!b || typeof b.getBounds !== "function" || !b.scene) return undefined;
  const r = b.getBounds();
  let visible = b.visible !== false;
  for (let p = b.parentContainer; p && visible; p = p.parentContainer) visible = p.visible;
  return { x: r.x, y: r.y, width: r.width, height: r.height, visible };
}

export function installTutorialTestHook(getScene: () => TutorialScene | undefined): void {
  const hook = (globalThis as { gameTest?: { tutorial?: TutorialTestHook } }).gameTest;
  if (!hook) return;
  hook.tutorial = {
    record: () => MetaPlayerService.profile?.getAsData().tutorial,
    async seed(record) {
      MetaPlayerService.profile?.tutorialModel.initTutorial(record);
      await saveProfileLocally(MetaPlayerService.context);
    },
    state() {
      const sc = getScene();
      if (!sc?.blocker) return undefined;
      const guide = sc.tutorialBoxWithGuy;
      const hand = sc.hand;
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
      if (!hud || !view) return undefined;
      const bar = hud.contextualBar;
      const actors = view.vactors.list.map((v) => ({ id: v.actor?.id, type: v.actor?.type, mine: view.isMine(v.actor), rect: rectOf((v as { mainAsset?: unknown }).mainAsset ?? v) }));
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
