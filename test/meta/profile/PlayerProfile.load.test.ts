/*
 * Checks what PlayerProfile.loadFrom accepts, repairs, sets aside or refuses, and what getAsData
 * and getAsBasicData write back afterwards. Most cases override a few fields of the initial
 * record, load it without the availability refresh, and compare the profile, the written record
 * and the errors logged meanwhile. A recurring rule is that entries whose settings row is gone
 * take no part in play but return in the written record, while entries of the wrong kind are
 * dropped. Settings must be loaded before any case, and the fake platform holds the clock at T
 * until a test advances it.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { BaseArenaBuilding, Settings } from "../../../src/core/data";
import type { BaseArena, BaseMetaPrize } from "../../../src/core/data";
import { logger } from "../../../src/core/Logger";
import { findMatchPlayer, PlayerProfile } from "../../../src/meta/profile/PlayerProfile";
import { ProfileEvents } from "../../../src/meta/profile/ProfileEvents";
import type { ProfileData } from "../../../src/meta/profile/records/ProfileData";
import { useFakePlatform } from "../../support/platform";
import { loadProfileSettings } from "../../support/profile/profileSettings";
import { createInitialProfileData as initialProfileData } from "../../../src/meta/services/InitialProfile";
import { logPlayer, matchLog } from "../../support/profile/matchLogs";
import { recordEvents } from "../../support/profile/recordEvents";

const T = 1_700_000_000_000;

/**
 * Compared with Object.keys, so it fixes the order of the written keys as well as their presence.
 */
const FIELD_ORDER = [
  "playerId", "level", "name", "defenseAvailable", "unitsAvailable", "researchList", "timestamp",
  "levelRewardsCollectedFor", "exp", "renamesCount", "coins", "gems", "energy", "inventory", "chestSlots",
  "freeChests", "tutorial", "dailyReward", "quests", "arenasAvailable", "research", "pastMatches",
  "matchesStartedCount", "pastPayments",
];

/**
 * The logger's message list is shared and keeps growing, so each test notes its length before
 * loading and passes that as the index. Errors from earlier tests are then left out.
 */
function errorsSince(index: number): string[] {
  return logger.messages
    .slice(index)
    .filter((m) => m.type === "error")
    .map((m) => m.message);
}

describe("loading and writing the profile record", () => {
  beforeAll(loadProfileSettings);
  const fake = useFakePlatform({ time: T });

  // The refresh is off here although loadFrom does it by default; otherwise arenas, units and
  // towers unlocked by the refresh would mix with those from the record. The spread is shallow, so
  // overriding a nested field such as energy replaces the whole object.
  function load(data: Partial<ProfileData>, refreshAvailability = false) {
    const profile = new PlayerProfile("p1");
    profile.loadFrom({ ...initialProfileData("p1", T), ...data }, { refreshAvailability });
    return profile;
  }

  it("the initial record written back gives all 24 fields unchanged, apart from a new timestamp", () => {
    const data = initialProfileData("p1", T - 5000);
    // Set in the past on purpose: the written record must still say T - 5000, although the clock
    // has moved on to T + 1000 by then.
    data.energy.lastAddedAt = T - 5000;
    const profile = new PlayerProfile("p1");
    profile.loadFrom(data, { refreshAvailability: false });
    fake().clock.advance(1000);
    const written = profile.getAsData();
    expect(Object.keys(written)).toEqual(FIELD_ORDER);
    // The record came in with T - 5000 as its timestamp and goes out with the time of writing, T +
    // 1000. Every other field has to match.
    expect(written).toEqual({ ...data, timestamp: T + 1000 });
    // Shows that the record survives being stored as text: a NaN, for instance, would come back as
    // null and fail the comparison.
    expect(JSON.parse(JSON.stringify(written))).toEqual(written);
  });

  it("a complete record comes back with the same values", () => {
    const arena1 = Settings.Arena.getById(1);
    const archers = Settings.ArenaBuilding.getById(3);
    const tension = archers.metaResearchSorted[0];
    const firstPrize = arena1.metaPrizesAsc[0];
    const chest = Settings.MetaChest.first!;
    // Some values are chosen to tempt a loader into correcting them: the energy amount 12 is above
    // its maximum of 10, and rewards are collected for level 2 while the level is 3. Both must
    // come back as stored.
    const data: ProfileData = {
      ...initialProfileData("p1", T),
      level: 3,
      exp: 300,
      levelRewardsCollectedFor: 2,
      coins: 1234,
      gems: 56,
      renamesCount: 2,
      name: "Hero",
      unitsAvailable: [{ baseId: 1, level: 2 }],
      defenseAvailable: [{ baseId: 3, level: 4 }],
      researchList: [{ researchBaseId: tension.id, level: 2, buildingBaseId: 3, unitBaseId: null }],
      energy: { amount: 12, amountMax: 10, lastAddedAt: T - 1000, pvpToken: 2 },
      inventory: [{ id: 3, type: "chest", amount: 2, baseId: chest.id, level: 1, extra: null }],
      chestSlots: [{ id: 2, baseId: chest.id, openingStartAt: T - 10 }],
      freeChests: [{ baseId: chest.id, lastOpenAt: T - 99 }],
      tutorial: {
        scenariosDone: [{ key: "intro", time: "2026-05-03T12:00:00.000Z" }],
        curScenario: { key: "menu", startTime: "2026-05-03T12:01:00.000Z" },
        curScenarioStepsDone: [],
      },
      dailyReward: { currentSeasonId: 2, currentDay: 3, currentDayReadyAt: T + 5, loopIdx: 1 },
      arenasAvailable: [
        {
          arenaBaseId: 1,
          duelPoints: firstPrize.pointsThreshold,
          prizes: [{ basePrizeId: firstPrize.id, points: firstPrize.pointsThreshold, timestamp: 77, collected: true }],
          unlockedAt: T - 100,
          vipEndTime: T + 100,
        },
      ],
      research: {
        slotsNum: 1,
        inProgress: [
          { id: 1, baseResearchId: tension.id, startTime: 1, endTime: 2, level: 3, buildingBaseId: 3, unitBaseId: null, readyToAccept: true },
        ],
      },
      pastMatches: [matchLog("m1", [logPlayer("p1"), logPlayer("p2")])],
      matchesStartedCount: 7,
      pastPayments: [
        { itemId: 1, itemStoreId: "gems1", cancelled: false, ordered: true, applied: true, amountMulti: 2, notes: "v1", error: null, date: "d1" },
      ],
    };
    const profile = new PlayerProfile("p1");
    // Loading a JSON copy mimics a record read from storage and keeps the profile from sharing
    // objects with `data`, which serves as the expected value below.
    profile.loadFrom(JSON.parse(JSON.stringify(data)) as ProfileData, { refreshAvailability: false });
    const written = profile.getAsData();
    // The stored points may reach more prizes than the stored list holds; those are added.
    const reached = arena1.metaPrizesAsc.filter((p) => p.pointsThreshold <= firstPrize.pointsThreshold);
    expect(written.arenasAvailable[0].prizes.map((p) => p.basePrizeId)).toEqual(reached.map((p) => p.id));
    // The arenas are swapped for the stored ones because their prize list may have grown; their
    // prizes are checked separately on the lines around this one.
    expect({ ...written, arenasAvailable: data.arenasAvailable }).toEqual({ ...data, timestamp: T });
    // The stored prize keeps its timestamp 77 and its collected flag. Had it been created anew
    // from the points, it would be collectable a second time.
    expect(written.arenasAvailable[0].prizes[0]).toEqual(data.arenasAvailable[0].prizes[0]);
  });

  it("a level-1 profile refreshed at load holds exactly arena 1 and what level 1 with one arena unlocks", () => {
    const profile = new PlayerProfile("p1");
    const events = recordEvents(profile);
    // Without options the refresh runs, and it is what turns the record's empty lists into the
    // starting arena, units and towers.
    profile.loadFrom(initialProfileData("p1", T));
    expect(profile.arenasAvailable.map((a) => [a.base.id, a.duelPoints, a.prizes.length, a.vipEndTime])).toEqual([
      [1, 0, 0, 0],
    ]);
    expect(profile.unitsAvailable.map((u) => u.base.title)).toEqual(["Peasant", "Berserkle"]);
    // The expected towers are worked out from the settings with the unlock rule itself, level and
    // arena both at most 1, so the test follows changes to the tower table. The comparison is
    // sensitive to order.
    const towers = BaseArenaBuilding.BuildingsByType.defense.filter((b) => b.unlockAtLevel <= 1 && b.unlockAtArena <= 1);
    expect(profile.defenseAvailable.map((d) => d.base)).toEqual(towers);
    expect([...profile.unitsAvailable, ...profile.defenseAvailable].every((s) => s.level === 1)).toBe(true);
    // The arena is announced first; its announcement unlocks the units and towers.
    expect(events.names()[0]).toBe(ProfileEvents.NewArenaAvailable);
    // One event for each of the two units listed above.
    expect(events.of("NewUnitAvailable")).toHaveLength(2);
  });

  it("without the refresh a level-1 record with empty lists keeps all three lists empty", () => {
    // The counterpart of the refreshed case above: empty lists are taken literally, which is what
    // a caller needs when the record must be shown exactly as it was sent.
    const profile = load({});
    expect([profile.arenasAvailable, profile.unitsAvailable, profile.defenseAvailable]).toEqual([[], [], []]);
  });

  it("a 19-character name loads with its first 15; a later rename keeps a longer name", () => {
    const profile = load({ name: "ABCDEFGHIJKLMNOPQRS" });
    expect(profile.name).toBe("ABCDEFGHIJKLMNO");
    // The cut to 15 characters belongs to loading alone. setName stores the name in full and
    // counts the rename.
    profile.setName("A much longer name than that");
    expect([profile.name, profile.renamesCount]).toEqual(["A much longer name than that", 1]);
  });

  // NaN and Infinity are numbers by type, so a typeof test alone would let them through; the
  // loader has to ask for a finite number.
  it.each([[undefined], ["seven"], [Number.NaN], [Infinity]])("a started-matches count of %s loads as 0", (count) => {
    expect(load({ matchesStartedCount: count as number }).matchesStartedCount).toBe(0);
  });

  it("bare ids stand for level 1 and are written back as records", () => {
    // Both stored forms can appear in one list: a bare id such as 1, or a record with its own
    // level. Writing back turns the bare ones into records with level 1.
    const profile = load({ unitsAvailable: [1, { baseId: 2, level: 3 }], defenseAvailable: [3] });
    expect(profile.getUnitAvailable(1)?.level).toBe(1);
    expect(profile.getUnitAvailable(2)?.level).toBe(3);
    expect(profile.getAsBasicData()).toMatchObject({
      unitsAvailable: [
        { baseId: 1, level: 1 },
        { baseId: 2, level: 3 },
      ],
      defenseAvailable: [{ baseId: 3, level: 1 }],
    });
  });

  it("a unit or tower entry without a level stands for level 1, like a bare id", () => {
    const profile = load({ unitsAvailable: [{ baseId: 1 }, 2], defenseAvailable: [{ baseId: 3 }] } as unknown as Partial<ProfileData>);
    expect([profile.getUnitAvailable(1)?.level, profile.getUnitAvailable(2)?.level, profile.getDefenseAvailable(3)?.level]).toEqual([1, 1, 1]);
    // Levelling up proves that the missing level became a real 1: the written level is 2, whereas
    // undefined + 1 would give NaN.
    profile.levelUpUnit(profile.getUnitAvailable(1)!.base);
    expect(profile.getAsBasicData()).toMatchObject({ unitsAvailable: [{ baseId: 1, level: 2 }, { baseId: 2, level: 1 }], defenseAvailable: [{ baseId: 3, level: 1 }] });
  });

  it("experience comes before the level: without a level the record keeps the level its experience reaches", () => {
    const profile = new PlayerProfile("p1");
    const events = recordEvents(profile);
    // Takes the level out of the record entirely, so that nothing can overwrite the level that the
    // experience leads to.
    const { level: _omit, ...rest } = initialProfileData("p1", T);
    profile.loadFrom({ ...rest, exp: 500 }, { refreshAvailability: false });
    expect(profile.gotLevel).toBe(4);
    // 500 experience lifts the profile from level 1 to 4 in three steps. Each event carries the
    // final level 4 rather than 2, 3 and 4, so a listener can't rely on the argument to tell the
    // steps apart.
    expect(events.of("LevelUp")).toEqual([[4], [4], [4]]);
  });

  it("without experience the thresholds stay 0 and 100 whatever the level", () => {
    const { exp: _omit, ...rest } = initialProfileData("p1", T);
    const profile = new PlayerProfile("p1");
    profile.loadFrom({ ...rest, level: 6 }, { refreshAvailability: false });
    // The thresholds are moved by experience, not by the stored level, so a profile at level 6
    // without experience still shows the range of level 1.
    expect([profile.gotLevel, profile.levelModel.curLevelFrom, profile.levelModel.nextLevelAt]).toEqual([6, 0, 100]);
  });

  it("stored duel points that reach prizes missing from the list add them at load with the meta time 0", () => {
    const arena = Settings.Arena.getById(1);
    const [p1, p2] = arena.metaPrizesAsc;
    const profile = new PlayerProfile("p1");
    const events = recordEvents(profile);
    // The track stands exactly at the second prize's threshold while its prize list is empty, so
    // loading has to supply at least the first two prizes.
    profile.loadFrom(
      {
        ...initialProfileData("p1", T),
        arenasAvailable: [{ arenaBaseId: 1, duelPoints: p2.pointsThreshold, prizes: [], unlockedAt: 1, vipEndTime: 0 }],
      },
      { refreshAvailability: false },
    );
    const prizes = profile.getArenaAvailable(1)!.prizes;
    // Each added prize records the track's total, so p1 also shows the points of p2. The timestamp
    // is 0 although the clock says T, which marks these prizes as added by loading. The slice
    // allows for further prizes within reach of the same points.
    expect(prizes.slice(0, 2).map((p) => [p.basePrize, p.timestamp, p.collected, p.points])).toEqual([
      [p1, 0, false, p2.pointsThreshold],
      [p2, 0, false, p2.pointsThreshold],
    ]);
    // The points were restored, not earned, so no event reports them; the prizes are new to the
    // profile and each one is announced.
    expect(events.of("ArenaDuelPointsAdded")).toEqual([]);
    expect(events.of("NewArenaPrize").length).toBe(prizes.length);
  });

  describe("rows that vanished from the settings", () => {
    it("an unknown arena is skipped with its error and written back as stored, taking no part in play", () => {
      // Its 40 points would be visible if they were credited to another arena, which is why the
      // points of arena 1 are checked to be 0 as well.
      const gone = { arenaBaseId: 777, duelPoints: 40, prizes: [], unlockedAt: 5, vipEndTime: 9 };
      const before = logger.messages.length;
      const profile = load({
        arenasAvailable: [{ arenaBaseId: 1, duelPoints: 0, prizes: [], unlockedAt: 1, vipEndTime: 0 }, gone],
      });
      expect(profile.arenasAvailable.map((a) => a.base.id)).toEqual([1]);
      expect(profile.getArenaAvailable(1)!.duelPoints).toBe(0);
      expect(errorsSince(before).some((m) => m.includes("got no BaseArena with such id"))).toBe(true);
      // The unknown arena is written after the known ones, in its original form, so its progress
      // isn't lost if the settings row returns.
      expect(profile.getAsData().arenasAvailable[1]).toEqual(gone);
    });

    it("an unknown prize is skipped, not swapped for another, and written back", () => {
      const gonePrize = { basePrizeId: 99999, points: 10, timestamp: 3, collected: true };
      const before = logger.messages.length;
      const profile = load({
        arenasAvailable: [{ arenaBaseId: 1, duelPoints: 0, prizes: [gonePrize], unlockedAt: 1, vipEndTime: 0 }],
      });
      expect(profile.getArenaAvailable(1)!.prizes).toEqual([]);
      expect(errorsSince(before).some((m) => m.includes("got no BaseMetaPrize with such id"))).toBe(true);
      // The prize is absent from play but still present in the written record, collected flag
      // included, so it would not become collectable again later.
      expect(profile.getAsData().arenasAvailable[0].prizes).toEqual([gonePrize]);
    });

    it("unknown research, units and towers are skipped with errors instead of failing, and kept for writing back", () => {
      const tension = Settings.ArenaBuilding.getById(3).metaResearchSorted[0];
      const before = logger.messages.length;
      // Four entries can't be resolved: one research id, one building id, one unit and one tower.
      // That accounts for the four errors expected below.
      const profile = load({
        researchList: [
          { researchBaseId: 99999, level: 1, buildingBaseId: 3, unitBaseId: null },
          { researchBaseId: tension.id, level: 2, buildingBaseId: 888, unitBaseId: null },
          { researchBaseId: tension.id, level: 1, buildingBaseId: 3, unitBaseId: null },
        ],
        unitsAvailable: [1, { baseId: 555, level: 2 }],
        defenseAvailable: [{ baseId: 666, level: 1 }, 3],
      });
      expect(profile.researchList.map((s) => [s.research, s.building?.id, s.level])).toEqual([[tension, 3, 1]]);
      expect(profile.unitsAvailable.map((u) => u.base.id)).toEqual([1]);
      expect(profile.defenseAvailable.map((d) => d.base.id)).toEqual([3]);
      expect(errorsSince(before)).toHaveLength(4);
      const written = profile.getAsBasicData();
      expect(written.researchList).toHaveLength(3);
      expect(written.unitsAvailable).toEqual([{ baseId: 1, level: 1 }, { baseId: 555, level: 2 }]);
      // Unknown entries move behind the known ones: 666 was stored before 3 and is written after
      // it. Code that reads these lists must not depend on their stored order.
      expect(written.defenseAvailable).toEqual([{ baseId: 3, level: 1 }, { baseId: 666, level: 1 }]);
    });
  });

  it("a research entry without a subject is logged and dropped; a castle research stays out of the tower index", () => {
    const castle = BaseArenaBuilding.BuildingsByType.castle[0];
    const tension = Settings.ArenaBuilding.getById(3).metaResearchSorted[0];
    const before = logger.messages.length;
    const profile = load({
      researchList: [
        { researchBaseId: tension.id, level: 1, buildingBaseId: null, unitBaseId: null },
        { researchBaseId: tension.id, level: 1, buildingBaseId: castle.id, unitBaseId: null },
      ],
    });
    expect(errorsSince(before).some((m) => m.includes("No building nor unit with ids given by chunk"))).toBe(true);
    expect(profile.researchList.map((s) => s.building)).toEqual([castle]);
    expect(profile.defenseResearchMap.size).toBe(0);
  });

  it("a building that is not a tower among the defenses is logged and skipped", () => {
    const barracks = BaseArenaBuilding.BuildingsByType.barracks[0];
    const before = logger.messages.length;
    // The id exists in the settings, so the lookup succeeds; it is the building's type that rules
    // it out.
    const profile = load({ defenseAvailable: [barracks.id] });
    expect(profile.defenseAvailable).toEqual([]);
    expect(errorsSince(before).some((m) => m.includes("Given BaseBuilding is not 'defense' type"))).toBe(true);
  });

  it("a past match stored without its players loads, and holds no player and no rewards to collect", () => {
    // Overwrites the players that matchLog supplies, as an absent list is the case of interest.
    // The match itself stays in the history, and lookups in it have to cope with finding nobody.
    const bare = { ...matchLog("m0", []), players: undefined as never };
    const profile = load({ pastMatches: [bare, matchLog("m1", [logPlayer("p1"), logPlayer("p2")])] });
    expect(profile.pastMatches.map((m) => m.id)).toEqual(["m0", "m1"]);
    expect(findMatchPlayer(profile.pastMatches[0]!, "p1")).toBeUndefined();
    expect(profile.getPastMatchesWithRewardsToGrab().map((m) => m.id)).toEqual(["m1"]);
  });

  it("the same unit listed twice fails the load", () => {
    // A duplicate unit is an error that stops the load, in contrast to a duplicate arena, which is
    // logged and set aside, and a duplicate prize, which is merged.
    expect(() => load({ unitsAvailable: [1, 1] })).toThrow("Unit is already unlocked: [1] Peasant");
  });

  it("past matches get default statistics; an entry without any gets an empty record", () => {
    const m = matchLog("m1", [logPlayer("p1"), logPlayer("p2")]);
    // `stats` points into the match log, so the deletions below change `m` itself. The first
    // player keeps a stats record with four fields missing, the second loses the whole record, and
    // both must end with the same defaults.
    const stats = m.players[0].stats as Partial<(typeof m.players)[0]["stats"]>;
    delete stats.unitsStats;
    delete stats.defenseStats;
    delete stats.unitsKilled;
    delete stats.castleDamageCaused;
    delete (m.players[1] as Partial<(typeof m.players)[0]>).stats;
    const profile = load({ pastMatches: [m] });
    for (const entry of profile.pastMatches[0].players) {
      expect(entry.stats).toMatchObject({ unitsStats: {}, defenseStats: {}, unitsKilled: 0, castleDamageCaused: 0 });
    }
  });

  it.each([
    ["null", null],
    ["a text", "m0"],
    ["a match whose players are no list", { matchId: "m0", players: { p1: {} } }],
    ["a match with a null player entry", { matchId: "m0", players: [null] }],
  ])("a past match that is %s is logged and left out; the others load", (_what, bad) => {
    // The good match follows the bad one, so the test also shows that loading carries on after
    // leaving an entry out. Each bad entry gives exactly one error.
    const good = matchLog("m1", [logPlayer("p1"), logPlayer("p2")]);
    const before = logger.messages.length;
    const profile = load({ pastMatches: [bad as never, good] });
    expect(profile.pastMatches).toEqual([good]);
    expect(errorsSince(before)).toHaveLength(1);
  });

  it("stored payments are copied, and written back as a new list of the same records", () => {
    const payment = { itemId: 1, itemStoreId: "x", cancelled: false, ordered: true, applied: false, amountMulti: 1, notes: null, error: null, date: "d" };
    const profile = load({ pastPayments: [payment] });
    // The profile owns its payment records: a later change to the caller's object doesn't reach
    // it.
    expect(profile.pastPayments[0]).not.toBe(payment);
    const written = profile.getAsData();
    expect(written.pastPayments).not.toBe(profile.pastPayments);
    // Only the list is new when writing. The records inside are the profile's own, so changing one
    // through the written data would change the profile too.
    expect(written.pastPayments[0]).toBe(profile.pastPayments[0]);
  });

  describe("refusals", () => {
    // In these cases the whole record is refused with an exception, unlike a bad list entry, which
    // costs only that entry. The player id must match the one given to the constructor, so one
    // player's data can't end up in another's profile.
    it.each([
      ["an empty record", null, "[PlayerProfile:loadFrom] Triggered with empty chunk"],
      ["another player's record", { ...initialProfileData("p2", T) }, "[PlayerProfile:loadFrom] playerId mismatch p2 vs p1"],
      ["a record without a name", { ...initialProfileData("p1", T), name: undefined }, "name"],
      ["a record without a research list", { ...initialProfileData("p1", T), researchList: undefined }, "researchList"],
    ])("%s", (_c, record, message) => {
      expect(() => new PlayerProfile("p1").loadFrom(record as never)).toThrow(message);
    });

    it("a second load", () => {
      // A profile takes one record in its lifetime; reading newer data needs a new PlayerProfile.
      const profile = load({});
      expect(profile.isLoaded).toBe(true);
      expect(() => profile.loadFrom(initialProfileData("p1", T))).toThrow("[PlayerProfile:loadFrom] The profile was loaded already");
    });
  });

  it("a basic record loads as a match player's profile with exactly its lists", () => {
    const basic = new PlayerProfile("p1");
    // The refresh fills the lists first, so the comparison isn't made between empty ones. The
    // second profile loads without it, so what it holds comes from the record alone.
    basic.loadFrom(initialProfileData("p1", T));
    const record = basic.getAsBasicData();
    const matchPlayer = new PlayerProfile("p1");
    matchPlayer.loadFrom(record, { refreshAvailability: false });
    expect(matchPlayer.getAsBasicData()).toEqual(record);
    // A basic record has no arenas, and without the refresh none are added.
    expect(matchPlayer.arenasAvailable).toEqual([]);
  });

  it("a second record of the same arena is logged and written back as stored, taking no part in play", () => {
    const again = { arenaBaseId: 1, duelPoints: 10, prizes: [], unlockedAt: 7, vipEndTime: 0 };
    const before = logger.messages.length;
    const profile = load({ arenasAvailable: [{ arenaBaseId: 1, duelPoints: 0, prizes: [], unlockedAt: 1, vipEndTime: 0 }, again] });
    // The first record wins: unlockedAt is 1, not 7, and the 10 points of the second aren't merged
    // in. Both records are still written, in their stored order.
    expect([profile.gotArena, profile.getArenaAvailable(1)?.unlockedAt]).toEqual([1, 1]);
    expect(errorsSince(before).some((m) => m.includes("arenasAvailable") && m.includes('"arenaBaseId":1'))).toBe(true);
    expect(profile.getAsData().arenasAvailable.map((a) => a.unlockedAt)).toEqual([1, 7]);
  });

  it("a prize stored twice on one arena is kept once, collected when either record says so", () => {
    const prize = (Settings.Arena.getById(1) as BaseArena).metaPrizesAsc[0]!;
    // The two records differ only in `collected`, with the uncollected one first. Keeping just the
    // first would offer a reward that was already taken, so the flags are combined and a single
    // collected record is written.
    const rec = (collected: boolean) => ({ basePrizeId: prize.id, points: prize.pointsThreshold, timestamp: 3, collected });
    const profile = load({
      arenasAvailable: [{ arenaBaseId: 1, duelPoints: prize.pointsThreshold, prizes: [rec(false), rec(true)], unlockedAt: 1, vipEndTime: 0 }],
    });
    expect(profile.getArenaAvailable(1)!.prizes.map((p) => [p.basePrize, p.collected])).toEqual([[prize, true]]);
    expect(profile.getAsData().arenasAvailable[0]!.prizes).toEqual([rec(true)]);
  });

  it("arena progress records are matched by arena", () => {
    const arenas = Settings.Arena.list as readonly BaseArena[];
    const prize: BaseMetaPrize = arenas[1].metaPrizesAsc[0];
    // The record of the second arena sits at index 0, so matching by position would attach its
    // progress and its prize to the wrong arena.
    const profile = load({
      arenasAvailable: [
        { arenaBaseId: arenas[1].id, duelPoints: prize.pointsThreshold, prizes: [], unlockedAt: 2, vipEndTime: 0 },
      ],
    });
    expect(profile.getArenaAvailable(arenas[1].id)?.prizes[0].basePrize).toBe(prize);
  });
});

describe("number fields of a stored or sent record are read as numbers", () => {
  beforeAll(loadProfileSettings);
  useFakePlatform({ time: T });

  // Accepts any value for any field, as these cases feed in values the ProfileData type wouldn't
  // allow.
  function load(data: Record<string, unknown>) {
    const profile = new PlayerProfile("p1");
    profile.loadFrom({ ...initialProfileData("p1", T), ...data } as never, { refreshAvailability: false });
    return profile;
  }

  it("numeric texts load as their numbers, so adding to them adds", () => {
    const profile = load({
      gems: "1025",
      coins: " 300 ",
      exp: "0",
      renamesCount: "2",
      matchesStartedCount: "7",
      energy: { amount: "4", amountMax: "10", lastAddedAt: String(T), pvpToken: "1" },
      dailyReward: { currentSeasonId: "1", currentDay: "3", currentDayReadyAt: "0", loopIdx: "0" },
      research: { slotsNum: "2", inProgress: [] },
    });
    // Adding is where a text would do harm: "1025" + 5 gives "10255", while the loaded number
    // gives 1030. The coins also show that spaces around the digits are accepted, " 300 " plus 5
    // being 305.
    profile.addGems(5);
    profile.addCoins(5);
    expect([profile.gems, profile.coins, profile.renamesCount, profile.matchesStartedCount]).toEqual([1030, 305, 2, 7]);
    expect([profile.energyModel.amount, profile.energyModel.amountMax, profile.energyModel.pvpToken]).toEqual([4, 10, 1]);
    expect([profile.dailyReward.currentDay, profile.researchModel.slotsNum]).toEqual([3, 2]);
    const written = profile.getAsData();
    // The type is checked on the way out as well, so a record that came in with texts is written
    // with numbers.
    expect(typeof written.gems).toBe("number");
    expect(typeof written.energy.lastAddedAt).toBe("number");
  });

  // Plain conversion would be too generous: Number(true) is 1, Number([12]) is 12, and
  // parseInt("3rd") is 3, yet all of these must count as no number. The defaults depend on the
  // field: 0 for balances and the day, 10 for the energy maximum, 1 for the research slots.
  it.each<[string, Record<string, unknown>, (p: PlayerProfile) => unknown, unknown]>([
    ["gems", { gems: "lots" }, (p) => p.gems, 0],
    ["coins", { coins: true }, (p) => p.coins, 0],
    ["coins", { coins: "" }, (p) => p.coins, 0],
    ["coins", { coins: [12] }, (p) => p.coins, 0],
    ["energy.amount", { energy: { amount: "x", amountMax: 10, lastAddedAt: T, pvpToken: 0 } }, (p) => p.energyModel.amount, 0],
    ["energy.amountMax", { energy: { amount: 3, amountMax: {}, lastAddedAt: T, pvpToken: 0 } }, (p) => p.energyModel.amountMax, 10],
    ["research.slotsNum", { research: { slotsNum: "two", inProgress: [] } }, (p) => p.researchModel.slotsNum, 1],
    ["dailyReward.currentDay", { dailyReward: { currentSeasonId: 1, currentDay: "3rd", currentDayReadyAt: 0, loopIdx: 0 } }, (p) => p.dailyReward.currentDay, 0],
  ])("%s holding %j is logged and takes its default", (field, data, read, expected) => {
    const from = logger.messages.length;
    const profile = load(data);
    expect(read(profile)).toBe(expected);
    // These errors are logged as JSON text. The field is given as a path such as "energy.amount",
    // and a single bad value must produce a single entry.
    const logged = errorsSince(from).map((m) => JSON.parse(m) as { message: string; field: string });
    expect(logged).toEqual([expect.objectContaining({ message: expect.stringContaining("holds no number"), field })]);
  });

  it("a level's collected rewards that hold no number stay at the level, so no reward is handed out twice", () => {
    const profile = load({ level: "4", levelRewardsCollectedFor: "all" });
    expect(profile.gotLevel).toBe(4);
    // The default follows the level here instead of being 0. At 0, the rewards of levels already
    // passed would count as not yet collected. The level itself arrives as the text "4" and has to
    // be read first.
    expect(profile.levelModel.rewardsCollectedForLevel).toBe(4);
  });

  it("numbers inside lists are read too: units, research, arenas, inventory, chest slots and past match rewards", () => {
    const arena1 = Settings.Arena.getById(1);
    const chest = Settings.MetaChest.first!;
    const profile = load({
      unitsAvailable: [{ baseId: "1", level: "2" }, "2"],
      arenasAvailable: [{ arenaBaseId: "1", duelPoints: "40", unlockedAt: "0", vipEndTime: "0", prizes: [] }],
      inventory: [{ id: "1", type: "chest", amount: "2", baseId: String(chest.id), level: null, extra: null }],
      chestSlots: [{ id: "0", baseId: String(chest.id), openingStartAt: "0" }],
      pastMatches: [matchLog("m1", [logPlayer("p1", {}, { coins: "25" as never, exp: "10" as never })])],
    });
    expect(profile.getUnitAvailable(1)?.level).toBe(2);
    expect(profile.getUnitAvailable(2)?.level).toBe(1);
    expect(profile.getArenaProgressFor(arena1)?.duelPoints).toBe(40);
    expect(profile.getAsData().inventory).toMatchObject([{ id: 1, amount: 2, baseId: chest.id }]);
    // The slot id "0" must become the number 0 and not be mistaken for an absent id.
    expect(profile.getAsData().chestSlots).toEqual([{ id: 0, baseId: chest.id, openingStartAt: 0 }]);
    expect(profile.pastMatches[0].players[0].rewards).toMatchObject({ coins: 25, exp: 10 });
  });

  it("list entries without their count or level take the count 0 and the level 1", () => {
    const chest = Settings.MetaChest.first!;
    const archers = Settings.ArenaBuilding.getById(3);
    const profile = load({
      inventory: [{ id: 1, type: "chest", baseId: chest.id, level: null, extra: null }],
      researchList: [{ researchBaseId: 1, buildingBaseId: archers.id, unitBaseId: null }],
    });
    // Adding 1 to an entry without an amount shows that it was loaded as 0: the result is 1, where
    // undefined + 1 would be NaN.
    profile.inventory.changeItemAmount("chest", chest, 1);
    expect(profile.inventory.getAmount("chest", chest)).toBe(1);
    const research = Settings.MetaResearch.getById(1);
    expect(profile.getResearchState(archers, research)?.level).toBe(1);
    // From the default level 1 this goes to 2, which is the level expected in the written list.
    profile.levelUpResearch(archers, research);
    expect(profile.getAsData().researchList).toEqual([{ researchBaseId: 1, level: 2, buildingBaseId: archers.id, unitBaseId: null }]);
    expect(profile.getAsData().inventory).toMatchObject([{ id: 1, amount: 1 }]);
  });

  // Two kinds of damage are covered. A bad entry inside a list is dropped and its neighbours stay;
  // a value that is no list at all, such as an object, true or a text, loads as an empty list.
  it.each<[string, Record<string, unknown>, (p: PlayerProfile) => unknown, unknown]>([
    ["inventory", { inventory: [null, { id: 1, type: "chest", amount: 2, baseId: 1, level: null, extra: null }] }, (p) => p.getAsData().inventory.map((s) => s.amount), [2]],
    ["chestSlots", { chestSlots: [{ id: 0, baseId: 1, openingStartAt: 0 }, "slot"] }, (p) => p.getAsData().chestSlots.map((s) => s.id), [0]],
    ["freeChests", { freeChests: [null, { baseId: 1, lastOpenAt: 5 }] }, (p) => p.getAsData().freeChests, [{ baseId: 1, lastOpenAt: 5 }]],
    ["arenasAvailable", { arenasAvailable: [null, { arenaBaseId: 1, duelPoints: 3, unlockedAt: 0, vipEndTime: 0, prizes: [null] }] }, (p) => p.getArenaAvailable(1)?.duelPoints, 3],
    ["unitsAvailable", { unitsAvailable: [null, { baseId: 2, level: 3 }] }, (p) => p.getUnitAvailable(2)?.level, 3],
    ["researchList", { researchList: [[], { researchBaseId: 1, level: 2, buildingBaseId: 3, unitBaseId: null }] }, (p) => p.getAsData().researchList.map((r) => r.level), [2]],
    ["research.inProgress", { research: { slotsNum: 2, inProgress: [null] } }, (p) => [p.researchModel.slotsNum, p.getAsData().research.inProgress], [2, []]],
    ["quests.staticList", { quests: { staticList: [null], dailyList: null, weeklyList: null } }, (p) => p.getAsData().quests.staticList, []],
    ["pastPayments", { pastPayments: [null, { itemId: 1, date: "d1" }] }, (p) => p.pastPayments.map((x) => x.date), ["d1"]],
    ["inventory", { inventory: { 1: { id: 1 } } }, (p) => p.getAsData().inventory, []],
    ["unitsAvailable", { unitsAvailable: true }, (p) => p.unitsAvailable, []],
    ["pastPayments", { pastPayments: "none" }, (p) => p.pastPayments, []],
  ])("%s holding an entry or a value of the wrong kind (%j) loads without it, logged, and writes a record that loads", (field, data, read, expected) => {
    const from = logger.messages.length;
    const profile = load(data);
    expect(read(profile)).toEqual(expected);
    const logged = errorsSince(from).map((m) => JSON.parse(m) as { message: string; fields: string[] });
    // One message covers the whole load and lists the affected places in `fields`. The arena row
    // has two bad values, a null entry and a null prize, and still logs once.
    expect(logged).toEqual([expect.objectContaining({ message: expect.stringContaining("left out"), fields: expect.arrayContaining([expect.stringContaining(field)]) })]);
    const again = new PlayerProfile("p1");
    // Writes the repaired profile and loads it into a new one through JSON: the same reading must
    // come out again, so the repair holds after the next save.
    again.loadFrom(JSON.parse(JSON.stringify(profile.getAsData())) as never, { refreshAvailability: false });
    expect(read(again)).toEqual(expected);
  });

  it("an arena entry without its duel points starts its track at 0 and reaches no prize", () => {
    const profile = load({ arenasAvailable: [{ arenaBaseId: 1, prizes: [], unlockedAt: T, vipEndTime: 0 }] });
    const state = profile.getArenaAvailable(1)!;
    expect([state.duelPoints, state.prizes]).toEqual([0, []]);
    const first = state.base.metaPrizesAsc[0]!;
    // Adding exactly the threshold must reach the first prize and no other. If the missing points
    // had been loaded as undefined, the sum would be NaN, and no comparison with a threshold would
    // ever be true.
    profile.addArenaDuelPoints(1, first.pointsThreshold);
    expect(state.prizes.map((p) => p.basePrize)).toEqual([first]);
  });

  it("leaves the caller's record as it was", () => {
    const data = { ...initialProfileData("p1", T), gems: "1025" } as never as ProfileData;
    new PlayerProfile("p1").loadFrom(data, { refreshAvailability: false });
    // The caller still sees the text "1025": converting fields must not write into the record that
    // was passed in.
    expect(data.gems).toBe("1025");
  });
});
