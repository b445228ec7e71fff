/*
 * Follows level-up effects from a configuration to the actor. levelUpCounts turns a card level
 * into how often each effect type was gained, and applyLevelUpEffects turns those counts into
 * changed boosts and health. A card at level n has had n - 1 level-ups, so level 1 changes
 * nothing. Most cases apply to a small record in place of a real unit, made anew so that no boosts
 * carry over.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { AttackBoosts } from "../../../../src/arena/model/combat/AttackBoosts";
import { MovingBoosts } from "../../../../src/arena/model/components/MovingBoosts";
import { applyLevelUpEffects } from "../../../../src/arena/model/effects/applyLevelUpEffects";
import { levelUpCounts, levelUpGroupsOf } from "../../../../src/arena/model/effects/levelUpCounts";
import type { EffectTarget } from "../../../../src/arena/model/effects/researchEffectAppliers";
import { HealthStateComponent } from "../../../../src/arena/model/units/HealthStateComponent";
import type { LevelUpEffectsConfig } from "../../../../src/core/data/effects/LevelUpEffects";
import { Settings } from "../../../../src/core/data/Settings";
import { Buildings, Units, loadCombatSettings, peasantLevelUp, towerLevelUp } from "../../../support/arenaCombat/combatSettings";
import { combatWorld } from "../../../support/arenaCombat/combatWorld";

beforeAll(loadCombatSettings);

const peasant = peasantLevelUp as unknown as LevelUpEffectsConfig;
const tower = towerLevelUp as unknown as LevelUpEffectsConfig;

function counts(config: LevelUpEffectsConfig, level: number): Record<string, number> {
  // The counts come as pairs; a plain object lets the tests compare them without regard to order.
  return Object.fromEntries(levelUpCounts(config, level));
}

function record() {
  const w = combatWorld();
  const health = new HealthStateComponent(w.p.castle);
  // With a maximum of 100, the health gained reads directly as a percentage.
  health.setMaxHealth(100);
  const attack = { boosts: new AttackBoosts() };
  const moving = { boosts: new MovingBoosts() };
  const target: EffectTarget = { idDebug: "card", movingComp: moving, healthComp: health, components: { findAttackComponent: () => attack } };
  return { target, health, attack: attack.boosts, moving: moving.boosts };
}

describe("level-up counts", () => {
  // One level-up can bring several effects: from level 3 to level 4 both speed and health go up by
  // one. The counts therefore need not add up to the level minus one.
  it.each([
    [1, {}],
    [2, { speed: 1 }],
    [3, { speed: 1, health: 1 }],
    [4, { speed: 2, health: 2 }],
    [6, { speed: 3, health: 3 }],
    [7, { speed: 4, health: 3 }],
  ])("peasant card level %i", (level, expected) => {
    expect(counts(peasant, level)).toEqual(expected);
  });

  it("orders the groups by their numbers, 10 after 9", () => {
    const order: Record<string, string[]> = {};
    // Sorted as text, "10" would come right after "1" and range would be gained second. Only the
    // tenth level-up, at card level 11, may bring it.
    for (let k = 1; k <= 10; k++) order[String(k)] = [k === 10 ? "range" : "speed"];
    const config = { effects: { speed: [0.01], range: [0.1] }, applicationOrder: order } as unknown as LevelUpEffectsConfig;
    expect(levelUpGroupsOf(config).map((g) => g[0])).toEqual([...Array(9).fill("speed"), "range"]);
    expect(counts(config, 10)).toEqual({ speed: 9 });
    expect(counts(config, 11)).toEqual({ speed: 9, range: 1 });
  });

  it("cycles one group per effect type without an order", () => {
    const config = { effects: { attackDamage: [0.1], range: [0.1], speed: [0.1] } } as unknown as LevelUpEffectsConfig;
    // Four level-ups over three groups start again at the first: attackDamage, range, speed,
    // attackDamage.
    expect(counts(config, 5)).toEqual({ attackDamage: 2, range: 1, speed: 1 });
  });

  // An order that is present but empty is taken as it is; it does not fall back to cycling through
  // the effect types.
  it.each([
    ["an empty order", { effects: { speed: [0.1] }, applicationOrder: {} }],
    ["no effects and no order", { effects: {} }],
  ])("counts nothing with %s", (_label, config) => {
    expect(counts(config as unknown as LevelUpEffectsConfig, 5)).toEqual({});
  });
});

describe("applying level-up effects", () => {
  // Speed's first gain is worth 0.08 and its second 0.04, hence 1.12 at level 4. The two further
  // gains by level 7 add 0.08 more, and three health gains lift 100 to 145.
  it.each([
    [2, 1.08, 100],
    [4, 1.12, 130],
    [7, 1.2, 145],
  ])("the peasant configuration at card level %i", (level, speed, maxHp) => {
    const { target, moving, health } = record();
    applyLevelUpEffects(target, Settings.ArenaUnit.getById(Units.Peasant), level);
    expect(moving.speedResearchMulti).toBeCloseTo(speed, 12);
    expect(health.maxHealth).toBe(maxHp);
  });

  it.each([
    [3, 1.1, 1.1],
    [5, 1.19, 1.16],
  ])("the tower configuration at card level %i", (level, dmg, range) => {
    const { target, attack } = record();
    // The configuration passed last is used in place of the row's own, which applies when the
    // argument is left out.
    applyLevelUpEffects(target, Settings.ArenaBuilding.getById(Buildings.Archers), level, tower);
    expect([attack.dmgMulti, attack.rangeMulti]).toEqual([dmg, range]);
  });

  it("applies a row's level again as the first time, whatever was applied in between", () => {
    const peasant = Settings.ArenaUnit.getById(Units.Peasant);
    // Each pass has its own record, so a difference between equal levels could only come from
    // something kept between calls. Places 0 and 2 are level 4, places 1 and 4 level 2.
    const applied = [4, 2, 4, 7, 2].map((level) => {
      const { target, moving, health } = record();
      applyLevelUpEffects(target, peasant, level);
      return [moving.speedResearchMulti, health.maxHealth];
    });
    expect(applied[2]).toEqual(applied[0]);
    expect(applied[4]).toEqual(applied[1]);
    // Guards against results that are equal merely because nothing was applied.
    expect(applied[0]).not.toEqual(applied[1]);
  });

  it("reads a copied configuration of a building row", () => {
    const { target, attack } = record();
    applyLevelUpEffects(target, Settings.ArenaBuilding.getById(Buildings.Frost), 3);
    expect([attack.dmgMulti, attack.rangeMulti]).toEqual([1.1, 1.1]);
  });

  it("changes nothing at card level 1, and nothing through barrack effects", () => {
    const { target, attack, moving } = record();
    applyLevelUpEffects(target, Settings.ArenaUnit.getById(Units.Peasant), 1);
    expect(moving.speedResearchMulti).toBe(1);
    // Barrack effects still take their turn in the cycle. Three level-ups give each type one, so
    // damage gains 0.1 once; if the barrack types were left out of the count, damage would be
    // gained three times.
    const withBarrack = { effects: { extraUnitChance: [0.5], lessBeerChance: [0.5], attackDamage: [0.1] } } as unknown as LevelUpEffectsConfig;
    applyLevelUpEffects(target, Settings.ArenaUnit.getById(Units.Peasant), 4, withBarrack);
    expect(attack.dmgMulti).toBe(1.1);
  });

  it("fails on a type without an applier", () => {
    const { target } = record();
    const config = { effects: { jump: [0.1] } } as unknown as LevelUpEffectsConfig;
    // Level 2 is the lowest that has a level-up, so it is the first at which the unknown type is
    // reached.
    expect(() => applyLevelUpEffects(target, Settings.ArenaUnit.getById(Units.Peasant), 2, config)).toThrow("Effect type not supported: jump");
  });
});
