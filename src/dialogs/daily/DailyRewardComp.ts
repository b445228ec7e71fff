// One day of the daily-reward calendar: the prize's icon and amount, and the look of its state
// (the ready day hops and blinks, a collected day has a tick, a later day a lock).
import Phaser from "phaser";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import type { BaseMetaPrize } from "../../core/data/items/BaseMetaPrize";
import { abbreviateNumber } from "../../core/utils/number";
import type { DailyRewardState } from "../../meta/profile/dailyReward/DailyRewardModel";
import { Button } from "../../ui/buttons/Button";
import { Align } from "../../ui/layout/Align";
import { ResizeText } from "../../ui/layout/ResizeText";
import { getPrizeIcon } from "../prizes/arenaPrizes";

const TEXT_Y = 50;
/**
 * Rest between two hops; with 220 ms up and 400 ms down, one cycle takes 1370 ms.
 */
const HOP_WAIT_MS = 750;

/**
 * A reusable calendar cell. showForDailyRewards() may be called again with another prize or state:
 * images are created on first need, then retextured or hidden rather than rebuilt.
 */
export class DailyRewardComp extends Button {
  _iconBlinking: Phaser.GameObjects.Image | undefined = undefined;
  base: BaseMetaPrize | undefined = undefined;
  amount = 0;
  prizeState: DailyRewardState = "incoming";
  dayIdx = 0;
  _icon: Phaser.GameObjects.Image | undefined = undefined;
  private _lock: Phaser.GameObjects.Image | undefined = undefined;
  private _tick: Phaser.GameObjects.Image | undefined = undefined;
  private hop: Phaser.Tweens.TweenChain | undefined = undefined;
  private hopWait: Phaser.Time.TimerEvent | undefined = undefined;
  private blink: Phaser.Tweens.Tween | undefined = undefined;
  /**
   * The hop's callbacks check this before going on, so clearing it ends the cycle even if one of
   * them still fires.
   */
  private hopping = false;

  constructor(scene: BaseScene) {
    super(scene);
    this.setBackImage(AtlasKeys.Menu, "screens/research-back.png");
    this.textFillHeightFactor = 0.5;
    this.textFillWidthFactor = 0.75;
    const txt = this.setText("", 4);
    txt.y = TEXT_Y;
    this.setEnabled(true);
    // The hop's tween and timer belong to the scene and would otherwise outlive the button.
    this.on(Phaser.GameObjects.Events.DESTROY, () => this.stopHop());
  }

  showForDailyRewards(prize: BaseMetaPrize, amount: number, state: DailyRewardState): void {
    this.base = prize;
    this.amount = amount;
    this.prizeState = state;
    this.setVisible(true);

    const icon = getPrizeIcon(prize);
    // A plain string is a frame of the menu atlas; an object may name its own atlas and falls back
    // to the same one.
    const atlas = typeof icon === "string" ? AtlasKeys.Menu : icon.atlas || AtlasKeys.Menu;
    const frame = typeof icon === "string" ? icon : icon.path;
    if (!this._icon) {
      this._icon = this.sc.addImageRaw(atlas, frame);
      this.wrapper.add(this._icon);
    } else this._icon.setTexture(atlas, frame);
    if (!this._iconBlinking) {
      this._iconBlinking = this.sc.addImageRaw(atlas, frame).setBlendMode(Phaser.BlendModes.ADD).setAlpha(0.8);
      this.wrapper.add(this._iconBlinking);
    } else this._iconBlinking.setTexture(atlas, frame);
    this._iconBlinking.setVisible(false);
    // Keeps the additive copy right above the icon; the text, and later a lock or tick, are then
    // raised over it.
    this.wrapper.bringToTop(this._iconBlinking);

    const txt = this.txt!;
    // Chests and zero amounts show no number.
    txt.setText(String(prize.typeAsEnum) === "chest" || amount === 0 ? "" : abbreviateNumber(amount));
    this.wrapper.bringToTop(txt);
    // Runs after the textures and text are set, because it fits both to the button.
    this.setWidth(this.width);

    // Clears the marks of the state shown before; the branches below bring back the one they need.
    this._lock?.setVisible(false);
    this._tick?.setVisible(false);
    if (state === "ready") {
      // The button may have been disabled by an earlier state.
      this.setEnabled(true);
      this._iconBlinking.setVisible(true);
      this.startBlink();
      this.startHop();
    } else if (state === "collected") this.setLookCollected();
    else this.setLookNotReady();
  }

  checkAvailable(): boolean {
    return this.prizeState === "ready";
  }

  /**
   * Leaves prizeState as it is, unlike setLookCollected(), so checkAvailable() keeps answering
   * from the state last set.
   */
  setLookNotReady(): void {
    this.stopHop();
    this._iconBlinking?.setVisible(false);
    this._lock = this.cornerMark(this._lock, "icons/lock.png", 0.8);
    this.setEnabled(false, "changeLook", "keepInteractive");
  }

  setLookCollected(): void {
    // Lets a day be marked as collected without another showForDailyRewards() call;
    // checkAvailable() is false from here on.
    this.prizeState = "collected";
    this.stopHop();
    this._iconBlinking?.setVisible(false);
    this._lock?.setVisible(false);
    this._tick = this.cornerMark(this._tick, "shapes/checked.png", 1.2);
    this.setEnabled(false, "changeLook", "keepInteractive");
  }

  /** Sizes the icon and the text into this width. */
  setWidth(width: number): void {
    const icon = this._icon;
    if (icon) {
      icon.setScale(1);
      Align.fitIntoSize(icon, width / 2, this.height);
      // The copy takes over the icon's place and scale so that the two overlap exactly.
      this._iconBlinking?.setPosition(icon.x, icon.y).setScale(icon.scaleX, icon.scaleY);
    }
    const txt = this.txt;
    if (txt && txt.text !== "") {
      ResizeText.byFontSize(txt, width, 0.4 * this.height);
      // Replaces the y given in the constructor once there is an amount to show.
      txt.y = 120;
      txt.x = (icon?.x ?? 0) + 5;
    }
  }

  override alignTxtToBack(): void {
    const txt = this.txt;
    const icon = this._icon;
    // Until the first prize is shown there is no icon to align to, so the base placement applies.
    if (!txt || !icon) {
      super.alignTxtToBack();
      return;
    }
    // A text wider than half the button moves further right: on a button 200 wide with an icon
    // shown at 100, a text of 120 goes to x 65 and one of 80 to x 38.
    txt.x = (txt.width > this.width / 2 ? 0.65 : 0.38) * icon.displayWidth;
  }

  /**
   * Creates the mark only when none is passed in, so the caller must store the result or the next
   * call would add a second one.
   */
  private cornerMark(existing: Phaser.GameObjects.Image | undefined, frame: string, scale: number): Phaser.GameObjects.Image {
    let mark = existing;
    if (!mark) {
      mark = this.sc.addImageRaw(AtlasKeys.Menu, frame).setScale(scale);
      this.wrapper.add(mark);
      // Registered together with the mark's creation, so repeated calls do not pile up listeners.
      this.on("onStateDown", () => mark!.setTint(this.backDisabledTint));
      this.on("onStateUp", () => mark!.setTint(0xffffff));
    }
    const back = this.back!;
    // Tucks the mark into the lower right corner: a back of 200 by 240 and a mark of 40 give x 80,
    // y 100.
    mark.setPosition(back.displayWidth / 2 - mark.displayWidth / 2, back.displayHeight / 2 - mark.displayHeight / 2);
    this.wrapper.bringToTop(mark);
    return mark.setVisible(true);
  }

  private startBlink(): void {
    this.blink?.destroy();
    this.blink = this.sc.tweens.add({ targets: this._iconBlinking, alpha: { from: 0.8, to: 0.2 }, duration: 500, yoyo: true, repeat: -1 });
  }

  private startHop(): void {
    // Ends a running cycle first, so two chains never move the wrapper at once.
    this.stopHop();
    this.hopping = true;
    const once = () => {
      // The delayed call may come after the hop was stopped or the button destroyed.
      if (!this.hopping || !this.scene) return;
      // A quarter of the height: 240 rises by 60. Only the inner wrapper moves, so the button's
      // own position stays free for layout.
      const rise = this.height / 4;
      this.hop = this.sc.tweens.chain({
        targets: this.wrapper,
        tweens: [
          { y: -rise, duration: 220, ease: "Sine.easeOut" },
          { y: 0, duration: 400, ease: "Bounce.easeOut" },
        ],
        onComplete: () => {
          this.hop = undefined;
          // Each hop schedules the next one, which keeps the cycle going until stopHop() clears
          // the flag.
          if (this.hopping) this.hopWait = this.sc.time.delayedCall(HOP_WAIT_MS, once);
        },
      });
    };
    once();
  }

  private stopHop(): void {
    // Cleared before the chain is stopped, so no callback can schedule another hop.
    this.hopping = false;
    this.hop?.stop();
    this.hop = undefined;
    this.hopWait?.remove(false);
    this.hopWait = undefined;
    this.blink?.destroy();
    this.blink = undefined;
    // A hop stopped in mid-air would leave the wrapper raised. The check skips this once the
    // button has lost its scene.
    if (this.scene) this.wrapper.y = 0;
  }
}
