/*
 * Checks how experience turns into levels and how level-up rewards are owed and paid into the
 * profile. Thresholds are totals of experience, and the level climbs while the total reaches the
 * next one. The model also remembers up to which level rewards were collected, and the gap to the
 * current level is what is still owed. Loading the level and the experience in a different order
 * gives different thresholds, and both orders are covered.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { logger } from "../../../../src/core/Logger";
import { LevelModel } from "../../../../src/meta/profile/level/LevelModel";
import { PlayerProfile } from "../../../../src/meta/profile/PlayerProfile";
import { useFakePlatform } from "../../../support/platform";
import { loadProfileSettings } from "../../../support/profile/profileSettings";
import { recordEvents } from "../../../support/profile/recordEvents";

describe("level and experience", () => {
  beforeAll(loadProfileSettings);
  useFakePlatform();

  function newLevel() {
    const profile = new PlayerProfile("p1");
    return { profile, model: profile.levelModel, events: recordEvents(profile) };
  }

  // The spans join without gaps: each level starts at the total where the previous one ends. Their
  // widths grow, from 100 to 136, 180, 250 and 340.
  it.each([
    [1, 0, 100],
    [2, 100, 236],
    [3, 236, 416],
    [4, 416, 666],
    [5, 666, 1006],
  ])("with the shipped parameters level %i spans %i to %i", (level, levelFrom, nextLevelAt) => {
    expect(LevelModel.getLevelThresholds(level)).toEqual({ levelFrom, nextLevelAt });
  });

  it("passing two thresholds: one ExpChanged with the share before the climb, then two LevelUp with the final level", () => {
    const { model, events } = newLevel();
    model.addExp(300);
    expect(events.names()).toEqual(["ExpChanged", "LevelUp", "LevelUp"]);
    // The event already names level 3, but the share is still measured on level 1: 300 of its 100
    // points is 300 %.
    expect(events.of("ExpChanged")[0]).toEqual([3, 300, 300]);
    expect(events.of("LevelUp")).toEqual([[3], [3]]);
    expect([model.level, model.curLevelFrom, model.nextLevelAt]).toEqual([3, 236, 416]);
    expect(model.isRewardForLevelUpAvailable).toBe(true);
  });

  // Reaching a threshold is enough, it needn't be exceeded. Level 2 runs from 100 to 236, which
  // leaves 136 to go.
  it("landing exactly on a threshold starts the new level at 0 %", () => {
    const { model } = newLevel();
    model.addExp(100);
    expect(model.level).toBe(2);
    expect(model.expPercent).toBe(0);
    expect(model.expToLevelUp).toBe(136);
  });

  // Each call pays one level, lowest first, so a caller repeats it while a reward is available.
  // The profile ends with 250 + 300 coins and 8 + 13 gems.
  it("two level-ups owe two rewards, collected one call each, the next level's first", () => {
    const { profile, model, events } = newLevel();
    model.addExp(300);
    events.clear();
    model.collectRewards();
    model.collectRewards();
    expect(events.of("LevelUpRewardsCollected")).toEqual([
      [{ level: 2, coins: 250, gems: 8 }, 2],
      [{ level: 3, coins: 300, gems: 13 }, 3],
    ]);
    expect([profile.coins, profile.gems]).toEqual([550, 21]);
    expect(() => model.collectRewards()).toThrow("Rewards were collected already");
  });

  // 500 lies between 416 and 666, so the climb ends at level 4 and sends three events that all
  // name it. Setting level 6 afterwards keeps the thresholds of level 4.
  it("experience loaded before the level climbs from level 1, and the stored level is set without new thresholds", () => {
    const { model, events } = newLevel();
    model.initExp(500);
    expect(events.of("LevelUp")).toEqual([[4], [4], [4]]);
    model.initLevel(6, 2);
    expect([model.level, model.rewardsCollectedForLevel, model.curLevelFrom, model.nextLevelAt]).toEqual([6, 2, 416, 666]);
  });

  it("the level is initialised once; a second call only warns", () => {
    const { model } = newLevel();
    model.initLevel(3);
    // Without a second argument all rewards up to the loaded level count as collected, so none are
    // owed.
    expect(model.rewardsCollectedForLevel).toBe(3);
    const before = logger.messages.length;
    model.initLevel(5, 1);
    expect(model.level).toBe(3);
    expect(logger.messages.slice(before).map((m) => [m.type, m.message])).toEqual([
      ["warn", JSON.stringify({ message: "[LevelModel] Tried to init more than once" })],
    ]);
  });

  // With the level loaded first, level 3 would start at 236. A total of 50 lies below that, so the
  // start drops to 50 while the next threshold stays at 416.
  it("experience below the level's start lowers the start", () => {
    const { model } = newLevel();
    model.initLevel(3);
    model.initExp(50);
    expect([model.curLevelFrom, model.nextLevelAt]).toEqual([50, 416]);
  });

  it("0 is ignored and negative experience fails", () => {
    const { model, events } = newLevel();
    model.addExp(0);
    expect(events.all).toEqual([]);
    expect(() => model.addExp(-5)).toThrow("Value to add should be positive");
  });
});
