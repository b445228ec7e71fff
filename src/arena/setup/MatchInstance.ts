import type { BaseArena } from "../../core/data/items/BaseArena";
import type { MatchReservation } from "../../meta/profile/records/MatchReservation";
import type { BasicProfileData } from "../../meta/profile/records/ProfileData";
import type { ArenaPlayerStartStats } from "../model/ArenaParts";

/** The two scripted tutorial matches. */
export const TutorialMatchIds = {
  Match1: "tutorial-match-1",
  Match2: "tutorial-match-2",
} as const;
export type TutorialMatchId = (typeof TutorialMatchIds)[keyof typeof TutorialMatchIds];

export type EnemyAiMode = "regular" | "tutorial-beginning" | "tutorial-towers";

export interface EnemyAiBehavior {
  mode: EnemyAiMode;
  difficultyHandicap?: number;
}

export interface LocalMatchOptions {
  tutorialMatchId?: TutorialMatchId | string;
  enemyAiBehavior?: EnemyAiBehavior;
  playerProfile?: BasicProfileData;
  enemyProfile?: BasicProfileData;
  playerStats?: ArenaPlayerStartStats;
  enemyStats?: ArenaPlayerStartStats;
}

export type MatchMode = "local" | "pvp";

/** One match attempt: which arena, which two players, local or online. */
export interface MatchInstance {
  arenaURI: string;
  mode: MatchMode;
  /** The local player's first. */
  players: BasicProfileData[];
  localMatchOptions?: LocalMatchOptions;
  matching?: MatchReservation;
  /** Local matches: start resources of the local player and of the opponent. */
  arenaPlayerStats?: (ArenaPlayerStartStats | undefined)[];
  baseArena: BaseArena;
}

export const LOCAL_ARENA_URI = "arena_local";
