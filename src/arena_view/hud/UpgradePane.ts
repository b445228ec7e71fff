// The pane a tap on an own building opens: what the next level changes, the experience towards it,
// its price and the UPGRADE button; a tower can be switched to SELL with its refund instead.
import Phaser from "phaser";
import { Globals } from "../../core/Globals";
import { logger } from "../../core/Logger";
import { locales } from "../../core/locales";
import { MU } from "../../core/MU";
import { UpgradeBuilding } from "../../arena/commands/UpgradeBuilding";
import { DeconstructDefenseOnSlot } from "../../arena/commands/DeconstructDefenseOnSlot";
import type { Barrack } from "../../arena/model/buildings/Barrack";
import type { Building } from "../../arena/model/buildings/Building";
import type { Castle } from "../../arena/model/buildings/Castle";
import type { Defense } from "../../arena/model/defenses/Defense";
import type { DefenseSlot } from "../../arena/model/defenses/DefenseSlot";
import type { ArenaPlayer } from "../../arena/model/players/ArenaPlayer";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { AtlasKeys, SceneEvents } from "../../app/scenes/SceneKeys";
import { SlicedButton } from "../../ui/buttons/SlicedButton";
import { IconTextLabel } from "../../ui/labels/IconTextLabel";
import { Align } from "../../ui/layout/Align";
import { ResizeText } from "../../ui/layout/ResizeText";
import { Res } from "../../ui/layout/Resolution";
import { TU } from "../../ui/tweens/TU";
import { ProgressBar, ProgressBarStyles } from "../../ui/widgets/ProgressBar";
import { SlicedBanner } from "../../ui/widgets/SlicedBanner";
import type { VBuilding } from "../actors/VBuilding";
import { addCardText } from "./addCardText";
import { playWarn, toastsOf } from "./cardLook";
import { property, propertyValueText, type UpgradeProperty } from "./cardRules";
import { pendingOf } from "./UnitCardsPane";
import { LeanContainer } from "../../ui/layout/LeanContainer";

/**
 * Picks which of the two sets of button and prices the pane shows; switchToMode() is where the
 * choice takes effect.
 */
export type UpgradeMode = "upgrade" | "sell";
const RED = 0xff0000;
const WHITE = 0xffffff;

/**
 * Makes a white text anchored at the middle of its width. Without a parent the text stays directly
 * on the scene; with one it moves into that container and takes its coordinates.
 */
export function addPropertyText(scene: Phaser.Scene, parent: Phaser.GameObjects.Container | undefined, text = "phrase", size = 1.2): Phaser.GameObjects.BitmapText {
  const t = scene.add.bitmapText(0, 0, Globals.BMPFONT_MAIN, text, Res.getFontSizeIntNoPPI(2 * size), 1);
  t.setOrigin(0.5, 0.4).setTint(Globals.COLOR_WHITE_INT);
  parent?.add(t);
  return t;
}

/** The rows an upgrade changes, by the kind of building. */
export function upgradeProperties(b: Building): UpgradeProperty[] {
  // At the last level there is nothing to compare, so the list is empty and the pane hides its
  // rows.
  const next = b.nextLevel;
  if (!next) return [];
  if (b.isBarrackBuilding) {
    const t = b as unknown as Barrack;
    // The rate is shown rounded to two decimals, so 3.14159 becomes 3.14, while the unrounded
    // figure goes along as the last argument.
    const now = t.beerAmountPerMinute;
    return [
      property("Beer per minute", Math.round(now * 100) / 100, t.getBeerPerMinuteForLevel(next), 1, 0, now),
      property("Beer capacity", t.beerSlots, t.getBeerSlotsForLevel(next), 0),
    ];
  }
  if (b.isCastleBuilding) {
    const c = b as unknown as Castle;
    return [property("HP", c.hpPointsMax, c.getMaxHpPointsForLevel(next), 0), property("Gold per minute", c.goldProductionPerMinute, c.getGoldPerMinuteForLevel(next), 1)];
  }
  if (b.isDefenseBuilding) {
    const d = b as unknown as Defense;
    // The current level is used as the row for the same getters that take the next level, so both
    // columns come from one table.
    const row = d.level!;
    // The cooldown getter's value is divided by 1000 to give seconds: 1500 is shown as 1.5.
    return [
      property("Range", d.getRange(row), d.getRange(next), 1, 1),
      property("Damage", d.getDmg(row), d.getDmg(next), 1, 1),
      property("Cooldown (sec)", d.getTimeout(row) / 1000, d.getTimeout(next) / 1000, 2, 2),
    ];
  }
  // Reached only by another kind of building that still has a next level, since the empty return
  // comes first.
  throw new Error("Unsupported type of building: " + b.detailedType);
}

/**
 * One property card: a dark back with the current value on top, the gain below it and the name at
 * the bottom, all placed around the card's own centre.
 */
export class PropertyRow extends LeanContainer {
  readonly _back: SlicedBanner;
  readonly _name: Phaser.GameObjects.BitmapText;
  readonly _cur: Phaser.GameObjects.BitmapText;
  readonly _diff: Phaser.GameObjects.BitmapText;
  /**
   * Kept so that showValues() can lay the card out again at the same size when only its texts
   * change.
   */
  private size = { w: 250, h: 210 };

  constructor(readonly sc: BaseScene) {
    super(sc, 0, 0);
    this._back = new SlicedBanner(sc, 700);
    this._back.setImage(AtlasKeys.Menu, "round-100");
    this._back.setTint(0x000000).setAlpha(0.77);
    this.add(this._back);
    this._name = addPropertyText(sc, this, "Range", 1);
    this._cur = addPropertyText(sc, this, "9.6", 1);
    this._diff = addPropertyText(sc, this, "+1.4", 1).setTint(0x00ff00);
  }

  get nameTxt(): Phaser.GameObjects.BitmapText {
    return this._name;
  }

  /**
   * The name goes first because showValues() ends in resize(), which fits all three texts at once.
   */
  showFor(p: UpgradeProperty): void {
    this.showName(p.name);
    this.showValues(p.curValue, p.diff, p);
  }

  /**
   * Only swaps the text. The font size stays as it was until the next resize().
   */
  showName(text: string): void {
    this._name.setText(locales.get(text));
  }

  /**
   * An empty diff hides the gain text. The closing resize() is needed because new texts have new
   * widths.
   */
  showValues(current: number, diff: string, p: UpgradeProperty): void {
    this._diff.setVisible(diff !== "").setText(diff).setTint(0x00ff00);
    this._cur.setText(propertyValueText(current, p.digits));
    this.resize(this.size.w, this.size.h);
  }

  /**
   * Fits the three texts and the back to a card of w by h and records that size for later refits.
   * The positions use the fitted text heights, so the fitting has to come before the placing.
   */
  resize(w: number, h: number): void {
    this.size = { w, h };
    // Each text starts from its own size, so a long value earlier does not keep a row small.
    const fit = (t: Phaser.GameObjects.BitmapText, fw: number, fh: number) => {
      t.setScale(1).setFontSize(Res.getFontSizeIntNoPPI(2));
      ResizeText.byFontSize(t as never, fw, fh);
    };
    fit(this._name, 0.84 * w, 0.3 * h);
    // The values share the row with the name: they keep to their own bands.
    fit(this._cur, 0.84 * w, 0.3 * h);
    fit(this._diff, 0.84 * w, 0.22 * h);
    this._back.setScale(1);
    this._back.setWidth(w);
    // The height is set on each piece of the banner, as setWidth() deals with the width alone.
    for (const piece of this._back.pieces) piece.displayHeight = h;
    this._back.y = 0;
    // UpgradePane.resize() spaces the cards by their display size, which rests on the size set
    // here.
    this.setSize(w, h);
    // y grows downwards: with h = 210 the value sits at -50.4, above the centre, and the name at
    // 73.5 less half its text height, below it.
    this._name.setPosition(0, 0.35 * h - this._name.height / 2);
    this._cur.setPosition(0, -0.24 * h);
    // Stacked from the fitted heights with a gap of 10: a value 60 high at -50.4 and a gain 40
    // high put the gain at 9.6.
    this._diff.setPosition(0, this._cur.y + this._cur.height / 2 + this._diff.height / 2 + 10);
  }
}

function priceLabel(scene: BaseScene, icon: string): IconTextLabel {
  const l = new IconTextLabel(scene, 0.97);
  l.setIcon(AtlasKeys.Menu, icon);
  l.setScale(1.2);
  return l;
}

/**
 * Shared look of the UPGRADE and SELL buttons, which differ in colours and text. The text is a key
 * for locales, and the caller adds the click handler and name.
 */
function paneButton(scene: BaseScene, tint: number, pressed: number, text: string, textTint: number): SlicedButton {
  const b = new SlicedButton(scene);
  b.setBackImage(AtlasKeys.Menu, "btns/btn-common");
  b.setBackTint(tint, pressed);
  b.textFillHeightFactor = 0.4;
  const label = b.setText(locales.get(text), 2);
  b.turnOffTextStroke();
  b.setFontTint(textTint, 0x000000);
  label.y -= 10;
  b.setWidth(600);
  return b;
}

/**
 * The one part of the HUD scene that quitPane() needs. It is optional, so leaving the pane also
 * works in a scene without the bar.
 */
interface HudLike extends BaseScene {
  contextualBar?: { showUnitCards(): void };
}

/**
 * Shows one selected building at a time. initForPlayer() ties the pane to a player's stats,
 * initUpgradeFor() fills it for a building, and resize() lays it out once a size is known. Taps
 * only put commands in the arena's queue and then leave the pane; the building itself is not
 * changed here. The origin is the middle of the bottom edge, so content sits at negative y.
 */
export class UpgradePane extends LeanContainer {
  /**
   * Until initForPlayer() sets it, the tap handlers and the price check return without doing
   * anything.
   */
  _currentPlayer: ArenaPlayer | undefined = undefined;
  /**
   * Undefined means that no building is open; the refresh methods and tap handlers check this
   * first.
   */
  _currentVBuilding: VBuilding | undefined = undefined;
  readonly _switchButton: SlicedButton;
  readonly _upgradeBtn: SlicedButton;
  readonly _sellBtn: SlicedButton;
  readonly _goldCost: IconTextLabel;
  readonly _gloryCost: IconTextLabel;
  readonly _goldSellIncome: IconTextLabel;
  readonly _glorySellIncome: IconTextLabel;
  readonly _xpProgress: ProgressBar;
  readonly _levelLabel: Phaser.GameObjects.BitmapText;
  readonly _buildingLabel: Phaser.GameObjects.BitmapText;
  readonly _propsWrapper: Phaser.GameObjects.Container;
  /**
   * A fixed set of cards reused for every building: initUpgradeFor() fills as many as there are
   * properties and hides the others.
   */
  readonly _props: PropertyRow[];
  /**
   * Only its width matters, to leave room beside the switch button. It is remembered so that a
   * resize() without arguments keeps the same gap.
   */
  _backButton: { displayWidth: number } | undefined = undefined;
  /**
   * Zero means no size has been given yet, and resize() places nothing until both sides are set.
   */
  private size = { w: 0, h: 0 };
  private mode: UpgradeMode = "upgrade";

  constructor(readonly sc: BaseScene) {
    super(sc, 0, 0);
    sc.add.existing(this);
    const sw = new SlicedButton(sc);
    sw.setBackImage(AtlasKeys.Menu, "round-60");
    sw.setBackTint(0xffb43d, MU.colorModifyInt(0.2, 0xffb43d, 0));
    sw.textFillHeightFactor = 0.65;
    sw.textFillWidthFactor = 0.8;
    const swLabel = sw.setText(locales.get("Sell"), 2);
    sw.setTextTint(0xffffff, 0xcccccc);
    sw.setTextBold(false);
    swLabel.y += 2;
    sw.setWidth(2.5 * sw.height);
    sw.setHitAreaOversize(0, 0.8);
    sw.addOnClick(() => this.onSwitchModeTapped());
    sw.setName("hud.upgrade.switch");
    this._switchButton = sw;
    this._upgradeBtn = paneButton(sc, 0xceff42, 0x8cad2d, "UPGRADE", 0x2d4709);
    this._upgradeBtn.addOnClick(() => this.onUpgradeBuildingTapped());
    this._upgradeBtn.setName("hud.upgrade.upgrade");
    this._sellBtn = paneButton(sc, 0xf44336, 0xd03f34, "SELL", 0x000000);
    this._sellBtn.addOnClick(() => this.onSellBuildingTapped());
    this._sellBtn.setName("hud.upgrade.sell");
    // The sell button and the two refund labels start hidden to match the initial "upgrade" mode.
    this._sellBtn.setVisible(false);
    this._goldCost = priceLabel(sc, "icons/gold-small.png");
    this._gloryCost = priceLabel(sc, "icons/glory-small.png");
    this._goldSellIncome = priceLabel(sc, "icons/gold-small.png");
    this._glorySellIncome = priceLabel(sc, "icons/glory-small.png");
    this._goldSellIncome.setVisible(false);
    this._glorySellIncome.setVisible(false);
    this._xpProgress = new ProgressBar(sc, ProgressBarStyles.BuildingXpBar);
    this._xpProgress._progressBarBack?.setAlpha(0.6);
    this._levelLabel = addCardText(sc, undefined, "Level 2", 1);
    this._buildingLabel = addCardText(sc, undefined, "Barrack", 1.8);
    this._buildingLabel.setDropShadow(0, 5, 0x000000, 1);
    this._propsWrapper = sc.add.existing(new LeanContainer(sc, 0, 0));
    // Each card gets a size at once, because resize() reads the first card's width and height even
    // when no card is visible.
    this._props = [0, 1, 2, 3].map(() => {
      const row = new PropertyRow(sc);
      row.resize(250, 210);
      row.setVisible(false);
      this._propsWrapper.add(row);
      return row;
    });
    // The order here is the drawing order, so the switch button lies on top.
    this.add([this._propsWrapper, this._buildingLabel, this._levelLabel, this._xpProgress, this._upgradeBtn, this._sellBtn, this._goldCost, this._gloryCost, this._goldSellIncome, this._glorySellIncome, sw]);
    // The scene's event drives update(). It is removed on destroy with the same function and
    // context, or the scene would go on calling a destroyed pane.
    sc.events.on(Phaser.Scenes.Events.UPDATE, this.update, this);
    this.once(Phaser.GameObjects.Events.DESTROY, () => sc.events.off(Phaser.Scenes.Events.UPDATE, this.update, this));
  }

  get currentVBuilding(): VBuilding | undefined {
    return this._currentVBuilding;
  }
  get switchButton(): SlicedButton {
    return this._switchButton;
  }
  get upgradeBtn(): SlicedButton {
    return this._upgradeBtn;
  }
  get sellBtn(): SlicedButton {
    return this._sellBtn;
  }
  get currentMode(): UpgradeMode {
    return this.mode;
  }

  /**
   * Subscribes the price and button check to the player's stats until the pane is destroyed. Call
   * it once per pane: a second call would add a second set of listeners while the first stays in
   * place.
   */
  initForPlayer(player: ArenaPlayer): void {
    this._currentPlayer = player;
    const stats = player.stats as unknown as Phaser.Events.EventEmitter;
    stats.on("GloryChange", this.updateFeasibiltyState, this);
    stats.on("GoldChange", this.updateFeasibiltyState, this);
    // The check also depends on XP and pending orders, not just on gold and glory, so it runs on
    // this scene event as well.
    this.sc.events.on(SceneEvents.FourPerSecondUpdate, this.updateFeasibiltyState, this);
    this.once(Phaser.GameObjects.Events.DESTROY, () => {
      stats.off("GloryChange", this.updateFeasibiltyState, this);
      stats.off("GoldChange", this.updateFeasibiltyState, this);
      this.sc.events.off(SceneEvents.FourPerSecondUpdate, this.updateFeasibiltyState, this);
    });
  }

  /**
   * Fills the pane for a building. Texts and visibility are set before resize(), which measures
   * them and counts the visible cards; the progress and the price colours come last.
   */
  initUpgradeFor(vbuilding: VBuilding): void {
    this._currentVBuilding = vbuilding;
    // The mode outlives a building, so a pane left on SELL for a tower has to be turned back for
    // the next one.
    this.switchToMode("upgrade");
    const b = vbuilding.building;
    const props = upgradeProperties(b);
    this._props.forEach((row, i) => {
      const p = props[i];
      row.setVisible(!!p);
      if (p) row.showFor(p);
    });
    const visible = this._props.filter((r) => r.visible);
    // All names take the smallest fitted size so the cards look alike: 40, 34 and 38 all become
    // 34. Without visible cards the minimum is Infinity, and the next line leaves the sizes alone.
    const smallest = Math.min(...visible.map((r) => r.nameTxt.fontSize));
    if (Number.isFinite(smallest)) for (const row of this._props) row.nameTxt.setFontSize(smallest);
    const price = b.upgradeCost;
    this._goldCost.setPhrase(String(price.gold));
    this._gloryCost.setPhrase(String(price.glory));
    const refund = b.sellCost;
    // Rounded for display only: 12.6 is shown as 13.
    this._goldSellIncome.setPhrase(refund.gold.toFixed(0));
    this._glorySellIncome.setPhrase(refund.glory.toFixed(0));
    // The labels must fit their new phrases before resize() measures them in placePrices().
    for (const l of [this._goldCost, this._gloryCost, this._goldSellIncome, this._glorySellIncome]) l.fit();
    this._buildingLabel.setText(locales.get(vbuilding.baseBuilding?.title ?? ""));
    // levelIdx counts from zero, so index 0 reads as level 1.
    this._levelLabel.setText(locales.get("Level %0", String(b.levelIdx + 1)));
    const tower = b.isDefenseBuilding;
    // Selling is reached only through this button, so other buildings stay in upgrade mode.
    this._switchButton.setVisible(tower);
    this.switchToMode("upgrade");
    this.resize();
    // Sets the value directly, so the bar does not start from the previous building's progress.
    this.updateXpProgress(true);
    this.updateFeasibiltyState();
  }

  /**
   * Layout comes first because it sets the button's resting place, which the tween's offset of 50
   * is relative to. Running tweens are stopped so that two do not move the button at once.
   */
  showPane(): void {
    this.resize();
    this.sc.tweens.killTweensOf(this._switchButton);
    TU.moveYIn(this._switchButton, "-=50", 0.2, 0, "Back.easeOut");
  }

  /**
   * Drops the selection without touching the contextual bar; quitPane() does the same and also
   * brings the unit cards back.
   */
  hide(): void {
    this._currentVBuilding?.setSelected(false);
    this._currentVBuilding = undefined;
  }

  switchToMode(mode: UpgradeMode): void {
    this.mode = mode;
    const sell = mode === "sell";
    this._sellBtn.setVisible(sell);
    this._goldSellIncome.setVisible(sell);
    this._glorySellIncome.setVisible(sell);
    this._upgradeBtn.setVisible(!sell);
    this._goldCost.setVisible(!sell);
    this._gloryCost.setVisible(!sell);
    // The switch names the mode it leads to, not the current one.
    this._switchButton.txt?.setText(locales.get(sell ? "Upgrade" : "Sell"));
    this._switchButton.alignTxtToBack();
  }

  /**
   * switchToMode() keeps exactly one of the two buttons visible, so their visibility tells the
   * mode.
   */
  onSwitchModeTapped(): void {
    if (this._upgradeBtn.visible) this.switchToMode("sell");
    else if (this._sellBtn.visible) this.switchToMode("upgrade");
  }

  /**
   * Colours the prices and enables the button. Orders still pending count as spent: with 100 gold,
   * 30 of it pending, a price of 80 turns red because 70 is less than 80. Lack of resources does
   * not disable the button; the tap handler answers that with a warning.
   */
  updateFeasibiltyState(): void {
    const player = this._currentPlayer;
    const view = this._currentVBuilding;
    if (!player || !view) return;
    const b = view.building;
    const price = b.upgradeCost;
    const pending = pendingOf(player);
    this._goldCost.text.setTint(player.stats.gold - pending.gold < price.gold ? RED : WHITE);
    this._gloryCost.text.setTint(player.stats.glory - pending.glory < price.glory ? RED : WHITE);
    // An upgrade already on its way (online) is not ordered twice.
    this._upgradeBtn.setEnabled(b.levelXPProgress === 1 && !pending.buildings.has(b));
  }

  /**
   * With jump the bar's value is set at once; otherwise only its target changes and the bar itself
   * does the rest.
   */
  updateXpProgress(jump = false): void {
    const view = this._currentVBuilding;
    if (!view) return;
    const v = view.building.levelXPProgress;
    if (jump) this._xpProgress.value = v;
    else this._xpProgress.targetValue = v;
  }

  override update(): void {
    if (this.visible && this._currentVBuilding) this.updateXpProgress();
  }

  /**
   * Checks ownership, then XP and pending orders, then the cost, and queues the command only when
   * all pass. The two warnings leave the pane open.
   */
  onUpgradeBuildingTapped(): void {
    const player = this._currentPlayer;
    const view = this._currentVBuilding;
    if (!player || !view) return;
    const b = view.building;
    // Only the player's own buildings are upgraded from here.
    if (b.owner !== player) return;
    if (!b.isUpgradeAvailable || pendingOf(player).buildings.has(b)) {
      toastsOf(this.sc)?.showWarn(locales.get("%0 needs to gain more XP", locales.get(view.baseBuilding?.title ?? "")));
      playWarn();
      return;
    }
    const pending = pendingOf(player);
    const price = b.upgradeCost;
    // Same reckoning as the red tint: the pending costs are added to the price, so two quick
    // orders cannot both count on the same gold.
    if (!player.stats.checkCost({ gold: price.gold + pending.gold, glory: price.glory + pending.glory }).ok) {
      toastsOf(this.sc)?.showWarn(locales.get("Not enough resources"));
      playWarn();
      return;
    }
    // The upgrade is only queued here, so the pane closes without waiting for the new level.
    b.arena.commands.addToQueue(new UpgradeBuilding(b));
    view.hideLevelUpIndicator();
    this.quitPane();
  }

  /**
   * The command needs the slot as well as the tower, so the slot is looked up among the player's
   * own by exactly equal coordinates. If none matches, the error is logged and the pane stays
   * open.
   */
  onSellBuildingTapped(): void {
    const player = this._currentPlayer;
    const view = this._currentVBuilding;
    if (!player || !view) return;
    const b = view.building;
    const slots = b.arena.map.actors.getByPlayerAndType(player, "defenseSlot") as unknown as DefenseSlot[];
    const slot = slots.find((s) => s.x === b.x && s.y === b.y);
    if (!slot) {
      logger.error({ message: "[UpgradePane] No own defense slot under the tower", building: b.idDebug });
      return;
    }
    b.arena.commands.addToQueue(new DeconstructDefenseOnSlot(slot, b as unknown as Defense));
    this.quitPane();
  }

  /**
   * Clears the building before the bar switches to the unit cards, so later refreshes find nothing
   * to update.
   */
  quitPane(): void {
    this._currentVBuilding?.setSelected(false);
    this._currentVBuilding = undefined;
    (this.sc as HudLike).contextualBar?.showUnitCards();
  }

  /**
   * Lays out everything from the stored size. A zero or omitted argument keeps the last value,
   * which lets the pane call it bare after its content changes. Scales go back to 1 before
   * fitting, so repeated calls do not build on the previous scale.
   */
  resize(width = 0, height = 0, backButton?: { displayWidth: number }): void {
    if (width) this.size.w = width;
    if (height) this.size.h = height;
    if (backButton) this._backButton = backButton;
    const { w, h } = this.size;
    if (!w || !h) return;
    const u = Math.min(Res.getFingerSize(0.07), 0.025 * Align.width);
    // The right 30% holds the button, prices, level and XP bar, the left 70% the properties: a
    // width of 1000 splits into 300 and 700.
    const s = 0.3 * w;
    const o = w - s;
    const sw = this._switchButton;
    sw.setScale(1);
    Align.fitIntoSize(sw, 0.25 * w, Math.min(Res.getFingerSize(0.8), 0.155 * h));
    // Room left for the back button at the right edge; until one is given, the switch button's own
    // width stands in for it.
    const keep = this._backButton?.displayWidth ?? sw.displayWidth;
    sw.x = w / 2 - sw.displayWidth / 2 - keep - 2 * u;
    // The pane's top edge is at -h, so this puts the button just above it with a margin of u.
    sw.y = -h - u - sw.displayHeight / 2;

    const rows = this._props.filter((r) => r.visible);
    const first = this._props[0]!;
    const v = first.displayWidth;
    const p = rows.length;
    rows.forEach((row, t) => {
      // Centres the cards around zero with gaps of 25: three cards 250 wide land at -275, 0 and
      // 275.
      row.x = (t - p / 2 + 0.5) * (v + 25);
      row.y = 0;
    });
    const wrap = this._propsWrapper;
    wrap.setScale(1);
    // Three cards of 250 span 800. Without cards one card's width is used, so the wrapper is never
    // fitted with a negative width.
    const span = p ? p * v + (p - 1) * 25 : v;
    wrap.setSize(span, first.displayHeight);
    Align.fitIntoSize(wrap, 0.95 * o, 0.55 * h);
    // The middle of the left column: for w = 1000 that is -500 + 350 = -150.
    wrap.setPosition(-w / 2 + o / 2, -0.4 * h);

    const label = this._buildingLabel;
    label.setScale(1);
    ResizeText.byFontSize(label as never, 0.8 * o, 0.18 * h);
    label.setPosition(wrap.x, -0.9 * h + label.height / 2);

    const up = this._upgradeBtn;
    up.setScale(1);
    Align.fitIntoSize(up, 0.95 * s, 0.28 * h);
    // The button's left edge meets the start of the right column, at 200 for w = 1000.
    up.setPosition(w / 2 - s + up.displayWidth / 2, -0.55 * h);
    this.placePrices(this._goldCost, this._gloryCost, up);
    const sell = this._sellBtn;
    // SELL takes the scale and place of UPGRADE, so switching modes does not shift the button.
    sell.setScale(up.scaleX);
    sell.setPosition(up.x, up.y);
    this.placePrices(this._goldSellIncome, this._glorySellIncome, sell);

    const lvl = this._levelLabel;
    lvl.setScale(1);
    ResizeText.byFontSize(lvl as never, 0.82 * up.displayWidth, 0.15 * h);
    // The level hangs under the button and the bar under the level, so these three must be placed
    // in this order.
    lvl.setPosition(up.x, up.y + up.displayHeight / 2 + 0.65 * lvl.height);
    const bar = this._xpProgress;
    bar.setScale(1);
    Align.fitIntoSize(bar, up.displayWidth, 0.15 * h);
    bar.x = up.x;
    Align.toBottomOf(bar, lvl, 0.85);
  }

  /**
   * Puts a gold and a glory label side by side above a button, centred on it as a pair. The button
   * must already be scaled and placed.
   */
  private placePrices(gold: IconTextLabel, glory: IconTextLabel, btn: SlicedButton): void {
    for (const l of [gold, glory]) {
      l.setScale(1);
      // Empty until the pane opens for a building, which lays it out again.
      if (l.width > 0 && l.height > 0) Align.fitIntoSize(l, 0.49 * btn.displayWidth, 1.2 * 0.43 * btn.displayHeight);
    }
    // The smaller of the two scales serves both, so a long number on one side shrinks the pair
    // evenly.
    const scale = Math.min(gold.scaleX, glory.scaleX);
    gold.setScale(scale);
    glory.setScale(scale);
    Align.toTopOf(gold, btn, 0.12);
    glory.y = gold.y;
    const g = 0.07 * btn.displayWidth;
    const t = gold.displayWidth + glory.displayWidth + g;
    // Starts the pair half its total width left of the button's centre. With gold 100 wide, glory
    // 80 and a gap of 20, the total is 200 and gold's centre lies 50 to the left.
    gold.x = btn.x - t / 2 + gold.displayWidth / 2;
    Align.toRightOf(glory, gold, 0, g);
  }
}

