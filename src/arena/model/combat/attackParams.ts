import type { BaseArenaAttack } from "../../../core/data/items/BaseArenaAttack";
import type { Actor } from "../actors/Actor";

/** ms of one unit of the attack table's aiming time, cooldown and secondary delay. */
export const ATTACK_TIME_UNIT = 100;

/** An attack row turned into model units: times in ms, damages in hit points. */
export interface AttackParams {
  aimingTime: number;
  isHealer: boolean;
  isMagic: boolean;
  isProjectile: boolean;
  primaryDamage: number;
  primaryDelay: number;
  /** Multiples of "base attack range". */
  range: number;
  secondaryDamage: number;
  secondaryDelay: number;
  /** Multiples of "base attack range"; 0: a single target. */
  damageArea: number;
  damageAreaMaxMulti: number;
}

export function toAttackParams(row: BaseArenaAttack): AttackParams {
  return {
    aimingTime: row.aimingTime * ATTACK_TIME_UNIT,
    isHealer: false,
    isMagic: !!row.isMagic,
    isProjectile: row.projectileSpeed > 0,
    primaryDamage: row.dmg,
    primaryDelay: row.cooldown * ATTACK_TIME_UNIT,
    range: row.range,
    secondaryDamage: row.secondaryDmg,
    secondaryDelay: row.secondaryDelay * ATTACK_TIME_UNIT,
    damageArea: row.dmgArea,
    damageAreaMaxMulti: row.dmgAreaMaxMulti,
  };
}

/** The rows an attacking actor carries: a unit its unit row, a tower its defense row. */
interface RowWithAttacks {
  readonly id: number;
  readonly title: string | null;
  readonly arenaAttacks: { readonly list: readonly BaseArenaAttack[] };
}
interface UnitRow extends RowWithAttacks {
  readonly attackMulti: number;
  readonly attackTimeMulti: number;
}
interface DefenseRow extends RowWithAttacks {
  readonly damageMulti: number;
  readonly rangeMulti: number;
}

/** The tuning values the attack figures read (fields of the arena parameters). */
export interface AttackParamsScale {
  readonly baseUnitsAttackDmg: number;
  readonly defenseBaseAttackDmg: number;
}

/** The attack of a unit or a defense tower, with the row's own factors applied. */
export function getAttackParams(actor: Actor): { params: AttackParams; baseAttack: BaseArenaAttack } {
  const scale: AttackParamsScale = actor.arena.params;
  if (actor.isUnit()) {
    const row: UnitRow = actor.base;
    const baseAttack = row.arenaAttacks.list[0];
    // The message only on failure: every unit made would build it.
    if (!baseAttack) throw new Error(`Unit ${row.title}[${row.id}] has no attack`);
    const params = toAttackParams(baseAttack);
    const dmgFactor = row.attackMulti * scale.baseUnitsAttackDmg;
    params.primaryDamage = Math.round(params.primaryDamage * dmgFactor);
    params.secondaryDamage = Math.round(params.secondaryDamage * dmgFactor);
    params.aimingTime *= row.attackTimeMulti;
    params.primaryDelay *= row.attackTimeMulti;
    params.secondaryDelay *= row.attackTimeMulti;
    return { params, baseAttack };
  }
  if (actor.isDefense()) {
    const row: DefenseRow = actor.base;
    const baseAttack = row.arenaAttacks.list[0];
    // The message only on failure: every tower built would build it.
    if (!baseAttack) throw new Error(`Defense ${row.title}[${row.id}] has no attack`);
    const params = toAttackParams(baseAttack);
    const dmgFactor = row.damageMulti * scale.defenseBaseAttackDmg;
    params.range *= row.rangeMulti;
    params.primaryDamage = Math.round(params.primaryDamage * dmgFactor);
    params.secondaryDamage = Math.round(params.secondaryDamage * dmgFactor);
    return { params, baseAttack };
  }
  throw new Error("Unsupported actor type");
}
