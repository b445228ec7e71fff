// Screen metrics and placement. The resize path writes the canvas size and the effective pixel
// ratio here; every layout reads them and places objects with the operations below. All numbers
// are canvas pixels (CSS pixels × the effective ratio).
import { logger } from "../../core/Logger";
import { platform } from "../../core/platform";
import { getBottomEdge, getLeftEdge, getRightEdge, getTopEdge } from "./edges";
import { displayH, displayW, placeOriginX, placeOriginY, type Placeable, type Reference } from "./placeable";
import { msSince } from "../../core/utils/time";

/** A landscape or portrait value: a fraction, or a record holding the absolute coordinate. */
export type ScreenValue = number | { x?: number; y?: number };

/**
 * The two fields that `left` and `top` read; the other screen edges and the centre are derived
 * from them.
 */
export interface CameraLike {
  x: number;
  y: number;
}

/**
 * Just enough of a scene for `init` to reach its main camera.
 */
export interface SceneWithCamera {
  cameras: { main: CameraLike };
}

/**
 * `emit` calls `func` with `context` as its `this`, which is undefined when `on` got none.
 */
interface Listener {
  func: (...args: unknown[]) => void;
  context: unknown;
}

/**
 * `isResized` keeps the last seen size on the laid-out object itself, so each object gets its own
 * answer without a registry here.
 */
interface ScreenSized {
  __previousScreenSize?: { w: number; h: number };
}

/**
 * Milliseconds after the last safe-area change during which `isResized` answers false.
 */
const SAFE_AREA_SETTLE_MS = 2000;
const ZERO_SIZE = "Width/height == 0";

/**
 * Signed fractions: positive ones move right or down, and an omitted one counts as 0.
 */
export interface CenterOffsets {
  imgPX?: number;
  imgPY?: number;
  px?: number;
  py?: number;
}

/**
 * The placing methods write only x or y and read the displayed size at the moment of the call, so
 * scale an object first and place it afterwards.
 */
export class AlignClass {
  static readonly EVENT_DPR_CHANGED = "dpr changed";

  /**
   * Undefined until the first resize is written; arithmetic on `width` or `height` gives NaN
   * before that.
   */
  canvasWidth: number | undefined = undefined;
  canvasHeight: number | undefined = undefined;
  viewportWidth: number | undefined = undefined;
  viewportHeight: number | undefined = undefined;
  devicePixelRatio = 1;
  /**
   * Set by `init`; reading `left`, `top` or anything derived from them throws before then.
   */
  camera: CameraLike | undefined = undefined;
  /**
   * Kept without the pixel ratio, so a new ratio shows in the `…Px` getters without writing the
   * insets again.
   */
  _topSafeAreaRaw = 0;
  _bottomSafeAreaRaw = 0;
  _lastSafeAreaChangeTm = 0;
  /**
   * Listeners by event name, in the order they were added, which is also the order `emit` calls
   * them in.
   */
  readonly listeners = new Map<string, Listener[]>();
  /** The finger size in canvas pixels; the resolution service plugs itself in here. */
  fingerSizeSource: () => number = () => 50;

  get width(): number {
    return this.canvasWidth as number;
  }
  get height(): number {
    return this.canvasHeight as number;
  }
  get top(): number {
    return (this.camera as CameraLike).y;
  }
  get left(): number {
    return (this.camera as CameraLike).x;
  }
  get bottom(): number {
    return this.top + this.height;
  }
  get right(): number {
    return this.left + this.width;
  }
  get centerX(): number {
    return this.left + this.width / 2;
  }
  get centerY(): number {
    return this.top + this.height / 2;
  }
  /**
   * Strict comparison: `isPortrait` is its exact negation, so one of the two holds even for equal
   * or still undefined sizes.
   */
  get isLandscape(): boolean {
    return this.width > this.height;
  }
  /** A square screen, and a screen before the first resize, count as portrait. */
  get isPortrait(): boolean {
    return !(this.width > this.height);
  }
  /**
   * 1600×1000 (1.6) counts as narrow, 1920×1080 (about 1.78) does not, and portrait screens never
   * do.
   */
  get isLandscapeNarrow(): boolean {
    return this.isLandscape && this.width / this.height < 1.75;
  }
  /**
   * A raw inset of 20 at a ratio of 2 gives 40 canvas pixels.
   */
  get topSafeAreaPx(): number {
    return this._topSafeAreaRaw * this.devicePixelRatio;
  }
  get bottomSafeAreaPx(): number {
    return this._bottomSafeAreaRaw * this.devicePixelRatio;
  }

  /**
   * Writing the same value returns early; otherwise a resize that repeats the inset would restart
   * the settling time and hold `isResized` at false.
   */
  set topSafeAreaRaw(v: number) {
    if (v === this._topSafeAreaRaw) return;
    this._topSafeAreaRaw = v;
    this._lastSafeAreaChangeTm = platform.clock.now();
  }
  set bottomSafeAreaRaw(v: number) {
    if (v === this._bottomSafeAreaRaw) return;
    this._bottomSafeAreaRaw = v;
    this._lastSafeAreaChangeTm = platform.clock.now();
  }

  /**
   * Keeps the camera itself, not a copy of its position, so later camera moves show in `left` and
   * `top` at once.
   */
  init(scene: SceneWithCamera): void {
    this.camera = scene.cameras.main;
  }

  /** Emits "dpr changed" also when the ratio stays the same. */
  setDevicePixelRatio(ratio: number): void {
    // Stored before the event goes out, so listeners already read the new ratio.
    this.devicePixelRatio = ratio;
    this.emit(AlignClass.EVENT_DPR_CHANGED);
  }

  /**
   * Adding the same function twice makes it run twice per event. The cast lets handlers declare
   * narrower parameters; `emit` does not check the arguments against them.
   */
  on(event: string, func: (...args: never[]) => void, context?: unknown): void {
    const list = this.listeners.get(event) ?? [];
    list.push({ func: func as Listener["func"], context });
    this.listeners.set(event, list);
  }

  /**
   * Runs synchronously: an exception in one listener skips the rest and reaches the caller of
   * `emit`.
   */
  emit(event: string, ...args: unknown[]): void {
    for (const l of this.listeners.get(event) ?? []) l.func.apply(l.context, args);
  }

  /** False while the safe area settles, and once per new screen size for each object. */
  isResized(object: object, tolerance = 0.01): boolean {
    // Returns before the size is recorded, so the first call after the settling time still
    // compares with the older size.
    if (msSince(this._lastSafeAreaChangeTm, platform.clock.now()) < SAFE_AREA_SETTLE_MS) return false;
    const o = object as ScreenSized;
    const current = { w: this.width, h: this.height };
    const prev = o.__previousScreenSize;
    // Both sides must match. The stored size stays untouched on a match, so tiny drifts add up
    // against it until they pass the tolerance: from 800×600, a change to 800×600.005 gives true,
    // one to 800×601 gives false and is recorded.
    if (prev && Math.abs(prev.w - current.w) < tolerance && Math.abs(prev.h - current.h) < tolerance) return true;
    o.__previousScreenSize = current;
    return false;
  }

  // ---- scaling -------------------------------------------------------------------------------

  fillScreen(o: Placeable, extraWidth = 0, extraHeight = 0): void {
    // The larger ratio covers the screen and lets the other side overflow: a 200×200 object on a
    // 1000×500 screen gets max(5, 2.5) = 5 and is drawn 1000×1000.
    const s = Math.max((this.width + extraWidth) / (o.width as number), (this.height + extraHeight) / (o.height as number));
    o.setScale?.(s);
    // Origins are not corrected for, so the cover is even only for an object with a centred
    // origin.
    o.x = this.centerX;
    o.y = this.centerY;
  }

  /**
   * Covers the given area like `fillScreen`. With the default height of 0 the second ratio is 0,
   * so the width alone decides.
   */
  fillSize(o: Placeable, width: number, height = 0): void {
    o.setScale?.(Math.max(width / (o.width as number), height / (o.height as number)));
  }

  fitIntoSize(o: Placeable, width: number, height: number, maxScale = Number.MAX_VALUE, minScale = 0): void {
    // Dividing by a zero size would give an infinite ratio, so the object keeps its scale.
    if (!o.width || !o.height) {
      logger.error(ZERO_SIZE);
      return;
    }
    // The smaller ratio keeps both sides inside the area; the absolute values keep the scale
    // positive for a negative size.
    const r = Math.min(width / Math.abs(o.width), height / Math.abs(o.height));
    // The lower bound is applied first, so `maxScale` wins when the two conflict. A `minScale`
    // above the fitting ratio makes the object larger than the area.
    o.setScale?.(Math.min(maxScale, Math.max(minScale, r)));
  }

  matchFingerByHeight(o: Placeable, multiplier = 1.5, maxWidth = Number.MAX_VALUE, maxHeight = Number.MAX_VALUE): void {
    if (!o.width || !o.height) {
      logger.error(ZERO_SIZE);
      return;
    }
    // The smallest ratio wins: with a finger size of 50, the default 1.5 and an object 200×100,
    // the height asks for 0.75, but a `maxWidth` of 120 caps it at 0.6.
    o.setScale?.(Math.min((this.fingerSizeSource() * multiplier) / o.height, maxWidth / o.width, maxHeight / o.height));
  }

  matchFingerByWidth(o: Placeable, multiplier = 1.5, maxWidth = Number.MAX_VALUE, maxHeight = Number.MAX_VALUE): void {
    // No caller passes an empty object; keep its scale rather than set Infinity.
    if (!o.width || !o.height) return;
    o.setScale?.(Math.min((this.fingerSizeSource() * multiplier) / o.width, maxHeight / o.height, maxWidth / o.width));
  }

  fitScreen(o: Placeable, widthFraction?: number, heightFraction = 1): void {
    // An omitted or zero fraction means "do not scale", not "scale to nothing".
    if (!widthFraction || !heightFraction) return;
    if (!o.width || !o.height) {
      logger.error(ZERO_SIZE);
      return;
    }
    // An 400×100 object on an 800×600 screen with fractions 0.5 and 1 gets min(1, 6) = 1.
    o.setScale?.(Math.min((this.width / o.width) * widthFraction, (this.height / o.height) * heightFraction));
  }

  fitScreenAndCenter(o: Placeable, widthFraction = 1, heightFraction = 1): void {
    // A zero fraction skips the scaling only; the object is centred either way.
    if (widthFraction && heightFraction) this.fitScreen(o, widthFraction, heightFraction);
    this.toCenter(o);
  }

  toCenter(o: Placeable): void {
    o.x = this.centerX;
    o.y = this.top + this.height / 2;
  }

  // ---- beside a reference --------------------------------------------------------------------
  // toTopOf/toLeftOf mirror the signs of toBottomOf/toRightOf term by term (R with its 1 − origin
  // share, O with its origin share); the game's layouts rely on exactly this.

  toBottomOf(o: Placeable, r: Reference, objectGap = 0, pixelGap = 0, referenceGap = 0): void {
    // Adds both origin shares so the edges meet: R at y 100, 40 high, and O 20 high, both with
    // centred origins, give 100 + 20 + 10 = 130, where O's top touches R's bottom at 120.
    // `objectGap` and `referenceGap` are fractions of O's and R's height.
    o.y = (r.y ?? 0) + displayH(r) * (1 - placeOriginY(r) + referenceGap) + displayH(o) * (placeOriginY(o) + objectGap) + pixelGap;
  }

  toRightOf(o: Placeable, r: Reference, objectGap = 0, pixelGap = 0, referenceGap = 0): void {
    o.x = (r.x ?? 0) + displayW(r) * (1 - placeOriginX(r) + referenceGap) + displayW(o) * (placeOriginX(o) + objectGap) + pixelGap;
  }

  toTopOf(o: Placeable, r: Reference, objectGap = 0, pixelGap = 0, referenceGap = 0): void {
    // With the same centred objects as in `toBottomOf` this gives 100 - 20 - 10 = 70, O's bottom
    // on R's top at 80. Positive gaps push O further up.
    o.y = (r.y ?? 0) - displayH(r) * (1 - placeOriginY(r) + referenceGap) - displayH(o) * (placeOriginY(o) + objectGap) - pixelGap;
  }

  toLeftOf(o: Placeable, r: Reference, objectGap = 0, pixelGap = 0, referenceGap = 0): void {
    o.x = (r.x ?? 0) - displayW(r) * (1 - placeOriginX(r) + referenceGap) - displayW(o) * (placeOriginX(o) + objectGap) - pixelGap;
  }

  // ---- on an edge of a reference -------------------------------------------------------------

  toBottomOn(o: Placeable, r: Reference, referenceFraction = 0, objectFraction = 0): void {
    // Puts O's origin point, not its edge, on R's bottom edge; O's origin is never read. For a
    // centred O, an `objectFraction` of -0.5 pulls it just inside: R's bottom at 120 and O 20 high
    // give 110.
    o.y = (r.y ?? 0) + displayH(r) * (1 - placeOriginY(r) + referenceFraction) + displayH(o) * objectFraction;
  }

  toTopOn(o: Placeable, r: Reference, referenceFraction = 0, objectFraction = 0): void {
    // Positive fractions lead up and out of R, negative ones into it.
    o.y = (r.y ?? 0) - displayH(r) * (placeOriginY(r) + referenceFraction) - displayH(o) * objectFraction;
  }

  toRightOn(o: Placeable, r: Reference, referenceFraction = 0, objectFraction = 0): void {
    o.x = (r.x ?? 0) + displayW(r) * (1 - placeOriginX(r) + referenceFraction) + displayW(o) * objectFraction;
  }

  toLeftOn(o: Placeable, r: Reference, referenceFraction = 0, objectFraction = 0): void {
    // Positive fractions lead left and out of R, negative ones into it.
    o.x = (r.x ?? 0) - displayW(r) * (placeOriginX(r) + referenceFraction) - displayW(o) * objectFraction;
  }

  toCenterXOn(o: Placeable, r: Reference, objectFraction = 0, referenceFraction = 0): void {
    // Half of R's width back from its right edge is its middle, whatever R's origin. The fractions
    // come in the opposite order here: O's first, then R's.
    this.toRightOn(o, r, -0.5 + referenceFraction, objectFraction);
  }

  toCenterYOn(o: Placeable, r: Reference, objectFraction = 0, referenceFraction = 0): void {
    this.toBottomOn(o, r, -0.5 + referenceFraction, objectFraction);
  }

  /** `imgPX`/`imgPY` are fractions of O's size, `px`/`py` fractions of R's size (not pixels). */
  toCenterOn(o: Placeable, r: Reference, offsets: CenterOffsets = {}): void {
    this.toCenterXOn(o, r, offsets.imgPX ?? 0, offsets.px ?? 0);
    this.toCenterYOn(o, r, offsets.imgPY ?? 0, offsets.py ?? 0);
  }

  // ---- between two objects -------------------------------------------------------------------

  toMiddleYBetween(o: Placeable, a: Reference, b: Reference, fraction = 0.5): { top: number; bottom: number; height: number } {
    // Sorts the two by y, so callers may pass them in either order and `fraction` counts from the
    // upper one.
    if ((a.y ?? 0) > (b.y ?? 0)) [a, b] = [b, a];
    const top = getBottomEdge(a);
    const bottom = getTopEdge(b);
    // Negative when the two overlap; the position then falls inside the overlap. A gap from 100 to
    // 180 with a fraction of 0.25 gives y 120.
    const height = bottom - top;
    o.y = top + height * fraction;
    return { top, bottom, height };
  }

  toMiddleXBetween(o: Placeable, a: Reference, b: Reference, fraction = 0.5): { left: number; right: number; width: number } {
    // Sorts by x, so `fraction` counts from the left one whatever the argument order.
    if ((a.x ?? 0) > (b.x ?? 0)) [a, b] = [b, a];
    const left = getRightEdge(a);
    const right = getLeftEdge(b);
    const width = right - left;
    o.x = left + width * fraction;
    return { left, right, width };
  }

  // ---- on the screen -------------------------------------------------------------------------

  private pick(landscape: ScreenValue = 0.5, portrait: ScreenValue = landscape): ScreenValue {
    // Without a portrait value the landscape one serves both, and without either it is 0.5. The
    // orientation is that of the shared `Align`, read through `LP`.
    return LP(landscape, portrait);
  }

  toTop(o: Placeable, landscape?: ScreenValue, portrait?: ScreenValue): number {
    const v = this.pick(landscape, portrait);
    // A record must carry `y` here and is used as it is. A number is a fraction of the object's
    // own height: with a centred origin, 0.5 puts its top edge on the screen's top and 0 its
    // middle.
    o.y = typeof v === "object" && v.y !== undefined ? v.y : this.top + displayH(o) * (v as number);
    return o.y;
  }

  toBottom(o: Placeable, landscape?: ScreenValue, portrait?: ScreenValue): number {
    const v = this.pick(landscape, portrait);
    // Subtracted, so a larger fraction moves the object up into the screen.
    o.y = typeof v === "object" && v.y !== undefined ? v.y : this.bottom - displayH(o) * (v as number);
    return o.y;
  }

  toLeft(o: Placeable, landscape?: ScreenValue, portrait?: ScreenValue): number {
    const v = this.pick(landscape, portrait);
    o.x = typeof v === "object" && v.x !== undefined ? v.x : this.left + displayW(o) * (v as number);
    return o.x;
  }

  toRight(o: Placeable, landscape?: ScreenValue, portrait?: ScreenValue): number {
    const v = this.pick(landscape, portrait);
    o.x = typeof v === "object" && v.x !== undefined ? v.x : this.right - displayW(o) * (v as number);
    return o.x;
  }

  horizontally(o: Placeable, landscape?: ScreenValue, portrait?: ScreenValue): number {
    const v = this.pick(landscape, portrait);
    // Unlike in `toLeft`, the number is a fraction of the screen's width: 0.25 on a screen 800
    // wide gives `left` + 200.
    o.x = typeof v === "object" && v.x !== undefined ? v.x : this.left + this.width * (v as number);
    return o.x;
  }

  vertically(o: Placeable, landscape?: ScreenValue, portrait?: ScreenValue): number {
    const v = this.pick(landscape, portrait);
    o.y = typeof v === "object" && v.y !== undefined ? v.y : this.top + this.height * (v as number);
    return o.y;
  }

  /**
   * Each axis falls back to its own landscape value when its portrait value is omitted.
   */
  horvert(o: Placeable, h: ScreenValue = 0.5, v: ScreenValue = 0.5, hPortrait?: ScreenValue, vPortrait?: ScreenValue): void {
    this.horizontally(o, h, hPortrait);
    this.vertically(o, v, vPortrait);
  }

  // ---- copying -------------------------------------------------------------------------------

  cp<T extends object>(source: Placeable & { angle?: number }, target?: T): T {
    // The default target has no `angle`, so the angle is copied only into a target that already
    // has one.
    const t = (target ?? { x: 0, y: 0, scaleX: 0, scaleY: 0 }) as Record<string, unknown>;
    t.x = source.x;
    t.y = source.y;
    // Called on the target itself so that `setOrigin` keeps its `this`; a plain record gets no
    // origin.
    if (("originX" in source || "originY" in source) && typeof t.setOrigin === "function") {
      (t.setOrigin as (x?: number, y?: number) => void)(source.originX, source.originY);
    }
    for (const prop of ["scaleX", "scaleY", "angle"] as const) {
      if (prop in source && prop in t) t[prop] = source[prop];
    }
    return t as T;
  }

  cpPos<T extends object>(source: Placeable, target?: T): T {
    const t = (target ?? { x: 0, y: 0 }) as Record<string, unknown>;
    t.x = source.x;
    t.y = source.y;
    return t as T;
  }

  /** Lands the object between its old place and the layout's new one. */
  avg(o: Placeable, layout: () => void, weight = 0.5): void {
    // Read first because `layout` overwrites them. With a weight of 0.25, an old x of 100 and a
    // new one of 200 give 125; a weight of 1 keeps the layout's place. Only the position is
    // blended, so a scale set by `layout` stays whole.
    const oldX = o.x;
    const oldY = o.y;
    layout();
    o.x = o.x * weight + oldX * (1 - weight);
    o.y = o.y * weight + oldY * (1 - weight);
  }
}

/** The one screen-metrics object. */
export const Align = new AlignClass();

/** The portrait value on a portrait (or square) screen, else the landscape value. */
export function LP<L, P = L>(landscape: L, portrait: P): L | P {
  // Chosen at the moment of the call: a stored result does not follow a later change of
  // orientation.
  return Align.isPortrait ? portrait : landscape;
}
