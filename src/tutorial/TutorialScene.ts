// The tutorial scene as the rest of the game sees it, until the tutorial is built: a persistent
// scene with no scenario, whose input blocker lets every tap through.
import { LoaderTrackedScene } from "../app/scenes/BaseScene";
import { AtlasKeys, SceneKeys } from "../app/scenes/SceneKeys";

export class TutorialInputBlocker {
  strictInteraction = false;

  isAllowed(..._objects: unknown[]): boolean {
    return true;
  }
}

export class TutorialScene extends LoaderTrackedScene {
  static readonly KEY = SceneKeys.Tutorial;
  readonly blocker = new TutorialInputBlocker();

  constructor() {
    super({ key: SceneKeys.Tutorial });
    this.isPersistent = true;
    this.defaultAtlasKey = AtlasKeys.Menu;
    this.preparationWeight = 0.1;
  }

  get isTutorialActive(): boolean {
    return false;
  }

  override create(data?: unknown): void {
    super.create(data);
  }

  runNextScenario(): void {}

  skipTutorial(): void {}
}

/** A scenario as the boot scene reads it: where it starts and which scripted match it loads. */
export interface TutorialScenarioLike {
  startsAtScene?: string;
  loadTutorialMatchId?: string;
}

/** The tutorial's scenarios; none until the tutorial is built. */
export const tutorialScenariosTree: TutorialScenarioLike[] = [];

/** The scenario to run next and the first one not done yet; none until the tutorial is built. */
export function selectScenario(_tree: readonly TutorialScenarioLike[], _scene: unknown): { scenarioToRun?: TutorialScenarioLike; scenarioNotDoneYet?: TutorialScenarioLike } {
  return {};
}
