// Colour words of the title font. The outline travels per vertex with red in the lowest byte;
// the engine packs tints with blue in the lowest byte, so a tint used as an outline is swapped.

/** 0xRRGGBB and an alpha of 0 … 1 as 0xAABBGGRR (unsigned). */
export function packOutlineColor(colour: number, alpha: number): number {
  const a = Math.min(255, Math.max(0, Math.floor(255 * alpha + 0.5)));
  const r = (colour >> 16) & 255;
  const g = (colour >> 8) & 255;
  const b = colour & 255;
  return ((a << 24) | (b << 16) | (g << 8) | r) >>> 0;
}

/** An engine tint word (0xAARRGGBB) in the outline's packing (0xAABBGGRR). */
export function tintWordAsOutline(tint: number): number {
  const a = (tint >>> 24) & 255;
  const r = (tint >> 16) & 255;
  const g = (tint >> 8) & 255;
  const b = tint & 255;
  return ((a << 24) | (b << 16) | (g << 8) | r) >>> 0;
}

/** "#FFFFFF", "FFFFFF" or a number; an unreadable text is black. */
export function colourFromText(colour: string | number): number {
  if (typeof colour === "number") return colour >>> 0;
  const hex = colour.trim().replace(/^#/, "").replace(/^0x/i, "");
  const value = Number.parseInt(hex, 16);
  return Number.isFinite(value) ? value & 0xffffff : 0;
}
