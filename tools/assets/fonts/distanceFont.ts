// The title font "neuron": a distance field of the Titan One face, the same signed distance in
// R, G and B (so the median of the three channels is the distance), alpha opaque.
// Encoded value = 0.5 + distance / RANGE (inside positive); the title shader draws the glyph
// edge at 0.4 and the outline's outer edge at 0.1, so a 0.3 band below the edge must exist.
import { createCanvas, type Canvas } from "@napi-rs/canvas";
import { writeOutput } from "../lib/output";
import { packGlyphs, writeFnt, measureKernings } from "./bmfont";
import { CHARSET } from "./charset";
import { canvasFont, TITLE_FACE } from "./fontFiles";
import { lineMetrics, rasterGlyph, type GlyphImage, type GlyphStyle } from "./glyphs";

export const FIELD_SIZE = 64;
export const FIELD_RANGE = 9;
const SUPER = 4;

const INF = 1e20;

/** Felzenszwalb–Huttenlocher squared distance transform of one line. */
function edt1d(f: Float64Array, n: number, d: Float64Array, v: Int32Array, z: Float64Array): void {
  let k = 0;
  v[0] = 0;
  z[0] = -INF;
  z[1] = INF;
  for (let q = 1; q < n; q++) {
    let s = (f[q]! + q * q - (f[v[k]!]! + v[k]! * v[k]!)) / (2 * q - 2 * v[k]!);
    while (s <= z[k]!) {
      k--;
      s = (f[q]! + q * q - (f[v[k]!]! + v[k]! * v[k]!)) / (2 * q - 2 * v[k]!);
    }
    k++;
    v[k] = q;
    z[k] = s;
    z[k + 1] = INF;
  }
  k = 0;
  for (let q = 0; q < n; q++) {
    while (z[k + 1]! < q) k++;
    d[q] = (q - v[k]!) * (q - v[k]!) + f[v[k]!]!;
  }
}

/** Squared distance from every pixel to the nearest pixel where `mask` is true. */
export function distanceTransform(mask: Uint8Array, w: number, h: number): Float64Array {
  const grid = new Float64Array(w * h);
  for (let i = 0; i < w * h; i++) grid[i] = mask[i] ? 0 : INF;
  const n = Math.max(w, h);
  const f = new Float64Array(n), d = new Float64Array(n), z = new Float64Array(n + 1);
  const v = new Int32Array(n);
  for (let x = 0; x < w; x++) {
    for (let y = 0; y < h; y++) f[y] = grid[y * w + x]!;
    edt1d(f, h, d, v, z);
    for (let y = 0; y < h; y++) grid[y * w + x] = d[y]!;
  }
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) f[x] = grid[y * w + x]!;
    edt1d(f, w, d, v, z);
    for (let x = 0; x < w; x++) grid[y * w + x] = d[x]!;
  }
  return grid;
}

function fieldOf(hi: Canvas, outW: number, outH: number): Canvas {
  const w = hi.width, h = hi.height;
  const px = hi.getContext("2d").getImageData(0, 0, w, h).data;
  const inside = new Uint8Array(w * h), outside = new Uint8Array(w * h);
  for (let i = 0; i < w * h; i++) {
    const on = px[i * 4 + 3]! >= 128;
    inside[i] = on ? 1 : 0;
    outside[i] = on ? 0 : 1;
  }
  const toInside = distanceTransform(inside, w, h);
  const toOutside = distanceTransform(outside, w, h);
  const out = createCanvas(outW, outH);
  const octx = out.getContext("2d");
  const img = octx.createImageData(outW, outH);
  for (let y = 0; y < outH; y++) {
    for (let x = 0; x < outW; x++) {
      const sx = Math.min(w - 1, x * SUPER + (SUPER >> 1)), sy = Math.min(h - 1, y * SUPER + (SUPER >> 1));
      const i = sy * w + sx;
      const dist = (Math.sqrt(toOutside[i]!) - Math.sqrt(toInside[i]!)) / SUPER;
      const val = Math.max(0, Math.min(255, Math.round((0.5 + dist / FIELD_RANGE) * 255)));
      const o = (y * outW + x) * 4;
      img.data[o] = val;
      img.data[o + 1] = val;
      img.data[o + 2] = val;
      img.data[o + 3] = 255;
    }
  }
  octx.putImageData(img, 0, 0);
  return out;
}

export function buildDistanceFont(): void {
  const pad = Math.ceil(FIELD_RANGE / 2) + 1;
  const style: GlyphStyle = { font: canvasFont(TITLE_FACE, FIELD_SIZE), size: FIELD_SIZE, stroke: 0, fill: "#fff", strokeColor: "#000", pad };
  const hiStyle: GlyphStyle = { ...style, font: canvasFont(TITLE_FACE, FIELD_SIZE * SUPER), size: FIELD_SIZE * SUPER, pad: pad * SUPER };
  const metrics = lineMetrics(style);
  const hiMetrics = lineMetrics(hiStyle);
  const glyphs: GlyphImage[] = CHARSET.map((c) => {
    const g = rasterGlyph(c, style, metrics);
    if (!g.canvas) return g;
    const hi = rasterGlyph(c, hiStyle, hiMetrics);
    // The glyph box at low size comes from the high one so both describe the same pixels.
    const w = Math.ceil(hi.w / SUPER), h = Math.ceil(hi.h / SUPER);
    return { ...g, canvas: fieldOf(hi.canvas!, w, h), w, h, xoffset: Math.floor(hi.xoffset / SUPER), yoffset: Math.floor(hi.yoffset / SUPER) };
  });
  const page = packGlyphs(glyphs, 1);
  // Unused page pixels read as "far outside".
  const xml = writeFnt(
    {
      face: "neuron",
      size: FIELD_SIZE,
      bold: false,
      file: "neuron.png",
      metrics,
      kernings: measureKernings(style.font),
      extra: `<distanceField fieldType="msdf" distanceRange="${FIELD_RANGE}"/>`,
    },
    glyphs,
    page,
  );
  writeOutput("assets/neuron.png", page.canvas.encodeSync("png"));
  writeOutput("assets/neuron.fnt", xml);
}
