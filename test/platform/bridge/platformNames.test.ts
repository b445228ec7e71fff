/*
 * Checks how a bridge platform, a user agent and touch traits become the list of platform names.
 * In a browser the bridge says "web" and the names come from the user agent and the touch traits;
 * in an app the bridge's own platform decides. The name "mobileweb" separates a phone's browser
 * from the app on the same phone.
 */
import { describe, expect, it } from "vitest";
import { platformNames, type PlatformTraits } from "../../../src/platform/bridge/platformNames";

const UA = {
  chromeWindows: "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36",
  safariMac: "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15",
  iphone: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
  androidChrome: "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36",
  androidWebView: "Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36",
};

/**
 * Starts from a device without touch, so a case names just the traits that matter to it.
 */
const traits = (bridgePlatform: string, userAgent: string, extra: Partial<PlatformTraits> = {}): PlatformTraits => ({
  bridgePlatform,
  userAgent,
  maxTouchPoints: 0,
  coarsePointer: false,
  ...extra,
});

describe("platformNames", () => {
  // Two pairs show the touch traits at work. The Mac user agent alone gives desktop, but with 5
  // touch points and a coarse pointer it gives ios, mobile and mobileweb. Windows Chrome with a
  // coarse pointer turns from desktop into mobile and mobileweb, with no system name.
  it.each([
    ["a desktop browser", traits("web", UA.chromeWindows), ["desktop"]],
    ["a Mac browser", traits("web", UA.safariMac), ["desktop"]],
    ["an iPad in desktop mode (a Mac with touch)", traits("web", UA.safariMac, { maxTouchPoints: 5, coarsePointer: true }), ["ios", "mobile", "mobileweb"]],
    ["a touch laptop", traits("web", UA.chromeWindows, { coarsePointer: true }), ["mobile", "mobileweb"]],
    ["an iPhone browser", traits("web", UA.iphone, { coarsePointer: true }), ["ios", "mobile", "mobileweb"]],
    ["an Android browser", traits("web", UA.androidChrome, { coarsePointer: true }), ["android", "mobile", "mobileweb"]],
    ["the Android app", traits("android", UA.androidWebView, { coarsePointer: true }), ["android", "mobile"]],
    ["the iOS app", traits("ios", UA.iphone, { coarsePointer: true }), ["ios", "mobile"]],
  ])("%s", (_label, t, expected) => {
    expect(platformNames(t)).toEqual(expected);
  });

  it("the app's own platform wins over a user agent that names another system", () => {
    // Touch traits are left at none here, so "mobile" follows from the app platform alone.
    expect(platformNames(traits("ios", UA.androidWebView))).toEqual(["ios", "mobile"]);
  });
});
