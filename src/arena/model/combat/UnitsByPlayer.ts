import type { Actor } from "../actors/Actor";
import type { MapActor } from "../actors/MapActor";
import type { ArenaMap } from "../ArenaMap";
import { MapEvents } from "../MapEvents";
import { insertAt, removeAt, shortenTo } from "../map/listPlaces";
import { isAtClashZone } from "./combatActors";
import { UnitGrid } from "./UnitGrid";

interface WithWalk {
  readonly movingComp?: { readonly reportsClashZone?: boolean };
}

function reportsClashZone(unit: Actor): boolean {
  return (unit as WithWalk).movingComp?.reportsClashZone === true;
}

/** Whether the unit may be at its clash zone: a walk that does not report its changes may be. */
function mayBeAtClashZone(unit: Actor): boolean {
  return !reportsClashZone(unit) || isAtClashZone(unit);
}

/** Newcomers each list keeps, for searches that were made before them. */
const ARRIVALS_KEPT = 64;

/**
 * The units that came into a list since a search scanned it: those that joined, or (for a
 * clash-zone list) entered the clash zone. A search made before they came need not scan again:
 * where a newcomer stands bounds it as where every other candidate stood does.
 */
export class Arrivals {
  /** How many came so far; the last `ARRIVALS_KEPT` of them are kept. */
  count = 0;
  private readonly units: Actor[] = [];

  add(unit: Actor): void {
    const at = this.count % ARRIVALS_KEPT;
    if (at < this.units.length) this.units[at] = unit;
    else this.units.push(unit);
    this.count++;
  }

  /** Whether the newcomers from `since` on are all still kept. */
  keptSince(since: number): boolean {
    return this.count - since <= ARRIVALS_KEPT;
  }

  /** The newcomer numbered `n`, one of those kept. */
  unit(n: number): MapActor {
    return this.units[n % ARRIVALS_KEPT] as MapActor;
  }
}

/** Searches of a side in one hold that scan its list before the rest use the grid. */
const SCANS_BEFORE_GRID = 2;

interface GridEntry {
  grid: UnitGrid;
  /** The hold the grid was made in. */
  built: number;
  /** The hold `asks` counts in. */
  asked: number;
  asks: number;
}

interface LastAsked {
  id: string | undefined;
  list: Actor[] | undefined;
}

/** The player's list in `lists`, made empty on the first ask. */
function listIn(lists: Map<string | undefined, Actor[]>, playerId: string | undefined): Actor[] {
  let list = lists.get(playerId);
  if (!list) {
    list = [];
    lists.set(playerId, list);
  }
  return list;
}

/**
 * Each player's units in registry order, kept up to date from the map's "ActorAdded" and
 * "ActorRemoved". The target search and the area list scan only the side they need instead of
 * every unit; within one owner the registry keeps join order, so appending on "ActorAdded"
 * reproduces its order exactly. Apart, each player's units at their clash zones, where units
 * look for enemies: every unit there, in registry order; a walk that does not report entering
 * and leaving it counts as there. A unit that joins or enters its clash zone is told to earlier
 * searches through the list's `Arrivals`; one that leaves only makes their bounds safer.
 */
export class UnitsByPlayer {
  private readonly byPlayer = new Map<string | undefined, Actor[]>();
  private readonly atClashByPlayer = new Map<string | undefined, Actor[]>();
  /** The clash-zone lists are made again when next asked for. */
  private clashStale = true;
  private count = 0;
  private static readonly empty: readonly Actor[] = Object.freeze([]);

  /** The registry's units: the same array for the map's life, read by every search. */
  private readonly registered: readonly Actor[];

  /** Made by its map, after the registry. */
  constructor(private readonly map: ArenaMap) {
    this.registered = map.actors.units;
    this.rebuild();
    map.on(MapEvents.ActorAdded, this.onAdded, this);
    map.on(MapEvents.ActorRemoved, this.onRemoved, this);
  }

  /** The player's units, in registry order. Read only; it changes as units join and leave. */
  unitsOf(playerId: string | undefined): readonly Actor[] {
    // Guards against listeners dropped from the map: the counts then drift apart.
    if (this.count !== this.registered.length) this.rebuild();
    return this.listOf(this.byPlayer, playerId, this.lastAll);
  }

  /**
   * The lists follow the registry: no unit joined or left unseen (a dropped listener). A side's
   * list stays the same array until the units are listed again, which changes the map's epoch.
   */
  get listsCurrent(): boolean {
    return this.count === this.registered.length;
  }

  /** The player's units at their clash zones, in registry order. Read only, like `unitsOf`. */
  clashUnitsOf(playerId: string | undefined): readonly Actor[] {
    if (this.count !== this.registered.length) this.rebuild();
    if (this.clashStale) this.rebuildClash();
    return this.listOf(this.atClashByPlayer, playerId, this.lastClash);
  }

  /**
   * From now until `releasePositions` no unit moves (the registry holds them while the buildings
   * step): a search may then read the units binned by where they stand.
   */
  holdPositions(): void {
    this.held = true;
    this.holdCount++;
  }

  releasePositions(): void {
    this.held = false;
  }

  /** The player's units binned where they stand, made once per hold; none outside a hold. */
  gridOf(playerId: string | undefined): UnitGrid | undefined {
    if (!this.held) return undefined;
    const entry = this.gridEntry(playerId);
    if (entry.built !== this.holdCount) {
      entry.grid.build(this.unitsOf(playerId));
      entry.built = this.holdCount;
    }
    return entry.grid;
  }

  /**
   * `gridOf` for a search about to scan the player's units, once it pays: binning the units
   * costs about two scans of them, and most holds see only a search or two of a side.
   */
  gridForSearch(playerId: string | undefined): UnitGrid | undefined {
    if (!this.held) return undefined;
    const entry = this.gridEntry(playerId);
    if (entry.asked !== this.holdCount) {
      entry.asked = this.holdCount;
      entry.asks = 0;
    }
    return ++entry.asks > SCANS_BEFORE_GRID ? this.gridOf(playerId) : undefined;
  }

  private gridEntry(playerId: string | undefined): GridEntry {
    let entry = this.grids.get(playerId);
    if (!entry) {
      entry = { grid: new UnitGrid(), built: 0, asked: 0, asks: 0 };
      this.grids.set(playerId, entry);
    }
    return entry;
  }

  private held = false;
  private holdCount = 0;
  private readonly grids = new Map<string | undefined, GridEntry>();

  /** The units that came into the player's list, or clash-zone list. */
  arrivalsOf(playerId: string | undefined, atClash: boolean): Arrivals {
    const all = atClash ? this.clashArrivals : this.arrivals;
    let list = all.get(playerId);
    if (!list) {
      list = new Arrivals();
      all.set(playerId, list);
    }
    return list;
  }

  private readonly arrivals = new Map<string | undefined, Arrivals>();
  private readonly clashArrivals = new Map<string | undefined, Arrivals>();

  /**
   * The unit entered or left its clash zone. Without the unit, what earlier searches found
   * bounds nothing any more.
   */
  clashZoneChanged(unit?: Actor): void {
    if (!unit) {
      this.clashStale = true;
      this.invalidateBounds();
      return;
    }
    if (isAtClashZone(unit)) this.arrivalsOf(unit.playerId, true).add(unit);
    // A stale list is made whole when next asked for; a current one takes the change in place.
    if (!this.clashStale && !this.placeInClashList(unit)) this.clashStale = true;
  }

  /**
   * Puts the unit into its player's clash-zone list or takes it out, the rest in registry order;
   * false when a unit on the map is not in its player's list. A unit not on the map is listed
   * when it joins.
   */
  private placeInClashList(unit: Actor): boolean {
    if (this.map.actors.getAliveActorById(unit.id) !== unit) return true;
    const units = this.byPlayer.get(unit.playerId);
    if (!units) return false;
    const list = listIn(this.atClashByPlayer, unit.playerId);
    const listed = list.indexOf(unit);
    if (!mayBeAtClashZone(unit)) {
      if (listed >= 0) removeAt(list, listed);
      return true;
    }
    if (listed >= 0) return true;
    // The clash-zone list is the player's list less some units: the place is after as many of
    // its units as stand before this one there.
    let before = 0;
    for (let i = 0; i < units.length; i++) {
      const other = units[i]!;
      if (other === unit) {
        insertAt(list, before, unit);
        return true;
      }
      if (before < list.length && list[before] === other) before++;
    }
    return false;
  }

  /** What earlier searches found bounds nothing any more. */
  private invalidateBounds(): void {
    this.map.unitSteps?.invalidate();
  }

  /**
   * Some unit's walk is not the game's own: it does not report its clash zone, and the bounds
   * from earlier steps cannot tell how it moves.
   */
  get unreportedWalks(): boolean {
    if (this.clashStale) this.rebuildClash();
    return this.unreported > 0;
  }

  private unreported = 0;

  /**
   * The lists the last searches got: units step grouped by owner, so one search after another
   * asks for the same side. A player's list is the same array until a rebuild.
   */
  private readonly lastAll: LastAsked = { id: undefined, list: undefined };
  private readonly lastClash: LastAsked = { id: undefined, list: undefined };

  private listOf(lists: Map<string | undefined, Actor[]>, playerId: string | undefined, last: LastAsked): readonly Actor[] {
    if (last.list && playerId === last.id) return last.list;
    const list = lists.get(playerId);
    if (!list) return UnitsByPlayer.empty;
    last.id = playerId;
    last.list = list;
    return list;
  }

  private rebuildClash(): void {
    // Overwritten in place: emptied arrays would give up their room and grow again each time.
    const filled = this.clashFilled;
    shortenTo(filled, 0);
    this.unreported = 0;
    this.byPlayer.forEach(this.fillClash, this);
    this.atClashByPlayer.forEach(this.emptyUnfilled, this);
    this.clashStale = false;
  }

  private readonly clashFilled: Actor[][] = [];

  private fillClash(units: Actor[], playerId: string | undefined): void {
    const list = listIn(this.atClashByPlayer, playerId);
    let n = 0;
    for (let i = 0; i < units.length; i++) {
      const unit = units[i]!;
      if (mayBeAtClashZone(unit)) {
        if (n < list.length) list[n] = unit;
        else list.push(unit);
        n++;
      }
      if (!reportsClashZone(unit)) this.unreported++;
    }
    shortenTo(list, n);
    this.clashFilled.push(list);
  }

  /** A player without units any more has none at the clash zone. */
  private emptyUnfilled(list: Actor[]): void {
    if (list.length > 0 && !this.clashFilled.includes(list)) shortenTo(list, 0);
  }

  private rebuild(): void {
    this.lastAll.list = undefined;
    this.clashStale = true;
    this.byPlayer.clear();
    this.unreported = 0;
    const units = this.registered;
    for (let i = 0; i < units.length; i++) {
      listIn(this.byPlayer, units[i]!.playerId).push(units[i]!);
      if (!reportsClashZone(units[i]!)) this.unreported++;
    }
    this.count = units.length;
    this.invalidateBounds();
  }

  private onAdded(actor: Actor): void {
    if (!actor.isUnit()) return;
    listIn(this.byPlayer, actor.playerId).push(actor);
    this.count++;
    this.arrivalsOf(actor.playerId, false).add(actor);
    if (mayBeAtClashZone(actor)) {
      // The last of its player's units in registry order.
      if (!this.clashStale) listIn(this.atClashByPlayer, actor.playerId).push(actor);
      this.arrivalsOf(actor.playerId, true).add(actor);
    }
    if (!reportsClashZone(actor)) this.unreported++;
  }

  private onRemoved(actor: Actor): void {
    if (!actor.isUnit()) return;
    const list = this.byPlayer.get(actor.playerId);
    const at = list ? list.indexOf(actor) : -1;
    if (at < 0) return;
    removeAt(list!, at);
    this.count--;
    // Units whose walks do not report are counted anew.
    if (this.clashStale || !reportsClashZone(actor)) {
      this.clashStale = true;
      return;
    }
    const clash = this.atClashByPlayer.get(actor.playerId);
    const listed = clash ? clash.indexOf(actor) : -1;
    if (listed >= 0) removeAt(clash!, listed);
  }
}
