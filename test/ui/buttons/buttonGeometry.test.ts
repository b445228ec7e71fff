/*
 * Checks the size and position arithmetic of buttons: the enlarged hit area, the three-part
 * background and the split between a price and its icon.
 */
import { describe, expect, it } from "vitest";
import { hitAreaRect, priceButtonLayout, priceButtonPlacement, slicedButtonLayout } from "../../../src/ui/buttons/buttonGeometry";

describe("button geometry", () => {
  // Growth is a share of the size added on both sides: 200 × 0.25 puts 50 left and 50 right, so
  // the width becomes 300. A negative share shrinks the area in the same way.
  it.each([
    [200, 100, 0.25, 0.25, { x: -50, y: -25, width: 300, height: 150 }],
    [200, 100, 0.5, 0, { x: -100, y: 0, width: 400, height: 100 }],
    [200, 100, 0, 0, { x: 0, y: 0, width: 200, height: 100 }],
    [10, 10, -0.25, 0, { x: 2.5, y: 0, width: 5, height: 10 }],
  ])("a %i × %i button grown by (%s, %s) is hit inside %o", (w, h, gx, gy, rect) => {
    expect(hitAreaRect(w, h, gx, gy)).toEqual(rect);
  });

  // The x values are the caps' centres measured from the button's middle: 350 / 2 + 50 / 2 = 200.
  // The middle width does not go below 0, so in the last row two caps of 40 meet at -20 and 20.
  it.each([
    ["a wide button stretches the middle", 450, 50, 50, { middleWidth: 350, leftX: -200, rightX: 200 }],
    ["a mirrored cap counts with its size", 450, 50, -50, { middleWidth: 350, leftX: -200, rightX: 200 }],
    ["a width below the caps leaves them touching at the centre", 30, 40, 40, { middleWidth: 0, leftX: -20, rightX: 20 }],
  ])("%s", (_what, w, l, r, out) => {
    expect(slicedButtonLayout(w, l, r)).toEqual(out);
  });

  it("a price button's amount takes the whole fill without an icon, 60 % beside one", () => {
    expect(priceButtonLayout(300, 100, 0.6, 0.4, false)).toEqual({ text: { width: 180, height: 40 } });
    // The fill is 300 × 0.6 = 180 wide, shared as 108 for the amount and 72 for the icon.
    const withIcon = priceButtonLayout(300, 100, 0.6, 0.4, true);
    expect(withIcon.text.width).toBeCloseTo(108);
    expect(withIcon.icon!.width).toBeCloseTo(72);
    expect(withIcon.icon!.height).toBeCloseTo(52);
    expect(priceButtonPlacement(300, 100, 40)).toEqual({ iconX: -91, iconY: -8, textX: 22 });
  });
});
