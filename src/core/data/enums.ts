// Texts that appear in the settings record's cells; the values are part of the data format.

export const ArenaBuildingTypes = {
  castle: "castle",
  defense: "defense",
  barracks: "barracks",
} as const;
/**
 * Derived from the object, so a new member widens the union by itself.
 * `BaseArenaBuilding.BuildingsByType` is keyed by this union and then needs a list for the new
 * member, as does its `reset`.
 */
export type ArenaBuildingType = (typeof ArenaBuildingTypes)[keyof typeof ArenaBuildingTypes];

/**
 * Not interchangeable with `ArenaBuildingTypes`: the capitals differ, and "Barrack" is singular
 * where the other has "barracks".
 */
export const BuildingLevelTypes = {
  Castle: "Castle",
  Barrack: "Barrack",
  Defense: "Defense",
} as const;
export type BuildingLevelType = (typeof BuildingLevelTypes)[keyof typeof BuildingLevelTypes];

/**
 * "none" is a real value here, distinct from the empty or null `effectMod` that an attack may also
 * carry; a plain truthiness test does not catch it.
 */
export const EffectMods = {
  none: "none",
  freezing: "freezing",
  flames: "flames",
  explosion: "explosion",
  electro: "electro",
  poison: "poison",
} as const;
export type EffectMod = (typeof EffectMods)[keyof typeof EffectMods];

/**
 * The names accepted as keys of `effects` in a level-up document. The match is exact, so "Health"
 * instead of "health" makes validation throw and stops the settings load.
 */
export const EffectTypes = {
  attackSpeed: "attackSpeed",
  speed: "speed",
  health: "health",
  attackDamage: "attackDamage",
  range: "range",
  extraUnitChance: "extraUnitChance",
  lessBeerChance: "lessBeerChance",
  maxHealthBoost: "maxHealthBoost",
  instantRegeneration: "instantRegeneration",
  regenerationPerSec: "regenerationPerSec",
  criticalHitChance: "criticalHitChance",
  buildCostReduction: "buildCostReduction",
} as const;
export type EffectType = (typeof EffectTypes)[keyof typeof EffectTypes];

export const EffectOptionKeys = {
  abs: "abs",
  hideCurValue: "hideCurValue",
} as const;
export type EffectOptionKey = (typeof EffectOptionKeys)[keyof typeof EffectOptionKeys];

export const UnitAnimStates = {
  idle: "idle",
  attack: "attack",
  death: "death",
  damage: "damage",
  walk: "walk",
} as const;
export type UnitAnimState = (typeof UnitAnimStates)[keyof typeof UnitAnimStates];

export const QuestTaskTypes = {
  ArenaDealDamage: "ArenaDealDamage",
  ArenaKillEnemy: "ArenaKillEnemy",
  ArenaSpawnUnit: "ArenaSpawnUnit",
  ArenaUpgradeBuilding: "ArenaUpgradeBuilding",
  ArenaConstructBuilding: "ArenaConstructBuilding",
  ArenaSellBuilding: "ArenaSellBuilding",
  MetaAchieveLevel: "MetaAchieveLevel",
  MetaWinMatch: "MetaWinMatch",
} as const;
export type QuestTaskType = (typeof QuestTaskTypes)[keyof typeof QuestTaskTypes];

export const ExchangeResources = {
  coins: "coins",
  energy: "energy",
} as const;
export type ExchangeResource = (typeof ExchangeResources)[keyof typeof ExchangeResources];

export const MetaItemTypes = {
  card: "card",
  sheet: "sheet",
  resource: "resource",
} as const;
export type MetaItemType = (typeof MetaItemTypes)[keyof typeof MetaItemTypes];

export const MetaChestTypes = {
  shop: "shop",
  arena: "arena",
  reward: "reward",
} as const;
export type MetaChestType = (typeof MetaChestTypes)[keyof typeof MetaChestTypes];

/**
 * Singular "coin" here, but "coins" in `ExchangeResources`, while "energy" is spelled alike in
 * both; comparing a prize type with a resource directly would match only the latter.
 */
export const MetaPrizeTypes = {
  coin: "coin",
  gem: "gem",
  exp: "exp",
  energy: "energy",
  item: "item",
  chest: "chest",
  unit: "unit",
  building: "building",
  nextArena: "nextArena",
  /** Not supported by the prize collection; kept so the type reads back. */
  research: "research",
} as const;
export type MetaPrizeType = (typeof MetaPrizeTypes)[keyof typeof MetaPrizeTypes];

export const OfferTypes = {
  shop: "shop",
  special: "special",
} as const;
export type OfferType = (typeof OfferTypes)[keyof typeof OfferTypes];

/** Whether a text is one of an enumeration's values. */
export function isMemberOf<E extends Record<string, string>>(e: E, value: unknown): value is E[keyof E] {
  // Searches the values, not the keys, so inherited names stay out: "toString" gives false,
  // whereas the `in` operator would give true. Null, numbers and other non-strings give false
  // without a search.
  return typeof value === "string" && Object.values(e).includes(value);
}
