// When a press on the arena counts as a tap, and which building or slot lies under a point.

/** A press this long (wall-clock ms) or longer is no tap. */
export const TAP_MAX_MS = 2500;
/** Travel allowed for a tap, in fingers. */
export const TAP_FINGERS = 1.5;

export interface PressRecord {
  /** Path length of the pointer during the press (sum of |dx| + |dy|). */
  distanceMoved: number;
  /** Straight distance from the press to the release (screen pixels). */
  straight: number;
  durationMs: number;
}

export function isTap(p: PressRecord, tapSize: number): boolean {
  return p.distanceMoved < tapSize && p.straight < tapSize && p.durationMs < TAP_MAX_MS;
}

export interface TapCandidate {
  x: number;
  y: number;
  centerOffsetY: number;
  displayWidth: number;
}

/** The nearest candidate (first of equally near ones) when the point lies within half its width. */
export function nearestUnder<T extends TapCandidate>(candidates: readonly T[], point: { x: number; y: number }): T | undefined {
  let best: T | undefined;
  let bestDist = Infinity;
  for (const c of candidates) {
    const d = Math.hypot(point.x - c.x, point.y - (c.y + c.centerOffsetY));
    if (d < bestDist) {
      bestDist = d;
      best = c;
    }
  }
  return best && bestDist <= best.displayWidth / 2 ? best : undefined;
}
