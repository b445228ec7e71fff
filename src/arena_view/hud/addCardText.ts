// The stroked bitmap text of the cards, the HUD counters, the upgrade pane and the beer bars.
import type Phaser from "phaser";
import { Globals } from "../../core/Globals";
import { Res } from "../../ui/layout/Resolution";

type Parent = Phaser.GameObjects.Container;

export function addCardText(scene: Phaser.Scene, parent: Parent | undefined, text = "phrase", size = 1.2): Phaser.GameObjects.BitmapText {
  const t = scene.add.bitmapText(0, 0, Globals.BMPFONT_MAIN_STROKE, text, Res.getFontSizeIntNoPPI(2 * size), 1);
  t.setOrigin(0.5, 0.4).setTint(Globals.COLOR_WHITE_INT);
  t.setDropShadow(0, 3, 0x222222, 1);
  parent?.add(t);
  return t;
}
