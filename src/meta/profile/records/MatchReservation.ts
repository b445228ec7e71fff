import type { BasicProfileData } from "./ProfileData";

/** The matchmaking answer: a room on the match relay and both players' basic profiles. */
export interface MatchReservation {
  /** Its first 16 characters seed the match's deterministic randomness on both devices. */
  matchRoomId: string;
  players: string[];
  /** In the order of `players`. */
  playerProfiles: BasicProfileData[];
  arenaServerURL: string;
  /** True: no relay, the match is played locally against the AI. */
  fallback: boolean;
  exactArenas: boolean;
  /** 1-based position in the arena table, used when `exactArenas` is false. */
  arenaIdx: number;
}
