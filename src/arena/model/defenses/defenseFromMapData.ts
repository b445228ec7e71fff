// The actor builder's set-up of towers and slots from their map elements.
import { assert } from "../../../core/assert";
import { Settings } from "../../../core/data/Settings";
import type { MapActorData } from "../map/MapDataTypes";
import type { Defense } from "./Defense";
import type { DefenseSlot } from "./DefenseSlot";

export function initDefenseFromMapData(defense: Defense, data: MapActorData): void {
  assert(data.baseId !== undefined && data.baseId !== null, "Got no baseId for defense to spawn");
  defense.initDefenseSettings(Settings.ArenaBuilding.getById(data.baseId));
}

/** Every slot takes the first row of the slot table. */
export function initDefenseSlotFromMapData(slot: DefenseSlot): void {
  slot.baseArenaDefenseSlot = Settings.ArenaDefenseSlot.first ?? undefined;
}
