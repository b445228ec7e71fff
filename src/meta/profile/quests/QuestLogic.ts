import type { PlayerProfile } from "../PlayerProfile";
import type { Quest } from "./Quest";

/** How a quest counts its progress from gameplay; the base counts nothing. */
export class QuestLogic {
  constructor(readonly quest: Quest) {}

  get profile(): PlayerProfile {
    return this.quest.profile;
  }

  init(): void {}

  unlink(): void {}

  tick(_now: number): void {}

  incrementProgress(amount: number): void {
    this.quest.incrementProgress(amount);
  }

  setProgress(target: number): void {
    this.quest.setProgress(target);
  }
}
