// Coins or energy for gems: the amount, the goods picture and the gem price; big amounts shine.
import Phaser from "phaser";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import type { BaseMetaShopExchangeItem } from "../../core/data";
import { Settings } from "../../core/data/Settings";
import { Globals } from "../../core/Globals";
import { logger } from "../../core/Logger";
import { errorToObj, formatThousands } from "../../core/utils";
import { PriceButton } from "../../ui/buttons/PriceButton";
import { InFlightGuard } from "../../ui/flows/InFlightGuard";
import { Align } from "../../ui/layout/Align";
import { ResizeText } from "../../ui/layout/ResizeText";
import { Res } from "../../ui/layout/Resolution";
import { TU } from "../../ui/tweens/TU";
import { chestFlowDeps } from "../flows/chestFlowDeps";
import { buyExchangeItem } from "../logic/chestFlows";
import type { MenuScene } from "../MenuScene";
import { getGoodAsset } from "./shopLayout";
import { ShopSlot } from "./ShopSlot";

/**
 * Slot and blink colours by resource; a resource that is not listed gets the coins' colour.
 */
const TINTS: Record<string, number> = { coins: 0xffe0c9, energy: 0xf7e6b8 };
const BLINKS: Record<string, number> = { coins: 0xffcc00, energy: 0xfeef5a };
/**
 * An amount has to exceed this to get the flare: 10000 has none, 10001 has one.
 */
const FLARE_FROM = 10000;
const DARK_BROWN = 0x4a2a12;

export class ExchangeShopSlot extends ShopSlot {
  readonly flare: Phaser.GameObjects.Image | undefined;
  readonly amountTxt: Phaser.GameObjects.BitmapText;
  readonly goodsIcon: Phaser.GameObjects.Image;
  readonly buyButton: PriceButton;
  private readonly inFlight = new InFlightGuard<"flow">();

  constructor(
    override readonly sc: MenuScene,
    readonly item: BaseMetaShopExchangeItem,
    readonly isTapAllowed: () => boolean,
  ) {
    super(sc, TINTS[item.resource] ?? TINTS.coins!);
    // Joins the wrapper before the goods and the amount, so it is drawn behind them. Its top-left
    // origin is what fit() counts on when it places it in the slot's corner.
    if (item.amount > FLARE_FROM) {
      this.flare = sc.addImageRaw(AtlasKeys.MenuAlt, "payments/flare-exchange.png").setOrigin(0, 0).setScale(2);
      this.wrapper.add(this.flare);
      this.tintWith(this.flare);
    }
    this.goodsIcon = sc.addImageRaw(AtlasKeys.MenuAlt, getGoodAsset(item, Settings.MetaShopExchangeItem.list));
    this.tintWith(this.goodsIcon);
    this.amountTxt = sc.add.bitmapText(0, 0, Globals.BMPFONT_BOLD, formatThousands(item.amount), Res.getFontSizeInt(2.5), 1).setOrigin(0.5, 0.4);
    this.tintWith(this.amountTxt as never, DARK_BROWN);
    this.amountTxt.setTint(DARK_BROWN);
    this.wrapper.add([this.goodsIcon, this.amountTxt]);
    this.buyButton = new PriceButton(sc);
    this.buyButton.setPrice("gem", item.premiumPrice);
    this.buyButton.addOnClick(() => this.onTap());
    this.wrapper.add(this.buyButton);
    this.pressedWith.push(this.buyButton);
    // Called after the icon, the amount and the button exist, since fit() reads all three without
    // a check.
    this.finishBuild();
  }

  /**
   * Hands the exchange flow a callback that blinks an amount in the top bar. "energy" blinks the
   * energy amount, any other resource the coins; without a top bar nothing blinks. While one
   * exchange runs, the guard keeps a second tap from starting another, and a failure ends in the
   * log.
   */
  onTap(): void {
    if (!this.isTapAllowed()) return;
    const top = this.sc.topBar;
    const blink = (resource: string) => {
      const text = resource === "energy" ? top?.energy.amountTxt : top?.coins.amountTxt;
      if (text) TU.blinkColorTint(text, BLINKS[resource] ?? BLINKS.coins);
    };
    this.inFlight.run("flow", () => buyExchangeItem(chestFlowDeps(this.sc), this.item, blink)).catch((error: unknown) => logger.error({ message: "[ExchangeShopSlot] The exchange failed", item: this.item.idDebug, error: errorToObj(error) }));
  }

  fit(): void {
    const W = this.width;
    const H = this.height;
    const b = this.buyButton;
    b.setScale(1);
    Align.fitIntoSize(b, 0.75 * W, 0.33 * H);
    b.setPosition(0, 0.18 * H);
    const t = this.amountTxt;
    t.setScale(1);
    // The amount may take 0.48 of the width around 0.2 W, the picture 0.34 around -0.25 W. So the
    // picture ends at -0.08 W at the latest and the amount begins at -0.04 W at the earliest, and
    // the two don't meet.
    ResizeText.byFontSize(t, 0.48 * W, 0.3 * H, true);
    t.setPosition(0.2 * W, -0.22 * H);
    this.goodsIcon.setScale(1);
    Align.fitIntoSize(this.goodsIcon, 0.34 * W, 0.6 * H);
    // Takes its height from the amount, which therefore has to be placed first.
    this.goodsIcon.setPosition(-0.25 * W, t.y);
    // Stretched to the slot's exact size without keeping its proportions, unlike the fitted parts
    // above.
    this.flare?.setDisplaySize(W, H).setPosition(-W / 2, -H / 2);
  }
}
