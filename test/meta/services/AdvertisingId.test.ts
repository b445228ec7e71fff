import { describe, expect, it } from "vitest";
import { IDFA_KEY, requestIDFAIfNeeded } from "../../../src/meta/services/AdvertisingId";
import { FakeTimers, flushPromises } from "../../support/platform";
import { MemoryPreferences } from "../../support/native/MemoryPreferences";
import { RecordingLog } from "../../support/native/RecordingLog";

const DAY = 86400000;

/**
 * With stored left undefined the preferences start empty, as on a first run. With answer left out,
 * the question is counted but changes nothing, so the info stays a refusal.
 */
function setup(stored: unknown, answer?: { approved: boolean; advertisingId: string }) {
  const time = new FakeTimers();
  const prefs = new MemoryPreferences(stored === undefined ? {} : { [IDFA_KEY]: JSON.stringify(stored) });
  // Like `Globals.getIDFA`, an approval replaces the record rather than changing it.
  let info = { approved: false, advertisingId: "" };
  let asked = 0;
  const getIDFA = async () => {
    asked++;
    if (answer) info = { ...answer };
  };
  const log = new RecordingLog();
  const run = async () => {
    // The info is handed over as a function because an approval swaps the whole object. A
    // reference taken before the question would still show the old refusal.
    await requestIDFAIfNeeded({ prefs, clock: time.clock, advertisingIdInfo: () => info, getIDFA, log });
    await flushPromises();
  };
  return { time, prefs, info: () => info, run, asked: () => asked, log };
}

describe("requestIDFAIfNeeded", () => {
  it("reuses a stored approval with an id without asking", async () => {
    const s = setup({ requestTimestamp: 1, approved: true, advertisingId: "ad-9" });
    await s.run();
    expect(s.asked()).toBe(0);
    expect(s.info()).toEqual({ approved: true, advertisingId: "ad-9" });
    expect(s.prefs.writes).toEqual([]);
  });

  // The limit is strict: at exactly 3 days the refusal still holds, and only an older one leads to
  // a question. An approval without an id gets no such rest, so even one from an hour ago (1 / 24
  // of a day) asks again.
  it.each([
    ["no record (first run)", undefined, 1],
    ["a refusal 2 days ago", { approved: false, advertisingId: "", days: 2 }, 0],
    ["a refusal exactly 3 days ago", { approved: false, advertisingId: "", days: 3 }, 0],
    ["a refusal 4 days ago", { approved: false, advertisingId: "", days: 4 }, 1],
    ["an approval without id 1 hour ago", { approved: true, advertisingId: "", days: 1 / 24 }, 1],
    ["a record without a time", { approved: false }, 1],
  ])("%s → asks %i time(s)", async (_n, rec, asks) => {
    // This clock is separate from the one made in setup, so the ages are right only because new
    // FakeTimers start at the same time. Four days ago becomes time0 - 345600000. The record
    // without a time has no days field and is passed on unchanged.
    const time0 = new FakeTimers().clock.now();
    const stored = rec && "days" in rec ? { ...rec, requestTimestamp: time0 - rec.days * DAY } : rec;
    const s = setup(stored);
    await s.run();
    expect(s.asked()).toBe(asks);
    expect(s.prefs.writes).toEqual(asks ? [IDFA_KEY] : []);
  });

  it("stores what the phone answered with the time of the request", async () => {
    const s = setup(undefined, { approved: true, advertisingId: "ad-new" });
    await s.run();
    expect(s.prefs.json(IDFA_KEY)).toEqual({ requestTimestamp: s.time.clock.now(), approved: true, advertisingId: "ad-new" });
  });

  it("on a platform without tracking stores a refusal, so the next run within 3 days does not ask", async () => {
    const s = setup(undefined);
    await s.run();
    expect(s.prefs.json(IDFA_KEY)).toEqual({ requestTimestamp: s.time.clock.now(), approved: false, advertisingId: "" });
    // The second run shares the preferences and the clock has not moved, so the refusal just
    // stored is 0 days old and the count stays at 1.
    await s.run();
    expect(s.asked()).toBe(1);
  });

  it("a failing write of the record is only logged", async () => {
    const s = setup(undefined);
    s.prefs.failWrites = true;
    // The run must resolve although the write fails; a rejection here would fail the test before
    // the warning is checked.
    await s.run();
    expect(s.log.texts("warn")).toEqual(["[requestIDFAIfNeeded] Unable to store the request"]);
  });

  it("a damaged stored record counts as none: it warns, asks and stores a fresh record", async () => {
    const s = setup(undefined, { approved: true, advertisingId: "ad-new" });
    // Written straight into the map, because setup would turn any value into valid JSON.
    s.prefs.data.set(IDFA_KEY, "{broken");
    await s.run();
    expect(s.log.texts("warn")).toEqual(["[requestIDFAIfNeeded] Stored request unreadable"]);
    expect(s.asked()).toBe(1);
    expect(s.prefs.json(IDFA_KEY)).toMatchObject({ approved: true, advertisingId: "ad-new" });
  });
});
