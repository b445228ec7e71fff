import type { Actor } from "../actors/Actor";
import type { AttackComponent } from "../combat/AttackComponent";
import { applyFreezing } from "../combat/freezing";
import { ComponentStateTypes } from "../components/ComponentTypes";
import { MapEvents } from "../MapEvents";
import { BattleStateComponent } from "./BattleStateComponent";
import { HealthBoosts } from "./HealthBoosts";

export const HealthEvents = {
  Damage: "Damage",
  MaxHpBoost: "MaxHpBoost",
  InstantRegeneration: "InstantRegeneration",
  Death: "Death",
  Heal: "Heal",
} as const;

export interface HealthEventMap extends Record<string, unknown[]> {
  Damage: [amount: number, attack: AttackComponent | undefined];
  MaxHpBoost: [increase: number];
  InstantRegeneration: [amount: number];
  Death: [];
  Heal: [amount: number];
}

/** What `payOnDeath` tells. */
export interface DeathTaker {
  onDeath(): void;
}

/** The maximum-health boost fires the first time the health is at this fraction or below. */
const MAX_HP_BOOST_AT = 0.95;

/**
 * Hit points: damage, heals, the one-time boosts, regeneration over time and death. Values may
 * be fractions (a unit's maximum is not rounded); damage and heals from the model are whole.
 */
export class HealthStateComponent extends BattleStateComponent<HealthEventMap> {
  readonly boosts = new HealthBoosts();
  private _health = 0;
  private _maxHealth = 0;
  private _baseMaxHealth = -1;
  /** Regenerated fraction of a hit point not yet added. */
  private regenRemainder = 0;
  /** Told of the death once, before the "Death" listeners hear it (`payOnDeath`). */
  private deathTaker: DeathTaker | undefined = undefined;

  constructor(actor: Actor) {
    super(actor);
  }

  override isState(): boolean {
    return true;
  }
  override getType(): string {
    return ComponentStateTypes.Health;
  }

  get health(): number {
    return this._health;
  }
  get maxHealth(): number {
    return this._maxHealth;
  }
  /** The first maximum ever set; research health effects are measured against it. */
  get baseMaxHealth(): number {
    return this._baseMaxHealth;
  }
  get hpValue(): number {
    return this._health / this._maxHealth;
  }
  get isAlive(): boolean {
    return this._health > 0;
  }
  get isDead(): boolean {
    return !this.isAlive;
  }

  /**
   * The taker's `onDeath` runs at the death, once, before any "Death" listener, as a first
   * listener put on with `once` would, and it is dropped with the listeners. A unit's payout: a
   * listener of its own made every unit allocate a listener and a table for it.
   */
  payOnDeath(taker: DeathTaker): void {
    this.deathTaker = taker;
  }

  override removeAllListeners(event?: keyof HealthEventMap): this {
    if (event === undefined || event === HealthEvents.Death) this.deathTaker = undefined;
    return super.removeAllListeners(event);
  }

  override clean(): void {
    this.deathTaker = undefined;
    super.clean();
  }

  /** Receives a strike; true when it killed the actor. A negative amount heals. */
  battle(amount: number, attack: AttackComponent): boolean {
    if (!this.actor.alive || !this.isAlive) return false;
    if (attack.baseAttack.effectMod) applyFreezing(this, attack);
    if (amount > 0) {
      this._lastDamageDealer = attack;
      this.tellIdle();
      this.loseHealth(amount, attack);
      return this._health === 0;
    }
    this.addHealth(-amount);
    return false;
  }

  setMaxHealth(value: number): void {
    const change = value - this._maxHealth;
    this._maxHealth = value;
    if (this._baseMaxHealth === -1) this._baseMaxHealth = value;
    if (change > 0) this._health += change;
    else if (this._health > value) this._health = value;
    this.tellIdle();
  }

  addHealth(amount: number): void {
    const heal = Math.min(this._maxHealth - this._health, amount);
    if (heal === 0) return;
    this._health += heal;
    this.tellIdle();
    this.emit(HealthEvents.Heal, heal);
  }

  /** Never below 0. At 0 the actor pays out (on "Death") and leaves the map. */
  loseHealth(amount: number, attack?: AttackComponent): void {
    const lost = Math.min(this._health, amount);
    if (!(lost > 0)) return;
    this._health -= lost;
    this.tellIdle();
    // A unit's own health is heard (its death pays out), its damage seldom.
    if (this.heardEvents.Damage) this.emit(HealthEvents.Damage, lost, attack);
    this.arena.map.emit(MapEvents.HealthStateDamage, this, lost, attack);
    if (this._health === 0) {
      const taker = this.deathTaker;
      if (taker !== undefined) {
        this.deathTaker = undefined;
        taker.onDeath();
      }
      this.emit(HealthEvents.Death);
      this.arena.map.emit(MapEvents.HealthStateDeath, this);
      this.actor.die();
      return;
    }
    this.tryMaxHpBoost();
    this.tryInstantRegeneration();
  }

  private tryMaxHpBoost(): void {
    const b = this.boosts;
    if (b.maxHpBoost === 0 || !(this.hpValue <= MAX_HP_BOOST_AT)) return;
    const old = this._maxHealth;
    const raised = Math.round(old * b.maxHpBoost);
    this.setMaxHealth(raised);
    b.maxHpBoost = 0;
    this.emit(HealthEvents.MaxHpBoost, Math.round(raised - old));
  }

  private tryInstantRegeneration(): void {
    const b = this.boosts;
    if (b.instantRegeneration === 0 || !(this.hpValue <= this.arena.params.instantRegenAtHpValue)) return;
    const heal = Math.round(this._maxHealth * b.instantRegeneration);
    this.addHealth(heal);
    b.instantRegeneration = 0;
    this.emit(HealthEvents.InstantRegeneration, heal);
  }

  /**
   * Whether the step has nothing to do, told to a unit after every change of what it depends on:
   * the unit's own step then leaves the component unread, which would miss the cache at every
   * step of every unhurt unit, and of every hurt one that remembers no one and cannot regenerate.
   */
  private tellIdle(): void {
    const actor = this.mapActor;
    if (actor.isUnit()) {
      actor.healthIdle =
        this._lastDamageDealer === undefined &&
        this._maxHealth > 0 &&
        (!(this._health < this._maxHealth) || this.boosts.regenerationPerSec === 0);
    }
  }

  /** After a write of `boosts.regenerationPerSec`: a hurt unit may start or stop regenerating. */
  regenerationChanged(): void {
    this.tellIdle();
  }

  /** dt in model ms. Regeneration heals whole hit points and stops at the maximum. */
  override tick(dt: number): void {
    // Most units were never hit and are unhurt: nothing to forget, nothing to regenerate. Below a
    // positive maximum the share is below 1 exactly when the health is, without the division.
    const dealer = this._lastDamageDealer;
    if (dealer === undefined && this._maxHealth > 0 && !(this._health < this._maxHealth)) return;
    // The battle state's step, written out: a dealer whose owner left, or that stopped, is forgotten.
    // Every other change tells the unit as it is made: the step tells it only of its own.
    if (dealer !== undefined && (!dealer.actor.alive || !dealer.active)) {
      this._lastDamageDealer = undefined;
      this.tellIdle();
    }
    if (this._maxHealth > 0 ? !(this._health < this._maxHealth) : !(this.hpValue < 1)) return;
    const perSec = this.boosts.regenerationPerSec;
    if (perSec === 0) return;
    this.regenRemainder += (perSec / 1000) * dt;
    const whole = Math.trunc(this.regenRemainder);
    if (whole === 0) return;
    this.regenRemainder -= whole;
    this.addHealth(whole);
  }
}
