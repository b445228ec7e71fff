import { EffectTypes, type EffectType } from "../../../core/data/enums";

/**
 * What the effects change on an actor: a unit has all of it, a tower only the attack; the menus'
 * card statistics pass a record of the same shape.
 */
export interface EffectTarget {
  readonly idDebug: string;
  readonly movingComp?: { readonly boosts: { speedResearchMulti: number } };
  readonly healthComp?: {
    readonly baseMaxHealth: number;
    readonly maxHealth: number;
    setMaxHealth(value: number): void;
    readonly boosts: { maxHpBoost: number; instantRegeneration: number; regenerationPerSec: number };
    /** A unit's health, told of a new regeneration. */
    regenerationChanged?(): void;
  };
  readonly components: { findAttackComponent(): unknown };
}

interface BoostedAttack {
  readonly boosts: { timeoutMulti: number; dmgMulti: number; rangeMulti: number; criticalHitChance: number };
}

export function requireAttackComponent(actor: EffectTarget): BoostedAttack {
  const attack = actor.components.findAttackComponent() as BoostedAttack | undefined;
  // Each message only on failure: effects are applied to every unit made, and `idDebug` is a new text.
  if (!attack) fail(`No attack comp for actor ${actor.idDebug}`);
  return attack;
}

function requireMoving(actor: EffectTarget): NonNullable<EffectTarget["movingComp"]> {
  if (!actor.movingComp) fail(`No moving comp on actor ${actor.idDebug}`);
  return actor.movingComp;
}

function requireHealth(actor: EffectTarget): NonNullable<EffectTarget["healthComp"]> {
  if (!actor.healthComp) fail(`No health comp on actor ${actor.idDebug}`);
  return actor.healthComp;
}

function fail(message: string): never {
  throw new Error(message);
}

/** The effect types that act on barracks per unit type, never on an actor. */
export const barrackResearchEffects: readonly EffectType[] = [EffectTypes.extraUnitChance, EffectTypes.lessBeerChance];

export type EffectApplier = (actor: EffectTarget, value: number) => void;

const nothing: EffectApplier = () => undefined;

/** Factors multiply and additive boosts add, so the order among effects does not matter. */
export const researchEffectAppliers: Readonly<Record<EffectType, EffectApplier>> = {
  attackSpeed: (a, v) => {
    requireAttackComponent(a).boosts.timeoutMulti *= 1 / v;
  },
  speed: (a, v) => {
    requireMoving(a).boosts.speedResearchMulti *= v;
  },
  // Measured against the base maximum, so several health effects add up their percentages.
  health: (a, v) => {
    const health = requireHealth(a);
    const b = health.baseMaxHealth;
    health.setMaxHealth(health.maxHealth + (Math.max(1, Math.round(b * v)) - b));
  },
  attackDamage: (a, v) => {
    requireAttackComponent(a).boosts.dmgMulti *= v;
  },
  range: (a, v) => {
    requireAttackComponent(a).boosts.rangeMulti *= v;
  },
  maxHealthBoost: (a, v) => {
    requireHealth(a).boosts.maxHpBoost += v;
  },
  instantRegeneration: (a, v) => {
    requireHealth(a).boosts.instantRegeneration += v;
  },
  regenerationPerSec: (a, v) => {
    const health = requireHealth(a);
    health.boosts.regenerationPerSec += v;
    health.regenerationChanged?.();
  },
  criticalHitChance: (a, v) => {
    requireAttackComponent(a).boosts.criticalHitChance += v - 1;
  },
  extraUnitChance: nothing,
  lessBeerChance: nothing,
  buildCostReduction: nothing,
};

/** The applier of a type; a type without one is a data fault. */
export function applierFor(effectType: string): EffectApplier {
  const applier = Object.prototype.hasOwnProperty.call(researchEffectAppliers, effectType)
    ? researchEffectAppliers[effectType as EffectType]
    : undefined;
  if (!applier) fail(`Effect type not supported: ${effectType}`);
  return applier;
}
