import { assert } from "../../../core/assert";
import { ActorTypes } from "../actors/ActorTypes";
import { MapActor } from "../actors/MapActor";
import { stepSpeed, stepTowards } from "../components/movementGeometry";
import { distance } from "../map/geometry/vec";
import { MapEvents } from "../MapEvents";
import type { HealthStateComponent } from "../units/HealthStateComponent";
import type { AttackComponent } from "./AttackComponent";
import { restProjectile } from "./projectilePool";

/** A projectile this close to its aim point (map units) hits. */
const HIT_DISTANCE = 1;

/**
 * A homing shot: flies straight at the target's current position and strikes with its attack's
 * figures at the moment of the hit. A removed target keeps its last position, so the shot still
 * lands there (and hurts whatever an area strike finds around it).
 */
export class Projectile extends MapActor {
  override type: string = ActorTypes.Projectile;
  private _attacker?: AttackComponent;
  private _target?: HealthStateComponent;
  /** Map units per second. */
  speed = 0;
  private _initDist = 0;
  private _hasHit = false;

  initProjectile(attack: AttackComponent, targetHealth: HealthStateComponent): void {
    this._attacker = attack;
    this._target = targetHealth;
    this.speed = attack.baseAttack.projectileSpeed * this.arena.params.baseProjectileSpeed;
    assert(this.speed > 0, "Projectile speed is 0");
    this._initDist = distance(attack.owner, targetHealth.mapActor);
  }

  get attacker(): AttackComponent | undefined {
    return this._attacker;
  }
  get target(): HealthStateComponent | undefined {
    return this._target;
  }
  get initDist(): number {
    return this._initDist;
  }
  get hasHit(): boolean {
    return this._hasHit;
  }

  /**
   * Made again as a new projectile with the id `id`: every field as the constructor leaves it.
   * Only a projectile that has hit and left the map, with no components, is renewed.
   */
  renew(id: number): void {
    (this as { id: number }).id = id;
    this.mapActorData = undefined;
    this._player = undefined;
    this._timeOnArena = 0;
    this._timeAlive = 0;
    this._alive = true;
    this.registryRank = 0;
    this.registrySeq = 0;
    this.x = 0;
    this.y = 0;
    this._attacker = undefined;
    this._target = undefined;
    this.speed = 0;
    this._initDist = 0;
    this._hasHit = false;
  }

  getTargetPoint(): MapActor | undefined {
    return this._target?.mapActor;
  }

  /** Map units flown in dt ms. */
  getMoveDistDt(dt: number): number {
    return (dt / 1000) * this.speed;
  }

  override tick(dt: number): void {
    super.tick(dt);
    if (!this.alive || this._hasHit) return;
    const aim = this.getTargetPoint();
    const attack = this._attacker;
    if (!aim || !attack) return;
    stepSpeed[0] = this.speed;
    stepTowards(this, dt, aim);
    const dx = aim.x - this.x;
    const dy = aim.y - this.y;
    if (Math.sqrt(dx * dx + dy * dy) > HIT_DISTANCE) return;
    this._hasHit = true;
    attack.doAttack(this._target!, this);
    const map = this.arena.map;
    if (map.heardEvents.ProjectileHit) map.emit(MapEvents.ProjectileHit, this);
    this.removeFromArena();
    restProjectile(this);
  }
}
