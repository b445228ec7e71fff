import { logger } from "../../Logger";
import { BaseItem } from "../BaseItem";
import { Collection } from "../Collection";
import { repoOf } from "../registry";
import { BaseAsset } from "./BaseAsset";
import { BaseMetaPrize } from "./BaseMetaPrize";

const DERIVED: ReadonlySet<string> = new Set(["index", "backgroundAsset", "uiAssets", "defenseSlotAssets", "metaPrizesAsc"]);

/** One of the arena maps with its progress track. */
export class BaseArena extends BaseItem {
  static override readonly tableName = "BaseArena";

  assets = new Collection(BaseAsset);
  /** "#RRGGBB", behind the map. */
  backgroundColor = "";
  /** Duel points a win brings. */
  dpPerWin = 0;
  /** Energy added to the base match cost. */
  extraMatchEnergyCost = 0;
  extraTime = 0;
  extraTimeMulti = 0;
  matchTime = 0;
  metaPrizes = new Collection(BaseMetaPrize);
  /** Map units; the map spans ±sizeX/2 and ±sizeY/2 around (0, 0). */
  sizeX = 0;
  sizeY = 0;
  /** 999: reached only through a "nextArena" prize. */
  unlockAtLevel = 0;

  /** 0-based position in the table, set by the check. */
  index = 0;
  backgroundAsset: BaseAsset | undefined = undefined;
  uiAssets: BaseAsset[] = [];
  defenseSlotAssets: BaseAsset[] = [];
  /** By ascending threshold; equal thresholds keep id order. */
  metaPrizesAsc: BaseMetaPrize[] = [];

  override get _customPropsToOmit(): ReadonlySet<string> {
    return DERIVED;
  }

  override init(): void {
    const assets = this.assets.list;
    this.backgroundAsset = assets.find((a) => a.isType("static"));
    this.uiAssets = assets.filter((a) => a.isType("ui"));
    this.defenseSlotAssets = assets.filter((a) => a.isType("arena") && (a.path ?? "").includes("tower-slot"));
    this.metaPrizesAsc = [...this.metaPrizes.list].sort((a, b) => a.pointsThreshold - b.pointsThreshold);
    if (!this.backgroundAsset) logger.error({ message: "[BaseArena] No background found", arena: this.title, arenaId: this.id });
    if (this.uiAssets.length === 0) logger.error({ message: "[BaseArena] No ui assets found", arena: this.title, arenaId: this.id });
  }

  static checkConsistency(): void {
    repoOf(BaseArena).list.forEach((arena, i) => {
      arena.index = i;
    });
  }
}
