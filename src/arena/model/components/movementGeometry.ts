// Movement geometry. Lockstep: vector normalisation with + − × / and sqrt only, no angles, so
// the mirrored device (whose map is the point reflection) computes exactly the negated numbers.
import type { CurveLike } from "../map/geometry/Curve";
import type { XY } from "../map/MapDataTypes";

const tangent: XY = { x: 0, y: 0 };

/**
 * Moves `point` in place straight towards `target` by min(distance, speed × dt / 1000).
 * speed in map units per second, dt in ms. True when the point ends less than 1 unit away.
 */
export function moveTowards(point: XY, speed: number, dt: number, target: XY): boolean {
  stepSpeed[0] = speed;
  return stepTowards(point, dt, target);
}

/**
 * The speed `stepTowards` moves at, map units per second. A number handed to a call that is not
 * inlined is a heap number; the walkers step every model step, so they hand it over here.
 */
export const stepSpeed = new Float64Array(1);

/** `moveTowards` at the speed in `stepSpeed`. */
export function stepTowards(point: XY, dt: number, target: XY): boolean {
  const speed = stepSpeed[0]!;
  const dx = target.x - point.x;
  const dy = target.y - point.y;
  const d = Math.sqrt(dx * dx + dy * dy);
  if (d > 0) {
    const step = Math.min(d, (speed * dt) / 1000);
    point.x += (dx / d) * step;
    point.y += (dy / d) * step;
  }
  const rx = target.x - point.x;
  const ry = target.y - point.y;
  return Math.sqrt(rx * rx + ry * ry) < 1;
}

/**
 * Moves `point` in place by `offset` map units along the right-hand normal (−ty, tx) of the
 * curve's unit tangent at `fraction`. The offset may be given as a moving component.
 */
export function applyOffsetOnPath(offset: number | { offsetOnPath: number }, point: XY, curve: CurveLike, fraction: number): void {
  const o = typeof offset === "number" ? offset : offset.offsetOnPath;
  curve.getTangentAt(fraction, tangent);
  point.x += -tangent.y * o;
  point.y += tangent.x * o;
}
