// A banner of three images whose middle stretches: bars, ribbons, plates and stretched backs.
// Three images rather than the engine's nine-slice: each piece takes its own corner colours, which
// carries the right-half shade and vertical gradients across the seams.
import Phaser from "phaser";
import { LeanContainer } from "../layout/LeanContainer";
import { assert } from "../../core/assert";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { slicedBannerLayout } from "./slicedBannerLayout";

/** A near-white that shades the banner's right half. */
export const slicedBannerTint = 0xf9f9f9;

let slicedBannerIdCounter = 0;

type Piece = Phaser.GameObjects.Image;

export class SlicedBanner extends LeanContainer {
  readonly sc: BaseScene;
  readonly id: string;
  _backLeft: Piece | undefined = undefined;
  _backMiddle: Piece | undefined = undefined;
  _backRight: Piece | undefined = undefined;
  align: "center" | "left" = "center";
  alignY: "center" | "top" = "center";
  minWidth = 0;
  originalWidth: number;
  overlapSize = 0;
  _tint: number | undefined = undefined;

  constructor(scene: BaseScene, width = 450) {
    super(scene, 0, 0);
    this.sc = scene;
    this.id = "slicedbanner_" + ++slicedBannerIdCounter;
    this.originalWidth = width;
    scene.add.existing(this);
  }

  get pieces(): Piece[] {
    return [this._backLeft, this._backMiddle, this._backRight].filter((p): p is Piece => p !== undefined);
  }

  setImage(atlas?: string, prefix?: string, useRight = false): this {
    assert(atlas || prefix, "Atlas or prefix should be set at least");
    // One name alone is a prefix in the scene's default atlas.
    const twoNames = !!atlas && !!prefix;
    const name = (twoNames ? prefix : atlas || prefix) as string;
    const make = (piece: string) => (twoNames ? this.sc.addImageRaw(atlas, name + piece) : this.sc.addImage(name + piece));

    const left = make("_left.png").setTint(0xffffff);
    this.add(left);
    const middle = make("_middle.png").setTint(0xffffff, slicedBannerTint, 0xffffff, slicedBannerTint).setOrigin(0.5, 0.5);
    this.add(middle);
    const right = useRight ? make("_right.png") : make("_left.png").setFlipX(true);
    right.setTint(slicedBannerTint);
    this.add(right);
    this._backLeft = left;
    this._backMiddle = middle;
    this._backRight = right;

    this.setSize(this.width, Math.max(left.height, middle.height, right.height));
    if (this._tint !== undefined) this.setTint(this._tint);
    this.minWidth = left.width + Math.abs(right.width);
    this.setWidth(this.originalWidth);
    return this;
  }

  get tint(): number | undefined {
    return this._tint;
  }

  set tint(colour: number | undefined) {
    if (colour !== undefined) this.setTint(colour);
  }

  /** One colour for all three pieces (in place of the right-half shade). */
  setTint(colour: number): this {
    this._tint = colour;
    for (const p of this.pieces) p.setTint(colour).setTintMode(Phaser.TintModes.MULTIPLY);
    return this;
  }

  /** Top colour at the two top corners, bottom colour at the two bottom ones, on every piece. */
  setTintGradient(top: number, bottom: number): this {
    this._tint = top;
    for (const p of this.pieces) p.setTint(top, top, bottom, bottom).setTintMode(Phaser.TintModes.MULTIPLY);
    return this;
  }

  /** A flat silhouette of the banner's shape. */
  setTintFill(colour: number): this {
    if (!this._backMiddle) throw new Error("Forgot to call setImage(...) on the SlicedBanner!");
    for (const p of this.pieces) p.setTint(colour).setTintMode(Phaser.TintModes.FILL);
    return this;
  }

  setWidth(width: number): this {
    const left = this._backLeft;
    const middle = this._backMiddle;
    const right = this._backRight;
    if (!left || !middle || !right) throw new Error("Forgot to call setImage(...) on the SlicedBanner!");
    const layout = slicedBannerLayout(
      width,
      { left: left.displayWidth, right: right.displayWidth, maxHeight: Math.max(left.displayHeight, middle.displayHeight, right.displayHeight) },
      { align: this.align, alignY: this.alignY, overlapSize: this.overlapSize },
    );
    middle.displayWidth = layout.middleWidth;
    middle.x = layout.middleX;
    left.x = layout.leftX;
    right.x = layout.rightX;
    for (const p of [left, middle, right]) p.y = layout.y;
    this.setSize(layout.total, this.height);
    return this;
  }

  override setDisplaySize(width: number, height: number): this {
    const left = this._backLeft;
    if (!left) throw new Error("Forgot to call setImage(...) on the SlicedBanner!");
    for (const p of this.pieces) p.displayHeight = height;
    // The ends keep their proportions, and the pieces are laid along the width at that new size:
    // laid out at the old height, the ends overlapped the middle or left a gap beside it.
    left.scaleX = left.scaleY;
    this._backRight!.scaleX = left.scaleY;
    this.setWidth(width);
    this.setSize(this.width, height);
    return this;
  }
}
