import { platform } from "../../core/platform";

/**
 * Runs a callback after a wall-clock pause. The AI's reactions wait like a person would; on a
 * device that is a plain timer, in a simulation a scheduler that follows model time.
 */
export interface AiScheduler {
  after(ms: number, fn: () => void): void;
}

/** The device's timers, looked up at each use so a test can swap the platform's. */
export const platformScheduler: AiScheduler = {
  after(ms, fn) {
    platform.timers.setTimeout(fn, ms);
  },
};
