// Leads to a menu screen through its navigation button; used again by later scenarios.
import { assert } from "../../../core/assert";
import { MenuSceneEvents } from "../../../menu/MenuSceneEvents";
import { waitForMenuEvent } from "../../steps/stepFunctions";
import { TutorialStep } from "../../steps/TutorialStep";
import type { TutorialScene } from "../../TutorialScene";

export class GoToArenaScreenStep extends TutorialStep {
  readonly name = "go to arena screen";

  constructor(
    sc: TutorialScene,
    readonly _phraseToShow: string,
    readonly _screenToGoTo = "PlayArena",
  ) {
    super(sc);
  }

  /** A popup up over the menu holds the step back, unless it has nothing to lead to. */
  override isWaiting(): boolean {
    return this.menuPopupShown && this.sc.menu?.screens?.currentScreen?.key !== this._screenToGoTo;
  }

  async start(): Promise<void> {
    const menu = this.sc.menu;
    if (this.sc.arena || !menu || menu.screens?.currentScreen?.key === this._screenToGoTo) {
      this.skipStep();
      return;
    }
    const button = menu.navigationBar.buttons.find((b) => b.screenKey === this._screenToGoTo);
    assert(button, "No PlayArena button");
    this.sc.blocker.allowElementStrict(button);
    // an earlier lesson may have left the hand hiding at the next touch
    this.sc.hand.autoHide = false;
    this.sc.hand.showSimpleTap(button, 0.15, -0.25);
    void this.guide.showAndWait(this._phraseToShow, { positionY: 0.45, blockInput: false, backAlpha: 0, showTapToContinue: false });
    await waitForMenuEvent(this.sc, MenuSceneEvents.ScreenChangeInProgress);
    if (!this.running) return;
    this.sc.hand.hide();
    this.guide.hide();
    await waitForMenuEvent(this.sc, MenuSceneEvents.ScreenChanged);
    if (!this.running) return;
    this.complete();
  }
}
