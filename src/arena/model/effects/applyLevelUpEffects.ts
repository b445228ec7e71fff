import type { LevelUpEffectsConfig } from "../../../core/data/effects/LevelUpEffects";
import { BuildingLevelUpEffects, UnitLevelUpEffects } from "../../../core/data/effects/LevelUpEffects";
import type { BaseArenaBuilding } from "../../../core/data/items/BaseArenaBuilding";
import type { BaseArenaUnit } from "../../../core/data/items/BaseArenaUnit";
import { isActorEffectKey } from "./applyResearchEffects";
import { getResearchEffectValue, type EffectTable } from "./getResearchEffectValue";
import { levelUpCounts } from "./levelUpCounts";
import { isUnitRow } from "./ownerProgress";
import { applierFor, type EffectApplier, type EffectTarget } from "./researchEffectAppliers";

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
  const raised = raisedEffectsOf(config, cardLevel);
  for (let i = 0; i < raised.length; i++) {
    const effect = raised[i]!;
    effect.apply(actor, effect.value);
  }
}

interface RaisedEffect {
  readonly apply: EffectApplier;
  /** The accumulated value at the number of raises. */
  readonly value: number;
}

/** Game data does not change during a run: every unit sent works out the same list and values. */
const raisedByConfig = new WeakMap<LevelUpEffectsConfig, Map<number, readonly RaisedEffect[]>>();

/** The actor effects the level-ups raise, with their values, in the order of the `effects` record. */
function raisedEffectsOf(config: LevelUpEffectsConfig, cardLevel: number): readonly RaisedEffect[] {
  let byLevel = raisedByConfig.get(config);
  if (!byLevel) raisedByConfig.set(config, (byLevel = new Map()));
  let raised = byLevel.get(cardLevel);
  if (raised) return raised;
  const list: RaisedEffect[] = [];
  const counts = levelUpCounts(config, cardLevel);
  const effects = config.effects as EffectTable;
  if (counts.size > 0) {
    for (const type of Object.keys(config.effects)) {
      const count = counts.get(type) ?? 0;
      if (count === 0 || !isActorEffectKey(type)) continue;
      list.push({ apply: applierFor(type), value: getResearchEffectValue(effects, type, count) });
    }
  }
  raised = list;
  byLevel.set(cardLevel, raised);
  return raised;
}
