// The end of a match: one `MatchLog` with both players' statistics, play styles and rewards,
// confirmed by the meta server when it is on, then kept in the player's past matches.
import type { Arena } from "../arena/model/Arena";
import type { ArenaPlayer } from "../arena/model/players/ArenaPlayer";
import { TutorialMatchIds } from "../arena/setup/MatchInstance";
import { createPlayerMatchStats, type PlayerMatchStats } from "../arena/model/stats/PlayerMatchStats";
import { roundStats } from "../arena/model/stats/roundStats";
import { assert } from "../core/assert";
import { Globals } from "../core/Globals";
import { logger } from "../core/Logger";
import { locales } from "../core/locales";
import { platform } from "../core/platform";
import { isPlainObject } from "../core/utils";
import type { PlayerProfile } from "../meta/profile/PlayerProfile";
import { findMatchPlayer, type MatchLog, type MatchLogPlayer, type MatchRewards } from "../meta/profile/records/MatchLog";
import type { MatchReservation } from "../meta/profile/records/MatchReservation";
import { readMatchRewardsNumbers } from "../meta/profile/records/readProfileNumbers";
import { fetchMetaAs } from "../meta/services/metaApi/fetchMetaAs";
import { isErrorResponse } from "../meta/services/metaApi/isErrorResponse";
import { MetaPlayerService } from "../meta/services/player/MetaPlayerService";
import { showConnectionError } from "../meta/services/shell/showConnectionError";
import { calculateRewardsFor, type AssignRewards } from "../meta/commands/matchEnd/calculateRewardsFor";
import { collectPlayStyleMetrics } from "./collectPlayStyleMetrics";
import { computePlayStyle, type PlayStyleMetrics } from "../meta/commands/matchEnd/playStyle";
import { setTutorialMatchRewards, type TutorialRewardsProfile } from "../meta/commands/matchEnd/setTutorialMatchRewards";

export const MATCH_END_PATH = "matches/end";
export const SERVER_END_FAILED = "Unable to end the match on server side";

/** The arena view as the match end reads it: the local arena player and the match model. */
export interface MatchEndView {
  readonly me?: ArenaPlayer;
  readonly model: Arena;
}

/** The parts of the match descriptor that travel with the result. */
interface MatchEndInstance {
  mode?: string;
  matching?: MatchReservation | null;
  localMatchOptions?: { tutorialMatchId?: string } | null;
}

export interface MatchEndOptions {
  /** The player's own profile, which keeps the log; the meta service's by default. */
  profile?: PlayerProfile;
  /** The local player id in the log's id; the meta service's by default. */
  localPlayerId?: string;
}

interface ServerMatchPlayer {
  player?: { playerId?: unknown } | null;
  rewards?: MatchRewards | null;
}

interface MatchEndReply {
  result?: { id?: unknown; players?: unknown } | null;
}

function instanceOf(model: Arena): MatchEndInstance {
  return (model.matchInstance ?? {}) as MatchEndInstance;
}

function statsOf(model: Arena, playerId: string): PlayerMatchStats {
  const stats = (model.map.stats as { playerStats?: ReadonlyMap<string, PlayerMatchStats> }).playerStats?.get(playerId);
  // A copy: the log is stored and sent, the match's own counters stay the model's.
  return stats ? (JSON.parse(JSON.stringify(stats)) as PlayerMatchStats) : createPlayerMatchStats();
}

function entryFor(
  model: Arena,
  player: ArenaPlayer,
  own: PlayStyleMetrics,
  other: PlayStyleMetrics,
  winnerId: string | null,
  assign: AssignRewards,
): MatchLogPlayer {
  const entry: MatchLogPlayer = {
    player: player.profile.getAsBasicData(),
    rewards: {
      coins: 0,
      exp: 0,
      gems: 0,
      duelPoints: 0,
      isCollected: false,
      chests: player.loot.chests.map((c) => ({ baseId: c.baseId, amount: c.amount, valueMulti: c.valueMulti })),
      items: [],
    },
    stats: statsOf(model, player.playerId),
    style: computePlayStyle(own, other, winnerId),
  };
  assign(entry, winnerId);
  return entry;
}

/**
 * The log of a finished match as the device computes it (no server, nothing stored): the local
 * player first, the opponent second.
 */
export function buildMatchLog(view: MatchEndView, options: MatchEndOptions = {}): MatchLog {
  assert(view.me, "No me set in VArena");
  const me = view.me;
  const model = view.model;
  const winnerId = model.match.winner?.playerId ?? null;
  const dpBase = (model.baseArena as { dpPerWin?: number }).dpPerWin ?? 0;
  const assign = calculateRewardsFor({ dpBase });

  const opponent = model.players.getHumanPlayers().find((p) => p !== me) as ArenaPlayer | undefined;
  assert(opponent, "Cannot find the enemy for a player");
  const myMetrics = collectPlayStyleMetrics(me.profile, model);
  const theirMetrics = collectPlayStyleMetrics(opponent.profile, model);

  const mine = entryFor(model, me, myMetrics, theirMetrics, winnerId, assign);
  const theirs = entryFor(model, opponent, theirMetrics, myMetrics, winnerId, assign);
  roundStats(mine.stats);
  roundStats(theirs.stats);

  const instance = instanceOf(model);
  const now = platform.clock.now();
  const localPlayerId = options.localPlayerId ?? MetaPlayerService.playerId;
  const log: MatchLog = {
    id: "id_" + (instance.matching?.matchRoomId || new Date(now).toISOString()) + "_" + localPlayerId,
    date: new Date(now).toISOString(),
    arena: { baseArenaId: model.baseArena.id, matchDuration: model.match.timePassed },
    duration: model.match.timePassed,
    players: [mine, theirs],
    winnerPlayerId: winnerId,
    quitPlayerId: null,
  };

  if (instance.localMatchOptions?.tutorialMatchId === TutorialMatchIds.Match2) {
    setTutorialMatchRewards(log, tutorialProfileFor(me, options.profile));
  }
  return log;
}

/**
 * The match copy of the local player's profile is loaded from its basic record, which carries no
 * experience; the player's own profile knows how much is still missing to the next level.
 */
function tutorialProfileFor(me: ArenaPlayer, own: PlayerProfile | undefined): TutorialRewardsProfile {
  const profile = own ?? MetaPlayerService.profile;
  return profile && profile.playerId === me.playerId ? profile : me.profile;
}

/**
 * Replaces the local rewards with the server's. Entries are matched by player id when the reply
 * names the player, else by position; a reply entry that matches no player of the log is dropped.
 */
export function applyServerRewards(log: MatchLog, players: unknown): void {
  const list = Array.isArray(players) ? (players as (ServerMatchPlayer | null)[]) : [];
  if (list.length !== log.players.length) {
    logger.warn({ message: "[endMatch] The server's match result has another number of players", sent: log.players.length, got: list.length });
  }
  list.forEach((served, i) => {
    if (!served || typeof served !== "object" || !served.rewards || typeof served.rewards !== "object") return;
    const id = served.player?.playerId;
    const target = typeof id === "string" ? findMatchPlayer(log, id) : log.players[i];
    if (!target) {
      logger.warn({ message: "[endMatch] The server's match result names a player not in the match", playerId: id, position: i });
      return;
    }
    // A copy, with amounts sent as numeric text read as numbers: collecting text would join texts.
    const { record, refused } = readMatchRewardsNumbers(served.rewards);
    if (refused.length) logger.error({ message: "[endMatch] The server's rewards hold values that are no numbers; their defaults are used", playerId: target.player.playerId, refused });
    target.rewards = record as MatchRewards;
  });
}

async function confirmOnServer(log: MatchLog, instance: MatchEndInstance): Promise<void> {
  const metadata: Record<string, unknown> = { mode: instance.mode || "local" };
  const tutorialMatchId = instance.localMatchOptions?.tutorialMatchId;
  if (tutorialMatchId) metadata.tutorialMatchId = tutorialMatchId;
  if (instance.matching) metadata.matching = instance.matching;

  const reply = await fetchMetaAs<MatchEndReply>(MATCH_END_PATH, { method: "POST", body: { match: log, metadata } });
  if (isErrorResponse(reply)) throw new Error(SERVER_END_FAILED);
  // An empty (null) reply carries no result, like a reply without one.
  const result: MatchEndReply["result"] = isPlainObject(reply) ? (reply as MatchEndReply).result : undefined;
  const id = result?.id;
  if (id === undefined || id === null || id === "") {
    // The request itself succeeded, so no box is up yet: give the player the way back (reload).
    showConnectionError({ label: locales.get("Something went wrong"), message: locales.get(SERVER_END_FAILED) });
    throw new Error(SERVER_END_FAILED);
  }
  log.id = String(id);
  applyServerRewards(log, result?.players);
}

/**
 * Builds the log, has the meta server confirm it (when on) and adds it to the player's past
 * matches. A failed confirmation throws and stores nothing.
 */
export async function endMatch(view: MatchEndView, options: MatchEndOptions = {}): Promise<MatchLog> {
  const log = buildMatchLog(view, options);
  if (Globals.metaServerEnabled) await confirmOnServer(log, instanceOf(view.model));
  const profile = options.profile ?? MetaPlayerService.profile;
  if (profile) profile.addPastMatch(log);
  else logger.error({ message: "[endMatch] No player profile to keep the match in", matchId: log.id });
  return log;
}
