import { assert } from "../../../core/assert";
import type { BaseArenaBuildingLevel } from "../../../core/data/items/BaseArenaBuildingLevel";
import { BaseArenaBuilding } from "../../../core/data/items/BaseArenaBuilding";
import type { BaseArenaCastle } from "../../../core/data/items/BaseArenaCastle";
import type { Actor } from "../actors/Actor";
import { BuildingTypes } from "../actors/ActorTypes";
import { experienceGain } from "../components/ExperienceComponent";
import { ExperienceOverTime } from "../components/ExperienceOverTime";
import { GoodsProduction } from "../components/GoodsProduction";
import type { MapPath } from "../map/MapPath";
import { MapEvents } from "../MapEvents";
import { Building } from "./Building";

/** A unit as the castle sees it when the unit reaches it. */
/**
 * A player's castle: hit points, gold income, the effects of its upgrade, and the damage from
 * units that reach it. A destroyed castle stays on the map, not alive.
 */
export class Castle extends Building {
  protected readonly kind = BuildingTypes.Castle;
  base!: BaseArenaCastle;
  productionComp!: GoodsProduction;
  private timeExp!: ExperienceOverTime;
  /** The paths whose units damage this castle at their end; filled by the builder. */
  readonly targetPaths: MapPath[] = [];
  private _hp = 0;
  private _hpMax = 0;
  private _goldPerMinute = 0;

  override get isInteractable(): boolean {
    return true;
  }

  get hpPoints(): number {
    return this._hp;
  }
  get hpPointsMax(): number {
    return this._hpMax;
  }
  get goldProductionPerMinute(): number {
    return this._goldPerMinute;
  }
  get isDestroyed(): boolean {
    return this._hp <= 0;
  }

  /** Called by the builder once the owner is set. */
  initCastleSettings(baseArenaCastle: BaseArenaCastle): void {
    this.base = baseArenaCastle;
    const row = BaseArenaBuilding.BuildingsByType.castle[0];
    assert(row, "No castle building in the settings");
    this.baseArenaBuilding = row;
    this.expToLevelUpBase = this.arena.params.castleExpToLevelUpBase;
    this.productionComp = new GoodsProduction(this, 0, this.onGoldCollected, this);
    this.productionComp.timeCollectInverval = this.arena.params.castleCollectEvery;
    this.setLevel(1);
    this.initExperienceComponent();
    this.timeExp = new ExperienceOverTime(this, this.expComp, "castleTimeToExpMulti");
  }

  protected override usualComponents(): readonly unknown[] {
    return [this.productionComp, this.expComp, this.timeExp];
  }

  protected override stepUsualComponents(dt: number): void {
    const { productionComp: production, timeExp } = this;
    // The production's step as its component makes it, written out here: the call was not inlined.
    if (production.active) {
      production.timePassed += dt;
      if (production.timePassed > production.timeCollectInverval && production.amountReady >= 1) production.collectAvailableGoods();
    }
    // The time's experience as its component steps it, written out here: the call was not inlined.
    if (timeExp.active && this.alive) {
      experienceGain[0] = (dt / 1000) * this.arena.params.castleTimeToExpMulti;
      this.expComp.addExperienceGain();
    }
  }

  protected override ownStepsKept(): boolean {
    return (
      super.ownStepsKept() &&
      this.timeExp.tick === ExperienceOverTime.prototype.tick &&
      this.productionComp.tick === GoodsProduction.prototype.tick
    );
  }

  /** Damage taken stays taken: the level adds its increase to both the maximum and the current HP. */
  override setLevel(levelIdx: number): void {
    assert(levelIdx > 0, "Level cannot be less than 1");
    const row = this.getLevelByIdx(levelIdx);
    const increase = this.getMaxHpPointsForLevel(row) - this._hpMax;
    assert(increase > 0, "Error in Castle level settings detected");
    this._levelIdx = levelIdx;
    this._level = row;
    this._hpMax += increase;
    this._hp += increase;
    this._goldPerMinute = this.getGoldPerMinuteForLevel(row);
    this.productionComp?.setRate(this._goldPerMinute);
  }

  getMaxHpPointsForLevel(row: BaseArenaBuildingLevel): number {
    return Math.floor(row.param1 * this.base.hp);
  }

  getGoldPerMinuteForLevel(row: BaseArenaBuildingLevel): number {
    return this.base.goldPerMinute * row.param2;
  }

  private onGoldCollected(amount: number): void {
    this.owner.stats.addGold(amount);
    const map = this.arena.map;
    if (map.heardEvents.CastleGold) map.emit(MapEvents.CastleGold, amount, this);
  }

  /** The building upgrade, then the owner's barracks are refilled, then the units' boost. */
  override upgradeBuilding(): boolean {
    if (!super.upgradeBuilding()) return false;
    const owner = this.owner;
    for (const barrack of owner.barracks) {
      if (barrack.beer < barrack.beerSlots) barrack.addBeer(barrack.beerSlots - barrack.beer);
    }
    owner.boosts.castleLevelUpBoost(this._levelIdx);
    return true;
  }

  /** A unit takes its castle damage (never more than is left); any other source takes 1. */
  takeDamageFrom(source: Actor): void {
    const damage = source.isUnit() ? source.getDamagePtsAgainstCastle() : 1;
    this.takeDamage(Math.min(this._hp, damage), source);
  }

  takeDamage(amount: number, source: Actor): void {
    // Capped at what is left, so a destroyed castle takes nothing and is destroyed only once.
    const damage = Math.min(amount, this._hp);
    if (!(damage > 0)) return;
    this._hp -= damage;
    this.arena.map.emit(MapEvents.CastleDamaged, damage, this, source);
    if (this._hp <= 0) {
      this.setNotAlive();
      this.arena.map.emit(MapEvents.CastleDestroyed, this);
    }
  }

  /** Surrender: the castle takes all its hit points as damage from itself; answers the amount. */
  makeAutoDestruction(): number {
    const left = this._hp;
    if (left <= 0) return 0;
    this.takeDamage(left, this);
    return left;
  }
}
