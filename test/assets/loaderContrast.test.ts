import { describe, expect, it } from "vitest";
import { allAtlases } from "../../tools/assets/atlases";
import { loadGameData } from "../../tools/assets/settingsFrames";
import { render, type Frame } from "../../tools/assets/lib/canvas";

// The loader's pictures are drawn untinted over the splash: what they show must stand out from
// what lies under it.
const atlases = allAtlases(loadGameData()!);
const frameOf = (name: string): Frame => {
  const f = atlases.get("splash")?.find((x) => x.name === name);
  if (!f) throw new Error(`splash: no ${name}`);
  return f;
};

/** The frame's pixel at the fractions (fx, fy) of its size, laid over a ground colour (one value for r, g and b). */
function pixelOver(name: string, ground: number, fx = 0.5, fy = 0.5): number[] {
  const f = frameOf(name);
  const p = render(f).getContext("2d").getImageData(Math.floor(f.w * fx), Math.floor(f.h * fy), 1, 1).data;
  return [0, 1, 2].map((k) => (p[k]! * p[3]! + ground * (255 - p[3]!)) / 255);
}

const difference = (a: number[], b: number[]) => a.reduce((sum, v, k) => sum + Math.abs(v - b[k]!), 0) / 3;

/** Relative luminance of an sRGB colour (channels 0..255). */
function luminance(c: number[]): number {
  const [r, g, b] = c.map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** Contrast ratio of two colours, 1 (none) to 21. */
function contrast(a: number[], b: number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

describe("the loader's pictures", () => {
  it.each([
    ["a dark splash", 40],
    ["a light splash", 220],
  ])("the loading bar shows its fill apart from its back over %s", (_name, ground) => {
    for (const piece of ["left", "middle", "right"]) {
      const back = pixelOver(`loader_back_${piece}.png`, ground);
      const fill = pixelOver(`loader_fill_${piece}.png`, ground);
      expect(difference(back, fill), piece).toBeGreaterThan(60);
    }
  });

  it("the versus panel's yellow alliance phrase reads on its tip", () => {
    // The phrase's tint, 0xFFCC00, on the plate part of the tip (above its pointer).
    const back = pixelOver("vs/tip-back.png", 128, 0.5, 0.35);
    expect(contrast(back, [0xff, 0xcc, 0x00])).toBeGreaterThan(3);
  });
});
