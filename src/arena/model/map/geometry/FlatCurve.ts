// The walk's curves laid out flat: the pieces' points and arc-length tables in typed arrays, and a
// placement that looks its piece and table entry up from a cursor the walker keeps, instead of
// searching from the start and calling through the curve objects (whose number results are
// boxed on every return). Lockstep: the very sums of the curve classes, in their order, and
// the same entries found, so the numbers are bit for bit those of `getPointAndTangentAt`.
import { ARC_LENGTH_DIVISIONS, ArcLengthCurve } from "./ArcLengthCurve";
import { CubicBezier } from "./CubicBezier";
import type { CurveLike } from "./Curve";
import { CurvePath } from "./CurvePath";
import { Line } from "./Line";
import { QuadraticBezier } from "./QuadraticBezier";

// Const enums: their members are numbers written into the code, where module constants would be
// read from the module's scope at every use.
const enum Kind {
  Line,
  Quadratic,
  Cubic,
}
const enum Layout {
  /** Numbers per piece in `points`: up to four points. */
  Points = 8,
  /** Numbers per step in a track: the point on the curve and the unit normal there. */
  TrackStep = 4,
}
/** Where the placement's numbers are in `placement`. */
const enum Io {
  Fraction,
  Offset,
  X,
  Y,
  /** The curve parameter the arc fraction maps to, handed from the table look-up to the placement. */
  Parameter,
  BaseX,
  BaseY,
  NormalX,
  NormalY,
  Count,
}
/** Entries per piece in `tables`. */
const TABLE = ARC_LENGTH_DIVISIONS + 1;

export class FlatCurve {
  /** Pieces joined end to end (a path), or one curve walked by its own fraction. */
  readonly joined: boolean;
  readonly pieces: number;
  readonly kinds: Uint8Array;
  readonly points: Float64Array;
  /** Per piece, the arc lengths of its curve (unused for lines). */
  readonly tables: Float64Array;
  /** The pieces' running length sums, as the path keeps them. */
  readonly cumulative: Float64Array;
  /** The curve's length, as `getLength` answers it. */
  readonly length: number;
  /** For each line of the curve, its unit tangent: the same all along the line. */
  readonly lineTangents: Float64Array;
  /** The walks met on this curve so far, at most `MAX_TRACKS`. */
  readonly tracks: FlatTrack[] = [];
  /** Steps the tracks have room for, at most `MAX_KEPT_STEPS`. */
  keptSteps = 0;

  constructor(joined: boolean, curves: readonly (Line | QuadraticBezier | CubicBezier)[], length: number) {
    this.joined = joined;
    this.pieces = curves.length;
    this.kinds = new Uint8Array(curves.length);
    this.points = new Float64Array(curves.length * Layout.Points);
    this.tables = new Float64Array(curves.length * TABLE);
    this.cumulative = new Float64Array(curves.length);
    this.lineTangents = new Float64Array(curves.length * 2);
    let sum = 0;
    for (let i = 0; i < curves.length; i++) {
      const c = curves[i]!;
      const pts = c instanceof Line ? [c.p0, c.p1] : c instanceof QuadraticBezier ? [c.p0, c.p1, c.p2] : [c.p0, c.p1, c.p2, c.p3];
      this.kinds[i] = c instanceof Line ? Kind.Line : c instanceof QuadraticBezier ? Kind.Quadratic : Kind.Cubic;
      for (let k = 0; k < pts.length; k++) {
        this.points[i * Layout.Points + 2 * k] = pts[k]!.x;
        this.points[i * Layout.Points + 2 * k + 1] = pts[k]!.y;
      }
      if (c instanceof ArcLengthCurve) this.tables.set(c.getLengths(), i * TABLE);
      else {
        // The very sums the placement made at every point of the line.
        const o = i * Layout.Points;
        const dx = this.points[o + 2]! - this.points[o]!;
        const dy = this.points[o + 3]! - this.points[o + 1]!;
        const d = Math.sqrt(dx * dx + dy * dy);
        this.lineTangents[2 * i] = d === 0 ? 0 : dx / d;
        this.lineTangents[2 * i + 1] = d === 0 ? 0 : dy / d;
      }
      sum += c.getLength();
      this.cumulative[i] = sum;
    }
    this.length = length;
  }
}

/** Tracks kept per curve: its walkers come at a few speeds only. */
const MAX_TRACKS = 48;
/** Steps kept per track: a walk slower than this is left to the placement. */
const MAX_TRACK_STEPS = 4096;
/** Steps kept per curve, over all its tracks: a match keeps a few thousand. */
const MAX_KEPT_STEPS = 16384;
/**
 * The walker that keeps a track's steps. Many walks have one or two walkers only: a track the
 * second walker kept would mostly go unread, its memory for nothing.
 */
const KEEPER = 3;

/**
 * A walk of the curve from progress 0 with one progress per step, the same for every walker at
 * that speed: per step the point on the curve and the right-hand unit normal there, from which
 * each walker's offset point is the placement's own last sum. Units of one kind walk a curve at
 * the same speed, so all but the first `KEEPER` of them read their points here.
 */
export class FlatTrack {
  // Set in the constructor only, not declared as a field: a field starts out undefined, and a
  // number read from it is checked for its kind, where one always a double is read straight.
  declare readonly step: number;
  /** Walkers that started it; the steps are kept from the `KEEPER`th on. */
  walkers = 0;
  /** `Layout.TrackStep` numbers a step; empty until the keeper starts. */
  steps: number[] = [];
  /** Steps kept. */
  count = 0;

  constructor(step: number) {
    this.step = step;
  }

  /** Keeps the next step from what `placeOnFlat` with the normal left in `placement`; false when full. */
  record(): boolean {
    const at = Layout.TrackStep * this.count;
    const steps = this.steps;
    if (at >= steps.length) return false;
    steps[at] = placement[Io.BaseX]!;
    steps[at + 1] = placement[Io.BaseY]!;
    steps[at + 2] = placement[Io.NormalX]!;
    steps[at + 3] = placement[Io.NormalY]!;
    this.count++;
    return true;
  }
}

/** Room for the numbers of the longest track, made on the first. */
let fractionRun: number[] | undefined;

/**
 * A new array of n plain doubles without holes (a read then checks for none), which never grows:
 * cut from one run made by pushes, as an array made at its length has holes until written.
 */
function fractions(n: number): number[] {
  if (fractionRun === undefined) {
    fractionRun = [];
    for (let i = Layout.TrackStep * MAX_TRACK_STEPS; i > 0; i--) fractionRun.push(0.5);
  }
  return fractionRun.slice(0, n);
}

/**
 * The track of a walk of the flat curve from progress 0 at the progress per step, or null when
 * none is kept for it: it is one of the first walkers, the walk is too slow to keep or the
 * curve's budget of steps is spent.
 */
export function trackOn(flat: FlatCurve, step: number): FlatTrack | null {
  if (!(step > 0)) return null;
  const tracks = flat.tracks;
  let track: FlatTrack | undefined;
  for (let i = 0; i < tracks.length; i++) {
    if (tracks[i]!.step === step) {
      track = tracks[i]!;
      break;
    }
  }
  if (track === undefined) {
    if (tracks.length >= MAX_TRACKS) return null;
    track = new FlatTrack(step);
    tracks.push(track);
  }
  if (++track.walkers === KEEPER) {
    // The plain sum reaches 1 within 1 / step + 1 steps; the last one may round either way.
    const room = 1 / step + 2;
    if (room <= MAX_TRACK_STEPS && flat.keptSteps + room <= MAX_KEPT_STEPS) {
      const capacity = room | 0;
      flat.keptSteps += capacity;
      track.steps = fractions(Layout.TrackStep * capacity);
    }
  }
  return track.walkers >= KEEPER && track.steps.length > 0 ? track : null;
}

/** Where a walker stands in a flat curve; any start is correct, a near one is quick. */
export interface CurveCursor {
  piece: number;
  entry: number;
}

const flats = new WeakMap<CurveLike, FlatCurve | null>();

function isPlain(curve: unknown): curve is Line | QuadraticBezier | CubicBezier {
  const proto = Object.getPrototypeOf(curve);
  return proto === Line.prototype || proto === QuadraticBezier.prototype || proto === CubicBezier.prototype;
}

/**
 * Flat curves by their exact shape: every match builds its map's curves anew, and one of the
 * same numbers walks the same, so its tracks are kept for the next match instead of made again.
 */
const byShape = new Map<string, FlatCurve>();
/** Shapes kept at most: a few maps' paths and their transitions. */
const MAX_SHAPES = 256;

/** The flat curve's numbers bit for bit, as text. */
function shapeOf(flat: FlatCurve): string {
  const lengthBits = new Float64Array([flat.length]);
  return (
    (flat.joined ? "j" : "c") +
    String.fromCharCode(...flat.kinds) +
    String.fromCharCode(...new Uint16Array(flat.points.buffer)) +
    String.fromCharCode(...new Uint16Array(lengthBits.buffer))
  );
}

/** The flat form of a path of plain curves or of one plain curve; null for any other curve. */
export function flatCurveOf(curve: CurveLike): FlatCurve | null {
  let flat = flats.get(curve);
  if (flat !== undefined) return flat;
  flat = null;
  if (Object.getPrototypeOf(curve) === CurvePath.prototype) {
    const pieces = (curve as CurvePath).curves;
    if (pieces.every(isPlain)) flat = new FlatCurve(true, pieces as (Line | QuadraticBezier | CubicBezier)[], curve.getLength());
  } else if (isPlain(curve)) flat = new FlatCurve(false, [curve], curve.getLength());
  if (flat !== null) {
    const shape = shapeOf(flat);
    const known = byShape.get(shape);
    if (known !== undefined) flat = known;
    else if (byShape.size < MAX_SHAPES) byShape.set(shape, flat);
  }
  flats.set(curve, flat);
  return flat;
}

/**
 * The placement's numbers: in, the fraction and the offset; out, x and y. Numbers handed over in
 * an array stay unboxed, where arguments and results would each be a heap number.
 */
export const placement = new Float64Array(Io.Count);
export const PLACE_FRACTION = Io.Fraction;
export const PLACE_OFFSET = Io.Offset;
export const PLACED_X = Io.X;
export const PLACED_Y = Io.Y;
/** With the normal asked for: the point before the offset and the right-hand unit normal. */
export const PLACED_BASE_X = Io.BaseX;
export const PLACED_BASE_Y = Io.BaseY;
export const PLACED_NORMAL_X = Io.NormalX;
export const PLACED_NORMAL_Y = Io.NormalY;

/**
 * The point at the fraction moved the offset in map units along the right-hand normal of the
 * unit tangent: what `getPointAndTangentAt` and the offset give (with no offset, the point
 * alone, as `getPointAt` gives it). Reads and writes `placement`; with `normal`, also the point
 * before the offset and the normal, whatever the offset.
 */
export function placeOnFlat(flat: FlatCurve, cursor: CurveCursor, normal = false): void {
  const io = placement;
  const u = io[Io.Fraction]!;
  const offset = io[Io.Offset]!;
  let piece = 0;
  let local = u;
  // Flags compared with true: a plain test of a field or argument is the engine's full truth test.
  if (flat.joined === true) {
    const cum = flat.cumulative;
    const n = flat.pieces;
    const total = cum[n - 1]!;
    const d = u <= 0 ? 0 : u >= 1 ? total : u * total;
    // The first piece whose running sum reaches d (the last one at most).
    piece = cursor.piece;
    if (piece > n - 1) piece = n - 1;
    while (piece > 0 && cum[piece - 1]! >= d) piece--;
    while (piece < n - 1 && cum[piece]! < d) piece++;
    cursor.piece = piece;
    const before = piece === 0 ? 0 : cum[piece - 1]!;
    const len = cum[piece]! - before;
    local = len === 0 ? 0 : Math.min(1, (d - before) / len);
  }
  const kind = flat.kinds[piece]!;
  const p = flat.points;
  const o = piece * Layout.Points;
  let x = 0;
  let y = 0;
  let nx = 0;
  let ny = 0;
  if (kind === Kind.Line) {
    const dx = p[o + 2]! - p[o]!;
    const dy = p[o + 3]! - p[o + 1]!;
    x = p[o]! + dx * local;
    y = p[o + 1]! + dy * local;
    nx = -flat.lineTangents[2 * piece + 1]!;
    ny = flat.lineTangents[2 * piece]!;
  } else {
    let tx = 0;
    let ty = 0;
    arcToParameter(flat.tables, piece * TABLE, local, cursor);
    const t = io[Io.Parameter]!;
    const k = 1 - t;
    if (kind === Kind.Quadratic) {
      const a = k * k;
      const b = 2 * k * t;
      const c = t * t;
      x = a * p[o]! + b * p[o + 2]! + c * p[o + 4]!;
      y = a * p[o + 1]! + b * p[o + 3]! + c * p[o + 5]!;
      if (offset === 0 && normal !== true) {
        io[Io.X] = x;
        io[Io.Y] = y;
        return;
      }
      const da = 2 * k;
      const db = 2 * t;
      tx = da * (p[o + 2]! - p[o]!) + db * (p[o + 4]! - p[o + 2]!);
      ty = da * (p[o + 3]! - p[o + 1]!) + db * (p[o + 5]! - p[o + 3]!);
    } else {
      const a = k * k * k;
      const b = 3 * k * k * t;
      const c = 3 * k * t * t;
      const e = t * t * t;
      x = a * p[o]! + b * p[o + 2]! + c * p[o + 4]! + e * p[o + 6]!;
      y = a * p[o + 1]! + b * p[o + 3]! + c * p[o + 5]! + e * p[o + 7]!;
      if (offset === 0 && normal !== true) {
        io[Io.X] = x;
        io[Io.Y] = y;
        return;
      }
      const da = 3 * k * k;
      const db = 6 * k * t;
      const dc = 3 * t * t;
      tx = da * (p[o + 2]! - p[o]!) + db * (p[o + 4]! - p[o + 2]!) + dc * (p[o + 6]! - p[o + 4]!);
      ty = da * (p[o + 3]! - p[o + 1]!) + db * (p[o + 5]! - p[o + 3]!) + dc * (p[o + 7]! - p[o + 5]!);
    }
    const d = Math.sqrt(tx * tx + ty * ty);
    const ux = d === 0 ? 0 : tx / d;
    const uy = d === 0 ? 0 : ty / d;
    nx = -uy;
    ny = ux;
  }
  if (normal === true) {
    io[Io.BaseX] = x;
    io[Io.BaseY] = y;
    io[Io.NormalX] = nx;
    io[Io.NormalY] = ny;
  }
  // nx * offset is the classes' -uy * offset (negating is exact), so a walker that sums its own
  // offset point from the base point and normal gets these very numbers.
  if (offset !== 0) {
    x += nx * offset;
    y += ny * offset;
  }
  io[Io.X] = x;
  io[Io.Y] = y;
}

/**
 * The curve parameter at arc fraction u, as `ArcLengthCurve.getUtoTmapping` finds it, into
 * `placement`: a number result of a call that is not inlined would be a heap number.
 */
function arcToParameter(tables: Float64Array, at: number, u: number, cursor: CurveCursor): void {
  const io = placement;
  const n = ARC_LENGTH_DIVISIONS;
  const total = tables[at + n]!;
  if (u <= 0) io[Io.Parameter] = 0;
  else if (u >= 1) io[Io.Parameter] = 1;
  else if (total === 0) io[Io.Parameter] = u;
  else {
    const target = u * total;
    // The last entry not beyond the target.
    let lo = cursor.entry;
    if (lo > n) lo = n;
    while (lo < n && tables[at + lo + 1]! <= target) lo++;
    while (lo > 0 && tables[at + lo]! > target) lo--;
    cursor.entry = lo;
    if (lo >= n) io[Io.Parameter] = 1;
    else {
      const before = tables[at + lo]!;
      const segment = tables[at + lo + 1]! - before;
      const fraction = segment === 0 ? 0 : (target - before) / segment;
      io[Io.Parameter] = (lo + fraction) / n;
    }
  }
}
