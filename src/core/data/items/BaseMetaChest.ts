import { assert } from "../../assert";
import { logger } from "../../Logger";
import { parseJson } from "../../utils/json";
import { isPlainObject } from "../../utils/value";
import { BaseItem } from "../BaseItem";
import { Collection } from "../Collection";
import type { MetaChestType } from "../enums";
import { repoOf } from "../registry";
import { BaseArena } from "./BaseArena";
import { BaseAsset } from "./BaseAsset";

export interface WeightedValue<V = number> {
  value: V;
  /** Weight of the pick. */
  power: number;
}

export interface AmountLevelBonus {
  /** Bonus per player level above 1, per draw. */
  base: number;
  /** The random part, when present. */
  rand?: number;
}

/** Coins or gems: one draw per entry of `chance`. */
export interface AmountConfig {
  chance: number[];
  amounts: WeightedValue[];
  amountLevelBonus?: AmountLevelBonus;
}

export interface ItemBaseIdPick {
  valueFromRarity?: number;
  /** An arena position; cards only. */
  valueFromArena?: number;
  power: number;
  minPlayerLevel?: number;
}

export interface ItemConfig {
  chance: number[];
  types: WeightedValue<string>[];
  amounts?: WeightedValue[];
  baseIds?: ItemBaseIdPick[];
  amountLevelBonus?: AmountLevelBonus;
  /** Per-type overrides: "cardAmounts", "cardBaseIds", "sheetBaseIds" … */
  [perType: string]: unknown;
}

export interface RewardsConfig {
  coins?: AmountConfig;
  diamonds?: AmountConfig;
  items?: ItemConfig[];
  /** A free chest that comes back after `refillEvery` ("20h"). */
  free?: { refillEvery?: string };
}

export interface OccurrenceProbsConfig {
  /** Arena id as text → how often the chest enters that arena's drop pool. */
  arenas: Record<string, { power: number; valueMulti?: number }>;
}

const DERIVED: ReadonlySet<string> = new Set(["rewardsConfig", "occurrenceProbsConfig"]);

function chanceAsList(config: unknown): void {
  if (isPlainObject(config) && typeof config.chance === "number") config.chance = [config.chance];
}

/** A chest: sold in the shop, an arena's final chest, or dropped during a match. */
export class BaseMetaChest extends BaseItem {
  static override readonly tableName = "BaseMetaChest";

  /** Arena row → its "arena" chests in table order; rebuilt by the check. */
  static chestsByArena = new Map<BaseArena, BaseMetaChest[]>();

  type = "";
  /** The arena of an "arena" chest (the first counts). */
  arenas = new Collection(BaseArena);
  assets = new Collection(BaseAsset);
  /** 0: opens at once. */
  openDurationMs = 0;
  /** Gems; 0: not for sale. */
  premiumCost = 0;
  rewards = "";
  occurrenceProbs: string | null = "";

  rewardsConfig: RewardsConfig = {};
  /** Absent when the column is empty. */
  occurrenceProbsConfig: OccurrenceProbsConfig | undefined = undefined;

  override get _customPropsToOmit(): ReadonlySet<string> {
    return DERIVED;
  }

  get typeAsEnum(): MetaChestType {
    return this.type as MetaChestType;
  }

  override init(): void {
    const parsed = parseJson(this.rewards, {});
    const config = (isPlainObject(parsed) ? parsed : {}) as Record<string, unknown>;
    assert(config.coins != null || config.diamonds != null || config.items != null, `Got no rewards config for ${this.idDebug}`);
    chanceAsList(config.coins);
    chanceAsList(config.diamonds);
    if (config.items != null && !Array.isArray(config.items)) config.items = [config.items];
    if (Array.isArray(config.items)) config.items.forEach(chanceAsList);
    this.rewardsConfig = config as RewardsConfig;

    if (this.occurrenceProbs) {
      const probs = parseJson<unknown>(this.occurrenceProbs, null);
      if (isPlainObject(probs) && isPlainObject(probs.arenas)) {
        this.occurrenceProbsConfig = probs as unknown as OccurrenceProbsConfig;
      } else {
        // The drop pool needs `arenas`; a broken configuration would fail there, mid-match.
        logger.error({ message: "[BaseMetaChest] occurrenceProbs without arenas, the chest never drops", chestId: this.idDebug });
        this.occurrenceProbsConfig = { arenas: {} };
      }
    }
  }

  static reset(): void {
    BaseMetaChest.chestsByArena = new Map();
  }

  static checkConsistency(): void {
    const byArena = new Map<BaseArena, BaseMetaChest[]>();
    for (const chest of repoOf(BaseMetaChest).list) {
      if (chest.type !== "arena") continue;
      const arena = chest.arenas.first;
      assert(arena, `No arena assigned to MetaChest ${chest.idDebug}`);
      const list = byArena.get(arena);
      if (list) list.push(chest);
      else byArena.set(arena, [chest]);
    }
    BaseMetaChest.chestsByArena = byArena;
  }
}
