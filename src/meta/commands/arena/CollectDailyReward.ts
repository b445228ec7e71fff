/*
 * Grants the current prize of the profile's daily calendar and then moves the calendar on by one
 * day. isFeasible judges readiness at `now`; execute does not repeat that test, so it has to be
 * asked first. Only two numbers travel, and the prize is looked up in whichever profile the
 * command runs on.
 */
import { locales } from "../../../core/locales";
import type { DailyReward } from "../../profile/dailyReward/DailyRewardModel";
import type { PlayerProfile } from "../../profile/PlayerProfile";
import { newFeasibility, refuse, type Feasibility } from "../Feasibility";
import { describeCommand, type MetaCommand } from "../MetaCommand";
import { MetaCommandType } from "../MetaCommandType";
import { serialized, wireNumber } from "../wireParams";
import { collectMetaPrize } from "./collectMetaPrize";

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
    // A remaining time of 0 or below counts as ready.
    const feas = newFeasibility({ ready: profile.dailyReward.getTimeToReadyMs(this.now) <= 0 });
    if (!feas.status.ready) refuse(feas, locales.get("Daily reward is not ready yet"));
    return feas;
  }

  execute(profile: PlayerProfile): void {
    // Read before switchToNextDay moves the calendar, since afterwards it could be another day's
    // prize.
    const prize = this.getPrize(profile);
    // The calendar's amount wins over the prize's own: 50 on a prize of 10 grants 50, while 0
    // falls back to 10.
    collectMetaPrize(profile, prize.basePrize, prize.amount);
    profile.dailyReward.switchToNextDay(this.timeZoneOffsetMin);
  }
}

export const collectDailyRewardCommand = describeCommand({
  name: MetaCommandType.CollectDailyReward,
  cls: CollectDailyReward,
  params: (c) => serialized(c.now, c.timeZoneOffsetMin),
  fromParams: ([now, offset]) => new CollectDailyReward(wireNumber(now, "now"), wireNumber(offset, "time zone offset")),
});
