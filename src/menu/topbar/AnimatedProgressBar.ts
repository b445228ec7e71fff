// A bar that eases its fill towards a target every frame and says "complete" when it arrives.
import Phaser from "phaser";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { SlicedBanner } from "../../ui/widgets/SlicedBanner";
import { clampFrameTime } from "../logic/flight";

/**
 * Draws a fill banner over a back banner and moves its width towards a target. setValue and
 * addValue set the target, the scene's update event drives update, and updateWidth turns the
 * displayed share into a width. COMPLETE is emitted when the easing ends, but not after an instant
 * setValue.
 */
export const EventNames = { COMPLETE: "complete" } as const;

export interface BannerLook {
  prefix?: string;
  tint?: number;
  alpha?: number;
}

export interface AnimatedProgressBarSettings {
  width?: number;
  atlasKey?: string;
  back?: BannerLook;
  fill?: BannerLook;
  fillWidthOffset?: number;
  rightAsset?: boolean;
}

export class AnimatedProgressBar extends Phaser.GameObjects.Container {
  readonly back: SlicedBanner;
  readonly fill: SlicedBanner;
  private target = 0;
  private displayed = 0;
  _animating = false;
  /**
   * Remaining gap, as a share of the bar, at which the easing stops; a purely proportional step
   * would otherwise go on approaching the target in ever smaller moves.
   */
  animationThreshold = 0.003;
  /**
   * Share of the remaining gap covered in 16 ms.
   */
  animationSpeedPerFrame = 0.05;
  private fullWidth: number;
  private readonly fillWidthOffset: number;

  constructor(
    readonly sc: BaseScene,
    base = "round-60",
    settings: AnimatedProgressBarSettings = {},
  ) {
    super(sc, 0, 0);
    sc.add.existing(this);
    const width = settings.width ?? 950;
    const atlas = settings.atlasKey ?? sc.defaultAtlasKey;
    const banner = (look: BannerLook | undefined, def: string) => {
      const b = new SlicedBanner(sc, width).setImage(atlas, base + (look?.prefix ?? def), settings.rightAsset === true);
      b.setTint(look?.tint ?? 0xffffff);
      b.setAlpha(look?.alpha ?? 1);
      this.add(b);
      return b;
    };
    this.back = banner(settings.back, "back");
    this.fill = banner(settings.fill, "fill");
    this.fillWidthOffset = settings.fillWidthOffset ?? 0;
    // The offset makes the fill's full width differ from the back's; resetWidth applies the same
    // sum.
    this.fullWidth = width + this.fillWidthOffset;
    this.back.setWidth(width);
    this.setSize(this.fullWidth, this.back.height);
    this.updateWidth();
    const onUpdate = (_t: number, dt: number) => this.update(dt);
    // Phaser doesn't call update on a container by itself, so the bar subscribes to the scene. The
    // scene can outlive the bar, hence the removal on destroy, which needs this same function
    // reference.
    sc.events.on(Phaser.Scenes.Events.UPDATE, onUpdate);
    this.once(Phaser.GameObjects.Events.DESTROY, () => sc.events.off(Phaser.Scenes.Events.UPDATE, onUpdate));
  }

  get value(): number {
    return this.displayed;
  }

  get targetValue(): number {
    return this.target;
  }

  resetWidth(width: number): void {
    this.back.setWidth(width);
    this.fullWidth = width + this.fillWidthOffset;
    this.updateWidth();
    this.setSize(this.fullWidth, this.back.height);
  }

  addValue(delta: number): void {
    // Added to the target and not to the displayed value, so gains arriving during the animation
    // add up in full.
    this.setValue(this.target + delta);
  }

  setValue(v: number, instant = false): void {
    this.target = v;
    if (instant) {
      this.displayed = v;
      this._animating = false;
      // An instant change must redraw here, since update does nothing while the bar isn't
      // animating.
      this.updateWidth();
    } else if (this.displayed !== v) this._animating = true;
  }

  updateWidth(value = this.displayed): void {
    const min = this.fill.minWidth ?? 0;
    const share = Math.min(1, Math.max(0, value));
    // The width runs from the fill's minimum to the full width: with 60 and 950, a share of 0.5
    // gives 60 + 890 * 0.5 = 505. Values outside 0 to 1 are clamped for drawing only.
    this.fill.setWidth(min + (this.fullWidth - min) * share);
    // left-aligned on the back
    this.fill.x = -this.back.width / 2 + this.fill.width / 2;
    // At share 0 the fill would still be its minimum width, so it is hidden.
    this.fill.setVisible(share > 0);
  }

  override update(dtRaw: number): void {
    if (!this._animating) return;
    const dt = clampFrameTime(dtRaw);
    if (Math.abs(this.displayed - this.target) > this.animationThreshold) {
      // The step shrinks with the gap: from 0 towards 1 at 16 ms a frame the value goes to 0.05,
      // then 0.0975. Scaling by dt keeps the pace similar at other frame rates.
      this.displayed += (this.target - this.displayed) * this.animationSpeedPerFrame * (dt / 16);
      this.updateWidth();
      return;
    }
    this.target = this.displayed;
    this._animating = false;
    this.emit(EventNames.COMPLETE);
  }
}
