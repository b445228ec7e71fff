/*
 * Makes sure the asset generators draw text only with font families the project registers. The
 * shorthand parser is tested first, then the sources are searched for written-out faces, and last
 * the real generators run with a guard that throws when any other family is set. No test takes the
 * guard off again, so each test that needs it switches it on itself.
 */
import { createCanvas } from "@napi-rs/canvas";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { allAtlases } from "../../tools/assets/atlases";
import { buildBitmapFonts } from "../../tools/assets/fonts/bitmapFonts";
import { buildDistanceFont } from "../../tools/assets/fonts/distanceFont";
import { canvasFont, fontFamilies, JOST_BOLD, projectFamilies, refuseSystemFonts, TITLE_FACE } from "../../tools/assets/fonts/fontFiles";
import { buildImages } from "../../tools/assets/images";
import { render } from "../../tools/assets/lib/canvas";
import { loadGameData } from "../../tools/assets/settingsFrames";

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? sources(p) : p.endsWith(".ts") ? [p] : [];
  });
}

describe("fonts of the asset generators", () => {
  it.each([
    ["bold 0.32px sans-serif", ["sans-serif"]],
    ['60px "titan-one-400-latin", "titan-one-400-ext"', ["titan-one-400-latin", "titan-one-400-ext"]],
    ["italic 700 12.5px/1.2 'Jost', Arial", ["Jost", "Arial"]],
    ["12px", []],
  ])("reads the families of %j", (font, families) => {
    expect(fontFamilies(font)).toEqual(families);
  });

  // The pattern wants a digit or the closing brace of a template expression, then "px", a space
  // and a letter, with a quote allowed before it. "20px Arial" is caught, while a family filled in
  // by a template expression is let through.
  it("name no family in the sources other than the registered files", () => {
    // A shorthand written out in the code ("bold 20px sans-serif") names a system face.
    const written = /(?:\d|\})px\s+["']?(?!\$\{)[A-Za-z]/;
    const offenders = sources("tools/assets").flatMap((file) =>
      readFileSync(file, "utf8")
        .split("\n")
        .map((line, i) => [line, i] as const)
        .filter(([line]) => written.test(line))
        .map(([line, i]) => `${file}:${i + 1}: ${line.trim()}`),
    );
    expect(offenders).toEqual([]);
  });

  it("refuse a system face once guarded, and take the project's own", () => {
    refuseSystemFonts();
    const ctx = createCanvas(4, 4).getContext("2d");
    // One unregistered family anywhere in the list is enough for a refusal, and so is naming no
    // family at all. The error has to mention canvasFont, which tells the caller what to use.
    for (const font of ["bold 20px sans-serif", "12px Arial", '12px "jost-700-latin", serif', "12px"]) {
      expect(() => (ctx.font = font), font).toThrow(/canvasFont/);
    }
    ctx.font = canvasFont(JOST_BOLD, 20);
    expect(fontFamilies(ctx.font).every((f) => projectFamilies().has(f))).toBe(true);
  });

  // There is no expect here: the guard throws at the first foreign font, and that fails the test.
  // Drawing everything is slow, hence the limit of 60 seconds.
  it("are the only ones set while every frame, font page and loose image is drawn", () => {
    refuseSystemFonts();
    const out = mkdtempSync(join(tmpdir(), "tarvosk-fonts-"));
    const before = process.env.ASSETS_OUT_ROOT;
    process.env.ASSETS_OUT_ROOT = out;
    try {
      canvasFont(TITLE_FACE, 10);
      for (const [, frames] of allAtlases(loadGameData())) for (const f of frames) render(f);
      for (const f of buildBitmapFonts()) render(f);
      buildDistanceFont();
      buildImages();
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset before has to be deleted.
      if (before === undefined) delete process.env.ASSETS_OUT_ROOT;
      else process.env.ASSETS_OUT_ROOT = before;
      rmSync(out, { recursive: true, force: true });
    }
  }, 60_000);
});
