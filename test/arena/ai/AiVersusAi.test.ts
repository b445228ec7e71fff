/*
 * Plays matches between two AIs and compares what the command queue executed. The helper turns the
 * executed commands into lines of tick, player and command name, so two matches can be compared as
 * plain lists. The seed is what makes a match repeatable.
 */
import { describe, expect, it } from "vitest";
import { AiVersusAi } from "../../../src/arena/ai/AiVersusAi";
import { isProjectileCommand } from "../../../src/arena/commands/CommandQueue";
import { aiMatch } from "../../support/arenaAi/aiMatch";

/** Plays the first `steps` steps of a match of two AIs; answers what was executed and the castles. */
async function play(seed: string, steps: number, difficulties: [number, number] = [1, 1]) {
  const m = await aiMatch({ arenaId: 2 });
  const duel = new AiVersusAi(m.arena, { seed, difficulties });
  duel.playToEnd(steps);
  // Projectile commands are filtered out, which leaves the commands that count as decisions of a
  // side.
  const executed = m.queue.commandsExecuted
    .filter((e) => !isProjectileCommand(e.command))
    .map((e) => `${e.arenaTickNo} ${e.playerId} ${e.command.getName()}`);
  return { m, duel, executed };
}

describe("AI against AI", () => {
  it("each side is driven by its own AI with its own difficulty", async () => {
    // Zero steps are enough here, since the pairing of sides and difficulties is fixed on
    // creation.
    const { m, duel } = await play("x", 0, [0.8, 2]);
    expect(duel.ais.map((ai) => [ai.enemy, ai.human, ai.difficulty])).toEqual([
      [m.me, m.enemy, 0.8],
      [m.enemy, m.me, 2],
    ]);
  });

  it("the same seed plays the same match, command for command; another seed another one", async () => {
    const a = await play("seed-1", 2500);
    const b = await play("seed-1", 2500);
    const c = await play("seed-2", 2500);
    // Two empty lists would also be equal, so the test first makes sure that commands were
    // executed and, by the second word of the lines, that both sides gave some.
    expect(a.executed.length).toBeGreaterThan(4);
    expect(new Set(a.executed.map((e) => e.split(" ")[1]))).toEqual(new Set([a.m.me.playerId, a.m.enemy.playerId]));
    expect(b.executed).toEqual(a.executed);
    expect(c.executed).not.toEqual(a.executed);
  });

  it("plays a whole match to its end", async () => {
    // With no step limit the call returns only if the match ends by itself.
    const { m } = await play("full", Infinity);
    expect(m.arena.ended).toBe(true);
    expect(m.arena.tickNo).toBeLessThanOrEqual(15000);
  });
});
