// The loader's versus panel: presents an online opponent (level star, name, alliance tip) while
// the arena gets ready behind the splash.
import Phaser from "phaser";
import { Globals } from "../../core/Globals";
import { locales } from "../../core/locales";
import { IconTextLabel } from "../../ui/labels/IconTextLabel";
import { Align } from "../../ui/layout/Align";
import { ResizeText } from "../../ui/layout/ResizeText";
import { Res } from "../../ui/layout/Resolution";
import { addStyledText, type StyledText } from "../../ui/text/addStyledText";
import type { BaseScene } from "./BaseScene";

/**
 * The level may be a number or ready text, since it goes through String() before it is shown. A
 * missing or empty alliance hides the tip.
 */
export interface OpponentRecord {
  level: number | string;
  name: string;
  alliance?: string;
}

/**
 * Length of the rise; the fade-in takes half of it, 325 ms.
 */
const SHOW_MS = 650;
const HIDE_MS = 180;
const RISE_PX = 50;

/**
 * Built hidden with stand-by texts. showOpponent fills it, lays it out and animates it in; hide
 * fades it out. Children sit relative to the container's origin, which resize puts at the screen
 * centre.
 */
export class VersusPanel extends Phaser.GameObjects.Container {
  private readonly strip: Phaser.GameObjects.Image;
  private readonly star: Phaser.GameObjects.Image;
  private readonly level: StyledText;
  private readonly name_: StyledText;
  private readonly tip: IconTextLabel;
  private readonly label: StyledText;

  constructor(private readonly sc: BaseScene) {
    super(sc, 0, 0);
    sc.add.existing(this);
    this.setName("loader.versus");
    // A zero tint turns the image black, so at half alpha it darkens what lies behind the texts.
    this.strip = sc.addImage("vs/rect.png").setTint(0).setAlpha(0.5);
    this.star = sc.addImage("vs/star.png");
    this.level = addStyledText(sc, "1", 4, "bold-stroke", 0xffffff).setOrigin(0.47, 0.38);
    this.name_ = addStyledText(sc, "Xyzzy", 3, "bold-stroke", 0xffffff, true).setName("loader.versus.name");
    this.tip = new IconTextLabel(sc);
    this.tip.showBack(sc.atlasKey, "vs/tip-back.png");
    this.tip._back?.clearTint().setAlpha(1);
    this.tip.setFixedBackWidth(1);
    this.tip.setFixedBackHeight(1);
    this.tip.hideIcon();
    this.tip._text.setFont(Globals.BMPFONT_BOLD);
    this.tip._text.y += 3;
    this.tip.setPhrase("xXx", 0xffcc00);
    this.label = addStyledText(sc, "--", 1.5, "main-stroke", 0xeeeeee, true);
    // Children draw in this order, so the strip must come first and the level after its star.
    this.add([this.strip, this.star, this.level, this.name_, this.tip, this.label]);
    this.setVisible(false);
  }

  get nameTxt(): StyledText {
    return this.name_;
  }

  /**
   * Resolves when the fade ends, at 325 ms, while the panel is still rising.
   */
  showOpponent(opponent: OpponentRecord): Promise<void> {
    this.label.setText(locales.get("Your opponent:"));
    if (opponent.alliance) {
      this.tip.setPhrase(opponent.alliance, 0xffcc00);
      this.tip.fitText();
    }
    // Runs with or without an alliance, so a tip left from an earlier opponent disappears.
    this.tip.setVisible(!!opponent.alliance);
    this.level.setText(String(opponent.level));
    this.name_.setText(opponent.name);
    this.setVisible(true);
    // Must follow the new texts, whose sizes drive the layout, and precede the read of y, which is
    // the resting place the rise ends at.
    this.resize(true);
    const y = this.y;
    this.setAlpha(0).setY(y + RISE_PX);
    this.sc.tweens.add({ targets: this, y, duration: SHOW_MS, ease: "Back.easeOut" });
    return new Promise((resolve) => {
      this.sc.tweens.add({ targets: this, alpha: 1, duration: SHOW_MS / 2, onComplete: () => resolve() });
    });
  }

  hide(): Promise<void> {
    return new Promise((resolve) => {
      this.sc.tweens.add({
        targets: this,
        alpha: 0,
        duration: HIDE_MS,
        onComplete: () => {
          this.setVisible(false);
          resolve();
        },
      });
    });
  }

  resize(force?: unknown): void {
    // Only a literal true forces the layout; any other argument is ignored.
    if (force !== true && (!this.sc.sys.isActive() || Align.isResized(this))) return;
    const w = Align.width;
    this.setPosition(Align.centerX, Align.centerY);
    // At most a quarter of the height: with 800 that is 200, putting the label at -50 and the name
    // at 20.
    const h = Math.min(Res.getFingerSize(4.5), 0.25 * Align.height);
    this.strip.setDisplaySize(1.35 * w, h);
    ResizeText.byFontSize(this.label, 0.7 * w, 0.15 * h);
    this.label.setPosition(0, -0.25 * h);
    ResizeText.byFontSize(this.name_, 0.53 * w, 0.3 * h);
    this.name_.y = 0.1 * h;
    // Needs the name already fitted, as its displayed height limits the star.
    Align.fitIntoSize(this.star, 0.2 * w, 0.8 * this.name_.displayHeight);
    const g = Math.min(Res.getFingerSize(0.5), this.star.displayWidth / 2);
    // Shifts the name right to make room for the star: a star 80 wide with g = 30 gives 40 + 15 =
    // 55.
    this.name_.x = this.star.displayWidth / 2 + g / 2;
    this.star.y = this.name_.y;
    Align.toLeftOf(this.star, this.name_, 0, g / 2);
    this.level.setPosition(this.star.x, this.star.y);
    ResizeText.byFontSize(this.level, 0.6 * this.star.displayWidth, 0.87 * this.star.displayHeight);
    Align.fitIntoSize(this.tip, 0.7 * this.star.displayWidth, 0.65 * this.name_.displayHeight);
    this.tip.setPosition(this.name_.x, this.name_.y);
    Align.toRightOf(this.tip, this.name_, 0.15);
  }
}
