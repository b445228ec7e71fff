import type { BaseMetaPrize } from "./BaseMetaPrize";
import type { BaseMetaResearch } from "./BaseMetaResearch";

/** By ascending coin cost, equal costs in id order (the input is id-sorted and the sort stable). */
export function sortResearchByCost(list: readonly BaseMetaResearch[]): BaseMetaResearch[] {
  return [...list].sort((a, b) => a.coinsCost - b.coinsCost);
}

/**
 * 1-based position of the arena of the first unlock prize, else `unlockAtArena`.
 * Needs the arenas' `index`, which the arena check sets first.
 */
export function availableAtArenaIdxOf(firstPrize: BaseMetaPrize | null, unlockAtArena: number): number {
  const arena = firstPrize?.arenas.first;
  return arena ? arena.index + 1 : unlockAtArena;
}
