import type { ArenaPlayer } from "../model/players/ArenaPlayer";
import type { Arena } from "../model/Arena";

/** The names of the player commands; only these travel between the two devices. */
export const ArenaCommandNames = {
  UpgradeBuilding: "UpgradeBuilding",
  SpawnUnitFromBarrack: "SpawnUnitFromBarrack",
  ConstructDefenseOnSlot: "ConstructDefenseOnSlot",
  DeconstructDefenseOnSlot: "DeconstructDefenseOnSlot",
} as const;
export type ArenaCommandName = (typeof ArenaCommandNames)[keyof typeof ArenaCommandNames];

/** The internal command of a ranged strike; it never leaves the device. */
export const SPAWN_PROJECTILE_COMMAND = "SpawnProjectile";

/** The shape every arena command shares; there is no common base class. */
export interface ArenaCommand {
  getName(): string;
  /** A refusal writes its own error record to the log. */
  isFeasible(arena: Arena): boolean;
  collectCosts(arena: Arena): void;
  execute(arena: Arena): void;
  /** Absent for a projectile. */
  getOriginPlayer(): ArenaPlayer | undefined | unknown;
  /**
   * True when this command may not be queued while `other` is still waiting (two constructions
   * on one slot). Only judged when a command is queued.
   */
  conflictsWith?(other: ArenaCommand): boolean;
}
