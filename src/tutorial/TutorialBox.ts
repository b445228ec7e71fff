// The speech box: a banner with a phrase over a black full-screen backdrop that can catch every tap.
import Phaser from "phaser";
import type { BaseScene } from "../app/scenes/BaseScene";
import { AtlasKeys } from "../app/scenes/SceneKeys";
import { Globals } from "../core/Globals";
import { Align } from "../ui/layout/Align";
import { ResizeText } from "../ui/layout/ResizeText";
import { Res } from "../ui/layout/Resolution";
import { SlicedBanner } from "../ui/widgets/SlicedBanner";

const BOX_TINT = 0xfff4dc;

export class TutorialBox extends Phaser.GameObjects.Container {
  readonly sc: BaseScene;
  readonly rect: Phaser.GameObjects.Image;
  readonly wrapper: Phaser.GameObjects.Container;
  readonly frame: SlicedBanner;
  readonly text: Phaser.GameObjects.BitmapText;
  private readonly boxW: number;
  private readonly boxH: number;
  /** Where the layout put the wrapper; the entrance moves it back there. */
  private wrapperY = 0;

  constructor(scene: BaseScene, options: { w?: number; h?: number; followResize?: boolean } = {}) {
    super(scene, 0, 0);
    this.sc = scene;
    scene.add.existing(this);
    this.boxW = options.w ?? 800;
    this.boxH = options.h ?? 250;
    this.rect = scene.add.image(0, 0, "boot", "rect.png").setOrigin(0, 0).setTint(0x000000).setInteractive();
    this.rect.setName("tutorial.backdrop");
    this.add(this.rect);
    this.wrapper = scene.add.container(0, 0);
    this.add(this.wrapper);
    this.frame = new SlicedBanner(scene, this.boxW).setImage(AtlasKeys.MenuAlt, "tutorial/box");
    this.frame.setTint(BOX_TINT);
    this.frame.setScale(1, this.boxH / Math.max(1, this.frame.height));
    this.wrapper.add(this.frame);
    this.text = scene.add.bitmapText(0, 0, Globals.BMPFONT_BOLD, "", Res.getFontSizeIntNoPPI(3.5 * this.frame.scaleY), 1);
    this.text.setOrigin(0.5, 0.515).setTint(Globals.COLOR_BASE_INT);
    this.text.setName("tutorial.phrase");
    this.wrapper.add(this.text);
    this.wrapper.setSize(this.boxW, this.boxH);
    if (options.followResize !== false) scene.addResizeHandler(this.resize, this);
  }

  show(phrase: string, delayS = 0): void {
    this.setPhrase(phrase, false);
    const tweens = this.sc.tweens;
    tweens.killTweensOf(this);
    tweens.killTweensOf(this.wrapper);
    this.setVisible(true).setAlpha(1);
    this.wrapper.setAlpha(1);
    // "start" takes effect at once: a "from" alone waits for the delay, and the box stood in its
    // place until then, only to vanish and slide in.
    const low = this.wrapperY + 200;
    tweens.add({ targets: this, alpha: { start: 0, from: 0, to: 1 }, duration: 150, delay: delayS * 1000 });
    tweens.add({ targets: this.wrapper, y: { start: low, from: low, to: this.wrapperY }, duration: 500, delay: delayS * 1000, ease: "Back.easeOut" });
  }

  setPhrase(phrase: string, animate = true): void {
    this.text.setText(phrase);
    this.fitText();
    if (animate) this.refreshAnim();
  }

  refreshAnim(): void {
    const tweens = this.sc.tweens;
    tweens.killTweensOf(this.frame);
    this.frame.y = 50;
    this.frame.setAlpha(0);
    tweens.add({ targets: this.frame, y: 0, duration: 200, ease: "Back.easeIn" });
    tweens.add({ targets: this.frame, alpha: 1, duration: 200 });
  }

  hide(): void {
    const tweens = this.sc.tweens;
    tweens.killTweensOf(this);
    tweens.killTweensOf(this.wrapper);
    tweens.add({ targets: this.wrapper, y: "+=50", duration: 250, ease: "Back.easeIn" });
    tweens.add({ targets: this, alpha: 0, duration: 250, onComplete: () => this.setVisible(false) });
  }

  fitText(): void {
    this.text.setFontSize(Res.getFontSizeIntNoPPI(3.5 * this.frame.scaleY));
    ResizeText.byFontSize(this.text, 0.8 * this.boxW, 0.78 * this.boxH);
    this.text.setPosition(0, 0);
  }

  /** Places the wrapper at the screen's centre and stretches the backdrop over the screen. */
  resize(force?: unknown): void {
    if (force !== true && (this.sc.sys.isSleeping() || Align.isResized(this))) return;
    this.stopWrapperMove();
    this.wrapper.setPosition(Align.left + Align.width / 2, Align.top + Align.height / 2);
    this.wrapperY = this.wrapper.y;
    this.rect.setPosition(Align.left, Align.top).setDisplaySize(Align.width, Align.height);
  }

  /** The wrapper's laid-out place, for layouts that move it elsewhere. */
  placeWrapper(x: number, y: number): void {
    this.stopWrapperMove();
    this.wrapper.setPosition(x, y);
    this.wrapperY = y;
  }

  /** An entrance or exit still under way would carry the wrapper to its place on the old screen. */
  private stopWrapperMove(): void {
    this.sc.tweens.killTweensOf(this.wrapper);
  }
}
