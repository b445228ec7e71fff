// The lesson in the menu after the first battle: collect the match rewards, then go to the
// Inventions and unlock the second unit and the first two towers, each opening its properties
// dialog, which the player closes.
import type { TutorialScene } from "../TutorialScene";
import { GoResearchStep } from "./firstMetaContact/GoResearchStep";
import { GrabRewardStep } from "./firstMetaContact/GrabRewardStep";
import { MenuTutorialScenario } from "./menuSteps/MenuTutorialScenario";

export class FirstMetaContactScenario extends MenuTutorialScenario {
  readonly key = "FirstMetaContact";
  // never makes the app start anywhere: it follows the first battle's "Back to menu"
  override startsAtScene = undefined;

  initSteps(sc: TutorialScene): void {
    this.sc = sc;
    this.steps.push(new GrabRewardStep(sc), new GoResearchStep(sc));
  }
}
