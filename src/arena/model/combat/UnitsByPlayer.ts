import type { Actor } from "../actors/Actor";
import type { ArenaMap } from "../ArenaMap";
import { MapEvents } from "../MapEvents";

/**
 * Each player's units in registry order, kept up to date from the map's "ActorAdded" and
 * "ActorRemoved". The target search and the area list scan only the side they need instead of
 * every unit; within one owner the registry keeps join order, so appending on "ActorAdded"
 * reproduces its order exactly.
 */
export class UnitsByPlayer {
  private readonly byPlayer = new Map<string | undefined, Actor[]>();
  private count = 0;
  private static readonly empty: readonly Actor[] = Object.freeze([]);

  /** Made by its map, after the registry. */
  constructor(private readonly map: ArenaMap) {
    this.rebuild();
    map.on(MapEvents.ActorAdded, this.onAdded, this);
    map.on(MapEvents.ActorRemoved, this.onRemoved, this);
  }

  /** The player's units, in registry order. Read only; it changes as units join and leave. */
  unitsOf(playerId: string | undefined): readonly Actor[] {
    // Guards against listeners dropped from the map: the counts then drift apart.
    if (this.count !== this.map.actors.units.length) this.rebuild();
    // Units step grouped by owner, so one search after another asks for the same side.
    if (this.lastList && playerId === this.lastId) return this.lastList;
    const list = this.byPlayer.get(playerId);
    if (!list) return UnitsByPlayer.empty;
    this.lastId = playerId;
    this.lastList = list;
    return list;
  }

  /** The list the last search got; a player's list is the same array until a rebuild. */
  private lastId?: string;
  private lastList?: Actor[];

  private rebuild(): void {
    this.lastList = undefined;
    this.byPlayer.clear();
    const units = this.map.actors.units;
    for (let i = 0; i < units.length; i++) this.listOf(units[i]!.playerId).push(units[i]!);
    this.count = units.length;
  }

  private listOf(playerId: string | undefined): Actor[] {
    let list = this.byPlayer.get(playerId);
    if (!list) {
      list = [];
      this.byPlayer.set(playerId, list);
    }
    return list;
  }

  private onAdded(actor: Actor): void {
    if (!actor.isUnit()) return;
    this.listOf(actor.playerId).push(actor);
    this.count++;
  }

  private onRemoved(actor: Actor): void {
    if (!actor.isUnit()) return;
    const list = this.byPlayer.get(actor.playerId);
    const at = list ? list.indexOf(actor) : -1;
    if (at < 0) return;
    list!.splice(at, 1);
    this.count--;
  }
}
