/*
 * Tests how a unit walks: its speed, the curve it is on, the change from one path to the next, the
 * approach to enemies at the clash zone and the way back. A tick counts the freeze down, works out
 * the speed and either adds to the progress on the current curve or moves the unit freely towards
 * a target. Worlds from walkingWorld can give units an attack that the test steers through
 * isFighting and found; combatWorld gives them the real one. Several tests compare without
 * tolerance, because points and speeds kept between steps must equal freshly computed ones bit for
 * bit.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Actor } from "../../../../src/arena/model/actors/Actor";
import type { Arena } from "../../../../src/arena/model/Arena";
import { MovingComponent, applyOffsetOnPath, moveTowards } from "../../../../src/arena/model/components/MovingComponent";
import type { CurveLike } from "../../../../src/arena/model/map/geometry/Curve";
import { flatCurveOf } from "../../../../src/arena/model/map/geometry/FlatCurve";
import { Line } from "../../../../src/arena/model/map/geometry/Line";
import { QuadraticBezier } from "../../../../src/arena/model/map/geometry/QuadraticBezier";
import { MU } from "../../../../src/core/MU";
import { line, walkingWorld } from "../../../support/arena/walkingUnit";
import { Units, loadCombatSettings } from "../../../support/arenaCombat/combatSettings";
import { combatWorld } from "../../../support/arenaCombat/combatWorld";

/** One model step of the unit alone. */
const step = (m: MovingComponent, n = 1) => {
  for (let i = 0; i < n; i++) m.actor.tick(16);
};

describe("moveTowards", () => {
  // In the first row 30 units of the 50 are covered, three fifths of the way, which gives (18,
  // 24). The third covers 0.48 of 0.5 and the fourth 0.5 of 1.2: both stop short of the target and
  // still report arrival, while the 20 units left in the first row do not. The last row starts on
  // its target, where a direction divided by a distance of 0 would give NaN.
  it.each([
    // from, speed, dt, target → position, arrived
    [[0, 0], 30, 1000, [30, 40], [18, 24], false],
    [[0, 0], 30, 1000, [3, 4], [3, 4], true],
    [[0, 0], 30, 16, [0.3, 0.4], [0.288, 0.384], true],
    [[10, 10], 1, 500, [10, 11.2], [10, 10.5], true],
    [[5, 5], 30, 16, [5, 5], [5, 5], true],
  ])("from %j at %s/s for %s ms towards %j ends at %j (arrived %s)", (from, speed, dt, target, end, arrived) => {
    const pt = { x: from[0]!, y: from[1]! };
    expect(moveTowards(pt, speed as number, dt as number, { x: target[0]!, y: target[1]! })).toBe(arrived);
    expect(pt.x).toBeCloseTo(end[0]!, 12);
    expect(pt.y).toBeCloseTo(end[1]!, 12);
  });

  // Compared with === and not with a tolerance, so a formula that rounds differently for mirrored
  // coordinates fails here.
  it("moves the mirrored point by exactly the negated amounts", () => {
    for (let i = 1; i < 40; i++) {
      const a = { x: -121 + i * 0.37, y: 98 - i * 1.3 };
      const b = { x: -a.x, y: -a.y };
      const target = { x: 17.3 * i, y: -3.1 };
      moveTowards(a, 37.8, 16, target);
      moveTowards(b, 37.8, 16, { x: -target.x, y: -target.y });
      expect([b.x === -a.x, b.y === -a.y]).toEqual([true, true]);
    }
  });
});

describe("applyOffsetOnPath", () => {
  // The offset goes along the tangent turned by a quarter, (−t.y, t.x). A path along +x has the
  // tangent (1, 0), so 30 adds to y; along +y it is (0, 1) and 30 is taken from x. Walking the
  // same line the other way flips the side, as the last two rows show.
  it.each([
    [[0, 0], [100, 0], 30, [50, 30]],
    [[0, 0], [100, 0], -30, [50, -30]],
    [[0, 0], [0, 100], 30, [-30, 50]],
    [[0, 100], [0, 0], 30, [30, 50]],
  ])("on %j→%j an offset %s puts the midpoint at %j", (from, to, offset, expected) => {
    const curve = new Line({ x: from[0]!, y: from[1]! }, { x: to[0]!, y: to[1]! });
    const pt = curve.getPointAt(0.5);
    applyOffsetOnPath(offset as number, pt, curve, 0.5);
    expect(pt.x).toBeCloseTo(expected[0]!, 12);
    expect(pt.y).toBeCloseTo(expected[1]!, 12);
  });
});

describe("MovingComponent walk", () => {
  it("refuses an actor without a position", () => {
    const { arena } = walkingWorld();
    expect(() => new MovingComponent(new Actor(1, arena) as never)).toThrow("Got non-map actor");
  });

  it("walks at base speed along its path, at its offset from it", () => {
    const w = walkingWorld();
    const path = w.paths.addPath(w.p, line("p1_barracksleft", [0, 0], [0, 100]));
    const { moving, unit } = w.spawn();
    moving.offsetOnPath = 30;
    moving.setPath(path);
    step(moving, 10);
    // 30 map units per second: 0.48 per 16 ms step.
    expect(unit.y).toBeCloseTo(4.8, 10);
    // The path runs along +y, so an offset of 30 puts the unit at x = −30.
    expect(unit.x).toBeCloseTo(-30, 10);
    expect(moving.movement.progressOnPath).toBeCloseTo(0.048, 12);
    expect(moving.isMoving).toBe(true);
  });

  it("multiplies every speed factor, with the map's path factor by where the unit walks", () => {
    const w = walkingWorld({ params: { baseUnitsSpeed: 30 } });
    const { moving } = w.spawn();
    const path = w.paths.addPath(w.p, line("p1_a", [0, 0], [0, 100]));
    moving.setPath(path);
    moving.speed = 2;
    moving.boosts.speedResearchMulti = 1.5;
    moving.boosts.speedMapMulti = 0.5;
    // 2 × 1.5 × 0.5 gives 1.5, times the base speed of 30 makes 45.
    expect(moving.getSpeed()).toBe(45);
    moving.boosts.freezeActiveFor = 100;
    moving.boosts.freezeSpeedMulti = 0.4;
    w.p.boosts.unitsSpeedMulti = 2.1;
    // The unit's own speed of 2 and the map factor of 0.5 cancel out, which is why neither appears
    // in the expected product.
    expect(moving.getSpeedMulti()).toBeCloseTo(1.5 * 0.4 * 2.1, 12);
    w.arena.modificators = { paths: { clashZoneSpeed: 0.7, toCastleSpeed: 1.3, fromBarracksSpeed: 0.8 } };
    const base = 1.5 * 0.4 * 2.1;
    expect(moving.getSpeedMulti()).toBeCloseTo(base * 0.8, 12);
    moving.movement.towardsCastle = true;
    expect(moving.getSpeedMulti()).toBeCloseTo(base * 1.3, 12);
    // towardsCastle is still set here: off its path the unit takes the clash zone's factor,
    // whichever way it was walking.
    moving.movement.outOfPath = true;
    expect(moving.getSpeedMulti()).toBeCloseTo(base * 0.7, 12);
    // Path factors that the map leaves out count as 1.
    w.arena.modificators = { paths: {} };
    expect(moving.getSpeedMulti()).toBeCloseTo(base, 12);
    expect(moving.getDistPerDt()).toBeCloseTo(base * 30 * 0.016, 12);
  });

  it("stops the freeze factor in the very step its counter reaches 0", () => {
    const w = walkingWorld();
    const path = w.paths.addPath(w.p, line("p1_a", [0, 0], [0, 100]));
    const { moving, unit } = w.spawn();
    moving.setPath(path);
    // The counter goes down before the speed is taken. The first step leaves 16 and walks half of
    // 0.48, which is 0.24; the second leaves 0 and already walks the full 0.48, which makes 0.72.
    moving.boosts.freezeActiveFor = 32;
    moving.boosts.freezeSpeedMulti = 0.5;
    step(moving);
    expect(unit.y).toBeCloseTo(0.24, 12);
    step(moving);
    expect(unit.y).toBeCloseTo(0.72, 12);
    expect(moving.boosts.freezeActiveFor).toBe(0);
  });

  it("walks each step at the speed its factors have then, whichever of them changed since the last step", () => {
    const w = walkingWorld({ params: { baseUnitsSpeed: 30 } });
    const short = w.paths.addPath(w.p, line("p1_a", [0, 0], [0, 1000]));
    const long = w.paths.addPath(w.p, line("p1_b", [0, 0], [0, 4000]));
    const { moving } = w.spawn();
    moving.setPath(short);
    const params = w.arena.params as { baseUnitsSpeed: number };
    // The changes pile up: each row acts on top of those before it. The freeze of 40 ms stands at
    // 24 after its own step and at 8 after the next, so its factor still holds there and drops out
    // in the step that brings the player's boost. When the path is swapped for the long one, the
    // progress stays the same fraction, but a step then adds a quarter as much.
    const changes: [string, () => void][] = [
      ["nothing", () => {}],
      ["the unit's own speed", () => (moving.speed = 1.7)],
      ["research", () => (moving.boosts.speedResearchMulti = 1.3)],
      ["the map factor", () => (moving.boosts.speedMapMulti = 0.9)],
      ["a freeze", () => ((moving.boosts.freezeActiveFor = 40), (moving.boosts.freezeSpeedMulti = 0.35))],
      ["the freeze running out", () => {}],
      ["the player's boost", () => (w.p.boosts.unitsSpeedMulti = 2.1)],
      ["the map's path factors", () => (w.arena.modificators = { paths: { fromBarracksSpeed: 0.8 } })],
      ["the base speed", () => (params.baseUnitsSpeed = 45)],
      ["the curve's length", () => (moving.movement.path = long)],
      ["the player's boost back", () => (w.p.boosts.unitsSpeedMulti = 1)],
    ];
    for (const [name, change] of changes) {
      change();
      const before = moving.movement.progressOnPath;
      // What this step must add, worked out afresh: the step counts the freeze down first.
      const length = moving.curPath!.getLength();
      moving.boosts.freezeActiveFor -= 16;
      const speed = moving.getSpeed();
      moving.boosts.freezeActiveFor += 16;
      // Kept in this order of operations, since toBe below allows no difference in rounding.
      const expected = before + ((16 / 1000) * speed) / length;
      step(moving);
      expect(moving.movement.progressOnPath, name).toBe(expected);
    }
  });

  /**
   * The speed from the inputs themselves, in the walk's order, as the coming step has them: the
   * step counts the freeze down by dt first.
   */
  function freshSpeed(m: MovingComponent, arena: Arena, dt: number): number {
    // The order of the factors is part of the check: multiplying the same numbers in another order
    // can change the last bit.
    let multi = m.speed * m.boosts.speedResearchMulti * m.boosts.speedMapMulti;
    if (m.boosts.freezeActiveFor - dt > 0) multi *= m.boosts.freezeSpeedMulti;
    // A unit without a player walks with a factor of 1, which the row about a unit's first player
    // relies on.
    multi *= m.actor.player?.boosts.unitsSpeedMulti ?? 1;
    const paths = arena.modificators?.paths;
    // Just one path factor applies. The clash zone is asked first, then the way to the castle, and
    // what remains counts as coming from the barracks.
    if (paths) multi *= (m.isAtClashZone ? paths.clashZoneSpeed : m.movement.towardsCastle ? paths.toCastleSpeed : paths.fromBarracksSpeed) ?? 1;
    return multi * arena.params.baseUnitsSpeed;
  }

  // The walk keeps its speed between steps: a change of any input, whoever makes it, must show
  // in the very next step. The walker follows another on its track, as most walkers do.
  type World = ReturnType<typeof walkingWorld>;
  type Walker = ReturnType<World["spawn"]>;
  type Change = (w: World, me: Walker) => void;
  // name, the change, what else each step after it does, what is set before the walk
  it.each<[string, Change, ((w: World, me: Walker, step: number) => void)?, Change?]>([
    ["nothing", () => {}],
    ["its own speed", (_w, me) => void (me.moving.speed = 1.7)],
    ["research", (_w, me) => void (me.moving.boosts.speedResearchMulti *= 1.3)],
    ["the map factor", (_w, me) => void (me.moving.boosts.speedMapMulti = 0.9)],
    [
      "a freeze, its factor while it lasts, and its end",
      (_w, me) => void ((me.moving.boosts.freezeActiveFor = 100), (me.moving.boosts.freezeSpeedMulti = 0.35)),
      (_w, me, s) => void (s === 3 && (me.moving.boosts.freezeSpeedMulti = 0.6)),
    ],
    ["its player's castle boost, as it falls and ends", (w) => w.players.npc.boosts.castleLevelUpBoost(2)],
    ["its player's boost times, set by hand", (w) => void ((w.players.npc.boosts.speedBoostDuration = 200), (w.players.npc.boosts.speedBoostTimeLeft = 90))],
    ["its player, for one with another boost", (w, me) => me.unit.setPlayer(w.p)],
    [
      "its first player, after steps without one",
      (w, me) => me.unit.setPlayer(w.p),
      undefined,
      (_w, me) => void ((me.unit as unknown as { _player?: unknown })._player = undefined),
    ],
    ["the map's path factors", (w) => void (w.arena.modificators = { paths: { fromBarracksSpeed: 1.2 } })],
    ["the way, towards the castle", (_w, me) => void (me.moving.movement.towardsCastle = true)],
    [
      "the clash zone, in and out",
      (_w, me) => void (me.moving.movement.isTransitioning = true),
      (_w, me, s) => void (s === 5 && (me.moving.movement.isTransitioning = false)),
    ],
    ["the base speed", (w) => void ((w.arena.params as { baseUnitsSpeed: number }).baseUnitsSpeed = 45)],
  ])("walks at the speed worked out afresh, step by step, after a change of %s", (_name, change, eachStep, first) => {
    const w = walkingWorld({ withAttack: true, params: { baseUnitsSpeed: 30, castleLevelUpSpeedDuration: 64 } });
    w.arena.modificators = { paths: { clashZoneSpeed: 0.7, toCastleSpeed: 1.3, fromBarracksSpeed: 0.8 } };
    // Both walkers belong to the npc player, so this boost of 2.1 shows only in the rows that hand
    // the unit over to w.p.
    w.p.boosts.unitsSpeedMulti = 2.1;
    const npc = w.players.npc;
    const path = w.paths.addPath(w.p, line("p1_a", [0, 0], [20, 1000]));
    const front = w.spawn(npc);
    front.moving.setPath(path);
    // One step ahead of me, so the second walker finds another already on the curve.
    front.unit.tick(16);
    const me = w.spawn(npc);
    me.moving.setPath(path);
    first?.(w, me);
    const step = () => {
      front.unit.tick(16);
      me.unit.tick(16);
    };
    // Steps before the change, so that there is a kept speed which could be wrongly used again
    // afterwards.
    for (let s = 0; s < 6; s++) step();
    change(w, me);
    const wrong: string[] = [];
    for (let s = 0; s < 12; s++) {
      // The boost's own tick and the row's extra change come before the expected value is worked
      // out, as the walk that follows sees both.
      npc.boosts.tick(16);
      eachStep?.(w, me, s);
      const before = me.moving.movement.progressOnPath;
      const want = before + ((16 / 1000) * freshSpeed(me.moving, w.arena, 16)) / path.rawPath.getLength();
      step();
      if (me.moving.movement.progressOnPath !== want) wrong.push(`step ${s}: progress ${me.moving.movement.progressOnPath} for ${want}`);
      // After the step the freeze counter has already gone down, so nothing more is taken off it:
      // dt is 0 here and 16 above.
      const speed = freshSpeed(me.moving, w.arena, 0);
      if (me.moving.getSpeed() !== speed) wrong.push(`after step ${s}: speed ${me.moving.getSpeed()} for ${speed}`);
    }
    expect(wrong).toEqual([]);
  });

  it("goes from the barrack path through the intermediate curve onto the castle path, then into the castle", () => {
    const w = walkingWorld({ params: { baseUnitsSpeed: 1000 } });
    const barrackPath = w.paths.addPath(w.p, line("p1_barracksleft", [0, 100], [0, 50]));
    const castlePath = w.paths.addPath(w.p, line("p1_castle", [0, 0], [0, -48]));
    const hits: unknown[] = [];
    castlePath.targetCastle = { takeDamageFrom: (src) => void hits.push(src) };
    // Joins the end of the first path at (0, 50) to the start of the second at (0, 0), bending out
    // to the side.
    const bridge = new QuadraticBezier(barrackPath.to, { x: 10, y: 25 }, castlePath.from);
    barrackPath.nextPaths.push({ mapPath: castlePath, intermediatePath: bridge, power: 1 });
    const { moving, unit } = w.spawn();
    moving.setPath(barrackPath);
    const removed: number[] = [];
    w.arena.map.on("ActorRemoved", (a) => removed.push(a.id));

    step(moving, 4); // 16 units per step: the 50-unit path is done in the 4th step
    // Four steps make 64 units for a path of 50. The 14 left over are dropped: the transition
    // starts at progress 0 with the unit exactly on the end of its path.
    expect([moving.movement.isTransitioning, moving.isAtClashZone, moving.movement.progressOnPath]).toEqual([true, true, 0]);
    expect(moving.curPath).toBe(bridge);
    expect([unit.x, unit.y]).toEqual([0, 50]);

    while (moving.movement.isTransitioning) step(moving);
    expect(moving.movement.path).toBe(castlePath);
    expect(moving.movement.towardsCastle).toBe(true);
    expect(moving.movement.nextPath).toBeUndefined();
    expect(moving.distanceToCastle).toBe(48);

    // Two steps of 16 leave 16 of the 48 units. The third uses them up, and in that same step the
    // castle is hit by the unit and the unit is taken off the map.
    step(moving, 2);
    expect(moving.distanceToCastle).toBeCloseTo(16, 10);
    step(moving);
    expect(hits).toEqual([unit]);
    expect(removed).toEqual([unit.id]);
    expect(unit.alive).toBe(false);
  });

  it("walks the curve that its path, transition and flag name, whichever of them was set last", () => {
    const w = walkingWorld();
    const a = w.paths.addPath(w.p, line("p1_a", [0, 0], [0, 100]));
    const b = w.paths.addPath(w.p, line("p1_b", [100, 0], [100, 100]));
    const bridge = new Line({ x: 0, y: 100 }, { x: 100, y: 0 });
    const toB = { mapPath: b, intermediatePath: bridge, power: 1 };
    const plain = { mapPath: b, power: 1 };
    type Change = (m: MovingComponent["movement"]) => void;
    // The intermediate curve counts only while the flag is up and the transition has one;
    // otherwise the unit is on its path's own curve. The rows set the two in both orders and take
    // each away again, because the curve must not depend on which came last.
    const cases: [string, Change, CurveLike][] = [
      ["a new path", (m) => (m.path = b), b.rawPath],
      ["the flag with a transition", (m) => ((m.nextPath = toB), (m.isTransitioning = true)), bridge],
      ["a transition under the flag", (m) => ((m.isTransitioning = true), (m.nextPath = toB)), bridge],
      ["a transition without a curve", (m) => ((m.isTransitioning = true), (m.nextPath = plain)), a.rawPath],
      ["the flag taken down", (m) => ((m.nextPath = toB), (m.isTransitioning = true), (m.isTransitioning = false)), a.rawPath],
      ["the transition dropped", (m) => ((m.nextPath = toB), (m.isTransitioning = true), (m.nextPath = undefined)), a.rawPath],
    ];
    for (const [name, change, curve] of cases) {
      const { moving, unit } = w.spawn();
      moving.setPath(a);
      // Walking first gives the component a curve to hold on to, so the change has something
      // outdated to replace.
      step(moving, 3);
      change(moving.movement);
      step(moving, 3);
      const at = curve.getPointAt(moving.movement.progressOnPath);
      expect([moving.curPath === curve, unit.x, unit.y], name).toEqual([true, at.x, at.y]);
    }
  });

  it("steps straight onto the next path when the transition has no intermediate curve", () => {
    const w = walkingWorld({ params: { baseUnitsSpeed: 1000 } });
    const a = w.paths.addPath(w.p, line("p1_a", [0, 0], [0, 16]));
    const b = w.paths.addPath(w.p, line("p1_b", [0, 16], [0, 32]));
    a.nextPaths.push({ mapPath: b, power: 1 });
    const { moving } = w.spawn();
    moving.setPath(a);
    // One step covers 16 units, exactly the length of the first path.
    step(moving);
    expect([moving.movement.path, moving.movement.isTransitioning, moving.movement.towardsCastle]).toEqual([b, false, false]);
  });

  it("stays at the end of a path that leads nowhere", () => {
    const w = walkingWorld({ params: { baseUnitsSpeed: 1000 } });
    const a = w.paths.addPath(w.p, line("p1_a", [0, 0], [0, 20]));
    const { moving, unit } = w.spawn();
    moving.setPath(a);
    // The end at 20 is reached in the second step; the other three must neither carry the unit
    // beyond it nor remove it.
    step(moving, 5);
    expect([unit.x, unit.y, unit.alive, moving.isMoving]).toEqual([0, 20, true, false]);
  });

  it("draws the next path by the tick seed and the owner's id", () => {
    const pick = (roomSeedTicks: number, powers = [1, 2, 3]) => {
      const w = walkingWorld({ params: { baseUnitsSpeed: 1000 } });
      const a = w.paths.addPath(w.p, line("p1_a", [0, 0], [0, 16]));
      const targets = ["p1_b", "p1_c", "p1_d"].map((id, i) => w.paths.addPath(w.p, line(id, [0, 16], [i, 40])));
      for (const [i, t] of targets.entries()) a.nextPaths.push({ mapPath: t, power: powers[i]! });
      const { moving } = w.spawn();
      w.arena.start();
      // Runs the clock forward before the unit has a path, so that each call draws from a
      // different tick seed.
      w.arena.update(16 * roomSeedTicks);
      moving.setPath(a);
      let seed = "";
      // Added after the warm-up, so it hears only the update below, and it keeps the first seed it
      // sees. The expected path is then drawn with the seed that the walk had in that step.
      w.arena.events.on("Tick", () => (seed ||= w.arena.tickSeed));
      w.arena.update(16);
      const expected = MU.deterRndByChancePower("nextPath" + seed + "P", a.nextPaths)!.mapPath;
      return { got: moving.movement.path, expected };
    };
    for (const ticks of [0, 1, 2, 3, 4, 5, 6, 7]) {
      const { got, expected } = pick(ticks);
      expect(got).toBe(expected);
    }
    // Fractional powers count up to the next whole number, none for 0 or below.
    for (const powers of [[0.5, 0, 2.2], [0, -1, 1], [3, 0.01, 0]]) {
      // With [0.5, 0, 2.2] the weights are 1, 0 and 3; with [0, −1, 1] only the third path can
      // come out; with [3, 0.01, 0] they are 3, 1 and 0. Ten ticks per set try the draw with
      // different seeds.
      for (const ticks of [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]) {
        const { got, expected } = pick(ticks, powers);
        expect(got, `${powers} at ${ticks}`).toBe(expected);
      }
    }
  });

  it("asserts a drawable next path", () => {
    const w = walkingWorld({ params: { baseUnitsSpeed: 1000 } });
    const a = w.paths.addPath(w.p, line("p1_a", [0, 0], [0, 16]));
    const b = w.paths.addPath(w.p, line("p1_b", [0, 16], [0, 32]));
    a.nextPaths.push({ mapPath: b, power: 0 });
    const { moving } = w.spawn();
    moving.setPath(a);
    // The path is 16 long, so the first step already ends it and has to draw. A power of 0 gives
    // the only candidate no share, and the step throws instead of leaving the unit without a path.
    expect(() => step(moving)).toThrow("Cannot draw the next path randomly");
  });

  it("adds the lengths ahead to the castle, drawing past the transition under way", () => {
    const w = walkingWorld();
    const barrackPath = w.paths.addPath(w.p, line("p1_barracksleft", [0, 100], [0, 50]));
    const castlePath = w.paths.addPath(w.p, line("p1_castle", [0, 30], [0, -70]));
    castlePath.targetCastle = { takeDamageFrom: () => undefined };
    const bridge = new Line(barrackPath.to, castlePath.from);
    barrackPath.nextPaths.push({ mapPath: castlePath, intermediatePath: bridge, power: 1 });
    const { moving } = w.spawn();
    moving.setPath(barrackPath);
    moving.movement.progressOnPath = 0.5;
    // Half of the 50-unit path is left, then the bridge from y = 50 to 30 and the castle path from
    // 30 to −70.
    expect(moving.distanceToCastle).toBe(25 + 20 + 100);
    moving.movement.isTransitioning = true;
    moving.movement.nextPath = barrackPath.nextPaths[0];
    moving.movement.progressOnPath = 0.25;
    // On the bridge the first path is behind the unit: three quarters of 20 are left, and the
    // castle path follows.
    expect(moving.distanceToCastle).toBe(15 + 100);
  });
});

describe("MovingComponent at the clash zone", () => {
  // Puts a unit at the start of its transition, at (0, 50) on a straight bridge of 100 units down
  // to (0, −50). The enemy at (40, 20) is 40 across and 30 down, so exactly 50 away. The unit sees
  // it only when a test sets found or makes it the last damage dealer.
  function clash() {
    const w = walkingWorld({ withAttack: true, params: { potentialTargetRangeMulti: 1.8 } });
    const barrackPath = w.paths.addPath(w.p, line("p1_barracksleft", [0, 100], [0, 50]));
    const castlePath = w.paths.addPath(w.p, line("p1_castle", [0, -50], [0, -100]));
    const bridge = new Line(barrackPath.to, castlePath.from);
    barrackPath.nextPaths.push({ mapPath: castlePath, intermediatePath: bridge, power: 1 });
    const me = w.spawn();
    me.moving.setPath(barrackPath);
    // Set directly instead of walking there, so the tests start at progress 0 with no steps behind
    // them.
    Object.assign(me.moving.movement, { isTransitioning: true, nextPath: barrackPath.nextPaths[0], progressOnPath: 0 });
    me.unit.setPos({ x: 0, y: 50 });
    const enemy = w.spawn(w.q, false);
    enemy.unit.setPos({ x: 40, y: 20 });
    // An enemy off its path counts as being at its own clash zone, without which a kept target is
    // given up.
    enemy.moving.movement.outOfPath = true;
    return { ...w, me, enemy, bridge };
  }

  it("does not move at all while fighting", () => {
    const c = clash();
    c.me.attack!.isFighting = true;
    // An enemy to approach is on offer as well, so the test shows that a running fight comes
    // before an approach.
    c.me.attack!.found = c.enemy.unit;
    step(c.me.moving, 3);
    expect([c.me.unit.x, c.me.unit.y, c.me.moving.movement.progressOnPath]).toEqual([0, 50, 0]);
    expect(c.me.moving.isMoving).toBe(false);
  });

  it("leaves the curve towards an enemy found in the widened range, moving its progress on", () => {
    const c = clash();
    c.me.moving.lookupEnemyMulti = 0.5;
    c.me.attack!.found = c.enemy.unit;
    step(c.me.moving);
    const m = c.me.moving.movement;
    // The range factor asked for is the arena's 1.8 plus the unit's own 0.5; the search is made
    // once in the step.
    expect(c.me.attack!.factorsAsked).toEqual([1.8 + 0.5]);
    expect(m.attackTargetToApproach).toBe(c.enemy.unit);
    expect(m.attackTargetInitialDist).toBe(50);
    // The progress does not come from the distance walked: 0.48 on a bridge of 100 would be
    // 0.0048. The approach moves it on by itself, so that the unit will later rejoin its curve
    // further along.
    expect([m.outOfPath, m.progressOnPath]).toEqual([true, 2 / 3]);
    // 0.48 map units along (40, −30) / 50.
    expect(c.me.unit.x).toBeCloseTo(0.384, 12);
    expect(c.me.unit.y).toBeCloseTo(50 - 0.288, 12);
  });

  it("rejoins its curve at the end after three approach steps and goes on in the step it is back", () => {
    const c = clash();
    c.me.attack!.found = c.enemy.unit;
    step(c.me.moving, 3);
    expect(c.me.moving.movement.progressOnPath).toBe(1);
    c.me.attack!.found = undefined;
    const m = c.me.moving.movement;
    step(c.me.moving);
    // No candidate: the walk back towards the end of the bridge (0, −50) takes many steps.
    expect([m.attackTargetToApproach, m.attackTargetInitialDist, m.outOfPath]).toEqual([undefined, 0, true]);
    // About 0.28 from the end of the bridge and so within one step of 0.48. The unit is back on
    // its curve, and as its progress is already 1, the same step goes on to the castle path.
    c.me.unit.setPos({ x: 0.2, y: -49.8 });
    step(c.me.moving);
    expect([m.outOfPath, m.isTransitioning, m.path?.id, m.progressOnPath]).toEqual([false, false, "p1_castle", 0]);
  });

  it("prefers the unit that hit it last, while that one lives", () => {
    const c = clash();
    const other = c.spawn(c.q, false);
    other.unit.setPos({ x: -10, y: 40 });
    c.me.attack!.found = c.enemy.unit;
    c.me.health.lastDamageDealer = { actor: other.unit };
    step(c.me.moving);
    expect(c.me.moving.movement.attackTargetToApproach).toBe(other.unit);
    // With a living attacker at hand the attack is not asked to search at all.
    expect(c.me.attack!.factorsAsked).toEqual([]);
    // Once the attacker is gone from the arena, the next step falls back on the enemy that the
    // search finds.
    other.unit.removeFromArena();
    step(c.me.moving);
    expect(c.me.moving.movement.attackTargetToApproach).toBe(c.enemy.unit);
  });

  it("keeps a target that it closes in on fast, and drops it once it leaves its clash zone or dies", () => {
    const c = clash();
    c.me.moving.speed = 100; // 48 map units per step: more than the 25 of the give-up test
    c.enemy.unit.setPos({ x: 0, y: -400 });
    c.me.attack!.found = c.enemy.unit;
    step(c.me.moving);
    // With nothing more to find, the target can remain only by being kept. It does, since the
    // second step measures 402 after 450, and 48 is more than 25.
    c.me.attack!.found = undefined;
    step(c.me.moving);
    expect(c.me.moving.movement.attackTargetToApproach).toBe(c.enemy.unit);
    // The enemy is now back on its own path. The unit still closes in by 48 a step, so it is the
    // clash zone alone that ends the approach.
    c.enemy.moving.movement.outOfPath = false;
    step(c.me.moving);
    expect(c.me.moving.movement.attackTargetToApproach).toBeUndefined();
  });

  it("asks a new kept target whether it is at its clash zone, not the one kept before", () => {
    const c = clash();
    c.me.moving.speed = 100;
    c.enemy.unit.setPos({ x: 0, y: -400 });
    const other = c.spawn(c.q, false);
    other.unit.setPos({ x: 10, y: -400 });
    const m = c.me.moving.movement;
    c.me.attack!.found = c.enemy.unit;
    // The first step chooses the enemy and the second keeps it, which is when its clash zone is
    // asked about.
    step(c.me.moving, 2);
    expect(m.attackTargetToApproach).toBe(c.enemy.unit);
    c.me.attack!.found = undefined;
    c.enemy.unit.removeFromArena();
    c.me.health.lastDamageDealer = { actor: other.unit };
    step(c.me.moving);
    // The attacker is taken up although it is not at its clash zone; that is asked only of a
    // target being kept, in the next step.
    expect(m.attackTargetToApproach).toBe(other.unit);
    // Closing in fast, but walking its own path: given up.
    c.me.health.lastDamageDealer = undefined;
    step(c.me.moving);
    expect(m.attackTargetToApproach).toBeUndefined();
  });

  it("measures a kept target afresh each step and gives it up the step after it closed in slowly", () => {
    const c = clash();
    c.me.moving.speed = 100;
    c.enemy.unit.setPos({ x: 0, y: -400 });
    c.me.attack!.found = c.enemy.unit;
    const m = c.me.moving.movement;
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      step(c.me.moving);
      // Measured before the step's move: the distance from where the step began.
      seen.push(m.attackTargetInitialDist);
    }
    // The enemy stands still, so the measured distances run 450, 402, 354, 306.
    for (let i = 1; i < seen.length; i++) expect(seen[i]).toBeCloseTo(seen[i - 1]! - 48, 9);
    expect(c.me.attack!.factorsAsked.length).toBe(1);
    // The first slow step still measures the 48 units of the last fast one, 306 to 258, and keeps
    // its target without a search. The next one measures a gain of only 0.48, gives the target up
    // and searches a second time.
    c.me.moving.speed = 1;
    step(c.me.moving);
    expect([m.attackTargetToApproach, c.me.attack!.factorsAsked.length]).toEqual([c.enemy.unit, 1]);
    step(c.me.moving);
    expect(c.me.attack!.factorsAsked.length).toBe(2);
  });

  it("drops a target chosen at ordinary speed in the next step and chooses afresh", () => {
    const c = clash();
    c.me.attack!.found = c.enemy.unit;
    step(c.me.moving, 2);
    // At 0.48 a step the unit never closes in by more than 25, so the second step does not keep
    // its target and searches again.
    expect(c.me.attack!.factorsAsked.length).toBe(2);
  });
});

describe("MovingComponent of a unit with its own attack", () => {
  beforeAll(loadCombatSettings);

  // Off the clash zone the attack neither scans nor ends a fight within these few steps: the
  // fight is the one started or ended from outside, before each step.
  it.each([
    ["stands from the step its attack starts fighting", ["start", "", ""], [false, false, false]],
    ["walks on from the step its attack stops fighting", ["start", "stop", ""], [false, true, true]],
    ["walks on from the step its fight is reset", ["start", "reset", ""], [false, true, true]],
    ["walks while its attack has no fight", ["stop", "", ""], [true, true, true]],
  ])("%s", (_name, changes, moved) => {
    const w = combatWorld();
    const path = w.arena.map.paths.addPath(w.p, line("p_out", [0, 400], [0, 0]));
    const unit = w.unit(w.p, Units.Peasant, 0, 400, { atClash: false });
    unit.movingComp.setPath(path);
    const target = w.unit(w.q, Units.Knight, 0, -300);
    // Two steps on the path first, so that a unit standing still afterwards was stopped by the
    // change and not by a missing start.
    w.steps(2);
    // Each change is made before its step and an empty one leaves things as they are. The result
    // tells whether the unit moved in that very step, so a reaction that came one step late would
    // shift the pattern.
    const moves = changes.map((change) => {
      if (change === "start") unit.attackComp.startFighting(target.healthComp);
      if (change === "stop") unit.attackComp.stopFighting();
      if (change === "reset") unit.attackComp.reset();
      const y = unit.y;
      w.steps(1);
      return unit.y !== y;
    });
    expect(moves).toEqual(moved);
    expect(unit.movingComp.isMoving).toBe(moved[2]);
  });

  it("at its clash zone goes for the enemy that hit it from afar, from the step after the hit", () => {
    const w = combatWorld();
    const path = w.arena.map.paths.addPath(w.p, line("p_out", [0, 400], [0, 0]));
    const unit = w.unit(w.p, Units.Peasant, 0, 400, { atClash: false });
    unit.movingComp.setPath(path);
    // The flag alone puts the unit at its clash zone; without a next path it goes on walking its
    // own curve.
    unit.movingComp.movement.isTransitioning = true;
    const far = w.unit(w.q, Units.Knight, 300, 400);
    w.steps(1);
    const m = unit.movingComp.movement;
    // Unhurt and no one in range: it walks its curve.
    const before = [m.attackTargetToApproach, unit.x];
    unit.healthComp.battle(1, far.attackComp);
    w.steps(1);
    expect(before).toEqual([undefined, 0]);
    expect(m.attackTargetToApproach).toBe(far);
    // The path runs along x = 0, so a positive x means that the unit has left it towards the enemy
    // at x = 300.
    expect(unit.x).toBeGreaterThan(0);
  });
});

describe("MovingComponent walkers on one curve", () => {
  /** The point the curve objects give for the fraction and offset: what the walk must place. */
  function placedAt(curve: CurveLike, u: number, offset: number) {
    // An offset of −0 is equal to 0 here as well, so that walker too is expected on the plain
    // point.
    if (offset === 0) return curve.getPointAt(u, { x: 0, y: 0 });
    const p = { x: 0, y: 0 };
    const t = { x: 0, y: 0 };
    curve.getPointAndTangentAt!(u, p, t);
    return { x: p.x + -t.y * offset, y: p.y + t.x * offset };
  }

  // Walkers of one speed share the points of their steps; each must still stand where its own
  // fraction and offset put it, whatever the walkers before it left behind.
  it("places each walker at its own fraction and offset, whoever walked the curve before it", () => {
    const w = walkingWorld({ withAttack: true, params: { baseUnitsSpeed: 40, potentialTargetRangeMulti: 1.8 } });
    // The path joins an edge with one control point, one with two and a straight one, so the
    // walkers cross the joints between different kinds of curve.
    const barrackPath = w.paths.addPath(w.p, {
      id: "p1_barracksleft",
      playerIndex: 1,
      edges: [
        { from: { x: 0, y: 200 }, to: { x: 30, y: 150 }, curveControl1: { x: 40, y: 190 } },
        { from: { x: 30, y: 150 }, to: { x: 0, y: 90 }, curveControl1: { x: -20, y: 130 }, curveControl2: { x: 45, y: 110 } },
        { from: { x: 0, y: 90 }, to: { x: 0, y: 50 } },
      ],
    });
    const castlePath = w.paths.addPath(w.p, line("p1_castle", [0, -50], [10, -120]));
    const bridge = new QuadraticBezier(barrackPath.to, { x: 25, y: 0 }, castlePath.from);
    barrackPath.nextPaths.push({ mapPath: castlePath, intermediatePath: bridge, power: 1 });
    const enemy = w.spawn(w.q, false);
    enemy.unit.setPos({ x: 30, y: 10 });
    enemy.moving.movement.outOfPath = true;

    // name, step it starts, offset, what happens to it on the way
    const plans: [string, number, number, (walker: ReturnType<typeof w.spawn>, step: number) => void][] = [
      ["first", 0, 0, () => {}],
      ["second", 3, 6, () => {}],
      ["third, at the second's offset", 6, 6, () => {}],
      ["fourth, on the other side", 9, -4.5, () => {}],
      ["at -0", 12, -0, () => {}],
      ["faster", 4, 6, (u, s) => s === 4 && (u.moving.speed = 1.25)],
      ["frozen a while", 2, 0, (u, s) => s === 40 && ((u.moving.boosts.freezeActiveFor = 160), (u.moving.boosts.freezeSpeedMulti = 0.5))],
      ["offset changed under way", 5, 2, (u, s) => s === 60 && (u.moving.offsetOnPath = -7)],
      ["moved on from outside", 8, 1, (u, s) => s === 50 && (u.moving.movement.progressOnPath += 0.01)],
      // At the clash zone: off the curve towards the enemy for three steps, then back.
      ["approaching", 1, 3, (u) => (u.attack!.found = u.moving.isAtClashZone && u.moving.movement.progressOnPath > 0.2 && !u.moving.movement.outOfPath ? enemy.unit : undefined)],
      ["after the approach", 7, 3, () => {}],
    ];
    const walkers = plans.map(() => undefined as ReturnType<typeof w.spawn> | undefined);
    const wrong: string[] = [];
    for (let s = 0; s < 700; s++) {
      // Within a step the walkers move in the order of the plans, not in the order they started:
      // the one named faster starts at step 4 but moves after the one that starts at step 12.
      plans.forEach(([name, start, offset, plan], i) => {
        if (s === start) {
          const walker = w.spawn();
          walker.moving.offsetOnPath = offset;
          walker.moving.setPath(barrackPath);
          walkers[i] = walker;
        }
        const walker = walkers[i];
        if (!walker) return;
        // Applied before the tick, so the change already counts in this step's expected point.
        plan(walker, s);
        const m = walker.moving;
        // The curve may change during the tick. It is held here so that a step which ends it can
        // be checked against the end of the old curve.
        const before = m.curPath!;
        m.actor.tick(16);
        // Off its curve a walker is not where its progress points, so these steps are left out of
        // the comparison.
        if (m.movement.outOfPath || m.movement.attackTargetToApproach) return;
        // A step that ends the curve stands at its end.
        const [curve, u] = m.curPath === before ? [before, Math.min(1, m.movement.progressOnPath)] : [before, 1];
        const want = placedAt(curve, u, m.offsetOnPath);
        const got = { x: walker.unit.x, y: walker.unit.y };
        // Object.is also tells 0 from −0, while JSON.stringify writes both as 0: a message with
        // two equal-looking points means a difference in sign.
        if (!Object.is(got.x, want.x) || !Object.is(got.y, want.y)) wrong.push(`${name} in step ${s}: ${JSON.stringify(got)} for ${JSON.stringify(want)}`);
      });
    }
    expect(wrong.slice(0, 5)).toEqual([]);
    // Every walker got to the end of the castle path, and the walk did share points.
    expect(walkers.map((u) => u!.moving.movement.path === castlePath && u!.moving.movement.progressOnPath >= 1)).toEqual(plans.map(() => true));
    expect([barrackPath.rawPath, bridge, castlePath.rawPath].map((c) => flatCurveOf(c)!.tracks.some((t) => t.count > 0))).toEqual([true, true, true]);
  });

  // The fourth walker of one speed reads its steps from the track the third keeps: whatever
  // changed since its last step must still give that step's own progress and point, or keep it
  // standing. The third column is the step's length in ms; 0: the usual step, in which it stands.
  type Walker = ReturnType<ReturnType<typeof walkingWorld>["spawn"]>;
  type Change = (m: MovingComponent, w: ReturnType<typeof walkingWorld>, walker: Walker) => void;
  /**
   * Four walkers of one speed along a line, 30 steps, or on through a short path into the clash
   * zone's long line, 60 steps: the fourth reads its steps from a kept track.
   */
  function keptTrackWalkers(intoClashZone = false) {
    const w = walkingWorld({ withAttack: true, params: { baseUnitsSpeed: 30 } });
    // The short path of 10 units takes 21 steps of 0.48. The fourth walker starts at step 3 and
    // leaves it in step 23, so by step 59 it is well along the 1000-unit line through the clash
    // zone.
    const path = w.paths.addPath(w.p, intoClashZone ? line("p1_a", [0, 0], [0, 10]) : line("p1_a", [0, 0], [20, 1000]));
    let walked: CurveLike = path.rawPath;
    if (intoClashZone) {
      const castlePath = w.paths.addPath(w.p, line("p1_castle", [0, 1010], [0, 1020]));
      walked = new Line(path.to, castlePath.from);
      path.nextPaths.push({ mapPath: castlePath, intermediatePath: walked, power: 1 });
    }
    const walkers: Walker[] = [];
    for (let s = 0; s < (intoClashZone ? 60 : 30); s++) {
      // One walker starts in each of the first four steps, so at equal speed each follows one step
      // behind the one before it.
      if (s < 4) {
        const walker = w.spawn();
        walker.moving.offsetOnPath = 5;
        walker.moving.setPath(path);
        walkers.push(walker);
      }
      for (const walker of walkers) walker.unit.tick(16);
    }
    // The tests below rest on there being a track, so the helper fails at once if none was kept.
    expect(flatCurveOf(walked)!.tracks.some((t) => t.count > 0)).toBe(true);
    return { w, path, walkers };
  }
  it.each<[string, Change, number]>([
    ["nothing", () => {}, 16],
    ["its own speed", (m) => void (m.speed = 1.7), 16],
    ["research", (m) => void (m.boosts.speedResearchMulti = 1.3), 16],
    ["the map factor", (m) => void (m.boosts.speedMapMulti = 0.9), 16],
    ["a freeze", (m) => void ((m.boosts.freezeActiveFor = 40), (m.boosts.freezeSpeedMulti = 0.35)), 16],
    ["a freeze that runs out in this step", (m) => void ((m.boosts.freezeActiveFor = 16), (m.boosts.freezeSpeedMulti = 0.35)), 16],
    ["the player's boost", (_m, w) => void (w.p.boosts.unitsSpeedMulti = 2.1), 16],
    ["the map's path factors", (_m, w) => void (w.arena.modificators = { paths: { fromBarracksSpeed: 0.8 } }), 16],
    ["the base speed", (_m, w) => void ((w.arena.params as { baseUnitsSpeed: number }).baseUnitsSpeed = 45), 16],
    ["its offset", (m) => void (m.offsetOnPath = -7), 16],
    ["its progress, from outside", (m) => void (m.movement.progressOnPath += 0.01), 16],
    ["the step's length", () => {}, 20],
    ["its attack, which starts a fight", (_m, _w, walker) => void (walker.attack!.isFighting = true), 0],
    ["a target to approach", (m, w) => void (m.attackTargetToApproach = w.spawn(w.q).unit), 0],
    ["its path, taken away", (m) => void (m.path = undefined), 0],
  ])("a walker on a kept track after a change of %s", (_name, change, dt) => {
    const { w, path, walkers } = keptTrackWalkers();
    const { moving: m, unit } = walkers[3]!;
    change(m, w, walkers[3]!);
    // Read after the change, as one of the rows moves the progress itself.
    const before = m.movement.progressOnPath;
    const stands = [before, unit.x, unit.y];
    // What this step must add, worked out afresh: the step counts the freeze down first.
    m.boosts.freezeActiveFor -= dt;
    // For a freeze of 16 ms the counter is 0 at this point, so the factor is already out of the
    // expected speed; one of 40 leaves 24 and still slows this step.
    const speed = m.getSpeed();
    m.boosts.freezeActiveFor += dt;
    const progress = before + ((dt / 1000) * speed) / path.rawPath.getLength();
    // The walkers ahead tick first, as in the steps before. In the rows marked 0 they all still
    // get a step of 16 ms; the 0 only says that the fourth must stay where it was.
    for (const walker of walkers) walker.unit.tick(dt || 16);
    const want = placedAt(path.rawPath, progress, m.offsetOnPath);
    expect([m.movement.progressOnPath, unit.x, unit.y]).toEqual(dt === 0 ? stands : [progress, want.x, want.y]);
  });

  // Put off its path from outside, a walker on a kept track goes back to where its progress
  // points, at its own speed, before it walks on: its progress stands meanwhile.
  it.each([
    ["on its way from the barracks", false],
    ["at the clash zone", true],
  ])("a walker on a kept track put off its path %s walks back to it first", (_name, intoClashZone) => {
    const { walkers } = keptTrackWalkers(intoClashZone);
    const { moving: m, unit } = walkers[3]!;
    // Makes sure that the steps before really brought the walker to the place its row names, since
    // the two cases are otherwise checked alike.
    expect(m.isTransitioning).toBe(intoClashZone);
    const before = m.movement.progressOnPath;
    // This point lies on the track at the walker's offset, and it is the place the walk has to
    // head back to.
    const back = { x: unit.x, y: unit.y };
    m.outOfPath = true;
    unit.x += 10;
    unit.tick(16);
    // 30 map units a second for 16 ms, straight back along x.
    expect([m.movement.progressOnPath, m.outOfPath, unit.x, unit.y]).toEqual([before, true, back.x + 10 - 0.48, back.y]);
  });
});
