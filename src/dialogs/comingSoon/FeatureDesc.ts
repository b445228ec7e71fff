// One feature row of a coming-soon screen: an icon in a tinted circle and a short text beside it.
import Phaser from "phaser";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { Res } from "../../ui/layout/Resolution";
import { ResizeText } from "../../ui/layout/ResizeText";
import { addStyledText, equalizeFontSizes, type StyledText } from "../../ui/text/addStyledText";
import { Align } from "../../ui/layout/Align";

export interface FeatureDescConfig {
  desc: string;
  /**
   * With an atlas the image is loaded through addImageRaw(), without one through addImage().
   */
  icon: { atlas?: string; image: string };
  colorAccent?: number;
  alignType: "toLeft" | "toRight";
}

/** a blended 70 % towards b */
export function blendTowards(a: number, b: number, share = 0.7): number {
  const ch = (c: number, s: number) => (c >> s) & 0xff;
  // Each channel is mixed and rounded before it is shifted back, so none spills into its
  // neighbour. A channel of 200 going towards 100 gives 200 - 70 = 130. A share outside 0 to 1
  // could leave the 0 to 255 range.
  const mix = (s: number) => Math.round(ch(a, s) + (ch(b, s) - ch(a, s)) * share) << s;
  return mix(16) | mix(8) | mix(0);
}

/** The circle's four corner colours and the shade's tint for an accent (or the defaults without one). */
export function featureColours(accent: number | undefined): { tl: number; tr: number; bl: number; br: number; shade: number } {
  // Compared with undefined, so an accent of 0 still counts as a colour.
  if (accent === undefined) return { tl: 7816328, tr: 3355443, bl: 6710886, br: 1118481, shade: 0x000000 };
  // Only the top left corner keeps the pure accent. The shade is 30 % of it per channel: 241, 186,
  // 47 becomes 72, 56, 14.
  return { tl: accent, tr: blendTowards(accent, 3355443), bl: blendTowards(accent, 6710886), br: 1118481, shade: blendTowards(accent, 0x000000) };
}

export class FeatureDesc extends Phaser.GameObjects.Container {
  readonly _shade: Phaser.GameObjects.Image;
  readonly _frame: Phaser.GameObjects.Image;
  readonly _icon: Phaser.GameObjects.Image;
  readonly _txt: StyledText;
  /**
   * Placeholder until the first resize(); margin depends on it.
   */
  private rowWidth = 100;

  constructor(
    readonly sc: BaseScene,
    readonly _cfg: FeatureDescConfig,
  ) {
    super(sc, 0, 0);
    sc.add.existing(this);
    const colours = featureColours(_cfg.colorAccent);
    this._shade = sc.addImage("shadow-vertical.png").setAngle(90).setAlpha(0.14).setTint(colours.shade);
    this._frame = sc.addImage("circle.png").setAlpha(0.5);
    this._frame.setTint(colours.tl, colours.tr, colours.bl, colours.br);
    this._icon = _cfg.icon.atlas ? sc.addImageRaw(_cfg.icon.atlas, _cfg.icon.image) : sc.addImage(_cfg.icon.image);
    this._txt = addStyledText(this, _cfg.desc, 1, "main-stroke", 0xffffff, 5);
    // The text is already a child, so inserting at 0 puts shade, circle and icon beneath it, in
    // that order from back to front.
    this.addAt([this._shade, this._frame, this._icon], 0);
  }

  get toLeft(): boolean {
    return this._cfg.alignType !== "toRight";
  }

  get margin(): number {
    // For a width of 600 and a finger size of 80 this is 27, the smaller of 40 and 27.
    return Math.min(Res.getFingerSize(0.5), 0.045 * this.rowWidth);
  }

  get txt(): StyledText {
    return this._txt;
  }

  resize(width: number): void {
    // Stored first, because margin is read further down and in alignTxt().
    this.rowWidth = width;
    const left = this.toLeft;
    this._txt.setOrigin(left ? 0 : 1, 0.5);
    this._txt.align = left ? 0 : 2;
    const f = this._frame;
    f.setScale(1);
    // With a width of 600 and a finger size of 80 the circle is 100 wide (126 is capped), its
    // centre at x -250 or 250, and the text may take 600 - 100 - 27 = 473.
    const fw = Math.min(0.21 * width, Res.getFingerSize(1.25));
    f.setScale(fw / f.width);
    f.x = left ? -width / 2 + fw / 2 : width / 2 - fw / 2;
    // Puts the circle's top at y 0, so a row hangs down from its own y; stackFeatureRows() counts
    // on that.
    f.y = f.displayHeight / 2;
    this._icon.setScale(1);
    Align.fitIntoSize(this._icon, fw * 0.7, f.displayHeight * 0.7);
    this._icon.setPosition(f.x, f.y);
    this._txt.setLineSpacing(0.3 * this.margin);
    this._txt.setScale(1);
    ResizeText.byFontSize(this._txt, width - fw - this.margin, f.displayHeight * 2);
    this.alignTxt();
  }

  /**
   * Separate from resize() because it must run again once the font sizes have been evened out.
   */
  alignTxt(): void {
    const f = this._frame;
    const t = this._txt;
    const m = this.margin;
    // Text taller than the circle starts level with the circle's top instead of rising above the
    // row: with heights 140 and 100 it is centred at 70, otherwise at 50.
    t.y = t.displayHeight > f.displayHeight ? f.y - f.displayHeight / 2 + t.displayHeight / 2 : f.y;
    t.x = this.toLeft ? f.x + f.displayWidth / 2 + m : f.x - f.displayWidth / 2 - m;
    const s = this._shade;
    s.setFlipY(this.toLeft);
    // turned 90°: its displayed height runs along the text
    s.setDisplaySize(t.displayHeight + 1.3 * m, t.displayWidth);
    // The text's x is its edge next to the circle, so half its width leads to the middle.
    const textCenter = this.toLeft ? t.x + t.displayWidth / 2 : t.x - t.displayWidth / 2;
    s.x = textCenter + (this.toLeft ? 1 : -1) * 0.85 * m;
    s.y = t.y + 0.1 * m;
    // The taller of circle and text sets the row's height, which stackFeatureRows() uses for its
    // step.
    this.setSize(this.rowWidth, Math.max(f.displayHeight, t.displayHeight));
  }
}

export function stackFeatureRows(rows: FeatureDesc[], opts: { width: number; startAtY: number; marginY: number; centerX: number }): void {
  let y = opts.startAtY;
  for (const r of rows) {
    r.resize(opts.width);
    r.x = opts.centerX;
    r.y = y;
    // Uses the height that resize() has just set, so the step comes after it.
    y += r.displayHeight + opts.marginY;
  }
  // Needs every row fitted first. The texts may change size here, hence the second alignTxt()
  // pass.
  equalizeFontSizes(...rows.map((r) => r.txt));
  for (const r of rows) r.alignTxt();
}
