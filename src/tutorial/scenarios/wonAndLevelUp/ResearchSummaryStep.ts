// The lesson's closing words.
import { MenuStep } from "../menuSteps/MenuStep";

/**
 * Speaks two phrases with a pause of 300 ms between them, and checks after each wait that the step
 * still runs, so a skip keeps the next phrase from being shown.
 */
export class ResearchSummaryStep extends MenuStep {
  readonly name = "research summary step";

  async start(): Promise<void> {
    await this.say("It's simple as that:\nCollect gold, gear up\nwarriors, towers and...", { positionY: 0.55, autoHide: true });
    if (!this.running) return;
    await this.delay(300);
    if (!this.running) return;
    await this.say("...one day you will\nbecome the master of\nthe Kingdom of Tarvosk!", { positionY: 0.55, autoHide: true });
    if (this.running) this.complete();
  }
}
