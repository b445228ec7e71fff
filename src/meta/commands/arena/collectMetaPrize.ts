import type { BaseArena, BaseMetaChest, BaseMetaItem, BaseMetaPrize } from "../../../core/data";
import { Settings } from "../../../core/data";
import { logger } from "../../../core/Logger";
import { MU } from "../../../core/MU";
import type { PlayerProfile } from "../../profile/PlayerProfile";
import { InventoryItemTypes } from "../../profile/records/ProfileData";

/**
 * Applies one prize of an arena's track or of the daily calendar. `amount` absent or 0 means the
 * prize's own amount. Chest and item picks are seeded by the player id and the current
 * experience, so the meta server picks the same.
 */
export function collectMetaPrize(profile: PlayerProfile, prize: BaseMetaPrize, amount?: number): void {
  const count = amount || prize.amount;
  switch (prize.type) {
    case "energy":
      profile.energyModel.addEnergy(count);
      return;
    case "coin":
      profile.addCoins(count);
      return;
    case "gem":
      profile.addGems(count);
      return;
    case "exp":
      profile.levelModel.addExp(count);
      return;
    case "unit": {
      const unit = prize.arenaUnits.first;
      if (!unit) throw new Error(`No unit bound to the BaseMetaPrize ${prize.idDebug}`);
      // The level refresh may have unlocked it already; the prize must stay collectable.
      if (profile.getUnitAvailable(unit)) {
        logger.warn({ message: "[collectMetaPrize] Unit already available, nothing to unlock", prize: prize.idDebug, unit: unit.idDebug });
        return;
      }
      profile.addUnitAvailable(unit, 1);
      return;
    }
    case "building": {
      const building = prize.arenaBuildings.first;
      if (!building) throw new Error(`No building bound to the BaseMetaPrize ${prize.idDebug}`);
      if (profile.getDefenseAvailable(building)) {
        logger.warn({ message: "[collectMetaPrize] Defense already available, nothing to unlock", prize: prize.idDebug, building: building.idDebug });
        return;
      }
      profile.addDefenseAvailable(building, 1);
      return;
    }
    case "nextArena": {
      // By position, not by the arena named in `extra`; past the last arena the lookup yields the
      // last one again, which must not be added twice.
      const arena = Settings.Arena.getByIdx(profile.gotArena + 1) as BaseArena;
      if (profile.isArenaAvailable(arena)) {
        logger.warn({ message: "[collectMetaPrize] Next arena already available, nothing to unlock", prize: prize.idDebug, arena: arena.idDebug });
        return;
      }
      profile.addArenaAvailable(arena);
      return;
    }
    case "chest": {
      const chest = MU.deterRndPick("prize-chest" + profile.playerId + profile.levelModel.exp, prize.metaChests.list as readonly BaseMetaChest[]);
      if (!chest) throw new Error(`No chest bound to the BaseMetaPrize ${prize.idDebug}`);
      profile.inventory.changeItemAmount(InventoryItemTypes.Chest, chest, count);
      return;
    }
    case "item": {
      const item = MU.deterRndPick("prize-item" + profile.playerId + profile.levelModel.exp, prize.metaItems.list as readonly BaseMetaItem[]);
      if (!item) throw new Error(`No item bound to the BaseMetaPrize ${prize.idDebug}`);
      profile.inventory.changeItemAmount(InventoryItemTypes.Item, item, count);
      return;
    }
    case "research":
      if (prize.extra) throw new Error("TODO: collectMetaPrize in form of a research");
      logger.error({ message: '[collectMetaPrize] No "extra" field set to a prize of "research" type', prize: prize.idDebug });
      return;
    default:
      logger.error({ message: "[collectMetaPrize] Unsupported prize type", type: prize.type, prize: prize.idDebug });
  }
}
