/*
 * Checks what a browser install wires into the program's shared services, by running the real
 * install over fake bridge plugins that answer as on the web. Before each test the service records
 * are saved and the install is awaited; after it they are put back, since the services are
 * module-wide and would leak into the next test. The tests then act through the program's own
 * services and look at the fake's stores, calls and listeners, or at the logger, to see where each
 * action ended up. Nothing here configures a cloud project or a live updater, so those cases
 * assert the fallback or the failure.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Globals, isNativePlatform } from "../../../src/core/Globals";
import { logger } from "../../../src/core/Logger";
import { platform } from "../../../src/core/platform";
import { getCloudStore } from "../../../src/core/reports/CloudStore";
import { appUpdater, iapService } from "../../../src/meta/services/BootServices";
import { getStorePriceText } from "../../../src/meta/services/IAPService";
import { nativeServices } from "../../../src/meta/services/native/NativeServices";
import { appShell } from "../../../src/meta/services/shell/AppShell";
import { LocalStorageKeys } from "../../../src/meta/services/storage/LocalStorageKeys";
import { LocalStorageService } from "../../../src/meta/services/storage/LocalStorageService";
import { FirebaseCloudStore } from "../../../src/platform/cloud/FirebaseCloudStore";
import { buildSettingsFromEnv } from "../../../src/platform/env/buildSettingsFromEnv";
import { installBrowserPlatform } from "../../../src/platform/web/installBrowserPlatform";
import { fakeBridge, type FakeBridge } from "../support/fakeBridgePlugins";
import { snapshotPlatformState } from "../support/platformSnapshot";

const DESKTOP_UA = "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36";
const page = { userAgent: () => DESKTOP_UA, maxTouchPoints: 0, coarsePointer: false, reload: () => undefined };
const build = buildSettingsFromEnv({ VITE_META_SERVER_URL: "https://meta.example/api", VITE_PURCHASES_KEY_ANDROID: "goog_key" });
/**
 * Turns each message into JSON text so that `includes` works whether the logger kept a string or a
 * structure.
 */
const warnings = () => logger.messages.filter((m) => m.type === "warn").map((m) => JSON.stringify(m.message));

describe("installBrowserPlatform", () => {
  let restore: () => void;
  let fake: FakeBridge;
  beforeEach(async () => {
    // Must run before the install: taken afterwards, the snapshot would put the installed services
    // back instead of the earlier ones.
    restore = snapshotPlatformState();
    fake = fakeBridge("web");
    await installBrowserPlatform({ plugins: fake.plugins, build, page });
  });
  afterEach(() => restore());

  it("keeps the preferences in the bridge's store and the secret in the protected one", async () => {
    await LocalStorageService.saveString(LocalStorageKeys.SettingsVersion, "12");
    await LocalStorageService.userCredentials.save("123456-bcdf-234", "the-secret", "");
    expect(fake.preferences.data.get(LocalStorageKeys.SettingsVersion)).toBe("12");
    expect(fake.secure.data.get(LocalStorageKeys.UserCredentialsSecret)).toBe("the-secret");
    // The secret must be absent under every key of the preferences, not just its own, so all
    // values are searched.
    expect([...fake.preferences.data.values()]).not.toContain("the-secret");
  });

  it("is a desktop whose missing app information falls back, and remakes the configuration", async () => {
    expect(platform.device.names()).toEqual(["desktop"]);
    await expect(platform.device.getAppInfo()).resolves.toEqual({});
    expect(platform.build).toBe(build);
    expect(Globals.metaServerURL).toBe("https://meta.example/api/");
    expect(isNativePlatform).toBe(false);
  });

  it("has no store: purchases fail and the prices are the desktop texts", async () => {
    await iapService.initialize();
    expect(iapService.available).toBe(false);
    // The last argument stands for the translator and returns its key unchanged. Ids 1, 2 and 8
    // give "$1.95", "$3.95" and "$15.95" without any store offering.
    const prices = await Promise.all([1, 2, 8].map((id) => getStorePriceText(iapService, { id, storeId: `gems_${id}`, amount: 1 } as never, (k) => k)));
    expect(prices).toEqual(["$1.95", "$3.95", "$15.95"]);
  });

  it("has no live updater: the versions stay empty with the browser's warning", async () => {
    await appUpdater.init();
    expect(appUpdater.currentVersionInstalled).toBe("");
    expect(appUpdater.nativeVersion).toBe("");
    expect(warnings().some((m) => m.includes("[AppUpdater] current errored out"))).toBe(true);
  });

  it("gives the network status, skips the web's missing notification action types and hides no bars", async () => {
    await expect(appShell.network.getStatus()).resolves.toEqual({ connected: true, connectionType: "wifi" });
    await expect(nativeServices.localNotifications.registerActionTypes({ types: [{ id: "OpenApp", actions: [] }] })).resolves.toBeUndefined();
    nativeServices.systemBars.hideAgain();
    // `hideAgain` is not awaited, so one turn of the event loop lets pending promise work run
    // first. Checked at once, the empty list could pass merely because a call had not been made
    // yet.
    await new Promise((r) => setImmediate(r));
    expect(fake.calls.filter((c) => /^(statusBar|systemBars)/.test(c))).toEqual([]);
  });

  it("the cloud store is made on first use and, with no project settings, fails", async () => {
    const store = getCloudStore();
    expect(store).toBeInstanceOf(FirebaseCloudStore);
    // Making the store succeeds without settings; the lack only shows when a document is written,
    // as a rejection and not a synchronous throw.
    await expect(store.addDocument("error_logs", {})).rejects.toThrow("The cloud project settings lack");
  });

  it("the page's visibility reaches the app-state listeners", async () => {
    const states: boolean[] = [];
    nativeServices.appState.onAppStateChange((s) => states.push(s.isActive));
    // Gives queued promise callbacks a turn before the events go out, because `emit` reaches only
    // listeners that are already registered.
    await Promise.resolve();
    fake.appListeners.emit("appStateChange", { isActive: false });
    fake.appListeners.emit("appStateChange", { isActive: true });
    expect(states).toEqual([false, true]);
  });
});
