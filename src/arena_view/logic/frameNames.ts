// Names of the frames and animations the actor views build from asset data.
import { freezeDeep } from "../../core/data/readOnly";

export const UnitAnimStates = ["idle", "attack", "death", "damage", "walk"] as const;
export type UnitAnimType = (typeof UnitAnimStates)[number];

export const unitAnimLoops: Record<UnitAnimType, boolean> = { idle: true, attack: false, death: false, damage: false, walk: true };

export function isUnitAnimType(type: unknown): type is UnitAnimType {
  return typeof type === "string" && (UnitAnimStates as readonly string[]).includes(type);
}

/** A count n means frames 0 … n − 1; no frames means [0]. */
export function frameNumbers(frames: number | readonly number[] | undefined): number[] {
  if (frames === undefined) return [0];
  if (typeof frames === "number") return Array.from({ length: Math.max(0, Math.floor(frames)) }, (_, i) => i);
  return [...frames];
}

export function unitAnimPrefix(path: string, type: UnitAnimType, name?: string): string {
  return path + (name || type.toUpperCase()) + "_";
}

export function unitAnimKey(unitTitle: string, type: UnitAnimType): string {
  return `${unitTitle}-${type}`;
}

export function paddedFrameName(prefix: string, n: number, zeros: number): string {
  return prefix + String(n).padStart(zeros, "0") + ".png";
}

export type ArcherDirection = "back" | "front";
export type ArcherAnim = "fire" | "idle";

export const archerFrames: Record<ArcherAnim, number[]> = { fire: [1, 2], idle: [1] };

export function archerAnimKey(assetId: number | string, direction: ArcherDirection, anim: ArcherAnim): string {
  return `vdefenseunit-${assetId}-${direction}-${anim}`;
}

/** Archer frames carry no zero padding. */
export function archerFrameNames(path: string, direction: ArcherDirection, anim: ArcherAnim): string[] {
  return archerFrames[anim].map((n) => `${path}${direction}_${anim}${n}.png`);
}

/** Tower frames name their level with "%0"; the arena always shows the first look. */
export function towerFramePath(path: string): string {
  return path.replace("%0", "1");
}

/** Parsed extras by their text: the same few texts come back for every shot and flash. */
const extrasByText = new Map<string, Readonly<Record<string, unknown>>>();
const EXTRAS_KEPT = 512;
const NO_EXTRAS: Readonly<Record<string, unknown>> = Object.freeze({});

/**
 * An asset's extras as a record; {} when empty or not JSON. Frozen and shared by every caller
 * with the same text; a changed text is read afresh.
 */
export function readExtras(extras: string | null | undefined): Readonly<Record<string, unknown>> {
  if (!extras) return NO_EXTRAS;
  const kept = extrasByText.get(extras);
  if (kept) return kept;
  let record = NO_EXTRAS;
  try {
    const parsed: unknown = JSON.parse(extras);
    if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) record = freezeDeep(parsed as Record<string, unknown>);
  } catch {
    // not JSON: no extras
  }
  // Texts come from the asset table, but a bound keeps odd data from growing the map for good.
  if (extrasByText.size >= EXTRAS_KEPT) extrasByText.clear();
  extrasByText.set(extras, record);
  return record;
}
