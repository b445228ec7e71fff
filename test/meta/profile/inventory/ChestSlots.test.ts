/*
 * Follows a chest through its slot: placed with a start time, ready once its opening duration has
 * passed, then collected and removed. The current time is passed to most calls, so tests step
 * around the exact boundary without moving the clock. Changes are announced as started, ready and
 * collected, in that order. Loading has to cope with incomplete records, repairing ids and start
 * times and dropping slots whose chest no longer exists.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Settings } from "../../../../src/core/data";
import { logger } from "../../../../src/core/Logger";
import { PlayerProfile } from "../../../../src/meta/profile/PlayerProfile";
import { useFakePlatform } from "../../../support/platform";
import { ids, loadProfileSettings } from "../../../support/profile/profileSettings";
import { recordEvents } from "../../../support/profile/recordEvents";
import { stubChest } from "../../../support/profile/stubItems";

const T = 1_700_000_000_000;

function newSlots() {
  const profile = new PlayerProfile("p1");
  return { slots: profile.chestSlots, events: recordEvents(profile) };
}

describe("chest slots", () => {
  beforeAll(loadProfileSettings);
  useFakePlatform({ time: T });

  // Ids aren't filled from gaps: with 1 and 5 in use the next is 6, not 2. The id isn't remembered
  // either, so once 5 and 6 are gone the next follows from 1 alone.
  it("a new slot takes the id above the highest in use; with only slot 1 left the next is 2", () => {
    const { slots } = newSlots();
    slots.loadFrom(
      [
        { id: 1, baseId: ids.arenaChest, openingStartAt: T },
        { id: 5, baseId: ids.shopChest, openingStartAt: T },
      ],
      T,
    );
    const chest = Settings.MetaChest.getById(ids.shopChest);
    expect(slots.putToSlot(chest, T).id).toBe(6);
    // The chests started at T and aren't ready at T, so each has to be sped up before it can be
    // collected.
    slots.speedUp(5);
    slots.collectAndRemove(5, T);
    slots.speedUp(6);
    slots.collectAndRemove(6, T);
    expect(slots.putToSlot(chest, T).id).toBe(2);
  });

  // The arena chest opens in 600000 ms, so a start exactly that long ago is ready and one a
  // millisecond later isn't. Readiness is worked out from the start time and isn't part of the
  // saved record.
  it("loading recomputes readiness and drops a slot whose chest is gone, with an error", () => {
    const { slots } = newSlots();
    // The logger keeps messages from earlier tests, so only those added after this point are
    // compared.
    const before = logger.messages.length;
    slots.loadFrom(
      [
        { id: 1, baseId: ids.arenaChest, openingStartAt: T - 600000 },
        { id: 2, baseId: 4242, openingStartAt: T },
        { id: 3, baseId: ids.arenaChest, openingStartAt: T - 599999 },
      ],
      T,
    );
    expect(slots.slots.map((s) => [s.id, s.ready])).toEqual([
      [1, true],
      [3, false],
    ]);
    expect(logger.messages.slice(before).map((m) => m.message)).toEqual([
      JSON.stringify({ message: "[ChestSlots] No MetaChest with id 4242", playerId: "p1" }),
    ]);
    expect(slots.getData()).toEqual([
      { id: 1, baseId: ids.arenaChest, openingStartAt: T - 600000 },
      { id: 3, baseId: ids.arenaChest, openingStartAt: T - 599999 },
    ]);
  });

  // A start of 0 lies so far back that the opening time has long passed, hence the slot is ready
  // and the player doesn't lose the chest.
  it("a stored slot without its start time loads as started at 0, like a start that holds no number, and can be opened", () => {
    const { slots } = newSlots();
    slots.loadFrom([{ id: 1, baseId: ids.arenaChest } as never], T);
    expect(slots.slots.map((s) => [s.id, s.ready, s.openingStartAt])).toEqual([[1, true, 0]]);
    slots.collectAndRemove(1, T);
    expect(slots.slots).toEqual([]);
  });

  // The highest stored id is 2, so replacements begin at 3. The first slot with id 2 keeps it, the
  // second becomes 4, and the slots stay in their stored order. Unique ids matter because speeding
  // up and collecting find a slot by id alone.
  it("a stored slot without an id, or with the id of another, gets the id above the highest in use", () => {
    const { slots } = newSlots();
    slots.loadFrom(
      [
        { id: undefined, baseId: ids.arenaChest, openingStartAt: T } as never,
        { id: 2, baseId: ids.arenaChest, openingStartAt: T },
        { id: 2, baseId: ids.shopChest, openingStartAt: T },
      ],
      T,
    );
    expect(slots.getData().map((s) => [s.id, s.baseId])).toEqual([
      [3, ids.arenaChest],
      [2, ids.arenaChest],
      [4, ids.shopChest],
    ]);
  });

  it("refuses a chest when every slot is taken", () => {
    const { slots } = newSlots();
    const chest = stubChest(1, { openDurationMs: 60000 });
    // The same chest may occupy several slots; only the number of slots is limited.
    for (let i = 0; i < slots.slotsMax; i++) slots.putToSlot(chest, T);
    expect(() => slots.putToSlot(chest, T)).toThrow("No enough free slots");
  });

  // The start is the time handed in, T - 10, not the clock's T.
  it("announces the start and returns the stored record", () => {
    const { slots, events } = newSlots();
    const result = slots.putToSlot(stubChest(4, { openDurationMs: 1000 }), T - 10);
    expect(result).toEqual({ id: 1, baseId: 4, openingStartAt: T - 10 });
    expect(events.of("ChestSlotChanged").map((a) => a[0])).toEqual(["started"]);
  });

  // Readiness is checked while the chest is being placed, so no later update is needed.
  it("a chest that opens in no time is ready at once", () => {
    const { slots } = newSlots();
    slots.putToSlot(stubChest(1, { openDurationMs: 0 }), T);
    expect(slots.slots[0].ready).toBe(true);
  });

  // No update ran between placing and collecting, so collecting has to notice the readiness
  // itself. Listeners thus see ready before collected even when nothing polled the slots.
  it("collecting a slot that became ready since its last update emits ready, then collected", () => {
    const { slots, events } = newSlots();
    slots.putToSlot(stubChest(1, { openDurationMs: 60000 }), T);
    events.clear();
    slots.collectAndRemove(1, T + 60000);
    expect(events.of("ChestSlotChanged").map((a) => a[0])).toEqual(["ready", "collected"]);
    expect(slots.slots).toEqual([]);
  });

  // One millisecond early nothing happens, at exactly 60000 ms ready is sent, and the later update
  // stays quiet because the slot is already marked.
  it("an update announces readiness once", () => {
    const { slots, events } = newSlots();
    slots.putToSlot(stubChest(1, { openDurationMs: 60000 }), T);
    events.clear();
    slots.update(T + 59999);
    slots.update(T + 60000);
    slots.update(T + 70000);
    expect(events.of("ChestSlotChanged").map((a) => a[0])).toEqual(["ready"]);
  });

  // One minute of the hour has passed, which leaves 3540000 ms, or 59 minutes. The refused chest
  // stays in its slot.
  it("refuses to collect a chest still opening, naming the time left", () => {
    const { slots } = newSlots();
    slots.putToSlot(stubChest(1, { openDurationMs: 3600000 }), T);
    expect(() => slots.collectAndRemove(1, T + 60000)).toThrow("Chest is not ready to collect. Time to ready: 59m");
    expect(slots.slots[0].timeToReady(T + 60000)).toBe(3540000);
  });

  // The slot is marked ready without an event, and so collecting at the start time sends collected
  // only, with no ready before it.
  it("speeding up makes a slot collectable at once, silently", () => {
    const { slots, events } = newSlots();
    slots.putToSlot(stubChest(1, { openDurationMs: 3600000 }), T);
    events.clear();
    slots.speedUp(1);
    expect(events.all).toEqual([]);
    slots.collectAndRemove(1, T);
    expect(events.of("ChestSlotChanged").map((a) => a[0])).toEqual(["collected"]);
  });

  it.each([["speedUp"], ["collectAndRemove"]] as const)("%s of an unknown slot throws", (op) => {
    const { slots } = newSlots();
    expect(() => slots[op](7, T)).toThrow("No slot with id 7");
  });
});
