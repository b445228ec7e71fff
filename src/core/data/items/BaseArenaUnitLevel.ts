import { BaseItem } from "../BaseItem";

/** A power level of units ("Power Level 3"). */
export class BaseArenaUnitLevel extends BaseItem {
  static override readonly tableName = "BaseArenaUnitLevel";

  /** Level → row. */
  static byLevel = new Map<number, BaseArenaUnitLevel>();
  static lastLevel: BaseArenaUnitLevel | undefined = undefined;

  level = 0;
  /** Multiplier in the unit's gold spawn cost. */
  costMulti = 0;
  /** Hit-point multiplier. */
  hp = 0;
  /** Multiplier of the move speed and of the damage to a castle. */
  speedMulti = 0;
  dmg = 0;
  feat1 = 0;
  feat2 = 0;
  timeMulti = 0;

  /** The row of that level, or the last row when the level has none. */
  static getLevel(level: number): BaseArenaUnitLevel {
    return (BaseArenaUnitLevel.byLevel.get(level) ?? BaseArenaUnitLevel.lastLevel)!;
  }

  static reset(): void {
    BaseArenaUnitLevel.byLevel = new Map();
    BaseArenaUnitLevel.lastLevel = undefined;
  }

  override init(): void {
    const earlier = BaseArenaUnitLevel.byLevel.get(this.level);
    if (earlier) {
      throw { message: "[BaseArenaUnitLevel] Got duplicated level", level: this.level, firstId: earlier.id, secondId: this.id };
    }
    BaseArenaUnitLevel.byLevel.set(this.level, this);
  }

  static checkConsistency(): void {
    const count = BaseArenaUnitLevel.byLevel.size;
    for (let n = 1; n <= count; n++) {
      if (!BaseArenaUnitLevel.byLevel.has(n)) throw { message: "[BaseArenaUnitLevel] Inconsistent levels", missingLevel: n };
    }
    BaseArenaUnitLevel.lastLevel = BaseArenaUnitLevel.byLevel.get(count);
  }
}
