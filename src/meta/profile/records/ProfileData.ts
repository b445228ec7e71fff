// The persisted profile record: what the device stores under "ProfileData" and what the
// meta server sends. Plain JSON only: ids instead of settings items.
import type { MatchLog } from "./MatchLog";
import type { PaymentRecord } from "./PaymentRecord";
import type { ResearchVO } from "./ResearchVO";

export interface AvailableData {
  baseId: number;
  level: number;
}

/** Readers also accept a bare id, standing for that id at level 1; writers always write the record. */
export type AvailableEntry = number | AvailableData;

export interface ResearchListData {
  researchBaseId: number;
  level: number;
  buildingBaseId: number | null;
  unitBaseId: number | null;
}

export interface EnergyData {
  amount: number;
  amountMax: number;
  /** Device clock, ms. */
  lastAddedAt: number;
  pvpToken: number;
}

export const InventoryItemTypes = {
  Item: "item",
  Chest: "chest",
} as const;
export type InventoryItemType = (typeof InventoryItemTypes)[keyof typeof InventoryItemTypes];

export interface InventoryItemData {
  id: number;
  type: InventoryItemType;
  amount: number;
  baseId: number | null;
  level: number | null;
  extra: null;
}

export interface ChestSlotData {
  id: number;
  baseId: number;
  openingStartAt: number;
}

export interface FreeChestData {
  baseId: number;
  lastOpenAt: number;
}

export interface TutorialScenarioDoneData {
  key: string;
  /** ISO 8601 text, or "" when unknown. */
  time: string;
}

export interface TutorialData {
  scenariosDone: TutorialScenarioDoneData[];
  curScenario: { key: string; startTime: string } | null;
  /** Always written empty. */
  curScenarioStepsDone: unknown[];
}

export interface DailyRewardData {
  currentSeasonId: number;
  /** 0-based. */
  currentDay: number;
  currentDayReadyAt: number;
  loopIdx: number;
}

export interface QuestProgressData {
  pickedUp: boolean;
  state: number;
}

export interface StaticQuestData {
  baseQuestStaticId: number;
  progress: QuestProgressData;
}

export interface DynamicQuestInfoData {
  objective: number;
  questTaskBaseId: number;
  pointsToGain: number;
  objectiveBaseId: number | null;
  param: unknown;
}

export interface DynamicQuestData {
  id: number;
  info: DynamicQuestInfoData;
  progress: QuestProgressData;
}

export interface QuestGroupRewardData {
  threshold: number;
  rewardType: string;
  rewardAmount: number;
  rewardBaseId: number;
  pickedUp: boolean;
}

export interface QuestGroupData {
  generatedAt: number;
  endsAt: number;
  pointsGained: number;
  quests: DynamicQuestData[];
  rewards: QuestGroupRewardData[];
}

export interface QuestsData {
  staticList: StaticQuestData[];
  dailyList: QuestGroupData | null;
  weeklyList: QuestGroupData | null;
}

export interface ArenaPrizeData {
  basePrizeId: number;
  points: number;
  timestamp: number;
  collected: boolean;
}

export interface ArenaProgressData {
  arenaBaseId: number;
  duelPoints: number;
  prizes: ArenaPrizeData[];
  unlockedAt: number;
  /** 0: never had VIP. */
  vipEndTime: number;
}

export interface ResearchData {
  slotsNum: number;
  inProgress: ResearchVO[];
}

/** What a match player is built from and what a match log keeps of each player. */
export interface BasicProfileData {
  playerId: string;
  level: number;
  name: string;
  defenseAvailable: AvailableEntry[];
  unitsAvailable: AvailableEntry[];
  researchList: ResearchListData[];
  /** Device clock (ms) when the record was written. */
  timestamp: number;
}

/** The whole persisted profile, fields in the order `getAsData` writes them. */
export interface ProfileData extends BasicProfileData {
  levelRewardsCollectedFor: number;
  exp: number;
  renamesCount: number;
  coins: number;
  gems: number;
  energy: EnergyData;
  inventory: InventoryItemData[];
  chestSlots: ChestSlotData[];
  freeChests: FreeChestData[];
  tutorial: TutorialData;
  dailyReward: DailyRewardData;
  quests: QuestsData;
  arenasAvailable: ArenaProgressData[];
  research: ResearchData;
  pastMatches: MatchLog[];
  matchesStartedCount: number;
  pastPayments: PaymentRecord[];
}

/** A record as it may arrive: an older or partial one, or a basic one. */
export type ProfileChunk = Partial<ProfileData> & { playerId?: string };

export function getAvailableBaseId(entry: AvailableEntry): number {
  return typeof entry === "number" ? entry : entry.baseId;
}

/** A bare id, and a record that carries no level, stand for level 1 (a missing level would price a level-up as nothing). */
export function getAvailableLevel(entry: AvailableEntry): number {
  return typeof entry === "number" ? 1 : (entry.level ?? 1);
}
