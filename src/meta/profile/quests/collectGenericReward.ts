/*
 * Routes a reward to the part of the profile that holds it: energy, coins, experience, gems or the
 * inventory. `QuestGroup.pickUpReward` marks its reward as taken only when this returns true, so a
 * branch that credits nothing has to return false.
 */
import { logger, Settings } from "../foundation";
import type { BaseMetaChest, BaseMetaItem } from "../foundation";
import type { PlayerProfile } from "../PlayerProfile";
import { InventoryItemTypes } from "../records/ProfileData";

export interface GenericReward {
  rewardType: string;
  rewardAmount: number;
  rewardBaseId?: number;
}

/** The table writes "coins" and "gems" in places; they are the same rewards. */
const TYPE_ALIASES: Record<string, string> = { coins: "coin", gems: "gem" };

/** Credits a reward by its type. Returns whether anything was credited, so a caller never marks a lost reward as taken. */
export function collectGenericReward(profile: PlayerProfile, reward: GenericReward): boolean {
  const type = TYPE_ALIASES[reward.rewardType] ?? reward.rewardType;
  const amount = reward.rewardAmount;
  // Only chests and items use the id; a missing one is looked up as 0.
  const id = reward.rewardBaseId ?? 0;
  switch (type) {
    case "energy":
      profile.energyModel.addEnergy(amount);
      return true;
    case "coin":
      profile.addCoins(amount);
      return true;
    case "exp":
      // Levels gained are climbed, and their events emitted, before this returns. A negative
      // amount fails the assertion in `addExp`.
      profile.levelModel.addExp(amount);
      return true;
    case "gem":
      profile.addGems(amount);
      return true;
    case "chest": {
      const chest = Settings.MetaChest.getByIdNoThrow(id) as BaseMetaChest | null;
      if (!chest) {
        logger.error({ message: "[collectGenericReward] Cannot find MetaChest with given base id", id });
        return false;
      }
      // No level is passed, so a stack created here gets level 1, while an existing stack just
      // grows.
      profile.inventory.changeItemAmount(InventoryItemTypes.Chest, chest, amount);
      return true;
    }
    case "item": {
      const item = Settings.MetaItem.getByIdNoThrow(id) as BaseMetaItem | null;
      if (!item) {
        logger.error({ message: "[collectGenericReward] Cannot find MetaItem with given base id", id });
        return false;
      }
      profile.inventory.changeItemAmount(InventoryItemTypes.Item, item, amount);
      return true;
    }
    default:
      logger.error({ message: `[collectGenericReward] Not supported rewardType ${reward.rewardType}` });
      return false;
  }
}
