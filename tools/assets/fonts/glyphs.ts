// Rasterises the glyphs of one face with the canvas and describes them in BMFont terms.
import { createCanvas, type Canvas } from "@napi-rs/canvas";
import { FALLBACK_CHAR } from "./charset";

/**
 * w and h are the canvas size with outline and padding included. xoffset and yoffset place its
 * top-left corner relative to the pen position and the top of the line, so either may be negative.
 */
export interface GlyphImage {
  char: string;
  canvas: Canvas | null; // null for blank glyphs (space)
  w: number;
  h: number;
  xoffset: number;
  yoffset: number;
  xadvance: number;
}

/**
 * base is the distance from the top of the line down to the baseline, in whole pixels.
 */
export interface LineMetrics {
  lineHeight: number;
  base: number;
}

export interface GlyphStyle {
  /**
   * drawFallback swaps the size in this string only if it starts with a whole number of pixels, as
   * in "40px ...", which is the form canvasFont() returns for a whole size.
   */
  font: string;
  size: number;
  /** Outline width in pixels baked around the glyph (0: none). */
  stroke: number;
  fill: string;
  strokeColor: string;
  /** Extra empty pixels around every glyph image. */
  pad: number;
  /** Build accented letters from base letter + accent (faces whose own accented forms misdraw). */
  composeAccents?: boolean;
}

// Letters with an acute built from the base letter and "´", placed as in "ó"/"Ó" of the same face.
const ACUTE: Record<string, [string, string]> = {
  ć: ["c", "ó"], ń: ["n", "ó"], ś: ["s", "ó"], ź: ["z", "ó"],
  Ć: ["C", "Ó"], Ń: ["N", "Ó"], Ś: ["S", "Ó"], Ź: ["Z", "Ó"],
};

interface Piece {
  text: string;
  dx: number;
  dy: number;
}

function piecesFor(char: string, style: GlyphStyle, ctx: ReturnType<Canvas["getContext"]>): Piece[] {
  // Without composeAccents, or for a character outside the table, the font's own glyph is used as
  // a single unshifted piece.
  const acute = style.composeAccents ? ACUTE[char] : undefined;
  if (!acute) return [{ text: char, dx: 0, dy: 0 }];
  const [base, model] = acute;
  const mBase = ctx.measureText(base);
  const mModel = ctx.measureText(model);
  // The plain letter has the same case as the model, so subtracting its ascent leaves only the
  // height the accent adds.
  const mPlain = ctx.measureText(model === "ó" ? "o" : "O");
  const mAcute = ctx.measureText("\u00B4");
  // actualBoundingBoxLeft counts leftwards from the pen, so this is the x of the middle of the
  // ink: left -2 and right 18 give 10.
  const centre = (m: TextMetrics) => (m.actualBoundingBoxRight - m.actualBoundingBoxLeft) / 2;
  // Height of the accent above the plain letter, taken from the model letter.
  const gapAbove = mModel.actualBoundingBoxAscent - mPlain.actualBoundingBoxAscent;
  // With ascents of base 20, model 30, plain 21 and accent 31, the gap is 9 and dy is 2: the
  // accent moves down 2 and its top ends 29 above the baseline.
  const dy = -(mBase.actualBoundingBoxAscent + gapAbove - mAcute.actualBoundingBoxAscent);
  return [
    { text: base, dx: 0, dy: 0 },
    { text: "\u00B4", dx: centre(mBase) - centre(mAcute), dy },
  ];
}

/**
 * Canvas y grows downwards, so a positive dy lowers the ascent and raises the descent. The width
 * is that of the first piece alone, which keeps an accent from changing the advance; the list must
 * not be empty.
 */
function unionMetrics(pieces: Piece[], ctx: ReturnType<Canvas["getContext"]>): { left: number; right: number; ascent: number; descent: number; width: number } {
  let left = Infinity, right = -Infinity, ascent = -Infinity, descent = -Infinity;
  for (const p of pieces) {
    const m = ctx.measureText(p.text);
    left = Math.min(left, -m.actualBoundingBoxLeft + p.dx);
    right = Math.max(right, m.actualBoundingBoxRight + p.dx);
    ascent = Math.max(ascent, m.actualBoundingBoxAscent - p.dy);
    descent = Math.max(descent, m.actualBoundingBoxDescent + p.dy);
  }
  return { left, right, ascent, descent, width: ctx.measureText(pieces[0]!.text).width };
}

export function lineMetrics(style: GlyphStyle): LineMetrics {
  const ctx = createCanvas(4, 4).getContext("2d");
  ctx.font = style.font;
  const m = ctx.measureText("ÁjgĄ|");
  // The font's own box is used, not the ink of the sample, and rounding up keeps the baseline on a
  // whole pixel.
  const ascent = Math.ceil(m.fontBoundingBoxAscent);
  const descent = Math.ceil(m.fontBoundingBoxDescent);
  return { lineHeight: ascent + descent, base: ascent };
}

function drawFallback(ctx: ReturnType<Canvas["getContext"]>, style: GlyphStyle, x: number, base: number, w: number): void {
  const h = style.size * 0.72;
  const top = base - h;
  ctx.lineWidth = Math.max(2, style.size * 0.07);
  ctx.strokeStyle = style.fill;
  // The sides are inset by a full line width because a stroke spreads half its width to each side
  // of the path.
  ctx.strokeRect(x + ctx.lineWidth, top, w - ctx.lineWidth * 2, h);
  ctx.font = style.font.replace(/^\d+px/, `${Math.round(style.size * 0.6)}px`);
  ctx.textAlign = "center";
  ctx.fillStyle = style.fill;
  ctx.fillText("?", x + w / 2, base - h * 0.2);
  ctx.textAlign = "left";
}

export function rasterGlyph(char: string, style: GlyphStyle, metrics: LineMetrics): GlyphImage {
  // The glyph must be measured before its canvas can be sized, so a tiny canvas does the
  // measuring.
  const probe = createCanvas(4, 4).getContext("2d");
  probe.font = style.font;
  const fallback = char === FALLBACK_CHAR;
  // The fallback box borrows the width of "M".
  const pieces = piecesFor(fallback ? "M" : char, style, probe);
  const m = unionMetrics(pieces, probe);
  const advance = Math.round(m.width + style.stroke * 0.5);
  if (char === " ") return { char, canvas: null, w: 0, h: 0, xoffset: 0, yoffset: 0, xadvance: advance };
  const margin = Math.ceil(style.stroke + style.pad);
  // Edges round outwards so that no partly covered pixel is cut: a left of -0.4 with a margin of 5
  // becomes -6, and the pen then sits at x = 6 in the image.
  const left = Math.floor(fallback ? 0 : m.left) - margin;
  const right = Math.ceil(fallback ? m.width : m.right) + margin;
  const top = Math.floor(fallback ? -style.size * 0.72 : -m.ascent) - margin;
  const bottom = Math.ceil(fallback ? 0 : m.descent) + margin;
  const w = Math.max(1, right - left);
  const h = Math.max(1, bottom - top);
  const c = createCanvas(w, h);
  const ctx = c.getContext("2d");
  ctx.font = style.font;
  ctx.lineJoin = "round";
  const ox = -left;
  const oy = -top;
  if (fallback) {
    if (style.stroke > 0) {
      // The outlined styles get the box in the outline colour first, a little wider.
      drawFallback(ctx, { ...style, fill: style.strokeColor, size: style.size + style.stroke }, ox - style.stroke / 2, oy + style.stroke / 2, Math.round(m.width + style.stroke));
    }
    drawFallback(ctx, style, ox, oy, Math.round(m.width));
  } else {
    if (style.stroke > 0) {
      // A stroke is centred on the glyph's edge, so double the width leaves the wanted outline
      // outside; the fill covers the inner half.
      ctx.lineWidth = style.stroke * 2;
      ctx.strokeStyle = style.strokeColor;
      // Every piece is outlined before any is filled, otherwise the accent's outline would cut
      // into the letter below it.
      for (const p of pieces) ctx.strokeText(p.text, ox + p.dx, oy + p.dy);
    }
    ctx.fillStyle = style.fill;
    for (const p of pieces) ctx.fillText(p.text, ox + p.dx, oy + p.dy);
  }
  return { char, canvas: c, w, h, xoffset: left, yoffset: metrics.base + top, xadvance: fallback ? Math.round(m.width) : advance };
}
