// The row naming one effect of an invention or a level-up, with its value before and after the
// step and the change in green.
import Phaser from "phaser";
import { locales } from "../../core/locales";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { Align } from "../../ui/layout/Align";
import { ResizeText } from "../../ui/layout/ResizeText";
import { Res } from "../../ui/layout/Resolution";
import { addStyledText, type StyledText, type TextStyleName } from "../../ui/text/addStyledText";
import { effectNameKey, effectStatText, type EffectRecord } from "./effectStatText";

/**
 * Shows an effect's name at the left and its value at the right of a dark strip. showForEffect
 * only sets the texts and their colours, and setWidth then sizes the strip and fits the texts into
 * it, so a new record needs a setWidth after it. The fitting function keeps no state and also
 * serves the rows of the properties list.
 */
export const CHANGE_TINT = 65280;

/** Fits a name on the left and a value on the right of one strip, at one height. */
export function fitNameAndValue(name: StyledText, value: StyledText, left: number, right: number, height: number): void {
  const room = Math.max(1, right - left);
  name.setScale(1);
  value.setScale(1);
  // The width limit is set far too wide on purpose, so that the height alone decides the first
  // size and the natural widths can be compared with the room.
  ResizeText.byFontSize(name, 10 * room, height);
  ResizeText.byFontSize(value, 10 * room, height);
  const gap = 0.04 * room;
  const total = name.width + value.width + gap;
  if (total > room) {
    // Both texts shrink by the same factor. In a room of 200 with a gap of 8, widths of 150 and 92
    // total 250, so k is 0.8 and the new limits are 120 and 73.6.
    const k = room / total;
    ResizeText.byFontSize(name, name.width * k, height);
    ResizeText.byFontSize(value, value.width * k, height);
  }
  // The outer ends are anchored, so the texts grow towards each other. The vertical origin of 0.43
  // sets them slightly below the strip's middle.
  name.setOrigin(0, 0.43).setPosition(left, 0);
  value.setOrigin(1, 0.43).setPosition(right, 0);
}

export class EffectStatRow extends Phaser.GameObjects.Container {
  readonly back: Phaser.GameObjects.Image;
  readonly nameTxt: StyledText;
  readonly dpropsTxt: StyledText;
  heightTextFill = 0.7;
  record: EffectRecord | undefined = undefined;

  constructor(
    readonly sc: BaseScene,
    style: TextStyleName = "main-stroke",
  ) {
    super(sc, 0, 0);
    sc.add.existing(this);
    this.back = sc.addImage("rect.png").setTint(0x000000).setAlpha(0.21);
    this.nameTxt = addStyledText(this, "", 1, style);
    this.dpropsTxt = addStyledText(this, "", 1, style);
    // Index 0 puts the strip beneath the two texts that are already in the container.
    this.addAt(this.back, 0);
  }

  showForEffect(record: EffectRecord): void {
    this.record = record;
    this.nameTxt.setText(locales.get(effectNameKey(record.effectType)));
    const { text, whiteLength } = effectStatText(record);
    const value = this.dpropsTxt;
    value.setText(text);
    // The text object is reused, so colours left by an earlier record are cleared over its whole
    // length first.
    value.setCharacterTint(0, -1, Phaser.TintModes.MULTIPLY, -1);
    // Only the tail is tinted: with 12 characters and a whiteLength of 8, the last 4 turn green.
    // Without a tail nothing is tinted.
    if (whiteLength < text.length) value.setCharacterTint(whiteLength, text.length - whiteLength, Phaser.TintModes.MULTIPLY, CHANGE_TINT);
  }

  setWidth(width: number, { useGlobalWidth = true }: { useGlobalWidth?: boolean } = {}): void {
    // By default the strip covers the screen's width while the texts stay inside the given width.
    // The height follows the strip's width, not the text area's.
    const backWidth = useGlobalWidth ? Align.width : width;
    const h = Math.min(0.12 * backWidth, Res.getFingerSize(0.85));
    this.back.setDisplaySize(backWidth, h);
    this.setSize(width, h);
    const margin = Math.min(Res.getFingerSize(0.6), 0.06 * width);
    fitNameAndValue(this.nameTxt, this.dpropsTxt, -width / 2 + margin, width / 2 - margin, this.heightTextFill * h);
  }
}
