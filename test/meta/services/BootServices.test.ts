/*
 * Runs the boot services as the program shares them, over a fake platform and replaceable native
 * services, to show that they are wired to each other. Tests with a full sign-in start the profile
 * boot item first, then open local storage and load the settings, because the sign-in waits for
 * both. The updater, the store service, the logger, the player context and the event tracker are
 * module-level state shared by the tests, so a fake left installed would leak into the next one.
 * Purchases and autosaves are then checked by what ends up in the profile and in the fake storage.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { logger } from "../../../src/core/Logger";
import type { BuildSettings } from "../../../src/core/platform";
import { Settings } from "../../../src/core/data/Settings";
import { buildClientErrorReport, onProductionError } from "../../../src/core/reports/ClientErrorReports";
import { collectErrorContext } from "../../../src/core/reports/collectErrorContext";
import { PlayerProfile } from "../../../src/meta/profile/PlayerProfile";
import { getAppVersion } from "../../../src/meta/services/shell/getAppVersion";
import {
  appUpdater,
  buyPremiumItem,
  getStorePriceText as storePriceText,
  iapService,
  initEventTracking,
  loadPlayerProfileBootItem,
  loadSettings,
  localNotificationsService,
  signInDeps,
} from "../../../src/meta/services/BootServices";
import { makeLocalPlayerId } from "../../../src/meta/services/InitialProfile";
import { MetaPlayerService } from "../../../src/meta/services/player/MetaPlayerService";
import { LocalStorageService } from "../../../src/meta/services/storage/LocalStorageService";
import { readGameSettingsRecord } from "../../support/settings/gameSettings";
import { useSecureStoreForProgram } from "../../support/storage/storageDoubles";
import { setEventTracker, trackEvent } from "../../../src/meta/services/EventTracker";
import { PENDING_PURCHASES_KEY, getStorePriceText, purchaseOutcomeToast } from "../../../src/meta/services/IAPService";
import { setNativeServices } from "../../../src/meta/services/native/NativeServices";
import { FakeDevice, installFakePlatform, type FakePlatform } from "../../support/platform";
import { FakeStorePurchases, storePackage } from "../../support/native/FakeStorePurchases";
import { FakeLiveUpdater } from "../../support/native/FakeLiveUpdater";
import { LoopbackStub, fetchHttpClient } from "../../support/native/LoopbackHttp";

/**
 * Reads the one shared logger, which may hold lines from other steps, so callers look for some
 * matching message rather than compare the whole list.
 */
const logged = (type: string) => logger.messages.filter((m) => m.type === type).map((m) => m.message);

describe("boot services in a browser (no native shell)", () => {
  let fake: FakePlatform;
  afterEach(() => fake.restore());

  it("the updater warns and leaves the versions empty", async () => {
    fake = installFakePlatform();
    // Without a native live updater init still resolves; the failure shows only as a warning and
    // as a version that stays empty.
    await appUpdater.init();
    expect(appUpdater.currentVersionInstalled).toBe("");
    expect(logged("warn").some((m) => m.includes("[AppUpdater] current errored out"))).toBe(true);
  });

  // appUpdater exists from the import on, before the fake is installed, so this passes only if it
  // looks up the native updater when init runs and not when it is built.
  it("the updater follows the native services installed later", async () => {
    fake = installFakePlatform();
    const updater = new FakeLiveUpdater();
    updater.currentAnswer = { bundle: { version: "1.3.40" }, native: "1.3.28" };
    const restore = setNativeServices({ liveUpdater: updater });
    await appUpdater.init();
    // The native services can be put back before the checks because the versions found by init are
    // kept on appUpdater itself.
    restore();
    expect(appUpdater.currentVersionInstalled).toBe("1.3.40");
    expect(appUpdater.nativeVersion).toBe("1.3.28");
  });

  it("the app version and the client-error report's versions follow the updater without further wiring", async () => {
    fake = installFakePlatform();
    const updater = new FakeLiveUpdater();
    const restore = setNativeServices({ liveUpdater: updater });
    try {
      // A bundle named "builtin" has no version of its own, so the app version falls back to the
      // native 1.3.20. Once a bundle reports 1.3.41, that one wins, while the report still carries
      // both numbers.
      updater.currentAnswer = { bundle: { version: "builtin" }, native: "1.3.20" };
      await appUpdater.init();
      expect(getAppVersion()).toBe("1.3.20");
      updater.currentAnswer = { bundle: { version: "1.3.41" }, native: "1.3.20" };
      await appUpdater.init();
      expect(getAppVersion()).toBe("1.3.41");
      expect(buildClientErrorReport(logger).meta.version).toEqual({ current: "1.3.41", native: "1.3.20" });
    } finally {
      restore();
    }
  });

  it("the error reports read the signed-in player and the meta clock without further wiring", () => {
    fake = installFakePlatform({ time: 1_800_000_000_000 });
    // Sets the profile straight on the shared context instead of signing in. The finally block
    // clears it again, or later tests would start with p-boot signed in.
    MetaPlayerService.context.profile = new PlayerProfile("p-boot");
    try {
      // The timestamp is compared with the meta clock and not with the literal platform time, so
      // the check holds for whatever offset that clock applies.
      expect(buildClientErrorReport(logger)).toMatchObject({ playerId: "p-boot", timestamp: MetaPlayerService.context.now });
      expect(collectErrorContext({ tutorialActive: false }).profile.playerId).toBe("p-boot");
    } finally {
      MetaPlayerService.context.profile = undefined;
    }
  });

  it("errors logged in production are reported to the meta server without further wiring", () => {
    // An identity check: nothing in the test sets the hook, so it must already be in place from
    // the imports. No error is logged and no request is made here.
    expect(logger.productionErrorHook).toBe(onProductionError);
  });

  it("purchases fail on a desktop and prices are the fixed texts", async () => {
    fake = installFakePlatform();
    await iapService.initialize();
    expect(iapService.available).toBe(false);
    // Without a store the text is worked out from the id as 2 * id - 1 dollars and 95 cents, so id
    // 3 gives $5.95. The cast lets the item omit fields that this path does not need.
    expect(await getStorePriceText(iapService, { id: 3, storeId: "x", amount: 1 } as never, (k) => k)).toBe("$5.95");
  });

  it("a notification that cannot be scheduled is only logged", async () => {
    fake = installFakePlatform();
    // The rejection must be swallowed inside the service: a caller that does not await the call
    // would otherwise cause an unhandled rejection.
    await expect(
      localNotificationsService.scheduleResearchNotification({ subject: { id: 1 }, getDuration: () => 600000 }),
    ).resolves.toBeUndefined();
    expect(logged("info").some((m) => m.includes("Error while scheduling.") && m.includes("not available in a browser"))).toBe(true);
  });
});

describe("event tracking wired to the build settings", () => {
  // The server is started once and its requests are not cleared between tests, so the count of one
  // below relies on no other test of this group sending to it.
  const stub = new LoopbackStub();
  let fake: FakePlatform;
  beforeAll(() => stub.start());
  afterAll(() => stub.stop());
  afterEach(() => {
    // The tracker is module-level state and would outlive the fake platform whose settings and
    // HTTP client it was set up with.
    setEventTracker(undefined);
    fake.restore();
  });

  it("sends to the configured endpoint with the tracker key", async () => {
    fake = installFakePlatform({
      build: { trackerKey: "abcdefghijklmnop", trackerEndpoint: stub.url("/events") } as Partial<BuildSettings>,
      extra: { http: fetchHttpClient },
    });
    initEventTracking();
    trackEvent("app-launch");
    // trackEvent gives nothing to await, so the arrival of the request is polled for.
    await vi.waitFor(() => expect(stub.requests).toHaveLength(1));
    expect(stub.requests[0].headers.authorization).toBe("Bearer abcdefghijklmnop");
    expect(JSON.parse(stub.requests[0].body)).toMatchObject({ name: "app-launch", appId: "unknown", campaignId: "qzmd_kzbdfaus_nssvy" });
  });

  it("sends nothing while no endpoint is configured", async () => {
    let requests = 0;
    // The client would answer with a success, so a count of zero means that no request was tried,
    // not that one failed.
    fake = installFakePlatform({ extra: { http: { request: async () => (requests++, { status: 200, ok: true, text: async () => "{}" }) } } });
    initEventTracking();
    trackEvent("app-launch");
    // The absence of a request cannot be polled for; the short wait gives a stray asynchronous
    // send time to show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(requests).toBe(0);
  });
});

describe("boot items with the game's own settings and a profile kept on the device", () => {
  let fake: FakePlatform;
  afterEach(() => fake.restore());

  it("loads the app copy, signs a local player in, ticks it and autosaves it", async () => {
    fake = installFakePlatform({ globals: true });
    const secure = useSecureStoreForProgram();
    const record = readGameSettingsRecord();
    // Plays the cache from which loadSettings takes the app's own copy of the settings; the test
    // hands over only get and remove.
    const cache = new Map<string, unknown>([["default-settings", record]]);
    const settingsAnswers: string[] = [];
    const done: string[] = [];
    // Side by side, as the boot starts them: the sign-in waits for the settings and the store.
    const signIn = loadPlayerProfileBootItem(() => done.push("profile"));
    // Awaiting signIn before these two steps would hang, since it cannot finish until both are
    // done.
    await LocalStorageService.init();
    await loadSettings({ get: (k) => cache.get(k), remove: (k) => void cache.delete(k) }, (e) => settingsAnswers.push(e));
    await signIn;

    expect(settingsAnswers).toEqual([""]);
    expect(Settings.version).toBe("1684252405");
    // Loading uses up the cached record, so a second load would need a freshly filled cache.
    expect(cache.has("default-settings")).toBe(false);
    expect(done).toEqual(["profile"]);
    const profile = MetaPlayerService.profile!;
    // A local id is six digits, four letters out of fifteen consonants and three digits from 2 to
    // 9, joined by hyphens.
    expect(profile.playerId).toMatch(/^\d{6}-[bcdfghjkmprtwxz]{4}-[2-9]{3}$/);
    expect(profile.name).toBe("Player");
    expect(profile.coins).toBe(200);
    expect(profile.gems).toBe(25);
    // The two halves of the local account go to different places: the 24-character secret to the
    // secure store, the player id to ordinary storage.
    expect(secure.data.get("secret")).toHaveLength(24);
    expect(fake.storage.data.get("playerId")).toBe(profile.playerId);

    profile.addCoins(5);
    // Six seconds of fake time are enough for one autosave to fall due. The write itself is
    // asynchronous, so its result is polled for afterwards.
    await fake.timers.advanceAsync(6000);
    await vi.waitFor(() => expect(fake.storage.data.get("ProfileData")).toBeDefined());
    // The 200 starting coins plus the 5 just added make 205, which shows that the save was taken
    // after the change.
    expect(JSON.parse(fake.storage.data.get("ProfileData")!)).toMatchObject({ playerId: profile.playerId, coins: 205 });
  });
});

describe("a gem pack bought through the store with a profile kept on the device", () => {
  let fake: FakePlatform;
  afterEach(() => fake.restore());

  it("the first purchase of pack 1 credits twice its gems and shows its store price", async () => {
    // Both the phone and the key are needed: on a desktop, or with an empty key, the store service
    // marks itself failed before it asks the store anything.
    fake = installFakePlatform({
      globals: true,
      device: FakeDevice.phone("android"),
      build: { purchasesKeyAndroid: "goog_abcdefghijklmnopqrstuvwxyza" },
    });
    useSecureStoreForProgram();
    const store = new FakeStorePurchases();
    store.offeringsAnswer = async () => ({ current: { availablePackages: [storePackage("tarvosk_gems_1", "4,49 zł")] } });
    let barsHidden = 0;
    const restore = setNativeServices({ storePurchases: store, systemBars: { hideAgain: () => void barsHidden++ } });
    try {
      const cache = new Map<string, unknown>([["default-settings", readGameSettingsRecord()]]);
      const signIn = loadPlayerProfileBootItem(() => undefined);
      await LocalStorageService.init();
      await loadSettings({ get: (k) => cache.get(k), remove: (k) => void cache.delete(k) }, () => undefined);
      await signIn;
      // The test never initializes the store service itself; the boot does, and signIn does not
      // promise that it has finished. Price and purchase below need the registered products.
      await vi.waitFor(() => expect(iapService.loaded).toBe(true));

      const pack = Settings.MetaShopPremiumItem.getById(1)!;
      // The price is the store's own text, unchanged, in place of the fixed dollar text used
      // without a store.
      expect(await storePriceText(pack)).toBe("4,49 zł");
      const gems = MetaPlayerService.profile!.gems;
      const outcome = await buyPremiumItem(pack);
      expect(outcome).toMatchObject({ itemId: 1, ordered: true, applied: true, amountMulti: 2 });
      expect(purchaseOutcomeToast(outcome)).toBeUndefined();
      // With a multiplier of 2, the 100 gems gained stand for 50 in the pack itself.
      expect(MetaPlayerService.profile!.gems).toBe(gems + 100);
      expect(store.calls).toContain("purchase tarvosk_gems_1");
      expect(barsHidden).toBe(1);
      // The charge is noted before crediting and removed after it, which leaves an empty list
      // under the key rather than no entry.
      expect(JSON.parse(fake.storage.data.get(PENDING_PURCHASES_KEY)!)).toEqual([]);
    } finally {
      restore();
    }
  });
});

describe("random draws of the boot services are uniform", () => {
  let fake: FakePlatform;
  afterEach(() => fake.restore());

  it("local player ids made at one instant use every consonant and digit and rarely repeat", () => {
    // A fixed seed makes the draws repeatable, so the checks on coverage and repeats give the same
    // result on each run.
    fake = installFakePlatform({ seed: 7 });
    const random = signInDeps().random;
    // One instant for all the ids leaves only the letters and digits to tell them apart: 50,625 *
    // 512 = 25,920,000 combinations. The limit below still allows up to nine repeats in 2000 ids.
    const ids = Array.from({ length: 2000 }, () => makeLocalPlayerId(1_700_000_000_000, random));
    const letters = new Set(ids.flatMap((id) => [...id.split("-")[1]]));
    const digits = new Set(ids.flatMap((id) => [...id.split("-")[2]]));
    expect([...letters].sort().join("")).toBe("bcdfghjkmprtwxz");
    expect([...digits].sort().join("")).toBe("23456789");
    // 15^4 * 8^3 possible ids: 2000 draws should almost never collide.
    expect(new Set(ids).size).toBeGreaterThan(1990);
  });

  // The draw is compared with 0.2: 0.1 lies below it and cancels, 0.5 lies above it and credits
  // the gems.
  it.each([
    ["a draw below one in five cancels the simulated purchase", 0.1, true],
    ["a draw above it buys", 0.5, false],
  ])("outside production on a desktop, %s", async (_name, draw, cancelled) => {
    fake = installFakePlatform({ globals: true });
    useSecureStoreForProgram();
    const cache = new Map<string, unknown>([["default-settings", readGameSettingsRecord()]]);
    const signIn = loadPlayerProfileBootItem(() => undefined);
    await LocalStorageService.init();
    await loadSettings({ get: (k) => cache.get(k), remove: (k) => void cache.delete(k) }, () => undefined);
    await signIn;
    const gems = MetaPlayerService.profile!.gems;
    // Queued only after the sign-in, which draws random numbers for the player id and would
    // otherwise use up this value.
    fake.random.queue(draw);
    // Not awaited yet, because a cancelled simulation answers only after a delay on the fake
    // timers; awaiting here would block the line that advances them.
    const pending = buyPremiumItem(Settings.MetaShopPremiumItem.getById(1)!);
    await fake.timers.advanceAsync(1000);
    const outcome = await pending;
    expect(outcome).toMatchObject({ itemId: 1, cancelled });
    expect(MetaPlayerService.profile!.gems > gems).toBe(!cancelled);
  });
});
