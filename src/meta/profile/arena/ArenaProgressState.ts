import type { BaseArena, BaseArenaBuilding, BaseArenaUnit, BaseMetaPrize } from "../foundation";
import type { ArenaPrizeData } from "../records/ProfileData";

/** A prize reached on an arena's track; it stays in the list, collecting only sets `collected`. */
export interface ArenaPrizeState {
  basePrize: BaseMetaPrize;
  /** Meta time (ms) when it was reached. */
  timestamp: number;
  /** The arena's duel points at that moment. */
  points: number;
  collected: boolean;
}

/** One unlocked arena with its progress track. */
export interface ArenaProgressState {
  base: BaseArena;
  /** Device clock (ms) when it was unlocked. */
  unlockedAt: number;
  duelPoints: number;
  /** In the order in which they were reached. */
  prizes: ArenaPrizeState[];
  /** Meta time (ms) until which VIP is on; 0 when never bought. */
  vipEndTime: number;
  /** Stored prizes whose row no longer exists: kept out of play and written back unchanged. */
  unresolvedPrizes?: ArenaPrizeData[];
}

/** An unlocked unit or defense tower with its level (1 or more). */
export interface AvailableState<T extends BaseArenaUnit | BaseArenaBuilding = BaseArenaUnit | BaseArenaBuilding> {
  base: T;
  level: number;
}
