// The hand leads to "Inventions", where the second unit and the first two towers wait behind
// their UNLOCK buttons; each unlock opens the properties dialog, which the player closes.
import { logger } from "../../../core/Logger";
import { MenuSceneEvents } from "../../../menu/MenuSceneEvents";
import type { ResearchScreen } from "../../../menu/research/ResearchScreen";
import type { ResearchSubjectComp } from "../../../menu/research/rows/ResearchSubjectComp";
import { ScreenKeys } from "../../../menu/ScreenKeys";
import { dialogsOf } from "../../../menu/systemServices";
import type { TutorialScene } from "../../TutorialScene";
import { MenuStep } from "../menuSteps/MenuStep";
import { guideResearchUnlock } from "./guideResearchUnlock";

/** Later popups (a level-up, say) hold the step back until none has been open for this long. */
export const NO_DIALOGS_FOR_MS = 1500;

export class GoResearchStep extends MenuStep {
  readonly name = "go research";
  readonly researchBtn;
  readonly researchScreen: ResearchScreen | undefined;
  readonly itemsUnlocked: ResearchSubjectComp[] = [];

  constructor(sc: TutorialScene) {
    super(sc);
    const menu = sc.menu;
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
    // staged while the scenario is built, so the rows show locked with their dots from its start
    for (const row of [s.units[1], s.defenses[0], s.defenses[1]]) {
      if (!row) continue;
      row.lock();
      row.showUnlockButton();
      this.itemsUnlocked.push(row);
    }
  }

  // PLAY stays off while the step waits: a match started then would skip the lesson untaught and
  // run the next lesson's battle steps on an ordinary match.
  override isWaiting(): boolean {
    this.setPlayArenaEnabled(false);
    const manager = this.menu ? dialogsOf(this.menu) : undefined;
    return (manager?.noDialogsFor ?? NO_DIALOGS_FOR_MS) < NO_DIALOGS_FOR_MS;
  }

  async start(): Promise<void> {
    this.setPlayArenaEnabled(true);
    const menu = this.menu;
    const screen = this.researchScreen;
    const btn = this.researchBtn;
    if (!menu || !screen || !btn || this.itemsUnlocked.length === 0) {
      this.skipStep();
      return;
    }
    const { hand, blocker } = this.sc;
    if (menu.screens.currentScreen?.key !== ScreenKeys.Research) {
      hand.autoHide = false;
      hand.showSimpleTap(btn, 0.15, -0.25);
      blocker.allowElementStrict(btn);
      void this.say("Follow the red-dot\nmarker! There is new\nhardware to unlock!", { positionY: 0.55, backAlpha: 0, blockInput: false, autoMoveOnAfter: 0, waitUntilTap: false });
      await this.waitFor(menu.events, MenuSceneEvents.ScreenChangeInProgress);
      if (!this.running) return;
      this.guide.hide();
      hand.hide();
      await this.waitFor(menu.events, MenuSceneEvents.ScreenChanged);
      if (!this.running) return;
    }
    blocker.release();
    for (const subject of this.itemsUnlocked) {
      await guideResearchUnlock(this, screen, subject);
      if (!this.running) return;
    }
    screen.scroller.active = true;
    this.complete();
  }
}
