import EventEmitter from "eventemitter3";
import type { PlayerProfile } from "../PlayerProfile";
import type { DynamicQuestData, QuestProgressData, StaticQuestData } from "../records/ProfileData";
import { createQuestLogic } from "./createQuestLogic";
import { QuestEvents } from "./questConstants";
import type { QuestInfo } from "./QuestInfo";
import type { QuestLogic } from "./QuestLogic";
import type { QuestsModel } from "./QuestsModel";

export interface QuestEventMap {
  progress: [quest: Quest, amount: number];
  complete: [quest: Quest];
  pickedUp: [quest: Quest];
}

/** One quest. Progress is not capped at the objective; a complete quest ignores further progress. */
export class Quest extends EventEmitter<QuestEventMap> {
  private _progress = 0;
  private _pickedUp = false;
  private started = false;
  readonly logic: QuestLogic | undefined;

  constructor(
    readonly model: QuestsModel,
    readonly info: QuestInfo,
  ) {
    super();
    this.logic = createQuestLogic(this);
  }

  get profile(): PlayerProfile {
    return this.model.profile;
  }
  get progress(): number {
    return this._progress;
  }
  get objective(): number {
    return this.info.objective;
  }
  get complete(): boolean {
    return this._progress >= this.info.objective;
  }
  get amountLeft(): number {
    return Math.max(0, this.info.objective - this._progress);
  }
  get pickedUp(): boolean {
    return this._pickedUp;
  }

  /** Starts the task logic; a quest is started at most once. */
  startListeningToGameplay(): void {
    if (this.started) return;
    this.started = true;
    this.logic?.init();
  }

  /** A logic acts only once its quest was started. */
  tick(now: number): void {
    if (this.started) this.logic?.tick(now);
  }

  incrementProgress(amount = 1): void {
    if (this.complete) return;
    this._progress += amount;
    this.emitBoth(QuestEvents.Progress, this, amount);
    if (this.complete) this.emitBoth(QuestEvents.Complete, this);
  }

  setProgress(target: number): void {
    if (this.complete || target === this._progress) return;
    this.incrementProgress(target - this._progress);
  }

  markPickedUp(): void {
    this._pickedUp = true;
    this.emitBoth(QuestEvents.PickedUp, this);
  }

  private emitBoth<K extends keyof QuestEventMap>(event: K, ...args: EventEmitter.EventArgs<QuestEventMap, K>): void {
    // Its own emitter first, then the model's shared one.
    this.emit(event, ...args);
    // The shared map is this map joined with the other one's; the emitter's types cannot narrow a
    // generic event name across the join.
    (this.model.events as unknown as EventEmitter<QuestEventMap>).emit(event, ...args);
  }

  loadFrom(progress: Partial<QuestProgressData> | undefined): void {
    this._progress = progress?.state ?? 0;
    this._pickedUp = !!progress?.pickedUp;
  }

  private progressData(): QuestProgressData {
    return { pickedUp: this._pickedUp, state: this._progress };
  }

  getStaticData(): StaticQuestData {
    return { baseQuestStaticId: this.info.baseQuestStatic?.id ?? 0, progress: this.progressData() };
  }

  getDynamicData(): DynamicQuestData {
    return {
      id: this.info.id,
      info: {
        objective: this.info.objective,
        questTaskBaseId: this.info.task?.id ?? 0,
        pointsToGain: this.info.pointsToGain,
        objectiveBaseId: this.info.objectiveBaseId ?? null,
        param: this.info.param ?? null,
      },
      progress: this.progressData(),
    };
  }
}
