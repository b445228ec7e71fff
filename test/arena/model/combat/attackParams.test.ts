/*
 * Checks how attack rows, unit or tower rows and an arena's tuning values combine into the figures
 * an attack works with, and how a range becomes map units. Settings must be loaded first, since
 * the rows are looked up by id. Results for units are kept and shared, so much of the work here is
 * to show that a kept answer is used again while its inputs stay and dropped once one differs. For
 * that, a plain calculation that keeps nothing serves as the reference.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { getAttackParams, toAttackParams, unitParams, type AttackParamsScale, type UnitRow } from "../../../../src/arena/model/combat/attackParams";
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
    // The damages come to 16.5 and 8.25, rounded to 17 and 8. The times double: 100 ms of aiming
    // become 200, and the second part's 200 ms become 400. The base factor touches damage alone.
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
    // A castle is an actor on the map but has no attack row to read, so the call throws instead of
    // returning empty figures.
    expect(() => getAttackParams(w.p.castle)).toThrow("Unsupported actor type");
  });

  it("shares one frozen answer among a row's units while its numbers stay, and works it out again when one changes", () => {
    const w = combatWorld();
    const first = w.unit(w.p, Units.Knight, 0, 0);
    const second = w.unit(w.q, Units.Knight, 0, 50);
    // The two knights belong to different players, so the sharing goes by row and not by owner.
    expect(second.attackComp.params).toBe(first.attackComp.params);
    // Since many units hold the same object, a write through one of them would change the others;
    // freezing rules that out.
    expect(Object.isFrozen(first.attackComp.params)).toBe(true);
    // A stand-in with rows that can change (the game's rows are frozen).
    const attack = { ...first.attackComp.baseAttack };
    const row = { ...(first.base as object), attackMulti: 1.5, attackTimeMulti: 2, arenaAttacks: { list: [attack] } };
    // Inherits everything from the real knight except base, so it still passes as a unit while its
    // row can be edited.
    const standIn = Object.create(first, { base: { value: row } }) as typeof first;
    const kept = getAttackParams(standIn);
    expect(getAttackParams(standIn)).toBe(kept);
    // The changes are wrapped in functions so that they are made one at a time, each undone before
    // the next.
    const cases: [string, () => () => void][] = [
      ["the unit row's factor", () => swap(row, "attackMulti", 3)],
      ["the attack row's damage", () => swap(attack, "dmg", 40)],
      ["the attack row's range, to −0", () => swap(attack, "range", -0)],
    ];
    for (const [label, change] of cases) {
      const undo = change();
      try {
        const changed = getAttackParams(standIn).params;
        expect(changed, label).not.toBe(kept.params);
        expect(changed, label).toEqual(getAttackParamsPlain(standIn));
        expect(Object.is(changed.range, getAttackParamsPlain(standIn).range), label).toBe(true);
      } finally {
        // Runs even if an expectation fails, so the row isn't left altered.
        undo();
      }
      // Compares by value: the figures must return with the old numbers, whether or not it is the
      // same object.
      expect(getAttackParams(standIn).params, label).toEqual(kept.params);
    }
    // Another attack row with the same figures: the answer names that row.
    const copy = { ...attack };
    // Equal numbers aren't enough to reuse the kept answer, because it also carries the attack row
    // and must name the current one.
    row.arenaAttacks.list[0] = copy;
    expect(getAttackParams(standIn).baseAttack).toBe(copy);
    // Another arena's tuning value: the same row, its own figures.
    const other = combatWorld({ params: { baseUnitsAttackDmg: 1.1 } }).unit(w.p, Units.Knight, 0, 0);
    // The row is shared between arenas but the tuning isn't, so an answer kept by row alone would
    // give this knight the first arena's damage.
    expect(other.attackComp.params).toEqual(getAttackParamsPlain(other));
    expect(other.attackComp.params.primaryDamage).not.toBe(first.attackComp.params.primaryDamage);
  });

  it.each([
    ["unit", "Unit"],
    ["tower", "Defense"],
  ] as const)("names a %s row without an attack", (kind, word) => {
    const w = combatWorld();
    const actor = kind === "unit" ? w.unit(w.p, Units.Knight, 0, 0) : w.tower(w.p, 0, 100);
    const row = { id: 77, title: "Bare", arenaAttacks: { list: [] } };
    // The derived object keeps its actor type, which picks the word in the message, and swaps in a
    // row with an empty attack list.
    const bare = Object.create(actor, { base: { value: row } });
    expect(() => getAttackParams(bare)).toThrow(`${word} Bare[77] has no attack`);
  });
});

describe("attack range", () => {
  // One range point is 50 map units, with a floor of 35: 0.5 would give 25 and is raised to 35, 2
  // × 1.5 gives 150, and 2 + 1.3 gives 165.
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
    // The second argument multiplies the finished reach, floor included: range 0 gives 70, not 35.
    expect(getAttackRange(attack, 2)).toBeCloseTo(2 * expected, 9);
  });
});

/** A field set for a case; the returned call puts it back. */
function swap<T extends object, K extends keyof T>(target: T, key: K, value: T[K]): () => void {
  const old = target[key];
  target[key] = value;
  return () => {
    target[key] = old;
  };
}

/** A unit's figures worked out from its rows without anything kept. */
function getAttackParamsPlain(unit: { base: unknown; arena: { params: AttackParamsScale } }) {
  const row = unit.base as UnitRow;
  // Takes the first attack of the list and the arena's present tuning, and calls the calculation
  // directly, past whatever getAttackParams has kept.
  return unitParams(row.arenaAttacks.list[0]!, row, unit.arena.params);
}
