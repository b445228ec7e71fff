// A button whose back is a left cap, a stretching middle and a right cap (or the left one
// mirrored): one set of images for buttons of any width, with a colour or a gradient across them.
import Phaser from "phaser";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { ResizeText } from "../layout/ResizeText";
import { GradientTint, horizontalGradientStops, mixColor, shadeOf } from "./buttonColors";
import { slicedButtonLayout } from "./buttonGeometry";
import { Button, ButtonEvents } from "./Button";

/**
 * Draws a button's back from three pieces, so that its width can change without distorting the
 * caps. setBackImage creates the pieces, hands them to the base's press handling and adds its own
 * listeners behind it; setWidth then places them and stretches the middle. The base paints each
 * piece in one flat colour, so after a tint, a press or a release this code paints again with
 * shades that match at the joins. An invisible rectangle stands in as the base's back.
 */
type Piece = Phaser.GameObjects.Image;

/** The label's vertical offset by image prefix, in middle-piece heights. */
export const slicedButtonTextOffsets: Record<string, number> = { button: -0.025 };

/**
 * Either way of mirroring counts, as both swap the sides on which a gradient's two colours appear.
 */
function isMirrored(piece: Piece): boolean {
  return piece.flipX || piece.scaleX < 0;
}

export class SlicedButton extends Button {
  _backLeft: Piece | undefined = undefined;
  _backMiddle: Piece | undefined = undefined;
  _backRight: Piece | undefined = undefined;
  _backs: Piece[] = [];
  _image: string | undefined = undefined;

  constructor(scene: BaseScene) {
    super(scene);
  }

  /**
   * Callers get the visible middle piece, while the inherited _back field holds the invisible
   * rectangle.
   */
  override get back(): Piece | undefined {
    return this._backMiddle;
  }

  get backs(): Piece[] {
    return this._backs;
  }

  /**
   * All three pieces count as back, so the base gives each of them the back colour rather than
   * white.
   */
  override isBack(element: unknown): boolean {
    return element !== undefined && (element === this._backLeft || element === this._backMiddle || element === this._backRight);
  }

  override setBackImage(atlasOrPrefix?: string, prefix?: string, useRight = false): Piece {
    const name = (prefix ?? atlasOrPrefix) as string;
    // With one argument it is the prefix and the default atlas is used; with two, the first is the
    // atlas. "btns/btn-common" thus yields btns/btn-common_left.png and its siblings.
    const piece = (part: string) => this.makeImage(prefix !== undefined ? atlasOrPrefix : name + `_${part}.png`, prefix !== undefined ? name + `_${part}.png` : undefined);
    this._image = name;
    // The button's own size rides on an invisible rectangle; the pieces draw the back.
    const placeholder = this.sc.addRect().setOrigin(0.5).setVisible(false);
    this.wrapper.add(placeholder);
    this._back = placeholder;

    const left = piece("left").setTint(0xffffff);
    const middle = piece("middle").setTint(0xffffff);
    // Without a right image of its own, the left cap is flipped.
    const right = (useRight ? piece("right") : piece("left").setFlipX(true)).setTint(0xffffff);
    this.wrapper.add([left, middle, right]);
    this._backLeft = left;
    this._backMiddle = middle;
    this._backRight = right;
    this.setSize(this.width, Math.max(left.height, middle.height, right.height));
    // A first width, so the pieces are laid out at once; callers set their own later.
    this.setWidth(450);

    this._backs = [middle, left, right];
    this.initListeners(this._backs);
    this.on(ButtonEvents.OnStateUp, () => this.setUpState());
    this.on(ButtonEvents.OnStateDown, () => this.setDownState());
    // Registered after initListeners, so on a release or a leaving pointer it runs after the
    // base's flat repaint and has the last word on the pieces.
    const backToIdle = () => {
      if (this.responsive) this.updateBackToIdleColor();
    };
    this.on("pointerout", backToIdle);
    this.on(ButtonEvents.OnUp, backToIdle);
    this.on(ButtonEvents.OnDown, () => {
      const blocker = (this.sc.tutorialScene as { blocker?: { isAllowed(o: unknown): boolean } } | undefined)?.blocker;
      // With no tutorial blocker around the press counts as allowed. A blocked or disabled button
      // keeps its colour here.
      if (this._enabled && (blocker?.isAllowed(this) ?? true)) this.tintPieces(this.backHoverTint);
    });
    return middle;
  }

  setUpState(): void {}
  setDownState(): void {}

  /**
   * The base stores the colours and paints the pieces flat; the second call brings back the
   * shading across them.
   */
  override setBackTint(colour: Parameters<Button["setBackTint"]>[0], pressed?: number): void {
    super.setBackTint(colour, pressed);
    this.updateBackToIdleColor();
  }

  /** The caps in the shade of c, the middle c on its left and the shade on its right: no seams. */
  private tintPieces(c: number): void {
    const shade = shadeOf(c);
    this._backLeft?.setTint(shade).setTintMode(Phaser.TintModes.MULTIPLY);
    this._backRight?.setTint(shade).setTintMode(Phaser.TintModes.MULTIPLY);
    // The corners go top left, top right, bottom left, bottom right, so the colour runs sideways.
    this._backMiddle?.setTint(c, shade, c, shade).setTintMode(Phaser.TintModes.MULTIPLY);
  }

  updateBackToIdleColor(): void {
    const left = this._backLeft;
    const middle = this._backMiddle;
    const right = this._backRight;
    if (!left || !middle || !right) return;
    const tint = this.backOriginalTint;
    // A vertical gradient is the same at every x, so each piece can take it whole and the joins
    // still match.
    if (tint instanceof GradientTint && tint.orientation === "vert") {
      for (const p of [left, middle, right]) GradientTint.setTint(p.setTintMode(Phaser.TintModes.MULTIPLY), tint);
      return;
    }
    if (tint instanceof GradientTint) {
      const pieces = [left, middle, right];
      // A horizontal gradient is cut into one pair of colours per piece, in the order of the
      // pieces array, so that index i fits both. Mirrored pieces are marked because their sides
      // are swapped.
      const stops = horizontalGradientStops(
        pieces.map((p) => ({ displayWidth: p.displayWidth, mirrored: isMirrored(p) })),
        this.width,
        tint.color1,
        tint.color2,
      );
      pieces.forEach((p, i) => GradientTint.setTint(p.setTintMode(Phaser.TintModes.MULTIPLY), new GradientTint(stops[i]![0], stops[i]![1], "hor")));
      return;
    }
    this.tintPieces(this._enabled ? GradientTint.getAsNumber(tint) : this.backDisabledTint);
  }

  override setText(text: string, size = 1): Phaser.GameObjects.BitmapText {
    const label = super.setText(text, size);
    this.alignTxtToBack();
    const offset = this._image !== undefined ? slicedButtonTextOffsets[this._image] : undefined;
    // For the prefix "button" and a middle piece 100 high, the label moves up by 2.5. Other
    // prefixes leave it where it is.
    if (offset !== undefined && this._backMiddle) label.y = this._backMiddle.displayHeight * offset;
    return label;
  }

  /**
   * The caps keep their width and the middle takes up the difference. Does nothing before
   * setBackImage has made the pieces.
   */
  setWidth(width: number): void {
    const left = this._backLeft;
    const middle = this._backMiddle;
    const right = this._backRight;
    if (!left || !middle || !right) return;
    const layout = slicedButtonLayout(width, left.displayWidth, right.displayWidth);
    middle.displayWidth = layout.middleWidth;
    middle.x = 0;
    left.x = layout.leftX;
    right.x = layout.rightX;
    const height = Math.max(left.displayHeight, middle.displayHeight, right.displayHeight);
    this.wrapper.setSize(width, height);
    // The size is set before the label and the hit area are updated, since both are computed from
    // it.
    this.setSize(width, height);
    this._back?.setDisplaySize(width, height);
    this.alignTxtToBack();
    this.updateHitAreaToSize();
  }

  /** The label fits the whole button, not one piece. */
  override alignTxtToBack(): void {
    if (!this._txt || this.width === 0) return;
    ResizeText.byFontSize(this._txt, this.width * this.textFillWidthFactor, this.height * this.textFillHeightFactor);
  }
}
