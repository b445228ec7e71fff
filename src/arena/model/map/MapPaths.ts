/*
 * Builds paths from map data and answers which ones begin, end or are named a given way. Adding a
 * path files it in the list and in three indexes together, and the lookups read those, so paths
 * must enter through that one method. Points are compared by key, made by the same function when
 * filing and when asking.
 */
import type { ArenaPlayer } from "../players/ArenaPlayer";
import type { Actor } from "../actors/Actor";
import type { ArenaMap } from "../ArenaMap";
import type { MapPathInfo, XY } from "./MapDataTypes";
import { MapPath } from "./MapPath";
import { getXYKeyForPoint } from "./pointKey";

/** The walkable paths of the map, by id and by start and end point key. */
export class MapPaths {
  readonly map: ArenaMap;
  readonly list: MapPath[] = [];
  readonly pathsById = new Map<string, MapPath>();
  readonly pathsByFromPt = new Map<string, MapPath[]>();
  readonly pathsByToPt = new Map<string, MapPath[]>();

  constructor(map: ArenaMap) {
    this.map = map;
  }

  addPath(player: ArenaPlayer, info: MapPathInfo): MapPath {
    const path = new MapPath(player, info);
    // Checked before the list or an index is touched, so a duplicate id throws and leaves the
    // registry as it was.
    if (this.pathsById.has(path.id)) throw new Error("MapPath duplicate id");
    this.list.push(path);
    this.pathsById.set(path.id, path);
    pushTo(this.pathsByFromPt, getXYKeyForPoint(path.from), path);
    pushTo(this.pathsByToPt, getXYKeyForPoint(path.to), path);
    return path;
  }

  /** Paths starting at the actor's position, then those whose id names its map element. */
  findPathsFor(actor: Actor & XY): MapPath[] {
    // Copied because the lookup returns the index's own array; appending the id matches to that
    // would file them under a wrong start point.
    const result = (this.findPathsByFromPt(actor) ?? []).slice();
    const mapDataId = actor.mapActorData?.mapDataId;
    if (mapDataId) {
      for (const p of this.findPathsByIdLike(mapDataId)) if (!result.includes(p)) result.push(p);
    }
    return result;
  }

  findPathsByFromPt(point: XY): MapPath[] | undefined {
    return this.pathsByFromPt.get(getXYKeyForPoint(point));
  }

  findPathsByToPt(point: XY): MapPath[] | undefined {
    return this.pathsByToPt.get(getXYKeyForPoint(point));
  }

  findPathById(id: string): MapPath | undefined {
    return this.pathsById.get(id);
  }

  findPathsByIdLike(text: string): MapPath[] {
    // Matches anywhere in the id, in the order added: "a1" finds both "a1_left" and "b_a1".
    return this.list.filter((p) => p.id.includes(text));
  }

  getXYKeyFor(path: MapPath): { from: string; to: string } {
    return { from: getXYKeyForPoint(path.from), to: getXYKeyForPoint(path.to) };
  }

  getXYKeyForPoint(point: XY): string {
    return getXYKeyForPoint(point);
  }
}

function pushTo(index: Map<string, MapPath[]>, key: string, path: MapPath): void {
  const list = index.get(key);
  if (list) list.push(path);
  else index.set(key, [path]);
}
