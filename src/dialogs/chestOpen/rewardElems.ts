// The rows of the chest opening show, one per reward: a stat (coins, gems, energy, experience,
// duel points), a card or an item, on a tinted bar, pooled per kind and reused by every show.
import Phaser from "phaser";
import type { BaseMetaItem } from "../../core/data";
import { logger } from "../../core/Logger";
import { abbreviateNumber } from "../../core/utils";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import type { MenuScene } from "../../menu/MenuScene";
import { ScreenKeys } from "../../menu/ScreenKeys";
import { isLandingPoint, type LandingPoint } from "../../menu/topbar/LandingPoint";
import { Align } from "../../ui/layout/Align";
import { ResizeText } from "../../ui/layout/ResizeText";
import { addStyledText, type StyledText } from "../../ui/text/addStyledText";
import type { ItemRewardEntry, StatType } from "../rewards/rewardRules";
import { createCardFrame, createItemIcon, showCardIcon, showItemIcon, type CardFrame, type ItemIcon } from "../views/itemViews";

type Target = Phaser.GameObjects.GameObject & Phaser.GameObjects.Components.Transform;

/** Puts the cells side by side around x = 0 with the given space; a cell width evens them out. */
function rowOf(parent: Phaser.GameObjects.Container, cells: Array<{ displayWidth: number; x: number; y: number }>, space: number, cellWidth?: number): void {
  // The cells must already have their final scale, since displayWidth is read here once. A given
  // cellWidth replaces the real widths: two cells of 80 with space 30 make a total of 190, so x
  // starts at -95 and the centres land at -55 and 55.
  const widths = cells.map((c) => cellWidth ?? c.displayWidth);
  const total = widths.reduce((a, b) => a + b, 0) + space * (cells.length - 1);
  let x = -total / 2;
  cells.forEach((c, i) => {
    c.x = x + widths[i]! / 2;
    c.y = 0;
    x += widths[i]! + space;
  });
  // Relies on the bar being the container's first child, which the RewardElem constructor ensures
  // by adding it before a subclass adds anything. The bar only ever grows: a total of 190 needs
  // 250, so a bar of 520 stays as it is, and a row widened once keeps that width when it is
  // reused.
  const back = parent.list[0] as Phaser.GameObjects.Image;
  back.setDisplaySize(Math.max(total + 2 * space, back.displayWidth), back.displayHeight);
}

/**
 * Base of the pooled rows. A subclass adds its picture and amount text, has a show method that
 * refills them for a new reward, and must override getRewardIcon(), which throws here.
 */
export class RewardElem extends Phaser.GameObjects.Container {
  readonly back: Phaser.GameObjects.Image;
  /**
   * The pool's take() passes over a row while this is false, even a hidden one, so clear() alone
   * does not make a busy row available again.
   */
  idle = true;
  /**
   * Written by each show method next to the text, so the exact number stays readable where the
   * text is abbreviated.
   */
  _amount = 0;

  constructor(
    readonly sc: BaseScene,
    tint: number,
  ) {
    super(sc, 0, 0);
    sc.add.existing(this);
    this.back = sc.addImageRaw(AtlasKeys.Menu, "shadow-title-gradient-bar.png").setTint(tint);
    this.back.setDisplaySize(520, 90);
    this.add(this.back);
    this.updateSize();
  }

  protected updateSize(): void {
    // A Phaser container does not measure its children, so this has to run again whenever rowOf()
    // may have widened the bar. The height leaves room around the bar: 90 gives 157.5.
    this.setSize(this.back.displayWidth, 1.75 * this.back.displayHeight);
  }

  getRewardIcon(): Target {
    throw new Error("Override that method");
  }

  getRewardAmount(): number {
    return this._amount;
  }

  /** The chests block's inventory button while it is well on screen, else the "Research" button. */
  getFlyingUiTarget(menu: MenuScene): Target | undefined {
    return menu.flyingCollectables.getInventoryTarget();
  }
}

export class StatRewardElem extends RewardElem {
  readonly icon: Phaser.GameObjects.Image;
  readonly text: StyledText;
  /**
   * Set by showStat() and read later to choose where the reward flies; the initial value matches
   * the icon made in the constructor.
   */
  collType: StatType = "coin";

  constructor(sc: BaseScene) {
    super(sc, 16774829);
    this.icon = sc.addImageRaw(AtlasKeys.Menu, "icons/coin.png");
    this.add(this.icon);
    this.text = addStyledText(this, "0", 2, "bold-stroke");
    this.text.setOrigin(0.5, 0.5);
  }

  showStat(type: StatType, amount: number): void {
    this.collType = type;
    // Every StatType value needs a frame of the same name under icons/ in the menu atlas.
    // Visibility and alpha are restored because the row is reused and its icon may have been left
    // hidden or faded.
    this.icon.setTexture(AtlasKeys.Menu, "icons/" + type + ".png").setVisible(true).setAlpha(1);
    this.text.setText(abbreviateNumber(amount));
    this._amount = amount;
    // Back to scale 1 before fitting, so the result does not build on the scale of the previous
    // reward. Both cells are fitted before rowOf() measures them.
    this.icon.setScale(1);
    Align.fitIntoSize(this.icon, 100, 100);
    this.text.setScale(1);
    ResizeText.byFontSize(this.text, 300, 90);
    rowOf(this, [this.icon, this.text], 30);
    this.updateSize();
  }

  override getRewardIcon(): Target {
    return this.icon;
  }

  getFlyingUiResourceInfo(menu: MenuScene): LandingPoint | undefined {
    // Arena progress has its landing point on the current screen itself, so the result is
    // undefined when that screen has no arenaProgress.
    if (this.collType === "progress") return (menu.screens.currentScreen as { arenaProgress?: { resourceInfo: LandingPoint } } | undefined)?.arenaProgress?.resourceInfo;
    // Only typeAsEnum is filled in, and the cast hides that from the type checker: a lookup that
    // starts reading other prize fields would find them undefined here.
    const point = menu.flyingCollectables.getTargetForPrize({ typeAsEnum: this.collType } as never);
    return isLandingPoint(point) ? point : undefined;
  }

  override getFlyingUiTarget(menu: MenuScene): Target | undefined {
    // Away from the arena screen, progress flies to that screen's navigation button instead of a
    // landing point.
    if (this.collType === "progress" && menu.screens.currentScreen?.key !== ScreenKeys.PlayArena) return menu.navigationBar.getButtonFor(ScreenKeys.PlayArena);
    return this.getFlyingUiResourceInfo(menu)?.target;
  }
}

export class CardRewardElem extends RewardElem {
  readonly compCard: CardFrame;
  readonly text: StyledText;

  constructor(sc: BaseScene) {
    super(sc, 14317634);
    this.compCard = createCardFrame(this);
    this.text = addStyledText(this, "0", 1.5, "bold-stroke");
    this.text.setOrigin(0.5, 0.5);
  }

  showCard(item: BaseMetaItem, reward: ItemRewardEntry): void {
    showCardIcon(this.compCard, item);
    // Written in full, unlike the abbreviated stat amounts.
    this.text.setText(String(reward.amount));
    this._amount = reward.amount;
    const w = this.compCard.wrapper;
    w.setScale(1);
    Align.fitIntoSize(w, 96, 110);
    this.text.setScale(1);
    ResizeText.byFontSize(this.text, 80, 90);
    // Fixed cells of 80 keep the amounts in one column whatever the card's width. A card fitted to
    // 96 wide sticks out 8 on each side of its cell, which the space of 30 absorbs.
    rowOf(this, [w, this.text], 30, 80);
    this.updateSize();
  }

  override getRewardIcon(): Target {
    return this.compCard.wrapper;
  }
}

export class ItemRewardElem extends RewardElem {
  readonly itemComp: ItemIcon;
  readonly text: StyledText;

  constructor(sc: BaseScene) {
    super(sc, 9871682);
    this.itemComp = createItemIcon(this);
    this.text = addStyledText(this, "0", 1.5, "bold-stroke");
    this.text.setOrigin(0.5, 0.5);
  }

  showResource(item: BaseMetaItem, reward: ItemRewardEntry): void {
    // Undoes the tint showSheet() may have left on this row.
    this.back.setTint(9871682);
    showItemIcon(this.itemComp, item);
    this.text.setText(String(reward.amount));
    this._amount = reward.amount;
    const w = this.itemComp.wrapper;
    w.setScale(1);
    Align.fitIntoSize(w, 80, 100);
    this.text.setScale(1);
    ResizeText.byFontSize(this.text, 80, 90);
    rowOf(this, [w, this.text], 30, 80);
    this.updateSize();
  }

  showSheet(item: BaseMetaItem, reward: ItemRewardEntry): void {
    // Must come first, as showResource() sets the resource tint that the next line replaces.
    this.showResource(item, reward);
    this.back.setTint(12114678);
  }

  override getRewardIcon(): Target {
    return this.itemComp.wrapper;
  }
}

/**
 * Rows built in advance for each kind, not a limit: take() adds more when they run out.
 */
const POOL_SIZE = 8;

/**
 * Owns the rows of all four kinds. Visibility doubles as the "in use" mark, so a row must not be
 * hidden while its reward is still being shown.
 */
export class RewardElemPools {
  readonly elemsStat: StatRewardElem[] = [];
  readonly elemsCard: CardRewardElem[] = [];
  readonly elemsResource: ItemRewardElem[] = [];
  readonly elemsSheet: ItemRewardElem[] = [];

  constructor(
    readonly _sc: BaseScene,
    readonly _wrapper: Phaser.GameObjects.Container,
  ) {
    for (let i = 0; i < POOL_SIZE; i++) {
      this.add(this.elemsStat, new StatRewardElem(_sc), "stat");
      this.add(this.elemsCard, new CardRewardElem(_sc), "card");
      this.add(this.elemsResource, new ItemRewardElem(_sc), "resource");
      this.add(this.elemsSheet, new ItemRewardElem(_sc), "sheet");
    }
  }

  private add<T extends RewardElem>(list: T[], elem: T, kind: string): T {
    elem.setVisible(false);
    // Named before the push, so numbering starts at 0; the first row added beyond the initial
    // eight gets number 8.
    elem.setName(`chestOpen.elem.${kind}${list.length}`);
    list.push(elem);
    this._wrapper.add(elem);
    return elem;
  }

  clear(): void {
    // Rows are hidden but neither destroyed nor emptied, and idle is left untouched.
    for (const list of [this.elemsStat, this.elemsCard, this.elemsResource, this.elemsSheet]) for (const e of list) e.setVisible(false);
  }

  private take<T extends RewardElem>(list: T[], make: () => T, kind: string): T {
    let elem = list.find((e) => !e.visible && e.idle);
    if (!elem) {
      logger.warn(`Not enough ${kind} elems in pool`);
      // The extra row joins the list for good, so a later show of the same size finds it ready.
      elem = this.add(list, make(), kind);
    }
    // Shown at once, or the next call would hand out the same row again. It still carries its
    // previous reward until the caller runs the matching show method.
    elem.setVisible(true);
    return elem;
  }

  getStatElem(): StatRewardElem {
    return this.take(this.elemsStat, () => new StatRewardElem(this._sc), "stat");
  }
  getCardElem(): CardRewardElem {
    return this.take(this.elemsCard, () => new CardRewardElem(this._sc), "card");
  }
  getResourceElem(): ItemRewardElem {
    return this.take(this.elemsResource, () => new ItemRewardElem(this._sc), "resource");
  }
  getSheetElem(): ItemRewardElem {
    return this.take(this.elemsSheet, () => new ItemRewardElem(this._sc), "sheet");
  }
}
