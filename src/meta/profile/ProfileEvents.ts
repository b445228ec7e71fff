/*
 * Types the messages the profile sends to its listeners. `ProfileEvents` holds the names, and
 * `ProfileEventMap` is keyed by the same strings and gives the argument tuple for each. An emitter
 * such as `EnergyModel` changes its own state first, then passes the event name and the arguments
 * in tuple order to `profile.emit`. A new event therefore needs an entry in both, spelled alike.
 */
import type {
  BaseArena,
  BaseArenaBuilding,
  BaseArenaUnit,
  BaseMetaPrize,
  BaseMetaResearch,
  BaseMetaShopPremiumItem,
  ResearchSubject,
} from "./foundation";
import type { ArenaPrizeState } from "./arena/ArenaProgressState";
import type { ChestSlot } from "./inventory/ChestSlot";
import type { InventoryItem } from "./inventory/InventoryItem";
import type { LevelUpRewards } from "./level/levelFormulas";
import type { MatchLog, MatchRewards } from "./records/MatchLog";
import type { PaymentRecord } from "./records/PaymentRecord";
import type { ResearchVO } from "./records/ResearchVO";

/** Every change of the profile announces itself with one of these; the autosave listens to all. */
export const ProfileEvents = {
  NameChanged: "NameChanged",
  ExpChanged: "ExpChanged",
  LevelUp: "LevelUp",
  LevelUpRewardsCollected: "LevelUpRewardsCollected",
  CoinsChanged: "CoinsChanged",
  GemsChanged: "GemsChanged",
  EnergyChanged: "EnergyChanged",
  PvpTokenChanged: "PvpTokenChanged",
  InventoryChanged: "InventoryChanged",
  QuestsChanged: "QuestsChanged",
  ChestSlotChanged: "ChestSlotChanged",
  FreeChestChanged: "FreeChestChanged",
  PaymentApplied: "PaymentApplied",
  PaymentAdded: "PaymentAdded",
  PastMatchAdded: "PastMatchAdded",
  MatchStarted: "MatchStarted",
  MatchRewardsGrabbed: "MatchRewardsGrabbed",
  ResearchAccepted: "ResearchAccepted",
  ResearchInProgressStarted: "ResearchInProgressStarted",
  ResearchInProgressReady: "ResearchInProgressReady",
  ResearchInProgressRemoved: "ResearchInProgressRemoved",
  ArenaDuelPointsAdded: "ArenaDuelPointsAdded",
  NewArenaPrize: "NewArenaPrize",
  ArenaPrizeCollected: "ArenaPrizeCollected",
  ArenaProgressVipAdded: "ArenaProgressVipAdded",
  NewArenaAvailable: "NewArenaAvailable",
  NewUnitAvailable: "NewUnitAvailable",
  NewDefenseAvailable: "NewDefenseAvailable",
  UnitLeveledUp: "UnitLeveledUp",
  DefenseLeveledUp: "DefenseLeveledUp",
  TutorialStateChanged: "TutorialStateChanged",
  DailyRewardChanged: "DailyRewardChanged",
} as const;
/**
 * Union of the literal names. It depends on `as const` above: without it the values would widen to
 * `string` and a misspelled event would pass the type check.
 */
export type ProfileEvent = (typeof ProfileEvents)[keyof typeof ProfileEvents];

/**
 * A slot that falls due without an update sends "ready" and then "collected" within a single
 * `collectAndRemove` call.
 */
export type ChestSlotChangeKind = "started" | "ready" | "collected";

/** Listener arguments per event. */
export interface ProfileEventMap {
  NameChanged: [name: string];
  /** Share of the level reached (computed before a level-up, so it may exceed 1), total, added. */
  ExpChanged: [expPercent: number, exp: number, amount: number];
  LevelUp: [level: number];
  LevelUpRewardsCollected: [rewards: LevelUpRewards, rewardsCollectedForLevel: number];
  CoinsChanged: [balance: number, change: number];
  GemsChanged: [balance: number, change: number];
  /**
   * The amount already includes the change, which is negative when energy is spent. Catching up
   * sends one event per unit: three units due give three events with a change of 1, not one with
   * 3.
   */
  EnergyChanged: [amount: number, change: number];
  PvpTokenChanged: [tokens: number, change: number];
  InventoryChanged: [item: InventoryItem, change: number];
  /** The quest or quest-group event's name, then its own arguments. */
  QuestsChanged: [eventName: string, ...args: unknown[]];
  /**
   * At "collected" the slot has already left `ChestSlots.slots`, so a listener must use the slot
   * passed here; `getSlot` with its id would throw.
   */
  ChestSlotChanged: [kind: ChestSlotChangeKind, slot: ChestSlot];
  /**
   * Sent after the new opening time is stored, so `getTimeToFreeChest` already counts the new
   * period.
   */
  FreeChestChanged: [chestId: number];
  PaymentApplied: [gems: number, premiumItem: BaseMetaShopPremiumItem];
  PaymentAdded: [payment: PaymentRecord];
  PastMatchAdded: [matchLog: MatchLog];
  MatchStarted: [count: number];
  /** The command adds the match log id. */
  MatchRewardsGrabbed: [rewards: MatchRewards, matchLogId?: string];
  ResearchAccepted: [subject: ResearchSubject, research: BaseMetaResearch, level: number];
  ResearchInProgressStarted: [record: ResearchVO, subject: ResearchSubject, research: BaseMetaResearch];
  ResearchInProgressReady: [record: ResearchVO];
  ResearchInProgressRemoved: [record: ResearchVO];
  ArenaDuelPointsAdded: [arena: BaseArena, points: number];
  NewArenaPrize: [prize: BaseMetaPrize];
  ArenaPrizeCollected: [prizeState: ArenaPrizeState];
  ArenaProgressVipAdded: [arena: BaseArena];
  NewArenaAvailable: [arena: BaseArena];
  NewUnitAvailable: [unit: BaseArenaUnit];
  NewDefenseAvailable: [building: BaseArenaBuilding];
  UnitLeveledUp: [unit: BaseArenaUnit, level: number];
  DefenseLeveledUp: [building: BaseArenaBuilding, level: number];
  /** The scenario key when a scenario is done; nothing otherwise. */
  TutorialStateChanged: [key?: string];
  /**
   * Describes the day now waiting, not the one just taken, with `dayIdx` counted from 0. In a
   * season of 7 prizes, leaving day 6 gives day 0 of the next season. Loading a profile does not
   * send it.
   */
  DailyRewardChanged: [seasonId: number, dayIdx: number, readyAt: number];
}
