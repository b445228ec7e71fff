import { ProfileEvents } from "../ProfileEvents";
import { QuestLogic } from "./QuestLogic";

/**
 * The quest's progress follows the player's level, so "Level 7" completes when level 7 is reached.
 * It follows "LevelUp" and re-reads the level on each quest tick, which also catches a level the
 * player already had when the quest was opened.
 */
export class MetaAchieveLevelQuestLogic extends QuestLogic {
  private readonly onLevelUp = (): void => this.sync();

  override init(): void {
    this.profile.on(ProfileEvents.LevelUp, this.onLevelUp);
  }

  override unlink(): void {
    this.profile.off(ProfileEvents.LevelUp, this.onLevelUp);
  }

  override tick(_now: number): void {
    this.sync();
  }

  private sync(): void {
    const level = this.profile.levelModel.level;
    if (level > this.quest.progress) this.setProgress(level);
  }
}
