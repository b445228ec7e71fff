/*
 * Pins down how a new player's local identity and starting profile are made, and how an older
 * stored profile is brought up to date. Clock value and random source are passed in as arguments,
 * so ids, secrets and timestamps come out as exact values. The upgrade changes the given record in
 * place and fills it with copies, so records never share state.
 */
import { describe, expect, it } from "vitest";
import {
  checkPlayerProfileNewFeatures,
  createInitialProfileData,
  makeLocalPlayerId,
  makeLocalSecret,
  playerNameFromDeviceName,
} from "../../../src/meta/services/InitialProfile";
import { RecordingLog } from "../../support/native/RecordingLog";

describe("playerNameFromDeviceName", () => {
  // The name runs from the first "(" to a ")" that ends the text, so "Pixel (Jo) (Work)" gives
  // "Jo) (Work". With one character or nothing between them the device name stays whole.
  it.each([
    ["Anna's device (AB12)", "AB12"],
    ["Anna's device (A)", "Anna's device (A)"],
    ["Phone ()", "Phone ()"],
    ["Pixel (Jo) (Work)", "Jo) (Work"],
    ["Pixel 7", "Pixel 7"],
    ["Pixel (Jo) x", "Pixel (Jo) x"],
    ["Tab)", "Tab)"],
  ])("%s → %s", (device, name) => {
    expect(playerNameFromDeviceName(device)).toBe(name);
  });
});

describe("local identity", () => {
  const seq = (...values: number[]) => {
    let i = 0;
    return { random: () => values[i++ % values.length] };
  };

  it("the id takes the 4th to 9th clock digits and picks from the two alphabets", () => {
    // 1700000123456 without its first three digits starts with 000012. With 15 letters, 0.5 picks
    // index 7 (k) and 0.07 index 1 (c). The source then wraps round, and among the digits 2 to 9
    // the values 0, 0.999999 and 0.5 pick 2, 9 and 6.
    expect(makeLocalPlayerId(1700000123456, seq(0, 0.999999, 0.5, 0.07))).toBe("000012-bzkc-296");
  });

  it.each([0, 0.3, 0.999999])("always fits the id pattern (random %f)", (r) => {
    expect(makeLocalPlayerId(1767225600000, seq(r))).toMatch(/^\d{6}-[bcdfghjkmprtwxz]{4}-[2-9]{3}$/);
  });

  it("the secret is the ISO time text reversed", () => {
    // Month 4 is May, as Date.UTC counts months from 0.
    expect(makeLocalSecret(Date.UTC(2026, 4, 3, 4, 5, 6, 7))).toBe("Z700.60:50:40T30-50-6202");
  });
});

describe("initial profile record", () => {
  it("is built fresh at each call", () => {
    const a = createInitialProfileData("p", 5);
    const b = createInitialProfileData("p", 5);
    a.inventory.push({ id: 1, type: "item", amount: 1, baseId: 1, level: 1, extra: null });
    expect(b.inventory).toEqual([]);
    expect(a.energy).toEqual({ amount: 10, amountMax: 10, lastAddedAt: 5, pvpToken: 0 });
  });

  it("completing an older record adds only missing top-level fields, as copies", () => {
    const log = new RecordingLog();
    // Presence of the key decides, not its value: a null research stays null and energy gets no
    // amountMax.
    const older: Record<string, unknown> = { playerId: "p-1", name: "Old", energy: { amount: 3 }, research: null };
    checkPlayerProfileNewFeatures(older, 42, log);
    expect(older.energy).toEqual({ amount: 3 });
    expect(older.research).toBeNull();
    expect(older.freeChests).toEqual([]);
    expect(older.timestamp).toBe(42);
    // The added daily-reward state is a live copy, not the shared frozen initial state.
    (older.dailyReward as { currentDay: number }).currentDay = 4;
    expect(createInitialProfileData("x", 0).dailyReward.currentDay).toBe(0);
    expect(log.records("log").map((r) => r.dataKey)).not.toContain("energy");
    expect(log.records("log")[0]).toMatchObject({ playerId: "p-1" });
  });

  // A stored level is carried over with its type, so "8" stays text.
  it.each([
    ["level 8", { level: 8 }, 8],
    ["level 8 stored as text", { level: "8" }, "8"],
    ["no level", {}, 1],
  ])("an older record at %s without collected level rewards counts them collected up to its level", (_what, fields, collected) => {
    const older: Record<string, unknown> = { playerId: "p-1", name: "Old", ...fields };
    checkPlayerProfileNewFeatures(older, 42, new RecordingLog());
    expect(older.levelRewardsCollectedFor).toBe(collected);
  });
});
