import type { ArenaLogger } from "../model/ArenaParts";
import type { MapData } from "../model/map/MapDataTypes";
import { validateMapDataElements } from "../model/map/validateMapDataElements";

/**
 * The load-time check of a map: its record is frozen (top level), its path ids must be unique,
 * and each element list must hold the same number of elements for both players.
 */
export function validateMapData(map: MapData, log: ArenaLogger): void {
  Object.freeze(map);
  const seen = new Set<string>();
  for (const path of map.pathsInfo.paths) {
    if (seen.has(path.id)) {
      const record = { message: "Got duplicated id for item", id: path.id, item: path };
      log.error(record);
      throw record;
    }
    seen.add(path.id);
  }
  const label = map.title + "[" + map.id + "]";
  validateMapDataElements(label + " actors", map.actorsInfo);
  validateMapDataElements(label + " defense slots", map.defenseSlots);
  validateMapDataElements(label + " paths", map.pathsInfo.paths);
}
