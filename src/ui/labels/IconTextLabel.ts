// The game's standard counter, price and caption label: an optional dark plate, an icon and a
// stroked text, laid out around its content or fitted into a plate of fixed size; poolable.
import Phaser from "phaser";
import { LeanContainer } from "../layout/LeanContainer";
import { Globals } from "../../core/Globals";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { Align } from "../layout/Align";
import { ResizeText } from "../layout/ResizeText";
import { Res } from "../layout/Resolution";
import { PoolItem } from "../pool/PoolItem";
import { iconTextRow, plateIconAndText } from "./labelLayout";

/**
 * The setters for phrase, icon and plate don't arrange anything: call fit() or fitText() after
 * them, and again after a change of content. fitText() needs both fixed plate sizes, and those are
 * measured from the plate, so the order is showBack(), the two setFixedBack methods, the content,
 * then fitText().
 */
export class IconTextLabel extends LeanContainer {
  readonly sc: BaseScene;
  _text: Phaser.GameObjects.BitmapText;
  _icon: Phaser.GameObjects.Image;
  _back: Phaser.GameObjects.Image | undefined = undefined;
  _pool: PoolItem<IconTextLabel> | undefined = undefined;
  /**
   * Zero means not fixed: fit() then sizes the plate from the content. The same holds for the
   * height.
   */
  backFixedWidth = 0;
  backFixedHeight = 0;
  /**
   * Plate width as a multiple of the content's, used by fit() only while no fixed width is set.
   */
  backMultiWidth = 1;
  /**
   * The share of the free room that fitText() lets the text take: 300 of room gives it 255.
   */
  backTextFill = 0.85;
  iconToLeft: number | undefined = undefined;
  /**
   * Applied after the icon has been fitted to its box, so a value above 1 lets it stand out of
   * that box.
   */
  iconScale = 1;

  constructor(scene: BaseScene, fontScale = 1) {
    super(scene, 0, 0);
    this.sc = scene;
    scene.add.existing(this);
    this._text = scene.add.bitmapText(0, 0, Globals.BMPFONT_MAIN_STROKE, "", Res.getFontSizeIntNoPPI(1.5 * fontScale), 1).setOrigin(0, 0.42).setTint(0xffffff);
    this._icon = scene.addImage().setOrigin(0.5, 0.5);
    this.add([this._text, this._icon]);
  }

  get pool(): PoolItem<IconTextLabel> | undefined {
    return this._pool;
  }
  get icon(): Phaser.GameObjects.Image {
    return this._icon;
  }
  get text(): Phaser.GameObjects.BitmapText {
    return this._text;
  }
  get back(): Phaser.GameObjects.Image | undefined {
    return this._back;
  }

  /** Taken from a pool, a label starts blank. */
  initPool(): void {
    this._pool = new PoolItem<IconTextLabel>(this);
    // Touches visibility only; fixed sizes, multipliers and the plate itself stay as the last user
    // left them.
    this._pool.onReinit = () => {
      this._icon.setVisible(false);
      this._text.setVisible(false);
      this._back?.setVisible(false);
    };
    this._pool.onReinitThisArg = this;
  }

  /**
   * The plate is made on the first call; later calls only show it again and ignore their atlas and
   * frame.
   */
  showBack(atlas: string = AtlasKeys.Hud, frame = "shadow-title-gradient.png"): void {
    if (!this._back) {
      this._back = this.sc.addImageRaw(atlas, frame).setTint(0).setAlpha(0.8);
      // Index 0 draws the plate beneath the text and the icon.
      this.addAt(this._back, 0);
    }
    this._back.setVisible(true);
  }

  /**
   * Needs showBack() first, as there is no plate to measure otherwise. It multiplies the plate's
   * present width, so a plate 200 wide with 1.5 is fixed at 300, and a repeated call after a
   * layout starts from the resized plate.
   */
  setFixedBackWidth(multiplier = 1): void {
    this.backFixedWidth = this._back!.displayWidth * multiplier;
    this.setSize(this.backFixedWidth, this.height);
  }

  setFixedBackHeight(multiplier = 1): void {
    this.backFixedHeight = this._back!.displayHeight * multiplier;
    this.setSize(this.width, this.backFixedHeight);
  }

  /**
   * Without a tint the previous colour stays, whereas the scale goes back to 1 unless given.
   */
  setPhrase(text: string, tint?: number, scale = 1): void {
    this._text.setVisible(true).setText(text);
    if (tint !== undefined) this._text.setTint(tint);
    this._text.setScale(scale);
  }

  setIcon(atlas: string, frame: string, scale = 1): void {
    // A destroyed label has no scene, so a late call is dropped.
    if (!this.scene) return;
    this._icon.setVisible(true).setTexture(atlas, frame).setScale(scale);
  }

  hidePhrase(): void {
    this._text.setVisible(false);
  }

  hideIcon(): void {
    this._icon.setVisible(false);
  }

  /** Lays the label out around its content; `textWidth` keeps it steady while a number changes. */
  fit(options: { textWidth?: number } = {}): void {
    const text = this._text;
    const icon = this._icon;
    const back = this._back;
    let t = options.textWidth || text.width;
    const textHeight = text.height;
    let iconWidth: number | undefined;
    if (icon.visible) {
      // The icon's box follows the text height: 40 high gives 70 by 52. With a text height of zero
      // the box is 100 by 100.
      Align.fitIntoSize(icon, textHeight ? 1.75 * textHeight : 100, textHeight ? 1.3 * textHeight : 100);
      // Taken before iconScale is applied, so the row is laid out for the unscaled icon and
      // enlarging it does not push the text away.
      iconWidth = icon.displayWidth;
      icon.setScale(icon.scaleX * this.iconScale, icon.scaleY * this.iconScale);
    }
    if (back && this.backFixedWidth) {
      // The plate keeps its fixed width also for an icon alone.
      back.displayWidth = this.backFixedWidth;
      if (text.visible) {
        text.setScale(1);
        if (text.width > 0.9 * back.displayWidth) {
          const before = text.fontSize;
          ResizeText.byFontSize(text, 0.9 * back.displayWidth, 0.9 * back.displayHeight);
          // The reserved width shrinks with the font: 240 at size 30 becomes 176 at size 22, also
          // when it came from textWidth.
          if (text.fontSize !== before) t *= text.fontSize / before;
        }
      }
    }
    const row = iconTextRow(iconWidth, text.visible ? t : undefined);
    if (row.iconX !== undefined) icon.x = row.iconX;
    if (row.textX !== undefined) text.x = row.textX;
    this.setSize(row.width, Math.max(text.visible ? text.height : 0, icon.visible ? icon.displayHeight : 0));
    if (!back) return;
    // A fixed plate can only widen the label's size, never narrow it. Otherwise the plate follows
    // the content: 100 wide with a multiplier of 1.2 gives 120.
    if (this.backFixedWidth) this.setSize(Math.max(this.width, this.backFixedWidth), this.height);
    else back.displayWidth = this.width * (this.backMultiWidth || 1);
    back.displayHeight = this.backFixedHeight || 1.2 * this.height;
    if (this.backFixedHeight) this.setSize(this.width, back.displayHeight);
    // Runs last because it aligns to the plate's final width. Undefined or 0 leaves the icon at
    // its place in the row.
    if (this.iconToLeft) Align.toLeftOf(icon, back, -1 - this.iconToLeft);
  }

  /** Fits the content into the fixed plate. */
  fitText(): void {
    if (!this.backFixedHeight || !this.backFixedWidth) throw new Error("fitText() needs backFixedH/W to be set");
    const back = this._back;
    const text = this._text;
    if (!back) return;
    back.setDisplaySize(this.backFixedWidth, this.backFixedHeight);
    text.x = 0;
    // The text is centred on its x here, while the constructor's origin puts x at its left edge;
    // the vertical origin is kept.
    text.setOrigin(0.5, text.originY);
    let room = back.displayWidth;
    if (this._icon.visible) {
      const icon = this._icon;
      // On a plate of 300 by 80 the icon gets a box of 60 by 72. Its width after iconScale then
      // decides how much room is left for the text.
      Align.fitIntoSize(icon, 0.2 * this.backFixedWidth, 0.9 * this.backFixedHeight);
      icon.setScale(icon.scaleX * this.iconScale, icon.scaleY * this.iconScale);
      const p = plateIconAndText(back.displayWidth, icon.displayWidth, this.iconToLeft);
      icon.x = p.iconX;
      room = p.room;
      text.x = p.textX;
    }
    ResizeText.byFontSize(text, room * this.backTextFill, 0);
  }

  /** Hides the label and, when pooled, returns it. */
  clear(): void {
    // A label without a pool is only hidden and stays with its owner.
    this.setVisible(false);
    this._pool?.putBack();
  }
}
