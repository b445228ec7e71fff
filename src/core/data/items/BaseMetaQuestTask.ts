import { logger } from "../../Logger";
import { BaseItem } from "../BaseItem";
import { isMemberOf, QuestTaskTypes, type QuestTaskType } from "../enums";

/** A quest task type; the title is the type. */
export class BaseMetaQuestTask extends BaseItem {
  static override readonly tableName = "BaseMetaQuestTask";

  /** With "%0" where a subject or count goes. */
  hint = "";

  get type(): QuestTaskType {
    return this.title as QuestTaskType;
  }

  override init(): void {
    if (!isMemberOf(QuestTaskTypes, this.title)) logger.error({ message: "[BaseMetaQuestTask] Unsupported task type", type: this.title });
  }
}
