import { beforeAll, describe, expect, it } from "vitest";
import { findTargetInRange, getAttackRange } from "../../../../src/arena/model/combat/findTargetInRange";
import { Units, loadCombatSettings } from "../../../support/arenaCombat/combatSettings";
import { combatWorld } from "../../../support/arenaCombat/combatWorld";

beforeAll(loadCombatSettings);

// A peasant's club reaches 35 map units. Within one unit's step a second search may be answered
// from the first one's nearest distance; it must never answer differently from a full search.
describe("the second search of a unit's step", () => {
  it.each([
    // owner moves to x, the enemy stands at 100
    [10, false],
    [64.5, false],
    [65, true],
    [90, true],
  ])("after moving to x = %s finds the enemy: %s", (x, found) => {
    const w = combatWorld();
    const me = w.unit(w.p, Units.Peasant, 0, 0);
    const enemy = w.unit(w.q, Units.Peasant, 100, 0);
    w.arena.map.unitSteps.begin(me);
    try {
      expect(findTargetInRange(me.attackComp, 3)).toBe(enemy);
      me.x = x;
      expect(findTargetInRange(me.attackComp)).toBe(found ? enemy : undefined);
    } finally {
      w.arena.map.unitSteps.end(me);
    }
  });

  // Enemy A at (100, 0) is the nearest of the first search (reach 105), B at (0, 120) the next.
  it.each([
    ["to (65, 0)", "A", { x: 65, y: 0, aFalls: false }],
    ["to (64.5, 0)", "none", { x: 64.5, y: 0, aFalls: false }],
    ["to (0, 85), B at the edge of the reach", "B", { x: 0, y: 85, aFalls: false }],
    ["to (0, 84)", "none", { x: 0, y: 84, aFalls: false }],
    ["to (70, 0) after A fell", "none", { x: 70, y: 0, aFalls: true }],
    ["to (0, 90) after A fell", "B", { x: 0, y: 90, aFalls: true }],
  ])("after moving %s finds %s", (_name, expected, move) => {
    const w = combatWorld();
    const me = w.unit(w.p, Units.Peasant, 0, 0);
    const a = w.unit(w.q, Units.Peasant, 100, 0);
    const b = w.unit(w.q, Units.Peasant, 0, 120);
    w.arena.map.unitSteps.begin(me);
    try {
      expect(findTargetInRange(me.attackComp, 3)).toBe(a);
      if (move.aFalls) a.removeFromArena();
      me.x = move.x;
      me.y = move.y;
      expect(findTargetInRange(me.attackComp)).toBe({ A: a, B: b, none: undefined }[expected]);
    } finally {
      w.arena.map.unitSteps.end(me);
    }
  });

  it("ignores what an earlier step or a search outside any step found", () => {
    const w = combatWorld();
    const me = w.unit(w.p, Units.Peasant, 0, 0);
    const enemy = w.unit(w.q, Units.Peasant, 100, 0);
    expect(findTargetInRange(me.attackComp)).toBeUndefined();
    enemy.x = 20;
    expect(findTargetInRange(me.attackComp)).toBe(enemy);

    enemy.x = 100;
    w.arena.map.unitSteps.begin(me);
    expect(findTargetInRange(me.attackComp)).toBeUndefined();
    w.arena.map.unitSteps.end(me);
    enemy.x = 30;
    w.arena.map.unitSteps.begin(me);
    try {
      expect(findTargetInRange(me.attackComp)).toBe(enemy);
    } finally {
      w.arena.map.unitSteps.end(me);
    }
  });
});

// The walk's wider search that found nothing bounds the attack's scan later in the same step;
// the scan must still start a fight whenever a full search would find the enemy.
describe("the attack's scan after the walk's search in the same step", () => {
  it.each([
    // owner moves to x, the enemy stands at 200; the walk searched twice at reach 105 from 0
    ["moved to x = 60", { x: 60, raiseReach: false }, false],
    ["moved to x = 100", { x: 100, raiseReach: false }, false],
    ["moved to x = 165, the enemy at the edge of the reach", { x: 165, raiseReach: false }, true],
    ["standing, its reach raised to 210", { x: 0, raiseReach: true }, true],
  ])("%s fights the enemy: %s", (_name, move, fights) => {
    const w = combatWorld();
    const me = w.unit(w.p, Units.Peasant, 0, 0);
    const enemy = w.unit(w.q, Units.Peasant, 200, 0);
    w.arena.map.unitSteps.begin(me);
    try {
      // The first scans; the second is answered by it, as the walk's often is.
      expect(findTargetInRange(me.attackComp, 3)).toBeUndefined();
      expect(findTargetInRange(me.attackComp, 3)).toBeUndefined();
      me.x = move.x;
      // Any change of the range boosts, even to the same value, tells the search.
      if (move.raiseReach) me.attackComp.boosts.rangeMulti = 6;
      me.attackComp.scanForTarget();
      expect(me.attackComp.battleTarget?.actor).toBe(fights ? enemy : undefined);
    } finally {
      w.arena.map.unitSteps.end(me);
    }
  });

  // A at (100, 0) is the first search's nearest, B at (0, 300) the next; from (−10, 0) the walk's
  // search is answered by A alone, out of its reach of 105.
  it.each([
    [-20, false],
    [40, false],
    [65, true],
  ])("after the walk's search went by its nearest, moved to x = %s fights A: %s", (x, fights) => {
    const w = combatWorld();
    const me = w.unit(w.p, Units.Peasant, 0, 0);
    const a = w.unit(w.q, Units.Peasant, 100, 0);
    w.unit(w.q, Units.Peasant, 0, 300);
    w.arena.map.unitSteps.begin(me);
    try {
      expect(findTargetInRange(me.attackComp, 3)).toBe(a);
      me.x = -10;
      expect(findTargetInRange(me.attackComp, 3)).toBeUndefined();
      me.x = x;
      me.attackComp.scanForTarget();
      expect(me.attackComp.battleTarget?.actor).toBe(fights ? a : undefined);
    } finally {
      w.arena.map.unitSteps.end(me);
    }
  });
});

// Across the registry's steps a unit's own move since an earlier search counts as well as the
// others' drift: walking up to a standing enemy, it must see it as soon as it is in reach.
describe("a later step's search after the unit itself moved", () => {
  it.each([
    // owner moves to x, the enemy stands at 100
    [60, false],
    [64.5, false],
    [65, true],
    [99, true],
  ])("after moving to x = %s finds the enemy: %s", (x, found) => {
    const w = combatWorld();
    const me = w.unit(w.p, Units.Peasant, 0, 0);
    const enemy = w.unit(w.q, Units.Peasant, 100, 0);
    const steps = w.arena.map.unitSteps;
    steps.inRegistryStep = true;
    try {
      steps.begin(me);
      expect(findTargetInRange(me.attackComp)).toBeUndefined();
      steps.end(me);
      steps.unitsStepped();
      steps.begin(me);
      me.x = x;
      expect(findTargetInRange(me.attackComp)).toBe(found ? enemy : undefined);
      steps.end(me);
    } finally {
      steps.inRegistryStep = false;
    }
  });
});

// A unit whose place was not a number for a step may have come anywhere: the units stepping
// after it in that step must not hide it from what the drift bounds.
describe("a step in which a unit stood nowhere", () => {
  it.each([
    ["the last to step", false],
    ["followed by a unit that stands still", true],
  ])("leaves a tower's earlier search bounding nothing, the unit %s", (_name, followed) => {
    const w = combatWorld();
    const tower = w.tower(w.p, 0, 0);
    const a = w.unit(w.q, Units.Peasant, 0, -600);
    const b = w.unit(w.q, Units.Peasant, 300, -600);
    const steps = w.arena.map.unitSteps;
    steps.inRegistryStep = true;
    try {
      expect(findTargetInRange(tower.attackComp)).toBeUndefined();
      // Two steps: into nowhere, and from there to within the tower's reach.
      for (const [x, y] of [[NaN, -600], [0, 100]] as const) {
        steps.begin(a);
        a.x = x;
        a.y = y;
        steps.end(a);
        if (followed) {
          steps.begin(b);
          steps.end(b);
        }
        steps.unitsStepped();
      }
      expect(findTargetInRange(tower.attackComp)).toBe(a);
    } finally {
      steps.inRegistryStep = false;
    }
  });
});

// A search made through the attack itself (the walk's call, the attack's own scan) in a later
// registry step goes by the last one's bound; whatever joined, came or was moved since must
// still be found.
describe.each(["walk", "scan"] as const)("a later step's search by the %s after its last one found nothing", (via) => {
  type World = ReturnType<typeof combatWorld>;
  type Change = (w: World, enemy: ReturnType<World["unit"]>, me: ReturnType<World["unit"]>) => unknown;
  it.each<[string, boolean, Change]>([
    ["nothing changed", false, () => undefined],
    ["the enemy walked to x = 100 in its own step", true, (w, enemy) => {
      w.arena.map.unitSteps.begin(enemy);
      enemy.x = 100;
      w.arena.map.unitSteps.end(enemy);
    }],
    ["a newcomer joined at x = 50", true, (w) => w.unit(w.q, Units.Peasant, 50, 0)],
    ["a unit at x = 50 entered its clash zone", true, (w) => {
      const comer = w.unit(w.q, Units.Peasant, 50, 0, { atClash: false });
      comer.movingComp.active = false;
      comer.movingComp.movement.isTransitioning = true;
      return comer;
    }],
    ["the enemy was moved to x = 100 from outside", true, (w, enemy) => {
      enemy.x = 100;
      // What the registry does at the start of its step when a unit stands elsewhere.
      w.arena.map.unitSteps.invalidate();
    }],
    ["its reach was raised to 1050", true, (_w, _enemy, me) => {
      me.attackComp.boosts.rangeMulti = 10;
    }],
  ])("%s: finds a unit %s", (_name, found, change) => {
    const w = combatWorld();
    const me = w.unit(w.p, Units.Peasant, 0, 0);
    const enemy = w.unit(w.q, Units.Peasant, 300, 0);
    const steps = w.arena.map.unitSteps;
    const attack = me.attackComp;
    // The walk looks 3 times as far; the scan from x = 70 sees as far as the walk from 0.
    const search = (): unknown => {
      if (via === "walk") return attack.findTargetInRange(attack, 3);
      attack.scanForTarget();
      return attack.battleTarget?.actor;
    };
    if (via === "scan") me.x = 70;
    steps.inRegistryStep = true;
    try {
      steps.begin(me);
      expect(search()).toBeUndefined();
      steps.end(me);
      steps.unitsStepped();
      const comer = change(w, enemy, me) ?? enemy;
      steps.begin(me);
      expect(search()).toBe(found ? comer : undefined);
      steps.end(me);
    } finally {
      steps.inRegistryStep = false;
    }
  });
});

// A unit moved from outside starts its next step where it was put, not where its last step
// ended: a move back there in its own step must count in full towards what the drift bounds.
describe("a unit moved from outside, then back in its own step", () => {
  it.each([
    ["a tower", false],
    ["a unit", true],
  ])("is found by %s that searched while it stood away", (_name, byUnit) => {
    const w = combatWorld();
    const searcher = byUnit ? w.unit(w.p, Units.Peasant, 0, 0) : w.tower(w.p, 0, 0);
    const reach = getAttackRange(searcher.attackComp);
    const a = w.unit(w.q, Units.Peasant, 0, -0.9 * reach);
    const steps = w.arena.map.unitSteps;
    steps.inRegistryStep = true;
    try {
      steps.unitsStepped();
      a.y = -3 * reach;
      // What the registry does at the start of its step when a unit stands elsewhere.
      steps.invalidate();
      expect(findTargetInRange(searcher.attackComp)).toBeUndefined();
      steps.begin(a);
      a.y = -0.9 * reach;
      steps.end(a);
      steps.unitsStepped();
      expect(findTargetInRange(searcher.attackComp)).toBe(a);
    } finally {
      steps.inRegistryStep = false;
    }
  });
});
