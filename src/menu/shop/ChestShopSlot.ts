// A shop chest for gems, opened at once in the chest show; the free chest also offers "Get for
// free" while its timer allows.
import Phaser from "phaser";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import type { BaseMetaChest } from "../../core/data";
import { logger } from "../../core/Logger";
import { locales } from "../../core/locales";
import { errorToObj, formatDuration } from "../../core/utils";
import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";
import { PriceButton } from "../../ui/buttons/PriceButton";
import { InFlightGuard } from "../../ui/flows/InFlightGuard";
import { Align } from "../../ui/layout/Align";
import { setImageFromAsset } from "../../ui/layout/images";
import { ResizeText } from "../../ui/layout/ResizeText";
import { addStyledText, type StyledText } from "../../ui/text/addStyledText";
import { chestFlowDeps } from "../flows/chestFlowDeps";
import { buyChest, getFreeChest } from "../logic/chestFlows";
import type { MenuScene } from "../MenuScene";
import { ShopSlot } from "./ShopSlot";

/**
 * The free offer's part of a chest slot. It shares the slot's wrapper and switches the slot's gem
 * button off while the free button is shown.
 */
export interface FreeChestComp {
  button: PriceButton;
  timerTxt: StyledText;
  /** True while a free-chest flow runs; the display holds still meanwhile. */
  processing: boolean;
  resize(): void;
  updateState(): void;
}

export class ChestShopSlot extends ShopSlot {
  readonly shadow: Phaser.GameObjects.Image;
  readonly chestIcon: Phaser.GameObjects.Image;
  readonly buyButton: PriceButton;
  /**
   * Undefined for a chest without a free record; the gem button is then the one button, and it
   * stays visible.
   */
  readonly freeChestComp: FreeChestComp | undefined;
  /** One flow at a time per slot: a second tap while the first travels is ignored. */
  private readonly inFlight = new InFlightGuard<"flow">();

  constructor(
    override readonly sc: MenuScene,
    readonly item: BaseMetaChest,
    readonly isTapAllowed: () => boolean,
  ) {
    super(sc, 0xf2e3bc);
    this.shadow = sc.addImageRaw(AtlasKeys.Menu, "shadow-character-small.png").setTint(0x000000);
    this.chestIcon = sc.addImageRaw(AtlasKeys.Menu, "rect.png");
    this.wrapper.add([this.shadow, this.chestIcon]);
    this.initIcon();
    this.buyButton = this.initBuyButton();
    if (item.rewardsConfig.free) {
      // The gem button must exist by now, because the free part copies its position and switches
      // its visibility.
      this.freeChestComp = addFreeChestComp(this);
      sc.addPerSecondListener(() => this.freeChestComp?.updateState(), this);
      // Sets the right button at once instead of waiting for the first tick of the second.
      this.freeChestComp.updateState();
    }
    this.finishBuild();
  }

  private initIcon(): void {
    // A chest without assets keeps the "rect.png" it was created with; an asset that names no
    // atlas is looked up in the menu's.
    const asset = this.item.assets.first;
    if (asset) setImageFromAsset(this.chestIcon, { ...asset, atlas: asset.atlas || AtlasKeys.Menu } as never);
    this.tintWith(this.chestIcon);
  }

  private initBuyButton(): PriceButton {
    const b = new PriceButton(this.sc);
    b.setPrice("gem", this.item.premiumCost);
    b.addOnClick(() => this.onTap());
    this.wrapper.add(b);
    this.pressedWith.push(b);
    return b;
  }

  /**
   * Both buttons lead here. Which one is visible at the moment of the tap decides between the free
   * flow and the gem purchase. A failure of either is logged and goes no further.
   */
  onTap(): void {
    if (!this.isTapAllowed()) return;
    const free = this.freeChestComp;
    const deps = chestFlowDeps(this.sc);
    const flow = free?.button.visible
      ? () =>
          getFreeChest(deps, this.item, (on) => {
            // The flag is lowered before updateState() is called, since updateState() returns at
            // once while it is up.
            free.processing = on;
            if (!on) free.updateState();
          })
      : () => buyChest(deps, this.item);
    this.inFlight.run("flow", flow).catch((error: unknown) => logger.error({ message: "[ChestShopSlot] The chest flow failed", chest: this.item.idDebug, error: errorToObj(error) }));
  }

  /**
   * Places everything from the slot's centre, so the edges lie at ±W/2 and ±H/2. Each part is set
   * back to scale 1 before it is fitted, so an earlier size has no effect on the new one.
   */
  fit(): void {
    const W = this.width;
    const H = this.height;
    const b = this.buyButton;
    b.setScale(1);
    Align.fitIntoSize(b, 0.75 * W, 0.24 * H);
    // Keeps the button's right edge 6 % of the width inside the slot. With W = 200 and a button
    // 150 wide, x is 100 - 12 - 75 = 13 and the right edge lies at 88.
    b.x = W / 2 - 0.06 * W - b.displayWidth / 2;
    b.y = 0.25 * H;
    const icon = this.chestIcon;
    icon.setScale(1);
    Align.fitIntoSize(icon, 0.75 * W, 0.7 * H);
    icon.x = -W / 2 + 0.05 * W + icon.displayWidth * (0.5 - (icon.originX - 0.5));
    // The icon's top edge ends up 6 % of the height below the slot's top, whatever its vertical
    // origin.
    icon.y = -H / 2 + 0.06 * H + icon.displayHeight * icon.originY;
    // The icon's lower edge and horizontal middle are worked out from its origin, so the shadow
    // lies under the picture even when the origin is off centre.
    const foot = icon.y + icon.displayHeight * (1 - icon.originY);
    const iconCentreX = icon.x + icon.displayWidth * (0.5 - icon.originX);
    this.shadow.setScale(1);
    Align.fitIntoSize(this.shadow, 1.35 * icon.displayWidth, 0.5 * icon.displayHeight);
    this.shadow.setPosition(iconCentreX, foot - 0.1 * this.shadow.displayHeight);
    // Comes last because the free button takes over the position just given to the gem button.
    this.freeChestComp?.resize();
  }
}

/** The free chest's button and timer; throws for a chest without a free record. */
export function addFreeChestComp(slot: ChestShopSlot): FreeChestComp {
  if (!slot.item.rewardsConfig.free) throw new Error(slot.item.idDebug + " chest is not for free");
  const sc = slot.sc;
  const button = new PriceButton(sc, 1.4);
  button.setIconVisibility(false);
  button.textFillWidthFactor = 0.84;
  button.setText(locales.get("Get for free"));
  button.fit();
  button.addOnClick(() => slot.onTap());
  button.setName("shop.freeChest");
  const timerTxt = addStyledText(slot.wrapper, "", 1, "bold-stroke", 0xffffff, { shadow: 3 });
  timerTxt.setName("shop.freeChestTimer");
  slot.wrapper.add(button);
  slot.pressedWith.push(button);
  const comp: FreeChestComp = {
    button,
    timerTxt,
    processing: false,
    // The timer is sized with a long sample text and then gets its own text back, so its size does
    // not jump as the countdown loses or gains digits.
    resize() {
      const W = slot.width;
      const H = slot.height;
      button.setScale(1);
      Align.fitIntoSize(button, 0.75 * W, 0.24 * H);
      button.setPosition(slot.buyButton.x, slot.buyButton.y);
      const shown = timerTxt.text;
      timerTxt.setText(locales.get("Free in: %0", "23h 59m"));
      timerTxt.setScale(1);
      ResizeText.byFontSize(timerTxt, 0.8 * W, 0.22 * H, true);
      timerTxt.setText(shown);
      timerTxt.setPosition(0, -H / 2 + 0.14 * H);
    },
    // Shows either the free button or the gem button with the timer. A remaining time of exactly 0
    // counts as ready. Without a profile, or while a free flow runs, the display stays as it is.
    updateState() {
      if (comp.processing) return;
      const profile = MetaPlayerService.profile;
      if (!profile) return;
      const t = profile.freeChests.getTimeToFreeChest(slot.item, MetaPlayerService.context.now);
      const ready = t <= 0;
      button.setVisible(ready);
      slot.buyButton.setVisible(!ready);
      timerTxt.setVisible(!ready);
      if (!ready) timerTxt.setText(locales.get("Free in: %0", formatDuration(t)));
    },
  };
  return comp;
}
