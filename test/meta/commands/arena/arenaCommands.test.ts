/*
 * Runs the arena-progress, VIP, daily-reward and match-reward commands against a small test
 * profile. The first block sends successful commands through each road in ROADS and reads the
 * outcome from the local profile; the later blocks use the local road and pin refusals, exact time
 * limits and what each prize type grants. All of them start from `record`, and the expected totals
 * rely on a new profile for each test: 130 points become 190 in one test and 160 in another.
 * Prices and prize ids depend on the settings loaded at the top.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Settings } from "../../../../src/core/data";
import type { BaseArena, BaseMetaChest, BaseMetaPrize } from "../../../../src/core/data";
import { logger } from "../../../../src/core/Logger";
import { MU } from "../../../../src/core/MU";
import { AddProgressPointsMetaCmd } from "../../../../src/meta/commands/arena/AddProgressPointsMetaCmd";
import { BuyVip } from "../../../../src/meta/commands/arena/BuyVip";
import { CollectDailyReward } from "../../../../src/meta/commands/arena/CollectDailyReward";
import { CollectPrizeForArenaProgress } from "../../../../src/meta/commands/arena/CollectPrizeForArenaProgress";
import { collectMetaPrize } from "../../../../src/meta/commands/arena/collectMetaPrize";
import { GrabMatchReward } from "../../../../src/meta/commands/arena/GrabMatchReward";
import type { PlayerProfile } from "../../../../src/meta/profile/PlayerProfile";
import type { ArenaProgressData } from "../../../../src/meta/profile/records/ProfileData";
import { PID, profileRecord, T0 } from "../../../support/metaCommands/commandProfiles";
import { ROADS, useCommandRoad } from "../../../support/metaCommands/commandRoads";
import { loadCommandSettings } from "../../../support/metaCommands/commandSettings";
import { logPlayer, matchLog } from "../../../support/profile/matchLogs";
import { recordEvents } from "../../../support/profile/recordEvents";

const HOUR = 3600000;
// Arena 1's track, trimmed: coin @20, VIP gem @40, item @60, exp @80, VIP chest @110, chest @135,
// VIP coin @180, Guardle @220, the next arena @1080. Three VIP prizes.
const TRACK = [1, 2, 3, 4, 5, 6, 8, 10, 49];

// The base price of 55 and the shortened track are set here, so the costs and prize lists expected
// below follow from these two overrides. The pass length of 72 hours is not overridden and comes
// from the loaded settings.
beforeAll(() => loadCommandSettings({ params: { "meta vip cost": "55" }, arenaPrizes: { 1: TRACK } }));

/**
 * The casts drop the undefined case of the lookup, so a mistyped id shows up later, inside the
 * command under test, and not here.
 */
const arena = (id: number) => Settings.Arena.getById(id) as BaseArena;
const prize = (id: number) => Settings.MetaPrize.getById(id) as BaseMetaPrize;

/**
 * The overrides are spread last and so win over the defaults, which describe an arena with no
 * prizes and a pass that ended long ago.
 */
function arenaState(arenaBaseId: number, duelPoints: number, o: Partial<ArenaProgressData> = {}): ArenaProgressData {
  return { arenaBaseId, duelPoints, prizes: [], unlockedAt: T0, vipEndTime: 0, ...o };
}

const MATCH = "match-1";
/**
 * Arena 1 stands at 130 points, between the prizes at 110 and 135, with a pass that runs until T0
 * + 1 h. Arena 2 is left out on purpose of the refusal cases below. In the match log the player
 * under test comes first, which is why the tests read the rewards from `players[0]`.
 */
const record = () =>
  profileRecord({
    gems: 100,
    exp: 150,
    arenasAvailable: [arenaState(1, 130, { vipEndTime: T0 + HOUR, prizes: [{ basePrizeId: 1, points: 20, timestamp: T0 - HOUR, collected: true }] })],
    pastMatches: [matchLog(MATCH, [logPlayer(PID, {}, { coins: 40, exp: 20, gems: 2, duelPoints: 30, chests: [{ baseId: 8, amount: 1, valueMulti: 1.2 }], items: [{ baseId: 17, amount: 2 }] }), logPlayer("p-other")])],
  });

describe.each(ROADS)("arena-progress, VIP, daily and match-reward commands (%s road)", (road) => {
  const t = useCommandRoad(road, record);
  const state = (p: PlayerProfile, id = 1) => p.getArenaAvailable(id)!;

  it('"AddDuelPoints" adds to the arena\'s track and reaches its next prizes', async () => {
    // 130 + 60 = 190 passes the prizes at 135 and 180, which are ids 6 and 8. Id 10 needs 220 and
    // stays out of the list.
    await t.run(new AddProgressPointsMetaCmd(arena(1), 60));
    expect(state(t.local()).duelPoints).toBe(190);
    expect(state(t.local()).prizes.map((p) => p.basePrize.id)).toEqual([1, 2, 3, 4, 5, 6, 8]);
  });

  it('"CollectPrizeForArenaProgress" applies the prize, marks it collected and announces it', async () => {
    const events = recordEvents(t.local());
    const coins = t.local().coins;
    // The record lists prize 1 alone, yet prize 4 at 80 points can be collected without adding
    // points, so reached prizes have to be in the state's list before the command runs. Coins are
    // compared as well, to show that an exp prize touches nothing but experience there.
    await t.run(new CollectPrizeForArenaProgress(T0, arena(1), prize(4)));
    expect(t.local().levelModel.exp).toBe(150 + 30);
    expect(state(t.local()).prizes.find((p) => p.basePrize.id === 4)!.collected).toBe(true);
    expect(events.of("ArenaPrizeCollected")).toEqual([[state(t.local()).prizes.find((p) => p.basePrize.id === 4)]]);
    expect(t.local().coins).toBe(coins);
  });

  it("a VIP prize is collected while the pass runs, its chest picked with the prize seed", async () => {
    // The command runs at the exact millisecond the pass ends, which still counts as running.
    // Prize 5 needs 110 points, and the arena has 130.
    await t.run(new CollectPrizeForArenaProgress(T0 + HOUR, arena(1), prize(5)));
    expect(t.local().inventory.getAmount("chest", Settings.MetaChest.getById(9))).toBe(1);
  });

  it('"BuyVip" takes the gems and starts a pass of "meta vip basetime hours" from now', async () => {
    // The change goes through `both` so that the two profiles of a road stay equal; setting the
    // gems on the local one alone would let them drift apart. The pass from the record has to be
    // ended first, because a running pass blocks the purchase.
    t.both((p) => {
      // Three VIP prizes not collected: 55 + 15.
      p.gems = 71;
      state(p).vipEndTime = T0 - 1;
    });
    const events = recordEvents(t.local());
    await t.run(new BuyVip(state(t.local()), T0));
    // The price is 55 + 3 × 5 = 70, which leaves 1 of the 71 gems.
    expect(t.local().gems).toBe(1);
    expect(state(t.local()).vipEndTime).toBe(T0 + 72 * HOUR);
    expect(events.of("ArenaProgressVipAdded")).toEqual([[arena(1)]]);
  });

  it('"CollectDailyReward" grants the day\'s prize and moves to the next day', async () => {
    const coins = t.local().coins;
    await t.run(new CollectDailyReward(T0, -120));
    expect(t.local().coins).toBe(coins + 100);
    expect(t.local().dailyReward.currentDay).toBe(1);
    // The next day is locked again as soon as this one is collected. Only the direction is
    // checked, so the exact hour at which it opens is not pinned here.
    expect(t.local().dailyReward.currentDayReadyAt).toBeGreaterThan(T0);
  });

  it('"GrabMatchReward" adds the duel points, grants the match log\'s rewards and announces them with the log id', async () => {
    const events = recordEvents(t.local());
    // This is the object held by the profile, not a copy. The command has to set `isCollected` on
    // this same object for the check below to pass, and the event carries it too.
    const rewards = t.local().pastMatches[0]!.players[0]!.rewards;
    const coins = t.local().coins;
    await t.run(new GrabMatchReward(T0, MATCH, arena(1), rewards));
    // The 30 duel points of the log go onto the arena's 130.
    expect(state(t.local()).duelPoints).toBe(160);
    expect(t.local().coins).toBe(coins + 40);
    expect(t.local().inventory.getAmount("chest", Settings.MetaChest.getById(8))).toBe(1);
    expect(t.local().inventory.getAmount("item", Settings.MetaItem.getById(17))).toBe(2);
    expect(rewards.isCollected).toBe(true);
    expect(events.of("MatchRewardsGrabbed")).toEqual([[rewards, MATCH]]);
  });
});

describe("arena prize and VIP rules", () => {
  const t = useCommandRoad("local", record);
  const p = () => t.local();
  const state = (id = 1) => p().getArenaAvailable(id)!;
  // The logger is shared by all tests in this module, so a caller notes the message count before
  // it acts and passes it here; warnings from earlier steps are then left out.
  const warnings = (from: number) => logger.messages.slice(from).filter((m) => m.type === "warn").map((m) => m.message);

  it("VIP costs the base price plus 5 for every VIP prize not collected, reached or not", () => {
    // The command is built once, before the prize states are added, and still returns the new
    // price afterwards. The cost is therefore worked out from the arena state on each call and not
    // stored at construction.
    const vip = new BuyVip(state(), T0);
    expect(vip.getGemCost()).toEqual({ baseCost: 55, costForPrevRewards: 15, gemCost: 70 });
    state().prizes.push({ basePrize: prize(2), points: 40, timestamp: T0, collected: true });
    // Reached but not collected still counts.
    state().prizes.push({ basePrize: prize(5), points: 110, timestamp: T0, collected: false });
    // With prize 2 collected, two VIP prizes remain: 55 + 2 × 5 = 65. The entry for prize 5
    // changes nothing because it is not collected.
    expect(vip.getGemCost()).toEqual({ baseCost: 55, costForPrevRewards: 10, gemCost: 65 });
    expect(vip.vipTime).toBe(72 * HOUR);
  });

  it.each([
    [65, false, ["Not enough Gems"]],
    [66, true, []],
  ])("with a price of 65, %d gems may buy: %s", (gems, ok, message) => {
    state().prizes.push({ basePrize: prize(2), points: 40, timestamp: T0, collected: true });
    state().vipEndTime = 0;
    p().gems = gems;
    // One collected VIP prize brings the price to 65. A balance of exactly 65 is refused and 66
    // passes, so the player has to hold more than the price. The pass was ended just above to keep
    // `timeOk` true and leave the gems as the one thing that decides.
    expect(new BuyVip(state(), T0).isFeasible(p())).toEqual({ ok, message, status: { timeOk: true, gemsOk: ok } });
  });

  it.each([
    [T0, false],
    [T0 - 1, true],
  ])("a pass ending at %d can be renewed at T0: %s", (end, ok) => {
    state().vipEndTime = end;
    // Far more gems than the price, so that a refusal can come from the time check alone. A pass
    // ending exactly at T0 still counts as running at T0, and one that ended a millisecond earlier
    // can be renewed.
    p().gems = 1000;
    const feas = new BuyVip(state(), T0).isFeasible(p());
    expect(feas.ok).toBe(ok);
    if (!ok) expect(feas.message).toEqual(["You are still VIP"]);
  });

  it.each([
    [T0 + HOUR, true],
    [T0 + HOUR + 1, false],
  ])("a VIP prize at %d with the pass ending at T0 + 1 h may be collected: %s", (now, ok) => {
    // The uncollected state lets the command pass its arena and prize checks, which leaves the VIP
    // time to decide. The end is inclusive, matching the renewal rule above: there is no moment at
    // which a pass is both over and not renewable.
    state().prizes.push({ basePrize: prize(2), points: 40, timestamp: T0, collected: false });
    const feas = new CollectPrizeForArenaProgress(now, arena(1), prize(2)).isFeasible(p());
    expect(feas.ok).toBe(ok);
    expect(feas.status.vipOk).toBe(ok);
    if (!ok) expect(feas.message).toEqual(["Need VIP pass to get all rewards!"]);
  });

  it.each([
    ["an arena without a state", 2, 50, ["[err] Arena state not found for the prize/arena", "[err] Prize state not found in the prizes list of arena state"], { arenaStateOk: false, prizeStateExists: false, prizeStateOk: false, vipOk: true }],
    ["a prize not reached", 1, 10, ["[err] Prize state not found in the prizes list of arena state"], { arenaStateOk: true, prizeStateExists: false, prizeStateOk: false, vipOk: true }],
    ["a prize already collected", 1, 1, ["[err] Prize is already collected"], { arenaStateOk: true, prizeStateExists: true, prizeStateOk: false, vipOk: true }],
  ])("collecting %s is refused", (_what, arenaId, prizeId, message, status) => {
    // The checks do not stop at the first failure: without an arena state the prize state cannot
    // be found either, so both messages appear, in that order. Prize 10 needs 220 points and has
    // no entry at 130. `vipOk` stays true in all three rows, even where there is no arena state to
    // read a pass from.
    expect(new CollectPrizeForArenaProgress(T0, arena(arenaId), prize(prizeId)).isFeasible(p())).toEqual({ ok: false, message, status });
  });

  it("adding duel points to an arena without a state is refused, and executing it throws before anything changes", () => {
    const command = new AddProgressPointsMetaCmd(arena(2), 10);
    expect(command.isFeasible(p())).toMatchObject({ ok: false, message: ["[err] Given arena not available"], status: { arenaState: undefined } });
    // `execute` guards itself and does not rely on `isFeasible` having been called. The error
    // carries the profile id and the arena's debug id next to its message, and both are part of
    // what is checked.
    expect(() => command.execute(p())).toThrow(expect.objectContaining({ message: "[AddProgressPointsMetaCmd] Arena Progress not added", profile: PID, arena: arena(2).idDebug }));
  });

  it("a unit prize unlocks its unit at level 1; a unit already unlocked is left alone and the prize still counts", () => {
    collectMetaPrize(p(), prize(10));
    expect(p().getUnitAvailable(3)).toEqual({ base: Settings.ArenaUnit.getById(3), level: 1 });
    // Raising the unit to level 2 makes a second unlock visible, since unlocking anew would put it
    // back to 1.
    p().levelUpUnit(Settings.ArenaUnit.getById(3));
    const logged = logger.messages.length;
    state().prizes.push({ basePrize: prize(10), points: 220, timestamp: T0, collected: false });
    // The second grant goes through the command, to show that a prize with nothing left to give is
    // still marked collected. Otherwise it would stay open on the track for good.
    new CollectPrizeForArenaProgress(T0, arena(1), prize(10)).execute(p());
    expect(p().getUnitAvailable(3)!.level).toBe(2);
    expect(state().prizes.at(-1)!.collected).toBe(true);
    expect(warnings(logged).join()).toContain("Unit already available");
  });

  it("a building prize unlocks its tower at level 1 once; collecting it again leaves the tower as it is", () => {
    const iceMage = Settings.ArenaBuilding.getById(6);
    collectMetaPrize(p(), prize(77));
    expect(p().getDefenseAvailable(6)).toEqual({ base: iceMage, level: 1 });
    p().levelUpDefense(iceMage);
    const logged = logger.messages.length;
    expect(() => collectMetaPrize(p(), prize(77))).not.toThrow();
    expect(p().getDefenseAvailable(6)!.level).toBe(2);
    // The level check alone could miss a second entry for the same tower, so the entries are
    // counted as well.
    expect(p().defenseAvailable.filter((d) => d.base === iceMage)).toHaveLength(1);
    expect(warnings(logged).join()).toContain("Defense already available");
  });

  it("a next-arena prize unlocks the arena after the ones available, by position", () => {
    // The same prize is collected twice and opens arena 2, then arena 3. The target depends on
    // which arenas the profile already has, not on the prize or on the arena whose track holds it.
    collectMetaPrize(p(), prize(49));
    expect(p().arenasAvailable.map((a) => a.base.id)).toEqual([1, 2]);
    collectMetaPrize(p(), prize(49));
    expect(p().arenasAvailable.map((a) => a.base.id)).toEqual([1, 2, 3]);
  });

  it("a next-arena prize with every arena available adds no second state for the last arena", () => {
    // Two grants use up the three arenas of the table. The third one, made through the command,
    // has nothing to unlock: it logs a warning and marks the prize as collected.
    for (let i = 0; i < 2; i++) collectMetaPrize(p(), prize(49));
    const logged = logger.messages.length;
    state().prizes.push({ basePrize: prize(49), points: 1080, timestamp: T0, collected: false });
    new CollectPrizeForArenaProgress(T0, arena(1), prize(49)).execute(p());
    expect(p().arenasAvailable.map((a) => a.base.id)).toEqual([1, 2, 3]);
    expect(state().prizes.at(-1)!.collected).toBe(true);
    expect(warnings(logged).join()).toContain("Next arena already available");
  });

  it("a chest prize adds its amount of one chest, picked by the player id and the current experience", () => {
    const chests = [8, 9, 10].map((id) => Settings.MetaChest.getById(id) as BaseMetaChest);
    const stub = { type: "chest", amount: 2, idDebug: "[900] stub", metaChests: { list: chests } } as unknown as BaseMetaPrize;
    const picks = new Set<number>();
    for (const exp of [150, 170, 230, 310, 420, 555]) {
      p().levelModel.exp = exp;
      // The experience is part of the seed, so it is set before the expected chest is worked out.
      // Changing the seed text or the order of its parts would change which chest a player gets,
      // and this comparison would fail.
      const expected = MU.deterRndPick("prize-chest" + PID + exp, chests)!;
      // Several experience values can pick the same chest, so the amount is compared with the one
      // just before and not with a fixed total.
      const before = p().inventory.getAmount("chest", expected);
      collectMetaPrize(p(), stub);
      expect(p().inventory.getAmount("chest", expected)).toBe(before + 2);
      picks.add(expected.id);
    }
    // If all six values picked one chest, the loop could not tell a seeded pick from a constant
    // one.
    expect(picks.size).toBeGreaterThan(1);
  });

  it("an item prize is picked with its own seed", () => {
    const items = [17, 18, 19].map((id) => Settings.MetaItem.getById(id));
    const stub = { type: "item", amount: 3, idDebug: "[901] stub", metaItems: { list: items } } as unknown as BaseMetaPrize;
    // The prefix differs from the chest one, so a chest prize and an item prize taken at the same
    // experience do not share a seed.
    const expected = MU.deterRndPick("prize-item" + PID + p().levelModel.exp, items)!;
    collectMetaPrize(p(), stub);
    expect(p().inventory.getAmount("item", expected)).toBe(3);
  });

  // The readers are functions because this table is built while the tests are being collected,
  // before a profile exists; calling them inside the test reads the current value.
  it.each([
    ["energy", () => p().energyModel.amount, 7],
    ["coin", () => p().coins, 7],
    ["gem", () => p().gems, 7],
    ["exp", () => p().levelModel.exp, 7],
  ])("a %s prize adds the amount given, or its own amount when given 0", (type, read, own) => {
    const stub = { type, amount: own, idDebug: "[902] stub" } as unknown as BaseMetaPrize;
    const before = read();
    collectMetaPrize(p(), stub, 3);
    expect(read()).toBe(before + 3);
    collectMetaPrize(p(), stub, 0);
    // The 0 falls back to the prize's own 7, so the total gain is 3 + 7 = 10.
    expect(read()).toBe(before + 3 + own);
  });

  it("a research prize grants nothing: with an extra it throws, without one it logs", () => {
    const withExtra = { type: "research", amount: 1, extra: "7", idDebug: "[903] stub" } as unknown as BaseMetaPrize;
    expect(() => collectMetaPrize(p(), withExtra)).toThrow("TODO: collectMetaPrize in form of a research");
    const logged = logger.messages.length;
    collectMetaPrize(p(), { ...withExtra, extra: "" } as unknown as BaseMetaPrize);
    // The logged text has its inner quotes escaped, so the expected string needs real backslashes
    // in front of them.
    expect(logger.messages.slice(logged).map((m) => m.message).join()).toContain('[collectMetaPrize] No \\"extra\\" field set to a prize of \\"research\\" type');
  });

  it("the daily reward waits for its time", () => {
    p().dailyReward.loadFrom({ currentSeasonId: 1, currentDay: 2, currentDayReadyAt: T0 + 1000, loopIdx: 0 });
    const command = new CollectDailyReward(T0, 0);
    expect(command.isFeasible(p())).toEqual({ ok: false, message: ["Daily reward is not ready yet"], status: { ready: false } });
    // The ready time itself is enough: at T0 + 1000 the wait is 0. `getPrize` still answers for a
    // command that is refused, with the 1000 ms left to wait.
    expect(new CollectDailyReward(T0 + 1000, 0).isFeasible(p()).ok).toBe(true);
    expect(command.getPrize(p())).toMatchObject({ dayIdx: 2, state: "current-awaiting", readyInMs: 1000 });
  });
});

describe("match rewards", () => {
  const t = useCommandRoad("local", record);
  const p = () => t.local();
  // Read anew on each call, so a test that changes the rewards changes the object in the profile
  // and the command sees it.
  const rewards = () => p().pastMatches[0]!.players[0]!.rewards;

  it("rewards already collected are refused with their own untranslated message", () => {
    rewards().isCollected = true;
    expect(new GrabMatchReward(T0, MATCH, arena(1), rewards()).isFeasible(p())).toEqual({
      ok: false,
      message: ["Reward is already collected"],
      status: { playerId: PID, readyToCollect: false, duelPointsOk: true },
    });
  });

  it("duel points for an arena that is not available refuse the rewards with the sub-command's message", () => {
    // The duel-points command judges the arena, and its message is passed on unchanged.
    // `readyToCollect` stays true because it covers the collected flag and not the arena.
    expect(new GrabMatchReward(T0, MATCH, arena(2), rewards()).isFeasible(p())).toEqual({
      ok: false,
      message: ["[err] Given arena not available"],
      status: { playerId: PID, readyToCollect: true, duelPointsOk: false },
    });
  });

  it("without duel points the arena is not asked for, but executing still needs it and grants nothing without it", () => {
    // With 0 points `isFeasible` skips the arena check, but `execute` runs the duel-points command
    // regardless. That step has to come before the coins are granted and the flag is set: its
    // error then leaves both untouched, and the rewards can still be collected.
    rewards().duelPoints = 0;
    const command = new GrabMatchReward(T0, MATCH, arena(2), rewards());
    expect(command.isFeasible(p()).ok).toBe(true);
    const coins = p().coins;
    expect(() => command.execute(p())).toThrow(expect.objectContaining({ message: "[AddProgressPointsMetaCmd] Arena Progress not added" }));
    expect(p().coins).toBe(coins);
    expect(rewards().isCollected).toBe(false);
  });

  it("the duel-points sub-command is built for the match's arena", () => {
    const sub = new GrabMatchReward(T0, MATCH, arena(1), rewards()).getAddDuelPointsSubcmd(12);
    expect(sub).toBeInstanceOf(AddProgressPointsMetaCmd);
    expect([sub.arena, sub.points]).toEqual([arena(1), 12]);
  });
});
