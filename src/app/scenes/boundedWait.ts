// A wait for a platform call that may never answer: given up after a limit, unless the caller says
// the wait is still expected (the system's tracking prompt on iOS keeps the app inactive).
import type { Timers } from "../../core/platform/Platform";

export const GAVE_UP: unique symbol = Symbol("gave up");

/** The first transition waits at most this long for the advertising id (ms). */
export const ADVERTISING_ID_WAIT_MS = 10000;

/**
 * The work's answer, or `GAVE_UP` once ms have passed while `keepWaiting` says no (asked at each
 * expiry; a yes starts another period). A rejection is passed on.
 */
export function waitBounded<T>(work: Promise<T>, timers: Timers, ms: number, keepWaiting: () => boolean = () => false): Promise<T | typeof GAVE_UP> {
  return new Promise((resolve, reject) => {
    let handle: unknown;
    const arm = () => {
      handle = timers.setTimeout(() => (keepWaiting() ? arm() : resolve(GAVE_UP)), ms);
    };
    arm();
    work.then(
      (value) => {
        timers.clearTimeout(handle);
        resolve(value);
      },
      (error: unknown) => {
        timers.clearTimeout(handle);
        reject(error);
      },
    );
  });
}

/** Follows the app's active state: false from an "inactive" change until the next "active" one. */
export class AppActivity {
  active = true;

  constructor(source: { onAppStateChange(listener: (state: { isActive: boolean }) => void): () => void }) {
    source.onAppStateChange((state) => {
      this.active = state.isActive;
    });
  }
}
