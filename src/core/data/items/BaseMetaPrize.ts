/*
 * Turns prize rows into lookup maps that tell which prize unlocks a unit, a tower or an arena, and
 * which daily rewards make up a season. Each row's init checks the links its type needs and then
 * registers the row in the static maps, so the collections must be linked before it runs. The
 * consistency check has to come after the init of all rows, because it trims, counts and sorts the
 * complete season lists. The maps belong to the class, so they are reset between loads.
 */
import { assert } from "../../assert";
import { logger } from "../../Logger";
import { parseJson } from "../../utils/json";
import { isPlainObject } from "../../utils/value";
import { BaseItem } from "../BaseItem";
import { Collection } from "../Collection";
import type { MetaPrizeType } from "../enums";
import { repoOf } from "../registry";
import { BaseArena } from "./BaseArena";
import { BaseArenaBuilding } from "./BaseArenaBuilding";
import { BaseArenaUnit } from "./BaseArenaUnit";
import { BaseMetaChest } from "./BaseMetaChest";
import { BaseMetaItem } from "./BaseMetaItem";
import { BaseParameter } from "./BaseParameter";

/**
 * Worked out by init from `extra`, not a column of the table.
 */
const DERIVED: ReadonlySet<string> = new Set(["nextArena"]);
const DAILY_MARK = "daily_reward";
const DAYS_PARAM = "meta daily reward days in season";

/** A prize of an arena's progress track (normal or VIP) or a daily reward. */
export class BaseMetaPrize extends BaseItem {
  static override readonly tableName = "BaseMetaPrize";

  /**
   * A unit has at most one prize here, since init refuses a second. BaseArenaUnit sorts prize
   * units through this map, so its consistency check depends on the prizes being initialised.
   */
  static unitUnlocks = new Map<BaseArenaUnit, BaseMetaPrize>();
  static defenseUnlocks = new Map<BaseArenaBuilding, BaseMetaPrize>();
  static arenaUnlocks = new Map<BaseArena, BaseMetaPrize>();
  /** Season number → its prizes in day order. */
  static prizesByDailyRewards = new Map<number, BaseMetaPrize[]>();

  type = "";
  amount = 0;
  /** Duel points at which the prize is reached; 0 for daily rewards. */
  pointsThreshold = 0;
  isVip = false;
  /** "nextArena": a text whose first digit run is the arena id; daily reward: {"season": n}. */
  extra: string | null = "";
  arenas = new Collection(BaseArena);
  arenaUnits = new Collection(BaseArenaUnit);
  arenaBuildings = new Collection(BaseArenaBuilding);
  metaChests = new Collection(BaseMetaChest);
  metaItems = new Collection(BaseMetaItem);

  /** The arena a "nextArena" prize unlocks. */
  nextArena: BaseArena | undefined = undefined;

  override get _customPropsToOmit(): ReadonlySet<string> {
    return DERIVED;
  }

  get typeAsEnum(): MetaPrizeType {
    return this.type as MetaPrizeType;
  }

  isType(type: string): boolean {
    return this.type === type;
  }

  get isDailyReward(): boolean {
    return (this.title ?? "").includes(DAILY_MARK);
  }

  /**
   * Replaces the maps instead of emptying them, so a reference taken earlier keeps the old
   * content. Without it, the season lists of a second load would be appended to those of the
   * first.
   */
  static reset(): void {
    BaseMetaPrize.unitUnlocks = new Map();
    BaseMetaPrize.defenseUnlocks = new Map();
    BaseMetaPrize.arenaUnlocks = new Map();
    BaseMetaPrize.prizesByDailyRewards = new Map();
  }

  override init(): void {
    const d = this.idDebug;
    switch (this.type) {
      case "unit":
        assert(this.arenaUnits.list.length > 0, `No unit bound to the BaseMetaPrize ${d}`);
        break;
      case "building":
        assert(this.arenaBuildings.list.length > 0, `No building bound to the BaseMetaPrize ${d}`);
        break;
      case "chest":
        assert(this.metaChests.list.length > 0, `No chest bound to the BaseMetaPrize ${d}`);
        break;
      case "item":
        assert(this.metaItems.list.length > 0, `No item bound to the BaseMetaPrize ${d}`);
        break;
      case "nextArena":
        assert(this.extra, `No extra field for nextArena type at ${d}`);
        break;
    }

    // Not limited to type "unit": a unit linked to a prize of another type is registered as well.
    for (const unit of this.arenaUnits.list) {
      assert(!BaseMetaPrize.unitUnlocks.has(unit), `Got duplicated prize for unit ${unit.idDebug}`);
      BaseMetaPrize.unitUnlocks.set(unit, this);
    }
    for (const building of this.arenaBuildings.list) {
      assert(building.isType("defense"), "Got non-defense unlock. That's unsupported");
      assert(!BaseMetaPrize.defenseUnlocks.has(building), `Got duplicated prize for building ${building.idDebug}`);
      BaseMetaPrize.defenseUnlocks.set(building, this);
    }

    if (this.type === "nextArena") {
      // Only the first run of digits counts: "arena 12, step 3" gives 12. The lookup by id needs
      // the arena rows to be loaded already.
      const digits = /\d+/.exec(this.extra ?? "");
      assert(digits, `No arena id in extra field: ${this.extra}`);
      const arena = repoOf(BaseArena).getByIdSafe(parseInt(digits[0], 10));
      this.nextArena = arena;
      assert(!BaseMetaPrize.arenaUnlocks.has(arena), `Got duplicated prize for arena ${arena.idDebug}`);
      BaseMetaPrize.arenaUnlocks.set(arena, this);
    }

    // Track prizes end here. A daily reward needs no arena and goes on to the season lists.
    if (!this.isDailyReward) {
      assert(this.arenas.list.length > 0, `No arena bound to the BaseMetaPrize ${d}`);
      return;
    }
    const extra = parseJson(this.extra, { season: 1 });
    // {"season": 2} gives 2; {"season": "2"} gives 1, because the number must not be quoted.
    const season = isPlainObject(extra) && typeof extra.season === "number" ? extra.season : 1;
    const list = BaseMetaPrize.prizesByDailyRewards.get(season);
    if (list) list.push(this);
    else BaseMetaPrize.prizesByDailyRewards.set(season, [this]);
  }

  static checkConsistency(): void {
    const seasons = BaseMetaPrize.prizesByDailyRewards;
    assert(seasons.size > 0, "No DailyRewards defined in settings.json");
    // Read directly: 0 is a valid count here, unlike through getParamAsNumber.
    const daysRow = repoOf(BaseParameter).list.find((p) => p.title === DAYS_PARAM);
    // Without the parameter row a season has 7 days.
    const days = daysRow ? daysRow.valAsNumber : 7;
    let n = 0;
    for (const list of seasons.values()) {
      n++;
      // With 7 days, a season of 9 loses the two entries init added last, with a warning for each,
      // and a season of 6 fails the assert below.
      while (list.length > days) {
        logger.warn(`[BaseMetaPrize] daily rewards: Too many rewards in season ${n}`);
        list.pop();
      }
      assert(list.length === days, `[BaseMetaPrize] daily rewards: Season ${n} has not enough rewards defined – ${list.length}`);
      // Plain text order: "_10" sorts before "_2".
      list.sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
    }
  }
}
