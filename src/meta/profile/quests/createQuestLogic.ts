/*
 * Picks the progress logic for a quest from a table keyed by task type; supporting another type
 * means adding an entry here.
 */
import { logger } from "../foundation";
import { ArenaKillEnemyQuestLogic } from "./ArenaKillEnemyQuestLogic";
import { MetaAchieveLevelQuestLogic } from "./MetaAchieveLevelQuestLogic";
import type { Quest } from "./Quest";
import type { QuestLogic } from "./QuestLogic";

const LOGICS: Record<string, new (quest: Quest) => QuestLogic> = {
  ArenaKillEnemy: ArenaKillEnemyQuestLogic,
  MetaAchieveLevel: MetaAchieveLevelQuestLogic,
};

/** The logic for the quest's task type; types without one only change through stored data. */
export function createQuestLogic(quest: Quest): QuestLogic | undefined {
  const type = quest.info.task?.type;
  const Logic = type !== undefined ? LOGICS[type] : undefined;
  // Covers both a quest without a task and a type absent from the table; `Quest` then skips its
  // logic calls.
  if (!Logic) {
    logger.warn({ message: `Unrecognized task type: ${type}` });
    return undefined;
  }
  return new Logic(quest);
}
