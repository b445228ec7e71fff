import { describe, expect, it } from "vitest";
import { SOUNDS } from "../../tools/assets/audio/sounds";
import { RATE } from "../../tools/assets/audio/synth";

// A coarse fingerprint: length, loudness over eight slices and how bright the sound is.
function fingerprint(data: Float32Array): number[] {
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
        const d = a.reduce((sum, v, j) => sum + Math.abs(v - b[j]!), 0);
        if (d < 0.02) alike.push(`${prints[i]![0]} ~ ${prints[k]![0]}`);
      }
    }
    expect(alike).toEqual([]);
  });

  it.each(rendered.map(([key, data]) => [key, data] as const))("%s is audible, unclipped and free of bad samples", (_key, data) => {
    let peak = 0;
    for (const v of data) {
      expect(Number.isFinite(v)).toBe(true);
      peak = Math.max(peak, Math.abs(v));
    }
    expect(peak).toBeGreaterThan(0.5);
    expect(peak).toBeLessThanOrEqual(1);
  });
});
