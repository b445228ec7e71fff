/*
 * Checks how a banner of two fixed ends and a stretched middle is laid out for a given width. The
 * layout returns piece centres, so the helper turns them back into drawn edges, and most
 * expectations are about those edges. Alignment, overlap and unequal ends are varied one at a time
 * against the same centred base.
 */
import { describe, expect, it } from "vitest";
import { slicedBannerLayout } from "../../../src/ui/widgets/slicedBannerLayout";

const centred = { align: "center", alignY: "center", overlapSize: 0 } as const;
const ends40 = { left: 40, right: 40, maxHeight: 60 };

/** The banner's drawn left and right edges from the layout (centred piece origins). */
function edges(l: ReturnType<typeof slicedBannerLayout>, left: number, right: number) {
  return { from: l.leftX - left / 2, to: l.rightX + right / 2 };
}

describe("the sliced banner's layout", () => {
  it.each([
    ["a width below the two ends keeps the ends", 30, 0, 80],
    ["exactly the ends", 80, 0, 80],
    ["a wide banner stretches the middle", 300, 220, 300],
    ["a width of 0", 0, 0, 80],
  ])("%s: middle %i, total %i", (_what, width, middle, total) => {
    const l = slicedBannerLayout(width, ends40, centred);
    expect(l.middleWidth).toBe(middle);
    expect(l.total).toBe(total);
    // A width of 30 is less than the ends' 80, so the middle is 0 and the banner spans -40 to 40.
    // For 300 the middle gets 300 - 80 = 220.
    expect(edges(l, 40, 40)).toEqual({ from: -total / 2, to: total / 2 });
  });

  it.each([
    ["center", -150, 150],
    ["left", 0, 300],
  ] as const)("aligned %s, a width of 300 spans %i to %i", (align, from, to) => {
    const l = slicedBannerLayout(300, ends40, { ...centred, align });
    expect(edges(l, 40, 40)).toEqual({ from, to });
    // The middle must begin exactly where the 40 wide left end stops.
    expect(l.middleX - l.middleWidth / 2).toBe(from + 40);
  });

  it("an overlap pushes each end inwards; the total stays", () => {
    const plain = slicedBannerLayout(300, ends40, centred);
    const l = slicedBannerLayout(300, ends40, { ...centred, overlapSize: 4 });
    expect(l.total).toBe(300);
    expect(l.leftX - plain.leftX).toBe(4);
    expect(plain.rightX - l.rightX).toBe(4);
    const drawn = edges(l, 40, 40);
    // Both ends move in by 4, so the drawn span is 300 - 8 = 292.
    expect(drawn.to - drawn.from).toBe(292);
  });

  it("ends of different widths keep the banner's edges at ±T/2", () => {
    const l = slicedBannerLayout(200, { left: 60, right: 20, maxHeight: 10 }, centred);
    expect(l.total).toBe(200);
    expect(edges(l, 60, 20)).toEqual({ from: -100, to: 100 });
  });

  it.each([
    ["center", 0],
    ["top", 30],
  ] as const)("vertical alignment %s puts the pieces at y %i", (alignY, y) => {
    // Aligned to the top, the centre lies half of maxHeight 60 down, at 30.
    expect(slicedBannerLayout(300, ends40, { ...centred, alignY }).y).toBe(y);
  });
});
