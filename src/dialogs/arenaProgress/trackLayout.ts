// The geometry of an arena's whole prize track, without the engine: one row of the track stands
// for 14 duel points, the track runs bottom (0 points) to top, and y grows downwards inside the
// scrolled wrapper (0 at the track's top end, L at its bottom).

export const POINTS_PER_ROW = 14;
/** Empty rows above the last prize, so its button and tip stay inside the track. */
export const EXTRA_ROWS = 3;

export interface TrackGeometry {
  /** Prize button width. */
  buttonWidth: number;
  /** Row height. */
  rowHeight: number;
  rows: number;
  /** Track length. */
  length: number;
}

/** u: one finger size; trackWidth: the track's width; lastThreshold: the arena's highest prize. */
export function trackGeometry(u: number, screenWidth: number, trackWidth: number, lastThreshold: number): TrackGeometry {
  const buttonWidth = Math.min(5 * u, 0.5 * screenWidth - 1.5 * trackWidth);
  const rowHeight = Math.min(1.5 * u, 0.4 * buttonWidth);
  const rows = lastThreshold / POINTS_PER_ROW + EXTRA_ROWS;
  return { buttonWidth, rowHeight, rows, length: rowHeight * rows };
}

/** Where a number of duel points lies on the track. */
export function yOfPoints(points: number, g: Pick<TrackGeometry, "length" | "rowHeight">): number {
  return g.length - (points / POINTS_PER_ROW) * g.rowHeight;
}

/**
 * The fill never shrinks to nothing: a third of a row shows even at 0 points. Points keep coming
 * after the last prize, so it never grows past the track's top either.
 */
export function fillHeight(points: number, rowHeight: number, trackLength = Number.POSITIVE_INFINITY): number {
  return Math.min(trackLength, Math.max(0.3 * rowHeight, (points / POINTS_PER_ROW) * rowHeight));
}

/**
 * The points marker's y: at the points, but kept its own height inside the track at both ends, so
 * that points far past the last prize still show at the track's top.
 */
export function markerY(points: number, g: Pick<TrackGeometry, "length" | "rowHeight">, markerHeight: number): number {
  return Math.max(markerHeight, Math.min(yOfPoints(points, g), g.length - markerHeight));
}

export interface PlacedPrize {
  y: number;
  isVip: boolean;
}

/** The marker keeps clear of a VIP button right beside it by moving to the regular side. */
export function markerSide(y: number, prizes: readonly PlacedPrize[], rowHeight: number): "left" | "right" {
  let nearest: PlacedPrize | undefined;
  for (const p of prizes) if (!nearest || Math.abs(p.y - y) < Math.abs(nearest.y - y)) nearest = p;
  return nearest && nearest.isVip && Math.abs(nearest.y - y) < 0.8 * rowHeight ? "left" : "right";
}

export interface ScrollCandidate {
  y: number;
  collected: boolean;
  /** Reached, and collectable with the VIP pass taken into account. */
  readyVipIncl: boolean;
}

/**
 * The wrapper's y on opening, given the comps in rising thresholds: the first prize waiting to be
 * collected (VIP included), else the highest collected one, else the fill's top stands one and a
 * half bottom-bar heights above the screen's bottom.
 */
export function openingScrollY(comps: readonly ScrollCandidate[], fillTop: number, screenTop: number, screenHeight: number, barHeight: number): number {
  const waiting = comps.find((c) => c.readyVipIncl && !c.collected);
  const collected = [...comps].reverse().find((c) => c.collected);
  const j = waiting?.y ?? collected?.y ?? 0;
  const anchor = Math.max(fillTop, j);
  return screenTop - anchor + (screenHeight - 1.5 * barHeight);
}
