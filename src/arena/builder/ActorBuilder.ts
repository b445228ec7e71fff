import type { ArenaPlayer } from "../model/players/ArenaPlayer";
import { MapPlayerIndex } from "../model/actors/ActorTypes";
import type { Actor } from "../model/actors/Actor";
import type { MapActor } from "../model/actors/MapActor";
import type { Arena } from "../model/Arena";
import type { MapActorData, MapData } from "../model/map/MapDataTypes";
import { Line } from "../model/map/geometry/Line";
import { QuadraticBezier } from "../model/map/geometry/QuadraticBezier";
import type { MapPath, PathTargetCastle } from "../model/map/MapPath";
import type { ActorKinds } from "./ActorKind";
import { defaultActorKinds } from "./actorKinds";

export interface CreateActorOptions {
  /** Join at the end of the running step instead of at once. */
  addToWaitList?: boolean;
  /** An actor of the record's kind that has left the map, made again as new instead of a new one. */
  renew?: RenewableActor;
}

/** An actor that can be made again as new, with a new id. */
export interface RenewableActor extends MapActor {
  renew(id: number): void;
}

/** A castle as the builder links it to its target paths. */
interface CastleLinks extends PathTargetCastle {
  readonly targetPaths?: MapPath[];
}

/** A barrack as the builder gives it its spawn paths. */
interface BarrackLinks {
  readonly pathsToSpawn: MapPath[];
}

/**
 * Turns a map's data into the actors and paths of a new arena, and makes every actor that comes
 * into play later in the match. On its own device the local player is always the first human
 * and plays map side 1.
 */
export class ActorBuilder {
  readonly arena: Arena;
  readonly kinds: ActorKinds;
  private built = false;

  /** `kinds`: the actor classes by map actor type; the game's own unless a test swaps them. */
  constructor(arena: Arena, kinds: ActorKinds = defaultActorKinds()) {
    this.arena = arena;
    this.kinds = kinds;
  }

  get isBuilt(): boolean {
    return this.built;
  }

  build(mapData: MapData): void {
    if (this.built) throw new Error("Arena already built");
    // Marked first: a build that fails half way must not be tried again on the same arena.
    this.built = true;
    const sides = this.assignSides();
    const rank = canonicalRanks(this.arena);

    const actors = resolveOwners(mapData.actorsInfo, sides, "Got actor with not supported playerIndex: ");
    const slots = resolveOwners(mapData.defenseSlots, sides, "Got defense slot with not supported playerIndex: ");
    // Lockstep: both devices create the canonically first player's elements first. The ids stay
    // as they are, since each side has its own counter.
    const created: MapActor[] = [];
    for (const { player, data } of inCanonicalOrder(actors, rank)) created.push(this.createActorFromMapActorData(player, data));
    for (const { player, data } of inCanonicalOrder(slots, rank)) this.createActorFromMapActorData(player, data);

    const paths = this.arena.map.paths;
    for (const info of mapData.pathsInfo.paths) {
      const player = sides.get(info.playerIndex);
      if (!player) throw new Error("Got path slot with not supported playerIndex: " + info.playerIndex);
      paths.addPath(player, info);
    }

    for (const actor of created) if (actor.isCastle()) this.linkCastle(actor);
    for (const actor of created) if (actor.isBarrack()) this.linkBarrack(actor);
    this.linkTransitions(mapData);
  }

  /**
   * Creates one actor of the record's type for the player. A record with `playerIndex` −1 takes
   * the player's own side. The record itself becomes the actor's `mapActorData`.
   */
  createActorFromMapActorData(player: ArenaPlayer, data: MapActorData, options: CreateActorOptions = {}): MapActor {
    const kind = this.kinds.get(data.actorType);
    if (!kind) {
      const record = { message: "Unrecognized map actor type to create", type: data.actorType };
      this.arena.log.error(record);
      throw record;
    }
    const index =
      data.playerIndex === MapPlayerIndex.Owner ? (player.spawnPlayerIndex ?? player.playerIndex) : data.playerIndex;
    const id = this.arena.map.idsFactory.getNextId(index);
    const reused = options.renew;
    let actor: MapActor;
    if (reused && this.renews(data.actorType, reused)) {
      reused.renew(id);
      actor = reused;
    } else actor = new kind.cls(id, this.arena);
    actor.mapActorData = data;
    actor.setPlayer(player);
    kind.init?.(actor, data);
    // Components see (0, 0) while they mount; the position comes after.
    actor.componentsMount();
    actor.x = data.x;
    actor.y = data.y;
    const registry = this.arena.map.actors;
    if (options.addToWaitList) registry.addActorToWaitList(actor);
    else registry.addActor(actor);
    return actor;
  }

  /** Whether `createActorFromMapActorData` makes `actor` again for a record of this type. */
  renews(actorType: number, actor: RenewableActor): boolean {
    const kind = this.kinds.get(actorType);
    return kind !== undefined && actor instanceof kind.cls && actor.arena === this.arena;
  }

  /** The k-th human player gets map side k; the neutral player takes no side. */
  private assignSides(): Map<number, ArenaPlayer> {
    const sides = new Map<number, ArenaPlayer>();
    let k = 0;
    for (const player of this.arena.players.getHumanPlayers()) {
      if (player.isNpc) continue;
      const side = MapPlayerIndex.ordered[k];
      if (side === undefined) throw new Error("Got more players that can be handled");
      sides.set(side, player);
      k++;
    }
    return sides;
  }

  private linkCastle(castle: Actor): void {
    const paths = this.arena.map.paths;
    const named = castle.mapActorData?.payload?.pathsToCastle;
    let targets: MapPath[];
    if (named) {
      targets = named.map((id) => {
        const path = paths.findPathById(id);
        if (!path) throw new Error("No path with pathsToCastle id: " + id + " for castle " + castle.idDebug);
        return path;
      });
    } else {
      targets = (paths.findPathsByToPt(castle as MapActor) ?? []).slice();
    }
    if (targets.length === 0) throw new Error("No path heading to castle of player " + castle.playerId);
    const links = castle as Actor & CastleLinks;
    for (const path of targets) {
      if (path.player.playerId === castle.playerId) {
        throw {
          message: "Wrong owner-player set for path",
          pathId: path.id,
          pathHumanPlayerIdx: path.player.humanPlayerIndex,
          pathPlayerIdx: path.player.playerIndex,
          pathPlayerId: path.player.playerId,
          castlePlayerId: castle.playerId,
        };
      }
      path.targetCastle = links;
      links.targetPaths?.push(path);
    }
  }

  private linkBarrack(barrack: Actor): void {
    const found = this.arena.map.paths.findPathsFor(barrack as MapActor);
    if (found.length === 0) {
      throw new Error("No path heading from barrack of player " + barrack.playerId + " at x: " + (barrack as MapActor).x.toFixed(1));
    }
    (barrack as Actor & BarrackLinks).pathsToSpawn.push(...found);
  }

  private linkTransitions(mapData: MapData): void {
    const paths = this.arena.map.paths;
    for (const transition of mapData.pathsInfo.transitions) {
      const from = paths.findPathById(transition.fromId);
      if (!from) throw { message: "Path with `fromId` not found for transition", pathFromId: transition.fromId };
      for (const target of transition.to) {
        const to = paths.findPathById(target.id);
        if (!to) throw { message: "Path with `to.id` not found for transition", pathToId: target.id };
        const start = { x: from.to.x, y: from.to.y };
        const end = { x: to.from.x, y: to.from.y };
        const intermediatePath = target.controlPoint
          ? new QuadraticBezier(start, { x: target.controlPoint.x, y: target.controlPoint.y }, end)
          : new Line(start, end);
        from.nextPaths.push({ mapPath: to, intermediatePath, power: target.power });
      }
    }
  }
}

interface Owned {
  player: ArenaPlayer;
  data: MapActorData;
}

function resolveOwners(list: readonly MapActorData[], sides: Map<number, ArenaPlayer>, error: string): Owned[] {
  return list.map((data) => {
    const player = sides.get(data.playerIndex);
    if (!player) throw new Error(error + data.playerIndex);
    return { player, data };
  });
}

/** Human players ranked by id as text, the same on both devices. */
function canonicalRanks(arena: Arena): Map<string, number> {
  const ids = arena.players
    .getHumanPlayers()
    .map((p) => p.playerId)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return new Map(ids.map((id, i) => [id, i]));
}

function inCanonicalOrder(list: Owned[], rank: Map<string, number>): Owned[] {
  return list
    .map((o, i) => ({ o, i, r: rank.get(o.player.playerId) ?? -1 }))
    .sort((a, b) => a.r - b.r || a.i - b.i)
    .map((x) => x.o);
}
