import { describe, expect, it } from "vitest";
import { AiVersusAi } from "../../../src/arena/ai/AiVersusAi";
import { prepareLocalMatch } from "../../support/arenaMatch/localMatch";
import { basicProfile, type BasicProfileOptions } from "../../support/arenaMatch/profiles";

// Headless AI-versus-AI matches on the game's own record: the balance has to give both sides a
// chance, bring units into fights and to the castles, and let towers be built, on every map.

const SEEDS = ["a", "b", "c", "d", "e", "f"];

/** The progress a player usually has when playing each arena. */
const PROGRESS: Record<number, BasicProfileOptions> = {
  1: {},
  2: { units: [1, 2, 3, 6].map((baseId) => ({ baseId, level: 3 })), defenses: [3, 4, 5, 6].map((baseId) => ({ baseId, level: 3 })) },
  3: { units: [1, 2, 3, 6, 8].map((baseId) => ({ baseId, level: 5 })), defenses: [3, 4, 5, 6, 7].map((baseId) => ({ baseId, level: 5 })) },
};

interface Played {
  winner: string | undefined;
  ended: boolean;
  spawns: [number, number];
  towers: [number, number];
  castleDamage: [number, number];
  castleFell: boolean;
}

async function play(arenaId: number, seed: string): Promise<Played> {
  const progress = PROGRESS[arenaId];
  const m = await prepareLocalMatch({ arenaId, local: basicProfile(progress), options: { enemyProfile: basicProfile({ ...progress, playerId: "enemy-b" }) } });
  const side = (actor: unknown) => ((actor as { playerId?: string }).playerId === m.me.playerId ? 0 : 1);
  const spawns: [number, number] = [0, 0];
  const towers: [number, number] = [0, 0];
  m.arena.map.on("BarrackSpawn", (barrack) => spawns[side(barrack)]++);
  m.arena.map.on("DefenseConstructed", (defense) => towers[side(defense)]++);
  const duel = new AiVersusAi(m.arena, { seed });
  m.arena.start();
  // A match lasts at most its duration: 240 s of 16 ms steps, with room to spare.
  duel.playToEnd(16000);
  const damage = (p: typeof m.me) => p.castle.hpPointsMax - p.castle.hpPoints;
  const fell = m.me.castle.hpPoints <= 0 || m.enemy.castle.hpPoints <= 0;
  return { winner: m.arena.match.winner?.playerId, ended: m.arena.ended, spawns, towers, castleDamage: [damage(m.me), damage(m.enemy)], castleFell: fell };
}

describe("AI versus AI on the game's record", () => {
  it.each([1, 2, 3])("arena %i gives both sides wins or castle damage, and every match real fights", async (arenaId) => {
    const games: Played[] = [];
    for (const seed of SEEDS) games.push(await play(arenaId, seed));
    for (const g of games) {
      expect(g.ended).toBe(true);
      expect(Math.min(...g.spawns)).toBeGreaterThan(10);
      expect(Math.min(...g.towers)).toBeGreaterThan(0);
    }
    // Neither side is favoured by the data: each one hurts the other's castle in some match.
    expect(games.some((g) => g.castleDamage[0] > 0)).toBe(true);
    expect(games.some((g) => g.castleDamage[1] > 0)).toBe(true);
    const wins = (id: string) => games.filter((g) => g.winner === id).length;
    expect(wins("player-a") + wins("enemy-b")).toBeGreaterThan(0);
    expect(Math.max(wins("player-a"), wins("enemy-b"))).toBeLessThan(SEEDS.length);
    // Attacks can finish a match; Demon's Yard, which slows units towards the castle, holds out by design.
    if (arenaId !== 3) expect(games.some((g) => g.castleFell)).toBe(true);
  }, 60000);
});
