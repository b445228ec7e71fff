import type { ArenaPlayer } from "../players/ArenaPlayer";
import type { Actor } from "../actors/Actor";
import { ActorTypes, BuildingTypes, isMapActorType } from "../actors/ActorTypes";
import type { Arena } from "../Arena";
import type { ArenaMap } from "../ArenaMap";
import { insertAt, removeAt, shortenTo } from "./listPlaces";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ActorClass<T extends Actor> = abstract new (...args: any[]) => T;

/**
 * The registry of every actor on the map.
 *
 * Lockstep: each device numbers its own side 1, so "join order" differs between the two devices
 * of an online match. Every list is therefore kept in a canonical order both devices agree on:
 * grouped by owner (neutral first, then the human players sorted by player id as text), and in
 * join order within one owner. Ticks, queries and the wait-list flush all follow that order.
 */
export class Actors {
  readonly arena: Arena;
  readonly map: ArenaMap;
  readonly buildings: Actor[] = [];
  readonly units: Actor[] = [];
  readonly projectiles: Actor[] = [];
  readonly other: Actor[] = [];
  readonly waitList: Actor[] = [];
  /**
   * The actors on the map by id, projectiles apart: a match fires a thousand and more, and each
   * one's join and leave in the map made it copy its table every hundred or so. An alive
   * projectile is found in its kind's list, the few in flight.
   */
  private readonly aliveById = new Map<number, Actor>();
  private readonly removedById = new Map<number, Actor>();
  /** By side (`sideOfId`), the highest id that joined so far; −Infinity before the first. */
  private readonly highestIds = new Float64Array(ID_SIDES).fill(-Infinity);
  private rankIds: string[] = [];
  /** The kind lists in step order; a kind's number is its place here. */
  private readonly kinds: readonly [Actor[], Actor[], Actor[], Actor[]] = [this.projectiles, this.buildings, this.units, this.other];
  private readonly stepCopies: [Actor[], Actor[], Actor[], Actor[]] = [[], [], [], []];
  /** Joins and leaves so far, in all and by kind; each kind's copy was made at `copiedAt` of its own. */
  private changes = 0;
  private readonly kindChanges = new Int32Array(4);
  private readonly copiedAt = new Int32Array(4).fill(-1);
  private readonly copyCounts = new Int32Array(4);
  /** Joins so far: an actor's `registrySeq` orders it among the actors of its rank. */
  private joins = 0;
  // Every actor and the map actors, in registry order, made from the kind lists when read at
  // another count of changes: a match reads them seldom, and keeping them as actors join and
  // leave cost most of both.
  private readonly allList: Actor[] = [];
  private readonly mapList: Actor[] = [];
  private listedAt = 0;
  private readonly mergeAt = new Int32Array(4);

  constructor(map: ArenaMap) {
    this.map = map;
    this.arena = map.arena;
  }

  /** Every actor in registry order. The same array each time, filled again after joins and leaves. */
  get all(): Actor[] {
    if (this.listedAt !== this.changes) this.listAll();
    return this.allList;
  }

  /** The actors of a map actor type, in registry order; like `all`, the same array each time. */
  get mapActors(): Actor[] {
    if (this.listedAt !== this.changes) this.listAll();
    return this.mapList;
  }

  getActors(): Actor[] {
    return this.all;
  }
  getMapActors(): Actor[] {
    return this.mapActors;
  }
  getUnits(): Actor[] {
    return this.units;
  }
  getBuildings(): Actor[] {
    return this.buildings;
  }

  getByType(type: string): Actor[] {
    if (type === ActorTypes.Building) return this.buildings;
    if (type === ActorTypes.Unit) return this.units;
    return this.all.filter((a) => a.type === type);
  }

  getByPlayerIdAndType(playerId: string | undefined, type: string): Actor[] {
    return this.getByType(type).filter((a) => a.playerId === playerId);
  }

  getByPlayerAndType(player: ArenaPlayer, type: string): Actor[] {
    return this.getByPlayerIdAndType(player.playerId, type);
  }

  /** "Castle", "Defense" or "Barrack" narrow the buildings; any other value gives all of them. */
  getBuildingByType(buildingType: string): Actor[] {
    if (!isBuildingType(buildingType)) return this.buildings;
    return this.buildings.filter((b) => (b as { buildingType?: string }).buildingType === buildingType);
  }

  getBuildingByTypeAndPlayer(buildingType: string, player: ArenaPlayer): Actor[] {
    return this.getBuildingByType(buildingType).filter((b) => b.playerId === player.playerId);
  }

  getByClass<T extends Actor>(cls: ActorClass<T>): T[] {
    return this.all.filter((a): a is T => a instanceof cls);
  }

  getByPlayerIdAndClass<T extends Actor>(playerId: string | undefined, cls: ActorClass<T>): T[] {
    return this.all.filter((a): a is T => a instanceof cls && a.playerId === playerId);
  }

  getAliveActorById(id: number): Actor | undefined {
    return this.aliveById.get(id) ?? withId(this.projectiles, id);
  }

  getActorById(id: number): Actor | undefined {
    return this.getAliveActorById(id) ?? this.removedById.get(id);
  }

  getRemovedActorById(id: number): Actor | undefined {
    return this.removedById.get(id);
  }

  getActorByIdAs<T extends Actor>(cls: ActorClass<T>, id: number): T {
    const actor = this.getActorById(id);
    if (!actor) throw new Error(`[Actors] Cannot find actor as ${cls.name} with id ${id}`);
    if (!(actor instanceof cls)) {
      this.arena.log.warn("[Actors] Actor of another class", actor.idDebug, id);
      const desc =
        `${String(actor)} id: ${actor.idDebug} type: ${actor.type}` +
        ` typeDetailed: ${actor.detailedType} alive: ${actor.alive}`;
      throw new Error(`[Actors] Tried to cast ${desc} as ${cls.name}`);
    }
    return actor;
  }

  addActorToWaitList(actor: Actor): void {
    this.waitList.push(actor);
  }

  addActor(actor: Actor): void {
    const id = actor.id;
    const side = sideOfId(id);
    // The sides number their actors upwards: an id above its side's highest is on the map nowhere.
    const existing = side >= 0 && id > this.highestIds[side]! ? undefined : this.getAliveActorById(id);
    if (existing) {
      throw {
        message: "Actor with such id already added",
        id: actor.id,
        actor,
        existing,
        same: existing === actor,
      };
    }
    const rank = this.rankOf(actor);
    const kind = kindOf(actor);
    this.changes++;
    this.kindChanges[kind]++;
    actor.registryRank = rank;
    actor.registrySeq = ++this.joins;
    if (side >= 0 && id > this.highestIds[side]!) this.highestIds[side] = id;
    if (kind !== PROJECTILES) this.aliveById.set(id, actor);
    this.insert(this.kinds[kind], actor, rank);
    if (kind === UNITS && !movesCounted(actor)) this.uncountedUnits++;
    this.addOwned(actor);
    this.map.emit("ActorAdded", actor);
  }

  removeActor(actor: Actor): void {
    const kind = kindOf(actor);
    // A projectile is registered when it is in its list, where ids are unique.
    const at = kind === PROJECTILES ? this.projectiles.indexOf(actor) : -1;
    const existing = kind !== PROJECTILES ? this.aliveById.get(actor.id) : at >= 0 ? actor : withId(this.projectiles, actor.id);
    if (existing !== actor) {
      throw {
        message: "Tried to remove actor but actor not found or there is another one mapped with the id",
        id: actor.id,
        actor,
        existing,
      };
    }
    this.changes++;
    this.kindChanges[kind]++;
    // Projectiles look up the units and buildings they fly between after these are gone; nothing
    // looks a projectile up once it has hit, and a match fires about a thousand of them.
    if (kind !== PROJECTILES) {
      this.aliveById.delete(actor.id);
      this.removedById.set(actor.id, actor);
      remove(this.kinds[kind], actor);
      if (kind === UNITS && !movesCounted(actor)) this.uncountedUnits--;
    } else removeAt(this.projectiles, at);
    this.removeOwned(actor);
    this.map.emit("ActorRemoved", actor);
    actor.clean();
  }

  /** Nothing in a match calls it: projectiles look removed units and buildings up until the end. */
  cleanRemoved(): void {
    this.removedById.clear();
  }

  /** dt in model ms. Copies first, so actors removed in the step still get their tick. */
  tick(dt: number): void {
    this.stepBegins();
    try {
      this.stepKinds(dt);
    } finally {
      this.stepEnds();
    }
  }

  /**
   * Before the kinds step: a unit moved by anything but its own step since the last check, or
   * one joined or left, leaves the searches nothing to go by from earlier steps. A unit counts
   * such moves here itself (`Unit.x`); a stand-in of a unit does not, and is never known to have
   * stood still.
   */
  stepBegins(): void {
    const steps = this.map.unitSteps;
    steps.inRegistryStep = true;
    const moves = this.outsideMoves;
    const moved = moves !== this.outsideMovesSeen || this.uncountedUnits !== 0;
    this.outsideMovesSeen = moves;
    if (moved || this.changes !== this.changesAtEnd) steps.invalidate();
  }

  /** After the kinds step: the joins and leaves so far, for the next step's check. */
  stepEnds(): void {
    this.map.unitSteps.inRegistryStep = false;
    this.changesAtEnd = this.changes;
  }

  /** Moves of units on the map by anything but their own steps, so far (`Unit.x`). */
  outsideMoves = 0;
  /**
   * The count when the last step began: a move during a step, in a building's or another unit's,
   * is not bounded by how far units went in their own steps either.
   */
  private outsideMovesSeen = 0;
  /** Units on the map that do not count their moves. */
  private uncountedUnits = 0;
  private changesAtEnd = -1;

  /** Each kind in turn. */
  stepKinds(dt: number): void {
    // The copies reuse their arrays and never shrink them (setting a length is a runtime call):
    // only the first `count` entries of each are this step's.
    // Read by place: a destructuring would make an iterator every step.
    const copies = this.stepCopies;
    const projectiles = copies[0];
    const buildings = copies[1];
    const units = copies[2];
    const other = copies[3];
    // Most steps no unit or building joins or leaves: a kind's last copy is then this step's.
    const kindChanges = this.kindChanges;
    const copiedAt = this.copiedAt;
    for (let k = 0; k < 4; k++) {
      if (copiedAt[k] === kindChanges[k]) continue;
      copiedAt[k] = kindChanges[k]!;
      this.copyCounts[k] = copyInto(copies[k]!, this.kinds[k]!);
    }
    const np = this.copyCounts[0]!;
    const nb = this.copyCounts[1]!;
    const nu = this.copyCounts[2]!;
    const no = this.copyCounts[3]!;
    // One loop per kind, not a shared helper: each call site then sees few actor classes.
    for (let i = 0; i < np; i++) projectiles[i]!.tick(dt);
    // Units move only in their own step: while the buildings step, positions hold still.
    const byPlayer = this.map.unitsByPlayer as ArenaMap["unitsByPlayer"] | undefined;
    byPlayer?.holdPositions();
    try {
      for (let i = 0; i < nb; i++) buildings[i]!.tick(dt);
    } finally {
      byPlayer?.releasePositions();
    }
    try {
      for (let i = 0; i < nu; i++) units[i]!.tick(dt);
    } finally {
      this.map.unitSteps.unitsStepped();
    }
    for (let i = 0; i < no; i++) other[i]!.tick(dt);
    // Most steps nobody waits: the call alone cost more than the check.
    if (this.waitList.length > 0) this.flushWaitList();
  }

  /** Actors made during the step join at its end, in canonical owner order. */
  private flushWaitList(): void {
    const waiting = this.waitList;
    const n = waiting.length;
    if (n === 0) return;
    // A stable insertion by rank into arrays kept from step to step: projectiles join every step.
    const order = this.joining;
    const ranks = this.joiningRanks;
    for (let i = 0; i < n; i++) {
      const actor = waiting[i]!;
      const rank = this.rankOf(actor);
      let at = i;
      while (at > 0 && ranks[at - 1]! > rank) {
        order[at] = order[at - 1]!;
        ranks[at] = ranks[at - 1]!;
        at--;
      }
      order[at] = actor;
      ranks[at] = rank;
    }
    // Actors made while these join wait for the next flush.
    shortenTo(waiting, 0);
    for (let i = 0; i < n; i++) this.addActor(order[i]!);
  }

  private readonly joining: Actor[] = [];
  private readonly joiningRanks: number[] = [];

  // ---- Each owner's actors by kind, kept as they join and leave (the AI reads them every frame).

  /** Owner id → kind → actors. A building is listed under "building" and under its building type. */
  private readonly owned = new Map<string | undefined, Map<string, Actor[]>>();

  /**
   * The owner's actors of one kind (an actor type, or "Castle", "Barrack", "Defense" for the
   * buildings of that type), in registry order. Read only; it changes as actors join and leave.
   */
  ownedOf(playerId: string | undefined, kind: string): readonly Actor[] {
    return this.owned.get(playerId)?.get(kind) ?? NONE;
  }

  private ownedList(playerId: string | undefined, kind: string): Actor[] {
    let kinds = this.owned.get(playerId);
    if (!kinds) this.owned.set(playerId, (kinds = new Map()));
    let list = kinds.get(kind);
    if (!list) kinds.set(kind, (list = []));
    return list;
  }

  /** Within one owner registry order is join order, so joining appends. */
  private addOwned(actor: Actor): void {
    const playerId = actor.playerId;
    this.ownedList(playerId, actor.type).push(actor);
    const buildingType = ownedBuildingType(actor);
    if (buildingType !== undefined) this.ownedList(playerId, buildingType).push(actor);
  }

  private removeOwned(actor: Actor): void {
    const kinds = this.owned.get(actor.playerId);
    const list = kinds?.get(actor.type);
    const at = list ? list.indexOf(actor) : -1;
    if (at >= 0) {
      removeAt(list!, at);
      const buildingType = ownedBuildingType(actor);
      const typed = buildingType === undefined ? undefined : kinds!.get(buildingType);
      if (typed) remove(typed, actor);
      return;
    }
    // An owner changed after joining: wherever it was listed.
    for (const byKind of this.owned.values()) for (const other of byKind.values()) remove(other, actor);
  }

  /** Merges the kind lists, each in registry order, by rank and then join order. */
  private listAll(): void {
    this.listedAt = this.changes;
    const kinds = this.kinds;
    const at = this.mergeAt;
    at.fill(0);
    const all = this.allList;
    const onMap = this.mapList;
    let n = 0;
    let m = 0;
    for (;;) {
      let next: Actor | undefined;
      let from = -1;
      for (let k = 0; k < 4; k++) {
        const a = kinds[k]![at[k]!];
        if (a !== undefined && (next === undefined || before(a, next))) {
          next = a;
          from = k;
        }
      }
      if (next === undefined) break;
      at[from]++;
      if (n < all.length) all[n] = next;
      else all.push(next);
      n++;
      if (isMapActorType(next.type)) {
        if (m < onMap.length) onMap[m] = next;
        else onMap.push(next);
        m++;
      }
    }
    shortenTo(all, n);
    shortenTo(onMap, m);
  }

  /**
   * After the last actor of the same or an earlier owner: join order within one owner. The list
   * is in rank order, so the place is found by halving.
   */
  private insert(list: Actor[], actor: Actor, rank: number): void {
    let lo = 0;
    let at = list.length;
    while (lo < at) {
      const mid = (lo + at) >>> 1;
      if (list[mid]!.registryRank > rank) at = mid;
      else lo = mid + 1;
    }
    if (at === list.length) list.push(actor);
    else insertAt(list, at, actor);
  }

  /** 0 for the neutral side and unowned actors; 1, 2 for the humans in player-id text order. */
  rankOf(actor: Actor): number {
    const player = actor.player;
    if (!player || player.isNpc) return 0;
    const humans = this.arena.players.getHumanPlayers();
    if (this.rankIds.length !== humans.length) {
      this.rankIds = humans.map((p) => p.playerId).sort(compareText);
    }
    const at = this.rankIds.indexOf(player.playerId);
    if (at < 0) {
      this.rankIds = humans.map((p) => p.playerId).sort(compareText);
      return this.rankIds.indexOf(player.playerId) + 1;
    }
    return at + 1;
  }
}

const NONE: readonly Actor[] = Object.freeze([]);

/** The sides an id tells apart (`ActorIdsFactory`: side i numbers from 10000 × i + 1). */
const ID_SIDES = 8;
const IDS_PER_SIDE = 10000;

/** The side an id was numbered by; −1 for an id outside the sides' ranges (a test's own). */
function sideOfId(id: number): number {
  const side = Math.floor(id / IDS_PER_SIDE);
  return side >= 0 && side < ID_SIDES ? side : -1;
}

/** The places of the projectiles' and the units' lists in `kinds`. */
const PROJECTILES = 0;
const UNITS = 2;

/** The place of the actor's kind list in `kinds`. */
function kindOf(actor: Actor): number {
  switch (actor.type) {
    case ActorTypes.Projectile:
      return PROJECTILES;
    case ActorTypes.Building:
      return 1;
    case ActorTypes.Unit:
      return UNITS;
    default:
      return 3;
  }
}

/** A unit that counts its moves from outside itself (`Unit.movesCounted`). */
function movesCounted(actor: Actor): boolean {
  return (actor as { readonly movesCounted?: boolean }).movesCounted === true;
}

function before(a: Actor, b: Actor): boolean {
  return a.registryRank < b.registryRank || (a.registryRank === b.registryRank && a.registrySeq < b.registrySeq);
}

/** The building type a building is also listed under by its owner. */
function ownedBuildingType(actor: Actor): string | undefined {
  if (actor.type !== ActorTypes.Building) return undefined;
  const type = (actor as { buildingType?: unknown }).buildingType;
  return typeof type === "string" ? type : undefined;
}

function isBuildingType(value: string): boolean {
  return value === BuildingTypes.Castle || value === BuildingTypes.Defense || value === BuildingTypes.Barrack;
}

/** Code-unit order: the same on every engine, unlike a locale compare. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The number of entries copied; entries beyond it are left from earlier steps. */
function copyInto(target: Actor[], source: readonly Actor[]): number {
  const n = source.length;
  for (let i = 0; i < n; i++) {
    if (i < target.length) target[i] = source[i]!;
    else target.push(source[i]!);
  }
  return n;
}

/** The first actor of the list with the id. */
function withId(list: readonly Actor[], id: number): Actor | undefined {
  for (let i = 0; i < list.length; i++) if (list[i]!.id === id) return list[i];
  return undefined;
}

function remove(list: Actor[], actor: Actor): void {
  const at = list.indexOf(actor);
  if (at >= 0) removeAt(list, at);
}
