import { assert } from "../../core/assert";
import { BaseArenaBuilding } from "../../core/data/items/BaseArenaBuilding";
import { ConstructDefenseOnSlot } from "../commands/ConstructDefenseOnSlot";
import type { ArenaPlayer } from "../model/players/ArenaPlayer";
import type { AIController } from "./AIController";
import { defenseSlotsOf } from "./aiQueries";
import { slotCanTake } from "./createDefenseConstructionCommand";

/**
 * A scripted build: the defense row at `defenseIdx` of the defense buildings, at level 1, on the
 * player's slot at `slotIdx` in map order (above 0), or on a random free slot when that one is
 * missing or taken (or `slotIdx` is 0).
 */
export function tryToConstructDefense(ai: AIController, player: ArenaPlayer, defenseIdx: number, slotIdx: number): () => void {
  return () => {
    const slots = defenseSlotsOf(ai.arena, player);
    let slot = slotIdx > 0 ? slots[slotIdx] : undefined;
    if (slotIdx > 0 && !slot) {
      ai.log.error({
        message: "[tryToConstructDefense] No slot with slotIdx",
        slotIdx,
        slots: slots.length,
        slotIds: slots.map((s) => s.idDebug),
      });
    }
    if (!slot || !slot.free) slot = ai.draws.pick(slots.filter((s) => s.free));
    if (!slot) return;
    const defense = BaseArenaBuilding.BuildingsByType.defense[defenseIdx];
    assert(defense, "No defense building at position " + defenseIdx);
    if (slotCanTake(ai.arena, slot, defense, 1)) ai.addCommandToExecute(new ConstructDefenseOnSlot(slot, defense, 1));
  };
}
