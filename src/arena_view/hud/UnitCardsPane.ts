// The default pane of the contextual bar: one card per unit type the player brought, with its beer
// and gold price. A tap sends the units from a tavern the pane picks; a drag onto the battlefield
// sends them from the tavern nearest the finger.
import Phaser from "phaser";
import { assert } from "../../core/assert";
import type { BaseArenaUnit } from "../../core/data/items/BaseArenaUnit";
import { logger } from "../../core/Logger";
import { locales } from "../../core/locales";
import { MU } from "../../core/MU";
import { abbreviateNumber } from "../../core/utils/number";
import { SpawnUnitFromBarrack } from "../../arena/commands/SpawnUnitFromBarrack";
import { CommandQueueEvents } from "../../arena/commands/CommandQueueEvents";
import type { Barrack } from "../../arena/model/buildings/Barrack";
import { getExtraUnitsForCastleLevel } from "../../arena/model/buildings/spawnPrice";
import type { ArenaPlayer } from "../../arena/model/players/ArenaPlayer";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { ButtonEvents } from "../../ui/buttons/Button";
import { interactionTracker } from "../../ui/input/InteractionTracker";
import type { IconTextLabel } from "../../ui/labels/IconTextLabel";
import { Align } from "../../ui/layout/Align";
import { DisplayUtils } from "../../ui/layout/DisplayUtils";
import { setImageFromAsset } from "../../ui/layout/images";
import { Res } from "../../ui/layout/Resolution";
import { Sounds } from "../../ui/sounds/Sounds";
import { SlicedBanner } from "../../ui/widgets/SlicedBanner";
import type { Scroller, ScrollButton } from "../../ui/widgets/Scroller";
import { VMapActor } from "../actors/VActor";
import { VBarrack } from "../actors/VBuilding";
import type { VArena } from "../VArena";
import { addCardText } from "./addCardText";
import { CARD_HEIGHT, CARD_NAME_FONT_SCALE, CARD_WIDTH, cardBanner, costLabel, playWarn, shapeCardBack, showCost, showResourceWarning, tintIfNew } from "./cardLook";
import { chooseTavern, DRAG_TARGET_FINGERS, DragGesture, pendingSpend, spawnFeasWithPending, type PendingSpend, type Pt, type SpawnFeas } from "./cardRules";
import { CardButton, CardsPane } from "./CardsPane";
import { CardInfoPanel, CastleLevelStars } from "./CardInfoPanel";

export const UNIT_CARD_COLOR = 0xdbc882;
export const UNIT_CARD_STROKE_COLOR = 0xffec56;
export const UNIT_CARD_DISABLED_COLOR = 0x4e504e;
export const UNIT_CARD_DISABLED_STROKE_COLOR = 0x8b0c0c;
const WHITE = 0xffffff;
const RED = 0xff0000;

interface HudLike extends BaseScene {
  varena: VArena | undefined;
  /**
   * Checked by a tap on a card, but not by a drag.
   */
  varenaInputEnabled: boolean;
}

/** What the player's queued orders still owe (nothing in a local match, which charges at once). */
export function pendingOf(player: ArenaPlayer): PendingSpend {
  // The queue is treated as optional, and each waiting order is priced at its own tavern and
  // level, because the cost is asked from the tavern that will send the units.
  const queue = (player.arena as unknown as { commands?: Parameters<typeof pendingSpend>[0] }).commands;
  return pendingSpend(queue, player, (c) => (c.barrack as Barrack).getSpawnCost(c.baseArenaUnit as BaseArenaUnit, c.level));
}

/** A tavern's feasibility for a card once the queued orders are paid. */
export function tavernFeas(barrack: Barrack, unit: BaseArenaUnit, level: number, pending: PendingSpend): SpawnFeas {
  // Beer belongs to one tavern and gold to its owner, so pending beer is looked up per tavern
  // while pending gold counts in full against each. A tavern without queued orders has no entry
  // and owes 0.
  const cost = barrack.getSpawnCost(unit, level);
  return spawnFeasWithPending(cost, barrack.beer, barrack.owner.stats.gold, pending.beer.get(barrack) ?? 0, pending.gold);
}

/**
 * One unit type at one level, used both as a card in the row and as the ghost that follows the
 * finger. The row's cards are judged over all the player's taverns, the ghost over the one it
 * points at.
 */
export class UnitCard extends CardButton {
  readonly _stroke: SlicedBanner;
  readonly _iconRect: Phaser.GameObjects.Image;
  readonly _unitIcon: Phaser.GameObjects.Image;
  readonly _castleLvlComp: CastleLevelStars;
  readonly _beerCost: IconTextLabel;
  readonly _goldCost: IconTextLabel;
  readonly _name: IconTextLabel;
  readonly _amountTxtLabel: Phaser.GameObjects.BitmapText;
  readonly _amountTxt: Phaser.GameObjects.BitmapText;
  readonly unitInfo: CardInfoPanel;
  _shadow: SlicedBanner | undefined = undefined;
  _base: BaseArenaUnit | undefined = undefined;
  _level = 1;
  _blackedOut = false;
  /**
   * Written by applyLook together with the colours, so it tells what the card shows and is not
   * worked out on reading.
   */
  _feasible = false;
  /**
   * The answer last painted. Undefined matches neither true nor false, so setting it so forces the
   * next refresh to repaint.
   */
  _prevAtLeastOneOk: boolean | undefined = undefined;
  /** What the labels show now: a refresh that finds the same leaves them (and their layout) alone. */
  private shown: { beer?: number; gold?: number; amount?: number; stars?: number } = {};

  constructor(scene: BaseScene) {
    super(scene);
    this.setBackImage(AtlasKeys.Hud, "btns/btn-superb-base");
    this.setBackTint(UNIT_CARD_COLOR, MU.colorModifyInt(0.7, UNIT_CARD_COLOR, 0));
    shapeCardBack(this);
    const w = this.wrapper;
    this._stroke = cardBanner(scene, AtlasKeys.Hud, "btns/btn-superb-strokesm", UNIT_CARD_STROKE_COLOR);
    w.add(this._stroke);
    this._iconRect = scene.addImage(AtlasKeys.Hud, "btn-generic_square160.png").setAlpha(0.8).setTint(0x272726).setScale(1.17);
    this._iconRect.y = -18;
    w.add(this._iconRect);
    this._unitIcon = scene.addImage(AtlasKeys.Menu, "button_close.png");
    this._unitIcon.y = -15;
    w.add(this._unitIcon);
    this._icons.push(this._unitIcon);
    this._castleLvlComp = new CastleLevelStars(scene);
    w.add(this._castleLvlComp);
    this._beerCost = costLabel(scene, "icons/energy-small.png", 0x442f0e, "shadow-title-gradient-bar.png", 0.75 * CARD_WIDTH, 0.7);
    this._goldCost = costLabel(scene, "icons/gold-small.png", 0x6b613f);
    this._name = costLabel(scene, "icons/gold-small.png", 0x000000, "results-bar-back.png", 0.91 * CARD_WIDTH, undefined, CARD_NAME_FONT_SCALE);
    this._name.hideIcon();
    this._name.setScale(1);
    w.add([this._beerCost, this._goldCost, this._name]);
    this._elementsForAlpha.push(this._beerCost.text, this._goldCost.text);
    // Both texts are anchored at their right edge: the number grows leftwards from a fixed x, and
    // updateUnitsAmount then moves the "x" to the number's left end.
    this._amountTxtLabel = addCardText(scene, w, "x", 0.93).setOrigin(1, 0.5);
    this._amountTxt = addCardText(scene, w, "1", 1.3).setOrigin(1, 0.5);
    this._txts.push(this._name.text, this._amountTxt, this._amountTxtLabel);
    this._amountTxt.x = this._iconRect.x + this._iconRect.displayWidth / 2 + 9;
    this.unitInfo = new CardInfoPanel(scene);
    this.unitInfo.y = -CARD_HEIGHT / 2;
    this.add(this.unitInfo);
    this.on(ButtonEvents.OnStateDown, () => this.showInfo());
  }

  get base(): BaseArenaUnit | undefined {
    return this._base;
  }
  get level(): number {
    return this._level;
  }
  get feasible(): boolean {
    return this._feasible;
  }
  get blackedOut(): boolean {
    return this._blackedOut;
  }
  /**
   * While the flag is up, updateFeasibileState returns at once, so the grey look is not painted
   * over. Taking the flag down enables the card but leaves it grey until the next refresh.
   */
  set blackedOut(flag: boolean) {
    this._blackedOut = flag;
    this.setEnabled(!flag);
    if (flag) {
      this.setBackTint(UNIT_CARD_DISABLED_COLOR, MU.colorModifyInt(0.5, UNIT_CARD_DISABLED_COLOR, 0));
      this._stroke.setTint(UNIT_CARD_DISABLED_COLOR);
    }
    // Without this, a card whose answer is the same as before the blackout would skip its repaint
    // and stay grey.
    this._prevAtLeastOneOk = undefined;
  }

  private showInfo(): void {
    if (!this._base) return;
    this.unitInfo.showFor(this._base, { maxWidth: 1.33 * CARD_WIDTH, maxHeight: 0.43 * CARD_HEIGHT });
    // Each release event removes the listener of the other, so none is left to close the panel of
    // a later press.
    const hide = () => {
      this.sc.input.off(Phaser.Input.Events.POINTER_UP, hide);
      this.sc.input.off(Phaser.Input.Events.POINTER_UP_OUTSIDE, hide);
      if (this.unitInfo.visible) this.unitInfo.hide();
    };
    this.sc.input.once(Phaser.Input.Events.POINTER_UP, hide);
    this.sc.input.once(Phaser.Input.Events.POINTER_UP_OUTSIDE, hide);
  }

  /**
   * Fills the card from scratch. The remembered values are cleared first, since the update methods
   * below skip whatever they believe is already on show.
   */
  showFor(player: ArenaPlayer, unit: BaseArenaUnit, level: number): void {
    this._base = unit;
    this._level = level;
    this._prevAtLeastOneOk = undefined;
    this.shown = {};
    // The price shown is that of the player's first tavern. With no tavern the price labels keep
    // what they had.
    const first = player.barracks[0];
    if (first) {
      const cost = first.getSpawnCost(unit, level);
      this.updateBeerCost(cost.beer);
      this.updateGoldCost(cost.gold);
    }
    const name = this._name;
    name.setPhrase(locales.get(unit.title ?? ""));
    name.fit();
    name.y = 0.25 * CARD_HEIGHT - name.displayHeight / 2;
    this._castleLvlComp.alignOn(this._iconRect);
    this.updateUnitsAmount(player);
    this.setLevel(level);
  }

  /**
   * Changes the picture at once; the price for the new level follows with the next refresh, which
   * reads the stored level.
   */
  setLevel(level: number): void {
    this._level = level;
    const asset = this._base?.assets.list.find((a) => a.isType("ui", "unit"));
    const icon = this._unitIcon;
    if (asset) setImageFromAsset(icon as never, { ...asset, atlas: asset.atlas || AtlasKeys.Menu } as never);
    else icon.setTexture(AtlasKeys.Menu, "button_close.png");
    icon.setScale(1);
    Align.fitIntoSize(icon, 0.92 * this._iconRect.displayWidth, 0.92 * this._iconRect.displayHeight);
  }

  updateBeerCost(beer: number): void {
    // Refreshes come often and laying out a label is work, so an unchanged price is skipped. After
    // showFor the stored value is undefined, which equals no number, so the first call draws.
    if (beer === this.shown.beer) return;
    this.shown.beer = beer;
    showCost(this._beerCost, abbreviateNumber(beer), (h) => -0.435 * CARD_HEIGHT + h / 2);
  }

  updateGoldCost(gold: number): void {
    if (gold === this.shown.gold) return;
    this.shown.gold = gold;
    showCost(this._goldCost, abbreviateNumber(gold), (h) => 0.41 * CARD_HEIGHT - h / 2);
  }

  updateUnitsAmount(player: ArenaPlayer): void {
    const base = this._base;
    if (!base) return;
    const castle = player.castle;
    // The castle's extra units are added to the type's own quantity: 4 units with 2 extra show as
    // 6.
    const n = base.quantity + getExtraUnitsForCastleLevel(castle, base);
    if (n !== this.shown.amount) {
      this.shown.amount = n;
      this._amountTxt.setText(String(n));
      const rect = this._iconRect;
      // The text is set before it is measured. Its height places the line near the top of the
      // frame, and its width tells where the "x" goes, so 12 pushes the "x" further left than 9.
      this._amountTxt.y = rect.y - 0.4 * rect.displayHeight + this._amountTxt.height / 2;
      this._amountTxtLabel.y = this._amountTxt.y;
      this._amountTxtLabel.x = this._amountTxt.x - this._amountTxt.width;
    }
    // Stars start at level index 2: indexes 0 and 1 give none, 2 gives one and 4 gives three.
    const stars = castle.levelIdx > 1 ? castle.levelIdx - 1 : 0;
    // Three stars are scattered anew on every refresh; fewer stand still.
    if (stars === this.shown.stars && stars < 3) return;
    this.shown.stars = stars;
    if (stars > 0) this._castleLvlComp.showStars(stars);
    else this._castleLvlComp.setVisible(false);
  }

  /**
   * Refreshes price, amount and look in one go. A caller with many cards passes the pending sums
   * in, so the queue is not read again for each card.
   */
  override updateFeasibileState(player: ArenaPlayer, pending: PendingSpend = pendingOf(player)): void {
    if (this._blackedOut || !this._base) return;
    const base = this._base;
    const first = player.barracks[0];
    if (first) {
      const cost = first.getSpawnCost(base, this._level);
      this.updateBeerCost(cost.beer);
      this.updateGoldCost(cost.gold);
    }
    this.updateUnitsAmount(player);
    // The card counts as usable when one tavern can pay for both resources. The loop does not stop
    // there, because the price colours need to know about the others.
    let someOk = false;
    let allBeerOk = true;
    let allGoldOk = true;
    for (const b of player.barracks) {
      const f = tavernFeas(b, base, this._level, pending);
      someOk ||= f.ok;
      allBeerOk &&= f.beerOk;
      allGoldOk &&= f.goldOk;
    }
    // Beer turns red only when no tavern can pay and at least one lacks beer. With a beer cost of
    // 5, taverns holding 2 and 8 and enough gold, the second can pay and the price stays white.
    // With no tavern at all, the card looks disabled but both prices are white.
    this.applyLook(someOk, someOk || allBeerOk, allGoldOk, false);
    this.showPending(pending);
  }

  /**
   * Judges one tavern alone, as the drag ghost needs, and repaints even when the answer is
   * unchanged. Price labels are not renewed here; they keep what showFor or the last full refresh
   * wrote.
   */
  updateFeasibleStateForBarrack(barrack: Barrack): void {
    if (!this._base) return;
    const f = tavernFeas(barrack, this._base, this._level, pendingOf(barrack.owner));
    this.applyLook(f.ok, f.beerOk, f.goldOk, true);
  }

  /** The card's own orders on their way show as a faded picture until they execute. */
  private showPending(pending: PendingSpend): void {
    // Matched by unit type, so the picture fades as long as an order for that type waits, from
    // whichever tavern it was sent.
    const alpha = pending.units.has(this._base) ? 0.55 : 1;
    if (this._unitIcon.alpha !== alpha) this._unitIcon.setAlpha(alpha);
  }

  /**
   * Prices are tinted before the shortcut, because a single resource can run short or recover
   * while the overall answer stays the same. The rest is repainted on a change, or each time when
   * "always" is set.
   */
  private applyLook(ok: boolean, beerWhite: boolean, goldWhite: boolean, always: boolean): void {
    tintIfNew(this._beerCost.text, beerWhite ? WHITE : RED);
    tintIfNew(this._goldCost.text, goldWhite ? WHITE : RED);
    if (!always && ok === this._prevAtLeastOneOk) return;
    this._prevAtLeastOneOk = ok;
    const back = ok ? UNIT_CARD_COLOR : UNIT_CARD_DISABLED_COLOR;
    this.setBackTint(back, MU.colorModifyInt(0.5, back, 0));
    this._stroke.setTint(ok ? UNIT_CARD_STROKE_COLOR : UNIT_CARD_DISABLED_STROKE_COLOR);
    this._beerCost.back?.setVisible(ok);
    this._feasible = ok;
  }

  showShadow(): void {
    // A second call adds nothing, so the shadow cannot darken by stacking.
    if (this._shadow) return;
    const shadow = cardBanner(this.sc, AtlasKeys.Menu, "btns/btn-superb-shadow", 0x000000);
    shadow.setScale(1.1).setAlpha(0.2);
    shadow.y = 0.04 * CARD_HEIGHT;
    // Index 0 puts the shadow beneath everything the wrapper already holds; a plain add would lay
    // it over the card's face.
    this.wrapper.addAt(shadow, 0);
    this._shadow = shadow;
  }

  setTutorialGhost(): void {
    this._stroke.setTint(0x444444);
    for (const p of this.backs) p.setAlpha(0.8);
    // Fill mode replaces the picture's colours with the tint and keeps its transparency, which
    // leaves a dark silhouette. The default mode would multiply the two and let the details
    // through.
    this._unitIcon.setTint(0x1d1509).setTintMode(Phaser.TintModes.FILL);
    this._amountTxt.setVisible(false);
    this._amountTxtLabel.setVisible(false);
    this._name.setVisible(false);
  }
}

/**
 * Decides which tavern serves a tap and puts the order in the queue. The drag of the subclass ends
 * in the same sendFrom, so both ways are charged and refused alike.
 */
export class UnitCardsPaneBase extends CardsPane<UnitCard> {
  /**
   * The tavern of the last tap that was queued. It is meaningful together with _prevCard, and both
   * are set in the same place.
   */
  _prevBarrack: Barrack | undefined = undefined;

  constructor(scene: BaseScene) {
    super(scene, UnitCard);
  }

  protected get hud(): HudLike {
    return this.sc as HudLike;
  }

  /** The queued orders are read once for all the cards of a refresh. */
  override updateFeasibility(): void {
    // Restarts the count since the last refresh even when no player is set yet and no card can be
    // updated.
    this._cardsLastUpdateAgo = 0;
    const player = this._player;
    if (!player) return;
    const pending = pendingOf(player);
    for (const card of this._activeCards) card.updateFeasibileState(player, pending);
  }

  override doInitForPlayer(player: ArenaPlayer): void {
    // A profile without a unit list gives an empty pane, not an error.
    for (const { base, level } of player.profile.unitsAvailable ?? []) {
      this.initCard((card) => card.showFor(player, base, level));
    }
  }

  /**
   * Looks for a tavern in a fixed order: the selected one, the one that served the last tap on
   * this same card, then chooseTavern among all the player's own. Each step runs only if the one
   * before found nothing.
   */
  override onCardTapped(card: UnitCard): void {
    const hud = this.hud;
    if (!hud.varenaInputEnabled) return;
    const varena = hud.varena;
    const me = varena?.me;
    const unit = card.base;
    if (!varena || !me || !unit) return;
    const level = card.level;
    // Read once, so every tavern compared during this tap is judged against the same queue.
    const pending = pendingOf(me);
    const canPay = (b: Barrack) => tavernFeas(b, unit, level, pending).ok;
    let chosen: Barrack | undefined;
    const selected = VMapActor.currentMapActorSelected;
    if (selected instanceof VBarrack) {
      // Only an own tavern sends; an enemy one is never an origin of the player's order.
      if (selected.isSideMine && canPay(selected.barrack)) chosen = selected.barrack;
      else selected.setSelected(false);
    }
    // Tapping one card again keeps sending from the same tavern while it can pay. The owner is
    // compared as well, since the remembered tavern could belong to a player other than the
    // current one.
    if (!chosen && card === this._prevCard && this._prevBarrack && this._prevBarrack.owner === me && canPay(this._prevBarrack)) chosen = this._prevBarrack;
    if (!chosen) {
      // Taverns are offered with the beer left after their queued orders: one holding 9 with 4
      // pending is offered as 5. Ties are broken at random through the callback.
      chosen = chooseTavern(
        me.barracks.map((b) => ({ barrack: b, beer: b.beer - (pending.beer.get(b) ?? 0), ok: canPay(b) })),
        (ties) => MU.rndFrom(ties),
      );
    }
    if (!chosen) return;
    // A refused order leaves the remembered card and tavern as they were; sendFrom has already
    // told the player why.
    if (!this.sendFrom(chosen, unit, level, pending)) return;
    this._prevBarrack = chosen;
    this._prevCard = card;
  }

  /** Queues the order from one tavern, or warns when it cannot pay; answers whether it was queued. */
  sendFrom(barrack: Barrack, unit: BaseArenaUnit, level: number, pending = pendingOf(barrack.owner)): boolean {
    // Checked here again whatever the caller knows, because a drag hands over the tavern under the
    // finger without asking whether it can pay.
    const feas = tavernFeas(barrack, unit, level, pending);
    if (!feas.ok) {
      showResourceWarning(this.sc, feas);
      playWarn();
      return false;
    }
    const queue = barrack.arena.commands;
    const queued = queue.addToQueue(new SpawnUnitFromBarrack(barrack, unit, level));
    // The listener can outlive the pane. Phaser clears the scene of a destroyed object, so the
    // test keeps the refresh off cards that are gone.
    queue.once(CommandQueueEvents.CommandExecuted, () => {
      if (this.scene) this.updateFeasibility();
    });
    // Also refreshed right away, so the new order's price counts against all cards while it still
    // waits in the queue.
    this.updateFeasibility();
    return queued;
  }
}

/**
 * What a pane supplies for a drag. setupGhost runs once at its start, updateTarget on each drag
 * move, spawn on a release that was not cancelled, and clean at the end, after spawn.
 */
interface DragConfig {
  ghost: UnitCard;
  setupGhost(card: UnitCard): void;
  updateTarget(p: Pt): void;
  spawn(): void;
  cleanHighlight(): void;
  clean(): void;
}

/** Tells a card drag from a tap and a sideways scroll, and runs the pane's drag callbacks. */
export class DragToSpawn {
  active = true;
  /**
   * Cleared by a new press on a visible, active pane and set once a press becomes a drag, so it
   * can still be read after the release.
   */
  lastInteractionWasDrag = false;
  private readonly gesture = new DragGesture();
  private pressedCard: UnitCard | undefined = undefined;
  /**
   * The finger that pressed the card. Moves and releases of other fingers are compared with it and
   * ignored.
   */
  private pointerId: number | undefined = undefined;
  private readonly unsubscribe: () => void;

  constructor(
    readonly cards: UnitCard[],
    readonly scroller: Scroller<ScrollButton>,
    readonly pane: Phaser.GameObjects.Container,
    readonly inner: Phaser.GameObjects.Container,
    readonly config: DragConfig,
  ) {
    config.ghost.setVisible(false);
    const input = pane.scene.input;
    const E = Phaser.Input.Events;
    // Listening on the scene's input and not on the cards keeps the drag alive once the finger has
    // left the card it started on.
    input.on(E.POINTER_DOWN, this.onPress, this);
    input.on(E.POINTER_MOVE, this.onMove, this);
    input.on(E.POINTER_UP, this.onRelease, this);
    input.on(E.POINTER_UP_OUTSIDE, this.onRelease, this);
    // Phaser removes a listener by function and context together, so both must match the calls
    // above. Running this twice does no harm, which lets destroy and the pane's own end share it.
    this.unsubscribe = () => {
      input.off(E.POINTER_DOWN, this.onPress, this);
      input.off(E.POINTER_MOVE, this.onMove, this);
      input.off(E.POINTER_UP, this.onRelease, this);
      input.off(E.POINTER_UP_OUTSIDE, this.onRelease, this);
    };
    pane.once(Phaser.GameObjects.Events.DESTROY, this.unsubscribe);
  }

  /** True from a press on an enabled, allowed card until its release, moved or not. */
  isDragging(): boolean {
    return this.gesture.pressed;
  }

  /** The touch unit of the thresholds, in canvas pixels. */
  fingerSize(): number {
    return Res.getFingerSize(1);
  }

  /**
   * Both containers are asked because either can be hidden on its own.
   */
  private get shown(): boolean {
    return this.pane.visible && this.inner.visible;
  }

  /** Canvas position, as the taverns' and the ghost's (neither camera scrolls or zooms). */
  private point(pointer: Phaser.Input.Pointer): Pt {
    return { x: pointer.x, y: pointer.y };
  }

  private onPress(pointer: Phaser.Input.Pointer): void {
    // A second finger is turned away while the first holds a card; otherwise it would replace the
    // pressed card in the middle of a drag.
    if (!this.active || !this.shown || this.gesture.pressed) return;
    this.lastInteractionWasDrag = false;
    // Phaser hands a press to the object under it before it sends the scene-wide event, so the
    // card's own down state can be read here. A press beside the cards finds none and starts
    // nothing.
    const card = this.cards.find((c) => c.isDown?.() ?? false);
    if (!card || !card.enabled || !interactionTracker.isAllowed(this.pane.scene as never, card)) return;
    this.pressedCard = card;
    this.pointerId = pointer.id;
    this.gesture.press(this.point(pointer));
  }

  private onMove(pointer: Phaser.Input.Pointer): void {
    if (!this.gesture.pressed || pointer.id !== this.pointerId || !this.active || !this.shown) return;
    const p = this.point(pointer);
    // The gesture compares the path with the finger size and answers what the move means. Until it
    // says drag, the press may still become a tap or a scroll, and nothing is shown.
    const step = this.gesture.move(p, this.fingerSize());
    if (step.kind !== "drag") return;
    const cfg = this.config;
    // Runs once per drag. The scroller is stopped so the row does not slide along under the
    // finger, and the pane fills the ghost before its first placing below.
    if (step.first) {
      this.lastInteractionWasDrag = true;
      this.scroller.stop();
      cfg.ghost.setVisible(true);
      if (this.pressedCard) cfg.setupGhost(this.pressedCard);
    }
    // The old highlight goes before the new target is sought. In the opposite order, a tavern just
    // found would lose its mark in the same move.
    if (step.cleanHighlight) cfg.cleanHighlight();
    cfg.updateTarget(p);
    cfg.ghost.setPosition(p.x, p.y);
    interactionTracker.refreshNonIdleTimestamp();
  }

  private onRelease(pointer: Phaser.Input.Pointer): void {
    if (!this.gesture.pressed || pointer.id !== this.pointerId) return;
    const step = this.gesture.release(this.point(pointer), this.fingerSize());
    // The press is forgotten and the ghost hidden before any test, so a release after the pane was
    // hidden or switched off leaves no ghost behind and sends nothing.
    this.pressedCard = undefined;
    this.pointerId = undefined;
    this.config.ghost.setVisible(false);
    if (step.kind !== "end" || !step.wasDrag || !this.active || !this.shown) return;
    if (step.cancelled) {
      logger.info("[DragToSpawn] Cancelled");
      this.config.clean();
      return;
    }
    // The order matters: clean forgets the dragged card and the target that spawn needs.
    this.config.spawn();
    this.config.clean();
  }

  /** Drops the card held now without sending it; the next press may start a new drag. */
  dropHeld(): void {
    // Does what a release does, minus the sending. The callback for cleaning runs only when the
    // gesture reports that there was something to clean up.
    this.pressedCard = undefined;
    this.pointerId = undefined;
    this.config.ghost.setVisible(false);
    if (this.gesture.abandon()) this.config.clean();
  }

  /** Drops the card held now without sending it and takes no new press until made active again. */
  letGo(): void {
    // Switched off before the card is dropped, so no press can slip in as a new drag.
    this.active = false;
    this.dropHeld();
  }

  destroy(): void {
    this.unsubscribe();
  }
}

/**
 * A tavern with its canvas position at the top level, the form in which the search for the closest
 * item takes it.
 */
interface DragTavern {
  view: VBarrack;
  x: number;
  y: number;
}

/**
 * Adds the drag to the tap. One ghost card is kept for the pane's whole life and refilled at the
 * start of each drag.
 */
export class UnitCardsPane extends UnitCardsPaneBase {
  readonly dragToSpawnCtrl: DragToSpawn;
  readonly ghost: UnitCard;
  /**
   * The tavern a release would send from, with its distance at the moment it became the target.
   * Later moves towards the same tavern do not renew that distance.
   */
  dragTarget: { view: VBarrack | undefined; dist: number } = { view: undefined, dist: Number.MAX_SAFE_INTEGER };
  dragTaverns: DragTavern[] = [];
  draggedCard: UnitCard | undefined = undefined;

  constructor(scene: BaseScene) {
    super(scene);
    this.ghost = new UnitCard(scene);
    this.ghost.showShadow();
    // The ghost lies right under the finger; if it took input, it would catch the pointer itself.
    this.ghost.disableInteractive();
    this.ghost.setName("hud.dragGhost");
    // The controller gets the card array itself, not a copy, and searches it on each press. Cards
    // added to that same array later can therefore be dragged as well.
    this.dragToSpawnCtrl = new DragToSpawn(this._activeCards, this._scroller, this, this._container, {
      ghost: this.ghost,
      setupGhost: (card) => this.setupGhost(card),
      updateTarget: (p) => this.updateTarget(p),
      spawn: () => this.spawnOnTarget(),
      cleanHighlight: () => this.cleanHighlight(),
      clean: () => this.cleanDrag(),
    });
    // A tavern's beer and the player's gold change while the finger rests and sends no moves, so
    // the ghost is judged anew each frame as long as it has a target.
    const perFrame = () => {
      const view = this.dragTarget.view;
      if (view && this.hud.varena?.me) this.ghost.updateFeasibleStateForBarrack(view.barrack);
    };
    scene.events.on(Phaser.Scenes.Events.UPDATE, perFrame);
    // The scene's event emitter outlives the pane, so the frame listener has to be taken off by
    // hand. The ghost is not added to the pane here and is destroyed along with it explicitly.
    this.once(Phaser.GameObjects.Events.DESTROY, () => {
      scene.events.off(Phaser.Scenes.Events.UPDATE, perFrame);
      this.ghost.destroy();
    });
  }

  /**
   * Cards, scrolling and dragging are switched together. After the flag is taken down, the cards
   * regain their colours with the next refresh.
   */
  setBlackedOut(flag: boolean): void {
    for (const card of this._activeCards) card.blackedOut = flag;
    this._scroller.active = !flag;
    this.dragToSpawnCtrl.active = !flag;
  }

  private setupGhost(card: UnitCard): void {
    const varena = this.hud.varena;
    const me = varena?.me;
    // Leaving here keeps draggedCard undefined, and a release then sends nothing.
    if (!varena || !me || !card.base) return;
    this.draggedCard = card;
    // The press that began the drag also opened the card's info panel, which would now stand in
    // the way.
    if (card.unitInfo.visible) card.unitInfo.hide();
    this.ghost.showFor(me, card.base, card.level);
    this.ghost.updateFeasibileState(me);
    this.fitGhostTo(card);
    const beer = card.base.beer;
    this.dragTaverns = me.barracks.map((b) => {
      const view = varena.vactors.getActorById(b.id) as VBarrack | undefined;
      assert(view, "Cannot find view for model item: " + b.idDebug);
      const p = DisplayUtils.ToGlobal(view);
      // Taverns are marked by their beerSlots and not by the beer they hold now: for a unit of 6
      // beer, one with 8 slots and 2 beer is marked, one with 5 slots is not. cleanDrag takes the
      // marks off.
      if (b.beerSlots >= beer) view.switchFrenzySelection(true);
      return { view, x: p.x, y: p.y };
    });
    this.clearTarget();
  }

  private updateTarget(p: Pt): void {
    // Read again on every move: a resize during the drag moves the taverns on the screen.
    for (const t of this.dragTaverns) {
      const at = DisplayUtils.ToGlobal(t.view);
      t.x = at.x;
      t.y = at.y;
    }
    const { closest, dist } = MU.getClosestItem(p, this.dragTaverns);
    // Out of reach does not clear the target; the last one stays until the gesture asks for
    // cleanHighlight. With DRAG_TARGET_FINGERS times the finger size as the limit, the reach grows
    // with the finger size. An empty tavern list ends here too.
    if (!closest || dist > DRAG_TARGET_FINGERS * Res.getFingerSize(1)) return;
    // Small moves near one tavern would otherwise restart its flare and the tick sound each time.
    if (closest.view === this.dragTarget.view) return;
    this.dragTarget.view?.setHighlighed(false);
    closest.view.setHighlighed(true, { useFlare: true });
    Sounds.play("btl-countdown-tick", { volume: 0.4, detuneRange: 15 });
    this.dragTarget = { view: closest.view, dist };
  }

  private spawnOnTarget(): void {
    const view = this.dragTarget.view;
    const card = this.draggedCard;
    // Unlike a tap, a drag spawns also while taps on the battlefield are off: the tutorial's
    // first battle has the player drop cards then.
    if (!view || !card?.base) return;
    // No pending sums are passed, so the queue is read at the moment of the drop and not as it was
    // when the drag began.
    this.sendFrom(view.barrack, card.base, card.level);
  }

  private clearTarget(): void {
    this.dragTarget = { view: undefined, dist: Number.MAX_SAFE_INTEGER };
  }

  /**
   * Forgetting the target along with its mark lets updateTarget choose the same tavern again,
   * which it would skip as unchanged if the reference stayed.
   */
  private cleanHighlight(): void {
    this.dragTarget.view?.setHighlighed(false);
    this.clearTarget();
  }

  private cleanDrag(): void {
    // The marks are removed through the list, so this comes before the list is emptied. It also
    // runs for a drag that was cancelled, and an empty list makes it harmless.
    for (const t of this.dragTaverns) t.view.switchFrenzySelection(false);
    this.dragTaverns = [];
    this.cleanHighlight();
    this.draggedCard = undefined;
  }

  override showPane(): void {
    super.showPane();
    // Keeps a ghost from reappearing together with the pane when no drag is going on.
    this.ghost.setVisible(false);
  }

  override resize(width?: number, height?: number, backButton?: unknown): void {
    super.resize(width, height, backButton);
    // A phone turned during a drag: the ghost keeps to the size of the cards it came from.
    const card = this.draggedCard;
    if (card) this.fitGhostTo(card);
  }

  /** The ghost takes the on-screen size of the card it came from. */
  private fitGhostTo(card: UnitCard): void {
    this.ghost.setScale(DisplayUtils.TranslateScale(this._container, card).value);
  }

  /**
   * A dialog opens over the match, which goes on: the dialog takes the release, which the pane
   * would never see, so the card held is dropped now; new drags work once the dialog is gone.
   */
  dropHeldCard(): void {
    this.dragToSpawnCtrl.dropHeld();
  }

  /** The match is over: a card still held would be dropped on a frozen field. */
  letGoAtMatchEnd(): void {
    this.dragToSpawnCtrl.letGo();
  }
}

