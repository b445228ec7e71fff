// One match of a balance case, reduced to what the summary counts; the settings must be loaded.
import { DRAWN_HANDICAP_RANGE, rawRegularDifficulty } from "../../../src/arena/ai/aiFormulas";
import type { Arena } from "../../../src/arena/model/Arena";
import type { Actor } from "../../../src/arena/model/actors/Actor";
import { SeededRandom } from "../../../src/core/random/SeededRandom";
import type { BasicProfileData } from "../../../src/meta/profile/records/ProfileData";
import { runSimMatch, type SimMatchResult, type SimSideResult } from "../runSimMatch";
import type { BalanceCase } from "./balanceCases";

export interface BalanceMatch {
  caseKey: string;
  index: number;
  /** "player" or "enemy" for the map side that won, or "draw". */
  winnerSide: string;
  /** Whether the case's own profile (the stronger, the new player, player A) won; null on a draw. */
  firstWon: boolean | null;
  playedMs: number;
  sides: SimSideResult[];
  /** Sends (spawn commands carried out) per unit row id, both sides. */
  sends: Record<string, number>;
}

/** The seed of a case's match; the same on every worker. */
export function matchSeed(seed: string, c: BalanceCase, index: number): string {
  return `${seed}:${c.key}:${index}`;
}

export interface MatchSetup {
  player: BasicProfileData;
  /** Generated from the player's record when absent. */
  enemy?: BasicProfileData;
  difficulties: [number, number];
  /** The case's own profile plays side 2. */
  swapped: boolean;
}

/** Who plays which side of a case's match, and at which difficulties. */
export function matchSetup(c: BalanceCase, index: number, seed: string): MatchSetup {
  const swapped = c.swapSides && index % 2 === 1;
  let player = c.player;
  if (c.freshPlayerPerMatch) player = { ...player, playerId: `${player.playerId}-${index}` };
  let enemy = c.enemy;
  let difficulties: [number, number] = [...c.difficulties];
  if (!enemy) {
    // The game draws the generated opponent's handicap per match.
    const handicap = new SeededRandom(["handicap", matchSeed(seed, c, index)]).frac() * DRAWN_HANDICAP_RANGE;
    difficulties = [difficulties[0], rawRegularDifficulty(player.level, handicap)];
  }
  if (swapped && enemy) [player, enemy] = [enemy, player];
  if (swapped) difficulties = [difficulties[1], difficulties[0]];
  return { player, enemy, difficulties, swapped };
}

export async function playBalanceMatch(c: BalanceCase, index: number, seed: string): Promise<BalanceMatch> {
  const { player, enemy, difficulties, swapped } = matchSetup(c, index, seed);
  const sends: Record<string, number> = {};
  const countSends = (arena: Arena) =>
    arena.map.on("BarrackSpawn", (_barrack: Actor, unitRow: { id: number }) => {
      sends[unitRow.id] = (sends[unitRow.id] ?? 0) + 1;
    });
  const result: SimMatchResult = await runSimMatch({ arenaId: c.arenaId, seed: matchSeed(seed, c, index), player, enemy, aiDifficulties: difficulties, onStart: countSends });
  const ownSide = swapped ? "enemy" : "player";
  return {
    caseKey: c.key,
    index,
    winnerSide: result.winnerSide,
    firstWon: result.winnerSide === "draw" ? null : result.winnerSide === ownSide,
    playedMs: result.playedMs,
    sides: result.sides,
    sends,
  };
}
