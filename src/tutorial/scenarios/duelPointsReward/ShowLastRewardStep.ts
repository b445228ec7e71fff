// The track glides to its far end while the guide says what completing it brings; then only BACK
// answers. The tutorial ends with a short hint at PLAY.
import { DialogManagerEvents } from "../../../ui/dialogs/DialogFlow";
import { dialogsOf } from "../../../menu/systemServices";
import { Align } from "../../../ui/layout/Align";
import { MenuStep } from "../menuSteps/MenuStep";

export const GLIDE_MS = 5000;
export const PLAY_HINT_DELAY_MS = 500;
export const PLAY_HINT_MS = 2000;

export class ShowLastRewardStep extends MenuStep {
  readonly name = "show last reward";

  async start(): Promise<void> {
    const menu = this.menu;
    const dialog = menu?.popups.arenaProgressDialog;
    const manager = menu ? dialogsOf(menu) : undefined;
    // Closed already: nothing to glide over, and no BACK to wait for.
    if (!dialog?.isShowing || !manager) {
      this.complete();
      this.hintAtPlay();
      return;
    }
    const scroller = dialog.scroller;
    scroller.active = false;
    this.onEnd(() => (scroller.active = true));
    // The top end of the track, where the highest prizes are.
    const glide = dialog.sc.tweens.add({ targets: scroller.wrapper, y: scroller.config.viewBounds.height - Align.height, duration: GLIDE_MS, ease: "Sine.easeInOut" });
    this.onEnd(() => glide.stop());
    await this.say("Complete the progress\nto unlock new arenas!", { blockInput: true, showTapToContinue: true, backAlpha: 0, positionY: 0.65 });
    if (!this.running) return;
    await this.delay(200);
    if (!this.running) return;
    void this.say("Let's score more\nDuel Points!", { blockInput: false, backAlpha: 0, positionY: 0.5 });
    const back = dialog.bottomBar.backButton;
    this.sc.blocker.allowElementStrict(back);
    this.sc.hand.autoHide = false;
    this.sc.hand.showSimpleTap(back, 0.35, 0.15);
    await this.waitFor(manager, DialogManagerEvents.DialogClosed);
    if (!this.running) return;
    this.complete();
    this.hintAtPlay();
  }

  private hintAtPlay(): void {
    const sc = this.sc;
    sc.time.delayedCall(PLAY_HINT_DELAY_MS, () => {
      const play = sc.menu?.screens.playArenaScreen?.playButton;
      if (!play) return;
      sc.hand.autoHide = true;
      sc.hand.showSimpleTap(play, 0.35, 0.15);
      sc.hand.hideOnTimer(PLAY_HINT_MS);
    });
  }
}
