/*
 * Turns the ids kept in a research record back into settings objects, and tells building subjects
 * from unit ones. Each failed lookup is logged with its ids and gives undefined, so the caller
 * decides how to go on without a subject.
 */
import { BaseArenaBuilding, logger, Settings } from "../foundation";
import type { BaseMetaResearch, ResearchSubject } from "../foundation";
import type { ResearchVO } from "../records/ResearchVO";

/** Resolves a research record against the settings; a record with a building id is a building's. */
export function getBaseForResearchVO(
  record: ResearchVO,
): { subject: ResearchSubject; research: BaseMetaResearch } | undefined {
  const research = Settings.MetaResearch.getByIdNoThrow(record.baseResearchId) as BaseMetaResearch | null;
  if (!research) {
    logger.error({
      message: "[getBaseForResearchVO] Research not found",
      baseResearchId: record.baseResearchId,
      baseResearchListLen: Settings.MetaResearch.list.length,
    });
    return undefined;
  }
  const { unitBaseId, buildingBaseId } = record;
  // An id of 0 counts as missing here, just like null.
  if (!buildingBaseId && !unitBaseId) {
    logger.error({ message: "[getBaseForResearchVO] No unit, nor building id in the VO", unitBaseId, buildingBaseId });
    return undefined;
  }
  // The building id wins when both are set. With buildingBaseId null and unitBaseId 5, unit 5 is
  // looked up.
  const subject = buildingBaseId
    ? (Settings.ArenaBuilding.getByIdNoThrow(buildingBaseId) as BaseArenaBuilding | null)
    : Settings.ArenaUnit.getByIdNoThrow(unitBaseId as number);
  if (!subject) {
    logger.error({
      message: "[getBaseForResearchVO] Subject not found in Settings",
      unitBaseId,
      buildingBaseId,
      buildingBaseListLen: Settings.ArenaBuilding.list.length,
      unitBaseListLen: Settings.ArenaUnit.list.length,
    });
    return undefined;
  }
  return { subject: subject as ResearchSubject, research };
}

export function isBuildingSubject(subject: ResearchSubject): subject is BaseArenaBuilding {
  // Tests the class, so the subject must be the settings object itself; a plain copy of a building
  // would be treated as a unit.
  return subject instanceof BaseArenaBuilding;
}
