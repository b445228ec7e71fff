// The flight of a collectable icon as numbers: its bowed path, its size and fade, and how many
// sparks a stretch of the path leaves (by distance, so frame rate does not change the trail).
export interface Pt {
  x: number;
  y: number;
}

export const FLIGHT_MS = 1100;

export function pointOnBow(from: Pt, to: Pt, c: number, bowMoveSize: number, out: Pt = { x: 0, y: 0 }): Pt {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const side = Math.atan2(dy, dx) + Math.PI / 2;
  const bow = Math.sin(c * Math.PI) * bowMoveSize;
  out.x = from.x + dx * c + Math.cos(side) * bow;
  out.y = from.y + dy * c + Math.sin(side) * bow;
  return out;
}

export function iconScaleAlpha(c: number, fullScale: number): { scale: number; alpha: number } {
  if (c < 0.91) return { scale: fullScale * Math.min(1, c / 0.1), alpha: 1 };
  const k = (c - 0.91) / 0.09;
  return { scale: fullScale * Math.pow(Math.max(0, 1 - 0.8 * k), 0.8), alpha: Math.pow(Math.max(0, 1 - k), 0.2) };
}

/** The distance f that counts for sparks at progress c: fewer sparks near the end. */
export function sparkDistance(c: number, moved: number, carried: number): number {
  const f = moved + carried;
  return c > 0.4 ? f / Math.pow(1 + (20 * (c - 0.4)) / 0.6, 0.15) : f;
}

/** Sparks for distance f; random() gives 0..1. */
export function sparkCount(c: number, f: number, sparkAmount: number, random: () => number): number {
  const factor = 0.8 + random() * 0.7;
  const extra = c < 0.5 ? 1 + Math.floor(random() * 3) : Math.floor(random() * 2);
  return Math.round((Math.round((f / 65) * factor) + extra) * sparkAmount);
}

/** A velocity factor of 0.97 per 16 ms frame, and the fade of 0.965 per frame, for any frame time. */
export function perFrameFactor(base: number, dt: number): number {
  return Math.pow(base, 1 + (dt - 16) / 10);
}

export function clampFrameTime(dt: number): number {
  return Math.min(150, Math.max(6, dt));
}

/** A fixed pool: taking from an empty one gives nothing (the caller completes without a flight). */
export class FixedPool<T> {
  constructor(private readonly free: T[]) {}

  take(): T | undefined {
    return this.free.pop();
  }

  give(item: T): void {
    if (!this.free.includes(item)) this.free.push(item);
  }

  get size(): number {
    return this.free.length;
  }
}
