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
export interface RowWithAttacks {
  readonly id: number;
  readonly title: string | null;
  readonly arenaAttacks: { readonly list: readonly BaseArenaAttack[] };
}
export interface UnitRow extends RowWithAttacks {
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

/** An attacking actor's figures and the attack row they come from. */
export interface ActorAttack {
  readonly params: AttackParams;
  readonly baseAttack: BaseArenaAttack;
}

/**
 * The attack of a unit or a defense tower, with the row's own factors applied. Every unit of a
 * row shares one frozen answer while the numbers it was worked out from stay the same.
 */
export function getAttackParams(actor: Actor): ActorAttack {
  const scale: AttackParamsScale = actor.arena.params;
  if (actor.isUnit()) {
    const row: UnitRow = actor.base;
    const baseAttack = row.arenaAttacks.list[0];
    // The message only on failure: every unit made would build it.
    if (!baseAttack) throw new Error(`Unit ${row.title}[${row.id}] has no attack`);
    readInputs(baseAttack, scale.baseUnitsAttackDmg, row.attackMulti, row.attackTimeMulti);
    return keptFor(row, baseAttack) ?? keep(row, baseAttack, unitParams(baseAttack, row, scale));
  }
  if (actor.isDefense()) {
    const row: DefenseRow = actor.base;
    const baseAttack = row.arenaAttacks.list[0];
    // The message only on failure: every tower built would build it.
    if (!baseAttack) throw new Error(`Defense ${row.title}[${row.id}] has no attack`);
    readInputs(baseAttack, scale.defenseBaseAttackDmg, row.damageMulti, row.rangeMulti);
    return keptFor(row, baseAttack) ?? keep(row, baseAttack, defenseParams(baseAttack, row, scale));
  }
  throw new Error("Unsupported actor type");
}

/** A unit's figures worked out afresh, nothing kept. */
export function unitParams(baseAttack: BaseArenaAttack, row: UnitRow, scale: AttackParamsScale): AttackParams {
  const params = toAttackParams(baseAttack);
  const dmgFactor = row.attackMulti * scale.baseUnitsAttackDmg;
  params.primaryDamage = Math.round(params.primaryDamage * dmgFactor);
  params.secondaryDamage = Math.round(params.secondaryDamage * dmgFactor);
  params.aimingTime *= row.attackTimeMulti;
  params.primaryDelay *= row.attackTimeMulti;
  params.secondaryDelay *= row.attackTimeMulti;
  return params;
}

function defenseParams(baseAttack: BaseArenaAttack, row: DefenseRow, scale: AttackParamsScale): AttackParams {
  const params = toAttackParams(baseAttack);
  const dmgFactor = row.damageMulti * scale.defenseBaseAttackDmg;
  params.range *= row.rangeMulti;
  params.primaryDamage = Math.round(params.primaryDamage * dmgFactor);
  params.secondaryDamage = Math.round(params.secondaryDamage * dmgFactor);
  return params;
}

/** The numbers an answer is worked out from: the row's two factors, the tuning value, the attack row's figures. */
const INPUTS = 13;
const inputs = new Float64Array(INPUTS);

function readInputs(attack: BaseArenaAttack, scale: number, first: number, second: number): void {
  inputs[0] = scale;
  inputs[1] = first;
  inputs[2] = second;
  inputs[3] = attack.aimingTime;
  inputs[4] = attack.cooldown;
  inputs[5] = attack.dmg;
  inputs[6] = attack.secondaryDelay;
  inputs[7] = attack.secondaryDmg;
  inputs[8] = attack.dmgArea;
  inputs[9] = attack.dmgAreaMaxMulti;
  inputs[10] = attack.isMagic ? 1 : 0;
  inputs[11] = attack.projectileSpeed;
  inputs[12] = attack.range;
}

interface KeptAttack {
  readonly baseAttack: BaseArenaAttack;
  readonly inputs: Float64Array;
  readonly answer: ActorAttack;
}

/** By unit or defense row. */
const keptByRow = new WeakMap<object, KeptAttack>();

/** The kept answer, if it was worked out from the same attack row and the same numbers (0 and −0 told apart). */
function keptFor(row: object, baseAttack: BaseArenaAttack): ActorAttack | undefined {
  const kept = keptByRow.get(row);
  if (!kept || kept.baseAttack !== baseAttack) return undefined;
  for (let i = 0; i < INPUTS; i++) if (!Object.is(kept.inputs[i], inputs[i])) return undefined;
  return kept.answer;
}

function keep(row: object, baseAttack: BaseArenaAttack, params: AttackParams): ActorAttack {
  const answer: ActorAttack = Object.freeze({ params: Object.freeze(params), baseAttack });
  keptByRow.set(row, { baseAttack, inputs: inputs.slice(), answer });
  return answer;
}
