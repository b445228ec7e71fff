/*
 * Checks which bitmap font a style name selects, how far down a drop shadow sits for each form of
 * argument, and that a group of texts ends on its smallest size.
 */
import { describe, expect, it } from "vitest";
import { Globals } from "../../../src/core/Globals";
import { equalizeFontSizes, fontOfStyle, shadowOffsetOf } from "../../../src/ui/text/textStyles";

describe("text styles", () => {
  // The fonts are read through functions, so Globals is looked up when a row runs, not when the
  // table is built.
  it.each([
    ["main-stroke", () => Globals.BMPFONT_MAIN_STROKE],
    ["bold", () => Globals.BMPFONT_BOLD],
    ["bold-stroke", () => Globals.BMPFONT_BOLD_STROKE],
    ["main", () => Globals.BMPFONT_MAIN],
    ["anything else", () => Globals.BMPFONT_MAIN],
  ])("%s uses its font", (style, font) => {
    expect(fontOfStyle(style)).toBe(font());
  });

  it.each([
    ["the text shadow", "shadow", 3],
    ["a record", { shadow: 5 }, 5],
    ["a record without a number", { other: 1 }, 3],
    ["nothing", undefined, undefined],
    ["false", false, undefined],
  ])("a drop shadow from %s is %s down", (_what, arg, offset) => {
    expect(shadowOffsetOf(arg)).toBe(offset);
  });

  it("equalizeFontSizes gives every text the smallest size", () => {
    const texts = [30, 24, 27].map((fontSize) => ({ fontSize, setFontSize(s: number) { this.fontSize = s; } }));
    equalizeFontSizes(...texts);
    expect(texts.map((t) => t.fontSize)).toEqual([24, 24, 24]);
    // Without texts there is no smallest size to take, and the call must still return quietly.
    expect(() => equalizeFontSizes()).not.toThrow();
  });
});
