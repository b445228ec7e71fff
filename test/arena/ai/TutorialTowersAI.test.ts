/*
 * Checks an AI that first builds two towers at fixed ticks and then answers every third send of
 * the human. The helper gives it enough gold and glory for the towers and offers views of what was
 * built and sent. Tests about answers first run 70 ticks, because sends that come before both
 * towers stand are not counted. After that they call `onCommand`, advance the scheduler by the
 * pause, and run a frame to get the answer executed.
 */
import { describe, expect, it } from "vitest";
import { TutorialTowersAI } from "../../../src/arena/ai/TutorialTowersAI";
import { tryToConstructDefense } from "../../../src/arena/ai/tryToConstructDefense";
import type { ConstructDefenseOnSlot } from "../../../src/arena/commands/ConstructDefenseOnSlot";
import { SpawnUnitFromBarrack } from "../../../src/arena/commands/SpawnUnitFromBarrack";
import type { DefenseSlot } from "../../../src/arena/model/defenses/DefenseSlot";
import { Settings } from "../../../src/core/data/Settings";
import { aiMatch } from "../../support/arenaAi/aiMatch";
import { ScriptedDraws } from "../../support/arenaAi/ScriptedDraws";

async function tutorial(draws = new ScriptedDraws()) {
  const m = await aiMatch({ options: { enemyStats: { gold: 600, glory: 100 } } });
  const ai = new TutorialTowersAI(m.arena, { scheduler: m.scheduler, draws });
  // The slots keep their map order, so index 4 is the fifth slot and index 6 the seventh.
  const slots = m.arena.map.actors.all.filter((a) => a.isDefenseSlot() && a.playerId === m.enemy.playerId) as DefenseSlot[];
  const built = () =>
    m.queue.commandsExecuted
      .filter((e) => e.command.getName() === "ConstructDefenseOnSlot")
      .map((e) => ({ tick: e.arenaTickNo, slot: (e.command as ConstructDefenseOnSlot).slot, title: (e.command as ConstructDefenseOnSlot).baseArenaBuilding.title }));
  const sends = () => m.queue.commandsExecuted.filter((e) => e.playerId === m.enemy.playerId && e.command.getName() === "SpawnUnitFromBarrack");
  // The human always sends unit 2, so an answer that copied it could be told from one that takes
  // the first unit of the table.
  const humanSend = (level = 1) => new SpawnUnitFromBarrack(m.me.barracks[0]!, Settings.ArenaUnit.getById(2), level);
  return { ...m, ai, draws, slots, built, sends, humanSend };
}

describe("TutorialTowersAI", () => {
  it("builds the first defense on its fifth and seventh slots at ticks 25 and 65", async () => {
    const m = await tutorial();
    m.runUntil(70 * 16, [m.ai]);
    const firstDefense = Settings.ArenaBuilding.list.find((b) => b.type === "defense")!;
    // The executed ticks are 26 and 66, one after the ticks 25 and 65 at which the towers are
    // queued.
    expect(m.built().map((b) => [b.tick, b.slot, b.title])).toEqual([
      [26, m.slots[4], firstDefense.title],
      [66, m.slots[6], firstDefense.title],
    ]);
    // The list of pending actions is used up, which leaves nothing to repeat the towers later.
    expect(m.ai.actions).toEqual([]);
  });

  it("takes a random free slot when its slot is taken", async () => {
    const m = await tutorial();
    m.slots[4]!.constructDefense(Settings.ArenaBuilding.getById(3), 1);
    // The pick among the free slots: the first of them.
    m.draws.push(0);
    // Thirty ticks cover the first tower and stop well before the second.
    m.runUntil(30 * 16, [m.ai]);
    expect(m.built().map((b) => b.slot)).toEqual([m.slots[0]]);
  });

  it("logs a missing slot position and builds on a random free slot instead", async () => {
    const m = await tutorial();
    m.draws.push(0.99);
    // The call returns a function, and the second pair of parentheses runs it at once, without
    // waiting for a tick. Position 40 lies beyond the AI's slots.
    tryToConstructDefense(m.ai, m.enemy, 0, 40)();
    expect(m.log.at("error")).toContainEqual({
      message: "[tryToConstructDefense] No slot with slotIdx",
      slotIdx: 40,
      slots: m.slots.length,
      slotIds: m.slots.map((s) => s.idDebug),
    });
    m.frame();
    // A draw of 0.99 picks the end of the list of free slots, and as all are free this is the last
    // slot.
    expect(m.built().map((b) => b.slot)).toEqual([m.slots[m.slots.length - 1]]);
  });

  it("answers the human's 1st, 4th, 7th … send after the towers, not before", async () => {
    const m = await tutorial(new ScriptedDraws([], 0));
    m.ai.onCommand(m.humanSend());
    // The early send leaves the counter at 0, so the first send after the towers is number 1 and
    // not number 2.
    expect(m.ai.commandIdx).toBe(0);
    m.runUntil(70 * 16, [m.ai]);
    const answeredAfter: number[] = [];
    for (let n = 1; n <= 7; n++) {
      const before = m.sends().length;
      m.ai.onCommand(m.humanSend());
      m.scheduler.advance(250);
      m.frame([m.ai]);
      // Beer back for the next answer.
      for (const b of m.enemy.barracks) b.addBeer(10);
      // `sends` counts only the AI's commands, so a rise means that this send was answered.
      if (m.sends().length > before) answeredAfter.push(n);
    }
    // An answer comes when n - 1 is divisible by 3: for 1, 4 and 7, but not for the sends between
    // them.
    expect(answeredAfter).toEqual([1, 4, 7]);
  });

  it("answers with the first unit of the table at the level of the human's send, from the barrack with most beer", async () => {
    const m = await tutorial(new ScriptedDraws([], 0));
    m.runUntil(70 * 16, [m.ai]);
    const [left, right] = m.enemy.barracks;
    right!.addBeer(1);
    // The fuller barrack is read back after adding beer instead of being taken for granted.
    const more = right!.beer > left!.beer ? right : left;
    m.ai.onCommand(m.humanSend(2));
    m.scheduler.advance(250);
    m.frame([m.ai]);
    const send = m.sends().map((e) => e.command as SpawnUnitFromBarrack);
    // The unit comes from the table and the level 2 from the human's send, so the two have
    // different sources.
    expect(send.map((c) => [c.baseArenaUnit.id, c.level, c.barrack])).toEqual([[Settings.ArenaUnit.first!.id, 2, more]]);
    // The barrack is remembered because it decides the next choice when the beer is equal.
    expect(m.ai.prevBarracksInAction).toBe(more);
  });

  it("among barracks with equal beer it takes the one it did not use last", async () => {
    const m = await tutorial(new ScriptedDraws([], 0));
    m.runUntil(70 * 16, [m.ai]);
    const [left, right] = m.enemy.barracks;
    expect(left!.beer).toBe(right!.beer);
    // Equal beer was just confirmed, so the barrack used last is all that can tip the choice, and
    // it points to the right one.
    m.ai.prevBarracksInAction = left;
    m.ai.onCommand(m.humanSend());
    m.scheduler.advance(250);
    m.frame([m.ai]);
    expect(m.sends().map((e) => (e.command as SpawnUnitFromBarrack).barrack)).toEqual([right]);
  });

  it("after the ninth send it sometimes adds 5 to 10 s to its answer", async () => {
    const m = await tutorial(new ScriptedDraws([], 0));
    m.runUntil(70 * 16, [m.ai]);
    // Starting at 9 makes this the tenth send. It is past the ninth, and as 10 - 1 is divisible by
    // 3 it is also one that gets an answer.
    m.ai.commandIdx = 9;
    // Draw above 0.7 → extra 5000 ms (draw 0), then 250 ms.
    m.draws.push(0.8, 0, 0);
    m.ai.onCommand(m.humanSend());
    // The extra 5000 ms and the usual 250 ms make 5250, so a frame at 5249 must still show no
    // send.
    m.scheduler.advance(5249);
    m.frame([m.ai]);
    expect(m.sends()).toHaveLength(0);
    m.scheduler.advance(1);
    m.frame([m.ai]);
    expect(m.sends()).toHaveLength(1);
  });

  it("queues no answer once the match has ended", async () => {
    const m = await tutorial(new ScriptedDraws([], 0));
    m.runUntil(70 * 16, [m.ai]);
    const queued: unknown[] = [];
    // Listening for queued commands catches an answer even if it would never be executed after the
    // end.
    m.queue.on("CommandQueued", (c) => queued.push(c));
    const beer = m.enemy.barracks.map((b) => b.beer);
    m.ai.onCommand(m.humanSend());
    m.arena.match.gameEnd("Time is up");
    m.scheduler.advance(3000);
    expect(queued).toEqual([]);
    // Unchanged beer shows that no send was paid for either, in case the price is taken before the
    // command runs.
    expect(m.enemy.barracks.map((b) => b.beer)).toEqual(beer);
  });
});
