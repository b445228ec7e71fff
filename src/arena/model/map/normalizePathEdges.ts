import { assert } from "../../../core/assert";
import type { MapPathInfo } from "./MapDataTypes";

/**
 * Load-time clean-up of a path definition, in place: every edge gets a `from` (the previous
 * edge's `to`), a rounded edge gets its two control points, and `extra` goes away.
 */
export function normalizePathEdges(info: MapPathInfo): MapPathInfo {
  let prev: MapPathInfo["edges"][number] | undefined;
  for (const edge of info.edges) {
    if (!prev) assert(edge.from, 'At least one path should have "from" in the first edge');
    else if (!edge.from) edge.from = prev.to;
    const round = edge.extra?.round;
    if (round !== undefined && round !== null && round !== "") {
      const { x: fx, y: fy } = edge.from!;
      const { x: tx, y: ty } = edge.to;
      if (round === "counterclockwise") {
        edge.curveControl1 = { x: (2 * tx + fx) / 3, y: fy };
        edge.curveControl2 = { x: tx, y: (2 * ty + fy) / 3 };
      } else {
        edge.curveControl1 = { x: fx, y: (2 * ty + fy) / 3 };
        edge.curveControl2 = { x: (2 * tx + fx) / 3, y: ty };
      }
    }
    delete edge.extra;
    prev = edge;
  }
  return info;
}
