// One button of the bottom navigation bar: the screen's icon, a selection plate, the label shown
// only while selected, an attention dot, and for locked screens a lock and a grey tint.
import Phaser from "phaser";
import { Globals } from "../../core/Globals";
import { Button } from "../../ui/buttons/Button";
import { Align } from "../../ui/layout/Align";
import { Res } from "../../ui/layout/Resolution";
import { ResizeText } from "../../ui/layout/ResizeText";
import { addStyledText, type StyledText } from "../../ui/text/addStyledText";
import { TU } from "../../ui/tweens/TU";
import type { MenuScene } from "../MenuScene";

/**
 * In seconds; the tweens below multiply it by 1000, which gives 120 ms.
 */
export const navigationAnimDuration = 0.12;

/**
 * The bar drives this button through setSelectedEnlargement, resize and setSelected. The last size
 * is remembered, because setSelected lays the button out again by itself: the plate's height and
 * the icon's lift both depend on _selected.
 */
export class NavigationButton extends Button {
  readonly plate: Phaser.GameObjects.Image;
  readonly gradient: Phaser.GameObjects.Image;
  readonly icon: Phaser.GameObjects.Image;
  readonly label: StyledText;
  readonly dot: Phaser.GameObjects.Image;
  divider: Phaser.GameObjects.Image | undefined = undefined;
  lock: Phaser.GameObjects.Image | undefined = undefined;
  _selected = false;
  _selectedEnlargeBy = 0;
  /**
   * These sizes serve any setSelected call made before the first real resize.
   */
  private btnWidth = 100;
  private btnHeight = 100;
  private gradientWidth = 100;
  /**
   * The wish to show the dot, kept apart from its alpha, which setSelected drives to 0 on the
   * selected button.
   */
  private indicatorOn = false;

  constructor(
    scene: MenuScene,
    readonly screenKey: string,
    labelText: string,
    iconFrame: string,
  ) {
    super(scene);
    this.sfxClick = "meta-navigation-switch";
    this.sfxDown = "meta-navigation-click";
    this.plate = scene.addImage("rect.png").setTint(0x1d3c57).setAlpha(0.7).setVisible(false);
    this.gradient = scene.addImage("shadow-title-gradient-light.png").setTint(0x6fd0ff).setAlpha(1).setVisible(false);
    this.wrapper.add([this.plate, this.gradient]);
    this.icon = this.setBackImage(iconFrame);
    // the back image goes to the bottom; the icon stands above the selection plate
    this.wrapper.bringToTop(this.icon);
    this.label = addStyledText(this.wrapper, labelText, 1, "main-stroke", 0xffffff, 3);
    this.label.setVisible(false);
    this.dot = scene.addImage("circle-50-shadow.png").setTint(Globals.HOVER_ORANGE_COLOR).setVisible(false);
    this.wrapper.add(this.dot);
    this.setName("nav." + screenKey);
  }

  setIndicator(visible: boolean): void {
    this.indicatorOn = visible;
    this.dot.setVisible(visible);
  }

  showDivider(): void {
    if (this.divider) return;
    this.divider = this.sc.addImage("rect-divider.png").setAlpha(0.5);
    this.add(this.divider);
  }

  /**
   * Extra height grows upwards only. With height 100 and an enlargement of 10, eff is 110 and the
   * plate's centre lies at -5, so it spans -60 to 50 and its lower edge stays where it was.
   */
  resize(width: number, height: number, animate = false): void {
    this.btnWidth = width;
    this.btnHeight = height;
    const eff = height + (this._selected ? this._selectedEnlargeBy : 0);
    const prevWidth = this.gradientWidth;
    this.gradientWidth = width;
    const place = (w: number) => {
      for (const img of [this.plate, this.gradient]) {
        img.setDisplaySize(w, eff);
        img.setPosition(0, height / 2 - eff / 2);
      }
      this.updateIndicatorPos();
    };
    // A width tween still running from an earlier layout would go on overwriting the sizes set
    // here.
    this.sc.tweens.killTweensOf(this.gradientWidthTarget);
    if (animate) {
      this.gradientWidthTarget.w = prevWidth;
      // The tween runs on a plain number holder, since each step has to set the display size of
      // two images and then move the dot.
      this.sc.tweens.add({ targets: this.gradientWidthTarget, w: width, duration: navigationAnimDuration * 1000, onUpdate: () => place(this.gradientWidthTarget.w) });
    }
    // An animated change starts at the old width, so nothing jumps before the first tween step.
    place(animate ? prevWidth : width);
    const a = Math.min(Res.getFingerSize(1), 0.2 * width);
    this.icon.setScale(1);
    Align.fitIntoSize(this.icon, width - a, 0.82 * eff);
    // With height 100 an unselected icon sits at -5. Selected with an enlargement of 10 it rises
    // to -5.5 - 18.7 - 5 = -29.2, which leaves room for the label.
    this.icon.y = -eff * 0.05 - (this._selected ? eff * 0.17 : 0) + (height / 2 - eff / 2);
    this.setSize(width, height);
    this.updateHitAreaToSize();
    if (this.divider) {
      this.divider.setDisplaySize(Res.getFingerSize(0.06), height);
      this.divider.setPosition(width / 2, 0);
    }
    this.label.setScale(1);
    ResizeText.byFontSize(this.label, width * 0.7, height * 0.24, true);
    this.label.y = 0.39 * height - this.label.displayHeight / 2;
    if (this.lock) {
      this.lock.setScale(1);
      Align.fitIntoSize(this.lock, this.icon.displayWidth / 2, this.icon.displayHeight * 0.55);
      // Puts the lock in the icon's lower right corner, so it must follow the icon's own fit and
      // placing.
      this.lock.setPosition(this.icon.x + this.icon.displayWidth / 2 - this.lock.displayWidth / 2, this.icon.y + this.icon.displayHeight / 2 - this.lock.displayHeight / 2);
    }
  }

  private readonly gradientWidthTarget = { w: 0 };

  /**
   * Reads the gradient's display height and y, so it runs after those are set. The dot sticks out
   * of the plate's top by 17% of its own height, and its x follows the final button width, not the
   * width being tweened.
   */
  updateIndicatorPos(): void {
    const dot = this.dot;
    dot.setScale(1);
    Align.fitIntoSize(dot, this.gradientWidth * 0.2, this.gradient.displayHeight * 0.2);
    dot.y = this.gradient.y - this.gradient.displayHeight / 2 + dot.displayHeight * 0.5 - 0.17 * dot.displayHeight;
    dot.x = -0.5 * this.btnWidth + 0.8 * dot.displayWidth;
  }

  /**
   * An animated selection fades the plate and gradient in but leaves the label hidden for
   * animateText. The plain form shows or hides all three at once.
   */
  setSelected(selected = true, animate = false): void {
    this._selected = selected;
    this.sc.tweens.killTweensOf([this.plate, this.gradient]);
    // Restored first, because the animated branch below takes the current alpha as the value to
    // fade up to.
    this.plate.setAlpha(0.7);
    if (animate && selected) {
      for (const img of [this.plate, this.gradient]) {
        const to = img.alpha;
        img.setVisible(true).setAlpha(0);
        this.sc.tweens.add({ targets: img, alpha: to, duration: navigationAnimDuration * 1000 });
      }
    } else if (animate) {
      this.label.setVisible(false);
      // Once hidden, the images get their resting alpha back, so the next animated selection finds
      // the right target instead of 0.
      for (const img of [this.plate, this.gradient]) this.sc.tweens.add({ targets: img, alpha: 0, duration: navigationAnimDuration * 1000, onComplete: () => img.setVisible(false).setAlpha(img === this.plate ? 0.7 : 1) });
    } else {
      this.plate.setVisible(selected);
      this.gradient.setVisible(selected).setAlpha(1);
      this.label.setVisible(selected);
    }
    // The selected button keeps its dot transparent; a dot that is still switched on reappears
    // when the selection moves away.
    this.dot.setAlpha(selected ? 0 : 1);
    this.dot.setVisible(this.indicatorOn);
    this.resize(this.btnWidth, this.btnHeight);
  }

  setSelectedEnlargement(px: number): void {
    this._selectedEnlargeBy = px;
  }

  get selected(): boolean {
    return this._selected;
  }

  /**
   * Can be called again without adding a second lock. The label is raised afterwards so that the
   * lock does not cover it.
   */
  showLocked(): void {
    if (!this.lock) {
      this.lock = this.sc.addImage("icons/lock.png");
      this.wrapper.add(this.lock);
      this.wrapper.bringToTop(this.label);
    }
    this.setBackTint(0x777777, 0x444444);
  }

  get locked(): boolean {
    return this.lock !== undefined;
  }

  /**
   * The label drops 50 px into its place in 120 ms and is fully opaque after 60 ms. Call it after
   * resize, since the current y is taken as the end position.
   */
  animateText(): void {
    const label = this.label;
    label.setVisible(true);
    const y = label.y;
    this.sc.tweens.killTweensOf(label);
    label.setAlpha(0);
    label.y = y - 50;
    this.sc.tweens.add({ targets: label, alpha: 1, duration: navigationAnimDuration * 500 });
    this.sc.tweens.add({ targets: label, y, duration: navigationAnimDuration * 1000, ease: TU.cubic.Out });
  }
}
