// A lesson that runs in the menu: it starts there and whenever the tutorial scene reaches the menu.
import type { TutorialScene } from "../../TutorialScene";
import { holdsMenuScene } from "../sceneChecks";
import { TutorialScenarioBase } from "../TutorialScenarioBase";

export abstract class MenuTutorialScenario extends TutorialScenarioBase<TutorialScene> {
  override startsAtScene: string | undefined = "menu";
  override loadTutorialMatchId = undefined;

  override isStartConditionMet(): boolean {
    return holdsMenuScene(this.sc);
  }
}
