import { Settings } from "../foundation";
import type { BaseMetaQuestStatic, BaseMetaQuestTask } from "../foundation";
import type { DynamicQuestData } from "../records/ProfileData";

/** The definition of one quest: a static table row, or a dynamic quest that came with the stored profile. */
export class QuestInfo {
  id = 0;
  objective = 0;
  objectiveBaseId: number | undefined = undefined;
  param: unknown = undefined;
  type: "static" | "dynamic" = "static";
  /** Group points earned on completion; 0 for static quests. */
  pointsToGain = 0;
  baseQuestStatic: BaseMetaQuestStatic | undefined = undefined;
  task: BaseMetaQuestTask | undefined = undefined;

  initStatic(row: BaseMetaQuestStatic): this {
    this.type = "static";
    this.objective = row.amount;
    this.id = row.id;
    this.task = row.metaQuestTasks.first ?? undefined;
    const subject =
      row.arenaBuildings.first ?? row.arenaUnits.first ?? row.metaChests.first ?? row.metaItems.first ?? row.metaResearchs.first;
    this.objectiveBaseId = subject ? subject.id : undefined;
    this.baseQuestStatic = row;
    return this;
  }

  /** A task id missing from its table throws the settings lookup's not-found error. */
  initDynamic(data: DynamicQuestData): this {
    this.type = "dynamic";
    this.task = Settings.MetaQuestTask.getById(data.info.questTaskBaseId) as BaseMetaQuestTask;
    this.objective = data.info.objective;
    this.objectiveBaseId = data.info.objectiveBaseId ?? undefined;
    this.id = data.id;
    // Without its points a completed quest would leave the group's points no number.
    this.pointsToGain = data.info.pointsToGain ?? 0;
    this.param = data.info.param ?? undefined;
    return this;
  }
}
