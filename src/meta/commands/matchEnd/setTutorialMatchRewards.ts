import { ceilToStep } from "../../../core/data/pricing/costRounding";
import { findMatchPlayer, type MatchLog } from "../../profile/records/MatchLog";

/** The second tutorial match pays a fixed purse and enough experience for the next level. */
export const TUTORIAL_MATCH_COINS = 250;
const TUTORIAL_EXP_STEP = 25;

export interface TutorialRewardsProfile {
  readonly playerId: string;
  /** `expToLevelUp`: experience still missing to the next level. */
  readonly levelModel: { readonly expToLevelUp: number };
}

export function setTutorialMatchRewards(log: MatchLog, profile: TutorialRewardsProfile): void {
  const entry = findMatchPlayer(log, profile.playerId);
  if (!entry) throw new Error("No player in the match log");
  entry.rewards.coins = TUTORIAL_MATCH_COINS;
  entry.rewards.exp = ceilToStep(profile.levelModel.expToLevelUp, () => TUTORIAL_EXP_STEP);
}
