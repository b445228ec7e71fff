import EventEmitter from "eventemitter3";
import type { Arena } from "./Arena";
import { UnitSteps } from "./combat/findTargetInRange";
import { UnitsByPlayer } from "./combat/UnitsByPlayer";
import { ActorIdsFactory } from "./map/ActorIdsFactory";
import { listenerTable } from "./listenerTable";
import { Actors } from "./map/Actors";
import { Rect } from "./map/geometry/Rect";
import { MapPaths } from "./map/MapPaths";
import type { MapEvent, MapEventMap } from "./MapEvents";
import { MatchStats } from "./stats/MatchStats";

/** The playing field of one match: its actors, paths, ids and statistics, and the map events. */
export class ArenaMap extends EventEmitter<MapEventMap> {
  readonly arena: Arena;
  readonly actors: Actors;
  readonly paths: MapPaths;
  readonly idsFactory = new ActorIdsFactory();
  /** Map units, centred on the origin. */
  readonly playableArea: Rect;
  readonly stats: MatchStats;
  /** The target search's view of the units, by owner. */
  readonly unitsByPlayer: UnitsByPlayer;
  readonly unitSteps = new UnitSteps();

  constructor(arena: Arena, stats: (map: ArenaMap) => MatchStats = (map) => new MatchStats(map)) {
    super();
    this.arena = arena;
    const { sizeX, sizeY } = arena.baseArena;
    this.playableArea = new Rect(-sizeX / 2, -sizeY / 2, sizeX, sizeY);
    this.actors = new Actors(this);
    this.paths = new MapPaths(this);
    this.unitsByPlayer = new UnitsByPlayer(this);
    this.stats = stats(this);
  }

  /** Whether a map event has a listener: see `listenerTable`. */
  get heardEvents(): { readonly [E in MapEvent]?: unknown } {
    return listenerTable<MapEvent>(this);
  }

  /** dt in model ms. */
  tick(dt: number): void {
    this.actors.tick(dt);
  }
}
