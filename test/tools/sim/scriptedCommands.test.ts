/*
 * Checks that ScriptedCommands feeds prepared orders into a running local match at the right ticks
 * and counts what became of them. A script is built on the arena, attached, and then works as the
 * match is stepped with runTo. The last test looks at the default script without playing it.
 */
import { describe, expect, it } from "vitest";
import { SpawnUnitFromBarrack } from "../../../src/arena/commands/SpawnUnitFromBarrack";
import { Settings } from "../../../src/core/data/Settings";
import { defaultScript } from "../../../tools/sim/defaultScript";
import { ScriptedCommands, type ScriptedCommand } from "../../../tools/sim/ScriptedCommands";
import { startLocalMatch } from "../../support/arenaMatch/localMatch";

/**
 * The barrack is looked up when the script calls make, on the player of the side named in the
 * entry.
 */
const peasantFrom = (barrack: number): ScriptedCommand["make"] => ({ player }) =>
  new SpawnUnitFromBarrack(player.barracks[barrack]!, Settings.ArenaUnit.getById(1), 1);

describe("ScriptedCommands", () => {
  it("queues an entry for tick N right after step N, for the side it names", async () => {
    const m = await startLocalMatch();
    // Entries for ticks 0 and 5 execute at ticks 1 and 6. A make that returns undefined gives no
    // order and counts neither as queued nor as refused.
    const script = new ScriptedCommands(m.arena, [
      { tick: 0, side: 0, make: peasantFrom(0) },
      { tick: 5, side: 1, make: peasantFrom(1) },
      { tick: 5, side: 0, make: () => undefined },
    ]);
    script.attach();
    m.runTo(10);
    expect(m.queue.commandsExecuted.map((e) => [e.playerId, e.arenaTickNo])).toEqual([
      [m.me.playerId, 1],
      [m.enemy.playerId, 6],
    ]);
    expect([script.queued, script.refused]).toEqual([2, 0]);
  });

  it("counts the orders the queue refuses", async () => {
    const m = await startLocalMatch();
    // Three equal orders from one side at one tick: the queue takes two and refuses the third.
    const script = new ScriptedCommands(m.arena, [0, 0, 0].map(() => ({ tick: 3, side: 0 as const, make: peasantFrom(0) })));
    script.attach();
    m.runTo(4);
    expect([script.queued, script.refused]).toEqual([2, 1]);
  });

  it("scripts both sides up to the given step", () => {
    const entries = defaultScript({ ticks: 1000 });
    expect(new Set(entries.map((e) => e.side))).toEqual(new Set([0, 1]));
    expect(Math.max(...entries.map((e) => e.tick))).toBeLessThan(1000);
  });
});
