import type { Actor } from "../actors/Actor";
import { Component } from "../components/Component";

/** The unit's decision slot; its step does nothing beyond the base step. */
export class StrategyComponent extends Component {
  readonly unit: Actor;

  constructor(unit: Actor) {
    super(unit);
    this.unit = unit;
  }
}
