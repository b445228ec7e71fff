/*
 * Installs the native platform over fake plugins and checks that the game's shared services really
 * use it. The install changes module-level state: the platform, the globals and the native
 * services. So each test takes a snapshot before installing, and the hook after it puts the state
 * back. The tests then go through the entry points the game uses and read the effect from the
 * fakes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { storeReview } from "../../../src/arena_view/hud/storeReview";
import { Globals, isNativePlatform } from "../../../src/core/Globals";
import { platform } from "../../../src/core/platform";
import { appUpdater, iapService } from "../../../src/meta/services/BootServices";
import { nativeServices } from "../../../src/meta/services/native/NativeServices";
import { buildSettingsFromEnv } from "../../../src/platform/env/buildSettingsFromEnv";
import { installNativePlatform } from "../../../src/platform/native/installNativePlatform";
import { RevenueCatStore } from "../../../src/platform/native/RevenueCatStore";
import { fakeAppPlugins } from "../support/fakeAppPlugins";
import { fakeBridge } from "../support/fakeBridgePlugins";
import { snapshotPlatformState } from "../support/platformSnapshot";

const UA = {
  ios: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
  android: "Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36",
};
/**
 * Both store keys are set at once, so a test can tell that the right one was picked for its
 * platform.
 */
const build = buildSettingsFromEnv({ VITE_PURCHASES_KEY_IOS: "appl_key", VITE_PURCHASES_KEY_ANDROID: "goog_key" });

/**
 * The same name selects the fake bridge and the user agent, so the two agree as they would on a
 * device.
 */
async function install(name: "ios" | "android") {
  const bridge = fakeBridge(name);
  const app = fakeAppPlugins();
  const installed = await installNativePlatform({
    plugins: bridge.plugins,
    appPlugins: app.plugins,
    build,
    page: { userAgent: () => UA[name], maxTouchPoints: 5, coarsePointer: true, reload: () => undefined },
  });
  return { bridge, app, installed };
}

describe("installNativePlatform", () => {
  let restore: (() => void) | undefined;
  afterEach(() => restore?.());

  it.each([
    ["ios", "appl_key"],
    ["android", "goog_key"],
  ] as const)("on %s the app is native, with that store's key and a store", async (name, key) => {
    // Has to come before the install; taken later, it would keep the installed state and carry it
    // into the next test.
    restore = snapshotPlatformState();
    await install(name);
    // An imported binding is live, so this reads the value as it stands after the install.
    expect(isNativePlatform).toBe(true);
    expect(platform.device.is(name)).toBe(true);
    expect(Globals.purchasesApiKey).toBe(key);
    expect(nativeServices.storePurchases).toBeInstanceOf(RevenueCatStore);
    expect(iapService.available).toBe(true);
  });

  it("asks for tracking when not yet authorised and keeps the advertising id", async () => {
    restore = snapshotPlatformState();
    const { app } = await install("ios");
    await Globals.getIDFA();
    // The count shows that the permission prompt was requested once, before the advertising id was
    // kept.
    expect(app.trackingRequests).toBe(1);
    expect(Globals.advertisingIdInfo).toEqual({ approved: true, advertisingId: "6D92078A-8246-4BA4-AE5B-76104861E7DC" });
  });

  it.each(["ios", "android"] as const)("on %s the match end's review request reaches the store's own prompt", async (name) => {
    restore = snapshotPlatformState();
    const { app } = await install(name);
    await storeReview.requestReview();
    expect(app.reviewRequests).toBe(1);
  });

  it("on the built-in bundle the installed version is the native one", async () => {
    restore = snapshotPlatformState();
    await install("ios");
    await appUpdater.init();
    // The bundle's own version is no number on the built-in bundle, so both fields end up with the
    // native version.
    expect(appUpdater.currentVersionInstalled).toBe("1.3.28");
    expect(appUpdater.nativeVersion).toBe("1.3.28");
  });

  it.each([
    ["android", ["statusBar.setOverlaysWebView:true", "statusBar.hide", "systemBars.hide:NavigationBar"]],
    ["ios", []],
  ] as const)("after a store sheet the bars are hidden again on %s only", async (name, calls) => {
    restore = snapshotPlatformState();
    const { bridge } = await install(name);
    nativeServices.systemBars.hideAgain();
    // hideAgain returns nothing to wait for, so the test gives its calls one turn of the event
    // loop to finish.
    await new Promise((r) => setImmediate(r));
    // The filter drops calls that other plugins made during the install. The empty list for iOS
    // also shows that installing does not touch the bars there.
    expect(bridge.calls.filter((c) => /^(statusBar|systemBars)/.test(c))).toEqual(calls);
  });
});
