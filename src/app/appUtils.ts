// Small helpers of the platform layer that the app shell and the scenes share.
import { Globals } from "../core/Globals";
import { platform } from "../core/platform";
import { toBool } from "../core/utils/bool";

export interface RenderingTraits {
  /** Logical processors, when the browser tells. */
  cores?: number;
  /** Device memory in GB, when the browser tells. */
  memoryGb?: number;
  /** The "lowRendering" URL flag, to try the weak-device settings on any machine. */
  flag: boolean;
}

/** Weak hardware: lower texture and batch limits on a desktop, a pixel-ratio target of 1. */
export function isLowRendering(traits: RenderingTraits): boolean {
  if (traits.flag) return true;
  if (traits.memoryGb !== undefined && traits.memoryGb <= 1) return true;
  return traits.cores !== undefined && traits.cores <= 1;
}

export function isLowRenderingDevice(): boolean {
  const nav = globalThis.navigator as (Navigator & { deviceMemory?: number }) | undefined;
  return isLowRendering({ cores: nav?.hardwareConcurrency, memoryGb: nav?.deviceMemory, flag: hasUrlFlag("lowRendering") });
}

/** A URL parameter read as a flag ("1", "true" …). */
export function hasUrlFlag(name: string): boolean {
  return Globals.urlParamsInit.has(name) && toBool(Globals.urlParamsInit.get(name));
}

/** The base of every asset URL; the page's own folder. */
export function assetBasePath(): string {
  return platform.build.basePath;
}

/** Reloads the app: the start-up runs again from the beginning. */
export function reloadApp(): void {
  platform.device.reload();
}

/** The scene a display object belongs to. */
export function sceneOf<S>(object: { scene?: S } | null | undefined): S | undefined {
  return object?.scene ?? undefined;
}
