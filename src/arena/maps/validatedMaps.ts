import { logger } from "../../core/Logger";
import type { ArenaMapsLike } from "../model/ArenaParts";
import type { MapData } from "../model/map/MapDataTypes";
import { DeadlyDesertMap } from "./DeadlyDesertMap";
import { DemonsYardMap } from "./DemonsYardMap";
import { GreenValleyMap } from "./GreenValleyMap";
import { validateMapData } from "./validateMapData";

/** Checked when the program loads; a fault stops loading. The first is the fallback map. */
export const validatedMaps: readonly MapData[] = [GreenValleyMap, DeadlyDesertMap];
for (const map of validatedMaps) validateMapData(map, logger);

const mapsByArena = new Map<number, MapData>([
  [1, GreenValleyMap],
  [2, DeadlyDesertMap],
  [3, DemonsYardMap],
]);

/** The map each arena id plays on, as the arena model asks for it. */
export const arenaMaps: ArenaMapsLike = {
  forArena: (arenaId) => mapsByArena.get(arenaId),
  fallback: () => validatedMaps[0]!,
};
