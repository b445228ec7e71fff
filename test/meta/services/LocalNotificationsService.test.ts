/*
 * Drives the notification service through a fake plugin, an in-memory preferences store and a fake
 * clock. Each test builds its world with setup, optionally seeding the stored permission answer,
 * then awaits initNotifications before anything else is asked of the service, since that call
 * loads the answer and, with permission held, cancels what is pending. Every service that make
 * builds within one setup shares the same fakes, which is how a later app start is played against
 * the same store and plugin.
 */
import { describe, expect, it } from "vitest";
import {
  LOCAL_NOTIFICATIONS_KEY,
  LocalNotificationsService,
  NotificationKind,
} from "../../../src/meta/services/LocalNotificationsService";
import { FakeLocalNotifications } from "../../support/native/FakeLocalNotifications";
import { FakeTimers, flushPromises } from "../../support/platform";
import { MemoryPreferences } from "../../support/native/MemoryPreferences";
import { RecordingLog } from "../../support/native/RecordingLog";

interface Research {
  subject: { id: number };
  ms: number;
}
interface Chest {
  openDurationMs: number;
}

/**
 * Leaving out stored gives an empty store, meaning the player was never asked; anything else is
 * written as JSON under the service's key before the service is built.
 */
function setup(stored?: unknown) {
  const time = new FakeTimers();
  const plugin = new FakeLocalNotifications();
  const prefs = new MemoryPreferences(stored === undefined ? {} : { [LOCAL_NOTIFICATIONS_KEY]: JSON.stringify(stored) });
  const log = new RecordingLog();
  let waited = 0;
  // Held in an object so that a test can flip it after make has run: the wait reads it at call
  // time.
  const state = { failWait: false };
  const make = () => new LocalNotificationsService<Research, Chest>({
    plugin,
    prefs,
    waitForLocalStorage: async () => {
      waited++;
      if (state.failWait) throw new Error("LocalStoragService failed to load");
      // Opens the store as part of the wait, so a test that sets ready to false proves that the
      // service waits before it reads.
      prefs.ready = true;
    },
    clock: time.clock,
    log,
    // Translates a single key, so an expected "Otwórz Tarvosk" shows that the text went through t
    // while the others stay readable.
    t: (k) => (k === "Open Tarvosk" ? "Otwórz Tarvosk" : k),
    formatDuration: (ms) => `${ms}ms`,
    researchDuration: (c) => c.ms,
    chestOpenDuration: (c) => c.openDurationMs,
  });
  return {
    time,
    plugin,
    prefs,
    log,
    service: make(),
    make,
    // A function, since a plain property would keep the 0 that waited held when setup returned.
    waited: () => waited,
    // Passes the flag on to the state that the wait reads; spreading or destructuring the returned
    // object would lose this setter.
    set failWait(v: boolean) {
      state.failWait = v;
    },
  };
}

const research = (id: number, ms: number): Research => ({ subject: { id }, ms });

describe("LocalNotificationsService scheduling", () => {
  // The limit of five minutes is inclusive: 300000 ms is scheduled, one second less is dropped
  // with a log line.
  it.each([
    [300000, true],
    [299000, false],
  ])("a research of %i ms is scheduled: %s", async (ms, scheduled) => {
    const s = setup({ granted: true, lastRequestedAt: 5 });
    await s.service.initNotifications();
    await s.service.scheduleResearchNotification(research(7, ms));
    expect(s.plugin.scheduled.length).toBe(scheduled ? 1 : 0);
    if (!scheduled) expect(s.log.texts("info")).toContain("[LocalNotificationsService::schedule]  Schedule aborted. Got duration 299000ms...");
  });

  it("the research notification carries the subject id and its finish time", async () => {
    const s = setup({ granted: true, lastRequestedAt: 5 });
    await s.service.initNotifications();
    await s.service.scheduleResearchNotification(research(7, 600000));
    // The clock is read again here, so the finish time matches only while fake time has not moved
    // since scheduling.
    expect(s.plugin.scheduled).toEqual([
      {
        id: 7,
        title: "Tarvosk",
        body: "Invention ready to gear up",
        actionTypeId: "OpenApp",
        schedule: { at: s.time.clock.now() + 600000 },
        extra: { id: 7, kind: NotificationKind.RESEARCH },
      },
    ]);
    expect(s.log.texts("info")).toContain(`[LocalNotificationsService::schedule]  Scheduling at ${new Date(s.time.clock.now() + 600000).toISOString()}...`);
  });

  it("the first long chest of an installation asks once, registers the action type and schedules", async () => {
    const s = setup();
    await s.service.initNotifications();
    await s.service.scheduleChestOpenedNotification({ openDurationMs: 600000 }, 2);
    await s.service.scheduleChestOpenedNotification({ openDurationMs: 900000 }, 3);
    // The second chest finds the question already answered: one request and one registration serve
    // both.
    expect(s.plugin.permissionRequests).toBe(1);
    expect(s.plugin.registered).toEqual([
      [
        {
          id: "OpenApp",
          actions: [
            { id: "dismiss", title: "Dismiss", destructive: true },
            { id: "open", title: "Otwórz Tarvosk" },
          ],
        },
      ],
    ]);
    // Chest ids are 100 plus the slot, so slot 2 gives 102, while research uses the bare subject
    // id; extra.id holds the slot itself.
    expect(s.plugin.scheduled.map((n) => [n.id, n.title, n.body, n.extra])).toEqual([
      [102, "Tarvosk", "Chest ready to be opened", { id: 2, kind: "chestOpening" }],
      [103, "Tarvosk", "Chest ready to be opened", { id: 3, kind: "chestOpening" }],
    ]);
    expect(s.prefs.json(LOCAL_NOTIFICATIONS_KEY)).toEqual({ granted: true, lastRequestedAt: s.time.clock.now() });
  });

  it("a short chest neither asks nor schedules", async () => {
    const s = setup();
    await s.service.initNotifications();
    await s.service.scheduleChestOpenedNotification({ openDurationMs: 60000 }, 1);
    // Duration is tested before permission, so a 60000 ms chest does not use up the one question
    // the player gets.
    expect(s.plugin.permissionRequests).toBe(0);
    expect(s.log.texts("info")).toContain("[LocalNotificationsService::schedule]  Schedule aborted. Got too small duration 60000ms...");
  });

  it("a refusal is stored and never asked again, in this run or the next", async () => {
    const s = setup();
    s.plugin.permission = "denied";
    await s.service.initNotifications();
    await s.service.scheduleChestOpenedNotification({ openDurationMs: 600000 }, 1);
    await s.service.scheduleResearchNotification(research(4, 600000));
    expect(s.plugin.permissionRequests).toBe(1);
    expect(s.plugin.scheduled).toEqual([]);
    expect(s.prefs.json(LOCAL_NOTIFICATIONS_KEY)).toEqual({ granted: false, lastRequestedAt: s.time.clock.now() });

    // A second service has no memory of the refusal, so its false without a new request must come
    // from the store.
    const next = s.make();
    await next.initNotifications();
    expect(await next.checkLocalNotificationsAccess()).toBe(false);
    expect(s.plugin.permissionRequests).toBe(1);
  });

  it("a granted permission read from the store does not register the action type again", async () => {
    const s = setup({ granted: true, lastRequestedAt: 1 });
    await s.service.initNotifications();
    expect(s.service.enabled).toBe(true);
    expect(await s.service.checkLocalNotificationsAccess()).toBe(true);
    expect(s.plugin.registered).toEqual([]);
  });

  it.each([
    ["research", (svc: LocalNotificationsService<Research, Chest>) => svc.scheduleResearchNotification(research(1, 600000))],
    ["chest", (svc: LocalNotificationsService<Research, Chest>) => svc.scheduleChestOpenedNotification({ openDurationMs: 600000 }, 1)],
  ])("a failing %s schedule is logged, not thrown", async (_n, run) => {
    const s = setup({ granted: true, lastRequestedAt: 1 });
    await s.service.initNotifications();
    s.plugin.scheduleFails = new Error("no channel");
    await expect(run(s.service)).resolves.toBeUndefined();
    expect(s.log.texts("info").some((t) => t.startsWith("[LocalNotificationsService::schedule]  Error while scheduling. {") && t.includes("no channel"))).toBe(true);
  });
});

describe("LocalNotificationsService start and cancelling", () => {
  it("waits for the preferences store before reading the stored answer", async () => {
    const s = setup({ granted: true, lastRequestedAt: 1 });
    s.prefs.ready = false;
    await s.service.initNotifications();
    expect(s.waited()).toBe(1);
    expect(s.service.enabled).toBe(true);
  });

  // The first row rejects the wait itself, the second lets it pass and breaks on parsing; both end
  // in the same warning with notifications off.
  it.each([
    ["a store that never starts", (s: ReturnType<typeof setup>) => ((s.prefs.ready = false), (s.failWait = true))],
    ["a damaged stored answer", (s: ReturnType<typeof setup>) => s.prefs.data.set(LOCAL_NOTIFICATIONS_KEY, "{oops")],
  ])("%s leaves notifications off without throwing", async (_n, arrange) => {
    const s = setup();
    arrange(s);
    await expect(s.service.initNotifications()).resolves.toBeUndefined();
    expect(s.service.enabled).toBe(false);
    expect(s.log.texts("warn")).toEqual(["[LocalNotifications] Stored permission unreadable"]);
  });

  it("an app start cancels every pending notification when permission is held", async () => {
    const s = setup({ granted: true, lastRequestedAt: 1 });
    // Id 5 has no extra, so the start must cancel by id, whatever the kind. The list is filled
    // before the start because the start does the cancelling.
    s.plugin.pendingList = [{ id: 5 }, { id: 101, extra: { id: 1, kind: "chestOpening" } }];
    await s.service.initNotifications();
    // Gives any cancelling still running after initNotifications has resolved time to finish.
    await flushPromises();
    expect(s.plugin.cancelled).toEqual([[5, 101]]);
    expect(s.plugin.pendingList).toEqual([]);
  });

  it("without permission an app start touches nothing", async () => {
    const s = setup();
    s.plugin.pendingList = [{ id: 5 }];
    await s.service.initNotifications();
    await flushPromises();
    expect(s.plugin.cancelled).toEqual([]);
  });

  it("finishing a chest early cancels only that slot's notification", async () => {
    const s = setup({ granted: true, lastRequestedAt: 1 });
    await s.service.initNotifications();
    await flushPromises();
    // Filled after the start, which would otherwise have cancelled these. Id 7 also carries
    // extra.id 2, so matching the slot number alone would hit the research too; the kind has to
    // match as well.
    s.plugin.pendingList = [
      { id: 7, extra: { id: 2, kind: "research" } },
      { id: 101, extra: { id: 1, kind: "chestOpening" } },
      { id: 102, extra: { id: 2, kind: "chestOpening" } },
    ];
    await s.service.cancelChestNotification(2);
    expect(s.plugin.cancelled).toEqual([[102]]);
  });

  // Without a subject the choice is the first pending entry of kind research: 101 stands ahead but
  // is a chest, so 7 is taken and 9 stays.
  it.each([
    ["the given subject", 9, [9]],
    ["the first research when no subject is given", undefined, [7]],
  ])("a research cancel takes %s", async (_n, subject, ids) => {
    const s = setup({ granted: true, lastRequestedAt: 1 });
    await s.service.initNotifications();
    await flushPromises();
    s.plugin.pendingList = [
      { id: 101, extra: { id: 1, kind: "chestOpening" } },
      { id: 7, extra: { id: 7, kind: "research" } },
      { id: 9, extra: { id: 9, kind: "research" } },
    ];
    await s.service.cancelResearchNotification(subject);
    expect(s.plugin.cancelled).toEqual([ids]);
  });

  it("logs the open action of a notification", async () => {
    const s = setup();
    await s.service.initNotifications();
    // Dismiss leaves no record, and the listener works although permission was never given.
    s.plugin.fireAction({ actionId: "dismiss" });
    s.plugin.fireAction({ actionId: "open", notification: { id: 101 } });
    expect(s.log.records("info")).toEqual([
      { message: "[LocalNotifications] Got Local Notifications action performed", actionId: "open", notification: { id: 101 } },
    ]);
  });
});
