/*
 * Tests how far two images may differ before they count as different, and how writeOutput uses
 * that limit. The first half takes committed atlas pages, alters copies with simulated machine
 * noise or a real change of drawing, and expects the comparison to accept the former and refuse
 * the latter. The second half writes encoded pages over an earlier file in a temporary folder and
 * looks at what is left on disk and in the run's records. Those tests share the folder, an
 * environment variable and the keep switch, which afterEach resets.
 */
import { createCanvas } from "@napi-rs/canvas";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { keepSimilarImages, keptImages, sha256, writeOutput, writtenFiles } from "../../tools/assets/lib/output";
import { comparePixels, decodeImage, FAR_LEVELS, imageMismatch, pixelMismatch, TILE, type Raster } from "../../tools/assets/lib/pixels";
import { rng } from "../../tools/assets/lib/canvas";

const page = (name: string) => readFileSync(`public/atlas/${name}.webp`);
/**
 * Duplicates the pixel data, so that changing the result leaves the source image intact for the
 * comparison.
 */
const copy = (r: Raster): Raster => ({ width: r.width, height: r.height, data: new Uint8ClampedArray(r.data) });

function encode(r: Raster, quality: number): Buffer {
  const c = createCanvas(r.width, r.height);
  const ctx = c.getContext("2d");
  const img = ctx.createImageData(r.width, r.height);
  img.data.set(r.data);
  ctx.putImageData(img, 0, 0);
  return c.encodeSync("webp", quality);
}

/** Moves `count` random channels by `min`..`max` levels either way. */
function jitter(r: Raster, seed: number, count: number, min: number, max: number): void {
  const next = rng(seed);
  for (let k = 0; k < count; k++) {
    const i = Math.floor(next() * r.data.length);
    // The distance is drawn first, then the direction. The same channel can be picked twice, and
    // the result is held within 0 to 255, so slightly fewer than count channels may end up
    // changed.
    const d = Math.round(min + next() * (max - min)) * (next() < 0.5 ? -1 : 1);
    r.data[i] = Math.max(0, Math.min(255, r.data[i]! + d));
  }
}

/** The noise measured between two machines on one 1156×1704 arena page (see lib/pixels.ts), scaled to the page. */
function machineNoise(r: Raster): Raster {
  const out = copy(r);
  // The counts below belong to a page of 1156 * 1704 * 4 = 7879296 channels; a page with half as
  // many gets 75000 of the weakest changes instead of 150000.
  const scale = r.data.length / (1156 * 1704 * 4);
  jitter(out, 1, Math.round(150_000 * scale), 1, 3);
  jitter(out, 2, Math.round(2_100 * scale), 4, 16);
  jitter(out, 3, Math.round(150 * scale), 17, 24);
  jitter(out, 4, Math.round(220 * scale), 25, 97);
  // ...and, as measured, one square where the strong changes crowd together.
  const x0 = 160, y0 = 320;
  for (let k = 0; k < 64; k++) {
    // Four changes go into each of 16 neighbouring columns, and k % 3 keeps them off the alpha
    // channel. For k = 5 that is column 161, channel 2.
    const i = ((y0 + (k % TILE)) * out.width + x0 + Math.floor(k / 4)) * 4 + (k % 3);
    // Moves towards the side with room, so the full 90 levels always fit: 200 becomes 110 and 100
    // becomes 190.
    out.data[i] = out.data[i]! > 127 ? out.data[i]! - 90 : out.data[i]! + 90;
  }
  return out;
}

/** One level up or down in 3 % of the opaque pixels' colour channels: how a second machine's raster differs. */
function hair(r: Raster): Raster {
  const out = copy(r);
  const next = rng(9);
  for (let k = 0; k < r.data.length * 0.03; k++) {
    const i = Math.floor(next() * r.data.length);
    // Skips alpha itself and pixels that are not fully opaque. For i = 10 the pixel starts at 8,
    // so its alpha is at 11. Skipped picks are not replaced, so a page with much transparency gets
    // fewer changes.
    if (i % 4 === 3 || out.data[i - (i % 4) + 3] !== 255) continue;
    out.data[i] = Math.max(0, Math.min(255, out.data[i]! + (next() < 0.5 ? -1 : 1)));
  }
  return out;
}

/** The atlas with one frame drawn in another colour: every pixel of it half way to magenta. */
function recoloured(atlas: string, frameName: string): { before: Raster; after: Raster } {
  const before = decodeImage(page(atlas));
  const json = JSON.parse(readFileSync(`public/atlas/${atlas}.json`, "utf8")) as { frames: Record<string, { frame: { x: number; y: number; w: number; h: number } }> };
  const f = json.frames[frameName]!.frame;
  const after = copy(before);
  for (let y = f.y; y < f.y + f.h; y++) {
    for (let x = f.x; x < f.x + f.w; x++) {
      const i = (y * after.width + x) * 4;
      // Halving the sum with 255 moves red and blue half way up (100 becomes 177), while halving
      // green moves it half way to 0. Alpha stays as it was, so the shape is unchanged and only
      // the colour differs.
      after.data[i] = (after.data[i]! + 255) >> 1;
      after.data[i + 1] = after.data[i + 1]! >> 1;
      after.data[i + 2] = (after.data[i + 2]! + 255) >> 1;
    }
  }
  return { before, after };
}

describe("the image comparison", () => {
  it("finds no difference between a page and itself", () => {
    const r = decodeImage(page("hud"));
    expect(comparePixels(r, r)).toEqual({ sameSize: true, meanDifference: 0, farShare: 0, worstTileMean: 0 });
  });

  it.each(["arena1", "arena-main"])("accepts %s with raster noise of the size measured between two machines", (name) => {
    const r = decodeImage(page(name));
    const d = comparePixels(r, machineNoise(r));
    // Makes sure the noise really contains strong changes, so that the page is accepted by the
    // tolerance and not for want of differences.
    expect(d.farShare).toBeGreaterThan(0);
    expect(pixelMismatch(d)).toBeUndefined();
  });

  it.each([
    ["arena2", 78],
    ["menu", 90],
    ["hud", 90],
  ])("accepts what WebP makes of %s when a second machine's raster differs by a hair", (name, quality) => {
    // The lossy encoder magnifies one-level differences into a few strongly changed channels.
    const r = decodeImage(page(name));
    // Both sides go through the encoder at the same quality, so what remains between them comes
    // from the one-level changes.
    expect(imageMismatch(encode(r, quality), encode(hair(r), quality))).toBeUndefined();
  });

  it.each([
    ["hud", "hpbar_fill-s.png"],
    ["hud", "btns/btn-common_left.png"],
    ["menu", "confetti/blue.png"],
    ["menu", "icons/navi_inventory.png"],
    ["arena-main", "projectiles/arrow.png"],
    ["arena-main", "units/guardle/guardle_DEATH_005.png"],
  ])("refuses %s with its frame %s drawn in other colours", (atlas, frameName) => {
    const { before, after } = recoloured(atlas, frameName);
    const d = comparePixels(before, after);
    // pixelMismatch returns a reason when it refuses and undefined when it accepts; the measured
    // values are printed if it accepts wrongly.
    expect(pixelMismatch(d), JSON.stringify(d)).toBeDefined();
  });

  it("refuses a page of another size, and a page drawn darker throughout", () => {
    const r = decodeImage(page("hud"));
    // Drops the last row through a view on the same memory, without copying the pixels.
    const cropped: Raster = { width: r.width, height: r.height - 1, data: r.data.subarray(0, r.width * (r.height - 1) * 4) };
    expect(pixelMismatch(comparePixels(r, cropped))).toBe("the sizes differ");
    const darker = copy(r);
    // One level beyond FAR_LEVELS, with alpha left alone. Channels darker than that step stop at 0
    // and so change by less.
    for (let i = 0; i < darker.data.length; i++) if (i % 4 !== 3) darker.data[i] = Math.max(0, darker.data[i]! - FAR_LEVELS - 1);
    expect(pixelMismatch(comparePixels(r, darker))).toMatch(/mean difference .*channels off by more than/);
  });
});

describe("writing an image over an earlier one", () => {
  // Created once for the whole block and removed by its last test, so tests that write here have
  // to come before that one.
  const root = mkdtempSync(join(tmpdir(), "tarvosk-write-"));
  const before = process.env.ASSETS_OUT_ROOT;
  afterEach(() => {
    keepSimilarImages(false);
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one has to be deleted.
    if (before === undefined) delete process.env.ASSETS_OUT_ROOT;
    else process.env.ASSETS_OUT_ROOT = before;
  });

  const hud = decodeImage(page("hud"));
  const committed = encode(hud, 90);
  const noisy = encode(hair(hud), 90);
  const other = encode(recoloured("hud", "btns/btn-common_left.png").after, 90);

  // Each row gives the keep switch, the image to write and the image expected on disk afterwards.
  // In the third row the difference is small enough to be tolerated, yet the file is replaced
  // because the switch is off.
  it.each([
    ["keeps the old file when the pixels match within the tolerance", true, noisy, committed],
    ["replaces it when one frame changed colour", true, other, other],
    ["replaces it after an edit of the generators, however small the difference", false, noisy, noisy],
  ] as const)("%s", (_title, keep, fresh, expected) => {
    process.env.ASSETS_OUT_ROOT = root;
    // Puts the earlier image back for each row, since the row before may have replaced it.
    writeFileSync(join(root, "hud.webp"), committed);
    keepSimilarImages(keep);
    writeOutput("hud.webp", fresh);
    const onDisk = readFileSync(join(root, "hud.webp"));
    expect(sha256(onDisk)).toBe(sha256(expected));
    // The run's record names the file that is there, so the digest check stays exact.
    expect(writtenFiles().get("hud.webp")).toBe(sha256(expected));
    // expected === committed compares the buffer objects and holds in the first row only. The rows
    // write the same path in turn, so the later ones also show that the entry from the first is
    // gone.
    expect(keptImages().has("hud.webp")).toBe(keep && expected === committed);
  });

  it("replaces an old file that is not a readable image", () => {
    process.env.ASSETS_OUT_ROOT = root;
    writeFileSync(join(root, "broken.png"), "not a picture");
    keepSimilarImages(true);
    // The old file cannot be decoded, so there are no pixels to compare, and the new bytes must
    // win even with the keep switch on.
    writeOutput("broken.png", committed);
    expect(readFileSync(join(root, "broken.png")).equals(committed)).toBe(true);
    rmSync(root, { recursive: true, force: true });
  });
});
