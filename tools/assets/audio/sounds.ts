// One recipe per sound key; every key gets its own sound. Keys and order are those the game's
// sound service expects in the audio sprite.
import { Buf, noise, normalise, note, tone, type Wave } from "./synth";

/**
 * Synthesises the effects as recipes that draw tones and filtered noise into a buffer. Small
 * builders turn a few numbers into recipes, and the table at the end calls them while the module
 * loads, but no samples exist until a recipe runs. Layers add up in the buffer and the sum is then
 * scaled, so gains inside one recipe count only relative to each other. Samples past the buffer's
 * end are dropped, so a layer's start plus its duration has to fit the length given.
 */
type Recipe = () => Buf;

/**
 * Each call of the returned recipe allocates a fresh buffer, so running it twice never stacks one
 * rendering on another. Scaling brings the loudest sample to `peak`, so a single-layer sound such
 * as "btl-wolf" comes out equally loud whatever its gain.
 */
const make = (seconds: number, draw: (b: Buf) => void, peak = 0.85): Recipe => () => {
  const b = new Buf(seconds);
  draw(b);
  return normalise(b, peak);
};

/**
 * Returns a drawing function, not a recipe: pass it to `make`, or call it on a buffer to mix it
 * with other layers, as `spawn` does. Notes are semitones from A4. With a release of 0.6 of the
 * length, a note has decayed to about exp(-5), under 1%, when it ends, so overlapping notes do not
 * pile up.
 */
const arpeggio = (notes: number[], step: number, wave: Wave, len = step * 2.5, gain = 0.4) => (b: Buf) =>
  notes.forEach((n, i) => tone(b, { at: i * step, dur: len, freq: note(n), wave, gain, release: len * 0.6 }));

/**
 * `v` runs from 0 to 3 and makes the shot longer and brighter. Noise and buffer both grow by 0.05
 * s per step, which keeps 0.04 s of room after the noise.
 */
const arrowShot = (pitch: number, seed: number, v: number) =>
  make(0.22 + v * 0.05, (b) => {
    noise(b, { dur: 0.18 + v * 0.05, cutoff: 0.35 + v * 0.12, toCutoff: 0.05 + v * 0.02, gain: 0.5, release: 0.06 + v * 0.03, seed });
    // The pitch falls less as `v` grows: 900 Hz drops to 360 at v = 0, while 640 Hz drops only to
    // 448 at v = 3.
    tone(b, { dur: 0.08 + v * 0.03, freq: pitch, to: pitch * (0.4 + v * 0.1), wave: v % 2 ? "triangle" : "sine", gain: 0.4, release: 0.04 });
    if (v === 2) tone(b, { at: 0.02, dur: 0.06, freq: pitch * 2, gain: 0.2 });
  });

/**
 * `metal` changes only the tone's waveform; the square wave's overtones give the harder ring,
 * while the noise and the fall to 0.6 of the pitch stay the same.
 */
const impact = (pitch: number, seed: number, metal = false) =>
  make(0.3, (b) => {
    noise(b, { dur: 0.2, cutoff: 0.3, gain: 0.6, release: 0.05, seed });
    tone(b, { dur: 0.22, freq: pitch, to: pitch * 0.6, wave: metal ? "square" : "sine", gain: 0.5, release: 0.07 });
  });

/**
 * `v` runs from 0 to 5 and lengthens the ring. `strong` fixes the buffer at 0.7 s and the ring at
 * 0.6 s regardless of `v`, and adds a low thump.
 */
const sword = (pitch: number, seed: number, v: number, strong = false) =>
  make(strong ? 0.7 : 0.3 + v * 0.04, (b) => {
    noise(b, { dur: 0.08 + v * 0.02, cutoff: 0.9, gain: 0.5 - v * 0.04, release: 0.03 + v * 0.01, seed, highpass: true });
    // Ratios that are not whole numbers sound like struck metal instead of a musical note.
    // Dividing the gain by the ratio keeps the upper partials quieter: 0.3, 0.11 and 0.06 for the
    // odd variants.
    const partials = v % 2 ? [1, 2.76, 5.4] : [1, 2.2, 3.9, 6.1];
    for (const m of partials) tone(b, { dur: strong ? 0.6 : 0.26 + v * 0.04, freq: pitch * m, wave: "sine", gain: 0.3 / m, release: strong ? 0.25 : 0.08 + v * 0.02 });
    if (strong) tone(b, { dur: 0.3, freq: 90, to: 50, wave: "sine", gain: 0.6, release: 0.12 });
    // The seed is shifted because `noise` restarts its generator on each call; with the same seed
    // this thud would be filtered from the same random values as the swish.
    if (v >= 3) noise(b, { at: 0.05, dur: 0.1, cutoff: 0.15, gain: 0.25, release: 0.05, seed: seed + 7 });
  });

/**
 * The direction is heard through the filter alone: a rising cutoff lets more treble through, a
 * falling one muffles the noise. The slow 0.1 s attack avoids a hit at the start.
 */
const whoosh = (seed: number, up: boolean) =>
  make(0.38, (b) => noise(b, { dur: 0.36, cutoff: up ? 0.05 : 0.35, toCutoff: up ? 0.35 : 0.04, gain: 0.7, attack: 0.1, release: 0.3, seed }));

/**
 * `v` from 0 to 3 also counts the debris bursts: none at 0, three at 3, starting at 0.1, 0.19 and
 * 0.28 s. Each burst has its own seed so they do not repeat one another.
 */
const castleHit = (pitch: number, seed: number, v: number) =>
  make(0.5 + v * 0.08, (b) => {
    noise(b, { dur: 0.45 + v * 0.08, cutoff: 0.08 + v * 0.05, gain: 0.8, release: 0.12 + v * 0.05, seed });
    tone(b, { dur: 0.4 + v * 0.05, freq: pitch, to: pitch * (0.4 + v * 0.08), wave: "sine", gain: 0.7, release: 0.14 });
    for (let i = 0; i < v; i++) noise(b, { at: 0.1 + i * 0.09, dur: 0.08, cutoff: 0.5, gain: 0.25, release: 0.03, seed: seed + 10 + i });
  });

const death = (pitch: number, seed: number) =>
  make(0.7, (b) => {
    tone(b, { dur: 0.55, freq: pitch, to: pitch * 0.55, wave: "saw", gain: 0.3, release: 0.3, vibrato: 0.02 });
    noise(b, { dur: 0.15, cutoff: 0.3, gain: 0.4, release: 0.06, seed });
  });

/**
 * `base` is in semitones from A4, and the three notes form a major triad: base 0 gives about 440,
 * 554 and 659 Hz.
 */
const spawn = (base: number, seed: number) =>
  make(0.5, (b) => {
    arpeggio([base, base + 4, base + 7], 0.06, "square", 0.16, 0.25)(b);
    noise(b, { dur: 0.1, cutoff: 0.2, gain: 0.3, seed });
  });

/**
 * Both layers glide by the same ratio, so the upper one stays about a fifth above throughout,
 * apart from the slightly different vibrato. A `to` above `from` makes the ghost rise, as in
 * "btl-ghost-attack-2".
 */
const ghost = (from: number, to: number, dur: number) =>
  make(dur, (b) => {
    tone(b, { dur, freq: from, to, wave: "sine", gain: 0.5, attack: 0.05, release: dur, vibrato: 0.04 });
    tone(b, { dur, freq: from * 1.5, to: to * 1.5, wave: "triangle", gain: 0.2, attack: 0.08, release: dur, vibrato: 0.05 });
  });

/**
 * The 1 ms attack, against the default 5 ms, keeps the start sharp, which matters in sounds as
 * short as 0.05 s.
 */
const click = (freq: number, dur: number, wave: Wave = "sine") =>
  make(dur, (b) => {
    tone(b, { dur, freq, to: freq * 0.7, wave, gain: 0.6, attack: 0.001, release: dur * 0.4 });
  });

/**
 * Each note is doubled an octave lower. `seconds` must exceed the last note's start by more than
 * 0.05 s, or that note gets no length.
 */
const fanfare = (notes: number[], step: number, seconds: number) =>
  make(seconds, (b) => {
    notes.forEach((n, i) => {
      const last = i === notes.length - 1;
      // The last note is held until 0.05 s before the end: with seven notes, a step of 0.16 and
      // 2.4 s it lasts 1.39 s. Earlier notes overlap the next by 0.6 of a step.
      const len = last ? seconds - i * step - 0.05 : step * 1.6;
      tone(b, { at: i * step, dur: len, freq: note(n), wave: "square", gain: 0.22, release: last ? len * 0.6 : step });
      tone(b, { at: i * step, dur: len, freq: note(n - 12), wave: "triangle", gain: 0.3, release: last ? len * 0.6 : step });
    });
  });

/**
 * Array order is the marker order in the sprite, and the two tunes are appended after it. Keys
 * must be unique, since a repeated one would overwrite the earlier marker.
 */
export const SOUNDS: Array<[string, Recipe]> = [
  ["btl-1stwave", make(1.6, (b) => {
    for (const [at, n] of [[0, -5], [0.25, -5], [0.5, 0], [0.9, 4]] as const) tone(b, { at, dur: 0.5, freq: note(n), wave: "saw", gain: 0.3, release: 0.4 });
    noise(b, { dur: 1.2, cutoff: 0.05, gain: 0.3, release: 0.6, seed: 11 });
  })],
  ["btl-Arrow_Impact_1", impact(220, 21)],
  ["btl-Arrow_Impact_3", impact(180, 23)],
  ["btl-arrow-impact", impact(260, 25, true)],
  ["btl-arrow-shot1", arrowShot(900, 31, 0)],
  ["btl-arrow-shot2", arrowShot(760, 32, 1)],
  ["btl-arrow-shot3", arrowShot(1040, 33, 2)],
  ["btl-arrow-shot4", arrowShot(640, 34, 3)],
  ["btl-countdown-tick", click(1320, 0.12, "square")],
  ["btl-dmg-castle-destroy", make(2.6, (b) => {
    noise(b, { dur: 2.5, cutoff: 0.2, toCutoff: 0.02, gain: 0.9, release: 1.0, seed: 41 });
    tone(b, { dur: 1.6, freq: 70, to: 30, wave: "sine", gain: 0.8, release: 0.8 });
    for (let i = 0; i < 6; i++) noise(b, { at: 0.3 + i * 0.28, dur: 0.25, cutoff: 0.5, gain: 0.3, release: 0.08, seed: 50 + i });
  })],
  ["btl-dmg-castle1", castleHit(110, 61, 0)],
  ["btl-dmg-castle2", castleHit(95, 62, 1)],
  ["btl-dmg-castle3", castleHit(125, 63, 2)],
  ["btl-dmg-castle4", castleHit(85, 64, 3)],
  ["btl-freeze", make(0.9, (b) => {
    // Stepping by 5 modulo 12 scatters the notes without repeating any: offsets 0, 5, 10, 3, 8, 1,
    // 6, 11.
    for (let i = 0; i < 8; i++) tone(b, { at: i * 0.07, dur: 0.4, freq: note(24 + ((i * 5) % 12)), wave: "sine", gain: 0.25, release: 0.2 });
    noise(b, { dur: 0.8, cutoff: 0.9, gain: 0.15, highpass: true, release: 0.4, seed: 71 });
  })],
  ["btl-ghost-attack-1", ghost(600, 300, 0.6)],
  ["btl-ghost-attack-2", ghost(500, 750, 0.6)],
  ["btl-ghost-death-1", ghost(700, 120, 1.2)],
  ["btl-ghost-death-2", ghost(900, 200, 1.0)],
  ["btl-ghost-dmg-1", ghost(450, 380, 0.35)],
  ["btl-kick-do-pomaranczy_2", make(0.45, (b) => {
    tone(b, { dur: 0.3, freq: 160, to: 60, wave: "sine", gain: 0.9, release: 0.1 });
    noise(b, { dur: 0.08, cutoff: 0.6, gain: 0.5, release: 0.03, seed: 81 });
  })],
  ["btl-lvlup-barracks", make(1.1, arpeggio([0, 4, 7, 12, 16], 0.09, "square", 0.4, 0.22))],
  ["btl-lvlup-castle", make(1.6, arpeggio([-5, 0, 4, 7, 12, 16, 19], 0.1, "saw", 0.6, 0.2))],
  ["btl-spawn1", spawn(0, 91)],
  ["btl-spawn2", spawn(2, 92)],
  ["btl-spawn3", spawn(5, 93)],
  ["btl-spell", make(1.2, (b) => {
    tone(b, { dur: 1.1, freq: 300, to: 1200, wave: "triangle", gain: 0.4, attack: 0.1, vibrato: 0.03 });
    // Steps of 7 modulo 12 give ten different notes, sparkling over the two-octave rise.
    for (let i = 0; i < 10; i++) tone(b, { at: 0.1 * i, dur: 0.2, freq: note(12 + ((i * 7) % 12)), gain: 0.15 });
  })],
  ["btl-sword-stronghit", sword(520, 101, 0, true)],
  ["btl-sword1", sword(620, 111, 0)],
  ["btl-sword2", sword(700, 112, 1)],
  ["btl-sword3", sword(560, 113, 2)],
  ["btl-sword4", sword(760, 114, 3)],
  ["btl-sword5", sword(660, 115, 4)],
  ["btl-sword6", sword(820, 116, 5)],
  ["btl-touch", click(900, 0.06)],
  ["btl-tower-build", make(1.2, (b) => {
    // Four knocks, each starting 30 Hz higher than the last; the final one ends at 0.81 s, just
    // before the closing note at 0.9.
    for (let i = 0; i < 4; i++) {
      noise(b, { at: i * 0.22, dur: 0.15, cutoff: 0.25, gain: 0.6, release: 0.05, seed: 120 + i });
      tone(b, { at: i * 0.22, dur: 0.15, freq: 180 + i * 30, to: 120, gain: 0.4, release: 0.05 });
    }
    tone(b, { at: 0.9, dur: 0.3, freq: note(7), wave: "square", gain: 0.2 });
  })],
  ["btl-u-boost", make(0.8, (b) => tone(b, { dur: 0.75, freq: 200, to: 900, wave: "square", gain: 0.25, attack: 0.05 }))],
  ["btl-u-dead1", death(330, 131)],
  ["btl-u-dead2", death(280, 132)],
  ["btl-u-dead3", death(380, 133)],
  ["btl-u-healinstant", make(0.9, arpeggio([12, 16, 19, 24], 0.07, "sine", 0.5, 0.3))],
  ["btl-whoosh1", whoosh(141, true)],
  ["btl-whoosh2", whoosh(142, false)],
  ["btl-whoosh3", whoosh(143, true)],
  ["btl-whoosh4", whoosh(144, false)],
  ["btl-wolf", make(1.5, (b) => tone(b, { dur: 1.4, freq: 420, to: 620, wave: "saw", gain: 0.3, attack: 0.2, release: 1.2, vibrato: 0.02 }))],
  ["btl-wolf2", make(1.3, (b) => tone(b, { dur: 1.2, freq: 560, to: 380, wave: "saw", gain: 0.3, attack: 0.15, release: 1.0, vibrato: 0.03 }))],
  ["extra-alien-mmm", make(1.0, (b) => tone(b, { dur: 0.95, freq: 180, to: 260, wave: "square", gain: 0.25, attack: 0.08, vibrato: 0.08 }))],
  ["extra-choir", make(3.0, (b) => {
    for (const n of [-12, -5, 0, 4, 7]) tone(b, { dur: 2.9, freq: note(n), wave: "triangle", gain: 0.2, attack: 0.5, release: 2.5, vibrato: 0.006 });
  })],
  ["extra-click", click(1800, 0.05)],
  ["extra-oh", make(0.6, (b) => tone(b, { dur: 0.55, freq: 260, to: 200, wave: "saw", gain: 0.3, attack: 0.03, vibrato: 0.02 }))],
  ["extra-roar", make(1.4, (b) => {
    noise(b, { dur: 1.3, cutoff: 0.08, gain: 0.7, attack: 0.1, release: 0.8, seed: 151 });
    tone(b, { dur: 1.2, freq: 90, to: 60, wave: "saw", gain: 0.5, attack: 0.1, vibrato: 0.05 });
  })],
  ["meta-add", make(0.25, arpeggio([7, 12], 0.06, "sine", 0.15, 0.5))],
  ["meta-alert", make(0.7, (b) => [0, 0.3].forEach((at) => tone(b, { at, dur: 0.25, freq: 880, wave: "square", gain: 0.3 })))],
  ["meta-bought", make(0.9, (b) => {
    arpeggio([12, 19, 24], 0.08, "square", 0.3, 0.2)(b);
    // Five semitone steps that begin while the arpeggio's last note is still sounding.
    for (let i = 0; i < 5; i++) tone(b, { at: 0.25 + i * 0.08, dur: 0.2, freq: note(28 + i), gain: 0.2 });
  })],
  ["meta-btn-dblclick", make(0.22, (b) => [0, 0.09].forEach((at) => tone(b, { at, dur: 0.06, freq: 1400, to: 1000, gain: 0.5 })))],
  ["meta-btnclick", click(1100, 0.08, "triangle")],
  ["meta-btnfx", make(0.03, (b) => noise(b, { dur: 0.03, cutoff: 0.8, gain: 0.5, release: 0.01, seed: 161 }))],
  ["meta-click-plink", click(2100, 0.1)],
  ["meta-click-shenck", make(0.18, (b) => {
    noise(b, { dur: 0.1, cutoff: 0.9, highpass: true, gain: 0.5, release: 0.03, seed: 171 });
    tone(b, { dur: 0.15, freq: 1500, gain: 0.25, release: 0.05 });
  })],
  ["meta-dismiss", make(0.3, (b) => tone(b, { dur: 0.28, freq: 700, to: 300, wave: "triangle", gain: 0.4 }))],
  ["meta-match-won", fanfare([0, 4, 7, 12, 7, 12, 16], 0.16, 2.4)],
  ["meta-navigation-click", click(1250, 0.07, "triangle")],
  ["meta-navigation-switch", make(0.2, (b) => tone(b, { dur: 0.18, freq: 600, to: 1100, wave: "triangle", gain: 0.4 }))],
  ["meta-player-level-up", fanfare([-5, 0, 4, 7, 12, 16, 19, 24], 0.3, 4.6)],
  ["meta-pop-close", make(0.16, (b) => tone(b, { dur: 0.15, freq: 900, to: 400, gain: 0.5, release: 0.05 }))],
  ["meta-pop", make(0.078, (b) => tone(b, { dur: 0.078, freq: 500, to: 1100, gain: 0.6, release: 0.03 }))],
  ["meta-popup", make(0.3, (b) => {
    tone(b, { dur: 0.25, freq: 400, to: 900, wave: "triangle", gain: 0.4, release: 0.1 });
    noise(b, { dur: 0.2, cutoff: 0.1, toCutoff: 0.4, gain: 0.2, attack: 0.05, seed: 181 });
  })],
  ["meta-quest-complete", make(1.5, arpeggio([4, 7, 11, 16, 19], 0.1, "square", 0.5, 0.2))],
  ["meta-rank-lvl-up", fanfare([0, 7, 12, 19], 0.18, 1.8)],
  ["meta-ready2", make(0.6, arpeggio([12, 7, 16], 0.1, "triangle", 0.3, 0.35))],
  ["meta-skillup", make(1.2, (b) => {
    // Kept well below the arpeggio's gain so that the sweep stays behind the notes.
    tone(b, { dur: 0.9, freq: 300, to: 1200, wave: "square", gain: 0.15, attack: 0.02 });
    arpeggio([12, 16, 19, 24], 0.12, "sine", 0.5, 0.35)(b);
  })],
  ["meta-success", make(1.0, arpeggio([0, 4, 7, 12], 0.1, "triangle", 0.45, 0.35))],
  ["meta-success2", make(1.2, arpeggio([7, 11, 14, 19, 23], 0.08, "square", 0.5, 0.2))],
  ["meta-warn", make(0.35, (b) => tone(b, { dur: 0.32, freq: 220, wave: "square", gain: 0.3, release: 0.2 }))],
  ["meta-warn2", make(0.4, (b) => [0, 0.15].forEach((at) => tone(b, { at, dur: 0.14, freq: 180, wave: "saw", gain: 0.35 })))],
];
