// The base of every pressable control: a pressed look (the inner wrapper shrinks, images darken),
// enabled and disabled looks, sounds, events, an oversized hit area, the 40 ms click debounce
// shared by all buttons, and the tutorial gate through which every click passes.
import Phaser from "phaser";
import { LeanContainer } from "../layout/LeanContainer";
import { Globals } from "../../core/Globals";
import { platform } from "../../core/platform";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { interactionTracker } from "../input/InteractionTracker";
import { Align } from "../layout/Align";
import { ResizeText } from "../layout/ResizeText";
import { Res } from "../layout/Resolution";
import { Sounds } from "../sounds/Sounds";
import { TU } from "../tweens/TU";
import { darken, GradientTint, parseShadowColour, resolveBackTint, type BackColor, type ButtonColorPreset } from "./buttonColors";
import { hitAreaRect } from "./buttonGeometry";
import { msSince } from "../../core/utils/time";

/**
 * Turns touches on a control into looks, sounds and button events. A touch arrives as the engine's
 * pointerdown, sets a flag kept inside initListeners and darkens the listed images, labels and
 * icons. The release, or the pointer leaving, paints them back from the idle colours stored in the
 * fields. A touch becomes a click only if the button is responsive, the debounce has run out and
 * the interaction tracker agrees. setEnabled switches the input and repaints; the colour setters
 * fill the fields that the looks read. Nothing reacts until initListeners has run, which
 * setBackImage sees to.
 */
export enum ButtonEvents {
  EnableStateChange = "enableStateChange",
  /**
   * This value and the next are the engine's own input event names, so real touches and a
   * code-made emit reach the same handlers.
   */
  OnDown = "pointerdown",
  OnUp = "pointerup",
  OnClick = "click",
  OnStateUp = "onStateUp",
  OnStateDown = "onStateDown",
  OnDisabledDown = "onDisabledDown",
  OnDisabledUp = "onDisabledUp",
}

/**
 * With "noLookChange" the state still switches and EnableStateChange still goes out; only the
 * repainting is left to someone else.
 */
export type LookMode = "changeLook" | "noLookChange";
/**
 * Matters only when disabling: "keepInteractive" leaves the input on, so a greyed button still
 * answers presses and can explain itself.
 */
export type InteractivityMode = "switchInteractive" | "keepInteractive";

/** An element of a button's lists: it may carry its own idle colour or its own reset. */
export type TintElement = Phaser.GameObjects.GameObject &
  Phaser.GameObjects.Components.Tint & { _tintOriginal?: number; resetTint?: () => void };
type Label = Phaser.GameObjects.BitmapText & { _tintOriginal?: number };

const DEBOUNCE_MS = 40;
const PRESSED_SCALE = 0.92;
const DETUNE_RANGE = 30;
const POINTER_OUT = "pointerout";

type Tween = { destroy(): unknown };

export class Button extends LeanContainer {
  /** Device time of the last release that passed the debounce, on any button. */
  static lastClickAt = 0;

  readonly sc: BaseScene;
  /**
   * Holds all that is drawn. The press shrinks this and not the button, whose hit area therefore
   * keeps its size under the finger.
   */
  readonly wrapper: Phaser.GameObjects.Container;
  _back: Phaser.GameObjects.Image | undefined = undefined;
  _txt: Label | undefined = undefined;
  _icons: Phaser.GameObjects.Image[] = [];
  /**
   * Further labels coloured along with the main one. Button reads this list but does not fill it.
   */
  _txts: Label[] = [];
  /**
   * Elements without a tint to darken: they go to alpha 0.6 on a press and back to 1 on release.
   */
  _elementsForAlpha: Array<Phaser.GameObjects.GameObject & { alpha: number }> = [];
  /**
   * Images repainted at each change of state, the back among them. Icons are kept apart in _icons,
   * because they follow the icon and text colours.
   */
  _imagesForTint: TintElement[] = [];
  /**
   * Share of the back's width a label may take: on a back 450 wide the text gets 360.
   */
  textFillWidthFactor = 0.8;
  textFillHeightFactor = 0.5;
  sfxClick: string | undefined = "meta-click-plink";
  sfxDown: string | undefined = undefined;
  sfxDisabled: string | undefined = "meta-warn2";
  /**
   * May be a gradient, unlike the pressed and disabled tints, which are plain numbers.
   */
  backOriginalTint: BackColor = 0xffffff;
  backHoverTint = 0x999999;
  backDisabledTint = 0x777777;
  txtOriginalFill = 0xffffff;
  txtHoverFill = 0xcccccc;
  iconIdleFill: number | undefined = undefined;
  iconHoverFill: number | undefined = undefined;
  txtShadowDistance = 4;
  txtShadowColor = "rgba(0,0,0,0.4)";
  txtShadowSize = 4;
  _hitAreaGrowX = 0;
  _hitAreaGrowY = 0;
  _enabled = true;
  /**
   * Set by setEnabled alone, and true only for a button disabled with "keepInteractive".
   */
  _disabledButInteractive = false;
  /**
   * This and the two triggers below stay undefined until initListeners assigns them, so callers
   * have to allow for that.
   */
  isDown: (() => boolean) | undefined = undefined;
  triggerStateDown: (() => void) | undefined = undefined;
  triggerStateUp: (() => void) | undefined = undefined;

  constructor(scene: BaseScene) {
    super(scene, 0, 0);
    this.sc = scene;
    scene.add.existing(this);
    this.wrapper = scene.add.existing(new LeanContainer(scene, 0, 0));
    this.add(this.wrapper);
    // A starting shape of 10 by 10. updateHitAreaToSize later rewrites this same rectangle once
    // the button has a size.
    this.setInteractive(new Phaser.Geom.Rectangle(-5, -5, 10, 10), Phaser.Geom.Rectangle.Contains);
  }

  get back(): Phaser.GameObjects.Image | undefined {
    return this._back;
  }
  get txt(): Label | undefined {
    return this._txt;
  }
  get enabled(): boolean {
    return this._enabled;
  }
  /** Pressable and clickable: enabled, or disabled but kept interactive. */
  protected get responsive(): boolean {
    return this._enabled || this._disabledButInteractive;
  }

  /**
   * Goes straight to the click listeners: no enabled check, debounce, tracker or sound.
   */
  triggerClick(): void {
    this.emit(ButtonEvents.OnClick, this);
  }

  /** One name: a frame of the scene's default atlas; two: an atlas and a frame. */
  protected makeImage(atlasOrFrame?: string, frame?: string): Phaser.GameObjects.Image {
    return frame !== undefined ? this.sc.addImageRaw(atlasOrFrame, frame) : this.sc.addImage(atlasOrFrame);
  }

  setBackImage(atlasOrFrame?: string, frame?: string, _useRight?: boolean): Phaser.GameObjects.Image {
    if (this._back) {
      // The old back leaves the tint list before it is destroyed; otherwise the next change of
      // state would tint a dead image.
      this._imagesForTint = this._imagesForTint.filter((i) => i !== this._back);
      this._back.destroy();
    }
    const img = this.makeImage(atlasOrFrame, frame);
    this._back = img;
    // Index 0 puts the back behind labels and icons that were added earlier.
    this.wrapper.addAt(img, 0);
    // The size only grows: a 200 wide button given a 150 wide image stays 200 wide.
    this.setSize(Math.max(this.width, img.width), Math.max(this.height, img.height));
    this.updateHitAreaToSize();
    this.alignTxtToBack();
    this.initListeners([img]);
    return img;
  }

  /**
   * The icon is fitted to the size the button has now, so the back should come first. On a 200 by
   * 100 button with the default factors the icon gets a box of 160 by 50.
   */
  setIcon(atlasOrFrame?: string, frame?: string): Phaser.GameObjects.Image {
    const img = this.makeImage(atlasOrFrame, frame);
    this.wrapper.add(img);
    Align.fitIntoSize(img, this.width * this.textFillWidthFactor, this.height * this.textFillHeightFactor);
    this._icons.push(img);
    return img;
  }

  setIconVisibility(visible: boolean): void {
    for (const icon of this._icons) icon.setVisible(visible);
  }

  /**
   * The growth is stored, so later changes of size keep the margin.
   */
  setHitAreaOversize(growX: number, growY = growX): void {
    this._hitAreaGrowX = growX;
    this._hitAreaGrowY = growY;
    this.updateHitAreaToSize();
  }

  updateHitAreaToSize(): void {
    const area = this.input?.hitArea as Phaser.Geom.Rectangle | undefined;
    if (!area) return;
    const r = hitAreaRect(this.width, this.height, this._hitAreaGrowX, this._hitAreaGrowY);
    area.setTo(r.x, r.y, r.width, r.height);
  }

  /**
   * Creates the label on the first call and reuses it afterwards. The size only sets a starting
   * font size, which alignTxtToBack then adjusts to the room on the back.
   */
  setText(text: string, size = 1): Label {
    const fontSize = Res.getFontSizeIntNoPPI(3 * size);
    if (!this._txt) {
      const label: Label = this.sc.add.bitmapText(0, 0, Globals.BMPFONT_MAIN_STROKE, text, fontSize, 1);
      label.setOrigin(0.5, 0.5).setTint(this.txtOriginalFill);
      this.wrapper.add(label);
      this._txt = label;
    } else {
      this._txt.setText(text);
      this._txt.setFontSize(fontSize);
    }
    this.alignTxtToBack();
    return this._txt;
  }

  setTextColor(colour?: number, pressed?: number): void {
    this.setFontTint(colour, pressed);
  }
  setTextTint(colour?: number, pressed?: number): void {
    this.setFontTint(colour, pressed);
  }

  /**
   * Without a pressed colour, one is derived by darkening the idle colour by 0.5. Extra labels
   * that carry their own colour keep it here.
   */
  setFontTint(colour = 0xffffff, pressed?: number): void {
    this.txtOriginalFill = colour;
    this.txtHoverFill = pressed ?? darken(colour, 0.5);
    this._txt?.setTint(colour);
    for (const t of this._txts) t.setTint(t._tintOriginal ?? colour);
  }

  turnOffTextShadow(): void {
    this._txt?.setDropShadow(0, 0, 0, 0);
    this.txtShadowDistance = 0;
    this.txtShadowColor = "";
    this.txtShadowSize = 0;
  }

  setTextStroke(on: boolean): void {
    if (on) this._txt?.setFont(Globals.BMPFONT_MAIN_STROKE);
    else this.turnOffTextStroke();
  }

  /**
   * The outline belongs to the bitmap font, so switching it means switching fonts. Before the
   * first setText this does nothing, and the label is then created with the stroked font.
   */
  turnOffTextStroke(): void {
    this._txt?.setFont(Globals.BMPFONT_MAIN);
  }

  setTextShadow(distance = 2.5, colour = "rgba(0,0,0,0.5)", size = 4): void {
    this.txtShadowDistance = distance;
    this.txtShadowColor = colour;
    this.txtShadowSize = size;
    // A fully transparent colour also brings the offset to 0, so no displaced shadow is drawn.
    const c = parseShadowColour(colour);
    this._txt?.setDropShadow(0, c.alpha > 0 ? distance : 0, c.colour, c.alpha);
  }

  setTextBold(stroke = false): void {
    this._txt?.setFont(stroke ? Globals.BMPFONT_BOLD_STROKE : Globals.BMPFONT_BOLD);
  }

  addOnUp(handler: (...args: unknown[]) => void, context?: unknown): this {
    return this.on(ButtonEvents.OnUp, handler, context);
  }
  addOnDown(handler: (...args: unknown[]) => void, context?: unknown): this {
    return this.on(ButtonEvents.OnDown, handler, context);
  }
  addOnClick(handler: (button: this) => void, context?: unknown): this {
    return this.on(ButtonEvents.OnClick, handler, context);
  }
  onceClick(handler: (button: this) => void, context?: unknown): this {
    return this.once(ButtonEvents.OnClick, handler, context);
  }

  /**
   * The element is only listed, not painted: it takes its colour at the next setBackTint or change
   * of state.
   */
  addTintImage(image: TintElement): void {
    this._imagesForTint.push(image);
  }

  toggleEnabled(): void {
    this.setEnabled(!this._enabled);
  }

  /**
   * The undefined check matters while there is no back: undefined would otherwise equal the empty
   * _back. Subclasses with several back pieces override this.
   */
  isBack(element: unknown): boolean {
    return element !== undefined && element === this._back;
  }

  /**
   * Stores the idle and pressed colours, then paints the images listed so far. An image's own
   * colour wins, the back may take a full gradient, and the others get the gradient reduced to one
   * number.
   */
  setBackTint(colour: BackColor | ButtonColorPreset, pressed?: number): void {
    const { idle, pressed: down } = resolveBackTint(colour, pressed);
    this.backHoverTint = down;
    this.backOriginalTint = idle;
    for (const img of this._imagesForTint) {
      if (img._tintOriginal !== undefined) img.setTint(img._tintOriginal);
      else if (this.isBack(img)) GradientTint.setTint(img, idle);
      else img.setTint(GradientTint.getAsNumber(idle));
    }
  }

  /**
   * Reaches every image in the tint list, not just the back. The cast is needed because
   * TintElement declares no alpha.
   */
  setBackAlpha(alpha: number): void {
    for (const img of this._imagesForTint) (img as unknown as { setAlpha(a: number): unknown }).setAlpha(alpha);
  }

  setEnabled(on: boolean, look: LookMode = "changeLook", interactivity: InteractivityMode = "switchInteractive"): void {
    // An unchanged state ends here, so a button already disabled cannot be switched to
    // "keepInteractive" by a second call; it has to be enabled first.
    if (on === this._enabled) return;
    this._enabled = on;
    this._disabledButInteractive = !on && interactivity === "keepInteractive";
    if (this.input) {
      if (on) this.input.enabled = true;
      else if (interactivity === "switchInteractive") this.input.enabled = false;
    }
    // Sent before the look changes, and for "noLookChange" too, so listeners can do their own
    // painting.
    this.emit(ButtonEvents.EnableStateChange, on, look);
    if (look === "noLookChange") return;
    for (const img of [...this._imagesForTint, ...this._icons] as TintElement[]) {
      if (!on) img.setTint(this.backDisabledTint);
      else if (img.resetTint) img.resetTint();
      else {
        GradientTint.setTint(img, this.isBack(img) ? this.backOriginalTint : 0xffffff);
        img.setTintMode(Phaser.TintModes.MULTIPLY);
      }
    }
    // A disabled label borrows the pressed colour; there is no separate disabled text colour.
    for (const t of this.labels()) t.setTint(on ? (t._tintOriginal ?? this.txtOriginalFill) : this.txtHoverFill);
  }

  /**
   * Moves the click sound to the press. Call it once: a second call would move undefined across
   * and silence both.
   */
  setSfxOnDown(): void {
    this.sfxDown = this.sfxClick;
    this.sfxClick = undefined;
  }

  alignTxtToBack(): void {
    if (!this._back || !this._txt) return;
    ResizeText.byFontSize(this._txt, this._back.displayWidth * this.textFillWidthFactor, this._back.displayHeight * this.textFillHeightFactor);
  }

  /**
   * A new array each time, so callers may change it without touching _txts.
   */
  protected labels(): Label[] {
    return this._txt ? [this._txt, ...this._txts] : [...this._txts];
  }

  protected playSound(key: string | undefined): void {
    if (key) Sounds.play(key, { detuneRange: DETUNE_RANGE });
  }

  /** Installs the press handling and makes the images take the back colours. */
  initListeners(images: TintElement[] = []): void {
    this._imagesForTint.push(...images);
    // The press state lives in this closure; outside code reads it through isDown.
    let pressed = false;
    let tweens: Tween[] = [];
    // The running tween is destroyed first, or a quick tap would leave the shrinking and the
    // growing one pulling at the same scale.
    const tweenScale = (scale: number, seconds: number) => {
      for (const t of tweens) t.destroy();
      tweens = [TU.toScaleAbs(this.wrapper, scale, seconds, 0, TU.cubic.Out) as Tween];
    };

    // When force is false the tracker may refuse the look, for example while a tutorial blocks
    // this button. A forced call skips that question.
    const pressedLook = (force: boolean) => {
      if (!force && !interactionTracker.isAllowed(this.sc, this, true)) return;
      tweenScale(PRESSED_SCALE, 0.2);
      // A disabled but interactive button is darkened by a further 0.35, so that its press shows
      // against the already dim look.
      const extra = this._disabledButInteractive ? 0.35 : 0;
      for (const img of this._imagesForTint) {
        const own = img._tintOriginal !== undefined ? darken(img._tintOriginal, 0.35) : this.backHoverTint;
        img.setTint(darken(own, extra));
      }
      this.turnOffTextShadow();
      for (const t of this.labels()) t.setTint(darken(this.txtHoverFill, extra));
      for (const icon of this._icons) icon.setTint(darken(this.iconHoverFill ?? this.txtHoverFill, extra));
      for (const e of this._elementsForAlpha) e.alpha = 0.6;
    };

    // Unforced, it ends a real press: it needs the flag, then clears it and the tracker. Forced,
    // it changes only the look and leaves both alone. If the button is disabled without staying
    // interactive, just the scale returns and the disabled colours remain.
    const releasedLook = (force: boolean) => {
      if (!pressed && !force) return;
      if (!force) {
        interactionTracker.unsetDown(this);
        pressed = false;
      }
      tweenScale(1, 0.11);
      if (this._enabled) {
        for (const img of this._imagesForTint) {
          if (img.resetTint) {
            img.resetTint();
            continue;
          }
          if (this.isBack(img)) GradientTint.setTint(img, this.backOriginalTint);
          else img.setTint(img._tintOriginal ?? 0xffffff);
          img.setTintMode(Phaser.TintModes.MULTIPLY);
        }
        this.setTextShadow(this.txtShadowDistance, this.txtShadowColor, this.txtShadowSize);
        this._txt?.setTint(this.txtOriginalFill);
        // The explicit idle colour comes first. If only a pressed colour was given the icon
        // returns to white, and with neither it follows the text colour.
        const iconColour = this.iconIdleFill ?? (this.iconHoverFill !== undefined ? 0xffffff : this.txtOriginalFill);
        for (const icon of this._icons) icon.setTint(iconColour);
        for (const t of this._txts) t.setTint(this.txtOriginalFill);
        for (const e of this._elementsForAlpha) e.alpha = 1;
        this.emit(ButtonEvents.OnStateUp, this);
      } else if (this._disabledButInteractive) {
        // Puts the disabled look back (and tells the listeners so).
        this._enabled = true;
        // setEnabled returns early on an unchanged state, so the flag is raised just before this
        // call to make it repaint.
        this.setEnabled(false, "changeLook", "keepInteractive");
        this.emit(ButtonEvents.OnStateUp, this);
      }
    };

    this.isDown = () => pressed;
    // For code that shows a press without a touch: the pressed flag is not set, so isDown stays
    // false and no click can follow.
    this.triggerStateDown = () => {
      pressedLook(true);
      this.emit(ButtonEvents.OnStateDown, this);
    };
    this.triggerStateUp = () => releasedLook(true);

    this.on(ButtonEvents.OnDown, () => {
      // Set for an unresponsive button as well, so that its release can be paired with this press
      // and reported as OnDisabledUp.
      pressed = true;
      interactionTracker.setDown(this);
      if (this.responsive) {
        this.playSound(this.sfxDown);
        pressedLook(false);
        // Sent even when the tracker refused the look.
        this.emit(ButtonEvents.OnStateDown, this);
      } else this.emit(ButtonEvents.OnDisabledDown, this);
    });
    // Sliding off the button cancels the press: the flag is cleared, so the later release finds
    // nothing to click.
    this.on(POINTER_OUT, () => {
      if (this.responsive && pressed) releasedLook(false);
    });
    this.on(ButtonEvents.OnUp, (pointer?: Phaser.Input.Pointer) => {
      // A release without a press here, such as a finger that slid in from elsewhere, is ignored.
      if (!pressed) return;
      // A touch the system took away (the app sent to the background, a call coming in) ends
      // where the finger last was, but the player let go of nothing: no click.
      if (pointer?.wasCanceled) {
        if (this.responsive) releasedLook(false);
        else {
          interactionTracker.unsetDown(this);
          pressed = false;
        }
        return;
      }
      if (this.responsive) {
        const now = platform.clock.now();
        // A second release this soon after any button's click is dropped whole.
        if (msSince(Button.lastClickAt, now) < DEBOUNCE_MS) return;
        // Written before the tracker is asked, so a refused click starts the 40 ms window too.
        // After a release at 1000, one at 1039 is dropped and one at 1040 passes.
        Button.lastClickAt = now;
        if (interactionTracker.isAllowed(this.sc, this, false)) {
          this.playSound(this.sfxClick);
          this.emit(ButtonEvents.OnClick, this);
        } else this.playSound(this.sfxDisabled);
        // Comes after the click, so a handler that disables the button is already taken into
        // account and its disabled look is not painted over.
        releasedLook(false);
      } else {
        // No pressed look was shown, so only the tracker and the flag need clearing.
        interactionTracker.unsetDown(this);
        pressed = false;
        this.emit(ButtonEvents.OnDisabledUp, this);
      }
    });
  }
}
