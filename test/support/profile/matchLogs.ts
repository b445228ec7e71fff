// Small finished-match records, as the match end writes them into the profile's past matches.
import { createPlayerMatchStats } from "../../../src/arena/model/stats/PlayerMatchStats";
import type { BasicProfileData } from "../../../src/meta/profile/records/ProfileData";
import type { MatchLog, MatchLogPlayer, MatchLogStats, MatchRewards } from "../../../src/meta/profile/records/MatchLog";

export function emptyStats(): MatchLogStats {
  return createPlayerMatchStats();
}

/**
 * Overrides are spread last and replace whole fields: a given `chests` list takes the place of the
 * empty one.
 */
export function rewards(o: Partial<MatchRewards> = {}): MatchRewards {
  return { coins: 0, exp: 0, gems: 0, duelPoints: 0, isCollected: false, chests: [], items: [], ...o };
}

/**
 * The id doubles as the display name. Partial stats are laid over a new full set, so a test names
 * just the figures it cares about.
 */
export function logPlayer(playerId: string, stats: Partial<MatchLogStats> = {}, r: Partial<MatchRewards> = {}): MatchLogPlayer {
  const player: BasicProfileData = {
    playerId,
    level: 1,
    name: playerId,
    defenseAvailable: [],
    unitsAvailable: [],
    researchList: [],
    timestamp: 0,
  };
  return {
    player,
    rewards: rewards(r),
    stats: { ...emptyStats(), ...stats },
    style: { result: 1, activityStyle: 1, castleStyle: 1, defenseStyle: 1 },
  };
}

/**
 * The first player is the winner, so the order of `players` matters; an empty list gives a null
 * winner. Date and duration are fixed, which keeps results repeatable.
 */
export function matchLog(id: string, players: MatchLogPlayer[]): MatchLog {
  return {
    id,
    date: "2026-05-03T12:00:00.000Z",
    arena: { baseArenaId: 1, matchDuration: 120000 },
    duration: 120000,
    players,
    winnerPlayerId: players[0]?.player.playerId ?? null,
    quitPlayerId: null,
  };
}
