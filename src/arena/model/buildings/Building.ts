import { assert } from "../../../core/assert";
import type { BaseArenaBuilding } from "../../../core/data/items/BaseArenaBuilding";
import { BaseArenaBuildingLevel } from "../../../core/data/items/BaseArenaBuildingLevel";
import type { BuildingLevelType } from "../../../core/data/enums";
import { ActorTypes, BuildingTypes, type BuildingType } from "../actors/ActorTypes";
import { MapActor } from "../actors/MapActor";
import { Component } from "../components/Component";
import { ExperienceComponent, raiseNextLevelThreshold } from "../components/ExperienceComponent";
import { MapEvents } from "../MapEvents";
import type { ArenaPlayer } from "../players/ArenaPlayer";
import {
  sellPriceOf,
  UNAFFORDABLE_PRICE,
  upgradeGloryAt,
  upgradeGoldAt,
  upgradePriceAt,
  type GoldGlory,
} from "./buildingPrices";

export interface UpgradeFeasibility {
  ok: boolean;
  /** A destroyed building is never upgraded (it would come back to life). */
  alive: boolean;
  hasNextLevel: boolean;
  xpOk: boolean;
  isUpgradeAvailable: boolean;
  goldOk: boolean;
  gloryOk: boolean;
}

/** Default experience scale of a level, until the subclass sets its own. */
const DEFAULT_EXP_TO_LEVEL_UP_BASE = 100;

/**
 * The common base of castles, barracks and defense towers: levels, upgrades gated by
 * experience, and the upgrade and sell prices.
 */
export abstract class Building extends MapActor {
  override type: string = ActorTypes.Building;
  /** "Barrack", "Castle" or "Defense"; each subclass sets its own. */
  protected abstract readonly kind: BuildingType;
  baseArenaBuilding!: BaseArenaBuilding;
  expComp!: ExperienceComponent;
  expToLevelUpBase = DEFAULT_EXP_TO_LEVEL_UP_BASE;
  protected _levelIdx = 1;
  protected _level?: BaseArenaBuildingLevel;

  get buildingType(): BuildingType {
    return this.kind;
  }

  /**
   * The actor's step in the buildings' own copy, like the unit's: its reads then see only the
   * building kinds, where the shared step sees projectiles and slots too.
   */
  override tick(dt: number): void {
    this._timeOnArena += dt;
    if (!this._alive) return;
    this._timeAlive += dt;
    this.stepComponents(dt);
  }

  /**
   * A building's usual components called by name, as a unit's are: each call then has a single
   * target, where the shared loop's calls see every kind of component of every building. Known
   * until the next registration, so the step does not read the list.
   */
  protected override stepComponents(dt: number): void {
    if (this.usualList < 0) {
      this.usualList = sameItems(this.components.list, this.usualComponents()) && this.ownStepsKept() ? 1 : 0;
    }
    if (this.usualList === 1) this.stepUsualComponents(dt);
    else super.stepComponents(dt);
  }

  /** 1 when the components are the kind's usual ones in order, with their own steps; 0 when not, −1 not known yet. */
  private usualList = -1;

  /**
   * Whether the usual components step as their classes do, which the kind's usual step relies on
   * (it leaves out what does nothing); a step put in the place of one (a test's recorder) sends
   * the building to the shared loop, which calls every component.
   */
  protected ownStepsKept(): boolean {
    return !stepsExperience(this);
  }

  override componentRegistered(): void {
    super.componentRegistered();
    this.usualList = -1;
  }

  /**
   * This kind's usual components in their order; none by default. `stepUsualComponents` steps
   * them in that order, all but the experience, which has no step.
   */
  protected usualComponents(): readonly unknown[] | undefined {
    return undefined;
  }

  protected stepUsualComponents(_dt: number): void {}

  override get detailedType(): string {
    return this.kind;
  }

  get levelIdx(): number {
    return this._levelIdx;
  }

  get level(): BaseArenaBuildingLevel | undefined {
    return this._level;
  }

  /** The owner, as the buildings need it: with its resources and boosts. */
  get owner(): ArenaPlayer {
    const player = this.player;
    // The message is built only on failure: the owner is read by every building every step.
    if (!player) assert(false, "No player set for " + this.idDebug);
    return player as ArenaPlayer;
  }

  get buildingLevelType(): BuildingLevelType | null {
    const t = this.kind;
    return t === BuildingTypes.Barrack || t === BuildingTypes.Castle || t === BuildingTypes.Defense ? t : null;
  }

  initExperienceComponent(): void {
    this.expComp = new ExperienceComponent(this);
    this.expComp.onLevelUpReady(this.onExperienceLevel, this);
    raiseNextLevelThreshold(this.expComp, this);
  }

  private onExperienceLevel(level: number): void {
    this.arena.log.debug({
      message: "[ExperienceComponent] Ready to level up",
      building: this.idDebug,
      level,
      exp: this.expComp.experience,
    });
    this.arena.map.emit(MapEvents.LevelUpReady, this, this.expComp);
    raiseNextLevelThreshold(this.expComp, this);
  }

  setLevel(_levelIdx: number): void {
    throw new Error("This method should be overridden for " + this.idDebug);
  }

  getLevelByIdx(levelIdx: number): BaseArenaBuildingLevel {
    const type = this.buildingLevelType;
    if (!type) throw new Error("No corresponding level type for buildingType: " + this.buildingType);
    const row = BaseArenaBuildingLevel.getLevel(type, levelIdx);
    assert(row, "No level for building type " + this.buildingType);
    if (row.level !== levelIdx) {
      this.arena.log.warn({
        message: `[${this.buildingType}.getNextLevel] Level out of range, the last level applied`,
        desiredLevel: levelIdx,
      });
    }
    return row;
  }

  get hasNextLevel(): boolean {
    return this.nextLevel !== undefined;
  }

  /** The row of the next level, or absent at the last level. */
  get nextLevel(): BaseArenaBuildingLevel | undefined {
    const type = this.buildingLevelType;
    if (!type) return undefined;
    const next = this._levelIdx + 1;
    const row = BaseArenaBuildingLevel.getLevel(type, next);
    return row && row.level === next ? row : undefined;
  }

  get isUpgradeAvailable(): boolean {
    return this.hasNextLevel && this.expComp.level > this._levelIdx;
  }

  /** 0 to 1; 1 once the experience allows the next level. */
  get levelXPProgress(): number {
    if (!this.hasNextLevel) return 0;
    if (this.isUpgradeAvailable) return 1;
    return this.expComp.curLevelProgressPercent;
  }

  /** The price of the next level; unaffordable when there is none. */
  get upgradeCost(): GoldGlory {
    if (!this.hasNextLevel) {
      this.arena.log.info({
        message: "Building upgrade not feasible due to lack of the next level",
        id: this.idDebug,
        levelIdx: this._levelIdx,
        level: this._level?.title,
      });
      return { gold: UNAFFORDABLE_PRICE, glory: UNAFFORDABLE_PRICE };
    }
    return this.priceOfCurrentLevel();
  }

  /**
   * What selling pays back. Taken from the current level's own price rather than from
   * `upgradeCost`, whose "no next level" value would pay out about 6e15 gold at the last level.
   */
  get sellCost(): GoldGlory {
    const params = this.arena.params;
    return sellPriceOf(this.priceOfCurrentLevel(), params.defenseSellFactorGold, params.defenseSellFactorGlory);
  }

  get isSellAvailable(): boolean {
    return this.kind === BuildingTypes.Defense;
  }

  private priceOfCurrentLevel(): GoldGlory {
    const row = this._level ?? this.getLevelByIdx(this._levelIdx);
    return upgradePriceAt(this.baseArenaBuilding, row);
  }

  checkUpgradeFeasibility(): UpgradeFeasibility {
    const hasNextLevel = this.hasNextLevel;
    const isUpgradeAvailable = this.isUpgradeAvailable;
    const xpOk = this.levelXPProgress >= 1;
    const cost = this.owner.stats.checkCost(this.upgradeCost);
    const alive = this.alive;
    return {
      ok: alive && isUpgradeAvailable && xpOk && cost.gold && cost.glory,
      alive,
      hasNextLevel,
      xpOk,
      isUpgradeAvailable,
      goldOk: cost.gold,
      gloryOk: cost.glory,
    };
  }

  /**
   * `checkUpgradeFeasibility().ok` without its records: the AI asks it of each of its buildings.
   * An available upgrade has a next level and its experience in full, so the price is the
   * current level's own.
   */
  get upgradeFeasible(): boolean {
    if (!this.alive || !this.isUpgradeAvailable) return false;
    const row = this._level ?? this.getLevelByIdx(this._levelIdx);
    const stats = this.owner.stats;
    const glory = upgradeGloryAt(this.baseArenaBuilding, row);
    return stats.isGoldFeasible(upgradeGoldAt(this.baseArenaBuilding, row)) && (!glory || stats.isGloryFeasible(glory));
  }

  takeUpgradeCost(): void {
    this.owner.stats.removeCost(this.upgradeCost);
  }

  /**
   * Raises the level by one. The price was taken when the command was queued; the event
   * reports the price read before the change. A destroyed building, or one without a next
   * level, is left as it is: an order queued before that happened must not revive it or
   * apply a level that does not exist.
   */
  upgradeBuilding(): boolean {
    if (!this.alive) {
      this.arena.log.warn({ message: "[Building] Upgrade of a destroyed building ignored", id: this.idDebug });
      return false;
    }
    if (!this.hasNextLevel) {
      this.arena.log.warn({ message: "[Building] Upgrade without a next level ignored", id: this.idDebug, levelIdx: this._levelIdx });
      return false;
    }
    const price = this.upgradeCost;
    this._levelIdx += 1;
    this.setLevel(this._levelIdx);
    this.arena.map.emit(MapEvents.BuildingUpgraded, this, { goldCost: price.gold, gloryCost: price.glory });
    return true;
  }

  giveSellCost(): void {
    if (this.kind !== BuildingTypes.Defense) throw new Error("Only Defense buildings can be sold");
    const price = this.sellCost;
    this.owner.stats.addGold(price.gold);
    this.owner.stats.addGlory(price.glory);
  }

  sellBuilding(): void {
    this.die();
  }
}

/**
 * Whether a building's experience does anything in its step. It has no step of its own, and the
 * empty call cost a building's step more than its own work: the usual steps leave it out.
 */
function stepsExperience(building: Building): boolean {
  const exp = building.expComp as ExperienceComponent | undefined;
  return exp !== undefined && exp.tick !== Component.prototype.tick;
}

function sameItems(list: readonly unknown[], usual: readonly unknown[] | undefined): boolean {
  if (usual === undefined || list.length !== usual.length) return false;
  for (let i = 0; i < list.length; i++) if (list[i] !== usual[i]) return false;
  return true;
}
