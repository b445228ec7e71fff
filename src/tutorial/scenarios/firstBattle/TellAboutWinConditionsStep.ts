/*
 * Brings in the result bar and explains it in two lines, the hand pointing first at the right
 * progress display and then at the timer.
 */
import { pointHandAt, stopAtResize } from "../../steps/stepFunctions";
import { TutorialStep } from "../../steps/TutorialStep";

export class TellAboutWinConditionsStep extends TutorialStep {
  readonly name = "tell about game win conditions";

  async start(): Promise<void> {
    const bar = this.hud?.resultBar;
    if (!bar) throw new Error("No result bar");
    pointHandAt(this.sc, bar.progressRight, { pointing: "up", delay: 300 });
    // Taken before the bar is lifted by 50, because the slide has to end where the bar stood.
    const y = bar.y;
    bar.setVisible(true).setAlpha(0);
    bar.y = y - 50;
    const tweens = bar.scene.tweens;
    tweens.add({ targets: bar, alpha: 1, duration: 400 });
    const arena = this.arena;
    stopAtResize(bar.scene, [tweens.add({ targets: bar, y, duration: 800, ease: "Back.easeOut" })], () => arena?.resize(true));
    await this.say("Castles have HP.\nWhen one is destroyed,\nthe game is over!", { positionY: 0.4, backAlpha: 0 });
    if (!this.running) return;
    pointHandAt(this.sc, bar.timer, { pointing: "up" });
    // The timer value is read when this line comes up, after the first one has been finished, not
    // at the start of the step.
    await this.say("...but watch the timer!\nTo win the game smash\nenemy in %0", { positionY: 0.4, backAlpha: 0 }, bar.timer.timerValue);
    if (!this.running) return;
    this.complete();
  }
}
