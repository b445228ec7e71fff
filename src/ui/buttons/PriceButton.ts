// A green popup button with a currency icon beside an amount (gems or coins).
import Phaser from "phaser";
import { abbreviateNumber } from "../../core/utils/number";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { Align } from "../layout/Align";
import { changeImage } from "../layout/images";
import { ResizeText } from "../layout/ResizeText";
import { priceButtonLayout, priceButtonPlacement } from "./buttonGeometry";
import { PopupButton } from "./PopupButton";

/**
 * Shows a price by placing an icon and a shortened number side by side on a narrower popup button.
 * Whatever changes the amount, the currency or the icon's visibility ends in fit, which divides
 * the room again, since a longer number or a hidden icon shifts both.
 */
export class PriceButton extends PopupButton {
  icon: Phaser.GameObjects.Image;

  constructor(scene: BaseScene, scale = 1) {
    super(scene, "green", 0.73 * scale, { glare: true });
    this.textFillWidthFactor = 0.6;
    this.setText("123");
    this.icon = this.setIcon(AtlasKeys.Menu, "icons/gem-small.png");
  }

  /** Currencies in use: "gem" and "coin". */
  setPrice(currency: string, amount: number, small = true): void {
    // "gem" with small gives icons/gem-small.png; "coin" without it gives icons/coin.png.
    changeImage(this.icon, AtlasKeys.Menu, `icons/${currency}${small ? "-small" : ""}.png`);
    this.setText(abbreviateNumber(amount));
    this.fit();
  }

  /**
   * Changes the number only: icon and starting font size stay as setPrice left them.
   */
  setAmount(amount: number): void {
    this._txt?.setText(abbreviateNumber(amount, 2));
    this.fit();
  }

  override setIconVisibility(visible: boolean): void {
    super.setIconVisibility(visible);
    this.fit();
  }

  fit(): void {
    const label = this._txt;
    if (!label) return;
    const w = this.width;
    const h = this.height;
    const shown = this.icon?.visible === true;
    const room = priceButtonLayout(w, h, this.textFillWidthFactor, this.textFillHeightFactor, shown);
    ResizeText.byFontSize(label, room.text.width, room.text.height);
    // Without a visible icon the label returns to the centre.
    if (!shown || !room.icon) {
      label.x = 0;
      return;
    }
    Align.fitIntoSize(this.icon, room.icon.width, room.icon.height);
    // Placed after the fitting, because the icon's final width decides where both go.
    const place = priceButtonPlacement(w, h, this.icon.displayWidth);
    this.icon.x = place.iconX;
    this.icon.y = place.iconY;
    label.x = place.textX;
  }
}
