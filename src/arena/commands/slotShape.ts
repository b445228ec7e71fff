// A defense slot as the slot commands use it; the slot class lives with the defenses.
import type { BaseArenaBuilding } from "../../core/data/items/BaseArenaBuilding";
import type { Actor } from "../model/actors/Actor";
import type { ArenaPlayer } from "../model/players/ArenaPlayer";

export interface SlotCost {
  gold: number;
  glory: number;
}

/** A tower as the sale needs it. */
export interface SellableTower extends Actor {
  giveSellCost(): void;
}

export interface DefenseSlotLike extends Actor {
  /** The tower on the slot, or absent; may be a getter or a method. */
  readonly occupiedBy?: Actor | null | (() => Actor | null | undefined);
  getCostFor(building: BaseArenaBuilding, level: number): SlotCost;
  takeCostForConstruct(building: BaseArenaBuilding, level: number): unknown;
  constructDefense(building: BaseArenaBuilding, level: number): unknown;
  deconstructDefense(): unknown;
}

export function occupantOf(slot: DefenseSlotLike): Actor | undefined {
  const o = (slot as { occupiedBy?: unknown }).occupiedBy;
  const value = typeof o === "function" ? (o as () => Actor | null | undefined).call(slot) : (o as Actor | null | undefined);
  return value ?? undefined;
}

/** The slot's owner with its resources. */
export function slotOwner(slot: Actor): ArenaPlayer {
  const player = slot.player;
  if (!player) throw new Error("No player set for " + slot.idDebug);
  return player as ArenaPlayer;
}
