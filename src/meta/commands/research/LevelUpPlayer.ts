import type { PlayerProfile } from "../../profile/PlayerProfile";
import type { Feasibility } from "../Feasibility";
import type { MetaCommand } from "../MetaCommand";
import { commandsRegistry } from "../CommandsRegistry";

/** Collects the rewards of the lowest uncollected player level, then unlocks what the level allows. */
export class LevelUpPlayer implements MetaCommand<void> {
  isFeasible(profile: PlayerProfile): Feasibility<{ available: boolean }> {
    const available = profile.levelModel.isRewardForLevelUpAvailable;
    return { ok: available, message: [], status: { available } };
  }

  execute(profile: PlayerProfile): void {
    profile.levelModel.collectRewards();
    profile.levelModel.applyLevelUpStuff();
  }
}

commandsRegistry.register(LevelUpPlayer, "LevelUpPlayer");
