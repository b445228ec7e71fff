// The hand taps a screen's button of the navigation bar while the guide speaks; skipped when that
// screen is current already.
import { assert } from "../../../core/assert";
import { ScreenKeys } from "../../../menu/ScreenKeys";
import { MenuSceneEvents } from "../../../menu/MenuSceneEvents";
import type { TutorialScene } from "../../TutorialScene";
import { MenuStep } from "./MenuStep";

/**
 * Two menu events carry the step: ScreenChangeInProgress takes the hand and the box away, and
 * ScreenChanged completes it. The target screen is a constructor argument with the Play Arena
 * screen as default, and the phrase is shown as given, without a lookup in the translations.
 */
export class GoToMenuScreenStep extends MenuStep {
  /**
   * The same for whatever target is passed; validateScenario accepts a step name only once per
   * scenario.
   */
  readonly name = "go to arena screen";

  constructor(
    sc: TutorialScene,
    readonly _phraseToShow: string,
    readonly _screenToGoTo: string = ScreenKeys.PlayArena,
  ) {
    super(sc);
  }

  async start(): Promise<void> {
    const menu = this.menu;
    if (this.sc.arena || !menu || menu.screens.currentScreen?.key === this._screenToGoTo) {
      this.skipStep();
      return;
    }
    const button = menu.navigationBar.getButtonFor(this._screenToGoTo);
    assert(button, "No PlayArena button");
    this.sc.blocker.allowElementStrict(button);
    this.sc.hand.autoHide = false;
    this.sc.hand.showSimpleTap(button, 0.15, -0.25);
    // Not awaited: the step moves on with the screen change, not with the end of the phrase.
    void this.sc.tutorialBoxWithGuy.showAndWait(this._phraseToShow, { positionY: 0.45, blockInput: false, backAlpha: 0, showTapToContinue: false });
    await this.waitFor(menu.events, MenuSceneEvents.ScreenChangeInProgress);
    if (!this.running) return;
    this.sc.hand.hide();
    this.sc.tutorialBoxWithGuy.hide();
    await this.waitFor(menu.events, MenuSceneEvents.ScreenChanged);
    if (this.running) this.complete();
  }
}
