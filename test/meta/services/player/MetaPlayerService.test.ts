/*
 * Tests the player service on a fake platform whose clock, timers, storage and console are driven
 * by hand. Sign-in creates a profile in the service's context, the context tick advances it every
 * 50 ms, and the local autosave listens to its events and writes it under ProfileData. The
 * autosave tests move the fake time to pin when a write happens, then flush promises so that the
 * storage work can finish. Console lines show which events led to a write, while the stored record
 * shows whether it succeeded.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { rebuildGlobals } from "../../../../src/core/Globals";
import { PlayerProfile } from "../../../../src/meta/profile/PlayerProfile";
import { ProfileEvents } from "../../../../src/meta/profile/ProfileEvents";
import { MetaPlayerServiceClass } from "../../../../src/meta/services/player/MetaPlayerService";
import { ProfileAutoSave, saveProfileLocally } from "../../../../src/meta/services/player/ProfileAutoSave";
import type { AppStateSource } from "../../../../src/meta/services/native/AppState";
import { FakeAppState } from "../../../support/native/FakeLiveUpdater";
import { flushPromises, installFakePlatform, type FakePlatform } from "../../../support/platform";

let fake: FakePlatform;
/**
 * The fake platform must be in place before rebuildGlobals, so that the globals are built on it
 * and on the given query.
 */
function start(query = ""): void {
  fake = installFakePlatform({ query });
  rebuildGlobals();
}
// Same order as in start: restore the platform, then rebuild, so no globals tied to the fake one
// reach the next test.
afterEach(() => {
  fake.restore();
  rebuildGlobals();
});

function signedIn(playerId = "p-1"): MetaPlayerServiceClass {
  const service = new MetaPlayerServiceClass();
  service.context.init(playerId);
  return service;
}

describe("MetaPlayerService before sign-in", () => {
  beforeEach(() => start());

  it("has no player id and a meta clock equal to the device clock", () => {
    const service = new MetaPlayerServiceClass();
    expect(service.playerId).toBe("");
    expect(service.profile).toBeUndefined();
    expect(service.context.now).toBe(fake.clock.now());
  });

  it.each([
    ["no profile", undefined],
    ["a profile without a player id", ""],
  ])("initContextTick with %s only warns", (_what, id) => {
    const service = new MetaPlayerServiceClass();
    // A missing profile and one with an empty id are treated alike: a warning and no timer, not an
    // exception.
    if (id !== undefined) service.context.profile = new PlayerProfile(id);
    service.initContextTick();
    const warnings = fake.console.entries.filter((e) => e.level === "warn").map((e) => e.args[0]);
    expect(warnings).toEqual(["[MetaPlayerService::initContextTick] No profile set"]);
    expect(fake.timers.count).toBe(0);
  });

  it("init gives a fresh profile of the player and resets the time offset", () => {
    const service = new MetaPlayerServiceClass();
    service.context.syncWithServer(fake.clock.now() + 10_000, 100);
    // The meta clock is the server time less the second argument: 10 000 ahead minus 100 leaves
    // 9900 ahead of the device.
    expect(service.context.now).toBe(fake.clock.now() + 9_900);
    service.context.init("p-2");
    expect(service.playerId).toBe("p-2");
    expect(service.profile).toBeInstanceOf(PlayerProfile);
    expect(service.context.now).toBe(fake.clock.now());
  });
});

describe("the profile tick", () => {
  beforeEach(() => start());

  // Wraps tick on this one profile object and still calls the original, bound beforehand so that
  // it keeps its receiver. A profile created by a later init would not be recorded.
  function recordTicks(service: MetaPlayerServiceClass): Array<[number, number]> {
    const seen: Array<[number, number]> = [];
    const profile = service.profile!;
    const tick = profile.tick.bind(profile);
    profile.tick = (dt: number, now: number) => {
      seen.push([dt, now]);
      tick(dt, now);
    };
    return seen;
  }

  it("ticks every 50 ms with the meta clock", () => {
    const service = signedIn();
    const seen = recordTicks(service);
    const t0 = fake.clock.now();
    service.initContextTick();
    fake.timers.advance(150);
    expect(seen).toEqual([
      [50, t0 + 50],
      [50, t0 + 100],
      [50, t0 + 150],
    ]);
  });

  it("a late timer hands over the whole elapsed time, so the sum of dt equals the time elapsed", () => {
    const service = signedIn();
    const seen = recordTicks(service);
    const t0 = fake.clock.now();
    service.initContextTick();
    fake.timers.advance(50);
    fake.clock.advance(1_234); // the page was in the background
    // Advancing by 0 runs the overdue timer without adding time, so this tick receives the whole
    // 1234 ms gap.
    fake.timers.advance(0);
    fake.timers.advance(66);
    const dts = seen.map(([dt]) => dt);
    expect(dts[1]).toBe(1_234);
    // Elapsed time is 50 + 1234 + 66 = 1350 ms, and the ticks must account for all of it; a fixed
    // dt of 50 per tick would lose most of the gap.
    expect(dts.reduce((a, b) => a + b, 0)).toBe(fake.clock.now() - t0);
  });

  it("starting the tick again replaces the running interval", () => {
    const service = signedIn();
    service.initContextTick();
    service.initContextTick();
    // With two intervals alive the profile would be ticked twice for the same stretch of time.
    expect(fake.timers.count).toBe(1);
  });
});

describe("local autosave", () => {
  function savedRecord(): { coins: number; gems: number; name: string } | undefined {
    const text = fake.storage.data.get("ProfileData");
    return text ? JSON.parse(text) : undefined;
  }

  /** The console lines as the log keeps them: the first argument without its style marks. */
  function plainLines(): string[] {
    return fake.console.entries.map((e) => String(e.args[0]).split("%c").join(""));
  }

  // A line is logged for a write that later fails too, so this counts attempts. Use savedRecord to
  // learn whether one reached the store.
  function saveLines(): string[] {
    return plainLines().filter((l) => l.startsWith("[initProfileLocalstorage] Player"));
  }

  // The order matters: the platform comes first, then the sign-in, because the autosave needs a
  // profile to listen to. The tick is started last and paces the saves as the fake timers advance.
  function autosaving(query = "", appState: AppStateSource = new FakeAppState()): MetaPlayerServiceClass {
    start(query);
    const service = signedIn();
    service.initLocalProfileAutoSave(appState);
    service.initContextTick();
    return service;
  }

  it("an event 1 s after set-up is saved at the first tick past 5 s, with its name", async () => {
    const service = autosaving();
    fake.timers.advance(1000);
    service.profile!.addCoins(5);
    fake.timers.advance(4000);
    // The fake time is exactly 5000 ms here and the gap must be exceeded, so the save falls on the
    // next tick, at 5050.
    expect(savedRecord()).toBeUndefined();
    fake.timers.advance(50);
    await flushPromises();
    expect(savedRecord()?.coins).toBe(5);
    expect(saveLines()).toEqual(["[initProfileLocalstorage] Player profile saved locally: CoinsChanged"]);
  });

  it("changes of a busy moment long after the last save are written together about 500 ms after the first", async () => {
    const service = autosaving();
    const profile = service.profile!;
    fake.timers.advance(1000);
    profile.addCoins(1);
    fake.timers.advance(4050); // first save
    fake.timers.advance(6000);
    profile.addCoins(2);
    fake.timers.advance(100);
    profile.addGems(3);
    fake.timers.advance(100);
    profile.setName("Zed");
    fake.timers.advance(300);
    // The delay runs from the first change and later ones do not extend it. 500 ms after
    // addCoins(2) nothing is written yet; the tick at 550 writes all three changes in one go.
    expect(saveLines()).toHaveLength(1);
    fake.timers.advance(50);
    await flushPromises();
    expect(saveLines()).toEqual([
      "[initProfileLocalstorage] Player profile saved locally: CoinsChanged",
      "[initProfileLocalstorage] Player profile saved locally: CoinsChanged, GemsChanged, NameChanged",
    ]);
    expect(savedRecord()).toMatchObject({ coins: 3, gems: 3, name: "Zed" });
    fake.timers.advance(20_000);
    expect(saveLines()).toHaveLength(2);
  });

  it("a change right after a save waits for the 5 s gap", () => {
    const service = autosaving();
    const profile = service.profile!;
    fake.timers.advance(5000);
    profile.addCoins(1);
    fake.timers.advance(550); // saved at 5550
    profile.addCoins(1);
    // Reaches 10 550, exactly 5000 ms after the save at 5550. The shorter 500 ms delay has long
    // passed, but the gap between saves takes precedence until the tick at 10 600.
    fake.timers.advance(5000);
    expect(saveLines()).toHaveLength(1);
    fake.timers.advance(50);
    expect(saveLines()).toHaveLength(2);
  });

  it("every profile event counts as a change", () => {
    const service = autosaving();
    const names = Object.values(ProfileEvents);
    // The cast gives access to emit, so each event can be raised by name without the profile
    // action behind it.
    const emitter = service.profile as unknown as { emit(event: string): boolean };
    for (const name of names) emitter.emit(name);
    fake.timers.advance(5050);
    expect(saveLines()).toEqual(["[initProfileLocalstorage] Player profile saved locally: " + names.join(", ")]);
    // Pins the number of events; adding or removing one in ProfileEvents means changing this
    // figure as well.
    expect(names).toHaveLength(32);
  });

  it("once stopped, a write under way ends before the stop settles and nothing is written after it", async () => {
    const service = autosaving();
    service.profile!.addCoins(5);
    // Writes are held from here until release is called, which keeps the save open while the stop
    // is requested.
    const release = fake.storage.holdWrites();
    fake.timers.advance(5050); // the write starts and waits on the slow store
    let stopped = false;
    const stop = service.stopLocalProfileAutoSave().then(() => (stopped = true));
    await flushPromises();
    expect(stopped).toBe(false);
    release();
    await stop;
    expect(savedRecord()?.coins).toBe(5);
    // As when the stored records are erased right after the stop.
    fake.storage.data.clear();
    // The stop must also cut off later changes: a write now would bring back a record that has
    // just been erased.
    service.profile!.addCoins(1);
    fake.timers.advance(20_000);
    await flushPromises();
    expect(savedRecord()).toBeUndefined();
    expect(saveLines()).toHaveLength(1);
  });

  it.each([
    ["set back a day", -86_400_000],
    ["set forward a day", 86_400_000],
  ])("with the device clock %s, a change is still saved about 5 s later", async (_what, jump) => {
    const service = autosaving();
    fake.timers.advance(1000);
    // The jump comes after the autosave is set up, so its starting point predates it. If the gap
    // were measured on the device clock, setting that back a day would hold the save up for a day.
    fake.timers.setDeviceClockBy(jump);
    service.profile!.addCoins(7);
    fake.timers.advance(5050);
    await flushPromises();
    expect(savedRecord()?.coins).toBe(7);
  });

  describe("leaving the foreground", () => {
    it("writes a change still waiting at once, and only once", async () => {
      const appState = new FakeAppState();
      const service = autosaving("", appState);
      fake.timers.advance(6000);
      service.profile!.addCoins(3);
      // Leaving the foreground skips the 500 ms delay. The write also clears the pending change,
      // so the ticks of the next 10 s find nothing to save.
      appState.fire(false);
      await flushPromises();
      expect(savedRecord()?.coins).toBe(3);
      fake.timers.advance(10_000);
      expect(saveLines()).toHaveLength(1);
    });

    // The timers are not advanced in these cases, so a write could come only from the app-state
    // event. It takes both a pending change and a move out of the foreground.
    it.each([
      ["nothing changed", false, false],
      ["the app came back to the foreground", true, true],
    ])("writes nothing when %s", async (_what, changed, isActive) => {
      const appState = new FakeAppState();
      const service = autosaving("", appState);
      if (changed) service.profile!.addCoins(3);
      appState.fire(isActive);
      await flushPromises();
      expect(savedRecord()).toBeUndefined();
    });

    it("once the autosave is stopped, nothing is written", async () => {
      const appState = new FakeAppState();
      const service = autosaving("", appState);
      service.profile!.addCoins(3);
      // Stopping drops the pending change instead of writing it, and removes the app-state
      // listener.
      await service.stopLocalProfileAutoSave();
      appState.fire(false);
      await flushPromises();
      expect(savedRecord()).toBeUndefined();
      expect(appState.listenerCount).toBe(0);
    });
  });

  it("a profile that does not change is never written", () => {
    autosaving();
    fake.timers.advance(60_000);
    expect(savedRecord()).toBeUndefined();
  });

  it("listens to the profile that was current when it was set up", () => {
    const service = autosaving();
    const first = service.profile!;
    // Signing in again replaces the context's profile, but the autosave stays subscribed to the
    // first one. Code that swaps profiles has to set the autosave up again for the new one's
    // changes to be noticed.
    service.context.init("p-1");
    service.profile!.addCoins(9);
    fake.timers.advance(6000);
    expect(saveLines()).toEqual([]);
    first.addCoins(1);
    fake.timers.advance(600);
    expect(saveLines()).toHaveLength(1);
    // The write is of the context's current profile.
    expect(savedRecord()?.coins).toBe(9);
  });

  it("a failed write is logged and tried again on the next tick", async () => {
    const service = autosaving();
    service.profile!.addCoins(4);
    fake.storage.failNext(new Error("quota exceeded"));
    fake.timers.advance(5050);
    await flushPromises();
    expect(savedRecord()).toBeUndefined();
    const error = fake.console.entries.find((e) => e.level === "error");
    expect(error?.args[0]).toBe("[initProfileLocalstorage] save failed");
    // One tick is enough for the retry: a single failure does not start a new 5 s gap, and the
    // event name is kept for the second line.
    fake.timers.advance(50);
    await flushPromises();
    expect(savedRecord()?.coins).toBe(4);
    expect(saveLines()[1]).toBe("[initProfileLocalstorage] Player profile saved locally: CoinsChanged");
  });

  it("a store that keeps failing is tried once more at once, then at the usual pace, and nothing is lost", async () => {
    const service = autosaving();
    service.profile!.addCoins(4);
    // Three failures are queued. The first two are used up at 5050 and 5100, then the usual gap
    // applies: still two attempts at 10 100, the third failure at 10 150 and success at 10 200.
    fake.storage.failNext().failNext().failNext();
    fake.timers.advance(5050);
    // Each failure has to settle before the next tick, otherwise that tick would not yet know that
    // a retry is due.
    await flushPromises();
    service.profile!.addGems(1);
    fake.timers.advance(50);
    await flushPromises();
    expect(saveLines()).toHaveLength(2);
    fake.timers.advance(5000);
    await flushPromises();
    expect(saveLines()).toHaveLength(2);
    fake.timers.advance(50); // third failure
    await flushPromises();
    fake.timers.advance(50); // the retry succeeds
    await flushPromises();
    expect(savedRecord()).toMatchObject({ coins: 4, gems: 1 });
    // Names from failed attempts are carried forward and joined with newer ones, so the final line
    // lists both changes.
    expect(saveLines().at(-1)).toBe("[initProfileLocalstorage] Player profile saved locally: CoinsChanged, GemsChanged");
  });

  // Without a profile each call has to be harmless, including a stop with nothing to stop, so
  // callers need not check for a sign-in first.
  it("before a sign-in there is nothing to save: no autosave, no app-state listener, and a save writes nothing", async () => {
    start();
    const service = new MetaPlayerServiceClass();
    const appState = new FakeAppState();
    service.initLocalProfileAutoSave(appState);
    expect(appState.listenerCount).toBe(0);
    await saveProfileLocally(service.context);
    appState.fire(false);
    fake.timers.advance(6000);
    await flushPromises();
    expect(fake.storage.data.size).toBe(0);
    await expect(service.stopLocalProfileAutoSave()).resolves.toBeUndefined();
  });

  it("a change stays pending until its write, and a write under way is waited for", async () => {
    start();
    const service = signedIn();
    // No tick is running here, so the only write is the one started by saveNow.
    const autoSave = new ProfileAutoSave(service.context, service.profile!);
    expect(autoSave.pending).toBe(false);
    service.profile!.addCoins(3);
    expect(autoSave.pending).toBe(true);
    autoSave.saveNow();
    // Pending turns false as soon as the write starts, not when it ends, so settled has to be
    // awaited before the store is read.
    expect(autoSave.pending).toBe(false);
    await autoSave.settled();
    expect(savedRecord()?.coins).toBe(service.profile!.coins);
  });

  // The bare parameter, 1 and true switch the autosave off, while 0 and false leave it running, so
  // its mere presence does not decide.
  it.each([
    ["?dbg_autosaveOff", false],
    ["?dbg_autosaveOff=1", false],
    ["?dbg_autosaveOff=true", false],
    ["?dbg_autosaveOff=0", true],
    ["?dbg_autosaveOff=false", true],
    ["?other=1", true],
  ])("with %s in the address the autosave runs: %s", (query, runs) => {
    const service = autosaving(query);
    service.profile!.addCoins(1);
    fake.timers.advance(6000);
    expect(saveLines()).toHaveLength(runs ? 1 : 0);
    expect(plainLines().includes("[Localstorage Autosave]  OFF (dbg_autosaveOff)")).toBe(!runs);
  });
});
