/*
 * Checks how the device adapter turns plugin answers into plain values, in a browser and in the
 * app. Information the platform cannot give becomes an empty record or undefined, while real
 * faults in the app information are passed on. Some tests replace a plugin method before the
 * adapter is built in order to pick the failure. The language code has its own chain of sources,
 * tested last.
 */
import { describe, expect, it } from "vitest";
import { BridgeDevice } from "../../../src/platform/bridge/BridgeDevice";
import { fakeBridge, bridgeError } from "../support/fakeBridgePlugins";

function deviceOver(fake = fakeBridge("web"), errors: unknown[] = []) {
  let reloads = 0;
  const device = new BridgeDevice({
    app: fake.plugins.app,
    device: fake.plugins.device,
    traits: { bridgePlatform: fake.plugins.bridge.getPlatform(), userAgent: "UA", maxTouchPoints: 0, coarsePointer: false },
    page: { userAgent: () => "UA", reload: () => void (reloads += 1) },
    onListenerError: (e) => errors.push(e),
  });
  // The count is returned as a function, because a plain number would be copied now and stay at 0.
  return { device, fake, reloads: () => reloads };
}

describe("BridgeDevice in a browser", () => {
  it("app information, which the web does not implement, falls back to an empty record", async () => {
    const { device } = deviceOver();
    await expect(device.getAppInfo()).resolves.toEqual({});
  });

  it("a real failure of the app information is passed on", async () => {
    const fake = fakeBridge("android");
    const fault = new Error("bridge crashed");
    // A plain error without the code for a missing feature must not be mistaken for one, and the
    // caller gets the same error object back.
    fake.plugins.app.getInfo = () => Promise.reject(fault);
    const { device } = deviceOver(fake);
    await expect(device.getAppInfo()).rejects.toBe(fault);
  });

  it("a device record the browser cannot give falls back to an empty record", async () => {
    const fake = fakeBridge("web");
    // UNAVAILABLE is a different code from the unimplemented one above, and here it leads to the
    // same fallback.
    fake.plugins.device.getInfo = () => Promise.reject(bridgeError("UNAVAILABLE", "Device API not available in this browser"));
    await expect(deviceOver(fake).device.getDeviceInfo()).resolves.toEqual({});
  });

  it("the web's empty launch address means there is none", async () => {
    await expect(deviceOver().device.getLaunchUrl()).resolves.toBeUndefined();
  });

  it("is a desktop, and reloads the page", () => {
    const { device, reloads } = deviceOver();
    expect(device.names()).toEqual(["desktop"]);
    expect(device.is("desktop")).toBe(true);
    expect(device.is("mobile")).toBe(false);
    device.reload();
    expect(reloads()).toBe(1);
  });
});

describe("BridgeDevice in the app", () => {
  it("gives the app's information as a plain record", async () => {
    const { device } = deviceOver(fakeBridge("ios"));
    await expect(device.getAppInfo()).resolves.toMatchObject({ id: "com.example.tarvosk", version: "1.3.28" });
    await expect(device.getLaunchUrl()).resolves.toBe("tarvosk://start");
    expect(device.is("ios")).toBe(true);
  });

  it("passes each opened address to the listener until it is removed", async () => {
    const { device, fake } = deviceOver(fakeBridge("android"));
    const urls: string[] = [];
    const remove = device.onAppUrlOpen((url) => urls.push(url));
    // Registration has to settle first, or the address sent next would find no listener.
    await Promise.resolve();
    fake.appListeners.emit("appUrlOpen", { url: "tarvosk://duel/1" });
    remove();
    // Gives the asynchronous removal time to finish, so that the second address must not arrive.
    await new Promise((r) => setImmediate(r));
    fake.appListeners.emit("appUrlOpen", { url: "tarvosk://duel/2" });
    expect(urls).toEqual(["tarvosk://duel/1"]);
    expect(fake.appListeners.count("appUrlOpen")).toBe(0);
  });
});

describe("BridgeDevice's language code", () => {
  function withLanguage(plugin: (() => Promise<{ value: string }>) | undefined, pageLanguage?: string) {
    const fake = fakeBridge("android");
    // The method is typed as optional so that TypeScript allows deleting it, which imitates a
    // plugin without language support.
    const device = fake.plugins.device as { getLanguageCode?: () => Promise<{ value: string }> };
    if (plugin) device.getLanguageCode = plugin;
    else delete device.getLanguageCode;
    return new BridgeDevice({
      app: fake.plugins.app,
      device: fake.plugins.device,
      traits: { bridgePlatform: "android", userAgent: "UA", maxTouchPoints: 5, coarsePointer: true },
      page: { userAgent: () => "UA", reload: () => undefined, ...(pageLanguage === undefined ? {} : { language: () => pageLanguage }) },
      onListenerError: () => undefined,
    });
  }

  // The plugin's pl wins over the page's de-DE. A missing method, a failure and an empty answer
  // all move on to the page, whose pl-PL is returned whole rather than cut to pl. Unlike
  // getAppInfo, a bridge fault is not passed on here.
  it.each([
    ["the device plugin's answer", () => Promise.resolve({ value: "pl" }), "de-DE", "pl"],
    ["the page's language when the plugin has none", undefined, "pl-PL", "pl-PL"],
    ["the page's language when the plugin fails", () => Promise.reject(new Error("bridge crashed")), "pl-PL", "pl-PL"],
    ["the page's language when the plugin answers empty", () => Promise.resolve({ value: "" }), "de-DE", "de-DE"],
    ["empty when neither can tell", undefined, undefined, ""],
  ])("is %s", async (_what, plugin, pageLanguage, expected) => {
    await expect(withLanguage(plugin, pageLanguage).getLanguageCode()).resolves.toBe(expected);
  });
});
