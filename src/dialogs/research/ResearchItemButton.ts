// The square button of one invention: its picture in a frame, a level tip, a yellow dot when it
// can be afforded, a grey look while locked and a pulsing timer while it is being researched.
import Phaser from "phaser";
import type { BaseMetaResearch } from "../../core/data";
import { Globals } from "../../core/Globals";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { Button, type TintElement } from "../../ui/buttons/Button";
import type { IconTextLabel } from "../../ui/labels/IconTextLabel";
import { Align } from "../../ui/layout/Align";
import { setImageFromAsset } from "../../ui/layout/images";
import { createLevelTip } from "../views/itemViews";

/**
 * Draws one invention and keeps its look in step with four pieces of state: the level, the lock,
 * the affordable mark and the running timer. The constructor stacks the images in the wrapper,
 * showResearchItem supplies the picture and the level, and the setters then change one aspect at a
 * time. The setters affect each other: locking drops the level to -1, and starting the timer turns
 * the affordable mark off. Neither value comes back by itself, so after an unlock or a finished
 * research the level or the price has to be set again.
 */
const LOCKED_TINT = 0x6e6256;
const LOCKED_ICON_FILL = 0x2a2520;
const TIP_BACK_TINT = 0x3b2613;

export class ResearchItemButton extends Button {
  research: BaseMetaResearch | undefined = undefined;
  readonly frameImg: Phaser.GameObjects.Image;
  readonly icon: Phaser.GameObjects.Image;
  readonly indicator: Phaser.GameObjects.Image;
  readonly levelTip: IconTextLabel;
  _inProgressIcon: Phaser.GameObjects.Image | undefined = undefined;
  private pulse: Phaser.Tweens.Tween | undefined = undefined;
  _currentLevel = -1;
  _locked = false;
  _priceOk = false;
  minSubjectLevel: number | undefined = undefined;

  constructor(scene: BaseScene) {
    super(scene);
    this.sfxClick = "meta-add";
    this.backDisabledTint = LOCKED_TINT;
    this.setBackImage(AtlasKeys.Menu, "screens/research-back.png");
    this.icon = scene.addImageRaw(AtlasKeys.Menu, "rect.png").setVisible(false);
    this.frameImg = scene.addImageRaw(AtlasKeys.Menu, "screens/research-frame.png");
    Align.fitIntoSize(this.frameImg, this.width, this.height);
    this.indicator = scene.addImageRaw(AtlasKeys.Menu, "circle-50.png").setScale(0.85).setTint(Globals.HOVER_YLW_COLOR).setVisible(false);
    // Offsets are shares of the button's size from its centre: on a 100 by 100 button the dot sits
    // at (42, -42), near the top-right corner.
    this.indicator.setPosition(0.42 * this.width, -0.42 * this.height);
    this.levelTip = createLevelTip(scene);
    this.levelTip.back!.setTint(TIP_BACK_TINT).setAlpha(1);
    this.levelTip.text.setFont(Globals.BMPFONT_BOLD);
    this.levelTip.setPhrase("0", Globals.HOVER_YLW_COLOR);
    this.levelTip.text.setFontSize(0.75 * this.levelTip.back!.height);
    this.placeLevelTip();
    // The list order is the drawing order: the frame covers the picture's edges, and the dot and
    // the level tip lie on top of both.
    this.wrapper.add([this.icon, this.frameImg, this.indicator, this.levelTip]);
    this.addTintImage(this.frameImg as never);
    this.setLevel(-1);
  }

  get currentLevel(): number {
    return this._currentLevel;
  }
  get locked(): boolean {
    return this._locked;
  }
  get isInProgress(): boolean {
    return this._inProgressIcon !== undefined;
  }
  get priceOk(): boolean {
    return this._priceOk;
  }

  showResearchItem(research: BaseMetaResearch, level = 0): void {
    this.research = research;
    const asset = research.assets.list[0];
    if (asset) {
      setImageFromAsset(this.icon, { ...asset, atlas: asset.atlas || AtlasKeys.Menu } as never);
      // While the timer runs the picture stays hidden, and setInProgress(false) brings it back.
      this.icon.setVisible(!this.isInProgress).setScale(1);
      Align.fitIntoSize(this.icon, 0.65 * this.width, 0.65 * this.height);
      // The asset's own scale multiplies the fitted one, so a fitted 0.5 with an own scale of 1.2
      // ends at 0.6. A missing or zero scale counts as 1.
      const own = asset.scale || 1;
      this.icon.setScale(this.icon.scaleX * own, this.icon.scaleY * own);
    }
    this.setLevel(level);
  }

  setLocked(locked: boolean): void {
    this._locked = locked;
    this.setEnabled(!locked, "changeLook", "keepInteractive");
    if (locked) {
      this.back?.setTint(LOCKED_TINT);
      this.frameImg.setTint(LOCKED_TINT);
      this.icon.setTint(LOCKED_ICON_FILL).setTintMode(Phaser.TintModes.FILL);
      // locking forgets the level until the next setLevel
      this.setLevel(-1);
      return;
    }
    this.back?.clearTint();
    this.frameImg.clearTint();
    this.icon.clearTint().setTintMode(Phaser.TintModes.MULTIPLY);
    // clearTint has just removed the yellow of an affordable item too, so the stored flag is
    // applied again.
    this.setPriceOk(this._priceOk);
    this.applyLevel(this._currentLevel);
  }

  setPriceOk(ok: boolean): void {
    // The flag is stored as false while the timer runs, so the end of the research does not
    // restore the mark.
    const on = ok && !this.isInProgress;
    this._priceOk = on;
    this.indicator.setVisible(on);
    // the pressed look starts from the frame's own colour and returns to it
    (this.frameImg as TintElement)._tintOriginal = on ? Globals.HOVER_YLW_COLOR : undefined;
    // A locked button still records the flag, but its frame keeps the locked tint until
    // setLocked(false) repeats this call.
    if (this._locked) return;
    if (on) this.frameImg.setTint(Globals.HOVER_YLW_COLOR);
    else this.frameImg.clearTint();
  }

  setLevel(level: number): void {
    this._currentLevel = level;
    this.applyLevel(level);
  }

  private applyLevel(level: number): void {
    // Level 0 is a real level and shows "0"; only negative values hide the tip.
    const on = level > -1;
    this.levelTip.setVisible(on);
    if (!on) return;
    this.levelTip.setPhrase(String(level));
    this.placeLevelTip();
  }

  /** In the bottom-right corner, inside the button's square. */
  private placeLevelTip(): void {
    // The tip is sized first, because its position depends on the final size: on a 100 by 100
    // button a tip shown at 40 by 20 is centred on (30, 40), so its edges meet the button's at 50.
    const tip = this.levelTip;
    tip.setScale(1);
    tip.fit();
    Align.fitIntoSize(tip, 0.42 * this.width, 0.3 * this.height);
    tip.setPosition(0.5 * this.width - 0.5 * tip.displayWidth, 0.5 * this.height - 0.5 * tip.displayHeight);
  }

  setInProgress(on: boolean): void {
    if (on) {
      // A repeated setInProgress(true) keeps the existing timer instead of stacking a second image
      // and tween.
      if (!this._inProgressIcon) {
        const timer = this.sc.addImageRaw(AtlasKeys.Menu, "icons/Timer.png");
        Align.fitIntoSize(timer, 0.55 * this.width, 0.55 * this.height);
        // Inserted at the frame's index, the timer lands just below the frame and above the
        // picture.
        this.wrapper.addAt(timer, this.wrapper.getIndex(this.frameImg));
        this._inProgressIcon = timer;
        const base = timer.scaleX;
        // The tween repeats without end, so whoever drops the timer must also remove the tween.
        this.pulse = this.sc.tweens.add({ targets: timer, scale: base * 0.78, duration: 500, yoyo: true, repeat: -1, ease: "Sine.easeInOut" });
      }
      this.icon.setVisible(false);
      this.setPriceOk(false);
      return;
    }
    if (this._inProgressIcon) {
      this.pulse?.remove();
      this.pulse = undefined;
      this._inProgressIcon.destroy();
      this._inProgressIcon = undefined;
    }
    this.icon.setVisible(this.research !== undefined);
  }

  override destroy(fromScene?: boolean): void {
    // The endless pulse is stopped before its target is destroyed along with the button.
    this.pulse?.remove();
    this.pulse = undefined;
    super.destroy(fromScene);
  }
}
