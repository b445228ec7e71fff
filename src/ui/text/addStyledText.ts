// The game's bitmap texts in their four styles, and one font size for several texts.
import Phaser from "phaser";
import { Globals } from "../../core/Globals";
import { Res } from "../layout/Resolution";
import { fontOfStyle, shadowOffsetOf, type StyledText, type TextStyleName } from "./textStyles";

export { equalizeFontSizes, fontOfStyle, type StyledText, type TextStyleName } from "./textStyles";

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

