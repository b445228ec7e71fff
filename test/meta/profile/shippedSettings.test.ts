// The profile's rules on the game's own settings record.
import { beforeAll, describe, expect, it } from "vitest";
import { BaseArenaBuilding, BaseMetaPrize, Settings } from "../../../src/core/data";
import type { BaseMetaQuestStatic } from "../../../src/core/data";
import { logger } from "../../../src/core/Logger";
import { LevelModel } from "../../../src/meta/profile/level/LevelModel";
import { PlayerProfile } from "../../../src/meta/profile/PlayerProfile";
import { getResearchCoinsCost, getResearchItemCost } from "../../../src/meta/profile/research/researchFormulas";
import { createInitialProfileData } from "../../../src/meta/services/InitialProfile";
import { useFakePlatform } from "../../support/platform";
import { logPlayer, matchLog } from "../../support/profile/matchLogs";
import { loadShippedSettings } from "../../support/profile/shippedSettings";

/**
 * One fixed moment serves both the initial record and the fake clock, so timestamps compare
 * exactly.
 */
const T = 1_700_000_000_000;

describe("the profile on the shipped settings", () => {
  beforeAll(loadShippedSettings);
  const fake = useFakePlatform({ time: T });

  it("a new player's record loads and writes back unchanged but for the timestamp", () => {
    const data = createInitialProfileData("p1", T);
    const profile = new PlayerProfile("p1");
    // The logger is shared, so its length is noted first and only messages added by this load are
    // judged. Info messages are allowed; a warning or an error fails the test.
    const before = logger.messages.length;
    // The next test leaves this option out and finds arenas and units filled in. Here the refresh
    // stays off, because the record has to come back as it went in.
    profile.loadFrom(data, { refreshAvailability: false });
    // Ten milliseconds pass between loading and writing, so a timestamp of T + 10 shows that it is
    // taken at the write and not carried over from the loaded record.
    fake().clock.advance(10);
    expect(profile.getAsData()).toEqual({ ...data, timestamp: T + 10 });
    expect(logger.messages.slice(before).filter((m) => m.type !== "info")).toEqual([]);
  });

  it("refreshed at level 1 it holds arena 1 alone, Peasant and Berserkle, and the towers open from level 1 and one arena", () => {
    const profile = new PlayerProfile("p1");
    profile.loadFrom(createInitialProfileData("p1", T));
    expect(profile.arenasAvailable.map((a) => [a.base.id, a.duelPoints, a.prizes.length, a.vipEndTime])).toEqual([[1, 0, 0, 0]]);
    expect(profile.unitsAvailable.map((u) => u.base.title)).toEqual(["Peasant", "Berserkle"]);
    // The expected towers are worked out from the settings rather than listed, so a change to the
    // data moves both sides. The length check below keeps an empty filter result from passing as a
    // match.
    const towers = BaseArenaBuilding.BuildingsByType.defense.filter((b) => b.unlockAtLevel <= 1 && b.unlockAtArena <= 1);
    expect(towers.length).toBeGreaterThan(0);
    expect(profile.defenseAvailable.map((d) => d.base)).toEqual(towers);
  });

  it("energy refills one unit per 90 s and a match costs 3 plus the arena's extra", () => {
    const profile = new PlayerProfile("p1");
    profile.loadFrom(createInitialProfileData("p1", T), { refreshAvailability: false });
    expect(profile.energyModel.energyGenerationTime).toBe(90000);
    const arena = Settings.Arena.getById(1);
    // For "pvp" the expected sum is 3 + extra + 2, so an arena with an extra cost of 0 would take
    // 5 energy.
    expect(profile.energyModel.getMatchEnergyCost(arena, "pvp")).toBe(3 + arena.extraMatchEnergyCost + 2);
  });

  // Each level starts where the one before it ends, and the spans grow: 100, 136, 180, 250 and 340
  // points.
  it.each([
    [1, 0, 100],
    [2, 100, 236],
    [3, 236, 416],
    [4, 416, 666],
    [5, 666, 1006],
  ])("level %i spans %i to %i", (level, from, next) => {
    expect(LevelModel.getLevelThresholds(level)).toEqual({ levelFrom: from, nextLevelAt: next });
  });

  it("Tension on Archers costs 100, 340, 680, 1150 and 1700 coins and its items from level 6 on", () => {
    const archers = Settings.ArenaBuilding.getById(3);
    const tension = archers.metaResearchSorted[0];
    expect(tension.title).toBe("Tension");
    expect([1, 2, 3, 4, 5].map((l) => getResearchCoinsCost(archers, tension, l))).toEqual([100, 340, 680, 1150, 1700]);
    // An amount of 0 becomes "-", and "1x30" means one piece of the item with id 30. Levels 6 and
    // 8 need an item while level 7 needs none, so a level's need can't be inferred from its
    // neighbours.
    const items = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 16].map((l) => {
      const c = getResearchItemCost(archers, tension, l);
      return c.amount ? `${c.amount}x${c.baseItem.id}` : "-";
    });
    expect(items).toEqual(["-", "-", "-", "-", "-", "1x30", "-", "1x30", "1x31", "2x30", "2x30"]);
  });

  it("two seasons of seven daily rewards; day 6 of season 2 moves to day 0 of season 1, one loop on", () => {
    expect([...BaseMetaPrize.prizesByDailyRewards.values()].map((s) => s.length)).toEqual([7, 7]);
    const daily = new PlayerProfile("p1").dailyReward;
    // Days count from 0, so day 6 is the seventh and last of its season. Season 2 is the last of
    // the two, so the next step wraps to season 1 and raises loopIdx from 0 to 1.
    daily.loadFrom({ currentSeasonId: 2, currentDay: 6, currentDayReadyAt: 0, loopIdx: 0 });
    daily.switchToNextDay(0);
    expect(daily.getData()).toMatchObject({ currentSeasonId: 1, currentDay: 0, loopIdx: 1 });
  });

  it("the quests open the first ten of the 17 rows; 'Kill 200 Berserkles' counts unit 2 and 'Level 3' follows the level", () => {
    const profile = new PlayerProfile("p1");
    profile.loadFrom(createInitialProfileData("p1", T));
    profile.wireQuestsLogicUp();
    const rows = Settings.MetaQuestStatic.list as BaseMetaQuestStatic[];
    expect(rows).toHaveLength(17);
    expect([...profile.questsModel.staticQuests.keys()]).toEqual(rows.slice(0, 10).map((r) => r.id));
    // Looks up the row's id by title, then the opened quest by that id. A title outside the first
    // ten rows yields undefined, which the assertion operator hides until a property is read.
    const byTitle = (title: string) => profile.questsModel.staticQuests.get(rows.find((r) => r.title === title)!.id)!;
    // The log's total of 7 kills is 4 of unit 1 plus 3 of unit 2. The Berserkle quest must move by
    // 3 alone, while the general one takes all 7.
    profile.addPastMatch(matchLog("m", [logPlayer("p1", { unitsKilled: 7, unitsKilledStats: { "1": 4, "2": 3 } })]));
    expect(byTitle("Kill 200 Berserkles").progress).toBe(3);
    expect(byTitle("Kill 100 enemies").progress).toBe(7);
    // 236 is where level 3 begins in the table above, so a player starting at 0 experience just
    // reaches it.
    profile.levelModel.addExp(236);
    expect(byTitle("Level 3").complete).toBe(true);
  });
});
