// The offer sticker of a gem pack: a rounded tip with a short text, darkened with its pressed slot.
import Phaser from "phaser";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { Globals } from "../../core/Globals";
import { locales } from "../../core/locales";
import { MU } from "../../core/MU";
import { ResizeText } from "../../ui/layout/ResizeText";
import { Res } from "../../ui/layout/Resolution";

/**
 * Shows a short text fitted inside a tip image, each with a base colour of its own. The
 * constructor fits the text once and applies the base colours; setTint then blends both with a
 * given colour and resetTint brings them back, so the container can be tinted like a single image.
 */
export class Sticker extends Phaser.GameObjects.Container {
  readonly image: Phaser.GameObjects.Image;
  readonly txt: Phaser.GameObjects.BitmapText;

  constructor(
    scene: BaseScene,
    readonly imageColor: number,
    text: string,
    readonly textColor: number,
  ) {
    super(scene, 0, 0);
    scene.add.existing(this);
    this.image = scene.addImageRaw(AtlasKeys.Menu, "rect-round-tip.png");
    this.txt = scene.add.bitmapText(0, 0, Globals.BMPFONT_MAIN, locales.get(text), Res.getFontSizeInt(1), 1).setOrigin(0.5, 0.5);
    this.add([this.image, this.txt]);
    // A container has no size of its own, so it takes the image's.
    this.setSize(this.image.width, this.image.height);
    // The text has to stay within 90 percent of the tip in both directions.
    ResizeText.byFontSize(this.txt, 0.9 * this.image.width, 0.9 * this.image.height, true);
    this.resetTint();
  }

  setTint(colour: number): this {
    // The blend starts from the stored colour and not from the current tint, so repeated calls
    // don't add up.
    this.image.setTint(MU.colorModifyInt(0.5, this.imageColor, colour));
    this.txt.setTint(MU.colorModifyInt(0.5, this.textColor, colour));
    return this;
  }

  resetTint(): this {
    this.image.setTint(this.imageColor);
    this.txt.setTint(this.textColor);
    return this;
  }
}
