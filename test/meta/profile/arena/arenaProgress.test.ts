/*
 * Checks how a profile gains arena points, prizes and VIP time, and how arenas and levels unlock
 * units and towers. Most tests start from a profile holding only arena 1 with zero points and
 * availability refresh switched off, so that nothing is unlocked except by the call under test.
 * Expected prizes and unlocks are worked out from the loaded settings where possible, which keeps
 * those checks valid when the balance data changes. Two clocks matter: the platform clock stamps a
 * new arena, while the meta time kept by the last tick is the default for prizes and VIP checks.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { BaseArenaBuilding, Settings } from "../../../../src/core/data";
import type { BaseArena, BaseArenaUnit, BaseMetaPrize } from "../../../../src/core/data";
import { logger } from "../../../../src/core/Logger";
import { checkUnlockConditions } from "../../../../src/meta/profile/arena/arenaAvailability";
import { PlayerProfile } from "../../../../src/meta/profile/PlayerProfile";
import { useFakePlatform } from "../../../support/platform";
import { loadProfileSettings } from "../../../support/profile/profileSettings";
import { createInitialProfileData as initialProfileData } from "../../../../src/meta/services/InitialProfile";
import { recordEvents } from "../../../support/profile/recordEvents";

const T = 1_700_000_000_000;

/** The first three prizes of distinct thresholds above 0, in ascending order, with their companions of equal threshold. */
function threeThresholds(arena: BaseArena): { reached: BaseMetaPrize[]; points: number } {
  // A Set keeps insertion order, so the thresholds stay ascending once duplicates are gone. With
  // prizes at 0, 10, 10, 20, 30 and 40, points becomes 30 and reached holds the four prizes at 10,
  // 10, 20 and 30.
  const thresholds = [...new Set(arena.metaPrizesAsc.map((p) => p.pointsThreshold).filter((t) => t > 0))];
  // The arena needs at least three distinct thresholds above 0; with fewer, points would be
  // undefined and no prize would match.
  const points = thresholds[2];
  return { reached: arena.metaPrizesAsc.filter((p) => p.pointsThreshold > 0 && p.pointsThreshold <= points), points };
}

describe("arena progress and availability", () => {
  let arena1: BaseArena;
  beforeAll(() => {
    // Settings must be filled before the arena is looked up, so the order of these two statements
    // matters.
    loadProfileSettings();
    arena1 = Settings.Arena.getById(1);
  });
  const fake = useFakePlatform({ time: T });

  function withArena1() {
    const profile = new PlayerProfile("p1");
    // The override comes after the spread and so replaces whatever arenas the initial data holds.
    // Without the refresh no units are unlocked by loading, which lets tests unlock one themselves
    // without hitting the "already unlocked" error. The returned state is the profile's live
    // record, so changes on either side are seen by the other.
    profile.loadFrom({ ...initialProfileData("p1", T), arenasAvailable: [{ arenaBaseId: 1, duelPoints: 0, prizes: [], unlockedAt: T, vipEndTime: 0 }] }, { refreshAvailability: false });
    return { profile, state: profile.getArenaAvailable(1)!, events: recordEvents(profile) };
  }

  it("passing three thresholds appends their prizes in ascending order with the same points and timestamp", () => {
    const { profile, state, events } = withArena1();
    const { reached, points } = threeThresholds(arena1);
    const already = state.prizes.length;
    profile.addArenaDuelPoints(arena1, points, 555);
    const added = state.prizes.slice(already);
    expect(added.map((p) => p.basePrize)).toEqual(reached);
    // Each prize stores the arena's points at the time of the award, not its own threshold.
    // Collapsing the strings into a Set proves that all of them share the same points, timestamp
    // and uncollected flag.
    expect(new Set(added.map((p) => `${p.points}/${p.timestamp}/${p.collected}`))).toEqual(new Set([`${points}/555/false`]));
    // The points event comes first, followed by one event for each prize, in the order the prizes
    // were appended.
    expect(events.names()).toEqual(["ArenaDuelPointsAdded", ...reached.map(() => "NewArenaPrize")]);
    expect(events.of("NewArenaPrize").map((a) => a[0])).toEqual(reached);
  });

  it("without a timestamp, prizes take the meta time of the last tick", () => {
    const { profile, state } = withArena1();
    profile.tick(50, 4242);
    // The arena may be given by id as well as by its base object.
    profile.addArenaDuelPoints(1, threeThresholds(arena1).points);
    expect(state.prizes.every((p) => p.timestamp === 4242)).toBe(true);
  });

  it("0 points emit no points event yet still append prizes the points reach; negative points keep reached prizes", () => {
    const { profile, state, events } = withArena1();
    const { points } = threeThresholds(arena1);
    // Writing the points directly bypasses the award step, so the profile has reached the
    // thresholds without holding their prizes. Adding 0 then has to catch up.
    state.duelPoints = points;
    profile.addArenaDuelPoints(arena1, 0);
    expect(events.of("ArenaDuelPointsAdded")).toEqual([]);
    const count = state.prizes.length;
    // Three distinct thresholds mean at least three prizes; companions with an equal threshold can
    // raise the number.
    expect(count).toBeGreaterThanOrEqual(3);
    // Taking the points back to 0 does not revoke prizes, and the event carries the negative
    // change.
    profile.addArenaDuelPoints(arena1, -points);
    expect([state.duelPoints, state.prizes.length]).toEqual([0, count]);
    expect(events.of("ArenaDuelPointsAdded")).toEqual([[arena1, -points]]);
  });

  it("points for an arena that is not unlocked are refused with two errors and null", () => {
    const { profile } = withArena1();
    const before = logger.messages.length;
    // Arena 2 exists in the settings but is not unlocked, which gives an error in the log and
    // null. An id that is absent from the settings is a different case and throws, as the last
    // check shows.
    expect(profile.addArenaDuelPoints(2, 50)).toBeNull();
    expect(profile.addVip(Settings.Arena.getById(2), 5)).toBeNull();
    const errors = logger.messages.slice(before).filter((m) => m.type === "error").map((m) => m.message);
    expect(errors[0]).toContain("No arena state for the given baseArena");
    expect(errors[1]).toContain("addArenaProgressPoints - no state for the arena");
    expect(() => profile.addArenaDuelPoints(4242, 1)).toThrow("Item with id 4242 not found");
  });

  it("VIP is on through its end time inclusive; a later purchase may shorten it", () => {
    const { profile, state, events } = withArena1();
    // The second argument is an absolute end time, not a duration. VIP therefore holds at T + 1000
    // and is off at T + 1001.
    profile.addVip(arena1, T + 1000);
    expect(events.of("ArenaProgressVipAdded")).toEqual([[arena1]]);
    expect(profile.hasVipOn(arena1, T + 1000)).toBe(true);
    // The check accepts the arena's state in place of its base object.
    expect(profile.hasVipOn(state, T + 1001)).toBe(false);
    // Without a time: the meta time of the last tick (0 before the first).
    expect(profile.hasVipOn(arena1)).toBe(true);
    profile.tick(50, T + 2000);
    expect(profile.hasVipOn(arena1)).toBe(false);
    // The new end time replaces the old one instead of extending it or keeping the later: T + 1000
    // becomes T + 10.
    profile.addVip(arena1, T + 10);
    expect(state.vipEndTime).toBe(T + 10);
    // An arena without any state simply has no VIP.
    expect(profile.hasVipOn(Settings.Arena.getById(2), 0)).toBe(false);
  });

  it("a new arena is announced and brings the units and towers that need one more arena", () => {
    const profile = new PlayerProfile("p1");
    profile.loadFrom(initialProfileData("p1", T), { refreshAvailability: false });
    const events = recordEvents(profile);
    // Moving the platform clock away from T shows where unlockedAt comes from: no tick has run, so
    // the meta time is still 0, yet the arena is stamped T + 7.
    fake().clock.set(T + 7);
    const state = profile.addArenaAvailable(arena1);
    expect([state.unlockedAt, state.duelPoints, state.vipEndTime, state.prizes]).toEqual([T + 7, 0, 0, []]);
    expect(events.names()[0]).toBe("NewArenaAvailable");
    // Loading skipped the refresh, so these units come from the refresh that the new arena
    // triggers.
    expect(profile.unitsAvailable.map((u) => u.base.title)).toEqual(["Peasant", "Berserkle"]);
  });

  it("a silent arena unlock neither emits nor refreshes", () => {
    const profile = new PlayerProfile("p1");
    profile.loadFrom(initialProfileData("p1", T), { refreshAvailability: false });
    const events = recordEvents(profile);
    // Passing false turns off both the event and the refresh that would unlock units.
    profile.addArenaAvailable(arena1, false);
    expect(events.all).toEqual([]);
    expect(profile.unitsAvailable).toEqual([]);
  });

  it("unlock conditions compare the level and the number of arenas", () => {
    const { profile } = withArena1();
    const peasant = Settings.ArenaUnit.getById(1);
    // Both conditions must hold for the result to be true, and equality is enough. For a unit
    // needing level 1 and arena 2, levelOk would be true but arenaOk and the result false.
    expect(checkUnlockConditions(peasant, profile)).toEqual({
      result: peasant.unlockAtLevel <= 1 && peasant.unlockAtArena <= 1,
      levelOk: peasant.unlockAtLevel <= 1,
      gotLevel: 1,
      arenaOk: peasant.unlockAtArena <= 1,
      gotArena: 1,
    });
    // The profile is at level 1, so a unit asking for a higher level fails on level whatever its
    // arena condition says.
    const locked = (Settings.ArenaUnit.list as readonly BaseArenaUnit[]).find((u) => u.unlockAtLevel > 1)!;
    expect(checkUnlockConditions(locked, profile)).toMatchObject({ result: false, levelOk: false });
  });

  describe("units and towers", () => {
    it("levelling up announces the new level", () => {
      const { profile, events } = withArena1();
      const peasant = Settings.ArenaUnit.getById(1);
      const archers = Settings.ArenaBuilding.getById(3);
      profile.addUnitAvailable(peasant, 1);
      // The last argument suppresses the unlock event, so the expected names hold one for the unit
      // but none for the tower. Starting at level 2 shows that levelling adds one to the current
      // level, giving 3.
      profile.addDefenseAvailable(archers, 2, false);
      profile.levelUpUnit(peasant);
      profile.levelUpDefense(archers);
      expect(events.names()).toEqual(["NewUnitAvailable", "UnitLeveledUp", "DefenseLeveledUp"]);
      expect(events.of("DefenseLeveledUp")).toEqual([[archers, 3]]);
      expect(profile.getStateAvailable(peasant)?.level).toBe(2);
      expect(profile.getStateAvailable(archers)?.level).toBe(3);
    });

    // Each row wraps its Settings lookups in a function, because the table is built before
    // beforeAll has loaded them. The lookups happen only when the test calls act.
    it.each([
      ["unlocking a unit twice", (p: PlayerProfile) => {
        p.addUnitAvailable(Settings.ArenaUnit.getById(1), 1);
        p.addUnitAvailable(Settings.ArenaUnit.getById(1), 1);
      }, "Unit is already unlocked: [1] Peasant"],
      ["unlocking a tower twice", (p: PlayerProfile) => {
        p.addDefenseAvailable(Settings.ArenaBuilding.getById(3), 1);
        p.addDefenseAvailable(Settings.ArenaBuilding.getById(3), 1);
      }, "Defense is already unlocked: [3] Archers"],
      ["levelling a locked unit", (p: PlayerProfile) => p.levelUpUnit(Settings.ArenaUnit.getById(1)), "Unit is even not unlocked: [1] Peasant"],
      ["levelling a locked tower", (p: PlayerProfile) => p.levelUpDefense(Settings.ArenaBuilding.getById(3)), "Defense is even not unlocked: [3] Archers"],
    ])("%s fails", (_c, act, message) => {
      // Every row gets a new profile, so an unlock made by one row cannot affect the next.
      expect(() => act(withArena1().profile)).toThrow(message);
    });

    it("the level-up refresh unlocks what a higher level allows", () => {
      const profile = new PlayerProfile("p1");
      profile.loadFrom(initialProfileData("p1", T));
      // Selects what a level 1 profile with one arena still lacks for its level alone. Entries
      // that need a further arena are left out, as levelling could not unlock them; those at level
      // 100 or above are left out too, so the loop below need not climb that far.
      const nextByLevel = [...Settings.ArenaUnit.list, ...BaseArenaBuilding.BuildingsByType.defense].filter(
        (x) => x.unlockAtLevel > 1 && x.unlockAtLevel < 100 && x.unlockAtArena <= 1,
      );
      // The leading 1 covers an empty selection, where Math.max without arguments would return
      // -Infinity.
      const maxLevel = Math.max(1, ...nextByLevel.map((x) => x.unlockAtLevel));
      // The experience still needed is read again on each pass, since it depends on the level
      // reached so far.
      while (profile.gotLevel < maxLevel) profile.levelModel.addExp(profile.levelModel.expToLevelUp);
      // Counted after the experience is added: gaining levels unlocks nothing until
      // applyLevelUpStuff runs. That single call covers all levels gained, so entries for levels 2
      // and 5 would both appear at once.
      const before = profile.unitsAvailable.length + profile.defenseAvailable.length;
      profile.levelModel.applyLevelUpStuff();
      expect(profile.unitsAvailable.length + profile.defenseAvailable.length).toBe(before + nextByLevel.length);
    });
  });
});
