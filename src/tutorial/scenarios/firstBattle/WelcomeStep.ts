/*
 * Opens the lesson with battle music and two guide lines while the arena takes no input. Outside
 * production, a URL parameter cuts the scenario short after them.
 */
import { Globals, isProd } from "../../../core/Globals";
import { Sounds } from "../../../ui/sounds/Sounds";
import { debugSkipTutorialMatch } from "../../steps/stepFunctions";
import { TutorialStep } from "../../steps/TutorialStep";

export class WelcomeStep extends TutorialStep {
  readonly name = "welcome";

  async start(): Promise<void> {
    Sounds.playMusic("music-battle", 0.4);
    this.arenaInputOff();
    await this.say("Finally, someone with\nthe spark in his eyes!", { positionY: 0.55 });
    if (!this.running) return;
    await this.say("Let me show you what's\nTarvosk all about!", { positionY: 0.55, autoHide: true });
    if (!this.running) return;
    if (!isProd && Globals.urlParamsInit.has("dbg_tut1fastOmit")) {
      // An empty list is complete: this step's completion ends the scenario.
      const scenario = this.sc.currentScenario;
      if (scenario) scenario.steps.length = 0;
      const sc = this.sc;
      // The 500 ms delay lets the completion below run first, with the step list already emptied,
      // before the match itself is skipped.
      sc.time.delayedCall(500, () => debugSkipTutorialMatch(sc));
    }
    this.complete();
    this.arenaInputOff();
  }
}
