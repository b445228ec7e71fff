// The own gold and glory at the left edge, just above the contextual bar, read every frame.
import Phaser from "phaser";
import { formatThousands } from "../../core/utils/number";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { Align } from "../../ui/layout/Align";
import { ResizeText } from "../../ui/layout/ResizeText";
import { Res } from "../../ui/layout/Resolution";
import { SlicedBanner } from "../../ui/widgets/SlicedBanner";
import { addCardText } from "./addCardText";
import { counterTextArea, countersLayout } from "./hudRules";
import { LeanContainer } from "../../ui/layout/LeanContainer";

export class HudResourceCounter extends LeanContainer {
  readonly back: SlicedBanner;
  readonly _icon: Phaser.GameObjects.Image;
  readonly _amountTxt: Phaser.GameObjects.BitmapText;
  textBoundRightPart = 0.55;
  textBoundRightOffset = 13;
  iconScale = 1;
  iconOffsetX = 0;

  constructor(
    readonly sc: BaseScene,
    frame: string,
    atlas: string = AtlasKeys.Menu,
  ) {
    super(sc, 0, 0);
    this.back = new SlicedBanner(sc, 450);
    this.back.setImage(atlas, "round-60").setTint(0x000000);
    // On the pieces, not the banner: a faded container hands its alpha down to every child and
    // back each frame, where pieces drawn at 0.7 look the same for nothing.
    for (const p of this.back.pieces) p.setAlpha(0.7);
    this.add(this.back);
    this._icon = sc.addImage(atlas, frame);
    this.add(this._icon);
    this._amountTxt = addCardText(sc, this, "", 1);
    this.layoutBack(this.back.width, this.back.height);
    this.setSize(this.back.width, this.back.height);
    this.setAmount(0);
  }

  get icon(): Phaser.GameObjects.Image {
    return this._icon;
  }

  get amountTxt(): Phaser.GameObjects.BitmapText {
    return this._amountTxt;
  }

  private layoutBack(w: number, h: number): void {
    const b = this.back;
    const natural = b.height || 1;
    const s = h / natural;
    b.setScale(s);
    b.setWidth(w / s);
    b.x = -(b.width * s) / 2 + (b.align === "left" ? 0 : (b.width * s) / 2);
    Align.fitIntoSize(this._icon, 0.32 * w, 1.1 * h);
    this._icon.x = -0.5 * w + this._icon.displayWidth / 2 - 4;
  }

  resize(w: number, h: number): void {
    this.layoutBack(w, h);
    this.setSize(w, h);
    Align.fitIntoSize(this._icon, 0.42 * w, 1.1 * h);
    this._icon.setScale(this._icon.scaleX * this.iconScale, this._icon.scaleY * this.iconScale);
    this._icon.x = -0.5 * w + this._icon.displayWidth / 2 - 7 + this.iconOffsetX;
    const area = counterTextArea(w, this._icon.x, this._icon.displayWidth, this.textBoundRightPart, this.textBoundRightOffset);
    this._amountTxt.x = area.x;
    this._amountTxt.setFontSize(Res.getFontSizeIntNoPPI(2));
    ResizeText.byFontSize(this._amountTxt as never, Math.max(1, area.width), 0.85 * h);
  }

  private amountShown: number | undefined = undefined;

  /** Read every frame: an unchanged amount keeps its text. */
  setAmount(n: number): void {
    if (n === this.amountShown) return;
    this.amountShown = n;
    const text = formatThousands(n);
    const before = this._amountTxt.text.length;
    this._amountTxt.setText(text);
    if (text.length !== before) this.resize(this.width, this.height);
  }
}

interface StatsLike {
  gold: number;
  glory: number;
}

export class HudResourceCounters extends LeanContainer {
  readonly gold: HudResourceCounter;
  readonly glory: HudResourceCounter;
  _stats: StatsLike | undefined = undefined;
  private following = false;

  constructor(readonly sc: BaseScene) {
    super(sc, 0, 0);
    sc.add.existing(this);
    this.gold = new HudResourceCounter(sc, "icons/gold-small.png");
    this.gold.textBoundRightPart = 0.6;
    this.gold.resize(200, this.gold.height);
    this.glory = new HudResourceCounter(sc, "icons/glory-small.png");
    this.glory.iconScale = 1.2;
    this.glory.iconOffsetX = -0.1 * this.glory.icon.displayWidth;
    this.glory.resize(0.7 * this.gold.width, this.gold.height);
    this.add([this.gold, this.glory]);
    this.gold.setName("hud.gold");
    this.glory.setName("hud.glory");
  }

  /**
   * `after`: the scene whose model ticks in its update (the HUD updates before it). Read once its
   * update is done, the counters show this frame's amounts, changed before the HUD's own update
   * or by the tick: a read in the HUD's update too showed nothing more.
   */
  initForModel(stats: StatsLike, after?: Phaser.Scene): void {
    this._stats = stats;
    if (!this.following) {
      const events = after ? after.events : this.sc.events;
      const step = after ? Phaser.Scenes.Events.POST_UPDATE : Phaser.Scenes.Events.UPDATE;
      events.on(step, this.update, this);
      this.once(Phaser.GameObjects.Events.DESTROY, () => events.off(step, this.update, this));
      this.following = true;
    }
    this.update();
  }

  override update(): void {
    const s = this._stats;
    if (!s || !this.scene) return;
    this.glory.setAmount(s.glory);
    this.gold.setAmount(s.gold);
  }

  doResize(barHeight: number, barY: number): void {
    const l = countersLayout(Res.getFingerSize(1), barHeight);
    const s = l.height;
    this.setSize(Align.width, s);
    this.y = barY - barHeight - s;
    this.x = Align.left;
    let x = 0.15 * this.gold.icon.displayWidth;
    for (const c of [this.gold, this.glory]) {
      c.setScale(s / c.height);
      c.y = s - c.displayHeight / 2 - l.gap;
      c.x = x + c.displayWidth / 2;
      x += c.displayWidth + 2 * l.gap;
    }
  }
}
