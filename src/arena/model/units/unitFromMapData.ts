import { assert } from "../../../core/assert";
import { BaseArenaUnitLevel } from "../../../core/data/items/BaseArenaUnitLevel";
import { Settings } from "../../../core/data/Settings";
import type { MapActorData } from "../map/MapDataTypes";
import type { Unit } from "./Unit";

/**
 * The actor builder's set-up of a unit from its map element. A record without a level is given
 * level 1 (and keeps it); a level above the table's highest takes the last level row.
 */
export function initUnitFromMapData(unit: Unit, data: MapActorData): void {
  if (data.level === undefined || data.level === null) {
    unit.arena.log.warn("Got no level for unit to spawn");
    data.level = 1;
  }
  assert(data.baseId !== undefined && data.baseId !== null, "Got no baseId for unit to spawn");
  unit.initUnitSettings(Settings.ArenaUnit.getById(data.baseId), BaseArenaUnitLevel.getLevel(data.level));
  unit.movingComp.offsetOnPath = data.payload?.offsetOnPath ?? 0;
}
