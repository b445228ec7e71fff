import type { Actor } from "../actors/Actor";
import type { MapActor } from "../actors/MapActor";
import { enemyOf, isAtClashZone } from "./combatActors";
import type { XY } from "../map/MapDataTypes";
import { gridQuery, QUERY_RANGE, QUERY_X, QUERY_Y, type UnitGrid } from "./UnitGrid";
import type { Arrivals, UnitsByPlayer } from "./UnitsByPlayer";

/** What the range and the search read of an attack. */
export interface RangedAttack {
  readonly actor: Actor;
  readonly params: { readonly range: number };
  readonly boosts: { readonly rangeMulti: number; readonly extraRange: number };
  readonly sideOfInterest: "enemy" | "friend";
  /**
   * Where the attack last searched and how near its nearest candidate was. The boosts tell it
   * when their range changes (`AttackBoosts.reachKeeper`).
   */
  readonly lastSearch?: SearchRecord;
}

export interface SearchRecord {
  /** The unit step it was made in; 0: outside a unit's step. */
  step: number;
  x: number;
  y: number;
  /** No candidate was nearer (the distance to the nearest one); Infinity when there was none. */
  nearest: number;
  /** The nearest the search could choose, when it scanned every candidate. */
  found: (MapActor & Actor) | undefined;
  /** With `found`: no other candidate was nearer; Infinity when there was none. */
  second: number;
  /**
   * The map's `UnitSteps.epoch` when made inside the registry's step while every walk reported
   * its clash zone; −1 otherwise.
   */
  epoch: number;
  /** The map's `UnitSteps.drift` then. */
  drift: number;
  /** The newcomers to the list it scanned, and how many had come when it was made or last told. */
  arrivals: Arrivals | undefined;
  arrivalsSeen: number;
  /**
   * The attack's reach at factor 1 (`getAttackRange`), worked out from these attack figures (a
   * frozen object) and this base attack range; no figures: the boosts changed since, and it is
   * worked out again. The boosts are an object of their own that nothing else in a search reads.
   */
  reach: number;
  reachParams: object | undefined;
  reachBase: number;
  /**
   * The unit step in which a search last found nothing in range without a scan, from where and
   * at what range (−1: none yet): a later search in the same step, the attack's after the walk's,
   * goes by it (`stillOutOfReach`).
   */
  boundStep: number;
  boundX: number;
  boundY: number;
  boundRange: number;
}

export function newSearchRecord(): SearchRecord {
  // The fields the answer from an earlier search reads come first, and the numbers start as
  // doubles: each gets its box now, beside the record, not wherever the first search is made.
  return {
    arrivals: undefined,
    arrivalsSeen: 0,
    reachParams: undefined,
    reachBase: 0,
    step: 0,
    epoch: -1,
    reach: NaN,
    nearest: Infinity,
    drift: NaN,
    x: NaN,
    y: NaN,
    found: undefined,
    second: Infinity,
    boundStep: -1,
    boundX: NaN,
    boundY: NaN,
    boundRange: NaN,
  };
}

/**
 * Within one unit's step only the unit itself moves: the walk searches, moves the unit, and
 * then the attack searches again from the new place. Every other unit stands where it was and
 * keeps its state, so the nearest can come no nearer than by the distance the unit moved. Each
 * map numbers its own units' steps.
 *
 * Across the registry's steps, units move only in their own steps, each once per step: a unit
 * can have come no nearer than the sum, over the steps since, of the farthest any one unit moved
 * (`drift`). A unit that joins or enters its clash zone is a newcomer to a list (`Arrivals`),
 * and where it stands when a search is next made bounds it from then on, as the drift does the
 * others. A unit moved from outside its step changes `epoch`, and what was found before no
 * longer bounds anything.
 */
export class UnitSteps {
  /** The unit step running now; 0 outside one. */
  current = 0;
  private issued = 0;
  /** Inside the registry's step, where what earlier steps found may bound a search. */
  inRegistryStep = false;
  epoch = 0;
  /** Map units, summed over the finished units' parts of the registry's steps. */
  drift = 0;
  /** The square of the farthest one unit moved so far in the running units' part. */
  partMaxSquared = 0;
  /** Its root, taken as it grows: a few times in a step, where every search reads it. */
  partMax = 0;

  /** Where the stepping unit stood at the start of its step. */
  private startX = 0;
  private startY = 0;

  /** A unit's step begins. */
  begin(unit: XY): void {
    // A compare, not a remainder: this runs for every unit at every step.
    const next = this.issued + 1;
    this.issued = next < 0x40000000 ? next : 1;
    this.current = this.issued;
    this.startX = unit.x;
    this.startY = unit.y;
  }

  /** The unit's step has ended; it counts towards the farthest move. */
  end(unit: XY): void {
    this.current = 0;
    const dx = unit.x - this.startX;
    const dy = unit.y - this.startY;
    const d2 = dx * dx + dy * dy;
    // A NaN spreads into the drift, and then nothing is bounded by it: once there, it stays.
    if (!(d2 <= this.partMaxSquared) && this.partMaxSquared === this.partMaxSquared) {
      this.partMaxSquared = d2;
      this.partMax = Math.sqrt(d2);
    }
  }

  /** Every unit has had its step in this registry step, or one of the steps threw. */
  unitsStepped(): void {
    // A step cut short by a throw left its mark, and how far that unit went is not known.
    if (this.current !== 0) {
      this.current = 0;
      this.invalidate();
    }
    this.drift += this.partMax;
    this.partMaxSquared = 0;
    this.partMax = 0;
  }

  /** Map units any unit may have come nearer since `drift` read `since`. */
  driftSince(since: number): number {
    return this.drift + this.partMax - since;
  }

  /** Some unit may have come nearer than the drift tells. */
  invalidate(): void {
    this.epoch++;
  }
}

/** From this many candidates a tower searches the grid, when there is one: below, binning costs more than the scan. */
const GRID_FROM = 64;

/** Map units: far more than the rounding of distances on a map, far less than any range. */
const BOUND_SLACK = 1e-6;

/** The reach in map units of every attack, a melee one (range 0) included. */
export const MIN_RANGE = 0.7;

/** Map units: (base × max(0.7, range) × rangeMulti + extraRange × base) × factor. */
export function getAttackRange(attack: RangedAttack, factor = 1): number {
  const base = attack.actor.arena.params.baseAttackRange;
  const { rangeMulti, extraRange } = attack.boosts;
  return (base * Math.max(MIN_RANGE, attack.params.range) * rangeMulti + extraRange * base) * factor;
}

/**
 * The nearest unit of the side of interest (the first of equally near ones, in registry order),
 * when it is within range × factor. A unit attacker only looks at units that are at their clash
 * zone. The range is tested after the nearest is chosen, so a nearer unit out of range hides a
 * farther one in range. Runs for every scanning attacker every step: no allocation here.
 */
export function findTargetInRange(attack: RangedAttack, factor = 1): (MapActor & Actor) | undefined {
  searchFactor[0] = factor;
  return findTargetScaled(attack);
}

/**
 * The range factor of the next `findTargetScaled`. A number handed to a call that is not inlined
 * is a heap number, and the walk searches at every step at its clash zone.
 */
export const searchFactor = new Float64Array(1);

/** `findTargetInRange` with the factor in `searchFactor`. */
export function findTargetScaled(attack: RangedAttack): (MapActor & Actor) | undefined {
  const factor = searchFactor[0]!;
  const owner = attack.actor as MapActor;
  const arena = owner.arena;
  const map = arena.map;
  const steps = map.unitSteps;
  const unitStep = steps.current;
  const ox = owner.x;
  const oy = owner.y;
  // The sums of `getAttackRange`, kept in this frame: a number handed back from a call that is
  // not inlined is a heap number, and this runs for every scanning attacker every step.
  const base = arena.params.baseAttackRange;
  const params = attack.params;
  const record = attack.lastSearch;
  let reach: number;
  if (record !== undefined && record.reachParams === params && record.reachBase === base) reach = record.reach;
  else {
    const boosts = attack.boosts;
    reach = base * Math.max(MIN_RANGE, params.range) * boosts.rangeMulti + boosts.extraRange * base;
    if (record !== undefined) {
      record.reach = reach;
      record.reachParams = params;
      record.reachBase = base;
    }
  }
  const range = reach * factor;
  // Most searches are answered by what an earlier one found, before the side and its list are
  // looked up: an attack's side and kind of list never change, and the list of a side is the
  // same array for as long as the epoch is.
  if (record !== undefined) {
    const arrivals = record.arrivals;
    if (arrivals !== undefined && arrivals.count !== record.arrivalsSeen) takeArrivals(record, arrivals);
    // How much nearer any candidate may have come since; NaN: nothing is known.
    let closer = NaN;
    // Nothing the search may choose is within range + BOUND_SLACK of where the owner stands.
    let none = false;
    if (unitStep !== 0 && record.step === unitStep && record.nearest !== Infinity) {
      const mx = ox - record.x;
      const my = oy - record.y;
      closer = Math.sqrt(mx * mx + my * my);
      none = record.nearest - closer > range + BOUND_SLACK;
    } else if (steps.inRegistryStep && record.epoch === steps.epoch && map.unitsByPlayer.listsCurrent) {
      // The same candidates as an earlier step's search, each come nearer by the drift at most.
      const driftSince = steps.drift + steps.partMax - record.drift;
      const mx = ox - record.x;
      const my = oy - record.y;
      const moved2 = mx * mx + my * my;
      // Most often the bound holds by more than the owner moved, which its square tells.
      const left = record.nearest - driftSince - range - BOUND_SLACK;
      if (left > 0 && left * left > moved2) none = true;
      else {
        const moved = Math.sqrt(moved2);
        none = record.nearest - driftSince - moved > range + BOUND_SLACK;
        closer = driftSince + moved;
      }
    }
    // Every candidate but the one found nearest is still out of range: that one alone decides,
    // as the scan would (it is then the nearest of those it can choose, or none is in range).
    const found = record.found;
    if (!none && found !== undefined && record.second - closer > range + BOUND_SLACK) {
      // The range first: out of it, the unit is not chosen whatever its state, and most often
      // it is, so its walk is read only for one in range.
      const dx = found.x - ox;
      const dy = found.y - oy;
      const d = Math.sqrt(dx * dx + dy * dy);
      if (d <= range) return found.alive && (!owner.isUnit() || isAtClashZone(found)) ? found : undefined;
      if (!(d > range + BOUND_SLACK)) return undefined;
      none = true;
    }
    if (none) {
      if (unitStep !== 0) {
        record.boundStep = unitStep;
        record.boundX = ox;
        record.boundY = oy;
        record.boundRange = range;
      }
      return undefined;
    }
  }
  const side = attack.sideOfInterest === "friend" ? owner.player : enemyOf(owner);
  if (!side) return undefined;
  const onlyAtClash = owner.isUnit();
  const byPlayer = map.unitsByPlayer;
  const candidates = onlyAtClash ? byPlayer.clashUnitsOf(side.playerId) : byPlayer.unitsOf(side.playerId);
  if (record !== undefined) {
    const arrivals = byPlayer.arrivalsOf(side.playerId, onlyAtClash);
    record.arrivals = arrivals;
    record.arrivalsSeen = arrivals.count;
  }
  // A tower among many units while none moves: only the units near it, by the grid.
  if (!onlyAtClash && candidates.length >= GRID_FROM) {
    const grid = byPlayer.gridForSearch(side.playerId);
    if (grid) {
      // Handed over in the query's slot: as an argument the range would be a heap number.
      gridQuery[QUERY_RANGE] = range;
      return searchGrid(grid, owner, record, unitStep, steps, byPlayer);
    }
  }
  const best = scanCandidates(candidates, owner, onlyAtClash);
  const bestD2 = scanDistances[SCAN_BEST]!;
  if (record !== undefined) {
    // The numbers are stored here, not handed to the helper: arguments would be heap numbers.
    record.x = ox;
    record.y = oy;
    record.nearest = best ? Math.sqrt(bestD2) : Infinity;
    record.second = Math.sqrt(scanDistances[SCAN_SECOND]!);
    record.found = best;
    keepSearch(record, unitStep, steps, byPlayer);
  }
  if (!best) return undefined;
  return Math.sqrt(bestD2) <= range ? best : undefined;
}

/**
 * Whether a search now, at the factor in `searchFactor`, would find nothing in range by what an
 * earlier search of this unit step found: the walk's wider search bounds the attack's after the
 * unit moved. Within the step no other unit moves, and a newcomer is left to the search.
 */
export function stillOutOfReach(attack: RangedAttack): boolean {
  const record = attack.lastSearch;
  if (record === undefined || record.boundStep !== attack.actor.arena.map.unitSteps.current) return false;
  // The reach the earlier search worked out, unless the boosts changed since.
  if (record.reachParams !== attack.params) return false;
  const arrivals = record.arrivals;
  if (arrivals !== undefined && arrivals.count !== record.arrivalsSeen) return false;
  const owner = attack.actor as MapActor;
  const spare = record.boundRange - record.reach * searchFactor[0]! - BOUND_SLACK;
  const mx = owner.x - record.boundX;
  const my = owner.y - record.boundY;
  return spare > 0 && spare * spare > mx * mx + my * my;
}

/**
 * Newcomers since the record was made or last told count as candidates it saw, where they stand
 * now: from now on they move only as the others do. The record's bounds can only shrink.
 */
function takeArrivals(record: SearchRecord, arrivals: Arrivals): void {
  const from = record.arrivalsSeen;
  const to = arrivals.count;
  record.arrivalsSeen = to;
  if (!arrivals.keptSince(from)) {
    // Too many to tell: the next search scans.
    record.nearest = 0;
    record.second = 0;
    return;
  }
  for (let n = from; n < to; n++) {
    const unit = arrivals.unit(n);
    const dx = unit.x - record.x;
    const dy = unit.y - record.y;
    const d = Math.sqrt(dx * dx + dy * dy);
    // A NaN stays, and then nothing is bounded by it.
    if (!(d >= record.nearest)) record.nearest = d;
    if (!(d >= record.second)) record.second = d;
  }
}

/**
 * The squared distances `scanCandidates` found: of the nearest it could choose, and of the
 * nearest of the others.
 */
const scanDistances = new Float64Array(2);
const SCAN_BEST = 0;
const SCAN_SECOND = 1;

/**
 * The nearest candidate the owner may choose (the first of equally near ones). Kept apart from
 * the search: a branch of the search first taken late in a run sends it back to the interpreter
 * for a while, and there this loop would make heap numbers for every candidate.
 */
function scanCandidates(candidates: readonly Actor[], owner: MapActor, onlyAtClash: boolean): MapActor | undefined {
  const ox = owner.x;
  const oy = owner.y;
  let best: MapActor | undefined;
  let bestD2 = Infinity;
  // The nearest of the others, whether the search could choose them or not.
  let secondD2 = Infinity;
  // The distance first: the filters are pure, so testing them only for a nearer candidate
  // chooses the same unit, and most candidates are not nearer.
  for (let i = 0; i < candidates.length; i++) {
    const c = candidates[i] as MapActor;
    const dx = c.x - ox;
    const dy = c.y - oy;
    const d2 = dx * dx + dy * dy;
    if (d2 < bestD2 && c.alive && c !== owner && (!onlyAtClash || isAtClashZone(c))) {
      if (bestD2 < secondD2) secondD2 = bestD2;
      bestD2 = d2;
      best = c;
      // Nothing is nearer than 0, and an equally near one comes later; the rest are not seen.
      if (d2 === 0) {
        secondD2 = 0;
        break;
      }
    } else if (d2 < secondD2 && c !== owner) {
      secondD2 = d2;
    }
  }
  scanDistances[SCAN_BEST] = bestD2;
  scanDistances[SCAN_SECOND] = secondD2;
  return best;
}

/** The grid's answer, with what it tells later searches. */
function searchGrid(
  grid: UnitGrid,
  owner: MapActor,
  record: SearchRecord | undefined,
  unitStep: number,
  steps: UnitSteps,
  byPlayer: UnitsByPlayer,
): (MapActor & Actor) | undefined {
  const ox = owner.x;
  const oy = owner.y;
  gridQuery[QUERY_X] = ox;
  gridQuery[QUERY_Y] = oy;
  const range = gridQuery[QUERY_RANGE]!;
  const found = grid.nearestToQuery(owner);
  if (record) {
    // Whatever the grid did not find is farther than the range.
    record.x = ox;
    record.y = oy;
    record.nearest = found ? Math.sqrt((found.x - ox) * (found.x - ox) + (found.y - oy) * (found.y - oy)) : range;
    record.found = undefined;
    keepSearch(record, unitStep, steps, byPlayer);
  }
  return found;
}

/**
 * What later steps may go by: only a search inside the registry's step while every walk reports
 * its clash zone (a walk that does not may have brought a unit nearer than the drift tells).
 */
function keepSearch(record: SearchRecord, unitStep: number, steps: UnitSteps, byPlayer: UnitsByPlayer): void {
  record.step = unitStep;
  record.epoch = steps.inRegistryStep && !byPlayer.unreportedWalks ? steps.epoch : -1;
  record.drift = steps.drift;
}
