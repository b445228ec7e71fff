/*
 * Names the events of the arena map and fixes, at compile time, the arguments each one carries. An
 * emitter such as the barrack passes a member of the name table with values in the order of the
 * matching tuple in the event map, so reordering a tuple changes what both emitters and listeners
 * must use. All imports are type-only, so loading this module pulls in none of the model classes.
 */
import type { BaseArenaUnit } from "../../core/data/items/BaseArenaUnit";
import type { Actor } from "./actors/Actor";
import type { MapActor } from "./actors/MapActor";
import type { Barrack } from "./buildings/Barrack";
import type { Building } from "./buildings/Building";
import type { Castle } from "./buildings/Castle";
import type { AttackComponent } from "./combat/AttackComponent";
import type { Projectile } from "./combat/Projectile";
import type { ExperienceComponent } from "./components/ExperienceComponent";
import type { Defense } from "./defenses/Defense";
import type { ArenaPlayer } from "./players/ArenaPlayer";
import type { HealthStateComponent } from "./units/HealthStateComponent";
import type { Unit } from "./units/Unit";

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
/**
 * Derived from the table's values, so a new event needs a member there and a tuple under the same
 * text in `MapEventMap`.
 */
export type MapEvent = (typeof MapEvents)[keyof typeof MapEvents];

/** One actor hit by area damage. */
export interface AreaHit {
  dmg: number;
  target: HealthStateComponent;
}

export interface BuildCost {
  goldCost: number;
  gloryCost: number;
}

export interface SpawnOrderInfo {
  beerReduction: number;
  /**
   * The barrack reports the number of research extras, 0 without a lucky draw; the castle level's
   * extra units are not counted in it.
   */
  extraUnit: boolean | number;
  goldCost: number;
  /**
   * Price after `beerReduction`, never below 1: a price of 5 with a reduction of 2 gives 3.
   */
  beerCost: number;
}

/** Argument lists of the map events. */
export interface MapEventMap {
  ActorAdded: [actor: Actor];
  ActorRemoved: [actor: Actor];
  /** `projectile` is the projectile when one hit; `hits` the area's victims when the attack has an area. */
  AttackHit: [attack: AttackComponent, target: MapActor, projectile: MapActor | undefined, damage: number, hits: AreaHit[] | undefined];
  AreaDamageHit: [attack: AttackComponent, target: HealthStateComponent, projectile: MapActor | undefined, hits: AreaHit[]];
  /** `source` is the castle itself when it gives up. */
  CastleDamaged: [damage: number, castle: Castle, source: Actor];
  CastleDestroyed: [castle: Castle];
  CastleGold: [gold: number, castle: Castle];
  ActorAttack: [attack: AttackComponent, target: HealthStateComponent];
  ProjectileHit: [projectile: Projectile];
  HealthStateDamage: [health: HealthStateComponent, damage: number, source: AttackComponent | undefined];
  HealthStateDeath: [health: HealthStateComponent];
  GloryPoints: [glory: number, unit: Unit, player: ArenaPlayer];
  GoldForKill: [gold: number, unit: Unit, player: ArenaPlayer];
  /**
   * Signed: a send gives minus the beer paid, brewing gives what fitted. With 2 slots free, 5
   * brewed beers arrive as 2. Refills through `setLevel` or `addBeer` emit nothing.
   */
  BarrackBeer: [beer: number, barrack: Barrack];
  /**
   * Emitted once per send, after its units are queued but before they exist on the map.
   */
  BarrackSpawn: [barrack: Barrack, unitType: BaseArenaUnit, info: SpawnOrderInfo];
  /**
   * Emitted per unit, after its walking path is set.
   */
  BarrackUnitSpawned: [unit: Unit, barrack: Barrack];
  BarrackGold: [gold: number, barrack: Barrack];
  LevelUpReady: [building: Building, experience: ExperienceComponent];
  BuildingUpgraded: [building: Building, cost: BuildCost];
  DefenseConstructed: [defense: Defense, cost: BuildCost];
  DefenseDeconstructed: [];
}
