// Engine-free geometry of the button family.

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The hit rectangle of a w × h button grown by a fraction of each side, centred on the button.
 * The engine measures a container's hit area from its top-left corner (its display origin).
 */
export function hitAreaRect(width: number, height: number, growX: number, growY: number): Rect {
  const w = width * (1 + 2 * growX);
  const h = height * (1 + 2 * growY);
  return { x: (width - w) / 2, y: (height - h) / 2, width: w, height: h };
}

/** A sliced back at width w: the middle stretches, the caps sit at its two edges. */
export function slicedButtonLayout(width: number, leftWidth: number, rightWidth: number): { middleWidth: number; leftX: number; rightX: number } {
  const l = Math.abs(leftWidth);
  const r = Math.abs(rightWidth);
  const middleWidth = Math.max(0, width - l - r);
  return { middleWidth, leftX: -middleWidth / 2 - l / 2, rightX: middleWidth / 2 + r / 2 };
}

/** Where a price button puts its amount and currency icon (w × h the button, W × H the fill shares). */
export function priceButtonLayout(
  w: number,
  h: number,
  fillW: number,
  fillH: number,
  iconShown: boolean,
): { text: { width: number; height: number }; icon?: { width: number; height: number } } {
  if (!iconShown) return { text: { width: w * fillW, height: h * fillH } };
  return { text: { width: w * fillW * 0.6, height: h * fillH }, icon: { width: w * fillW * 0.4, height: h * fillH * 1.3 } };
}

/** The amount's and the icon's x and y once the icon has its display width. */
export function priceButtonPlacement(w: number, h: number, iconDisplayWidth: number): { iconX: number; iconY: number; textX: number } {
  return { iconX: -0.37 * w + iconDisplayWidth / 2, iconY: -0.08 * h, textX: 0.55 * iconDisplayWidth };
}
