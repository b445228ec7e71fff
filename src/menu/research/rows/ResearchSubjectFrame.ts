// The card-like frame of a unit or defense on the Research screen: its picture, name, level and
// cards bar, an UNLOCK button for a newly available one and an orange attention dot.
import Phaser from "phaser";
import { BaseArenaUnit, type BaseArenaBuilding } from "../../../core/data";
import { assert } from "../../../core/assert";
import { Globals } from "../../../core/Globals";
import { locales } from "../../../core/locales";
import type { BaseScene } from "../../../app/scenes/BaseScene";
import { AtlasKeys } from "../../../app/scenes/SceneKeys";
import { darken, ButtonColorPresets } from "../../../ui/buttons/buttonColors";
import { ButtonEvents } from "../../../ui/buttons/Button";
import { PopupButton } from "../../../ui/buttons/PopupButton";
import { SlicedButton } from "../../../ui/buttons/SlicedButton";
import { Align } from "../../../ui/layout/Align";
import { setImageFromAsset } from "../../../ui/layout/images";
import { ResizeText } from "../../../ui/layout/ResizeText";
import { addStyledText, type StyledText } from "../../../ui/text/addStyledText";
import { SlicedBanner } from "../../../ui/widgets/SlicedBanner";
import { MenuSceneEvents } from "../../MenuSceneEvents";
import { cardsProgress } from "./researchRowState";

/**
 * Draws the card of a unit or building and derives its look from two things, the kind of subject
 * and the locked flag. Showing a subject sets the kind, the picture and the name and leaves the
 * card unlocked; a caller that wants it locked has to say so afterwards. Lock changes and presses
 * both end in one recolouring step, which also decides which parts are visible. Level and card
 * amounts are filled in separately, and the last progress is remembered so that a later lock
 * change can show the bar correctly. Positions are relative to the card's centre at its drawing
 * size.
 */
interface CardPalette {
  back: number;
  outline: number;
  icon: number;
}

/**
 * The bar has one colour per kind and none per state, because it is hidden while the card is
 * locked.
 */
export const ResearchCardColors: Record<"unit" | "building", { active: CardPalette; locked: CardPalette; bar: number }> = {
  unit: { active: { back: 0xe9c98f, outline: 0x7a4f24, icon: 0xffffff }, locked: { back: 0x8c8984, outline: 0x2b2a28, icon: 0x1d1c1a }, bar: ButtonColorPresets.green.idle },
  building: { active: { back: 0x8fd0f5, outline: 0x1f4f7a, icon: 0xffffff }, locked: { back: 0x8c8984, outline: 0x2b2a28, icon: 0x1d1c1a }, bar: ButtonColorPresets.purple.idle },
};

/** The frame's own drawing size; the row scales it. */
export const FRAME_W = 150;
export const FRAME_H = 176;

export type ResearchSubject = BaseArenaUnit | BaseArenaBuilding;

export class ResearchSubjectFrame extends SlicedButton {
  compType: "unit" | "building" = "unit";
  readonly outline: SlicedBanner;
  readonly _icon: Phaser.GameObjects.Image;
  readonly nameTxt: StyledText;
  readonly _levelTxt: StyledText;
  readonly barBack: SlicedBanner;
  readonly barFront: SlicedBanner;
  readonly barTxt: StyledText;
  readonly unlockBtn: PopupButton;
  readonly _indicator: Phaser.GameObjects.Image;
  /**
   * Set through setLocked, which also updates the button state and the look; changing the field
   * alone would leave the old colours.
   */
  private _locked = true;
  /**
   * The share from the last setCardsAmount, kept for applyLook, which has no amounts at hand when
   * it decides whether the front bar shows.
   */
  cardsProgress = 0;
  /**
   * The scale at which the UNLOCK button fits the card. The row restores it after its shrink tween
   * has left the button at 0.
   */
  unlockBtnScale = 1;

  constructor(scene: BaseScene) {
    super(scene);
    this.setBackImage(AtlasKeys.Menu, "btns/btn-superb-flat_base");
    for (const p of this.backs) p.displayHeight = FRAME_H;
    this.setWidth(FRAME_W);
    this.sfxClick = "meta-click-shenck";
    this.outline = new SlicedBanner(scene, FRAME_W).setImage(AtlasKeys.Menu, "btns/btn-superb-strokesm");
    this.outline.setDisplaySize(FRAME_W, FRAME_H);
    this._icon = scene.addImageRaw(AtlasKeys.Menu, "rect.png");
    this.nameTxt = addStyledText(this.wrapper, "", 1.4, "bold-stroke");
    this._levelTxt = addStyledText(this.wrapper, "", 1.1, "bold");
    const barW = 0.8 * FRAME_W;
    const barH = 0.11 * FRAME_H;
    this.barBack = new SlicedBanner(scene, barW).setImage(AtlasKeys.Menu, "round-60");
    this.barBack.setDisplaySize(barW, barH).setTint(0x000000);
    this.barBack.setAlpha(0.55);
    this.barFront = new SlicedBanner(scene, barW).setImage(AtlasKeys.Menu, "round-60-inner");
    this.barFront.align = "left";
    this.barFront.setDisplaySize(barW, barH);
    this.barTxt = addStyledText(this.wrapper, "0 / 1", 1, "main-stroke");
    this.wrapper.add([this.outline, this._icon, this.barBack, this.barFront]);
    // The name, level and bar texts were created before the images were added, so they are lifted
    // above them; otherwise the outline, picture and bars would cover them.
    this.wrapper.bringToTop(this.barTxt);
    this.wrapper.bringToTop(this.nameTxt);
    this.wrapper.bringToTop(this._levelTxt);
    this.unlockBtn = new PopupButton(scene, "green", 1, { glare: true });
    this.unlockBtn.setText(locales.get("UNLOCK"), 3);
    this.unlockBtn.setTextBold(true);
    this.unlockBtn.setVisible(false);
    this._indicator = scene.addImageRaw(AtlasKeys.Menu, "circle-50-shadow.png").setScale(1.5).setTint(Globals.HOVER_ORANGE_COLOR).setVisible(false);
    this.add([this.unlockBtn, this._indicator]);
    // Runs once all parts exist, since it places each of them and measures the UNLOCK button with
    // its text.
    this.layoutContent();
    // the press darkens the outline and the icon
    this.on(ButtonEvents.OnStateDown, () => this.applyLook(true));
    this.on(ButtonEvents.OnStateUp, () => this.applyLook(false));
  }

  get locked(): boolean {
    return this._locked;
  }
  get indicator(): Phaser.GameObjects.Image {
    return this._indicator;
  }
  get levelTxt(): StyledText {
    return this._levelTxt;
  }
  get icon(): Phaser.GameObjects.Image {
    return this._icon;
  }

  /**
   * The kind is set first because the palette and the indicator's corner depend on it. A subject
   * without a "ui" asset fails the assertion. The closing setLocked(false) recolours the card for
   * the new kind.
   */
  showFor(subject: ResearchSubject): void {
    this.compType = subject instanceof BaseArenaUnit ? "unit" : "building";
    const asset = subject.assets.list.find((a) => a.isType("ui"));
    assert(asset, "No asset for unit or building: " + subject.title);
    // A copy is passed, so the subject's own asset stays unchanged. An empty atlas falls back to
    // the menu atlas just as a missing one does.
    setImageFromAsset(this._icon, { ...asset, atlas: asset.atlas || AtlasKeys.Menu } as never);
    this._icon.setScale(1);
    Align.fitIntoSize(this._icon, 0.72 * FRAME_W, 0.44 * FRAME_H);
    this.nameTxt.setText(locales.get(subject.title));
    this.nameTxt.setScale(1);
    ResizeText.byFontSize(this.nameTxt, 0.8 * FRAME_W, 0.16 * FRAME_H);
    // on the outer top corner, kept inside the column's margin
    const inset = 0.3 * this._indicator.displayWidth;
    // A unit's dot goes left and a building's right, matching the side of the column the frame
    // stands on. For an indicator 60 wide the inset is 18, which puts a unit's dot at (-57, -70).
    this._indicator.setPosition((this.compType === "unit" ? -1 : 1) * (FRAME_W / 2 - inset), -FRAME_H / 2 + inset);
    this.setLocked(false);
  }

  /**
   * A locked card is disabled but keeps its input, so the row can answer a tap on it. The flag has
   * to change before applyLook, which reads it. Locking leaves the UNLOCK button as it is;
   * unlocking hides it.
   */
  setLocked(locked: boolean): void {
    this.setEnabled(!locked, "noLookChange", "keepInteractive");
    this._locked = locked;
    if (!locked) this.unlockBtn.setVisible(false);
    this.applyLook(false);
  }

  setLevel(level: number): void {
    this._levelTxt.setText(locales.get("Level %0", level));
    this._levelTxt.setScale(1);
    ResizeText.byFontSize(this._levelTxt, 0.8 * FRAME_W, 0.1 * FRAME_H);
  }

  /**
   * Stores the progress before showing the front bar, and uses the same visibility rule as
   * applyLook, so the order of amount and lock changes does not matter.
   */
  setCardsAmount(owned: number, needed: number): void {
    this.barTxt.setText(`${owned} / ${needed}`);
    this.barTxt.setScale(1);
    ResizeText.byFontSize(this.barTxt, 0.7 * FRAME_W, 0.09 * FRAME_H);
    this.cardsProgress = cardsProgress(owned, needed);
    const w = this.barBack.width;
    this.barFront.setVisible(!this._locked && this.cardsProgress > 0);
    // Keeps a small share from squeezing the sliced image below its minimum width at this height.
    // With a bar 120 by 19.36, a minWidth of 60 and a progress of 0.05, the width is max(19.36, 6)
    // = 19.36.
    this.barFront.setDisplaySize(Math.max(this.barFront.minWidth * (this.barBack.height / 60), w * this.cardsProgress), this.barBack.height);
  }

  /**
   * Emits the event on a real change alone, so repeated refreshes with the same state do not make
   * the listeners work again.
   */
  setIndicator(visible: boolean): void {
    if (this._indicator.visible === visible) return;
    this._indicator.setVisible(visible);
    this.sc.events.emit(MenuSceneEvents.AttentionIndicatorsChanged, this);
  }

  private layoutContent(): void {
    this._icon.setPosition(0, -0.18 * FRAME_H);
    this.nameTxt.setPosition(0, 0.13 * FRAME_H);
    this._levelTxt.setPosition(0, 0.26 * FRAME_H);
    const barY = 0.39 * FRAME_H;
    this.barBack.setPosition(0, barY);
    // The front bar is aligned left, so it is placed at the back's left edge and grows to the
    // right as its width changes.
    this.barFront.setPosition(-this.barBack.width / 2, barY);
    this.barTxt.setPosition(0, barY);
    // The UNLOCK button takes the place of the cards bar. The bar is hidden on a locked card and
    // the button on unlocking, so the two do not overlap.
    Align.fitIntoSize(this.unlockBtn, 0.95 * FRAME_W, 0.3 * FRAME_H);
    // Read straight after the fit, before a tween can change the scale.
    this.unlockBtnScale = this.unlockBtn.scaleX;
    this.unlockBtn.setPosition(0, 0.36 * FRAME_H);
  }

  /** One flat colour over the whole back: a card has no shaded caps. */
  override updateBackToIdleColor(): void {
    const colours = ResearchCardColors[this.compType];
    const back = (this._locked ? colours.locked : colours.active).back;
    for (const p of this.backs) p.setTint(back).setTintMode(Phaser.TintModes.MULTIPLY);
  }

  /** The palette of the state; pressed darkens the outline and the icon by 40 %. */
  private applyLook(pressed: boolean): void {
    const colours = ResearchCardColors[this.compType];
    const p = this._locked ? colours.locked : colours.active;
    const shade = (c: number) => (pressed ? darken(c, 0.4) : c);
    this.updateBackToIdleColor();
    this.outline.setTint(shade(p.outline));
    // FILL paints the picture's shape in one colour, which turns a locked subject into a
    // silhouette. MULTIPLY with white leaves the picture as drawn, and a darkened white dims it
    // while pressed.
    if (this._locked) this._icon.setTint(shade(p.icon)).setTintMode(Phaser.TintModes.FILL);
    else this._icon.setTint(shade(p.icon)).setTintMode(Phaser.TintModes.MULTIPLY);
    // Locked names are black, without stroke or shadow; unlocked ones are white with both. The
    // font is swapped because the stroke is part of the bitmap font.
    this.nameTxt.setFont(this._locked ? Globals.BMPFONT_BOLD : Globals.BMPFONT_BOLD_STROKE);
    this.nameTxt.setTint(this._locked ? 0x000000 : 0xffffff);
    this.nameTxt.setDropShadow(0, this._locked ? 0 : 3, 0x000000, this._locked ? 0 : 0.5);
    this._levelTxt.setVisible(!this._locked).setTint(darken(p.outline, 0.4));
    for (const o of [this.barBack, this.barTxt]) o.setVisible(!this._locked);
    // Checked here as well as in setCardsAmount, because unlocking with no cards must not bring up
    // an empty front bar.
    this.barFront.setVisible(!this._locked && this.cardsProgress > 0);
    this.barFront.setTint(colours.bar);
  }
}
