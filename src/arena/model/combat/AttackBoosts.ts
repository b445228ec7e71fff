/** Factors of an attack that the tower level, the map, research and card levels change. */
export class AttackBoosts {
  /** Against ordinary targets; also weakens freezing. */
  dmgMulti = 1;
  dmgMultiVsMagic = 1;
  dmgMultiVsHealer = 1;
  /** Factor of the primary and secondary delays. */
  timeoutMulti = 1;
  private _rangeMulti = 1;
  private _extraRange = 0;
  areaDmgRadiusMulti = 1;
  areaDmgMaxHPMulti = 1;
  /** 0 to 1. */
  criticalHitChance = 0;

  /** What keeps the reach worked out from these boosts: told when the range boosts change. */
  reachKeeper: { reachParams: object | undefined } | undefined = undefined;

  get rangeMulti(): number {
    return this._rangeMulti;
  }
  set rangeMulti(value: number) {
    this._rangeMulti = value;
    if (this.reachKeeper !== undefined) this.reachKeeper.reachParams = undefined;
  }

  /** Added range, in multiples of "base attack range". */
  get extraRange(): number {
    return this._extraRange;
  }
  set extraRange(value: number) {
    this._extraRange = value;
    if (this.reachKeeper !== undefined) this.reachKeeper.reachParams = undefined;
  }

  /** Back to the initial values; a tower rebuilds its boosts from scratch at every level. */
  reset(): void {
    this.dmgMulti = 1;
    this.dmgMultiVsMagic = 1;
    this.dmgMultiVsHealer = 1;
    this.timeoutMulti = 1;
    this.rangeMulti = 1;
    this.extraRange = 0;
    this.areaDmgRadiusMulti = 1;
    this.areaDmgMaxHPMulti = 1;
    this.criticalHitChance = 0;
  }
}
