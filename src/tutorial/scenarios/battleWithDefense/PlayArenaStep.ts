/*
 * Keeps the player on the arena screen's PLAY button until the menu reports `PlayArenaTriggered`.
 * The screen is given the second tutorial match and its carousel is stopped before the hand
 * appears, and dialog listeners then take the pointer away and bring it back while the wait goes
 * on. With an arena already open, or no menu, the step skips itself.
 */
import { assert } from "../../../core/assert";
import { TutorialMatchIds } from "../../../arena/setup/MatchInstance";
import { MenuSceneEvents } from "../../../menu/MenuSceneEvents";
import { ScreenKeys } from "../../../menu/ScreenKeys";
import { dialogsOf } from "../../../menu/systemServices";
import { DialogManagerEvents } from "../../../ui/dialogs/DialogFlow";
import { waitForMenuEvent } from "../../steps/stepFunctions";
import { TutorialStep } from "../../steps/TutorialStep";

export class PlayArenaStep extends TutorialStep {
  readonly name = "play arena";

  override isWaiting(): boolean {
    return this.menuPopupShown;
  }

  async start(): Promise<void> {
    const menu = this.sc.menu;
    if (this.sc.arena || !menu) {
      this.skipStep();
      return;
    }
    const screen = menu.screens?.playArenaScreen;
    assert(screen, "No PlayArena screen on the display");
    screen.tutorialMatch = TutorialMatchIds.Match2;
    const play = screen.playButton;
    assert(play, "No Play button");
    screen.carousel.active = false;
    // A step skipped during the wait returns early below, so the carousel is given back here as
    // well.
    this.onEnd(() => (screen.carousel.active = true));
    const pointAtPlay = () => {
      this.sc.blocker.allowElementStrict(play);
      this.sc.hand.showSimpleTap(play, 0.35, 0.15);
    };
    pointAtPlay();
    // PLAY short of energy asks whether to buy more: the question answers while it is up, and the
    // hand comes back on PLAY when it has gone with the arena screen still shown.
    const manager = dialogsOf(menu);
    if (manager) {
      this.listen(manager, DialogManagerEvents.DialogLaunched, () => {
        this.sc.hand.hide();
        this.sc.blocker.release();
      });
      this.listen(manager, DialogManagerEvents.DialogClosed, () => {
        // An ended step, a popup still up or another screen on display each keep the pointer away.
        if (this.running && !this.menuPopupShown && menu.screens?.currentScreen?.key === ScreenKeys.PlayArena) pointAtPlay();
      });
    }
    await waitForMenuEvent(this.sc, MenuSceneEvents.PlayArenaTriggered);
    if (!this.running) return;
    this.sc.hand.hide();
    screen.carousel.active = true;
    this.complete();
  }
}
