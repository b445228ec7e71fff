// The map-data vocabulary the map registry and the path builder read. Positions are in map units
// on the playable area centred on (0, 0).
import type { MapActorTypeValue } from "../actors/ActorTypes";

export interface XY {
  x: number;
  y: number;
}

/** One piece of a path; `extra.round` is turned into two control points at load. */
export interface MapEdgeInfo {
  from?: XY;
  to: XY;
  curveControl1?: XY;
  curveControl2?: XY;
  extra?: { round?: string };
}

export interface MapPathInfo {
  id: string;
  playerIndex: number;
  edges: MapEdgeInfo[];
  color?: number;
}

export interface MapTransitionInfo {
  fromId: string;
  to: { id: string; controlPoint?: XY; power: number }[];
}

export interface MapModificators {
  defense?: {
    attackDamageMulti?: number;
    rangeMulti?: number;
    costGoldMulti?: number;
    costGloryMulti?: number;
  };
  paths?: {
    clashZoneSpeed?: number;
    toCastleSpeed?: number;
    fromBarracksSpeed?: number;
    speedMulti?: number;
  };
}

/** One map element, or one actor to be created during the match. */
export interface MapActorData {
  x: number;
  y: number;
  playerIndex: number;
  actorType: MapActorTypeValue | number;
  mapDataId?: string;
  baseId?: number;
  level?: number;
  payload?: { pathsToCastle?: string[]; offsetOnPath?: number; [key: string]: unknown };
  spawnerId?: number;
  targetId?: number;
  extraGoldCost?: number;
  extraGloryCost?: number;
  goldCostMulti?: number;
  gloryCostMulti?: number;
}

export interface MapData {
  id: number;
  title: string;
  actorsInfo: MapActorData[];
  defenseSlots: MapActorData[];
  pathsInfo: { paths: MapPathInfo[]; transitions: MapTransitionInfo[] };
  modificators?: MapModificators;
}
