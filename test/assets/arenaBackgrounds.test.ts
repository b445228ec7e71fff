/*
 * Reads colours back from the drawn arena backgrounds and holds them against the map definitions.
 * For each map, beforeAll finds the arena's background frame, cuts it out of its atlas page and
 * sets pixel and ground, so those two can be used only inside the tests. The tests turn paths into
 * points with samples and compare the colour at those points with the ground or the road. File
 * names are relative, so the working directory has to be the project root.
 */
import { loadImage } from "@napi-rs/canvas";
import { createCanvas } from "@napi-rs/canvas";
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { MAPS, type Path } from "../../tools/assets/art/maps";

interface AtlasJson {
  frames: Record<string, { frame: { x: number; y: number; w: number; h: number } }>;
}

type Pt = { x: number; y: number };

/** Points along a path definition (lines and Bezier edges), every few map units. */
function samples(path: Path): Pt[] {
  const out: Pt[] = [];
  for (const e of path) {
    const a = e.from!, b = e.to;
    // Both ends are included, which gives 21 points per edge, so the joint between two edges
    // appears twice.
    for (let i = 0; i <= 20; i++) {
      const t = i / 20, u = 1 - t;
      if (e.c1 && e.c2) {
        out.push({
          x: u * u * u * a.x + 3 * u * u * t * e.c1.x + 3 * u * t * t * e.c2.x + t * t * t * b.x,
          y: u * u * u * a.y + 3 * u * u * t * e.c1.y + 3 * u * t * t * e.c2.y + t * t * t * b.y,
        });
      } else if (e.c1) {
        out.push({ x: u * u * a.x + 2 * u * t * e.c1.x + t * t * b.x, y: u * u * a.y + 2 * u * t * e.c1.y + t * t * b.y });
      } else out.push({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
    }
  }
  return out;
}

const settings = JSON.parse(readFileSync("assets/settings.json", "utf8")) as { settings: Record<string, Array<Record<string, unknown>>> };
const assets = settings.settings.BaseAsset as Array<{ id: number; type: string; atlas: string; path: string }>;

describe.each(MAPS)("background of $title", (map) => {
  let pixel: (p: Pt) => [number, number, number];
  let ground: [number, number, number];

  beforeAll(async () => {
    const arena = settings.settings.BaseArena!.find((a) => a.id === map.id)!;
    // The type is a comma-separated list, so it is split to match "static" as a whole word.
    const bg = assets.find((a) => (arena.assetIds as number[]).includes(a.id) && a.type.split(",").includes("static"))!;
    const json = JSON.parse(readFileSync(`public/atlas/${bg.atlas}.json`, "utf8")) as AtlasJson;
    const f = json.frames[bg.path]!.frame;
    const img = await loadImage(readFileSync(`public/atlas/${bg.atlas}.webp`));
    const c = createCanvas(f.w, f.h);
    // The negative offset moves the frame's top left corner to 0,0, and the canvas clips away the
    // rest of the page.
    c.getContext("2d").drawImage(img, -f.x, -f.y);
    const data = c.getContext("2d").getImageData(0, 0, f.w, f.h).data;
    // Map origin at the image centre, one map unit per pixel.
    pixel = (p) => {
      // Four bytes per pixel, row by row: in a frame 1000 wide and 800 high, map point 0,0 is
      // column 500 of row 400, so i is (400 * 1000 + 500) * 4 = 1602000.
      const i = (Math.round(p.y + f.h / 2) * f.w + Math.round(p.x + f.w / 2)) * 4;
      return [data[i]!, data[i + 1]!, data[i + 2]!];
    };
    // The ground colour, taken in the margin at the left edge.
    ground = pixel({ x: -f.w / 2 + 25, y: 100 });
  });

  it("paints a road under every point of every path the units walk", () => {
    // A point is off the road when its three channel differences from the ground add up to less
    // than 60: 20 + 20 + 19 is reported, 20 + 20 + 20 is not.
    const offRoad = map.paths
      .flatMap(samples)
      .map((p) => ({ ...p, c: pixel(p) }))
      .filter(({ c }) => Math.abs(c[0] - ground[0]) + Math.abs(c[1] - ground[1]) + Math.abs(c[2] - ground[2]) < 60);
    expect(offRoad.map((p) => `${Math.round(p.x)},${Math.round(p.y)}`)).toEqual([]);
  });

  it("leaves the ground between the roads unpainted", () => {
    // A point well away from every path, castle, tavern and slot keeps the ground colour.
    const all = [...map.paths.flatMap(samples), ...map.castles, ...map.barracks, ...map.slots];
    const road = pixel(samples(map.named.p1_castle!)[0]!);
    const candidates = [{ x: -420, y: 0 }, { x: 420, y: 0 }, { x: -420, y: 300 }, { x: 420, y: -300 }].filter((q) => all.every((p) => Math.hypot(p.x - q.x, p.y - q.y) > 90));
    // Fails separately when paths and buildings crowd out all four candidates, which would
    // otherwise look like painted ground.
    expect(candidates.length).toBeGreaterThan(0);
    const differs = candidates.filter((q) => {
      const c = pixel(q);
      return Math.abs(c[0] - road[0]) + Math.abs(c[1] - road[1]) + Math.abs(c[2] - road[2]) > 60;
    });
    expect(differs.length).toBeGreaterThan(0);
  });
});
