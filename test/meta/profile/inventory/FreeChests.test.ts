/*
 * Checks when a free chest can be taken again: the time of the last taking plus the refill period
 * read from the chest's settings. Takings are kept per chest id, so a chest without a record is
 * free at once.
 */
import { describe, expect, it } from "vitest";
import { PlayerProfile } from "../../../../src/meta/profile/PlayerProfile";
import { recordEvents } from "../../../support/profile/recordEvents";
import { stubChest } from "../../../support/profile/stubItems";

const T = 1_700_000_000_000;

describe("free chests", () => {
  const daily = stubChest(5, { free: { refillEvery: "20h" }, title: "Daily" });

  // The period is 20 hours, 72000000 ms. One second before its end 1000 ms are left, and from then
  // on the result stays at 0 instead of turning negative.
  it.each([
    [71999000, 1000],
    [72000000, 0],
    [90000000, 0],
    [0, 72000000],
  ])("taken at T, at T + %i it has %i ms to refill", (elapsed, left) => {
    const free = new PlayerProfile("p1").freeChests;
    free.markCollectAt(daily, T);
    expect(free.getTimeToFreeChest(daily, T + elapsed)).toBe(left);
  });

  it("a chest never taken is free now", () => {
    expect(new PlayerProfile("p1").freeChests.getTimeToFreeChest(daily, T)).toBe(0);
  });

  // A missing or unreadable text falls back to 24 hours. Parts add up: 1d 2h is 26 hours, 93600000
  // ms.
  it.each([
    [undefined, 86400000],
    ["whenever", 86400000],
    ["1d 2h", 93600000],
  ])("the refill text %s gives a period of %i ms", (text, ms) => {
    const chest = stubChest(6, { free: text === undefined ? {} : { refillEvery: text } });
    expect(new PlayerProfile("p1").freeChests.getChestTime(chest)).toBe(ms);
  });

  it("a chest without a free entry is not available for free", () => {
    const free = new PlayerProfile("p1").freeChests;
    const shopChest = stubChest(7, { title: "Gold chest" });
    expect(() => free.getTimeToFreeChest(shopChest, T)).toThrow("Chest Gold chest is not available for free");
  });

  // Chest 5 is loaded twice and keeps the time 3 at its first position. Taking chest 6 replaces
  // its time 2 with 10 instead of adding a record.
  it("taking announces the chest id; the stored list keeps one record per chest, the later load winning", () => {
    const profile = new PlayerProfile("p1");
    const events = recordEvents(profile);
    profile.freeChests.loadFrom([
      { baseId: 5, lastOpenAt: 1 },
      { baseId: 6, lastOpenAt: 2 },
      { baseId: 5, lastOpenAt: 3 },
    ]);
    profile.freeChests.markCollectAt(stubChest(6), 10);
    expect(events.of("FreeChestChanged")).toEqual([[6]]);
    expect(profile.freeChests.getData()).toEqual([
      { baseId: 5, lastOpenAt: 3 },
      { baseId: 6, lastOpenAt: 10 },
    ]);
  });
});
