// One prize of the arena progress track: a flat stony button naming the prize with its icon, the
// threshold tip above its corner, and the state strip ("COLLECTED", "TAP TO COLLECT", "BUY VIP").
import Phaser from "phaser";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import type { BaseAsset, BaseMetaPrize } from "../../core/data";
import { Globals } from "../../core/Globals";
import { locales } from "../../core/locales";
import type { ArenaPrizeState, ArenaProgressState } from "../../meta/profile/arena/ArenaProgressState";
import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";
import { SlicedButton } from "../../ui/buttons/SlicedButton";
import { IconTextLabel } from "../../ui/labels/IconTextLabel";
import { Align } from "../../ui/layout/Align";
import { ResizeText } from "../../ui/layout/ResizeText";
import { getArenaPrizeState, getPrizeIcon, type PrizeStatus } from "../prizes/arenaPrizes";
import { InventoryItemOrCard } from "./InventoryItemOrCard";
import { prizeButtonText, prizeLook, STRIP_TEXTS, type StripMode } from "./prizeRules";

/** The strip above the button that tells the prize's state. */
export class PrizeStrip extends Phaser.GameObjects.Container {
  readonly band: Phaser.GameObjects.Image;
  readonly txt: Phaser.GameObjects.BitmapText;
  readonly tick: Phaser.GameObjects.Image;
  mode: StripMode = "collected";

  constructor(sc: BaseScene) {
    super(sc, 0, 0);
    sc.add.existing(this);
    this.band = sc.addImageRaw(AtlasKeys.Menu, "rect.png").setTint(0x000000).setAlpha(0.8);
    this.txt = sc.add.bitmapText(0, 0, Globals.BMPFONT_BOLD, "", 40, 1).setOrigin(0.5);
    this.tick = sc.addImageRaw(AtlasKeys.Menu, "shapes/checked.png");
    this.add([this.band, this.txt, this.tick]);
  }

  /**
   * Has to run before layout, which reads the tick's visibility to place the text.
   */
  setMode(mode: StripMode): void {
    this.mode = mode;
    this.txt.setText(locales.get(STRIP_TEXTS[mode]));
    this.tick.setVisible(mode === "collected");
  }

  /** Band `width` wide just above a button of height `h`. */
  layout(width: number, h: number): void {
    const bandW = 0.8 * width;
    this.txt.setScale(1);
    // The text is sized first because the band's height comes from it; the second pass then fits
    // the text inside 80% of the finished band.
    ResizeText.byFontSize(this.txt, bandW, 0.3 * h, true);
    const bandH = 1.4 * this.txt.height;
    this.band.setDisplaySize(bandW, bandH).setPosition(0, 0);
    ResizeText.byFontSize(this.txt, 0.8 * bandW, 0.8 * bandH);
    this.txt.setPosition(0, 0);
    this.tick.setScale(1);
    Align.fitIntoSize(this.tick, 0.14 * bandW, 1.5 * bandH);
    this.tick.x = -bandW / 2;
    // The tick sits on the band's left end, so the text gives way to the right by a third of the
    // tick's width.
    if (this.tick.visible) this.txt.x += this.tick.displayWidth / 3;
    // The band overlaps the button's top edge by a tenth of its own height: with h 100 and bandH
    // 20, y is -58, the band spans -68 to -48 and the button starts at -50.
    this.y = -h / 2 - 0.9 * bandH + bandH / 2;
    this.setSize(bandW, bandH);
  }
}

/**
 * showForMetaPrize has to come first: it stores the prize, the arena state and the stored prize
 * state that status and updatePrizeState work from, and both throw without the first two. After
 * that updatePrizeState can be called again by itself when points, time or the pass change.
 */
export class PrizeComp extends SlicedButton {
  readonly points: IconTextLabel;
  readonly checked: PrizeStrip;
  base: BaseMetaPrize | undefined = undefined;
  sideInt = -1;
  side: "left" | "right" = "left";
  stateVO: ArenaPrizeState | undefined = undefined;
  arenaAvailableState: ArenaProgressState | undefined = undefined;
  _itemOrCardComp: InventoryItemOrCard | undefined = undefined;
  /** The look of the latest state: neither collected nor reached. */
  greyed = false;

  constructor(sc: BaseScene, index: number) {
    super(sc);
    this.setBackImage(AtlasKeys.Menu, "btns/btn-superb-flat_base");
    this.setBackTint("stony");
    this.textFillHeightFactor = 0.5;
    this.textFillWidthFactor = 0.75;
    const label = this.setText("", 4);
    label.setFont(Globals.BMPFONT_MAIN_STROKE);

    this.points = new IconTextLabel(sc, 1);
    this.points.showBack(AtlasKeys.Menu, "rect-round-tip.png");
    this.points.back!.setAlpha(0.7);
    this.points.setFixedBackHeight(2);
    // The width is passed as a ratio to the back's own width: a back 65 wide would give a factor
    // of 2.
    this.points.setFixedBackWidth(130 / this.points.back!.width);
    this.points.setIcon(AtlasKeys.Menu, "icons/progress-small.png");
    this.checked = new PrizeStrip(sc);
    this.add([this.points, this.checked]);
    this.setName("arenaProgress.prize" + index);
    // Stays hidden until showForMetaPrize gives it a prize.
    this.setVisible(false);
  }

  get isLeft(): boolean {
    return this.side === "left";
  }
  get isRight(): boolean {
    return this.side === "right";
  }

  showForMetaPrize(prize: BaseMetaPrize, state: ArenaProgressState, stored: ArenaPrizeState | undefined): void {
    this.base = prize;
    this.stateVO = stored;
    this.arenaAvailableState = state;
    this.setVisible(true);
    // A next-arena prize tapped before stays untappable only until the track is filled again.
    if (this.input) this.input.enabled = true;
    // sideInt and side say the same thing, -1 with left and 1 with right, so they have to change
    // together.
    this.sideInt = prize.isVip ? 1 : -1;
    this.side = prize.isVip ? "right" : "left";

    if (String(prize.typeAsEnum) === "item") {
      this.setIconVisibility(false);
      // Built for the first item prize and then reused; each branch hides the other one's picture,
      // since the button may have shown another kind of prize before.
      this._itemOrCardComp ??= this.addItemView();
      this._itemOrCardComp.setVisible(true);
      this._itemOrCardComp.showFor(prize.metaItems.first);
    } else {
      const icon = getPrizeIcon(prize);
      // A picture given as a plain string, or as an asset that names no atlas, is looked up in the
      // menu atlas.
      const atlas = typeof icon === "string" ? AtlasKeys.Menu : (icon as BaseAsset).atlas || AtlasKeys.Menu;
      const frame = typeof icon === "string" ? icon : (icon as BaseAsset).path;
      // An icon the button already has gets the new texture, so refilling the track does not go
      // through setIcon again.
      const first = this._icons[0];
      if (first) first.setTexture(atlas, frame).setVisible(true);
      else this.setIcon(atlas, frame);
      this._itemOrCardComp?.setVisible(false);
    }
    this.setText(prizeButtonText(prize), 4);
    this.points.setPhrase(String(prize.pointsThreshold));
    this.points.fit();
    this.updatePrizeState();
    // The width is unchanged, but the call redoes the layout for the new picture, text and tip.
    this.setWidth(this.width);
  }

  private addItemView(): InventoryItemOrCard {
    const view = new InventoryItemOrCard(this.sc);
    this.wrapper.add(view);
    return view;
  }

  get status(): PrizeStatus {
    if (!this.base || !this.arenaAvailableState) throw new Error("Got uninitialized PrizeComp");
    // Worked out afresh on every read, because the result depends on the current time as well as
    // on the points.
    return getArenaPrizeState(this.stateVO, this.base, this.arenaAvailableState, MetaPlayerService.context.now);
  }

  updatePrizeState(): void {
    if (!this.base || !this.arenaAvailableState) throw new Error("Got uninitialized PrizeComp");
    // For a reached, uncollected VIP prize with vipEndTime 1000, the mode is "readytocollect" at
    // time 1000 and "vipblocked" at 1001; the strip shows in both cases.
    const look = prizeLook(this.status, this.base.isVip, this.arenaAvailableState.vipEndTime, MetaPlayerService.context.now);
    this.greyed = look.greyed;
    this.checked.setMode(look.mode);
    this.checked.setVisible(look.stripShown);
    this.points.setVisible(look.tipShown);
    // Enabling first clears an earlier greyed look. A greyed prize is then disabled in look only
    // and keeps its input, so a tap can still be answered.
    this.setEnabled(true);
    if (look.greyed) this.setEnabled(false, "changeLook", "keepInteractive");
    // The item view records and darkens its own tints, so it is told separately.
    this.refreshEnabled(!look.greyed);
    if (this.width > 0) this.checked.layout(this.width, this.height);
  }

  override setWidth(width: number): void {
    super.setWidth(width);
    // Both fields are assigned late in the constructor, so a layout call made before that, from
    // the base class or setText, has to stop here.
    if (!this.points || !this.checked) return;
    const h = this.height;
    // A visible item view wins over the plain icon. alignTxtToBack repeats this choice, and the
    // two must agree or the text is shifted for the wrong picture.
    const icon = this._itemOrCardComp?.visible ? this._itemOrCardComp : this._icons[0]?.visible ? this._icons[0] : undefined;
    const backW = width;
    if (icon) {
      icon.setScale(1);
      Align.fitIntoSize(icon, 0.3 * width, 0.6 * h);
      icon.setPosition(-0.34 * backW, -0.05 * h);
    }
    const txt = this.txt;
    if (txt) {
      const iconW = icon ? icon.displayWidth : 0;
      // The text gives up half the icon's width: a button 200 wide with an icon 60 wide leaves it
      // 150 - 30 = 120.
      ResizeText.byFontSize(txt, width * 0.75 - iconW / 2, h / 2, true);
      this.alignTxtToBack();
    }
    const tip = this.points;
    tip.setScale(1);
    Align.fitIntoSize(tip, 0.35 * width, 0.35 * h);
    tip.x = width / 2 - 0.65 * tip.displayWidth;
    // The tip overlaps the button's top edge by 5% of its own height, so it looks attached rather
    // than floating.
    tip.y = -h / 2 - tip.displayHeight / 2 + 0.05 * tip.displayHeight;
    this.checked.layout(width, h);
  }

  /** The text keeps clear of the icon; a long name sits further right. */
  override alignTxtToBack(): void {
    const txt = this._txt;
    if (!txt || !this.points) return;
    const icon = this._itemOrCardComp?.visible ? this._itemOrCardComp : this._icons[0]?.visible ? this._icons[0] : undefined;
    if (!icon) {
      txt.x = 0;
      return;
    }
    // On a button 200 wide with an icon 50 wide, a text 120 wide moves right by 32.5 and one 80
    // wide by 19.
    txt.x = txt.width > this.width / 2 ? 0.65 * icon.displayWidth : 0.38 * icon.displayWidth;
  }

  refreshEnabled(enabled: boolean): void {
    this._itemOrCardComp?.setEnabled(enabled);
  }

  /**
   * The base method is not called: only the alphas go back to 1, and the tints of a greyed prize
   * are left as they are.
   */
  override setUpState(): void {
    for (const e of this._elementsForAlpha) e.alpha = 1;
  }
}
