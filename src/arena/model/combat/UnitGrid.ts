import type { Actor } from "../actors/Actor";
import type { MapActor } from "../actors/MapActor";
import { shortenTo } from "../map/listPlaces";

/** Map units per side of a cell: a tower's reach spans a few. */
const CELL = 96;
/** Map units added to the reach when choosing cells, far more than any rounding. */
const CELL_MARGIN = 1;

/**
 * One player's units binned by where they stand, for the searches of a part of the step in which
 * no unit moves (the buildings'). Within a cell the units keep their list order, and each keeps
 * its place in the list, so a search can break ties as the list scan does.
 */
export class UnitGrid {
  /** A copy: the list itself changes as units leave during the part of the step. */
  private readonly units: Actor[] = [];
  private xs = new Float64Array(0);
  private ys = new Float64Array(0);
  /** Unit places in the list, cell by cell. */
  private order = new Int32Array(0);
  private cellStart = new Int32Array(0);
  private cellOf = new Int32Array(0);
  private minX = 0;
  private minY = 0;
  private cols = 0;
  private rows = 0;

  /** Bins the units where they stand now. */
  build(units: readonly Actor[]): void {
    const n = units.length;
    shortenTo(this.units, n);
    for (let i = 0; i < n; i++) this.units[i] = units[i]!;
    if (this.xs.length < n) {
      const size = Math.max(64, 2 * n);
      this.xs = new Float64Array(size);
      this.ys = new Float64Array(size);
      this.order = new Int32Array(size);
      this.cellOf = new Int32Array(size);
    }
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (let i = 0; i < n; i++) {
      const u = units[i] as MapActor;
      const x = u.x;
      const y = u.y;
      this.xs[i] = x;
      this.ys[i] = y;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
    if (n === 0) minX = minY = maxX = maxY = 0;
    this.minX = minX;
    this.minY = minY;
    this.cols = Math.floor((maxX - minX) / CELL) + 1;
    this.rows = Math.floor((maxY - minY) / CELL) + 1;
    const cells = this.cols * this.rows;
    if (this.cellStart.length < cells + 1) this.cellStart = new Int32Array(cells + 1);
    const start = this.cellStart;
    start.fill(0, 0, cells + 1);
    for (let i = 0; i < n; i++) {
      const cell = Math.floor((this.xs[i]! - minX) / CELL) + this.cols * Math.floor((this.ys[i]! - minY) / CELL);
      this.cellOf[i] = cell;
      start[cell + 1]!++;
    }
    for (let c = 0; c < cells; c++) start[c + 1]! += start[c]!;
    // Filled in list order, so each cell lists its units in list order; the counts turn into
    // the cells' ends, and back into their starts below.
    for (let i = 0; i < n; i++) this.order[start[this.cellOf[i]!]!++] = i;
    for (let c = cells; c > 0; c--) start[c] = start[c - 1]!;
    start[0] = 0;
  }

  /**
   * The nearest alive unit other than `owner` whose distance is within `range`, the first of
   * equally near ones in list order: what the scan of the whole list finds when its nearest is
   * in range, and undefined when it is not.
   */
  nearestWithin(ox: number, oy: number, range: number, owner: Actor): MapActor | undefined {
    gridQuery[QUERY_X] = ox;
    gridQuery[QUERY_Y] = oy;
    gridQuery[QUERY_RANGE] = range;
    return this.nearestToQuery(owner);
  }

  /** `nearestWithin` for the point and range in `gridQuery`. */
  nearestToQuery(owner: Actor): MapActor | undefined {
    const ox = gridQuery[QUERY_X]!;
    const oy = gridQuery[QUERY_Y]!;
    const range = gridQuery[QUERY_RANGE]!;
    if (this.units.length === 0) return undefined;
    const reach = range + CELL_MARGIN;
    const c0 = clamp(Math.floor((ox - reach - this.minX) / CELL), this.cols);
    const c1 = clamp(Math.floor((ox + reach - this.minX) / CELL), this.cols);
    const r0 = clamp(Math.floor((oy - reach - this.minY) / CELL), this.rows);
    const r1 = clamp(Math.floor((oy + reach - this.minY) / CELL), this.rows);
    let best = -1;
    let bestD2 = Infinity;
    for (let r = r0; r <= r1; r++) {
      for (let c = c0; c <= c1; c++) {
        const cell = c + this.cols * r;
        const end = this.cellStart[cell + 1]!;
        for (let k = this.cellStart[cell]!; k < end; k++) {
          const i = this.order[k]!;
          const dx = this.xs[i]! - ox;
          const dy = this.ys[i]! - oy;
          const d2 = dx * dx + dy * dy;
          if (d2 > bestD2 || (d2 === bestD2 && i > best)) continue;
          const u = this.units[i]!;
          if (!u.alive || u === owner || !(Math.sqrt(d2) <= range)) continue;
          best = i;
          bestD2 = d2;
        }
      }
    }
    return best < 0 ? undefined : (this.units[best] as MapActor);
  }
}

/**
 * The point and range of the next `nearestToQuery`: numbers handed to a call that is not inlined
 * are heap numbers, and a tower among many units searches at every step.
 */
export const gridQuery = new Float64Array(3);
export const QUERY_X = 0;
export const QUERY_Y = 1;
export const QUERY_RANGE = 2;

/** A cell row or column clamped to the grid; outside reaches clamp to an edge cell. */
function clamp(cell: number, count: number): number {
  return cell < 0 ? 0 : cell >= count ? count - 1 : cell;
}
