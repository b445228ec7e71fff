/*
 * Follows one chest from its start time until it is collected. `ready` is a latch: the constructor
 * or `update` sets it from the clock, and `ChestSlots.speedUp` sets it early, so it can be true
 * while `isReady` is still false.
 */
import { platform } from "../foundation";
import type { BaseMetaChest } from "../foundation";
import type { PlayerProfile } from "../PlayerProfile";
import { ProfileEvents } from "../ProfileEvents";
import type { ChestSlotData } from "../records/ProfileData";

/** A chest being opened. Not ticked: readiness follows the time given to each query. */
export class ChestSlot {
  ready: boolean;
  collected = false;

  constructor(
    private readonly profile: PlayerProfile,
    readonly id: number,
    readonly baseChest: BaseMetaChest,
    readonly openingStartAt: number,
    now: number = platform.clock.now(),
  ) {
    // A chest already due when loaded starts out ready, with no "ready" event.
    this.ready = this.isReady(now);
  }

  isReady(time: number): boolean {
    return this.baseChest.openDurationMs <= time - this.openingStartAt;
  }

  /** Negative once ready. */
  timeToReady(time: number): number {
    return this.baseChest.openDurationMs - (time - this.openingStartAt);
  }

  update(time: number): void {
    if (this.ready || this.collected || !this.isReady(time)) return;
    this.ready = true;
    this.profile.emit(ProfileEvents.ChestSlotChanged, "ready", this);
  }

  /**
   * `ready` is not stored; loading works it out again from `openingStartAt`.
   */
  getData(): ChestSlotData {
    return { id: this.id, baseId: this.baseChest.id, openingStartAt: this.openingStartAt };
  }
}
