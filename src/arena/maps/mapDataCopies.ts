// Load-time helpers that derive one map element from another: the maps are drawn for player 1
// and player 2's side is its mirror image.
import { assert } from "../../core/assert";
import { MapActorType, MapPlayerIndex } from "../model/actors/ActorTypes";
import type { MapActorData, MapEdgeInfo, MapPathInfo, MapTransitionInfo, XY } from "../model/map/MapDataTypes";

/**
 * The coordinates a copy negates. Not a record of flags: an { x: true } literal would make the
 * engine keep the x of every { x, y } point boxed, and the walk reads points every step.
 */
export type Negate = "x" | "y" | "xy";

function flip(p: XY, n: Negate): XY {
  return { x: n !== "y" ? -p.x : p.x, y: n !== "x" ? -p.y : p.y };
}

function copyEdge(edge: MapEdgeInfo, n: Negate): MapEdgeInfo {
  const out: MapEdgeInfo = { to: flip(edge.to, n) };
  if (edge.from) out.from = flip(edge.from, n);
  if (edge.curveControl1) out.curveControl1 = flip(edge.curveControl1, n);
  if (edge.curveControl2) out.curveControl2 = flip(edge.curveControl2, n);
  if (edge.extra) out.extra = { ...edge.extra };
  return out;
}

/** A deep copy of a path under a new id and owner, with the chosen coordinates negated (control points too). */
export function derivePath(source: MapPathInfo, id: string, playerIndex: number, negate: Negate): MapPathInfo {
  const out: MapPathInfo = { id, playerIndex, edges: source.edges.map((e) => copyEdge(e, negate)) };
  if (source.color !== undefined) out.color = source.color;
  return out;
}

/** The path reflected through the origin: every (x, y) becomes (−x, −y). */
export function reflectPath(source: MapPathInfo, id: string, playerIndex: number): MapPathInfo {
  return derivePath(source, id, playerIndex, "xy");
}

/** Player 2's slots: player 1's reflected through the origin, in the same order, with the same cost fields. */
export function appendSecondPlayerSlots(slots: MapActorData[]): MapActorData[] {
  const first = slots.slice();
  for (const slot of first) {
    assert(slot.actorType === MapActorType.DefenseSlot, "Slot's actorType should be DefenseSlot");
    const copy: MapActorData = JSON.parse(JSON.stringify(slot)) as MapActorData;
    copy.x = -slot.x;
    copy.y = -slot.y;
    copy.playerIndex = MapPlayerIndex.Second;
    slots.push(copy);
  }
  return slots;
}

/** A slot of player 1 at (x, y), with optional cost terms. */
export function slot(x: number, y: number, costs: Partial<MapActorData> = {}): MapActorData {
  return { x, y, playerIndex: MapPlayerIndex.First, actorType: MapActorType.DefenseSlot, ...costs };
}

export function castle(playerIndex: number, x: number, y: number, mapDataId: string, pathsToCastle: string[]): MapActorData {
  return { x, y, playerIndex, actorType: MapActorType.Castle, mapDataId, payload: { pathsToCastle } };
}

export function barrack(playerIndex: number, x: number, y: number, mapDataId: string): MapActorData {
  return { x, y, playerIndex, actorType: MapActorType.Barrack, mapDataId };
}

/** A transition to one path, through a control point, with power 1. */
export function transition(fromId: string, toId: string, x: number, y: number): MapTransitionInfo {
  return { fromId, to: [{ id: toId, controlPoint: { x, y }, power: 1 }] };
}
