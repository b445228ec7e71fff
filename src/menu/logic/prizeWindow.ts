// The part of an arena's prize track the duel-points bar shows, and the placing of its markers.
// Engine-free: the bar feeds it thresholds and states.

export interface WindowPrize {
  threshold: number;
  /** Not collected and collectable now, VIP taken into account. */
  readyVipIncl: boolean;
}

export interface PrizeWindow {
  start: number;
  end: number;
  /** Indexes into the given prizes, ascending, at most `maxShown`. */
  shown: number[];
  /** Prizes inside the window left out past `maxShown`. */
  missing: number;
}

export const WINDOW_MARGIN = 50;
export const MAX_MARKERS = 4;

/**
 * Pairs the prizes (sorted by threshold) 1st+2nd, 3rd+4th...; an odd count makes the last pair
 * run from the third-last to the last. The first pair with a collectable member or a top above the
 * points wins, else the last pair. Undefined without prizes.
 */
export function computePrizeWindow(prizes: readonly WindowPrize[], duelPoints: number, maxShown = MAX_MARKERS): PrizeWindow | undefined {
  if (prizes.length === 0) return undefined;
  const pairs: Array<[number, number | undefined]> = [];
  for (let i = 0; i < prizes.length; i += 2) pairs.push([i, i + 1 < prizes.length ? i + 1 : undefined]);
  if (pairs.length > 1 && prizes.length % 2 === 1) {
    // the last prize takes the second place of the pair before it
    pairs.pop();
    pairs[pairs.length - 1]![1] = prizes.length - 1;
  }
  let chosen = pairs.findIndex(([a, b]) => {
    const top = b ?? a;
    return prizes[a]!.readyVipIncl || (b !== undefined && prizes[b]!.readyVipIncl) || prizes[top]!.threshold > duelPoints;
  });
  if (chosen < 0) chosen = pairs.length - 1;
  const [a, b] = pairs[chosen]!;
  const start = chosen === 0 ? 0 : prizes[a]!.threshold - WINDOW_MARGIN;
  const end = prizes[b ?? a]!.threshold + WINDOW_MARGIN;
  const inside: number[] = [];
  prizes.forEach((p, i) => {
    if (p.threshold > start + WINDOW_MARGIN / 3 && p.threshold < end - WINDOW_MARGIN / 3) inside.push(i);
  });
  return { start, end, shown: inside.slice(0, maxShown), missing: Math.max(0, inside.length - maxShown) };
}

/** The bar's fill for the points in a window. */
export function windowFraction(points: number, start: number, end: number): number {
  if (end <= start) return 0;
  return (Math.min(end, Math.max(start, points)) - start) / (end - start);
}

export interface Span {
  left: number;
  right: number;
}

function overlaps(a: Span, b: Span): boolean {
  return a.left < b.right && b.left < a.right;
}

/**
 * Left to right: a marker's number hides when it overlaps the marker before it while that one's
 * number shows, or when it overlaps the points label.
 */
export function markerNumbersVisible(markers: readonly Span[], label: Span): boolean[] {
  const order = markers.map((_, i) => i).sort((i, j) => markers[i]!.left - markers[j]!.left);
  const visible: boolean[] = markers.map(() => true);
  let prev: number | undefined;
  for (const i of order) {
    const m = markers[i]!;
    const hidden = (prev !== undefined && visible[prev] && overlaps(m, markers[prev]!)) || overlaps(m, label);
    visible[i] = !hidden;
    prev = i;
  }
  return visible;
}

/** Per channel A × (1 − f) + B × f. */
export function mixColor(a: number, b: number, f: number): number {
  const ch = (c: number, s: number) => (c >> s) & 0xff;
  const mix = (s: number) => Math.round(ch(a, s) * (1 - f) + ch(b, s) * f);
  return (mix(16) << 16) | (mix(8) << 8) | mix(0);
}

/** "D5EDA0" or "#D5EDA0" to a number; the default when absent or unreadable. */
export function leadColorOf(text: string | undefined, fallback: number): number {
  if (!text) return fallback;
  const n = parseInt(text.replace(/^#|^0x/i, ""), 16);
  return Number.isFinite(n) ? n : fallback;
}
