import { locales } from "../../../core/locales";
import type { DailyReward } from "../../profile/dailyReward/DailyRewardModel";
import type { PlayerProfile } from "../../profile/PlayerProfile";
import { newFeasibility, refuse, type Feasibility } from "../Feasibility";
import type { MetaCommand } from "../MetaCommand";
import { collectMetaPrize } from "./collectMetaPrize";
import { commandsRegistry } from "../CommandsRegistry";

/** The prize of the daily-reward calendar. */
export class CollectDailyReward implements MetaCommand<void> {
  constructor(
    readonly now: number,
    /** The device's zone offset in minutes (UTC minus local time, positive west of Greenwich). */
    readonly timeZoneOffsetMin: number,
  ) {}

  getPrize(profile: PlayerProfile): DailyReward {
    return profile.dailyReward.getCurrentReward(this.now);
  }

  isFeasible(profile: PlayerProfile): Feasibility<{ ready: boolean }> {
    const feas = newFeasibility({ ready: profile.dailyReward.getTimeToReadyMs(this.now) <= 0 });
    if (!feas.status.ready) refuse(feas, locales.get("Daily reward is not ready yet"));
    return feas;
  }

  execute(profile: PlayerProfile): void {
    const prize = this.getPrize(profile);
    collectMetaPrize(profile, prize.basePrize, prize.amount);
    profile.dailyReward.switchToNextDay(this.timeZoneOffsetMin);
  }
}

commandsRegistry.register(CollectDailyReward, "CollectDailyReward");
