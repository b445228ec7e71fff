import { StepLessMenuScenario } from "./StepLessMenuScenario";

export class FirstMetaContactScenario extends StepLessMenuScenario {
  readonly key = "FirstMetaContact";
  override startsAtScene = undefined;
}
