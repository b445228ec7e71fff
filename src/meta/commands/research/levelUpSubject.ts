// What "LevelUpUnit" and "LevelUpDefense" share: the costs at the subject's current level and the
// checks, which differ only in the subject's kind.
import type { BaseMetaItem } from "../../../core/data";
import { locales } from "../../../core/locales";
import type { PlayerProfile } from "../../profile/PlayerProfile";
import { InventoryItemTypes } from "../../profile/records/ProfileData";
import { newFeasibility, refuse, type Feasibility } from "../Feasibility";
import { levelUpCoinsCost, levelUpItemCost } from "./levelUpCosts";
import { getSubjectAvailability, type ResearchSubject } from "./researchLocks";

export interface LevelUpItemCost {
  /** The subject's card; absent only for broken settings. */
  baseItem: BaseMetaItem | undefined;
  amount: number;
}

/** The current level L: the subject's level among the available ones, 1 when it is not available. */
function currentLevel(profile: PlayerProfile, subject: ResearchSubject): number {
  const { isAvailable, level } = getSubjectAvailability(profile, subject);
  return isAvailable ? level : 1;
}

export function levelUpItemCostFor(profile: PlayerProfile, subject: ResearchSubject): LevelUpItemCost {
  return {
    baseItem: subject.metaItems.first ?? undefined,
    amount: levelUpItemCost(currentLevel(profile, subject), subject.itemCostMulti),
  };
}

export function levelUpCoinsCostFor(profile: PlayerProfile, subject: ResearchSubject): number {
  return levelUpCoinsCost(subject, currentLevel(profile, subject) + 1);
}

export function levelUpFeasibility<K extends string>(
  profile: PlayerProfile,
  subject: ResearchSubject,
  stateKey: K,
  notAvailable: string,
): Feasibility<Record<K, boolean> & { cardsOk: boolean; coinsCost: number }> {
  const cost = levelUpItemCostFor(profile, subject);
  const coinsCost = levelUpCoinsCostFor(profile, subject);
  const available = getSubjectAvailability(profile, subject).isAvailable;
  const cardsOk = !!cost.baseItem && profile.inventory.hasItemCost({ baseItem: cost.baseItem, amount: cost.amount });
  const status = { [stateKey]: available, cardsOk, coinsCost } as Record<K, boolean> & { cardsOk: boolean; coinsCost: number };
  const feas = newFeasibility(status);
  if (!available) refuse(feas, locales.get(notAvailable));
  if (!cardsOk) refuse(feas, locales.get("Not enough %0 Fragments", locales.get(subject.title)));
  if (profile.coins < coinsCost) refuse(feas, locales.get("Not enough Coins"));
  return feas;
}

/** Takes the fragments and the coins, both priced at the current level. */
export function payLevelUp(profile: PlayerProfile, subject: ResearchSubject): void {
  const cost = levelUpItemCostFor(profile, subject);
  const coinsCost = levelUpCoinsCostFor(profile, subject);
  if (!cost.baseItem) throw new Error(`No card item for ${subject.idDebug}`);
  profile.inventory.changeItemAmount(InventoryItemTypes.Item, cost.baseItem, -cost.amount);
  profile.removeCoins(coinsCost);
}
