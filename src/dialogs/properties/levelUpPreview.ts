// What the card level-up panel promises for the next level: the effects that the upgrade adds,
// exactly as the arena applies them at that level, and the inventions the level unlocks.
import type { BaseMetaResearch } from "../../core/data";
import { levelUpConfigOf as levelConfigOf } from "../../arena/model/effects/applyLevelUpEffects";
import { levelUpCounts, levelUpGroupsOf } from "../../arena/model/effects/levelUpCounts";
import { getResearchRequiredLevel } from "../../meta/profile/research/researchFormulas";
import { effectRowFor, type EffectRow } from "../research/effectRecords";
import type { StatsSubject } from "../research/subjectStats";

export interface PreviewEffect {
  effectType: string;
  /** How often the type has been raised once the next level is reached. */
  step: number;
}

/**
 * The group that going from level L to L + 1 adds, with each type's step count at L + 1. The
 * arena's appliers at level L + 1 take the groups G[0] … G[(L − 1) mod |G|], so the group added is
 * G[(L − 1) mod |G|].
 */
export function nextLevelEffects(subject: StatsSubject, level: number): PreviewEffect[] {
  const config = levelConfigOf(subject);
  if (!config) return [];
  const groups = levelUpGroupsOf(config);
  if (groups.length === 0) return [];
  const L = Math.max(1, level);
  const group = groups[(L - 1) % groups.length]!;
  const counts = levelUpCounts(config, L + 1);
  return group.map((effectType) => ({ effectType, step: counts.get(effectType) ?? 0 }));
}

/** The effect rows of the next level. */
export function nextLevelEffectRows(subject: StatsSubject, level: number): EffectRow[] {
  const config = levelConfigOf(subject);
  if (!config) return [];
  const effects = config.effects as Record<string, unknown>;
  return nextLevelEffects(subject, level).map(({ effectType, step }) => effectRowFor(subject, effects, effectType, step));
}

/** The subject's researches whose required subject level is exactly `level`. */
export function inventionsUnlockedAt(subject: StatsSubject, level: number): BaseMetaResearch[] {
  const sorted = subject.metaResearchSorted;
  return sorted.filter((_, i) => getResearchRequiredLevel({ researchNo: i + 1, totalResearches: sorted.length }) === level);
}

/** "- A\n - B" of the translated titles, or the translated "(not this time)". */
export function newInventionsList(titles: readonly string[], notThisTime: string): string {
  return titles.length === 0 ? notThisTime : "- " + titles.join("\n - ");
}
