// Pricing and timing of research levels. Subjects are units or defense towers; the research
// screens and the research commands price and lock levels with these.
import { assert, multiplyAndRound, Settings } from "../foundation";
import type { BaseMetaItem, BaseMetaResearch, CostThreshold, ResearchSubject } from "../foundation";

export const DEFAULT_DURATION_EXPONENT = 0.985;

const MINUTE = 60000;
/** Rounding step by the raw duration in minutes (strict "below" bounds); the last step covers the rest. */
const DURATION_STEPS: ReadonlyArray<readonly [number, number]> = [
  [2, 15000],
  [4, 30000],
  [10, 60000],
  [15, 2 * MINUTE],
  [60, 5 * MINUTE],
  [120, 15 * MINUTE],
  [240, 30 * MINUTE],
  [480, 60 * MINUTE],
  [1440, 180 * MINUTE],
];
const LAST_DURATION_STEP = 360 * MINUTE;

/** Duration in ms of research level `level`, given the base time in ms. */
export function getResearchDuration(baseTime: number, level: number, exponent = DEFAULT_DURATION_EXPONENT): number {
  assert(Number.isInteger(level), "Level should be integer");
  assert(level >= 1, "Level should be at least 1");
  const raw = baseTime * (level - 1) + baseTime * Math.pow(1.5, Math.pow(level - 1, exponent));
  const minutes = raw / MINUTE;
  const found = DURATION_STEPS.find(([below]) => minutes < below);
  const step = found ? found[1] : LAST_DURATION_STEP;
  return Math.round(raw / step) * step;
}

/** Base time of one research level in ms. */
export function getResearchBaseTime(subject: ResearchSubject, research: BaseMetaResearch): number {
  return 1000 * research.timeSec * subject.researchCostMulti;
}

export function getResearchCoinsCost(subject: ResearchSubject, research: BaseMetaResearch, level: number): number {
  return multiplyAndRound(research.coinsCost, subject.researchCostMulti * Math.pow(level, 1.75));
}

export interface ItemCost {
  baseItem: BaseMetaItem;
  amount: number;
}

function noItemCost(): ItemCost {
  return { baseItem: Settings.MetaItem.first as BaseMetaItem, amount: 0 };
}

/**
 * Items that research level `level` costs. The cost function's rows are read cyclically; every
 * full cycle raises the amounts. With exactly two items the rows of base 2 alternate between them.
 */
export function getResearchItemCost(subject: ResearchSubject, research: BaseMetaResearch, level: number): ItemCost {
  const position = subject.metaResearchSorted.indexOf(research);
  const a = level - 1 - subject.itemCostOffsetLevel + position;
  if (a < 0) return noItemCost();
  const func = subject.metaItemCostFuncs.first;
  const thresholds: readonly CostThreshold[] = func ? func.thresholds : [];
  const n = thresholds.length;
  if (n === 0) return noItemCost();
  const c = Math.floor(a / n);
  const rowIdx = a - c * n;
  const items = research.metaItems.list;
  let rows: CostThreshold[] = thresholds.map((t) => ({ ...t }));
  if (items.length === 2) {
    let next = c % 2 === 0 ? 0 : 1;
    rows = rows.map((t) => {
      if (t.baseIdx !== 2) return t;
      const alternated = { ...t, baseIdx: next };
      next = 1 - next;
      return alternated;
    });
  }
  const row = rows[rowIdx];
  const amount = multiplyAndRound(row.amount, (c + 1) * subject.itemCostMulti);
  if (!amount) return noItemCost();
  const baseItem = items[row.baseIdx % items.length];
  if (!baseItem) {
    throw new Error(`No meta item at  ${row.baseIdx} idx for ${subject.idDebug} / ${research.idDebug}`);
  }
  return { baseItem, amount };
}

/** Subject level needed to research the research at 1-based position `researchNo` of `totalResearches`. */
export function getResearchRequiredLevel({
  researchNo,
  totalResearches,
}: {
  researchNo: number;
  totalResearches: number;
}): number {
  const n = researchNo;
  if (totalResearches <= 4) {
    if (n <= 1) return 1;
    if (n === 2) return 2;
    return 4 + 3 * (n - 3);
  }
  if (totalResearches <= 6) {
    if (n <= 2) return 1;
    if (n === 3) return 2;
    if (n === 4) return 3;
    return 5 + 2 * (n - 5);
  }
  if (n <= 2) return 1;
  return n - 1;
}
