// The section ribbon of the shop, the chests block and the Research screen: a tinted three-piece
// banner with a decoration at its left end and a white label.
import Phaser from "phaser";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { Globals } from "../../core/Globals";
import { locales } from "../../core/locales";
import { MU } from "../../core/MU";
import { ResizeText } from "../../ui/layout/ResizeText";
import { Res } from "../../ui/layout/Resolution";
import { SlicedBanner } from "../../ui/widgets/SlicedBanner";

/**
 * Sizes a tinted banner with a picture at its left end and a label in the middle. The constructor
 * builds the parts, setDecoImage chooses and shows the picture, and setWidth then places picture
 * and label for the current width. Label placement reads the deco's position, so setDecoImage
 * belongs before the setWidth call that should lay it out.
 */
export class Ribbon extends SlicedBanner {
  readonly deco: Phaser.GameObjects.Image;
  readonly label: Phaser.GameObjects.BitmapText;
  /** The share of the width the label may fill. */
  textFillWidthFactor = 0.65;
  private decoMargin = 40;

  constructor(scene: BaseScene, text: string, tint: number) {
    super(scene, 500);
    this.setImage(AtlasKeys.Menu, "screens/ribbon", true);
    this.deco = scene.addImageRaw(AtlasKeys.Menu, "screens/ribbon-chests.png").setOrigin(0, 0.5).setVisible(false);
    this.label = scene.add.bitmapText(0, 0, Globals.BMPFONT_MAIN_STROKE, locales.get(text), Res.getFontSizeIntNoPPI(3.5), 1);
    this.label.setOrigin(0.5, 0.4).setTint(0xffffff).setDropShadow(0, 3, 0x222222, 1);
    this.add([this.deco, this.label]);
    this.setTint(tint);
  }

  override setTint(colour: number): this {
    super.setTint(colour);
    // The deco takes a mix of white and the ribbon's colour; a call arriving before the
    // constructor has made it only tints the banner.
    this.deco?.setTint(MU.colorModifyInt(0.6, 0xffffff, colour));
    return this;
  }

  setDecoImage(atlas: string, frame: string, margin = 40): this {
    this.decoMargin = margin;
    this.deco.setTexture(atlas, frame).setVisible(true);
    this.placeDeco();
    return this;
  }

  private placeDeco(): void {
    const d = this.deco;
    // Margin is taken off the ribbon's height: 100 high with margin 40 gives a deco 60 high. The
    // floor of 1 keeps the scale positive when the margin exceeds the height.
    d.setScale(Math.max(1, this.height - this.decoMargin) / d.height);
    // The deco's top edge meets the ribbon's top, which is 0 for "top" alignment and minus half
    // the height otherwise: 60 high on a centred ribbon of 100 gives y = 30 - 50 = -20.
    d.y = d.displayHeight / 2 - (this.alignY === "top" ? 0 : this.height / 2);
  }

  override setWidth(width: number): this {
    super.setWidth(width);
    if (!this.deco) return this;
    this.deco.x = -width / 2;
    if (this.deco.visible) this.placeDeco();
    this.label.setScale(1);
    // Fitting starts from scale 1, and the height limit comes from the deco frame's own size, not
    // its scaled one.
    ResizeText.byFontSize(this.label, width * this.textFillWidthFactor, 0.7 * this.deco.frame.realHeight);
    this.label.x = 0;
    this.label.y = this.deco.y;
    return this;
  }
}
