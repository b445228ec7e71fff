// One floating message over everything: a dark band with a text, faded in, kept for its display
// time, faded out, and handed back to the manager's pool.
import Phaser from "phaser";
import { LeanContainer } from "../layout/LeanContainer";
import { Globals } from "../../core/Globals";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { Align, LP } from "../layout/Align";
import { Res } from "../layout/Resolution";
import { ResizeText } from "../layout/ResizeText";
import { TU, type EngineTween } from "../tweens/TU";
import { ToastTypes, type ToastLike } from "./ToastBook";
import { toastDisplayTime, toastFrame } from "./toastLayout";

/**
 * Multiplied into the text's own colours, so INFO's white leaves them unchanged.
 */
export const toastTints: Record<ToastTypes, number> = {
  [ToastTypes.INFO]: 0xffffff,
  [ToastTypes.WARN]: 0xffbe55,
  [ToastTypes.CRIT]: 0xee1111,
};

export enum ToastEvents {
  HIDDEN = "hidden",
}

let toastIdCounter = 0;

export class Toast extends LeanContainer implements ToastLike {
  readonly id: number;
  readonly sc: BaseScene;
  readonly frame: Phaser.GameObjects.Image;
  readonly txt: Phaser.GameObjects.BitmapText;
  _message = "";
  _type: ToastTypes = ToastTypes.INFO;
  /**
   * True from hide() until the next show(); clear() leaves it set. A fading toast is thus no
   * clone, and repeating its message brings up another toast.
   */
  isHiding = false;
  fadeOutTween: EngineTween | undefined = undefined;
  hideTimerEvent: Phaser.Time.TimerEvent | undefined = undefined;

  constructor(scene: BaseScene) {
    super(scene, 0, 0);
    this.id = ++toastIdCounter;
    this.sc = scene;
    // The origin at the bottom centre makes the toast's y its bottom edge, which is what
    // stackToasts computes.
    this.frame = scene.addImageRaw(AtlasKeys.Boot, "shadow-title-gradient.png").setOrigin(0.5, 1).setAlpha(0.65).setTint(0);
    this.add(this.frame);
    this.txt = scene.add.bitmapText(0, 0, Globals.BMPFONT_MAIN_STROKE, "", Res.getFontSizeInt(1), 1).setOrigin(0.5, 0.44).setDropShadow(0, 3, 0x222222, 1);
    this.add(this.txt);
    this.setVisible(false);
    this.setName("toast");
    scene.scale.on(Phaser.Scale.Events.RESIZE, this.resize, this);
    scene.events.once(Phaser.Scenes.Events.DESTROY, () => scene.scale.off(Phaser.Scale.Events.RESIZE, this.resize, this));
  }

  isActiveClone(message: string, type: ToastTypes): boolean {
    return this.visible && !this.isHiding && this._type === type && this._message === message;
  }

  /**
   * The message must be stored and set on the text before resize and resetHideTimer, which derive
   * the frame, the font fit and the display time from it.
   */
  show(message: string, type: ToastTypes): void {
    if (this.visible) return;
    this._message = message;
    this._type = type;
    this.isHiding = false;
    this.setVisible(true);
    this.txt.setText(message);
    this.txt.setTint(toastTints[type]);
    this.resize(true);
    TU.fadeIn(this, 0.2);
    this.resetHideTimer();
  }

  /**
   * Restarts the full display time instead of extending it: a 25-character message gets 2000 + 60
   * * 10 = 2600 ms from now. ToastBook calls this when an equal toast is still up.
   */
  resetHideTimer(): void {
    this.hideTimerEvent?.remove();
    this.hideTimerEvent = this.sc.time.delayedCall(toastDisplayTime(this._message), () => this.hide());
  }

  hide(): void {
    this.isHiding = true;
    this.hideTimerEvent?.remove();
    this.hideTimerEvent = undefined;
    // Stops an unfinished fade-in; it must come before the fade-out is created, or that would be
    // killed too.
    this.sc.tweens.killTweensOf(this);
    const tween = TU.fadeOutAndRemove(this, "hide", 0.15);
    this.fadeOutTween = tween;
    tween.once("complete", () => {
      // Only the current fade-out may report. After clear() or a second hide() the field differs,
      // and a late HIDDEN would make ToastBook's assert fail on a toast already pooled.
      if (this.fadeOutTween !== tween) return;
      this.fadeOutTween = undefined;
      this.emit(ToastEvents.HIDDEN, this);
    });
  }

  /**
   * Called by ToastBook once the toast is back in the pool, so it emits no HIDDEN. Full alpha is
   * restored because a fade may have been cut short.
   */
  clear(): void {
    this.setVisible(false);
    this.alpha = 1;
    this.sc.tweens.killTweensOf(this);
    this.fadeOutTween?.stop();
    this.fadeOutTween = undefined;
    this.hideTimerEvent?.remove();
    this.hideTimerEvent = undefined;
  }

  resize(force?: unknown): void {
    // The scale event passes a size object, never true, so hidden toasts skip the work; show()
    // forces it when they reappear.
    if (force !== true && (!this.visible || this.sc.sys.isSleeping() || Align.isResized(this))) return;
    if (force === true) Align.isResized(this);
    const f = toastFrame(Align.width, Align.height, LP(true, false), Res.getFontSizeInt(0.92), this._message);
    this.frame.setDisplaySize(f.width, f.height);
    this.txt.setFontSize(Res.getFontSizeInt(1));
    ResizeText.byFontSize(this.txt, 0.9 * f.width, 0.7 * f.height);
    // Middle of the band above the bottom edge: on a 1000 px high screen with a font size of 20,
    // one line gives 5 + 2 * 15 = 35, so y is -17.5.
    this.txt.y = -f.height / 2;
    this.setSize(f.width, f.height);
  }
}
