// The base of the menu lessons' steps: the guide's phrases through the translations, waits on the
// tutorial scene's clock and on emitters, and listeners that all end with the step.
import { locales } from "../../../core/locales";
import { platform } from "../../../core/platform";
import type { DialogBase } from "../../../ui/dialogs/DialogBase";
import { DialogManagerEvents } from "../../../ui/dialogs/DialogFlow";
import { dialogsOf } from "../../../menu/systemServices";
import type { ShowAndWaitOptions } from "../../TutorialBoxWithGuy";
import type { TutorialScene } from "../../TutorialScene";
import { TutorialStepBase } from "../TutorialStepBase";

interface Emitter {
  on(event: string, fn: (...args: never[]) => void): unknown;
  off(event: string, fn: (...args: never[]) => void): unknown;
}

export abstract class MenuStep extends TutorialStepBase<TutorialScene> {
  private readonly disposers: Array<() => void> = [];

  get menu() {
    return this.sc.menu;
  }

  /** False once the step has ended: code after an await stops there. */
  get running(): boolean {
    return !this.isComplete;
  }

  /** A phrase of the translations, shown by the guide. */
  say(key: string, options: ShowAndWaitOptions, ...args: unknown[]): Promise<void> {
    return this.sc.tutorialBoxWithGuy.showAndWait(locales.get(key, ...args), options);
  }

  onEnd(dispose: () => void): void {
    this.disposers.push(dispose);
  }

  override unlink(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = this.sc.time.delayedCall(ms, resolve);
      this.onEnd(() => timer.remove());
    });
  }

  /** Listens until the step ends, or until the returned function is called. */
  listen(emitter: Emitter, event: string, fn: (...args: never[]) => void): () => void {
    emitter.on(event, fn);
    const off = () => emitter.off(event, fn);
    this.onEnd(off);
    return off;
  }

  /** The next emission of the event, with its first argument; the listener goes with the step. */
  waitFor<T = unknown>(emitter: Emitter, event: string, accept: (value: T) => boolean = () => true): Promise<T> {
    return new Promise((resolve) => {
      const fn = (value: T) => {
        if (!accept(value)) return;
        emitter.off(event, fn as never);
        resolve(value);
      };
      emitter.on(event, fn as never);
      this.onEnd(() => emitter.off(event, fn as never));
    });
  }

  /** The dialog's "closed", or its flag found set by a poll every 100 ms of wall-clock time. */
  waitForDialogClosed(dialog: { closed: boolean } & Emitter): Promise<void> {
    return new Promise((resolve) => {
      let handle: ReturnType<typeof platform.timers.setInterval> | undefined = undefined;
      const done = () => {
        dialog.off("closed", done);
        if (handle !== undefined) platform.timers.clearInterval(handle);
        resolve();
      };
      dialog.on("closed", done);
      handle = platform.timers.setInterval(() => {
        if (dialog.closed) done();
      }, 100);
      this.onEnd(() => {
        dialog.off("closed", done);
        if (handle !== undefined) platform.timers.clearInterval(handle);
      });
    });
  }

  /** The dialog layer launches a dialog of that class. */
  waitForDialogLaunched(cls: abstract new (...args: never[]) => DialogBase): Promise<DialogBase> {
    const manager = this.menu ? dialogsOf(this.menu) : undefined;
    if (!manager) return Promise.reject(new Error("No dialog manager"));
    return this.waitFor<DialogBase>(manager, DialogManagerEvents.DialogLaunched, (d) => d instanceof cls);
  }
}
