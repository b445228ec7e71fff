import { beforeAll, describe, expect, it } from "vitest";
import { AiVersusAi } from "../../../src/arena/ai/AiVersusAi";
import { speedFactorsChanged } from "../../../src/arena/model/components/MovingBoosts";
import { aiMatch, ensureGameSettings } from "../../support/arenaAi/aiMatch";

beforeAll(ensureGameSettings);

// The count of shared speed changes is one for the whole process: another match's boosts and
// players move it on. A walker that then works its speed out again, instead of stepping on its
// kept track, must land on the same numbers, or two devices would drift apart.
describe("a walker's kept speed", () => {
  const STEPS = 2000;

  async function hashesOf(arenaId: number, seed: string, between: (step: number) => void): Promise<string[]> {
    const m = await aiMatch({ arenaId });
    const ai = new AiVersusAi(m.arena, { seed, difficulties: [2, 2] });
    const hashes: string[] = [];
    let walkers = 0;
    for (let i = 0; i < STEPS && !m.arena.ended; i++) {
      between(i);
      ai.frame();
      hashes.push(m.arena.stateHash());
      walkers = Math.max(walkers, m.arena.map.actors.units.length);
    }
    // The match was played: units walked.
    expect(walkers).toBeGreaterThan(3);
    return hashes;
  }

  it.each([
    ["every step", () => speedFactorsChanged()],
    ["every seventh step", (i: number) => void (i % 7 === 0 && speedFactorsChanged())],
  ])("steps the same when the shared count moves on from elsewhere %s", async (_name, between) => {
    for (const arenaId of [1, 3]) {
      const alone = await hashesOf(arenaId, "kept", () => {});
      const nudged = await hashesOf(arenaId, "kept", between);
      expect([nudged.length, alone.length]).toEqual([STEPS, STEPS]);
      const first = nudged.findIndex((h, i) => h !== alone[i]);
      expect(first, `map ${arenaId}: first step that differs`).toBe(-1);
    }
  });
});
