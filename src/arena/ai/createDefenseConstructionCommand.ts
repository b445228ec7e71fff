import type { BaseArenaBuilding } from "../../core/data/items/BaseArenaBuilding";
import type { AvailableState } from "../../meta/profile/arena/ArenaProgressState";
import { ConstructDefenseOnSlot } from "../commands/ConstructDefenseOnSlot";
import type { Arena } from "../model/Arena";
import type { DefenseSlot } from "../model/defenses/DefenseSlot";
import type { ArenaPlayer } from "../model/players/ArenaPlayer";
import { AiDraws } from "./AiDraws";
import { PREFERRED_DEFENSE_CHANCE } from "./aiFormulas";
import { defenseSlotsOf } from "./aiQueries";

export type DefenseEntry = AvailableState<BaseArenaBuilding>;

export interface DefenseConstructionOptions {
  slot?: DefenseSlot;
  /** The defense to prefer (taken 70 % of the time), or to force with `exactDefense`. */
  defense?: BaseArenaBuilding;
  exactDefense?: boolean;
}

/**
 * Whether the slot can take the tower now. A slot whose construction is still waiting in the
 * queue counts as taken: the queue would refuse a second order for it.
 */
export function slotCanTake(arena: Arena, slot: DefenseSlot, defense: BaseArenaBuilding, level: number): boolean {
  if (!slot.canConstruct(defense, level)) return false;
  const queue = arena.commands.queue;
  return !queue.some((e) => e.command instanceof ConstructDefenseOnSlot && e.command.slot === slot);
}

/** A tower order for the player on one of its slots, or nothing when no slot can take one. */
export function createDefenseConstructionCommand(
  arena: Arena,
  player: ArenaPlayer,
  options: DefenseConstructionOptions = {},
  draws: AiDraws = new AiDraws(),
): ConstructDefenseOnSlot | undefined {
  const available = player.profile.defenseAvailable;
  if (available.length === 0) return undefined;
  const wanted = options.defense;
  const preferred = wanted ? available.find((e) => e.base.id === wanted.id) : undefined;
  const choice =
    preferred && (options.exactDefense || draws.frac() < PREFERRED_DEFENSE_CHANCE) ? preferred : draws.pick(available);

  const attempt = (entry: DefenseEntry): ConstructDefenseOnSlot | undefined => {
    const given = options.slot;
    const slot =
      given && slotCanTake(arena, given, entry.base, entry.level)
        ? given
        : draws.pick(defenseSlotsOf(arena, player).filter((s) => slotCanTake(arena, s, entry.base, entry.level)));
    if (!slot) {
      arena.log.debug("[AIAction_DefenseConstruction] No feasible barrack to spawn. Postponing...");
      return undefined;
    }
    return new ConstructDefenseOnSlot(slot, entry.base, entry.level);
  };

  const command = choice ? attempt(choice) : undefined;
  if (command) return command;
  const first = available[0]!;
  return choice !== first ? attempt(first) : undefined;
}
