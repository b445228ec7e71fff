// Lossy images are compared by their decoded pixels, not their bytes: the same drawing
// rasterised by another CPU's code paths comes out a hair different, and WebP's block
// encoder magnifies a hair into a few strongly changed channels around it.
import { createCanvas, Image } from "@napi-rs/canvas";

export interface Raster {
  width: number;
  height: number;
  /** RGBA, 4 bytes per pixel, rows top to bottom. */
  data: Uint8Array | Uint8ClampedArray;
}

export interface PixelDifference {
  sameSize: boolean;
  /** Mean absolute difference per channel (R, G, B and A all counted), in levels of 255. */
  meanDifference: number;
  /** Share of channels (0..1) that differ by more than `FAR_LEVELS`. */
  farShare: number;
  /** Largest mean difference of one `TILE`×`TILE` square, so a change confined to one small frame is not averaged away. */
  worstTileMean: number;
}

// The tolerance. Measured between two machines drawing the same atlases (when one glyph still
// came from the system's sans-serif): in the 1156×1704 arena pages 65k-148k pixels differed,
// almost all by 1-8 levels; mean difference 0.046-0.076 per channel; about 220 channels off by
// more than 24 levels (a share of 0.0028 %, at most 97 levels); the worst 16×16 square off by
// 5.9 on average. Changing 3 % of the opaque colour channels by one level and encoding again
// at the atlases' qualities (78-90) gave up to 0.29, 0.021 % and 8.8. The limits sit above
// both, and well below what a real edit does: redrawing the tower slot's "+" as a path (hard
// to see) put its squares at 22-49; recolouring a frame moves every channel it covers by tens
// of levels.
export const MAX_MEAN_DIFFERENCE = 0.5;
export const FAR_LEVELS = 24;
export const MAX_FAR_SHARE = 0.0005;
export const TILE = 16;
export const MAX_TILE_MEAN = 12;

/** Decodes a PNG, JPEG or WebP file into RGBA pixels. */
export function decodeImage(bytes: Buffer): Raster {
  const img = new Image();
  img.src = bytes;
  if (!img.complete || img.width === 0) throw new Error("not a readable image");
  const canvas = createCanvas(img.width, img.height);
  const ctx = canvas.getContext("2d");
  ctx.drawImage(img, 0, 0);
  return { width: img.width, height: img.height, data: ctx.getImageData(0, 0, img.width, img.height).data };
}

export function comparePixels(a: Raster, b: Raster): PixelDifference {
  if (a.width !== b.width || a.height !== b.height) {
    return { sameSize: false, meanDifference: 255, farShare: 1, worstTileMean: 255 };
  }
  const { width, height } = a;
  const tilesX = Math.ceil(width / TILE);
  const tileSums = new Float64Array(tilesX * Math.ceil(height / TILE));
  const tileCounts = new Float64Array(tileSums.length);
  let sum = 0;
  let far = 0;
  for (let y = 0; y < height; y++) {
    const rowTile = Math.floor(y / TILE) * tilesX;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      let px = 0;
      for (let c = 0; c < 4; c++) {
        const d = Math.abs(a.data[i + c]! - b.data[i + c]!);
        px += d;
        if (d > FAR_LEVELS) far++;
      }
      sum += px;
      const t = rowTile + Math.floor(x / TILE);
      tileSums[t]! += px;
      tileCounts[t]! += 4;
    }
  }
  let worstTileMean = 0;
  for (let t = 0; t < tileSums.length; t++) worstTileMean = Math.max(worstTileMean, tileSums[t]! / tileCounts[t]!);
  const channels = width * height * 4;
  return { sameSize: true, meanDifference: sum / channels, farShare: far / channels, worstTileMean };
}

/** Why two rasters are not the same picture, or undefined when they are within the tolerance. */
export function pixelMismatch(d: PixelDifference): string | undefined {
  if (!d.sameSize) return "the sizes differ";
  const faults: string[] = [];
  if (d.meanDifference > MAX_MEAN_DIFFERENCE) faults.push(`mean difference ${d.meanDifference.toFixed(3)} > ${MAX_MEAN_DIFFERENCE}`);
  if (d.farShare > MAX_FAR_SHARE) faults.push(`${(d.farShare * 100).toFixed(4)} % of channels off by more than ${FAR_LEVELS} (limit ${MAX_FAR_SHARE * 100} %)`);
  if (d.worstTileMean > MAX_TILE_MEAN) faults.push(`one ${TILE}×${TILE} square off by ${d.worstTileMean.toFixed(2)} on average (limit ${MAX_TILE_MEAN})`);
  return faults.length ? faults.join("; ") : undefined;
}

/** Why two image files are not the same picture, or undefined when they are within the tolerance. */
export function imageMismatch(a: Buffer, b: Buffer): string | undefined {
  return pixelMismatch(comparePixels(decodeImage(a), decodeImage(b)));
}
