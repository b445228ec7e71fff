/*
 * Pins the conversion from a colour with red in its high byte to an outline word with red lowest
 * and alpha on top, and the reading of colours from text.
 */
import { describe, expect, it } from "vitest";
import { colourFromText, packOutlineColor, tintWordAsOutline } from "../../../src/ui/text/outlineColor";

describe("the title outline's colour word", () => {
  it.each([
    ["black, opaque", 0x000000, 1, 0xff000000],
    ["0x391200, opaque: red lowest", 0x391200, 1, 0xff001239],
    ["half alpha rounds 127.5 up", 0xffffff, 0.5, 0x80ffffff],
    ["no outline", 0xabcdef, 0, 0x00efcdab],
    ["alpha above 1 is clamped", 0x010203, 2, 0xff030201],
    ["the grey of DEFEAT!", 0xadadad, 1, 0xffadadad],
  ])("%s", (_what, colour, alpha, word) => {
    expect(packOutlineColor(colour, alpha)).toBe(word);
  });

  it("a tint word (blue lowest) becomes an outline word (red lowest), alpha kept", () => {
    expect(tintWordAsOutline(0x80112233)).toBe(0x80332211);
    // Swapping red and blue twice restores the word, so the function is its own inverse.
    expect(tintWordAsOutline(tintWordAsOutline(0xff391200))).toBe(0xff391200);
  });

  it.each([
    ["#FFFFFF", 0xffffff],
    ["#391200", 0x391200],
    ["ffec6d", 0xffec6d],
    ["0x61DF2C", 0x61df2c],
    ["not a colour", 0],
  ])("reads %s", (text, colour) => {
    expect(colourFromText(text)).toBe(colour);
    // A colour that is already a number passes through unchanged.
    expect(colourFromText(colour)).toBe(colour);
  });
});
