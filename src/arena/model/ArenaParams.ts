import { Globals, isProd } from "../../core/Globals";

/** Reads one tuning value: the parameter row's number, or the default when absent, 0 or NaN. */
export type ParamReader = (title: string, defaultValue: number) => number;

/** [field, parameter title, code default]. */
const PARAMS = [
  ["timeToSync", "time to sync", 500],
  ["maxTicksPerUpdate", "arena max ticks per update", 5],
  ["maxProcessTime", "arena max update processing time", 20],
  ["tickDuration", "arena tick duration", 16],
  ["tieBreakDuration", "arena tie break duration", 60000],
  ["matchDuration", "arena match duration", 300000],
  ["matchHurryupDuration", "arena match hurryup duration", 30000],
  ["baseUnitsSpeed", "base units speed", 30],
  ["potentialTargetRangeMulti", "potential target range multi", 1],
  ["baseUnitsAttackDmg", "base units attack dmg", 1],
  ["baseProjectileSpeed", "base projectile speed", 400],
  ["goldForKillMulti", "base gold for kill", 4],
  ["baseAttackRange", "base attack range", 50],
  ["criticalDamageMulti", "critical damage multi", 3],
  ["instantRegenAtHpValue", "instant regen at hpval", 0.25],
  ["barrackCapacityToExpMulti", "barrack exp multi", 10],
  ["barrackSpawnDelay", "barrack spawn delay", 250],
  ["castleTimeToExpMulti", "castle exp time multi", 10],
  ["defenseSellFactorGold", "defense selling factor gold", 0.7],
  ["defenseSellFactorGlory", "defense selling factor glory", 0.35],
  ["defenseTimeToExpMulti", "defense exp time multi", 2],
  ["defenseBaseAttackDmg", "defense base attack dmg", 1],
  ["defenseExpForKillBase", "defense exp for kill", 10],
  ["defenseExpForAttack", "defense exp for attack", 1],
  ["barrackExpToLevelUpBase", "barrack exp for level base", 50],
  ["castleExpToLevelUpBase", "castle exp for level base", 60],
  ["defenseExpToLevelUpBase", "defense exp for level base", 150],
  ["castleCollectEvery", "castle collect every ms", 5000],
  ["arenaPlayerGoldAtStart", "arena player gold at start", 50],
  ["arenaPlayerGloryAtStart", "arena player glory at start", 5],
  ["freezingSpeedMultiBase", "freezing speed multi base", 0.4],
  ["castleLevelUpSpeedMulti", "castle level up speed multi", 2.5],
  ["castleLevelUpSpeedDuration", "castle level up speed duration", 3500],
  ["castleLevelUpDmgShieldMulti", "castle level up dmg shield multi", -0.5],
  ["castleLevelUpDmgShieldDuration", "castle level up dmg shield duration", 7000],
] as const;

export type ArenaParamField = (typeof PARAMS)[number][0];

/** The parameter titles by field, for tools and tests. */
export const ARENA_PARAM_TITLES: Readonly<Record<ArenaParamField, string>> = Object.fromEntries(
  PARAMS.map(([field, title]) => [field, title]),
) as Record<ArenaParamField, string>;

/** The code defaults by field. */
export const ARENA_PARAM_DEFAULTS: Readonly<Record<ArenaParamField, number>> = Object.fromEntries(
  PARAMS.map(([field, , def]) => [field, def]),
) as Record<ArenaParamField, number>;

/** The tuning values of one match, read once when the arena is built. */
export class ArenaParams implements Record<ArenaParamField, number> {
  timeToSync!: number;
  maxTicksPerUpdate!: number;
  /** Device-clock ms one update may spend beyond its first steps. */
  maxProcessTime!: number;
  /** Model ms of one step. */
  tickDuration!: number;
  tieBreakDuration!: number;
  /** Model ms. */
  matchDuration!: number;
  matchHurryupDuration!: number;
  /** Map units per second. */
  baseUnitsSpeed!: number;
  potentialTargetRangeMulti!: number;
  baseUnitsAttackDmg!: number;
  baseProjectileSpeed!: number;
  goldForKillMulti!: number;
  /** Map units of one range unit. */
  baseAttackRange!: number;
  criticalDamageMulti!: number;
  instantRegenAtHpValue!: number;
  barrackCapacityToExpMulti!: number;
  barrackSpawnDelay!: number;
  castleTimeToExpMulti!: number;
  defenseSellFactorGold!: number;
  defenseSellFactorGlory!: number;
  defenseTimeToExpMulti!: number;
  defenseBaseAttackDmg!: number;
  defenseExpForKillBase!: number;
  defenseExpForAttack!: number;
  barrackExpToLevelUpBase!: number;
  castleExpToLevelUpBase!: number;
  defenseExpToLevelUpBase!: number;
  castleCollectEvery!: number;
  arenaPlayerGoldAtStart!: number;
  arenaPlayerGloryAtStart!: number;
  freezingSpeedMultiBase!: number;
  castleLevelUpSpeedMulti!: number;
  castleLevelUpSpeedDuration!: number;
  castleLevelUpDmgShieldMulti!: number;
  castleLevelUpDmgShieldDuration!: number;

  constructor(read: ParamReader) {
    for (const [field, title, def] of PARAMS) this[field] = asSmallInteger(read(title, def));
  }
}

/**
 * The same value, a whole one held as a small integer: the engine then keeps the counters a step
 * adds it to (time on the arena, timers) unboxed instead of allocating a number on every step.
 */
function asSmallInteger(value: number): number {
  return Number.isInteger(value) && value >= -0x40000000 && value < 0x40000000 && !Object.is(value, -0) ? value | 0 : value;
}

/** The launch URL's parameters as far as the overrides need them. */
export interface UrlParams {
  get(name: string): string | null | undefined;
}

/**
 * Development aid: "p_<field>" in the launch URL replaces a parameter, read as a decimal
 * fraction. Production builds never apply it; values that are not numbers are ignored.
 */
export function applyUrlParamOverrides(
  params: ArenaParams,
  url: UrlParams = Globals.urlParamsInit,
  isProduction: boolean = isProd,
): void {
  if (isProduction) return;
  for (const [field] of PARAMS) {
    const raw = url.get("p_" + field);
    if (raw === null || raw === undefined || raw === "") continue;
    const value = parseFloat(raw);
    if (Number.isNaN(value)) continue;
    params[field] = value;
  }
}
