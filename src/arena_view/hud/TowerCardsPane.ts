// The pane a tap on an own free slot opens: one card per tower type the player brought, priced for
// that very slot. A tap on a card builds the tower there.
import Phaser from "phaser";
import type { BaseArenaBuilding } from "../../core/data/items/BaseArenaBuilding";
import { logger } from "../../core/Logger";
import { locales } from "../../core/locales";
import { MU } from "../../core/MU";
import { abbreviateNumber } from "../../core/utils/number";
import { ConstructDefenseOnSlot } from "../../arena/commands/ConstructDefenseOnSlot";
import type { DefenseSlot } from "../../arena/model/defenses/DefenseSlot";
import type { ArenaPlayer } from "../../arena/model/players/ArenaPlayer";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { ButtonEvents } from "../../ui/buttons/Button";
import type { IconTextLabel } from "../../ui/labels/IconTextLabel";
import { Align } from "../../ui/layout/Align";
import { setImageFromAsset } from "../../ui/layout/images";
import type { SlicedBanner } from "../../ui/widgets/SlicedBanner";
import { VMapActor } from "../actors/VActor";
import { VDefenseSlot } from "../actors/VBuilding";
import type { VArena } from "../VArena";
import { CARD_HEIGHT, CARD_NAME_FONT_SCALE, CARD_WIDTH, cardBanner, costLabel, playWarn, shapeCardBack, showCost, tintIfNew, toastsOf } from "./cardLook";
import { towerRefusalKey } from "./cardRules";
import { CardButton, CardsPane } from "./CardsPane";
import { CardInfoPanel } from "./CardInfoPanel";
import { pendingOf } from "./UnitCardsPane";

/**
 * The hover value also serves as the backing colour of the price and name labels, so a change here
 * shows on those too.
 */
export const TOWER_CARD_COLOR = 0x4ea2ff;
export const TOWER_CARD_HOVER_COLOR = 0x375d87;
export const TOWER_CARD_STROKE_COLOR = 0x74c5ff;
export const TOWER_CARD_DISABLED_COLOR = 0x637b96;
export const TOWER_CARD_DISABLED_STROKE_COLOR = 0x8b0c0c;
const WHITE = 0xffffff;
const RED = 0xff0000;

/**
 * The answer shared by a card's colours and by the tap handler. Keeping the reasons apart lets the
 * card redden the one price that is short and lets a refusal name its cause.
 */
interface SlotFeas {
  ok: boolean;
  goldOk: boolean;
  gloryOk: boolean;
  isOccupied: boolean;
}

/** A slot's feasibility once the player's orders on their way are paid; a queued tower holds the slot. */
export function slotFeas(slot: DefenseSlot, building: BaseArenaBuilding, level: number): SlotFeas {
  const f = slot.checkConstructFeasibility(building, level);
  const player = slot.player as ArenaPlayer | undefined;
  // Without a player there are no queued orders to subtract, so the slot's own answer stands.
  if (!player) return f;
  const pending = pendingOf(player);
  const cost = f.cost;
  // Both checks are made afresh against what is left after the queue. With 200 gold, 100 of it
  // pending and a cost of 120, the slot alone would say yes, but 120 <= 100 fails. An exact match
  // passes.
  const goldOk = cost.gold <= player.stats.gold - pending.gold;
  const gloryOk = cost.glory <= player.stats.glory - pending.glory;
  const isOccupied = f.isOccupied || pending.slots.has(slot);
  return { ok: goldOk && gloryOk && !isOccupied, goldOk, gloryOk, isOccupied };
}

/**
 * Picture, name and two prices for one tower type at one level. Prices come from the slot passed
 * to showFor, while colours come from the slot view selected on the map at each refresh.
 */
export class TowerCard extends CardButton {
  readonly _stroke: SlicedBanner;
  readonly _iconRect: Phaser.GameObjects.Image;
  readonly _towerIcon: Phaser.GameObjects.Image;
  readonly _goldCost: IconTextLabel;
  readonly _gloryCost: IconTextLabel;
  readonly _name: IconTextLabel;
  readonly _unitInfo: CardInfoPanel;
  _base: BaseArenaBuilding | undefined = undefined;
  _level = 1;
  /**
   * Undefined until the first refresh with a slot, so that refresh differs from either answer and
   * paints the card.
   */
  _prevFeasOk: boolean | undefined = undefined;
  /** The look without a slot is on show: the next refresh with a slot repaints whatever it finds. */
  private slotlessLook = false;

  constructor(scene: BaseScene) {
    super(scene);
    this.setBackImage(AtlasKeys.Menu, "btns/btn-superb-base");
    this.setBackTint(TOWER_CARD_COLOR, TOWER_CARD_HOVER_COLOR);
    shapeCardBack(this);
    const w = this.wrapper;
    this._stroke = cardBanner(scene, AtlasKeys.Menu, "btns/btn-superb-strokesm", TOWER_CARD_STROKE_COLOR);
    w.add(this._stroke);
    this._iconRect = scene.addImage(AtlasKeys.Menu, "btn-generic_square160.png").setAlpha(0.8).setTint(0x30303c).setScale(1.17);
    this._iconRect.y = -18;
    w.add(this._iconRect);
    this._towerIcon = scene.addImage(AtlasKeys.Menu, "button_close.png");
    this._towerIcon.y = -15;
    w.add(this._towerIcon);
    this._icons.push(this._towerIcon);
    this._goldCost = costLabel(scene, "icons/gold-small.png", TOWER_CARD_HOVER_COLOR);
    this._gloryCost = costLabel(scene, "icons/glory-small.png", TOWER_CARD_HOVER_COLOR);
    // The width is divided by 0.75 because the label is scaled by 0.75 just below; the two cancel
    // and leave 0.91 of the card's width.
    this._name = costLabel(scene, "icons/gold-small.png", TOWER_CARD_HOVER_COLOR, "results-bar-back.png", (CARD_WIDTH / 0.75) * 0.91, 0.8, CARD_NAME_FONT_SCALE);
    this._name.hideIcon();
    this._name.setScale(0.75);
    w.add([this._goldCost, this._gloryCost, this._name]);
    this._elementsForAlpha.push(this._goldCost.text, this._gloryCost.text);
    this._txts.push(this._name.text);
    this._unitInfo = new CardInfoPanel(scene);
    this._unitInfo.y = -CARD_HEIGHT / 2;
    this.add(this._unitInfo);
    // The panel opens on the press, not on the tap, so it can be read while the card is held.
    this.on(ButtonEvents.OnStateDown, () => this.showInfo());
  }

  get base(): BaseArenaBuilding | undefined {
    return this._base;
  }
  get level(): number {
    return this._level;
  }

  /** The selected map view when it is a slot view. */
  get vslot(): VDefenseSlot | undefined {
    const v = VMapActor.currentMapActorSelected;
    return v instanceof VDefenseSlot ? v : undefined;
  }

  private showInfo(): void {
    // A building with an empty defence list gives undefined here, and the press then shows no
    // panel.
    const defense = this._base?.arenaDefenses.list[0];
    if (!defense) return;
    this._unitInfo.showFor(defense, { maxWidth: 1.33 * CARD_WIDTH, maxHeight: 0.43 * CARD_HEIGHT });
    // Whichever release comes first removes both listeners. Otherwise the unused one would stay on
    // the scene's input and close a panel opened by a later press.
    const hide = () => {
      this.sc.input.off(Phaser.Input.Events.POINTER_UP, hide);
      this.sc.input.off(Phaser.Input.Events.POINTER_UP_OUTSIDE, hide);
      if (this._unitInfo.visible) this._unitInfo.hide();
    };
    this.sc.input.once(Phaser.Input.Events.POINTER_UP, hide);
    this.sc.input.once(Phaser.Input.Events.POINTER_UP_OUTSIDE, hide);
  }

  /**
   * The building is stored before setLevel runs, because setLevel looks up the picture through it.
   */
  showFor(building: BaseArenaBuilding, level: number, slot: DefenseSlot): void {
    this._base = building;
    this._level = level;
    const cost = slot.getCostFor(building, level);
    // The callback gets the label's height and keeps its edge fixed whatever the text size. For a
    // card 200 high and a label 20 high, glory sits at -90 + 10 = -80 and gold at 82 - 10 = 72.
    showCost(this._gloryCost, abbreviateNumber(cost.glory), (h) => -0.45 * CARD_HEIGHT + h / 2);
    showCost(this._goldCost, abbreviateNumber(cost.gold), (h) => 0.41 * CARD_HEIGHT - h / 2);
    const name = this._name;
    name.setPhrase(locales.get(building.title ?? ""));
    // The height is read only after fitting, since fitting can change it and the position depends
    // on it.
    name.fit();
    name.y = 0.25 * CARD_HEIGHT - name.displayHeight / 2;
    this.setLevel(level);
  }

  /**
   * Reprices for another slot with the stored building and level; a card that has not been filled
   * yet is left alone.
   */
  showCostFor(slot: DefenseSlot): void {
    if (this._base) this.showFor(this._base, this._level, slot);
  }

  /**
   * Swaps the level and the picture only. The prices stay as they were until showFor or
   * showCostFor runs.
   */
  setLevel(level: number): void {
    this._level = level;
    const asset = this._base?.assets.list.find((a) => a.isType("ui", "tower"));
    const icon = this._towerIcon;
    // The asset is copied before its atlas is filled in, so the shared building data is not
    // altered. An empty atlas name falls back to the menu atlas as a missing one does.
    if (asset) setImageFromAsset(icon as never, { ...asset, atlas: asset.atlas || AtlasKeys.Menu } as never);
    else icon.setTexture(AtlasKeys.Menu, "button_close.png");
    // Drops the scale left by the previous picture before the new one is fitted to 92% of its
    // frame.
    icon.setScale(1);
    Align.fitIntoSize(icon, 0.92 * this._iconRect.displayWidth, 0.92 * this._iconRect.displayHeight);
  }

  /** The slot decides; the player argument of the base is not needed. */
  override updateFeasibileState(_player?: ArenaPlayer): void {
    const vslot = this.vslot;
    const base = this._base;
    if (!vslot || !base) {
      this._goldCost.text.setTint(WHITE);
      this._gloryCost.text.setTint(WHITE);
      this.setBackTint(TOWER_CARD_COLOR, TOWER_CARD_HOVER_COLOR);
      this._stroke.setTint(TOWER_CARD_STROKE_COLOR);
      // _prevFeasOk is left untouched here. If one slot was refused, the selection was cleared and
      // the next slot is refused too, false equals false, and only this flag makes the card leave
      // the neutral look.
      this.slotlessLook = true;
      return;
    }
    const f = slotFeas(vslot.slot, base, this._level);
    if (f.isOccupied) logger.warn("TowerCard: defense slot is occupied");
    // Prices are tinted before the early return because one can change while the overall answer
    // does not: gold may become sufficient while glory is still short, and ok stays false.
    tintIfNew(this._goldCost.text, f.goldOk ? WHITE : RED);
    tintIfNew(this._gloryCost.text, f.gloryOk ? WHITE : RED);
    if (f.ok === this._prevFeasOk && !this.slotlessLook) return;
    this._prevFeasOk = f.ok;
    this.slotlessLook = false;
    const back = f.ok ? TOWER_CARD_COLOR : TOWER_CARD_DISABLED_COLOR;
    this.setBackTint(back, MU.colorModifyInt(0.5, back, 0));
    this._stroke.setTint(f.ok ? TOWER_CARD_STROKE_COLOR : TOWER_CARD_DISABLED_STROKE_COLOR);
  }
}

interface HudLike extends BaseScene {
  varena: VArena | undefined;
  contextualBar?: { showDefaultPane(): void };
}

/**
 * Carries the tap handling and leaves the choice of cards to a subclass, which has to override
 * doInitForPlayer because the version here throws.
 */
export class TowerCardsPaneBase extends CardsPane<TowerCard> {
  constructor(scene: BaseScene) {
    super(scene, TowerCard);
  }

  override doInitForPlayer(_player: ArenaPlayer): void {
    throw new Error("This still should be overridden");
  }

  override onCardTapped(card: TowerCard): void {
    const hud = this.sc as HudLike;
    const selected = VMapActor.currentMapActorSelected;
    // The tap needs a slot to build on. With something else selected, or nothing, the bar goes
    // back to its default pane and no order is made.
    if (!(selected instanceof VDefenseSlot)) {
      logger.warn({ message: "[TowerCardsPane.onCardTapped] No defense slot selected", curSelected: selected?.mapActor?.detailedType });
      hud.contextualBar?.showDefaultPane();
      return;
    }
    const base = card.base;
    if (!base) return;
    const slot = selected.slot;
    // Worked out again at the tap and not read from the card's colours, since stock and queue may
    // have changed after the last refresh.
    const f = slotFeas(slot, base, card.level);
    if (!f.ok) {
      // A refusal without a message key still plays the warning sound. The pane stays open and the
      // slot selected, so another card can be tried.
      const key = towerRefusalKey(f);
      if (key) toastsOf(this.sc)?.showWarn(locales.get(key));
      playWarn();
      return;
    }
    // The order goes into the queue before the pane closes. Closing may run hide, which clears the
    // pane's own vslot, so the steps after it work on the local variable.
    slot.arena.commands.addToQueue(new ConstructDefenseOnSlot(slot, base, card.level));
    hud.contextualBar?.showDefaultPane();
    selected.setSelected(false);
    this._prevCard = card;
  }
}

export class TowerCardsPane extends TowerCardsPaneBase {
  /**
   * Set by showCardsForVSlot and cleared by hide; undefined while the pane serves no slot.
   */
  vslot: VDefenseSlot | undefined = undefined;

  override doInitForPlayer(player: ArenaPlayer): void {
    // Cards need some slot to be priced at all. Before one is tapped, the player's first slot
    // stands in, and showCardsForVSlot later replaces those prices.
    const slot = this.vslot?.slot ?? (player.arena.map.actors.getByPlayerAndType(player, "defenseSlot")[0] as DefenseSlot | undefined);
    if (!slot) {
      logger.error("[TowerCardsPane.doInitForPlayer] No defense slot on arena");
      return;
    }
    for (const { base, level } of player.profile.defenseAvailable ?? []) {
      this.initCard((card) => card.showFor(base as BaseArenaBuilding, level, slot));
    }
  }

  /**
   * Prices follow the view passed in, but updateFeasibility colours the cards by the map's current
   * selection. The same view has to be selected already, or the two would speak of different
   * slots.
   */
  showCardsForVSlot(vslot: VDefenseSlot): void {
    this.vslot = vslot;
    for (const card of this._activeCards) card.showCostFor(vslot.slot);
    this.updateFeasibility();
    (this.sc as HudLike).varena?.defenseMultipliers.showSlotCostMultipliers(vslot);
  }

  override hide(): void {
    super.hide();
    // The slot is deselected before the reference is dropped. The multipliers are hidden even when
    // no slot was set.
    if (this.vslot) {
      this.vslot.setSelected(false);
      this.vslot = undefined;
    }
    (this.sc as HudLike).varena?.defenseMultipliers.hideMultipliers();
  }
}
