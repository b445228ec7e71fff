// What the rest of the game reads of the tutorial scene: whether a scenario runs and which step
// it is on. The tutorial scene itself lives with the presentation.

export interface TutorialStepView {
  readonly name: string;
}

export interface TutorialScenarioView {
  readonly key: string;
  /** In order. */
  readonly steps: readonly TutorialStepView[];
  /** The step being run; absent between steps. */
  readonly curStep?: TutorialStepView;
}

export interface TutorialSceneView {
  /** True while a scenario runs (`currentScenario` is set). */
  readonly isTutorialActive: boolean;
  /** Absent between scenarios. */
  readonly currentScenario?: TutorialScenarioView;
}
