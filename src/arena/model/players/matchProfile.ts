import { PlayerProfile } from "../../../meta/profile/PlayerProfile";

/** The short-lived profile of a match player; the match set-up loads its record into it. */
export type MatchPlayerProfile = PlayerProfile;

export function createMatchProfile(playerId: string): MatchPlayerProfile {
  return new PlayerProfile(playerId);
}
