import { beforeAll, describe, expect, it } from "vitest";
import { getAttackParams, toAttackParams } from "../../../../src/arena/model/combat/attackParams";
import { getAttackRange } from "../../../../src/arena/model/combat/findTargetInRange";
import { Settings } from "../../../../src/core/data/Settings";
import { Attacks, Buildings, Units, loadCombatSettings } from "../../../support/arenaCombat/combatSettings";
import { combatWorld } from "../../../support/arenaCombat/combatWorld";

beforeAll(loadCombatSettings);

describe("attack parameters", () => {
  it("turns table times into ms and marks ranged attacks by their projectile speed", () => {
    const arrow = toAttackParams(Settings.ArenaAttack.getById(Attacks.Arrow));
    expect(arrow).toMatchObject({ aimingTime: 200, primaryDelay: 1000, isProjectile: true, isHealer: false, range: 3 });
    const double = toAttackParams(Settings.ArenaAttack.getById(Attacks.Double));
    expect(double).toMatchObject({ primaryDamage: 10, secondaryDamage: 5, secondaryDelay: 200, isProjectile: false });
    expect(toAttackParams(Settings.ArenaAttack.getById(Attacks.Spell)).isMagic).toBe(true);
  });

  it("scales a unit's damages by its attack factor and the base, rounded, and its times by its time factor", () => {
    const w = combatWorld({ params: { baseUnitsAttackDmg: 1.1 } });
    // Knight: attackMulti 1.5, attackTimeMulti 2 on the two-part attack (10 + 5, 100 ms aim).
    const knight = w.unit(w.p, Units.Knight, 0, 0);
    expect(knight.attackComp.params).toMatchObject({
      primaryDamage: Math.round(10 * 1.5 * 1.1),
      secondaryDamage: Math.round(5 * 1.5 * 1.1),
      aimingTime: 200,
      primaryDelay: 1000,
      secondaryDelay: 400,
    });
  });

  it("scales a tower's damages by the defense row and the tower base (0.5 shipped) and its range by the row", () => {
    const w = combatWorld();
    const tower = w.tower(w.p, 0, 100);
    expect(tower.attackComp.params).toMatchObject({ primaryDamage: 10, range: 3, aimingTime: 200 });
    expect(tower.baseArenaBuilding.id).toBe(Buildings.Archers);
  });

  it("refuses actors that are neither units nor towers", () => {
    const w = combatWorld();
    expect(() => getAttackParams(w.p.castle)).toThrow("Unsupported actor type");
  });

  it.each([
    ["unit", "Unit"],
    ["tower", "Defense"],
  ] as const)("names a %s row without an attack", (kind, word) => {
    const w = combatWorld();
    const actor = kind === "unit" ? w.unit(w.p, Units.Knight, 0, 0) : w.tower(w.p, 0, 100);
    const row = { id: 77, title: "Bare", arenaAttacks: { list: [] } };
    const bare = Object.create(actor, { base: { value: row } });
    expect(() => getAttackParams(bare)).toThrow(`${word} Bare[77] has no attack`);
  });
});

describe("attack range", () => {
  it.each([
    ["range 0", 0, 1, 0, 35],
    ["range 0.5", 0.5, 1, 0, 35],
    ["range 2", 2, 1, 0, 100],
    ["range multi", 2, 1.5, 0, 150],
    ["extra range", 2, 1, 1.3, 165],
  ])("%s reaches its map units", (_label, range, rangeMulti, extraRange, expected) => {
    const w = combatWorld();
    const attack = { actor: w.p.castle, params: { range }, boosts: { rangeMulti, extraRange }, sideOfInterest: "enemy" as const };
    expect(getAttackRange(attack)).toBeCloseTo(expected, 9);
    expect(getAttackRange(attack, 2)).toBeCloseTo(2 * expected, 9);
  });
});
