/*
 * Checks that the Android app keeps its status and navigation bars hidden, and that other
 * platforms are left alone. phone sets the fake device and joins real SystemBarsControl and
 * AppStateEvents objects to a fake bridge that records each call. The tests then start hiding
 * directly, through app lifecycle events or through a tap seen by an InteractionTracker, and read
 * the recorded calls. The logger and the bars hider are shared across tests, so errors are counted
 * from a remembered position and the hider is removed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { logger } from "../../src/core/Logger";
import { HIDE_BARS_FAILED, SystemBarsControl } from "../../src/platform/bridge/SystemBarsControl";
import { AppStateEvents } from "../../src/platform/bridge/AppStateEvents";
import { hideSystemBars, initSystemBarsHiding } from "../../src/app/system";
import { InteractionTracker, setSystemBarsHider } from "../../src/ui/input/InteractionTracker";
import { useFakePlatform } from "../support/platform";
import { FakeTrackerScene } from "../support/ui/FakeTrackerScene";
import { fakeBridge } from "../platform/support/fakeBridgePlugins";

type Kind = "android app" | "ios app" | "android browser" | "desktop";
/**
 * An Android browser differs from the app only by the extra "mobileweb" name, so checking for
 * "android" alone would not tell them apart.
 */
const names: Record<Kind, string[]> = {
  "android app": ["android", "mobile"],
  "ios app": ["ios", "mobile"],
  "android browser": ["android", "mobile", "mobileweb"],
  desktop: ["desktop"],
};

const fake = useFakePlatform();

function phone(k: Kind) {
  fake().device.platformNames = names[k];
  // The Android browser also gets an Android bridge, so a call made there by mistake would be
  // recorded and noticed.
  const bridge = fakeBridge(k === "desktop" ? "web" : k.startsWith("android") ? "android" : "ios");
  const bars = new SystemBarsControl({
    statusBar: bridge.plugins.statusBar,
    systemBars: bridge.plugins.systemBars,
    androidApp: k === "android app",
    // Failures go to the shared logger, where errorsLogged looks for them.
    logError: (message, error) => logger.error({ message, error }),
  });
  const events = new AppStateEvents(bridge.plugins.app, () => undefined);
  return { bridge, bars, events };
}

/**
 * Resolves after the pending promise steps, for work started by an event or a tap that returns no
 * promise to await.
 */
const settle = () => new Promise((r) => setImmediate(r));
const errorsLogged = (from: number) => logger.messages.slice(from).filter((m) => m.type === "error");

// Without this, a tap in a later test could still call the bars of an earlier one.
afterEach(() => setSystemBarsHider(undefined));

describe("hideSystemBars", () => {
  it("with checkVisible on Android asks nothing more when the status bar is already hidden", async () => {
    const { bridge, bars } = phone("android app");
    bridge.statusBarVisible = false;
    await hideSystemBars(bars, { checkVisible: true });
    // The visibility question is the only call, so repeated checks cost little while the bars stay
    // hidden.
    expect(bridge.calls).toEqual(["statusBar.getInfo"]);
  });

  it("hides both bars, the status bar overlaying the page first", async () => {
    const { bridge, bars } = phone("android app");
    await hideSystemBars(bars, { checkVisible: true });
    expect(bridge.calls[0]).toBe("statusBar.getInfo");
    expect(bridge.calls[1]).toBe("statusBar.setOverlaysWebView:true");
    // The two hide calls may come in either order, so they are sorted before comparing. Only the
    // question and the overlay setting have a fixed place before them.
    expect(bridge.calls.slice(2).sort()).toEqual(["statusBar.hide", "systemBars.hide:NavigationBar"]);
  });

  it("never rejects: a failure is logged as the error of the system bars", async () => {
    const { bridge, bars } = phone("android app");
    bridge.barsFault = new Error("window gone");
    const from = logger.messages.length;
    await expect(hideSystemBars(bars)).resolves.toBeUndefined();
    await expect(hideSystemBars(bars, { checkVisible: true })).resolves.toBeUndefined();
    // The logged message is JSON text and is parsed to reach the inner message. Two entries are
    // expected, one for the call without the visibility check and one for the call with it.
    expect(errorsLogged(from).map((m) => (JSON.parse(m.message) as { message: string }).message)).toEqual([HIDE_BARS_FAILED, HIDE_BARS_FAILED]);
  });
});

describe("keeping the bars hidden", () => {
  it("in the Android app hides them at start, when the app becomes active and on resume", async () => {
    const { bridge, bars, events } = phone("android app");
    await initSystemBarsHiding(bars, events);
    const hides = () => bridge.calls.filter((c) => c === "statusBar.hide").length;
    expect(hides()).toBe(1);
    bridge.appListeners.emit("appStateChange", { isActive: true });
    bridge.appListeners.emit("appStateChange", { isActive: false });
    bridge.appListeners.emit("resume", {});
    await settle();
    // One hide at start, one for becoming active and one for resume make 3. The event with
    // isActive false adds none.
    expect(hides()).toBe(3);
  });

  it.each(["ios app", "android browser", "desktop"] as const)("does nothing in the %s", async (k) => {
    const { bridge, bars, events } = phone(k);
    await initSystemBarsHiding(bars, events);
    expect(bridge.calls).toEqual([]);
  });

  it.each([
    ["android app", 1],
    ["ios app", 0],
    ["desktop", 0],
  ] as const)("in the %s a tap refreshes the bars %i times, and never logs an error", async (k, refreshes) => {
    const { bridge, bars, events } = phone(k);
    await initSystemBarsHiding(bars, events);
    // Starting up makes bridge calls of its own. Emptying the list here leaves only those caused
    // by the tap.
    bridge.calls.length = 0;
    // An iOS bridge that refuses the navigation bar must never be asked on a tap.
    bridge.barsFault = k === "ios app" ? new Error("no navigation bar") : undefined;
    const tracker = new InteractionTracker();
    const scene = new FakeTrackerScene(fake().clock);
    tracker.init(scene);
    const from = logger.messages.length;
    scene.pointer("pointerdown");
    scene.pointer("pointerup");
    await settle();
    // A refresh begins by asking whether the status bar is visible, so these questions count the
    // refreshes. Pressing and releasing together cause one, not two.
    expect(bridge.calls.filter((c) => c === "statusBar.getInfo")).toHaveLength(refreshes);
    expect(errorsLogged(from)).toEqual([]);
  });
});
