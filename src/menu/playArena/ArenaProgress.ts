// The duel-points bar of the PlayArena screen: the selected arena's points, a window of its prize
// track with up to four markers, the VIP state, and the landing point of flying duel points.
import Phaser from "phaser";
import type { BaseArena, BaseAsset, BaseMetaPrize } from "../../core/data";
import { logger } from "../../core/Logger";
import { locales } from "../../core/locales";
import type { ArenaProgressState } from "../../meta/profile/arena/ArenaProgressState";
import { ProfileEvents } from "../../meta/profile/ProfileEvents";
import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { getArenaPrizeState, getPrizeIcon, storedPrizeFor, type PrizeStatus } from "../../dialogs/prizes/arenaPrizes";
import { SlicedButton } from "../../ui/buttons/SlicedButton";
import { IconTextLabel } from "../../ui/labels/IconTextLabel";
import { Align } from "../../ui/layout/Align";
import { setImageFromAsset } from "../../ui/layout/images";
import { ResizeText } from "../../ui/layout/ResizeText";
import { Res } from "../../ui/layout/Resolution";
import { addStyledText, fontOfStyle, type StyledText } from "../../ui/text/addStyledText";
import { ProgressBar, ProgressBarStyles } from "../../ui/widgets/ProgressBar";
import { SlicedBanner } from "../../ui/widgets/SlicedBanner";
import { computePrizeWindow, leadColorOf, markerNumbersVisible, mixColor, windowFraction } from "../logic/prizeWindow";
import type { MenuScene } from "../MenuScene";
import type { LandingPoint } from "../topbar/LandingPoint";

export const DEFAULT_BACK_TINT = 0xb6dfff;
/**
 * Serves both as the size of the marker pool and as the limit given to computePrizeWindow, so
 * every index in the window's shown list has a marker.
 */
const MARKERS = 4;
/**
 * Offsets from the marker's origin, which lies on the bar: the icon above, the number below. Their
 * sum, 170, is the height that resize scales to fit.
 */
const ICON_LIFT = 110;
const ICON_BOX = 70;
const NUMBER_DROP = 60;

/**
 * One reusable marker on the bar. A defined base means it is in use, and the layout and state
 * loops of ArenaProgress skip markers without one. showForPrize binds it to a prize, updateState
 * repaints it and clean releases it.
 */
export class ArenaPrizeMarker extends Phaser.GameObjects.Container {
  base: BaseMetaPrize | undefined = undefined;
  curState: PrizeStatus | undefined = undefined;
  readonly icon: Phaser.GameObjects.Image;
  readonly arrow: Phaser.GameObjects.Image;
  readonly points: StyledText;
  /**
   * Repeats without end, so it is kept here to be removed when the state changes or the marker is
   * released.
   */
  private bounce: Phaser.Tweens.Tween | undefined = undefined;

  constructor(
    readonly sc: MenuScene,
    index: number,
  ) {
    super(sc, 0, 0);
    sc.add.existing(this);
    this.icon = sc.addImage("icons/coin-small.png").setY(-ICON_LIFT);
    this.arrow = sc.addImage("shapes/minus.png").setAngle(90);
    this.points = addStyledText(this, "0", 0.9, "bold", 0x000000);
    this.points.setOrigin(0.5, 0.5).setY(NUMBER_DROP);
    this.add([this.arrow, this.icon]);
    this.bringToTop(this.points);
    this.setName("play.progress.marker" + index);
    this.icon.setName("play.progress.marker" + index + ".icon");
    this.setVisible(false);
  }

  showForPrize(prize: BaseMetaPrize, state: PrizeStatus, backTint: number): void {
    this.base = prize;
    this.curState = state;
    this.setVisible(true);
    const icon = getPrizeIcon(prize);
    // A plain string is a frame of the menu atlas. An asset object may name its own atlas, and the
    // menu atlas fills in when it does not.
    if (typeof icon === "string") this.icon.setTexture(AtlasKeys.Menu, icon);
    else setImageFromAsset(this.icon, { ...(icon as BaseAsset), atlas: (icon as BaseAsset).atlas || AtlasKeys.Menu } as never);
    this.icon.setOrigin(0.5, 0.5).setScale(1);
    Align.fitIntoSize(this.icon, ICON_BOX, ICON_BOX);
    this.points.setText(String(prize.pointsThreshold));
    this.setSize(this.points.width, ICON_LIFT + NUMBER_DROP);
    this.updateState(state, backTint);
  }

  /**
   * Clears the previous look before choosing one of four: collected is grey, collectable bounces,
   * collectable but for the VIP condition stays plain, and not yet reached is a flat silhouette.
   */
  updateState(state: PrizeStatus, backTint: number): void {
    this.curState = state;
    this.bounce?.remove();
    this.bounce = undefined;
    this.sc.tweens.killTweensOf(this.icon);
    // A bounce removed halfway leaves the icon raised, so its resting height is set again.
    this.icon.y = -ICON_LIFT;
    this.icon.clearTint().setTintMode(Phaser.TintModes.MULTIPLY);
    if (state.collected) {
      this.icon.setTint(0x888888);
    } else if (state.readyToCollect) {
      if (state.readyToCollectVipIncl) {
        this.bounce = this.sc.tweens.add({ targets: this.icon, y: -ICON_LIFT - 25, duration: 300, ease: "Cubic.easeOut", yoyo: true, repeat: -1, repeatDelay: 350 });
      }
    } else {
      // Fills the whole shape with the arena colour at 60% brightness; 0xb6dfff becomes 0x6d8699.
      this.icon.setTint(mixColor(backTint, 0x000000, 0.4)).setTintMode(Phaser.TintModes.FILL);
    }
  }

  get bouncing(): boolean {
    return this.bounce !== undefined;
  }

  clean(): void {
    this.base = undefined;
    this.bounce?.remove();
    this.bounce = undefined;
    this.setVisible(false);
  }
}

/**
 * showForArena picks the arena, its progress state and its tint; refreshPrizeRange then chooses
 * the stretch of the prize track and hands its prizes to the markers. Fill, label and markers are
 * all placed by the same windowStart and windowEnd, so a change of either needs
 * updateProgressBarValue and then alignPrizesToProgressbar. Later changes arrive through the
 * profile's events or through resourceInfo when flying points land.
 */
export class ArenaProgress extends SlicedButton {
  progressState: ArenaProgressState | undefined = undefined;
  shownArena: BaseArena | undefined = undefined;
  windowStart = 0;
  windowEnd = 200;
  backTint = DEFAULT_BACK_TINT;
  /**
   * True from the start of a flight to its landing, so the bar does not show the new total before
   * the icons arrive.
   */
  pausedListening = false;
  readonly stroke: SlicedBanner;
  readonly icon: Phaser.GameObjects.Image;
  readonly label: StyledText;
  readonly vipLabel: IconTextLabel;
  readonly pointsLabel: IconTextLabel;
  readonly progressBar: ProgressBar;
  readonly markers: ArenaPrizeMarker[] = [];
  readonly stake: Phaser.GameObjects.Image;
  readonly resourceInfo: LandingPoint;
  /**
   * Width in the button's own units, before scaling. naturalH is the plate's unscaled height, read
   * once in the constructor, and resize divides by it.
   */
  private naturalW = 0;
  private naturalH = 0;

  constructor(readonly menu: MenuScene) {
    super(menu);
    this.setBackImage(AtlasKeys.Menu, "btns/btn-superb-base");
    this.naturalH = this.height;
    const sc = menu;
    this.stroke = new SlicedBanner(sc, this.width).setImage(AtlasKeys.Menu, "btns/btn-superb-strokesm");
    this.stroke.setTint(0x0d2a33);
    this.icon = sc.addImage("icons/progress.png");
    this.label = addStyledText(this.wrapper, locales.get("DUEL POINTS"), 1, "bold");
    this.label.setOrigin(0.5, 0.5);
    this.vipLabel = new IconTextLabel(sc, 1);
    this.vipLabel.showBack(AtlasKeys.Menu, "rect-round2-tip.png");
    this.vipLabel.back!.setAlpha(1).setTint(0xffd34d, 0xff9ad5, 0x9dffd9, 0xffd34d);
    this.vipLabel._text.setFont(fontOfStyle("bold")).setTint(0x14306b);
    this.vipLabel.setPhrase(locales.get("VIP"));
    this.vipLabel.hideIcon();
    this.vipLabel.fit();
    const vipShadow = sc.addImage("rect-round2-tip.png").setTint(0x000000).setAlpha(0.35);
    // Index 0 puts the shadow behind the label's own back.
    this.vipLabel.addAt(vipShadow, 0);
    vipShadow.setPosition(3, 4);
    this.vipLabel.setVisible(false).setName("play.progress.vip");
    this.pointsLabel = new IconTextLabel(sc, 1);
    this.pointsLabel.showBack(AtlasKeys.Menu, "rect-round1-tip.png");
    this.pointsLabel.back!.setAlpha(0.8);
    this.pointsLabel.hideIcon();
    this.pointsLabel.setPhrase("0");
    this.pointsLabel.fit();
    this.pointsLabel.setName("play.progress.points");
    this.progressBar = new ProgressBar(sc, ProgressBarStyles.DuelPointsBar);
    this.progressBar.setEasing(4);
    this.progressBar.setName("play.progress.bar");
    this.stake = sc.addImage("shapes/stake.png");
    this.wrapper.add([this.stroke, this.icon, this.vipLabel, this.progressBar, this.pointsLabel, this.stake]);
    // The label was created in the wrapper before the other parts, which would otherwise cover it.
    this.wrapper.bringToTop(this.label);
    for (let i = 0; i < MARKERS; i++) {
      const m = new ArenaPrizeMarker(sc, i);
      this.markers.push(m);
      this.wrapper.add(m);
      this.addTintImage(m.arrow as never);
    }
    for (const img of [this.icon, this.stake]) this.addTintImage(img as never);
    this._elementsForAlpha.push(this.vipLabel as never);
    this.setName("play.progress");

    // The contract with the flights: onStart holds the display back and addAmount releases it. No
    // amount is passed on, because the bar reads the total from progressState and so catches up
    // with everything skipped meanwhile.
    this.resourceInfo = {
      _animating: false,
      collectableType: "progress",
      assetName: "icons/progress-small.png",
      target: this.progressBar,
      onStart: () => {
        this.pausedListening = true;
      },
      addAmount: async () => {
        // Released before the arena check, so a landing without a shown arena does not leave the
        // bar deaf to later changes.
        this.pausedListening = false;
        if (!this.shownArena) return;
        this.applyPointsAdded();
        const s = this.scaleX;
        this.sc.tweens.killTweensOf(this);
        this.sc.tweens.add({ targets: this, scale: s * 1.07, duration: 100, yoyo: true, ease: "Sine.easeInOut", onComplete: () => this.setScale(s) });
      },
    };

    const profile = MetaPlayerService.profile;
    // Handlers are kept in constants because off needs the same function references that on
    // received.
    const onPoints = (arena: BaseArena, points: number) => this.onPointsAdded(arena, points);
    const onPrize = () => this.onPrizeCollected();
    const onVip = (arena: BaseArena) => {
      // The event only switches the label on; update takes it away when the VIP time runs out.
      if (arena === this.shownArena) this.vipLabel.setVisible(true);
    };
    profile?.on(ProfileEvents.ArenaDuelPointsAdded, onPoints);
    profile?.on(ProfileEvents.ArenaPrizeCollected, onPrize);
    profile?.on(ProfileEvents.ArenaProgressVipAdded, onVip);
    // Phaser does not call update on an ordinary game object by itself, so the scene's event
    // drives it.
    const onFrame = () => this.update();
    sc.events.on(Phaser.Scenes.Events.UPDATE, onFrame);
    // The profile and the scene hold these handlers, so without this step they would still call
    // into the destroyed bar.
    this.once(Phaser.GameObjects.Events.DESTROY, () => {
      profile?.off(ProfileEvents.ArenaDuelPointsAdded, onPoints);
      profile?.off(ProfileEvents.ArenaPrizeCollected, onPrize);
      profile?.off(ProfileEvents.ArenaProgressVipAdded, onVip);
      sc.events.off(Phaser.Scenes.Events.UPDATE, onFrame);
    });
  }

  /**
   * Everything that is simply shown on an unlocked arena. The VIP label and the markers are absent
   * because their visibility depends on more than that.
   */
  private get unlockedParts(): Phaser.GameObjects.GameObject[] {
    return [this.stroke, this.icon, this.label, this.pointsLabel, this.progressBar, this.stake];
  }

  /** The prize states of the shown arena at the meta clock's now. */
  private statusOf(prize: BaseMetaPrize): PrizeStatus {
    // Needs progressState to be set; both callers return early when it is not.
    return getArenaPrizeState(storedPrizeFor(this.progressState!, prize), prize, this.progressState!, MetaPlayerService.context.now);
  }

  /**
   * An unlocked arena gets all its parts, the tinted plate and a fresh window. A locked or unknown
   * one keeps only a darkened, partly transparent plate. The tint and progressState are set before
   * refreshPrizeRange, which uses both.
   */
  showForArena(arena: BaseArena): void {
    const profile = MetaPlayerService.profile;
    const leadAsset = arena.uiAssets.find((a) => a.uiData?.leadColor);
    this.backTint = leadColorOf(leadAsset?.uiData?.leadColor, DEFAULT_BACK_TINT);
    this.shownArena = arena;
    const unlocked = profile?.isArenaAvailable(arena) === true;
    if (unlocked) {
      for (const o of this.unlockedParts) (o as unknown as Phaser.GameObjects.Components.Visible).setVisible(true);
      this.setBackAlpha(1);
      // The plate takes 30% of the arena's colour and 70% of the default, so a strong lead colour
      // only shades it.
      this.tintPlate(mixColor(this.backTint, DEFAULT_BACK_TINT, 0.7));
      this.progressBar._progressBarFill.setTint(mixColor(ProgressBarStyles.DuelPointsBar.frontFill ?? 0xffb028, this.backTint, 0.3));
      this.progressState = profile.getArenaProgressFor(arena);
      this.pointsLabel.setPhrase(String(this.progressState?.duelPoints ?? 0));
      this.pointsLabel.fit();
      this.vipLabel.setVisible(profile.hasVipOn(arena));
      this.refreshPrizeRange();
      // refreshPrizeRange has only set an eased target; the instant form keeps the fill from
      // gliding over from the arena shown before.
      this.updateProgressBarValue(true);
    } else {
      for (const o of [...this.unlockedParts, this.vipLabel, ...this.markers]) (o as unknown as Phaser.GameObjects.Components.Visible).setVisible(false);
      this.setBackAlpha(0.65);
      this.tintPlate(mixColor(this.backTint, 0x000000, 0.7));
    }
  }

  get isShownArenaUnlocked(): boolean {
    return !!this.shownArena && MetaPlayerService.profile?.isArenaAvailable(this.shownArena) === true;
  }

  private tintPlate(colour: number): void {
    for (const p of this.backs) {
      (p as WithTint).setTint(colour);
      // Kept equal to the tint just set, so the stored base colour follows the shown arena.
      (p as WithTint)._tintOriginal = colour;
    }
  }

  onPointsAdded(arena: BaseArena, _points: number): void {
    // a held landing point ignores the profile's changes until its flights land
    if (arena !== this.shownArena || this.pausedListening || this.resourceInfo._animating) return;
    this.applyPointsAdded();
  }

  /**
   * The fill goes first because the alignment reads its target for the points label. The window
   * stays put here: points beyond its end just fill the bar.
   */
  private applyPointsAdded(): void {
    if (!this.progressState) return;
    this.updateProgressBarValue(false);
    this.updatePrizesState();
    this.alignPrizesToProgressbar();
  }

  private onPrizeCollected(): void {
    this.updatePrizesState();
    // Markers still worth waiting for: not collected, and not held back by a missing VIP pass.
    // While one is left the window stays; with two prizes shown and one collected, it moves on
    // only after the second.
    const open = this.markers.filter((m) => m.base && m.curState && !m.curState.collected && !(m.curState.requiresVipPass && !m.curState.readyToCollectVipIncl));
    if (open.length === 0) this.refreshPrizeRange();
  }

  /**
   * With thresholds 100, 200, 300 and 400, the first two collected and 320 points, the pair 300
   * and 400 is chosen. The window runs from 250 to 450 and the fill is 70 / 200 = 0.35.
   */
  refreshPrizeRange(): void {
    const state = this.progressState;
    if (!state) return;
    const prizes = state.base.metaPrizesAsc;
    const window = computePrizeWindow(
      prizes.map((p) => {
        const s = this.statusOf(p);
        // A collected prize must not count as ready, or its pair would hold the window back.
        return { threshold: p.pointsThreshold, readyVipIncl: !s.collected && s.readyToCollectVipIncl };
      }),
      state.duelPoints,
      MARKERS,
    );
    if (!window) {
      logger.error({ message: "[ArenaProgress] No ranges found in the Arena", arena: state.base.idDebug });
      return;
    }
    this.windowStart = window.start;
    this.windowEnd = window.end;
    if (window.missing > 0) logger.warn({ message: "[ArenaProgress] Too many prizes in the range to show them all", missingComps: window.missing, from: window.start, to: window.end, arena: state.base.title });
    this.markers.forEach((m, i) => {
      const index = window.shown[i];
      // The window's indexes refer to this same ascending list, so it must not be reordered or
      // filtered in between.
      const prize = index === undefined ? undefined : prizes[index];
      if (prize) m.showForPrize(prize, this.statusOf(prize), this.backTint);
      else m.clean();
    });
    // The same points mean a different fraction once the window has moved, so both fill and
    // positions are redone.
    this.updateProgressBarValue(false);
    this.alignPrizesToProgressbar();
  }

  /**
   * Repaints the markers in use without changing which prizes they stand for.
   */
  updatePrizesState(): void {
    if (!this.progressState) {
      logger.error("[ArenaProgress] updatePrizesState - no vo to update from");
      return;
    }
    for (const m of this.markers) if (m.base) m.updateState(this.statusOf(m.base), this.backTint);
  }

  /**
   * The fraction is clamped to 0..1, so points outside the window give an empty or a full bar. The
   * instant form writes the value itself, the other only the target the bar eases towards.
   */
  updateProgressBarValue(instant = false): void {
    const points = this.progressState?.duelPoints ?? 0;
    this.pointsLabel.setPhrase(String(points));
    this.pointsLabel.fit();
    const v = windowFraction(points, this.windowStart, this.windowEnd);
    if (instant) this.progressBar.value = v;
    else this.progressBar.targetValue = v;
  }

  alignPrizesToProgressbar(): void {
    const bar = this.progressBar;
    const barW = bar._config.width * bar.scaleX;
    const left = bar.x - barW / 2;
    const label = this.pointsLabel;
    const half = (label.width * label.scaleX) / 2;
    // Uses the target, not the easing value, so the label stands at once where the fill will end.
    // The clamp keeps it within the bar: from -200 to 200 with a label 60 wide, a target of 0.02
    // gives -192, which becomes -170.
    label.x = Math.min(left + barW - half, Math.max(left + half, left + barW * bar.targetValue));
    const spans: Array<{ left: number; right: number }> = [];
    const shown = this.markers.filter((m) => m.base);
    for (const m of shown) {
      const f = windowFraction(m.base!.pointsThreshold, this.windowStart, this.windowEnd);
      m.x = left + barW * f;
      m.y = bar.y;
      const w = m.points.width * m.scaleX;
      // Spans are pushed in the order of shown, so the visibility flags can be applied by the same
      // index.
      spans.push({ left: m.x - w / 2, right: m.x + w / 2 });
    }
    const visible = markerNumbersVisible(spans, { left: label.x - half, right: label.x + half });
    // A crowded marker loses only its number; its icon and arrow stay.
    shown.forEach((m, i) => m.points.setVisible(visible[i]!));
  }

  /**
   * Runs each frame and returns early unless the VIP label is showing, so the profile is asked
   * only while there is something to hide.
   */
  override update(): void {
    if (!this.progressState || !this.shownArena || !this.progressBar.visible || !this.vipLabel.visible) return;
    const profile = MetaPlayerService.profile;
    if (profile && !profile.hasVipOn(this.shownArena, profile.timestamp)) this.vipLabel.setVisible(false);
  }

  /** Lays the bar out w by h on the screen. */
  resize(w: number, h: number): void {
    // The height sets the scale and the width is stretched to match. With a natural height of 200,
    // w 600 and h 100 give s = 0.5 and W = 1200, which the scale brings back to 600. All sizes
    // below are in these unscaled units.
    this.setScale(1);
    const s = h / this.naturalH;
    this.setScale(s);
    const W = w / s;
    const H = this.naturalH;
    this.naturalW = W;
    this.setWidth(W);
    this.stroke.setWidth(W);
    this.setSize(W, H);
    // Finger sizes are screen pixels, so dividing by s cancels the scale of the button.
    const m = Math.min(Res.getFingerSize(1) / s, 0.08 * W);
    // The margin follows the width; on a wide, low bar it would leave "DUEL POINTS" no room
    // under the icon, so the height takes at most a quarter of the bar's height.
    const mv = Math.min(m, 0.24 * H);
    const iconW = Math.max(Res.getFingerSize(3) / s, 0.2 * W);
    this.icon.setScale(1);
    Align.fitIntoSize(this.icon, iconW, 0.55 * H);
    this.icon.setPosition(-W / 2 + m + iconW / 2, -H / 2 + mv / 2 + this.icon.displayHeight / 2);
    const barLeft = this.icon.x + iconW / 2 + m;
    const barRight = W / 2 - m;
    const bar = this.progressBar;
    bar.setScale(1);
    const cfg = bar._config;
    // On a very narrow button the margins could use up the whole width; at least 1 keeps the scale
    // positive.
    const barW = Math.max(1, barRight - barLeft);
    // The two axes scale separately: the width fills the space exactly, while the height is at
    // most 14% of H and is never enlarged.
    bar.setScale(barW / cfg.width, Math.min(1, (0.14 * H) / cfg.height));
    bar.setPosition(barLeft + barW / 2, 0.15 * H - (cfg.height * bar.scaleY) / 2);
    this.label.setScale(1);
    ResizeText.byFontSize(this.label, 1.1 * iconW, 0.4 * H - mv);
    this.label.setPosition(this.icon.x, this.icon.y + this.icon.displayHeight / 2 + this.label.height / 2 + 2);
    this.vipLabel.setScale(1);
    Align.fitIntoSize(this.vipLabel, 1.1 * iconW, 0.17 * H);
    this.vipLabel.setPosition(this.icon.x + iconW / 2, -H / 2 + (this.vipLabel.height * this.vipLabel.scaleY) / 2 + 4);
    this.pointsLabel.setScale(1);
    Align.fitIntoSize(this.pointsLabel, 0.12 * W, 0.17 * H);
    this.pointsLabel.y = bar.y + (cfg.height * bar.scaleY) / 2 + (this.pointsLabel.height * this.pointsLabel.scaleY) / 2 + 2;
    this.stake.setScale(1);
    Align.fitIntoSize(this.stake, 0.065 * W, 0.28 * H);
    this.stake.setPosition(W / 2 - this.stake.displayWidth / 2, -H / 2 + this.stake.displayHeight / 2);
    // Keeps icon and number within half the button's height: with H = 200 the scale is 100 / 170,
    // about 0.59.
    const markerScale = Math.min(1, (0.5 * H) / (ICON_LIFT + NUMBER_DROP));
    for (const mk of this.markers) mk.setScale(markerScale);
    // Comes last because it reads the bar's place and the scales of the label and markers set
    // above.
    this.alignPrizesToProgressbar();
  }

  get displayedWidth(): number {
    // The width on screen; 0 until the first resize has set naturalW.
    return this.naturalW * this.scaleX;
  }
}

type WithTint = Phaser.GameObjects.Image & { _tintOriginal?: number };
