import { logger } from "../../Logger";
import { BaseItem } from "../BaseItem";
import { Collection } from "../Collection";
import { repoOf } from "../registry";
import { BaseArenaAttack } from "./BaseArenaAttack";
import { BaseAsset } from "./BaseAsset";
import { BaseMetaItem } from "./BaseMetaItem";
import { BaseMetaItemCostFunc } from "./BaseMetaItemCostFunc";
import { BaseMetaPrize } from "./BaseMetaPrize";
import { BaseMetaResearch } from "./BaseMetaResearch";
import { availableAtArenaIdxOf, sortResearchByCost } from "./unlockIndex";

const DERIVED: ReadonlySet<string> = new Set(["metaResearchSorted", "availableAtArenaIdx"]);

/** A unit that a barrack sends. */
export class BaseArenaUnit extends BaseItem {
  static override readonly tableName = "BaseArenaUnit";

  /** The unit's attack (one). */
  arenaAttacks = new Collection(BaseArenaAttack);
  /** Its arena animation ("unit,arena") and its card icon ("ui,unit"). */
  assets = new Collection(BaseAsset);
  attackMulti = 0;
  attackTimeMulti = 0;
  /** Beer cost of one send. */
  beer = 0;
  /** Gold cost base of one send. */
  gold = 0;
  /** Weight: damage to a castle, share in experience and statistics. */
  capacity = 0;
  /** Hit points at power level 1. */
  hp = 0;
  moveSpeed = 0;
  /** Added to "potential target range multi". */
  lookupEnemyMulti = 0;
  /** Units per send. */
  quantity = 0;
  /** Extra units per send: floor(this × (castle level − 1)). */
  quantityPerCastleLvl = 0;
  /** ms, added to "barrack spawn delay". */
  spawnDelay = 0;
  description = "";
  itemCostMulti = 0;
  itemCostOffsetLevel = 0;
  researchCostMulti = 0;
  /** Required for every unit. */
  levelUpEffects: string | null = "";
  metaItemCostFuncs = new Collection(BaseMetaItemCostFunc);
  /** The card item is the first. */
  metaItems = new Collection(BaseMetaItem);
  metaPrizes = new Collection(BaseMetaPrize);
  metaResearchs = new Collection(BaseMetaResearch);
  /** 999: only through a prize. */
  unlockAtArena = 0;
  /** 9999: only through a prize. */
  unlockAtLevel = 0;

  metaResearchSorted: BaseMetaResearch[] = [];
  availableAtArenaIdx = 0;

  override get _customPropsToOmit(): ReadonlySet<string> {
    return DERIVED;
  }

  override init(): void {
    this.metaResearchSorted = sortResearchByCost(this.metaResearchs.list);
  }

  /** Open units first, then prize units by their prize's arena and threshold; stable otherwise. */
  static compareUnlockOrder(a: BaseArenaUnit, b: BaseArenaUnit): number {
    if (a.unlockAtLevel !== b.unlockAtLevel) return a.unlockAtLevel - b.unlockAtLevel;
    if (a.unlockAtArena !== b.unlockAtArena) return a.unlockAtArena - b.unlockAtArena;
    const pa = BaseMetaPrize.unitUnlocks.get(a);
    const pb = BaseMetaPrize.unitUnlocks.get(b);
    if (!pa && !pb) return 0;
    const arenaA = pa?.arenas.first?.id ?? a.unlockAtArena;
    const arenaB = pb?.arenas.first?.id ?? b.unlockAtArena;
    if (arenaA !== arenaB) return arenaA - arenaB;
    return (pa?.pointsThreshold ?? 0) - (pb?.pointsThreshold ?? 0);
  }

  static checkConsistency(): void {
    const repo = repoOf(BaseArenaUnit);
    for (const u of repo.list) u.availableAtArenaIdx = availableAtArenaIdxOf(u.metaPrizes.first, u.unlockAtArena);
    repo.sortList(BaseArenaUnit.compareUnlockOrder);
    for (const u of repo.list) {
      if (u.arenaAttacks.list.length !== 1) {
        logger.error({
          message: "[BaseArenaUnit] wrong BaseAttack list's content",
          unitId: u.id,
          unitTitle: u.title,
          baseAttacksLength: u.arenaAttacks.list.length,
        });
      }
      if (u.metaItemCostFuncs.list.length !== 1) {
        logger.error({
          message: "[BaseArenaUnit] wrong BaseMetaItemCostFunc list's content",
          unitId: u.id,
          unitTitle: u.title,
          metaItemCostFuncsLength: u.metaItemCostFuncs.list.length,
        });
      }
    }
  }
}
