/**
 * The relay's wire contract for actor ids.
 *
 * Each device builds the match with its own player on map side 1, so it numbers its own actors
 * 10001, 10002, … and the opponent's 20001, 20002, …; the same actor therefore has id 10000 + n
 * on its owner's device and 20000 + n on the other one. A sender writes ids in its own numbering
 * and the relay forwards every message verbatim; the receiving client maps each actor id of a
 * received command on receipt: 10000 + n ↔ 20000 + n. Ids outside the two ranges are invalid.
 */
export const SIDE_ID_SPAN = 10000;

/** The receiver's id of an actor the sender calls `id`, or undefined when it is no actor id. */
export function idFromPeer(id: unknown): number | undefined {
  if (typeof id !== "number" || !Number.isInteger(id)) return undefined;
  if (id > SIDE_ID_SPAN && id < 2 * SIDE_ID_SPAN) return id + SIDE_ID_SPAN;
  if (id > 2 * SIDE_ID_SPAN && id < 3 * SIDE_ID_SPAN) return id - SIDE_ID_SPAN;
  return undefined;
}
