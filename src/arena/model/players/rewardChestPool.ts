import { BaseMetaChest } from "../../../core/data/items/BaseMetaChest";
import { MetaChestTypes } from "../../../core/data/enums";
import { repoOf } from "../../../core/data/registry";

export interface RewardChestPoolEntry {
  chest: BaseMetaChest;
  valueMulti: number;
}

/**
 * The chests a match on this arena can drop while the enemy castle is damaged: every "reward"
 * chest listed for the arena, `power` copies each, in table order (the pick indexes into it).
 */
export function buildRewardChestPool(arenaId: number): RewardChestPoolEntry[] {
  const pool: RewardChestPoolEntry[] = [];
  const key = String(arenaId);
  for (const chest of repoOf(BaseMetaChest).list) {
    if (chest.type !== MetaChestTypes.reward) continue;
    const entry = chest.occurrenceProbsConfig?.arenas[key];
    if (!entry) continue;
    const valueMulti = entry.valueMulti ?? 1;
    for (let i = 0; i < entry.power; i++) pool.push({ chest, valueMulti });
  }
  return pool;
}

/** The "arena" chests of an arena (by its id): the candidates for the final chest. */
export function arenaChestsFor(arena: { id: number }): readonly BaseMetaChest[] | undefined {
  for (const [row, chests] of BaseMetaChest.chestsByArena) {
    if (row.id === arena.id) return chests;
  }
  return undefined;
}
