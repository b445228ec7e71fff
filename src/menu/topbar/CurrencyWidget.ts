// The coins and gems counters: a rounded amount with a space between thousands, a blink on gain,
// and a landing point for flying rewards.
import Phaser from "phaser";
import { ResizeText } from "../../ui/layout/ResizeText";
import { type StyledText } from "../../ui/text/addStyledText";
import { TU } from "../../ui/tweens/TU";
import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";
import { ProfileEvents } from "../../meta/profile/ProfileEvents";
import { resourceAmountText } from "../logic/counters";
import type { MenuScene } from "../MenuScene";
import type { LandingPoint } from "./LandingPoint";
import { addResourceWidgetBack, addResourceWidgetText, pulseWidget, type ResourceWidgetBack } from "./resourceWidget";

/**
 * Shows one currency of the profile and keeps the amount fitted beside its icon. The amount
 * changes in two ways: profile events set the balance, and addAmount on the landing point adds a
 * reward as it arrives. While resourceInfo._animating is true the profile events are ignored, so
 * the balance doesn't jump ahead of the arriving rewards. Both ways end in setAmount, which
 * redraws; the two subclasses supply only configuration, names and a direct setter.
 */
export const InternalAmountChange = "InternalAmountChange";

interface CurrencyConfig {
  icon: string;
  asset: string;
  type: "coin" | "gem";
  blink: number;
  event: typeof ProfileEvents.CoinsChanged | typeof ProfileEvents.GemsChanged;
  amount(): number;
  /** icon share of the width and its x offset from the left end */
  iconShare: number;
  iconGap: number;
  textGap: number;
}

export class CurrencyWidget extends Phaser.GameObjects.Container {
  readonly backParts: ResourceWidgetBack;
  readonly text: StyledText;
  readonly resourceInfo: LandingPoint;
  /**
   * The rounded amount on display. Starting at -1 makes the first setAmount write its text even
   * for a balance of 0.
   */
  shown = -1;
  private widgetW = 450;
  private widgetH = 60;

  constructor(
    readonly sc: MenuScene,
    private readonly cfg: CurrencyConfig,
  ) {
    super(sc, 0, 0);
    sc.add.existing(this);
    this.backParts = addResourceWidgetBack(sc, this, cfg.icon);
    this.text = addResourceWidgetText(sc, this, "0", 1);
    this.resourceInfo = {
      _animating: false,
      collectableType: cfg.type,
      assetName: cfg.asset,
      target: this.text,
      // Adds to the number on display and not to the profile's balance, then announces it with
      // InternalAmountChange.
      addAmount: async (amount: number) => {
        pulseWidget(this, 1.15, 1);
        this.setAmount(this.shown + amount, amount);
        this.emit(InternalAmountChange);
      },
    };
    const profile = MetaPlayerService.profile;
    const listener = (balance: number, change: number) => {
      if (!this.resourceInfo._animating) this.setAmount(balance, change);
    };
    // The profile is held in a local so that the listener is removed from the same object it was
    // added to, even if the service has another one by then.
    profile?.on(cfg.event, listener);
    this.once(Phaser.GameObjects.Events.DESTROY, () => profile?.off(cfg.event, listener));
    this.setAmount(cfg.amount(), 0);
  }

  get amountTxt(): StyledText {
    return this.text;
  }

  setAmount(amount: number, change: number): void {
    const rounded = Math.round(amount);
    // An unchanged rounded amount ends here, so it neither redraws nor blinks, even with a
    // positive change.
    if (rounded === this.shown) return;
    this.shown = rounded;
    this.text.setText(resourceAmountText(rounded));
    // A longer or shorter number needs fitting again, so the last known size is applied once more.
    this.resize(this.widgetW, this.widgetH);
    if (change > 0) TU.blinkColorTint(this.text, this.cfg.blink);
  }

  /**
   * Takes the balance from the profile again; the change of 0 keeps it from blinking.
   */
  refresh(): void {
    this.setAmount(this.cfg.amount(), 0);
  }

  resize(width: number, height: number): void {
    this.widgetW = width;
    this.widgetH = height;
    const { back, icon } = this.backParts;
    back.setDisplaySize(width, height);
    icon.setScale(1);
    const ih = height * 1.1;
    const iw = width * this.cfg.iconShare;
    // The smaller ratio fits the icon into its share of the width and 1.1 times the height. At 450
    // by 60 with share 0.32 the limits are 144 and 66, so an icon of 132 by 132 gets scale 0.5.
    const s = Math.min(iw / icon.width, ih / icon.height);
    icon.setScale(s);
    icon.x = -width / 2 + icon.displayWidth / 2 - this.cfg.iconGap;
    const left = icon.x + icon.displayWidth / 2 + this.cfg.textGap;
    const right = width / 2 - 5;
    // The text is centred in what is left between the icon and the right end. With that icon,
    // iconGap 4 and textGap 5, left is -158, right is 220, room is 378 and the text's x is 31.
    const room = Math.max(1, right - left);
    this.text.setScale(1);
    ResizeText.byFontSize(this.text, room * 0.9, height * 0.85);
    this.text.x = left + room / 2;
    this.text.y = 0;
    this.setSize(width, height);
  }
}

export class CoinsWidget extends CurrencyWidget {
  constructor(sc: MenuScene) {
    // amount reads the profile at each call, so refresh sees the current balance; without a
    // profile it gives 0.
    super(sc, { icon: "icons/coin.png", asset: "icons/coin-small.png", type: "coin", blink: 0xffcc00, event: ProfileEvents.CoinsChanged, amount: () => MetaPlayerService.profile?.coins ?? 0, iconShare: 0.32, iconGap: 4, textGap: 5 });
    this.setName("topBar.coins");
    this.text.setName("topBar.coinsAmount");
  }

  onCoinsChange(amount: number, change: number): void {
    this.setAmount(amount, change);
  }
}

export class GemsWidget extends CurrencyWidget {
  constructor(sc: MenuScene) {
    // The gem icon may take a larger share of the width than the coin, and stands further out to
    // the left.
    super(sc, { icon: "icons/gem.png", asset: "icons/gem-small.png", type: "gem", blink: 0x65c5fc, event: ProfileEvents.GemsChanged, amount: () => MetaPlayerService.profile?.gems ?? 0, iconShare: 0.38, iconGap: 7, textGap: 0 });
    this.setName("topBar.gems");
    this.text.setName("topBar.gemsAmount");
  }

  onGemsChange(amount: number, change: number): void {
    this.setAmount(amount, change);
  }
}
