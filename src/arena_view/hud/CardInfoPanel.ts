// The stats panel over a held card, and the castle-level stars badge of the unit cards.
import Phaser from "phaser";
import { BaseArenaDefense } from "../../core/data/items/BaseArenaDefense";
import { BaseArenaUnit } from "../../core/data/items/BaseArenaUnit";
import { MU } from "../../core/MU";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { IconTextLabel } from "../../ui/labels/IconTextLabel";
import { Align } from "../../ui/layout/Align";
import { Res } from "../../ui/layout/Resolution";
import { TU } from "../../ui/tweens/TU";
import { SlicedBanner } from "../../ui/widgets/SlicedBanner";
import { cardStats, STAT_ORDER, starPlaces, statsColumns, type StatKey, type StatsSubject } from "./hudRules";
import { LeanContainer } from "../../ui/layout/LeanContainer";

/**
 * Typed as a full Record, so a new StatKey doesn't compile until it has a frame here. The frames
 * are looked up in the Menu atlas.
 */
const ICONS: Record<StatKey, string> = {
  hp: "research/03 Heart.png",
  speed: "research/01 Boot.png",
  attack: "research/02 attack Sword.png",
  firerate: "research/tower fire rate.png",
  range: "research/03 Bow.png",
  areaOfDmg: "research/tower areadmg.png",
};

interface AttackLike {
  dmg: number;
  range: number;
  cooldown: number;
  dmgArea?: number;
  isProjectile?: boolean;
}

/**
 * Reduces a card's subject to what cardStats needs. Only the first attack counts:
 * arenaAttacks.list[0] if there is one, else attacks[0]. An undefined subject passes through the
 * optional chaining and ends as "other".
 */
export function statsSubjectOf(subject: unknown): StatsSubject {
  const first = (subject as { arenaAttacks?: { list?: AttackLike[] }; attacks?: AttackLike[] } | undefined)?.arenaAttacks?.list?.[0] ?? (subject as { attacks?: AttackLike[] })?.attacks?.[0];
  if (subject instanceof BaseArenaUnit) return { kind: "unit", hp: (subject as unknown as { hp: number }).hp, moveSpeed: (subject as unknown as { moveSpeed: number }).moveSpeed, attack: first };
  if (subject instanceof BaseArenaDefense) return { kind: "defense", attack: first };
  return { kind: "other" };
}

/**
 * The labels are made once, one per stat, and reused: showFor hides them all, then fills and
 * places those the subject has.
 */
export class CardInfoPanel extends LeanContainer {
  readonly _back: SlicedBanner;
  readonly labels: Record<StatKey, IconTextLabel>;

  constructor(readonly sc: BaseScene) {
    super(sc, 0, 0);
    this._back = new SlicedBanner(sc, 480);
    this._back.setImage("btns/btn-common").setTint(0x442f0e);
    this._back.setAlpha(0.9);
    // showFor hands this y to statsColumns, so moving the banner also changes the input for the
    // label places.
    this._back.y = -this._back.displayHeight / 2;
    this.add(this._back);
    const make = (key: StatKey) => {
      const label = new IconTextLabel(sc, 0.97);
      label.setIcon(AtlasKeys.Menu, ICONS[key]);
      label.iconToLeft = undefined;
      this.add(label);
      return label;
    };
    // STAT_ORDER has to hold every StatKey: the cast keeps the compiler from noticing a missing
    // label.
    this.labels = Object.fromEntries(STAT_ORDER.map((k) => [k, make(k)])) as Record<StatKey, IconTextLabel>;
    this.setVisible(false);
  }

  get _hp(): IconTextLabel {
    return this.labels.hp;
  }

  showFor(subject: unknown, options: { maxWidth?: number; maxHeight?: number } = {}): void {
    // Labels keep their state between cards, so a stat the new subject lacks would otherwise stay
    // on show.
    for (const l of Object.values(this.labels)) l.setVisible(false);
    const shown = cardStats(statsSubjectOf(subject));
    const labels = shown.map(([key, text]) => {
      const l = this.labels[key];
      l.setVisible(true);
      l.setPhrase(text);
      l.setIcon(AtlasKeys.Menu, ICONS[key]);
      l.fit();
      l.icon.x = -45 + l.icon.x;
      // Set before the widths are read below, because displayWidth includes the scale.
      l.setScale(1.6);
      return l;
    });
    const cols = statsColumns(
      labels.map((l) => l.displayWidth),
      this._back.y,
    );
    labels.forEach((l, k) => {
      const p = cols.places[k]!;
      // Half the width is added to the place's x: a label 80 wide with its place at -100 lands at
      // -60.
      l.setPosition(p.x + l.displayWidth / 2, p.y);
    });
    this._back.setScale(1);
    this._back.setWidth(cols.width + 80);
    this.setSize(this._back.width, this._back.height);
    // Drops the scale left from the last showing before the panel is fitted to its new size.
    this.setScale(1);
    // The lower height limit wins: with three fingers at 180 and an Align.height of 1000, the
    // default 0.15 gives 150.
    Align.fitIntoSize(this, options.maxWidth ?? 300, Math.min(Res.getFingerSize(3), options.maxHeight ?? 0.15 * Align.height));
    // A fade still running from hide would otherwise go on working on the panel being shown.
    this.sc.tweens.killTweensOf(this);
    this.setVisible(true);
    TU.fadeIn(this, 0.06, 0.1);
    TU.fromScale(this, 0.4, 0.13, 0.1, "Cubic.easeOut");
  }

  hide(): void {
    this.sc.tweens.killTweensOf(this);
    TU.fadeOutAndRemove(this, "hide", 0.1);
  }
}

export class CastleLevelStars extends LeanContainer {
  readonly back: Phaser.GameObjects.Image;
  readonly castle: Phaser.GameObjects.Image;
  readonly icons: Phaser.GameObjects.Image[];

  constructor(readonly sc: BaseScene) {
    super(sc, 0, 0);
    this.back = sc.addImage(AtlasKeys.Menu, "rect-round1-tip.png").setTint(0x211e15).setAngle(90);
    this.add(this.back);
    // Width and height are swapped because the image is turned by 90 degrees: one 40 wide and 100
    // high makes a badge 100 by 40.
    this.setSize(this.back.height, this.back.width);
    this.castle = sc.addImage(AtlasKeys.Menu, "shapes/castle.png");
    Align.fitIntoSize(this.castle, 0.8 * this.width, 0.7 * this.height);
    this.add(this.castle);
    Align.toBottomOn(this.castle, this, -0.1);
    this.icons = [0, 1, 2].map(() => sc.addImage(AtlasKeys.Menu, "shapes/star.png"));
    this.add(this.icons);
    this.showStars(1);
    // Has to follow showStars, which makes the badge visible.
    this.setVisible(false);
  }

  /**
   * Also brings a hidden badge back. Places are matched to the three star images by index, so
   * starPlaces must not return more than three.
   */
  showStars(n: number): void {
    this.setVisible(true);
    const places = starPlaces(n, this.width, this.height, () => MU.rnd(0, 1));
    places.forEach((p, i) => {
      const star = this.icons[i]!;
      star.setVisible(p.visible);
      if (p.visible) star.setPosition(p.x, p.y);
    });
  }

  alignOn(frame: Phaser.GameObjects.Components.Transform & { displayWidth: number; displayHeight: number }): void {
    // Fitted first, since the alignment depends on the final size. A frame of 200 by 300 gives a
    // box of 60 by 150.
    Align.fitIntoSize(this, 0.3 * frame.displayWidth, 0.5 * frame.displayHeight);
    Align.toLeftOn(this, frame as never, 0);
    Align.toTopOn(this, frame as never, 0, -0.5);
  }
}
