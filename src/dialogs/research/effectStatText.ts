// The text of one effect row: the effect's name and its value before and after one step (a
// research level or a card level), with the change that the green part shows.
import { EffectTypes } from "../../core/data/enums";
import { formatNumberAdaptive, toPercent } from "../../core/utils/number";

/** One effect of a research or of a level-up, at the level whose step is shown (1-based). */
export interface EffectRecord {
  effectType: string;
  /** The values are absolute per level instead of accumulating. */
  abs: boolean;
  /** Only the change is shown. */
  hideCurValue: boolean;
  table: readonly number[];
  level: number;
  /** The subject's stat that the effect changes. */
  baseStat: number;
  refValueStat?: number;
}

/** The English keys of the effect names; the view translates them. */
export const EFFECT_NAMES: Readonly<Record<string, string>> = {
  [EffectTypes.attackDamage]: "Attack damage",
  [EffectTypes.attackSpeed]: "Attack speed",
  [EffectTypes.buildCostReduction]: "Build cost reduction",
  [EffectTypes.criticalHitChance]: "Critical hit chance",
  [EffectTypes.extraUnitChance]: "Extra recruit chance",
  [EffectTypes.health]: "Health",
  [EffectTypes.instantRegeneration]: "Instant HP healing",
  [EffectTypes.maxHealthBoost]: "Max health boost",
  [EffectTypes.lessBeerChance]: "Reduced beer chance",
  [EffectTypes.range]: "Attack range",
  [EffectTypes.regenerationPerSec]: "Regeneration per min",
  [EffectTypes.speed]: "Movement speed",
};

export const UNKNOWN_EFFECT_NAME = "Special, unidentified power";

export function effectNameKey(effectType: string): string {
  return Object.prototype.hasOwnProperty.call(EFFECT_NAMES, effectType) ? EFFECT_NAMES[effectType]! : UNKNOWN_EFFECT_NAME;
}

interface TypeFormat {
  convert?: (x: number, baseStat: number) => number;
  percent?: boolean;
  noPercent?: boolean;
  prefix?: string;
}

const FORMATS: Readonly<Record<string, TypeFormat>> = {
  // stored per second, shown per minute
  [EffectTypes.regenerationPerSec]: { convert: (x) => 60 * x },
  // a cost factor, shown as the cost it gives
  [EffectTypes.buildCostReduction]: { convert: (x, base) => Math.round(base * (1 + x)), noPercent: true },
  [EffectTypes.criticalHitChance]: { percent: true },
  [EffectTypes.speed]: { percent: true, prefix: "+" },
};

/** Entry k (1-based); a missing one is the table's last. */
function entry(table: readonly number[], k: number): number {
  if (table.length === 0) return 0;
  return table[Math.min(Math.max(k, 1), table.length) - 1] ?? 0;
}

function sumTo(table: readonly number[], k: number): number {
  let s = 0;
  for (let i = 1; i <= k; i++) s += entry(table, i);
  return s;
}

export const EN_DASH_SIGN = "– ";

export interface EffectStatText {
  text: string;
  /** Characters from the start that stay white; the rest (the change) is green. */
  whiteLength: number;
}

export function effectStatText(r: EffectRecord): EffectStatText {
  const format = FORMATS[r.effectType] ?? {};
  const L = Math.max(1, r.level);
  const asPercent = format.percent === true || (!r.abs && r.hideCurValue && !format.convert);
  let current: number;
  let next: number;
  if (r.abs) {
    current = L === 1 ? 0 : entry(r.table, L - 1);
    const own = r.table[L - 1];
    next = own === undefined || own === 0 ? entry(r.table, r.table.length) : own;
  } else {
    const S = sumTo(r.table, L - 1);
    if (asPercent) {
      current = S;
      next = S + entry(r.table, L);
    } else {
      const V = r.baseStat + (r.refValueStat ?? 0);
      const p = r.refValueStat !== undefined ? 0 : 1;
      current = V * (p + S);
      next = V * (p + S + entry(r.table, L));
    }
  }
  if (format.convert) {
    current = format.convert(current, r.baseStat);
    next = format.convert(next, r.baseStat);
  }
  const sign = next >= current ? "+ " : EN_DASH_SIGN;
  const change = Math.abs(next - current);
  const prefix = format.prefix ?? "";
  const pct = (x: number) => `${toPercent(x, 0)}%`;
  if ((r.abs && !format.noPercent) || asPercent) {
    const head = prefix + pct(current);
    return { text: `${head} ${sign}${pct(change)}`, whiteLength: head.length };
  }
  if (r.hideCurValue) return { text: `${prefix}${sign}${pct(change)}`, whiteLength: prefix.length };
  const head = prefix + formatNumberAdaptive(current);
  const relative = current !== 0 ? ` (${toPercent(change / current, 1)}%)` : "";
  return { text: `${head} ${sign}${formatNumberAdaptive(change)}${relative}`, whiteLength: head.length };
}
