// Stands in for a defense tower until towers exist: a building of type "Defense" with the
// Archers rows, levels that only record themselves, and no attack.
import { Building } from "../../../../../src/arena/model/buildings/Building";
import { BuildingTypes } from "../../../../../src/arena/model/actors/ActorTypes";
import type { BaseArenaBuilding } from "../../../../../src/core/data/items/BaseArenaBuilding";
import type { BaseArenaDefense } from "../../../../../src/core/data/items/BaseArenaDefense";

export class TestTower extends Building {
  protected readonly kind = BuildingTypes.Defense;
  base!: BaseArenaDefense;

  initTower(row: BaseArenaBuilding): void {
    this.baseArenaBuilding = row;
    this.base = row.arenaDefenses.first!;
    this.expToLevelUpBase = this.arena.params.defenseExpToLevelUpBase;
    this.initExperienceComponent();
    this.setLevel(1);
  }

  override setLevel(levelIdx: number): void {
    this._levelIdx = levelIdx;
    this._level = this.getLevelByIdx(levelIdx);
  }
}
