import { EffectOptionKeys } from "../../../core/data/enums";

/** Effect type → one number per level; a research record may add the option lists. */
export type EffectTable = Readonly<Record<string, readonly unknown[] | undefined>>;

/** Decimals kept of an accumulated value. */
const DECIMALS_FACTOR = 100000;

/**
 * The value of one effect at a level (counted from 1). Types named in the table's "abs" list
 * take the level's own entry (the last beyond the end); the others are 1 + the sum of the first
 * `level` entries, the last repeated beyond the end, rounded to 5 decimals.
 */
export function getResearchEffectValue(table: EffectTable, effectType: string, level: number): number {
  const list = (table[effectType] ?? []) as readonly number[];
  const abs = table[EffectOptionKeys.abs] as readonly string[] | undefined;
  if (abs?.includes(effectType)) {
    if (list.length === 0) return 0;
    return list[Math.min(Math.max(level, 1), list.length) - 1]!;
  }
  if (list.length === 0) return 1;
  let sum = 0;
  for (let i = 0; i < level; i++) sum += list[Math.min(i, list.length - 1)]!;
  return Math.round((1 + sum) * DECIMALS_FACTOR) / DECIMALS_FACTOR;
}
