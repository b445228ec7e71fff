// The game's generic question or notice: a framed band across the screen with a corner exit
// button, an optional title, a message and a row of buttons along the bottom.
import Phaser from "phaser";
import { Globals } from "../../core/Globals";
import { locales } from "../../core/locales";
import { Button, ButtonEvents } from "../buttons/Button";
import type { ButtonColorPreset } from "../buttons/buttonColors";
import { PopupButton } from "../buttons/PopupButton";
import { PriceButton } from "../buttons/PriceButton";
import { Align } from "../layout/Align";
import { Res } from "../layout/Resolution";
import { ResizeText } from "../layout/ResizeText";
import { addStyledText, equalizeFontSizes, type StyledText } from "../text/addStyledText";
import { DialogBase } from "./DialogBase";
import { DialogFrame } from "./DialogFrame";
import { DialogEvents, DialogLevel } from "./DialogFlow";
import type { DialogManager } from "./DialogManager";
import { buttonRowLayout, messageFrameSize, messageTextRoom } from "./messageLayout";

/**
 * Builds a prompt out of a frame, a message, an optional title and a button row, and reports the
 * answer through promises. Callers fill in texts and buttons first; launch then lays everything
 * out before the dialog is announced. Each layout sizes the frame first, since buttons and texts
 * are both measured against it. Clicks reach the promises through the buttons' own events, while
 * closing runs through the base class and its CLOSED event.
 */
const TEXT_TINT = 0x2e2a25;
const LABEL_LIFT = 12;

export class MessageDialog extends DialogBase {
  readonly frame: DialogFrame;
  readonly messageTxt: Phaser.GameObjects.BitmapText;
  readonly labelTxt: StyledText;
  readonly buttons: Button[] = [];
  buttonHeightPart = 0.18;

  constructor(manager: DialogManager) {
    super(manager, DialogLevel.Prompt);
    // With "pos" the manager slides and fades the dialog but leaves out the scale tween.
    this.autoTransitionAnim = "pos";
    this.frame = new DialogFrame(this.sc);
    this.frame.addExitButton(this);
    this.add(this.frame);
    this.messageTxt = this.sc.add
      .bitmapText(0, 0, Globals.BMPFONT_MAIN, "", Res.getFontSizeInt(1.4), 1)
      .setOrigin(0.5)
      .setLineSpacing(Res.getFontSizeInt(0.45))
      .setTint(Globals.COLOR_BASE_INT);
    this.add(this.messageTxt);
    this.labelTxt = addStyledText(this, "Label", 1.5, "bold", TEXT_TINT);
    // The title's visibility doubles as the flag by which fitText decides whether to make room for
    // it.
    this.labelTxt.setVisible(false);
  }

  get cornerExitBtn(): Button | undefined {
    return this.frame.exitBtn;
  }

  get contentWidth(): number {
    // On a narrow screen the screen width is the limit, on a wide one 12.5 finger sizes: widths of
    // 800 and 600 give 600.
    return Math.min(Align.width, Res.getFingerSize(12.5));
  }

  override launch(): void {
    // The manager's own layout before a launch skips this dialog, which is not yet current, so it
    // is laid out here before LAUNCHED goes out. Label fonts are evened out after that, and
    // buttons without a text are passed over.
    this.resize();
    equalizeFontSizes(...this.buttons.map((b) => b.txt).filter((t): t is NonNullable<typeof t> => !!t));
    super.launch();
  }

  addButton(button: Button): void {
    // Records and lays out the button but does not make it a child; both makers below call add
    // first.
    this.buttons.push(button);
    this.fitButtons();
  }

  addGenericButton(text: string = locales.get("OK"), preset: ButtonColorPreset = "green", close = true): PopupButton {
    const btn = new PopupButton(this.sc, preset, 0.95, { glare: false });
    this.add(btn);
    // Registered first: the dialog has started closing when the caller's handler runs.
    if (close) btn.addOnClick(() => this.close());
    const label = btn.setText(text, 3);
    label.y -= LABEL_LIFT;
    btn.turnOffTextStroke();
    btn.turnOffTextShadow();
    this.addButton(btn);
    return btn;
  }

  addPriceButton(amount: number, currency: string, preset: ButtonColorPreset = "green", close = true): PriceButton {
    const btn = new PriceButton(this.sc, 1);
    btn.setPrice(currency, amount, false);
    btn.setBackTint(preset);
    this.add(btn);
    // Attached before the caller gets the button, so closing comes ahead of the caller's own click
    // handlers here too.
    if (close) btn.addOnClick(() => this.close());
    this.addButton(btn);
    return btn;
  }

  setMessage(text: string): void {
    // Only the text changes here; its size and place follow at the next fitText, which launch and
    // resize run.
    this.messageTxt.setText(text);
  }

  setPhrase(text: string): void {
    this.setMessage(text);
  }

  setLabel(text: string): void {
    this.labelTxt.setText(text);
    this.labelTxt.setVisible(true);
  }

  override resize(_force?: boolean): void {
    // The order matters: fitButtons and fitText read the width and height that setFrameSize has
    // just stored.
    const size = messageFrameSize(Align.width, Align.height, Res.getFingerSize(1), Align.topSafeAreaPx + Align.bottomSafeAreaPx);
    this.frame.setFrameSize(size.width, size.height);
    this.fitButtons();
    this.fitText();
  }

  fitButtons(): void {
    if (this.buttons.length === 0) return;
    for (const b of this.buttons) b.setScale(1);
    const frame = { width: this.frame.width, height: this.frame.height };
    const row = buttonRowLayout(
      this.buttons.map((b) => ({ width: b.width, height: b.height })),
      frame,
      this.buttonHeightPart,
      Res.getFingerSize(0.2),
    );
    this.buttons.forEach((b, i) => {
      // One scale for the whole row keeps the buttons in proportion to each other.
      b.setScale(row.scale);
      b.x = row.xs[i]!;
      b.y = row.y;
      this.bringToTop(b);
    });
  }

  fitText(): void {
    const frame = { width: this.frame.width, height: this.frame.height };
    const title = this.labelTxt.visible;
    const exit = this.frame.exitBtn;
    // The exit button's width is in the frame's units, so the frame's scale turns it into the
    // dialog's.
    const room = messageTextRoom(frame, this.contentWidth, exit ? exit.displayWidth * this.frame.scaleX : 0, title);
    const msg = this.messageTxt;
    // Each fit starts again from the full font size, so a size left by an earlier, longer message
    // does not carry over.
    msg.setFontSize(Res.getFontSizeInt(1.2));
    ResizeText.byFontSize(msg, room.maxWidth, room.maxHeight);
    msg.y = room.y;
    if (!title) return;
    const label = this.labelTxt;
    ResizeText.byFontSize(label, 0.8 * this.contentWidth, 0.18 * frame.height);
    Align.toTopOn(label, this.frame, -0.12);
    // The title's place at the frame's top is its upper limit. It is then moved down to sit just
    // over the message. If a tall message would push it from -200 to -230, it goes back to -200
    // and the message moves below it instead.
    const highest = label.y;
    Align.toTopOf(label, msg, 0.5);
    if (label.y < highest) {
      label.y = highest;
      Align.toBottomOf(msg, label, 0.1);
    }
  }

  /**
   * True once `btn` is clicked; false when the dialog closes any other way: its corner exit, or the
   * system back action, which closes it without a click.
   */
  clickedBeforeClose(btn: Button): Promise<boolean> {
    // The first resolve wins and later ones do nothing. CLOSED is emitted in the middle of the
    // click, so the false waits in a microtask until the click's remaining handlers, this one
    // included, have run.
    return new Promise((resolve) => {
      btn.once(ButtonEvents.OnClick, () => resolve(true));
      // A button that closes the dialog closes it before this click is heard.
      this.once(DialogEvents.CLOSED, () => queueMicrotask(() => resolve(false)));
    });
  }

  /** Settles once: the button clicked (of those added so far), or false for the corner exit. */
  resolveOnInteraction(): Promise<Button | false> {
    return new Promise((resolve) => {
      let done = false;
      const offs: Array<() => void> = [];
      const settle = (value: Button | false) => {
        if (done) return;
        done = true;
        // Takes the listeners off all the buttons, so a dialog asked again does not collect old
        // ones.
        for (const off of offs) off();
        resolve(value);
      };
      const listen = (btn: Button, value: Button | false) => {
        const fn = () => settle(value);
        btn.on(ButtonEvents.OnClick, fn);
        offs.push(() => btn.off(ButtonEvents.OnClick, fn));
      };
      // The exit button is not in the buttons list, so it is listened to separately and answers
      // false.
      if (this.cornerExitBtn) listen(this.cornerExitBtn, false);
      for (const b of this.buttons) listen(b, b);
    });
  }
}
