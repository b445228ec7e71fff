// The hand taps the duel-points bar, which opens the arena's prize track.
import { assert } from "../../../core/assert";
import { ArenaProgressDialog } from "../../../dialogs/arenaProgress/ArenaProgressDialog";
import { MenuStep } from "../menuSteps/MenuStep";

/**
 * Each preparation in start comes before the wait for the dialog, as the player may tap the bar as
 * soon as the blocker lets it through.
 */
export class TapOnDuelPointsCompStep extends MenuStep {
  readonly name = "tap on duel points comp";

  async start(): Promise<void> {
    const menu = this.menu;
    // With the prize track already showing there is no launch left to wait for, so the step passes
    // itself over before it touches the carousel, the blocker or the hand.
    if (menu?.popups.arenaProgressDialog?.isShowing) {
      this.skipStep();
      return;
    }
    const screen = menu?.screens.playArenaScreen;
    assert(screen, "No PlayArena screen on the display");
    const bar = screen.arenaProgress;
    assert(bar, "No Arena Progress component");
    screen.carousel.active = false;
    // Registered right after the switch-off, so the carousel is handed back when the step ends,
    // not only after a tap.
    this.onEnd(() => (screen.carousel.active = true));
    this.sc.blocker.allowElementStrict(bar);
    this.sc.hand.autoHide = false;
    this.sc.hand.showSimpleTap(bar, 0.35, 0.15);
    await this.waitForDialogLaunched(ArenaProgressDialog);
    if (!this.running) return;
    this.sc.hand.hide();
    this.complete();
  }
}
