// One chest-opening slot of the chests block: "EMPTY", or the chest with its time left and
// "SPEED UP", or "OPEN" once ready. The inner button goes down and up with the slot.
import type Phaser from "phaser";
import type { BaseScene } from "../../../app/scenes/BaseScene";
import { AtlasKeys } from "../../../app/scenes/SceneKeys";
import { Globals } from "../../../core/Globals";
import { locales } from "../../../core/locales";
import { formatSignedDuration } from "../../../core/utils";
import type { ChestSlot } from "../../../meta/profile/inventory/ChestSlot";
import { MetaPlayerService } from "../../../meta/services/player/MetaPlayerService";
import { Button, ButtonEvents } from "../../../ui/buttons/Button";
import { PopupButton } from "../../../ui/buttons/PopupButton";
import { Align } from "../../../ui/layout/Align";
import { setImageFromAsset } from "../../../ui/layout/images";
import { ResizeText } from "../../../ui/layout/ResizeText";
import { Res } from "../../../ui/layout/Resolution";

/**
 * Draws one opening slot and keeps its countdown current. The owner calls showSlot or showEmpty
 * when the slot's content changes and updateTimer as time passes; updateTimer works out from the
 * slot and the service's clock whether to show the time left or the ready state. Taps on the inner
 * button are passed to the slot's own click, so the owner needs only one handler.
 */
export class ChestSlotButton extends Button {
  readonly icon: Phaser.GameObjects.Image;
  readonly timerTxt: Phaser.GameObjects.BitmapText;
  readonly innerBtn: PopupButton;
  private slot: ChestSlot | undefined = undefined;
  /**
   * The state the inner button's label and colour were last set for. Undefined means neither is
   * settled, so the next updateTimer sets both.
   */
  private readyShown: boolean | undefined = undefined;

  constructor(scene: BaseScene) {
    super(scene);
    this.setBackImage(AtlasKeys.Menu, "btn-generic_square160.png");
    this.backOriginalTint = 0x333333;
    this.back!.setTint(0x333333);
    this.setBackAlpha(0.3);
    this.textFillWidthFactor = 0.7;
    this.icon = scene.addImageRaw(AtlasKeys.Menu, "rect.png").setVisible(false);
    this.wrapper.add(this.icon);
    this.timerTxt = scene.add.bitmapText(0, 0, Globals.BMPFONT_MAIN_STROKE, "", Res.getFontSizeIntNoPPI(3), 1).setOrigin(0.5, 0.43);
    this.wrapper.add(this.timerTxt);
    this.innerBtn = new PopupButton(scene, "green", 0.85);
    this.innerBtn.textFillWidthFactor = 0.84;
    this.innerBtn.textFillHeightFactor = 0.71;
    this.innerBtn.setText(locales.get("OPEN"));
    this.wrapper.add(this.innerBtn);
    // The inner button has no action of its own. Passing its click on makes a tap there count as a
    // tap on the slot.
    this.innerBtn.addOnClick(() => this.triggerClick());
    this.on(ButtonEvents.OnStateDown, () => this.innerBtn.triggerStateDown?.());
    this.on(ButtonEvents.OnStateUp, () => this.innerBtn.triggerStateUp?.());
    this.showEmpty();
  }

  get currentChestOpening(): ChestSlot | undefined {
    return this.slot;
  }

  showEmpty(): void {
    // With no slot held, updateTimer returns at once and leaves the "EMPTY" text alone.
    this.slot = undefined;
    this.readyShown = undefined;
    this.icon.setVisible(false);
    this.innerBtn.setVisible(false);
    const t = this.timerTxt.setVisible(true).setAlpha(0.6).setText(locales.get("EMPTY"));
    // The full font size is restored before fitting, because an earlier, longer text may have left
    // a smaller one.
    t.setFontSize(Res.getFontSizeIntNoPPI(3));
    ResizeText.byFontSize(t, 0.7 * this.width, 0.35 * this.height);
    t.setPosition(0, 0);
  }

  showSlot(slot: ChestSlot): void {
    this.slot = slot;
    // Forgetting the shown state makes the updateTimer call below set label and colour again, even
    // if the new slot is as ready as the last one.
    this.readyShown = undefined;
    const W = this.width;
    const H = this.height;
    const asset = slot.baseChest.assets.first;
    this.icon.setVisible(true).setScale(1);
    if (asset) setImageFromAsset(this.icon, { ...asset, atlas: asset.atlas || AtlasKeys.Menu } as never);
    this.icon.setScale(1);
    Align.fitIntoSize(this.icon, 0.9 * W, 0.7 * H);
    // Puts the icon's top edge on the slot's top edge, whatever its origin. With H = 160, an icon
    // 100 tall and originY 0.5, y = -80 + 50 = -30, so the icon spans -80 to 20.
    this.icon.y = -H / 2 + this.icon.displayHeight * this.icon.originY;
    this.innerBtn.setVisible(true).setScale(1);
    Align.fitIntoSize(this.innerBtn, 0.9 * W, 0.35 * H);
    // Rests the inner button on the bottom edge: with H = 160 and a button 56 tall, y = 80 - 28 =
    // 52.
    this.innerBtn.y = H / 2 - this.innerBtn.displayHeight / 2;
    this.timerTxt.setAlpha(1).setPosition(0, -H / 2 + 0.18 * H);
    this.updateTimer();
  }

  updateTimer(): void {
    const slot = this.slot;
    if (!slot) return;
    const t = slot.timeToReady(MetaPlayerService.context.now);
    // Exactly zero time left already counts as ready.
    const ready = t <= 0;
    // Label and colour change only when readiness flips, so the regular ticks in between touch
    // just the timer text.
    if (ready !== this.readyShown) {
      this.readyShown = ready;
      this.innerBtn.setText(locales.get(ready ? "OPEN" : "SPEED UP"));
      this.innerBtn.setBackTint(ready ? "green" : "blue");
    }
    this.timerTxt.setVisible(!ready);
    if (ready) return;
    this.timerTxt.setText(formatSignedDuration(t));
    // Each tick starts again from the full size, so the text can grow back when the duration gets
    // shorter.
    this.timerTxt.setFontSize(Res.getFontSizeIntNoPPI(3));
    ResizeText.byFontSize(this.timerTxt, 0.8 * this.width, 0.35 * this.height);
  }

  /** A uniform scale that makes the button w wide. */
  setWidth(w: number): void {
    // The width here is the unscaled one, so repeated calls don't build on each other: 160 wide
    // with w = 80 gives 0.5 each time.
    this.setScale(w / this.width);
  }
}
