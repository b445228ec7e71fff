import { assert } from "../../../core/assert";
import type { BaseArenaBarrack } from "../../../core/data/items/BaseArenaBarrack";
import { BaseArenaBuilding } from "../../../core/data/items/BaseArenaBuilding";
import type { BaseArenaBuildingLevel } from "../../../core/data/items/BaseArenaBuildingLevel";
import type { BaseArenaUnit } from "../../../core/data/items/BaseArenaUnit";
import type { Unit } from "../units/Unit";
import { SpawnQueue, type SpawnQueueEntry } from "./SpawnQueue";

const NO_ENTRIES: readonly SpawnQueueEntry[] = Object.freeze([]);
const TO_WAIT_LIST = Object.freeze({ addToWaitList: true });
/** Where a unit starts, worked out in place; the unit's own record takes the numbers. */
const startPoint = { x: 0, y: 0 };
/** A spawn's draw, kept in a slot rather than handed back as a heap number. */
const spawnDraw = new Float64Array(1);
import { BaseArenaUnitLevel } from "../../../core/data/items/BaseArenaUnitLevel";
import { MU } from "../../../core/MU";
import { charCodeSum } from "../../../core/utils";
import { BuildingTypes, MapActorType, MapPlayerIndex } from "../actors/ActorTypes";
import type { Actor } from "../actors/Actor";
import { GoodsProduction } from "../components/GoodsProduction";
import { applyOffsetOnPath } from "../components/movementGeometry";
import type { MapPath } from "../map/MapPath";
import { MapEvents } from "../MapEvents";
import {
  beerReductionPicks,
  extraUnitFractions,
  SPAWN_OFFSET_UNIT,
  spawnOffsetPattern,
} from "./barrackTables";
import { Building } from "./Building";
import { getExtraUnitsForCastleLevel, spawnGoldPrice } from "./spawnPrice";

export interface SpawnCost {
  beer: number;
  gold: number;
  baseUnit: BaseArenaUnit;
  baseLevel: BaseArenaUnitLevel;
}

export interface SpawnFeasibility {
  ok: boolean;
  goldOk: boolean;
  beerOk: boolean;
  cost: SpawnCost;
}

export type { SpawnQueueEntry };

/** Research chances per `BaseArenaUnit` id; an absent entry counts 0. */
export interface BarrackBoosts {
  extraUnitChance: Record<number, number>;
  lessBeerChance: Record<number, number>;
}

/** The part of a unit the barrack sets after creating it. */
interface WalkingUnit {
  movingComp?: { setPath(path: MapPath): void };
}

type UnitLevelArg = number | BaseArenaUnitLevel;

/**
 * A tavern: brews beer, prices and charges sends of units, and lets the units of a send
 * leave one by one along its spawn paths.
 */
export class Barrack extends Building {
  protected readonly kind = BuildingTypes.Barrack;
  base!: BaseArenaBarrack;
  /** Filled by the builder; never empty once the map is built. */
  readonly pathsToSpawn: MapPath[] = [];
  beerProductionComp!: GoodsProduction;
  readonly boosts: BarrackBoosts = { extraUnitChance: {}, lessBeerChance: {} };
  private offsetOrder: number[] = [];
  private offsetCursor = 0;
  private _beer = 0;
  private _beerSlots = 0;
  private _beerPerMinute = 0;
  private spawnQueueComp?: SpawnQueue;

  override get isInteractable(): boolean {
    return true;
  }

  get beer(): number {
    return this._beer;
  }
  get beerSlots(): number {
    return this._beerSlots;
  }
  get beerAmountPerMinute(): number {
    return this._beerPerMinute;
  }
  get spawnQueue(): readonly SpawnQueueEntry[] {
    return this.spawnQueueComp?.entries ?? NO_ENTRIES;
  }
  get offsetPatternCursor(): number {
    return this.offsetCursor;
  }

  /** Called by the builder once the owner is set. */
  initBarrack(baseArenaBarrack: BaseArenaBarrack): void {
    this.offsetOrder = spawnOffsetPattern.slice();
    // Two barracks of a match walk the offset pattern from different places.
    this.offsetCursor = 3 * ((this.id % 1000) + charCodeSum(this.owner.playerId));
    this.base = baseArenaBarrack;
    const row = BaseArenaBuilding.BuildingsByType.barracks[0];
    assert(row, "No barracks building in the settings");
    this.baseArenaBuilding = row;
    this.expToLevelUpBase = this.arena.params.barrackExpToLevelUpBase;
    this.beerProductionComp = new GoodsProduction(this, 0, this.onBeerBrewed, this);
    this.initExperienceComponent();
    this.spawnQueueComp = new SpawnQueue(this);
    this.setLevel(1);
  }

  protected override usualComponents(): readonly unknown[] {
    return [this.beerProductionComp, this.expComp, this.spawnQueueComp];
  }

  protected override stepUsualComponents(dt: number): void {
    const brewing = this.beerProductionComp;
    const queue = this.spawnQueueComp!;
    // The production's step as its component makes it, written out here: the call was not inlined.
    if (brewing.active) {
      brewing.timePassed += dt;
      if (brewing.timePassed > brewing.timeCollectInverval && brewing.amountReady >= 1) brewing.collectAvailableGoods();
    }
    // An empty queue's step does nothing: most steps the call alone was the barrack's work.
    if (queue.active && queue.entries.length !== 0) queue.tick(dt);
  }

  protected override ownStepsKept(): boolean {
    return (
      super.ownStepsKept() &&
      this.spawnQueueComp?.tick === SpawnQueue.prototype.tick &&
      this.beerProductionComp.tick === GoodsProduction.prototype.tick
    );
  }

  /** A barrack is full after every level change, the first included. */
  override setLevel(levelIdx: number): void {
    assert(levelIdx > 0, "Level cannot be less than 1");
    const row = this.getLevelByIdx(levelIdx);
    this._levelIdx = levelIdx;
    this._level = row;
    this._beerSlots = this.getBeerSlotsForLevel(row);
    this._beer = this._beerSlots;
    this._beerPerMinute = this.getBeerPerMinuteForLevel(row);
    this.beerProductionComp?.setRate(this._beerPerMinute);
  }

  getBeerSlotsForLevel(row: BaseArenaBuildingLevel): number {
    return Math.floor(this.base.trainingSlots + row.param1);
  }

  getBeerPerMinuteForLevel(row: BaseArenaBuildingLevel): number {
    return this.base.trainSpeed * row.param2;
  }

  /** Beer brewed while the barrack is full is lost. */
  private onBeerBrewed(amount: number): void {
    const free = this._beerSlots - this._beer;
    if (free <= 0) return;
    const added = Math.min(amount, free);
    this._beer += added;
    const map = this.arena.map;
    if (map.heardEvents.BarrackBeer) map.emit(MapEvents.BarrackBeer, added, this);
  }

  /** Fills without an event: the castle upgrade refills its barracks silently. */
  addBeer(amount: number): void {
    if (!(amount > 0)) throw new Error("Tried to add negative or 0 amount of beer");
    this._beer += amount;
  }

  getSpawnCost(baseUnit: BaseArenaUnit, level: UnitLevelArg = 1): SpawnCost {
    const baseLevel = typeof level === "number" ? BaseArenaUnitLevel.getLevel(level) : level;
    return { beer: baseUnit.beer, gold: this.spawnGold(baseUnit, baseLevel), baseUnit, baseLevel };
  }

  private spawnGold(baseUnit: BaseArenaUnit, baseLevel: BaseArenaUnitLevel): number {
    const extra = getExtraUnitsForCastleLevel(this.owner.castle, baseUnit);
    return spawnGoldPrice(baseUnit.gold, baseLevel.costMulti, extra, baseUnit.quantity);
  }

  /** `checkSpawnFeasibility(baseUnit, level).ok` without its records: the AI asks it of every barrack. */
  canSpawn(baseUnit: BaseArenaUnit, level: UnitLevelArg = 1): boolean {
    const gold = this.spawnGold(baseUnit, typeof level === "number" ? BaseArenaUnitLevel.getLevel(level) : level);
    return baseUnit.beer <= this._beer && gold <= this.owner.stats.gold;
  }

  /** The full beer price counts, whatever reduction the research could give. */
  checkSpawnFeasibility(baseUnit: BaseArenaUnit, level: UnitLevelArg = 1): SpawnFeasibility {
    const cost = this.getSpawnCost(baseUnit, level);
    const beerOk = cost.beer <= this._beer;
    const goldOk = cost.gold <= this.owner.stats.gold;
    return { ok: beerOk && goldOk, goldOk, beerOk, cost };
  }

  /**
   * Every draw of a send is keyed by a name + tickSeed + barrack id (mod 1000) + owner id. The
   * owner and the id never change, so their text is made once (and the units' draws alike).
   */
  private get sendTail(): string {
    return (this._sendTail ??= String(this.id % 1000) + this.owner.playerId);
  }
  private _sendTail?: string;

  /** A unit's draws: name + tickSeed + owner id + barrack id (mod 100 for the start, 1000 the walk). */
  private get startTail(): string {
    return (this._startTail ??= this.owner.playerId + String(this.id % 100));
  }
  private _startTail?: string;
  private get walkTail(): string {
    return (this._walkTail ??= this.owner.playerId + String(this.id % 1000));
  }
  private _walkTail?: string;

  /** Beer saved by the "less beer" research; at most price − 1. */
  rollBeerReduction(baseUnit: BaseArenaUnit, beerPrice: number): number {
    const chance = this.boosts.lessBeerChance[baseUnit.id] ?? 0;
    const suffix = this.arena.tickSeed + this.sendTail;
    if (!(MU.deterRnd("beer" + suffix) < chance)) return 0;
    const pick = MU.deterRndPick("pickbeer" + suffix, beerReductionPicks) ?? 0;
    return Math.min(beerPrice - 1, pick);
  }

  /** Extra units from the "extra unit" research. */
  private rollExtraUnits(baseUnit: BaseArenaUnit): number {
    const chance = this.boosts.extraUnitChance[baseUnit.id] ?? 0;
    const suffix = this.arena.tickSeed + this.sendTail;
    if (!(MU.deterRnd("extraunit" + suffix) < chance)) return 0;
    const fraction = MU.deterRndPick("pickextra" + suffix, extraUnitFractions) ?? 0;
    return Math.max(1, Math.ceil(fraction * baseUnit.quantity));
  }

  /** Charges a send (beer, then gold); a send no longer affordable is logged and charges nothing. */
  takeBeerForUnitSpawn(baseUnit: BaseArenaUnit, level: UnitLevelArg = 1): boolean {
    const cost = this.getSpawnCost(baseUnit, level);
    if (cost.beer > this._beer) {
      this.arena.log.error({ msg: "Not enough beer to spawn that unit", beerCost: cost.beer, beer: this._beer });
      return false;
    }
    const stats = this.owner.stats;
    if (cost.gold > stats.gold) {
      this.arena.log.error({ msg: "Not enough gold to spawn that unit", goldCost: cost.gold, gold: stats.gold });
      return false;
    }
    const reduction = this.rollBeerReduction(baseUnit, cost.beer);
    const paid = Math.max(1, cost.beer - reduction);
    // A full barrack banks no brewing time.
    if (this._beer >= this._beerSlots) this.beerProductionComp.resetTimePassed();
    this._beer -= paid;
    const map = this.arena.map;
    if (map.heardEvents.BarrackBeer) map.emit(MapEvents.BarrackBeer, -paid, this);
    stats.removeGold(cost.gold);
    if (map.heardEvents.BarrackGold) map.emit(MapEvents.BarrackGold, -cost.gold, this);
    return true;
  }

  /** Carries out a send: queues its units and answers the new queue entries. */
  spawnUnit(baseUnit: BaseArenaUnit, level: UnitLevelArg = 1): SpawnQueueEntry[] {
    const cost = this.getSpawnCost(baseUnit, level);
    // Drawn again with this step's seed, for the report only: the charge was drawn earlier.
    const beerReduction = this.rollBeerReduction(baseUnit, cost.beer);
    const beerPaid = Math.max(1, cost.beer - beerReduction);
    const extraUnit = this.rollExtraUnits(baseUnit);
    const extraCastleUnit = getExtraUnitsForCastleLevel(this.owner.castle, baseUnit);
    const count = baseUnit.quantity + extraUnit + extraCastleUnit;
    this.arena.log.debug({
      message: "[Barracks] Spawning units",
      barracks: this.id,
      player: this.owner.playerId,
      unitsToSpawn: count,
      baseQuantity: baseUnit.quantity,
      extraUnit,
      extraCastleUnit,
    });
    const unitLevel = cost.baseLevel.level;
    const gap = this.arena.params.barrackSpawnDelay + baseUnit.spawnDelay;
    const added: SpawnQueueEntry[] = [];
    for (let i = 0; i < count; i++) {
      const entry = { delay: i === 0 ? 0 : gap, baseUnit, level: unitLevel };
      this.queueOfSends().entries.push(entry);
      added.push(entry);
    }
    this.expComp.addExperience(cost.beer * this.arena.params.barrackCapacityToExpMulti);
    this.arena.map.emit(MapEvents.BarrackSpawn, this, baseUnit, {
      beerReduction,
      extraUnit,
      goldCost: cost.gold,
      beerCost: beerPaid,
    });
    return added;
  }

  private queueOfSends(): SpawnQueue {
    if (!this.spawnQueueComp) assert(false, "[Barracks] A send before the barrack was set up: " + this.idDebug);
    return this.spawnQueueComp;
  }

  /** Puts one unit at the start of a spawn path, beside it by the next offset of the pattern. */
  spawnSingleUnit(baseUnit: BaseArenaUnit, level: number): Actor {
    const tickSeed = this.arena.tickSeed;
    const startPath = pickOfParts("init", tickSeed, this.startTail, this.pathsToSpawn);
    if (!startPath) assert(false, "No path to spawn units for " + this.idDebug);
    const offset = SPAWN_OFFSET_UNIT * this.offsetOrder[this.offsetCursor % this.offsetOrder.length]!;
    this.offsetCursor += 1;
    const point = startPoint;
    point.x = startPath.from.x;
    point.y = startPath.from.y;
    applyOffsetOnPath(offset, point, startPath.rawPath, 0);
    const unit = this.arena.builder.createActorFromMapActorData(
      this.owner,
      {
        playerIndex: MapPlayerIndex.Owner,
        actorType: MapActorType.Unit,
        baseId: baseUnit.id,
        x: point.x,
        y: point.y,
        level,
        payload: { offsetOnPath: offset },
      },
      TO_WAIT_LIST,
    );
    const walkPath = pickOfParts("moving", tickSeed, this.walkTail, this.pathsToSpawn);
    if (walkPath) (unit as WalkingUnit).movingComp?.setPath(walkPath);
    this.arena.map.emit(MapEvents.BarrackUnitSpawned, unit as Unit, this);
    return unit;
  }
}

/** `MU.deterRndPick(a + b + c, list)` without joining the key: every spawned unit draws twice. */
function pickOfParts<T>(a: string, b: string, c: string, list: readonly T[]): T | undefined {
  if (!list.length) return undefined;
  MU.deterRndOfPartsTo(spawnDraw, 0, a, b, c);
  return list[Math.floor(spawnDraw[0]! * list.length)];
}
