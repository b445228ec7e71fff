// The hand on the match rewards' Collect, once per match whose rewards wait; the menu opens the
// dialog again for the next such match.
import { MetaPlayerService } from "../../../meta/services/player/MetaPlayerService";
import { platform } from "../../../core/platform";
import { waitForDialogClosed } from "../../steps/stepFunctions";
import { MenuStep } from "../menuSteps/MenuStep";
import { menuSettleView } from "../wonAndLevelUp/CongratsStep";
import { OwedPopupWatch } from "../wonAndLevelUp/wonAndLevelUpRules";

/** The rewards dialog is given this long before the hand points at Collect. */
export const GRAB_READY_AFTER_MS = 1300;
const POLL_MS = 100;
const PAUSE_MS = 200;

function rewardsToGrab(): number {
  return MetaPlayerService.profile?.getPastMatchesWithRewardsToGrab().length ?? 0;
}

export class GrabRewardStep extends MenuStep {
  readonly name = "grab reward";
  private readonly owed = new OwedPopupWatch();

  private get dialog() {
    return this.menu?.popups?.rewardDialog;
  }

  override isWaiting(): boolean {
    const menu = this.menu;
    if (!menu || menu.load.isLoading() || (this.sc.loaderScene as { isProcessing?: boolean } | undefined)?.isProcessing) return true;
    // nothing to grab: start at once, which passes the step over
    if (rewardsToGrab() === 0) return false;
    // The back button put the rewards away unused: the menu shows them again only when asked.
    if (this.owed.putAway(menuSettleView(this.sc), platform.clock.now())) menu.checkForPopupsToAppearAtInit();
    const d = this.dialog;
    return !(d?.isShowing && d.launchedFor >= GRAB_READY_AFTER_MS);
  }

  async start(): Promise<void> {
    const dialog = this.dialog;
    if (!dialog?.isShowing || rewardsToGrab() === 0) {
      this.skipStep();
      return;
    }
    const { hand, blocker } = this.sc;
    while (this.running) {
      await this.pollUntil(() => rewardsToGrab() === 0 || !this.isWaiting(), POLL_MS);
      if (!this.running || rewardsToGrab() === 0) break;
      await this.delay(PAUSE_MS);
      if (!this.running) return;
      // Collect comes in after the reward rows, the later the more rows there are; a hand placed
      // before it stands would point beside it for good.
      const collect = dialog.continueBtn;
      await this.pollUntil(() => !collect.scene?.tweens.isTweening(collect), POLL_MS);
      if (!this.running) return;
      blocker.allowElement(dialog.continueBtn);
      hand.autoHide = false;
      hand.showSimpleTap(dialog.continueBtn, 0.35, 0.15);
      void this.say("Grab the rewards!", { positionY: 0.15, blockInput: false, backAlpha: 0, showTapToContinue: false });
      await waitForDialogClosed(dialog);
      if (!this.running) return;
      hand.hide();
      this.guide.hide();
      blocker.release();
      await this.delay(PAUSE_MS);
    }
    if (this.running) this.complete();
  }
}
