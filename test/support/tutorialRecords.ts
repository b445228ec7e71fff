// Tutorial progress records for test players: one who has finished the tutorial, so that a test
// about something else is not led into the first tutorial match.
import type { TutorialData } from "../../src/meta/profile/records/ProfileData";

export const TUTORIAL_KEYS = ["01_first_battle", "FirstMetaContact", "BattleWithDefense", "WonAndLevelUp", "DuelPointsReward"] as const;

export function finishedTutorial(time = "2026-12-01T10:00:00.000Z"): TutorialData {
  return { scenariosDone: TUTORIAL_KEYS.map((key) => ({ key, time })), curScenario: null, curScenarioStepsDone: [] };
}
