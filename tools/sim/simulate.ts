// Plays the matches a command line asks for and reports them; the settings must be loaded.
import type { BasicProfileData } from "../../src/meta/profile/records/ProfileData";
import { selectCases } from "./balance/balanceCases";
import { formatBalance, runBalance } from "./balance/runBalance";
import { runSimMatch, type SimMatchResult } from "./runSimMatch";
import type { SimArgs } from "./simArgs";
import { matchLine, summaryTable } from "./simReport";

/**
 * Every unit and tower card gets the same level, `cardLevel`, which is separate from the player's
 * own level.
 */
export function simPlayer(args: SimArgs): BasicProfileData {
  return {
    playerId: "sim-player",
    level: args.level,
    name: "Simulated",
    unitsAvailable: args.units.map((baseId) => ({ baseId, level: args.cardLevel })),
    defenseAvailable: args.towers.map((baseId) => ({ baseId, level: args.cardLevel })),
    researchList: [],
    timestamp: 0,
  };
}

/**
 * The outer `summary` key tells this line from the match lines in the JSON output.
 */
export interface SimSummary {
  summary: {
    matches: number;
    wins: { player: number; enemy: number };
    draws: number;
    averageTicks: number;
  };
}

/**
 * Single matches, or with `balance` the balance summary (then no match lines). A readable line per
 * match and a table, or with `json` one JSON line per match and the summary line.
 */
export async function simulate(args: SimArgs, print: (line: string) => void): Promise<SimMatchResult[]> {
  if (args.balance !== undefined) {
    // Of the arguments, only the match count, seed and arenas reach the balance run.
    const report = await runBalance(args.balance, args.seed, selectCases(undefined, args.arenas));
    print(`balance: ${args.balance} matches per case, AI against AI, seed ${JSON.stringify(args.seed)}`);
    print(formatBalance(report));
    print(JSON.stringify({ balance: report }));
    return [];
  }
  const results: SimMatchResult[] = [];
  const player = simPlayer(args);
  for (const arenaId of args.arenas) {
    for (let k = 0; k < args.matches; k++) {
      // With seed "1", three matches on arena 2 run as "1:0@2", "1:1@2" and "1:2@2", while a
      // single match runs as "1@2". So the second of the three can be replayed alone by giving
      // "1:1" as the seed of a single match.
      const seed = args.matches === 1 ? args.seed : `${args.seed}:${k}`;
      // The mirror needs an id of its own because results and statistics are looked up by player
      // id. Without it, `runSimMatch` generates the opponent.
      const enemy = args.mirror ? { ...player, playerId: "sim-mirror", name: "Mirror" } : undefined;
      // An empty script and none at all differ: the empty list plays no command, while `undefined`
      // lets `runSimMatch` pick its default script, or an empty one when AIs play.
      const result = await runSimMatch({ arenaId, seed: `${seed}@${arenaId}`, player, enemy, script: args.noCommands ? [] : undefined, delay: args.delay, aiDifficulties: args.ai });
      results.push(result);
      print(args.json ? JSON.stringify(result) : matchLine(result));
    }
  }
  print(args.json ? JSON.stringify(summarize(results)) : "\n" + summaryTable(results));
  return results;
}

export function summarize(results: readonly SimMatchResult[]): SimSummary {
  const wins = { player: 0, enemy: 0 };
  let draws = 0;
  for (const r of results) {
    if (r.winnerSide === "player") wins.player++;
    else if (r.winnerSide === "enemy") wins.enemy++;
    else draws++;
  }
  const ticks = results.reduce((sum, r) => sum + r.ticks, 0);
  // The average is rounded to whole steps, and is 0 when there were no matches.
  return { summary: { matches: results.length, wins, draws, averageTicks: results.length ? Math.round(ticks / results.length) : 0 } };
}
