// The eight bitmap fonts: regular and bold Jost, plain and with a baked black outline,
// at a native glyph size of 84 px (@4x) and 42 px (@2x). Glyphs are white so tints multiply.
import { frame, type Frame } from "../lib/canvas";
import { writeOutput } from "../lib/output";
import { packGlyphs, writeFnt, measureKernings } from "./bmfont";
import { CHARSET } from "./charset";
import { canvasFont, JOST_BOLD, JOST_REGULAR, type FaceFiles } from "./fontFiles";
import { lineMetrics, rasterGlyph, type GlyphStyle } from "./glyphs";

export interface BitmapFontDef {
  key: string;
  face: FaceFiles;
  size: number;
  stroke: boolean;
}

export const BITMAP_FONTS: BitmapFontDef[] = (["@4x", "@2x"] as const).flatMap((density) => {
  const size = density === "@4x" ? 84 : 42;
  return [
    { key: `jost${density}`, face: JOST_REGULAR, size, stroke: false },
    { key: `jost-stroke${density}`, face: JOST_REGULAR, size, stroke: true },
    { key: `jost-bold${density}`, face: JOST_BOLD, size, stroke: false },
    { key: `jost-bold-stroke${density}`, face: JOST_BOLD, size, stroke: true },
  ];
});

/** Writes every `.fnt` file and returns the font pages as frames of the "fonts" atlas. */
export function buildBitmapFonts(): Frame[] {
  return BITMAP_FONTS.map((def) => {
    const style: GlyphStyle = {
      font: canvasFont(def.face, def.size),
      size: def.size,
      stroke: def.stroke ? Math.round(def.size * 0.085) : 0,
      fill: "#ffffff",
      strokeColor: "#000000",
      pad: 1,
      // Jost's extended-Latin acute letters draw their accent beside the letter in this renderer.
      composeAccents: true,
    };
    const metrics = lineMetrics(style);
    const glyphs = CHARSET.map((c) => rasterGlyph(c, style, metrics));
    const page = packGlyphs(glyphs);
    const file = `${def.key}.png`;
    const xml = writeFnt(
      { face: def.key, size: def.size, bold: def.face.weight >= 700, file, metrics, kernings: measureKernings(style.font) },
      glyphs,
      page,
    );
    writeOutput(`assets/${def.key}.fnt`, xml);
    return frame(file, page.canvas.width, page.canvas.height, (ctx) => ctx.drawImage(page.canvas, 0, 0));
  });
}
