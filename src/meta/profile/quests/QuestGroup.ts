import EventEmitter from "eventemitter3";
import type { QuestGroupData, QuestGroupRewardData } from "../records/ProfileData";
import { collectGenericReward } from "./collectGenericReward";
import { Quest } from "./Quest";
import { QuestGroupEvents, questGroupPeriods } from "./questConstants";
import type { QuestGroupType } from "./questConstants";
import { QuestInfo } from "./QuestInfo";
import type { QuestsModel } from "./QuestsModel";

export interface QuestGroupEventMap {
  Regenerated: [group: QuestGroup];
  PointsGained: [group: QuestGroup, points: number];
  RewardCollected: [group: QuestGroup, reward: QuestGroupRewardData];
}

/**
 * A daily or weekly group of dynamic quests. Its quests come only with the stored profile: a new
 * period renews the dates, and keeps the quests, points and rewards.
 */
export class QuestGroup extends EventEmitter<QuestGroupEventMap> {
  quests: Quest[] = [];
  rewards: QuestGroupRewardData[] = [];
  generatedAt = 0;
  endsAt = 0;
  pointsGained = 0;
  private readonly counted = new Set<Quest>();

  constructor(
    readonly model: QuestsModel,
    readonly type: QuestGroupType,
  ) {
    super();
  }

  private emitBoth<K extends keyof QuestGroupEventMap>(event: K, ...args: EventEmitter.EventArgs<QuestGroupEventMap, K>): void {
    // Its own emitter first, then the model's shared one.
    this.emit(event, ...args);
    // The shared map is this map joined with the other one's; the emitter's types cannot narrow a
    // generic event name across the join.
    (this.model.events as unknown as EventEmitter<QuestGroupEventMap>).emit(event, ...args);
  }

  /** Starts each quest and counts its completion once, however often the group is started. */
  startQuests(): void {
    for (const quest of this.quests) {
      quest.startListeningToGameplay();
      if (this.counted.has(quest)) continue;
      this.counted.add(quest);
      quest.once("complete", () => {
        this.pointsGained += quest.info.pointsToGain;
        this.emitBoth(QuestGroupEvents.PointsGained, this, quest.info.pointsToGain);
      });
    }
  }

  tick(now: number): void {
    if (this.endsAt > now) {
      for (const quest of this.quests) quest.tick(now);
      return;
    }
    this.generatedAt = now;
    this.endsAt = now + questGroupPeriods[this.type];
    this.startQuests();
    this.emitBoth(QuestGroupEvents.Regenerated, this);
  }

  isRewardAbleToPickUp(reward: QuestGroupRewardData): boolean {
    return this.pointsGained >= reward.threshold;
  }

  /** A reward that could not be credited stays available. */
  pickUpReward(reward: QuestGroupRewardData): void {
    if (!collectGenericReward(this.model.profile, reward)) return;
    reward.pickedUp = true;
    this.emitBoth(QuestGroupEvents.RewardCollected, this, reward);
  }

  loadFrom(data: QuestGroupData | null | undefined): void {
    if (!data) return;
    this.generatedAt = data.generatedAt;
    this.endsAt = data.endsAt;
    this.pointsGained = data.pointsGained ?? 0;
    this.quests = (data.quests ?? []).map((q) => {
      const quest = new Quest(this.model, new QuestInfo().initDynamic(q));
      quest.loadFrom(q.progress);
      return quest;
    });
    this.rewards = (data.rewards ?? []).map((r) => ({ ...r }));
    // Nothing to do in this period: the next tick opens a new one.
    if (this.quests.length === 0) this.endsAt = this.generatedAt;
  }

  getData(): QuestGroupData | null {
    if (!this.generatedAt) return null;
    return {
      generatedAt: this.generatedAt,
      endsAt: this.endsAt,
      pointsGained: this.pointsGained,
      quests: this.quests.map((q) => q.getDynamicData()),
      rewards: this.rewards.map((r) => ({ ...r })),
    };
  }
}
