// Two looping tunes: a relaxed major one for the menu and a driving minor one for battles.
// Each is a chord progression with bass, an arpeggiated pad, a seeded melody and drums.
// A tune is a whole number of eight-bar phrases stretched to exactly its marker length, and its
// last phrase ends on the dominant with a lead-in, so the loop restarts on the beat with no gap.
import { rng } from "../lib/canvas";
import { Buf, noise, note, tone } from "./synth";

export const PHRASE_BARS = 8;
const BEATS_PER_BAR = 4;
/** The short gap that ends every bass note: the same at every bar line as at the loop point. */
const BAR_BREATH = 0.012;

export interface Tune {
  /** The marker's length; the tune fills it exactly. */
  seconds: number;
  /** Phrase order: "A" plays `chords`, "B" the contrasting `bridge`. The tempo follows from it. */
  form: string;
  root: number;
  chords: number[][];
  bridge: number[][];
  scale: number[];
  seed: number;
  drums: boolean;
}

// 48 bars at about 100.5 bpm and 72 bars at about 135.4 bpm; both forms end on a bridge, whose last
// chord is the dominant of the first.
export const MENU_TUNE: Tune = { seconds: 114.6, form: "ABABAB", root: -9, chords: [[0, 4, 7], [5, 9, 12], [7, 11, 14], [0, 4, 7], [9, 12, 16], [5, 9, 12], [7, 11, 14], [7, 11, 14]], bridge: [[9, 12, 16], [5, 9, 12], [0, 4, 7], [7, 11, 14]], scale: [0, 2, 4, 7, 9, 12], seed: 3, drums: false };
export const BATTLE_TUNE: Tune = { seconds: 127.6, form: "AABABAABB", root: -7, chords: [[0, 3, 7], [8, 12, 15], [3, 7, 10], [10, 14, 17]], bridge: [[5, 8, 12], [3, 7, 10], [8, 12, 15], [7, 11, 14]], scale: [0, 3, 5, 7, 10, 12], seed: 7, drums: true };

/** Bars, bar and beat lengths (seconds) of a tune: whole phrases that fill its length exactly. */
export function tuneLayout(t: Tune): { bars: number; bar: number; beat: number; bpm: number } {
  const bars = t.form.length * PHRASE_BARS;
  const bar = t.seconds / bars;
  return { bars, bar, beat: bar / BEATS_PER_BAR, bpm: (60 * BEATS_PER_BAR) / bar };
}

export function renderTune(t: Tune): Buf {
  const b = new Buf(t.seconds);
  const { bars, bar, beat } = tuneLayout(t);
  const r = rng(t.seed);
  const newMotif = () => Array.from({ length: 8 }, () => t.scale[Math.floor(r() * t.scale.length)]!);
  const motifs = { A: newMotif(), B: newMotif() };
  for (let i = 0; i < bars; i++) {
    const at = i * bar;
    const section = t.form[Math.floor(i / PHRASE_BARS)] === "B" ? "B" : "A";
    const progression = section === "A" ? t.chords : t.bridge;
    const chord = progression[(i % PHRASE_BARS) % progression.length]!;
    const motif = motifs[section];
    const last = i === bars - 1;
    // The bass holds through the bar, so bar lines (and the loop point) have no hole.
    tone(b, { at, dur: bar - BAR_BREATH, freq: note(t.root - 12 + chord[0]!), wave: "triangle", gain: 0.35, release: bar });
    for (let k = 0; k < 8; k++) {
      tone(b, { at: at + k * (beat / 2), dur: beat * 0.45, freq: note(t.root + chord[k % 3]! + (k >= 4 ? 12 : 0)), wave: "square", gain: 0.05, release: beat * 0.3 });
    }
    // Melody: the motif, varied every fourth bar, resting in the last two bars of a phrase.
    if (i % PHRASE_BARS < 6) {
      for (let k = 0; k < 8; k++) {
        if (r() < 0.25) continue;
        const deg = (motif[k]! + (i % 4 === 3 ? 2 : 0)) % 12;
        tone(b, { at: at + k * (beat / 2), dur: beat * 0.48, freq: note(t.root + 12 + deg), wave: "triangle", gain: 0.16, release: beat * 0.4, vibrato: 0.004 });
      }
    }
    if (last) leadIn(b, t, at, beat, chord);
    if (t.drums) {
      for (let k = 0; k < 4; k++) {
        tone(b, { at: at + k * beat, dur: 0.18, freq: 110, to: 45, gain: 0.45, release: 0.07 });
        if (k % 2 === 1) noise(b, { at: at + k * beat, dur: 0.14, cutoff: 0.5, gain: 0.22, release: 0.05, seed: i * 4 + k });
        noise(b, { at: at + k * beat + beat / 2, dur: 0.05, cutoff: 0.95, highpass: true, gain: 0.08, release: 0.02, seed: 900 + i * 4 + k });
      }
    } else {
      for (let k = 0; k < 4; k += 2) noise(b, { at: at + k * beat, dur: 0.06, cutoff: 0.9, highpass: true, gain: 0.05, release: 0.02, seed: 500 + i * 4 + k });
    }
  }
  let max = 0;
  for (const v of b.data) max = Math.max(max, Math.abs(v));
  for (let i = 0; i < b.data.length; i++) b.data[i] = (b.data[i]! / max) * 0.7;
  return b;
}

/** The last bar's second half climbs through the dominant chord towards the first bar's tonic. */
function leadIn(b: Buf, t: Tune, at: number, beat: number, chord: number[]): void {
  const steps = [chord[0]!, chord[1]!, chord[2]!, chord[0]! + 12];
  steps.forEach((n, k) => {
    const on = at + 2 * beat + k * (beat / 2);
    tone(b, { at: on, dur: beat * 0.45, freq: note(t.root + n), wave: "triangle", gain: 0.16, release: beat * 0.4, vibrato: 0.004 });
    // A snare roll under the climb in the battle tune.
    if (t.drums) noise(b, { at: on + beat / 4, dur: 0.08, cutoff: 0.5, gain: 0.1 + k * 0.03, release: 0.04, seed: 700 + k });
  });
}
