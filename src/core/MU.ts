import { platform } from "./platform";
import { SeededRandom } from "./random/SeededRandom";

/** A point or vector on the screen/map plane; y points down. */
export interface PointLike {
  x: number;
  y: number;
}

/** A rectangle: engine rectangles carry their edges, plain records are centred on (x, y). */
export interface RectLike {
  x: number;
  y: number;
  width?: number;
  height?: number;
  displayWidth?: number;
  displayHeight?: number;
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface ClosestResult<T> {
  closest: T | undefined;
  dist: number;
}

export interface WithPower {
  power: number;
}

type Distanced = { __distance?: number };

const DETER_MAX = 1 - 2 ** -52;
/** The slot `deterRndOfParts` reads its draw from. */
const partsDraw = new Float64Array(1);
/** The digits `deterRndOfStepPartsTo` reads, last first. */
const stepDigits = new Int32Array(16);
/** Beyond this a step number is read from its text: its digits stay exact below it. */
const MAX_DIGITS_STEP = 2 ** 31 - 1;

/**
 * Math, geometry, colour and random helpers. Angles are in degrees, 0 pointing up (−y), growing
 * clockwise on screen. The `deterRnd` family is a pure function of its key: it is what keeps two
 * devices (and the meta server) drawing the same numbers, so its arithmetic must not change.
 */
export class MathUtils {
  /** The seedable picking generator; nothing relies on its sequence. */
  readonly rng: SeededRandom;

  constructor(seed?: string) {
    this.rng = new SeededRandom(seed === undefined ? undefined : [seed]);
  }

  // ---- numbers and geometry ----

  sign(x: number): number {
    return x > 0 ? 1 : x < 0 ? -1 : 0;
  }

  getDistanceDxDy(dx: number, dy: number): number {
    return Math.sqrt(dx * dx + dy * dy);
  }

  getDistancePts(a: PointLike, b: PointLike): number {
    return this.getDistanceDxDy(b.x - a.x, b.y - a.y);
  }

  getDistanceVect(v: PointLike): number {
    return this.getDistanceDxDy(v.x, v.y);
  }

  /** Direction of (dx, dy) in degrees: (0,−1) → 0, (1,0) → 90, (0,1) → 180; range (−90, 270]. */
  getAngleForDxDy(dx: number, dy: number): number {
    return (Math.atan2(dy, dx) * 180) / Math.PI + 90;
  }

  getAngleForPts(a: PointLike, b: PointLike): number {
    return this.getAngleForDxDy(b.x - a.x, b.y - a.y);
  }

  getAngleFor(x1: number, y1: number, x2: number, y2: number): number {
    return this.getAngleForDxDy(x2 - x1, y2 - y1);
  }

  /** The inverse of `getAngleForDxDy`: 0 → (0, −r), 90 → (r, 0). */
  getPtOnCircle(radius: number, degrees: number): PointLike {
    const theta = -Math.PI / 2 + (degrees * Math.PI) / 180;
    return { x: radius * Math.cos(theta), y: radius * Math.sin(theta) };
  }

  /** b − a after moving a by whole turns until the two are at most 180° apart. */
  getDifferenceBetweenAngles(a: number, b: number): number {
    if (!Number.isFinite(a) || !Number.isFinite(b)) return b - a;
    while (Math.abs(a - b) > 180) a += a > b ? -360 : 360;
    return b - a;
  }

  getDifferenceBetweenAnglesAbs(a: number, b: number): number {
    return Math.abs(this.getDifferenceBetweenAngles(a, b));
  }

  /** Nearest item; the first of equally near ones wins. */
  getClosestItem<T extends PointLike>(point: PointLike, items: readonly T[], writeDistance = false): ClosestResult<T> {
    let closest: T | undefined;
    let dist = Number.MAX_VALUE;
    for (const item of items) {
      const d = this.getDistancePts(point, item);
      if (writeDistance) (item as T & Distanced).__distance = d;
      if (d < dist) {
        dist = d;
        closest = item;
      }
    }
    return { closest, dist };
  }

  isPtWithinRect(point: PointLike, rect: RectLike, centred = true): boolean {
    const w = rect.displayWidth ?? rect.width ?? 0;
    const h = rect.displayHeight ?? rect.height ?? 0;
    const left = centred ? rect.x - w / 2 : rect.x;
    const top = centred ? rect.y - h / 2 : rect.y;
    return point.x >= left && point.x <= left + w && point.y >= top && point.y <= top + h;
  }

  /** Distance from the point to the rectangle; 0 inside. */
  getDistancePtToRect(point: PointLike, rect: RectLike): number {
    let left: number, right: number, top: number, bottom: number;
    if (typeof rect.left === "number" && typeof rect.right === "number" && typeof rect.top === "number" && typeof rect.bottom === "number") {
      ({ left, right, top, bottom } = rect as Required<Pick<RectLike, "left" | "right" | "top" | "bottom">>);
    } else {
      const w = rect.width ?? 0;
      const h = rect.height ?? 0;
      left = rect.x - w / 2;
      right = rect.x + w / 2;
      top = rect.y - h / 2;
      bottom = rect.y + h / 2;
    }
    const dx = Math.max(left - point.x, 0, point.x - right);
    const dy = Math.max(top - point.y, 0, point.y - bottom);
    return Math.sqrt(dx * dx + dy * dy);
  }

  getClosestRect<T extends RectLike>(point: PointLike, rects: readonly T[], writeDistance = false): ClosestResult<T> {
    let closest: T | undefined = rects[0];
    let dist = closest ? this.getDistancePtToRect(point, closest) : Number.MAX_VALUE;
    rects.forEach((r, i) => {
      const d = i === 0 ? dist : this.getDistancePtToRect(point, r);
      if (writeDistance) (r as T & Distanced).__distance = d;
      if (d < dist) {
        dist = d;
        closest = r;
      }
    });
    return { closest, dist };
  }

  /** Mean of a numeric field; records without a number count but add nothing. */
  avg<T>(list: readonly T[], field: keyof T): number {
    let sum = 0;
    for (const item of list) {
      const v = item?.[field];
      if (typeof v === "number") sum += v;
    }
    return sum / list.length;
  }

  /** Most frequent element; among equally frequent ones, the one first met last wins. */
  getMostFrequentItem<T>(list: readonly T[]): T | undefined {
    const counts = new Map<T, number>();
    for (const item of list) counts.set(item, (counts.get(item) ?? 0) + 1);
    let best: T | undefined;
    let bestCount = 0;
    for (const [item, count] of counts) {
      if (count >= bestCount) {
        best = item;
        bestCount = count;
      }
    }
    return best;
  }

  /** n as text with "+" before a positive value. */
  numToDStr(n: number): string {
    return n > 0 ? "+" + n : String(n);
  }

  // ---- random helpers (platform's uniform source) ----

  /** No argument: [0.8, 1.2); only min: [0, min); randomSign: negated when a second draw ≤ 0.5. */
  rndReal(min?: number, max?: number, randomSign = false): number {
    let lo: number;
    let hi: number;
    if (min === undefined && max === undefined) {
      lo = 0.8;
      hi = 1.2;
    } else if (max === undefined) {
      lo = 0;
      hi = min as number;
    } else {
      lo = min ?? 0;
      hi = max;
    }
    const v = platform.random.random() * (hi - lo) + lo;
    if (randomSign && platform.random.random() <= 0.5) return -v;
    return v;
  }

  rnd(min?: number, max?: number, randomSign = false): number {
    return this.rndReal(min, max, randomSign);
  }

  /** `rndReal` rounded, halves towards +∞; with one argument n the range is 0 … n. */
  rndInt(min?: number, max?: number, randomSign = false): number {
    return Math.round(this.rndReal(min, max, randomSign));
  }

  rndIntDStr(min?: number, max?: number, randomSign = false): string {
    return this.numToDStr(this.rndInt(min, max, randomSign));
  }

  /** One list argument: an element of it; otherwise one of the arguments (seedable generator). */
  rndFrom<T>(...items: T[] | [readonly T[]]): T | undefined {
    const list = (items.length === 1 && Array.isArray(items[0]) ? items[0] : items) as readonly T[];
    return this.rng.pick(list);
  }

  /** Shuffles in place with the platform source and returns the same list. */
  shuffle<T>(list: T[]): T[] {
    for (let n = list.length; n >= 1; n--) {
      const i = Math.floor(platform.random.random() * n);
      const tmp = list[n - 1] as T;
      list[n - 1] = list[i] as T;
      list[i] = tmp;
    }
    return list;
  }

  rndByChancePower<T extends WithPower>(items: readonly T[]): T | undefined {
    return this.rndFrom(this.expandByPower(items));
  }

  rndOnRect(rect: RectLike, scaleX = 1, scaleY = scaleX): PointLike {
    const w = rect.width ?? 0;
    const h = rect.height ?? 0;
    return { x: rect.x + this.rnd(-0.5, 0.5) * w * scaleX, y: rect.y + this.rnd(-0.5, 0.5) * h * scaleY };
  }

  /** A random light colour: each channel in 150 … 240. */
  rndColor(): number {
    return (this.rndInt(150, 240) << 16) | (this.rndInt(150, 240) << 8) | this.rndInt(150, 240);
  }

  // ---- colours ----

  /** Blends two 0xRRGGBB colours channel by channel; t is clamped to [0, 1]. */
  colorModifyInt(t: number, from: number, to = 0): number {
    const k = Math.min(1, Math.max(0, Number.isNaN(t) ? 0 : t));
    const mix = (shift: number) => Math.round(((from >> shift) & 255) * (1 - k) + ((to >> shift) & 255) * k);
    return ((mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
  }

  /**
   * Shades a CSS colour text by |p| towards black (p < 0), white (p > 0) or the target text.
   * The result is in rgb(a) notation when the target is, else in hex; invalid input is returned.
   */
  colorModify(p: number, colour: string, target?: string): string {
    if (typeof p !== "number" || !Number.isFinite(p) || p < -1 || p > 1) return colour;
    if (typeof colour !== "string" || (colour[0] !== "#" && colour[0] !== "r")) return colour;
    const from = parseCssColour(colour);
    if (!from) return colour;
    let to: Rgba | undefined;
    if (typeof target === "string" && target !== "") {
      to = parseCssColour(target);
      if (!to) return colour;
    } else {
      to = p < 0 ? { r: 0, g: 0, b: 0 } : { r: 255, g: 255, b: 255 };
    }
    const t = Math.abs(p);
    const ch = (a: number, b: number) => Math.round(a * (1 - t) + b * t);
    const hasAlpha = from.a !== undefined || (target !== undefined && to.a !== undefined);
    const alpha = hasAlpha ? (from.a ?? 1) * (1 - t) + (to.a ?? 1) * t : undefined;
    const out: Rgba = { r: ch(from.r, to.r), g: ch(from.g, to.g), b: ch(from.b, to.b), a: alpha };
    const asRgb = typeof target === "string" && target[0] === "r";
    if (asRgb) {
      return out.a === undefined
        ? `rgb(${out.r},${out.g},${out.b})`
        : `rgba(${out.r},${out.g},${out.b},${Math.round(out.a * 1000) / 1000})`;
    }
    const hex = (n: number) => n.toString(16).padStart(2, "0");
    return "#" + hex(out.r) + hex(out.g) + hex(out.b) + (out.a === undefined ? "" : hex(Math.round(out.a * 255)));
  }

  // ---- deterministic family ----

  /**
   * A number in [0, 1) that depends only on the key. The expression order is part of the
   * contract (other devices and the meta server compute the same doubles): do not rearrange.
   */
  deterRnd(key: string): number {
    const len = key.length;
    let acc = 1.5 * len;
    let n = 0;
    for (let i = 0; i < len; i++) {
      const c = key.charCodeAt(i);
      acc = acc + (1852743.2729348 * c) * ((1 + n * n) - n / 2);
      n = n + (c / 10 + 1);
    }
    return Math.min(acc - Math.floor(acc), DETER_MAX);
  }

  /**
   * `deterRnd(a + b + c)` without joining the texts: the same sums over the same characters in
   * the same order. For draws made many times a step, where the joined key would be garbage.
   */
  deterRndOfParts(a: string, b: string, c: string): number {
    this.deterRndOfPartsTo(partsDraw, 0, a, b, c);
    return partsDraw[0]!;
  }

  /**
   * `deterRndOfParts(a, b, c)` written to `out[at]`: a number handed back from a call that is
   * not inlined is a new heap number, and this is drawn every step.
   */
  deterRndOfPartsTo(out: Float64Array, at: number, a: string, b: string, c: string): void {
    drawOfDigitsAndParts(out, at, 0, a, b, c);
  }

  /**
   * `deterRnd(String(step) + a + b + c)` written to `out[at]`, reading the step number's digits
   * without making its text: the key of a draw made many times a step starts with the step.
   */
  deterRndOfStepPartsTo(out: Float64Array, at: number, step: number, a: string, b: string, c: string): void {
    if (!(step >= 0 && step <= MAX_DIGITS_STEP && Math.floor(step) === step)) {
      out[at] = this.deterRnd(String(step) + a + b + c);
      return;
    }
    // The digits from the last one: the key reads them from the first.
    let count = 0;
    let rest = step;
    do {
      const digit = rest % 10;
      stepDigits[count++] = digit;
      rest = (rest - digit) / 10;
    } while (rest > 0);
    drawOfDigitsAndParts(out, at, count, a, b, c);
  }

  /** Only min given: [0, min). randomSign: negated when `deterRnd("s" + key)` is below 0.5. */
  deterRndBetween(key: string, min: number, max?: number, randomSign = false): number {
    const lo = max === undefined ? 0 : min;
    const hi = max === undefined ? min : max;
    const v = this.deterRnd(key) * (hi - lo) + lo;
    if (randomSign && this.deterRnd("s" + key) < 0.5) return -v;
    return v;
  }

  /** `deterRndBetween` rounded, halves towards +∞. */
  deterRndInt(key: string, min: number, max?: number, randomSign = false): number {
    return Math.round(this.deterRndBetween(key, min, max, randomSign));
  }

  deterRndPick<T>(key: string, list: readonly T[]): T | undefined {
    if (!list.length) return undefined;
    return list[Math.floor(this.deterRnd(key) * list.length)];
  }

  /** Each item occurs ⌈power⌉ times (none for power ≤ 0), then a deterministic pick. */
  deterRndByChancePower<T extends WithPower>(key: string, items: readonly T[]): T | undefined {
    // The pick `expandByPower` and `deterRndPick` give, without making the list: units draw
    // their next path with it at every curve's end.
    let places = 0;
    for (let i = 0; i < items.length; i++) places += placesOfPower(items[i]!.power);
    if (places === 0) return undefined;
    let at = Math.floor(this.deterRnd(key) * places);
    if (!(at >= 0)) return undefined;
    for (let i = 0; i < items.length; i++) {
      at -= placesOfPower(items[i]!.power);
      if (at < 0) return items[i];
    }
    return undefined;
  }

  /** Each item once for every whole i ≥ 0 with i < power, in the items' order. */
  expandByPower<T extends WithPower>(items: readonly T[]): T[] {
    const out: T[] = [];
    for (const item of items) for (let i = 0; i < item.power; i++) out.push(item);
    return out;
  }
}

/**
 * The sums of `deterRnd` over a key of the first `count` digits in `stepDigits` (last digit
 * first) and then the three parts, written to `out[at]`.
 */
function drawOfDigitsAndParts(out: Float64Array, at: number, count: number, a: string, b: string, c: string): void {
  let acc = 1.5 * (count + a.length + b.length + c.length);
  let n = 0;
  for (let i = count - 1; i >= 0; i--) {
    const ch = 48 + stepDigits[i]!;
    acc = acc + (1852743.2729348 * ch) * ((1 + n * n) - n / 2);
    n = n + (ch / 10 + 1);
  }
  for (let part = 0; part < 3; part++) {
    const key = part === 0 ? a : part === 1 ? b : c;
    const len = key.length;
    for (let i = 0; i < len; i++) {
      const ch = key.charCodeAt(i);
      acc = acc + (1852743.2729348 * ch) * ((1 + n * n) - n / 2);
      n = n + (ch / 10 + 1);
    }
  }
  out[at] = Math.min(acc - Math.floor(acc), DETER_MAX);
}

/** How often `expandByPower` lists an item: once for every whole i ≥ 0 below its power. */
function placesOfPower(power: number): number {
  return power > 0 ? Math.ceil(power) : 0;
}

interface Rgba {
  r: number;
  g: number;
  b: number;
  a?: number;
}

function parseCssColour(text: string): Rgba | undefined {
  const s = text.trim();
  if (s[0] === "#") {
    const hex = s.slice(1);
    if (!/^[0-9a-fA-F]+$/.test(hex)) return undefined;
    if (hex.length === 3 || hex.length === 4) {
      const d = [...hex].map((c) => parseInt(c + c, 16));
      return { r: d[0]!, g: d[1]!, b: d[2]!, a: hex.length === 4 ? d[3]! / 255 : undefined };
    }
    if (hex.length === 6 || hex.length === 8) {
      const d = [0, 2, 4, 6].map((i) => parseInt(hex.slice(i, i + 2), 16));
      return { r: d[0]!, g: d[1]!, b: d[2]!, a: hex.length === 8 ? d[3]! / 255 : undefined };
    }
    return undefined;
  }
  const m = /^rgba?\(([^)]*)\)$/i.exec(s);
  if (!m) return undefined;
  const parts = m[1]!.split(",").map((x) => Number(x.trim()));
  if ((parts.length !== 3 && parts.length !== 4) || parts.some((x) => !Number.isFinite(x))) return undefined;
  return { r: parts[0]!, g: parts[1]!, b: parts[2]!, a: parts.length === 4 ? parts[3] : undefined };
}

/** The one math-utility object. */
export const MU = new MathUtils();
