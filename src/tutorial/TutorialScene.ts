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
