// The game's 22 meta commands in wire order. Each command's module registers its class when it is
// loaded; importing this one loads them all and runs the registry's start-up checks, so the
// program does not start with a command missing.
import { AddProgressPointsMetaCmd } from "./arena/AddProgressPointsMetaCmd";
import { BuyVip } from "./arena/BuyVip";
import { CollectDailyReward } from "./arena/CollectDailyReward";
import { CollectPrizeForArenaProgress } from "./arena/CollectPrizeForArenaProgress";
import { GrabMatchReward } from "./arena/GrabMatchReward";
import { BuyChest } from "./chests/BuyChest";
import { GetFreeChest } from "./chests/GetFreeChest";
import { OpenChestForGems } from "./chests/OpenChestForGems";
import { OpenChestFromInventory } from "./chests/OpenChestFromInventory";
import { OpenChestFromSlot } from "./chests/OpenChestFromSlot";
import { PutChestIntoSlot } from "./chests/PutChestIntoSlot";
import { SpeedUpChestOnSlot } from "./chests/SpeedUpChestOnSlot";
import { commandsRegistry } from "./CommandsRegistry";
import type { MetaCommandClass } from "./MetaCommand";
import type { MetaCommandName } from "./MetaCommandType";
import { RenamePlayer } from "./rename/RenamePlayer";
import { LevelUpDefense } from "./research/LevelUpDefense";
import { LevelUpPlayer } from "./research/LevelUpPlayer";
import { LevelUpUnit } from "./research/LevelUpUnit";
import { ObtainResearch } from "./research/ObtainResearch";
import { SpeedUpResearch } from "./research/SpeedUpResearch";
import { StartResearch } from "./research/StartResearch";
import { BuyExchangeItem } from "./shop/BuyExchangeItem";
import { BuyPremiumItem } from "./shop/BuyPremiumItem";
import { MatchStart } from "./shop/MatchStart";

/** Class and wire name of every command, in the order of `MetaCommandType`. */
export const metaCommandClasses: ReadonlyArray<readonly [MetaCommandClass, MetaCommandName]> = [
  [AddProgressPointsMetaCmd, "AddDuelPoints"],
  [BuyVip, "BuyVip"],
  [CollectPrizeForArenaProgress, "CollectPrizeForArenaProgress"],
  [ObtainResearch, "ObtainResearch"],
  [SpeedUpResearch, "SpeedUpResearch"],
  [StartResearch, "StartResearch"],
  [GrabMatchReward, "GrabMatchReward"],
  [LevelUpPlayer, "LevelUpPlayer"],
  [RenamePlayer, "RenamePlayer"],
  [BuyExchangeItem, "BuyExchangeItem"],
  [BuyChest, "BuyChest"],
  [OpenChestFromInventory, "OpenChestFromInventory"],
  [OpenChestFromSlot, "OpenChestFromSlot"],
  [PutChestIntoSlot, "PutChestIntoSlot"],
  [SpeedUpChestOnSlot, "SpeedUpChestOnSlot"],
  [OpenChestForGems, "OpenChestForGems"],
  [GetFreeChest, "GetFreeChest"],
  [CollectDailyReward, "CollectDailyReward"],
  [LevelUpUnit, "LevelUpUnit"],
  [LevelUpDefense, "LevelUpDefense"],
  [BuyPremiumItem, "BuyPremiumItem"],
  [MatchStart, "MatchStart"],
];

// By the time this line runs, the imports above have been evaluated, so each class module has had
// its chance to register. The table uses the classes as values, which keeps TypeScript from
// dropping those imports as type-only. The map passes on the classes in table order and leaves the
// wire names behind, so this call cannot tell whether a name stands beside its own class; the
// `MetaCommandName` type just requires a known name. A wire name need not follow the class name:
// `AddProgressPointsMetaCmd` goes by "AddDuelPoints". A new command needs a row here as well as
// its description in `metaCommands`.
commandsRegistry.checkRegistry(metaCommandClasses.map(([cls]) => cls));
