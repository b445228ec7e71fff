/*
 * Checks which AI a match descriptor leads to and how strong it is, and then how an idle AI takes
 * over an online match. Descriptors go through one helper that sets up a match and hands over its
 * scheduler and scripted draws, so a drawn handicap has a known value. The take-over tests build
 * the AI directly, switch it off, and then watch the queue's delay, the relay callback or the AI's
 * command counts.
 */
import { describe, expect, it } from "vitest";
import { createAI, regularDifficulty, type AiMatchDescriptor } from "../../../src/arena/ai/createAI";
import { RegularAI } from "../../../src/arena/ai/RegularAI";
import { takeOverOnlineMatch } from "../../../src/arena/ai/takeOverOnlineMatch";
import { TutorialTowersAI } from "../../../src/arena/ai/TutorialTowersAI";
import { basicProfile } from "../../support/arenaMatch/profiles";
import { aiMatch } from "../../support/arenaAi/aiMatch";
import { RecordingLogger } from "../../support/arena/RecordingLogger";
import { ScriptedDraws } from "../../support/arenaAi/ScriptedDraws";

/**
 * With an empty script the draws answer 0.5, so a match that draws its handicap gets 0.5 × 0.08 =
 * 0.04. At level 10 the base is then 0.2 + 0.21 × 10 = 2.3.
 */
async function aiFor(descriptor: AiMatchDescriptor, level = 10, draws = new ScriptedDraws([], 0.5)) {
  const m = await aiMatch({ local: basicProfile({ playerId: "player-a", level }) });
  return { ...m, ai: createAI(m.arena, descriptor, { scheduler: m.scheduler, draws }) };
}

describe("createAI", () => {
  // Online and fallback matches have the fixed difficulty 1. The fallback row carries a handicap
  // of 0.5 that must be ignored; the formula would give 6.9^0.9.
  it.each([
    ["a regular local match", { mode: "local", localMatchOptions: { enemyAiBehavior: { mode: "regular", difficultyHandicap: 0.03 } } }, "RegularAI", 2.2 ** 0.9],
    ["a local match without behaviour (drawn handicap 0.04)", { mode: "local" }, "RegularAI", 2.3 ** 0.9],
    ["the second tutorial match", { mode: "local", localMatchOptions: { enemyAiBehavior: { mode: "tutorial-towers" } } }, "TutorialTowersAI", undefined],
    ["an online match", { mode: "pvp", matching: {} }, "RegularAI", 1],
    ["a fallback match", { mode: "local", matching: { fallback: true }, localMatchOptions: { enemyAiBehavior: { mode: "regular", difficultyHandicap: 0.5 } } }, "RegularAI", 1],
  ] as [string, AiMatchDescriptor, string, number | undefined][])("%s", async (_name, descriptor, kind, difficulty) => {
    const { ai } = await aiFor(descriptor);
    expect(ai?.constructor.name).toBe(kind);
    if (difficulty !== undefined) expect((ai as RegularAI).difficulty).toBeCloseTo(difficulty, 12);
  });

  it("the first tutorial match has no AI", async () => {
    const { ai } = await aiFor({ mode: "local", localMatchOptions: { enemyAiBehavior: { mode: "tutorial-beginning" } } });
    // Having no AI is a regular outcome, so callers must be ready for undefined.
    expect(ai).toBeUndefined();
  });

  it("a handicap that would make the difficulty NaN gives the least difficulty, with a warning", async () => {
    // At level 10 the base is 0.2 − 0.83 × 10 = −8.1, whose power is NaN, so the clamp decides the
    // result.
    const { ai, log } = await aiFor({ mode: "local", localMatchOptions: { enemyAiBehavior: { mode: "regular", difficultyHandicap: -1 } } });
    expect((ai as RegularAI).difficulty).toBe(0.1);
    expect(log.at("warn").length).toBeGreaterThan(0);
  });

  it("an unknown behaviour plays the regular AI and says so", async () => {
    const { ai, log } = await aiFor({ mode: "local", localMatchOptions: { enemyAiBehavior: { mode: "boss" } } });
    expect(ai).toBeInstanceOf(RegularAI);
    expect(log.at("warn")).toContainEqual({ message: "[createAI] Unknown AI behavior mode, playing the regular AI", mode: "boss" });
  });

  it("the drawn handicap lies in [0, 0.08)", () => {
    expect(regularDifficulty(10, undefined, new ScriptedDraws([0]))).toBeCloseTo(1.9 ** 0.9, 12);
    expect(regularDifficulty(10, undefined, new ScriptedDraws([0.9999999]))).toBeCloseTo(2.7 ** 0.9, 5);
    // A handicap of 0 counts as given and nothing is drawn for it; treating 0 as absent would lead
    // to about 2.7^0.9.
    expect(regularDifficulty(10, 0, new ScriptedDraws([0.9999999]))).toBeCloseTo(1.9 ** 0.9, 12);
  });

  it("the tutorial AI is a TutorialTowersAI for the opponent of human player 0", async () => {
    // The descriptor has no match mode here, so the behaviour alone selects the tutorial AI.
    const { ai, enemy } = await aiFor({ localMatchOptions: { enemyAiBehavior: { mode: "tutorial-towers" } } });
    expect(ai).toBeInstanceOf(TutorialTowersAI);
    expect(ai!.enemy).toBe(enemy);
  });
});

describe("taking over an online match", () => {
  // The delay drops to about a third: 44 / 3 = 14.7 becomes 15 and 50 / 3 = 16.7 becomes 17. A
  // queue without delay stays at 0.
  it.each([
    [44, 15],
    [50, 17],
    [0, 0],
  ])("the delay %d becomes %d, the AI plays and the relay is dropped", async (delay, shorter) => {
    const m = await aiMatch({ delay });
    const ai = new RegularAI(m.arena, { scheduler: m.scheduler, difficulty: 1 });
    ai.active = false;
    const log = new RecordingLogger();
    let dropped = 0;
    takeOverOnlineMatch({ ai, queue: m.queue, log, dropRelay: () => dropped++ });
    expect(m.queue.tickBeforeExecution).toBe(shorter);
    expect(ai.active).toBe(true);
    expect(dropped).toBe(1);
    expect(log.at("info")).toEqual(["[ArenaScene] activating AI due pvp sync issue"]);
  });

  it("after a late take-over the first attempts, scheduled at match time 0, are due at once", async () => {
    const m = await aiMatch({ delay: 44 });
    const ai = new RegularAI(m.arena, { scheduler: m.scheduler, draws: new ScriptedDraws([], 0.5) });
    ai.active = false;
    // The AI gets its frames for a minute while inactive, and must not issue a spawn in that time
    // although attempts have come due.
    m.runUntil(60000, [ai]);
    expect(ai.getCommandsExecutedTotal("SpawnUnitFromBarrack")).toBe(0);
    // The relay callback is optional and is left out here.
    takeOverOnlineMatch({ ai, queue: m.queue, log: m.log });
    // One frame is enough because taking over does not reschedule the first attempts, which have
    // long been due.
    m.frame([ai]);
    expect(ai.getCommandsExecutedTotal("SpawnUnitFromBarrack")).toBe(1);
    // The construction waits for the commands gap.
    expect(ai.getCommandsExecutedTotal("ConstructDefenseOnSlot")).toBe(0);
    // 400 ms is enough to cover the pause kept between two commands, so the waiting construction
    // goes through.
    m.runUntil(m.arena.timePassed + 400, [ai]);
    expect(ai.getCommandsExecutedTotal("ConstructDefenseOnSlot")).toBe(1);
  });
});
