// One whole local match, headless and reproducible: the seed fixes the device clock the match
// seed is taken from, the unseeded generators and the generated opponent.
import { AiVersusAi } from "../../src/arena/ai/AiVersusAi";
import type { Arena } from "../../src/arena/model/Arena";
import type { ArenaLogger } from "../../src/arena/model/ArenaParts";
import type { ArenaPlayer } from "../../src/arena/model/players/ArenaPlayer";
import type { MatchStats } from "../../src/arena/model/stats/MatchStats";
import { createLocalMatchInstance } from "../../src/arena/setup/createLocalMatchInstance";
import { randomizeEnemyProfile } from "../../src/arena/setup/randomizeEnemyProfile";
import { buildHeadlessMatch } from "../../src/arena/shim/headlessMatch";
import { ManualClock } from "../../src/arena/shim/ManualClock";
import { RecordingLogger } from "../../src/arena/shim/RecordingLogger";
import { Settings } from "../../src/core/data/Settings";
import { MU } from "../../src/core/MU";
import { setPlatform } from "../../src/core/platform";
import { SeededRandom } from "../../src/core/random/SeededRandom";
import { summarizeMatchEnd, type MatchEndSummary } from "../../src/matchEnd/summarizeMatchEnd";
import type { BasicProfileData } from "../../src/meta/profile/records/ProfileData";
import { defaultScript } from "./defaultScript";
import { ScriptedCommands, type ScriptedCommand } from "./ScriptedCommands";
import { hashText } from "../../src/arena/model/stateHash";

export interface SimMatchOptions {
  arenaId: number;
  seed: string;
  player: BasicProfileData;
  /** Generated from the player's record when absent. */
  enemy?: BasicProfileData;
  /** The default script when absent; an empty list plays no command at all. */
  script?: readonly ScriptedCommand[];
  /** Queue delay in steps (0 in a local match). */
  delay?: number;
  logger?: ArenaLogger;
  /** Called once the match has started, e.g. to attach AI players to the arena. */
  onStart?: (arena: Arena) => void;
  /**
   * Both sides played by a regular AI with these difficulties (the local player's first); the
   * script is then empty unless one is given.
   */
  aiDifficulties?: readonly [number, number];
}

/** Per unit or tower row id: sends or builds, and kills. */
export type UseByRow = Record<string, { used: number; kills: number }>;

export interface SimSideResult {
  playerId: string;
  castleHp: number;
  gold: number;
  glory: number;
  unitsSpawned: number;
  unitsKilled: number;
  towersBuilt: number;
  units: UseByRow;
  towers: UseByRow;
}

export interface SimMatchResult {
  arena: number;
  map: string;
  winner: string;
  /** "player", "enemy" or "draw". */
  winnerSide: string;
  endReason: string;
  ticks: number;
  /** Match time played, ms. */
  playedMs: number;
  sides: SimSideResult[];
  commandsExecuted: number;
  commandsRefused: number;
  hash: string;
  /** The match log, play styles and rewards as the match end computes them. */
  matchEnd: MatchEndSummary;
}

/** Device-clock ms of the simulated start: a fixed date moved by the seed. */
function startTimeFor(seed: string): number {
  return 1_767_225_600_000 + (parseInt(hashText(seed), 16) % 86_400_000);
}

function useByRow<T extends { kills: number }>(stats: Record<string, T>, used: (entry: T) => number): UseByRow {
  const out: UseByRow = {};
  for (const [key, entry] of Object.entries(stats)) out[key] = { used: used(entry), kills: entry.kills };
  return out;
}

function sideResult(player: ArenaPlayer, stats: MatchStats): SimSideResult {
  const s = stats.getPlayerStats(player.playerId);
  return {
    playerId: player.playerId,
    castleHp: player.castle.hpPoints,
    gold: player.stats.gold,
    glory: player.stats.glory,
    unitsSpawned: s.unitsSpawnedCount,
    unitsKilled: s.unitsKilled,
    towersBuilt: s.towersBuilt,
    units: useByRow(s.unitsStats, (u) => u.spawned),
    // Kept by defense row, not by building row.
    towers: useByRow(s.defenseStats, (d) => d.built),
  };
}

export async function runSimMatch(options: SimMatchOptions): Promise<SimMatchResult> {
  const clock = new ManualClock(startTimeFor(options.seed));
  const random = new SeededRandom(["sim-random", options.seed]);
  const restore = setPlatform({ clock, random: { random: () => random.frac() } });
  MU.rng.sow(["sim-mu", options.seed]);
  try {
    // Keeps nothing: the refusals of the script are counted apart.
    const logger = options.logger ?? new RecordingLogger({ levels: [] });
    const enemy =
      options.enemy ??
      randomizeEnemyProfile({
        playerId: options.player.playerId,
        gotLevel: options.player.level,
        matchesStartedCount: 0,
        pastMatches: { length: 0 },
        getAsBasicData: () => JSON.parse(JSON.stringify(options.player)) as BasicProfileData,
      });
    const instance = createLocalMatchInstance(Settings.Arena.getById(options.arenaId), { playerProfile: options.player, enemyProfile: enemy }, () => options.player);
    const match = await buildHeadlessMatch(instance, { env: { clock, logger, isProduction: true }, delay: options.delay });
    const { arena, queue } = match;
    const stepMs = arena.params.tickDuration;
    const maxTicks = Math.ceil(arena.params.matchDuration / stepMs) + 1;
    const ai = options.aiDifficulties;
    const script = new ScriptedCommands(arena, options.script ?? (ai ? [] : defaultScript({ ticks: maxTicks })));
    arena.start();
    script.attach();
    const duel = ai ? new AiVersusAi(arena, { seed: `sim-ai:${options.seed}`, difficulties: ai }) : undefined;
    options.onStart?.(arena);
    while (!arena.ended && arena.tickNo <= maxTicks) {
      clock.advance(stepMs);
      if (duel) duel.frame(stepMs);
      else match.frame([], stepMs);
    }
    const humans = arena.players.getHumanPlayers();
    const stats = arena.map.stats;
    const winner = arena.match.winner;
    // Before the platform is restored: the summary reads the seeded clock and random source.
    const matchEnd = summarizeMatchEnd(arena);
    return {
      arena: options.arenaId,
      map: arena.baseArena.title,
      winner: winner ? winner.playerId : "draw",
      winnerSide: winner ? (winner === humans[0] ? "player" : "enemy") : "draw",
      endReason: arena.match.endReason ?? "not ended",
      ticks: arena.tickNo,
      playedMs: arena.tickNo * stepMs,
      sides: humans.map((p) => sideResult(p, stats)),
      commandsExecuted: queue.commandsExecuted.filter((c) => c.playerId !== undefined).length,
      commandsRefused: script.refused,
      hash: arena.stateHash(),
      matchEnd,
    };
  } finally {
    restore();
  }
}
