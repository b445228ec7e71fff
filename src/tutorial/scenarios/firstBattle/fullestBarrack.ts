import type { Barrack } from "../../../arena/model/buildings/Barrack";
import type { ArenaPlayer } from "../../../arena/model/players/ArenaPlayer";
import type { VArena } from "../../../arena_view/VArena";
import { DisplayUtils } from "../../../ui/layout/DisplayUtils";

/** The player's tavern with the most beer; on a tie the first in the player's list. */
export function fullestBarrack(player: ArenaPlayer): Barrack | undefined {
  let best: Barrack | undefined;
  for (const b of player.barracks) if (!best || b.beer > best.beer) best = b;
  return best;
}

/** The screen position of the view of the player's fullest tavern, worked out now. */
export function fullestBarrackOnScreen(view: VArena | undefined, player: ArenaPlayer): { x: number; y: number } {
  const barrack = fullestBarrack(player);
  const vbarrack = barrack && view?.scene ? view.vactors.getActorById(barrack.id) : undefined;
  if (!vbarrack) return { x: 0, y: 0 };
  const p = DisplayUtils.ToGlobal(vbarrack);
  return { x: p.x, y: p.y };
}
