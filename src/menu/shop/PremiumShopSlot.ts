// A gem pack sold through the phone's store: the gem amount, the pack's picture, the store's price
// and, for two packs, an offer. The slot acts only through the shop's scroller.
import Phaser from "phaser";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { assert } from "../../core/assert";
import type { BaseMetaShopPremiumItem } from "../../core/data";
import { multiplyAndAbbreviate } from "../../core/data";
import { Settings } from "../../core/data/Settings";
import { Globals } from "../../core/Globals";
import { logger } from "../../core/Logger";
import { locales } from "../../core/locales";
import { abbreviateNumber, errorToObj } from "../../core/utils";
import { getPremiumOffer, type PremiumOffer } from "../../meta/commands/shop/getPremiumOffer";
import { buyPremiumItem, followStorePriceText } from "../../meta/services/BootServices";
import { trackEvent } from "../../meta/services/EventTracker";
import { purchaseOutcomeToast } from "../../meta/services/IAPService";
import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";
import { MessageDialog } from "../../ui/dialogs/MessageDialog";
import { InFlightGuard } from "../../ui/flows/InFlightGuard";
import { Align } from "../../ui/layout/Align";
import { setImageFromAsset } from "../../ui/layout/images";
import { ResizeText } from "../../ui/layout/ResizeText";
import { Res } from "../../ui/layout/Resolution";
import { addStyledText, type StyledText } from "../../ui/text/addStyledText";
import { SlicedBanner } from "../../ui/widgets/SlicedBanner";
import type { MenuScene } from "../MenuScene";
import { dialogsOf, showToast } from "../systemServices";
import { ShopSlot } from "./ShopSlot";
import { Sticker } from "./Sticker";

const DARK_BLUE = 0x123a5c;
const OLD_AMOUNT_TINT = 0x3e6d6b;

/**
 * What an offer adds to the slot. The double amount fills all four fields, "Most POPULAR!" just
 * the sticker; fit() and clearSpecialOffer() therefore check the others before use.
 */
interface OfferElements {
  sticker: Sticker;
  oldAmount?: Phaser.GameObjects.BitmapText;
  strike?: Phaser.GameObjects.Rectangle;
  outline?: SlicedBanner;
}

/**
 * Built in a fixed order: the offer is worked out first because the amount's text depends on it,
 * then come the price text and the offer's elements, and the store's price arrives later and
 * triggers a new fit.
 */
export class PremiumShopSlot extends ShopSlot {
  amountTxt!: Phaser.GameObjects.BitmapText;
  gemsLabel!: StyledText;
  picture!: Phaser.GameObjects.Image;
  readonly decorations: Phaser.GameObjects.Image[] = [];
  readonly priceTxt: Phaser.GameObjects.BitmapText;
  /**
   * Worked out once, when the slot is built. Without a profile at that moment the slot shows no
   * offer.
   */
  readonly offer: PremiumOffer | undefined;
  offerElements: OfferElements | undefined = undefined;
  /** The store's sheet takes one purchase at a time; a tap meanwhile is ignored. */
  private readonly inFlight = new InFlightGuard<"purchase">();

  constructor(
    override readonly sc: MenuScene,
    readonly item: BaseMetaShopPremiumItem,
  ) {
    super(sc, 0xc9fffc);
    const profile = MetaPlayerService.profile;
    this.offer = profile ? getPremiumOffer(profile, item) : undefined;
    this.initIconAndAmount();
    this.priceTxt = sc.add.bitmapText(0, 0, Globals.BMPFONT_MAIN_STROKE, "...", Res.getFontSizeInt(2), 1).setOrigin(0.5, 0.5);
    this.priceTxt.setTint(0xffffff).setDropShadow(0, 8, 0x000000, 1);
    this.tintWith(this.priceTxt as never);
    this.wrapper.add(this.priceTxt);
    this.initSpecialOffer();
    // Not awaited: the slot is complete with "..." as its price, and initPrice() catches its own
    // errors.
    void this.initPrice();
    this.finishBuild();
  }

  initIconAndAmount(): void {
    const sc = this.sc;
    // The "fx" pictures are added before the pack's picture and the amount, so they lie behind
    // them.
    for (const asset of this.item.assets.list.filter((a) => a.isType("fx"))) {
      const deco = sc.addImageRaw(asset.atlas || AtlasKeys.Menu, asset.path);
      setImageFromAsset(deco, { ...asset, atlas: asset.atlas || AtlasKeys.Menu } as never);
      // Set after the asset has been applied, so the top-left origin holds; fit() places these
      // pictures by that corner.
      deco.setOrigin(0, 0);
      this.wrapper.add(deco);
      this.tintWith(deco);
      this.decorations.push(deco);
    }
    const ui = this.item.assets.list.find((a) => a.isType("ui"));
    // A pack must have a "ui" picture; without one the slot's construction fails here. The "fx"
    // pictures are optional.
    assert(ui, "No asset for gem item shop");
    this.picture = sc.addImageRaw(ui.atlas || AtlasKeys.Menu, ui.path);
    setImageFromAsset(this.picture, { ...ui, atlas: ui.atlas || AtlasKeys.Menu } as never);
    this.tintWith(this.picture);
    // With the double offer the large number is already twice the pack's amount; the plain amount
    // appears crossed out beside it.
    const shown = this.offer?.doubleAmount ? multiplyAndAbbreviate(this.item.amount, 2) : abbreviateNumber(this.item.amount);
    this.amountTxt = sc.add.bitmapText(0, 0, Globals.BMPFONT_BOLD, shown, Res.getFontSizeInt(3.2), 1).setOrigin(0.5, 0.4).setTint(DARK_BLUE);
    this.tintWith(this.amountTxt as never, DARK_BLUE);
    this.gemsLabel = addStyledText(this.wrapper, locales.get("Gems"), 1.3, "main", DARK_BLUE);
    this.wrapper.add([this.picture, this.amountTxt]);
  }

  /**
   * The double amount wins when both offers apply. The price text has to exist before this runs,
   * or the fit() at the end would return without placing anything.
   */
  initSpecialOffer(): void {
    const offer = this.offer;
    if (!offer) return;
    if (offer.doubleAmount) {
      // Stores the outline in offerElements first; the assignment below spreads that object, so
      // the outline is kept and can later be resized and removed with the rest.
      this.initStroke(0xc900f3);
      const old = this.sc.add.bitmapText(0, 0, Globals.BMPFONT_MAIN, abbreviateNumber(this.item.amount), Res.getFontSizeInt(3.2), 1).setOrigin(0.5, 0.5).setTint(OLD_AMOUNT_TINT);
      // The size is provisional: fit() sets it from the old amount's measured width and height.
      const strike = this.sc.add.rectangle(0, 0, 10, 4, OLD_AMOUNT_TINT).setAngle(15);
      this.wrapper.add([old, strike]);
      const sticker = new Sticker(this.sc, 0xff99b1, "Double value for\nthe FIRST BUY!", 0xb2002e);
      this.addSticker(sticker);
      this.offerElements = { ...this.offerElements, sticker, oldAmount: old, strike };
    } else if (offer.bestOffer) {
      const sticker = new Sticker(this.sc, 0xffdb00, "Most POPULAR!", 0xa74f00);
      this.addSticker(sticker);
      this.offerElements = { sticker };
    }
    this.fit();
  }

  private addSticker(sticker: Sticker): void {
    sticker.setName("shop.sticker." + this.item.id);
    this.wrapper.add(sticker);
    this.addTintImage(sticker as never);
  }

  initStroke(tint: number): void {
    const outline = new SlicedBanner(this.sc, this.width).setImage(AtlasKeys.MenuAlt, "payments/payment-slot-stroke");
    outline.setTint(tint);
    // Above the back, under the content.
    this.wrapper.addAt(outline, this.backs.length + 1);
    // A banner has no tint mode of its own: its pressed look comes back through its own reset.
    const resettable = outline as SlicedBanner & { resetTint?: () => void };
    resettable.resetTint = () => outline.setTint(tint);
    this.addTintImage(resettable as never);
    // The sticker is still missing from this object, despite the cast; initSpecialOffer() adds it
    // straight afterwards.
    this.offerElements = { ...(this.offerElements as OfferElements), outline };
  }

  /** "..." until the store's price arrives; "???" while it is late, replaced when it comes after all. */
  async initPrice(): Promise<void> {
    // The callback can be called more than once, and each new text needs a new fit because its
    // width changes. The stop function is tied to the slot's destruction, or run at once if the
    // slot is already gone, so no price is followed for a destroyed slot.
    try {
      await followStorePriceText(
        this.item,
        (text) => {
          // The text can arrive after the slot was destroyed, when there is no text object left to
          // write to.
          if (!this.scene) return;
          this.priceTxt.setText(text);
          this.fit();
        },
        (stop) => (this.scene ? this.once(Phaser.GameObjects.Events.DESTROY, stop) : stop()),
      );
    } catch (error) {
      logger.error({ message: "[PremiumShopSlot] No price text", item: this.item.idDebug, error: errorToObj(error) });
    }
  }

  /** Only the first-buy double amount goes; "Most POPULAR!" stays. */
  clearSpecialOffer(): void {
    // A second call finds no elements and returns, so it may run after each purchase.
    const e = this.offerElements;
    if (!this.offer?.doubleAmount || !e) return;
    for (const o of [e.oldAmount, e.strike, e.outline, e.sticker]) {
      if (!o) continue;
      // Taken off the tint list before it is destroyed; otherwise the next press would try to tint
      // a destroyed object.
      this._imagesForTint = this._imagesForTint.filter((i) => i !== (o as unknown));
      o.destroy();
    }
    // Has to be cleared before fit() runs, which would otherwise resize the elements just
    // destroyed.
    this.offerElements = undefined;
    this.amountTxt.setText(String(this.item.amount));
    this.fit();
  }

  onTap(): void {
    this.inFlight.run("purchase", () => this.purchase()).catch((error: unknown) => logger.error({ message: "[PremiumShopSlot] The purchase failed", item: this.item.idDebug, error: errorToObj(error) }));
  }

  /**
   * Runs one purchase from the store's sheet to the thanks dialog. On failure it shows a message
   * and returns early, so the event is not tracked and the offer stays in place.
   */
  private async purchase(): Promise<void> {
    const record = await buyPremiumItem(this.item);
    const toast = purchaseOutcomeToast(record);
    // A false record without a message of its own gets "Purchase failed". A message can also come
    // with a record, and then too the thanks are left out.
    if (toast !== undefined || record === false) {
      showToast(this.sc, locales.get(toast ?? "Purchase failed"), true);
      return;
    }
    trackEvent("purchase", { item: this.item.idDebug, sku: this.item.storeId });
    // The thanks name what the record says was bought, with the record's own multiplier, and not
    // what the slot displayed. The slot's item steps in if the record's id is unknown.
    const bought = Settings.MetaShopPremiumItem.getByIdNoThrow(record.itemId) ?? this.item;
    const gems = multiplyAndAbbreviate(bought.amount, record.amountMulti);
    const manager = dialogsOf(this.sc);
    // Without a dialog manager the thanks are skipped, but the offer is still cleared below.
    if (manager) {
      const dialog = new MessageDialog(manager);
      dialog.sfxOnLaunch = "meta-skillup";
      dialog.setMessage(locales.get("Thank you for the purchase!\n%0 Gems were added\nsuccessfuly!", gems));
      dialog.addGenericButton(locales.get("Close"), "green").setName("shop.thanksClose");
      dialog.setName("shop.thanks");
      manager.addDialogInFront(dialog);
    }
    this.clearSpecialOffer();
  }

  fit(): void {
    // The price text is created after the picture and the amount, so a call during construction
    // can come too early; it returns and a later call does the work.
    if (!this.priceTxt) return;
    const W = this.width;
    const H = this.height;
    const amount = this.amountTxt;
    amount.setScale(1);
    ResizeText.byFontSize(amount, 0.45 * W, 0.3 * H, true);
    amount.setPosition(0.196 * W, -0.1 * H);
    const pic = this.picture;
    pic.setScale(1);
    Align.fitIntoSize(pic, 0.42 * W, 0.55 * H);
    // Picture and label are placed relative to the amount, so the amount has to be sized and
    // positioned before them.
    pic.setPosition(-0.25 * W, amount.y);
    const label = this.gemsLabel;
    label.setScale(1);
    ResizeText.byFontSize(label, 0.38 * W, 0.65 * amount.height);
    // The amount's vertical origin is 0.4, so 0.6 of its height lies below its y. With y = -30 and
    // a height of 100 it ends at 30; a label 40 high is then placed at 50, directly beneath.
    label.setPosition(amount.x, amount.y + amount.height * 0.6 + label.height / 2);
    const price = this.priceTxt;
    price.setScale(1);
    // Starts each pass from the same font size, so a short price is not held to the size an
    // earlier, longer text needed.
    price.setFontSize(Res.getFontSizeInt(2));
    ResizeText.byFontSize(price, 0.8 * W, 0.2 * H);
    // In the lower band below the "Gems" label: on narrow slots a price 25 % high ending at +30 %
    // would run over the label.
    price.setPosition(0, 0.33 * H);
    const e = this.offerElements;
    if (e?.outline) {
      e.outline.setWidth(W);
      // Ten units taller than the slot, so the outline reaches a little beyond its edge.
      e.outline.setDisplaySize(W, H + 10);
    }
    if (e?.oldAmount) {
      e.oldAmount.setFontSize(0.8 * amount.fontSize);
      e.oldAmount.setPosition(amount.x + 0.15 * amount.width, amount.y - 0.4 * amount.height);
      // The line is a quarter wider than the old amount, so it sticks out by an eighth on each
      // side. Its thickness is 8 % of the text's height but at least 2: a height of 50 gives 4, a
      // height of 20 would give 1.6 and is raised to 2.
      e.strike?.setSize(1.25 * e.oldAmount.width, Math.max(2, 0.08 * e.oldAmount.height)).setPosition(e.oldAmount.x, e.oldAmount.y);
      // Setting the origin again works out the pivot from the new size, so the tilted line stays
      // centred on the number.
      e.strike?.setOrigin(0.5, 0.5);
    }
    if (e?.sticker) {
      const s = e.sticker;
      // Scale and tilt are taken back before fitting, so repeated calls give the same result; the
      // tilt returns once the sticker is placed.
      s.setScale(1).setAngle(0);
      Align.fitIntoSize(s, 0.6 * W, 0.18 * H);
      s.setPosition(-W / 2 + 0.46 * s.displayWidth, 0.38 * H).setAngle(11);
    }
    for (const d of this.decorations) {
      d.setScale(1);
      Align.fitIntoSize(d, W, H);
      // The top-left corner goes to the slot's corner, moved 11 units right and 1 down.
      d.setPosition(-W / 2 + 11, -H / 2 + 1);
    }
  }
}
