// Plain vector helpers. Lockstep: only + − × / and sqrt (all correctly rounded and symmetric
// under sign), so the mirrored device, whose geometry is the point reflection, gets the exact
// negated numbers.
import type { XY } from "../MapDataTypes";

export function distance(a: XY, b: XY): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  return Math.sqrt(dx * dx + dy * dy);
}

/** Scales (x, y) to unit length in place; a zero vector stays zero. */
export function normalizeInto(out: XY, x: number, y: number): XY {
  const d = Math.sqrt(x * x + y * y);
  if (d === 0) {
    out.x = 0;
    out.y = 0;
  } else {
    out.x = x / d;
    out.y = y / d;
  }
  return out;
}

export function setXY(out: XY | undefined, x: number, y: number): XY {
  if (!out) return { x, y };
  out.x = x;
  out.y = y;
  return out;
}

/** The first of equally near items wins. */
export function getClosestItem<T extends XY>(from: XY, items: readonly T[]): T | undefined {
  let best: T | undefined;
  let bestD = Infinity;
  for (const item of items) {
    const dx = item.x - from.x;
    const dy = item.y - from.y;
    const d = dx * dx + dy * dy;
    if (d < bestD) {
      bestD = d;
      best = item;
    }
  }
  return best;
}
