// Edges of display objects, as layouts measure them. Engine-free: a container is known by its
// engine type name.
import type { Reference } from "./placeable";

function anchor(o: Reference, declared: number | undefined, origin: number | undefined): number {
  if (typeof declared === "number") return declared;
  if (o.type === "Container") return 0.5;
  return typeof origin === "number" ? origin : 0;
}

export function anchorX(o: Reference): number {
  return anchor(o, o._originX, o.originX);
}

export function anchorY(o: Reference): number {
  return anchor(o, o._originY, o.originY);
}

/** Signed display width (a mirrored object counts with its sign here). */
function widthOf(o: Reference): number {
  return o.displayWidth ?? o.width ?? 0;
}

function heightOf(o: Reference): number {
  return o.displayHeight ?? o.height ?? 0;
}

export function getLeftEdge(o: Reference): number {
  return (o.x ?? 0) - widthOf(o) * anchorX(o);
}

export function getRightEdge(o: Reference): number {
  return (o.x ?? 0) + widthOf(o) * (1 - anchorX(o));
}

export function getTopEdge(o: Reference): number {
  return (o.y ?? 0) - heightOf(o) * anchorY(o);
}

export function getBottomEdge(o: Reference): number {
  return (o.y ?? 0) + heightOf(o) * (1 - anchorY(o));
}

/** Touching edges intersect. */
export function doIntersectX(a: Reference | null | undefined, b: Reference | null | undefined): boolean {
  if (!a || !b) return false;
  return !(getLeftEdge(b) > getRightEdge(a) || getRightEdge(b) < getLeftEdge(a));
}

export function doIntersectY(a: Reference | null | undefined, b: Reference | null | undefined): boolean {
  if (!a || !b) return false;
  return !(getTopEdge(b) > getBottomEdge(a) || getBottomEdge(b) < getTopEdge(a));
}
