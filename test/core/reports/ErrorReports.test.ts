/*
 * Checks the detailed error documents written to the cloud store. A request to report waits 500
 * ms, passes a throttle, gathers system information and a snapshot of the player and the current
 * scene, and ends as one document in "error_logs". A shared state object remembers the last send,
 * the number of sends and how far the log has already been carried, so it is reset before each
 * test. Failures while gathering are written into the document instead of stopping it. The device,
 * the clock and the store are fakes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Globals } from "../../../src/core/Globals";
import { Logger } from "../../../src/core/Logger";
import { getCloudStore, NO_CLOUD_STORE } from "../../../src/core/reports/CloudStore";
import { NO_PROFILE_YET, type ErrorReportScene } from "../../../src/core/reports/collectErrorContext";
import { errorLogState, scheduleErrorLog, sendErrorLog, SYSTEM_INFO_WAIT_MS } from "../../../src/core/reports/ErrorReports";
import { PlayerProfile } from "../../../src/meta/profile/PlayerProfile";
import { installReportSources } from "../../../src/meta/services/installReportSources";
import { MetaPlayerService } from "../../../src/meta/services/player/MetaPlayerService";
import type { TutorialSceneView } from "../../../src/meta/tutorial/TutorialSceneView";
import { installMemoryCloudStore, type CloudStoreFake } from "../../support/cloud/MemoryCloudStore";
import { FakeDevice, flushPromises, installFakePlatform, type FakePlatform } from "../../support/platform";

// The reports read the player and post through the meta layer, as after start-up.
installReportSources();

const T0 = 1_800_000_000_000;

let fake: FakePlatform;
let cloud: CloudStoreFake;
let log: Logger;
let device: FakeDevice;
beforeEach(() => {
  device = new FakeDevice({ appInfo: { version: "1.3.28" }, deviceInfo: { model: "Pixel" }, userAgent: "Agent/2" });
  fake = installFakePlatform({ time: T0, device, globals: true });
  cloud = installMemoryCloudStore();
  // The state outlives a test. Left alone, earlier sends would use up the allowance, and the log
  // position would point into a logger that is gone.
  Object.assign(errorLogState, { sentLast: 0, sentTimes: 0, consoleLogsIdx: 0 });
  log = new Logger({ isProd: false });
  MetaPlayerService.context.profile = new PlayerProfile("p-1");
});
afterEach(() => {
  MetaPlayerService.context.profile = undefined;
  cloud.restore();
  fake.restore();
});

const plainScene: ErrorReportScene = { tutorialActive: false };
type Doc = { type: string; timestamp: unknown; systemInfo: Record<string, unknown>; context: Record<string, unknown>; error: Record<string, unknown> };
/**
 * Reads the store anew at each call, so it has to be called again after a further send.
 */
const docs = () => cloud.store.in("error_logs") as unknown as Doc[];
const texts = (type: string) => log.messages.filter((r) => r.type === type).map((r) => r.message);

/**
 * Calls the sender directly, without the 500 ms wait of scheduleErrorLog. An undefined scene turns
 * into plainScene through the default value, so a report without a scene cannot be asked for this
 * way.
 */
async function send(scene: ErrorReportScene | undefined = plainScene, error: unknown = new Error("boom"), label?: string): Promise<void> {
  await sendErrorLog(scene, error, label, log);
}

describe("throttle", () => {
  // Two limits show here. Reports 300 ms apart are too close and the second is lost, while exactly
  // 500 ms is enough. At 1 s apart the spacing is no obstacle, so it is a limit on the count that
  // stops the fifth.
  it.each([
    ["five reports asked 1 s apart", 1000, 5, 4],
    ["two reports asked 300 ms apart", 300, 2, 1],
    ["two reports asked 500 ms apart", 500, 2, 2],
  ])("%s send %s … %s", async (_what, gap, asked, expected) => {
    for (let i = 0; i < asked; i++) {
      scheduleErrorLog(plainScene, new Error("n" + i), "default", log);
      await fake.timers.advanceAsync(gap);
    }
    // Gives the last scheduled report time to get through its own 500 ms wait before the documents
    // are counted.
    await fake.timers.advanceAsync(1000);
    expect(docs()).toHaveLength(expected);
    expect(docs()[0]!.error.message).toBe("n0");
  });

  // A step back makes the elapsed time negative, which is below the required gap as a plain
  // number. Even the step of 100 ms must not be taken for two reports that came too close
  // together.
  it.each([
    ["a minute", -60_000],
    ["a day", -86_400_000],
    ["100 ms, less than the gap", -100],
  ])("a report asked after the clock was set back by %s is sent", async (_by, shift) => {
    await send(plainScene, new Error("before"));
    fake.clock.set(T0 + shift);
    await send(plainScene, new Error("after"));
    expect(docs().map((d) => d.error.message)).toEqual(["before", "after"]);
  });

  it("waits 500 ms before it builds the report", async () => {
    scheduleErrorLog(plainScene, new Error("x"), "default", log);
    await fake.timers.advanceAsync(499);
    expect(docs()).toHaveLength(0);
    await fake.timers.advanceAsync(1);
    expect(docs()).toHaveLength(1);
    // The time is that of building the document, 500 ms after the request, and not that of the
    // error.
    expect(docs()[0]!.timestamp).toEqual({ dateTimeMs: T0 + 500 });
  });
});

describe("the document", () => {
  it("carries the label, the error, the system information and the snapshot", async () => {
    // No label is given, so the sender's own default decides the type.
    await send(plainScene, new Error("DebugConsoleButton tapped"));
    const [doc] = docs();
    expect(doc!.type).toBe("default");
    expect(doc!.error).toMatchObject({ name: "Error", message: "DebugConsoleButton tapped" });
    expect(doc!.systemInfo).toEqual({ appInfo: { version: "1.3.28" }, deviceInfo: { model: "Pixel" }, userAgent: "Agent/2" });
    expect(doc!.context.profile).toMatchObject({ playerId: "p-1", matches: 0 });
    // Sections without a scene behind them are missing altogether, not present with an empty
    // value.
    expect(doc!.context).not.toHaveProperty("menu");
    expect(doc!.context).not.toHaveProperty("arena");
    expect(doc!.context).not.toHaveProperty("tutorial");
    expect(texts("info")).toContain("Error log sent!");
  });

  it("takes the app and device information of the configuration when it has them", async () => {
    Globals.appInfo = { version: "9.9.9" };
    // An Error stored here makes the fake's query fail, so the test would notice if the device
    // were asked although the configuration already has the answer.
    device.appInfo = new Error("must not be asked");
    try {
      await send(plainScene, new Error("x"), "global-error-handler");
    } finally {
      // The configuration is shared with the other tests and is not cleared by the shared
      // afterEach.
      Globals.appInfo = undefined;
    }
    expect(docs()[0]!.type).toBe("global-error-handler");
    expect(docs()[0]!.systemInfo.appInfo).toEqual({ version: "9.9.9" });
  });

  it("keeps the failure of the system queries and warns", async () => {
    device.deviceInfo = new Error("no device bridge");
    await send();
    // The failure takes the place of the information inside systemInfo, and the document is still
    // written.
    expect((docs()[0]!.systemInfo.errorDuringRead as { message: string }).message).toBe("no device bridge");
    expect(texts("warn").some((t) => t.includes("Error during getting app & device infos"))).toBe(true);
  });

  it.each([
    ["app", "getAppInfo"],
    ["device", "getDeviceInfo"],
  ] as const)("a phone whose %s query never answers still sends its report, with the read failure", async (_n, query) => {
    // A promise that never settles stands for a phone that does not answer, which is different
    // from a query that fails.
    device[query] = () => new Promise<never>(() => undefined);
    // Not awaited yet: the sender is waiting for a timer that moves only with the next line, so
    // awaiting here would hang the test.
    const sent = send();
    await fake.timers.advanceAsync(SYSTEM_INFO_WAIT_MS);
    // Lets the promise steps that follow the timeout finish, so the document is in the store when
    // it is counted.
    await flushPromises();
    expect(docs()).toHaveLength(1);
    await sent;
    expect((docs()[0]!.systemInfo.errorDuringRead as { message: string }).message).toBe(`No answer within ${SYSTEM_INFO_WAIT_MS} ms`);
    expect(docs()[0]!.error).toMatchObject({ message: "boom" });
  });

  it("says so without a scene, and carries no log then", async () => {
    log.warn("something");
    // Calls the sender itself, because the send helper would replace the undefined scene with
    // plainScene.
    await sendErrorLog(undefined, new Error("boom"), "default", log);
    expect(docs()[0]!.context).toEqual({ errorDuringRead: "No scene detected" });
    // The position stays at 0 because no log was carried, so the warning is kept for a later
    // report.
    expect(errorLogState.consoleLogsIdx).toBe(0);
  });

  it("carries the snapshot's failure before sign-in", async () => {
    MetaPlayerService.context.profile = undefined;
    await send();
    // The exact match shows that a failed snapshot replaces the whole context, the log included.
    expect(docs()[0]!.context).toEqual({ errorDuringRead: expect.objectContaining({ message: NO_PROFILE_YET }) });
  });

  it("logs a refused write with the error's own text", async () => {
    // The queued error makes the next write fail. The sender must log that and still resolve,
    // since a failing report should not raise an error of its own.
    cloud.store.failures.push(new Error("permission denied"));
    await send();
    expect(docs()).toHaveLength(0);
    expect(texts("error").some((t) => t.includes("Error whiLe sending an error log") && t.includes("permission denied"))).toBe(true);
  });

  it("carries no credential of the log or the records", async () => {
    // The three secrets take different ways into the document: a field of a logged object, the
    // text of a message, and an extra property on the error itself.
    log.warn({ message: "[login] request", body: { login: "jo", password: "hunter2" } });
    log.warn("headers Authorization: Bearer tok-abcdef");
    const error = Object.assign(new Error("x"), { accessToken: "tok-2" });
    await send(plainScene, error);
    const text = JSON.stringify(docs()[0]);
    for (const secret of ["hunter2", "tok-abcdef", "tok-2"]) expect(text).not.toContain(secret);
  });
});

describe("the log it carries", () => {
  it("keeps 50, a marker and the last 200 of a long log, and next time only the newer records", async () => {
    for (let i = 0; i < 1000; i++) log.warn("line " + i);
    await send();
    const first = docs()[0]!.context.log as Array<{ message?: string; trimmed?: number }>;
    expect(first).toHaveLength(251);
    expect(first[0]!.message).toBe("line 0");
    expect(first[49]!.message).toBe("line 49");
    expect(first[50]).toEqual({ trimmed: 750 });
    expect(first[51]!.message).toBe("line 800");
    expect(first[250]!.message).toBe("line 999");

    for (let i = 0; i < 3; i++) log.warn("later " + i);
    // Steps over the minimum gap between two sends; at the same time the second report would be
    // refused.
    fake.clock.set(T0 + 1000);
    await send();
    const second = (docs()[1]!.context.log as Array<{ message: string }>).map((r) => r.message);
    // The confirmation of the first send is logged after that report took its records, so it is
    // the first new record of the second.
    expect(second).toEqual(["Error log sent!", "later 0", "later 1", "later 2"]);
  });
});

describe("the scenes' sections", () => {
  const scenario = { key: "Scenario2", steps: [{ name: "intro" }, { name: "spawn" }, { name: "win" }], curStep: undefined as { name: string } | undefined };
  // Set afterwards because it has to be the very object held in steps; its place there, 1, is the
  // expected curStepIdx.
  scenario.curStep = scenario.steps[1];

  // Each row gives just the fields that its section reads. A menu without a current screen says
  // "none" instead of dropping the section.
  it.each<[string, ErrorReportScene, Record<string, unknown>]>([
    ["a menu with a screen", { tutorialActive: false, menuScene: { screens: { currentScreen: { key: "Shop" } } } }, { menu: { currentScreen: "Shop" } }],
    ["a menu before its first screen", { tutorialActive: false, menuScene: { screens: {} } }, { menu: { currentScreen: "none" } }],
    [
      "an arena with a match",
      { tutorialActive: false, arenaScene: { view: { model: { baseArena: { idDebug: "[1] Green Valley" } } } } },
      { arena: { arena: "[1] Green Valley" } },
    ],
    [
      "a running tutorial step",
      { tutorialActive: true, tutorialScene: { isTutorialActive: true, currentScenario: scenario } as TutorialSceneView },
      { tutorial: expect.objectContaining({ scenario: "Scenario2", step: "spawn", stepsNo: 3, curStepIdx: 1 }) },
    ],
  ])("%s", async (_what, scene, expected) => {
    await send(scene);
    expect(docs()[0]!.context).toMatchObject(expected);
  });

  it.each<[string, ErrorReportScene]>([
    ["an arena scene without a view", { tutorialActive: false, arenaScene: {} }],
    ["a tutorial scene between scenarios", { tutorialActive: false, tutorialScene: { isTutorialActive: false } }],
  ])("leaves the section out for %s", async (_what, scene) => {
    await send(scene);
    // The full key list is compared, so a section that is present but empty would fail as well.
    expect(Object.keys(docs()[0]!.context).sort()).toEqual(["log", "profile"]);
  });

  it("has no step index between two steps of a scenario", async () => {
    // Without a curStep there is nothing to look up in steps, so the index is left out and the
    // player's own tutorial data takes the step's place.
    const between = { key: "Scenario1", steps: [{ name: "a" }] };
    await send({ tutorialActive: true, tutorialScene: { isTutorialActive: true, currentScenario: between } });
    const tutorial = docs()[0]!.context.tutorial as Record<string, unknown>;
    expect(tutorial).toMatchObject({ scenario: "Scenario1", stepsNo: 1 });
    expect(tutorial).not.toHaveProperty("curStepIdx");
    expect(tutorial.curStep).toEqual(MetaPlayerService.profile!.tutorialModel.getData());
  });
});

describe("getCloudStore", () => {
  it("initialises the cloud app once, with the build's project settings", () => {
    expect(getCloudStore()).toBe(getCloudStore());
    // Two calls gave the same store and left one entry, so the app is initialised on first use and
    // then kept.
    expect(cloud.inits).toEqual([fake.build.cloud]);
  });

  it("refuses writes while no store is installed", async () => {
    cloud.restore();
    try {
      await expect(getCloudStore().addDocument("error_logs", {})).rejects.toThrow(NO_CLOUD_STORE);
    } finally {
      // Installs a store again even after a failure, because the shared afterEach will call
      // restore on whatever this variable holds.
      cloud = installMemoryCloudStore();
    }
  });
});

