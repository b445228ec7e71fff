// What the arena scene's preparation data asks for, and what a cancel gives back.

export interface ChargedRecord {
  /** The arena id whose match cost the play button took. */
  arenaId: number;
  matchMode: "local" | "pvp";
}

export interface PreparationRecord<A> {
  baseArena: A;
  tutorialMatch?: string;
  opponentMode?: string;
  /** What the transition that started this preparation took from the profile; nothing for tutorial and URL launches. */
  charged?: ChargedRecord;
}

export type Road = "tutorial" | "pvp" | "local" | "pvpFallback";

export function chooseRoad(data: { tutorialMatch?: string; opponentMode?: string }, metaServerEnabled: boolean): Road {
  if (data.tutorialMatch) return "tutorial";
  const mode = data.opponentMode ?? "pvp";
  if (mode === "pvp") return metaServerEnabled ? "pvp" : "pvpFallback";
  return "local";
}

/**
 * The energy a cancel gives back: exactly what was charged, and only when the profile lives on the
 * device (with the meta server on a local refund would split client and server energy).
 */
export function refundOnCancel(charged: ChargedRecord | undefined, metaServerEnabled: boolean): ChargedRecord | undefined {
  if (!charged || metaServerEnabled) return undefined;
  return charged;
}

/**
 * The match length asked for by "p_matchDuration" (ms), development builds only. It is the one
 * tuning override an online match takes: both devices of a test or a development session are
 * opened with it, and a device without it would end on another step, which the peers' state
 * hashes report. Other overrides stay local-only.
 */
export function matchLengthOverride(param: string | null | undefined): number | undefined {
  if (param === null || param === undefined || param === "") return undefined;
  const ms = parseFloat(param);
  return Number.isFinite(ms) && ms > 0 ? ms : undefined;
}
