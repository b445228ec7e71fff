import type { ArenaPlayer } from "../players/ArenaPlayer";
import type { BaseArenaBuilding } from "../../../core/data/items/BaseArenaBuilding";
import type { BaseArenaDefenseSlot } from "../../../core/data/items/BaseArenaDefenseSlot";
import { ActorTypes, MapActorType, MapPlayerIndex } from "../actors/ActorTypes";
import type { Actor } from "../actors/Actor";
import { MapActor } from "../actors/MapActor";
import type { GoldGlory } from "../buildings/buildingPrices";
import { defenseGoldMultiOf } from "../effects/ownerProgress";
import type { MapActorData } from "../map/MapDataTypes";
import { MapEvents } from "../MapEvents";
import { applySlotCostModifiers, getBaseCostFor, slotPrice } from "./defensePrices";
import type { Defense } from "./Defense";

/** The price `canConstruct` works out, read by nobody else. */
const scratchPrice: GoldGlory = { gold: 0, glory: 0 };

export interface ConstructFeasibility {
  ok: boolean;
  goldOk: boolean;
  gloryOk: boolean;
  isOccupied: boolean;
  cost: GoldGlory;
}

/** A place for one tower. Occupied from the moment a construction executes until a sale does. */
export class DefenseSlot extends MapActor {
  override type: string = ActorTypes.DefenseSlot;
  /** Every slot gets the first row of the slot table. */
  baseArenaDefenseSlot?: BaseArenaDefenseSlot;
  private occupant?: Actor;

  static getBaseCostFor = getBaseCostFor;
  static applySlotCostModifiers = applySlotCostModifiers;

  override get isInteractable(): boolean {
    return this.free;
  }
  get occupiedBy(): Actor | undefined {
    return this.occupant;
  }
  get free(): boolean {
    return this.occupant === undefined;
  }
  /** The slot's map element, with its optional price terms. */
  get defenseSlotActorData(): MapActorData | undefined {
    return this.mapActorData;
  }

  private get owner(): ArenaPlayer {
    const player = this.player;
    if (!player) throw new Error("No player set for " + this.idDebug);
    return player;
  }

  /** Written to `out` when given, else to a new record. */
  getCostFor(building: BaseArenaBuilding, levelIdx: number, out?: GoldGlory): GoldGlory {
    const price = out ?? { gold: 0, glory: 0 };
    return slotPrice(
      getBaseCostFor(building, levelIdx, 1, price),
      this.defenseSlotActorData,
      this.arena.modificators,
      defenseGoldMultiOf(this, building),
      price,
    );
  }

  /**
   * `checkConstructFeasibility(building, levelIdx).ok` without its records: the AI asks it of
   * every slot it has whenever it looks for a place for a tower.
   */
  canConstruct(building: BaseArenaBuilding, levelIdx: number): boolean {
    if (!this.free) return false;
    const cost = this.getCostFor(building, levelIdx, scratchPrice);
    const stats = this.owner.stats;
    return stats.isGoldFeasible(cost.gold) && (!cost.glory || stats.isGloryFeasible(cost.glory));
  }

  checkConstructFeasibility(building: BaseArenaBuilding, levelIdx: number): ConstructFeasibility {
    const cost = this.getCostFor(building, levelIdx);
    const check = this.owner.stats.checkCost(cost);
    const isOccupied = !this.free;
    return { ok: check.gold && check.glory && !isOccupied, goldOk: check.gold, gloryOk: check.glory, isOccupied, cost };
  }

  /** Charged when the command is queued; an order no longer affordable is logged, not charged. */
  takeCostForConstruct(building: BaseArenaBuilding, levelIdx: number): void {
    const cost = this.getCostFor(building, levelIdx);
    const stats = this.owner.stats;
    const feas = stats.checkCost(cost);
    if (!feas.ok) {
      this.arena.log.error({ message: "[DefenseSlot] Cost is not feasible", feas });
      return;
    }
    stats.removeCost(cost);
  }

  /**
   * Orders the tower: it joins the map at the end of the step, at level 1 whatever level chose
   * the price. Whether the slot is free was judged when the command was queued.
   */
  constructDefense(building: BaseArenaBuilding, levelIdx: number): Defense {
    const cost = this.getCostFor(building, levelIdx);
    const player = this.player;
    if (!player) throw new Error("No player set for " + this.idDebug);
    const defense = this.arena.builder.createActorFromMapActorData(
      player,
      {
        playerIndex: MapPlayerIndex.Owner,
        actorType: MapActorType.Defense,
        baseId: building.id,
        level: levelIdx,
        x: this.x,
        y: this.y,
      },
      { addToWaitList: true },
    ) as Defense;
    this.occupant = defense;
    this.arena.map.emit(MapEvents.DefenseConstructed, defense, { gloryCost: cost.glory, goldCost: cost.gold });
    return defense;
  }

  deconstructDefense(): void {
    const occupant = this.occupant;
    if (!occupant || !occupant.isDefense()) {
      const record = { message: "[DefenseSlot] Cannot deconstruct building", isEmpty: this.free };
      this.arena.log.error(record);
      throw record;
    }
    this.occupant = undefined;
  }
}
