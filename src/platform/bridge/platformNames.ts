import type { PlatformName } from "../../core/platform";

/** What the platform test reads of the running page and of the bridge. */
export interface PlatformTraits {
  /** The bridge's platform: "ios" or "android" inside the phone app, "web" in a browser. */
  bridgePlatform: string;
  userAgent: string;
  /** The browser's maximum touch points (an iPad in desktop mode reports a Mac with touch). */
  maxTouchPoints: number;
  /** True when some pointer of the device is coarse (a finger). */
  coarsePointer: boolean;
}

const IOS_DEVICE = /iPad|iPhone|iPod/i;
const ANDROID_DEVICE = /android|sink/i;

/**
 * The platform names that apply, in a fixed order: "ios" and "android" by system (in the app or a
 * browser), "mobile" for phones and tablets (the app, or a touch-first browser), "mobileweb" for
 * such a browser outside the app, "desktop" for everything else.
 */
export function platformNames(traits: PlatformTraits): PlatformName[] {
  const inApp = traits.bridgePlatform === "ios" || traits.bridgePlatform === "android";
  const ipadAsMac = /Macintosh/i.test(traits.userAgent) && traits.maxTouchPoints > 1;
  const ios = traits.bridgePlatform === "ios" || (!inApp && (IOS_DEVICE.test(traits.userAgent) || ipadAsMac));
  const android = traits.bridgePlatform === "android" || (!inApp && ANDROID_DEVICE.test(traits.userAgent));
  const mobile = inApp || traits.coarsePointer || ios || android;

  const names: PlatformName[] = [];
  if (ios) names.push("ios");
  if (android) names.push("android");
  if (mobile) names.push("mobile");
  if (mobile && !inApp) names.push("mobileweb");
  if (!mobile) names.push("desktop");
  return names;
}
