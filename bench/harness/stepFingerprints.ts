// Fixed-seed matches reduced to fingerprints of their step hashes: one digest per block of steps,
// so that a change of the step's results shows, and where it starts.
import { hashText } from "../../src/arena/model/stateHash";
import { aiDriver, scriptedDriver } from "./drivers";
import { composeMatch, loadSettings, readSettingsRecord, stressVariant } from "./composeMatch";
import { regular, veteran } from "./profiles";
import { runMatch } from "./runMatch";

/** Steps folded into one digest. */
export const BLOCK_STEPS = 1000;

export interface MatchFingerprint {
  name: string;
  steps: number;
  winner: string | null;
  /** hashText of each block's step hashes, in order. */
  blocks: string[];
}

export interface FingerprintSet {
  /** AI matches per map, seeds "duel-0" … */
  seeds: number;
  /** Steps of the stress match. */
  stressSteps: number;
  matches: MatchFingerprint[];
}

function blocksOf(hashes: readonly string[]): string[] {
  const blocks: string[] = [];
  for (let i = 0; i < hashes.length; i += BLOCK_STEPS) blocks.push(hashText(hashes.slice(i, i + BLOCK_STEPS).join("")));
  return blocks;
}

/** Plays `seeds` AI matches on each map (at most `maxSteps` steps each) and the 400-unit stress match. */
export async function playFingerprints(
  seeds: number,
  stressSteps: number,
  onMatch: (f: MatchFingerprint) => void = () => {},
  maxSteps = Infinity,
): Promise<FingerprintSet> {
  const shipped = readSettingsRecord();
  const matches: MatchFingerprint[] = [];
  const done = (f: MatchFingerprint) => {
    matches.push(f);
    onMatch(f);
  };
  loadSettings(shipped, "shipped");
  for (const arenaId of [1, 2, 3]) {
    for (let i = 0; i < seeds; i++) {
      const m = await composeMatch({ arenaId, player: regular("player-a"), enemy: regular("player-b") });
      const r = runMatch(m.arena, aiDriver(m.arena, "duel-" + i), { hashes: true, maxSteps });
      done({ name: `map ${arenaId} duel-${i}`, steps: r.steps, winner: m.arena.match.winner?.playerId ?? null, blocks: blocksOf(r.hashes) });
    }
  }
  if (stressSteps > 0) {
    loadSettings(stressVariant(shipped), "stress");
    const m = await composeMatch({
      arenaId: 3,
      player: veteran("player-a"),
      enemy: veteran("player-b"),
      playerStats: { gold: 1e6, glory: 1e6 },
      enemyStats: { gold: 1e6, glory: 1e6 },
    });
    const r = runMatch(m.arena, scriptedDriver(m.arena, m.players), { hashes: true, maxSteps: stressSteps });
    done({ name: "stress", steps: r.steps, winner: m.arena.match.winner?.playerId ?? null, blocks: blocksOf(r.hashes) });
    loadSettings(shipped, "shipped");
  }
  return { seeds, stressSteps, matches };
}

/** The first difference between a recorded and a played match, or undefined when they agree. */
export function differenceOf(recorded: MatchFingerprint, played: MatchFingerprint): string | undefined {
  const block = recorded.blocks.findIndex((b, i) => b !== played.blocks[i]);
  if (block >= 0) return `differs within steps ${block * BLOCK_STEPS + 1}–${(block + 1) * BLOCK_STEPS}`;
  if (recorded.steps !== played.steps) return `ends after ${played.steps} steps instead of ${recorded.steps}`;
  if (recorded.winner !== played.winner) return `won by ${played.winner} instead of ${recorded.winner}`;
  return undefined;
}
