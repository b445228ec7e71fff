// The online road of the arena scene: matchmaking, the versus panel, the relay's join and ready
// handshakes, then the match against the opponent (or the AI when the relay fails). Engine-free:
// the scene hands in its parts, so the whole road runs in Node against the loopback servers.
import type { AIController } from "../../arena/ai/AIController";
import type { Arena } from "../../arena/model/Arena";
import type { ArenaPlayer } from "../../arena/model/players/ArenaPlayer";
import type { PvPSync } from "../../arena/pvp/PvPSync";
import { watchForTakeOver } from "../../arena/pvp/watchForTakeOver";
import type { MatchInstance } from "../../arena/setup/MatchInstance";
import type { Timers, TimerHandle } from "../../core/platform";
import { errorToObj } from "../../core/utils";

/** Pale yellow for a real opponent, white for the server's bot. */
export const OPPONENT_NAME_TINT = 0xfffaa8;
export const FALLBACK_NAME_TINT = 0xffffff;
/** The pauses around the versus panel, ms. */
export const VERSUS_WAIT_MS = 700;
/** The planned start before the relay names one, ms from the end of the versus panel. */
export const PLANNED_START_MS = 500;
export const NOTICE_MS = 3000;

export interface OnlineArena {
  readonly id: number;
  readonly title: string;
}

export interface OnlineRoadLog {
  info(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export interface OpponentShown {
  level: number | string;
  name: string;
  alliance?: string;
}

/** The relay client as the road uses it. */
export type OnlineSync = Pick<PvPSync, "connect" | "login" | "clean" | "events" | "initCommandsDispatcher" | "readyToStart">;

/** What the road needs of the arena scene and the services around it. */
export interface OnlineRoadHost<A extends OnlineArena> {
  readonly baseArena: A;
  readonly playerId: string;
  readonly log: OnlineRoadLog;
  readonly timers: Timers;
  now(): number;
  setMatchMode(mode: "pvp"): void;
  /** Matchmaking and the player's answers have their own limits: the loader must not give up on them. */
  holdLoaderWatchdog(): void;
  progress(fraction: number): void;
  findMatch(baseArena: A): Promise<(MatchInstance & { baseArena: A }) | false>;
  showNotice(text: "No match available.\nPlease try again later!"): Promise<unknown>;
  askPlayOtherArena(wanted: A, offered: A): Promise<boolean>;
  cancelLoading(): void;
  /** The PvP token and the started-match count of the local profile. */
  chargeOnlineMatch(): void;
  versus: {
    tintName(color: number): void;
    showOpponent(opponent: OpponentShown): Promise<void>;
    hide(): Promise<void>;
  };
  createSync(instance: MatchInstance): OnlineSync;
  /** The scene's `pvpSync`. */
  sync: OnlineSync | undefined;
  /** Builds the match (model, view, HUD) for the descriptor. */
  prepareArena(instance: MatchInstance): Promise<void>;
  readonly model: Arena | undefined;
  readonly me: ArenaPlayer | undefined;
  /** Creates, keeps and logs the match's AI. */
  createAI(instance: MatchInstance): AIController | undefined;
  readonly ai: AIController | undefined;
  joinArena(): Promise<{ startIn: number } | undefined>;
  /** A failure while building the match: shown or thrown, as for a local match. */
  onBuildFailure(error: unknown): Promise<void>;
  emitPrepared(): void;
  startArenaGameplay(plannedStartMs: number): void;
  /** False once the scene is gone: the road stops where it is. */
  alive(): boolean;
}

/** The first player of the match other than this one. */
export function opponentOf<P extends { playerId: string }>(players: readonly P[], playerId: string): P | undefined {
  return players.find((p) => p.playerId !== playerId);
}

export function opponentNameTint(instance: Pick<MatchInstance, "matching">): number {
  return instance.matching?.fallback ? FALLBACK_NAME_TINT : OPPONENT_NAME_TINT;
}

function describeArena(arena: OnlineArena): string {
  return arena.title + " " + arena.id;
}

/**
 * A wall-clock timer for the match start that belongs to one scene: cleared with it, so a start
 * never reaches a scene that was cleared in the meantime.
 */
export class StartTimer {
  private handle: TimerHandle | undefined;

  constructor(private readonly timers: Timers) {}

  get pending(): boolean {
    return this.handle !== undefined;
  }

  /** Runs `start` at `dueAt` (wall clock), at once when that time is past. */
  schedule(dueAt: number, now: number, start: () => void): void {
    this.clear();
    this.handle = this.timers.setTimeout(() => {
      this.handle = undefined;
      start();
    }, Math.max(0, dueAt - now));
  }

  clear(): void {
    if (this.handle === undefined) return;
    this.timers.clearTimeout(this.handle);
    this.handle = undefined;
  }
}

const wait = (timers: Timers, ms: number) => new Promise<void>((resolve) => timers.setTimeout(resolve, ms));

/** Connects and joins the relay; on any failure the sync object is cleaned and nothing is answered. */
async function joinRelay<A extends OnlineArena>(host: OnlineRoadHost<A>, instance: MatchInstance): Promise<OnlineSync | undefined> {
  let sync: OnlineSync | undefined;
  try {
    sync = host.createSync(instance);
    host.sync = sync;
    await sync.connect();
    await sync.login();
    return sync;
  } catch (error) {
    host.log.error({ message: "[joinRemoteMatch] Cannot connect or join match", error: errorToObj(error) });
    instance.mode = "local";
    // Its socket must not stay open behind a match against the AI.
    try {
      sync?.clean();
    } catch {
      // already closed
    }
    if (host.sync === sync) host.sync = undefined;
    return undefined;
  }
}

/** The online road; resolves when the match is prepared (or the road gave up). */
export async function joinRemoteMatch<A extends OnlineArena>(host: OnlineRoadHost<A>, startTimer: StartTimer): Promise<void> {
  const asked = host.baseArena;
  host.setMatchMode("pvp");
  host.holdLoaderWatchdog();
  const instance = await host.findMatch(asked);
  if (!host.alive()) return;
  host.progress(0.3);
  if (!instance) {
    host.log.info({ message: "[ArenaScene] No match available." });
    await host.showNotice("No match available.\nPlease try again later!");
    if (host.alive()) host.cancelLoading();
    return;
  }
  const offered = instance.baseArena;
  if (offered.id !== asked.id) {
    host.log.info({ message: "[ArenaScene] No match for desired arena found. Got another one!", desired: describeArena(asked), given: describeArena(offered) });
    host.holdLoaderWatchdog();
    const play = await host.askPlayOtherArena(asked, offered);
    if (!host.alive()) return;
    if (!play) {
      host.cancelLoading();
      return;
    }
  }
  host.chargeOnlineMatch();

  const opponent = opponentOf(instance.players, host.playerId);
  host.versus.tintName(opponentNameTint(instance));
  if (opponent) await host.versus.showOpponent({ level: opponent.level ?? 1, name: opponent.name ?? "", alliance: (opponent as { alliance?: string }).alliance });
  await wait(host.timers, VERSUS_WAIT_MS);
  if (!host.alive()) return;
  host.progress(0.45);

  // From here on a road that stops must not leave the relay connection open.
  const dropSync = () => {
    host.sync?.clean();
    host.sync = undefined;
  };
  // The relay's connect, join and start have time limits of their own, which together reach the
  // loader's; the next progress report arms it again.
  if (instance.mode === "pvp") {
    host.holdLoaderWatchdog();
    await joinRelay(host, instance);
  }
  if (!host.alive()) return dropSync();
  await wait(host.timers, VERSUS_WAIT_MS);
  host.progress(0.5);
  await host.versus.hide();
  if (!host.alive()) return dropSync();

  let plannedStart = host.now() + PLANNED_START_MS;
  try {
    await host.prepareArena(instance);
    if (!host.alive()) return dropSync();
    host.progress(0.6);
    host.createAI(instance);
    const go = await host.joinArena();
    if (!host.alive()) return dropSync();
    if (go && Number.isFinite(go.startIn)) plannedStart = host.now() + go.startIn;
    const sync = host.sync;
    const model = host.model!;
    if (sync) {
      sync.initCommandsDispatcher(model, host.me);
      const ai = host.ai;
      if (ai) {
        const drop = () => {
          sync.clean();
          if (host.sync === sync) host.sync = undefined;
        };
        watchForTakeOver(sync as PvPSync, { ai, queue: model.commands, log: model.log, dropRelay: drop }, model);
      }
    } else {
      instance.mode = "local";
    }
  } catch (error) {
    dropSync();
    await host.onBuildFailure(error);
    return;
  }
  host.progress(1);
  host.emitPrepared();
  startTimer.schedule(plannedStart, host.now(), () => {
    if (host.alive() && host.model) host.startArenaGameplay(plannedStart);
  });
}
