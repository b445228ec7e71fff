// The base of the menu lessons' steps: the menu scene, and waits on emitters and on the dialog
// layer whose listeners go with the step.
import type { DialogBase } from "../../../ui/dialogs/DialogBase";
import { DialogManagerEvents } from "../../../ui/dialogs/DialogFlow";
import { dialogsOf } from "../../../menu/systemServices";
import { TutorialStep, type Listenable } from "../../steps/TutorialStep";

export abstract class MenuStep extends TutorialStep {
  get menu() {
    return this.sc.menu;
  }

  /** The next emission of the event that `accept` takes, with its first argument. */
  waitFor<T = unknown>(emitter: Listenable, event: string, accept: (value: T) => boolean = () => true): Promise<T> {
    return new Promise((resolve) => {
      const off = this.listen<[T]>(emitter, event, (value) => {
        if (!accept(value)) return;
        off();
        resolve(value);
      });
    });
  }

  /** PLAY on or off without a change of its look: a match started under a lesson's wait skips the lesson. */
  setPlayArenaEnabled(on: boolean): void {
    this.menu?.screens?.playArenaScreen?.playButton.setEnabled(on, "noLookChange");
  }

  /** The dialog layer launches a dialog of that class. */
  waitForDialogLaunched(cls: abstract new (...args: never[]) => DialogBase): Promise<DialogBase> {
    const manager = this.menu ? dialogsOf(this.menu) : undefined;
    if (!manager) return Promise.reject(new Error("No dialog manager"));
    return this.waitFor<DialogBase>(manager, DialogManagerEvents.DialogLaunched, (d) => d instanceof cls);
  }
}
