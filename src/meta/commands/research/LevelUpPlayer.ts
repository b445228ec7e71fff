/*
 * Grants a pending player level reward through the profile's level model; the command carries no
 * parameters, so the profile alone decides which level is meant.
 */
import type { PlayerProfile } from "../../profile/PlayerProfile";
import type { Feasibility } from "../Feasibility";
import { describeCommand, type MetaCommand } from "../MetaCommand";
import { MetaCommandType } from "../MetaCommandType";

/** Collects the rewards of the lowest uncollected player level, then unlocks what the level allows. */
export class LevelUpPlayer implements MetaCommand<void> {
  isFeasible(profile: PlayerProfile): Feasibility<{ available: boolean }> {
    const available = profile.levelModel.isRewardForLevelUpAvailable;
    // A refusal comes with an empty message list, so a caller learns of it from `ok` or
    // `status.available`, not from a text.
    return { ok: available, message: [], status: { available } };
  }

  execute(profile: PlayerProfile): void {
    profile.levelModel.collectRewards();
    profile.levelModel.applyLevelUpStuff();
  }
}

export const levelUpPlayerCommand = describeCommand({
  name: MetaCommandType.LevelUpPlayer,
  cls: LevelUpPlayer,
  params: () => [],
  fromParams: () => new LevelUpPlayer(),
});
