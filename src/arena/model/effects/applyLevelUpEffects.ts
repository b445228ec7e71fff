import type { LevelUpEffectsConfig } from "../../../core/data/effects/LevelUpEffects";
import { BuildingLevelUpEffects, UnitLevelUpEffects } from "../../../core/data/effects/LevelUpEffects";
import type { BaseArenaBuilding } from "../../../core/data/items/BaseArenaBuilding";
import type { BaseArenaUnit } from "../../../core/data/items/BaseArenaUnit";
import { isActorEffectKey } from "./applyResearchEffects";
import { getResearchEffectValue, type EffectTable } from "./getResearchEffectValue";
import { levelUpCounts } from "./levelUpCounts";
import { isUnitRow } from "./ownerProgress";
import { applierFor, type EffectTarget } from "./researchEffectAppliers";

/** The level-up configuration of a unit row or a building row; absent when the row has none. */
export function levelUpConfigOf(item: BaseArenaUnit | BaseArenaBuilding): LevelUpEffectsConfig | null {
  return isUnitRow(item) ? UnitLevelUpEffects.getEffectsFor(item) : BuildingLevelUpEffects.getEffectsFor(item);
}

/**
 * The card-level effects: each effect type raised n times by the level-ups acts with its
 * accumulated value at n, in the order of the `effects` record. Card level 1 gets nothing.
 */
export function applyLevelUpEffects(
  actor: EffectTarget,
  item: BaseArenaUnit | BaseArenaBuilding,
  cardLevel: number,
  config: LevelUpEffectsConfig | null = levelUpConfigOf(item),
): void {
  if (!config) return;
  const counts = levelUpCounts(config, cardLevel);
  if (counts.size === 0) return;
  const effects = config.effects as EffectTable;
  for (const type of Object.keys(effects)) {
    const count = counts.get(type) ?? 0;
    if (count === 0 || !isActorEffectKey(type)) continue;
    applierFor(type)(actor, getResearchEffectValue(effects, type, count));
  }
}
