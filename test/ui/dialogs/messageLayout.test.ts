/*
 * Checks the geometry behind a message dialog: the frame size, the button row and the room left
 * for the text. Inputs and results are plain numbers, so no scene or page is set up. Positions
 * count from the frame's centre with y growing downwards, so the bottom edge of a frame 600 high
 * lies at 300.
 */
import { describe, expect, it } from "vitest";
import { buttonRowLayout, messageFrameSize, messageTextRoom } from "../../../src/ui/dialogs/messageLayout";

describe("message dialog layout", () => {
  it.each([
    ["a landscape 2000 × 1000 screen with a finger of 100", 2000, 1000, 100, { width: 2000, height: 600 }],
    ["a short landscape screen", 844, 390, 100, { width: 844, height: 312 }],
  ])("sizes the frame on %s", (_what, w, h, finger, size) => {
    expect(messageFrameSize(w, h, finger)).toEqual(size);
  });

  it("keeps a frame centred on a short screen clear of a top inset", () => {
    const h = 1236;
    const inset = 147;
    // The height comes to 0.8 × (1236 − 147) = 871.2, which leaves 182.4 above the centred frame,
    // more than the inset of 147.
    const frame = messageFrameSize(2745, h, 200, inset);
    expect(frame.height).toBeCloseTo(0.8 * (h - inset), 10);
    expect(h / 2 - frame.height / 2).toBeGreaterThanOrEqual(inset);
  });

  it("centres one button at x 0 and puts the row 11 % of the frame above its bottom", () => {
    const row = buttonRowLayout([{ width: 300, height: 100 }], { width: 1000, height: 600 }, 0.18, 20);
    expect(row.scale).toBeCloseTo(1.08, 10); // 600 × 0.18 / 100
    expect(row.xs).toEqual([0]);
    expect(row.y).toBeCloseTo(300 - 54 - 66, 10);
  });

  it("puts two equal buttons g apart, centred", () => {
    const row = buttonRowLayout(
      [
        { width: 300, height: 100 },
        { width: 300, height: 100 },
      ],
      { width: 1000, height: 600 },
      0.18,
      20,
    );
    // The xs are button centres, so taking one scaled width (324) off their distance leaves the
    // gap, which is not scaled itself.
    const w = 300 * row.scale;
    expect(row.xs[1]! - row.xs[0]! - w).toBeCloseTo(20, 10);
    expect(row.xs[0]! + row.xs[1]!).toBeCloseTo(0, 10);
  });

  it("gives buttons of different sizes one scale, the one at which each fits its share", () => {
    // At 1.08 the row is 216 + 648 + 10 = 874 wide, under the 950 that 95 % of the frame allows,
    // so no further shrinking mixes into the result.
    const row = buttonRowLayout(
      [
        { width: 200, height: 100 },
        { width: 600, height: 50 },
      ],
      { width: 1000, height: 600 },
      0.18,
      10,
    );
    // The first one's height share (108 / 100) is tighter than the second's width share (700 / 600).
    expect(row.scale).toBeCloseTo(1.08, 10);
  });

  it("shrinks a row too wide for 95 % of the frame by one factor", () => {
    const sizes = Array.from({ length: 4 }, () => ({ width: 300, height: 100 }));
    const row = buttonRowLayout(sizes, { width: 1000, height: 600 }, 0.18, 20);
    // Room 950 − 60 against the row 4 × 324 + 60.
    expect(row.scale).toBeCloseTo(1.08 * (890 / 1356), 10);
    expect(row.xs[0]! + row.xs[3]!).toBeCloseTo(0, 10);
  });

  it.each([
    [false, 0.7 * 600, -300 + 240],
    [true, 0.38 * 600, -300 + 270],
  ])("gives the message its room with the title shown=%s", (title, maxHeight, y) => {
    // The width is 95 % of 1250 less 40 on both sides, 1107.5. A title cuts the height from 420 to
    // 228 and moves y from −60 to −30.
    const room = messageTextRoom({ width: 2000, height: 600 }, 1250, 40, title);
    expect(room).toEqual({ maxWidth: 0.95 * 1250 - 80, maxHeight, y });
  });
});
