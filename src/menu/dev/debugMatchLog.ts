// A fresh won match with rewards to collect, for the development switch that tries the rewards
// road without playing.
import type { BaseArena } from "../../core/data";
import type { PlayerProfile } from "../../meta/profile/PlayerProfile";
import { createPlayerMatchStats } from "../../arena/model/stats/PlayerMatchStats";
import type { MatchLog, MatchRewards } from "../../meta/profile/records/MatchLog";

/**
 * Creates the log of a match that the profile's own player won against a made-up opponent and adds
 * it to the profile's past matches. The constant holds the reward amounts without isCollected,
 * which the function sets to false for the player so that the rewards are still waiting.
 */
export const DEBUG_MATCH_REWARDS: Readonly<Omit<MatchRewards, "isCollected">> = {
  coins: 100,
  gems: 0,
  exp: 20,
  duelPoints: 10,
  chests: [
    { baseId: 1, amount: 1 },
    { baseId: 8, amount: 1 },
    { baseId: 11, amount: 1 },
  ],
  items: [],
};

export function addDebugWonMatch(profile: PlayerProfile, arena: BaseArena, now: number): MatchLog {
  const me = profile.getAsBasicData();
  // The chests are copied one by one because Readonly is shallow: a change to this log's rewards
  // must not reach the shared constant.
  const rewards: MatchRewards = { ...DEBUG_MATCH_REWARDS, chests: DEBUG_MATCH_REWARDS.chests.map((c) => ({ ...c })), items: [], isCollected: false };
  const log: MatchLog = {
    id: "dbg-" + now.toString(36),
    date: new Date(now).toISOString(),
    arena: { baseArenaId: arena.id, matchDuration: arena.matchTime },
    duration: 60_000,
    players: [
      { player: me, rewards, stats: createPlayerMatchStats(), style: { result: 1, activityStyle: 0, castleStyle: 0, defenseStyle: 0 } },
      {
        player: { ...me, playerId: "dbg-opponent", name: "Opponent" },
        rewards: { coins: 0, gems: 0, exp: 0, duelPoints: 0, isCollected: true, chests: [], items: [] },
        stats: createPlayerMatchStats(),
        style: { result: 0, activityStyle: 0, castleStyle: 0, defenseStyle: 0 },
      },
    ],
    winnerPlayerId: me.playerId,
    quitPlayerId: null,
  };
  // The profile and the caller get the same log object.
  profile.addPastMatch(log);
  return log;
}
