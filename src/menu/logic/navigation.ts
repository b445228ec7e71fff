// Screen order rules of the menu: which way a screen slides in, where both screens stand during
// the slide, and how wide each navigation button is.
export type ScreenTransition = "noanim" | "fromleft" | "fromright";

/** A target left of the current screen slides in from the left; anything else from the right. */
export function slideDirection(order: readonly string[], current: string | undefined, target: string): ScreenTransition {
  if (current === undefined) return "noanim";
  const from = order.indexOf(current);
  const to = order.indexOf(target);
  if (from >= 0 && to >= 0 && to < from) return "fromleft";
  return "fromright";
}

/** x of the leaving and the entering screen at slide progress v (0..1). */
export function slidePositions(transition: "fromleft" | "fromright", v: number, screenWidth: number): { oldX: number; newX: number } {
  const d = transition === "fromright" ? 1 : -1;
  return { oldX: -d * v * screenWidth, newX: d * (1 - v) * screenWidth };
}

/** The selected button is 1.4 base widths; the others share the rest, so the row fills the bar. */
export function navigationButtonWidths(count: number, barWidth: number, selectedIndex: number): number[] {
  const w = barWidth / count;
  const other = count > 1 ? (1 - 0.4 / (count - 1)) * w : w;
  return Array.from({ length: count }, (_, i) => (i === selectedIndex ? (count > 1 ? 1.4 * w : w) : other));
}
