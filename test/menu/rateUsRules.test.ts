/*
 * Tests the rules around the rating dialog: when it appears, how the stars look, which ratings
 * lead to a store, and how the rating is written. The first rules are pure functions fed with
 * plain values. The writing is run against an in-memory store, which can be told to fail, so both
 * the stored documents and the logged errors can be compared.
 */
import { describe, expect, it } from "vitest";
import { asksForStore, sendRatingStars, shouldAskForRating, starLooks, storeFor } from "../../src/menu/rateUs/rateUsRules";
import { MemoryCloudStore } from "../support/cloud/MemoryCloudStore";

const ME = "me";
/**
 * These values just satisfy every condition, so each row below breaks or varies one of them.
 */
const base = { shownBefore: false, matchesStarted: 4, winners: [ME, ME, ME, ME], playerId: ME, n: 4 };

describe("when the menu asks for a rating", () => {
  // Winners are listed oldest first, with undefined for a draw. The last must be the player, and
  // four wins are needed in total, not in a row: the final row passes with a loss in between.
  it.each([
    ["four started and four won, the last won", {}, true],
    ["shown before", { shownBefore: true }, false],
    ["three started", { matchesStarted: 3 }, false],
    ["the last one lost", { winners: [ME, ME, ME, ME, "other"] }, false],
    ["the last one a draw", { winners: [ME, ME, ME, ME, undefined] }, false],
    ["only three won", { winners: ["other", ME, ME, ME] }, false],
    ["no past matches", { winners: [] }, false],
    ["won again after a loss", { winners: [ME, ME, "other", ME, ME] }, true],
  ])("%s", (_n, change, asked) => {
    expect(shouldAskForRating({ ...base, ...change })).toBe(asked);
  });
});

describe("the stars", () => {
  it("the third star chooses three, pulsing one after another; the first afterwards only one", () => {
    // The argument is a zero-based index, so 2 chooses three stars and -1 chooses none. The pulse
    // delay grows by 75 ms per star, chosen or not.
    expect(starLooks(2).map((s) => s.chosen)).toEqual([true, true, true, false, false]);
    expect(starLooks(2).map((s) => s.pulseDelayMs)).toEqual([0, 75, 150, 225, 300]);
    expect(starLooks(0).map((s) => s.chosen)).toEqual([true, false, false, false, false]);
    expect(starLooks(-1).every((s) => !s.chosen)).toBe(true);
  });

  it.each([
    [3, false],
    [4, true],
    [5, true],
  ])("%i stars lead to the store: %s", (stars, store) => {
    expect(asksForStore(stars)).toBe(store);
  });

  it("the store is named and opened by the same test", () => {
    const links = { android: "https://play.example/app", ios: "https://apps.example/app" };
    expect(storeFor((n) => n === "ios", links)).toEqual({ nameKey: "App Store", url: links.ios });
    expect(storeFor((n) => n === "android", links)).toEqual({ nameKey: "Play Store", url: links.android });
    // A platform that is neither falls back to the Android store, for the name and the link alike.
    expect(storeFor((n) => n === "desktop", links)).toEqual({ nameKey: "Play Store", url: links.android });
  });
});

describe("the rating document", () => {
  // The errors are returned so a test can tell a write that was skipped from one that failed.
  async function send(production: boolean, store: MemoryCloudStore, stars: number) {
    const errors: Record<string, unknown>[] = [];
    await sendRatingStars({ store: () => store, playerId: "p-1", stars, now: 1000, production, logError: (r) => errors.push(r), errorRecord: (e) => String(e) });
    return errors;
  }

  it("is set under the player's id in production builds, a second rating replacing the first", async () => {
    const store = new MemoryCloudStore();
    await send(true, store, 5);
    await send(true, store, 3);
    // Using the player's id as the document id keeps one rating per player: the 5 is replaced by
    // the 3.
    expect(store.documents).toEqual([{ collection: "user_rating_stars", id: "p-1", data: { playerId: "p-1", ratingStars: 3, date: { dateTimeMs: 1000 } } }]);
  });

  it("is not written outside production; a refused write is only logged", async () => {
    const store = new MemoryCloudStore();
    // Outside production neither a document nor an error appears, so the skip is silent.
    expect(await send(false, store, 5)).toEqual([]);
    expect(store.documents).toEqual([]);
    // A queued failure makes the store refuse the write. The send must still resolve, as a
    // rejection would fail this test before the comparison.
    store.failures.push(new Error("offline"));
    expect(await send(true, store, 4)).toEqual([{ message: "Error whie sending rating stars", error: "Error: offline" }]);
    expect(store.documents).toEqual([]);
  });
});
