/*
 * Exercises the daily reward of a player profile: which day of which season is current, when it
 * becomes ready, and how prize amounts grow with completed loops. Tests load a stored state
 * through a fresh profile, then read rewards at an explicit time or switch to the next day, which
 * takes its moment from the fake clock and its local date from a replaceable calendar. Settings
 * have to be loaded first, because loading a state fails while no season of prizes exists. The
 * prize table is static and shared by every test here.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { BaseMetaPrize } from "../../../../src/core/data";
import { fixedOffsetCalendar } from "../../../../src/meta/profile/dailyReward/localCalendar";
import { PlayerProfile } from "../../../../src/meta/profile/PlayerProfile";
import { useFakePlatform } from "../../../support/platform";
import { loadProfileSettings } from "../../../support/profile/profileSettings";
import { recordEvents } from "../../../support/profile/recordEvents";
import { stubPrize } from "../../../support/profile/stubItems";

const HOUR = 3600000;

describe("daily reward", () => {
  beforeAll(loadProfileSettings);
  const fake = useFakePlatform({ time: Date.UTC(2026, 4, 3, 12) });

  // Recording starts after the state is loaded, so the events seen by a test come only from what
  // it does afterwards. Passing a state replaces the whole default, it isn't merged with it.
  function model(state = { currentSeasonId: 1, currentDay: 0, currentDayReadyAt: 0, loopIdx: 0 }) {
    const profile = new PlayerProfile("p1");
    profile.dailyReward.loadFrom(state);
    return { daily: profile.dailyReward, events: recordEvents(profile) };
  }

  it("the shipped table has two seasons of seven days", () => {
    expect([...BaseMetaPrize.prizesByDailyRewards.keys()]).toEqual([1, 2]);
  });

  // Only the current day carries a waiting time. It was due at 0 and is asked about at 5, and the
  // result is 0 rather than -5, so an overdue day never reports a negative wait. Incoming days
  // have undefined, not 0, which keeps them distinct from a ready one.
  it("a fresh state is ready at any time; the other days are incoming", () => {
    const { daily } = model();
    const rewards = daily.getRewards(5);
    expect(rewards.map((r) => r.state)).toEqual(["ready", ...Array(6).fill("incoming")]);
    expect(rewards.map((r) => r.readyInMs)).toEqual([0, ...Array(6).fill(undefined)]);
    expect(rewards.map((r) => r.basePrize)).toEqual(BaseMetaPrize.prizesByDailyRewards.get(1));
  });

  // Days are zero-based, so day 2 has two collected days before it. The boundary is inclusive: at
  // 9999 one millisecond is left, and at exactly 10000 the day is ready.
  it("the current day is awaiting until its time, earlier days are collected", () => {
    const { daily } = model({ currentSeasonId: 1, currentDay: 2, currentDayReadyAt: 10000, loopIdx: 0 });
    expect(daily.getRewards(9999).map((r) => r.state).slice(0, 4)).toEqual(["collected", "collected", "current-awaiting", "incoming"]);
    expect(daily.getCurrentReward(9999)).toMatchObject({ dayIdx: 2, state: "current-awaiting", readyInMs: 1 });
    expect(daily.getCurrentReward(10000)).toMatchObject({ state: "ready", readyInMs: 0 });
  });

  // Day 6 is the last of a season. From season 1 it leads to season 2 in the same loop; from
  // season 2 it wraps to season 1, and only this wrap raises loopIdx. A switch in mid-season
  // changes the day alone.
  it.each([
    [{ currentSeasonId: 1, currentDay: 6 }, { currentSeasonId: 2, currentDay: 0, loopIdx: 0 }],
    [{ currentSeasonId: 2, currentDay: 6 }, { currentSeasonId: 1, currentDay: 0, loopIdx: 1 }],
    [{ currentSeasonId: 1, currentDay: 3 }, { currentSeasonId: 1, currentDay: 4, loopIdx: 0 }],
  ])("switching from %o gives %o", (from, to) => {
    const { daily, events } = model({ currentDayReadyAt: 0, loopIdx: 0, ...from });
    daily.switchToNextDay(0);
    expect(daily.getData()).toMatchObject(to);
    // The event is sent once and already carries the new season, day and ready time, so a listener
    // doesn't have to read the model again.
    expect(events.of("DailyRewardChanged")).toEqual([[to.currentSeasonId, to.currentDay, daily.currentDayReadyAt]]);
  });

  // Growth stops at three times the base amount: loop 3 doubles 500 to 1000, loop 6 reaches 1500,
  // and loop 9 still gives 1500.
  it.each([
    [0, 500],
    [1, 660],
    [3, 1000],
    [6, 1500],
    [9, 1500],
  ])("at loop %i a coin prize of 500 gives %i", (loopIdx, amount) => {
    const { daily } = model({ currentSeasonId: 1, currentDay: 0, currentDayReadyAt: 0, loopIdx });
    expect(daily.getAmountForPrize(stubPrize("coin", 500))).toBe(amount);
  });

  // Loop 3 doubles these types just as it doubles coins, 20 becoming 40, while 2 chests stay 2.
  it.each([["energy"], ["exp"], ["gem"], ["item"]])("%s amounts grow with the loops, chests keep theirs", (type) => {
    const { daily } = model({ currentSeasonId: 1, currentDay: 0, currentDayReadyAt: 0, loopIdx: 3 });
    expect(daily.getAmountForPrize(stubPrize(type, 20))).toBe(40);
    expect(daily.getAmountForPrize(stubPrize("chest", 2))).toBe(2);
  });

  it.each([[0], [undefined]])("a stored season %s loads as season 1", (season) => {
    const { daily } = model({ currentSeasonId: season as number, currentDay: 0, currentDayReadyAt: 0, loopIdx: 0 });
    expect(daily.currentSeasonId).toBe(1);
  });

  // The valid days are 0 to 6, so 7 points past the table. Loading then lands where a switch from
  // day 6 would, on the first day of season 2.
  it("a stored day past the season's end moves on at load", () => {
    const { daily } = model({ currentSeasonId: 1, currentDay: 7, currentDayReadyAt: 0, loopIdx: 0 });
    expect([daily.currentSeasonId, daily.currentDay]).toEqual([2, 0]);
  });

  // The base hour is 07:00 local on the next day, and the offset in minutes is added to it: 07:00
  // minus 60 minutes is 06:00 local, which is 05:00 UTC.
  it("in UTC+1, switching on 3 May at 22:00 local with offset −60 is ready on 4 May at 06:00 local", () => {
    fake().clock.set(Date.UTC(2026, 4, 3, 21, 0));
    const { daily } = model();
    daily.calendar = fixedOffsetCalendar(60);
    daily.switchToNextDay(-60);
    expect(daily.currentDayReadyAt).toBe(Date.UTC(2026, 4, 4, 5, 0, 0, 0));
  });

  // A large negative offset can pull 07:00 tomorrow back to before now. In the first case 07:00 on
  // 4 May minus 480 minutes is 23:00 local on 3 May, already half an hour past, so a day is added.
  // In the last case the same 23:00 is still an hour ahead and is kept.
  it.each([
    ["UTC+8 at 23:30 local", 480, Date.UTC(2026, 4, 3, 15, 30), Date.UTC(2026, 4, 4, 15, 0)],
    ["UTC+14 at 20:00 local", 840, Date.UTC(2026, 4, 3, 6, 0), Date.UTC(2026, 4, 4, 3, 0)],
    ["UTC+8 at 22:00 local", 480, Date.UTC(2026, 4, 3, 14, 0), Date.UTC(2026, 4, 3, 15, 0)],
  ])("in %s the next day is never ready before the moment it was switched to", (_where, east, now, readyAt) => {
    fake().clock.set(now);
    const { daily } = model();
    daily.calendar = fixedOffsetCalendar(east);
    daily.switchToNextDay(-east);
    expect(daily.currentDayReadyAt).toBe(readyAt);
    expect(daily.getCurrentReward(now).state).toBe("current-awaiting");
  });

  // The limit is 14 hours either way. The expected value starts from 07:00 UTC, so this case
  // depends on the model's own calendar running at UTC. With -840 the result is 17:00 UTC on 3
  // May, still after the clock's noon, so no extra day is added.
  it.each([
    [-2000, -840],
    [2000, 840],
  ])("the offset %i is clamped to %i minutes", (offset, clamped) => {
    fake().clock.set(Date.UTC(2026, 4, 3, 12, 0));
    const { daily } = model();
    daily.switchToNextDay(offset);
    expect(daily.currentDayReadyAt).toBe(Date.UTC(2026, 4, 4, 7, 0) + clamped * 60000);
  });

  // The cap applies to the text only: the number of milliseconds stays at the full 100 hours. With
  // 61000 ms left the text shows minutes and seconds.
  it("the written time to ready never shows more than a day", () => {
    const { daily } = model({ currentSeasonId: 1, currentDay: 0, currentDayReadyAt: 100 * HOUR, loopIdx: 0 });
    expect(daily.getTimeToReadyMs(0)).toBe(100 * HOUR);
    expect(daily.getTimeToReadyHR(0)).toBe("1d");
    expect(daily.getTimeToReadyHR(100 * HOUR - 61000)).toBe("01:01");
  });

  it("without any season of prizes, loading and switching fail", () => {
    // The model has to be built before the table is emptied, since loading its state would already
    // throw.
    const { daily } = model();
    const saved = BaseMetaPrize.prizesByDailyRewards;
    BaseMetaPrize.prizesByDailyRewards = new Map();
    try {
      expect(() => daily.switchToNextDay(0)).toThrow("No base prizes for daily reward available");
      expect(() => new PlayerProfile("p2").dailyReward.loadFrom({ currentSeasonId: 1 })).toThrow(
        "No base prizes for daily reward available",
      );
    } finally {
      // Put back even when an expectation fails, or later users of the static table would find no
      // seasons.
      BaseMetaPrize.prizesByDailyRewards = saved;
    }
  });
});
