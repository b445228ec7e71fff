import { describe, expect, it } from "vitest";
import { allAtlases } from "../../tools/assets/atlases";
import { loadGameData } from "../../tools/assets/settingsFrames";
import { render } from "../../tools/assets/lib/canvas";

// Frames the game tints to mark something (the orange attention dot, the coloured back of an item)
// must show the tint in their middle: the engine multiplies each pixel by the tint, so a dark frame
// turns every tint into a dark smudge.
const atlases = allAtlases(loadGameData()!);

/** The frame's middle pixel multiplied by the tint, as the engine draws it: [r, g, b, alpha]. */
function tintedMiddle(atlas: string, name: string, tint: number): number[] {
  const f = atlases.get(atlas)?.find((x) => x.name === name);
  if (!f) throw new Error(`${atlas}: no ${name}`);
  const [r, g, b, a] = render(f).getContext("2d").getImageData(Math.floor(f.w / 2), Math.floor(f.h / 2), 1, 1).data;
  return [(r! * ((tint >> 16) & 255)) / 255, (g! * ((tint >> 8) & 255)) / 255, (b! * (tint & 255)) / 255, a!];
}

describe("tinted marks", () => {
  it.each([
    ["the attention dot", "circle-50-shadow.png", 0xff6600],
    ["a sheet's back", "circle-50-shadow.png", 12114678],
  ])("%s (%s) shows its tint", (_what, name, tint) => {
    const [r, g, b, a] = tintedMiddle("menu", name, tint);
    expect(a).toBeGreaterThan(240);
    for (const [got, want] of [[r, (tint >> 16) & 255], [g, (tint >> 8) & 255], [b, tint & 255]] as const) expect(Math.abs(got! - want)).toBeLessThan(12);
  });
});
