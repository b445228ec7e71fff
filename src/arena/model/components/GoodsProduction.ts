import type { Actor } from "../actors/Actor";
import { Component } from "./Component";

/**
 * Units per minute; a function is read every time, so a level change applies at once. A building
 * whose rate changes only with its level sets the number with `setRate` instead: a function that
 * is not inlined hands back a new heap number at every step.
 */
export type ProductionRate = number | (() => number);

const MS_PER_MINUTE = 60000;

/** Income at a rate per minute, paid out in whole units (a castle's gold, a barrack's beer). */
export class GoodsProduction extends Component {
  /** Shortest ms between two collections. */
  timeCollectInverval = 1000;
  /**
   * ms since the last collection, less what collections paid for. Written by this step only, and
   * by the castle's and barrack's usual steps, which make it by name.
   */
  timePassed = 0;
  private rateOf?: () => number;
  private rate = 0;
  private readonly collect: (amount: number) => void;
  private readonly receiver: unknown;

  constructor(actor: Actor, rate: ProductionRate, collect: (amount: number) => void, receiver?: unknown) {
    super(actor);
    this.setRate(rate);
    this.collect = collect;
    this.receiver = receiver;
  }

  override tick(dt: number): void {
    super.tick(dt);
    this.timePassed += dt;
    if (this.timePassed > this.timeCollectInverval && this.amountReady >= 1) this.collectAvailableGoods();
  }

  /** Pays the whole units ready; the time of the fraction left carries over. */
  collectAvailableGoods(): void {
    const n = this.amountReady;
    this.timePassed -= (n / this.amountPerMinute) * MS_PER_MINUTE;
    this.collect.call(this.receiver, n);
  }

  /** The rate from now on; the time already counted is paid at it. */
  setRate(rate: ProductionRate): void {
    if (typeof rate === "function") {
      this.rateOf = rate;
      this.rate = 0;
    } else {
      this.rateOf = undefined;
      this.rate = rate;
    }
  }

  resetTimePassed(): void {
    this.timePassed = 0;
  }

  get amountPerMinute(): number {
    return this.rateOf === undefined ? this.rate : this.rateOf();
  }

  get amountReady(): number {
    return Math.floor((this.amountPerMinute * this.timePassed) / MS_PER_MINUTE);
  }

  /** ms counted towards the next collection. */
  get timeSinceCollection(): number {
    return this.timePassed;
  }
}
