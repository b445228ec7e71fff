import { describe, expect, it } from "vitest";
import { allAtlases } from "../../tools/assets/atlases";
import { loadGameData } from "../../tools/assets/settingsFrames";
import { render, type Frame } from "../../tools/assets/lib/canvas";

// A popup button's white label sits on the middle of the button; the glow drawn over the button
// must leave that band on the button's own colour, or the label is white on white.
const atlases = allAtlases(loadGameData()!);
const frameOf = (name: string): Frame => {
  const f = atlases.get("menu")?.find((x) => x.name === name);
  if (!f) throw new Error(`menu: no ${name}`);
  return f;
};

/** The glow's centre lies this far below the button's top edge (the popup button places it so). */
const GLOW_CENTRE_BELOW_TOP = 33;

/** Highest alpha (0..255) of the glow over the rows of the button between the two heights (fractions of it from its centre). */
function glowAlphaOver(piece: "left" | "middle", from: number, to: number): number {
  const button = frameOf(`btns/btn-common_${piece}.png`);
  const glow = frameOf(`btns/btn-popup-glow_${piece}.png`);
  const pixels = render(glow).getContext("2d").getImageData(0, 0, glow.w, glow.h).data;
  // Button y (0 at its centre) of glow row r.
  const glowTop = -button.h / 2 + GLOW_CENTRE_BELOW_TOP - glow.h / 2;
  let max = 0;
  for (let r = 0; r < glow.h; r++) {
    const y = glowTop + r + 0.5;
    if (y < from * button.h || y > to * button.h) continue;
    for (let x = 0; x < glow.w; x++) max = Math.max(max, pixels[(r * glow.w + x) * 4 + 3]!);
  }
  return max;
}

describe("the popup button's glow", () => {
  it.each(["left", "middle"] as const)("leaves the label's band of the %s piece clear", (piece) => {
    expect(glowAlphaOver(piece, -0.18, 0.18)).toBeLessThan(40);
  });

  it("still shines along the top of the button", () => {
    expect(glowAlphaOver("middle", -0.5, -0.2)).toBeGreaterThan(60);
  });
});
