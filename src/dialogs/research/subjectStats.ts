// A unit's or defense's fighting stats as the menu shows them. The properties list runs the
// arena's own research and level-up appliers on a stand-in actor, so that the menu and a match
// agree on every number.
import { BaseArenaUnit, type BaseArenaAttack, type BaseArenaBuilding } from "../../core/data";
import { EffectTypes } from "../../core/data/enums";
import { formatNumberAdaptive, formatThousands, roundTo } from "../../core/utils/number";
import { AttackBoosts } from "../../arena/model/combat/AttackBoosts";
import { ATTACK_TIME_UNIT } from "../../arena/model/combat/attackParams";
import { MovingBoosts } from "../../arena/model/components/MovingBoosts";
import { applyLevelUpEffects } from "../../arena/model/effects/applyLevelUpEffects";
import { applyResearchEffects, type ResearchStateLike } from "../../arena/model/effects/applyResearchEffects";
import type { EffectTarget } from "../../arena/model/effects/researchEffectAppliers";
import { HealthBoosts } from "../../arena/model/units/HealthBoosts";

/**
 * Works out the stats of a unit or a defense in two ways. getSubjectProperties builds a plain
 * actor with fresh boost holders, lets the research and level-up appliers write into it, then
 * combines the base values with those boosts into a list. getEffectBaseStat looks up a single
 * starting number in the unit or the defense table, without any research or card level, and gives
 * NaN where the subject has no such stat. Both reach the attack through getFirstAttack. Since each
 * list gets its own actor, boosts do not carry over from one call to the next.
 */
export type StatsSubject = BaseArenaUnit | BaseArenaBuilding;

/** What the stats read of the player's profile. */
export interface StatsProfile {
  /**
   * Both maps are keyed by the subject object itself, so a lookup needs the same instance, not one
   * with an equal id.
   */
  readonly unitResearchMap: ReadonlyMap<BaseArenaUnit, readonly ResearchStateLike[]>;
  readonly defenseResearchMap: ReadonlyMap<BaseArenaBuilding, readonly ResearchStateLike[]>;
  /**
   * An undefined state is read as card level 1.
   */
  getStateAvailable(subject: StatsSubject): { readonly level: number } | undefined;
}

export interface StatEntry {
  icon: string;
  /** English key of the name; the view translates it. */
  nameLoc: string;
  value: string;
  baseValue?: string;
}

export interface StatsActor extends EffectTarget {
  readonly movingComp: { readonly boosts: MovingBoosts };
  readonly healthComp: { baseMaxHealth: number; maxHealth: number; setMaxHealth(v: number): void; readonly boosts: HealthBoosts };
  readonly attack: { readonly boosts: AttackBoosts };
}

export function makeStatsActor(idDebug: string): StatsActor {
  // The same object is exposed as actor.attack and through findAttackComponent, so a boost written
  // by either route is read back in one place.
  const attack = { boosts: new AttackBoosts() };
  const healthComp = {
    baseMaxHealth: 0,
    maxHealth: 0,
    boosts: new HealthBoosts(),
    // Writes through the healthComp variable rather than "this", so it also works when it is
    // called detached from its object.
    setMaxHealth(v: number) {
      healthComp.maxHealth = v;
    },
  };
  return { idDebug, movingComp: { boosts: new MovingBoosts() }, healthComp, attack, components: { findAttackComponent: () => attack } };
}

export function propertyIconPath(name: string): string {
  return `properties-icons/icon_${name}.png`;
}

function isUnit(subject: StatsSubject): subject is BaseArenaUnit {
  return subject instanceof BaseArenaUnit;
}

/** A defense fights with its first arena defense's first attack, a unit with its own first. */
export function getFirstAttack(subject: StatsSubject): BaseArenaAttack | null {
  if (isUnit(subject)) return subject.arenaAttacks.first;
  // Both a defense without an arena defense and one without an attack end as null, which callers
  // have to handle.
  return subject.arenaDefenses.first?.arenaAttacks.first ?? null;
}

export function attackSpeedStat(attack: BaseArenaAttack, multi = 1): number {
  // The cooldown in time units becomes milliseconds, so a product of 800 gives 1000 / 800 = 1.25
  // attacks per second. A larger multi means slower attacks.
  return roundTo(1000 / (attack.cooldown * ATTACK_TIME_UNIT * multi), 2);
}

export function attacksPerSecond(attack: BaseArenaAttack, unit?: BaseArenaUnit | null, actor?: StatsActor | null): number {
  // No actor, or a time boost of 0, counts as 1 and so avoids a division by zero. With a 1000 ms
  // attack time, a boost of 0.8 gives 1.25 attacks per second, left unrounded here.
  const t = actor?.attack.boosts.timeoutMulti || 1;
  return 1000 / (attack.cooldown * t * ATTACK_TIME_UNIT * (unit ? unit.attackTimeMulti : 1));
}

export interface EffectBaseStat {
  /** Not a number: the subject has no such stat. */
  stat: number;
  /**
   * Set where the effect is a share of another stat. effectStatText then starts at 0 instead of
   * the full value: with 200 hp and a first accumulating entry of 0.05, max health boost goes from
   * 0 to 10.
   */
  refValue?: number;
}

type StatGetter = (s: never) => EffectBaseStat;
/**
 * NaN rather than 0, because 0 is a valid start for the chance effects; effectRowFor tests for NaN
 * to report the type as unsupported.
 */
const UNSUPPORTED: EffectBaseStat = { stat: NaN };

const unitStats: Readonly<Record<string, (u: BaseArenaUnit) => EffectBaseStat>> = {
  [EffectTypes.attackSpeed]: (u) => ({ stat: withAttack(u, (a) => attackSpeedStat(a, u.attackTimeMulti)) }),
  [EffectTypes.speed]: (u) => ({ stat: u.moveSpeed }),
  [EffectTypes.health]: (u) => ({ stat: u.hp }),
  [EffectTypes.attackDamage]: (u) => ({ stat: withAttack(u, (a) => roundTo(a.dmg * u.attackMulti, 2)) }),
  [EffectTypes.range]: (u) => ({ stat: withAttack(u, (a) => roundTo(a.range, 1)) }),
  [EffectTypes.criticalHitChance]: () => ({ stat: 0 }),
  [EffectTypes.extraUnitChance]: () => ({ stat: 0 }),
  [EffectTypes.lessBeerChance]: () => ({ stat: 0 }),
  [EffectTypes.regenerationPerSec]: (u) => ({ stat: 0, refValue: u.hp }),
  [EffectTypes.instantRegeneration]: () => ({ stat: 0 }),
  [EffectTypes.maxHealthBoost]: (u) => ({ stat: 0, refValue: u.hp }),
};

/**
 * Health and movement speed have no getter here, so those effects are unsupported for defenses,
 * while build cost reduction exists only in this table.
 */
const defenseStats: Readonly<Record<string, (b: BaseArenaBuilding) => EffectBaseStat>> = {
  [EffectTypes.attackSpeed]: (b) => ({ stat: withAttack(b, (a) => attackSpeedStat(a)) }),
  [EffectTypes.attackDamage]: (b) => ({ stat: withAttack(b, (a) => a.dmg * (b.arenaDefenses.first?.damageMulti ?? NaN)) }),
  [EffectTypes.range]: (b) => ({ stat: withAttack(b, (a) => roundTo(a.range * (b.arenaDefenses.first?.rangeMulti ?? NaN), 1)) }),
  [EffectTypes.criticalHitChance]: () => ({ stat: 0 }),
  [EffectTypes.buildCostReduction]: (b) => ({ stat: b.baseCost }),
};

function withAttack(subject: StatsSubject, f: (a: BaseArenaAttack) => number): number {
  // Without an attack the getter yields NaN, so the effect counts as unsupported instead of
  // throwing.
  const attack = getFirstAttack(subject);
  return attack ? f(attack) : NaN;
}

/** Per effect type, the stat an effect row starts from; a missing getter means unsupported. */
export const researchStatGetters: { unit: typeof unitStats; defense: typeof defenseStats } = { unit: unitStats, defense: defenseStats };

export function getEffectBaseStat(subject: StatsSubject, effectType: string): EffectBaseStat {
  const table = (isUnit(subject) ? unitStats : defenseStats) as Readonly<Record<string, StatGetter>>;
  // The own-property test keeps a type named like an inherited member, such as "toString", from
  // being taken for a getter.
  const getter = Object.prototype.hasOwnProperty.call(table, effectType) ? table[effectType] : undefined;
  return getter ? getter(subject as never) : UNSUPPORTED;
}

/** The stats with every accepted research and the card level applied, in the list's order. */
export function getSubjectProperties(subject: StatsSubject, profile: StatsProfile): StatEntry[] {
  const actor = makeStatsActor(subject.idDebug);
  const unit = isUnit(subject) ? subject : undefined;
  if (unit) {
    // Filled in before the appliers run, so that they start from the unit's hp. With no health
    // effect the row shows the same number as value and base value.
    actor.healthComp.baseMaxHealth = unit.hp;
    actor.healthComp.maxHealth = unit.hp;
  }
  const researches = unit ? profile.unitResearchMap.get(unit) : profile.defenseResearchMap.get(subject as BaseArenaBuilding);
  // A subject missing from the map has no researches, and the loop is skipped.
  for (const state of researches ?? []) applyResearchEffects(actor, state);
  // one call adds up every level from 2 to the card's level
  applyLevelUpEffects(actor, subject, profile.getStateAvailable(subject)?.level ?? 1);

  const out: StatEntry[] = [];
  if (unit) {
    out.push({ icon: "hp", nameLoc: "Health", value: formatThousands(actor.healthComp.maxHealth), baseValue: formatThousands(unit.hp) });
    out.push({
      icon: "speed",
      nameLoc: "Speed",
      value: formatNumberAdaptive(unit.moveSpeed * actor.movingComp.boosts.speedResearchMulti),
      baseValue: formatNumberAdaptive(unit.moveSpeed),
    });
  }
  out.push({ icon: "coins", nameLoc: "Cost", value: formatThousands(unit ? unit.gold : (subject as BaseArenaBuilding).baseCost) });
  if (unit) out.push({ icon: "strength", nameLoc: "Strength", value: formatThousands(unit.quantity) });
  const attack = getFirstAttack(subject);
  // Without an attack the list ends here, with four rows for a unit and only the cost for a
  // defense.
  if (!attack) return out;
  const boosts = actor.attack.boosts;
  const D = boosts.dmgMulti || 1;
  const T = boosts.timeoutMulti || 1;
  // The damage shown also carries the attack time boost: a base of 20 with D = 1.5 and T = 0.75
  // gives 30 / 0.75 = 40.
  out.push({ icon: "damage", nameLoc: "Damage", value: formatNumberAdaptive((attack.dmg * (unit ? unit.attackMulti : 1) * D) / T) });
  // Only projectile attacks get a range row, so the length of the list varies between subjects.
  if (attack.isProjectile) out.push({ icon: "range", nameLoc: "Range", value: formatNumberAdaptive(attack.range * boosts.rangeMulti) });
  out.push({ icon: "firerate", nameLoc: "Attacks/sec", value: formatNumberAdaptive(attacksPerSecond(attack, unit, actor)) });
  return out;
}
