import type { Arena } from "../arena/model/Arena";
import type { ArenaPlayer } from "../arena/model/players/ArenaPlayer";
import type { MatchLog, MatchRewards, PlayStyle } from "../meta/profile/records/MatchLog";
import { buildMatchLog } from "./endMatch";

/** A finished match's log, with each player's play style and rewards by player id. */
export interface MatchEndSummary {
  matchLog: MatchLog;
  playStyles: Record<string, PlayStyle>;
  rewards: Record<string, MatchRewards>;
}

/**
 * The match end as the device computes it, for a match run without a view (the headless
 * simulation): the local player is human player 0 unless given. Nothing is sent or stored.
 */
export function summarizeMatchEnd(arena: Arena, me?: ArenaPlayer): MatchEndSummary {
  const local = me ?? (arena.players.getHumanPlayers()[0] as ArenaPlayer | undefined);
  const matchLog = buildMatchLog({ me: local, model: arena }, { localPlayerId: local?.playerId ?? "" });
  const playStyles: Record<string, PlayStyle> = {};
  const rewards: Record<string, MatchRewards> = {};
  for (const entry of matchLog.players) {
    playStyles[entry.player.playerId] = entry.style;
    rewards[entry.player.playerId] = entry.rewards;
  }
  return { matchLog, playStyles, rewards };
}
