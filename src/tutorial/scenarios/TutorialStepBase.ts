// One small script of a scenario: show a phrase, point, restrict input, wait for the player.
// A step class sets `name` and supplies `start()`, which ends with `complete()`; where needed it
// overrides `isWaiting()` (not ready to start yet), `isCritical()` (its completion marks the
// scenario done at once) and `unlink()` (removes the step's own listeners).
import EventEmitter from "eventemitter3";
import { logger } from "../../core/Logger";
import { TutorialScenarioEvents } from "./TutorialScenarioEvents";

/** What every step needs of the tutorial scene; the steps of a scenario use the real scene. */
export interface StepScene {
  hideElements(): void;
  readonly blocker: { release(): void };
  /** The arena view's tap input on buildings and slots, when an arena view exists. */
  readonly arenaInput?: { enabled: boolean } | undefined;
}

export abstract class TutorialStepBase<S extends StepScene = StepScene> extends EventEmitter {
  abstract readonly name: string;
  isComplete = false;

  constructor(readonly sc: S) {
    super();
  }

  isWaiting(): boolean {
    return false;
  }

  isCritical(): boolean {
    return false;
  }

  abstract start(): void | Promise<void>;

  unlink(): void {}

  /** The order is relied on: listeners see the elements hidden and input free again. */
  complete(): void {
    // A step skipped from outside may still reach its own end later.
    if (this.isComplete) return;
    this.unlink();
    this.isComplete = true;
    this.sc.hideElements();
    this.sc.blocker.release();
    const input = this.sc.arenaInput;
    if (input) input.enabled = true;
    this.emit(TutorialScenarioEvents.STEP_COMPLETED, this);
  }

  skipStep(): void {
    logger.info("[TutorialScenarioBase] " + this.name + " %c Step skipped!", "color: #aaa");
    this.complete();
  }
}
