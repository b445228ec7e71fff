import type { BasicProfileData } from "./ProfileData";

/** Per unit type, keyed in the stored log by the `BaseArenaUnit` id written as text. */
export interface UnitMatchStats {
  kills: number;
  spawned: number;
  damageCaused: number;
  castleDamageCaused: number;
}

/** Per tower type, keyed by the `BaseArenaDefense` id written as text. */
export interface DefenseMatchStats {
  kills: number;
  damageCaused: number;
  built: number;
  levelUps: number;
  sold: number;
}

/**
 * A player's match statistics as the match log stores them (whole numbers).
 * The arena's per-player statistics record has exactly these fields.
 */
export interface MatchLogStats {
  castleHP: number;
  castleDamageCaused: number;
  castleLevel: number;
  unitsSpawnedCount: number;
  unitsSpawnedCapacity: number;
  goldUsed: number;
  beerUsed: number;
  gloryUsed: number;
  damageDealt: number;
  unitsKilled: number;
  unitsKilledStats: Record<string, number>;
  towersBuilt: number;
  towersLevelUps: number;
  barracksLevelUps: number;
  unitsStats: Record<string, UnitMatchStats>;
  defenseStats: Record<string, DefenseMatchStats>;
}

export interface MatchRewardChest {
  baseId: number;
  amount: number;
  /** Value multiplier of the chest found; becomes the level of a new inventory stack. */
  valueMulti?: number;
}

export interface MatchRewardItem {
  baseId: number;
  amount: number;
  /** 1 when absent. */
  level?: number;
}

export interface MatchRewards {
  coins: number;
  exp: number;
  gems: number;
  duelPoints: number;
  isCollected: boolean;
  chests: MatchRewardChest[];
  items: MatchRewardItem[];
}

export interface PlayStyle {
  /** The score in [0, 1.5]. */
  result: number;
  activityStyle: number;
  castleStyle: number;
  defenseStyle: number;
}

export interface MatchLogPlayer {
  player: BasicProfileData;
  rewards: MatchRewards;
  stats: MatchLogStats;
  style: PlayStyle;
}

/** One finished match, kept in the profile's past matches and sent to the meta server. */
export interface MatchLog {
  id: string;
  /** ISO 8601 text of the time of writing. */
  date: string;
  arena: { baseArenaId: number; matchDuration: number };
  /** Match time passed, ms. */
  duration: number;
  /** The local player first, the opponent second. */
  players: MatchLogPlayer[];
  winnerPlayerId: string | null;
  quitPlayerId: string | null;
}

/** The entry of the match log whose player has the given id. */
export function findMatchPlayer(matchLog: MatchLog, playerId: string): MatchLogPlayer | undefined {
  // A stored log may come without its players; it then holds nobody.
  return (matchLog.players ?? []).find((p) => p.player?.playerId === playerId);
}
