import type { BaseArenaUnit } from "../../../core/data/items/BaseArenaUnit";
import { Component } from "../components/Component";
import type { Barrack } from "./Barrack";

export interface SpawnQueueEntry {
  /** Model ms still to wait once this entry is at the head of the queue. */
  delay: number;
  baseUnit: BaseArenaUnit;
  /** Unit level number. */
  level: number;
}

/**
 * The units a barrack's sends still owe: only the head's delay runs, and at most one unit leaves
 * per step. Made after the barrack's other components, so a unit leaves after its brewing.
 */
export class SpawnQueue extends Component<Record<string, never>, Barrack> {
  readonly entries: SpawnQueueEntry[] = [];

  override tick(dt: number): void {
    const head = this.entries[0];
    if (head === undefined) return;
    head.delay -= dt;
    if (head.delay <= 0) {
      this.entries.shift();
      this.actor.spawnSingleUnit(head.baseUnit, head.level);
    }
  }
}
