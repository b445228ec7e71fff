// The effect record of one row: the type's numbers and options from a research's or a level-up's
// effects, and the subject's stat it starts from.
import { EffectOptionKeys } from "../../core/data/enums";
import type { EffectRecord } from "./effectStatText";
import { getEffectBaseStat, type StatsSubject } from "./subjectStats";

/** A row to show, or the type that the subject's stats do not support. */
export type EffectRow = { record: EffectRecord } | { unsupported: string };

export function effectRowFor(subject: StatsSubject, effects: Readonly<Record<string, unknown>>, effectType: string, level: number): EffectRow {
  const base = getEffectBaseStat(subject, effectType);
  if (Number.isNaN(base.stat)) return { unsupported: effectType };
  const listed = (key: string) => ((effects[key] as string[] | undefined) ?? []).includes(effectType);
  return {
    record: {
      effectType,
      abs: listed(EffectOptionKeys.abs),
      hideCurValue: listed(EffectOptionKeys.hideCurValue),
      baseStat: base.stat,
      refValueStat: base.refValue,
      level,
      table: (effects[effectType] as number[] | undefined) ?? [],
    },
  };
}
