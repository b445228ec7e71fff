// The hand leads to the Research screen, where a unit that has just become available waits for
// its UNLOCK.
import { MenuSceneEvents } from "../../../menu/MenuSceneEvents";
import type { ResearchScreen } from "../../../menu/research/ResearchScreen";
import { ScreenKeys } from "../../../menu/ScreenKeys";
import { MetaPlayerService } from "../../../meta/services/player/MetaPlayerService";
import type { TutorialScene } from "../../TutorialScene";
import { guideResearchUnlock } from "../firstMetaContact/guideResearchUnlock";
import { MenuStep } from "../menuSteps/MenuStep";
import { newlyAvailableRow } from "./wonAndLevelUpRules";

/**
 * Leads the player through the navigation bar and, once the screen has changed, looks for a row to
 * unlock. If there is one, guideResearchUnlock takes over and the step completes after it;
 * otherwise it completes at once. The button and the screen come from the constructor, while the
 * free slot and the current screen are read at the start.
 */
export class GoResearchAgainStep extends MenuStep {
  readonly name = "go research again";
  readonly researchBtn;
  readonly researchScreen: ResearchScreen | undefined;

  /**
   * The lookups happen once: a step built while the scene has no menu keeps both fields undefined
   * and is skipped, even if a menu is there by the time it starts.
   */
  constructor(sc: TutorialScene) {
    super(sc);
    const menu = sc.menu;
    this.researchBtn = menu?.navigationBar?.getButtonFor(ScreenKeys.Research);
    this.researchScreen = menu?.screens?.getScreen<ResearchScreen>(ScreenKeys.Research);
  }

  async start(): Promise<void> {
    const menu = this.menu;
    const btn = this.researchBtn;
    const screen = this.researchScreen;
    const slotFree = MetaPlayerService.profile?.researchModel.isAnySlotEmpty === true;
    if (!menu || !btn || !screen || !slotFree || menu.screens.currentScreen?.key === ScreenKeys.Research) {
      this.skipStep();
      return;
    }
    this.sc.hand.autoHide = false;
    this.sc.hand.showSimpleTap(btn, 0.15, -0.25);
    this.sc.blocker.allowElementStrict(btn);
    void this.say("Let's check\nwhat you got!", { positionY: 0.55, backAlpha: 0, blockInput: false, autoMoveOnAfter: 0, waitUntilTap: false });
    // Two waits: the hand and the phrase go as soon as the change begins, but the rows are looked
    // at only after it has finished.
    await this.waitFor(menu.events, MenuSceneEvents.ScreenChangeInProgress);
    if (!this.running) return;
    this.sc.tutorialBoxWithGuy.hide();
    this.sc.hand.hide();
    await this.waitFor(menu.events, MenuSceneEvents.ScreenChanged);
    if (!this.running) return;
    this.sc.blocker.release();
    const fresh = newlyAvailableRow(screen.units);
    if (fresh) {
      // The phrase is handed over as a callback, so guideResearchUnlock decides when it is spoken.
      // The callback does not wait for the phrase to end.
      await guideResearchUnlock(this, screen, fresh, () => {
        void this.say("Wow!\nLooks tough!", { positionY: 0.89, backAlpha: 0, blockInput: false, autoMoveOnAfter: 1500, waitUntilTap: false });
      });
      if (!this.running) return;
      this.sc.tutorialBoxWithGuy.hide();
    }
    // Reached with or without a row to unlock, so the column can be scrolled in both cases.
    screen.scroller.active = true;
    this.complete();
  }
}
