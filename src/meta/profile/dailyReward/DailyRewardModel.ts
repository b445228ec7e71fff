import { dailyRewardPrizes, formatSignedDuration, getParamAsNumber, multiplyAndRound, platform } from "../foundation";
import type { BaseMetaPrize } from "../foundation";
import type { PlayerProfile } from "../PlayerProfile";
import { ProfileEvents } from "../ProfileEvents";
import type { DailyRewardData } from "../records/ProfileData";
import { deviceCalendar } from "./localCalendar";
import type { LocalCalendar } from "./localCalendar";

export type DailyRewardState = "collected" | "incoming" | "ready" | "current-awaiting";

export interface DailyReward {
  dayIdx: number;
  basePrize: BaseMetaPrize;
  amount: number;
  state: DailyRewardState;
  readyInMs?: number;
}

export const initialDailyRewardState: Readonly<DailyRewardData> = Object.freeze({
  currentSeasonId: 1,
  currentDay: 0,
  currentDayReadyAt: 0,
  loopIdx: 0,
});

const MULTIPLIED_TYPES = new Set(["coin", "energy", "exp", "gem", "item"]);
const MAX_OFFSET_MINUTES = 840;
const DAY_MS = 24 * 3600000;

/**
 * Seasons of daily rewards, one per day, the next day ready at a fixed local hour of the next
 * calendar day. Queries take the meta time; the next date is built from the device clock.
 */
export class DailyRewardModel {
  currentSeasonId = initialDailyRewardState.currentSeasonId;
  currentDay = initialDailyRewardState.currentDay;
  private _currentDayReadyAt = initialDailyRewardState.currentDayReadyAt;
  loopIdx = initialDailyRewardState.loopIdx;
  /** Replaced by tests to fix the time zone. */
  calendar: LocalCalendar = deviceCalendar;

  constructor(private readonly profile: PlayerProfile) {}

  get currentDayReadyAt(): number {
    return this._currentDayReadyAt;
  }

  /** The current season's prizes, or season 1's when the current one has none. */
  get basePrizes(): BaseMetaPrize[] {
    const own = dailyRewardPrizes(this.currentSeasonId);
    return own && own.length ? own : (dailyRewardPrizes(1) ?? []);
  }

  /** Every full loop raises the amounts, up to three times; chests keep theirs. */
  getAmountForPrize(prize: BaseMetaPrize): number {
    if (!MULTIPLIED_TYPES.has(prize.type)) return prize.amount;
    return multiplyAndRound(prize.amount, Math.min(3, this.loopIdx / 3 + 1));
  }

  getStateForRewardAtDay(dayIdx: number, time: number): DailyRewardState {
    if (dayIdx < this.currentDay) return "collected";
    if (dayIdx > this.currentDay) return "incoming";
    return time >= this._currentDayReadyAt ? "ready" : "current-awaiting";
  }

  getTimeToReadyMs(time: number): number {
    return Math.max(0, this._currentDayReadyAt - time);
  }

  getTimeToReadyHR(time: number): string {
    return formatSignedDuration(Math.min(DAY_MS, this.getTimeToReadyMs(time)));
  }

  getCurrentReward(time: number): DailyReward {
    const basePrize = this.basePrizes[this.currentDay];
    return {
      basePrize,
      amount: this.getAmountForPrize(basePrize),
      dayIdx: this.currentDay,
      state: this.getStateForRewardAtDay(this.currentDay, time),
      readyInMs: this.getTimeToReadyMs(time),
    };
  }

  getRewards(time: number): DailyReward[] {
    return this.basePrizes.map((basePrize, dayIdx) => {
      const reward: DailyReward = {
        dayIdx,
        basePrize,
        amount: this.getAmountForPrize(basePrize),
        state: this.getStateForRewardAtDay(dayIdx, time),
      };
      if (dayIdx === this.currentDay) reward.readyInMs = this.getTimeToReadyMs(time);
      return reward;
    });
  }

  loadFrom(data: Partial<DailyRewardData>): void {
    this.currentSeasonId = data.currentSeasonId || 1;
    this.currentDay = data.currentDay ?? 0;
    this._currentDayReadyAt = data.currentDayReadyAt ?? 0;
    this.loopIdx = data.loopIdx ?? 0;
    this.checkSeason();
  }

  private checkSeason(): void {
    const days = this.basePrizes.length;
    if (!days) throw new Error("No base prizes for daily reward available");
    if (this.currentDay < days) return;
    this.currentDay = 0;
    this.currentSeasonId += 1;
    if (!dailyRewardPrizes(this.currentSeasonId)?.length) {
      this.currentSeasonId = 1;
      this.loopIdx += 1;
    }
  }

  /** `utcOffsetMinutes` is the device's zone offset (UTC minus local time), applied as minutes of the ready hour. */
  switchToNextDay(utcOffsetMinutes: number): void {
    const offset = Math.max(-MAX_OFFSET_MINUTES, Math.min(MAX_OFFSET_MINUTES, utcOffsetMinutes || 0));
    this.currentDay += 1;
    this.checkSeason();
    const hour = getParamAsNumber("meta daily reward at time next day", 7);
    const now = platform.clock.now();
    let readyAt = this.calendar.nextDayAt(now, hour, offset);
    // Far east of Greenwich the offset can pull the next day's time before now: a reward the
    // player could take again at once. Such a day is ready a calendar day later.
    if (readyAt <= now) readyAt = this.calendar.nextDayAt(now + DAY_MS, hour, offset);
    this._currentDayReadyAt = readyAt;
    this.profile.emit(ProfileEvents.DailyRewardChanged, this.currentSeasonId, this.currentDay, this._currentDayReadyAt);
  }

  getData(): DailyRewardData {
    return {
      currentSeasonId: this.currentSeasonId,
      currentDay: this.currentDay,
      currentDayReadyAt: this._currentDayReadyAt,
      loopIdx: this.loopIdx,
    };
  }
}
