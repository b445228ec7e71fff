// Every waiting time of the meta game ends at one exact millisecond, and the screen's check, the
// model's own query and the command that pays out must agree on it: one ms before the end the
// command is refused, at the end it runs.
import { beforeAll, describe, expect, it } from "vitest";
import { Settings } from "../../../src/core/data";
import type { BaseArena, BaseMetaChest, BaseMetaPrize } from "../../../src/core/data";
import { BuyVip } from "../../../src/meta/commands/arena/BuyVip";
import { CollectDailyReward } from "../../../src/meta/commands/arena/CollectDailyReward";
import { CollectPrizeForArenaProgress } from "../../../src/meta/commands/arena/CollectPrizeForArenaProgress";
import { GetFreeChest } from "../../../src/meta/commands/chests/GetFreeChest";
import { OpenChestFromSlot } from "../../../src/meta/commands/chests/OpenChestFromSlot";
import { ObtainResearch } from "../../../src/meta/commands/research/ObtainResearch";
import { SpeedUpResearch } from "../../../src/meta/commands/research/SpeedUpResearch";
import { PlayerProfile } from "../../../src/meta/profile/PlayerProfile";
import { useFakePlatform } from "../../support/platform";
import { ids, loadProfileSettings } from "../../support/profile/profileSettings";

const T = 1_700_000_000_000;
const HOUR = 3600000;

/**
 * One row per kind of wait. setUp works back from `end` to whatever the model stores, so one table
 * of expectations fits them all, and over and feasible are then asked about the same moment.
 */
interface Timer {
  name: string;
  /** A profile whose waiting time ends at `end`. */
  setUp(profile: PlayerProfile, end: number): void;
  /** What the screen or the model shows at `time`: true once the wait is over. */
  over(profile: PlayerProfile, time: number): boolean;
  /** Whether the paying command accepts `time`. */
  feasible(profile: PlayerProfile, time: number): boolean;
}

/**
 * These are functions because Settings are loaded in beforeAll, after the module body and the
 * timers table have been evaluated. A constant would look the arena up too early.
 */
const arena = () => Settings.Arena.getById(1) as BaseArena;
const vipPrize = () => arena().metaPrizesAsc.find((p) => p.isVip) as BaseMetaPrize;

const timers: Timer[] = [
  {
    name: "a chest slot",
    // The slot stores when opening began, not when it ends, so the start is set one hour before
    // `end`, the opening time this chest needs.
    setUp: (p, end) => p.chestSlots.loadFrom([{ id: 1, baseId: ids.shopChest, openingStartAt: end - 3600000 }], T),
    over: (p, time) => p.chestSlots.slots[0]!.timeToReady(time) <= 0 && p.chestSlots.slots[0]!.isReady(time),
    feasible: (p, time) => new OpenChestFromSlot(p.chestSlots.slots[0]!, time).isFeasible(p).ok,
  },
  {
    name: "the free chest",
    // The free chest returns 20 hours after it was last opened, and only that last opening is
    // stored.
    setUp: (p, end) => p.freeChests.loadFrom([{ baseId: ids.freeChest, lastOpenAt: end - 20 * HOUR }]),
    over: (p, time) => p.freeChests.getTimeToFreeChest(Settings.MetaChest.getById(ids.freeChest) as BaseMetaChest, time) <= 0,
    feasible: (p, time) => new GetFreeChest(Settings.MetaChest.getById(ids.freeChest) as BaseMetaChest, time).isFeasible(p).ok,
  },
  {
    name: "the daily reward",
    // Here the record holds the end itself, so nothing has to be worked back.
    setUp: (p, end) => p.dailyReward.loadFrom({ currentSeasonId: 1, currentDay: 2, currentDayReadyAt: end, loopIdx: 0 }),
    over: (p, time) => p.dailyReward.getStateForRewardAtDay(2, time) === "ready" && p.dailyReward.getTimeToReadyMs(time) <= 0,
    feasible: (p, time) => new CollectDailyReward(time, 0).isFeasible(p).ok,
  },
  {
    name: "a research",
    setUp: (p, end) =>
      p.researchModel.initCurResearch({
        slotsNum: 1,
        inProgress: [{ id: 1, baseResearchId: ids.tension, startTime: end - HOUR, endTime: end, level: 1, buildingBaseId: ids.archers, unitBaseId: null }],
      }),
    over: (p, time) => {
      // The update has to come before readyToAccept is read, so that the flag reflects `time`. The
      // row then wants three answers to agree: the flag, the model's own query, and the speed-up
      // command no longer seeing a research in progress.
      p.researchModel.update(time);
      const vo = p.researchModel.inProgress[0]!;
      return !!vo.readyToAccept && p.researchModel.isResearchInProgressReady(time, vo) && !new SpeedUpResearch(vo, time).isFeasible(p).status.isInProgress;
    },
    feasible: (p, time) => new ObtainResearch(p.researchModel.inProgress[0]!, time).isFeasible(p).ok,
  },
  {
    // The pass counts as on up to and including its end; a new one may be bought only after it.
    name: "a VIP pass",
    setUp: (p, end) => {
      // The arena must be available first, as both addVip and the getArenaAvailable lookup below
      // refer to it. The 1000 gems keep the price from being what refuses the purchase.
      p.addArenaAvailable(arena(), false);
      p.gems = 1000;
      // With its last valid millisecond at end - 1, the pass is over at `end`, which puts it in
      // line with the other rows.
      p.addVip(arena(), end - 1);
    },
    over: (p, time) => !p.hasVipOn(arena(), time),
    feasible: (p, time) => new BuyVip(p.getArenaAvailable(arena())!, time).isFeasible(p).ok,
  },
];

describe("the end of a waiting time", () => {
  beforeAll(loadProfileSettings);
  useFakePlatform({ time: T });

  it.each(timers.map((t) => [t.name, t] as const))("%s: still running 1 ms before its end, over at it and after", (_name, timer) => {
    const end = T + 5 * HOUR;
    // Each offset gets a new profile, so an update made for one moment can't leak into the next.
    // Within a row, over runs before feasible, so the research command sees a model already
    // updated to that time.
    const seen = [-1, 0, 1].map((dt) => {
      const profile = new PlayerProfile("p1");
      timer.setUp(profile, end);
      return { dt, over: timer.over(profile, end + dt), feasible: timer.feasible(profile, end + dt) };
    });
    expect(seen).toEqual([
      { dt: -1, over: false, feasible: false },
      { dt: 0, over: true, feasible: true },
      { dt: 1, over: true, feasible: true },
    ]);
  });

  it("a VIP prize is collectable up to and including the pass's last ms", () => {
    const end = T + 5 * HOUR;
    const seen = [-1, 0, 1].map((dt) => {
      const profile = new PlayerProfile("p1");
      profile.addArenaAvailable(arena(), false);
      // Reaches the prize's threshold so that a prize is there to collect; only vipOk is read
      // afterwards, which leaves the VIP check on its own.
      profile.addArenaDuelPoints(arena(), vipPrize().pointsThreshold, T);
      // No minus one here, unlike in the timers table: `end` is the last millisecond with the
      // pass, so the result at offset 0 is still true.
      profile.addVip(arena(), end);
      return new CollectPrizeForArenaProgress(end + dt, arena(), vipPrize()).isFeasible(profile).status.vipOk;
    });
    expect(seen).toEqual([true, true, false]);
  });
});
