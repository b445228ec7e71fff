import { EffectOptionKeys, type EffectType } from "../../../core/data/enums";
import { getResearchEffectValue, type EffectTable } from "./getResearchEffectValue";
import { applierFor, barrackResearchEffects, type EffectTarget } from "./researchEffectAppliers";

/** An accepted research level of the actor's subject (1 for the first level). */
export interface ResearchStateLike {
  readonly research: { readonly effectsData: object };
  readonly level: number;
}

/** Option keys and barrack effects are in the same records but change no actor. */
export function isActorEffectKey(key: string): boolean {
  if (key === EffectOptionKeys.abs || key === EffectOptionKeys.hideCurValue) return false;
  return !barrackResearchEffects.includes(key as EffectType);
}

/** Every effect of the research at the state's level, in the record's order. */
export function applyResearchEffects(actor: EffectTarget, state: ResearchStateLike): void {
  const table = state.research.effectsData as EffectTable;
  for (const key of Object.keys(table)) {
    if (!isActorEffectKey(key)) continue;
    applierFor(key)(actor, getResearchEffectValue(table, key, state.level));
  }
}
