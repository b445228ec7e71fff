import type { BaseArenaUnit } from "../../../core/data/items/BaseArenaUnit";
import type { BaseArenaUnitLevel } from "../../../core/data/items/BaseArenaUnitLevel";
import { ActorTypes } from "../actors/ActorTypes";
import { MapActor } from "../actors/MapActor";
import type { Arena } from "../Arena";
import { AttackComponent } from "../combat/AttackComponent";
import { enemyOf } from "../combat/combatActors";
import { Component } from "../components/Component";
import { MovingComponent } from "../components/MovingComponent";
import { applyLevelUpEffects } from "../effects/applyLevelUpEffects";
import { applyResearchEffects } from "../effects/applyResearchEffects";
import { cardLevelOf, researchOf } from "../effects/ownerProgress";
import { MapEvents } from "../MapEvents";
import { HealthStateComponent } from "./HealthStateComponent";
import { StrategyComponent } from "./StrategyComponent";
import { gloryForDeath, goldForKillOf } from "./unitPayouts";

/**
 * A unit sent from a barrack: walks, fights in the clash zone, and either dies (the enemy gets
 * gold, its own player glory) or reaches the enemy castle (no pay-out). Components step in the
 * order strategy, movement, health, attack.
 */
export class Unit extends MapActor {
  override type: string = ActorTypes.Unit;
  /**
   * The position. Made by the first write, in `MapActor`'s constructor: in the place of the
   * fields it stands for. Only the unit's own step writes these directly (`placeAt`).
   */
  declare private posX: number;
  declare private posY: number;
  // In the order the step reads them, next to the position: fewer cache lines to load.
  /**
   * 1 when the components are the usual four in order, with the empty strategy step and the
   * health's own step, 0 when not, −1 not known yet.
   */
  private usualFour = -1;
  /** The health component's step has nothing to do; the component keeps it. */
  healthIdle = false;
  /** The attack has a target; the component keeps it. Without one it has nothing to do off the clash zone. */
  attackBusy = false;
  readonly movingComp: MovingComponent;
  readonly healthComp: HealthStateComponent;
  attackComp!: AttackComponent;
  // After the components the step reads, though made first: a collection moves a unit's objects
  // in the order of its fields, and the strategy's step is the empty one, never read.
  readonly strategyComp: StrategyComponent;
  base!: BaseArenaUnit;
  level!: BaseArenaUnitLevel;

  constructor(id: number, arena: Arena) {
    super(id, arena);
    this.strategyComp = new StrategyComponent(this);
    this.movingComp = new MovingComponent(this);
    this.healthComp = new HealthStateComponent(this);
    this.healthComp.payOnDeath(this);
  }

  // Any write but the unit's own step's is a move from outside: the searches may no longer go by
  // what earlier steps found. Counted here, the registry's step compares one number. Before the
  // unit joins (`registrySeq` 0) the builder places it, which its joining tells anyway.
  override get x(): number {
    return this.posX;
  }
  override set x(x: number) {
    this.posX = x;
    this.movedOutside();
  }
  override get y(): number {
    return this.posY;
  }
  override set y(y: number) {
    this.posY = y;
    this.movedOutside();
  }

  override movedOutside(): void {
    if (this.registrySeq !== 0) this.arena.map.actors.outsideMoves++;
  }

  /** The walk's placing in the unit's own step (`MovingComponent.step`): not counted. */
  override placeAt(x: number, y: number): void {
    this.posX = x;
    this.posY = y;
  }

  override get ownX(): number {
    return this.posX;
  }
  override set ownX(x: number) {
    this.posX = x;
  }
  override get ownY(): number {
    return this.posY;
  }
  override set ownY(y: number) {
    this.posY = y;
  }

  /** Its moves from outside are counted (`x`, `y`): the registry need not look at where it stands. */
  get movesCounted(): boolean {
    return true;
  }

  /** Called by the actor builder, before the components mount. */
  initUnitSettings(baseUnit: BaseArenaUnit, levelRow: BaseArenaUnitLevel): void {
    this.base = baseUnit;
    this.level = levelRow;
    this.movingComp.speed = baseUnit.moveSpeed * levelRow.speedMulti;
    this.movingComp.lookupEnemyMulti = baseUnit.lookupEnemyMulti;
    this.healthComp.setMaxHealth(baseUnit.hp * levelRow.hp);
    this.attackComp = new AttackComponent(this);
    for (const state of researchOf(this, baseUnit)) applyResearchEffects(this, state);
    applyLevelUpEffects(this, baseUnit, cardLevelOf(this, baseUnit));
    this.movingComp.boosts.speedMapMulti *= this.arena.modificators?.paths?.speedMulti ?? 1;
  }

  override componentRegistered(): void {
    super.componentRegistered();
    this.usualFour = -1;
  }

  /**
   * The actor's step, the same sums, in the unit's own copy: called on units alone, its call of
   * `stepComponents` has a single target (the actors' shared step sees every kind).
   */
  override tick(dt: number): void {
    this._timeOnArena += dt;
    if (!this._alive) return;
    this._timeAlive += dt;
    this.stepComponents(dt);
  }

  /** Within a unit's step only the unit moves; the target search relies on the mark and on how far it went. */
  /**
   * Whether the components are the usual four (see `usualFour`). Apart from the step: its size
   * counts against how much the registry's loop takes in of the steps it calls, and the walk's
   * step on a kept track fits in only without this.
   */
  private findUsualFour(): void {
    const list = this.components.list;
    const usual =
      list.length === 4 &&
      list[3] === this.attackComp &&
      this.strategyComp.tick === Component.prototype.tick &&
      this.healthComp.tick === HealthStateComponent.prototype.tick &&
      this.attackComp.tick === AttackComponent.prototype.tick;
    this.usualFour = usual ? 1 : 0;
  }

  protected override stepComponents(dt: number): void {
    const steps = this.arena.map.unitSteps;
    // The start and the move stay in the steps' own fields: numbers handed to a call are boxed.
    // No try/finally around the components (it cost half a percent of a match's instructions):
    // a throw stops the match, and the registry's step clears the mark it leaves.
    steps.begin(this);
    {
      // The health and the attack are read only when stepped: most steps step the walk alone, and
      // the attack's field may be on a cache line of the unit the step would not load otherwise.
      const movingComp = this.movingComp;
      // Units are most of the actors: their usual components are called by name, so each call
      // has a single target (measured: the shared loop costs a quarter more per match). The
      // constructor registers the first three; the attack made last completes the usual four.
      // The strategy's own step is the empty one: not called, the strategy is not even read,
      // which would miss the cache at every unit's step; nor is the health while its step has
      // nothing to do, as it tells the unit, nor the attack without a target off the clash zone.
      // Known until the next registration.
      if (this.usualFour < 0) this.findUsualFour();
      if (this.usualFour === 1) {
        if (movingComp.active) movingComp.step(dt);
        if (!this.healthIdle) {
          const healthComp = this.healthComp;
          if (healthComp.active) healthComp.tick(dt);
        }
        if (this.attackBusy || movingComp.isAtClashZone) {
          const attackComp = this.attackComp;
          if (attackComp.active) attackComp.tick(dt);
        }
      } else super.stepComponents(dt);
    }
    steps.end(this);
  }

  getDamagePtsAgainstCastle(): number {
    return this.base.capacity * this.level.speedMulti;
  }

  override get goldForKill(): number {
    return goldForKillOf(this.base.capacity, this.level.level, this.arena.params.goldForKillMulti);
  }

  /** Gold to the enemy, glory to the owner; more glory the closer to the enemy castle. */
  onDeath(): void {
    const owner = this.player;
    if (!owner) return;
    const receiver = enemyOf(this);
    const map = this.arena.map;
    if (receiver) {
      const goldForKill = this.goldForKill;
      const gold = Math.round(goldForKill * receiver.boosts.goldForKillMulti);
      const log = this.arena.log;
      // Every death: the record and its id text only for a logger that may keep them.
      if (log.logDebug !== false) log.debug({ message: "Gold for kill", goldForKill, actor: this.idDebug, receiver: receiver.playerId });
      receiver.stats.addGold(gold);
      map.emit(MapEvents.GoldForKill, gold, this, receiver);
    }
    const glory = gloryForDeath(this.base.capacity, this.movingComp.distanceToCastle, this.arena.baseArena.sizeY);
    owner.stats.addGlory(glory);
    map.emit(MapEvents.GloryPoints, glory, this, owner);
  }
}
