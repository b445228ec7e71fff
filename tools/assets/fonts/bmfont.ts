// BMFont XML writer and the glyph page packer shared by the bitmap and distance-field fonts.
import { createCanvas, type Canvas } from "@napi-rs/canvas";
import { packFrames } from "../lib/atlas";
import { frame } from "../lib/canvas";
import type { GlyphImage, LineMetrics } from "./glyphs";

/**
 * Turns rasterised glyphs into a single page image and the XML that describes it. Packing comes
 * first, because the XML needs the page size and the position of each glyph; both results refer to
 * glyphs by character. Kerning is measured separately from the font and handed in through the info
 * object.
 */
export interface GlyphPage {
  canvas: Canvas;
  placed: Map<string, { x: number; y: number }>;
}

/**
 * Glyphs without a canvas take no room and get no entry in `placed`. Characters must be unique,
 * since the code point is the name that ties a packed rectangle back to its glyph.
 */
export function packGlyphs(glyphs: GlyphImage[], padding = 2): GlyphPage {
  const drawn = glyphs.filter((g) => g.canvas);
  // The frames serve only to pass names and sizes to the packer, so their draw function does
  // nothing; the pixels are copied below.
  const frames = drawn.map((g) => frame(`u${g.char.codePointAt(0)}`, g.w, g.h, () => undefined));
  const { width, height, rects } = packFrames(frames, 4096, padding);
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext("2d");
  const placed = new Map<string, { x: number; y: number }>();
  const byName = new Map(drawn.map((g) => [`u${g.char.codePointAt(0)}`, g]));
  for (const r of rects) {
    const g = byName.get(r.name)!;
    ctx.drawImage(g.canvas!, r.x, r.y);
    placed.set(g.char, { x: r.x, y: r.y });
  }
  return { canvas, placed };
}

/**
 * The ampersand has to be replaced first; otherwise the one in a new `&quot;` would be escaped
 * again.
 */
const esc = (s: string) => s.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");

export interface FntInfo {
  face: string;
  size: number;
  bold: boolean;
  file: string;
  metrics: LineMetrics;
  kernings: Array<[string, string, number]>;
  extra?: string;
}

export function writeFnt(info: FntInfo, glyphs: GlyphImage[], page: GlyphPage): string {
  const lines: string[] = [];
  lines.push('<?xml version="1.0" encoding="UTF-8"?>');
  lines.push("<font>");
  lines.push(
    `  <info face="${esc(info.face)}" size="${info.size}" bold="${info.bold ? 1 : 0}" italic="0" charset="" unicode="1" stretchH="100" smooth="1" aa="1" padding="0,0,0,0" spacing="2,2" outline="0"/>`,
  );
  lines.push(
    `  <common lineHeight="${info.metrics.lineHeight}" base="${info.metrics.base}" scaleW="${page.canvas.width}" scaleH="${page.canvas.height}" pages="1" packed="0" alphaChnl="0" redChnl="0" greenChnl="0" blueChnl="0"/>`,
  );
  // Inserted unescaped because it is a whole element, so the caller must supply well-formed XML.
  if (info.extra) lines.push(`  ${info.extra}`);
  lines.push(`  <pages>\n    <page id="0" file="${esc(info.file)}"/>\n  </pages>`);
  lines.push(`  <chars count="${glyphs.length}">`);
  for (const g of glyphs) {
    // A glyph with no image still needs its entry, because its `xadvance` moves the pen.
    const at = page.placed.get(g.char) ?? { x: 0, y: 0 };
    lines.push(
      `    <char id="${g.char.codePointAt(0)}" x="${at.x}" y="${at.y}" width="${g.w}" height="${g.h}" xoffset="${g.xoffset}" yoffset="${g.yoffset}" xadvance="${g.xadvance}" page="0" chnl="15"/>`,
    );
  }
  lines.push("  </chars>");
  lines.push(`  <kernings count="${info.kernings.length}">`);
  for (const [a, b, k] of info.kernings) {
    lines.push(`    <kerning first="${a.codePointAt(0)}" second="${b.codePointAt(0)}" amount="${k}"/>`);
  }
  lines.push("  </kernings>");
  lines.push("</font>");
  return lines.join("\n") + "\n";
}

/** Kerning pairs among letters and digits, measured from the face itself. */
export function measureKernings(font: string): Array<[string, string, number]> {
  const ctx = createCanvas(4, 4).getContext("2d");
  ctx.font = font;
  const chars = [..."ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789.,"];
  const width = new Map(chars.map((c) => [c, ctx.measureText(c).width]));
  const out: Array<[string, string, number]> = [];
  for (const a of chars) {
    for (const b of chars) {
      // Kerning is the pair's width minus both single widths: 87 - 50 - 40 gives -3. Order
      // matters, so "AV" and "VA" are measured separately, and pairs that round to zero are left
      // out.
      const k = Math.round(ctx.measureText(a + b).width - width.get(a)! - width.get(b)!);
      if (k !== 0) out.push([a, b, k]);
    }
  }
  return out;
}
