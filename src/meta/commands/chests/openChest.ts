import type { BaseMetaChest } from "../../../core/data";
import type { PlayerProfile } from "../../profile/PlayerProfile";
import type { Loot } from "../../profile/records/Loot";
import { applyLoot } from "../loot/applyLoot";
import { rollLoot } from "../loot/rollLoot";

/** Rolls the chest with the command's seed and adds the loot to the profile. */
export function rollAndApply(profile: PlayerProfile, chest: BaseMetaChest, seed: string): Loot {
  const loot = rollLoot(chest.rewardsConfig, profile, seed);
  applyLoot(profile, loot);
  return loot;
}
