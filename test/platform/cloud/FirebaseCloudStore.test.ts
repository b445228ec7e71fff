/*
 * Checks the document store over a fake cloud library, and then the game's error reporting on top
 * of that store. A first write checks the settings, loads the library and opens the database;
 * later writes reuse it. Each store gets its own project, and fake timers let the time limit be
 * tested without waiting. The last test runs the real reporting code, which needs a fake platform
 * and a replaced store factory, both put back afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { logger } from "../../../src/core/Logger";
import { defaultCloudConfig } from "../../../src/core/platform";
import { setCloudStoreFactory } from "../../../src/core/reports/CloudStore";
import { errorLogState, sendErrorLog } from "../../../src/core/reports/ErrorReports";
import { CloudProjectApp } from "../../../src/platform/cloud/CloudProjectApp";
import { FirebaseCloudStore, WRITE_LIMIT_MS } from "../../../src/platform/cloud/FirebaseCloudStore";
import { FakeTimers, installFakePlatform, type FakePlatform } from "../../support/platform";
import { FakeCloudSdk, configuredProject } from "../support/fakeCloudSdk";

function storeOver(sdk: FakeCloudSdk, config = configuredProject(), timers = new FakeTimers()) {
  const project = new CloudProjectApp(config, sdk.appSdk);
  return { store: new FirebaseCloudStore({ project, timers, loadSdk: sdk.firestoreSdk }), timers, project };
}

describe("FirebaseCloudStore", () => {
  it("loads nothing before the first write, then opens the database once for every write", async () => {
    const sdk = new FakeCloudSdk();
    const { store } = storeOver(sdk);
    // Building the store must cost nothing: the counts are still zero although the project and the
    // store both exist.
    expect(sdk.loads).toEqual({ app: 0, firestore: 0, analytics: 0 });
    await store.addDocument("error_logs", { type: "default" });
    await store.addDocument("user_feedback", { rating: 9 });
    expect(sdk.loads.firestore).toBe(1);
    expect(sdk.apps).toHaveLength(1);
    expect(sdk.writes.map((w) => [w.kind, w.path])).toEqual([
      ["add", "error_logs"],
      ["add", "user_feedback"],
    ]);
  });

  it("tells the database to accept the reports' undefined fields", async () => {
    const sdk = new FakeCloudSdk();
    await storeOver(sdk).store.addDocument("error_logs", { appInfo: undefined });
    // Firestore rejects a document with an undefined field unless this setting is on, and reports
    // may carry such fields.
    expect(sdk.databases[0]).toMatchObject({ settings: { ignoreUndefinedProperties: true } });
  });

  it("writes a document under its id", async () => {
    const sdk = new FakeCloudSdk();
    await storeOver(sdk).store.setDocument("user_rating_stars", "123456-bcdf-234", { ratingStars: 5 });
    expect(sdk.writes).toEqual([{ kind: "set", path: "user_rating_stars/123456-bcdf-234", document: { ratingStars: 5 } }]);
  });

  it("an unconfigured project fails at once, naming the empty settings but no value, and loads nothing", async () => {
    const sdk = new FakeCloudSdk();
    const config = configuredProject({ projectId: "", appId: "" });
    // Kept as one promise, so both expectations below look at the same failure.
    const failure = storeOver(sdk, config).store.addDocument("error_logs", {});
    await expect(failure).rejects.toThrow("projectId, appId");
    // The message may end up in a log, so it lists the names of the empty settings without quoting
    // the values of those that are filled.
    await expect(failure).rejects.not.toThrow(config.apiKey);
    expect(sdk.loads).toEqual({ app: 0, firestore: 0, analytics: 0 });
  });

  it("without a network a write fails after the time limit", async () => {
    const sdk = new FakeCloudSdk();
    sdk.offline = true;
    const { store, timers } = storeOver(sdk);
    const write = store.addDocument("error_logs", {});
    let failure: unknown;
    // The handler is attached before the clock moves, so the rejection is recorded when it happens
    // and is not reported as unhandled.
    write.catch((e: unknown) => (failure = e));
    // Checks both sides of the limit: one millisecond before it the write is still pending, and
    // the next millisecond makes it fail.
    await timers.advanceAsync(WRITE_LIMIT_MS - 1);
    expect(failure).toBeUndefined();
    await timers.advanceAsync(1);
    expect(String(failure)).toContain("No answer within");
  });

  it("a library that failed to load is loaded again at the next write", async () => {
    const sdk = new FakeCloudSdk();
    sdk.failLoads = 1;
    const { store } = storeOver(sdk);
    await expect(store.addDocument("error_logs", {})).rejects.toThrow("dynamically imported");
    // The failed load must not be kept as the store's lasting answer, or this second write would
    // repeat the first error. The count of 2 below is one failed load and one good one.
    await expect(store.addDocument("error_logs", {})).resolves.toEqual({ id: "doc1" });
    expect(sdk.loads.firestore).toBe(2);
  });

  it("gives times as dates", () => {
    expect(storeOver(new FakeCloudSdk()).store.dateTime(Date.UTC(2027, 0, 1))).toEqual(new Date(Date.UTC(2027, 0, 1)));
  });
});

describe("error reports over the real store without a configured project", () => {
  let fake: FakePlatform | undefined;
  let restoreFactory: (() => void) | undefined;
  // The optional calls matter when the test stops before either was set up.
  afterEach(() => {
    restoreFactory?.();
    fake?.restore();
  });

  it("fail and are logged, nothing else", async () => {
    fake = installFakePlatform({ time: 10_000_000 });
    const sdk = new FakeCloudSdk();
    // The factory receives the settings from the reporting code, so the empty default project is
    // what gets tested here.
    restoreFactory = setCloudStoreFactory((config) => new FirebaseCloudStore({ project: new CloudProjectApp(config, sdk.appSdk), timers: fake!.timers, loadSdk: sdk.firestoreSdk }));
    // This state belongs to the module and outlives a test, so it is zeroed before the report is
    // sent.
    errorLogState.sentLast = 0;
    errorLogState.sentTimes = 0;
    expect(defaultCloudConfig().projectId).toBe("");
    // Awaited without a catch: reporting an error must not itself reject when the store refuses
    // the write.
    await sendErrorLog(undefined, new Error("boom"));
    const errors = logger.messages.filter((m) => m.type === "error").map((m) => JSON.stringify(m.message));
    // The capital L is part of the logged text, and includes is case-sensitive. Using some leaves
    // room for other errors in the shared logger.
    expect(errors.some((m) => m.includes("Error whiLe sending an error log") && m.includes("The cloud project settings lack"))).toBe(true);
    expect(sdk.writes).toEqual([]);
  });
});
