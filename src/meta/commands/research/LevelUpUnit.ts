import type { BaseArenaUnit } from "../../../core/data";
import type { PlayerProfile } from "../../profile/PlayerProfile";
import type { Feasibility } from "../Feasibility";
import type { MetaCommand } from "../MetaCommand";
import { levelUpCoinsCostFor, levelUpFeasibility, levelUpItemCostFor, payLevelUp, type LevelUpItemCost } from "./levelUpSubject";
import { commandsRegistry } from "../CommandsRegistry";

/** Raises a unit's level at once, for fragments and coins. */
export class LevelUpUnit implements MetaCommand<void> {
  constructor(readonly baseUnit: BaseArenaUnit) {}

  getItemCost(profile: PlayerProfile): LevelUpItemCost {
    return levelUpItemCostFor(profile, this.baseUnit);
  }

  getCoinsCost(profile: PlayerProfile): number {
    return levelUpCoinsCostFor(profile, this.baseUnit);
  }

  isFeasible(profile: PlayerProfile): Feasibility<{ unitStateOk: boolean; cardsOk: boolean; coinsCost: number }> {
    return levelUpFeasibility(profile, this.baseUnit, "unitStateOk", "Unit not available");
  }

  execute(profile: PlayerProfile): void {
    payLevelUp(profile, this.baseUnit);
    profile.levelUpUnit(this.baseUnit);
  }
}

commandsRegistry.register(LevelUpUnit, "LevelUpUnit");
