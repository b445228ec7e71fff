// The level-up cost curves of units and towers; the research screen and the information dialog
// show prices with them too.
import { multiplyAndRound } from "../../../core/data";

/** Fragments (card copies) to raise a subject from level `level`. */
export function levelUpItemCost(level: number, itemCostMulti = 1): number {
  const curve = Math.pow(level * (Math.pow(itemCostMulti, 0.25) - 0.5), 1.65);
  return Math.ceil(curve + Math.max(1, level - 1) / 5);
}

/** Coins to reach level `level`. */
export function levelUpCoinsCost(subject: { researchCostMulti: number; itemCostMulti: number }, level: number): number {
  return multiplyAndRound(100, subject.researchCostMulti * subject.itemCostMulti * Math.pow(level, 1.5));
}
