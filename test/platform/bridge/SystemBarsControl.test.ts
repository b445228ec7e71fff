/*
 * Checks how the bars are hidden on the different platforms, and how failures are treated. Two
 * entry points differ on purpose: hideBars returns a promise that carries the failure to its
 * caller, while hideAgain is fired without waiting and sends the failure to the log callback. The
 * order of plugin calls is read from the fake's call log.
 */
import { describe, expect, it } from "vitest";
import { HIDE_BARS_FAILED, SystemBarsControl } from "../../../src/platform/bridge/SystemBarsControl";
import { fakeBridge } from "../support/fakeBridgePlugins";

function barsOver(platformName: "web" | "ios" | "android") {
  const fake = fakeBridge(platformName);
  const errors: [string, unknown][] = [];
  const bars = new SystemBarsControl({
    statusBar: fake.plugins.statusBar,
    systemBars: fake.plugins.systemBars,
    androidApp: platformName === "android",
    logError: (message, error) => errors.push([message, error]),
  });
  return { fake, bars, errors };
}

/**
 * setImmediate runs after the pending promise callbacks, so work that hideAgain started without
 * returning a promise has finished by then.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe("SystemBarsControl", () => {
  it("in a browser the unimplemented status bar reads as not shown and hiding does nothing", async () => {
    const { bars } = barsOver("web");
    await expect(bars.statusBarVisible()).resolves.toBe(false);
    await expect(bars.hideBars()).resolves.toBeUndefined();
  });

  it("on Android lets the status bar overlay the page before hiding it and the navigation bar", async () => {
    const { fake, bars } = barsOver("android");
    await expect(bars.statusBarVisible()).resolves.toBe(true);
    await bars.hideBars();
    const hides = fake.calls.filter((c) => c !== "statusBar.getInfo");
    expect(hides[0]).toBe("statusBar.setOverlaysWebView:true");
    // Just the overlay call has a fixed place, the first; the two hides are sorted because either
    // may come before the other.
    expect(hides.slice(1).sort()).toEqual(["statusBar.hide", "systemBars.hide:NavigationBar"]);
    await expect(bars.statusBarVisible()).resolves.toBe(false);
  });

  it("a real failure rejects the hiding, and hiding again after a store sheet only logs it", async () => {
    const { fake, bars, errors } = barsOver("android");
    fake.barsFault = new Error("window gone");
    await expect(bars.hideBars()).rejects.toBe(fake.barsFault);
    expect(() => bars.hideAgain()).not.toThrow();
    await settle();
    // One entry exactly: the rejection from hideBars above was not logged as well.
    expect(errors).toEqual([[HIDE_BARS_FAILED, fake.barsFault]]);
  });

  it.each(["ios", "web"] as const)("hiding again is nothing outside the Android app (%s)", async (name) => {
    const { fake, bars } = barsOver(name);
    bars.hideAgain();
    await settle();
    expect(fake.calls).toEqual([]);
  });
});
