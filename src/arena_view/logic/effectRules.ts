// Effect choices apart from the engine: the settings of an asset effect, the shot flash's lift
// and which hit effects a hit shows.
import { readExtras } from "./frameNames";

export interface FxSettings {
  fps: number;
  /** Seconds; undefined: none after an animation. */
  fadeOut: number | undefined;
  scaleFactor: number;
  angle: number;
  tint: number | undefined;
}

interface FxDataLike {
  fps?: number;
  fadeOut?: number;
  rndScaleBy?: number;
  rndAngle?: number;
  tint?: string;
}

/** rnd(a, b) draws in [a, b) from the page's generator. */
export function fxSettings(fx: FxDataLike | undefined, frames: number, rnd: (a: number, b: number) => number): FxSettings {
  const by = fx?.rndScaleBy;
  const maxAngle = fx?.rndAngle ?? 10;
  const tint = fx?.tint !== undefined && fx.tint !== "" ? Number.parseInt(String(fx.tint), fx.tint.startsWith("0x") ? 16 : 10) : undefined;
  return {
    fps: Math.round(fx?.fps ?? 11),
    fadeOut: fx?.fadeOut ?? (frames <= 1 ? 0.5 : undefined),
    scaleFactor: by !== undefined ? rnd(1 - by, 1 + by) : rnd(0.8, 1.2),
    angle: rnd(0, maxAngle) * (rnd(0, 1) < 0.5 ? -1 : 1),
    tint: tint !== undefined && Number.isFinite(tint) ? tint : undefined,
  };
}

/** The shot flash is lifted to where the projectile starts: the first projectile asset's "z". */
export function shotLift(projectileAssets: ReadonlyArray<{ extras: string | null }>): number | undefined {
  const first = projectileAssets[0];
  if (!first) return undefined;
  const z = readExtras(first.extras).z;
  return typeof z === "number" && Number.isFinite(z) ? z : 50;
}

/** The one optional hit effect a hit adds to its "always" ones, if it has any. */
export function optionalHitEffect<T>(optional: readonly T[], pick: (list: readonly T[]) => T | undefined): T | undefined {
  return optional.length ? pick(optional) : undefined;
}

/** Every "always" hit effect plus one of the optional ones. */
export function hitEffects<T>(always: readonly T[], optional: readonly T[], pick: (list: readonly T[]) => T | undefined): T[] {
  const out = [...always];
  const one = optionalHitEffect(optional, pick);
  if (one !== undefined) out.push(one);
  return out;
}

/** Frame names of an animated effect: the path, 01 … frames, ".png". */
export function fxFrameNames(path: string, frames: number): string[] {
  return Array.from({ length: frames }, (_, i) => path + String(i + 1).padStart(2, "0") + ".png");
}
