// The tutorial's scenario choice as the boot sees it, until the tutorial is built: no scenario
// tree, so no scenario is left to play.

export interface TutorialScenarioLike {
  startsAtScene?: string;
  loadTutorialMatchId?: string;
}

export const tutorialScenariosTree: readonly TutorialScenarioLike[] = [];

export function selectScenario(_tree: readonly TutorialScenarioLike[], _scene: unknown): { scenarioToRun?: TutorialScenarioLike; scenarioNotDoneYet?: TutorialScenarioLike } {
  return {};
}
