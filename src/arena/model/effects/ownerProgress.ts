// The owner's meta progress as the match reads it: research states and card levels from the
// player's profile. Players without a profile (test doubles, the neutral side) have none.
import type { BaseArenaBuilding } from "../../../core/data/items/BaseArenaBuilding";
import { BaseArenaUnit } from "../../../core/data/items/BaseArenaUnit";
import type { Actor } from "../actors/Actor";
import type { ResearchStateLike } from "./applyResearchEffects";

/** The part of the player's profile the effects read. */
export interface ProgressProfile {
  readonly unitResearchMap?: ReadonlyMap<BaseArenaUnit, readonly ResearchStateLike[]>;
  readonly defenseResearchMap?: ReadonlyMap<BaseArenaBuilding, readonly ResearchStateLike[]>;
  readonly defenseGoldMulti?: ReadonlyMap<BaseArenaBuilding, number>;
  getUnitAvailable?(unit: BaseArenaUnit): { readonly level: number } | undefined;
  getDefenseAvailable?(building: BaseArenaBuilding): { readonly level: number } | undefined;
}

export function profileOf(actor: Actor): ProgressProfile | undefined {
  return (actor.player as { profile?: ProgressProfile } | undefined)?.profile;
}

const NONE: readonly ResearchStateLike[] = [];

/** The owner's research states for a unit row or a tower row, in the profile's order. */
export function researchOf(actor: Actor, subject: BaseArenaUnit | BaseArenaBuilding): readonly ResearchStateLike[] {
  const profile = profileOf(actor);
  if (!profile) return NONE;
  if (isUnitRow(subject)) return profile.unitResearchMap?.get(subject) ?? NONE;
  return profile.defenseResearchMap?.get(subject) ?? NONE;
}

/** The owner's card level of a unit or tower; 1 when the card is absent. */
export function cardLevelOf(actor: Actor, subject: BaseArenaUnit | BaseArenaBuilding): number {
  const profile = profileOf(actor);
  if (!profile) return 1;
  const entry = isUnitRow(subject) ? profile.getUnitAvailable?.(subject) : profile.getDefenseAvailable?.(subject);
  return entry?.level ?? 1;
}

/** The owner's gold factor for building a tower (build-cost research); 1 when absent. */
export function defenseGoldMultiOf(actor: Actor, building: BaseArenaBuilding): number {
  return profileOf(actor)?.defenseGoldMulti?.get(building) ?? 1;
}

export function isUnitRow(subject: BaseArenaUnit | BaseArenaBuilding): subject is BaseArenaUnit {
  return subject instanceof BaseArenaUnit;
}
