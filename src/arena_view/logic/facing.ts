// Which way a unit faces. The art faces right; facing left mirrors the sprite.

/** The reading of a frame: moved left; unchanged x keeps the current facing. */
export function facingReading(prevX: number | undefined, x: number, deltaMs: number, current: boolean): boolean {
  if (prevX === undefined) return true;
  if (Math.abs(prevX - x) < ((3 * deltaMs) / 16) * Number.EPSILON) return current;
  return prevX > x;
}

/** At birth: 4 in 5 units on the right half face left, 4 in 5 on the left half face right. */
export function birthFacing(x: number, pick: (list: readonly boolean[]) => boolean): boolean {
  const r = x > 0;
  return pick([r, r, r, false, true]);
}

/** Faces away from its barrack; closer than 3 units to its x changes nothing. */
export function facingAwayFrom(x: number, pointX: number, current: boolean): boolean {
  if (Math.abs(x - pointX) < 3) return current;
  return x < pointX;
}
