import { assert } from "../../../core/assert";
import { MU } from "../../../core/MU";
import type { Actor } from "../actors/Actor";
import { isMapActorType } from "../actors/ActorTypes";
import type { MapActor } from "../actors/MapActor";
import type { CurveLike } from "../map/geometry/Curve";
import { flatCurveOf, PLACE_FRACTION, PLACE_OFFSET, PLACED_X, PLACED_Y, placement, placeOnFlat, trackOn, type CurveCursor, type FlatCurve, type FlatTrack } from "../map/geometry/FlatCurve";
import type { MapPath, MapTransition } from "../map/MapPath";
import type { XY } from "../map/MapDataTypes";
import { Component } from "./Component";
import { applyOffsetOnPath, stepSpeed, stepTowards } from "./movementGeometry";
import { MovingBoosts, speedFactorsEpoch, type MovingBoostsStore } from "./MovingBoosts";

export { applyOffsetOnPath, moveTowards } from "./movementGeometry";

/** The unit's attack as the walk needs it. */
export interface MovingAttackLike {
  readonly isFighting: boolean;
  readonly attack: unknown;
  /** The nearest enemy unit at its clash zone within the attack's range × factor, if any. */
  findTargetInRange(attack: never, factor?: number): (MapActor & Actor) | undefined;
}

/**
 * The unit as the walk needs it: its attack keeps here whether it fights, its health whether its
 * step is idle, which it never is while someone who hit the unit is remembered.
 */
interface UnitFlags {
  readonly attackBusy?: boolean;
  readonly healthIdle?: boolean;
}

/** The unit's health as the walk needs it: who hit it last. */
export interface MovingHealthLike {
  readonly lastDamageDealer?: { readonly actor: Actor } | null;
}

export interface Movement {
  path?: MapPath;
  /** Fraction of the current curve walked; may exceed 1 for one step. */
  progressOnPath: number;
  /** Walking a transition's intermediate curve (the clash zone). */
  isTransitioning: boolean;
  nextPath?: MapTransition;
  towardsCastle: boolean;
  /** Left the curve to close in on an enemy (the clash zone). */
  outOfPath: boolean;
  attackTargetToApproach?: MapActor;
  attackTargetInitialDist: number;
}

// Const enums: their members are numbers written into the code, where module constants would be
// read from the module's scope at every use.
const enum Approach {
  /** Past this distance gain an approached target is given up (map units). */
  GiveUp = 25,
}
/** A walk of transitions longer than this is a loop in the map's paths. */
const MAX_PATHS_AHEAD = 64;

/** Where a straight step starts and ends, before the unit is put there. */
const stepFrom: XY = { x: 0, y: 0 };

/**
 * How a unit walks: along its barrack path, through the clash zone (a transition's
 * intermediate curve, or off the curve to approach an enemy), onto the enemy's path to the
 * castle, and into the castle at the end.
 */
export class MovingComponent extends Component implements Movement, CurveCursor, MovingBoostsStore {
  // The fields a walking step reads come first, in the order it reads them: they then share a few
  // cache lines, and so do the boxes of their numbers, made in this order.
  attackComponent?: MovingAttackLike;
  /** Either of the two flags of the clash zone: read at every step, so kept as one field. */
  private atClash = false;
  attackTargetToApproach?: MapActor = undefined;
  // The walk's state is the component's own: the step reads it every time, one object fewer to
  // reach. The two flags of the clash zone tell the map when the unit enters or leaves it,
  // whoever sets them, so the target search can keep a list of the units there.
  /** `curPath`, and `flat` its flat form: set with the path, the transition and its flag. */
  private curve?: CurveLike = undefined;
  private offPath = false;
  /**
   * The count of shared speed changes (see `multiAt`) when the last walking step's speed was
   * worked out, and the base speed it was worked out from; −1 when an own input changed since,
   * or the speed was worked out frozen or without a player. A step on a kept track needs no more
   * while both hold.
   */
  private speedAt = -1;
  private speedBase = -1;
  // The numbers behind `boosts`, kept here so that the step reaches one object fewer; set them
  // through `boosts`.
  freezeFor = 0;
  /** A whole number of ms in a match: a small integer needs no box of its own. */
  private stepDt = -1;
  /** `progressOnPath`: the walk's own steps add to it here, with the track kept. */
  private progress = 0;
  /**
   * The track of this walk of the flat curve while the unit keeps to it, and the step it is at.
   * Kept while the progress is the track's plain sum: a new progress per step or any other write
   * of the progress drops it.
   */
  private track: FlatTrack | null = null;
  private trackAt = 0;
  /** Map units along the right-hand normal of the path. */
  offsetOnPath = 0;
  readonly mapActor: MapActor;
  // Next, those the whole walk reads.
  private flat: FlatCurve | null = null;
  /**
   * The speed factor (see `workOutMulti`) and the count of shared changes it was worked out at;
   * −1 when one of the unit's own inputs has changed since, or it was worked out frozen or
   * without a player.
   */
  private multiAt = -1;
  private multi = NaN;
  /** The progress of the last walking step and what it was worked out from. */
  private walkSpeed = NaN;
  private stepProgress = NaN;
  // Next, those of every step at the clash zone.
  healthComponent?: MovingHealthLike;
  attackTargetInitialDist = 0;
  /** Added to the parameter range factor when the unit looks for an enemy to approach. */
  lookupEnemyMulti = 0;
  // Read when the curve changes, or while frozen: after the fields of every step.
  private walkPath?: MapPath = undefined;
  private walkNext?: MapTransition = undefined;
  private transitioning = false;
  private flatFor?: CurveLike;
  freezeMulti = 1;
  private stepLength = NaN;
  /** Where on its curve the unit last stood, so the next placement finds its piece at once. */
  piece = 0;
  entry = 0;
  /** Tells the map's unit lists when the unit enters or leaves its clash zone. */
  readonly reportsClashZone = true;
  /** speed × research × map factor, in that order: they change at spawn and research only. */
  private ownMulti = 1;
  private toCastle = false;
  private ownSpeed = 1;
  private researchFactor = 1;
  private mapFactor = 1;
  readonly boosts: MovingBoosts = new MovingBoosts(this);
  /** For curves that are not laid out flat; made on the first. */
  private scratch?: XY = undefined;
  private scratchTangent?: XY = undefined;
  /** The point the way back last aimed at, for this curve, fraction and offset. */
  private returnTarget?: XY = undefined;
  private returnCurve?: CurveLike;
  private returnFraction = NaN;
  private returnOffset = NaN;
  /** The approached target last asked about and its walk. */
  private approached?: Actor = undefined;
  private approachedWalk: MovingComponent | null = null;

  /** The unit's own speed factor. */
  get speed(): number {
    return this.ownSpeed;
  }
  set speed(value: number) {
    this.ownSpeed = value;
    this.ownMulti = value * this.researchFactor * this.mapFactor;
    this.ownInputChanged();
  }
  get researchMulti(): number {
    return this.researchFactor;
  }
  set researchMulti(value: number) {
    this.researchFactor = value;
    this.ownMulti = this.ownSpeed * value * this.mapFactor;
    this.ownInputChanged();
  }
  get mapMulti(): number {
    return this.mapFactor;
  }
  set mapMulti(value: number) {
    this.mapFactor = value;
    this.ownMulti = this.ownSpeed * this.researchFactor * value;
    this.ownInputChanged();
  }

  /** The speed factor is to be worked out again, and the walk's speed with it. */
  private ownInputChanged(): void {
    this.multiAt = -1;
    this.speedAt = -1;
  }

  /** On the enemy's path to its castle: the map's path factor for it. */
  get towardsCastle(): boolean {
    return this.toCastle;
  }
  set towardsCastle(value: boolean) {
    this.toCastle = value;
    this.ownInputChanged();
  }

  constructor(actor: MapActor) {
    assert(isMapActorType(actor.type), "Got non-map actor");
    super(actor);
    this.mapActor = actor;
  }

  /** Fraction of the current curve walked; may exceed 1 for one step. */
  get progressOnPath(): number {
    return this.progress;
  }
  set progressOnPath(value: number) {
    this.progress = value;
    this.track = null;
  }

  /** The walk's state, as the views and tests read it. */
  get movement(): Movement {
    return this;
  }

  get path(): MapPath | undefined {
    return this.walkPath;
  }
  set path(value: MapPath | undefined) {
    this.walkPath = value;
    this.curveChanged();
  }

  get nextPath(): MapTransition | undefined {
    return this.walkNext;
  }
  set nextPath(value: MapTransition | undefined) {
    this.walkNext = value;
    this.curveChanged();
  }

  get isTransitioning(): boolean {
    return this.transitioning;
  }
  set isTransitioning(value: boolean) {
    // Flags as results of comparisons: the engine then compares them as booleans, not as any value.
    const was = this.atClash === true;
    const now = value === true || this.offPath === true;
    this.transitioning = value;
    this.curveChanged();
    this.atClash = now;
    if (now !== was) this.clashZoneCrossed();
  }

  get outOfPath(): boolean {
    return this.offPath;
  }
  set outOfPath(value: boolean) {
    const was = this.atClash === true;
    const now = this.transitioning === true || value === true;
    this.offPath = value;
    this.atClash = now;
    if (now !== was) this.clashZoneCrossed();
  }

  override initOnMount(): void {
    this.attackComponent = this.actor.components.findAttackComponent() as (Component & MovingAttackLike) | undefined;
    this.healthComponent = this.actor.components.findHealthComponent() as (Component & MovingHealthLike) | undefined;
  }

  /** In or out of the clash zone: the map's path factor changes with it. */
  private clashZoneCrossed(): void {
    this.ownInputChanged();
    this.clashZoneChanged();
  }

  /** The map keeps its units at their clash zones apart for the target search. */
  clashZoneChanged(): void {
    this.arena.map?.unitsByPlayer?.clashZoneChanged(this.actor);
  }

  setPath(mapPath: MapPath): void {
    this.path = mapPath;
    this.progressOnPath = 0;
  }

  /**
   * The walk stepped on its own, outside its unit's step (tests do): its placings are moves from
   * outside, which a unit counts only when told.
   */
  override tick(dt: number): void {
    this.step(dt);
    if (this.arena.map.unitSteps.current === 0) this.mapActor.movedOutside();
  }

  // The unit calls this step itself, once a step while the walk is active.
  step(dt: number): void {
    // Most steps far from the clash zone only walk on along a kept track: that step is kept
    // small, so that it is inlined into the unit's, and the whole walk is called for the rest
    // (a freeze that lasts past this step changes the speed when it ends). Off the path is at
    // the clash zone too: its flag says so for both.
    if (this.track === null || this.atClash === true || this.freezeFor - dt > 0) {
      this.fullStep(dt);
      return;
    }
    this.freezeFor -= dt;
    if (!this.walkOnTrack(dt)) this.walk(dt);
  }

  private fullStep(dt: number): void {
    // `boosts.tick`, on the numbers at hand.
    this.freezeFor -= dt;
    this.walk(dt);
  }

  /**
   * The step's walk on its track, when nothing else is to do: no attack busy, no target to
   * approach, the same speed and a step kept. False, having changed nothing, when not.
   */
  private walkOnTrack(dt: number): boolean {
    // The unit is the walker's map actor: read once, for its flag and its position. A kept track
    // has a curve and a progress past 0.
    const me = this.mapActor;
    if ((me as UnitFlags).attackBusy === true || this.attackTargetToApproach !== undefined || dt !== this.stepDt) return false;
    const track = this.track!;
    const k = this.trackAt;
    if (k >= track.count) return false;
    // The speed of the last walking step, unless an input changed since (the freeze is counted
    // out here); the whole walk works out whether the speed did.
    if (this.speedAt !== speedFactorsEpoch || this.arena.params.baseUnitsSpeed !== this.speedBase) return false;
    const progress = this.progress + track.step;
    this.progress = progress;
    this.trackAt = k + 1;
    // `placeFromTrack`, written out: this step is called on its own, and a call of that would
    // not always be inlined. The indices are small: added as 32-bit integers, unchecked.
    const steps = track.steps;
    const at = 4 * k;
    let x = steps[at]!;
    let y = steps[(at + 1) | 0]!;
    const o = this.offsetOnPath;
    if (o !== 0) {
      x += steps[(at + 2) | 0]! * o;
      y += steps[(at + 3) | 0]! * o;
    }
    // Its own step's move, not counted as one from outside; by the coordinate setters, which are
    // inlined here where a call of `placeAt` was not (its two numbers were boxed at every step).
    me.ownX = x;
    me.ownY = y;
    if (progress >= 1) this.reachCurveEnd();
    return true;
  }

  /** The step's walk, with its attack's approach at the clash zone. */
  private walk(dt: number): void {
    // Tested against the one value each field may hold besides its objects: a plain test of a
    // field that can hold anything is the engine's full truth test, on every step.
    const attack = this.attackComponent;
    if (attack !== undefined) {
      // Whether the attack fights, from the unit, which its attack tells: the unit is at hand,
      // where the attack would miss the cache at every step.
      if ((this.actor as UnitFlags).attackBusy === true) return;
      if (this.atClash === true) {
        // The approach is written out here, not called: the walk is then too long for the engine to
        // inline into the unit's step, where the short step on a track is what should be inlined.
        const me = this.mapActor;
        const current = this.attackTargetToApproach;
        if (current !== undefined) {
          const cx = current.x - me.x;
          const cy = current.y - me.y;
          const d = Math.sqrt(cx * cx + cy * cy);
          if (current.alive !== true || (current.isUnit() && !this.approachedAtClash(current)) || this.attackTargetInitialDist < Approach.GiveUp + d) {
            this.attackTargetToApproach = undefined;
          }
        }
        // An idle health remembers no one: the unit at hand says so, where the health would miss the cache.
        const candidate =
          this.attackTargetToApproach ??
          ((me as UnitFlags).healthIdle === true ? undefined : this.lastDamageDealer) ??
          attack.findTargetInRange(attack.attack as never, this.arena.params.potentialTargetRangeMulti + this.lookupEnemyMulti);
        if (candidate === undefined) this.attackTargetInitialDist = 0;
        else {
          this.attackTargetToApproach = candidate;
          const dx = candidate.x - me.x;
          const dy = candidate.y - me.y;
          this.attackTargetInitialDist = Math.sqrt(dx * dx + dy * dy);
          this.outOfPath = true;
          this.progressOnPath = this.progressOnPath > 0.8 ? 1 : (2 + this.progressOnPath) / 3;
          this.stepTowards(dt, candidate);
        }
      }
      if (this.attackTargetToApproach !== undefined) return;
    }
    // Walking on along a kept track at the clash zone, too: unfrozen, the same step as above.
    if (this.track !== null && this.offPath !== true && !(this.freezeFor > 0) && this.walkOnTrack(dt)) return;
    const curve = this.curve;
    if (curve === undefined) return;
    if (this.offPath === true) {
      if (!this.returnToPath(dt, curve)) return;
      this.outOfPath = false;
    }
    const flat = this.flat;
    this.multiNow();
    const base = this.arena.params.baseUnitsSpeed;
    const speed = this.multi * base;
    // The same inputs give the same double: the division is made again only when one changes. A
    // new curve is a change (see `flatCurve`), and a flat curve's length is fixed with it.
    if (speed !== this.walkSpeed || dt !== this.stepDt || (flat === null && curve.getLength() !== this.stepLength)) {
      const length = flat !== null ? flat.length : curve.getLength();
      this.walkSpeed = speed;
      this.stepDt = dt;
      this.stepLength = length;
      this.stepProgress = ((dt / 1000) * speed) / length;
      this.track = null;
    }
    this.speedAt = this.multiAt;
    this.speedBase = base;
    if (flat !== null) this.stepOnFlat(flat);
    else {
      this.progress += this.stepProgress;
      this.placeOnCurve(curve, Math.min(1, this.progress));
    }
    if (this.progress >= 1) this.reachCurveEnd();
  }

  /** One step back to where the progress points; true once within 1 map unit of it. */
  returnToPath(dt: number, curve: CurveLike): boolean {
    const fraction = Math.min(1, this.progress);
    const flat = this.flatCurve(curve);
    const target = (this.returnTarget ??= { x: 0, y: 0 });
    const o = this.offsetOnPath;
    // The progress stands still on the way back: the point it names is the last step's.
    if (flat !== null && curve === this.returnCurve && fraction === this.returnFraction && o === this.returnOffset) {
      return this.stepTowards(dt, target);
    }
    this.returnCurve = flat !== null ? curve : undefined;
    this.returnFraction = fraction;
    this.returnOffset = o;
    if (flat !== null) {
      placement[PLACE_FRACTION] = fraction;
      this.placeOnFlat(flat);
      target.x = placement[PLACED_X]!;
      target.y = placement[PLACED_Y]!;
    } else {
      curve.getPointAt(fraction, target);
      if (this.offsetOnPath !== 0) applyOffsetOnPath(this.offsetOnPath, target, curve, fraction);
    }
    return this.stepTowards(dt, target);
  }

  /** `moveTowards` at the unit's speed. */
  private stepTowards(dt: number, target: XY): boolean {
    this.multiNow();
    stepSpeed[0] = this.multi * this.arena.params.baseUnitsSpeed;
    // Moved by `placeAt`, as the unit's own step: a unit counts any other write of its position.
    const me = this.mapActor;
    const at = stepFrom;
    at.x = me.x;
    at.y = me.y;
    const near = stepTowards(at, dt, target);
    me.placeAt(at.x, at.y);
    return near;
  }

  /**
   * The offset point at the fraction in `placement` into it. The fraction is handed over there:
   * a number argument is boxed wherever the call is not inlined, and the box is made ahead of
   * the branches that call.
   */
  private placeOnFlat(flat: FlatCurve, normal = false): void {
    placement[PLACE_OFFSET] = this.offsetOnPath;
    // The walker is its own cursor.
    placeOnFlat(flat, this, normal);
  }

  /** The curve walked and its flat form, after a change of what it is made from. */
  private curveChanged(): void {
    const next = this.walkNext;
    const curve =
      this.transitioning === true && next !== undefined && next.intermediatePath !== undefined ? next.intermediatePath : this.walkPath?.rawPath;
    this.curve = curve;
    // No curve, no walk: nor a track to walk on.
    if (curve !== undefined) this.flatCurve(curve);
    else this.track = null;
  }

  /** The flat form of the curve walked, looked up once per curve. */
  private flatCurve(curve: CurveLike): FlatCurve | null {
    if (curve !== this.flatFor) {
      this.flatFor = curve;
      this.flat = flatCurveOf(curve);
      this.track = null;
      this.walkSpeed = NaN;
    }
    return this.flat;
  }

  getSpeedMulti(): number {
    this.multiNow();
    return this.multi;
  }

  /**
   * `multi` as it is now: kept while its inputs are, worked out again at every use while frozen
   * (the freeze counts down). Left in the field: a number result would be boxed on every step.
   */
  private multiNow(): void {
    if (this.multiAt !== speedFactorsEpoch || this.freezeFor > 0) this.workOutMulti();
  }

  /** own × freeze × the player's boost × the map's path factor, in that order. */
  private workOutMulti(): void {
    let multi = this.ownMulti;
    const frozen = this.freezeFor > 0;
    if (frozen) multi *= this.freezeMulti;
    const player = this.actor.player;
    multi *= player?.boosts?.unitsSpeedMulti ?? 1;
    const paths = this.arena.modificators?.paths;
    if (paths !== undefined) {
      const factor =
        this.atClash === true ? paths.clashZoneSpeed : this.toCastle === true ? paths.toCastleSpeed : paths.fromBarracksSpeed;
      multi *= factor ?? 1;
    }
    this.multi = multi;
    // Not kept without a player: the first one set changes no count.
    this.multiAt = frozen || player === undefined ? -1 : speedFactorsEpoch;
  }

  /** Map units per second. */
  getSpeed(): number {
    this.multiNow();
    return this.multi * this.arena.params.baseUnitsSpeed;
  }

  /** Map units per dt ms. */
  getDistPerDt(dt: number = this.arena.params.tickDuration): number {
    return (this.getSpeed() * dt) / 1000;
  }

  /** The curve being walked. */
  get curPath(): CurveLike | undefined {
    return this.curve;
  }

  get lastDamageDealer(): (MapActor & Actor) | undefined {
    const dealer = this.healthComponent?.lastDamageDealer?.actor;
    if (dealer === undefined || !dealer.isUnit() || dealer.alive !== true) return undefined;
    return dealer as MapActor;
  }

  get isMoving(): boolean {
    if (!this.active || this.attackComponent?.isFighting || !this.path) return false;
    return this.progressOnPath < 1 || this.isTransitioning;
  }

  get isAtClashZone(): boolean {
    return this.atClash;
  }

  /** Map units still to walk to the castle. The draws ahead may differ from the real ones. */
  get distanceToCastle(): number {
    const cur = this.curPath;
    let sum = cur ? (1 - this.progressOnPath) * cur.getLength() : 0;
    let path = this.path;
    let next = this.nextPath;
    let transitioning = this.isTransitioning;
    for (let guard = 0; guard < MAX_PATHS_AHEAD; guard++) {
      if (!path && !next) break;
      if (path?.targetCastle) break;
      const t = next ?? (path ? this.drawTransition("nnPath", path) : undefined);
      if (!t) break;
      if (!transitioning && t.intermediatePath) {
        sum += t.intermediatePath.getLength();
        next = t;
        transitioning = true;
      } else {
        path = t.mapPath;
        sum += path.rawPath.getLength();
        next = undefined;
        transitioning = false;
      }
    }
    return sum;
  }

  /**
   * The step's progress and the unit at it on the flat curve: read from the track of its walk
   * while the progress is the plain sum from 0 at the track's step, else placed (and kept for the
   * units behind while it is the track's next step). Numbers stay in the frame: a call that is
   * not inlined boxes its number arguments.
   */
  private stepOnFlat(flat: FlatCurve): void {
    const step = this.stepProgress;
    const before = this.progress;
    this.progress = before + step;
    let track = this.track;
    // Off the track once dropped (an approach moved the progress on, the speed changed): placed
    // from there to the curve's end.
    if (before === 0) {
      track = this.track = trackOn(flat, step);
      this.trackAt = 0;
    }
    if (track === null) {
      this.placeAtProgress(flat);
      return;
    }
    const k = this.trackAt;
    this.trackAt = k + 1;
    if (k < track.count) {
      this.placeFromTrack(track, k);
      return;
    }
    this.placeAtProgress(flat, true);
    // Kept from the front walker only: the steps before it are all kept.
    if (k > track.count || !track.record()) this.track = null;
  }

  /** The unit at the track's step k: the placement's last sums, on the numbers it worked out for that step. */
  private placeFromTrack(track: FlatTrack, k: number): void {
    const steps = track.steps;
    const at = 4 * k;
    let x = steps[at]!;
    let y = steps[at + 1]!;
    const o = this.offsetOnPath;
    if (o !== 0) {
      x += steps[at + 2]! * o;
      y += steps[at + 3]! * o;
    }
    this.mapActor.placeAt(x, y);
  }

  /** The unit where its progress puts it on the flat curve. */
  private placeAtProgress(flat: FlatCurve, normal = false): void {
    placement[PLACE_FRACTION] = Math.min(1, this.progress);
    this.placeOnFlat(flat, normal);
    this.mapActor.placeAt(placement[PLACED_X]!, placement[PLACED_Y]!);
  }

  /** The unit at the fraction of a curve that has no flat form. */
  private placeOnCurve(curve: CurveLike, fraction: number): void {
    const p = (this.scratch ??= { x: 0, y: 0 });
    const o = this.offsetOnPath;
    if (o !== 0 && curve.getPointAndTangentAt) {
      // The same sums as the offset helper below, from one look-up of the curve.
      const t = (this.scratchTangent ??= { x: 0, y: 0 });
      curve.getPointAndTangentAt(fraction, p, t);
      p.x += -t.y * o;
      p.y += t.x * o;
    } else {
      curve.getPointAt(fraction, p);
      if (o !== 0) applyOffsetOnPath(o, p, curve, fraction);
    }
    this.mapActor.placeAt(p.x, p.y);
  }

  private reachCurveEnd(): void {
    const path = this.path!;
    if (path.nextPaths.length > 0 || this.nextPath) {
      const next = this.nextPath ?? this.drawTransition("nextPath", path);
      assert(next, "Cannot draw the next path randomly");
      // Overshoot is not carried onto the next curve.
      if (!this.isTransitioning && next.intermediatePath) {
        this.nextPath = next;
        this.towardsCastle = false;
        this.isTransitioning = true;
        this.progressOnPath = 0;
      } else {
        this.path = next.mapPath;
        this.isTransitioning = false;
        this.towardsCastle = next.mapPath.targetCastle !== undefined;
        this.progressOnPath = 0;
        this.nextPath = undefined;
      }
      return;
    }
    if (path.targetCastle) {
      // Into the castle: no death, so no gold or glory for anyone.
      path.targetCastle.takeDamageFrom(this.actor);
      this.actor.removeFromArena();
    }
  }

  /** Whether the approached unit is at its clash zone; its walk is looked up once per target. */
  private approachedAtClash(target: Actor): boolean {
    if (target !== this.approached) {
      this.approached = target;
      this.approachedWalk = walkOf(target);
    }
    return this.approachedWalk !== null && this.approachedWalk.atClash === true;
  }

  private drawTransition(purpose: string, path: MapPath): MapTransition | undefined {
    return MU.deterRndByChancePower(drawKey(purpose, this.arena.tickSeed, this.actor.playerId), path.nextPaths);
  }
}

// The last draw's key: a player's units that reach a curve's end in one step draw with the same one.
let keyPurpose = "";
let keySeed = "";
let keyPlayer: string | undefined = "";
let key = "";

/** purpose + seed + player id, as text. */
function drawKey(purpose: string, seed: string, playerId: string | undefined): string {
  if (purpose !== keyPurpose || seed !== keySeed || playerId !== keyPlayer) {
    keyPurpose = purpose;
    keySeed = seed;
    keyPlayer = playerId;
    key = purpose + seed + playerId;
  }
  return key;
}

/** The actor's walk, if it has one; units without a walk are never at a clash zone. */
function walkOf(actor: Actor): MovingComponent | null {
  const list = actor.components.list;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (c instanceof MovingComponent) return c;
  }
  return null;
}
