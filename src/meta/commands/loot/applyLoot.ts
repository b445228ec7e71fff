import type { BaseMetaItem } from "../../../core/data";
import { Settings } from "../../../core/data";
import { logger } from "../../../core/Logger";
import { logWithTag, toSafeJson } from "../../../core/utils";
import type { PlayerProfile } from "../../profile/PlayerProfile";
import { InventoryItemTypes } from "../../profile/records/ProfileData";
import type { Loot } from "../../profile/records/Loot";

/**
 * Adds a loot to the profile: coins, gems, beer as energy, experience, duel points (to the last
 * available arena), then the items. The item ids are resolved before anything is added, so an id
 * missing from the item table costs only that item, never the rest of the chest (the server
 * applies the whole chest, and the two profiles must not drift apart).
 */
export function applyLoot(profile: PlayerProfile, loot: Loot): void {
  logWithTag("Loot", toSafeJson(loot));
  const items: Array<{ base: BaseMetaItem; amount: number }> = [];
  for (const item of loot.items) {
    const base = Settings.MetaItem.getByIdNoThrow(item.baseId) as BaseMetaItem | null;
    if (!base) {
      logger.error({ message: `[applyLoot] Unknown item id ${item.baseId}`, item });
      continue;
    }
    items.push({ base, amount: item.amount });
  }

  if (loot.coins) profile.addCoins(loot.coins);
  if (loot.gems) profile.addGems(loot.gems);
  if (loot.beer) profile.energyModel.addEnergy(loot.beer);
  if (loot.exp) profile.levelModel.addExp(loot.exp);
  if (loot.duelPoints) {
    const last = profile.arenasAvailable[profile.arenasAvailable.length - 1];
    if (last) profile.addArenaDuelPoints(last.base, loot.duelPoints);
    else logger.error({ message: "[applyLoot] No arena available for the duel points", duelPoints: loot.duelPoints });
  }
  for (const { base, amount } of items) profile.inventory.changeItemAmount(InventoryItemTypes.Item, base, amount);
}
