// A popup's title with two mirrored ornaments, and a popup's exit button on its frame's corner.
import Phaser from "phaser";
import { Globals } from "../../core/Globals";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { Button } from "../buttons/Button";
import { Align } from "../layout/Align";
import { ResizeText } from "../layout/ResizeText";
import { Res } from "../layout/Resolution";
import { addStyledText } from "../text/addStyledText";
import { TU } from "../tweens/TU";
import { exitButtonPlace, exitButtonScaleBounds } from "./labelLayout";

export interface DynksLabel {
  labelTxt: Phaser.GameObjects.BitmapText;
  dynksLeft: Phaser.GameObjects.Image;
  dynksRight: Phaser.GameObjects.Image;
  hide(): void;
  show(duration?: number): void;
}

/**
 * Only creates the parts; their sizes and places come from layoutDynksLabel(), which has to run
 * after the text is set and again whenever it changes.
 */
export function addDynksLabel(container: Phaser.GameObjects.Container): DynksLabel {
  const scene = container.scene;
  const labelTxt = addStyledText(container, "Label phrase", 0, "bold", Globals.COLOR_BASE_INT);
  labelTxt.setFontSize(Res.getFontSizeInt(1.9));
  const dynksLeft = scene.add.image(0, 0, AtlasKeys.Menu, "label-dynks.png").setOrigin(0.5, 0.5);
  const dynksRight = scene.add.image(0, 0, AtlasKeys.Menu, "label-dynks.png").setOrigin(0.5, 0.5).setFlipX(true);
  container.add([dynksLeft, dynksRight]);
  const all = [labelTxt, dynksLeft, dynksRight];
  return {
    labelTxt,
    dynksLeft,
    dynksRight,
    hide: () => all.forEach((o) => o.setVisible(false)),
    show: (duration = 0.25) => all.forEach((o) => TU.fadeIn(o, duration)),
  };
}

/**
 * The text is fitted first because the ornaments take their size from it. With a width of 500 and
 * a fitted text of 200 by 50, each ornament's box is 80 by 30; a longer text is held to 100, a
 * fifth of the width.
 */
export function layoutDynksLabel(label: DynksLabel, width: number, height: number, position = { x: 0, y: 0 }): void {
  const { labelTxt, dynksLeft, dynksRight } = label;
  ResizeText.byFontSize(labelTxt, width, height);
  Align.fitIntoSize(dynksLeft, Math.min(0.4 * labelTxt.width, 0.2 * width), 0.6 * labelTxt.height);
  // Copied rather than fitted again, so the mirrored pair matches exactly.
  dynksRight.setScale(dynksLeft.scaleX, dynksLeft.scaleY);
  // Set before the ornaments are aligned, as they are placed relative to the text's x.
  labelTxt.x = position.x;
  Align.toLeftOf(dynksLeft, labelTxt, 0.3);
  Align.toRightOf(dynksRight, labelTxt, 0.3);
  for (const o of [labelTxt, dynksLeft, dynksRight]) o.y = position.y;
}

export interface PopupExitButton {
  btn: Button;
  alignToFrame(frame: { x: number; y: number; displayWidth: number; displayHeight: number }): void;
}

/**
 * The button has no final place or size until alignToFrame() is called, and needs that call again
 * when the frame changes. A popup without a close method gets no click handler, so its owner adds
 * one through btn.
 */
export function addPopupExitButton(popup: Phaser.GameObjects.Container & { close?: () => void }): PopupExitButton {
  const btn = new Button(popup.scene as BaseScene);
  btn.backOriginalTint = 0xffffff;
  btn.backHoverTint = 0xcccccc;
  btn.setSfxOnDown();
  btn.setBackImage(AtlasKeys.Splash, "button_red_exit.png");
  btn.setScale(0.4);
  popup.add(btn);
  // The method is looked up at the click, so a close replaced later is the one that runs, but it
  // must exist when the button is made.
  if (typeof popup.close === "function") btn.addOnClick(() => popup.close!());
  return {
    btn,
    alignToFrame(frame) {
      const { min, max } = exitButtonScaleBounds(Res.fingerSize, btn.width);
      // Aims at a tenth of the frame, 60 by 40 for one of 600 by 400, within bounds derived from
      // the finger size. The scale is set before the place is worked out, since that calculation
      // is given the button itself.
      Align.fitIntoSize(btn, frame.displayWidth / 10, frame.displayHeight / 10, max, min);
      const place = exitButtonPlace(frame, btn);
      btn.x = place.x;
      btn.y = place.y;
    },
  };
}
