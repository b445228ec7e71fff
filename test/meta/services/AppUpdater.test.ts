/*
 * Checks how the app finds, downloads and switches to a newer bundle, both while it runs and
 * before the game loads. A check asks the updater for the latest bundle and, if the answer has a
 * url, offers it; a download then fetches the offer and switches to it. The updater object carries
 * the offer, the busy flag and the downloaded bundle between these steps, so a check and a
 * download exclude each other. The boot functions chain the steps under time limits, so that a
 * slow or failing update still lets the game load. Time is moved by hand, and held promises keep a
 * request open while the state is inspected.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppUpdater, AppUpdaterEvents, BOOT_RESTART_WAIT_MS, updateBeforeBoot, updateThenLoad } from "../../../src/meta/services/AppUpdater";
import type { LatestBundle } from "../../../src/meta/services/native/LiveUpdater";
import { FakeAppState, FakeLiveUpdater } from "../../support/native/FakeLiveUpdater";
import { FakeTimers, flushPromises } from "../../support/platform";
import { RecordingLog } from "../../support/native/RecordingLog";

const NEWER: LatestBundle = { version: "1.3.29", url: "https://updates.example/b.zip" };

/**
 * One FakeTimers object is both clock and timer source, so a single advance moves the interval
 * between checks and the delayed event together. The listener is attached before any check, so
 * emitted misses nothing.
 */
function setup() {
  const time = new FakeTimers();
  const updater = new FakeLiveUpdater();
  const appState = new FakeAppState();
  const log = new RecordingLog();
  const app = new AppUpdater({ updater, appState, clock: time.clock, timers: time, log });
  const emitted: LatestBundle[] = [];
  app.on(AppUpdaterEvents.NewVersionAvailable, (l) => emitted.push(l));
  return { time, updater, appState, log, app, emitted };
}

/**
 * Gives a promise that the test settles itself, to hold a request open. A promise's executor runs
 * at once, so resolve is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe("AppUpdater.init", () => {
  // "builtin" is a marker and not a version, so the native version takes its place, as it does
  // when the bundle has none. A live bundle's own version wins even when it differs from the
  // native one.
  it.each([
    ["the built-in bundle takes the native version", { bundle: { version: "builtin" }, native: "1.3.28" }, "1.3.28"],
    ["an installed live bundle keeps its own version", { bundle: { version: "1.3.30" }, native: "1.3.28" }, "1.3.30"],
    ["a bundle without a version falls back to native", { bundle: {}, native: "1.2.0" }, "1.2.0"],
  ])("%s", async (_n, current, installed) => {
    const { app, updater, log } = setup();
    updater.currentAnswer = current;
    await app.init();
    expect(app.currentVersionInstalled).toBe(installed);
    expect(app.nativeVersion).toBe(current.native);
    // The ready notice has to be the very first call to the updater, ahead of the version query.
    expect(updater.calls[0]).toBe("notifyAppReady");
    expect(log.texts("info")).toContain(`[AppUpdater]  Current version: ${installed} | native: ${current.native}`);
  });

  it("in a browser warns and leaves both versions empty", async () => {
    const { app, updater, log } = setup();
    updater.currentAnswer = new Error("not implemented on web");
    // The error must stay inside init, or this await would reject. Both versions come from the one
    // failed answer, so both stay empty.
    await app.init();
    expect(app.currentVersionInstalled).toBe("");
    expect(app.nativeVersion).toBe("");
    expect(log.texts("warn")).toEqual(["[AppUpdater] current errored out"]);
  });
});

describe("AppUpdater.checkForNewVersion", () => {
  let s: ReturnType<typeof setup>;
  beforeEach(() => {
    s = setup();
  });

  it("asks at most every 5 minutes", async () => {
    await s.app.checkForNewVersion();
    // One millisecond short of 300000 the check is skipped and gives undefined, which differs from
    // the false of a failed or blocked check. At exactly 300000 it asks again.
    await s.time.advanceAsync(299999);
    expect(await s.app.checkForNewVersion()).toBeUndefined();
    expect(s.updater.calls.filter((c) => c === "getLatest")).toHaveLength(1);
    await s.time.advanceAsync(1);
    expect(await s.app.checkForNewVersion()).toEqual({ version: "1.3.28" });
    expect(s.updater.calls.filter((c) => c === "getLatest")).toHaveLength(2);
  });

  it("a device clock set back after a check does not stop the checks until it catches up", async () => {
    await s.app.checkForNewVersion();
    // The device clock goes back one day. Measured on that clock, the elapsed time would be 300000
    // - 86400000 = -86100000 ms, and checks would stop for about a day. The second query must
    // still go out after 5 real minutes.
    s.time.setDeviceClockBy(-86_400_000);
    await s.time.advanceAsync(300_000);
    expect(await s.app.checkForNewVersion()).toEqual({ version: "1.3.28" });
    expect(s.updater.calls.filter((c) => c === "getLatest")).toHaveLength(2);
  });

  it("offers a bundle with a url and emits 100 ms after the answer", async () => {
    s.updater.latestAnswer = NEWER;
    expect(await s.app.checkForNewVersion()).toEqual(NEWER);
    expect(s.app.newVersionAvailable).toBe(true);
    // The flag is set as soon as the check resolves, but the event waits: nothing at 99 ms, one
    // event at 100 ms.
    await s.time.advanceAsync(99);
    expect(s.emitted).toEqual([]);
    await s.time.advanceAsync(1);
    expect(s.emitted).toEqual([NEWER]);
  });

  it("an answer without url offers nothing and emits nothing", async () => {
    await s.app.checkForNewVersion();
    // A full second is well past the 100 ms delay, so an event that was merely late would show up
    // here.
    await s.time.advanceAsync(1000);
    expect(s.app.newVersionAvailable).toBe(false);
    expect(s.emitted).toEqual([]);
  });

  it("an answer with a url and an error logs the error and still offers the bundle", async () => {
    s.updater.latestAnswer = { ...NEWER, error: "quota" };
    await s.app.checkForNewVersion();
    // The error travels beside the message in the log record, and it does not cancel the offer,
    // because the answer still has a url.
    expect(s.log.records("error")).toEqual([{ message: "[AppUpdater] got an error in the reponse", error: "quota" }]);
    expect(s.app.newVersionAvailable).toBe(true);
  });

  it("a failing query warns and answers false", async () => {
    s.updater.latestAnswer = new Error("offline");
    expect(await s.app.checkForNewVersion()).toBe(false);
    expect(s.log.texts("warn")).toEqual(["[AppUpdater] checkForNewVersion errored out"]);
    // The busy flag must be released on failure too, since it would block later checks and
    // downloads.
    expect(s.app.processing).toBe(false);
  });

  it("drops the previous answer while a check runs and blocks downloads meanwhile", async () => {
    s.updater.latestAnswer = NEWER;
    await s.app.checkForNewVersion();
    // Without this wait the second check would fall inside the 5 minutes and be skipped, leaving
    // the old offer in place.
    await s.time.advanceAsync(300000);
    const gate = deferred<LatestBundle>();
    s.updater.latestAnswer = () => gate.promise;
    const running = s.app.checkForNewVersion();
    // The flags are read before anything is awaited, so the check must mark itself busy and drop
    // the old offer in the call itself. The download below is refused although a bundle had been
    // offered before.
    expect(s.app.processing).toBe(true);
    expect(s.app.newVersionAvailable).toBe(false);
    expect(await s.app.downloadNewVersionAndApply()).toBe(false);
    gate.resolve(NEWER);
    await running;
    expect(s.app.newVersionAvailable).toBe(true);
  });

  it("sets the last check time again at the answer", async () => {
    const gate = deferred<LatestBundle>();
    s.updater.latestAnswer = () => gate.promise;
    const running = s.app.checkForNewVersion();
    // The answer arrives at 200 s and the next check comes at 400 s, which is only 200 s later and
    // short of the 300 s needed.
    await s.time.advanceAsync(200000);
    gate.resolve({ version: "1" });
    await running;
    // 5 minutes from the start have passed, but not from the answer.
    await s.time.advanceAsync(200000);
    expect(await s.app.checkForNewVersion()).toBeUndefined();
  });

  it("runs a check whenever the app becomes active, once listeners are on", async () => {
    s.app.initListeners();
    // The second call must not register again; with two listeners each activation would start two
    // checks.
    s.app.initListeners();
    expect(s.appState.listenerCount).toBe(1);
    // Going inactive must not query; only the later change to active does.
    s.appState.fire(false);
    await flushPromises();
    expect(s.updater.calls).not.toContain("getLatest");
    s.appState.fire(true);
    await flushPromises();
    expect(s.updater.calls.filter((c) => c === "getLatest")).toHaveLength(1);
  });
});

describe("AppUpdater.downloadNewVersionAndApply", () => {
  it("without an offered bundle answers false and downloads nothing", async () => {
    const { app, updater } = setup();
    expect(await app.downloadNewVersionAndApply()).toBe(false);
    expect(updater.calls.some((c) => c.startsWith("download"))).toBe(false);
  });

  it("downloads and switches to the offered bundle", async () => {
    const { app, updater } = setup();
    updater.latestAnswer = NEWER;
    await app.checkForNewVersion();
    expect(await app.downloadNewVersionAndApply()).toBe(true);
    expect(updater.calls).toContain(`download ${NEWER.url} 1.3.29`);
    // Exactly one switch, to the id that the download returned.
    expect(updater.setIds).toEqual(["b1"]);
    expect(app.newVersionApplied).toBe(true);
    expect(app.processing).toBe(false);
  });

  // A download can fail by rejecting or by resolving with status "error"; both count the same and
  // log the same text. A failed switch comes after a good download and has its own message.
  it.each([
    ["a download with status error", { id: "b1", version: "x", status: "error" }, undefined, "[AppUpdater] downloading new version failed"],
    ["a failing download", new Error("disk full"), undefined, "[AppUpdater] downloading new version failed"],
    ["a failing switch", { id: "b1", version: "x" }, new Error("bad bundle"), "[AppUpdater] setting new version failed"],
  ])("%s answers false and applies nothing", async (_n, download, setErr, logged) => {
    const { app, updater, log } = setup();
    updater.latestAnswer = NEWER;
    updater.downloadAnswer = download;
    if (setErr) updater.setAnswer = setErr;
    await app.checkForNewVersion();
    expect(await app.downloadNewVersionAndApply()).toBe(false);
    expect(app.newVersionApplied).toBe(false);
    expect(app.processing).toBe(false);
    // The list holds a single message, so a failed download must not go on to attempt and report
    // the switch as well.
    expect(log.texts("error")).toEqual([logged]);
  });

  it("a check answers false while a download runs", async () => {
    const { app, updater, time } = setup();
    updater.latestAnswer = NEWER;
    await app.checkForNewVersion();
    // Moves past the 5 minutes, so that the refusal below comes from the running download. A check
    // skipped for being too early would give undefined, not false.
    await time.advanceAsync(300000);
    const gate = deferred<{ id: string; version: string }>();
    updater.downloadAnswer = () => gate.promise;
    const dl = app.downloadNewVersionAndApply();
    expect(await app.checkForNewVersion()).toBe(false);
    gate.resolve({ id: "b2", version: "1.3.29" });
    expect(await dl).toBe(true);
  });

  it("a download that ends after the boot stopped waiting is kept, not switched to", async () => {
    const { app, updater } = setup();
    updater.latestAnswer = NEWER;
    await app.checkForNewVersion();
    const gate = deferred<{ id: string; version: string }>();
    updater.downloadAnswer = () => gate.promise;
    const dl = app.downloadNewVersionAndApply();
    // Called while the download is still open. The finished bundle is then only kept and the
    // download answers false; applyDownloadedBundle switches to it later without fetching it
    // again.
    app.deferApplying();
    gate.resolve({ id: "b3", version: "1.3.29" });
    expect(await dl).toBe(false);
    expect(updater.setIds).toEqual([]);
    expect(app.downloadedBundle?.id).toBe("b3");
    expect(await app.applyDownloadedBundle()).toBe(true);
    expect(updater.setIds).toEqual(["b3"]);
    expect(app.newVersionApplied).toBe(true);
  });
});

describe("updateBeforeBoot", () => {
  // The result tells the boot what to do: true means a new bundle was switched to, false means
  // load the game now.
  it("with nothing new loads the game and starts listening for app activation", async () => {
    const { app, appState, time } = setup();
    expect(await updateBeforeBoot(app, time)).toBe(false);
    expect(appState.listenerCount).toBe(1);
  });

  it("downloads and switches to a newer bundle, telling the boot its version", async () => {
    const { app, updater, time } = setup();
    updater.latestAnswer = NEWER;
    const shown: string[] = [];
    // The callback receives the offered bundle, so the boot can show its version; the list below
    // shows it is called once.
    expect(await updateBeforeBoot(app, time, (l) => shown.push(String(l.version)))).toBe(true);
    expect(shown).toEqual(["1.3.29"]);
    expect(updater.setIds).toEqual(["b1"]);
  });

  it("a check slower than 10 s lets the game load", async () => {
    const { app, updater, time } = setup();
    // This promise never settles, so only the time limit can end the wait.
    updater.latestAnswer = () => new Promise(() => undefined);
    let result: boolean | undefined;
    // Awaiting here would hang, since time moves only by hand. The result is captured instead, and
    // undefined means the boot is still waiting.
    void updateBeforeBoot(app, time).then((r) => (result = r));
    await time.advanceAsync(9999);
    expect(result).toBeUndefined();
    await time.advanceAsync(1);
    expect(result).toBe(false);
  });

  it("a download still running after 20 s is kept and never switched to mid-play", async () => {
    const { app, updater, time } = setup();
    updater.latestAnswer = NEWER;
    const gate = deferred<{ id: string; version: string }>();
    updater.downloadAnswer = () => gate.promise;
    let result: boolean | undefined;
    void updateBeforeBoot(app, time).then((r) => (result = r));
    // The check answers at once, so the 20 s are spent on the download. The boot then gives up
    // waiting but does not cancel it.
    await time.advanceAsync(20000);
    expect(result).toBe(false);
    // The download ends after the game was allowed to load. Switching now would interrupt play, so
    // the bundle is only stored.
    gate.resolve({ id: "late", version: "1.3.29" });
    await flushPromises();
    expect(updater.setIds).toEqual([]);
    expect(app.newVersionApplied).toBe(false);
    expect(app.downloadedBundle?.id).toBe("late");
  });
});

describe("the menu's reload offer after the boot's update", () => {
  // Differs from the first bundle in version and url, to show that a failure rules out only the
  // bundle that failed.
  const OTHER: LatestBundle = { version: "1.3.30", url: "https://updates.example/c.zip" };

  it.each([
    ["a download with status error", { id: "b1", version: "x", status: "error" }, undefined],
    ["a download the device refuses (disk full)", new Error("disk full"), undefined],
    ["a switch that fails", { id: "b1", version: "x" }, new Error("bad bundle")],
  ])("%s: no reload is offered for that bundle again in this run, a newer one is", async (_n, download, setErr) => {
    const { app, updater, time } = setup();
    updater.latestAnswer = NEWER;
    updater.downloadAnswer = download;
    if (setErr) updater.setAnswer = setErr;
    expect(await updateBeforeBoot(app, time)).toBe(false);
    // the reload would only fail the same way and come back to the same offer
    expect(app.newVersionAvailable).toBe(true);
    // Two flags answer different questions: the bundle is still available, but a reload is not
    // worth offering once its update has failed in this run.
    expect(app.updateOnReload).toBe(false);
    // The next check returns the same bundle again. The failure must be remembered across checks,
    // or the menu would renew its offer every 5 minutes.
    await time.advanceAsync(300000);
    await app.checkForNewVersion();
    expect(app.updateOnReload).toBe(false);
    updater.latestAnswer = OTHER;
    await time.advanceAsync(300000);
    await app.checkForNewVersion();
    expect(app.updateOnReload).toBe(true);
  });

  // In the first case the boot finds nothing and a later check brings the bundle. In the second
  // the boot stops waiting at 20 s with the download open; that is not a failure, so the bundle
  // may still be offered.
  it.each([
    ["found after the boot", false],
    ["still downloading when the boot stopped waiting", true],
  ])("a newer bundle %s is offered", async (_n, slowDownload) => {
    const { app, updater, time } = setup();
    if (slowDownload) {
      updater.latestAnswer = NEWER;
      updater.downloadAnswer = () => new Promise(() => undefined);
      void updateBeforeBoot(app, time);
      await time.advanceAsync(20000);
    } else {
      expect(await updateBeforeBoot(app, time)).toBe(false);
      expect(app.updateOnReload).toBe(false);
      updater.latestAnswer = NEWER;
      await time.advanceAsync(300000);
      await app.checkForNewVersion();
    }
    expect(app.newVersionApplied).toBe(false);
    expect(app.updateOnReload).toBe(true);
  });
});

describe("updateThenLoad", () => {
  // A wait of 0 means the game loads straight away. Only a successful switch makes the boot hold
  // back for BOOT_RESTART_WAIT_MS, because a restart is then expected.
  it.each([
    ["nothing new", undefined, 0],
    ["a download that fails", new Error("disk full"), 0],
    ["a switched bundle whose restart never comes", undefined, BOOT_RESTART_WAIT_MS],
  ] as const)("with %s the game loads", async (name, downloadError, waitMs) => {
    const { app, updater, time, log } = setup();
    if (name !== "nothing new") updater.latestAnswer = NEWER;
    if (downloadError) updater.downloadAnswer = downloadError;
    let loaded = false;
    void updateThenLoad(app, time, log).then(() => (loaded = true));
    await flushPromises();
    if (waitMs > 0) {
      // the app restarts on the new bundle in the meantime, as a working updater does
      await time.advanceAsync(waitMs - 1);
      // One millisecond before the limit the game must not have loaded, or it would start just as
      // the app restarts.
      expect(loaded).toBe(false);
      await time.advanceAsync(1);
      expect(log.texts("warn")).toEqual(["[AppUpdater] Switched to the new bundle but the app did not restart; loading the game"]);
    }
    await flushPromises();
    expect(loaded).toBe(true);
  });
});
