import { assert } from "../../../core/assert";
import type { BaseArenaBuilding } from "../../../core/data";
import type { PlayerProfile } from "../../profile/PlayerProfile";
import type { Feasibility } from "../Feasibility";
import type { MetaCommand } from "../MetaCommand";
import { levelUpCoinsCostFor, levelUpFeasibility, levelUpItemCostFor, payLevelUp, type LevelUpItemCost } from "./levelUpSubject";
import { commandsRegistry } from "../CommandsRegistry";

/** Raises a defense tower's level at once, for fragments and coins. */
export class LevelUpDefense implements MetaCommand<void> {
  constructor(readonly baseDefense: BaseArenaBuilding) {
    assert(baseDefense.isType("defense"), "Given building is not of type defense");
  }

  getItemCost(profile: PlayerProfile): LevelUpItemCost {
    return levelUpItemCostFor(profile, this.baseDefense);
  }

  getCoinsCost(profile: PlayerProfile): number {
    return levelUpCoinsCostFor(profile, this.baseDefense);
  }

  isFeasible(profile: PlayerProfile): Feasibility<{ defenseStateOk: boolean; cardsOk: boolean; coinsCost: number }> {
    return levelUpFeasibility(profile, this.baseDefense, "defenseStateOk", "Defense not available");
  }

  execute(profile: PlayerProfile): void {
    payLevelUp(profile, this.baseDefense);
    profile.levelUpDefense(this.baseDefense);
  }
}

commandsRegistry.register(LevelUpDefense, "LevelUpDefense");
