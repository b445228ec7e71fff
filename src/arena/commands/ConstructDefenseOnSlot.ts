import { assert } from "../../core/assert";
import type { BaseArenaBuilding } from "../../core/data/items/BaseArenaBuilding";
import type { Arena } from "../model/Arena";
import type { ArenaPlayer } from "../model/players/ArenaPlayer";
import { ArenaCommandNames, type ArenaCommand } from "./ArenaCommand";
import { occupantOf, slotOwner, type DefenseSlotLike, type SlotCost } from "./slotShape";

/** Builds a tower on a free slot of the slot's owner. */
export class ConstructDefenseOnSlot implements ArenaCommand {
  constructor(
    readonly slot: DefenseSlotLike,
    readonly baseArenaBuilding: BaseArenaBuilding,
    /** The tower card's level: it chooses the price; the tower starts at level 1. */
    readonly level: number,
  ) {
    assert(baseArenaBuilding.type === "defense", "Got not a defense building entity");
  }

  get cost(): SlotCost {
    return this.slot.getCostFor(this.baseArenaBuilding, this.level);
  }

  getName(): string {
    return ArenaCommandNames.ConstructDefenseOnSlot;
  }

  isFeasible(arena: Arena): boolean {
    const occupant = occupantOf(this.slot);
    if (occupant) {
      arena.log.error({ message: "Slot is occupied", by: occupant.idDebug });
      return false;
    }
    const cost = this.cost;
    const stats = slotOwner(this.slot).stats;
    if (!stats.checkCost(cost).ok) {
      arena.log.error({
        message: "Not enough resources to construct a defense on a defenseSlot",
        slot: this.slot.idDebug,
        defense: this.baseArenaBuilding.title,
        cost,
        gotGold: stats.gold,
        gotGlory: stats.glory,
      });
      return false;
    }
    return true;
  }

  /** A second order for the same slot waits on the first: both would be charged and built. */
  conflictsWith(other: ArenaCommand): boolean {
    return other instanceof ConstructDefenseOnSlot && other.slot === this.slot;
  }

  collectCosts(): void {
    this.slot.takeCostForConstruct(this.baseArenaBuilding, this.level);
  }

  execute(): void {
    this.slot.constructDefense(this.baseArenaBuilding, this.level);
  }

  getOriginPlayer(): ArenaPlayer {
    return slotOwner(this.slot);
  }
}
