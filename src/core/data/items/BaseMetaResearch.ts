import { assert } from "../../assert";
import { logger } from "../../Logger";
import { errorToObj } from "../../utils/json";
import { isPlainObject } from "../../utils/value";
import { BaseItem } from "../BaseItem";
import { Collection } from "../Collection";
import { EffectOptionKeys, EffectTypes, isMemberOf, type EffectOptionKey, type EffectType } from "../enums";
import { BaseArenaBuilding } from "./BaseArenaBuilding";
import { BaseArenaUnit } from "./BaseArenaUnit";
import { BaseAsset } from "./BaseAsset";
import { BaseMetaItem } from "./BaseMetaItem";

/** Effect type → one value per research level, plus the option lists. */
export type ResearchEffectsData = Partial<Record<EffectType, number[]>> & Partial<Record<EffectOptionKey, EffectType[]>>;

const DERIVED: ReadonlySet<string> = new Set(["effectsData"]);

/** An invention that levels units and towers over time. */
export class BaseMetaResearch extends BaseItem {
  static override readonly tableName = "BaseMetaResearch";

  effects = "";
  /** Base coin cost of a level; also orders a subject's research. */
  coinsCost = 0;
  /** Seconds: base duration of a level. */
  timeSec = 0;
  description = "";
  isTowerCommon = false;
  isUnitCommon = false;
  arenaBuildings = new Collection(BaseArenaBuilding);
  arenaUnits = new Collection(BaseArenaUnit);
  /** The items whose amounts the levels cost: one to three. */
  metaItems = new Collection(BaseMetaItem);
  assets = new Collection(BaseAsset);

  effectsData: ResearchEffectsData = {};

  override get _customPropsToOmit(): ReadonlySet<string> {
    return DERIVED;
  }

  override init(): void {
    assert(
      this.arenaBuildings.list.length > 0 || this.arenaUnits.list.length > 0,
      `[BaseMetaResearch] At least one subject should be related to the research for ${this.idDebug}`,
    );
    const text = this.effects ?? "";
    try {
      const parsed: unknown = JSON.parse(text);
      // A JSON value that is not a record has no effects to apply later.
      if (!isPlainObject(parsed)) throw new SyntaxError("effects is not a record");
      this.effectsData = parsed as ResearchEffectsData;
    } catch (error) {
      const record = {
        message: "[BaseMetaResearch] Error parsing row's effects as EffectsJSONData",
        id: this.id,
        title: this.title,
        effects: text ? text.slice(0, 10) : "[empty]",
        error: errorToObj(error),
      };
      logger.error(record);
      throw record;
    }
    for (const name of Object.keys(this.effectsData)) {
      if (!isMemberOf(EffectTypes, name) && !isMemberOf(EffectOptionKeys, name)) throw new Error(`Unsupported effect type: ${name}`);
    }
    const count = this.metaItems.list.length;
    assert(count >= 1 && count <= 3, `Got wrong items length (${count})for ${this.idDebug}`);
  }
}
