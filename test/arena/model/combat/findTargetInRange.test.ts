import { beforeAll, describe, expect, it } from "vitest";
import { findTargetInRange } from "../../../../src/arena/model/combat/findTargetInRange";
import { Units, loadCombatSettings } from "../../../support/arenaCombat/combatSettings";
import { combatWorld } from "../../../support/arenaCombat/combatWorld";
import type { Unit } from "../../../../src/arena/model/units/Unit";
import type { Defense } from "../../../../src/arena/model/defenses/Defense";
import type { CombatWorld } from "../../../support/arenaCombat/combatWorld";
import { MapActorType, MapPlayerIndex } from "../../../../src/arena/model/actors/ActorTypes";

beforeAll(loadCombatSettings);

// A peasant's club reaches 35 map units; a tower's arrow (range 3 + 1.1 extra) reaches 205.
describe("target search", () => {
  it("takes the nearest enemy unit, and the first in registry order among equally near ones", () => {
    const w = combatWorld();
    const me = w.unit(w.p, Units.Peasant, 0, 0);
    w.unit(w.q, Units.Peasant, 30, 0);
    const first = w.unit(w.q, Units.Peasant, 0, 20);
    w.unit(w.q, Units.Peasant, -20, 0);
    w.unit(w.p, Units.Peasant, 1, 0);
    expect(findTargetInRange(me.attackComp)).toBe(first);
  });

  it("tests the range only after choosing the nearest: a nearer unit out of range hides none", () => {
    const w = combatWorld();
    const me = w.unit(w.p, Units.Peasant, 0, 0);
    w.unit(w.q, Units.Peasant, 36, 0);
    expect(findTargetInRange(me.attackComp)).toBeUndefined();
    expect(findTargetInRange(me.attackComp, 2)).toBeDefined();
    const atEdge = w.unit(w.q, Units.Peasant, 0, 35);
    expect(findTargetInRange(me.attackComp)).toBe(atEdge);
  });

  it("lets a unit see only enemies at their clash zone, while a tower sees every enemy unit", () => {
    const w = combatWorld();
    const me = w.unit(w.p, Units.Peasant, 0, 0);
    const walking = w.unit(w.q, Units.Peasant, 10, 0, { atClash: false });
    const fighting = w.unit(w.q, Units.Peasant, 30, 0);
    expect(findTargetInRange(me.attackComp)).toBe(fighting);
    const tower = w.tower(w.p, 0, 100);
    expect(findTargetInRange(tower.attackComp)).toBe(walking);
  });

  it("never targets buildings, own units or units that left the map", () => {
    const w = combatWorld();
    const tower = w.tower(w.p, 0, 500);
    expect(findTargetInRange(tower.attackComp)).toBeUndefined();
    const gone = w.unit(w.q, Units.Peasant, 0, 450);
    w.unit(w.p, Units.Peasant, 0, 490);
    gone.removeFromArena();
    expect(findTargetInRange(tower.attackComp)).toBeUndefined();
    const later = w.unit(w.q, Units.Peasant, 0, 400);
    expect(findTargetInRange(tower.attackComp)).toBe(later);
  });

  it("keeps registry order when units join and leave between searches", () => {
    const w = combatWorld();
    const tower = w.tower(w.p, 0, 0);
    const a = w.unit(w.q, Units.Peasant, 10, 0);
    const b = w.unit(w.q, Units.Peasant, -10, 0);
    expect(findTargetInRange(tower.attackComp)).toBe(a);
    a.removeFromArena();
    expect(findTargetInRange(tower.attackComp)).toBe(b);
    const c = w.unit(w.q, Units.Peasant, 0, 10);
    expect(findTargetInRange(tower.attackComp)).toBe(b);
    b.removeFromArena();
    expect(findTargetInRange(tower.attackComp)).toBe(c);
  });

  it("still sees every unit after the map dropped its listeners", () => {
    const w = combatWorld();
    const tower = w.tower(w.p, 0, 0);
    const a = w.unit(w.q, Units.Peasant, 50, 0);
    expect(findTargetInRange(tower.attackComp)).toBe(a);
    w.arena.map.removeAllListeners();
    const b = w.unit(w.q, Units.Peasant, 20, 0);
    expect(findTargetInRange(tower.attackComp)).toBe(b);
  });

  // Units search only among the enemies at their clash zones, a list the map keeps as the walks
  // enter and leave them: whichever way the flags change, the answer is the full scan's.
  it.each([
    ["a walk that enters its transition", (u: Unit) => (u.movingComp.movement.isTransitioning = true)],
    ["a walk that leaves its curve", (u: Unit) => (u.movingComp.movement.outOfPath = true)],
    ["flags set together", (u: Unit) => Object.assign(u.movingComp.movement, { isTransitioning: true, outOfPath: true })],
  ])("sees %s at once, in registry order, and no longer once it left", (_name, enter) => {
    const w = combatWorld();
    const me = w.unit(w.p, Units.Peasant, 0, 0);
    const first = w.unit(w.q, Units.Peasant, 20, 0, { atClash: false });
    const second = w.unit(w.q, Units.Peasant, 0, 20);
    expect(findTargetInRange(me.attackComp)).toBe(second);
    enter(first);
    expect(w.arena.map.unitsByPlayer.clashUnitsOf("Q")).toEqual([first, second]);
    expect(findTargetInRange(me.attackComp)).toBe(first);
    Object.assign(first.movingComp.movement, { isTransitioning: false, outOfPath: false });
    expect(findTargetInRange(me.attackComp)).toBe(second);
    second.movingComp.movement.outOfPath = true;
    second.movingComp.movement.isTransitioning = false;
    expect(findTargetInRange(me.attackComp)).toBe(second);
    second.removeFromArena();
    expect(findTargetInRange(me.attackComp)).toBeUndefined();
    expect(w.arena.map.unitsByPlayer.clashUnitsOf("Q")).toEqual([]);
  });

  it("shortens a side's clash-zone list in place as its units leave it, the rest in order", () => {
    const w = combatWorld();
    const [a, b, c, d] = [10, 20, 30, 40].map((x) => w.unit(w.q, Units.Peasant, x, 0)) as [Unit, Unit, Unit, Unit];
    const byPlayer = w.arena.map.unitsByPlayer;
    const list = byPlayer.clashUnitsOf("Q");
    expect(list).toEqual([a, b, c, d]);
    a.movingComp.movement.isTransitioning = false;
    c.removeFromArena();
    expect(byPlayer.clashUnitsOf("Q")).toEqual([b, d]);
    // The same array: a search's record of its candidate list stays comparable.
    expect(byPlayer.clashUnitsOf("Q")).toBe(list);
    b.movingComp.movement.isTransitioning = false;
    d.movingComp.movement.isTransitioning = false;
    expect(byPlayer.clashUnitsOf("Q")).toEqual([]);
    a.movingComp.movement.outOfPath = true;
    expect(byPlayer.clashUnitsOf("Q")).toEqual([a]);
  });

  // The list takes each change in place: after any run of entries, leaves, joins and losses it
  // is the side's units at their clash zones, in registry order.
  it.each([
    ["entries in reverse order", [["enter", 5], ["enter", 3], ["enter", 1], ["enter", 0], ["enter", 4]]],
    ["entries and leaves mixed", [["enter", 2], ["enter", 4], ["leave", 2], ["enter", 0], ["enter", 2], ["leave", 4], ["enter", 5]]],
    ["off the curve and back", [["off", 3], ["enter", 1], ["back", 3], ["off", 0], ["enter", 3], ["back", 0]]],
    ["losses and joins between", [["enter", 1], ["enter", 3], ["lose", 1], ["join", 0], ["enter", 2], ["lose", 0], ["join", 0], ["enter", 6]]],
    ["joins already at the clash zone", [["enter", 4], ["join", 1], ["enter", 2], ["join", 1], ["leave", 6], ["lose", 7], ["enter", 0]]],
  ] as const)("keeps a side's clash-zone list in registry order: %s", (_name, changes) => {
    // ["join", 0] joins walking, ["join", 1] at its clash zone.
    const w = combatWorld();
    const units = [0, 1, 2, 3, 4, 5].map((i) => w.unit(w.q, Units.Peasant, i * 10, 0, { atClash: false }));
    const byPlayer = w.arena.map.unitsByPlayer;
    const atClash = () => byPlayer.unitsOf("Q").filter((u) => (u as Unit).movingComp.isAtClashZone);
    expect(byPlayer.clashUnitsOf("Q")).toEqual([]);
    for (const [change, i] of changes) {
      const m = units[i]?.movingComp.movement;
      if (change === "enter") m!.isTransitioning = true;
      else if (change === "leave") m!.isTransitioning = false;
      else if (change === "off") m!.outOfPath = true;
      else if (change === "back") m!.outOfPath = false;
      else if (change === "lose") units[i]!.removeFromArena();
      else {
        // Made during a step, it joins at the step's end; 1: at its clash zone by then.
        const joining = w.builder.createActorFromMapActorData(w.q, { playerIndex: MapPlayerIndex.Owner, actorType: MapActorType.Unit, baseId: Units.Peasant, level: 1, x: 100, y: 0 }, { addToWaitList: true }) as Unit;
        if (i === 1) joining.movingComp.movement.isTransitioning = true;
        units.push(joining);
        w.steps(1);
      }
      expect(byPlayer.clashUnitsOf("Q")).toEqual(atClash());
    }
  });

  it("counts a unit whose walk does not report its clash zone as there, and asks the walk", () => {
    const w = combatWorld();
    const me = w.unit(w.p, Units.Peasant, 0, 0);
    const stand = w.unit(w.q, Units.Peasant, 10, 0, { atClash: false });
    const walk = { isAtClashZone: false };
    Object.defineProperty(stand, "movingComp", { value: walk });
    w.arena.map.unitsByPlayer.clashZoneChanged();
    expect(findTargetInRange(me.attackComp)).toBeUndefined();
    walk.isAtClashZone = true;
    expect(findTargetInRange(me.attackComp)).toBe(stand);
  });

  it("lets a tower among many units search the grid while positions hold, with the scan's answers", () => {
    const w = combatWorld();
    const tower = w.tower(w.p, 0, 0);
    const units = Array.from({ length: 90 }, (_, i) => w.unit(w.q, Units.Peasant, ((i * 37) % 11) * 40 - 200, ((i * 53) % 13) * 45 - 300));
    const byPlayer = w.arena.map.unitsByPlayer;
    const answers = () => [findTargetInRange(tower.attackComp), findTargetInRange(tower.attackComp, 0.5), findTargetInRange(tower.attackComp, 3)];
    const scanned = answers();
    byPlayer.holdPositions();
    expect(byPlayer.gridOf("Q")).toBeDefined();
    expect(answers()).toEqual(scanned);
    scanned[0]!.removeFromArena();
    const afterLoss = answers();
    byPlayer.releasePositions();
    expect(byPlayer.gridOf("Q")).toBeUndefined();
    expect(answers()).toEqual(afterLoss);
    expect(afterLoss[0]).not.toBe(scanned[0]);
    expect(units).toContain(afterLoss[0]);
  });

  it("answers every tower of a hold as the scan does, the first searches by scan and the rest by the grid", () => {
    const w = combatWorld();
    // Towers at the centre, on a cell edge, in a corner and far out; units in a lattice, so many
    // stand equally near a tower, and a cluster in the corner.
    const towers = [
      [0, 0],
      [96, 0],
      [-190, -290],
      [40, 110],
      [700, 700],
      [-96, 96],
    ].map(([x, y]) => w.tower(w.p, x!, y!));
    for (let i = 0; i < 80; i++) w.unit(w.q, Units.Peasant, (i % 10) * 48 - 216, Math.floor(i / 10) * 48 - 168);
    for (let i = 0; i < 6; i++) w.unit(w.q, Units.Peasant, -200 + i, -300);
    const byPlayer = w.arena.map.unitsByPlayer;
    const answers = () => towers.flatMap((t) => [0.5, 1, 3].map((f) => findTargetInRange(t.attackComp, f)));
    const scanned = answers();
    // Four units stand equally near the first tower: the first of them in registry order.
    expect([scanned[1]!.x, scanned[1]!.y]).toEqual([-24, -24]);
    expect(scanned.slice(12, 15)).toEqual([undefined, undefined, undefined]);
    byPlayer.holdPositions();
    try {
      expect(answers()).toEqual(scanned);
    } finally {
      byPlayer.releasePositions();
    }
  });
});

// Between two steps' searches every unit moves at most once, in its own step: a search may skip
// while the nearest enemy cannot have come into range. It must start the fight on the very step
// a search of every unit would, and a unit moved or added from outside a step counts at once.
describe("target search across steps", () => {
  const ARROWS = 205;
  const distanceTo = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.sqrt((a.x - b.x) ** 2 + (a.y - b.y) ** 2);

  it("lets a tower start on the step its target walks into range", () => {
    const w = combatWorld();
    const tower = w.tower(w.p, 30, 300);
    const path = w.arena.map.paths.addPath(w.q, { id: "q_lane", playerIndex: 2, edges: [{ from: { x: 0, y: -500 }, to: { x: 0, y: 500 } }] });
    const walker = w.unit(w.q, Units.Peasant, 0, -500, { atClash: false });
    walker.movingComp.setPath(path);
    let steps = 0;
    for (; steps < 3000 && !tower.attackComp.isFighting; steps++) {
      // Units stand still until their own part of the step, after the buildings'.
      const inRange = distanceTo(tower, walker) <= ARROWS;
      w.steps(1);
      expect(tower.attackComp.isFighting).toBe(inRange);
    }
    expect(tower.attackComp.battleTarget?.actor).toBe(walker);
    expect(steps).toBeGreaterThan(100);
  });

  // A passes the tower just out of reach and stays the nearest for long; B walks straight at it.
  it.each([
    ["B walks into reach while A is the nearest", false],
    ["A falls while B is still far", true],
  ])("lets a tower start on the step the nearest enemy is in reach when %s", (_name, aFalls) => {
    const w = combatWorld();
    const tower = w.tower(w.p, 0, 0);
    const lane = (id: string, from: { x: number; y: number }, to: { x: number; y: number }) =>
      w.arena.map.paths.addPath(w.q, { id, playerIndex: 2, edges: [{ from, to }] });
    const a = w.unit(w.q, Units.Peasant, -400, ARROWS + 20, { atClash: false });
    a.movingComp.setPath(lane("q_by", { x: -400, y: ARROWS + 20 }, { x: 800, y: ARROWS + 20 }));
    const b = w.unit(w.q, Units.Peasant, 0, -900, { atClash: false });
    b.movingComp.setPath(lane("q_at", { x: 0, y: -900 }, { x: 0, y: 0 }));
    let steps = 0;
    for (; steps < 4000 && !tower.attackComp.isFighting; steps++) {
      if (aFalls && steps === 200) a.removeFromArena();
      const alive = [a, b].filter((u) => u.alive);
      const nearest = alive.reduce((n, u) => (distanceTo(tower, u) < distanceTo(tower, n) ? u : n), alive[0]!);
      const inReach = distanceTo(tower, nearest) <= ARROWS;
      w.steps(1);
      expect(tower.attackComp.isFighting).toBe(inReach);
    }
    expect(tower.attackComp.battleTarget?.actor).toBe(b);
    expect(steps).toBeGreaterThan(300);
  });

  it.each([
    ["moved from outside a step", (w: CombatWorld, far: Unit) => ((far.x = 10), (far.y = 60))],
    ["added between steps", (w: CombatWorld) => w.unit(w.q, Units.Peasant, 0, 100)],
    [
      "that joined at the end of a step",
      (w: CombatWorld) => {
        w.builder.createActorFromMapActorData(w.q, { playerIndex: MapPlayerIndex.Owner, actorType: MapActorType.Unit, baseId: Units.Peasant, level: 1, x: 0, y: 100 }, { addToWaitList: true });
        w.steps(1);
      },
    ],
  ])("lets a tower see a unit %s on the next step", (_name, change) => {
    const w = combatWorld();
    const tower = w.tower(w.p, 0, 0);
    const far = w.unit(w.q, Units.Peasant, 0, -600);
    w.steps(5);
    expect(tower.attackComp.isFighting).toBe(false);
    change(w, far);
    w.steps(1);
    expect(tower.attackComp.isFighting).toBe(true);
  });

  // An enemy stands just out of reach for some steps, then the reach grows: the next step fights.
  it.each([
    ["a tower upgraded to level 2 (205 → 210)", "tower", 207, (t: { upgradeBuilding(): boolean }) => t.upgradeBuilding()],
    ["a tower's range raised by research (× 1.02)", "tower", 207, (t: Defense) => (t.attackComp.boosts.rangeMulti *= 1.02)],
    ["a tower's extra range raised", "tower", 207, (t: Defense) => (t.attackComp.boosts.extraRange += 0.1)],
    ["a unit's range raised by research (35 → 38.5)", "unit", 37, (u: Unit) => (u.attackComp.boosts.rangeMulti *= 1.1)],
  ])("lets %s fight on the next step", (_name, kind, at, grow) => {
    const w = combatWorld();
    const attacker = kind === "tower" ? w.tower(w.p, 0, 0) : w.unit(w.p, Units.Peasant, 0, 0);
    // A farther second enemy: what the searches remember then holds two of them.
    w.unit(w.q, Units.Peasant, 0, at + 60);
    const near = w.unit(w.q, Units.Peasant, 0, at);
    w.steps(5);
    expect(attacker.attackComp.isFighting).toBe(false);
    (grow as (a: typeof attacker) => void)(attacker);
    w.steps(1);
    expect(attacker.attackComp.battleTarget?.actor).toBe(near);
  });

  // Newcomers to a list (a unit that joined, or entered its clash zone) are told to the searches
  // made before them; within the registry's step those searches then answer as a full scan.
  it.each([
    ["a tower, a newcomer in reach where none was", "tower", [0, 300], [0, 100], "newcomer"],
    ["a tower, a nearer newcomer", "tower", [0, 150], [100, 0], "newcomer"],
    ["a tower, a farther newcomer in reach", "tower", [0, 150], [0, -180], "first"],
    ["a tower, an equally near newcomer", "tower", [0, 150], [150, 0], "first"],
    ["a unit, an enemy entering its clash zone in reach", "unit", [0, 60], [20, 0], "newcomer"],
    ["a unit, an enemy entering its clash zone out of reach", "unit", [0, 30], [0, 40], "first"],
  ])("answers as a full scan after newcomers: %s", (_name, kind, first, next, expected) => {
    const w = combatWorld();
    const attacker = kind === "tower" ? w.tower(w.p, 0, 0) : w.unit(w.p, Units.Peasant, 0, 0);
    const a = w.unit(w.q, Units.Peasant, first[0]!, first[1]!);
    const steps = w.arena.map.unitSteps;
    steps.inRegistryStep = true;
    try {
      const before = findTargetInRange(attacker.attackComp);
      expect(before).toBe(distanceTo(attacker, a) <= (kind === "tower" ? ARROWS : 35) ? a : undefined);
      // A unit joins walking (its clash zone matters to units) and then enters its clash zone.
      const newcomer = w.unit(w.q, Units.Peasant, next[0]!, next[1]!, { atClash: false });
      if (kind === "unit") newcomer.movingComp.movement.isTransitioning = true;
      expect(findTargetInRange(attacker.attackComp)).toBe(expected === "newcomer" ? newcomer : before);
    } finally {
      steps.inRegistryStep = false;
    }
  });

  it("lets a tower see a unit that joined among more newcomers than a list keeps", () => {
    const w = combatWorld();
    const tower = w.tower(w.p, 0, 0);
    w.unit(w.q, Units.Peasant, 0, -600);
    w.steps(5);
    expect(tower.attackComp.isFighting).toBe(false);
    // The near one joins first: the later ones push it out of what the list keeps.
    const join = (x: number, y: number) =>
      w.builder.createActorFromMapActorData(w.q, { playerIndex: MapPlayerIndex.Owner, actorType: MapActorType.Unit, baseId: Units.Peasant, level: 1, x, y }, { addToWaitList: true });
    const near = join(0, 100);
    for (let i = 0; i < 70; i++) join(i - 35, -700);
    w.steps(1);
    expect(tower.attackComp.isFighting).toBe(false);
    w.steps(1);
    expect(tower.attackComp.battleTarget?.actor).toBe(near);
  });

  it("lets a unit see an enemy that entered its clash zone between steps", () => {
    const w = combatWorld();
    const me = w.unit(w.p, Units.Peasant, 0, 0);
    const enemy = w.unit(w.q, Units.Peasant, 20, 0, { atClash: false });
    w.steps(5);
    expect(me.attackComp.isFighting).toBe(false);
    enemy.movingComp.movement.isTransitioning = true;
    w.steps(1);
    expect(me.attackComp.battleTarget?.actor).toBe(enemy);
  });
});
