// Waits that the steps of the menu scenarios share, on the tutorial scene's clock.
import { DialogEvents } from "../../ui/dialogs/DialogFlow";

interface Clock {
  readonly time: { delayedCall(delayMs: number, callback: () => void): unknown };
}

interface Emitter {
  once(event: string, fn: (...args: unknown[]) => void): unknown;
}

export interface ClosableDialog extends Emitter {
  readonly closed: boolean;
}

export function waitMs(sc: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => sc.time.delayedCall(ms, resolve));
}

export function onceEvent(emitter: Emitter, event: string): Promise<void> {
  return new Promise((resolve) => emitter.once(event, () => resolve()));
}

/** Asks every `everyMs` until the answer is defined. */
export function pollUntil<T>(sc: Clock, everyMs: number, ask: () => T | undefined): Promise<T> {
  return new Promise((resolve) => {
    const tick = () => {
      const answer = ask();
      if (answer !== undefined) resolve(answer);
      else sc.time.delayedCall(everyMs, tick);
    };
    tick();
  });
}

/** The dialog's "closed" event, or its closed flag seen by a 100 ms poll. */
export function waitForDialogClosed(sc: Clock, dialog: ClosableDialog): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      resolve();
    };
    dialog.once(DialogEvents.CLOSED, finish);
    void pollUntil(sc, 100, () => (done ? true : dialog.closed ? true : undefined)).then(finish);
  });
}
