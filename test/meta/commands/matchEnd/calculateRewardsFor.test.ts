/*
 * Checks how a finished match turns into rewards. calculateRewardsFor is called once with the
 * match's base points and multipliers, draws the random amounts there, and returns a function that
 * writes the rewards into a player's log entry, given the winner's id. The cases swap the
 * platform's random source for a replayed list of numbers, so experience and coins can be stated
 * exactly. Entries and logs are changed in place, which is why the assertions read the same
 * objects that were passed in.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setPlatform } from "../../../../src/core/platform";
import { logger } from "../../../../src/core/Logger";
import { calculateRewardsFor } from "../../../../src/meta/commands/matchEnd/calculateRewardsFor";
import { setTutorialMatchRewards } from "../../../../src/meta/commands/matchEnd/setTutorialMatchRewards";
import type { MatchLog, MatchLogPlayer, MatchRewardChest } from "../../../../src/meta/profile/records/MatchLog";
import { logPlayer } from "../../../support/profile/matchLogs";
import { loadGameSettings } from "../../../support/settings/gameSettings";

// Chest ids of the game's own settings.
const SHOP_CHEST = 1;
const ARENA_CHEST = 5;
const REWARD_CHEST = 8;
/**
 * Has no row in the chest settings, unlike the three ids above, and so leads to the logged error.
 */
const UNKNOWN_CHEST = 999;

/** A random source that replays the given numbers and counts the draws. */
function replayRandom(...values: number[]) {
  // The list wraps around, so a single value serves both draws. random() reaches the counter
  // through the closure, so it also works when called detached from its object.
  const source = { draws: 0, random: () => values[source.draws++ % values.length]! };
  return source;
}

let restore: () => void = () => undefined;
let random = replayRandom(0.5);
beforeAll(() => {
  loadGameSettings();
});
beforeEach(() => {
  random = replayRandom(0.5);
  restore = setPlatform({ random });
});
// The arrow looks up restore at teardown, so a test that reassigned it gets its latest undo run.
// Passing restore directly would bind the empty function it starts with.
afterEach(() => restore());

function entry(playerId: string, result: number, chests: MatchRewardChest[] = []): MatchLogPlayer {
  const e = logPlayer(playerId, {}, { chests });
  // The result scales the duel points and also decides the value multiplier of an arena chest.
  e.style = { result, activityStyle: 0, castleStyle: 0, defenseStyle: 0 };
  return e;
}

describe("duel points, coins and experience", () => {
  // A draw of 0.5 puts the winner at 40 experience and 100 coins.
  it.each([
    [60, "W", 60, 100, 40],
    [70, "W", 70, 100, 40],
    [80, "W", 80, 100, 40],
    [60, undefined, 23, 50, 20],
    [70, undefined, 27, 50, 20],
    [80, undefined, 31, 50, 20],
    [60, "other", 8, 20, 8],
    [70, "other", 9, 20, 8],
    [80, "other", 10, 20, 8],
  ])("dpPerWin %s, winner %s: %s duel points, %s coins, %s exp", (dpBase, winner, dp, coins, exp) => {
    const e = entry("W", 1);
    calculateRewardsFor({ dpBase })(e, winner);
    // Without a winner a player gets half of the 100 coins and 40 experience, and after a loss a
    // fifth: 20 and 8.
    expect(e.rewards).toMatchObject({ duelPoints: dp, coins, exp, gems: 0, items: [], isCollected: false });
  });

  it("scales duel points with the style result, rounding up", () => {
    const a = entry("A", 0.8465);
    const b = entry("B", 1.0331);
    const assign = calculateRewardsFor({ dpBase: 60 });
    assign(a, "A");
    assign(b, "A");
    // For the winner 60 × 0.8465 = 50.79 is rounded up to 51.
    expect([a.rewards.duelPoints, b.rewards.duelPoints]).toEqual([51, 8]);
  });

  it("draws once per match, so both players share the amounts", () => {
    random = replayRandom(0.25, 0.75, 0.1, 0.9);
    // Undo the source from beforeEach before installing another, because restore holds only one
    // undo and the first would be lost.
    restore();
    restore = setPlatform({ random });
    const assign = calculateRewardsFor({ dpBase: 60 });
    // Both draws are already taken before a player is assigned, experience first and coins second.
    // A further draw per player would reach 0.1 and 0.9 and change the loser's amounts.
    expect(random.draws).toBe(2);
    const winner = entry("W", 1);
    const loser = entry("L", 1);
    assign(winner, "W");
    assign(loser, "W");
    expect(random.draws).toBe(2);
    // [30, 50) at 0.25 → 35; [80, 120) at 0.75 → 110.
    expect(winner.rewards).toMatchObject({ exp: 35, coins: 110 });
    expect(loser.rewards).toMatchObject({ exp: 7, coins: 22 });
  });

  it("applies the rewards multiplier to both amounts and the experience multiplier to experience only", () => {
    const e = entry("W", 1);
    calculateRewardsFor({ dpBase: 60, rewardsMulti: 2, expMulti: 1.5 })(e, "W");
    // Experience is 40 × 2 × 1.5 = 120 and coins are 100 × 2 = 200, while duel points ignore both
    // multipliers.
    expect(e.rewards).toMatchObject({ exp: 120, coins: 200, duelPoints: 60 });
  });

  it("keeps the winner's amounts whole when the draw has a fraction", () => {
    random = replayRandom(0.123456);
    restore();
    restore = setPlatform({ random });
    const e = entry("W", 1);
    calculateRewardsFor({ dpBase: 60 })(e, undefined);
    expect(Number.isInteger(e.rewards.exp) && Number.isInteger(e.rewards.coins)).toBe(true);
    // The full amount is rounded up before it is halved, then rounded up again: 32.47 → 33 → 16.5
    // → 17 experience, and 84.94 → 85 → 42.5 → 43 coins.
    expect(e.rewards).toMatchObject({ exp: Math.ceil(0.5 * Math.ceil(30 + 0.123456 * 20)), coins: Math.ceil(0.5 * Math.ceil(80 + 0.123456 * 40)) });
  });
});

describe("chest caps", () => {
  // An arena chest is cut to an amount of 1 and takes the result, held between 0.6 and 1.4, as its
  // multiplier; its own 2.5 is dropped. A reward chest stops at 3 for both values.
  it.each([
    ["an arena chest, weak result", ARENA_CHEST, 5, 2.5, 0.3, { amount: 1, valueMulti: 0.6 }],
    ["an arena chest, strong result", ARENA_CHEST, 2, undefined, 1.5, { amount: 1, valueMulti: 1.4 }],
    ["an arena chest, result in range", ARENA_CHEST, 1, 1, 0.9, { amount: 1, valueMulti: 0.9 }],
    ["a reward chest", REWARD_CHEST, 5, 4, 1, { amount: 3, valueMulti: 3 }],
    ["a reward chest within the caps", REWARD_CHEST, 2, 1.5, 1, { amount: 2, valueMulti: 1.5 }],
    ["a shop chest without a multiplier", SHOP_CHEST, 1, undefined, 1, { amount: 1, valueMulti: 1 }],
  ])("%s", (_name, baseId, amount, valueMulti, result, expected) => {
    // Rows without a multiplier leave the key out, so the 1 expected for the shop chest is a
    // default filled in by the call.
    const chest: MatchRewardChest = { baseId, amount, ...(valueMulti === undefined ? {} : { valueMulti }) };
    const e = entry("W", result, [chest]);
    calculateRewardsFor({ dpBase: 60 })(e, "W");
    expect(e.rewards.chests[0]).toEqual({ baseId, ...expected });
  });

  it("logs a chest unknown to the table, leaves it as found and still computes the rest", () => {
    // The logger's list outlives a single test, so only messages added after this point are
    // examined.
    const before = logger.messages.length;
    const e = entry("W", 1, [{ baseId: UNKNOWN_CHEST, amount: 7, valueMulti: 9 }, { baseId: REWARD_CHEST, amount: 4 }]);
    calculateRewardsFor({ dpBase: 60 })(e, "W");
    expect(e.rewards.chests).toEqual([{ baseId: UNKNOWN_CHEST, amount: 7, valueMulti: 9 }, { baseId: REWARD_CHEST, amount: 3, valueMulti: 1 }]);
    expect(e.rewards.duelPoints).toBe(60);
    const errors = logger.messages.slice(before).filter((r) => r.type === "error");
    expect(errors.map((r) => r.message)).toEqual(["[calculateRewardsFor] BaseMetaChest not found for id 999"]);
  });
});

describe("setTutorialMatchRewards", () => {
  // Builds a fresh log per call, since the rewards are written into it.
  const log = (): MatchLog => ({
    id: "x",
    date: "",
    arena: { baseArenaId: 1, matchDuration: 0 },
    duration: 0,
    players: [logPlayer("me", {}, { coins: 17, exp: 3, duelPoints: 9 }), logPlayer("enemy", {}, { coins: 5 })],
    winnerPlayerId: "me",
    quitPlayerId: null,
  });

  it.each([
    [130, 150],
    [125, 125],
    [1, 25],
    [0, 0],
  ])("%s experience missing → %s experience and 250 coins", (missing, exp) => {
    const l = log();
    setTutorialMatchRewards(l, { playerId: "me", levelModel: { expToLevelUp: missing } });
    // Missing experience is rounded up to a multiple of 25, so 130 gives 150 and 125 stays. Coins
    // are replaced, not added to the 17, and duel points and the opponent's rewards stay as they
    // were.
    expect(l.players[0]!.rewards).toMatchObject({ coins: 250, exp, duelPoints: 9 });
    expect(l.players[1]!.rewards.coins).toBe(5);
  });

  it("fails when the profile's player is not in the log", () => {
    expect(() => setTutorialMatchRewards(log(), { playerId: "ghost", levelModel: { expToLevelUp: 1 } })).toThrow("No player in the match log");
  });
});
