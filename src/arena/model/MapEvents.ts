
/** The map events; member and value are the same text. */
export const MapEvents = {
  ActorAdded: "ActorAdded",
  ActorRemoved: "ActorRemoved",
  AttackHit: "AttackHit",
  AreaDamageHit: "AreaDamageHit",
  CastleDamaged: "CastleDamaged",
  CastleDestroyed: "CastleDestroyed",
  CastleGold: "CastleGold",
  ActorAttack: "ActorAttack",
  ProjectileHit: "ProjectileHit",
  HealthStateDamage: "HealthStateDamage",
  HealthStateDeath: "HealthStateDeath",
  GloryPoints: "GloryPoints",
  GoldForKill: "GoldForKill",
  BarrackBeer: "BarrackBeer",
  BarrackSpawn: "BarrackSpawn",
  BarrackUnitSpawned: "BarrackUnitSpawned",
  BarrackGold: "BarrackGold",
  LevelUpReady: "LevelUpReady",
  BuildingUpgraded: "BuildingUpgraded",
  DefenseConstructed: "DefenseConstructed",
  DefenseDeconstructed: "DefenseDeconstructed",
} as const;
export type MapEvent = (typeof MapEvents)[keyof typeof MapEvents];

// The object arguments are the concrete actors and components of later folders (a castle, an
// attack component, …); each listener names the class it expects, so they are left open here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Obj = any;

/** One actor hit by area damage. */
export interface AreaHit {
  dmg: number;
  target: Obj;
}

export interface BuildCost {
  goldCost: number;
  gloryCost: number;
}

export interface SpawnOrderInfo {
  beerReduction: number;
  extraUnit: boolean | number;
  goldCost: number;
  beerCost: number;
}

/** Argument lists of the map events. */
export interface MapEventMap {
  ActorAdded: [actor: Obj];
  ActorRemoved: [actor: Obj];
  AttackHit: [attack: Obj, target: Obj, projectile: Obj, damage: number, hits: Obj[] | undefined];
  AreaDamageHit: [attack: Obj, target: Obj, projectile: Obj, hits: Obj[]];
  CastleDamaged: [damage: number, castle: Obj, source: Obj];
  CastleDestroyed: [castle: Obj];
  CastleGold: [gold: number, castle: Obj];
  ActorAttack: [attack: Obj, target: Obj];
  ProjectileHit: [projectile: Obj];
  HealthStateDamage: [health: Obj, damage: number, source: Obj];
  HealthStateDeath: [health: Obj];
  GloryPoints: [glory: number, unit: Obj, player: Obj];
  GoldForKill: [gold: number, unit: Obj, player: Obj];
  BarrackBeer: [beer: number, barrack: Obj];
  BarrackSpawn: [barrack: Obj, unitType: Obj, info: Obj];
  BarrackUnitSpawned: [unit: Obj, barrack: Obj];
  BarrackGold: [gold: number, barrack: Obj];
  LevelUpReady: [building: Obj, experience: Obj];
  BuildingUpgraded: [building: Obj, cost: Obj];
  DefenseConstructed: [defense: Obj, cost: Obj];
  DefenseDeconstructed: [];
}
