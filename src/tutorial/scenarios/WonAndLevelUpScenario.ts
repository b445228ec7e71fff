import { StepLessMenuScenario } from "./StepLessMenuScenario";

export class WonAndLevelUpScenario extends StepLessMenuScenario {
  readonly key = "WonAndLevelUp";
  override startsAtScene = "menu";
}
