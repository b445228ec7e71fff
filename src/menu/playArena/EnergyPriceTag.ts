// The energy price on the PLAY button: a dark back, the energy icon and the amount.
import Phaser from "phaser";
import { formatThousands } from "../../core/utils";
import { Align } from "../../ui/layout/Align";
import { ResizeText } from "../../ui/layout/ResizeText";
import { addStyledText, type StyledText } from "../../ui/text/addStyledText";
import { SlicedBanner } from "../../ui/widgets/SlicedBanner";
import type { MenuScene } from "../MenuScene";

/**
 * Draws a price as an icon and a number on a half-transparent back, and refits both after a
 * change. The setters store the value or icon type, update the matching object and end in resize,
 * which measures against the back's own size.
 */
export class EnergyPriceTag extends Phaser.GameObjects.Container {
  readonly back: SlicedBanner;
  readonly icon: Phaser.GameObjects.Image;
  readonly text: StyledText;
  value = 0;
  iconType = "energy";

  constructor(
    readonly sc: MenuScene,
    width = 180,
  ) {
    super(sc, 0, 0);
    sc.add.existing(this);
    this.back = new SlicedBanner(sc, width).setImage("round-60");
    this.back.setTint(0x000000).setAlpha(0.5);
    this.icon = sc.addImage("icons/energy.png");
    this.text = addStyledText(this, "10", 1, "main-stroke", 0xffffff, 3);
    this.text.setName("play.price");
    // Index 0 puts the back and the icon ahead of the existing text, so the amount is drawn on
    // top.
    this.addAt([this.back, this.icon], 0);
    this.setSize(this.back.width, this.back.height);
    this.setPrice(10);
  }

  setPrice(value: number, type?: string): void {
    this.value = value;
    this.text.setText(formatThousands(value));
    if (type) this.setType(type);
    this.resize();
  }

  setType(type: string): void {
    this.iconType = type;
    this.icon.setTexture("menu", `icons/${type}.png`);
    this.resize();
  }

  resize(): void {
    const w = this.back.width;
    const h = this.back.height;
    this.icon.setScale(1);
    Align.fitIntoSize(this.icon, w * 0.35, h * 0.9);
    // Keeps the icon's left edge at -0.45 w: for w = 180 that is -81, 9 inside the back's edge at
    // -90.
    this.icon.x = -0.45 * w + this.icon.displayWidth / 2;
    this.text.setScale(1);
    ResizeText.byFontSize(this.text, w * 0.55, h * 0.8);
    this.text.x = 0.4 * this.icon.displayWidth;
  }
}
