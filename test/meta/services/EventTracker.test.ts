/*
 * Checks what EventTracker puts on the wire and how it judges the answer, by sending real HTTP
 * requests to a loopback server. The tracker gets its configuration, context and clock as
 * functions, so a test can replace ctx or clock and the next send picks up the new values.
 * Requests, reply, log and context are reset before each test. Plain trackEvent calls go through
 * one module-level tracker, which the test that installs it has to remove again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventTracker, TRACKER_CAMPAIGN_ID, setEventTracker, trackEvent, type TrackerContext, type TrackerMetaClock } from "../../../src/meta/services/EventTracker";
import type { HttpClient } from "../../../src/core/platform/Platform";
import { LoopbackStub, fetchHttpClient } from "../../support/native/LoopbackHttp";
import { RecordingLog } from "../../support/native/RecordingLog";

/**
 * Held in a constant so that the same text can be expected in the header and searched for in the
 * log.
 */
const KEY = "abcdefghijklmnop";

describe("EventTracker against a loopback tracker", () => {
  const stub = new LoopbackStub();
  let log: RecordingLog;
  let ctx: TrackerContext;
  let clock: TrackerMetaClock;

  // A test can pass its own client to watch a request or make it fail; by default the request
  // really reaches the stub.
  function tracker(http: HttpClient = fetchHttpClient) {
    return new EventTracker({
      http,
      // The address is asked for only when the tracker reads its configuration, by which time
      // beforeAll has started the server.
      config: () => ({ trackerEndpoint: stub.url("/events"), trackerBearerKey: KEY }),
      context: () => ctx,
      metaClock: () => clock,
      log,
    });
  }

  beforeAll(() => stub.start());
  afterAll(() => stub.stop());
  beforeEach(() => {
    // Empties the array in place. The tests read requests[0], so a leftover request would be
    // checked in place of the new one.
    stub.requests.length = 0;
    // The default answer is one that counts as sent: a success status together with a truthy ok in
    // the body.
    stub.reply = () => ({ status: 200, body: '{"ok":1}' });
    log = new RecordingLog();
    ctx = {
      appInfo: { id: "com.game.duel", version: "1.3.28" },
      deviceInfo: { name: "Pixel", model: "p7" },
      launchInfo: { launchUrl: "none", openedUrls: [] },
      advertisingIdInfo: { approved: true, advertisingId: "ad-1" },
    };
    clock = { playerId: "p-1", now: 1700000000000, timeOffset: -5 };
  });

  it("posts the event with the tracker's bearer key, as JSON, without cookies", async () => {
    expect(await tracker().send("play-arena", { arena: "arena#1", pastMatches: 3, gamesPlayed: 4 })).toBe(true);
    const [req] = stub.requests;
    expect(req.method).toBe("POST");
    expect(req.url).toBe("/events");
    expect(req.headers.authorization).toBe(`Bearer ${KEY}`);
    expect(req.headers.accept).toBe("application/json");
    expect(req.headers["content-type"]).toBe("application/json");
    expect(req.headers.cookie).toBeUndefined();
    // The whole body is compared, so an extra field fails too. Object parameters travel as a JSON
    // text inside the JSON body, which means a reader has to parse payload a second time.
    expect(JSON.parse(req.body)).toEqual({
      appId: "com.game.duel",
      campaignId: TRACKER_CAMPAIGN_ID,
      name: "play-arena",
      meta: {
        launchInfo: { launchUrl: "none", openedUrls: [] },
        playerId: "p-1",
        advertisingId: "ad-1",
        timestamp: 1700000000000,
        timestampOffset: -5,
        appInfo: { id: "com.game.duel", version: "1.3.28" },
        deviceInfo: { name: "Pixel", model: "p7" },
      },
      payload: JSON.stringify({ arena: "arena#1", pastMatches: 3, gamesPlayed: 4 }),
    });
    expect(log.lines).toEqual([]);
  });

  it("asks the client to leave cookies out", async () => {
    const seen: (boolean | undefined)[] = [];
    // Notes the flag and then passes the request on. A client call without the flag would record
    // undefined and fail the comparison with false.
    const http: HttpClient = { request: (r) => (seen.push(r.credentials), fetchHttpClient.request(r)) };
    await tracker(http).send("app-launch");
    expect(seen).toEqual([false]);
  });

  it("sends a text as params unchanged, without payload", async () => {
    await tracker().send("level-up", "level-5");
    const body = JSON.parse(stub.requests[0].body);
    // The type of the argument picks the field: a string goes into params as it is, an object goes
    // into payload as JSON text.
    expect(body.params).toBe("level-5");
    expect(body).not.toHaveProperty("payload");
  });

  it("before sign-in and on a browser: no player id, unknown app, empty records", async () => {
    // With no appInfo the event falls back to the app id "unknown", and missing app and device
    // records are sent as empty objects. The missing player id is left out altogether instead of
    // being sent as null.
    ctx = { launchInfo: { launchUrl: "" }, advertisingIdInfo: { approved: false, advertisingId: "" } };
    clock = { now: 5, timeOffset: 0 };
    await tracker().send("app-launch");
    const body = JSON.parse(stub.requests[0].body);
    expect(body.appId).toBe("unknown");
    expect(body.meta).not.toHaveProperty("playerId");
    expect(body.meta.appInfo).toEqual({});
    expect(body.meta.deviceInfo).toEqual({});
    expect(body.meta.advertisingId).toBe("");
    expect(body).not.toHaveProperty("params");
    expect(body).not.toHaveProperty("payload");
  });

  it("parameters that cannot be turned into JSON are left out with a warning", async () => {
    // JSON.stringify throws on a bigint. The event is still sent, only without its payload, so bad
    // parameters do not cost the whole event.
    const params: Record<string, unknown> = { a: 1, big: 10n };
    expect(await tracker().send("odd", params)).toBe(true);
    expect(JSON.parse(stub.requests[0].body)).not.toHaveProperty("payload");
    // The warning names the parameters but not their values.
    expect(log.records("warn")).toEqual([{ message: "[trackEvent] Unable to stringify params", params: ["a", "big"] }]);
  });

  // Both conditions must hold for a send to count: the first row fails on ok, the second on the
  // status. In the third the body cannot be parsed, so there is no ok to read.
  it.each([
    ["200 with ok 0", 200, '{"ok":0}', { ok: 0 }],
    ["500 with ok 1", 500, '{"ok":1}', { ok: 1 }],
    ["200 with a body that is not JSON", 200, "fine", undefined],
  ])("%s counts as not sent, with one warning", async (_n, status, body, resBody) => {
    stub.reply = () => ({ status, body });
    expect(await tracker().send("match-end", { result: "winner" })).toBe(false);
    // toEqual ignores properties that are undefined, so this matches whether err is absent or set
    // to undefined.
    expect(log.records("warn")).toEqual([{ message: "[trackEvent] Unable to send events to remote", status, resBody, err: undefined }]);
  });

  it("trackEvent fires through the installed tracker and does nothing before one is installed", async () => {
    // Starts from no tracker, whatever ran before. The name check below also shows that the
    // earlier event is dropped and not queued until a tracker arrives.
    setEventTracker(undefined);
    trackEvent("leave-arena");
    setEventTracker(tracker());
    trackEvent("app-launch");
    await vi.waitFor(() => expect(stub.requests).toHaveLength(1));
    expect(JSON.parse(stub.requests[0].body).name).toBe("app-launch");
    setEventTracker(undefined);
  });

  it("an unreachable tracker gives one warning with the error and never the key", async () => {
    // Rejects before there is any response, hence the undefined status below. send must turn this
    // into false, since trackEvent callers have no promise on which to catch it.
    const http: HttpClient = { request: () => Promise.reject(new TypeError("fetch failed")) };
    expect(await tracker(http).send("app-launch")).toBe(false);
    const [w] = log.records("warn");
    expect(w.message).toBe("[trackEvent] Unable to send events to remote");
    expect(w.status).toBeUndefined();
    expect((w.err as { message: string }).message).toBe("fetch failed");
    expect(log.dump()).not.toContain(KEY);
  });
});
