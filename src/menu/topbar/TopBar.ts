// The strip at the top of every menu screen: profile and level, energy, coins, gems, settings.
import Phaser from "phaser";
import { ProfileEvents } from "../../meta/profile/ProfileEvents";
import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";
import { Align } from "../../ui/layout/Align";
import { Res } from "../../ui/layout/Resolution";
import { equalizeFontSizes } from "../../ui/text/addStyledText";
import { countersToRefresh } from "../logic/counters";
import type { MenuScene } from "../MenuScene";
import { CoinsWidget, GemsWidget, InternalAmountChange } from "./CurrencyWidget";
import { EnergyWidget } from "./EnergyWidget";
import { ProfileAndExpWidget } from "./ProfileAndExpWidget";
import { SettingsButton } from "./SettingsButton";

export const OVERLAY_ALPHA = 0.88;

/**
 * Builds the widgets, lays them out as one strip and decides when they follow the profile. Sizes
 * flow one way in `resize`: bar height, then profile at the left and settings at the right, then
 * the counters in the space between. During reward flights `switchStateListening` holds the
 * counters and afterwards brings them up to date.
 */
export class TopBar extends Phaser.GameObjects.Container {
  readonly backOverlay: Phaser.GameObjects.Image;
  readonly profileAndExp: ProfileAndExpWidget;
  readonly energy: EnergyWidget;
  readonly coins: CoinsWidget;
  readonly gems: GemsWidget;
  readonly settings: SettingsButton;
  /**
   * The state last asked for, not the visible one: the fade may still be running.
   */
  backOverlayShown = false;
  private barHeight = 0;

  constructor(readonly sc: MenuScene) {
    super(sc, 0, 0);
    sc.add.existing(this);
    this.setName("menu.topBar");
    this.backOverlay = sc.addImage("btns/btn-superb-base_middle.png").setOrigin(0, 0.1).setTint(0x0d2a33).setAlpha(0);
    this.profileAndExp = new ProfileAndExpWidget(sc);
    this.energy = new EnergyWidget(sc);
    this.coins = new CoinsWidget(sc);
    this.gems = new GemsWidget(sc);
    this.settings = new SettingsButton(sc);
    this.add([this.backOverlay, this.profileAndExp, this.energy, this.coins, this.gems, this.settings]);
    sc.addResizeHandler(this.resize, this);
    this.initGemsAndCoinsTextSizeMatcher();
    // Passing true lays the bar out even if the scene sleeps or `Align.isResized` would have
    // skipped it.
    sc.time.delayedCall(100, () => this.resize(true));
  }

  /** The bar's bottom edge, in screen pixels. */
  get bottomEdge(): number {
    return this.y + this.barHeight;
  }

  initGemsAndCoinsTextSizeMatcher(): void {
    const match = () => this.matchGemsAndCoinsTxtSize();
    const profile = MetaPlayerService.profile;
    profile?.on(ProfileEvents.CoinsChanged, match);
    profile?.on(ProfileEvents.GemsChanged, match);
    this.coins.on(InternalAmountChange, match);
    this.gems.on(InternalAmountChange, match);
    // Only the profile's listeners need removing; the two widgets are children and are destroyed
    // with the bar.
    this.once(Phaser.GameObjects.Events.DESTROY, () => {
      profile?.off(ProfileEvents.CoinsChanged, match);
      profile?.off(ProfileEvents.GemsChanged, match);
    });
    match();
  }

  matchGemsAndCoinsTxtSize(): void {
    equalizeFontSizes(this.coins.amountTxt, this.gems.amountTxt);
  }

  /**
   * False holds the counters by marking them as animating; true releases them and may refresh. The
   * default applies only when `options` is left out entirely: passing `{ rewards }` without
   * `refreshStats` releases the counters but refreshes nothing.
   */
  switchStateListening(listening: boolean, options: { refreshStats?: boolean; rewards?: Readonly<Record<string, unknown>> } = { refreshStats: true }): void {
    // Must come before the refreshes, because `updateExpAmount` does nothing while its flag is
    // set.
    for (const p of [this.gems.resourceInfo, this.coins.resourceInfo, this.profileAndExp.expResourceInfo, this.energy.resourceInfo]) p._animating = !listening;
    if (!listening || !options.refreshStats) return;
    for (const kind of countersToRefresh(options.rewards)) {
      if (kind === "gems") this.gems.refresh();
      else if (kind === "coins") this.coins.refresh();
      else if (kind === "energy") this.energy.updateAmount();
      else this.profileAndExp.updateExpAmount();
    }
    this.matchGemsAndCoinsTxtSize();
  }

  switchOverlay(shown: boolean): void {
    if (shown === this.backOverlayShown) return;
    this.backOverlayShown = shown;
    // Stops a fade still under way, so two tweens don't pull the alpha in opposite directions.
    this.sc.tweens.killTweensOf(this.backOverlay);
    this.sc.tweens.add({ targets: this.backOverlay, alpha: shown ? OVERLAY_ALPHA : 0, duration: 350, ease: "Sine.easeOut" });
  }

  resize(force?: unknown): void {
    // Compared with true exactly, so any other argument from a resize handler doesn't count as
    // forcing.
    if (force !== true && (this.sc.sys.isSleeping() || Align.isResized(this))) return;
    const W = Align.width;
    const inset = Align.topSafeAreaPx;
    const H = Math.min(Res.getFingerSize(1.8), Align.height * 0.15);
    this.barHeight = H;
    this.setPosition(Align.left, Align.top + inset);
    this.setSize(W, H);
    // Taller than the bar by the safe inset and moved up by it, so the overlay also reaches behind
    // the inset area.
    this.backOverlay.setDisplaySize(W, 1.22 * H + inset);
    this.backOverlay.setPosition(0, -inset);
    const c = 0.7 * H;
    const l = Math.min(Res.getFingerSize(0.3), W * 0.035);

    const p = this.profileAndExp;
    p.setScale(1);
    const ownH = p.back.height;
    const u = c / ownH;
    // Screen sizes are divided by `u` to get the widget's own units, and the scale below turns
    // them back. With W = 1000, c = 70, `ownH` = 100 and four fingers = 160, `u` is 0.7 and the
    // width is min(528.6, 210 / 0.7) = 300, shown 210 wide.
    const ownW = Math.min((0.37 * W) / u, Math.max(Res.getFingerSize(4), 3 * c) / u);
    p.setWidth(ownW);
    p.setScale(Math.min(W / ownW, c / ownH));
    p.x = l + p.displayWidth / 2;
    p.y = H / 2;

    const s = this.settings;
    s.setScale(1);
    Align.fitIntoSize(s, W * 0.15, c);
    s.x = W - l - s.displayWidth / 2;
    s.y = H / 2;

    const g = 0.7 * l;
    const colLeft = p.x + p.displayWidth / 2 + g;
    const colRightLimit = s.x - s.displayWidth / 2 - g;
    const b = Math.max(1, Math.min(colRightLimit - colLeft, Res.getFingerSize(6)));
    // Two rows and a gap of `0.7 * g` fill the height `c`: for c = 70 and g = 10 each row is 31.5,
    // and 31.5 + 7 + 31.5 = 70.
    const k = (c - 0.7 * g) / 2;
    const colCenter = colLeft + b / 2;
    this.energy.resize(b, k);
    this.energy.setPosition(colCenter, H / 2 - c / 2 + k / 2);
    // Coins and gems split the column 60 to 40, each giving up `0.15 * l` for the gap: b = 200 and
    // l = 10 give 118.5 and 78.5, with 3 between them.
    const coinsW = 0.6 * b - 0.15 * l;
    const gemsW = 0.4 * b - 0.15 * l;
    this.coins.resize(coinsW, k);
    this.gems.resize(gemsW, k);
    const lowY = H / 2 + c / 2 - k / 2;
    this.coins.setPosition(colLeft + coinsW / 2, lowY);
    this.gems.setPosition(colLeft + b - gemsW / 2, lowY);
    this.matchGemsAndCoinsTxtSize();
  }
}
