import { assert } from "../../../core/assert";
import { TutorialMatchIds } from "../../../arena/setup/MatchInstance";
import { MenuSceneEvents } from "../../../menu/MenuSceneEvents";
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
    this.onEnd(() => (screen.carousel.active = true));
    this.sc.blocker.allowElementStrict(play);
    this.sc.hand.showSimpleTap(play, 0.35, 0.15);
    await waitForMenuEvent(this.sc, MenuSceneEvents.PlayArenaTriggered);
    if (!this.running) return;
    this.sc.hand.hide();
    screen.carousel.active = true;
    this.complete();
  }
}
