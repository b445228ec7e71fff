// The second lesson, in the menu after the first battle: collect the match rewards, then go to
// the Inventions and unlock the second unit and the first two towers, each opening its
// properties dialog, which the player closes.
import { locales } from "../../core/locales";
import { logger } from "../../core/Logger";
import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";
import type { MenuScene } from "../../menu/MenuScene";
import { MenuSceneEvents } from "../../menu/MenuSceneEvents";
import type { ResearchScreen } from "../../menu/research/ResearchScreen";
import type { ResearchSubjectComp } from "../../menu/research/rows/ResearchSubjectComp";
import { ScreenKeys } from "../../menu/ScreenKeys";
import type { NavigationButton } from "../../menu/navigation/NavigationButton";
import type { TutorialScene } from "../TutorialScene";
import { holdsMenuScene } from "./sceneChecks";
import { TutorialScenarioBase } from "./TutorialScenarioBase";
import { TutorialStepBase } from "./TutorialStepBase";
import { onceEvent, pollUntil, waitForDialogClosed, waitMs, type ClosableDialog } from "./stepWaits";

const GRAB_READY_AFTER_MS = 1300;
const NO_DIALOGS_FOR_MS = 1500;
const EXIT_HINT_AFTER_MS = 900;

interface RewardDialogLike extends ClosableDialog {
  readonly isShowing: boolean;
  readonly launchedFor: number;
  readonly continueBtn?: Phaser.GameObjects.GameObject;
  readonly _continueBtn?: Phaser.GameObjects.GameObject;
}

function rewardsToGrab(): number {
  return MetaPlayerService.profile?.getPastMatchesWithRewardsToGrab().length ?? 0;
}

export class GrabRewardStep extends TutorialStepBase<TutorialScene> {
  readonly name = "grab reward";

  private get dialog(): RewardDialogLike | undefined {
    return this.sc.menu?.popups?.rewardDialog as unknown as RewardDialogLike | undefined;
  }

  override isWaiting(): boolean {
    const menu = this.sc.menu;
    if (!menu || menu.load.isLoading() || (this.sc.loaderScene as { isProcessing?: boolean } | undefined)?.isProcessing) return true;
    // nothing to grab: start at once, which passes the step over
    if (rewardsToGrab() === 0) return false;
    const d = this.dialog;
    return !(d?.isShowing && d.launchedFor >= GRAB_READY_AFTER_MS);
  }

  async start(): Promise<void> {
    const dialog = this.dialog;
    if (!dialog?.isShowing || rewardsToGrab() === 0) {
      this.skipStep();
      return;
    }
    const { hand, blocker, tutorialBoxWithGuy: guide } = this.sc;
    for (;;) {
      const ready = await pollUntil(this.sc, 100, () => (rewardsToGrab() === 0 ? "none" : this.isWaiting() ? undefined : "ready"));
      if (ready === "none" || this.isComplete) break;
      await waitMs(this.sc, 200);
      const btn = dialog.continueBtn ?? dialog._continueBtn;
      if (!btn) break;
      blocker.allowElement(btn);
      hand.showSimpleTap(btn, 0.35, 0.15);
      void guide.showAndWait(locales.get("Grab the rewards!"), { positionY: 0.15, blockInput: false, backAlpha: 0, showTapToContinue: false });
      await waitForDialogClosed(this.sc, dialog);
      hand.hide();
      guide.hide();
      blocker.release();
      await waitMs(this.sc, 200);
    }
    if (!this.isComplete) this.complete();
  }
}

export class GoResearchStep extends TutorialStepBase<TutorialScene> {
  readonly name = "go research";
  readonly researchBtn: NavigationButton | undefined;
  readonly researchScreen: ResearchScreen | undefined;
  readonly itemsUnlocked: ResearchSubjectComp[] = [];

  constructor(sc: TutorialScene) {
    super(sc);
    const menu = sc.menu as MenuScene | undefined;
    this.researchBtn = menu?.navigationBar?.getButtonFor(ScreenKeys.Research);
    if (!this.researchBtn) {
      logger.error({ message: "[GoResearchStep] No button in navigation bar for research screen!", buttons: menu?.navigationBar?.buttons.map((b) => b.screenKey) ?? [] });
      return;
    }
    this.researchScreen = menu?.screens?.getScreen<ResearchScreen>(ScreenKeys.Research);
    if (!this.researchScreen) {
      logger.error({ message: "[GoResearchStep] No research screen!", screens: menu ? [...menu.screens.screensByType.keys()] : [] });
      return;
    }
    const s = this.researchScreen;
    // the second unit and the first two towers, staged before the scenario's first step
    for (const row of [s.units[1], s.defenses[0], s.defenses[1]]) {
      if (!row) continue;
      row.lock();
      row.showUnlockButton();
      this.itemsUnlocked.push(row);
    }
  }

  override isWaiting(): boolean {
    const manager = this.sc.menu ? (this.sc.dialogs as { noDialogsFor?: number } | undefined) : undefined;
    return (manager?.noDialogsFor ?? NO_DIALOGS_FOR_MS) < NO_DIALOGS_FOR_MS;
  }

  async start(): Promise<void> {
    const menu = this.sc.menu;
    const screen = this.researchScreen;
    const btn = this.researchBtn;
    if (!menu || !screen || !btn || this.itemsUnlocked.length === 0) {
      this.skipStep();
      return;
    }
    const { hand, blocker, tutorialBoxWithGuy: guide } = this.sc;
    if (menu.screens.currentScreen?.key !== ScreenKeys.Research) {
      hand.showSimpleTap(btn, 0.15, -0.25);
      blocker.allowElementStrict(btn);
      void guide.showAndWait(locales.get("Follow the red-dot\nmarker! There is new\nhardware to unlock!"), { positionY: 0.55, backAlpha: 0, blockInput: false, autoMoveOnAfter: 0, waitUntilTap: false });
      await onceEvent(menu.events, MenuSceneEvents.ScreenChangeInProgress);
      guide.hide();
      hand.hide();
      await onceEvent(menu.events, MenuSceneEvents.ScreenChanged);
    }
    blocker.release();
    for (const subject of this.itemsUnlocked) await guideResearchUnlock(this.sc, screen, subject);
    screen.scroller.active = true;
    this.complete();
  }
}

/** One guided unlock: only the subject's UNLOCK responds until its properties dialog is up. */
export async function guideResearchUnlock(sc: TutorialScene, screen: ResearchScreen, subject: ResearchSubjectComp, action?: () => void): Promise<void> {
  const menu = sc.menu!;
  const btn = subject.frame.unlockBtn;
  sc.blocker.allowElementStrict(btn);
  screen.scroller.active = false;
  const view = screen.scroller.config.viewBounds;
  const wrapper = screen.scrollWrapper;
  const navHeight = menu.navigationBar.displayHeight;
  if (wrapper.y + screen.column.y + subject.y >= view.y + view.height - navHeight) {
    menu.topBar?.switchOverlay(true);
    const y = view.y - subject.y - screen.column.y + screen.unitsRibbon.displayHeight;
    await new Promise<void>((resolve) => menu.tweens.add({ targets: wrapper, y, duration: 600, ease: "Cubic.easeInOut", onComplete: () => resolve() }));
  }
  const isDefense = subject.isDefense;
  sc.hand.showSimpleTap(btn, isDefense ? 0 : 0.3, 0.1);
  await onceEvent(btn, "click");
  sc.hand.hide();
  const dialog = menu.popups.propertiesInfoDialog!;
  await onceEvent(dialog, "launched");
  action?.();
  sc.blocker.release();
  let closed = false;
  sc.time.delayedCall(EXIT_HINT_AFTER_MS, () => {
    if (closed || dialog.closed) return;
    const exit = dialog.exitBtn.btn;
    sc.hand.showSimpleTap(exit, -0.2, 0.2, 0);
    sc.hand.setScale(0.8 * sc.hand.scaleX).setAngle(45);
  });
  await waitForDialogClosed(sc, dialog);
  closed = true;
  sc.hand.hide();
  sc.hand.setScale(1).setAngle(0);
  await waitMs(sc, 150);
}

export class FirstMetaContactScenario extends TutorialScenarioBase<TutorialScene> {
  readonly key = "FirstMetaContact";
  override startsAtScene = undefined;
  override loadTutorialMatchId = undefined;

  override isStartConditionMet(): boolean {
    return holdsMenuScene(this.sc);
  }

  initSteps(sc: TutorialScene): void {
    this.sc = sc;
    this.steps = [new GrabRewardStep(sc), new GoResearchStep(sc)];
  }
}
