import type { ExperienceComponent } from "./ExperienceComponent";

/** A building as its experience thresholds see it. */
export interface LevelledBuilding {
  readonly expToLevelUpBase: number;
  readonly baseArenaBuilding: { readonly arenaBuildingLevels: { readonly list: readonly { readonly expMulti: number }[] } };
}

/**
 * Sets the next experience threshold from the building's level rows: the current one + row k's
 * `expMulti` × `expToLevelUpBase`, k being the experience level (rows counted from 1), as long
 * as a row k + 1 exists to level up to.
 */
export function raiseNextLevelThreshold(expComp: ExperienceComponent, building: LevelledBuilding): void {
  const rows = building.baseArenaBuilding.arenaBuildingLevels.list;
  const k = expComp.level;
  const row = rows[k - 1];
  if (!row || !rows[k]) return;
  expComp.setNextLevelAt(expComp.curNextLevelAt + row.expMulti * building.expToLevelUpBase);
}
