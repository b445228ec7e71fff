import { MapActor } from "../actors/MapActor";
import type { MapActorData } from "../map/MapDataTypes";
import type { HealthStateComponent } from "../units/HealthStateComponent";
import { assert } from "../../../core/assert";
import type { AttackComponent } from "./AttackComponent";
import type { Projectile } from "./Projectile";

/**
 * The actor builder's set-up of a projectile from its map element. Attacker and target are also
 * looked up among removed actors: the attacker may have died in the step after its strike.
 */
export function initProjectileFromMapData(projectile: Projectile, data: MapActorData): void {
  assert(data.spawnerId !== undefined && data.spawnerId !== null, "spawnerId not set");
  assert(data.targetId !== undefined && data.targetId !== null, "targetId not set");
  const actors = projectile.arena.map.actors;
  const spawner = actors.getActorById(data.spawnerId);
  const aimed = actors.getActorById(data.targetId);
  if (!spawner || !aimed) {
    throw new Error("Got no attacker or target among alive Actors, nor removed ones");
  }
  // Each looked up once; one of another class fails as the registry's cast does.
  const attacker = spawner instanceof MapActor ? spawner : actors.getActorByIdAs(MapActor, data.spawnerId);
  const target = aimed instanceof MapActor ? aimed : actors.getActorByIdAs(MapActor, data.targetId);
  const attack = attacker.components.findAttackComponent() as AttackComponent | undefined;
  if (!attack) throw new Error("No AttackComponent on attacker");
  const health = target.components.findHealthComponent() as HealthStateComponent | undefined;
  if (!health) throw new Error("No HealthStateComponent on target");
  projectile.initProjectile(attack, health);
}
