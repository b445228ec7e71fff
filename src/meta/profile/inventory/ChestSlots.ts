import { formatDuration, getParamAsNumber, logger, platform, Settings } from "../foundation";
import type { BaseMetaChest } from "../foundation";
import type { PlayerProfile } from "../PlayerProfile";
import { ProfileEvents } from "../ProfileEvents";
import type { ChestSlotData } from "../records/ProfileData";
import { wholeIds } from "../records/wholeIds";
import { ChestSlot } from "./ChestSlot";

/** The chests opening over time, at most "meta chest slots num" at once. */
export class ChestSlots {
  slots: ChestSlot[] = [];

  constructor(private readonly profile: PlayerProfile) {}

  /** Read on every use, so a settings update applies at once. */
  get slotsMax(): number {
    return getParamAsNumber("meta chest slots num", 3);
  }

  loadFrom(records: ChestSlotData[], now: number = platform.clock.now()): void {
    const kept: Array<{ rec: ChestSlotData; chest: BaseMetaChest }> = [];
    for (const rec of records) {
      const chest = Settings.MetaChest.getByIdNoThrow(rec.baseId) as BaseMetaChest | null;
      if (!chest) {
        logger.error({ message: `[ChestSlots] No MetaChest with id ${rec.baseId}`, playerId: this.profile.playerId });
        continue;
      }
      kept.push({ rec, chest });
    }
    // Commands name a slot by its id: a slot without one could never be opened, and one sharing
    // its id would open the other's chest.
    const ids = wholeIds(kept.map(({ rec }) => rec.id));
    for (const [i, { rec, chest }] of kept.entries()) {
      const id = ids[i]!;
      if (id !== rec.id) logger.error({ message: `[ChestSlots] Slot id missing or duplicated: ${rec.id}, now ${id}`, playerId: this.profile.playerId });
      // Without its start the slot could never be opened, and the chest in it would be lost.
      this.slots.push(new ChestSlot(this.profile, id, chest, rec.openingStartAt ?? 0, now));
    }
  }

  putToSlot(chest: BaseMetaChest, startAt: number = platform.clock.now()): ChestSlotData {
    if (this.slots.length >= this.slotsMax) throw new Error("No enough free slots");
    const id = this.slots.reduce((max, s) => Math.max(max, s.id), 0) + 1;
    const slot = new ChestSlot(this.profile, id, chest, startAt);
    this.slots.push(slot);
    this.profile.emit(ProfileEvents.ChestSlotChanged, "started", slot);
    return slot.getData();
  }

  getSlot(id: number): ChestSlot {
    const slot = this.slots.find((s) => s.id === id);
    if (!slot) throw new Error(`No slot with id ${id}`);
    return slot;
  }

  /** Marks the slot ready at once, without an event (the speed-up command announces the loot). */
  speedUp(id: number): void {
    this.getSlot(id).ready = true;
  }

  collectAndRemove(id: number, now: number = platform.clock.now()): void {
    const slot = this.getSlot(id);
    slot.update(now);
    if (!slot.ready) {
      throw new Error(`Chest is not ready to collect. Time to ready: ${formatDuration(slot.timeToReady(now))}`);
    }
    slot.collected = true;
    this.slots.splice(this.slots.indexOf(slot), 1);
    this.profile.emit(ProfileEvents.ChestSlotChanged, "collected", slot);
  }

  update(now: number): void {
    for (const slot of this.slots) slot.update(now);
  }

  getData(): ChestSlotData[] {
    return this.slots.map((s) => s.getData());
  }
}
