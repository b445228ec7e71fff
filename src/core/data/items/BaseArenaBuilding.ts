import { logger } from "../../Logger";
import { BaseItem } from "../BaseItem";
import { Collection } from "../Collection";
import { ArenaBuildingTypes, isMemberOf, type ArenaBuildingType } from "../enums";
import { repoOf } from "../registry";
import { BaseArenaBuildingLevel } from "./BaseArenaBuildingLevel";
import { BaseArenaDefense } from "./BaseArenaDefense";
import { BaseAsset } from "./BaseAsset";
import { BaseMetaItem } from "./BaseMetaItem";
import { BaseMetaItemCostFunc } from "./BaseMetaItemCostFunc";
import { BaseMetaPrize } from "./BaseMetaPrize";
import { BaseMetaResearch } from "./BaseMetaResearch";
import { availableAtArenaIdxOf, sortResearchByCost } from "./unlockIndex";

const DERIVED: ReadonlySet<string> = new Set(["metaResearchSorted", "availableAtArenaIdx"]);

/** The castle, the barracks and the defense towers. */
export class BaseArenaBuilding extends BaseItem {
  static override readonly tableName = "BaseArenaBuilding";

  /** Per type, in table order; the first castle and the first barracks are the match's. */
  static readonly BuildingsByType: Record<ArenaBuildingType, BaseArenaBuilding[]> = {
    castle: [],
    defense: [],
    barracks: [],
  };

  type = "";
  /** The n-th row (1-based, by id) is level n. */
  arenaBuildingLevels = new Collection(BaseArenaBuildingLevel);
  arenaDefenses = new Collection(BaseArenaDefense);
  assets = new Collection(BaseAsset);
  /** Gold base of construction and of upgrades (times the level's costMulti). */
  baseCost = 0;
  /** Glory base of upgrades (times the level's gloryMulti). */
  baseGlory = 0;
  baseDuration = 0;
  description = "";
  itemCostMulti = 0;
  itemCostOffsetLevel = 0;
  researchCostMulti = 0;
  levelUpEffects: string | null = "";
  metaItemCostFuncs = new Collection(BaseMetaItemCostFunc);
  /** The card item is the first. */
  metaItems = new Collection(BaseMetaItem);
  metaPrizes = new Collection(BaseMetaPrize);
  metaResearchs = new Collection(BaseMetaResearch);
  /** Number of available arenas from which it is available; 999: only through a prize. */
  unlockAtArena = 0;
  /** 9999: only through a prize. */
  unlockAtLevel = 0;

  metaResearchSorted: BaseMetaResearch[] = [];
  availableAtArenaIdx = 0;

  override get _customPropsToOmit(): ReadonlySet<string> {
    return DERIVED;
  }

  isType(type: string): boolean {
    return this.type === type;
  }

  static reset(): void {
    const byType = BaseArenaBuilding.BuildingsByType;
    byType.castle = [];
    byType.defense = [];
    byType.barracks = [];
  }

  override init(): void {
    if (!isMemberOf(ArenaBuildingTypes, this.type)) throw { message: "Unknown BaseArenaBuilding type", type: this.type };
    BaseArenaBuilding.BuildingsByType[this.type].push(this);
    this.metaResearchSorted = sortResearchByCost(this.metaResearchs.list);
    if (this.metaItemCostFuncs.list.length !== 1) {
      logger.error({
        message: "[BaseArenaBuilding] wrong BaseMetaItemCostFunc list's content",
        buildingId: this.id,
        buildingTitle: this.title,
        metaItemCostFuncsLength: this.metaItemCostFuncs.list.length,
      });
    }
  }

  static checkConsistency(): void {
    for (const b of repoOf(BaseArenaBuilding).list) {
      b.availableAtArenaIdx = availableAtArenaIdxOf(b.metaPrizes.first, b.unlockAtArena);
    }
  }
}
