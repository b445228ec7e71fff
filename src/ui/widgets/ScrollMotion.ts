// How a scrolled list moves, without the engine: press, drag and release in the parent wrapper's
// space, inertia after a flick, a rubber band beyond the ends and a soft return into place. The
// `Scroller` feeds it the pointer after its own hit tests.
import { clampFrameDelta } from "./progressEasing";

export interface ScrollContent {
  x: number;
  y: number;
  displayWidth: number;
  displayHeight: number;
}

export interface ViewBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ScrollerConfig<B> {
  /** "x", "y" or both letters. */
  mode: string;
  /** "center" centres content that fits; any other value puts it at the left or top edge. */
  alignIdle: string;
  viewBounds: ViewBounds;
  onTap: (button: B) => void;
  onTapContext?: unknown;
  onScroll?: (offsetX: number, offsetY: number) => void;
}

export interface Point {
  x: number;
  y: number;
}

/** A press stays a tap below this many finger sizes of travel, and is a scroll above it. */
export const TAP_TRAVEL_FINGERS = 0.75;
const VELOCITY_MEMORY_MS = 250;
const REST_BEFORE_STOP_MS = 250;
const DRAG_EASE = 3;
const DEFAULT_EASE = 6;
const SETTLED = 0.25;

function sign(v: number): number {
  return v > 0 ? 1 : v < 0 ? -1 : 0;
}

export class ScrollMotion<B> {
  active = true;
  lastInteractionWasScrolling = false;
  velocity: Point = { x: 0, y: 0 };
  private pressed = false;
  private pressedButton: B | undefined = undefined;
  private start: Point = { x: 0, y: 0 };
  private pressPoint: Point = { x: 0, y: 0 };
  private lastScreen: Point = { x: 0, y: 0 };
  private lastLocal: Point = { x: 0, y: 0 };
  private moved = 0;
  private lastMoveAt = 0;

  constructor(
    readonly wrapper: ScrollContent,
    readonly config: ScrollerConfig<B>,
    private readonly fingerSize: () => number,
    private readonly now: () => number,
  ) {}

  get axisX(): boolean {
    return this.config.mode.includes("x");
  }
  get axisY(): boolean {
    return this.config.mode.includes("y");
  }
  get isPressed(): boolean {
    return this.pressed;
  }
  get isContentOverflowing(): boolean {
    return this.config.viewBounds.height <= this.wrapper.displayHeight;
  }

  getEdgeLeftPos(): number {
    return this.config.viewBounds.x;
  }
  getEdgeRightPos(): number {
    const v = this.config.viewBounds;
    return v.x + v.width - this.wrapper.displayWidth;
  }
  getEdgeTopPos(): number {
    return this.config.viewBounds.y;
  }
  getEdgeBottomPos(): number {
    const v = this.config.viewBounds;
    return v.y + v.height - this.wrapper.displayHeight;
  }

  press(button: B | undefined, screen: Point, local: Point): void {
    this.pressedButton = button;
    this.lastInteractionWasScrolling = false;
    this.start = { x: this.wrapper.x, y: this.wrapper.y };
    this.lastScreen = { ...screen };
    this.pressPoint = { ...local };
    this.lastLocal = { ...local };
    this.pressed = true;
    this.moved = 0;
    this.lastMoveAt = this.now();
  }

  move(screen: Point, local: Point): void {
    if (!this.pressed || !this.active) return;
    const both = this.axisX && this.axisY;
    this.moved += both
      ? Math.hypot(screen.x - this.lastScreen.x, screen.y - this.lastScreen.y)
      : this.axisX
        ? Math.abs(screen.x - this.lastScreen.x)
        : Math.abs(screen.y - this.lastScreen.y);
    if (this.moved > this.fingerSize() * TAP_TRAVEL_FINGERS) this.lastInteractionWasScrolling = true;
    const before = { x: this.wrapper.x, y: this.wrapper.y };
    if (this.axisX) this.wrapper.x = this.start.x + (local.x - this.pressPoint.x);
    if (this.axisY) this.wrapper.y = this.start.y + (local.y - this.pressPoint.y);
    const now = this.now();
    const k = now - this.lastMoveAt;
    for (const axis of ["x", "y"] as const) {
      if (axis === "x" ? !this.axisX : !this.axisY) continue;
      const instant = (local[axis] - this.lastLocal[axis]) / k;
      if (!Number.isFinite(instant)) continue;
      const v = this.velocity[axis];
      this.velocity[axis] = sign(instant) !== sign(v) ? instant / 2 : (VELOCITY_MEMORY_MS * v + instant * k) / (VELOCITY_MEMORY_MS + k);
    }
    this.lastMoveAt = now;
    this.limitBounds(DRAG_EASE);
    if (this.config.onScroll && (Math.abs(this.wrapper.x - before.x) > SETTLED || Math.abs(this.wrapper.y - before.y) > SETTLED)) this.checkScrollChange();
    this.lastScreen = { ...screen };
    this.lastLocal = { ...local };
  }

  /** Closes the press; answers the button when it ended as a tap on one. */
  release(): { tap: boolean; button: B | undefined } {
    if (!this.pressed) return { tap: false, button: undefined };
    this.pressed = false;
    const tap = this.moved < this.fingerSize() * TAP_TRAVEL_FINGERS;
    const button = tap ? this.pressedButton : undefined;
    if (tap) {
      if (button !== undefined) this.backToStart();
      this.velocity = { x: 0, y: 0 };
    }
    this.pressedButton = undefined;
    return { tap, button };
  }

  stop(): void {
    this.pressed = false;
    this.pressedButton = undefined;
    this.backToStart();
    this.lastInteractionWasScrolling = false;
    this.velocity = { x: 0, y: 0 };
  }

  /** The frame's work; `canGlide` is false while the wrapper or its parent is hidden. */
  update(delta: number, canGlide = true): void {
    // At rest there is nothing to decay or glide: no clock read and no new velocity, as every
    // hidden list of a match steps each frame. A shown one still settles into its bounds.
    if (!this.pressed && this.velocity.x === 0 && this.velocity.y === 0) {
      if (this.active && canGlide && this.limitBounds((clampFrameDelta(delta) / 16) * DRAG_EASE)) this.checkScrollChange();
      return;
    }
    let factor = 1;
    const rested = this.now() - this.lastMoveAt;
    if (this.pressed && rested > REST_BEFORE_STOP_MS) factor = Math.max(0, Math.min(0.1, 1 - (rested - REST_BEFORE_STOP_MS) / 1000));
    const decay = Math.pow(0.95, delta / 16) * factor;
    this.velocity.x *= decay;
    this.velocity.y *= decay;
    if (this.pressed) return;
    if (!this.active || !canGlide) {
      this.velocity = { x: 0, y: 0 };
      return;
    }
    const dt = clampFrameDelta(delta);
    if (this.axisX) this.wrapper.x += dt * this.velocity.x;
    if (this.axisY) this.wrapper.y += dt * this.velocity.y;
    if (this.limitBounds((dt / 16) * DRAG_EASE)) this.checkScrollChange();
  }

  /** Brings the wrapper within its bounds; true when it moved it by an eased step. */
  limitBounds(ease = DEFAULT_EASE): boolean {
    const w = this.wrapper;
    const view = this.config.viewBounds;
    const centre = this.config.alignIdle === "center";
    let e = ease;
    let x = w.x;
    let y = w.y;
    if (this.axisX) {
      if (view.width < w.displayWidth) x = Math.min(this.getEdgeLeftPos(), Math.max(this.getEdgeRightPos(), w.x));
      else {
        x = centre ? view.x + view.width / 2 - w.displayWidth / 2 : view.x;
        e = 0;
      }
    }
    if (this.axisY) {
      if (view.height < w.displayHeight) y = Math.min(this.getEdgeTopPos(), Math.max(this.getEdgeBottomPos(), w.y));
      else {
        y = centre ? view.y + view.height / 2 - w.displayHeight / 2 : view.y;
        e = 0;
      }
    }
    if (e === 0) {
      w.x = x;
      w.y = y;
      return false;
    }
    const ex = (x * e + w.x) / (e + 1);
    const ey = (y * e + w.y) / (e + 1);
    if (Math.abs(ex - x) < SETTLED && Math.abs(ey - y) < SETTLED) {
      w.x = x;
      w.y = y;
      return false;
    }
    w.x = ex;
    w.y = ey;
    return true;
  }

  checkScrollChange(): void {
    const v = this.config.viewBounds;
    this.config.onScroll?.(this.wrapper.x - v.x, this.wrapper.y - v.y);
  }

  private backToStart(): void {
    this.wrapper.x = this.start.x;
    this.wrapper.y = this.start.y;
  }
}
