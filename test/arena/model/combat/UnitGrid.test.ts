/*
 * Checks the grid's nearest-unit search against a plain scan of the same list, which serves as the
 * reference answer. Seeded random layouts are built into a grid once and then queried many times
 * from changing origins and ranges, and both answers must be the same object. Two smaller cases
 * pin the range's edge, ties, rebuilding with an empty list, and what happens when the source list
 * changes after the build.
 */
import { describe, expect, it } from "vitest";
import type { Actor } from "../../../../src/arena/model/actors/Actor";
import { UnitGrid } from "../../../../src/arena/model/combat/UnitGrid";

interface Stand {
  x: number;
  y: number;
  alive: boolean;
  name: string;
}

/** What the scan of the whole list answers: its nearest (first of ties) if within range. */
function scan(units: Stand[], ox: number, oy: number, range: number, owner: unknown): Stand | undefined {
  let best: Stand | undefined;
  let bestD2 = Infinity;
  for (const u of units) {
    const d2 = (u.x - ox) * (u.x - ox) + (u.y - oy) * (u.y - oy);
    // The strict comparison keeps the first of equally near units. Dead units and the owner are
    // passed over before they can become the best, so they never hide a living one farther off.
    if (d2 < bestD2 && u.alive && u !== owner) {
      bestD2 = d2;
      best = u;
    }
  }
  // Compares the root with the range, not the squares, since rounding could decide a unit right at
  // the edge differently.
  return best && Math.sqrt(bestD2) <= range ? best : undefined;
}

function draws(seed: number): () => number {
  let s = seed;
  return () => {
    // Math.imul keeps the low 32 bits of the product and >>> 0 makes the sum unsigned, so the
    // result lies in [0, 1). A fixed seed repeats the same layout in each run.
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    return s / 2 ** 32;
  };
}

// Towers search their enemies through the grid while no unit moves: it must answer exactly what
// the scan of the player's whole list answers, ties and the range's edge included.
describe("unit grid", () => {
  it.each([
    ["scattered units", 1, 60, false],
    ["units on a few lanes, many on the same points", 2, 120, true],
    ["a crowd", 3, 400, false],
  ])("answers as the list scan for %s", (_name, seed, count, lanes) => {
    const rnd = draws(seed);
    const units: Stand[] = Array.from({ length: count }, (_, i) => {
      const lane = Math.floor(rnd() * 3);
      // Lane units stand at a lane's x plus 0, 10 or 20 and on multiples of 30 in y, so shared
      // points and exact ties are frequent.
      const x = lanes ? [-200, 0, 200][lane]! + Math.round(rnd() * 2) * 10 : rnd() * 720 - 360;
      const y = lanes ? Math.round(rnd() * 40) * 30 - 600 : rnd() * 1280 - 640;
      return { x, y, alive: rnd() > 0.1, name: "u" + i };
    });
    const grid = new UnitGrid();
    grid.build(units as unknown as Actor[]);
    for (let q = 0; q < 300; q++) {
      // An owner searches from its own position, where it would be its own nearest at distance 0
      // unless left out.
      const owner = q % 7 === 0 ? units[q % count] : undefined;
      const ox = owner ? owner.x : rnd() * 900 - 450;
      const oy = owner ? owner.y : rnd() * 1500 - 750;
      // Range 0 can find only a unit on the very point, and origins may lie outside the area the
      // units fill.
      const range = [35, 205, 400, 0][q % 4]!;
      expect(grid.nearestWithin(ox, oy, range, owner as unknown as Actor)).toBe(scan(units, ox, oy, range, owner));
    }
  });

  it("takes a unit exactly at the range, the first of equally near ones, and none from an empty list", () => {
    const units: Stand[] = [
      { x: 30, y: 40, alive: true, name: "edge" },
      { x: -30, y: -40, alive: true, name: "other edge" },
      { x: 500, y: 500, alive: true, name: "far" },
    ];
    const grid = new UnitGrid();
    grid.build(units as unknown as Actor[]);
    // Both edge units are exactly 50 away (30, 40, 50), so list order decides.
    expect(grid.nearestWithin(0, 0, 50, undefined as unknown as Actor)).toBe(units[0]);
    expect(grid.nearestWithin(0, 0, 49.999, undefined as unknown as Actor)).toBeUndefined();
    // Building again has to drop the former units, or the huge range would find one.
    grid.build([]);
    expect(grid.nearestWithin(0, 0, 1e9, undefined as unknown as Actor)).toBeUndefined();
  });

  it("keeps the units it was made from when the list loses one", () => {
    const list: Stand[] = [
      { x: 0, y: 10, alive: true, name: "near" },
      { x: 0, y: 20, alive: true, name: "next" },
    ];
    const grid = new UnitGrid();
    grid.build(list as unknown as Actor[]);
    // After the splice "next" sits at index 0, so a grid that held positions in this list would
    // now point wrongly. "near" dies after the build, so the search must read alive at query time.
    const [near] = list.splice(0, 1);
    near!.alive = false;
    expect(grid.nearestWithin(0, 0, 100, undefined as unknown as Actor)?.x).toBe(0);
    expect(grid.nearestWithin(0, 0, 100, undefined as unknown as Actor)).toBe(list[0]);
  });
});
