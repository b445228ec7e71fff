// The bottom bar of the arena progress dialog: "BACK" on the left, the VIP offer on the right.
import Phaser from "phaser";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { locales } from "../../core/locales";
import type { ArenaProgressState } from "../../meta/profile/arena/ArenaProgressState";
import { SlicedButton } from "../../ui/buttons/SlicedButton";
import { Align } from "../../ui/layout/Align";
import { Res } from "../../ui/layout/Resolution";
import { VipComp } from "./VipComp";

/**
 * Given to setTint as top-left, top-right, bottom-left, bottom-right, so the pair makes a vertical
 * gradient.
 */
const BAR_TOP = 0xf3e6c8;
const BAR_BOTTOM = 0xcdb88f;

export class ArenaProgressBottomBar extends Phaser.GameObjects.Container {
  readonly background: Phaser.GameObjects.Image;
  readonly backgroundLine: Phaser.GameObjects.Image;
  readonly backgroundBack: Phaser.GameObjects.Image;
  readonly backButton: SlicedButton;
  readonly vip: VipComp;

  constructor(readonly sc: BaseScene) {
    super(sc, 0, 0);
    sc.add.existing(this);
    this.background = sc.addImageRaw(AtlasKeys.Menu, "rect.png").setOrigin(0, 0).setTint(BAR_TOP, BAR_TOP, BAR_BOTTOM, BAR_BOTTOM);
    // Taps on the bar stop here instead of reaching the track behind it.
    this.background.setInteractive();
    this.background.setName("arenaProgress.bottomBar");
    this.backgroundLine = sc.addImageRaw(AtlasKeys.Menu, "rect.png").setOrigin(0, 1).setTint(0x3a2a16);
    this.backgroundBack = sc.addImageRaw(AtlasKeys.Menu, "rect.png").setOrigin(0, 1).setTint(0x000000).setAlpha(0.3);

    const back = new SlicedButton(sc);
    back.setBackImage(AtlasKeys.Menu, "btns/btn-common");
    back.setBackTint("blue");
    back.textFillHeightFactor = 0.65;
    back.textFillWidthFactor = 0.8;
    back.setText(locales.get("BACK"), 2);
    back.setTextBold();
    back.setFontTint(0xffffff, 0xaaaaaa);
    // A starting width; resize replaces it with the width of the buy button.
    back.setWidth(2.2 * back.height);
    back.setHitAreaOversize(0.15, 0.3);
    back.setName("arenaProgress.back");
    this.backButton = back;
    this.vip = new VipComp(sc);
    this.add([this.background, this.backgroundLine, this.backgroundBack, back, this.vip]);
    this.setName("arenaProgress.bottom");
  }

  initBottomBarFor(state: ArenaProgressState): void {
    this.vip.showFor(state);
  }

  /**
   * The share of the screen caps the finger size: at a height of 800 the bar's content gets at
   * most 120.
   */
  getTargetDisplayHeight(): number {
    return Math.min(Res.getFingerSize(2.1), 0.15 * Align.height);
  }

  /**
   * The larger of the two, not their sum, so a screen without a safe area still keeps a small
   * margin.
   */
  getBottomPadding(): number {
    return Math.max(Res.getFingerSize(0.25), Align.bottomSafeAreaPx);
  }

  /** Height on screen, padding included. */
  get barHeight(): number {
    return this.getTargetDisplayHeight() + this.getBottomPadding();
  }

  resize(force?: boolean): void {
    if (force !== true && (!this.sc.sys.isActive() || Align.isResized(this))) return;
    const W = Align.width;
    const H = this.barHeight;
    const pad = this.getBottomPadding();
    this.setPosition(Align.left, Align.bottom - H);
    this.background.setDisplaySize(W, H).setPosition(0, 0);
    const line = Res.getFingerSize(0.04);
    // With its origin at the bottom left, the line at y = line covers 0 to line, just inside the
    // bar's top. The dark strip below is placed at y = 0 and so lies just above the bar, over the
    // track.
    this.backgroundLine.setDisplaySize(W, line).setPosition(0, line);
    this.backgroundBack.setDisplaySize(W, Res.getFingerSize(0.07)).setPosition(0, 0);
    this.setSize(W, H);

    const u = Math.min(Res.getFingerSize(1.3), H / 2);
    // Centres the buttons in the part above the padding. With a content height of 120 and padding
    // of 20, H is 140 and midY is 60.
    const midY = (H - pad) / 2;
    const vip = this.vip;
    // The VIP offer is laid out first, because the back button then copies its buy button's width.
    vip.resize(0.45 * W, u);
    vip.setPosition(0.75 * W, midY);
    const back = this.backButton;
    // Starts from scale 1 so that the fit does not build on the scale of the previous layout.
    back.setScale(1);
    const buy = vip.buyBtn;
    back.setWidth(buy.width);
    Align.fitIntoSize(back, 0.45 * W, u);
    back.setPosition(0.25 * W, midY);
    // the two labels in one size
    const a = buy.txt;
    const b = back.txt;
    if (a && b) {
      back.alignTxtToBack();
      buy.alignTxtToBack();
      // Compares sizes as seen on screen, where the buy label is scaled by both its button and the
      // VIP component. If the labels come to 40 x 0.5 = 20 and 30 x 0.8 = 24, the smaller, 20,
      // wins; dividing it back by the scales gives font sizes 40 and 25.
      const size = Math.min(a.fontSize * buy.scaleX * vip.scaleX, b.fontSize * back.scaleX);
      a.setFontSize(size / (buy.scaleX * vip.scaleX));
      b.setFontSize(size / back.scaleX);
    }
  }
}
