// What the device services read of the page itself: the browser's user agent and pointers, and
// the reload of the whole app.
import type { PlatformTraits } from "./platformNames";
import type { PageControls } from "./BridgeDevice";

export interface PageEnvironment extends PageControls {
  maxTouchPoints: number;
  coarsePointer: boolean;
}

export function browserPage(): PageEnvironment {
  const coarse = typeof matchMedia === "function" && matchMedia("(any-pointer:coarse)").matches;
  return {
    userAgent: () => navigator.userAgent ?? "",
    language: () => navigator.language ?? "",
    maxTouchPoints: navigator.maxTouchPoints ?? 0,
    coarsePointer: coarse,
    reload: () => location.reload(),
  };
}

export function traitsOf(page: PageEnvironment, bridgePlatform: string): PlatformTraits {
  return { bridgePlatform, userAgent: page.userAgent(), maxTouchPoints: page.maxTouchPoints, coarsePointer: page.coarsePointer };
}
