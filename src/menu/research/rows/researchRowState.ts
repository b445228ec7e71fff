// What a row of the Research screen shows, computed from the profile: each invention button's
// states and the subject frame's level, cards and attention dot.
import type { BaseMetaResearch } from "../../../core/data";
import { InventoryItemTypes } from "../../../meta/profile/records/ProfileData";
import type { PlayerProfile } from "../../../meta/profile/PlayerProfile";
import { levelUpCoinsCost, levelUpItemCost } from "../../../meta/commands/research/levelUpCosts";
import { getResearchLockState, type ResearchSubject } from "../../../meta/commands/research/researchLocks";
import { StartResearch } from "../../../meta/commands/research/StartResearch";
import { getResearchCoinsCost, getResearchItemCost } from "../../../meta/profile/research/researchFormulas";

export interface ResearchButtonState {
  inProgress: boolean;
  locked: boolean;
  /** The accepted level, −1 before the first. */
  level: number;
  /** The subject level a locked invention needs; absent while the subject itself is locked. */
  minSubjectLevel: number | undefined;
  priceOk: boolean;
}

export function researchButtonState(profile: PlayerProfile, subject: ResearchSubject, research: BaseMetaResearch): ResearchButtonState {
  const lock = getResearchLockState(profile, subject, research);
  if (!lock.subjectAvailable) return { inProgress: false, locked: true, level: -1, minSubjectLevel: undefined, priceOk: false };
  const locked = lock.isLocked && !lock.isInProgress;
  let priceOk = false;
  // a price is worth the dot only while a slot is free to start it
  if (!lock.isLocked && profile.researchModel.isAnySlotEmpty) {
    const level = new StartResearch(research, subject, 0).getLevelToResearch(profile);
    priceOk = profile.coins >= getResearchCoinsCost(subject, research, level) && profile.inventory.hasItemCost(getResearchItemCost(subject, research, level));
  }
  return { inProgress: lock.isInProgress, locked, level: lock.level, minSubjectLevel: lock.minLevel, priceOk };
}

export interface SubjectFrameState {
  /** 0 when the subject is not available. */
  level: number;
  owned: number;
  needed: number;
  /** Cards and coins are there for the next level. */
  indicator: boolean;
}

export function subjectFrameState(profile: PlayerProfile, subject: ResearchSubject): SubjectFrameState {
  const level = profile.getStateAvailable(subject)?.level ?? 0;
  const card = subject.metaItems.first;
  const owned = card ? profile.inventory.getAmount(InventoryItemTypes.Item, card) : 0;
  const needed = levelUpItemCost(level, subject.itemCostMulti);
  const indicator = owned >= needed && profile.coins >= levelUpCoinsCost(subject, level + 1);
  return { level, owned, needed, indicator };
}

/** The cards bar's fill: owned of needed, within 0..1. */
export function cardsProgress(owned: number, needed: number): number {
  if (!(needed > 0)) return 1;
  return Math.min(1, Math.max(0, owned / needed));
}

/** The "Research" button's dot: a frame wants attention, or a research in progress is done. */
export function researchNavigationDot(frameIndicators: readonly boolean[], endTimes: readonly number[], now: number): boolean {
  return frameIndicators.some(Boolean) || endTimes.some((t) => t <= now);
}
