/*
 * Measures the generated sounds as raw samples: the effects straight from their recipes, then
 * effects and tunes as the audio sprite holds them. Both sets are rendered once while the file
 * loads and shared by the tests, which must therefore not change the arrays. Loudness is mostly
 * compared in decibels of full scale, and the tunes are cut into 10 ms frames to look for gaps and
 * to judge the loop point.
 */
import { describe, expect, it } from "vitest";
import { SOUNDS } from "../../tools/assets/audio/sounds";
import { BATTLE_TUNE, MENU_TUNE, PHRASE_BARS, renderTune, tuneLayout } from "../../tools/assets/audio/music";
import { renderSprite } from "../../tools/assets/audio/sprite";
import { RATE } from "../../tools/assets/audio/synth";

// A coarse fingerprint: length, loudness over eight slices and how bright the sound is.
function fingerprint(data: Float32Array): number[] {
  // The result has ten numbers: the length in seconds, eight RMS levels and the share of samples
  // at which the sign changes, which rises with brightness. The slice limits are rounded from the
  // whole length, so no sample is lost or counted twice.
  const slices = 8;
  const out = [data.length / RATE];
  for (let s = 0; s < slices; s++) {
    const from = Math.floor((s * data.length) / slices), to = Math.floor(((s + 1) * data.length) / slices);
    let e = 0;
    for (let i = from; i < to; i++) e += data[i]! * data[i]!;
    out.push(Math.sqrt(e / Math.max(1, to - from)));
  }
  let crossings = 0;
  for (let i = 1; i < data.length; i++) if (data[i - 1]! < 0 !== data[i]! < 0) crossings++;
  out.push(crossings / data.length);
  return out;
}

const rendered = SOUNDS.map(([key, recipe]) => [key, recipe().data] as const);

describe("sound effects", () => {
  it("are all different from one another", () => {
    const prints = rendered.map(([key, data]) => [key, fingerprint(data)] as const);
    const alike: string[] = [];
    for (let i = 0; i < prints.length; i++) {
      for (let k = i + 1; k < prints.length; k++) {
        const a = prints[i]![1], b = prints[k]![1];
        // The differences are added without weights, so length alone can tell two sounds apart:
        // 0.30 s against 0.33 s gives 0.03, already above the limit of 0.02.
        const d = a.reduce((sum, v, j) => sum + Math.abs(v - b[j]!), 0);
        if (d < 0.02) alike.push(`${prints[i]![0]} ~ ${prints[k]![0]}`);
      }
    }
    expect(alike).toEqual([]);
  });

  it.each(rendered.map(([key, data]) => [key, data] as const))("%s is audible, unclipped and free of bad samples", (_key, data) => {
    let peak = 0;
    for (const v of data) {
      // Checked for each sample because a single NaN would also turn the peak into NaN.
      expect(Number.isFinite(v)).toBe(true);
      peak = Math.max(peak, Math.abs(v));
    }
    expect(peak).toBeGreaterThan(0.5);
    expect(peak).toBeLessThanOrEqual(1);
  });
});

// The samples exactly as they go to the encoder.
const sprite = renderSprite();
const samples = (key: string) => sprite.find(([k]) => k === key)![1].data;
/**
 * The floor keeps digital silence at −240 dB. Minus infinity would turn the means in correlation
 * into values that cannot be compared.
 */
const dB = (v: number) => 20 * Math.log10(Math.max(v, 1e-12));
const FRAME = Math.round(RATE * 0.01);

/** Loudness (RMS, dB of full scale) of `count` 10 ms frames from `from`, wrapping round like a loop. */
function envelope(data: Float32Array, from: number, count: number): number[] {
  return Array.from({ length: count }, (_, f) => {
    let e = 0;
    // The second remainder brings a negative index back into range: in 100 samples, −1 becomes 99.
    // Indexes past the end start again at 0.
    for (let i = 0; i < FRAME; i++) e += data[(((from + f * FRAME + i) % data.length) + data.length) % data.length]! ** 2;
    return dB(Math.sqrt(e / FRAME));
  });
}

/**
 * Pearson correlation of two lists of equal length. The means are taken off first, so a constant
 * difference in loudness does not matter, only the rise and fall. A completely flat list gives
 * NaN.
 */
function correlation(a: number[], b: number[]): number {
  const mean = (x: number[]) => x.reduce((s, v) => s + v, 0) / x.length;
  const ma = mean(a), mb = mean(b);
  let ab = 0, aa = 0, bb = 0;
  a.forEach((v, i) => {
    ab += (v - ma) * (b[i]! - mb);
    aa += (v - ma) ** 2;
    bb += (b[i]! - mb) ** 2;
  });
  return ab / Math.sqrt(aa * bb);
}

describe("the audio sprite's samples", () => {
  it.each(sprite.map(([key, b]) => [key, b.data] as const))("%s ends with a fade: its last 5 ms stay below −60 dB", (_key, data) => {
    const tail = data.subarray(data.length - Math.round(RATE * 0.005));
    let energy = 0, peak = 0;
    for (const v of tail) {
      energy += v * v;
      peak = Math.max(peak, Math.abs(v));
    }
    // −60 dB is an amplitude of 0.001, low enough for the cut at the end not to click.
    expect(dB(Math.sqrt(energy / tail.length))).toBeLessThan(-60);
    expect(dB(peak)).toBeLessThan(-60);
  });

  it("fades only the last 20 ms of any sound", () => {
    const raw = new Map<string, Float32Array>([...rendered, ["music-battle", renderTune(BATTLE_TUNE).data], ["music-menu", renderTune(MENU_TUNE).data]]);
    const cut = sprite.flatMap(([key, b]) => {
      const before = raw.get(key)!;
      // The samples are compared exactly, so rendering a recipe again must give identical values.
      // An index of −1 means nothing was changed, which is allowed.
      const firstChange = b.data.findIndex((v, i) => v !== before[i]);
      return firstChange >= 0 && firstChange < b.data.length - Math.round(RATE * 0.02) ? [`${key}: ${((b.data.length - firstChange) / RATE).toFixed(3)} s`] : [];
    });
    expect(cut).toEqual([]);
  });
});

describe.each([
  ["music-battle", BATTLE_TUNE, 127.6],
  ["music-menu", MENU_TUNE, 114.6],
] as const)("the tune %s", (key, tune, seconds) => {
  const data = samples(key);
  const { bar } = tuneLayout(tune);

  it("fills its marker exactly, with whole bars", () => {
    expect(data.length).toBe(Math.round(seconds * RATE));
    const bars = seconds / bar;
    expect(Math.abs(bars - Math.round(bars))).toBeLessThan(1e-6);
  });

  it("has no gap anywhere, the loop point included", () => {
    // The 100 extra frames run one second past the end into the start, so a silence that spans the
    // loop point is counted as one run.
    const frames = envelope(data, 0, Math.ceil(data.length / FRAME) + 100);
    let run = 0, longest = 0;
    for (const level of frames) {
      run = level < -45 ? run + 1 : 0;
      longest = Math.max(longest, run);
    }
    // Three quiet frames in a row, 30 ms, still pass; four do not.
    expect(longest * 10).toBeLessThanOrEqual(30);
  });

  it("runs on from its end into its start as from one phrase into the next", () => {
    // The loop point must sound like the tune's own boundary between the same two sections.
    const first = tune.form[0], last = tune.form[tune.form.length - 1];
    // Finds a place inside the tune where the last section is followed by the first. In a form A B
    // A B that is phrase 2, an A after a B. If the form has no such place the result is −1 and the
    // next check fails.
    const phrase = [...tune.form].findIndex((s, j) => j > 0 && s === first && tune.form[j - 1] === last);
    expect(phrase).toBeGreaterThan(0);
    // Two bars counted in 10 ms frames. Both windows reach this far to each side of their
    // boundary, so four bars are compared.
    const half = Math.round((2 * bar * RATE) / FRAME);
    const seam = envelope(data, data.length - half * FRAME, 2 * half);
    const inner = envelope(data, Math.round(phrase * PHRASE_BARS * bar * RATE) - half * FRAME, 2 * half);
    expect(correlation(seam, inner)).toBeGreaterThan(0.9);
  });

  it("stays at one level from phrase to phrase and never clips", () => {
    const perPhrase = [...tune.form].map((_, j) => {
      const from = Math.round(j * PHRASE_BARS * bar * RATE), to = Math.round((j + 1) * PHRASE_BARS * bar * RATE);
      let e = 0;
      for (let i = from; i < to; i++) e += data[i]! ** 2;
      return dB(Math.sqrt(e / (to - from)));
    });
    // Levels are taken over whole phrases, so loud and soft beats within one even out; only the
    // loudest and quietest phrase are compared.
    expect(Math.max(...perPhrase) - Math.min(...perPhrase)).toBeLessThan(3);
    expect(data.reduce((m, v) => Math.max(m, Math.abs(v)), 0)).toBeLessThanOrEqual(0.75);
  });
});
