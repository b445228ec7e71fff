/*
 * Judges generated frames by measurement: each is found by name in an atlas, rendered, shrunk into
 * a small square and reduced to RGBA bytes, which the tests compare by colour or by opaque shape.
 * Two pictures can be compared only at the same size, since the loops run over the first one's
 * length. The menu, tower and effect pictures are prepared while the tests are collected, so a
 * name that is in no atlas stops the whole file there. Unit frames are shrunk inside their tests.
 */
import { createCanvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { allAtlases } from "../../tools/assets/atlases";
import { loadGameData } from "../../tools/assets/settingsFrames";
import { render, type Frame } from "../../tools/assets/lib/canvas";

// The pictures as a player sees them: shrunk to phone size, each must be told apart from the
// others it stands beside, by shape and not only by colour.
const data = loadGameData()!;
const atlases = allAtlases(data);
const frameOf = (atlas: string, name: string): Frame => {
  const f = atlases.get(atlas)?.find((x) => x.name === name);
  if (!f) throw new Error(`${atlas}: no ${name}`);
  return f;
};

/** RGBA of the frame drawn into a size × size square (aspect kept, centred). */
function shrunk(f: Frame, size: number): Uint8ClampedArray {
  // The longer side fills the square and the shorter is centred. A 100 × 50 frame at size 48 has
  // scale 0.48 and is drawn 48 × 24 at (0, 12), with transparent rows above and below.
  const c = createCanvas(size, size);
  const ctx = c.getContext("2d");
  const s = size / Math.max(f.w, f.h);
  ctx.drawImage(render(f), (size - f.w * s) / 2, (size - f.h * s) / 2, f.w * s, f.h * s);
  return ctx.getImageData(0, 0, size, size).data;
}

/** Mean difference per channel (0..255) of two pictures on a mid-grey ground. */
function colourDifference(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  // Each pixel is first laid over grey 128, so the colour stored under full transparency counts
  // for nothing and two empty areas differ by 0. Opaque white against an empty pixel gives 127 per
  // channel. Empty margins are part of the mean and lower it.
  let sum = 0;
  for (let i = 0; i < a.length; i += 4) {
    for (let k = 0; k < 3; k++) {
      const va = (a[i + k]! * a[i + 3]! + 128 * (255 - a[i + 3]!)) / 255;
      const vb = (b[i + k]! * b[i + 3]! + 128 * (255 - b[i + 3]!)) / 255;
      sum += Math.abs(va - vb);
    }
  }
  return sum / ((a.length / 4) * 3);
}

/** Overlap (intersection over union) of the two silhouettes: 1 = the same shape. */
function silhouetteOverlap(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  // A pixel belongs to the silhouette when its alpha is above 96, so faint glows and soft edges
  // are left out. Two empty pictures give 1, the same shape, instead of dividing 0 by 0.
  let both = 0, either = 0;
  for (let i = 3; i < a.length; i += 4) {
    const pa = a[i]! > 96, pb = b[i]! > 96;
    if (pa && pb) both++;
    if (pa || pb) either++;
  }
  return either ? both / either : 1;
}

/** Width and height of the opaque part. */
function extent(p: Uint8ClampedArray, size: number): { w: number; h: number } {
  // The start values are inverted so that the first opaque pixel sets all four limits. With no
  // opaque pixel they stay as they are and both sides come out as −size. The limits are inclusive,
  // hence the + 1 in the result.
  let x0 = size, x1 = -1, y0 = size, y1 = -1;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (p[(y * size + x) * 4 + 3]! > 96) {
        x0 = Math.min(x0, x);
        x1 = Math.max(x1, x);
        y0 = Math.min(y0, y);
        y1 = Math.max(y1, y);
      }
    }
  }
  return { w: x1 - x0 + 1, h: y1 - y0 + 1 };
}

/**
 * Gives each unordered pair once and never pairs an entry with itself: six towers make 15 pairs.
 * As rows of it.each, the two entries become the test's two arguments.
 */
function pairs<T>(list: T[]): Array<[T, T]> {
  const out: Array<[T, T]> = [];
  for (let i = 0; i < list.length; i++) for (let k = i + 1; k < list.length; k++) out.push([list[i]!, list[k]!]);
  return out;
}

const byId = new Map(data.assets.map((a) => [a.id, a]));

describe("menu pictures at 48 px", () => {
  // Every item row, every currency and every navigation button: one subject, one picture.
  const subjects: Array<[string, string]> = [
    ...(data.tables.BaseMetaItem ?? []).flatMap((row) =>
      ((row.assetIds as number[] | undefined) ?? []).map((id): [string, string] => [String(row.title), byId.get(id)!.path]),
    ),
    ...["gem", "coin", "gold", "glory", "energy", "heart", "exp"].map((c): [string, string] => [c, `icons/${c}-small.png`]),
    ["star", "icons/star.png"],
    ...["menu", "menu_quests", "menu_daily-rewards", "navi_shop", "navi_tech", "navi_arena", "navi_heroes", "navi_social", "navi_inventory", "navi_events"]
      .map((n): [string, string] => [n, `icons/${n}.png`]),
    ["chests", "icons/chest-small.png"],
  ];
  // Keyed by title, so two subjects of one title would share a single picture and be compared with
  // themselves. The check on unique titles below rules that out.
  const pictures = new Map(subjects.map(([title, path]) => [title, shrunk(frameOf("menu", path), 48)]));

  it("covers every item row of the game data", () => {
    expect(subjects.length).toBeGreaterThan(30);
    expect(new Set(subjects.map(([t]) => t)).size).toBe(subjects.length);
  });

  it.each(pairs(subjects.map(([t]) => t)))("%s and %s look different", (a, b) => {
    expect(colourDifference(pictures.get(a)!, pictures.get(b)!)).toBeGreaterThan(12);
  });
});

describe("towers", () => {
  const towers = (data.tables.BaseArenaDefense ?? []).map((row) => {
    // The type is matched as plain text here, and the first asset of the row that has both words
    // wins. A row without one fails while the tests are collected. The path's "%0" is filled with
    // 1 to get the name of a real frame.
    const look = ((row.assetIds as number[]) ?? []).map((id) => byId.get(id)!).find((a) => a.type.includes("tower") && a.type.includes("arena"))!;
    return [String(row.title), look.path.replace("%0", "1")] as const;
  });
  const shapes = new Map(towers.map(([title, path]) => [title, shrunk(frameOf("arena-main", path), 64)]));

  it("has all six towers of the game data", () => {
    expect(towers.map(([t]) => t)).toHaveLength(6);
  });

  it.each(pairs(towers.map(([t]) => t)))("%s and %s have different silhouettes", (a, b) => {
    expect(silhouetteOverlap(shapes.get(a)!, shapes.get(b)!)).toBeLessThan(0.82);
  });
});

describe("hit effects", () => {
  // The middle frame of each effect; tinted alike by the game, they must still differ in shape.
  const effects = data.assets
    .filter((a) => a.type.split(",").includes("fx") && a.atlas === "arena-main")
    .map((a) => [a.title, a.frames > 1 ? `${a.path}${String(Math.ceil(a.frames / 2)).padStart(2, "0")}.png` : a.path] as const);
  // An effect of 7 frames is judged by number 4, the path followed by "04.png". For a single-frame
  // effect the path is already the whole frame name.
  const shapes = new Map(effects.map(([title, name]) => [title, shrunk(frameOf("arena-main", name), 48)]));

  it.each(pairs(effects.map(([t]) => t)))("%s and %s differ in shape", (a, b) => {
    expect(silhouetteOverlap(shapes.get(a)!, shapes.get(b)!)).toBeLessThan(0.75);
  });
});

describe("unit animations", () => {
  const units = data.assets.filter((a) => a.type.split(",").includes("unit") && a.type.split(",").includes("arena"));
  // The names are sorted as text, so the frames come in number order only while their numbers have
  // equal width: "_10" would sort before "_2". The death test relies on this order when it takes
  // the last frame.
  const frames = (a: (typeof units)[number], anim: string) =>
    (atlases.get(a.atlas ?? "arena-main") ?? []).filter((f) => f.name.startsWith(`${a.path}${anim}_`)).sort((x, y) => (x.name < y.name ? -1 : 1));
  const cases = units.map((a) => [a.title, a] as const);

  it.each(cases)("%s: every attack frame differs visibly from every other", (_t, a) => {
    const shots = frames(a, "ATTACK").map((f) => shrunk(f, 56));
    // Without this check a unit with no attack frames would pass, as the loop below would have no
    // pairs to compare.
    expect(shots.length).toBeGreaterThan(3);
    for (const [p, q] of pairs(shots)) expect(colourDifference(p, q)).toBeGreaterThan(1.5);
  });

  it.each(cases)("%s: the walk cycle moves its limbs (the lower body changes through the cycle)", (_t, a) => {
    const walk = frames(a, "WALK");
    // The feet: the rows just above the frame's anchor line (0.91 of its height).
    const feet = (f: Frame) => shrunk(f, 112).slice(112 * 4 * 84, 112 * 4 * 104);
    // Each strip keeps rows 84 to 103 of the 112, at 448 bytes a row. The cut falls on a whole
    // pixel, so alpha is still every fourth byte, as silhouetteOverlap expects.
    const strides = walk.map(feet);
    // The strides are compared with the first one only, and a single clearly different stride is
    // enough. With fewer than two walk frames the minimum is Infinity and the test fails.
    const least = Math.min(...strides.slice(1).map((p) => silhouetteOverlap(strides[0]!, p)));
    expect(least).toBeLessThan(0.8);
  });

  it.each(cases.filter(([t]) => !/ghost/i.test(t)))("%s: the death ends lying on the ground, wider than tall", (_t, a) => {
    const death = frames(a, "DEATH");
    // Both poses are measured in the same 112 square with their aspect kept, so the ratios are
    // those of the drawn figure. A last pose 60 wide must be less than 50 high.
    const idle = extent(shrunk(frames(a, "IDLE")[0]!, 112), 112);
    const last = extent(shrunk(death[death.length - 1]!, 112), 112);
    expect(idle.h).toBeGreaterThan(idle.w * 0.9);
    expect(last.w).toBeGreaterThan(last.h * 1.2);
  });
});
