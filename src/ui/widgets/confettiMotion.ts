// How confetti pieces fly, without the engine: the throw from a screen side, gravity, air, the
// sideways slow-down, the spin and the flutter, and the throwing chance that decays to a trickle.
import { clampFrameDelta } from "./progressEasing";

export const CONFETTI_PIECES = 150;
export const CONFETTI_BURST = 30;
export const CHANCE_FLOOR = 0.25;

export interface Screen {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
  finger: number;
  landscape: boolean;
}

export interface PieceState {
  x: number;
  y: number;
  angle: number;
  speedX: number;
  speedY: number;
  speedXBreaking: number;
  speedRot: number;
  fluctuationScale: number;
  fluctuationTm: number;
  fluctuationSpeed: number;
  originX: number;
}

export type Rnd = (min: number, max: number) => number;

/** The values a piece is born with; c is its depth (0 near, 0.5 far). */
export function newPiece(c: number, rnd: Rnd): PieceState {
  return {
    x: 0,
    y: 0,
    angle: rnd(0, 360),
    speedX: 3 + 3 * (1 - c),
    speedY: rnd(-2.5, 2.5),
    speedXBreaking: rnd(0.92, 0.975),
    speedRot: rnd(180, 540) * (rnd(0, 1) < 0.5 ? -1 : 1),
    fluctuationScale: 0,
    fluctuationTm: 0,
    fluctuationSpeed: 0,
    originX: 0.5,
  };
}

/** The scale of a piece: l is the scale that makes the frame 0.3 fingers wide. */
export function pieceScale(l: number, speedX: number): number {
  return 0.8 * l * (1 + 0.01 * (speedX - 3));
}

/** A point on a circle, degrees clockwise from straight up. */
function onCircle(r: number, deg: number): { x: number; y: number } {
  const t = -Math.PI / 2 + (deg * Math.PI) / 180;
  return { x: r * Math.cos(t), y: r * Math.sin(t) };
}

/** Throws a piece in from a random side, inwards and upwards at about 45 degrees. */
export function throwPiece(p: PieceState, s: Screen, rnd: Rnd): void {
  const fromLeft = rnd(0, 1) < 0.5;
  p.x = fromLeft ? s.left - 30 : s.right + 30;
  p.y = s.top + s.height * (0.25 + 0.5 * rnd(0, 1));
  const r = rnd(0.4, 1) * s.width * (s.landscape ? 0.04 : 0.08);
  const a = (45 + rnd(-5, 5)) * (fromLeft ? 1 : -1);
  const v = onCircle(r, a);
  p.speedX = v.x;
  p.speedY = v.y;
  p.fluctuationScale = 0;
  p.fluctuationTm = rnd(0, 20);
  p.fluctuationSpeed = 2.5 * rnd(1, 2);
}

/** One frame of a flying piece; answers false once it has left the screen at the bottom. */
export function stepPiece(p: PieceState, s: Screen, delta: number, displayW: number, displayH: number): boolean {
  const dt = clampFrameDelta(delta);
  p.speedY += (dt / 1000) * Math.max(0.03 * s.finger, 0.02 * s.height);
  const limit = Math.max(0.42 * s.finger, 0.05 * s.height);
  if (p.speedY < limit) p.speedY = (30 * p.speedY + Math.max(0.05 * s.finger, 0.008 * s.height)) / 31;
  else p.speedY = limit;
  p.speedX *= Math.pow(p.speedXBreaking, 1 + (dt - 16) / 10);
  p.y += (25 * p.speedY * dt) / 1000;
  p.x += (25 * p.speedX * dt) / 1000;
  p.angle += (dt / 1000) * p.speedRot;
  p.fluctuationTm += (dt / 1000) * p.fluctuationSpeed;
  p.originX = 0.5 + Math.sin(p.fluctuationTm) * p.fluctuationScale * 0.85;
  p.fluctuationScale = Math.min(1, p.fluctuationScale + (dt / 1000) * 3);
  return !(p.y - displayH - displayW > s.bottom);
}

/** The throwing chance after a frame (the true delta, not clamped). */
export function nextChance(chance: number, delta: number): number {
  return Math.max(CHANCE_FLOOR, chance * Math.pow(0.995, 1 + (delta - 16) / 10));
}
