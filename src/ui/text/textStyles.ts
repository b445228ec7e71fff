// The four text styles and their fonts, engine-free.
import type Phaser from "phaser";
import { Globals } from "../../core/Globals";

export type TextStyleName = "main-stroke" | "bold" | "bold-stroke" | "main" | (string & {});

/** A text or image that remembers its idle colour for the button looks. */
export type WithTintOriginal<T> = T & { _tintOriginal?: number };

export type StyledText = WithTintOriginal<Phaser.GameObjects.BitmapText>;

export function fontOfStyle(style: TextStyleName): string {
  switch (style) {
    case "main-stroke":
      return Globals.BMPFONT_MAIN_STROKE;
    case "bold":
      return Globals.BMPFONT_BOLD;
    case "bold-stroke":
      return Globals.BMPFONT_BOLD_STROKE;
    default:
      return Globals.BMPFONT_MAIN;
  }
}

/** The drop shadow's downward offset: a record's `shadow`, else 3; none for a falsy argument. */
export function shadowOffsetOf(shadow: unknown): number | undefined {
  if (!shadow) return undefined;
  const own = (shadow as { shadow?: unknown }).shadow;
  return typeof own === "number" ? own : 3;
}

/** Every text takes the smallest font size among them. */
export function equalizeFontSizes(...texts: Array<{ fontSize: number; setFontSize(size: number): unknown }>): void {
  if (texts.length === 0) return;
  const smallest = Math.min(...texts.map((t) => t.fontSize));
  for (const t of texts) t.setFontSize(smallest);
}
