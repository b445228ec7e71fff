// The game's bitmap texts in their four styles, and one font size for several texts.
import Phaser from "phaser";
import { Globals } from "../../core/Globals";
import { Res } from "../layout/Resolution";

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

type Parent = Phaser.Scene | Phaser.GameObjects.Container | (Phaser.GameObjects.GameObject & { scene: Phaser.Scene });

export function addStyledText(parent: Parent, text = "phrase", size = 1.2, style: TextStyleName = "main-stroke", tint?: number, shadow?: unknown): StyledText {
  const scene = parent instanceof Phaser.Scene ? parent : parent.scene;
  // Sized in the font's own units: callers fit it to their room afterwards.
  const label: StyledText = scene.add.bitmapText(0, 0, fontOfStyle(style), text, Res.getFontSizeIntNoPPI(2 * size), 1);
  label.setOrigin(0.5, 0.43);
  label.setTint(tint ?? Globals.COLOR_WHITE_INT);
  const offset = shadowOffsetOf(shadow);
  if (offset !== undefined) label.setDropShadow(0, offset, 0x222222, 1);
  if (parent instanceof Phaser.GameObjects.Container) parent.add(label);
  label._tintOriginal = tint;
  return label;
}

/** Every text takes the smallest font size among them. */
export function equalizeFontSizes(...texts: Array<{ fontSize: number; setFontSize(size: number): unknown }>): void {
  if (texts.length === 0) return;
  const smallest = Math.min(...texts.map((t) => t.fontSize));
  for (const t of texts) t.setFontSize(smallest);
}
