// The hand taps a reached regular prize of the track; its collection is the scenario's critical
// step. With none to take, the guide tells how duel points are won.
import { ProfileEvents } from "../../../meta/profile/ProfileEvents";
import { MetaPlayerService } from "../../../meta/services/player/MetaPlayerService";
import { MenuStep } from "../menuSteps/MenuStep";
import { pickTutorialPrize } from "./duelPointsRules";

/** The track has been open this long before the hand points into it. */
export const DIALOG_SETTLE_MS = 300;

export class CollectArenaProgressRewardStep extends MenuStep {
  readonly name = "collect arena progres reward";

  override isCritical(): boolean {
    return true;
  }

  private get dialog() {
    return this.menu?.popups.arenaProgressDialog;
  }

  override isWaiting(): boolean {
    const d = this.dialog;
    // a dialog that is not open counts 0 ms
    return !d || !d.isShowing || d.launchedFor < DIALOG_SETTLE_MS;
  }

  async start(): Promise<void> {
    const dialog = this.dialog;
    const profile = MetaPlayerService.profile;
    const picked = dialog
      ? pickTutorialPrize(
          dialog.prizesPool.map((comp) => ({
            comp,
            visible: comp.visible,
            enabled: comp.enabled,
            collected: comp.stateVO?.collected === true,
            isVip: comp.base?.isVip === true,
            nextArena: String(comp.base?.typeAsEnum) === "nextArena",
          })),
        )
      : undefined;
    if (!dialog || !picked || !profile) {
      await this.say("Gain Duel Points\nthrough victory duels...", { positionY: 0.5 });
    } else {
      const comp = picked.comp;
      dialog.scroller.active = false;
      this.onEnd(() => (dialog.scroller.active = true));
      this.sc.blocker.allowElementStrict(comp);
      this.sc.hand.autoHide = false;
      this.sc.hand.showSimpleTap(comp, 0.35, 0.15);
      void this.say("You gained enough\nDuel Points to\ncollect the reward!", { blockInput: false, backAlpha: 0, positionY: 0.35 });
      await this.waitFor(profile, ProfileEvents.ArenaPrizeCollected);
      if (!this.running) return;
      this.sc.hand.hide();
      this.sc.blocker.release();
      dialog.scroller.active = true;
    }
    await this.delay(200);
    if (this.running) this.complete();
  }
}
