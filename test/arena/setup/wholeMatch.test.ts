/*
 * Runs complete local matches without a screen, once with scripted commands on three arenas and
 * once with none, and checks how they end. The idle match gives exact figures, so a change in the
 * length or the income of a match shows up here.
 */
import { describe, expect, it } from "vitest";
import { ArenaEvents } from "../../../src/arena/model/ArenaEvents";
import { defaultScript } from "../../../tools/sim/defaultScript";
import { ScriptedCommands } from "../../../tools/sim/ScriptedCommands";
import { startLocalMatch } from "../../support/arenaMatch/localMatch";

describe("a whole local match, headless", () => {
  it.each([1, 2, 3])("on arena %i runs with scripted commands to GameEnded", async (arenaId) => {
    const m = await startLocalMatch({ arenaId });
    // Rounded up and extended by one, so the script covers the step at which time runs out.
    const ticks = Math.ceil(m.arena.params.matchDuration / m.arena.params.tickDuration) + 1;
    const script = new ScriptedCommands(m.arena, defaultScript({ ticks }));
    script.attach();
    let ended = 0;
    m.arena.events.on(ArenaEvents.GameEnded, () => ended++);
    // The ten extra steps would reveal a second GameEnded event.
    m.runTo(ticks + 10);
    expect(ended).toBe(1);
    expect(m.arena.modelError).toBeUndefined();
    expect(script.queued).toBeGreaterThan(0);
    expect(m.queue.commandsExecuted.length).toBeGreaterThan(0);
    const stats = m.arena.map.stats;
    for (const side of [m.me, m.enemy]) expect(stats.getPlayerStats(side.playerId).unitsSpawnedCount).toBeGreaterThan(0);
    expect(["A player has won", "Time is up"]).toContain(m.arena.match.endReason);
  });

  it("with no commands on arena 1 ends at step 15000 when time is up, a draw with 236 gold and 5 glory each", async () => {
    const m = await startLocalMatch({ arenaId: 1 });
    // More steps than the match has; it must stop by itself at 15000.
    m.runTo(20000);
    expect(m.arena.tickNo).toBe(15000);
    expect(m.arena.match.endReason).toBe("Time is up");
    expect(m.arena.match.winner).toBeUndefined();
    expect(m.arena.match.getResult(m.me)).toBe("draw");
    // Gold is the starting 40 plus 49 times 4, which is 236, while glory stays at its starting 5.
    for (const side of [m.me, m.enemy]) expect([side.stats.gold, side.stats.glory]).toEqual([40 + 49 * 4, 5]);
  });

  it("stops running steps once the match has ended", async () => {
    const m = await startLocalMatch({ arenaId: 1 });
    m.runTo(20000);
    const at = m.arena.tickNo;
    // Both the clock and the frame time move on by ten seconds, so there would be enough time for
    // further steps if the match still ran.
    m.clock.advance(10_000);
    m.arena.update(10_000);
    expect(m.arena.tickNo).toBe(at);
  });
});
