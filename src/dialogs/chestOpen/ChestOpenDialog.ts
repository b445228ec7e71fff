// The full-screen show in which a chest opens: dark, then lit and bobbing; a tap opens it, the
// rewards pop in under beams and stars, and "Collect" sends each one flying to where it is kept.
import Phaser from "phaser";
import type { BaseMetaChest } from "../../core/data";
import { Settings } from "../../core/data/Settings";
import { logger } from "../../core/Logger";
import { locales } from "../../core/locales";
import type { Loot } from "../../meta/profile/records/Loot";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import type { MenuScene } from "../../menu/MenuScene";
import { ScreenKeys } from "../../menu/ScreenKeys";
import { Button } from "../../ui/buttons/Button";
import { PopupButton } from "../../ui/buttons/PopupButton";
import type { DialogManager } from "../../ui/dialogs/DialogManager";
import { DialogEvents } from "../../ui/dialogs/DialogFlow";
import { ScreenDialog } from "../ScreenDialog";
import { addDynksLabel, layoutDynksLabel, type DynksLabel } from "../../ui/labels/dynksLabel";
import { Align } from "../../ui/layout/Align";
import { setImageFromAsset } from "../../ui/layout/images";
import { ResizeText } from "../../ui/layout/ResizeText";
import { Res } from "../../ui/layout/Resolution";
import { stackVertically } from "../../ui/layout/rowLayout";
import { addStyledText, type StyledText } from "../../ui/text/addStyledText";
import { TU } from "../../ui/tweens/TU";
import { chestRestY, planLootElems, shuffled } from "../rewards/rewardRules";
import { RewardElemPools, StatRewardElem, type RewardElem } from "./rewardElems";

/**
 * Plays the opening of a chest as one chain of waits, and these phases mark how far it has come.
 * clear sets Intro, the player's tap moves on to Opening, the arrival of the "Collect" button to
 * Idle, and its click or an early close to End. Here only Intro is tested: the delayed tap hint
 * appears in no other phase, and resize centres the chest in it but otherwise puts the chest at
 * its resting place by the rewards. The helpers and star particles below serve that chain, which
 * ends when the rewards have landed.
 */
export enum ChestOpeningPhase {
  Intro = 0,
  Opening = 1,
  Idle = 2,
  End = 3,
}

/**
 * In seconds, as the TU tweens take it; the timers and the scene's own tweens get it multiplied by
 * 1000.
 */
const OPEN_DURATION = 1.3;
const STAR_COUNT = 40;
const rnd = (a: number, b: number) => a + Math.random() * (b - a);
/**
 * The list must not be empty. Repeating an entry raises its odds.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(Math.random() * list.length)]!;
/** Thrown out of the show's waits when the dialog was closed before "Collect". */
const CLOSED_EARLY = new Error("[ChestOpenDialog] closed before Collect");
/**
 * Runs on the browser's timer, not the scene's clock, so it goes on while the scene is paused and
 * cannot be cancelled from here.
 */
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Mixes each colour channel separately: f = 0 gives a, f = 1 gives b. Mixing 0xffffff with 0 at
 * 0.5 gives 127.5 per channel, rounded to 128, so 0x808080. f has to stay within 0 and 1, or a
 * channel would spill into its neighbour.
 */
function blend(a: number, b: number, f: number): number {
  const ch = (c: number, s: number) => (c >> s) & 0xff;
  const mix = (s: number) => Math.round(ch(a, s) * (1 - f) + ch(b, s) * f);
  return (mix(16) << 16) | (mix(8) << 8) | mix(0);
}

/**
 * A star that drifts upwards, turns and re-enters from below. It is created hidden; init makes it
 * visible and scatters it, and the dialog calls update on it for each frame while the stars are
 * shown.
 */
export class StarParticle extends Phaser.GameObjects.Image {
  speedX = 0;
  speedY = 0;
  speedRot = 0;
  fluctuationScale = 0.3;
  fluctuationTm = 0;
  fluctuationSpeed = 0.01;

  constructor(scene: BaseScene, container: Phaser.GameObjects.Container, atlas: string, frames: readonly string[]) {
    super(scene, 0, 0, atlas, pick(frames));
    container.add(this);
    this.setBlendMode(Phaser.BlendModes.ADD).setOrigin(0.5).setAngle(rnd(0, 360));
    // One random value drives size, opacity and colour together, so larger stars also tend to be
    // more opaque and more tinted: c = 0.25 gives an alpha of about 0.51, c = 0.75 gives 0.98.
    const c = rnd(0.25, 0.75);
    this.setScale((Res.getFingerSize(0.3) / 110 + 0.4 * c) * rnd(1, 1.8));
    this.setAlpha(0.7 * (0.4 + c / 0.75));
    this.setTint(blend(0xffffff, pick([16777215, 16764006, 16777096]), c));
    this.setVisible(false);
  }

  init(): void {
    this.setVisible(true);
    this.setPosition(rnd(Align.left, Align.right), rnd(Align.top, Align.bottom));
    // r is 0.04 to 0.1 of a finger and update multiplies the speed by 25, so a star climbs 1 to
    // 2.5 fingers a second, whatever the screen's density.
    const r = rnd(0.4, 1) * 0.1 * Res.getFingerSize(1);
    this.speedX = 0;
    this.speedY = -r;
    this.speedRot = rnd(45, 135) * (Math.random() < 0.5 ? -1 : 1);
    this.fluctuationScale = 0.3;
    this.fluctuationTm = rnd(0, 20);
    this.fluctuationSpeed = 0.01 * rnd(1, 2);
  }

  override update(_time: number, delta: number): void {
    if (!this.visible) return;
    // A frame counts as 6 to 150 ms, so after a long stall the stars move on by 0.15 s at most
    // instead of leaping.
    const d = Math.min(150, Math.max(6, delta));
    this.x += (25 * this.speedX * d) / 1000;
    this.y += (25 * this.speedY * d) / 1000;
    this.angle += (this.speedRot * d) / 1000;
    this.fluctuationTm += (d / 1000) * this.fluctuationSpeed;
    // Moving the origin shifts the picture and its turning point without touching x; the sway
    // reaches at most 0.3 * 0.85 = 0.255 of the width to either side.
    this.setOrigin(0.5 + Math.sin(this.fluctuationTm) * this.fluctuationScale * 0.85, 0.5);
    // The star is turned and off its centre, so width and height are both added before it counts
    // as gone. The random extra keeps stars that leave together from returning in one line.
    if (this.y + this.displayHeight + this.displayWidth < Align.top) this.y = Align.bottom + this.displayWidth + this.displayHeight + rnd(0, 50);
  }
}

/** Resolves at the next pointer release anywhere in the scene. */
export function waitForPointerUp(scene: Phaser.Scene): Promise<void> {
  return new Promise((resolve) => scene.input.once(Phaser.Input.Events.POINTER_UP, () => resolve()));
}

/** Resolves at the button's next click. */
export function waitForClick(button: Button): Promise<void> {
  return new Promise((resolve) => button.onceClick(() => resolve()));
}

/**
 * Holds the show's objects, which are built once and reused: showForChest clears the last show,
 * builds the reward elements, then runs playShow and flyRewards. The chest container carries
 * position and scale, while its icon inside is tinted and bobs on its own, so the two kinds of
 * tween do not fight over one object.
 */
export class ChestOpenDialog extends ScreenDialog {
  readonly back: Phaser.GameObjects.Image;
  readonly beamsWrapper: Phaser.GameObjects.Container;
  readonly beams: Phaser.GameObjects.Image[] = [];
  readonly starsWrapper: Phaser.GameObjects.Container;
  readonly stars: StarParticle[] = [];
  readonly wrapper: Phaser.GameObjects.Container;
  readonly spotlights: Phaser.GameObjects.Container;
  readonly rays: Phaser.GameObjects.Image[] = [];
  readonly flare: Phaser.GameObjects.Image;
  readonly chest: Phaser.GameObjects.Container;
  readonly chestShadow: Phaser.GameObjects.Image;
  readonly chestIcon: Phaser.GameObjects.Image;
  readonly label: DynksLabel;
  readonly txt: StyledText;
  readonly collectBtn: PopupButton;
  readonly pools: RewardElemPools;
  currentPhase = ChestOpeningPhase.Intro;
  /**
   * The rewards of the present show in column order, top first. The last one decides where the
   * chest rests, the first one where the label goes.
   */
  elems: RewardElem[] = [];
  private bob: Phaser.Tweens.Tween | undefined = undefined;
  /**
   * Kept as a field so that the scene's update event can be unsubscribed with the very function it
   * was subscribed with.
   */
  private readonly onFrame = (time: number, delta: number) => this.update(time, delta);

  constructor(manager: DialogManager, menu: MenuScene) {
    super(manager, menu, "chestOpen.dialog");
    this.isFullscreen = true;
    this.sfxOnLaunch = undefined;
    const sc = this.sc;
    const base = 4280684;
    // Phaser takes the four tints as top left, top right, bottom left and bottom right. A larger
    // share of 0 is darker, so the top right corner is the brightest and the bottom left the
    // darkest.
    this.back = sc.addImageRaw(AtlasKeys.Menu, "rect.png").setTint(blend(base, 0, 0.5), blend(base, 0, 0.08), blend(base, 0, 0.7), blend(base, 0, 0.5));
    this.back.setName("chestOpen.back");
    this.add(this.back);

    // Containers draw their children in the order they were added, so back, beams, stars, chest
    // with rewards, label and tap text lie one above the other in that order.
    this.beamsWrapper = sc.add.container(0, 0);
    for (let i = 0; i < 5; i++) {
      const beam = sc.addImageRaw(AtlasKeys.Menu, "shadow-title-gradient-light.png").setBlendMode(Phaser.BlendModes.ADD);
      beam.setTint(blend(pick([16772812, 16777096]), 0xffffff, 0.3)).setAlpha(i === 0 ? 0.9 : rnd(0.5, 0.7));
      sc.tweens.add({ targets: beam, alpha: beam.alpha * 0.88, duration: 700 * rnd(0.7, 1.3), yoyo: true, repeat: -1, ease: "Sine.easeInOut" });
      const m = rnd(0.05, 0.12);
      beam.setOrigin(0.5 - m / 2, 0.5);
      // Tweening originX alone would not move the beam: Phaser draws from a display origin that
      // setOrigin recalculates, hence the call on each update. With m = 0.1 the beam sways between
      // 0.45 and 0.55.
      sc.tweens.add({ targets: beam, originX: 0.5 + m / 2, duration: 1000 * rnd(0.5, 3.5), yoyo: true, repeat: -1, ease: "Sine.easeInOut", onUpdate: () => beam.setOrigin(beam.originX, 0.5) });
      this.beams.push(beam);
      this.beamsWrapper.add(beam);
    }
    this.add(this.beamsWrapper);

    this.starsWrapper = sc.add.container(0, 0);
    // The same frame is listed three times, so about three stars in four use it.
    const frames = ["fx/sp particle_star.png", "fx/sp particle_star.png", "fx/sp particle_star.png", "fx/sp particle 2.png"];
    for (let i = 0; i < STAR_COUNT; i++) this.stars.push(new StarParticle(sc, this.starsWrapper, AtlasKeys.Menu, frames));
    this.add(this.starsWrapper);

    this.wrapper = sc.add.container(0, 0);
    this.add(this.wrapper);
    this.spotlights = sc.add.container(0, 0).setName("chestOpen.spotlights");
    this.flare = sc.addImageRaw(AtlasKeys.Menu, "fx/flare-circle.png").setBlendMode(Phaser.BlendModes.ADD).setAlpha(0.3);
    sc.tweens.add({ targets: this.flare, angle: 360, duration: 20_000, repeat: -1 });
    sc.tweens.add({ targets: this.flare, alpha: 0.06, duration: 1000, yoyo: true, repeat: -1 });
    this.spotlights.add(this.flare);
    for (let i = 0; i < 5; i++) {
      // The origin lies near the ray's right end, so the ray turns about that end, which resize
      // puts on the chest.
      const ray = sc.addImageRaw(AtlasKeys.Menu, "fx/par_ray.png").setBlendMode(Phaser.BlendModes.ADD).setOrigin(0.97, 0.5);
      ray.setTint(blend(pick([16772812, 16777096]), 0xffffff, 0.8)).setAlpha(rnd(0.3, 0.5));
      sc.tweens.add({ targets: ray, alpha: ray.alpha * 0.8, duration: 700 * rnd(0.7, 2.3), yoyo: true, repeat: -1, ease: "Sine.easeInOut" });
      this.rays.push(ray);
      this.spotlights.add(ray);
    }
    this.wrapper.add(this.spotlights);
    this.chest = sc.add.container(0, 0).setName("chestOpen.chest");
    this.chestShadow = sc.addImageRaw(AtlasKeys.Menu, "shadow-character.png").setTint(0x000000).setAlpha(0.97).setAngle(-7);
    this.chestIcon = sc.addImageRaw(AtlasKeys.Menu, "rect.png").setName("chestOpen.chestIcon");
    this.chest.add([this.chestShadow, this.chestIcon]);
    this.wrapper.add(this.chest);
    this.pools = new RewardElemPools(sc, this.wrapper);
    this.collectBtn = new PopupButton(sc, "green", 1);
    this.collectBtn.setText(locales.get("Collect"), 2);
    this.collectBtn.setName("chestOpen.collect").setVisible(false);
    this.wrapper.add(this.collectBtn);

    const labelHolder = sc.add.container(0, 0);
    this.add(labelHolder);
    this.label = addDynksLabel(labelHolder);
    this.label.labelTxt.setText(locales.get("Rewards")).setTint(0xffffff).setName("chestOpen.label");
    this.label.labelTxt.setDropShadow(0, Res.getFingerSize(0.08), 0x000000, 0.8);
    this.txt = addStyledText(this, locales.get("TAP TO OPEN"), 2.5, "bold-stroke", 0xffffff);
    this.txt.setOrigin(0.5).setName("chestOpen.tapToOpen");
    this.clear();
    sc.events.on(Phaser.Scenes.Events.UPDATE, this.onFrame);
    this.once(Phaser.GameObjects.Events.DESTROY, () => sc.events.off(Phaser.Scenes.Events.UPDATE, this.onFrame));
  }

  /**
   * Brings the dialog back to the dark start; the constructor and each showForChest call it. The
   * endless tweens of beams, rays and flare are left running, as they are created only once.
   * Setting Intro matters to the resize that follows, which then sizes and centres the chest
   * afresh.
   */
  clear(): void {
    this.pools.clear();
    this.elems = [];
    this.bob?.remove();
    this.bob = undefined;
    this.sc.tweens.killTweensOf([this.chestIcon, this.chest, this.txt, this.collectBtn]);
    this.txt.setVisible(false);
    this.collectBtn.setVisible(false);
    for (const b of this.beams) b.setVisible(false);
    this.beamsWrapper.setVisible(false);
    for (const s of this.stars) s.setVisible(false);
    this.starsWrapper.setVisible(false);
    this.spotlights.setVisible(false);
    this.currentPhase = ChestOpeningPhase.Intro;
    this.label.hide();
  }

  override update(time: number, delta: number): void {
    if (!this.visible || !this.starsWrapper.visible) return;
    for (const s of this.stars) s.update(time, delta);
  }

  /** Builds the elements of a rewards record; entries that cannot be drawn are left out with a warning. */
  createRewardElems(rewards: Readonly<Record<string, unknown>>): RewardElem[] {
    const plan = planLootElems(rewards, (id) => Settings.MetaItem.getByIdNoThrow(id));
    for (const w of plan.warnings) logger.warn(w);
    return plan.elems.map((e) => {
      if (e.kind === "stat") {
        const el = this.pools.getStatElem();
        el.showStat(e.stat, e.amount);
        return el;
      }
      if (e.kind === "card") {
        const el = this.pools.getCardElem();
        el.showCard(e.item, e.reward);
        return el;
      }
      const el = e.kind === "sheet" ? this.pools.getSheetElem() : this.pools.getResourceElem();
      if (e.kind === "sheet") el.showSheet(e.item, e.reward);
      else el.showResource(e.item, e.reward);
      return el;
    });
  }

  /**
   * Resolves when the rewards have landed, whether the player pressed "Collect" or closed early;
   * any other error from the show is passed on and no reward flies.
   */
  async showForChest(baseChest: BaseMetaChest, rewards: Loot | Readonly<Record<string, unknown>>): Promise<void> {
    this.clear();
    const asset = baseChest.assets.first;
    if (asset) setImageFromAsset(this.chestIcon, { ...asset, atlas: asset.atlas || AtlasKeys.Menu } as never);
    // The last show left the icon darkened and the chest at half size, so tint and scale are
    // reset. The low origin makes the chest stand on its position instead of being centred on it.
    this.chestIcon.setOrigin(0.5, 0.84).setTint(0xffffff);
    this.chest.setAlpha(1).setScale(1).setSize(this.chestIcon.displayWidth, this.chestIcon.displayHeight);
    this.elems = this.createRewardElems(rewards as Readonly<Record<string, unknown>>);
    for (const e of this.elems) e.setVisible(false);

    this.show();
    // Sizes the still hidden rewards too; the opening animation later reads their scale as the one
    // to grow to.
    this.resize(true);
    // The back button closes the show like any dialog: the chest is open already, so its rewards
    // still go home and the caller's flow ends, letting the top bar follow the profile again.
    let closedEarly = false;
    const closed = new Promise<void>((resolve) =>
      this.once(DialogEvents.CLOSED, () => {
        closedEarly = true;
        resolve();
      }),
    );
    // Lets a wait end early when the dialog closes and then throws the marker, which leaves
    // playShow at that point. The wait that lost is not cancelled: its timer or listener still
    // fires, with nobody waiting for it.
    const until = async (wait: Promise<unknown>) => {
      await Promise.race([wait, closed]);
      if (closedEarly) throw CLOSED_EARLY;
    };
    try {
      await this.playShow(until);
    } catch (error) {
      if (error !== CLOSED_EARLY) throw error;
      this.bob?.remove();
      this.bob = undefined;
      // Leaving Intro also keeps the pending two-second timer from showing the tap text.
      this.currentPhase = ChestOpeningPhase.End;
    }
    await this.flyRewards();
    (this.menu.screens.getScreen(ScreenKeys.Research) as { updateAppearance?: () => void } | undefined)?.updateAppearance?.();
  }

  /** From the dark chest to the click of "Collect" and the close; every wait goes through `until`. */
  private async playShow(until: (wait: Promise<unknown>) => Promise<void>): Promise<void> {
    // Not waited for: a tap counts from 0.7 s on, and the hint is for a player who has not tapped
    // after two seconds.
    setTimeout(() => {
      if (this.currentPhase === ChestOpeningPhase.Intro && this.isShowing) this.switchTapText(true);
    }, 2000);
    this.chestIcon.setTint(1118481);
    await until(sleep(700));
    TU.fadeIn(this.spotlights, 0.7);
    TU.toTint(this.chestIcon, 0xffffff, 0.5);
    const h = this.chestIcon.displayHeight * this.chest.scaleY;
    this.bob = this.sc.tweens.add({ targets: this.chestIcon, y: this.chestIcon.y - 0.02 * h, duration: 330, yoyo: true, repeat: -1, ease: "Sine.easeInOut" });

    // The listener is registered only now, so a tap during the dark 700 ms does not open the
    // chest.
    await until(waitForPointerUp(this.sc));
    this.bob?.remove();
    this.bob = undefined;
    this.currentPhase = ChestOpeningPhase.Opening;
    this.switchTapText(false);
    TU.fadeOut(this.spotlights, 0.35, 0, { invisibleOnComplete: true });
    // Runs alongside the waits below. They add up to 500 + 871 ms, so the button arrives just
    // after the 1.3 s of the animation.
    this.playChestOpenAnimation(OPEN_DURATION);

    await until(sleep(500));
    for (const s of this.stars) s.init();
    TU.fadeIn(this.starsWrapper, 0.7);
    for (const b of this.beams) b.setVisible(true);
    TU.fadeIn(this.beamsWrapper, 0.7);
    this.label.show(0.25);

    await until(sleep(0.67 * OPEN_DURATION * 1000));
    const btn = this.collectBtn.setVisible(true).setAlpha(0);
    TU.fadeIn(btn, 0.175);
    TU.fromY(btn, "+=" + Res.getFingerSize(1), 0.35, 0, "Back.easeOut");
    this.currentPhase = ChestOpeningPhase.Idle;

    await until(waitForClick(this.collectBtn));
    this.currentPhase = ChestOpeningPhase.End;
    this.close();
    // A plain sleep on purpose: this close is the regular one, and `until` would take it for an
    // early close and throw.
    await sleep(100);
  }

  private switchTapText(on: boolean): void {
    // The endless tint pulse and a half-finished fade must go first, or they would work against
    // the new fade.
    this.sc.tweens.killTweensOf(this.txt);
    if (on) {
      this.txt.setVisible(true).setAlpha(1);
      TU.fadeIn(this.txt, 0.42);
      TU.pulsateTintColor(this.txt, 11796419, 0.6);
    } else if (this.txt.visible) {
      TU.fadeOut(this.txt, 0.2, 0, { invisibleOnComplete: true });
    }
  }

  /**
   * With no rewards the result resolves at once. An element without a target counts as landed
   * immediately, so a stat amount is still added if its counter exists.
   */
  private flyRewards(): Promise<void> {
    const order = shuffled(this.elems);
    const menu = this.menu;
    const fx = menu.flyingCollectables;
    const flights = order.map(
      (elem, p) =>
        new Promise<void>((resolve) => {
          elem.idle = false;
          const to = elem.getFlyingUiTarget(menu);
          const landed = () => {
            elem.idle = true;
            if (elem instanceof StatRewardElem) {
              const point = elem.getFlyingUiResourceInfo(menu);
              if (point) {
                point._animating = false;
                // Not waited for, so the flight counts as landed while the counter may still be
                // running.
                void point.addAmount(elem.getRewardAmount());
              }
            } else if (to instanceof Button && !menu.navigationBar.buttons.includes(to as never)) {
              TU.to(to, { scale: to.scale * 0.9 }, 0.2, 0, TU.sin.InOut, true, { yoyo: true, repeat: 1 });
            }
            resolve();
          };
          if (!to) {
            landed();
            return;
          }
          // The position in the shuffled order raises the speed: 0.64 to 0.96 for p = 0, 0.84 to
          // 1.16 for p = 4.
          const options = { from: elem.getRewardIcon(), to, speed: 0.8 * rnd(0.8, 1.2) + 0.05 * p, rotation: 0.75, onComplete: landed };
          if (elem instanceof StatRewardElem) fx.flyByImageCopy(elem.icon, options);
          else fx.flyByBorrow(elem.getRewardIcon(), { ...options, scale: (elem.displayHeight || 1) / Res.getFingerSize(1.2) });
        }),
    );
    // Every landing: the caller sets the counters from the profile next, and a reward landing
    // after that would be counted twice (a later position flies faster, so need not land last).
    return Promise.all(flights).then(() => undefined);
  }

  playChestOpenAnimation(d: number): void {
    this.bob?.remove();
    this.sc.tweens.killTweensOf([this.chestIcon, this.chest]);
    // Waits 500 ms and then darkens for the rest of d, 800 ms at 1.3 s, so d has to be longer than
    // half a second.
    this.sc.tweens.addCounter({
      from: 0,
      to: 1,
      delay: 500,
      duration: (d - 0.5) * 1000,
      onUpdate: (t) => this.chestIcon.setTint(blend(0xffffff, 3355443, t.getValue() ?? 0)),
    });
    const half = this.chest.scaleX / 2;
    // The resting place is worked out for the scale the chest will have, since its present one is
    // still the full size.
    TU.to(this.chest, { scale: half, y: this.getChestRestY(half) }, d, 0, TU.cubic.Out);
    const n = this.elems.length;
    this.elems.forEach((e, i) => {
      // Staggers the rewards within d: three of them at 1.3 s start at 0, 0.29 and 0.58 s.
      const delay = (i * d) / (n + 1.5);
      // Has to be read before the scale is set to 0, as it is the size the reward grows back to.
      const s = e.scaleX;
      e.setVisible(true).setAlpha(0).setScale(0);
      TU.fadeIn(e, 0.11, delay);
      TU.fromY(e, "+=100", 0.22, delay, "Back.easeOut");
      TU.to(e, { scale: s }, 0.4, delay, "Back.easeOut");
    });
  }

  /** Below the column of rewards, above the bottom margin; at the centre when there are none. */
  getChestRestY(scale?: number): number {
    const a = this.chest.height * (scale ?? this.chest.scaleY);
    const last = this.elems[this.elems.length - 1];
    const lastBottom = last ? last.y + (last.height * last.scaleY) / 2 : undefined;
    return chestRestY(lastBottom, a, { centerY: Align.centerY, bottom: Align.bottom }, Res.getFingerSize(1));
  }

  /**
   * The order of the steps counts: the resting chest is placed by the last reward, rays and flare
   * by the chest, and the label by the first reward or, with none, by the chest.
   */
  override resize(force?: boolean): void {
    if (force !== true && (this.sc.sys.isSleeping() || Align.isResized(this))) return;
    const W = Align.width;
    const H = Align.height;
    const cx = Align.centerX;
    this.back.setDisplaySize(1.6 * W, H).setPosition(cx, Align.centerY);

    // the rewards column, centred on the screen
    const space = Math.min(0.015 * H, Res.getFingerSize(0.25));
    // a long column on a short screen gets lower rows, so the label above it stays on screen
    const n = Math.max(1, this.elems.length);
    // With H = 800, a finger of 60 and a space of 12, three rewards keep the full 72, while eight
    // get (440 - 84) / 8 = 44.5 each.
    const elemH = Math.min(Res.getFingerSize(1.2), (0.55 * H - space * (n - 1)) / n);
    for (const e of this.elems) {
      e.setScale(1);
      Align.fitIntoSize(e, 0.6 * W, elemH);
    }
    stackVertically(this.elems, { space });
    for (const e of this.elems) {
      e.x = cx;
      e.y += Align.centerY;
    }

    const chest = this.chest;
    const icon = this.chestIcon;
    if (this.currentPhase === ChestOpeningPhase.Intro) {
      chest.setScale(1).setSize(icon.displayWidth, icon.displayHeight);
      Align.fitIntoSize(chest, 0.5 * W, 0.3 * H);
      // The chest stands on its position near its lower edge, so half its height is added to bring
      // its body to the centre.
      chest.setPosition(cx, Align.centerY + (chest.height * chest.scaleY) / 2);
    } else {
      chest.setPosition(cx, this.getChestRestY());
    }
    const shadow = this.chestShadow;
    // Measured in the icon's unscaled size, because the shadow sits inside the chest container and
    // shrinks with it.
    shadow.setDisplaySize(1.15 * icon.displayWidth, 0.4 * icon.displayHeight * 1.32);

    const rayLength = 0.85 * H;
    // The five angles come out as 100, 109, 82, 127 and 64 degrees, spread to both sides. The
    // random thickness is drawn anew at each layout.
    this.rays.forEach((ray, i) => {
      const k = rayLength / ray.width;
      ray.setScale(k, k * rnd(1, 1.3));
      ray.setPosition(chest.x, chest.y);
      // fanning upwards from the chest
      ray.setAngle(90 + 10 + (i % 2 === 0 ? -1 : 1) * 9 * i);
    });
    const flare = this.flare;
    flare.setScale(1);
    // The flare is not a child of the chest container, so the chest's scale is multiplied in by
    // hand.
    Align.fitIntoSize(flare, icon.displayWidth * chest.scaleX, icon.displayHeight * chest.scaleY);
    flare.setScale(flare.scaleX * 2.6).setPosition(chest.x, chest.y - 0.3 * icon.displayHeight * chest.scaleY);

    const txt = this.txt;
    txt.setScale(1);
    ResizeText.byFontSize(txt, 0.5 * W, 0.06 * H);
    txt.setPosition(Align.right - txt.displayWidth / 2 - Math.min(Res.getFingerSize(0.3), 0.05 * W), Align.bottom - 0.7 * txt.displayHeight);

    // Stars on show are scattered again, because their places belonged to the old screen bounds.
    for (const s of this.stars) if (s.visible) s.init();
    const beamW = Math.min(1.2 * W, Res.getFingerSize(4));
    // One offset for each beam after the wide central one, hence the index i - 1; more beams need
    // more offsets. An offset of 200 puts a beam 1.25 fingers to the right.
    const offsets = shuffled([-190, -50, 30, 200]);
    this.beams.forEach((b, i) => {
      b.setDisplaySize(i === 0 ? beamW : 0.3 * beamW, H);
      b.setPosition(cx + (i === 0 ? 0 : (offsets[i - 1]! * Res.getFingerSize(1)) / 160), Align.centerY);
    });

    const first = this.elems[0];
    const size = 0.12 * H;
    const labelY = first ? first.y - (first.height * first.scaleY) / 2 - 0.65 * size : chest.y - chest.height * chest.scaleY - 0.65 * size;
    layoutDynksLabel(this.label, 0.6 * W, size, { x: cx, y: labelY });

    const btn = this.collectBtn;
    btn.setScale(1);
    Align.fitIntoSize(btn, 0.65 * W, Res.getFingerSize(1));
    btn.setPosition(cx, Align.bottom - 1.4 * btn.displayHeight);
  }
}

