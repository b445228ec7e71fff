// Tiny additive/subtractive synthesiser: oscillators, noise, envelopes and a one-pole filter,
// all deterministic (seeded noise) so the sound file is the same on every run.
import { rng } from "../lib/canvas";

export const RATE = 22050;

export type Wave = "sine" | "square" | "saw" | "triangle";

export class Buf {
  readonly data: Float32Array;
  constructor(seconds: number) {
    this.data = new Float32Array(Math.max(1, Math.round(seconds * RATE)));
  }
  get seconds(): number {
    return this.data.length / RATE;
  }
}

function osc(wave: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case "sine":
      return Math.sin(p * Math.PI * 2);
    case "square":
      return p < 0.5 ? 1 : -1;
    case "saw":
      return p * 2 - 1;
    case "triangle":
      return p < 0.5 ? p * 4 - 1 : 3 - p * 4;
  }
}

export interface ToneOpts {
  at?: number;
  dur: number;
  freq: number;
  /** Frequency at the end (glide), defaults to freq. */
  to?: number;
  wave?: Wave;
  gain?: number;
  attack?: number;
  release?: number;
  vibrato?: number;
}

/** Adds a tone with an attack/exponential-decay envelope. */
export function tone(b: Buf, o: ToneOpts): void {
  const start = Math.round((o.at ?? 0) * RATE);
  const n = Math.round(o.dur * RATE);
  const attack = Math.max(1, Math.round((o.attack ?? 0.005) * RATE));
  const rel = o.release ?? o.dur;
  const gain = o.gain ?? 0.5;
  let phase = 0;
  for (let i = 0; i < n && start + i < b.data.length; i++) {
    const t = i / RATE;
    const k = i / n;
    const f = o.freq * Math.pow((o.to ?? o.freq) / o.freq, k) * (1 + (o.vibrato ?? 0) * Math.sin(t * 2 * Math.PI * 6));
    phase += f / RATE;
    const env = Math.min(1, i / attack) * Math.exp((-3 * t) / rel) * Math.min(1, (n - i) / (RATE * 0.004));
    b.data[start + i]! += osc(o.wave ?? "sine", phase) * env * gain;
  }
}

export interface NoiseOpts {
  at?: number;
  dur: number;
  gain?: number;
  /** Low-pass coefficient 0..1 (1 = no filtering); may glide to `toCutoff`. */
  cutoff?: number;
  toCutoff?: number;
  attack?: number;
  release?: number;
  seed?: number;
  highpass?: boolean;
}

export function noise(b: Buf, o: NoiseOpts): void {
  const r = rng(o.seed ?? 1);
  const start = Math.round((o.at ?? 0) * RATE);
  const n = Math.round(o.dur * RATE);
  const attack = Math.max(1, Math.round((o.attack ?? 0.002) * RATE));
  const rel = o.release ?? o.dur;
  let lp = 0;
  for (let i = 0; i < n && start + i < b.data.length; i++) {
    const k = i / n;
    const c = (o.cutoff ?? 1) + ((o.toCutoff ?? o.cutoff ?? 1) - (o.cutoff ?? 1)) * k;
    const white = r() * 2 - 1;
    lp += (white - lp) * c;
    const v = o.highpass ? white - lp : lp;
    const env = Math.min(1, i / attack) * Math.exp((-3 * (i / RATE)) / rel) * Math.min(1, (n - i) / (RATE * 0.003));
    b.data[start + i]! += v * env * (o.gain ?? 0.4);
  }
}

export function normalise(b: Buf, peak = 0.85): Buf {
  let max = 0;
  for (const v of b.data) max = Math.max(max, Math.abs(v));
  if (max > 0) for (let i = 0; i < b.data.length; i++) b.data[i] = (b.data[i]! / max) * peak;
  return b;
}

/** Length of the silent end every sound gets, and of the fade before it (seconds). */
export const END_SILENCE = 0.005;
export const END_FADE = 0.01;

/**
 * Ends the sound with a short raised-cosine fade into silence, so a sound cut off while still
 * ringing does not click when it stops (or when a tune loops).
 */
export function fadeOut(b: Buf): Buf {
  const quiet = Math.min(b.data.length, Math.round(END_SILENCE * RATE));
  const fade = Math.min(b.data.length - quiet, Math.round(END_FADE * RATE));
  const end = b.data.length - quiet;
  for (let i = end; i < b.data.length; i++) b.data[i] = 0;
  for (let i = 0; i < fade; i++) b.data[end - fade + i]! *= 0.5 + 0.5 * Math.cos((Math.PI * (i + 1)) / (fade + 1));
  return b;
}

export const note = (semitonesFromA4: number) => 440 * Math.pow(2, semitonesFromA4 / 12);
