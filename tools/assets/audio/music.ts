// Two looping tunes: a relaxed major one for the menu and a driving minor one for battles.
// Each is a chord progression with bass, an arpeggiated pad, a seeded melody and drums.
import { rng } from "../lib/canvas";
import { Buf, noise, note, tone } from "./synth";

interface Tune {
  seconds: number;
  bpm: number;
  root: number;
  chords: number[][];
  /** Chords of the contrasting middle section (every other eight bars). */
  bridge: number[][];
  scale: number[];
  seed: number;
  drums: boolean;
}

export const MENU_TUNE: Tune = { seconds: 114.6, bpm: 96, root: -9, chords: [[0, 4, 7], [5, 9, 12], [7, 11, 14], [0, 4, 7], [9, 12, 16], [5, 9, 12], [7, 11, 14], [7, 11, 14]], bridge: [[9, 12, 16], [5, 9, 12], [0, 4, 7], [7, 11, 14]], scale: [0, 2, 4, 7, 9, 12], seed: 3, drums: false };
export const BATTLE_TUNE: Tune = { seconds: 127.6, bpm: 132, root: -7, chords: [[0, 3, 7], [8, 12, 15], [3, 7, 10], [10, 14, 17]], bridge: [[5, 8, 12], [3, 7, 10], [8, 12, 15], [7, 11, 14]], scale: [0, 3, 5, 7, 10, 12], seed: 7, drums: true };

export function renderTune(t: Tune): Buf {
  const b = new Buf(t.seconds);
  const beat = 60 / t.bpm;
  const bar = beat * 4;
  const r = rng(t.seed);
  const bars = Math.floor(t.seconds / bar);
  const newMotif = () => Array.from({ length: 8 }, () => t.scale[Math.floor(r() * t.scale.length)]!);
  const motifs = [newMotif(), newMotif()];
  for (let i = 0; i < bars; i++) {
    const at = i * bar;
    const section = Math.floor(i / 8) % 2;
    const progression = section === 0 ? t.chords : t.bridge;
    const chord = progression[i % progression.length]!;
    const motif = motifs[section]!;
    tone(b, { at, dur: bar * 0.95, freq: note(t.root - 12 + chord[0]!), wave: "triangle", gain: 0.35, release: bar });
    for (let k = 0; k < 8; k++) {
      tone(b, { at: at + k * (beat / 2), dur: beat * 0.45, freq: note(t.root + chord[k % 3]! + (k >= 4 ? 12 : 0)), wave: "square", gain: 0.05, release: beat * 0.3 });
    }
    // Melody: the motif, varied every other phrase, rests in the quiet bars.
    if (i % 8 < 6) {
      for (let k = 0; k < 8; k++) {
        if (r() < 0.25) continue;
        const deg = (motif[k]! + (i % 4 === 3 ? 2 : 0)) % 12;
        tone(b, { at: at + k * (beat / 2), dur: beat * 0.48, freq: note(t.root + 12 + deg), wave: "triangle", gain: 0.16, release: beat * 0.4, vibrato: 0.004 });
      }
    }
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
  // Fade the seam so the loop point does not click.
  const fade = Math.round(0.05 * 22050);
  for (let i = 0; i < fade; i++) {
    b.data[i]! *= i / fade;
    b.data[b.data.length - 1 - i]! *= i / fade;
  }
  let max = 0;
  for (const v of b.data) max = Math.max(max, Math.abs(v));
  for (let i = 0; i < b.data.length; i++) b.data[i] = (b.data[i]! / max) * 0.7;
  return b;
}
