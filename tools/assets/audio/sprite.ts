// Lays every sound one after the other in one mono MP3 and writes the marker list.
import { Mp3Encoder } from "@breezystack/lamejs";
import { writeOutput } from "../lib/output";
import { BATTLE_TUNE, MENU_TUNE, renderTune } from "./music";
import { SOUNDS } from "./sounds";
import { Buf, fadeOut, RATE } from "./synth";

/** Silence between sounds, so a marker that starts or ends a little early stays silent. */
const GAP = 0.12;
/** The MP3 encoder's start delay (its encoder delay plus decoder delay), in samples. */
export const MP3_DELAY_SAMPLES = 1105;
const KBPS = 40;

/** Every sound of the sprite in marker order, as the samples that go to the encoder. */
export function renderSprite(): Array<[string, Buf]> {
  const parts: Array<[string, Buf]> = [...SOUNDS.map(([key, recipe]) => [key, recipe()] as [string, Buf]), ["music-battle", renderTune(BATTLE_TUNE)], ["music-menu", renderTune(MENU_TUNE)]];
  return parts.map(([key, b]) => [key, fadeOut(b)]);
}

export function buildAudioSprite(): { keys: string[] } {
  const parts = renderSprite();
  const gap = Math.round(GAP * RATE);
  const total = parts.reduce((n, [, b]) => n + b.data.length + gap, gap);
  const pcm = new Int16Array(total);
  const spritemap: Record<string, { start: number; end: number; loop: boolean }> = {};
  let pos = gap;
  for (const [key, b] of parts) {
    for (let i = 0; i < b.data.length; i++) pcm[pos + i] = Math.max(-32767, Math.min(32767, Math.round(b.data[i]! * 32767)));
    const start = (pos + MP3_DELAY_SAMPLES) / RATE;
    spritemap[key] = { start: round(start), end: round(start + b.data.length / RATE), loop: false };
    pos += b.data.length + gap;
  }
  const enc = new Mp3Encoder(1, RATE, KBPS);
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += 1152 * 16) chunks.push(enc.encodeBuffer(pcm.subarray(i, i + 1152 * 16)));
  chunks.push(enc.flush());
  writeOutput("public/audio/sounds.mp3", Buffer.concat(chunks.map((c) => Buffer.from(c.buffer, c.byteOffset, c.byteLength))));
  writeOutput("public/audio/sounds.json", JSON.stringify({ resources: ["audio/sounds.mp3"], spritemap }, null, 1) + "\n");
  return { keys: parts.map(([k]) => k) };
}

const round = (v: number) => Math.round(v * 10000) / 10000;
