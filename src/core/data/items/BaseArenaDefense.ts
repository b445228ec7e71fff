/*
 * Describes a tower's combat side as a table row linked to its attacks, its building and its
 * assets. The static check needs those links filled in first; it logs faulty rows and neither
 * throws nor removes them, so they stay in the repo.
 */
import { logger } from "../../Logger";
import { BaseItem } from "../BaseItem";
import { Collection } from "../Collection";
import { repoOf } from "../registry";
import { BaseArenaAttack } from "./BaseArenaAttack";
import { BaseArenaBuilding } from "./BaseArenaBuilding";
import { BaseAsset } from "./BaseAsset";

/** The fighting part of a defense tower. */
export class BaseArenaDefense extends BaseItem {
  static override readonly tableName = "BaseArenaDefense";

  /** Multiplies the attack's damages. */
  damageMulti = 0;
  /** Multiplies the attack's range. */
  rangeMulti = 0;
  /** The first is the tower's attack. */
  arenaAttacks = new Collection(BaseArenaAttack);
  arenaBuildings = new Collection(BaseArenaBuilding);
  assets = new Collection(BaseAsset);

  static checkConsistency(): void {
    for (const d of repoOf(BaseArenaDefense).list) {
      // Several attacks pass, as the tower takes the first one.
      if (d.arenaAttacks.list.length === 0) {
        logger.error({
          message: "[BaseArenaDefense] wrong BaseAttack content",
          defenseId: d.id,
          defenseTitle: d.title,
          baseAttacksLength: d.arenaAttacks.list.length,
        });
      }
      // Both 0 and 2 buildings are logged. The two checks are independent, so one row can produce
      // two records.
      if (d.arenaBuildings.list.length !== 1) {
        logger.error({
          message: "[BaseArenaDefense] no related arenaBuilding",
          defenseId: d.id,
          defenseTitle: d.title,
          baseBuildingsLength: d.arenaBuildings.list.length,
        });
      }
    }
  }
}
