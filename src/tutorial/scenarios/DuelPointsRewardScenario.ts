import { StepLessMenuScenario } from "./StepLessMenuScenario";

export class DuelPointsRewardScenario extends StepLessMenuScenario {
  readonly key = "DuelPointsReward";
  override startsAtScene = "menu";
}
