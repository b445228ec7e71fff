// The one way a whole match is assembled without a screen: tests' fixtures, the simulation,
// the benchmark and the lockstep harness all build theirs here.
import { runFrame, type FrameAI, type FrameTimers } from "../ai/runFrame";
import type { CommandQueue } from "../commands/CommandQueue";
import type { Arena } from "../model/Arena";
import type { ArenaEnvironment } from "../model/ArenaEnvironment";
import type { ArenaPlayer } from "../model/players/ArenaPlayer";
import type { MatchInstance } from "../setup/MatchInstance";
import { prepareArena, type PrepareArenaOptions } from "../setup/prepareArena";
import { HeadlessArenaScene } from "./HeadlessArenaScene";

export interface HeadlessMatchOptions {
  /** What the arena takes instead of this device's own environment (clock, logger, …). */
  env?: Partial<ArenaEnvironment>;
  /** A scene prepared elsewhere, e.g. one holding a relay connection; a new one otherwise. */
  scene?: HeadlessArenaScene;
  /** The queue delay in steps, instead of the one the match mode gives. */
  delay?: number;
  prepare?: PrepareArenaOptions;
  /** Start the match once it is built; `lateness` as `Arena.start` takes it. */
  start?: boolean | { lateness: number };
}

export interface HeadlessMatch {
  scene: HeadlessArenaScene;
  arena: Arena;
  queue: CommandQueue;
  /** This device's player (map side 1), then the other one. */
  me: ArenaPlayer;
  enemy: ArenaPlayer;
  /** One frame of `elapsed` device ms (one step's by default), in the device's frame order. */
  frame(ais?: readonly (FrameAI | undefined)[], elapsed?: number, timers?: FrameTimers): number;
}

export async function buildHeadlessMatch(instance: MatchInstance, options: HeadlessMatchOptions = {}): Promise<HeadlessMatch> {
  const scene = options.scene ?? new HeadlessArenaScene(options.env);
  await prepareArena(scene, instance, options.prepare);
  const arena = scene.model!;
  const queue = arena.commands;
  if (options.delay !== undefined) queue.tickBeforeExecution = options.delay;
  const [me, enemy] = arena.players.getHumanPlayers();
  if (!me || !enemy) throw new Error("[headlessMatch] a match needs two human players");
  if (options.start) arena.start(options.start === true ? 0 : options.start.lateness);
  const frame = (ais: readonly (FrameAI | undefined)[] = [], elapsed = arena.params.tickDuration, timers?: FrameTimers) =>
    runFrame(arena, ais, elapsed, timers);
  return { scene, arena, queue, me, enemy, frame };
}
