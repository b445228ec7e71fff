/*
 * Checks that back button presses reach a listener over the bridge, and that exiting works on a
 * phone but rejects on the web. The fake plugins keep the listeners and the calls, so the tests
 * send the events themselves.
 */
import { describe, expect, it } from "vitest";
import { AppStateEvents } from "../../../src/platform/bridge/AppStateEvents";
import { fakeBridge } from "../support/fakeBridgePlugins";

describe("Android's back button and the exit over the bridge", () => {
  it("passes each press on until the listener is removed", async () => {
    const fake = fakeBridge("android");
    const events = new AppStateEvents(fake.plugins.app, () => undefined);
    let presses = 0;
    const off = events.onBackButton(() => presses++);
    // The listener is registered asynchronously; one microtask lets that finish before it is
    // counted.
    await Promise.resolve();
    expect(fake.appListeners.count("backButton")).toBe(1);
    fake.appListeners.emit("backButton", { canGoBack: true });
    fake.appListeners.emit("backButton", { canGoBack: false });
    off();
    // Removal is asynchronous too, so a timer turn passes before checking that nothing stays
    // registered.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.appListeners.count("backButton")).toBe(0);
    expect(presses).toBe(2);
  });

  it("exits the app on a phone and reports the web's missing exit as a failure", async () => {
    const phone = fakeBridge("android");
    await new AppStateEvents(phone.plugins.app, () => undefined).exitApp();
    expect(phone.calls).toContain("app.exitApp");
    const web = fakeBridge("web");
    await expect(new AppStateEvents(web.plugins.app, () => undefined).exitApp()).rejects.toMatchObject({ code: "UNIMPLEMENTED" });
  });
});
