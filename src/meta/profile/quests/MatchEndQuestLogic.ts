/*
 * Turns each recorded match into quest progress through a counting function handed in by the
 * subclass or caller.
 */
import { ProfileEvents } from "../ProfileEvents";
import type { MatchLog } from "../records/MatchLog";
import type { Quest } from "./Quest";
import { QuestLogic } from "./QuestLogic";

export type MatchCount = (quest: Quest, matchLog: MatchLog, playerId: string) => number;

/** Counts something in every finished match the profile records. */
export class MatchEndQuestLogic extends QuestLogic {
  /**
   * An arrow field, so `init` and `unlink` pass the same function; `off` removes a listener only
   * by that identity.
   */
  private readonly onMatch = (matchLog: MatchLog): void => {
    const n = this.count(this.quest, matchLog, this.profile.playerId);
    if (n !== 0) this.incrementProgress(n);
  };

  constructor(
    quest: Quest,
    private readonly count: MatchCount,
  ) {
    super(quest);
  }

  override init(): void {
    this.profile.on(ProfileEvents.PastMatchAdded, this.onMatch);
  }

  override unlink(): void {
    this.profile.off(ProfileEvents.PastMatchAdded, this.onMatch);
  }
}
