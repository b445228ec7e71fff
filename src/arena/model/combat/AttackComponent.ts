import { assert } from "../../../core/assert";
import type { BaseArenaAttack } from "../../../core/data/items/BaseArenaAttack";
import { MU } from "../../../core/MU";
import type { Actor } from "../actors/Actor";
import { isMapActorType } from "../actors/ActorTypes";
import type { MapActor } from "../actors/MapActor";
import type { Arena } from "../Arena";
import { Component } from "../components/Component";
import { ComponentInteractionTypes } from "../components/ComponentTypes";
import { MapEvents } from "../MapEvents";
import type { HealthStateComponent } from "../units/HealthStateComponent";
import { areaShare, areaTargetsIn, type AreaActorHit } from "./areaDamage";
import { AttackBoosts } from "./AttackBoosts";
import { getAttackParams, type AttackParams } from "./attackParams";
import { isAtClashZone } from "./combatActors";
import { findTargetScaled, MIN_RANGE, newSearchRecord, searchFactor, stillOutOfReach } from "./findTargetInRange";
import { queueCommand } from "./queueCommand";
import { SpawnProjectile } from "./SpawnProjectile";

export const FightStates = {
  NoFight: "NoFight",
  InFight: "InFight",
} as const;
export type FightState = (typeof FightStates)[keyof typeof FightStates];

export const AttackEvents = {
  StartFighting: "StartFighting",
  StopFighting: "StopFighting",
  AttackTrigger: "AttackTrigger",
  ProjectileSpawn: "ProjectileSpawn",
  AttackHit: "AttackHit",
  KilledOne: "KilledOne",
} as const;

export interface AttackEventMap {
  StartFighting: [target: MapActor];
  StopFighting: [];
  AttackTrigger: [target: HealthStateComponent];
  ProjectileSpawn: [];
  /** A single target and the damage dealt, or the area list (nearest first) and the total. */
  AttackHit: [target: MapActor | AreaActorHit[], damage: number];
  KilledOne: [victim: MapActor];
}

/** One hit of an area strike, as the map events report it. */
export interface AreaDamageRecord {
  dmg: number;
  target: HealthStateComponent;
}

/**
 * The delay is made a double and then set to 0: a literal's field that starts as a whole number
 * changes its kind at its first fraction, and that is paid again by every new state.
 */
function newFightingState(): { _nextAttackIn: number; _currentAttackIndex: number } {
  const state = { _nextAttackIn: NaN, _currentAttackIndex: 0 };
  state._nextAttackIn = 0;
  return state;
}

/** A unit that steps its attack only while it fights or walks its clash zone. */
interface BusyFlag {
  attackBusy: boolean;
}

/** A projectile attack this close to its target (map units) strikes at once. */
const POINT_BLANK = 5;

/**
 * How units and towers fight: finds the nearest enemy unit in range, aims, then strikes in a
 * cycle of a primary and an optional secondary attack, directly or with a projectile. Times
 * in model ms.
 */
export class AttackComponent extends Component<AttackEventMap> {
  readonly owner: MapActor;
  readonly baseAttack: BaseArenaAttack;
  readonly params: AttackParams;
  readonly boosts = new AttackBoosts();
  readonly fightingState = newFightingState();
  readonly lastSearch = newSearchRecord();
  private _state: FightState = FightStates.NoFight;
  private _battleTarget?: HealthStateComponent;
  /**
   * The target's actor, kept with it: a fight's step asks whether the target lives, and its
   * health, not touched between strikes, would miss the cache at every step.
   */
  private battleActor: Actor | undefined = undefined;
  /** The unit told whether there is a target; none for a tower. */
  private readonly busyFlag: BusyFlag | undefined;

  constructor(actor: Actor) {
    assert(isMapActorType(actor.type), "AttackComponent requires the owner to be instance of MapActor");
    super(actor);
    this.owner = actor as MapActor;
    this.busyFlag = actor.isUnit() ? (actor as unknown as BusyFlag) : undefined;
    const { params, baseAttack } = getAttackParams(actor);
    this.params = params;
    this.baseAttack = baseAttack;
    this.boosts.reachKeeper = this.lastSearch;
  }

  override getType(): string {
    return ComponentInteractionTypes.Attack;
  }

  get state(): FightState {
    return this._state;
  }
  get battleTarget(): HealthStateComponent | undefined {
    return this._battleTarget;
  }
  get isFighting(): boolean {
    return this._state === FightStates.InFight;
  }
  get currentBaseDamage(): number {
    return this.fightingState._currentAttackIndex === 0 ? this.params.primaryDamage : this.params.secondaryDamage;
  }
  get sideOfInterest(): "enemy" | "friend" {
    return this.params.isHealer ? "friend" : "enemy";
  }
  /** The attack the walk hands back to `findTargetInRange`. */
  get attack(): AttackComponent {
    return this;
  }

  findTargetInRange(attack: AttackComponent = this, factor = 1): (MapActor & Actor) | undefined {
    // Small enough to be inlined into the walk, so the factor reaches the search unboxed.
    searchFactor[0] = factor;
    return findTargetScaled(attack);
  }

  override tick(dt: number): void {
    super.tick(dt);
    const target = this._battleTarget;
    if (target !== undefined && this.battleActor!.alive) {
      // Between strikes only the delay runs down, here: most steps of a fight are such steps.
      const fs = this.fightingState;
      const left = fs._nextAttackIn - dt;
      if (left > 0) fs._nextAttackIn = left;
      else attackStep(dt, this);
      return;
    }
    if (target) this.reset();
    if (this.owner.isUnit() && !isAtClashZone(this.owner)) return;
    this.scanForTarget();
  }

  scanForTarget(): void {
    // The search itself, not `findTargetInRange`: a call fewer for every scan of every step.
    searchFactor[0] = 1;
    if (stillOutOfReach(this)) return;
    const found = findTargetScaled(this);
    if (!found) return;
    const health = found.components.findHealthComponent() as HealthStateComponent | undefined;
    if (health) this.startFighting(health);
  }

  /** The first strike comes `aimingTime` after the start, whatever the delay factor. */
  startFighting(targetHealth: HealthStateComponent): void {
    if (this._battleTarget === targetHealth) return;
    this.fightingState._currentAttackIndex = 0;
    this.fightingState._nextAttackIn = this.params.aimingTime;
    this._battleTarget = targetHealth;
    this.battleActor = targetHealth.actor;
    if (this.busyFlag !== undefined) this.busyFlag.attackBusy = true;
    this._state = FightStates.InFight;
    if (this.heard) this.emit(AttackEvents.StartFighting, targetHealth.mapActor);
  }

  stopFighting(): void {
    if (!this._battleTarget && this._state === FightStates.NoFight) return;
    this._battleTarget = undefined;
    this.battleActor = undefined;
    if (this.busyFlag !== undefined) this.busyFlag.attackBusy = false;
    this._state = FightStates.NoFight;
    if (this.heard) this.emit(AttackEvents.StopFighting);
  }

  reset(): void {
    this.stopFighting();
    this._battleTarget = undefined;
    this.battleActor = undefined;
    this.fightingState._currentAttackIndex = 0;
    this.fightingState._nextAttackIn = 0;
  }

  /** One strike; `position` is the projectile when one hits. */
  doAttack(targetHealth: HealthStateComponent, position?: MapActor): void {
    if (this.params.damageArea === 0) this.strikeSingle(targetHealth, position);
    else this.strikeArea(targetHealth, position);
  }

  private strikeSingle(target: HealthStateComponent, position?: MapActor): void {
    const dealt = this.calculateDamage(target, this.currentBaseDamage);
    const killed = target.battle(dealt, this);
    if (this.heard) this.emit(AttackEvents.AttackHit, target.mapActor, dealt);
    const map = this.arena.map;
    if (map.heardEvents.AttackHit) map.emit(MapEvents.AttackHit, this, target.mapActor, position, dealt, undefined);
    if (killed && this.heard) this.emit(AttackEvents.KilledOne, target.mapActor);
  }

  private strikeArea(target: HealthStateComponent, position?: MapActor): void {
    const base = this.currentBaseDamage;
    const victim = target.mapActor;
    const impact = position ?? victim;
    if (!victim.isUnit() && !victim.isBuilding()) throw new Error(`Got ${victim.type} but expected unit or building`);
    const radius = this.arena.params.baseAttackRange * this.params.damageArea * this.boosts.areaDmgRadiusMulti;
    const map = this.arena.map;
    // The lists the events carry are made only for a listener.
    const listened = this.listenerCount(AttackEvents.AttackHit) > 0 || map.listenerCount(MapEvents.AreaDamageHit) > 0 || map.listenerCount(MapEvents.AttackHit) > 0;
    const found = areaTargetsIn(victim, impact, radius);
    let hits: AreaActorHit[] | undefined;
    let records: AreaDamageRecord[] | undefined;
    let total = 0;
    try {
      const count = found.count;
      if (listened) {
        hits = [];
        records = [];
        for (let i = 0; i < count; i++) hits.push({ actor: found.actors[i]!, dist: found.dists[i]! });
      }
      const budget = base * this.params.damageAreaMaxMulti * this.boosts.areaDmgMaxHPMulti;
      const share = areaShare(base, budget, count);
      for (let i = 0; i < count; i++) {
        const actor = found.actors[i]!;
        const health = actor.components.findHealthComponent() as HealthStateComponent | undefined;
        if (!health) continue;
        const amount = i === 0 ? base : Math.min(base, share);
        const dealt = this.calculateDamage(health, amount);
        total += dealt;
        if (health.battle(dealt, this)) this.emit(AttackEvents.KilledOne, actor);
        records?.push({ dmg: dealt, target: health });
      }
    } finally {
      found.release();
    }
    if (!hits || !records) return;
    this.emit(AttackEvents.AttackHit, hits, total);
    map.emit(MapEvents.AreaDamageHit, this, target, position, records);
    map.emit(MapEvents.AttackHit, this, victim, position, total, records);
  }

  /**
   * Whole hit points. One draw per step and pair of players decides a critical hit: the key is
   * the tick seed and both player ids, so both devices agree on it.
   */
  calculateDamage(targetHealth: HealthStateComponent, base?: number): number {
    const amount = base ? base : this.currentBaseDamage;
    let value = this.applyMultipliers(targetHealth, amount);
    const chance = this.boosts.criticalHitChance;
    // A draw is never below 0, so without a chance nothing is drawn: the draw is a pure function
    // of its key, and working it out is most of a strike's sums.
    if (chance > 0) {
      const at = criticalDrawOf(this.arena, this.owner.playerId, targetHealth.actor.playerId);
      if (criticalDraws.values[at]! < chance) value *= this.arena.params.criticalDamageMulti;
    }
    return Math.round(value);
  }

  applyMultipliers(targetHealth: HealthStateComponent, amount: number): number {
    const targetAttack = targetHealth.actor.components.findAttackComponent() as AttackComponent | undefined;
    if (targetAttack?.params.isHealer) return amount * this.boosts.dmgMultiVsHealer;
    if (targetAttack?.params.isMagic) return amount * this.boosts.dmgMultiVsMagic;
    const shield = targetHealth.actor.player?.boosts.unitsDmgShield ?? 1;
    return amount * this.boosts.dmgMulti * shield;
  }
}

/**
 * The critical-hit draws of one arena's running step, one per pair of player ids: every strike
 * of the pair in the step draws the same number, so its key text is made and read once.
 */
const criticalDraws = {
  arena: undefined as Arena | undefined,
  tickNo: -1,
  seed: "",
  owners: [] as (string | undefined)[],
  targets: [] as (string | undefined)[],
  values: new Float64Array(8),
  count: 0,
};

/** The place in `criticalDraws.values` of the pair's draw for the arena's running step. */
function criticalDrawOf(arena: Arena, ownerId: string | undefined, targetId: string | undefined): number {
  const d = criticalDraws;
  if (d.arena !== arena || d.tickNo !== arena.tickNo || d.seed !== arena.matchSeed) {
    d.arena = arena;
    d.tickNo = arena.tickNo;
    d.seed = arena.matchSeed;
    d.count = 0;
  }
  for (let i = 0; i < d.count; i++) if (d.owners[i] === ownerId && d.targets[i] === targetId) return i;
  if (d.count === d.values.length) {
    const grown = new Float64Array(2 * d.count);
    grown.set(d.values);
    d.values = grown;
  }
  const at = d.count++;
  d.owners[at] = ownerId;
  d.targets[at] = targetId;
  // The key of `MU.deterRnd(tickSeed + ownerId + targetId)`, read in its parts: no text is made
  // for the step or the pair (the tick seed is the step number and the match seed). An absent
  // id reads as "undefined" in the key, as it always has.
  if (ownerId !== undefined && targetId !== undefined) MU.deterRndOfStepPartsTo(d.values, at, arena.tickNo, arena.matchSeed, ownerId, targetId);
  else d.values[at] = MU.deterRnd(arena.tickSeed + ownerId + targetId);
  return at;
}

/**
 * One step of an attack that has a target. The next delay is set, not added, so a delay lasts
 * a whole number of steps; the fight is re-tested only after a primary strike (or a strike
 * without a secondary), so a target that walks away is kept for the rest of the cycle.
 */
export function attackStep(dt: number, attack: AttackComponent): void {
  const fs = attack.fightingState;
  const target = attack.battleTarget;
  if (!target) return;
  fs._nextAttackIn -= dt;
  if (fs._nextAttackIn > 0) return;
  if (attack.heard) attack.emit(AttackEvents.AttackTrigger, target);
  const owner = attack.owner;
  // Distances and the reach in this frame, the sums of `distance` and `getAttackRange`: numbers
  // handed back from calls that are not inlined are heap numbers, and fights strike every step.
  let dx = target.mapActor.x - owner.x;
  let dy = target.mapActor.y - owner.y;
  if (!attack.params.isProjectile || Math.sqrt(dx * dx + dy * dy) < POINT_BLANK) {
    attack.doAttack(target);
  } else {
    queueCommand(attack.arena, new SpawnProjectile(owner, target.mapActor));
    if (attack.heard) attack.emit(AttackEvents.ProjectileSpawn);
  }
  const map = attack.arena.map;
  if (map.heardEvents.ActorAttack) map.emit(MapEvents.ActorAttack, attack, target);
  const { params, boosts } = attack;
  if (params.secondaryDamage > 0 && fs._currentAttackIndex === 0) {
    fs._currentAttackIndex = 1;
    fs._nextAttackIn = params.secondaryDelay * boosts.timeoutMulti;
    return;
  }
  fs._currentAttackIndex = 0;
  fs._nextAttackIn = params.primaryDelay * boosts.timeoutMulti;
  if (!target.actor.alive) {
    if (attack.isFighting) attack.stopFighting();
    return;
  }
  dx = target.mapActor.x - owner.x;
  dy = target.mapActor.y - owner.y;
  const base = attack.arena.params.baseAttackRange;
  const reach = base * Math.max(MIN_RANGE, params.range) * boosts.rangeMulti + boosts.extraRange * base;
  const gone = Math.sqrt(dx * dx + dy * dy) > reach;
  if (gone && attack.isFighting) attack.stopFighting();
}
