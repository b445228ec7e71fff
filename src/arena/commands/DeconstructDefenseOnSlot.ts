import type { Arena } from "../model/Arena";
import type { ArenaPlayer } from "../model/players/ArenaPlayer";
import { ArenaCommandNames, type ArenaCommand } from "./ArenaCommand";
import { occupantOf, slotOwner, type DefenseSlotLike, type SellableTower } from "./slotShape";

/** A sale needs a tower on the slot; shared by the local order and the one received from the peer. */
export function slotHasTowerToSell(arena: Arena, slot: DefenseSlotLike): boolean {
  if (!occupantOf(slot)) {
    arena.log.error({ message: "Cannot sell not existing building" });
    return false;
  }
  return true;
}

/** The sale itself: the slot is cleared, the owner gets the sell price, the tower leaves the map. */
export function sellTowerOnSlot(slot: DefenseSlotLike, tower: SellableTower): void {
  slot.deconstructDefense();
  tower.giveSellCost();
  tower.die();
}

/** Sells the tower on a slot: the owner gets its sell price and the tower leaves the map. */
export class DeconstructDefenseOnSlot implements ArenaCommand {
  /** The tower on the slot when the order was made; a later tower on the slot is not sold. */
  readonly building: SellableTower;

  /** `building`: the tower the order is for; the slot's occupant when not given. */
  constructor(
    readonly slot: DefenseSlotLike,
    building?: SellableTower,
  ) {
    const occupant = occupantOf(slot);
    if (!occupant) throw new Error("Cannot deconstruct from free slot");
    this.building = building ?? (occupant as SellableTower);
  }

  getName(): string {
    return ArenaCommandNames.DeconstructDefenseOnSlot;
  }

  /**
   * Only the slot travels to the other device, which sells the tower standing there when the
   * order was given: an order for any other tower would be sold there and not here.
   */
  isFeasible(arena: Arena): boolean {
    if (!slotHasTowerToSell(arena, this.slot)) return false;
    if (this.towerGone) {
      arena.log.error(this.goneRecord("Cannot sell a tower that is not on the slot"));
      return false;
    }
    return true;
  }

  collectCosts(): void {}

  /**
   * Acts only while the slot still holds this very tower, alive: an earlier sale may have emptied
   * the slot, or a new tower may stand there. Such an order does nothing and refunds nothing, the
   * same on both devices.
   */
  execute(arena: Arena): void {
    if (this.towerGone) {
      arena.log.warn(this.goneRecord("[DeconstructDefenseOnSlot] The tower to sell is no longer on its slot"));
      return;
    }
    sellTowerOnSlot(this.slot, this.building);
  }

  /** The order's tower is no longer the slot's, alive. */
  private get towerGone(): boolean {
    return occupantOf(this.slot) !== this.building || !this.building.alive;
  }

  private goneRecord(message: string): Record<string, unknown> {
    return { message, slot: this.slot.idDebug, building: this.building.idDebug, occupant: occupantOf(this.slot)?.idDebug };
  }

  getOriginPlayer(): ArenaPlayer {
    return slotOwner(this.slot);
  }
}
