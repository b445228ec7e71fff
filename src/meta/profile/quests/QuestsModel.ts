import EventEmitter from "eventemitter3";
import { logger, msSince, Settings } from "../foundation";
import type { BaseMetaQuestStatic } from "../foundation";
import type { PlayerProfile } from "../PlayerProfile";
import { ProfileEvents } from "../ProfileEvents";
import type { QuestsData, StaticQuestData } from "../records/ProfileData";
import { Quest, type QuestEventMap } from "./Quest";
import { MAX_OPEN_STATIC_QUESTS, QUESTS_TICK_INTERVAL, QuestEvents, QuestGroupEvents } from "./questConstants";
import { QuestGroup, type QuestGroupEventMap } from "./QuestGroup";
import { QuestInfo } from "./QuestInfo";

const FORWARDED_EVENTS: (keyof QuestsEventMap)[] = [...Object.values(QuestEvents), ...Object.values(QuestGroupEvents)];

/** What the model's shared emitter carries: every quest's and every group's events. */
export type QuestsEventMap = QuestEventMap & QuestGroupEventMap;

/** Static quests from the table (up to ten open at once) and the daily and weekly groups. */
export class QuestsModel {
  /** Static row id → quest, in insertion order. */
  readonly staticQuests = new Map<number, Quest>();
  readonly dailyQuests: QuestGroup;
  readonly weeklyQuests: QuestGroup;
  /** Every quest and group emits here as well. */
  readonly events = new EventEmitter<QuestsEventMap>();
  /** Stored static entries whose row is gone: written back unchanged. */
  private readonly keptAside: StaticQuestData[] = [];
  private lastTickAt = 0;
  private ticked = false;
  private listening = false;

  constructor(readonly profile: PlayerProfile) {
    this.dailyQuests = new QuestGroup(this, "daily");
    this.weeklyQuests = new QuestGroup(this, "weekly");
  }

  private addStatic(row: BaseMetaQuestStatic): Quest {
    const quest = new Quest(this, new QuestInfo().initStatic(row));
    this.staticQuests.set(row.id, quest);
    return quest;
  }

  loadFrom(data: Partial<QuestsData>): void {
    (data.staticList ?? []).forEach((entry, idx) => {
      const row = Settings.MetaQuestStatic.getByIdNoThrow(entry.baseQuestStaticId) as BaseMetaQuestStatic | null;
      if (!row) {
        logger.warn({
          message: `[QuestsModel] Unrecognized baseQuestStaticId at staticList[${idx}]`,
          baseQuestStaticId: entry.baseQuestStaticId,
        });
        this.keptAside.push(entry);
        return;
      }
      this.addStatic(row).loadFrom(entry.progress);
    });
    this.dailyQuests.loadFrom(data.dailyList);
    this.weeklyQuests.loadFrom(data.weeklyList);
  }

  /** Once per profile: opens static quests up to ten, starts every quest, forwards quest events to the profile. */
  startListeningForGameplayEvents(): void {
    if (this.listening) return;
    this.listening = true;
    let open = 0;
    for (const quest of this.staticQuests.values()) if (!quest.complete) open++;
    let canAdd = MAX_OPEN_STATIC_QUESTS - open;
    for (const row of Settings.MetaQuestStatic.list as BaseMetaQuestStatic[]) {
      if (canAdd <= 0) break;
      if (this.staticQuests.has(row.id)) continue;
      this.addStatic(row);
      canAdd--;
    }
    for (const quest of this.staticQuests.values()) quest.startListeningToGameplay();
    this.dailyQuests.startQuests();
    this.weeklyQuests.startQuests();
    for (const name of FORWARDED_EVENTS) {
      this.events.on(name, (...args: unknown[]) => this.profile.emit(ProfileEvents.QuestsChanged, name, ...args));
    }
  }

  /** Runs at most every 2.5 s of meta time; the first tick after loading always runs. */
  tick(now: number): void {
    // A clock set back runs the tick, or quests would wait for the old time.
    if (this.ticked && msSince(this.lastTickAt, now) < QUESTS_TICK_INTERVAL) return;
    this.ticked = true;
    this.lastTickAt = now;
    for (const quest of this.staticQuests.values()) quest.tick(now);
    this.dailyQuests.tick(now);
    this.weeklyQuests.tick(now);
  }

  getData(): QuestsData {
    return {
      staticList: [...[...this.staticQuests.values()].map((q) => q.getStaticData()), ...this.keptAside],
      dailyList: this.dailyQuests.getData(),
      weeklyList: this.weeklyQuests.getData(),
    };
  }
}
