/*
 * Tracks research from start to acceptance in one list that the model owns. A started record joins
 * the list with its end time fixed, a later update with meta time marks it ready, and accepting it
 * takes it out and has the profile raise the level. A record holds its slot until it is accepted,
 * even when its time has run out. Loading replaces the whole list and saving copies it out, so
 * callers outside don't share the stored records.
 */
import { logger, platform } from "../foundation";
import type { BaseMetaResearch, ResearchSubject } from "../foundation";
import type { PlayerProfile } from "../PlayerProfile";
import { ProfileEvents } from "../ProfileEvents";
import type { ResearchData } from "../records/ProfileData";
import type { ResearchVO } from "../records/ResearchVO";
import { wholeIds } from "../records/wholeIds";
import { getBaseForResearchVO, isBuildingSubject } from "./getBaseForResearchVO";
import { getResearchBaseTime, getResearchDuration } from "./researchFormulas";

/** Research levels in progress. Times are meta time; slots, prices and locks are the commands' checks. */
export class ResearchModel {
  slotsNum = 1;
  inProgress: ResearchVO[] = [];

  constructor(private readonly profile: PlayerProfile) {}

  initCurResearch(data: Partial<ResearchData>): void {
    this.slotsNum = data.slotsNum ?? 1;
    const records = data.inProgress ?? [];
    // Commands name a record by its id; a record without its end would show as ready yet could
    // never be accepted, holding its slot for good.
    const ids = wholeIds(records.map((r) => r.id));
    // For example, stored ids 3, 3 and none become 3, 4 and 5. An end time of 0 makes the record
    // ready at the next update.
    this.inProgress = records.map((r, i) => ({ ...r, id: ids[i]!, endTime: r.endTime ?? 0 }));
  }

  startResearch(startTime: number, subject: ResearchSubject, research: BaseMetaResearch): ResearchVO {
    // A subject without an accepted level starts at level 1. With a base time of 10 minutes, level
    // 1 takes 10 minutes and level 2 takes 2.5 times that, 25 minutes.
    const level = (this.profile.getResearchState(subject, research)?.level ?? 0) + 1;
    const duration = getResearchDuration(getResearchBaseTime(subject, research), level);
    const building = isBuildingSubject(subject);
    const record: ResearchVO = {
      id: this.inProgress.reduce((max, r) => Math.max(max, r.id), 0) + 1,
      baseResearchId: research.id,
      startTime,
      endTime: startTime + duration,
      level,
      buildingBaseId: building ? subject.id : null,
      unitBaseId: building ? null : subject.id,
    };
    this.inProgress.push(record);
    this.profile.emit(ProfileEvents.ResearchInProgressStarted, record, subject, research);
    return record;
  }

  /** The record leaves progress even when its research or subject no longer resolves. */
  acceptResearch(record: ResearchVO): void {
    // Matched by identity, so the caller must pass the record held in the list, not a copy from
    // getData.
    const idx = this.inProgress.indexOf(record);
    if (idx >= 0) this.inProgress.splice(idx, 1);
    // Listeners run when the slot is already free but before the level is raised and acceptedTime
    // is set.
    this.profile.emit(ProfileEvents.ResearchInProgressRemoved, record);
    record.acceptedTime = platform.clock.now();
    const base = getBaseForResearchVO(record);
    if (base) {
      this.profile.levelUpResearch(base.subject, base.research);
    } else {
      logger.error({ message: "[ResearchModel] Unable to acceptResearch due to no base objects", researchVO: record });
    }
  }

  update(time: number): void {
    for (const record of this.inProgress) {
      // The flag limits the ready event to one per record, and since it is saved with the record,
      // a reload doesn't repeat it. An end time equal to the current time counts as ended.
      if (record.readyToAccept || record.endTime > time) continue;
      record.readyToAccept = true;
      this.profile.emit(ProfileEvents.ResearchInProgressReady, record);
    }
  }

  get isAnySlotEmpty(): boolean {
    return this.slotsNum > this.inProgress.length;
  }

  isResearchInProgressReady(time: number, record: ResearchVO): boolean {
    // Compares times instead of reading readyToAccept, so the answer is right even before update
    // has run.
    return record.endTime <= time;
  }

  getResearchInProgressFor(subject: ResearchSubject, research: BaseMetaResearch): ResearchVO | undefined {
    const building = isBuildingSubject(subject);
    // The subject's kind picks the id field to compare, because a unit and a building may share
    // the same number.
    return this.inProgress.find(
      (r) =>
        r.baseResearchId === research.id && (building ? r.buildingBaseId === subject.id : r.unitBaseId === subject.id),
    );
  }

  isResearchInProgress(subject: ResearchSubject, research: BaseMetaResearch): boolean {
    return !!this.getResearchInProgressFor(subject, research);
  }

  getResearchInProgressById(id: number): ResearchVO | undefined {
    return this.inProgress.find((r) => r.id === id);
  }

  getData(): ResearchData {
    return { slotsNum: this.slotsNum, inProgress: this.inProgress.map((r) => ({ ...r })) };
  }
}
