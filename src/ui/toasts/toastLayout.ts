// Toast timing and layout as numbers: how long a text stays, the frame of one toast and the stack.

/** 2000 ms up to 15 characters (UTF-16 units), 60 ms more for each further one. */
export function toastDisplayTime(text: string): number {
  return 2000 + Math.max(0, 60 * (text.length - 15));
}

export function toastLineCount(text: string): number {
  return text.split("\n").length;
}

export interface ToastFrame {
  width: number;
  height: number;
  lineUnit: number;
}

/** 80 % of the width in landscape, 92 % in portrait; 5 px plus a unit per line and one more. */
export function toastFrame(screenWidth: number, screenHeight: number, landscape: boolean, fontSize: number, text: string): ToastFrame {
  const lineUnit = Math.min(0.015 * screenHeight, fontSize);
  return { width: screenWidth * (landscape ? 0.8 : 0.92), height: 5 + (toastLineCount(text) + 1) * lineUnit, lineUnit };
}

export const TOAST_GAP = 10;
const TOP_MARGIN = 25;
const BOTTOM_MARGIN = 30;

/**
 * The bottom-edge y of each toast, newest first: the newest on the base line, older ones stacked
 * upwards, and the stack pushed down to keep 25 px below the screen's top, as far as the newest
 * may go (30 px above the screen's height).
 */
export function stackToasts(heights: readonly number[], baseY: number, screenTop: number, screenHeight: number): number[] {
  let offset = 0;
  const ys = heights.map((h) => {
    const y = baseY - offset;
    offset += h + TOAST_GAP;
    return y;
  });
  const last = ys.length - 1;
  if (last < 0) return ys;
  const topEdge = ys[last]! - heights[last]!;
  if (topEdge < screenTop + TOP_MARGIN) {
    const shift = Math.min(screenHeight - baseY - BOTTOM_MARGIN, screenTop + TOP_MARGIN - topEdge);
    return ys.map((y) => y + shift);
  }
  return ys;
}
