import type { MatchReservation } from "../../meta/profile/records/MatchReservation";

/**
 * A matchmaking message as this device plays it: own player first, or undefined when it cannot
 * be played safely. Refused: an empty room id (each device would seed from its own clock), a
 * pair that does not hold this player exactly once (a foreign profile would become the local
 * player), profiles that do not match the ids, an opponent id the arena would take for the neutral NPC, and lists that are not two
 * entries long. An `arenaIdx` that names no position falls back to the requested arena.
 */
export function acceptReservation(raw: Record<string, unknown>, ownId: string): MatchReservation | undefined {
  const roomId = raw.matchRoomId;
  if (typeof roomId !== "string" || roomId.length === 0) return undefined;
  const players = raw.players;
  const profiles = raw.playerProfiles;
  if (!Array.isArray(players) || !Array.isArray(profiles) || players.length !== 2 || profiles.length !== 2) return undefined;
  if (players.filter((p) => p === ownId).length !== 1) return undefined;
  const reversed = players[0] !== ownId;
  const ids = (reversed ? [...players].reverse() : [...players]) as string[];
  const opponent = ids[1];
  if (typeof opponent !== "string" || opponent.length === 0 || /^npc_\S/.test(opponent)) return undefined;
  const ordered = (reversed ? [...profiles].reverse() : [...profiles]) as { playerId?: unknown }[];
  if (!ordered.every((p, i) => p !== null && typeof p === "object" && p.playerId === ids[i])) return undefined;
  // A wire record checked field by field above; its other fields are the server's and pass as they are.
  const reservation = { ...raw } as unknown as MatchReservation;
  reservation.players = ids;
  // Each profile was checked for its player id above; the rest is the stored profile record.
  reservation.playerProfiles = ordered as unknown as MatchReservation["playerProfiles"];
  if (reservation.exactArenas !== true) {
    const idx = reservation.arenaIdx;
    if (typeof idx !== "number" || !Number.isInteger(idx) || idx < 1) reservation.exactArenas = true;
  }
  return reservation;
}
