import type { BaseArena } from "../../core/data/items/BaseArena";
import { Settings } from "../../core/data/Settings";
import { logger } from "../../core/Logger";
import { errorToObj } from "../../core/utils";
import type { MatchReservation } from "../../meta/profile/records/MatchReservation";
import { findRemoteReservation } from "../pvp/findRemoteMatch";
import type { MatchInstance } from "./MatchInstance";

/** Matchmaking: a reservation for the arena, or nothing (no match, a server error, the time limit). */
export type RemoteMatchFinder = (baseArena: BaseArena) => Promise<MatchReservation | null | undefined | false>;

/** The descriptor of a matchmaking reservation; the local player is first in it. */
export function matchInstanceFromReservation(reservation: MatchReservation, desired: BaseArena): MatchInstance {
  return {
    // The room id comes from the server: escaped, so it cannot add or change query parameters.
    arenaURI: reservation.arenaServerURL + "?roomId=" + encodeURIComponent(reservation.matchRoomId),
    mode: reservation.fallback ? "local" : "pvp",
    players: reservation.playerProfiles,
    matching: reservation,
    // arenaIdx counts from 1; beyond the end it names the last arena.
    baseArena: reservation.exactArenas ? desired : Settings.Arena.getByIdx(reservation.arenaIdx),
  };
}

/** Never fails: every way of not getting a reservation resolves with false. */
export async function findMatch(
  _scene: unknown,
  baseArena: BaseArena,
  findRemoteMatch: RemoteMatchFinder = findRemoteReservation,
): Promise<MatchInstance | false> {
  let reservation: MatchReservation | null | undefined | false;
  try {
    reservation = await findRemoteMatch(baseArena);
  } catch (error) {
    logger.warn({ message: "[findMatch] Matchmaking failed", error: errorToObj(error) });
    return false;
  }
  if (!reservation) return false;
  return matchInstanceFromReservation(reservation, baseArena);
}
