/** Speed factors of a unit that research, card levels, the map and freezing change. */
export class MovingBoosts {
  /** ms of freezing left; counts down every step, also below 0. */
  freezeActiveFor = 0;
  freezeSpeedMulti = 1;
  speedResearchMulti = 1;
  speedMapMulti = 1;

  tick(dt: number): void {
    this.freezeActiveFor -= dt;
  }
}
