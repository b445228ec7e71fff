// Once the menu's own popups of the won match are over (rewards, level-up), the guide
// congratulates. PLAY stays off while the step waits, so no match starts under the tutorial; a
// popup put away by the back button is shown again.
import { platform } from "../../../core/platform";
import { MetaPlayerService } from "../../../meta/services/player/MetaPlayerService";
import { dialogsOf } from "../../../menu/systemServices";
import type { TutorialScene } from "../../TutorialScene";
import { MenuStep } from "../menuSteps/MenuStep";
import { NoDialogClock, OwedPopupWatch, type MenuSettleView } from "./wonAndLevelUpRules";

/** The menu's state as the lesson's waits read it. */
export function menuSettleView(sc: TutorialScene): MenuSettleView {
  const menu = sc.menu;
  const loader = sc.loaderScene as { isProcessing?: boolean } | undefined;
  return {
    menuPresent: !!menu,
    loading: menu?.load.isLoading() === true,
    sceneChange: loader?.isProcessing === true,
    rewardsToGrab: (MetaPlayerService.profile?.getPastMatchesWithRewardsToGrab().length ?? 0) > 0,
    levelUpPending: MetaPlayerService.profile?.levelModel.isRewardForLevelUpAvailable === true,
    dialogOpen: !!menu && dialogsOf(menu)?.isDialogActive === true,
  };
}

export class CongratsStep extends MenuStep {
  readonly name = "congrats";
  private readonly clock = new NoDialogClock();
  private readonly owed = new OwedPopupWatch();

  get noDialogAt(): number {
    return this.clock.noDialogAt;
  }

  override isWaiting(): boolean {
    this.setPlayArenaEnabled(false);
    const view = menuSettleView(this.sc);
    const now = platform.clock.now();
    if (this.owed.putAway(view, now)) this.menu?.checkForPopupsToAppearAtInit();
    return !this.clock.settled(view, now);
  }

  async start(): Promise<void> {
    this.setPlayArenaEnabled(true);
    await this.say("Great! Let's make\nour adventage from\nthe rewards...", { positionY: 0.55, autoHide: false, waitUntilTap: true });
    if (this.running) this.complete();
  }
}
