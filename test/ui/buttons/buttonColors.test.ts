import { describe, expect, it } from "vitest";
import { ButtonColorPresets, darken, GradientTint, horizontalGradientStops, mixColor, parseShadowColour, resolveBackTint, shadeOf } from "../../../src/ui/buttons/buttonColors";

class Corners {
  corners: number[] = [];
  /**
   * The order is top left, top right, bottom left, bottom right. A single argument fills all four
   * corners, which lets a plain colour and a gradient be compared in the same form.
   */
  setTint(tl = 0xffffff, tr = tl, bl = tl, br = tl) {
    this.corners = [tl, tr, bl, br];
  }
}

describe("colours of the button family", () => {
  // A channel already at zero stays there, so no borrow spills into its neighbour: 0x010203
  // becomes 0x000102.
  it.each([
    [0xffffff, 0xfefefe],
    [0x000000, 0x000000],
    [0x010203, 0x000102],
    [0x61df2c, 0x60de2b],
  ])("the shade of %s lowers every non-zero channel by one: %s", (c, shade) => {
    expect(shadeOf(c)).toBe(shade);
  });

  // For 0.35, 255 × 0.65 is 165.75, cut to 165 or 0xa5. An amount above 1 is clamped, so 2 gives
  // black and not a negative channel.
  it.each([
    [0xffffff, 0.2, 0xcccccc],
    [0xffffff, 0.35, 0xa5a5a5],
    [0x999999, 0, 0x999999],
    [0x999999, 1, 0],
    [0x123456, 2, 0],
  ])("darkening %s by %s gives %s (truncated, clamped)", (c, p, out) => {
    expect(darken(c, p)).toBe(out);
  });

  it("mixes towards another colour", () => {
    expect(mixColor(0.5, 0x000000, 0xffffff)).toBe(0x7f7f7f);
    // 255 / 9 is 28.33, cut to 28 or 0x1c in each channel.
    expect(mixColor(1 / 9, 0, 0xffffff)).toBe(0x1c1c1c);
  });

  // The source of the pressed colour has an order: the preset's own, then for a plain colour the
  // one passed in, then the idle colour darkened by 20 %.
  it.each([
    ["a preset with a pressed colour ignores the one passed", "green", 0x123456, 0x61df2c, 0x479427],
    ["a preset without one darkens its idle colour by 20 %", "stony", undefined, 0xd5c7ad, darken(0xd5c7ad, 0.2)],
    ["a plain colour takes the pressed colour passed", 0xabcdef, 0x123456, 0xabcdef, 0x123456],
    ["a plain colour alone darkens itself by 20 %", 0xffffff, undefined, 0xffffff, 0xcccccc],
  ] as const)("%s", (_what, colour, pressed, idle, down) => {
    expect(resolveBackTint(colour, pressed)).toEqual({ idle, pressed: down });
  });

  it("a gradient darkens its middle colour for the pressed look", () => {
    const g = new GradientTint(0x000000, 0xffffff);
    expect(g.midColor).toBe(0x7f7f7f);
    expect(resolveBackTint(g)).toEqual({ idle: g, pressed: darken(0x7f7f7f, 0.2) });
  });

  it("refuses a preset name outside the table", () => {
    // The cast gets the unknown name past the type check, so that the runtime check is reached.
    expect(() => resolveBackTint("pink" as keyof typeof ButtonColorPresets)).toThrow(/pink/);
  });

  // Corner order makes the difference visible: a vertical gradient repeats its colour along a row,
  // a horizontal one along a column.
  it.each([
    ["a plain colour", 0x336699, [0x336699, 0x336699, 0x336699, 0x336699]],
    ["a vertical gradient, top to bottom", new GradientTint(1, 2), [1, 1, 2, 2]],
    ["a horizontal gradient, left to right", new GradientTint(1, 2, "hor"), [1, 2, 1, 2]],
  ] as const)("tints an image with %s", (_what, value, corners) => {
    const img = new Corners();
    GradientTint.setTint(img, value);
    expect(img.corners).toEqual(corners);
  });

  it("leaves an image alone for an unknown orientation", () => {
    const img = new Corners();
    GradientTint.setTint(img, new GradientTint(1, 2, "diagonal"));
    // The list is still empty, so no tint was set at all, not even a white one.
    expect(img.corners).toEqual([]);
    expect(GradientTint.getAsNumber(7)).toBe(7);
  });

  it("spreads one horizontal gradient across the caps and the middle, the mirrored cap reversed", () => {
    // The parts cover 0 to 50, 50 to 400 and 400 to 450 of 450, hence the stops at 1/9 and 8/9.
    // The mirrored cap is drawn flipped, so its two colours are swapped to keep the gradient
    // running left to right on screen.
    const stops = horizontalGradientStops(
      [
        { displayWidth: 50, mirrored: false },
        { displayWidth: 350, mirrored: false },
        { displayWidth: 50, mirrored: true },
      ],
      450,
      0x000000,
      0xffffff,
    );
    const at = (f: number) => mixColor(f, 0, 0xffffff);
    expect(stops).toEqual([
      [0, at(1 / 9)],
      [at(1 / 9), at(8 / 9)],
      [0xffffff, at(8 / 9)],
    ]);
  });
});

describe("label shadow colours", () => {
  // Without an alpha part the colour is opaque. Text that is no colour, such as "shadow", gives
  // alpha 0, so no shadow is visible instead of an error being raised.
  it.each([
    ["rgba(0,0,0,0.4)", 0, 0.4],
    ["rgba(0, 0, 0, 0.5)", 0, 0.5],
    ["rgb(255, 128, 0)", 0xff8000, 1],
    ["#222222", 0x222222, 1],
    ["", 0, 0],
    ["shadow", 0, 0],
  ])("%s is colour %s at alpha %s", (text, colour, alpha) => {
    expect(parseShadowColour(text)).toEqual({ colour, alpha });
  });
});
