// The lock queries that the research screen and "StartResearch" share.
import { BaseArena, BaseArenaUnit } from "../../../core/data";
import type { BaseArenaBuilding, BaseMetaResearch } from "../../../core/data";
import type { PlayerProfile } from "../../profile/PlayerProfile";
import type { ResearchState } from "../../profile/research/ResearchState";
import { getResearchRequiredLevel } from "../../profile/research/researchFormulas";

/**
 * Admits buildings of every kind, so code that needs a tower has to test `isType("defense")`
 * itself.
 */
export type ResearchSubject = BaseArenaUnit | BaseArenaBuilding;

export interface SubjectAvailability {
  isAvailable: boolean;
  /** An arena's duel points; a unit's or tower's level, −1 when not available. */
  level: number;
}

/**
 * One result shape for arenas and subjects, with different fallbacks: a missing arena gives 0, a
 * missing unit or tower −1. Since an available arena can also stand at 0 points, test
 * `isAvailable` and not the level.
 */
export function getSubjectAvailability(profile: PlayerProfile, subject: BaseArena | ResearchSubject): SubjectAvailability {
  if (subject instanceof BaseArena) {
    const state = profile.getArenaAvailable(subject);
    return { isAvailable: !!state, level: state ? state.duelPoints : 0 };
  }
  // Whatever is not a unit is looked up among the defenses.
  const state = subject instanceof BaseArenaUnit ? profile.getUnitAvailable(subject) : profile.getDefenseAvailable(subject);
  return { isAvailable: !!state, level: state ? state.level : -1 };
}

/**
 * `subjectAvailable` tells the two shapes apart and must be tested before the level fields are
 * read. A `level` of −1 occurs in both, so it does not by itself mean a missing subject.
 */
export type ResearchLockState =
  | { subjectAvailable: false; isLocked: true; level: -1 }
  | {
      subjectAvailable: true;
      isLocked: boolean;
      /** The accepted level; −1 before the first. */
      level: number;
      isInProgress: boolean;
      isSubjectLevelOk: boolean;
      minLevel: number;
      subjectLevel: number;
      state: ResearchState | undefined;
    };

/** Whether a research of a subject can be bought: a research already begun stays unlocked. */
export function getResearchLockState(profile: PlayerProfile, subject: ResearchSubject, research: BaseMetaResearch): ResearchLockState {
  const availability = getSubjectAvailability(profile, subject);
  if (!availability.isAvailable) return { isLocked: true, level: -1, subjectAvailable: false };
  const state = profile.getResearchState(subject, research);
  const sorted = subject.metaResearchSorted;
  // The position counts from 1: the third of five researches gives 3 of 5. A research outside the
  // subject's list would give 0.
  const minLevel = getResearchRequiredLevel({ researchNo: sorted.indexOf(research) + 1, totalResearches: sorted.length });
  // An available subject at level 0 or below is compared, and reported, as level 1.
  const subjectLevel = availability.level > 0 ? availability.level : 1;
  const isSubjectLevelOk = subjectLevel >= minLevel;
  // With a required level of 5 and a subject at 3, a research without a state is locked; one with
  // a state is open, though `isSubjectLevelOk` stays false.
  return {
    subjectAvailable: true,
    isLocked: !state && !isSubjectLevelOk,
    level: state ? state.level : -1,
    isInProgress: profile.researchModel.isResearchInProgress(subject, research),
    isSubjectLevelOk,
    minLevel,
    subjectLevel,
    state,
  };
}
