// STAND-IN until the UI kit's ProgressBar lands: the loader's bar of the "Loader" style (the
// splash atlas' loader_back and loader_fill banners) with the ProgressBar members the loader uses.
// Swap for `new ProgressBar(scene, ProgressBarStyles.Loader)` at merge.
import Phaser from "phaser";
import { SlicedBanner } from "../../ui/widgets/SlicedBanner";
import { clampEasing, clampUnit, easeTowards, fillWidthFor } from "../../ui/widgets/progressEasing";
import type { BaseScene } from "./BaseScene";

const WIDTH = 500;
const HEIGHT = 52;
const FILL_WIDTH_DIFF = 22;
const FILL_HEIGHT = 30;
const FILL_OFFSET_X = 1;
const FILL_OFFSET_Y = -14;

export class LoaderBarStandIn extends Phaser.GameObjects.Container {
  autoRemoveListenerOnComplete = false;
  private shown = 0;
  private target = 0;
  /**
   * Starts at 0, meaning no frame listener is registered; the constructor's setEasing(4) differs
   * from it and so subscribes.
   */
  private easing = 0;
  private readonly back: SlicedBanner;
  private readonly fill: SlicedBanner;

  constructor(scene: BaseScene) {
    super(scene, 0, 0);
    scene.add.existing(this);
    this.back = new SlicedBanner(scene, WIDTH);
    this.back.align = "left";
    this.back.setImage("splash", "loader_back", true);
    this.back.setPosition(-WIDTH / 2, -HEIGHT / 2);
    this.fill = new SlicedBanner(scene, WIDTH - FILL_WIDTH_DIFF);
    this.fill.align = "left";
    this.fill.setImage("splash", "loader_fill", true);
    // With the constants above, x is -478 / 2 + 1 = -238 and y is -15 - 14 = -29.
    this.fill.setPosition(-(WIDTH - FILL_WIDTH_DIFF) / 2 + FILL_OFFSET_X, -FILL_HEIGHT / 2 + FILL_OFFSET_Y);
    this.add([this.back, this.fill]);
    this.setSize(WIDTH, this.back.height);
    this.updateWidth();
    this.setEasing(4);
  }

  /**
   * Jumps without easing: shown and target move together, so the next frame has no old target to
   * ease towards.
   */
  set value(v: number) {
    const c = clampUnit(v);
    if (c === this.shown) return;
    this.shown = this.target = c;
    this.updateWidth();
  }

  get targetValue(): number {
    return this.target;
  }
  /**
   * Only stores the goal; frame() moves the drawn fill towards it, so with easing 0 the bar stays
   * where it is.
   */
  set targetValue(v: number) {
    this.target = clampUnit(v);
  }

  /** The shown value (tests read it). */
  get shownValue(): number {
    return this.shown;
  }

  /**
   * Strength 0 stops the per-frame work. Removing the listener before adding it keeps a change
   * such as 4 to 2 from easing twice a frame.
   */
  setEasing(strength: number): void {
    const s = clampEasing(strength);
    if (s === this.easing) return;
    this.easing = s;
    this.scene.events.off(Phaser.Scenes.Events.UPDATE, this.frame, this);
    if (s !== 0) this.scene.events.on(Phaser.Scenes.Events.UPDATE, this.frame, this);
  }

  /**
   * The full fill width must be stored before updateWidth() reads it. For width 800 the fill gets
   * 778 at x -388, and the back starts at -400.
   */
  setWidth(width: number): void {
    this.setSize(width, this.height);
    this.fill.originalWidth = width - FILL_WIDTH_DIFF;
    this.fill.x = -(width - FILL_WIDTH_DIFF) / 2 + FILL_OFFSET_X;
    this.back.x = -width / 2;
    this.back.setWidth(width);
    this.updateWidth();
  }

  updateWidth(): void {
    this.fill.setWidth(fillWidthFor(this.fill.minWidth, this.fill.originalWidth, this.shown));
  }

  private frame(_time: number, delta: number): void {
    const next = easeTowards(this.shown, this.target, this.easing, delta);
    // Undefined means there is no new value to draw, so the fill is not resized this frame.
    if (next === undefined) {
      if (this.target === 1 && this.autoRemoveListenerOnComplete) this.scene.events.off(Phaser.Scenes.Events.UPDATE, this.frame, this);
      return;
    }
    this.shown = next;
    this.updateWidth();
  }
}
