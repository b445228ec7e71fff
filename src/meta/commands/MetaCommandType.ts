/** The wire names of the meta commands, in registry order; the meta server knows them by these. */
export const MetaCommandType = {
  AddDuelPoints: "AddDuelPoints",
  BuyVip: "BuyVip",
  CollectPrizeForArenaProgress: "CollectPrizeForArenaProgress",
  ObtainResearch: "ObtainResearch",
  SpeedUpResearch: "SpeedUpResearch",
  StartResearch: "StartResearch",
  GrabMatchReward: "GrabMatchReward",
  LevelUpPlayer: "LevelUpPlayer",
  RenamePlayer: "RenamePlayer",
  BuyExchangeItem: "BuyExchangeItem",
  BuyChest: "BuyChest",
  OpenChestFromInventory: "OpenChestFromInventory",
  OpenChestFromSlot: "OpenChestFromSlot",
  PutChestIntoSlot: "PutChestIntoSlot",
  SpeedUpChestOnSlot: "SpeedUpChestOnSlot",
  OpenChestForGems: "OpenChestForGems",
  GetFreeChest: "GetFreeChest",
  CollectDailyReward: "CollectDailyReward",
  LevelUpUnit: "LevelUpUnit",
  LevelUpDefense: "LevelUpDefense",
  BuyPremiumItem: "BuyPremiumItem",
  MatchStart: "MatchStart",
} as const;

/**
 * The union of the literal values above, which `as const` keeps from widening to string. Adding an
 * entry there extends this type, and `checkRegistry` then throws at load until a class is
 * registered under the new name. Changing a value changes what is sent as `commandName`.
 */
export type MetaCommandName = (typeof MetaCommandType)[keyof typeof MetaCommandType];
