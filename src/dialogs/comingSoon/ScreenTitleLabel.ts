// A dark title plate with ornaments either side of a distance-field title.
import Phaser from "phaser";
import type { BaseScene } from "../../app/scenes/BaseScene";
import type { BaseArena } from "../../core/data";
import { Globals } from "../../core/Globals";
import { locales } from "../../core/locales";
import { Align } from "../../ui/layout/Align";
import { Res } from "../../ui/layout/Resolution";
import { ResizeText } from "../../ui/layout/ResizeText";
import type { MsdfText } from "../../ui/text/MsdfText";

export class ScreenTitleLabel extends Phaser.GameObjects.Container {
  readonly _back: Phaser.GameObjects.Image;
  readonly _dynksLeft: Phaser.GameObjects.Image;
  readonly _dynksRight: Phaser.GameObjects.Image;
  readonly _label: MsdfText;

  constructor(readonly sc: BaseScene) {
    super(sc, 0, 0);
    sc.add.existing(this);
    this._back = sc.addImage("shadow-title-gradient.png").setTint(0x000000).setAlpha(0.7);
    // Same 750 by 100 as the container's own size below, so scaling the container to a box scales
    // the plate to that box too.
    this._back.setDisplaySize(750, 100);
    this._dynksLeft = sc.addImage("label-dynks.png");
    this._dynksRight = sc.addImage("label-dynks.png").setFlipX(true);
    this._label = sc.add.msdftext(0, 0, Globals.FONT_MSDF, locales.get("Arena Name"), Res.getFontSizeIntNoPPI(3.5), 1);
    this._label.setOrigin(0.5, 0.4).setColor(Globals.COLOR_WHITE).setOutline(0x000000, 1);
    this._label.setDropShadow(0, 3, 2236962, 1);
    this.add([this._back, this._dynksLeft, this._dynksRight, this._label]);
    this.setSize(750, 100);
  }

  get label(): MsdfText {
    return this._label;
  }

  resize(width: number, height: number): void {
    // Reset before fitting, so repeated calls do not compound. Everything after the fit works in
    // the container's unscaled units: the title's box is 450 by 70 on every screen.
    this.setScale(1);
    Align.fitIntoSize(this, width, height);
    this._label.setScale(1);
    ResizeText.byFontSize(this._label, this._back.displayWidth * 0.6, this._back.displayHeight * 0.7);
    // The scale has to be set before the ornaments' widths are read below.
    for (const d of [this._dynksLeft, this._dynksRight]) d.setScale(0.65);
    const half = this._label.displayWidth / 2;
    // Leaves a gap of 0.4 ornament widths beside the title: with a title 300 wide and ornaments of
    // 50, they sit at -195 and 195, 20 away from the text.
    this._dynksLeft.x = -half - 0.9 * this._dynksLeft.displayWidth;
    this._dynksRight.x = half + 0.9 * this._dynksRight.displayWidth;
  }

  setPhrase(text: string): void {
    this._label.setText(text);
    // Passes the size currently shown, so a new phrase refits the title and ornaments without
    // needing the box again.
    this.resize(this.displayWidth, this.displayHeight);
  }

  showForArena(arena: Pick<BaseArena, "title">): void {
    // The arena's title is a lookup key, not the finished text.
    this.setPhrase(locales.get(arena.title));
  }
}
