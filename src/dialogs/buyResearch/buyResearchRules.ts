// The research purchase dialog's rules: which effect rows a research shows and which refusals
// the player reads.
import type { BaseMetaResearch } from "../../core/data";
import { EffectTypes } from "../../core/data/enums";
import { effectRowFor, type EffectRow } from "../research/effectRecords";
import type { StatsSubject } from "../research/subjectStats";

const EFFECT_TYPES = new Set<string>(Object.values(EffectTypes));

/** The research's effect types in their order in the record; the option lists are not types. */
export function researchEffectTypes(research: BaseMetaResearch): string[] {
  return Object.keys(research.effectsData as object).filter((k) => EFFECT_TYPES.has(k));
}

/** One row per effect type, at the level the purchase researches. */
export function researchEffectRows(subject: StatsSubject, research: BaseMetaResearch, level: number): EffectRow[] {
  const data = research.effectsData as Record<string, unknown>;
  return researchEffectTypes(research).map((effectType) => effectRowFor(subject, data, effectType, level));
}

/** With enough coins every reason is shown; without, only the lack of coins. */
export function purchaseRefusals(feas: { message: readonly string[]; status: { coinsOk: boolean } }, notEnoughCoins: string): string[] {
  return feas.status.coinsOk ? [...feas.message] : [notEnoughCoins];
}
