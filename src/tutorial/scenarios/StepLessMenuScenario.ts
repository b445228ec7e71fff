// A menu scenario whose steps come with the screens they lead through; until then it has none and
// is marked done as soon as it is chosen (the record keeps its final key).
import { TutorialScenarioBase, type ScenarioScene } from "./TutorialScenarioBase";
import { holdsMenuScene } from "./sceneChecks";

export abstract class StepLessMenuScenario extends TutorialScenarioBase {
  override loadTutorialMatchId = undefined;

  override isStartConditionMet(): boolean {
    return holdsMenuScene(this.sc);
  }

  initSteps(sc: ScenarioScene): void {
    this.sc = sc;
  }
}
