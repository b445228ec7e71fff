// Stands in for the sign-in's initial profile record (the one a new player starts from).
import type { ProfileData } from "../../../src/meta/profile/records/ProfileData";

/**
 * Builds new nested objects and arrays on every call, so a test can change one profile without
 * touching another. `now` stamps both the profile and the energy record, whose amount starts at
 * its maximum of 10. The level 1 rewards already count as collected, matching the starting level.
 */
export function initialProfileData(playerId: string, now: number): ProfileData {
  return {
    playerId,
    level: 1,
    name: "Player",
    defenseAvailable: [],
    unitsAvailable: [],
    researchList: [],
    timestamp: now,
    levelRewardsCollectedFor: 1,
    exp: 0,
    renamesCount: 0,
    coins: 200,
    gems: 25,
    energy: { amount: 10, amountMax: 10, lastAddedAt: now, pvpToken: 0 },
    inventory: [],
    chestSlots: [],
    freeChests: [],
    tutorial: { curScenario: null, scenariosDone: [], curScenarioStepsDone: [] },
    dailyReward: { currentSeasonId: 1, currentDay: 0, currentDayReadyAt: 0, loopIdx: 0 },
    quests: { dailyList: null, weeklyList: null, staticList: [] },
    arenasAvailable: [],
    research: { slotsNum: 1, inProgress: [] },
    pastMatches: [],
    matchesStartedCount: 0,
    pastPayments: [],
  };
}
