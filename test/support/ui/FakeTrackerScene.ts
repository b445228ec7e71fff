// Stands in for the loader scene under the interaction tracker: pointer events by name, a scene
// clock with delayed calls and repeating events, and frames that run them and the update event.
import type { FakeClock } from "../platform/FakeClock";

interface Pending {
  at: number;
  fn: () => void;
  delay: number;
  repeatsLeft: number;
}

export class FakeTrackerScene {
  private readonly pointerHandlers = new Map<string, Array<(pointer: unknown) => void>>();
  private readonly updateHandlers: Array<(time: number, delta: number) => void> = [];
  private pending: Pending[] = [];
  sceneTime = 0;

  /** The device clock moves with the scene clock. */
  constructor(private readonly device: FakeClock) {}

  readonly input = {
    on: (event: string, fn: (pointer: unknown) => void) => {
      const list = this.pointerHandlers.get(event) ?? [];
      list.push(fn);
      this.pointerHandlers.set(event, list);
    },
    off: (event: string, fn: (pointer: unknown) => void) => {
      this.pointerHandlers.set(event, (this.pointerHandlers.get(event) ?? []).filter((h) => h !== fn));
    },
  };

  readonly events = {
    on: (event: string, fn: (time: number, delta: number) => void) => {
      if (event === "update") this.updateHandlers.push(fn);
    },
    off: (event: string, fn: (time: number, delta: number) => void) => {
      const i = event === "update" ? this.updateHandlers.indexOf(fn) : -1;
      if (i >= 0) this.updateHandlers.splice(i, 1);
    },
  };

  readonly time = {
    delayedCall: (delay: number, fn: () => void) => {
      this.pending.push({ at: this.sceneTime + delay, fn, delay, repeatsLeft: 0 });
    },
    addEvent: (config: { delay: number; repeat: number; callback: () => void }) => {
      this.pending.push({ at: this.sceneTime + config.delay, fn: config.callback, delay: config.delay, repeatsLeft: config.repeat });
    },
  };

  /** A pointer event reaching the scene; `before` runs first, as a button's own handler would. */
  pointer(event: "pointerdown" | "pointerup" | "pointermove", pointer: unknown = { id: 1 }, before?: () => void): void {
    before?.();
    for (const fn of this.pointerHandlers.get(event) ?? []) fn(pointer);
  }

  /** One frame of delta ms: the clock's due calls, then the update event. */
  frame(delta: number): void {
    this.sceneTime += delta;
    this.device.advance(delta);
    for (;;) {
      const due = this.pending.filter((p) => p.at <= this.sceneTime).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      due.fn();
      if (due.repeatsLeft > 0) {
        due.repeatsLeft--;
        due.at += due.delay;
      } else this.pending = this.pending.filter((p) => p !== due);
    }
    for (const fn of this.updateHandlers) fn(this.sceneTime, delta);
  }

  frames(count: number, delta: number): void {
    for (let i = 0; i < count; i++) this.frame(delta);
  }
}
