// The machinery the unit and tower card panes share: a scrolling row of pooled card buttons whose
// affordability is re-checked every 300 ms of frame time.
import Phaser from "phaser";
import type { ArenaPlayer } from "../../arena/model/players/ArenaPlayer";
import { logger } from "../../core/Logger";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { SlicedButton } from "../../ui/buttons/SlicedButton";
import { Align } from "../../ui/layout/Align";
import { DisplayUtils } from "../../ui/layout/DisplayUtils";
import { PoolItem } from "../../ui/pool/PoolItem";
import { Scroller, type ScrollButton } from "../../ui/widgets/Scroller";
import { CARD_GAP, feasibilityTick } from "./hudRules";
import { LeanContainer } from "../../ui/layout/LeanContainer";

/**
 * Builds its cards once in the constructor and then moves them between a free list and an active
 * list. Filling the row starts at initForPlayer, which empties it, lets the subclass's
 * doInitForPlayer add cards through initCard, then refreshes and lays out the result. The scene's
 * update event drives the later refreshes, while taps arrive from the scroller at onCardTapped.
 * Subclasses must override the methods that throw.
 */
export const CARDS_PER_PANE = 15;
const OVERRIDE = "This method should be overridden";

export class CardButton extends SlicedButton {
  readonly pool: PoolItem<CardButton> = new PoolItem<CardButton>(this);

  constructor(scene: BaseScene) {
    super(scene);
    this.sfxClick = "meta-btnfx";
    this.sfxDisabled = "extra-click";
  }

  updateFeasibileState(_player: ArenaPlayer): void {
    throw new Error(OVERRIDE);
  }
}

export type CardClass<C extends CardButton> = new (scene: BaseScene) => C;

export class CardsPane<C extends CardButton = CardButton> extends LeanContainer {
  _player: ArenaPlayer | undefined = undefined;
  _prevCard: C | undefined = undefined;
  _cardsLastUpdateAgo = 0;
  readonly _cardsPool: C[] = [];
  readonly _activeCards: C[] = [];
  readonly _container: Phaser.GameObjects.Container;
  readonly _scroller: Scroller<ScrollButton>;
  private readonly refresh = { lastUpdateAgo: 0 };
  private size = { width: 0, height: 0 };

  constructor(
    readonly sc: BaseScene,
    cardClass: CardClass<C>,
  ) {
    super(sc, 0, 0);
    sc.add.existing(this);
    this._container = sc.add.existing(new LeanContainer(sc, 0, 0));
    this.add(this._container);
    for (let i = 0; i < CARDS_PER_PANE; i++) {
      const card = new cardClass(sc);
      this._container.add(card);
      card.setVisible(false);
      card.pool.setPutBackToPool((c) => this.putBackCardToPool(c as C));
      this._cardsPool.push(card);
    }
    const first = this._cardsPool[0];
    if (first) this._container.setSize(first.displayWidth, first.displayHeight);
    // The scroller is handed the active list itself, so the list is emptied and spliced in place
    // and never replaced by a new array.
    this._scroller = new Scroller<ScrollButton>(sc, this._container, this, this._activeCards as unknown as ScrollButton[]);
    this._scroller.config.onTap = (card) => this.onCardTapped(card as unknown as C);
    this._scroller.active = false;
    sc.events.on(Phaser.Scenes.Events.UPDATE, this.update, this);
    // The listener sits on the scene's emitter, which would go on calling update on a destroyed
    // pane.
    this.once(Phaser.GameObjects.Events.DESTROY, () => sc.events.off(Phaser.Scenes.Events.UPDATE, this.update, this));
  }

  get activeCards(): C[] {
    return this._activeCards;
  }

  showPane(): void {
    this._scroller.active = true;
    this.resize();
  }

  hide(): void {
    // Stops only the scroller; ContextualBar.switchPane sets the visibility.
    this._scroller.active = false;
  }

  initForPlayer(player: ArenaPlayer): void {
    this._player = player;
    // Loops over a copy because putBackCardToPool splices the live list: with A, B, C, removing A
    // shifts B to index 0 and the loop would go on to C.
    for (const card of [...this._activeCards]) card.pool.putBack();
    this._activeCards.length = 0;
    this.doInitForPlayer(player);
    this.updateFeasibility();
    DisplayUtils.updateHitArea(this._container);
    this.resize();
  }

  doInitForPlayer(_player: ArenaPlayer): void {
    throw new Error(OVERRIDE);
  }

  onCardTapped(_card: C): void {
    throw new Error(OVERRIDE);
  }

  /**
   * Returns undefined once all 15 cards are out, so callers must handle a missing card.
   */
  initCard(fill: (card: C) => void, updateHitArea = false): C | undefined {
    const card = this._cardsPool.pop();
    if (!card) {
      logger.error({ message: "Pool empty at UnitCardsPane" });
      return undefined;
    }
    card.pool.reinit();
    // Filled before it is placed, since the position below depends on the card's final display
    // size.
    fill(card);
    card.setVisible(true);
    const prev = this._activeCards[this._activeCards.length - 1];
    // x is the card's centre: with cards 100 wide, the first lands at 50 and the second at 150 +
    // CARD_GAP.
    card.x = card.displayWidth / 2 + (prev ? prev.x + prev.displayWidth / 2 + CARD_GAP : 0);
    card.y = card.displayHeight / 2;
    this._activeCards.push(card);
    this._container.setSize(card.x + card.displayWidth / 2, this._container.height);
    if (updateHitArea) DisplayUtils.updateHitArea(this._container);
    return card;
  }

  /**
   * A missing or zero argument keeps the remembered size, so a bare resize() repeats the layout;
   * nothing happens until both sizes are known.
   */
  resize(width?: number, height?: number, _backButton?: unknown): void {
    if (width) this.size.width = width;
    if (height) this.size.height = height;
    const { width: w, height: h } = this.size;
    if (!w || !h) return;
    this.setSize(w, h);
    const c = this._container;
    const natural = c.height || 1;
    const s = (0.86 * h) / natural;
    c.setScale(s);
    // Centres the row in a band reaching from -h to 0: with h 200 and natural 100, s is 1.72 and
    // the row runs from -186 to -14.
    c.y = -h / 2 - (natural * s) / 2;
    c.x = -w / 2 + 20;
    this._scroller.resizeViewBounds(c.x, c.y, Align.width - 40, natural * s);
  }

  override update(_time?: number, delta = 16): void {
    // A hidden pane gathers no time towards its next refresh.
    if (!this.visible || !this._player) return;
    this.refresh.lastUpdateAgo = this._cardsLastUpdateAgo;
    if (feasibilityTick(this.refresh, delta)) this.updateFeasibility();
    else this._cardsLastUpdateAgo = this.refresh.lastUpdateAgo;
  }

  updateFeasibility(): void {
    // Reset here so that a direct call, as from initForPlayer, also restarts the wait.
    this._cardsLastUpdateAgo = 0;
    const player = this._player;
    if (!player) return;
    for (const card of this._activeCards) card.updateFeasibileState(player);
  }

  putBackCardToPool(card: C): void {
    card.setVisible(false);
    this._cardsPool.push(card);
    const i = this._activeCards.indexOf(card);
    if (i >= 0) this._activeCards.splice(i, 1);
  }
}
