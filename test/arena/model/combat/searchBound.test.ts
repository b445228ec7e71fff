import { beforeAll, describe, expect, it } from "vitest";
import { findTargetInRange } from "../../../../src/arena/model/combat/findTargetInRange";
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
