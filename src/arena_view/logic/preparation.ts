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

/** The tuning a development run may set for online matches too: the match's length and starting purse. */
export const ONLINE_DEV_PARAMS = ["matchDuration", "arenaPlayerGoldAtStart", "arenaPlayerGloryAtStart"] as const;
export type OnlineDevParam = (typeof ONLINE_DEV_PARAMS)[number];

/**
 * The values "p_" + name asks for, for the names above (development builds only). Both devices
 * of a test or a development session are opened with the same address; a device without them
 * would part from its peer, which the peers' state hashes report. Other overrides stay
 * local-only.
 */
export function onlineDevOverrides(get: (name: string) => string | null | undefined): Partial<Record<OnlineDevParam, number>> {
  const out: Partial<Record<OnlineDevParam, number>> = {};
  for (const name of ONLINE_DEV_PARAMS) {
    const raw = get("p_" + name);
    if (raw === null || raw === undefined || raw === "") continue;
    const value = parseFloat(raw);
    // A match needs some length; a purse may be empty.
    if (Number.isFinite(value) && (value > 0 || (value === 0 && name !== "matchDuration"))) out[name] = value;
  }
  return out;
}
