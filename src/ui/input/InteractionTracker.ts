// What the player's pointer is doing across the whole game: buttons held down, the last button
// press or release, idle time, global taps that no button took, and the tutorial's input gate.
import EventEmitter from "eventemitter3";
import { platform } from "../../core/platform";
import { msSince } from "../../core/utils/time";

export enum GlobalPointerEvents {
  GLOBAL_POINTER_DOWN = "pointer-down",
  GLOBAL_POINTER_UP = "pointer-up",
  GLOBAL_POINTER_TAPPED = "pointer-tapped",
}

/** The tutorial's input blocker, as the gate asks it. */
export interface InputBlockerLike {
  strictInteraction: boolean;
  isAllowed(...objects: unknown[]): boolean;
}

/** A scene as the gate sees it: its tutorial scene, when there is one. */
export interface GateSceneLike {
  /** The tutorial scene, whose `blocker` is asked. */
  readonly tutorialScene?: unknown;
}

/** What `init` uses of the scene it follows (the engine's scene has all of it). */
export interface TrackerSceneLike {
  input: { on(event: string, fn: (pointer: unknown) => void, context?: unknown): unknown; off?(event: string, fn: (pointer: unknown) => void): unknown };
  events: { on(event: string, fn: (time: number, delta: number) => void, context?: unknown): unknown; off?(event: string, fn: (time: number, delta: number) => void): unknown };
  time: {
    delayedCall(delay: number, fn: () => void): unknown;
    addEvent(config: { delay: number; repeat: number; callback: () => void }): unknown;
  };
}

// The engine's event names (its input and scene event constants).
const POINTER_DOWN = "pointerdown";
const POINTER_UP = "pointerup";
const POINTER_MOVE = "pointermove";
const SCENE_UPDATE = "update";

const BARS_REFRESH_MS = 10_000;
const DECISION_DELAY_MS = 1;
const IDLE_DELTA_MIN = 6;
const IDLE_DELTA_MAX = 150;

/** Hides the phone's system bars again; set by the app where it keeps them hidden. */
let systemBarsHider: (() => Promise<unknown> | unknown) | undefined;
export function setSystemBarsHider(hider: (() => Promise<unknown> | unknown) | undefined): void {
  systemBarsHider = hider;
}

export class InteractionTracker extends EventEmitter {
  static readonly INTERACTION_THRESHOLD = 100;

  buttonsDown = new Map<unknown, true>();
  lastInteraction = -Number.MAX_SAFE_INTEGER;
  isDown = false;
  idleForMs = 0;
  private tapCandidate = true;
  /** Stops following the scene given to the last `init`. */
  private detach: (() => void) | undefined = undefined;

  get interactionNoticed(): boolean {
    return this.lastInteractionAgo < InteractionTracker.INTERACTION_THRESHOLD;
  }

  get lastInteractionAgo(): number {
    return msSince(this.lastInteraction, platform.clock.now());
  }

  get idleTime(): number {
    return this.idleForMs;
  }

  setDown(button: unknown): void {
    this.buttonsDown.set(button, true);
    this.lastInteraction = platform.clock.now();
  }

  unsetDown(button: unknown): void {
    this.buttonsDown.delete(button);
    this.lastInteraction = platform.clock.now();
  }

  /** Holds the idle clock back: it restarts from zero after ms of further time. */
  refreshNonIdleTimestamp(ms = 200): void {
    this.idleForMs = -ms;
  }

  /** At a scene change: forget the held buttons of the scenes about to go. */
  clear(): void {
    this.buttonsDown.clear();
    this.idleForMs = 0;
  }

  /** Follows one scene's pointer and frames; a later call moves the tracker to the new scene. */
  init(scene: TrackerSceneLike): void {
    this.detach?.();
    const refreshBars = this.makeBarsRefresher();
    const onDown = (pointer: unknown) => {
      this.isDown = true;
      this.idleForMs = 0;
      // Decided after the buttons' own handlers of the same press have run.
      scene.time.delayedCall(DECISION_DELAY_MS, () => {
        if (this.interactionNoticed) {
          this.tapCandidate = false;
          return;
        }
        this.tapCandidate = true;
        this.emit(GlobalPointerEvents.GLOBAL_POINTER_DOWN, pointer);
      });
    };
    const onUp = (pointer: unknown) => {
      refreshBars?.();
      this.isDown = false;
      this.idleForMs = 0;
      scene.time.delayedCall(DECISION_DELAY_MS, () => {
        if (!this.interactionNoticed) {
          this.emit(GlobalPointerEvents.GLOBAL_POINTER_UP, pointer);
          if (this.tapCandidate) this.emit(GlobalPointerEvents.GLOBAL_POINTER_TAPPED, pointer);
        }
        this.tapCandidate = false;
      });
    };
    const onMove = () => {
      if (this.isDown) this.idleForMs = 0;
    };
    const onUpdate = (time: number, delta: number) => this.update(time, delta);
    scene.input.on(POINTER_DOWN, onDown);
    scene.input.on(POINTER_UP, onUp);
    scene.input.on(POINTER_MOVE, onMove);
    scene.events.on(SCENE_UPDATE, onUpdate);
    // The first second after start-up never counts as idle.
    const holds = scene.time.addEvent({ delay: 100, repeat: 10, callback: () => this.refreshNonIdleTimestamp() }) as { remove?: () => unknown } | undefined;
    this.detach = () => {
      scene.input.off?.(POINTER_DOWN, onDown);
      scene.input.off?.(POINTER_UP, onUp);
      scene.input.off?.(POINTER_MOVE, onMove);
      scene.events.off?.(SCENE_UPDATE, onUpdate);
      holds?.remove?.();
    };
  }

  update(_time: number, delta: number): void {
    this.idleForMs += Math.min(IDLE_DELTA_MAX, Math.max(IDLE_DELTA_MIN, delta));
  }

  /** The tutorial gate: lenient for looks and the start of gestures, strict for a click. */
  isAllowed(scene: GateSceneLike | undefined, object: unknown, lenient = true): boolean {
    const tutorial = scene?.tutorialScene;
    if (!tutorial) return true;
    const blocker = (tutorial as { blocker?: InputBlockerLike }).blocker;
    if (!blocker) return true;
    if (lenient && !blocker.strictInteraction) return true;
    return blocker.isAllowed(object);
  }

  /** Only where the app keeps the bars hidden; the first release refreshes at once. */
  private makeBarsRefresher(): (() => void) | undefined {
    const hider = systemBarsHider;
    if (!hider) return undefined;
    let lastRun = 0;
    return () => {
      const now = platform.clock.now();
      if (msSince(lastRun, now) < BARS_REFRESH_MS) return;
      lastRun = now;
      try {
        const pending = hider();
        if (pending instanceof Promise) pending.catch(() => undefined);
      } catch {
        // The hider logs its own failures.
      }
    };
  }
}

/** The one tracker of the game. */
export const interactionTracker = new InteractionTracker();
