// The message dialog's layout as numbers: the frame's size, the shared scale and places of the
// bottom button row, and the room of the message text.

export interface Size {
  width: number;
  height: number;
}

/**
 * The frame spans the screen's width; its height is six fingers, at most 80 % of the screen's
 * height outside the safe-area insets, so that a centred frame stays clear of a notch.
 */
export function messageFrameSize(screenWidth: number, screenHeight: number, fingerSize: number, insets = 0): Size {
  return { width: screenWidth, height: Math.min(fingerSize * 6, 0.8 * (screenHeight - insets)) };
}

export interface ButtonRow {
  scale: number;
  xs: number[];
  y: number;
}

/**
 * One scale for every button: the largest at which each fits its share of the frame, reduced
 * further when the row is wider than 95 % of the frame. Sizes are the buttons' unscaled ones.
 */
export function buttonRowLayout(sizes: readonly Size[], frame: Size, heightPart: number, gap: number): ButtonRow {
  const n = sizes.length;
  if (n === 0) return { scale: 1, xs: [], y: 0 };
  let scale = Math.min(...sizes.map((b) => Math.min((0.7 * frame.width) / b.width, (frame.height * heightPart) / b.height)));
  const tallest = Math.max(...sizes.map((b) => b.height * scale));
  const y = frame.height / 2 - tallest / 2 - 0.11 * frame.height;
  const gaps = gap * (n - 1);
  const rowWidth = sizes.reduce((sum, b) => sum + b.width * scale, 0) + gaps;
  scale *= Math.min(1, (0.95 * frame.width - gaps) / rowWidth);
  const widths = sizes.map((b) => b.width * scale);
  const total = widths.reduce((a, b) => a + b, 0) + gaps;
  const xs: number[] = [];
  let left = -total / 2;
  for (const w of widths) {
    xs.push(left + w / 2);
    left += w + gap;
  }
  return { scale, xs, y };
}

export interface MessageRoom {
  maxWidth: number;
  maxHeight: number;
  /** The message's y before a title pushes it. */
  y: number;
}

export function messageTextRoom(frame: Size, contentWidth: number, exitButtonWidth: number, titleShown: boolean): MessageRoom {
  return {
    maxWidth: 0.95 * contentWidth - 2 * exitButtonWidth,
    maxHeight: frame.height * (titleShown ? 0.38 : 0.7),
    y: -frame.height / 2 + 0.4 * frame.height + (titleShown ? 0.05 * frame.height : 0),
  };
}
