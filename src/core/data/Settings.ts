import EventEmitter from "eventemitter3";
import type { BaseItem, ItemClass } from "./BaseItem";
import { BuildingLevelUpEffects, UnitLevelUpEffects } from "./effects/LevelUpEffects";
import { BaseArena } from "./items/BaseArena";
import { BaseArenaArtifact } from "./items/BaseArenaArtifact";
import { BaseArenaAttack } from "./items/BaseArenaAttack";
import { BaseArenaBarrack } from "./items/BaseArenaBarrack";
import { BaseArenaBuilding } from "./items/BaseArenaBuilding";
import { BaseArenaBuildingLevel } from "./items/BaseArenaBuildingLevel";
import { BaseArenaCastle } from "./items/BaseArenaCastle";
import { BaseArenaDefense } from "./items/BaseArenaDefense";
import { BaseArenaDefenseSlot } from "./items/BaseArenaDefenseSlot";
import { BaseArenaProduction } from "./items/BaseArenaProduction";
import { BaseArenaUnit } from "./items/BaseArenaUnit";
import { BaseArenaUnitLevel } from "./items/BaseArenaUnitLevel";
import { BaseAsset } from "./items/BaseAsset";
import { BaseMetaChest } from "./items/BaseMetaChest";
import { BaseMetaItem } from "./items/BaseMetaItem";
import { BaseMetaItemCostFunc } from "./items/BaseMetaItemCostFunc";
import { BaseMetaPrize } from "./items/BaseMetaPrize";
import { BaseMetaQuestStatic } from "./items/BaseMetaQuestStatic";
import { BaseMetaQuestTask } from "./items/BaseMetaQuestTask";
import { BaseMetaResearch } from "./items/BaseMetaResearch";
import { BaseMetaShopExchangeItem } from "./items/BaseMetaShopExchangeItem";
import { BaseMetaShopPremiumItem } from "./items/BaseMetaShopPremiumItem";
import { BaseParameter } from "./items/BaseParameter";
import { registeredRepos } from "./registry";
import { Repository } from "./Repository";

export const SettingsEvents = {
  Loaded: "SettingsLoaded",
} as const;

export interface SettingsEventMap {
  SettingsLoaded: [];
}

/** The `settings` member of a settings record: table name → rows. */
export type SettingsTables = Record<string, unknown>;

export interface SettingsLoadOptions {
  /** Runs on the loaded tables before they count as loaded; throws to refuse the record. */
  check?: () => void;
}

/** The whole settings record as stored in "assets/settings.json". */
export interface SettingsRecord {
  version: { id: number; date: string; empty: unknown[] };
  settings: SettingsTables;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyRepo = Repository<any>;

/**
 * How the lookup errors name a class: its own table name, else its class name (a subclass that
 * declares no table would otherwise be named after `BaseItem`'s).
 */
function classNameOf(type: ItemClass): string {
  return Object.hasOwn(type, "tableName") ? type.tableName : type.name || type.tableName;
}

function repo<T extends BaseItem>(type: ItemClass<T>, name: string): Repository<T> {
  return new Repository(type, name);
}

/** The game-data tables: one repository per table, loaded together and read-only afterwards. */
export class Settings {
  static loaded = false;
  /** Version of the loaded record; set by the settings loader. */
  static version: string | null = null;
  static readonly events = new EventEmitter<SettingsEventMap>();
  static readonly repos: ReadonlyMap<ItemClass, AnyRepo> = registeredRepos;

  static readonly Arena = repo(BaseArena, "Arena");
  static readonly ArenaArtifact = repo(BaseArenaArtifact, "ArenaArtifact");
  static readonly ArenaAttack = repo(BaseArenaAttack, "ArenaAttack");
  static readonly ArenaBarrack = repo(BaseArenaBarrack, "ArenaBarrack");
  static readonly ArenaBuilding = repo(BaseArenaBuilding, "ArenaBuilding");
  static readonly ArenaBuildingLevel = repo(BaseArenaBuildingLevel, "ArenaBuildingLevel");
  static readonly ArenaCastle = repo(BaseArenaCastle, "ArenaCastle");
  static readonly ArenaDefense = repo(BaseArenaDefense, "ArenaDefense");
  static readonly ArenaDefenseSlot = repo(BaseArenaDefenseSlot, "ArenaDefenseSlot");
  static readonly ArenaProduction = repo(BaseArenaProduction, "ArenaProduction");
  static readonly ArenaUnit = repo(BaseArenaUnit, "ArenaUnit");
  static readonly ArenaUnitLevel = repo(BaseArenaUnitLevel, "ArenaUnitLevel");
  static readonly Asset = repo(BaseAsset, "Asset");
  static readonly MetaChest = repo(BaseMetaChest, "MetaChest");
  static readonly MetaItem = repo(BaseMetaItem, "MetaItem");
  static readonly MetaItemCostFunc = repo(BaseMetaItemCostFunc, "MetaItemCostFunc");
  static readonly MetaPrize = repo(BaseMetaPrize, "MetaPrize");
  static readonly MetaQuestStatic = repo(BaseMetaQuestStatic, "MetaQuestStatic");
  static readonly MetaQuestTask = repo(BaseMetaQuestTask, "MetaQuestTask");
  static readonly MetaResearch = repo(BaseMetaResearch, "MetaResearch");
  static readonly MetaShopExchangeItem = repo(BaseMetaShopExchangeItem, "MetaShopExchangeItem");
  static readonly MetaShopPremiumItem = repo(BaseMetaShopPremiumItem, "MetaShopPremiumItem");
  static readonly Parameter = repo(BaseParameter, "Parameter");

  /** Registration order: loading, relations and checks run in it. */
  static get registrationOrder(): readonly AnyRepo[] {
    return [
      Settings.Arena,
      Settings.ArenaArtifact,
      Settings.ArenaAttack,
      Settings.ArenaBarrack,
      Settings.ArenaBuilding,
      Settings.ArenaBuildingLevel,
      Settings.ArenaCastle,
      Settings.ArenaDefense,
      Settings.ArenaDefenseSlot,
      Settings.ArenaProduction,
      Settings.ArenaUnit,
      Settings.ArenaUnitLevel,
      Settings.Asset,
      Settings.MetaChest,
      Settings.MetaItem,
      Settings.MetaItemCostFunc,
      Settings.MetaPrize,
      Settings.MetaQuestStatic,
      Settings.MetaQuestTask,
      Settings.MetaResearch,
      Settings.MetaShopExchangeItem,
      Settings.MetaShopPremiumItem,
      Settings.Parameter,
    ];
  }

  /**
   * Loads the `settings` member of a settings record into the 23 tables. Throws on fatal data
   * errors, and when the check given throws; then `loaded` keeps its value and nothing is emitted.
   */
  static loadFrom(tables: SettingsTables, options: SettingsLoadOptions = {}): void {
    const repos = Settings.registrationOrder;
    registeredRepos.clear();
    for (const r of repos) registeredRepos.set(r.type, r);

    for (const r of repos) r.type.reset?.();

    const source = (tables ?? {}) as SettingsTables;
    const rowsOf = new Map<AnyRepo, unknown[]>();
    for (const r of repos) {
      r.clear();
      const rows = Object.prototype.hasOwnProperty.call(source, r.fullName) ? source[r.fullName] : undefined;
      if (!Array.isArray(rows)) throw new Error(`[Settings] No array in JSON for ${r.fullName}`);
      rowsOf.set(r, rows);
      r.load.loadItems(rows);
    }

    for (const r of repos) r.load.assignRelationships(rowsOf.get(r)!);

    Settings.initBaseObjects();

    for (const r of repos) r.type.checkConsistency?.();

    for (const r of repos) r.load.lock();

    UnitLevelUpEffects.parseEffects(Settings.ArenaUnit.list);
    BuildingLevelUpEffects.parseEffects(Settings.ArenaBuilding.list);

    // Before anyone is told: a record the check refuses must never be played.
    options.check?.();

    Settings.loaded = true;
    Settings.events.emit(SettingsEvents.Loaded);
  }

  /** Assets first, since arenas and attacks classify their assets by the parsed types; then parameters. */
  static initBaseObjects(): void {
    const first = [Settings.Asset, Settings.Parameter];
    const order = [...first, ...Settings.registrationOrder.filter((r) => !first.includes(r))];
    for (const r of order) for (const item of r.list) item.init();
  }

  static getById<T extends BaseItem>(type: ItemClass<T>, id: number): T {
    if (!Settings.loaded) throw new Error("[Settings] Data not loaded");
    const r = registeredRepos.get(type) as Repository<T> | undefined;
    if (!r) throw new Error(`[Settings] Collection for type not found ${classNameOf(type)}`);
    return r.getById(id);
  }

  static getByIdOrThrow<T extends BaseItem>(type: ItemClass<T>, id: number): T {
    if (!Settings.loaded) throw new Error("[Settings] Data not loaded");
    const r = registeredRepos.get(type) as Repository<T> | undefined;
    if (!r) throw new Error(`[Settings] Collection for type ${classNameOf(type)} not found`);
    return r.getById(id);
  }
}
