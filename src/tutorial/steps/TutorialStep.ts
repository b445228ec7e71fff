// The base of the scenarios' steps: the live scenes and players they drive, waits on the scene's
// clock and the wall clock that end with the step, and the guide's phrases through the
// translations. Everything a step starts is undone by `unlink`, so a skipped step leaves nothing.
import type { ShowAndWaitOptions } from "../TutorialBoxWithGuy";
import type { TutorialScene } from "../TutorialScene";
import { TutorialStepBase } from "../scenarios/TutorialStepBase";
import { locales } from "../../core/locales";
import { platform } from "../../core/platform";
import type { ArenaPlayer } from "../../arena/model/players/ArenaPlayer";

export const POLL_MS = 250;

/** Any emitter of the engine or of the model (their listener types differ). */
export interface Listenable {
  on: unknown;
  off: unknown;
}

export abstract class TutorialStep extends TutorialStepBase<TutorialScene> {
  private readonly disposers: Array<() => void> = [];

  get arena() {
    return this.sc.arena;
  }
  get view() {
    return this.sc.arena?.view;
  }
  get model() {
    return this.sc.arena?.model;
  }
  get hud() {
    return this.sc.hud;
  }
  get guide() {
    return this.sc.tutorialBoxWithGuy;
  }
  /** The local player (human player 0). */
  get player(): ArenaPlayer {
    const model = this.model;
    if (!model) throw new Error("No arena model");
    return model.players.getHumanPlayerByIdx(0);
  }
  /** The opponent (human player 1). */
  get enemy(): ArenaPlayer {
    const model = this.model;
    if (!model) throw new Error("No arena model");
    return model.players.getHumanPlayerByIdx(1);
  }

  arenaInputOff(): void {
    const input = this.sc.arenaInput;
    if (input) input.enabled = false;
  }

  /** A phrase of the translations, shown by the guide. */
  say(key: string, options: ShowAndWaitOptions, ...args: unknown[]): Promise<void> {
    return this.guide.showAndWait(locales.get(key, ...args), options);
  }

  /** Runs at the step's end, however it ends. */
  onEnd(dispose: () => void): void {
    this.disposers.push(dispose);
  }

  override unlink(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  /** ms on the tutorial scene's clock. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = this.sc.time.delayedCall(ms, resolve);
      this.onEnd(() => timer.remove());
    });
  }

  /** ms of wall-clock time. */
  wallDelay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const handle = platform.timers.setTimeout(resolve, ms);
      this.onEnd(() => platform.timers.clearTimeout(handle));
    });
  }

  /** Resolves once the check holds, asked every `everyMs` of wall-clock time. */
  pollUntil(check: () => boolean, everyMs = POLL_MS): Promise<void> {
    return new Promise((resolve) => {
      const handle = platform.timers.setInterval(() => {
        if (!check()) return;
        platform.timers.clearInterval(handle);
        resolve();
      }, everyMs);
      this.onEnd(() => platform.timers.clearInterval(handle));
    });
  }

  /** Every frame of the tutorial scene until the step ends. */
  everyFrame(fn: () => void): () => void {
    const off = () => this.sc.events.off("update", fn);
    this.sc.events.on("update", fn);
    this.onEnd(off);
    return off;
  }

  /** Listens until the step ends (or until the returned function is called). */
  listen<A extends unknown[]>(emitter: Listenable, event: string, fn: (...args: A) => void): () => void {
    const target = emitter as unknown as { on(e: string, f: (...a: A) => void): unknown; off(e: string, f: (...a: A) => void): unknown };
    target.on(event, fn);
    const off = () => target.off(event, fn);
    this.onEnd(off);
    return off;
  }

  /** False once the step has ended: code after an await stops there. */
  get running(): boolean {
    return !this.isComplete;
  }
}
