import { BaseItem } from "../BaseItem";
import { BuildingLevelTypes, isMemberOf, type BuildingLevelType } from "../enums";

const DERIVED: ReadonlySet<string> = new Set(["levelType"]);

function emptyByLevel(): Record<BuildingLevelType, Map<number, BaseArenaBuildingLevel>> {
  return { Defense: new Map(), Castle: new Map(), Barrack: new Map() };
}

/** A level row of the castle ("Castle 2"), the barracks ("Barrack 3") or the towers ("Defense 01"). */
export class BaseArenaBuildingLevel extends BaseItem {
  static override readonly tableName = "BaseArenaBuildingLevel";

  /** Per type, level → row. */
  static byLevel = emptyByLevel();
  static firstLevel: Partial<Record<BuildingLevelType, BaseArenaBuildingLevel>> = {};
  static lastLevel: Partial<Record<BuildingLevelType, BaseArenaBuildingLevel>> = {};

  level = 0;
  /** Multiplier of the building's baseCost for reaching this level. */
  costMulti = 0;
  /** Multiplier of the building's baseGlory. */
  gloryMulti = 0;
  /** Multiplier of the experience needed at this level to reach the next one. */
  expMulti = 0;
  /**
   * Castle: hit-point multiplier, gold-production multiplier. Barrack: extra training slots,
   * beer multiplier. Defense: damage multiplier, extra range, attack-delay multiplier.
   */
  param1 = 0;
  param2 = 0;
  param3 = 0;
  param1Desc = "";
  param2Desc = "";
  param3Desc = "";
  timeMulti = 0;

  /** The title's first word. */
  levelType: BuildingLevelType = "Castle";

  override get _customPropsToOmit(): ReadonlySet<string> {
    return DERIVED;
  }

  /** The row of that type and level, or the type's last row when the level has none. */
  static getLevel(type: BuildingLevelType, level: number): BaseArenaBuildingLevel {
    return (BaseArenaBuildingLevel.byLevel[type].get(level) ?? BaseArenaBuildingLevel.lastLevel[type])!;
  }

  static reset(): void {
    BaseArenaBuildingLevel.byLevel = emptyByLevel();
    BaseArenaBuildingLevel.firstLevel = {};
    BaseArenaBuildingLevel.lastLevel = {};
  }

  override init(): void {
    const title = this.title ?? "";
    const blank = title.indexOf(" ");
    const type = blank < 0 ? title : title.slice(0, blank);
    if (!isMemberOf(BuildingLevelTypes, type)) throw new Error(`Unknown BuildingLevel type: ${type}`);
    this.levelType = type;
    const levels = BaseArenaBuildingLevel.byLevel[type];
    const earlier = levels.get(this.level);
    if (earlier) {
      throw { message: "[BaseArenaBuildingLevel] Got duplicated level", level: this.level, firstId: earlier.id, secondId: this.id };
    }
    levels.set(this.level, this);
  }

  static checkConsistency(): void {
    const { byLevel, firstLevel, lastLevel } = BaseArenaBuildingLevel;
    for (const type of Object.keys(byLevel) as BuildingLevelType[]) {
      const levels = byLevel[type];
      const count = levels.size;
      if (count === 0) throw { message: "[BaseArenaBuildingLevel] No levels for the building type", type };
      for (let n = 1; n <= count; n++) {
        if (!levels.has(n)) throw { message: "[BaseArenaBuildingLevel] Inconsistent levels", missingLevel: n };
      }
      firstLevel[type] = levels.get(1);
      lastLevel[type] = levels.get(count);
    }
    for (const type of Object.values(BuildingLevelTypes)) {
      if (!firstLevel[type]) throw { message: "[BaseArenaBuildingLevel] Has no firstLevel for a type", missingType: type };
      if (!lastLevel[type]) throw { message: "[BaseArenaBuildingLevel] Has no lastLevel for a type", missingType: type };
    }
  }
}
