/*
 * Checks freezing at two levels. The speed factor is first computed alone from a base of 0.4, a
 * damage factor and an optional tower level; then a combat world runs in which a tower shoots a
 * knight, and the freeze is read from the knight's movement boosts.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { freezeSpeedMultiFor } from "../../../../src/arena/model/combat/freezing";
import { MapEvents } from "../../../../src/arena/model/MapEvents";
import { detPow } from "../../../../src/arena/model/math/detMath";
import { MU } from "../../../../src/core/MU";
import { Buildings, Units, loadCombatSettings } from "../../../support/arenaCombat/combatSettings";
import { combatWorld } from "../../../support/arenaCombat/combatWorld";

beforeAll(loadCombatSettings);

describe("freeze speed factor", () => {
  it.each([
    ["a unit's attack", 1, undefined, 0.4],
    ["a stronger attack freezes less", 2, undefined, 0.2],
    ["a tower divides by level^0.35", 1.2, 3, 0.4 / 1.2 / detPow(3, 0.35)],
    ["a zero damage factor counts as 1", 0, undefined, 0.4],
    ["a negative damage factor counts as 1", -2, undefined, 0.4],
    ["a weak attack never speeds up", 0.25, undefined, 1],
  ])("%s", (_label, dmgMulti, towerLevel, expected) => {
    // With a damage factor of 2 the result is 0.4 / 2 = 0.2; with 0.25 the division gives 1.6,
    // which is held at 1.
    expect(freezeSpeedMultiFor(0.4, dmgMulti, towerLevel)).toBeCloseTo(expected, 12);
  });
});

describe("a freezing tower", () => {
  it("freezes for 1500 ms plus a drawn 0 to 500, restarted by every hit", () => {
    const w = combatWorld();
    const tower = w.tower(w.p, 0, 0, Buildings.Frost);
    const target = w.unit(w.q, Units.Knight, 0, 60);
    target.attackComp.active = false;
    const boosts = target.movingComp.boosts;
    const expected: number[] = [];
    w.arena.map.on(MapEvents.AttackHit, () => {
      // The draw is repeated inside the listener because it depends on the tick seed at the hit.
      expected.push(1500 + MU.deterRndInt("freeze" + w.arena.tickSeed + "P", 0, 500));
    });
    const seen: number[] = [];
    // Reading at each attack keeps both durations; one reading after the run could show only the
    // latest.
    w.arena.map.on(MapEvents.ActorAttack, () => seen.push(boosts.freezeActiveFor));
    w.steps(100);
    expect(seen).toHaveLength(2);
    expect(seen).toEqual(expected);
    expect(boosts.freezeSpeedMulti).toBeCloseTo(0.4, 12);
    expect(tower.attackComp.baseAttack.effectMod).toBe("freezing");
  });

  it("leaves units hit by other attacks unfrozen", () => {
    const w = combatWorld();
    w.tower(w.p, 0, 0);
    const target = w.unit(w.q, Units.Knight, 0, 4);
    target.attackComp.active = false;
    w.steps(20);
    // Proves that a shot landed; without it the two checks below would also pass for a tower that
    // never fired.
    expect(target.healthComp.health).toBeLessThan(200);
    expect(target.movingComp.boosts.freezeActiveFor).toBe(0);
    expect(target.movingComp.boosts.freezeSpeedMulti).toBe(1);
  });
});
