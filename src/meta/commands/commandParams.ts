// How each command's fields become its `params` on the wire. The order of each list is what the
// meta server reads. "StartResearch" and "GrabMatchReward" send their values unchanged; every
// other command sends each field through `serializeCommandParam`.
import { BaseArenaUnit } from "../../core/data/items/BaseArenaUnit";
import type { MetaCommandName } from "./MetaCommandType";
import { serializeCommandParam } from "./serializeCommandParam";

/**
 * With the default `never`, a builder for any command type can be assigned to a plain
 * ParamsBuilder, because parameter types are checked in reverse. Calling one through that type
 * needs a cast.
 */
export type ParamsBuilder<C = never> = (command: C) => unknown[];

function serialized(...values: unknown[]): unknown[] {
  // `map` also passes the index and the array, so serializeCommandParam must not gain a second
  // parameter with another meaning.
  return values.map(serializeCommandParam);
}

/**
 * For values sent as their bare id, without the serializer.
 */
interface WithId {
  id: number | string;
}

/** The fields each command's params are built from, by wire name. */
export interface CommandParamFields {
  AddDuelPoints: { arena: unknown; points: number };
  BuyVip: { vo: { base: unknown }; now: number };
  CollectPrizeForArenaProgress: { now: number; arena: unknown; prize: unknown };
  ObtainResearch: { researchVO: unknown; time: number };
  SpeedUpResearch: { researchVO: unknown; time: number };
  StartResearch: { research: WithId; subject: WithId; time: number };
  GrabMatchReward: { now: number; matchLogId: string };
  /**
   * No field is read, so any object will do; the builder sends an empty list.
   */
  LevelUpPlayer: object;
  RenamePlayer: { newName: string };
  BuyExchangeItem: { exchangeItem: unknown };
  BuyChest: { chest: unknown; now: number };
  OpenChestFromInventory: { item: unknown; now: number };
  OpenChestFromSlot: { slot: unknown; now: number };
  PutChestIntoSlot: { item: unknown; now: number };
  SpeedUpChestOnSlot: { slot: unknown; now: number };
  OpenChestForGems: { item: unknown; now: number };
  GetFreeChest: { chest: unknown; now: number };
  CollectDailyReward: { now: number; timeZoneOffsetMin: number };
  LevelUpUnit: { baseUnit: unknown };
  LevelUpDefense: { baseDefense: unknown };
  BuyPremiumItem: { premiumItem: unknown };
  MatchStart: { preferredArena: unknown; mode: "local" | "pvp" };
}

/**
 * The mapped type demands a builder for each MetaCommandName and a matching entry in
 * CommandParamFields, so a new command does not compile until both exist.
 */
export const commandParams: { [K in MetaCommandName]: ParamsBuilder<CommandParamFields[K]> } = {
  AddDuelPoints: (c) => serialized(c.arena, c.points),
  // The state of an arena is sent as its arena's id.
  BuyVip: (c) => serialized(c.vo, c.now),
  // The time comes first here, unlike in the chest and research lists, where it is last.
  CollectPrizeForArenaProgress: (c) => serialized(c.now, c.arena, c.prize),
  ObtainResearch: (c) => serialized(c.researchVO, c.time),
  SpeedUpResearch: (c) => serialized(c.researchVO, c.time),
  // Research 12 on unit 7 at 5000 becomes [12, "unit", 7, 5000]. Any subject that is not a
  // BaseArenaUnit is sent as "building". The instanceof test needs the class at run time, so its
  // import cannot become type-only.
  StartResearch: (c) => [c.research.id, c.subject instanceof BaseArenaUnit ? "unit" : "building", c.subject.id, c.time],
  GrabMatchReward: (c) => [c.now, c.matchLogId],
  LevelUpPlayer: () => [],
  // A single value still travels as a list of one.
  RenamePlayer: (c) => serialized(c.newName),
  BuyExchangeItem: (c) => serialized(c.exchangeItem),
  // From here to GetFreeChest the order equals that of the commands' own `params`, whose
  // fromParams reads by position; a swap in one place alone would mix up the id and the time.
  BuyChest: (c) => serialized(c.chest, c.now),
  OpenChestFromInventory: (c) => serialized(c.item, c.now),
  OpenChestFromSlot: (c) => serialized(c.slot, c.now),
  PutChestIntoSlot: (c) => serialized(c.item, c.now),
  SpeedUpChestOnSlot: (c) => serialized(c.slot, c.now),
  OpenChestForGems: (c) => serialized(c.item, c.now),
  GetFreeChest: (c) => serialized(c.chest, c.now),
  CollectDailyReward: (c) => serialized(c.now, c.timeZoneOffsetMin),
  LevelUpUnit: (c) => serialized(c.baseUnit),
  LevelUpDefense: (c) => serialized(c.baseDefense),
  BuyPremiumItem: (c) => serialized(c.premiumItem),
  MatchStart: (c) => serialized(c.preferredArena, c.mode),
};
