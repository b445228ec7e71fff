/*
 * Checks the reports that a production build posts when an error is logged: how the log becomes a
 * keyed record, what else the report carries, and when one is sent. An error reaches the reporter
 * through the logger's hook, which schedules a send 1.5 s later and then holds back further
 * reports for 30 s. That throttle lives in a module-wide state object, so it is cleared before
 * each test. Time is faked throughout, while most sending cases talk to a real loopback server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Settings } from "../../../src/core/data/Settings";
import { Globals, rebuildGlobals } from "../../../src/core/Globals";
import { Logger, logger } from "../../../src/core/Logger";
import type { HttpClient, HttpRequest } from "../../../src/core/platform";
import {
  buildClientErrorReport,
  clientErrorState,
  installClientErrorReports,
  onProductionError,
  type ClientErrorReport,
} from "../../../src/core/reports/ClientErrorReports";
import { logKeyTime, uniqueLogKey } from "../../../src/core/reports/clientErrorLogKey";
import { PlayerProfile } from "../../../src/meta/profile/PlayerProfile";
import { installReportSources } from "../../../src/meta/services/installReportSources";
import { MetaPlayerService } from "../../../src/meta/services/player/MetaPlayerService";
import { useLoopbackMetaServer } from "../../support/metaServer/useLoopbackMetaServer";
import { installFakePlatform, type FakePlatform } from "../../support/platform";

// The reports read the player and post through the meta layer, as after start-up.
installReportSources();

/**
 * Ends in 120 ms on purpose: divided by 100 it gives 17345678901.2, the key time expected in the
 * cases below.
 */
const T0 = 1_734_567_890_120;

function freshState(): void {
  // Zero lies far before T0, so the first error of a test is always outside the 30 s window.
  clientErrorState.lastClientErrorReportAt = 0;
  clientErrorState.requestsInFlight = 0;
}

let settingsVersion: string | null;
beforeEach(() => {
  freshState();
  settingsVersion = Settings.version;
  // The version is shared by the whole program, so the old value is kept and put back; null stands
  // for settings that have not loaded yet.
  Settings.version = null;
});
afterEach(() => {
  // Without this the shared logger would go on reporting errors of later tests through the hook
  // installed here.
  logger.productionErrorHook = undefined;
  MetaPlayerService.context.profile = undefined;
  Settings.version = settingsVersion;
});

describe("log keys", () => {
  // The key time is the milliseconds divided by 100, with trailing zeros gone: 1734567890105 gives
  // 17345678901.05, and 1734567890100 has no fraction at all.
  it.each([
    [1734567890120, "17345678901.2"],
    [1734567890123, "17345678901.23"],
    [1734567890100, "17345678901"],
    [1734567890105, "17345678901.05"],
    [5, "0.05"],
    [250, "2.5"],
  ])("%s ms → %s", (ms, text) => {
    expect(logKeyTime(ms)).toBe(text);
  });

  // "error_1" is seven characters long and stays so; a key that is still free comes back
  // unchanged.
  it("replaces only the last character of a taken key, keeping its length", () => {
    const taken = { error_1: "a", error_2: "b" };
    const key = uniqueLogKey("error_1", taken);
    expect(key).not.toBe("error_1");
    expect(key).toHaveLength(7);
    expect(key.slice(0, -1)).toBe("error_");
    expect(uniqueLogKey("error_3", taken)).toBe("error_3");
  });
});

describe("the report's content", () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform({ time: T0, globals: true });
  });
  afterEach(() => fake.restore());

  // Builds a separate logger from the given entries. An entry with a time moves the fake clock
  // first, because a record takes its time from the clock when it is logged; an entry without one
  // keeps the current time.
  function logWith(...entries: Array<["info" | "warn" | "error", string, number?]>): Logger {
    const log = new Logger({ isProd: false });
    for (const [type, text, at] of entries) {
      if (at !== undefined) fake.clock.set(at);
      if (type === "info") log.info(text);
      else log[type](text);
    }
    return log;
  }

  it("keys each record by its type and time and keeps its message", () => {
    const report = buildClientErrorReport(logWith(["info", "started", T0 - 1000], ["error", "boom", T0]));
    expect(report.log).toEqual({ "info_17345678891.2": "started", "error_17345678901.2": "boom" });
    expect(report.message).toBe("boom");
  });

  it("gives two records of one type in one millisecond keys that differ in the last character", () => {
    // Both records would be called "warn_17345678901.2". The second must get another last
    // character, or it would overwrite the first in the report's log object.
    const report = buildClientErrorReport(logWith(["warn", "first", T0], ["warn", "second", T0]));
    const keys = Object.keys(report.log);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe("warn_17345678901.2");
    expect(keys[1]!.slice(0, -1)).toBe("warn_17345678901.");
    expect(Object.values(report.log)).toEqual(["first", "second"]);
  });

  it("takes the last 50 records, and the message of the last error of the whole log", () => {
    const log = logWith(["error", "early failure", T0]);
    for (let i = 0; i < 60; i++) logWith();
    for (let i = 0; i < 60; i++) {
      fake.clock.set(T0 + 1000 * (i + 1));
      log.warn("line " + i);
    }
    const report = buildClientErrorReport(log);
    expect(Object.values(report.log)).toEqual(Array.from({ length: 50 }, (_, i) => "line " + (i + 10)));
    expect(report.message).toBe("early failure");
  });

  // The table is built while the tests are being collected, before beforeEach has installed the
  // fake platform. Binding the arguments delays making the logger until the test runs.
  it.each([
    ["no error record", logWith.bind(null, ["info", "calm"])],
    ["an error record with an empty message", logWith.bind(null, ["error", ""])],
  ])("says \"Got error at logger\" with %s", (_what, make) => {
    expect(buildClientErrorReport(make()).message).toBe("Got error at logger");
  });

  it("has no player id and settings version \"none\" before sign-in and the settings load, then both", () => {
    const before = buildClientErrorReport(logWith());
    expect(before).not.toHaveProperty("playerId");
    expect(before.meta.settings).toEqual({ settings: "none" });
    // The profile and the version are set directly on the shared objects; the outer afterEach
    // takes both back.
    MetaPlayerService.context.profile = new PlayerProfile("p-9");
    Settings.version = "42";
    const after = buildClientErrorReport(logWith());
    expect(after.playerId).toBe("p-9");
    expect(after.meta.settings).toEqual({ settings: "42" });
  });

  it("stamps the meta clock and carries the sanitised app and device information", () => {
    MetaPlayerService.context.timeOffset = 5000;
    // Shows what the sanitising removes: the function goes, and so does whatever lies below
    // "deep", which is left as an empty object.
    Globals.appInfo = { version: "1.3.28", build: { nested: { deep: { deeper: { gone: 1 } } } }, call: () => 1 };
    try {
      const report = buildClientErrorReport(logWith());
      expect(report.timestamp).toBe(T0 + 5000);
      expect(report.meta.appInfo).toEqual({ version: "1.3.28", build: { nested: { deep: {} } } });
      expect(report.meta.deviceInfo).toEqual({});
    } finally {
      // The shared afterEach does not reset the offset, so it has to be done here even when an
      // expectation fails.
      MetaPlayerService.context.timeOffset = 0;
    }
  });

  it("carries no bearer token or password in its log", () => {
    // One secret sits in JSON inside a message and the other follows "Bearer" in plain text, so
    // the clean-up has to work on the text of a message and not just on object fields.
    const log = logWith(["info", 'sent {"password":"hunter2"} with Bearer abc123'], ["error", "Bearer abc123 refused"]);
    const text = JSON.stringify(buildClientErrorReport(log));
    expect(text).not.toContain("hunter2");
    expect(text).not.toContain("abc123");
  });
});

describe("sending in a production build", () => {
  const ctx = useLoopbackMetaServer({ build: { prod: true }, time: T0 });
  beforeEach(() => {
    freshState();
    // The route is set up anew for each test, before the hook that can lead to a request.
    ctx().server.route("POST", "client-error", () => ({ json: { ok: true } }));
    installClientErrorReports();
  });
  const sent = () => ctx().server.requestsTo("POST", "client-error").map((r) => r.body as ClientErrorReport);

  // Timeline from the first error: the second comes at 1499 ms, the report is built at 1500, the
  // third error comes at 11,500, the clock reaches 21,500, and the fourth error at 31,000 is past
  // the 30 s window.
  it("sends one report 1.5 s after the first of three errors within 30 s, and another for an error 31 s after the first", async () => {
    const { timers } = ctx().platform;
    logger.error("first");
    timers.advance(1499);
    // Still one timer after 1499 ms, so the report is pending and has not gone out early.
    expect(timers.count).toBe(1);
    logger.error("second");
    timers.advance(1);
    // The post crosses a real socket, which fake time does not drive, so the test has to poll
    // until the request has arrived.
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    timers.advance(10_000);
    logger.error("third");
    timers.advance(10_000);
    // Nothing scheduled for the third; the report's own request time limit ends with its answer.
    await vi.waitFor(() => expect(timers.count).toBe(0));
    // The report was built 1.5 s after the first error: the second is in it, the third is not.
    expect(Object.values(sent()[0]!.log)).toContain("second");
    expect(Object.values(sent()[0]!.log)).not.toContain("third");
    expect(sent()[0]!.message).toBe("second");

    // Moves from 21,500 to 31,000 ms. The window counts from the first error, not from the third,
    // which was held back.
    timers.advance(31_000 - 21_500);
    logger.error("fourth");
    timers.advance(1500);
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent()[1]!.message).toBe("fourth");
  });

  it("posts with the fixed headers and shows no box when the server refuses it", async () => {
    // The scripted answer makes the post fail. The failure may appear in the log, but a player
    // must not see a box or a reload because of a background report.
    ctx().server.script("POST", "client-error", { status: 500, json: { error: "down" } });
    logger.error("boom");
    ctx().platform.timers.advance(1500);
    await vi.waitFor(() => expect(logger.messages.some((r) => r.message.includes("Error during fetching MetaApi"))).toBe(true));
    expect(ctx().server.requestsTo("POST", "client-error")[0]!.headerProblems).toEqual([]);
    expect(ctx().shell.box.shown).toEqual([]);
    expect(ctx().shell.reloads).toBe(0);
  });
});

describe("outside production builds", () => {
  const ctx = useLoopbackMetaServer({ time: T0 });
  it("never sends a report", async () => {
    installClientErrorReports();
    logger.error("boom");
    // A minute is far beyond the 1.5 s delay, so a scheduled report would have been posted by now.
    ctx().platform.timers.advance(60_000);
    expect(ctx().platform.timers.count).toBe(0);
    expect(ctx().server.requestsTo("POST", "client-error")).toEqual([]);
  });
});

/** Answers every request with a 500 whose body arrives only `slowMs` of fake time later. */
class SlowFailingHttp implements HttpClient {
  readonly sent: HttpRequest[] = [];
  constructor(
    private readonly fake: () => FakePlatform,
    private readonly slowMs: number,
  ) {}
  /**
   * Status and ok are there at once, and only reading the body takes time, so a caller that reads
   * the error text learns of it after slowMs. The timers are fetched at request time through the
   * function.
   */
  async request(req: HttpRequest) {
    this.sent.push(req);
    const timers = this.fake().timers;
    return { status: 500, ok: false, text: () => new Promise<string>((resolve) => timers.setTimeout(() => resolve('{"error":"late"}'), this.slowMs)) };
  }
}

describe("a report whose own request fails slowly", () => {
  let fake: FakePlatform;
  let http: SlowFailingHttp;
  beforeEach(() => {
    // The client is made before the platform that will hold it, so it gets a function that reads
    // the variable later instead of the value, which is not assigned yet.
    http = new SlowFailingHttp(() => fake, 40_000);
    fake = installFakePlatform({ time: T0, build: { prod: true }, extra: { http } });
    // Has to follow the platform change, so that the globals are derived from the production
    // build; the same order is kept when restoring.
    rebuildGlobals();
    installClientErrorReports();
  });
  afterEach(() => {
    fake.restore();
    rebuildGlobals();
  });

  it("logs the failure but never schedules a report for it; a later error still reports", async () => {
    logger.error("boom");
    // The report leaves at 1500 ms and its body ends at 41,500. By then the 30 s window is over,
    // so the throttle alone would let the logged failure trigger another report, and that one the
    // next.
    await fake.timers.advanceAsync(1500 + 40_000 + 5_000);
    expect(logger.messages.filter((r) => r.type === "error" && r.message.includes("client-error")).length).toBeGreaterThan(0);
    await fake.timers.advanceAsync(120_000);
    // One element proves two things: the request went to the report address, and two more minutes
    // brought no second one.
    expect(http.sent.map((r) => r.url.endsWith("client-error"))).toEqual([true]);

    // Ordinary errors must get through again once the report's own request has ended.
    logger.error("later");
    await fake.timers.advanceAsync(1500);
    expect(http.sent).toHaveLength(2);
  });
});

describe("the 30 s throttle's edge", () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform({ time: T0 });
  });
  afterEach(() => fake.restore());

  // Passed straight to the handler, so no logger hook is involved and the clock can be placed to
  // the millisecond.
  const record = { type: "error" as const, time: 0, message: "x" };

  // The window is closed at its end: a gap of 30,000 ms is still held back and 30,001 is not. Only
  // the clock moves, so no timer fires and the count equals the number of reports scheduled so
  // far.
  it.each([
    ["exactly 30 s after the first", 30_000, 1],
    ["1 ms more than 30 s after the first", 30_001, 2],
  ])("an error %s schedules %s report(s) in all", (_when, gap, reports) => {
    onProductionError(record, new Logger({ isProd: true }));
    fake.clock.advance(gap);
    onProductionError(record, new Logger({ isProd: true }));
    expect(fake.timers.count).toBe(reports);
    expect(clientErrorState.lastClientErrorReportAt).toBe(reports === 2 ? T0 + gap : T0);
  });

  // After a step back the elapsed time is negative. Taken as "less than 30 s" it would block
  // reports until the clock caught up, a whole day in the second row, so a negative gap counts as
  // a new start.
  it.each([
    ["a minute", -60_000],
    ["a day", -86_400_000],
    ["1 ms", -1],
  ])("an error after the clock was set back by %s schedules a report of its own", (_by, shift) => {
    onProductionError(record, new Logger({ isProd: true }));
    fake.clock.set(T0 + shift);
    onProductionError(record, new Logger({ isProd: true }));
    expect(fake.timers.count).toBe(2);
    expect(clientErrorState.lastClientErrorReportAt).toBe(T0 + shift);
    // The throttle runs from the new time on.
    fake.clock.advance(30_000);
    onProductionError(record, new Logger({ isProd: true }));
    expect(fake.timers.count).toBe(2);
  });
});
