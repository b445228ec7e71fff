// The standard button of dialogs: a sliced back in a colour preset, a glow along its top, an
// optional glare, three times as wide as high, labelled "Okay" until the caller says otherwise.
import Phaser from "phaser";
import { locales } from "../../core/locales";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { SlicedBanner } from "../widgets/SlicedBanner";
import type { ButtonColorPreset } from "./buttonColors";
import { SlicedButton } from "./SlicedButton";

/**
 * Builds the button in a fixed order: sliced back, tint, glow, glare, label, width and idle look.
 * The back comes first because the tint needs its pieces and the glow takes its width and place
 * from the button's size. Later presses arrive through the state events that SlicedButton listens
 * to; they call setDownState and setUpState here, which dim and restore the glow and the glare.
 */
export class PopupButton extends SlicedButton {
  _lineGlow: SlicedBanner | undefined = undefined;
  _glare: Phaser.GameObjects.Image | undefined = undefined;

  constructor(scene: BaseScene, preset: ButtonColorPreset = "blue", sizeFactor = 1, options: { glare?: boolean } = { glare: true }) {
    super(scene);
    this.setBackImage(AtlasKeys.Menu, "btns/btn-common");
    this.setBackTint(preset);
    const glow = new SlicedBanner(scene, this.width).setImage(AtlasKeys.Menu, "btns/btn-popup-glow");
    glow.y = -this.height / 2 + 33;
    glow.setTint(preset === "blue" ? 0xe5fff8 : 0xffffff);
    this.wrapper.add(glow);
    this._lineGlow = glow;
    if (options.glare) {
      this._glare = this.sc.addImageRaw(AtlasKeys.Menu, "shadow-character-small.png");
      this.wrapper.add(this._glare);
    }
    this.textFillHeightFactor = 0.4;
    // The label above the glow and the glare.
    const label = this.setText(locales.get("Okay"), 3);
    this.wrapper.bringToTop(label);
    // Width follows from the back's height: 150 high with factor 1 gives 450.
    this.setWidth(this.height * sizeFactor * 3);
    this.setUpState();
  }

  /**
   * Also runs from setBackImage during construction, when glow and glare do not exist yet, hence
   * the checks.
   */
  override setWidth(width: number): void {
    super.setWidth(width);
    this._lineGlow?.setWidth(width);
    if (this._glare) {
      this._glare.setDisplaySize(1.15 * width, 0.63 * this.height);
      this._glare.y = -0.43 * this.height;
    }
  }

  /**
   * Without an argument it flips the current visibility; a button built without a glare ignores
   * the call.
   */
  switchGlare(visible?: boolean): void {
    if (!this._glare) return;
    this._glare.setVisible(visible ?? !this._glare.visible);
  }

  switchGlow(visible?: boolean): void {
    if (!this._lineGlow) return;
    this._lineGlow.setVisible(visible ?? !this._lineGlow.visible);
  }

  override setUpState(): void {
    if (this._lineGlow) this._lineGlow.alpha = 1;
    if (this._glare) this._glare.alpha = 0.8;
  }

  override setDownState(): void {
    if (this._lineGlow) this._lineGlow.alpha = 0.6;
    if (this._glare) this._glare.alpha = 0.15;
  }
}
