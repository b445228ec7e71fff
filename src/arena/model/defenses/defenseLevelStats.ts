// A tower's figures at a level row: what `setLevel` applies and the upgrade pane shows.

/** The level row columns of a tower: damage factor, extra range, delay factor. */
export interface DefenseLevelRow {
  readonly level: number;
  readonly param1: number;
  readonly param2: number;
  readonly param3: number;
}

/** The attack row's growth per level. */
export interface DefenseAttackGrowth {
  readonly extraDmgMultiPerLvl: number;
  readonly extraRangePerLvl: number;
}

export function getDmgMulti(attack: DefenseAttackGrowth, row: DefenseLevelRow): number {
  return row.param1 + attack.extraDmgMultiPerLvl * (row.level - 1);
}

/** In multiples of "base attack range". */
export function getExtraRange(attack: DefenseAttackGrowth, row: DefenseLevelRow): number {
  return row.param2 + attack.extraRangePerLvl * (row.level - 1);
}
