// The height and heading a projectile view adds to the flat model projectile.

export type Motion = "directional" | "rotation" | "static";

export interface Arc {
  /** Arc height in map units; 0 is a flat flight. */
  height: number;
  /** Height at the start. */
  fromZ: number;
  type: "sin" | "cos";
  phases: number;
}

export interface ProjectileExtras {
  motion?: unknown;
  rotationSpeed?: unknown;
  trajectory?: unknown;
  z?: unknown;
  trajectoryType?: unknown;
}

const num = (v: unknown, d: number) => (typeof v === "number" && Number.isFinite(v) ? v : d);

export function motionOf(extras: ProjectileExtras): Motion {
  return extras.motion === "rotation" || extras.motion === "static" ? extras.motion : "directional";
}

/** archerHeight: the archer's height above the tower when a tower's archer shoots. */
export function arcFor(extras: ProjectileExtras, archerHeight?: number): Arc {
  let height: number;
  let fromZ = 0;
  let typeName: unknown = extras.trajectoryType;
  if (archerHeight !== undefined) {
    height = archerHeight;
    typeName = "cos";
  } else {
    height = num(extras.trajectory, 0);
    fromZ = num(extras.z, 0);
  }
  const cos = typeName === "cos";
  return { height, fromZ, type: cos ? "cos" : "sin", phases: cos ? 0.5 : 1 };
}

/** Height above the ground at progress p (0 at the shooter, 1 at the target). */
export function arcHeight(arc: Arc, p: number): number {
  if (arc.height === 0) return 0;
  const f = arc.height * (arc.type === "cos" ? Math.cos(p * Math.PI * arc.phases) : Math.sin(p * Math.PI * arc.phases));
  const lo = Math.min(0, arc.height);
  const hi = Math.max(0, arc.height);
  return Math.min(hi, Math.max(lo, f)) + (1 - p) * arc.fromZ;
}

/** Degrees per second × 10 … the rotation speed with a random factor and sign. */
export function rotationSpeed(extras: ProjectileExtras, factor: number, sign: 1 | -1): number {
  return num(extras.rotationSpeed, 1) * factor * sign * 45;
}

export function rotationStep(speed: number, deltaMs: number): number {
  return (deltaMs / 1000) * speed * 10;
}

/** The last tenth of the flight damps sudden turns. */
export function dampedAngle(previous: number | undefined, next: number, remaining: number, total: number): number {
  if (previous !== undefined && remaining < 0.1 * total) return (10 * previous + next) / 11;
  return next;
}
