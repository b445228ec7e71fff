import type { BaseMetaChest } from "../foundation";
import type { PlayerProfile } from "../PlayerProfile";
import { ProfileEvents } from "../ProfileEvents";
import type { FreeChestData } from "../records/ProfileData";
import { parseDurationText } from "./durationText";

const DEFAULT_REFILL_MS = 24 * 3600000;

interface FreeChestConfig {
  free?: { refillEvery?: string | null };
}

/** When each free chest was last taken; it refills after its period. */
export class FreeChests {
  /** Chest id → time (ms) it was last taken, in insertion order. */
  readonly lastOpenAt = new Map<number, number>();

  constructor(private readonly profile: PlayerProfile) {}

  /** The refill period in ms; 24 h when the chest's text is absent or unreadable. */
  getChestTime(chest: BaseMetaChest): number {
    const free = (chest.rewardsConfig as FreeChestConfig | undefined)?.free;
    if (!free) throw new Error(`Chest ${chest.title} is not available for free`);
    const ms = parseDurationText(free.refillEvery);
    return ms ? ms : DEFAULT_REFILL_MS;
  }

  getTimeToFreeChest(chest: BaseMetaChest, now: number): number {
    const period = this.getChestTime(chest);
    const last = this.lastOpenAt.get(chest.id);
    if (!last) return 0;
    return Math.max(0, period - (now - last));
  }

  markCollectAt(chest: BaseMetaChest, time: number): void {
    this.lastOpenAt.set(chest.id, time);
    this.profile.emit(ProfileEvents.FreeChestChanged, chest.id);
  }

  loadFrom(records: FreeChestData[]): void {
    for (const rec of records) this.lastOpenAt.set(rec.baseId, rec.lastOpenAt);
  }

  getData(): FreeChestData[] {
    return [...this.lastOpenAt].map(([baseId, lastOpenAt]) => ({ baseId, lastOpenAt }));
  }
}
