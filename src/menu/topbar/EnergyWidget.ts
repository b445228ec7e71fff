// The energy counter: "n/max", an orange fill bar, and "Next in MM:SS" while energy regenerates.
import Phaser from "phaser";
import { locales } from "../../core/locales";
import { ProfileEvents } from "../../meta/profile/ProfileEvents";
import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";
import { Res } from "../../ui/layout/Resolution";
import { ResizeText } from "../../ui/layout/ResizeText";
import type { StyledText } from "../../ui/text/addStyledText";
import { TU } from "../../ui/tweens/TU";
import { SlicedBanner } from "../../ui/widgets/SlicedBanner";
import { energyFillShare, energyText, energyTimerValue } from "../logic/counters";
import type { MenuScene } from "../MenuScene";
import type { LandingPoint } from "./LandingPoint";
import { addResourceWidgetBack, addResourceWidgetText, pulseWidget, type ResourceWidgetBack } from "./resourceWidget";

/**
 * Shows the energy amount, its fill bar and a countdown that comes and goes. Profile events and
 * addAmount lead to setAmount, which updates text and bar; a repeating timer refreshes the
 * countdown separately. alignText joins the two paths, as the amount moves up while the countdown
 * is visible. As with the currency counters, profile events are ignored while
 * resourceInfo._animating is true.
 */
export const ENERGY_TIMER_MS = 100;

export class EnergyWidget extends Phaser.GameObjects.Container {
  readonly backParts: ResourceWidgetBack;
  readonly fillBar: SlicedBanner;
  readonly text: StyledText;
  timerText!: StyledText;
  readonly resourceInfo: LandingPoint;
  shown = -1;
  private widgetW = 450;
  private widgetH = 60;
  /**
   * Whether the amount stands in its raised position; undefined means that its y must be set anew.
   */
  private raised: boolean | undefined = undefined;

  constructor(readonly sc: MenuScene) {
    super(sc, 0, 0);
    sc.add.existing(this);
    this.setName("topBar.energy");
    this.backParts = addResourceWidgetBack(sc, this, "icons/energy.png");
    this.fillBar = new SlicedBanner(sc, 200).setImage("round-60");
    this.fillBar.setTint(0xff9a1f);
    // Index 1 puts the bar directly above the container's first child and below the others.
    this.addAt(this.fillBar, 1);
    this.text = addResourceWidgetText(sc, this, "0/0", 1.2);
    this.text.setName("topBar.energyAmount");
    this.resourceInfo = {
      _animating: false,
      collectableType: "energy",
      assetName: "icons/energy-small.png",
      target: this.text,
      // Counts up from the number on display, so each arriving part is seen as a gain of its own.
      addAmount: async (amount: number) => {
        pulseWidget(this, 1.15, 1);
        this.setAmount(this.shown + amount, amount);
      },
    };
    // The countdown text must exist before updateAmount, because setAmount calls alignText, which
    // reads its visibility.
    this.createTextfields();
    this.listenToEnergyChange();
    this.updateAmount();
  }

  get amountTxt(): StyledText {
    return this.text;
  }

  listenToEnergyChange(): void {
    const profile = MetaPlayerService.profile;
    const listener = () => {
      if (!this.resourceInfo._animating) this.updateAmount();
    };
    profile?.on(ProfileEvents.EnergyChanged, listener);
    this.once(Phaser.GameObjects.Events.DESTROY, () => profile?.off(ProfileEvents.EnergyChanged, listener));
  }

  updateAmount(): void {
    // The change of 0 means that updates from the profile don't blink; only a positive amount
    // given to addAmount does.
    this.setAmount(MetaPlayerService.profile?.energyModel.amount ?? 0, 0);
  }

  setAmount(amount: number, change: number): void {
    const rounded = Math.round(amount);
    if (rounded === this.shown) return;
    this.shown = rounded;
    if (change > 0) TU.blinkColorTint(this.text, 0x8fdcff);
    this.text.setText(energyText(rounded, this.max));
    this.updateBarIndicator();
    this.alignText(false);
  }

  private get max(): number {
    return MetaPlayerService.profile?.energyModel.amountMax ?? 0;
  }

  createTextfields(): void {
    this.timerText = addResourceWidgetText(this.sc, this, locales.get("Next in %0", "00:00"), 0.6);
    this.timerText.setOrigin(1, 0.5).setVisible(false).setName("topBar.energyTimer");
    this.sc.time.addEvent({
      delay: ENERGY_TIMER_MS,
      loop: true,
      callback: () => {
        // The -1 stands in when there is no profile. An undefined result means that there is no
        // countdown to show, and the text is hidden.
        const value = energyTimerValue(MetaPlayerService.profile?.energyModel.nextInMs ?? -1);
        this.timerText.setVisible(value !== undefined);
        if (value !== undefined) this.timerText.setText(locales.get("Next in %0", value));
        // Runs after the visibility is set, since that decides whether the amount glides up or
        // back down.
        this.alignText(true);
      },
    });
  }

  resize(width: number, height: number): void {
    this.widgetW = width;
    this.widgetH = height;
    this.backParts.resize(width, height);
    this.setSize(width, height);
    this.timerText.setScale(1);
    ResizeText.byFontSize(this.timerText, width * 0.45, height * 0.38);
    // The text's origin is its right end, so it grows to the left, centred on the widget's lower
    // edge. The 25 scales with the height: at 450 by 60 the position is 200, 30.
    this.timerText.setPosition(width / 2 - 25 * (height / 60), height / 2);
    this.updateBarIndicator();
    // The raised offset is a share of the height, so a new size has to set y again even if the
    // countdown's visibility is unchanged.
    this.raised = undefined;
    this.alignText(false);
  }

  alignText(animate = true): void {
    const icon = this.backParts.icon;
    // The free space starts slightly inside the icon's right edge, at 0.4 of its width from the
    // centre, and the text is centred from there to the widget's right end.
    const r = icon.x + 0.4 * icon.displayWidth;
    const s = this.widgetW / 2 - r;
    this.text.setScale(1);
    ResizeText.byFontSize(this.text, 0.6 * s, 0.6 * this.widgetH);
    this.text.x = r + s / 2;
    const raised = this.timerText.visible;
    // At a height of 60 the raised amount stands 4.2 above the middle.
    const y = raised ? -0.07 * this.widgetH : 0;
    // The timer calls this ten times a second; without the early return each call would restart
    // the tween and the text would hardly move.
    if (raised === this.raised) return;
    this.raised = raised;
    // A glide still running would go on writing y against the new position.
    this.sc.tweens.killTweensOf(this.text);
    if (animate) this.sc.tweens.add({ targets: this.text, y, duration: 300 });
    else this.text.y = y;
  }

  updateBarIndicator(): void {
    const inset = Res.getFingerSize(0.1);
    const full = Math.max(0, this.widgetW - inset);
    const h = Math.max(1, this.widgetH - inset);
    const share = energyFillShare(this.shown, this.max);
    // The bar's minimum width belongs to its own height, so it is rescaled to the height it is
    // shown at.
    const minW = this.fillBar.minWidth * (h / Math.max(1, this.fillBar.height));
    // Small shares keep the minimum width, so the rounded ends aren't squeezed together.
    const w = Math.max(minW, full * share);
    this.fillBar.setDisplaySize(w, h);
    // Half the inset stays free at the left end. With a width of 450, an inset of 10 and a share
    // of 0.5, w is 220 and x is -225 + 5 + 110 = -110.
    this.fillBar.x = -this.widgetW / 2 + inset / 2 + w / 2;
    // Zero energy would still give the minimum width, so the bar is hidden instead.
    this.fillBar.setVisible(share > 0);
  }
}
