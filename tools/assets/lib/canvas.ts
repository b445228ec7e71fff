// Drawing primitives shared by every painter: one cartoon look (thick dark outline,
// flat fill, a soft top highlight) so units, towers and buttons read as one set.
import { createCanvas, type Canvas, type SKRSContext2D } from "@napi-rs/canvas";

export type Ctx = SKRSContext2D;

/** One named image of an atlas, drawn on demand at its own size. */
export interface Frame {
  name: string;
  w: number;
  h: number;
  draw(ctx: Ctx, w: number, h: number): void;
}

export const INK = "#2b1d12";

export function frame(name: string, w: number, h: number, draw: (ctx: Ctx, w: number, h: number) => void): Frame {
  return { name, w: Math.max(1, Math.round(w)), h: Math.max(1, Math.round(h)), draw };
}

export function render(f: Frame): Canvas {
  const c = createCanvas(f.w, f.h);
  const ctx = c.getContext("2d");
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  f.draw(ctx, f.w, f.h);
  return c;
}

/** Deterministic pseudo-random numbers (mulberry32) so every run draws the same pixels. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function hashSeed(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

export function shade(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16);
  const ch = (v: number) => {
    const out = amount >= 0 ? v + (255 - v) * amount : v * (1 + amount);
    return Math.max(0, Math.min(255, Math.round(out)));
  };
  const r = ch((n >> 16) & 255), g = ch((n >> 8) & 255), b = ch(n & 255);
  return "#" + ((r << 16) | (g << 8) | b).toString(16).padStart(6, "0");
}

export function roundRectPath(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

/** Fill the current path, then stroke it with the ink outline. */
export function inked(ctx: Ctx, fill: string | CanvasGradient | CanvasPattern, line = 4, ink = INK): void {
  ctx.fillStyle = fill as string;
  ctx.fill();
  if (line > 0) {
    ctx.lineWidth = line;
    ctx.strokeStyle = ink;
    ctx.stroke();
  }
}

export function vGrad(ctx: Ctx, y0: number, y1: number, top: string, bottom: string): CanvasGradient {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  g.addColorStop(0, top);
  g.addColorStop(1, bottom);
  return g as unknown as CanvasGradient;
}

export function ellipse(ctx: Ctx, cx: number, cy: number, rx: number, ry: number): void {
  ctx.beginPath();
  ctx.ellipse(cx, cy, Math.max(1e-4, rx), Math.max(1e-4, ry), 0, 0, Math.PI * 2);
}

export function circle(ctx: Ctx, cx: number, cy: number, r: number): void {
  ellipse(ctx, cx, cy, r, r);
}

export function poly(ctx: Ctx, pts: Array<[number, number]>, close = true): void {
  ctx.beginPath();
  pts.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  if (close) ctx.closePath();
}

export function star(ctx: Ctx, cx: number, cy: number, rOut: number, rIn: number, points = 5, rot = -Math.PI / 2): void {
  const pts: Array<[number, number]> = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? rOut : rIn;
    const a = rot + (i * Math.PI) / points;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  poly(ctx, pts);
}

/** A soft white gloss across the upper part of a shape already on the path stack. */
export function gloss(ctx: Ctx, x: number, y: number, w: number, h: number, alpha = 0.35): void {
  ctx.save();
  roundRectPath(ctx, x + w * 0.12, y + h * 0.08, w * 0.76, h * 0.3, h * 0.15);
  ctx.fillStyle = `rgba(255,255,255,${alpha})`;
  ctx.fill();
  ctx.restore();
}

/** Radial glow from an opaque centre to transparent edges. */
export function radialGlow(ctx: Ctx, cx: number, cy: number, r: number, color: string, inner = 0): void {
  const g = ctx.createRadialGradient(cx, cy, r * inner, cx, cy, r);
  g.addColorStop(0, color);
  g.addColorStop(1, "rgba(255,255,255,0)");
  ctx.fillStyle = g as unknown as string;
  circle(ctx, cx, cy, r);
  ctx.fill();
}

export function rgba(hex: string, a: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${a})`;
}
