// The player names the hero: the hand on the name in the top bar, hidden while the name prompt is
// up and back when it is cancelled.
import { MU } from "../../../core/MU";
import { MenuSceneEvents } from "../../../menu/MenuSceneEvents";
import { MetaPlayerService } from "../../../meta/services/player/MetaPlayerService";
import { MenuStep } from "../menuSteps/MenuStep";
import { menuSettleView } from "./CongratsStep";
import { pickCheer } from "./wonAndLevelUpRules";

/**
 * Starts once the menu shows no dialog, no loading and no owed rewards, then waits for
 * ProfileNameSet. Until that event the prompt and cancel events may alternate any number of times,
 * hiding the hand and bringing it back. A profile that has been renamed before skips the step.
 */
export class ChangeNameStep extends MenuStep {
  readonly name = "change name";

  /**
   * Unlike CongratsStep this asks for no quiet spell: the first look that finds nothing pending
   * lets the step start.
   */
  override isWaiting(): boolean {
    const v = menuSettleView(this.sc);
    return !v.menuPresent || v.loading || v.sceneChange || v.rewardsToGrab || v.levelUpPending || v.dialogOpen;
  }

  async start(): Promise<void> {
    const menu = this.menu;
    const profile = MetaPlayerService.profile;
    if (!menu || !profile || profile.renamesCount > 0) {
      this.skipStep();
      return;
    }
    void this.say("But first,\nname your hero!", { positionY: 0.65, waitUntilTap: false, blockInput: false, backAlpha: 0 });
    const widget = menu.topBar.profileAndExp;
    this.sc.blocker.allowElement(widget.back);
    // Shared by the first showing and by each cancel. Only the hand returns after a cancel, not
    // the phrase.
    const pointAtName = () => {
      this.sc.hand.autoHide = false;
      this.sc.hand.showSimpleTap(widget.nameTxt);
    };
    pointAtName();
    const offPrompt = this.listen(menu.events, MenuSceneEvents.ProfileNamePrompt, () => {
      this.sc.hand.hide();
      this.sc.tutorialBoxWithGuy.hide();
    });
    const offCancel = this.listen(menu.events, MenuSceneEvents.ProfileNameCancelled, pointAtName);
    await this.waitFor(menu.events, MenuSceneEvents.ProfileNameSet);
    // Both listeners go before the cheer, since a later prompt would hide the box that speaks it.
    offPrompt();
    offCancel();
    if (!this.running) return;
    // The draw is scaled to the three cheers: 0.5 gives floor(1.5) = 1, "Wild!", and a draw of
    // exactly 1 is held to the last index, 2, "Nice!".
    await this.say(pickCheer(() => MU.rnd(0, 1)), { positionY: 0.35, waitUntilTap: true });
    if (this.running) this.complete();
  }
}
