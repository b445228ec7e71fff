/**
 * Counts the changes of the speed factors every walker shares (a player's boost, the map's path
 * factors, an actor's player): a walker keeps its speed factor until this count moves on, or one
 * of its own inputs changes.
 */
export let speedFactorsEpoch = 0;

/** Every writer of a shared speed factor calls this. */
export function speedFactorsChanged(): void {
  speedFactorsEpoch++;
}

/** The numbers behind a unit's speed factors; the walk keeps them on itself and reads them every step. */
export interface MovingBoostsStore {
  freezeFor: number;
  freezeMulti: number;
  researchMulti: number;
  mapMulti: number;
}

/** Speed factors of a unit that research, card levels, the map and freezing change. */
export class MovingBoosts {
  private readonly store: MovingBoostsStore;

  /** Without a store (an actor that does not walk), the boosts keep their own numbers. */
  constructor(store?: MovingBoostsStore) {
    this.store = store ?? { freezeFor: 0, freezeMulti: 1, researchMulti: 1, mapMulti: 1 };
  }

  /** ms of freezing left; counts down every step, also below 0. */
  get freezeActiveFor(): number {
    return this.store.freezeFor;
  }
  set freezeActiveFor(value: number) {
    this.store.freezeFor = value;
  }

  get freezeSpeedMulti(): number {
    return this.store.freezeMulti;
  }
  set freezeSpeedMulti(value: number) {
    this.store.freezeMulti = value;
  }

  get speedResearchMulti(): number {
    return this.store.researchMulti;
  }
  set speedResearchMulti(value: number) {
    this.store.researchMulti = value;
  }

  get speedMapMulti(): number {
    return this.store.mapMulti;
  }
  set speedMapMulti(value: number) {
    this.store.mapMulti = value;
  }

  tick(dt: number): void {
    this.store.freezeFor -= dt;
  }
}
