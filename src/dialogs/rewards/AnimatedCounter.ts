// A number that counts up (or down) in its label frame by frame, never shrinking the label while
// its digits change.
import Phaser from "phaser";
import { MU } from "../../core/MU";
import { formatThousands } from "../../core/utils";
import type { IconTextLabel } from "../../ui/labels/IconTextLabel";
import { counterMinStep, counterStep } from "./rewardRules";

/**
 * Runs a label's number towards a target: setCount stores the target and, unless the change is
 * instant, listens to the scene's update event. On each frame update moves the shown value by one
 * counterStep, and it stops listening once the two are equal. A paused count keeps its listener
 * but stands still until startCounting.
 */
export interface CountOptions {
  instant?: boolean;
  force?: boolean;
  paused?: boolean;
}

export class AnimatedCounter {
  _count = 0;
  _countTemp = 0;
  _counting = false;
  _paused = false;
  numberFormatter: (n: number) => string = (n) => formatThousands(n);
  minStep = 1;
  speed = 1;
  _textWidthSteady = 0;
  /**
   * Kept in a field because off() must receive the same function that was given to on().
   */
  private readonly onFrame = (_time: number, delta: number) => this.update(_time, delta);
  private readonly onDestroy = () => this.removeListeners();

  constructor(readonly tip: IconTextLabel) {}

  get count(): number {
    return this._count;
  }

  setCount(value: number, options: CountOptions = {}): void {
    if (value === this._count && options.force !== true) return;
    this._count = value;
    this._textWidthSteady = 0;
    if (options.instant) {
      // If a count is already running, its next unpaused frame finds both values equal and ends
      // it.
      this.updateText(value);
      return;
    }
    // A running count simply heads for the new target, with its earlier minStep and pause state.
    if (this._counting) return;
    this._counting = true;
    this._paused = options.paused === true;
    this.minStep = counterMinStep(value, MU.rndInt(0, 3));
    const scene = this.tip.scene;
    scene?.events.on(Phaser.Scenes.Events.UPDATE, this.onFrame);
    this.tip.once(Phaser.GameObjects.Events.DESTROY, this.onDestroy);
  }

  changeCountBy(delta: number, options: CountOptions = {}): void {
    this.setCount(this._count + delta, options);
  }

  startCounting(): void {
    this._paused = false;
  }

  updateText(value: number): void {
    this._countTemp = value;
    this.tip.setPhrase(this.numberFormatter(value));
    // After a text 100 wide, one of 90 is still fitted as 100, so the label does not jitter.
    this._textWidthSteady = Math.max(this._textWidthSteady, this.tip.text.width);
    this.tip.fit({ textWidth: this._textWidthSteady });
  }

  update(_time: number, delta: number): void {
    if (!this._counting || this._paused) return;
    if (this._countTemp !== this._count) this.updateText(counterStep(this._countTemp, this._count, delta, this.minStep, this.speed));
    if (this._countTemp === this._count) {
      this._counting = false;
      this.removeListeners();
    }
  }

  removeListeners(): void {
    this.tip.scene?.events.off(Phaser.Scenes.Events.UPDATE, this.onFrame);
    this.tip.off(Phaser.GameObjects.Events.DESTROY, this.onDestroy);
    this._counting = false;
  }
}
