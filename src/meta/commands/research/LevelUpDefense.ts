/*
 * Offers the price, the check and the payment for raising one defense tower by a level, handing
 * each to the helpers shared with units. The command stores only the tower: costs are worked out
 * from the profile on each call, so they follow the tower's current level. `execute` runs no
 * feasibility check itself, so `isFeasible` has to be asked first.
 */
import { Settings } from "../../../core/data/Settings";
import { assert } from "../../../core/assert";
import type { BaseArenaBuilding } from "../../../core/data";
import type { PlayerProfile } from "../../profile/PlayerProfile";
import type { Feasibility } from "../Feasibility";
import { describeCommand, type MetaCommand } from "../MetaCommand";
import { MetaCommandType } from "../MetaCommandType";
import { serialized, wireRow } from "../wireParams";
import { levelUpCoinsCostFor, levelUpFeasibility, levelUpItemCostFor, payLevelUp, type LevelUpItemCost } from "./levelUpSubject";

/** Raises a defense tower's level at once, for fragments and coins. */
export class LevelUpDefense implements MetaCommand<void> {
  constructor(readonly baseDefense: BaseArenaBuilding) {
    // The settings table behind the wire id also holds buildings of other kinds, and the type
    // alone does not exclude them.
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
    // Pay before raising: both prices come from the current level, so at level 4 the coins are
    // those for 5, but after a raise they would be those for 6.
    payLevelUp(profile, this.baseDefense);
    profile.levelUpDefense(this.baseDefense);
  }
}

export const levelUpDefenseCommand = describeCommand({
  name: MetaCommandType.LevelUpDefense,
  cls: LevelUpDefense,
  params: (c) => serialized(c.baseDefense),
  fromParams: ([id]) => new LevelUpDefense(wireRow(Settings.ArenaBuilding, id, "building")),
});
