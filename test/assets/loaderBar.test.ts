import { describe, expect, it } from "vitest";
import { allAtlases } from "../../tools/assets/atlases";
import { loadGameData } from "../../tools/assets/settingsFrames";
import { render, type Frame } from "../../tools/assets/lib/canvas";

// The loading bar is drawn untinted over the splash: how far the loading has come shows only if
// its fill stands out from its back.
const atlases = allAtlases(loadGameData()!);
const frameOf = (name: string): Frame => {
  const f = atlases.get("splash")?.find((x) => x.name === name);
  if (!f) throw new Error(`splash: no ${name}`);
  return f;
};

/** The frame's centre pixel laid over a ground colour (one channel value for r, g and b). */
function centreOver(name: string, ground: number): number[] {
  const f = frameOf(name);
  const p = render(f).getContext("2d").getImageData(Math.floor(f.w / 2), Math.floor(f.h / 2), 1, 1).data;
  return [0, 1, 2].map((k) => (p[k]! * p[3]! + ground * (255 - p[3]!)) / 255);
}

describe("the loading bar", () => {
  it.each([
    ["a dark splash", 40],
    ["a light splash", 220],
  ])("shows its fill apart from its back over %s", (_name, ground) => {
    for (const piece of ["left", "middle", "right"]) {
      const back = centreOver(`loader_back_${piece}.png`, ground);
      const fill = centreOver(`loader_fill_${piece}.png`, ground);
      const difference = back.reduce((sum, v, k) => sum + Math.abs(v - fill[k]!), 0) / 3;
      expect(difference, piece).toBeGreaterThan(60);
    }
  });
});
