/*
 * Checks the bitmap fonts, the title font and the audio sprite as they lie on disk. parseFnt pulls
 * the needed values out of a .fnt file with regular expressions, and the font tests hold them
 * against the fonts atlas and the character sets. The audio tests read the sprite's markers, whose
 * start and end are in seconds, and compare them with the key list, with one another and with the
 * size and first bytes of the MP3.
 */
import { readFileSync, statSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { CHARSET, FALLBACK_CHAR } from "../../tools/assets/fonts/charset";

const BITMAP = ["jost@4x", "jost-stroke@4x", "jost-bold@4x", "jost-bold-stroke@4x", "jost@2x", "jost-stroke@2x", "jost-bold@2x", "jost-bold-stroke@2x"];
const fonts = JSON.parse(readFileSync("public/atlas/fonts.json", "utf8")) as { frames: Record<string, { frame: { w: number; h: number } }> };

/**
 * Relies on the layout of the text: the char attributes must come in the order id, x, y, width,
 * height, and each entry of chars is those five numbers. A number that is not found becomes NaN
 * and a missing page name undefined, so the comparisons fail later instead of an error being
 * thrown here.
 */
function parseFnt(path: string) {
  const xml = readFileSync(path, "utf8");
  // [^>]* keeps the search inside the tag, and the whitespace before the name stops "size" from
  // matching the end of a longer attribute name.
  const attr = (tag: string, name: string) => Number(new RegExp(`<${tag}[^>]*\\s${name}="(-?\\d+)"`).exec(xml)?.[1]);
  const chars = [...xml.matchAll(/<char id="(\d+)" x="(\d+)" y="(\d+)" width="(\d+)" height="(\d+)"/g)].map((m) => m.slice(1).map(Number));
  return {
    file: /<page id="0" file="([^"]+)"/.exec(xml)?.[1],
    size: attr("info", "size"),
    lineHeight: attr("common", "lineHeight"),
    scaleW: attr("common", "scaleW"),
    scaleH: attr("common", "scaleH"),
    chars,
  };
}

// Characters the texts and the number formatting need.
const NEEDED = [..."ĄĆĘŁŃÓŚŹŻąćęłńóśźż»…–×%+-/:.,'!?()\"[];& 0123456789", FALLBACK_CHAR];

describe.each(BITMAP)("bitmap font %s", (key) => {
  const fnt = parseFnt(`assets/${key}.fnt`);

  it("names its page frame in the fonts atlas and keeps every glyph inside that frame", () => {
    expect(fnt.file).toBe(`${key}.png`);
    const frame = fonts.frames[`${key}.png`]!.frame;
    // Glyph positions are measured on the font's own page, so they fit the atlas frame only if
    // both have the same size.
    expect([fnt.scaleW, fnt.scaleH]).toEqual([frame.w, frame.h]);
    for (const [, x, y, w, h] of fnt.chars) {
      expect(x! + w! <= frame.w && y! + h! <= frame.h).toBe(true);
    }
  });

  it("has a glyph for every character the game writes", () => {
    const ids = new Set(fnt.chars.map((c) => c[0]));
    expect(NEEDED.filter((c) => !ids.has(c.codePointAt(0)!))).toEqual([]);
    // The check above finds missing characters; this one also notices surplus or repeated glyphs,
    // because the number of distinct ids must equal the size of the set.
    expect(ids.size).toBe(CHARSET.length);
  });

  it("is drawn at the native size of its density", () => {
    expect(fnt.size).toBe(key.endsWith("@4x") ? 84 : 42);
  });
});

describe("title font", () => {
  const fnt = parseFnt("assets/neuron.fnt");
  it("is a distance field with room for the outline band below the glyph edge", () => {
    const xml = readFileSync("assets/neuron.fnt", "utf8");
    // Without the attribute this is NaN, which fails both limits below.
    const range = Number(/distanceRange="(\d+)"/.exec(xml)?.[1]);
    expect(range).toBeGreaterThanOrEqual(8);
    expect(range).toBeLessThanOrEqual(10);
    expect(fnt.file).toBe("neuron.png");
    const ids = new Set(fnt.chars.map((c) => c[0]));
    expect(NEEDED.filter((c) => !ids.has(c.codePointAt(0)!))).toEqual([]);
  });
});

/**
 * The order counts: the sprite's marker names are compared with this list position by position, so
 * a new sound has to go in the same place in both.
 */
const KEYS = [
  "btl-1stwave", "btl-Arrow_Impact_1", "btl-Arrow_Impact_3", "btl-arrow-impact", "btl-arrow-shot1", "btl-arrow-shot2", "btl-arrow-shot3",
  "btl-arrow-shot4", "btl-countdown-tick", "btl-dmg-castle-destroy", "btl-dmg-castle1", "btl-dmg-castle2", "btl-dmg-castle3",
  "btl-dmg-castle4", "btl-freeze", "btl-ghost-attack-1", "btl-ghost-attack-2", "btl-ghost-death-1", "btl-ghost-death-2", "btl-ghost-dmg-1",
  "btl-kick-do-pomaranczy_2", "btl-lvlup-barracks", "btl-lvlup-castle", "btl-spawn1", "btl-spawn2", "btl-spawn3", "btl-spell",
  "btl-sword-stronghit", "btl-sword1", "btl-sword2", "btl-sword3", "btl-sword4", "btl-sword5", "btl-sword6", "btl-touch", "btl-tower-build",
  "btl-u-boost", "btl-u-dead1", "btl-u-dead2", "btl-u-dead3", "btl-u-healinstant", "btl-whoosh1", "btl-whoosh2", "btl-whoosh3",
  "btl-whoosh4", "btl-wolf", "btl-wolf2", "extra-alien-mmm", "extra-choir", "extra-click", "extra-oh", "extra-roar", "meta-add",
  "meta-alert", "meta-bought", "meta-btn-dblclick", "meta-btnclick", "meta-btnfx", "meta-click-plink", "meta-click-shenck", "meta-dismiss",
  "meta-match-won", "meta-navigation-click", "meta-navigation-switch", "meta-player-level-up", "meta-pop-close", "meta-pop", "meta-popup",
  "meta-quest-complete", "meta-rank-lvl-up", "meta-ready2", "meta-skillup", "meta-success", "meta-success2", "meta-warn", "meta-warn2",
  "music-battle", "music-menu",
];

describe("audio sprite", () => {
  const sprite = JSON.parse(readFileSync("public/audio/sounds.json", "utf8")) as {
    resources: string[];
    spritemap: Record<string, { start: number; end: number; loop: boolean }>;
  };
  const marks = sprite.spritemap;
  const length = (k: string) => marks[k]!.end - marks[k]!.start;

  it("holds exactly the game's keys, in order, none looping, pointing at one MP3", () => {
    expect(Object.keys(marks)).toEqual(KEYS);
    expect(sprite.resources).toEqual(["audio/sounds.mp3"]);
    expect(Object.values(marks).every((m) => m.loop === false)).toBe(true);
  });

  it.each([
    ["meta-btnfx", 0.03],
    ["meta-pop", 0.078],
    ["meta-player-level-up", 4.6],
    ["music-battle", 127.6],
    ["music-menu", 114.6],
  ])("%s lasts about %f s", (key, seconds) => {
    // Two decimals means a difference below 0.005 s, so 0.03 also accepts 0.034.
    expect(length(key)).toBeCloseTo(seconds, 2);
  });

  it("keeps every effect between the shortest and the longest, with silence between markers", () => {
    for (const k of KEYS.filter((x) => !x.startsWith("music-"))) {
      // The tiny allowance absorbs the floating-point error of subtracting start from end.
      expect(length(k), k).toBeGreaterThanOrEqual(0.03 - 1e-9);
      expect(length(k), k).toBeLessThanOrEqual(4.6 + 1e-9);
    }
    // Sorted by time, because the key order says nothing about where a sound lies in the file.
    const sorted = Object.values(marks).sort((a, b) => a.start - b.start);
    for (let i = 1; i < sorted.length; i++) expect(sorted[i]!.start - sorted[i - 1]!.end).toBeGreaterThan(0.05);
  });

  it("fits in the MP3 file at its bit rate and stays small", () => {
    const bytes = statSync("public/audio/sounds.mp3").size;
    const lastEnd = Math.max(...Object.values(marks).map((m) => m.end));
    // 40 kbit/s mono: the file must be long enough to hold the last marker.
    expect(bytes * 8 / 40000).toBeGreaterThan(lastEnd);
    // At 40 kbit/s a second takes 5000 bytes, so this limit leaves room for just under 600 s.
    expect(bytes).toBeLessThan(3_000_000);
  });

  it("starts with an MPEG frame header (mono, 22.05 kHz)", () => {
    // The first four bytes must already be a frame header, so a file that begins with a metadata
    // tag fails here.
    const head = readFileSync("public/audio/sounds.mp3").subarray(0, 4);
    expect(head[0]).toBe(0xff);
    // The top three bits of the second byte complete the eleven set bits that mark the start of a
    // frame.
    expect(head[1]! & 0xe0).toBe(0xe0);
    // MPEG-2 layer III; sample-rate index 0 of MPEG-2 is 22.05 kHz; channel mode 3 is mono.
    expect((head[1]! >> 3) & 3).toBe(2);
    expect((head[2]! >> 2) & 3).toBe(0);
    expect(head[3]! >> 6).toBe(3);
  });
});
