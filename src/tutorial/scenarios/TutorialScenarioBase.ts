// A scripted lesson: an ordered list of steps run strictly one after another.
//
// How to add a scenario: subclass this with its `key`, optionally `startsAtScene` ("arena" makes
// start-up open the arena while the scenario is the next one not done) and `loadTutorialMatchId`,
// override `isStartConditionMet()` (default: always), and implement `initSteps(sc)`, which keeps
// the tutorial scene in `sc` and appends fresh step objects to `steps` (an empty list marks the
// scenario done without running it). At most one step may be critical (`isCritical()`): its
// completion marks the scenario done at once, so an interrupted run never repeats it. Then add
// one line to the tree in `scenarioTree.ts`.
import EventEmitter from "eventemitter3";
import { logger } from "../../core/Logger";
import type { TutorialMatchId } from "../../arena/setup/MatchInstance";
import type { StepScene, TutorialStepBase } from "./TutorialStepBase";
import { TutorialScenarioEvents } from "./TutorialScenarioEvents";

/** The scene clock the run's delays use. */
export interface ScenarioScene extends StepScene {
  readonly time: { delayedCall(delayMs: number, callback: () => void): unknown };
}

export const STEP_START_DELAY_MS = 80;
export const STEP_WAIT_RETRY_MS = 200;
export const STEP_CALL_START_MS = 1;
export const NEXT_STEP_DELAY_MS = 20;

const LOG_STYLES = ["color: #8cf", "color: #ddd", "color: #fc6"];

export abstract class TutorialScenarioBase<S extends ScenarioScene = ScenarioScene> extends EventEmitter {
  abstract readonly key: string;
  /** The tutorial scene once the steps are built; before, the scene that last asked the start condition. */
  sc: S | undefined = undefined;
  steps: TutorialStepBase<S>[] = [];
  startsAtScene: string | undefined = undefined;
  loadTutorialMatchId: TutorialMatchId | string | undefined = "tutorial-match-1";
  currentStep: TutorialStepBase<S> | undefined = undefined;
  /** Set by `skipScenario`: pending delays of the run do nothing more. */
  private stopped = false;

  isStartConditionMet(): boolean {
    return true;
  }

  abstract initSteps(sc: S): void | Promise<void>;

  isComplete(): boolean {
    return this.steps.every((s) => s.isComplete);
  }

  get nextStep(): TutorialStepBase<S> | undefined {
    return this.steps.find((s) => !s.isComplete);
  }

  get curStep(): TutorialStepBase<S> | undefined {
    return this.currentStep;
  }

  start(): void {
    this.startNextStep();
  }

  startNextStep(): void {
    const next = this.nextStep;
    if (!next) {
      this.complete();
      return;
    }
    this.later(STEP_START_DELAY_MS, () => this.startWithStep(next));
  }

  startWithStep(step: TutorialStepBase<S>): void {
    if (this.currentStep && !this.currentStep.isComplete) throw new Error("Tried to start next step while current is not completed");
    if (step.isComplete) {
      logger.info("%c[TutorialScenarioBase] %c Looks like step was skipped during or before waiting phase %c" + step.name, ...LOG_STYLES);
      this.currentStep = step;
      this.onStepComplete(step);
      return;
    }
    if (step.isWaiting()) {
      this.later(STEP_WAIT_RETRY_MS, () => this.startWithStep(step));
      return;
    }
    step.once(TutorialScenarioEvents.STEP_COMPLETED, this.onStepComplete, this);
    logger.info("%c[TutorialScenarioBase] %c Next step %c" + step.name, ...LOG_STYLES);
    this.emit(TutorialScenarioEvents.STEP_STARTED, step);
    this.currentStep = step;
    this.later(STEP_CALL_START_MS, () => this.runStep(step));
  }

  /** A failing step is skipped: it would otherwise stay current, its input restriction in force. */
  private runStep(step: TutorialStepBase<S>): void {
    if (step.isComplete) return;
    const failed = (error: unknown) => {
      logger.error({ message: "[TutorialScenarioBase] Step failed, skipping it", scenario: this.key, step: step.name, error: String((error as Error)?.stack ?? error) });
      if (!step.isComplete) step.skipStep();
    };
    try {
      const running = step.start();
      if (running instanceof Promise) running.catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  onStepComplete(step: TutorialStepBase<S>): void {
    if (step !== this.currentStep) {
      logger.warn({ subject: "[TutorialScenarioBase]", message: "Got onStepComplete for non-current step", step: step.name, currentStep: this.currentStep?.name ?? "null" });
      return;
    }
    logger.info("%c[TutorialScenarioBase] %c Step completed %c »" + step.name + "«", ...LOG_STYLES);
    this.emit(TutorialScenarioEvents.STEP_COMPLETED, step);
    this.currentStep = undefined;
    if (this.isComplete()) this.complete();
    else this.later(NEXT_STEP_DELAY_MS, () => this.startNextStep());
  }

  complete(): void {
    this.currentStep = undefined;
    this.emit(TutorialScenarioEvents.SCENARIO_COMPLETED, this);
  }

  /** Ends the following of steps without "scenario-completed" (the whole tutorial is skipped). */
  skipScenario(): void {
    this.stopped = true;
    const step = this.currentStep;
    if (!step) return;
    step.off(TutorialScenarioEvents.STEP_COMPLETED, this.onStepComplete, this);
    step.skipStep();
    this.currentStep = undefined;
  }

  /** Undoes what `initSteps` changed in the live scenes, when building or checking the steps failed. */
  onBuildFailed(): void {}

  /**
   * Ends the run early when what the remaining steps wait for can no longer come (the match has
   * ended, the arena has gone): later steps are passed over, the current one is skipped.
   */
  skipRemainingSteps(): void {
    const current = this.currentStep;
    for (const step of this.steps) if (step !== current && !step.isComplete) step.isComplete = true;
    if (current && !current.isComplete) current.skipStep();
  }

  private later(ms: number, fn: () => void): void {
    const sc = this.sc;
    if (!sc) throw new Error("[TutorialScenarioBase] No scene to run on: initSteps must keep it");
    sc.time.delayedCall(ms, () => {
      if (!this.stopped) fn();
    });
  }
}
