import { parseJson } from "../../utils/json";
import { roundTo } from "../../utils/number";
import { isPlainObject } from "../../utils/value";
import type { BaseItem } from "../BaseItem";
import type { EffectType } from "../enums";
import { freezeDeep } from "../readOnly";
import { orderKeys, validateEffectsConfig } from "./validateEffectsConfig";

/** A resolved level-up document: increments per effect and the order in which level-ups raise them. */
export interface LevelUpEffectsConfig {
  effects: Partial<Record<EffectType, number[]>>;
  /** "1", "2", … → the effects that level-up raises; absent: one entry per effect, in member order. */
  applicationOrder?: Record<string, EffectType[]>;
}

/** The rows whose documents are parsed: units and buildings. */
export interface LevelUpSubject extends BaseItem {
  levelUpEffects: string | null;
  type?: string;
}

type RawDocument = Record<string, unknown>;

/** The parsed level-up effects of one table, by row id; rebuilt by every settings load. */
export class LevelUpEffects {
  private readonly tableName: "BaseArenaUnit" | "BaseArenaBuilding";
  private readonly locationTag: "unit:" | "building:";
  private _effectsById = new Map<number, LevelUpEffectsConfig>();

  constructor(kind: "unit" | "building") {
    this.tableName = kind === "unit" ? "BaseArenaUnit" : "BaseArenaBuilding";
    this.locationTag = kind === "unit" ? "unit:" : "building:";
  }

  get effectsById(): ReadonlyMap<number, LevelUpEffectsConfig> {
    return this._effectsById;
  }

  getEffectsFor(row: BaseItem): LevelUpEffectsConfig | null {
    return this._effectsById.get(row.id) ?? null;
  }

  private isTaken(row: LevelUpSubject): boolean {
    return this.tableName === "BaseArenaUnit" || !!row.levelUpEffects || row.type === "defense";
  }

  parseEffects(rows: readonly LevelUpSubject[]): void {
    this._effectsById = new Map();
    const remembered = new Map<number, RawDocument>();
    const order: LevelUpSubject[] = [];
    for (const row of rows) {
      if (!this.isTaken(row)) continue;
      const parsed = parseJson(row.levelUpEffects, { effects: {} });
      const doc: RawDocument = isPlainObject(parsed) ? { ...parsed } : {};
      const effects = doc.effects;
      if (doc.copyFrom == null && (effects == null || Object.keys(Object(effects)).length === 0)) {
        throw new Error(`No effects for ${this.tableName} ${row.idDebug}`);
      }
      validateEffectsConfig(doc, `${this.locationTag}${row.idDebug}`);
      // An empty order would leave nothing to raise; it means the default order.
      if (isPlainObject(doc.applicationOrder) && Object.keys(doc.applicationOrder).length === 0) delete doc.applicationOrder;
      remembered.set(row.id, freezeDeep(doc));
      order.push(row);
    }
    for (const row of order) {
      const doc = remembered.get(row.id)!;
      if (doc.copyFrom == null) {
        this._effectsById.set(row.id, doc as unknown as LevelUpEffectsConfig);
        continue;
      }
      const target = remembered.get(doc.copyFrom as number);
      // References resolve one step only: a target that is itself a reference has no effects.
      if (!target || target.copyFrom != null) {
        throw new Error(`Corrupted "copyFrom" reference. No config under id: ${String(doc.copyFrom)}`);
      }
      this._effectsById.set(row.id, target as unknown as LevelUpEffectsConfig);
    }
  }
}

export const UnitLevelUpEffects = new LevelUpEffects("unit");
export const BuildingLevelUpEffects = new LevelUpEffects("building");

/** The order of level-up groups: `applicationOrder` by key, or one group per effect type. */
export function levelUpGroups(config: LevelUpEffectsConfig): EffectType[][] {
  const order = config.applicationOrder;
  if (order && Object.keys(order).length > 0) {
    return orderKeys(order).map((k) => order[k] ?? []);
  }
  return (Object.keys(config.effects) as EffectType[]).map((t) => [t]);
}

/**
 * The multiplier of every effect raised at least once for a card level: level-ups k = 1 … L − 1
 * raise group ((k − 1) mod groups) + 1; an effect raised m times acts with 1 + the first m
 * increments (past the end the last one repeats), rounded to 5 decimals.
 */
export function levelUpMultipliers(config: LevelUpEffectsConfig, level: number): Partial<Record<EffectType, number>> {
  const groups = levelUpGroups(config);
  const raised = new Map<EffectType, number>();
  if (groups.length > 0) {
    for (let k = 1; k <= level - 1; k++) {
      for (const t of groups[(k - 1) % groups.length]) raised.set(t, (raised.get(t) ?? 0) + 1);
    }
  }
  const result: Partial<Record<EffectType, number>> = {};
  for (const [type, times] of raised) {
    const steps = config.effects[type] ?? [];
    let sum = 0;
    for (let i = 0; i < times; i++) sum += steps[Math.min(i, steps.length - 1)] ?? 0;
    result[type] = roundTo(1 + sum, 5);
  }
  return result;
}
