// The big PLAY button with its energy price tag.
import { locales } from "../../core/locales";
import { GradientTint } from "../../ui/buttons/buttonColors";
import { SlicedButton } from "../../ui/buttons/SlicedButton";
import { SlicedBanner } from "../../ui/widgets/SlicedBanner";
import { ResizeText } from "../../ui/layout/ResizeText";
import type { MenuScene } from "../MenuScene";
import { EnergyPriceTag } from "./EnergyPriceTag";

/**
 * Builds the play button in layers and gives it its own pressed and released looks. The
 * constructor sizes the back first, because the glow, reflection, caption and price tag are all
 * placed from the button's width and height. The two state methods change only opacity and tint,
 * so the layout stays as the constructor left it.
 */
export class PlayButton extends SlicedButton {
  readonly price: EnergyPriceTag;
  readonly stroke: SlicedBanner;
  readonly glow: SlicedBanner;
  readonly reflection: Phaser.GameObjects.Image;

  constructor(readonly menu: MenuScene) {
    super(menu);
    this.setName("play.button");
    this.stroke = new SlicedBanner(menu, 560).setImage("btns/btn-superb-strokesm");
    this.stroke.setTint(0x1c3d12);
    this.wrapper.add(this.stroke);
    this.setBackImage("btns/btn-superb-base");
    this.setBackTint(new GradientTint(0xffe14a, 0xff9d1c));
    this.setWidth(550);
    this.stroke.setWidth(560);
    this.glow = new SlicedBanner(menu, 520).setImage("btns/btn-superb-glow");
    this.glow.setTint(0xfff6b0);
    this.glow.y = -this.height / 2 + 37;
    this.glow.setAlpha(0.6);
    this.reflection = menu.addImage("btns/btn-superb-reflection.png").setAlpha(0.75);
    // The reflection keeps its own height and leaves 40 units free on either side: a width of 550
    // gives 470, and the next line then centres it at x = -275 + 40 + 235 = 0.
    this.reflection.setDisplaySize(this.width - 80, this.reflection.height);
    this.reflection.setPosition(-this.width / 2 + 40 + this.reflection.displayWidth / 2, -this.height / 2 + 45 + this.reflection.displayHeight / 2);
    this.wrapper.add([this.glow, this.reflection]);
    const txt = this.setText(locales.get("PLAY"), 2);
    this.setTextBold(true);
    txt.setScale(1);
    // The caption is fitted to 60% of the width, 330 of 550, and 55% of the height.
    ResizeText.byFontSize(txt, this.width * 0.6, this.height * 0.55, true);
    txt.y = this.height * 0.13;
    this.sfxDown = "meta-btn-dblclick";
    this.sfxClick = "btl-sword-stronghit";
    this.price = new EnergyPriceTag(menu, 180);
    this.price.setScale(1.17);
    // on the top edge, so the caption keeps the button's face (the back is flatter than the tag)
    this.price.y = -this.height * 0.5;
    this.wrapper.add(this.price);
  }

  /**
   * Does not call super, so the base class's own pressed look is not applied.
   */
  override setDownState(): void {
    this.glow.setAlpha(0.4);
    // A fraction of the resting 0.75, which gives 0.3.
    this.reflection.setAlpha(0.75 * 0.4);
    this.price.text.setTint(0xcccccc);
    this.price.icon.setTint(0xcccccc);
  }

  override setUpState(): void {
    this.glow.setAlpha(1);
    this.reflection.setAlpha(0.75);
    // White multiplies to no change, which undoes the grey of the pressed state.
    this.price.text.setTint(0xffffff);
    this.price.icon.setTint(0xffffff);
  }
}
