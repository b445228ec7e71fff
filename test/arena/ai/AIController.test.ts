/*
 * Checks which player an AIController drives, how it records commands, and when it lets the next
 * one through. The helper builds a match and a controller on the same scheduler, and the tests
 * then move time by hand. Calling `frame([ai])` advances the match together with the AI in 16 ms
 * steps, while `scheduler.advance` moves the pauses alone. Results that depend on the age of the
 * last command therefore need frames, not just scheduler time.
 */
import { describe, expect, it } from "vitest";
import { AIController } from "../../../src/arena/ai/AIController";
import { AIEvents } from "../../../src/arena/ai/AIEvents";
import { UpgradeBuilding } from "../../../src/arena/commands/UpgradeBuilding";
import { SpawnUnitFromBarrack } from "../../../src/arena/commands/SpawnUnitFromBarrack";
import { aiMatch } from "../../support/arenaAi/aiMatch";
import { ScriptedDraws } from "../../support/arenaAi/ScriptedDraws";

async function controller(setup: Parameters<typeof aiMatch>[0] = {}) {
  const m = await aiMatch(setup);
  const ai = new AIController(m.arena, { scheduler: m.scheduler, draws: new ScriptedDraws() });
  return { ...m, ai };
}

describe("AIController", () => {
  it("commands the opponent of human player 0 unless told which player to drive", async () => {
    const m = await aiMatch();
    const byDefault = new AIController(m.arena, { scheduler: m.scheduler });
    expect(byDefault.enemy).toBe(m.enemy);
    expect(byDefault.human).toBe(m.me);
    const otherSide = new AIController(m.arena, { scheduler: m.scheduler, player: m.me });
    expect(otherSide.enemy).toBe(m.me);
    expect(otherSide.human).toBe(m.enemy);
  });

  it("a command the queue refuses still counts as the last one: logged, announced and gapped", async () => {
    const { ai, arena, frame } = await controller();
    // Ten frames of 16 ms put the AI's own clock at 160, so the recorded `aiTime` below cannot be
    // confused with an unset zero.
    for (let i = 0; i < 10; i++) frame([ai]);
    const added: unknown[] = [];
    ai.events.on(AIEvents.CommandAdded, (c) => added.push(c));
    // A castle without experience cannot be upgraded.
    const refused = new UpgradeBuilding(ai.enemy.castle);
    expect(ai.addCommandToExecute(refused)).toBe(false);
    expect(added).toEqual([refused]);
    // The total counts commands handed over, not commands that succeeded: this one was refused and
    // still makes it 1.
    expect(ai.getCommandsExecutedTotal("UpgradeBuilding")).toBe(1);
    expect(ai.getLastCommandTime("UpgradeBuilding")).toEqual({ modelTime: arena.timePassed, aiTime: 160 });
    expect(ai.isReadyForNextCommand()).toBe(false);
    expect(ai.timeForNextCommand()).toBe(0);
    // 24 frames give 24 × 16 = 384 ms, which is still too short a gap. The 25th frame brings it to
    // 400 ms and opens it.
    for (let i = 0; i < 24; i++) frame([ai]);
    expect(ai.timeForNextCommand()).toBe(384);
    expect(ai.isReadyForNextCommand()).toBe(false);
    frame([ai]);
    expect(ai.isReadyForNextCommand()).toBe(true);
    expect(ai.getLastCommandTimeAgo("UpgradeBuilding")).toBe(400);
  });

  it("a queued command runs like a person's", async () => {
    const { ai, queue, frame } = await controller();
    const barrack = ai.enemy.barracks[0]!;
    const peasant = ai.enemy.profile.unitsAvailable[0]!;
    expect(ai.addCommandToExecute(new SpawnUnitFromBarrack(barrack, peasant.base, peasant.level))).toBe(true);
    // Adding only queues the command; a frame has to pass before it appears among the executed
    // ones under the AI's player id.
    frame([ai]);
    expect(queue.commandsExecuted.map((e) => [e.command.getName(), e.playerId])).toEqual([["SpawnUnitFromBarrack", "enemy-b"]]);
  });

  it("without a command of a type its last time is zero and its age the match time", async () => {
    const { ai, arena, frame } = await controller();
    for (let i = 0; i < 5; i++) frame([ai]);
    expect(ai.getLastCommandTime("SpawnUnitFromBarrack")).toEqual({ modelTime: 0, aiTime: 0 });
    // With a last time of 0 the age is the match time minus 0, so a type that was never used looks
    // as old as the match.
    expect(ai.getLastCommandTimeAgo("SpawnUnitFromBarrack")).toBe(arena.timePassed);
    expect(ai.getCommandsExecutedTotal("SpawnUnitFromBarrack")).toBe(0);
    expect(ai.isReadyForNextCommand()).toBe(true);
  });

  it("is active only while its flag is set and the match is under way", async () => {
    const { ai, arena } = await controller({ noStart: true });
    expect(ai.active).toBe(false);
    arena.start(0);
    expect(ai.active).toBe(true);
    ai.active = false;
    expect(ai.active).toBe(false);
    // The flag is set again first, so the final false can come only from the ended match.
    ai.active = true;
    arena.match.gameEnd("Time is up");
    expect(arena.ended).toBe(true);
    expect(ai.active).toBe(false);
  });

  describe("waiting for the commands gap", () => {
    it("answers at once when the gap allows a command", async () => {
      const { ai } = await controller();
      const answers: boolean[] = [];
      ai.whenReadyForNextCommand(5000, (ok) => answers.push(ok));
      // The callback has already run when the call returns: no frame and no scheduler advance lies
      // between the two.
      expect(answers).toEqual([true]);
      await expect(ai.waitForNewCommandToAdd()).resolves.toBe(true);
    });

    it("pauses at least 350 ms at a time and answers once the model time has made the gap", async () => {
      const { ai, frame, scheduler } = await controller();
      ai.addCommandToExecute(new UpgradeBuilding(ai.enemy.castle));
      let answeredAt: number | undefined;
      ai.whenReadyForNextCommand(5000, (ok) => {
        expect(ok).toBe(true);
        answeredAt = scheduler.now;
      });
      // The limit of 60 frames keeps the loop finite if no answer ever comes. The expected 702 is
      // no multiple of 16, because a callback sees the time it was due and not the end of the
      // frame that ran it.
      for (let i = 0; i < 60 && answeredAt === undefined; i++) frame([ai]);
      // First pause 350 ms (age 0); the second lasts the age by then, 352 ms (22 steps).
      expect(answeredAt).toBe(702);
    });

    it("gives up when the limit runs out without the gap", async () => {
      const { ai, scheduler } = await controller();
      ai.addCommandToExecute(new UpgradeBuilding(ai.enemy.castle));
      // Not ticked: the age never grows.
      const answers: [boolean, number][] = [];
      ai.whenReadyForNextCommand(1000, (ok) => answers.push([ok, scheduler.now]));
      scheduler.advance(10000);
      // With the age stuck at 0 every pause is the minimum of 350 ms. After 700 ms the limit of
      // 1000 is not reached, after 1050 it is, so the refusal comes at 1050 and only once.
      expect(answers).toEqual([[false, 1050]]);
    });
  });
});
