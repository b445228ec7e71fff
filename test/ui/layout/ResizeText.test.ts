/*
 * Tests how display objects are sized to a given room: finger and font sizes per platform, fitting
 * by font size at once or in steps, fitting by scale, and filling a row of texts. The fake texts
 * work out their measurements from the current font size, so a size set by the tested code changes
 * what it measures next, and their sets list records the setFontSize calls in order. Res and the
 * device pixel ratio are shared between tests, so setup gives the platform names first, then calls
 * init, then sets the ratio.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Align } from "../../../src/ui/layout/Align";
import { ResizeText, readFontSize, type FittableText } from "../../../src/ui/layout/ResizeText";
import { Res, Resolution } from "../../../src/ui/layout/Resolution";
import { FakeDevice, useFakePlatform } from "../../support/platform";

/** A text whose measured size follows its font size: 0.5 × size per character, 1.2 × size high. */
function plainText(text: string, size: number, scale = 1): FittableText & { sets: number[] } {
  const t = {
    x: 0,
    y: 0,
    text,
    sets: [] as number[],
    style: { fontSize: `${size}px` as string | number },
    scaleX: scale,
    scaleY: scale,
    get width() {
      return this.text.length * 0.5 * readFontSize(this as FittableText);
    },
    get height() {
      return this.text.length === 0 ? 0 : 1.2 * readFontSize(this as FittableText);
    },
    // Scale counts in the display size but not in width: "abcd" at 20 with scale 2 has width 40
    // and displayWidth 80.
    get displayWidth() {
      return this.width * this.scaleX;
    },
    get displayHeight() {
      return this.height * this.scaleY;
    },
    setFontSize(s: number) {
      this.sets.push(s);
      this.style.fontSize = `${s}px`;
    },
  };
  return t;
}

/**
 * A text with a numeric fontSize and display sizes but no plain width or height. The shadow's y
 * offset is twice its x offset, so mixing up the two axes would show.
 */
function bitmapText(text: string, size: number, shadow = 0): FittableText & { sets: number[] } {
  const t = {
    x: 0,
    y: 0,
    text,
    fontSize: size,
    dropShadowX: shadow,
    dropShadowY: shadow * 2,
    sets: [] as number[],
    get displayWidth() {
      return this.text.length * 0.5 * this.fontSize;
    },
    get displayHeight() {
      return this.text.length === 0 ? 0 : 1.2 * this.fontSize;
    },
    setFontSize(s: number) {
      this.sets.push(s);
      this.fontSize = s;
    },
  };
  return t;
}

const fake = useFakePlatform();

function ratio(r: number): void {
  Align.setDevicePixelRatio(r);
}

describe("Resolution", () => {
  it.each([
    [["desktop"], 1, 65],
    [["android", "mobile"], 1, 50],
    [["ios", "mobile"], 3, 150],
  ])("on %j at ratio %d one finger is %d canvas pixels", (names, r, finger) => {
    // The names must be in place before init, which picks the finger size for the platform; the
    // ratio set afterwards still counts without a second init.
    fake().device.platformNames = names;
    const res = new Resolution();
    res.init();
    ratio(r);
    expect(res.fingerSize).toBe(finger);
  });

  it("follows every ratio change and sizes fonts without rounding", () => {
    fake().device.platformNames = ["android", "mobile"];
    const res = new Resolution();
    res.init();
    ratio(2);
    // A finger of 50 at ratio 2 is 100 canvas pixels, and a tenth of it is 10. The font sizes
    // below start from 21: 21 × 1.5 = 31.5, and the multiplier 2 / 1.5 brings that to 42. The
    // NoPPI variant leaves the ratio out, so 21 × 2 = 42.
    expect(res.getFingerSize(0.1)).toBe(10);
    ratio(1.5);
    expect(res.getFontSizeInt()).toBe(31.5);
    expect(res.getFontSize()).toBe("31.5px");
    expect(res.getFontSize(2 / 1.5)).toBe("42.0px");
    expect(res.getFontSizeIntNoPPI(2)).toBe(42);
  });

  it("keeps the construction finger and browser ratio before init", () => {
    const res = new Resolution();
    expect(res.FINGER_SIZE).toBe(50);
    expect(res.ppiMulti).toBe(1);
    void FakeDevice;
  });
});

describe("ResizeText.byFontSize", () => {
  // Another test may have left a different ratio behind, and the lower size limit depends on it.
  beforeEach(() => {
    fake().device.platformNames = ["desktop"];
    Res.init();
    ratio(1);
  });

  // The tighter side decides: for 80 × 36 the width allows a factor of 2 and the height 36 / 24 =
  // 1.5, which gives 30. A height of 0 sets no limit. The last row would come out far below the
  // limit, so 0.3 of the default 21 applies.
  it.each([
    // room width, room height, growth, expected size (text "abcd" at 20: 40 × 24)
    [20, 0, false, 10],
    [40, 0, false, 20],
    [80, 0, false, 20],
    [80, 0, true, 40],
    [80, 36, true, 30],
    [80, 12, false, 10],
    [1, 1, false, 21 * 0.3],
  ])("fits 'abcd' at 20 into %d × %d (growth %s) at %d", (w, h, grow, expected) => {
    const t = plainText("abcd", 20);
    ResizeText.byFontSize(t, w, h, grow);
    // A plain text gets whole sizes, so the limit of 6.3 becomes 6.
    expect(readFontSize(t)).toBe(Math.floor(expected));
    // A second call with the same room must change nothing. Fitting from the already fitted size
    // would shrink or grow the text again.
    ResizeText.byFontSize(t, w, h, grow);
    expect(readFontSize(t)).toBe(Math.floor(expected));
  });

  it("starts again from the first size, so a larger room gives the size back", () => {
    const t = bitmapText("abcd", 20);
    ResizeText.byFontSize(t, 20);
    expect(t.fontSize).toBe(10);
    ResizeText.byFontSize(t, 30);
    expect(t.fontSize).toBe(15);
    // A room of 400 would allow 200, but growth is off by default, so the first size is the
    // ceiling.
    ResizeText.byFontSize(t, 400);
    expect(t.fontSize).toBe(20);
  });

  it("measures a new text from the starting size, unless the size is kept", () => {
    const t = bitmapText("abcd", 20);
    ResizeText.byFontSize(t, 20);
    t.text = "abcdefgh";
    // Eight characters at the starting size of 20 are 80 wide, so a room of 40 halves the size to
    // 10.
    ResizeText.byFontSize(t, 40);
    expect(t.fontSize).toBe(10);

    const kept = bitmapText("abcd", 20);
    ResizeText.keepSize(kept);
    ResizeText.byFontSize(kept, 20);
    kept.text = "abcdefgh";
    // After keepSize the remembered width of 40 stays in use although the text has doubled, so a
    // room of 40 gives factor 1 and the full size of 20.
    ResizeText.byFontSize(kept, 40);
    expect(kept.fontSize).toBe(20);
  });

  it("moves a bitmap shadow halfway between its starting offset and the scaled one", () => {
    const t = bitmapText("abcd", 20, 10);
    ResizeText.byFontSize(t, 20);
    // The fit halves the font. The x offset of 10 would scale to 5, and halfway between the two is
    // 7.5; y goes from 20 by way of 10 to 15.
    expect([t.dropShadowX, t.dropShadowY]).toEqual([7.5, 15]);
    ResizeText.byFontSize(t, 40);
    expect([t.dropShadowX, t.dropShadowY]).toEqual([10, 20]);
  });

  it("never goes below 0.3 of the default size at the current ratio", () => {
    ratio(2);
    const t = bitmapText("abcd", 40);
    ResizeText.byFontSize(t, 0);
    // 21 × 0.3 × 2 = 12.6. A bitmap text keeps the fraction, and a width of 0 leads to this limit
    // instead of a size of 0.
    expect(t.fontSize).toBeCloseTo(12.6);
  });

  it("does not touch the font when the size is already right", () => {
    const t = plainText("abcd", 20);
    ResizeText.byFontSize(t, 100);
    expect(t.sets).toEqual([]);
  });

  it.each([
    ["growth allowed", true],
    ["no growth", false],
  ])("skips an empty text and remembers nothing until it has a size (%s)", (_, grow) => {
    // An empty text measures 0 × 0, so a factor made by dividing the room by it would be infinite.
    // Remembering those zeros would also spoil later fits, hence the check that nothing is stored
    // until the text measures 40.
    const t = bitmapText("", 20);
    ResizeText.byFontSize(t, 100, 50, grow);
    expect(t.fontSize).toBe(20);
    expect(Number.isFinite(t.fontSize)).toBe(true);
    expect(t._originalFontSize).toBeUndefined();
    t.text = "abcd";
    ResizeText.byFontSize(t, 20, 0, grow);
    expect(t.fontSize).toBe(10);
    expect(t._originalWidth).toBe(40);
  });

  it("an emptied fitted text keeps its last fit and refits from the start when filled again", () => {
    const t = bitmapText("abcd", 20);
    ResizeText.byFontSize(t, 20);
    t.text = "";
    ResizeText.byFontSize(t, 20);
    expect(Number.isFinite(t.fontSize)).toBe(true);
    t.text = "ab";
    ResizeText.byFontSize(t, 20);
    // "ab" at the starting size of 20 is exactly 20 wide, so the full size returns in place of the
    // earlier fit of 10.
    expect(t.fontSize).toBe(20);
  });
});

describe("ResizeText.byFontSizeAutoWrap", () => {
  it("steps a tenth of the size (rounded, 1 … 20) down to 6", () => {
    const t = plainText("a".repeat(100), 16);
    ResizeText.byFontSizeAutoWrap(t, 10, 0);
    // The step follows the current size: 16 gives 1.6, rounded to 2, and 14 gives 1.4, rounded to
    // 1. The text still doesn't fit at 6, yet the steps end there.
    expect(t.sets).toEqual([14, 13, 12, 11, 10, 9, 8, 7, 6]);
  });

  it("takes steps of 20 at most and stops at the first size that fits", () => {
    const t = plainText("abcd", 300);
    ResizeText.byFontSizeAutoWrap(t, 400);
    // A tenth of 300 would be 30, so the cap of 20 applies. At 200 the four characters are exactly
    // 400 wide, which counts as fitting.
    expect(t.sets).toEqual([280, 260, 240, 220, 200]);
  });

  it("restarts from the remembered size on each call", () => {
    const t = plainText("abcd", 20);
    ResizeText.byFontSizeAutoWrap(t, 30);
    // The copy is needed because the second call appends to the same array. The first run is 18,
    // 16, 14; the second puts 20 back before it measures.
    const first = t.sets.slice();
    ResizeText.byFontSizeAutoWrap(t, 30);
    expect(t.sets).toEqual([...first, 20, ...first]);
  });
});

describe("ResizeText.byScale", () => {
  function box(w: number, h: number, origScale?: number) {
    return {
      x: 0,
      y: 0,
      scaleX: 1,
      scaleY: 1,
      _origScale: origScale,
      get displayWidth() {
        return w * this.scaleX;
      },
      get displayHeight() {
        return h * this.scaleY;
      },
      setScale(s: number) {
        this.scaleX = s;
        this.scaleY = s;
      },
    };
  }

  it.each([
    [100, 50, 50, 0, false, 0.5],
    [100, 50, 400, 0, false, 1],
    [100, 50, 400, 0, true, 4],
    [100, 50, 400, 100, true, 2],
    [100, 50, 0, 100, true, 2],
  ])("an object %d × %d into %d × %d (growth %s) gets scale %d", (w, h, mw, mh, grow, expected) => {
    const o = box(w, h);
    // The odd starting scale shows that the result is worked out from the natural size and doesn't
    // build on the current scale.
    o.setScale(7);
    ResizeText.byScale(o, mw, mh, grow);
    expect(o.scaleX).toBe(expected);
  });
});

describe("ResizeText.fillWidth", () => {
  it("shares the row in proportion to natural widths and centres it on 0", () => {
    fake().device.platformNames = ["desktop"];
    Res.init();
    ratio(1);
    const a = bitmapText("a".repeat(10), 20);
    const b = bitmapText("b".repeat(30), 20);
    // The natural widths are 100 and 300. Less the margin of 20, a row of 420 leaves 400, so both
    // fonts stay at 20. The row starts at −210, and the second text at −210 + 100 + 20 = −90.
    ResizeText.fillWidth([a, b], { width: 420, margin: 20 });
    expect([a.fontSize, b.fontSize]).toEqual([20, 20]);
    // Origin 0 (a bitmap text's default): x is the left edge.
    expect([a.x, b.x, b.x + b.displayWidth!]).toEqual([-210, -90, 210]);
  });
});
