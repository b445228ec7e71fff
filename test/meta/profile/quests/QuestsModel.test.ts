/*
 * Drives the quests model through a real PlayerProfile rather than in isolation. A test loads
 * stored quest data, usually wires the quest logic, then feeds in match logs, experience or clock
 * ticks, and reads back progress, events or the data to be saved. Static quests are rows of the
 * settings table opened a few at a time, while daily and weekly groups carry their own quests,
 * points and rewards for a period of time. Settings must be loaded before any helper looks up a
 * row, and all times derive from one fixed instant.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Settings } from "../../../../src/core/data";
import type { BaseMetaQuestStatic } from "../../../../src/core/data";
import { logger } from "../../../../src/core/Logger";
import { PlayerProfile } from "../../../../src/meta/profile/PlayerProfile";
import type { QuestGroupData, QuestsData, StaticQuestData } from "../../../../src/meta/profile/records/ProfileData";
import { useFakePlatform } from "../../../support/platform";
import { loadProfileSettings } from "../../../support/profile/profileSettings";
import { logPlayer, matchLog } from "../../../support/profile/matchLogs";
import { recordEvents } from "../../../support/profile/recordEvents";

const NOW = 1_700_000_000_000;

/**
 * Finds a row by title so the tests need no ids. A renamed or removed row fails here with its
 * title, not later as a read from undefined.
 */
function row(title: string): BaseMetaQuestStatic {
  const found = (Settings.MetaQuestStatic.list as BaseMetaQuestStatic[]).find((r) => r.title === title);
  if (!found) throw new Error(`no static quest ${title}`);
  return found;
}

/**
 * Builds a saved entry in the shape the model loads and writes back, which lets the same helper
 * serve as input and as expected output. The state is the raw progress count, not a status code.
 */
function stored(title: string, state = 0, pickedUp = false): StaticQuestData {
  return { baseQuestStaticId: row(title).id, progress: { state, pickedUp } };
}

function killTaskId(): number {
  return Settings.MetaQuestTask.list.find((t) => t.title === "ArenaKillEnemy")!.id;
}

/**
 * Loads the quests before the recorder is attached, so nothing emitted while loading appears in
 * the events. Wiring is left to the test, because some cases check what happens without it. The
 * argument is spread last and replaces only the lists it names.
 */
function profileWith(quests: Partial<QuestsData> = {}) {
  const profile = new PlayerProfile("p1");
  profile.questsModel.loadFrom({ staticList: [], dailyList: null, weeklyList: null, ...quests });
  return { profile, model: profile.questsModel, events: recordEvents(profile) };
}

describe("quests", () => {
  beforeAll(loadProfileSettings);
  useFakePlatform({ time: NOW });

  describe("static quests", () => {
    it("with nothing stored, starting opens the first ten rows of the table", () => {
      const { profile, model } = profileWith();
      expect(Settings.MetaQuestStatic.list).toHaveLength(17);
      profile.wireQuestsLogicUp();
      expect([...model.staticQuests.keys()]).toEqual(Settings.MetaQuestStatic.list.slice(0, 10).map((r) => r.id));
    });

    // The limit of ten counts unfinished quests only; completed ones stay in the map without using
    // up a place.
    it("ten stored open quests leave no room; nine open and three complete make room for one more row", () => {
      const rows = Settings.MetaQuestStatic.list as BaseMetaQuestStatic[];
      const open10 = rows.slice(0, 10).map((r) => ({ baseQuestStaticId: r.id, progress: { state: 0, pickedUp: false } }));
      const a = profileWith({ staticList: open10 });
      a.profile.wireQuestsLogicUp();
      expect(a.model.staticQuests.size).toBe(10);

      // Twelve rows are stored: indexes 0 to 2 have reached their amount, which leaves 9 open. One
      // place is free, so wiring appends the thirteenth row and keeps the stored order.
      const mixed = rows.slice(0, 12).map((r, i) => ({
        baseQuestStaticId: r.id,
        progress: { state: i < 3 ? r.amount : 0, pickedUp: false },
      }));
      const b = profileWith({ staticList: mixed });
      b.profile.wireQuestsLogicUp();
      expect([...b.model.staticQuests.keys()]).toEqual(rows.slice(0, 13).map((r) => r.id));
    });

    it("'Kill 200 Berserkles' counts only the kills of unit 2; 'Kill 100 enemies' counts all", () => {
      const { profile, model } = profileWith({ staticList: [stored("Kill 200 Berserkles"), stored("Kill 100 enemies")] });
      profile.wireQuestsLogicUp();
      // The stats are keyed by unit id as a string: 5 kills of unit 1 and 4 of unit 2 make up the
      // total of 9, so the filtered quest reads 4 and the general one 9.
      profile.addPastMatch(matchLog("m1", [logPlayer("p1", { unitsKilled: 9, unitsKilledStats: { "1": 5, "2": 4 } }), logPlayer("p2")]));
      expect(model.staticQuests.get(row("Kill 200 Berserkles").id)?.progress).toBe(4);
      expect(model.staticQuests.get(row("Kill 100 enemies").id)?.progress).toBe(9);
    });

    it("a match the player is absent from adds nothing", () => {
      const { profile, model } = profileWith({ staticList: [stored("Kill 100 enemies", 3)] });
      profile.wireQuestsLogicUp();
      // The log holds only another player's 9 kills; if they were counted for p1, the stored 3
      // would become 12.
      profile.addPastMatch(matchLog("m1", [logPlayer("other", { unitsKilled: 9 })]));
      expect(model.staticQuests.get(row("Kill 100 enemies").id)?.progress).toBe(3);
    });

    // Progress is not clamped to the objective: 198 + 5 gives 203, and the event carries the full
    // step of 5. Once complete, the quest ignores the second match, so it emits neither another
    // progress nor another complete.
    it("198 of 200 plus 5 kills ends at 203 with one progress of 5 and one complete; later kills change nothing", () => {
      const { profile, model, events } = profileWith({ staticList: [stored("Kill 200 Berserkles", 198)] });
      profile.wireQuestsLogicUp();
      events.clear();
      const kills = (n: number) => logPlayer("p1", { unitsKilled: n, unitsKilledStats: { "2": n } });
      profile.addPastMatch(matchLog("m1", [kills(5)]));
      profile.addPastMatch(matchLog("m2", [kills(5)]));
      const quest = model.staticQuests.get(row("Kill 200 Berserkles").id)!;
      expect(quest.progress).toBe(203);
      expect(quest.complete).toBe(true);
      // Wiring can open further rows that the same kills also move, so only the events of this
      // quest are kept.
      const questEvents = events.of("QuestsChanged").filter((e) => e[1] === quest);
      expect(questEvents).toEqual([
        ["progress", quest, 5],
        ["complete", quest],
      ]);
    });

    it("a quest that progresses before the wiring does not reach the profile; after it, every event does", () => {
      const { profile, model, events } = profileWith({ staticList: [stored("Kill 100 enemies")] });
      const quest = model.staticQuests.get(row("Kill 100 enemies").id)!;
      quest.setProgress(7);
      expect(events.all).toEqual([]);
      profile.wireQuestsLogicUp();
      quest.setProgress(10);
      quest.markPickedUp();
      // The number in a progress event is the step, here 10 - 7 = 3, not the new total. The exact
      // list also requires that wiring adds no QuestsChanged event of its own.
      expect(events.of("QuestsChanged")).toEqual([
        ["progress", quest, 3],
        ["pickedUp", quest],
      ]);
    });

    it("setProgress to the current value does nothing", () => {
      const { model } = profileWith({ staticList: [stored("Kill 100 enemies", 3)] });
      const quest = model.staticQuests.get(row("Kill 100 enemies").id)!;
      let emitted = 0;
      quest.on("progress", () => emitted++);
      quest.setProgress(3);
      quest.setProgress(7);
      // Only the change from 3 to 7 emits, hence one event, and 100 - 7 leaves 93.
      expect([emitted, quest.progress, quest.amountLeft]).toEqual([1, 7, 93]);
    });

    it.each([["Level 3"], ["Level 7"]])("'%s' completes when the player's level reaches it", (title) => {
      const { profile, model } = profileWith({ staticList: [stored(title)] });
      profile.wireQuestsLogicUp();
      const quest = model.staticQuests.get(row(title).id)!;
      const target = quest.objective;
      // The experience still missing is read afresh on each pass, since it differs from level to
      // level. Stopping one level short lets the next lines show that completion comes with the
      // exact level-up and not before.
      while (profile.levelModel.level < target - 1) profile.levelModel.addExp(profile.levelModel.expToLevelUp);
      expect(quest.complete).toBe(false);
      profile.levelModel.addExp(profile.levelModel.expToLevelUp);
      expect(profile.levelModel.level).toBe(target);
      expect(quest.progress).toBe(target);
      expect(quest.complete).toBe(true);
    });

    // The experience is set before the wiring, so no level-up follows that the quest could react
    // to; the tick has to notice the level. By the default thresholds 2000 falls in level 5, which
    // spans 1500 to 3100.
    it("a level quest opened for a player already past it completes at the first tick", () => {
      const { profile, model } = profileWith({ staticList: [stored("Level 3")] });
      profile.levelModel.initExp(2000);
      profile.wireQuestsLogicUp();
      const quest = model.staticQuests.get(row("Level 3").id)!;
      expect(quest.complete).toBe(false);
      profile.tick(50, NOW);
      expect(quest.complete).toBe(true);
    });

    it("a quest whose task type has no logic is warned about once when built and never moves by itself", () => {
      // The log is shared between tests, so its length is noted first and only later messages are
      // examined. It must be read before the profile is built, because the warning is raised
      // during loading.
      const before = logger.messages.length;
      const { profile, model } = profileWith({ staticList: [stored("Spawn 50 units", 4)] });
      const warnings = logger.messages.slice(before).filter((m) => m.message.includes("Unrecognized task type: ArenaSpawnUnit"));
      expect(warnings).toHaveLength(1);
      const quest = model.staticQuests.get(row("Spawn 50 units").id)!;
      expect(quest.logic).toBeUndefined();
      profile.addPastMatch(matchLog("m1", [logPlayer("p1", { unitsSpawnedCount: 20 })]));
      profile.tick(50, NOW);
      // The match reports 20 spawned units, yet the stored 4 stays, because no logic listens for
      // this task.
      expect(quest.progress).toBe(4);
    });

    // An unresolved entry is kept as it was stored, so saving does not lose its progress. It moves
    // behind the live quest although it came first in the input, and the index in the warning
    // refers to its stored position.
    it("a stored entry whose row was removed is warned about and written back after the live quests", () => {
      const before = logger.messages.length;
      const gone = { baseQuestStaticId: 987654, progress: { state: 4, pickedUp: true } };
      const { model } = profileWith({ staticList: [gone, stored("Kill 100 enemies", 2)] });
      expect(logger.messages.slice(before).some((m) => m.type === "warn" && m.message.includes("staticList[0]"))).toBe(true);
      expect(model.getData().staticList).toEqual([stored("Kill 100 enemies", 2), gone]);
    });
  });

  describe("quest groups and ticking", () => {
    // Describes a daily group whose period ended a day ago, with one kill quest at 1 of 3.
    // Completing it adds 10 points to the stored 5 and reaches the reward threshold of 15. Each
    // call returns fresh objects, so a test may alter them freely.
    function dailyGroup(o: Partial<QuestGroupData> = {}): QuestGroupData {
      return {
        generatedAt: NOW - 2 * 86400000,
        endsAt: NOW - 86400000,
        pointsGained: 5,
        quests: [
          {
            id: 77,
            info: { objective: 3, questTaskBaseId: killTaskId(), pointsToGain: 10, objectiveBaseId: null, param: null },
            progress: { pickedUp: false, state: 1 },
          },
        ],
        rewards: [{ threshold: 15, rewardType: "coins", rewardAmount: 100, rewardBaseId: 0, pickedUp: false }],
        ...o,
      };
    }

    // The tick must come first to replace the expired period with one of 86400000 ms, a day. The
    // match then takes the quest from 1 to 3 kills, its objective, and its 10 points raise the
    // group from 5 to 15.
    it("a group that ended opens a new period at the first tick, keeping its quests and points; its kill quest counts a match once", () => {
      const { profile, model, events } = profileWith({ dailyList: dailyGroup() });
      profile.wireQuestsLogicUp();
      profile.tick(50, NOW);
      const group = model.dailyQuests;
      expect([group.generatedAt, group.endsAt, group.pointsGained]).toEqual([NOW, NOW + 86400000, 5]);
      expect(events.of("QuestsChanged").map((e) => e[0])).toContain("Regenerated");
      profile.addPastMatch(matchLog("m1", [logPlayer("p1", { unitsKilled: 2 })]));
      expect(group.quests[0].progress).toBe(3);
      expect(group.pointsGained).toBe(15);
      expect(model.getData().dailyList?.quests[0]).toEqual({
        id: 77,
        info: { objective: 3, questTaskBaseId: killTaskId(), pointsToGain: 10, objectiveBaseId: null, param: null },
        progress: { pickedUp: false, state: 3 },
      });
    });

    it("a stored dynamic quest without its points gains none on completion; the group's points stay a number", () => {
      const group = dailyGroup();
      // Adding undefined to 5 would give NaN, so a missing value has to be read as 0. It is also
      // written back as 0, which leaves the saved quest with a number.
      delete (group.quests[0]!.info as Partial<(typeof group.quests)[0]["info"]>).pointsToGain;
      const { profile, model } = profileWith({ dailyList: group });
      profile.wireQuestsLogicUp();
      profile.tick(50, NOW);
      profile.addPastMatch(matchLog("m1", [logPlayer("p1", { unitsKilled: 2 })]));
      expect([model.dailyQuests.quests[0]!.complete, model.dailyQuests.pointsGained]).toEqual([true, 5]);
      expect(model.getData().dailyList?.quests[0]?.info.pointsToGain).toBe(0);
    });

    // Null marks a group that has never had a period, as opposed to one that merely has no quests.
    // The weekly period is 604800000 ms, seven days.
    it("a group never generated opens its first period, with no quests; it is stored as null until then", () => {
      const { model } = profileWith();
      expect(model.getData().weeklyList).toBeNull();
      model.tick(NOW);
      expect(model.getData().weeklyList).toEqual({
        generatedAt: NOW,
        endsAt: NOW + 604800000,
        pointsGained: 0,
        quests: [],
        rewards: [],
      });
    });

    it("a group stored without quests opens a new period at the next tick", () => {
      // The end lies 5 s ahead, so the period has not run out; the empty quest list alone causes
      // the renewal.
      const { model } = profileWith({ dailyList: dailyGroup({ quests: [], endsAt: NOW + 5000 }) });
      model.tick(NOW);
      expect(model.dailyQuests.generatedAt).toBe(NOW);
    });

    it("a tick less than 2.5 s after the last one that ran does nothing", () => {
      const { model } = profileWith();
      model.tick(NOW);
      // An end of 0 makes the group look expired, so any tick that really runs must overwrite it.
      // That makes a skipped tick visible as an unchanged 0.
      model.dailyQuests.endsAt = 0;
      model.tick(NOW + 2499);
      expect(model.dailyQuests.endsAt).toBe(0);
      // The skipped call does not restart the wait: this one comes 1 ms after it, but 2500 ms
      // after the last tick that ran.
      model.tick(NOW + 2500);
      expect(model.dailyQuests.endsAt).toBe(NOW + 2500 + 86400000);
    });

    // With the clock an hour back, the time since the last tick is negative and thus below 2500
    // ms. Without a special case, quests would stand still until the clock caught up. The skipped
    // call at 2499 ms shows that the wait is then measured from the earlier time.
    it("a tick after the clock was set back runs at once, and the pace counts from the new time", () => {
      const { model } = profileWith();
      model.tick(NOW);
      model.dailyQuests.endsAt = 0;
      const back = NOW - 3600000;
      model.tick(back);
      expect(model.dailyQuests.endsAt).toBe(back + 86400000);
      model.dailyQuests.endsAt = 0;
      model.tick(back + 2499);
      expect(model.dailyQuests.endsAt).toBe(0);
    });

    it("group rewards: 'coins' is credited as coins; an unknown type stays unpicked", () => {
      const { profile, model } = profileWith({ dailyList: dailyGroup({ pointsGained: 20 }) });
      const group = model.dailyQuests;
      const coins = group.rewards[0];
      expect(group.isRewardAbleToPickUp(coins)).toBe(true);
      group.pickUpReward(coins);
      expect([profile.coins, coins.pickedUp]).toEqual([100, true]);
      // The threshold of 0 rules out missing points as the cause, so it is the unknown type that
      // keeps this reward unpicked.
      const odd = { threshold: 0, rewardType: "karma", rewardAmount: 1, rewardBaseId: 0, pickedUp: false };
      group.pickUpReward(odd);
      expect(odd.pickedUp).toBe(false);
    });

    // Loading is stricter here than for static quests: a missing static row is only warned about
    // and kept, while an unknown task in a group throws.
    it("a dynamic quest naming an unknown task makes loading fail", () => {
      const bad = dailyGroup();
      bad.quests[0].info.questTaskBaseId = 4242;
      expect(() => profileWith({ dailyList: bad })).toThrow("Item with id 4242 not found");
    });
  });
});
