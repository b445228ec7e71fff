// The Shop screen: one scrolling list of gem packs, chests, coins and energy under their ribbons,
// the slots in two columns.
import Phaser from "phaser";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { Settings } from "../../core/data/Settings";
import { Align } from "../../ui/layout/Align";
import { DisplayUtils } from "../../ui/layout/DisplayUtils";
import { Res } from "../../ui/layout/Resolution";
import { TU } from "../../ui/tweens/TU";
import { Scroller } from "../../ui/widgets/Scroller";
import { ScreenKeys } from "../ScreenKeys";
import { MenuScreen } from "../screens/MenuScreen";
import type { Screens } from "../screens/Screens";
import { ChestShopSlot } from "./ChestShopSlot";
import { ExchangeShopSlot } from "./ExchangeShopSlot";
import { PremiumShopSlot } from "./PremiumShopSlot";
import { Ribbon } from "./Ribbon";
import { energyScrollTarget, shopChests, shopExchanges, shopPremiumItems, shopWidths } from "./shopLayout";
import type { ShopSlot } from "./ShopSlot";

/**
 * Builds the shop's sections once and lays them out again on each accepted resize. The section
 * methods create ribbons and slots and append them to layoutList, which resize walks with a
 * running y, so the order of the section calls in the constructor is the order on screen. Spacers
 * are functions because their heights depend on the finger size, the ribbon height or a slot's
 * height at layout time. The slots also go to one Scroller, which moves scrollWrapper, passes taps
 * on and drives the top bar's backing.
 */
type LayoutEntry = { ribbon: Ribbon } | { spacer: () => number } | { slot: ShopSlot; right: boolean };

const SCROLL_TO_ENERGY_S = 0.85;

export class ShopScreen extends MenuScreen {
  readonly scrollWrapper: Phaser.GameObjects.Container;
  /** Every ribbon and slot, centred on the list's middle. */
  readonly content: Phaser.GameObjects.Container;
  readonly ribbons: Ribbon[] = [];
  gemsRibbon!: Ribbon;
  energyRibbon!: Ribbon;
  readonly gemSlots: PremiumShopSlot[] = [];
  readonly exchangeSlots: ExchangeShopSlot[] = [];
  readonly chestSlots: ChestShopSlot[] = [];
  readonly scroller: Scroller<ShopSlot>;
  private readonly layoutList: LayoutEntry[] = [];
  /**
   * Set at the start of each layout and read by the gems spacer later in the same pass; the 1 only
   * stands until the first layout.
   */
  private ribbonHeight = 1;
  /**
   * The glide in progress, kept so that a second scrollToEnergy can remove it.
   */
  private energyTween: Phaser.Tweens.Tween | undefined = undefined;
  /**
   * Top edge used by the last layout. While it is NaN the comparison in updateAppearance is false,
   * so showing the screen forces no layout before resize has run once.
   */
  private laidOutTop = Number.NaN;

  constructor(screens: Screens) {
    super(screens);
    this.key = ScreenKeys.Shop;
    const sc = this.sc;
    this.scrollWrapper = sc.add.container(0, 0).setName("shop.list");
    this.content = sc.add.container(0, 0);
    this.scrollWrapper.add(this.content);
    this.scrollWrapper.setSize(10, 10);
    this.add(this.scrollWrapper);

    this.initBuyGemsSection();
    this.initChestsSections();
    this.initGetCoinsSection();
    this.initGetEnergySection();

    // The sections must be built by now, since the scroller is given the finished slots. The slots
    // in turn hold notAfterDrag, which looks the scroller up only when called, so they can be made
    // before it exists.
    const buttons: ShopSlot[] = [...this.gemSlots, ...this.exchangeSlots, ...this.chestSlots];
    this.scroller = new Scroller<ShopSlot>(sc, this.scrollWrapper, this, buttons);
    this.scroller.config.mode = "y";
    this.scroller.config.alignIdle = "top";
    this.scroller.config.onTap = (slot) => slot.onTap();
    // A quarter of a finger of travel is needed before the backing shows, so a tiny movement at
    // the top doesn't switch it.
    this.scroller.config.onScroll = (_x, y) => this.sc.topBar?.switchOverlay(y < -Res.getFingerSize(0.25));
  }

  /** Chest and exchange slots act on their own buttons too: never right after a drag. */
  private readonly notAfterDrag = (): boolean => !this.scroller?.lastInteractionWasScrolling;

  private addRibbon(label: string, tint: number, deco: string, after: () => number): Ribbon {
    const ribbon = new Ribbon(this.sc, label, tint);
    // resize puts a ribbon's y at its top edge and advances by its full height. The alignment must
    // be set before setDecoImage, which reads it to place the deco.
    ribbon.alignY = "top";
    ribbon.setDecoImage(AtlasKeys.Menu, deco);
    // The name takes the count before the push, so numbering starts at 0.
    ribbon.setName("shop.ribbon." + this.ribbons.length);
    this.content.add(ribbon);
    this.ribbons.push(ribbon);
    this.layoutList.push({ ribbon }, { spacer: after });
    return ribbon;
  }

  /**
   * Appends slots in rows of two, even indexes left and odd ones right. Three slots give left,
   * right, gap, left, then a spacer of one slot height plus gap, then the optional closing spacer.
   * An empty list adds just the closing spacer.
   */
  private addSlots(slots: ShopSlot[], after?: () => number): void {
    slots.forEach((slot, i) => {
      this.content.add(slot);
      const right = i % 2 === 1;
      this.layoutList.push({ slot, right });
      if (right) this.layoutList.push({ spacer: () => Res.getFingerSize(0.3) });
    });
    // A lone last slot still takes its row's height.
    const last = slots[slots.length - 1];
    // The height is read during resize, after this slot's own entry has set its width, so it is
    // the current scaled height. A left slot doesn't advance y by itself, and without this the
    // next ribbon would overlap it.
    if (last && slots.length % 2 === 1) this.layoutList.push({ spacer: () => last.displayHeight + Res.getFingerSize(0.3) });
    if (after) this.layoutList.push({ spacer: after });
  }

  private initBuyGemsSection(): void {
    // The gap is a share of the ribbon height, read when the list is laid out and not when the
    // section is built.
    this.gemsRibbon = this.addRibbon("Buy Gems", 0x8510ce, "screens/ribbon-crystals.png", () => 0.15 * this.ribbonHeight);
    const slots = shopPremiumItems(Settings.MetaShopPremiumItem.list).map((item) => new PremiumShopSlot(this.sc, item).setName("shop.gems." + item.id));
    this.gemSlots.push(...slots);
    this.addSlots(slots, () => Res.getFingerSize(0.5));
  }

  private initChestsSections(): void {
    this.addRibbon("Get Chests", 0xffe55d, "screens/ribbon-chests.png", () => Res.getFingerSize(0.15));
    const slots = shopChests(Settings.MetaChest.list).map((chest) => new ChestShopSlot(this.sc, chest, this.notAfterDrag).setName("shop.chest." + chest.id));
    this.chestSlots.push(...slots);
    this.addSlots(slots, () => Res.getFingerSize(0.85));
  }

  private initGetCoinsSection(): void {
    this.addRibbon("Get Coins", 0xe8be2f, "screens/ribbon-goldbar.png", () => Res.getFingerSize(0.15));
    const slots = shopExchanges(Settings.MetaShopExchangeItem.list, "coins").map((item) => new ExchangeShopSlot(this.sc, item, this.notAfterDrag).setName("shop.exchange." + item.id));
    this.exchangeSlots.push(...slots);
    // There is no closing spacer here, so after the last coin row only the row gap of 0.3 finger
    // separates it from the energy ribbon.
    this.addSlots(slots);
  }

  private initGetEnergySection(): void {
    this.energyRibbon = this.addRibbon("Get Energy", 0xd99463, "screens/ribbon-helmet.png", () => Res.getFingerSize(0.15));
    const slots = shopExchanges(Settings.MetaShopExchangeItem.list, "energy").map((item) => new ExchangeShopSlot(this.sc, item, this.notAfterDrag).setName("shop.exchange." + item.id));
    this.exchangeSlots.push(...slots);
    this.addSlots(slots, () => Res.getFingerSize(0.85));
  }

  /** The top bar lays itself out after the screens: a list laid out before it follows it once shown. */
  override updateAppearance(): void {
    // Half a unit of tolerance ignores rounding differences. Passing true gets past the early
    // return in resize.
    if (Math.abs(this.topEdge - this.laidOutTop) > 0.5) this.resize(true);
  }

  override activate(): void {
    super.activate();
    this.scroller.checkScrollChange();
  }

  /**
   * Where the list begins: under the top bar, or 1.8 fingers below the screen's top when the scene
   * has no bar.
   */
  private get topEdge(): number {
    return this.sc.topBar ? this.sc.topBar.bottomEdge : Align.top + Res.getFingerSize(1.8);
  }

  override resize(force?: unknown): void {
    // Only the literal true forces a layout; any other argument, such as one passed by an event,
    // leaves both checks in force.
    if (force !== true && (this.sc.sys.isSleeping() || Align.isResized(this))) return;
    const { W, H, m } = shopWidths(Align.width, Align.height, Res.getFingerSize(1));
    this.ribbonHeight = H;
    for (const r of this.ribbons) {
      r.setScale(1);
      // The ribbon is scaled to height H and its width is set in unscaled units. With W 600, H 100
      // and a natural height of 200, s is 0.5 and setWidth gets 1200, which shows as 600.
      const s = H / r.height;
      r.setScale(s);
      r.setWidth(W / s);
      r.x = 0;
    }
    // y is the top of the next entry, measured inside the content, and ends as the height of the
    // whole list.
    let y = m;
    for (const entry of this.layoutList) {
      if ("ribbon" in entry) {
        entry.ribbon.y = y;
        y += entry.ribbon.displayHeight;
      } else if ("spacer" in entry) {
        y += entry.spacer();
      } else {
        const slot = entry.slot;
        // Slots sit against the outer edges, leaving 4m between the columns. With W 600 and m 9 a
        // slot is 282 wide, its centre at -159 or 159, and the gap is 36.
        slot.setWidth(W / 2 - 2 * m);
        const half = slot.displayWidth / 2;
        slot.x = entry.right ? W / 2 - half : -W / 2 + half;
        slot.y = y + slot.displayHeight / 2;
        // Only the right slot moves y on, so both slots of a row share one top edge.
        if (entry.right) y += slot.displayHeight;
      }
    }
    const top = this.topEdge;
    this.laidOutTop = top;
    const bottom = this.sc.navigationBar ? this.sc.navigationBar.topEdge : Align.bottom;
    // Children are placed around x = 0 while the wrapper starts at the list's left edge, so the
    // content is shifted by half the width.
    this.content.x = W / 2;
    const wrap = this.scrollWrapper;
    wrap.x = Align.centerX - W / 2;
    wrap.y = top;
    // The wrapper takes the list's full height, and the scroller gets the visible window between
    // the two bars; both have a floor of 1 so that neither becomes zero or negative.
    wrap.setSize(W, Math.max(1, y));
    DisplayUtils.updateHitArea(wrap);
    this.scroller.resizeViewBounds(wrap.x, top, W, Math.max(1, bottom - top));
    // The list is back at its top, so the top bar's backing goes with it while the shop shows.
    if (this.screens.currentScreen === this) this.scroller.checkScrollChange();
  }

  /** Glides the list so that "Get Energy" stands under the top bar, or the list's end shows. */
  scrollToEnergy(): void {
    // Scrolling by hand is off during the glide, so that two sources don't move the wrapper at
    // once; onComplete turns it on again.
    this.scroller.active = false;
    this.sc.topBar?.switchOverlay(true);
    // With the top edge at 120, the ribbon at 2000 and the end position at -1500, the target is
    // max(-1880, -1500) = -1500: the list stops at its end and the ribbon stands lower than the
    // bar.
    const target = energyScrollTarget(this.topEdge, this.energyRibbon.y, this.scroller.getEdgeBottomPos());
    // An unfinished glide is dropped so that only one tween writes the wrapper's y; the new one
    // then has the task of reactivating the scroller.
    this.energyTween?.remove();
    this.energyTween = this.sc.tweens.add({
      targets: this.scrollWrapper,
      y: target,
      duration: SCROLL_TO_ENERGY_S * 1000,
      ease: TU.cubic.InOut,
      onComplete: () => {
        this.energyTween = undefined;
        this.scroller.active = true;
        this.scroller.checkScrollChange();
      },
    });
  }
}
