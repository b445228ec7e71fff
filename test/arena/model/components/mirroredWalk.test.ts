/*
 * Walks the same unit over a map and over its reflection and fails at the first step where the two
 * positions are not exact negations. The factor s, 1 or -1, runs through both paths, the joining
 * curve and the enemy's place, so the two worlds are set up alike except for sign. Both units then
 * get the same ticks and the same target at the same step.
 */
import { describe, expect, it } from "vitest";
import { normalizePathEdges } from "../../../../src/arena/model/map/normalizePathEdges";
import type { MapPathInfo, XY } from "../../../../src/arena/model/map/MapDataTypes";
import { QuadraticBezier } from "../../../../src/arena/model/map/geometry/QuadraticBezier";
import { walkingWorld } from "../../../support/arena/walkingUnit";

// The second device of an online match sees the map reflected through the origin. Its units must
// stay at exactly the negated positions, step after step, or comparisons drift apart.

const flip = (p: XY, s: number): XY => ({ x: s * p.x, y: s * p.y });

function barrackPath(s: number): MapPathInfo {
  return normalizePathEdges({
    id: "p1_barracksleft",
    playerIndex: 1,
    edges: [
      { from: flip({ x: -230, y: 480 }, s), to: flip({ x: -230, y: 225 }, s) },
      { to: flip({ x: -121, y: 98 }, s), curveControl1: flip({ x: -230, y: 150 }, s), curveControl2: flip({ x: -190, y: 145 }, s) },
    ],
  });
}

function castlePath(s: number): MapPathInfo {
  // The round direction is not flipped: reflecting through the origin is a half turn, which leaves
  // counterclockwise as it is.
  return normalizePathEdges({
    id: "p1_castle",
    playerIndex: 1,
    edges: [
      { from: flip({ x: 160, y: 0 }, s), to: flip({ x: 275, y: 0 }, s) },
      { to: flip({ x: 330, y: -60 }, s), extra: { round: "counterclockwise" } },
      { to: flip({ x: 330, y: -310 }, s) },
    ],
  });
}

function world(s: number) {
  const w = walkingWorld({ withAttack: true, params: { baseUnitsSpeed: 37.3 } });
  const a = w.paths.addPath(w.p, barrackPath(s));
  const b = w.paths.addPath(w.p, castlePath(s));
  b.targetCastle = { takeDamageFrom: () => undefined };
  // a.to and b.from come from flipped paths, so only the middle point still needs flip. With s = 1
  // the curve spans the gap from (-121, 98) to (160, 0).
  a.nextPaths.push({ mapPath: b, intermediatePath: new QuadraticBezier(a.to, flip({ x: 13, y: -15 }, s), b.from), power: 1 });
  const me = w.spawn();
  me.moving.offsetOnPath = 11.5;
  me.moving.setPath(a);
  const enemy = w.spawn(w.q, false);
  enemy.unit.setPos(flip({ x: 40.7, y: 3.3 }, s));
  enemy.moving.movement.outOfPath = true;
  return { ...w, me, enemy };
}

describe("mirrored walk", () => {
  it("keeps a unit at exactly the negated position on the reflected map", () => {
    const a = world(1);
    const b = world(-1);
    let approached = 0;
    for (let i = 0; i < 1400 && a.me.unit.alive; i++) {
      // Let the enemy be found for a stretch of the clash zone, then walk back.
      const engage = a.me.moving.isAtClashZone && approached < 20;
      // The first world decides for both, so the second cannot engage at a different step.
      a.me.attack!.found = engage ? a.enemy.unit : undefined;
      b.me.attack!.found = engage ? b.enemy.unit : undefined;
      if (engage) approached++;
      a.me.unit.tick(16);
      b.me.unit.tick(16);
      // No tolerance is allowed, but === takes 0 and -0 as equal, which matters where y is 0 on
      // the castle path.
      const same = b.me.unit.x === -a.me.unit.x && b.me.unit.y === -a.me.unit.y;
      if (!same) throw new Error(`drift at step ${i + 1}: (${a.me.unit.x}, ${a.me.unit.y}) vs (${b.me.unit.x}, ${b.me.unit.y})`);
    }
    // Without these checks the loop could pass with a unit that never met the enemy or never left
    // its first path.
    expect(approached).toBe(20);
    expect(a.me.moving.movement.path?.id).toBe("p1_castle");
    expect(b.me.moving.distanceToCastle).toBe(a.me.moving.distanceToCastle);
  });
});
