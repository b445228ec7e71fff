// Every meta command of the game, in the order of `MetaCommandType`. Each description stands
// beside its class: the wire name, the params builder and the way back from the params.
import { addDuelPointsCommand } from "./arena/AddProgressPointsMetaCmd";
import { buyVipCommand } from "./arena/BuyVip";
import { collectDailyRewardCommand } from "./arena/CollectDailyReward";
import { collectPrizeForArenaProgressCommand } from "./arena/CollectPrizeForArenaProgress";
import { grabMatchRewardCommand } from "./arena/GrabMatchReward";
import { buyChestCommand } from "./chests/BuyChest";
import { getFreeChestCommand } from "./chests/GetFreeChest";
import { openChestForGemsCommand } from "./chests/OpenChestForGems";
import { openChestFromInventoryCommand } from "./chests/OpenChestFromInventory";
import { openChestFromSlotCommand } from "./chests/OpenChestFromSlot";
import { putChestIntoSlotCommand } from "./chests/PutChestIntoSlot";
import { speedUpChestOnSlotCommand } from "./chests/SpeedUpChestOnSlot";
import type { MetaCommandDescription } from "./MetaCommand";
import type { MetaCommandName } from "./MetaCommandType";
import { renamePlayerCommand } from "./rename/RenamePlayer";
import { levelUpDefenseCommand } from "./research/LevelUpDefense";
import { levelUpPlayerCommand } from "./research/LevelUpPlayer";
import { levelUpUnitCommand } from "./research/LevelUpUnit";
import { obtainResearchCommand } from "./research/ObtainResearch";
import { speedUpResearchCommand } from "./research/SpeedUpResearch";
import { startResearchCommand } from "./research/StartResearch";
import { buyExchangeItemCommand } from "./shop/BuyExchangeItem";
import { buyPremiumItemCommand } from "./shop/BuyPremiumItem";
import { matchStartCommand } from "./shop/MatchStart";

export const metaCommands: readonly MetaCommandDescription[] = [
  addDuelPointsCommand,
  buyVipCommand,
  collectPrizeForArenaProgressCommand,
  obtainResearchCommand,
  speedUpResearchCommand,
  startResearchCommand,
  grabMatchRewardCommand,
  levelUpPlayerCommand,
  renamePlayerCommand,
  buyExchangeItemCommand,
  buyChestCommand,
  openChestFromInventoryCommand,
  openChestFromSlotCommand,
  putChestIntoSlotCommand,
  speedUpChestOnSlotCommand,
  openChestForGemsCommand,
  getFreeChestCommand,
  collectDailyRewardCommand,
  levelUpUnitCommand,
  levelUpDefenseCommand,
  buyPremiumItemCommand,
  matchStartCommand,
];

export type ParamsBuilder<C = never> = (command: C) => unknown[];

/** The description of a wire name; undefined for a name the game does not know. */
export function metaCommandNamed(name: string): MetaCommandDescription | undefined {
  return metaCommands.find((d) => d.name === name);
}

/** Each command's params builder by wire name. */
export const commandParams = Object.fromEntries(metaCommands.map((d) => [d.name, d.params])) as Record<MetaCommandName, ParamsBuilder>;
