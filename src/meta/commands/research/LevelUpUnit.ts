/*
 * Offers the price, the check and the payment for raising one unit by a level, through the same
 * helpers that serve towers. Costs are read from the profile on each call and not kept in the
 * command. `execute` trusts that `isFeasible` was asked before.
 */
import { Settings } from "../../../core/data/Settings";
import type { BaseArenaUnit } from "../../../core/data";
import type { PlayerProfile } from "../../profile/PlayerProfile";
import type { Feasibility } from "../Feasibility";
import { describeCommand, type MetaCommand } from "../MetaCommand";
import { MetaCommandType } from "../MetaCommandType";
import { serialized, wireRow } from "../wireParams";
import { levelUpCoinsCostFor, levelUpFeasibility, levelUpItemCostFor, payLevelUp, type LevelUpItemCost } from "./levelUpSubject";

/** Raises a unit's level at once, for fragments and coins. */
export class LevelUpUnit implements MetaCommand<void> {
  constructor(readonly baseUnit: BaseArenaUnit) {}

  getItemCost(profile: PlayerProfile): LevelUpItemCost {
    return levelUpItemCostFor(profile, this.baseUnit);
  }

  /**
   * Priced for the level to be reached: from level 3 with both multipliers at 1 this is 100 ×
   * 4^1.5 = 800.
   */
  getCoinsCost(profile: PlayerProfile): number {
    return levelUpCoinsCostFor(profile, this.baseUnit);
  }

  isFeasible(profile: PlayerProfile): Feasibility<{ unitStateOk: boolean; cardsOk: boolean; coinsCost: number }> {
    return levelUpFeasibility(profile, this.baseUnit, "unitStateOk", "Unit not available");
  }

  execute(profile: PlayerProfile): void {
    // Throws for a unit without a card item before anything is taken, so the level is not raised
    // either.
    payLevelUp(profile, this.baseUnit);
    profile.levelUpUnit(this.baseUnit);
  }
}

export const levelUpUnitCommand = describeCommand({
  name: MetaCommandType.LevelUpUnit,
  cls: LevelUpUnit,
  params: (c) => serialized(c.baseUnit),
  fromParams: ([id]) => new LevelUpUnit(wireRow(Settings.ArenaUnit, id, "unit")),
});
