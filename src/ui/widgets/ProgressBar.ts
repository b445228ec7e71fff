// The game's horizontal bar: a back and a fill banner from a style record; the fill eases towards
// its target frame by frame at the same speed whatever the frame rate.
import Phaser from "phaser";
import { LeanContainer } from "../layout/LeanContainer";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { clampEasing, clampUnit, easeTowards, fillWidthFor } from "./progressEasing";
import { SlicedBanner } from "./SlicedBanner";

/**
 * Sizes are in the bar's own space, with its centre at zero. fillWidthDiff is the total by which
 * the fill is shorter than the bar, not the gap at each end.
 */
export interface ProgressBarStyle {
  atlasKey?: string;
  frameBack?: string;
  frameBackUseRight?: boolean;
  frameFront: string;
  frameFrontUseRight?: boolean;
  backFill?: number;
  frontFill?: number;
  width: number;
  height: number;
  fillWidthDiff?: number;
  fillHeight?: number;
  fillOffsetX?: number;
  fillOffsetY?: number;
}

export class ProgressBarStyles {
  static readonly Loader: ProgressBarStyle = { atlasKey: AtlasKeys.Splash, frameBack: "loader_back", frameFront: "loader_fill", width: 500, height: 52, fillWidthDiff: 22, fillHeight: 30, fillOffsetY: -14, fillOffsetX: 1 };
  static readonly HudResult: ProgressBarStyle = { atlasKey: AtlasKeys.Hud, frameFront: "results-bar-fill", frameFrontUseRight: true, width: 500, height: 92, fillWidthDiff: 0, fillHeight: 92, fillOffsetY: 0, fillOffsetX: 0 };
  static readonly BuildingXpBar: ProgressBarStyle = { atlasKey: AtlasKeys.Menu, frameBack: "round-60", frameBackUseRight: false, frameFront: "round-60-inner", frameFrontUseRight: false, backFill: 0, frontFill: 0x10ddf4, width: 500, height: 92, fillWidthDiff: 0, fillHeight: 92, fillOffsetY: 0, fillOffsetX: 0 };
  static readonly DuelPointsBar: ProgressBarStyle = { atlasKey: AtlasKeys.Menu, frameBack: "round-60", frameBackUseRight: false, frameFront: "round-60-inner", frameFrontUseRight: false, backFill: 0, frontFill: 0xffb028, width: 660, height: 60, fillWidthDiff: 0, fillHeight: 60, fillOffsetY: 0, fillOffsetX: 0 };
  static readonly CardsNumBar: ProgressBarStyle = { atlasKey: AtlasKeys.Menu, frameBack: "round-60", frameBackUseRight: false, frameFront: "round-60-inner", frameFrontUseRight: false, backFill: 0, frontFill: 0xffb028, width: 330, height: 60, fillWidthDiff: 6, fillHeight: 60, fillOffsetY: 0, fillOffsetX: 0 };
}

type Fill = SlicedBanner & { _tintOriginal?: number };

export class ProgressBar extends LeanContainer {
  readonly sc: BaseScene;
  readonly _config: ProgressBarStyle;
  /**
   * The fraction drawn now, from 0 to 1. update moves it towards _targetValue; the value setter
   * sets both together.
   */
  _value = 0;
  _targetValue = 0;
  _easing = 0;
  autoRemoveListenerOnComplete = false;
  readonly _progressBarBack: SlicedBanner | undefined;
  readonly _progressBarFill: Fill;
  private listening = false;

  constructor(scene: BaseScene, style: ProgressBarStyle) {
    super(scene, 0, 0);
    this.sc = scene;
    this._config = style;
    scene.add.existing(this);
    // Without an atlas key the frame name doubles as the texture key; the back does the same with
    // its own frame.
    const atlas = style.atlasKey ?? style.frameFront;
    if (style.frameBack) {
      const back = new SlicedBanner(scene, style.width);
      back.align = "left";
      back.setImage(style.atlasKey ?? style.frameBack, style.frameBack, style.frameBackUseRight ?? true);
      back.setTint(style.backFill ?? 0xffffff);
      back.setPosition(-style.width / 2, -style.height / 2);
      this.add(back);
      this._progressBarBack = back;
    }
    const d = style.width - (style.fillWidthDiff ?? 0);
    const fill: Fill = new SlicedBanner(scene, d);
    fill.align = "left";
    fill.setImage(atlas, style.frameFront, style.frameFrontUseRight ?? true);
    // The fill is anchored at its left edge and centred by hand. For Loader, d is 500 - 22 = 478,
    // so x is -239 + 1 = -238 and y is -15 - 14 = -29.
    fill.setPosition(-d / 2 + (style.fillOffsetX ?? 0), -(style.fillHeight || style.height) / 2 + (style.fillOffsetY ?? 0));
    fill.setTint(style.frontFill ?? 0xffffff);
    fill._tintOriginal = style.frontFill ?? 0xffffff;
    this.add(fill);
    fill.setWidth(fill.minWidth);
    // Must be assigned before updateWidth runs below, which reads the fill from this field.
    this._progressBarFill = fill;
    this.setSize(style.width, (this._progressBarBack ?? fill).height);
    this.updateWidth();
    // The easing is still 0 at this point, so this call differs from it and attaches the frame
    // listener.
    this.setEasing(4);
    // A destroyed bar must not be laid out again by a frame update left on its scene.
    this.once(Phaser.GameObjects.Events.DESTROY, () => this.listen(false));
  }

  /**
   * Jumps without easing: the target moves along with the value, so the next frame finds nothing
   * left to ease.
   */
  set value(v: number) {
    const value = clampUnit(v);
    if (value === this._value) return;
    this._value = value;
    this._targetValue = value;
    this.updateWidth();
  }

  get targetValue(): number {
    return this._targetValue;
  }
  /**
   * Only stores the goal; the width follows in update, frame by frame, as long as the listener is
   * attached.
   */
  set targetValue(v: number) {
    this._targetValue = clampUnit(v);
  }

  setEasing(strength: number): void {
    const easing = clampEasing(strength);
    if (easing === this._easing) return;
    this._easing = easing;
    this.listen(false);
    // An easing of 0 leaves the bar without a frame listener, so it then moves only through the
    // value setter.
    if (easing !== 0) this.listen(true);
  }

  setWidth(width: number): this {
    const s = this._config;
    this.setSize(width, this.height);
    const full = width - (s.fillWidthDiff ?? 0);
    // updateWidth measures the fraction against originalWidth, so this is set before it is called.
    // A width of 300 with a difference of 6 gives a full fill of 294, starting at x -147 before
    // the offset.
    this._progressBarFill.originalWidth = full;
    this._progressBarFill.x = -full / 2 + (s.fillOffsetX ?? 0);
    if (this._progressBarBack) {
      this._progressBarBack.x = -width / 2;
      this._progressBarBack.setWidth(width);
    }
    this.updateWidth();
    return this;
  }

  updateWidth(): void {
    const fill = this._progressBarFill;
    fill.setWidth(fillWidthFor(fill.minWidth, fill.originalWidth, this._value));
  }

  override update(_time: number, delta: number): void {
    const next = easeTowards(this._value, this._targetValue, this._easing, delta);
    // Undefined means there is nothing left to ease. The listener is dropped only at a target of
    // exactly 1, and after that only setEasing with a different strength attaches it again.
    if (next === undefined) {
      if (this._targetValue === 1 && this.autoRemoveListenerOnComplete) this.listen(false);
      return;
    }
    this._value = next;
    this.updateWidth();
  }

  private listen(on: boolean): void {
    // Keeps the handler registered at most once. The event emitter would accept it twice, and the
    // bar would then ease two steps per frame.
    if (on === this.listening) return;
    this.listening = on;
    if (on) this.sc.events.on(Phaser.Scenes.Events.UPDATE, this.update, this);
    else this.sc.events.off(Phaser.Scenes.Events.UPDATE, this.update, this);
  }
}
