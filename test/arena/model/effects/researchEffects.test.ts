/*
 * Tests research effects in three stages: the value of an effect at a level, the applier that puts
 * such a value on an actor, and applyResearchEffects, which does both for a whole research. Values
 * are mostly factors around 1, while types listed under abs are plain amounts. The appliers write
 * to the boosts and health of the target, which may be a real actor or just a record of the same
 * shape.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { AttackBoosts } from "../../../../src/arena/model/combat/AttackBoosts";
import { MovingBoosts } from "../../../../src/arena/model/components/MovingBoosts";
import { applyResearchEffects } from "../../../../src/arena/model/effects/applyResearchEffects";
import { getResearchEffectValue } from "../../../../src/arena/model/effects/getResearchEffectValue";
import { researchEffectAppliers, type EffectTarget } from "../../../../src/arena/model/effects/researchEffectAppliers";
import { HealthStateComponent } from "../../../../src/arena/model/units/HealthStateComponent";
import { loadCombatSettings } from "../../../support/arenaCombat/combatSettings";
import { combatWorld } from "../../../support/arenaCombat/combatWorld";

beforeAll(loadCombatSettings);

/** An actor-shaped record, as the menus' card statistics pass it: walk, health (base 160), attack. */
function cardRecord(baseHp = 160) {
  // The castle only stands in as the actor the health component is built on; the tests read the
  // component itself.
  const w = combatWorld();
  const healthComp = new HealthStateComponent(w.p.castle);
  healthComp.setMaxHealth(baseHp);
  const attack = { boosts: new AttackBoosts() };
  const moving = { boosts: new MovingBoosts() };
  // The search hands back the same attack object each time, so the boosts returned below are the
  // ones the appliers change.
  const record: EffectTarget = { idDebug: "card_peasant", movingComp: moving, healthComp, components: { findAttackComponent: () => attack } };
  return { record, health: healthComp, attack: attack.boosts, moving: moving.boosts };
}

describe("effect value at a level", () => {
  // A cumulative list adds its entries up to the level onto 1 and repeats the last one beyond its
  // end: level 9 gives 1 + 0.15 + 8 × 0.07 = 1.71. An absolute list gives the entry itself, the
  // last one from there on. An absent list gives 1, which changes nothing as a factor.
  it.each([
    ["a cumulative list at level 1", { attackDamage: [0.15, 0.07] }, 1, 1.15],
    ["a cumulative list at level 2", { attackDamage: [0.15, 0.07] }, 2, 1.22],
    ["the last entry repeated beyond the list", { attackDamage: [0.15, 0.07] }, 9, 1.71],
    ["rounded to 5 decimals", { attackDamage: [0.1, 0.2] }, 2, 1.3],
    ["an absolute list at level 1", { instantRegeneration: [0.3, 0.4, 0.45], abs: ["instantRegeneration"] }, 1, 0.3],
    ["an absolute list at level 2", { instantRegeneration: [0.3, 0.4, 0.45], abs: ["instantRegeneration"] }, 2, 0.4],
    ["an absolute list from level 3 on", { instantRegeneration: [0.3, 0.4, 0.45], abs: ["instantRegeneration"] }, 7, 0.45],
    ["an absent list", {}, 3, 1],
  ])("%s", (_label, table, level, expected) => {
    // The effect asked for is the table's first key, so abs has to stay behind it in the rows
    // above. toBe is exact and relies on the rounding to 5 decimals.
    expect(getResearchEffectValue(table, Object.keys(table)[0] ?? "speed", level)).toBe(expected);
  });
});

describe("effect appliers", () => {
  it("divides the delays by an attack speed and adds a critical chance above 1", () => {
    const { record, attack } = cardRecord();
    // A faster attack means a shorter delay, so 1.15 leaves a delay factor of about 0.87. The
    // critical chance arrives as 1.03 and only the 0.03 above 1 is kept.
    researchEffectAppliers.attackSpeed(record, 1.15);
    researchEffectAppliers.criticalHitChance(record, 1.03);
    researchEffectAppliers.attackDamage(record, 1.2);
    researchEffectAppliers.range(record, 1.1);
    expect(attack.timeoutMulti).toBeCloseTo(1 / 1.15, 12);
    expect(attack.criticalHitChance).toBeCloseTo(0.03, 12);
    expect([attack.dmgMulti, attack.rangeMulti]).toEqual([1.2, 1.1]);
  });

  it("grows the maximum health against the base maximum, health included", () => {
    const { record, health } = cardRecord();
    // Health starts at 100 of 160. A factor of 1.2 adds 32 to both figures; the next one, 1.1,
    // adds 16, a tenth of the base 160 and not of the grown 192.
    health.loseHealth(60);
    researchEffectAppliers.health(record, 1.2);
    expect([health.maxHealth, health.health]).toEqual([192, 132]);
    researchEffectAppliers.health(record, 1.1);
    expect([health.maxHealth, health.health]).toEqual([208, 148]);
  });

  it("grows a tiny maximum by at least to 1", () => {
    const { record, health } = cardRecord(1);
    // The maximum ends as a whole number of at least 1: 1.2 comes back to 1, and 0.4 × 1.2 = 0.48
    // is lifted to 1.
    researchEffectAppliers.health(record, 1.2);
    expect(health.maxHealth).toBe(1);
    const small = cardRecord(0.4);
    researchEffectAppliers.health(small.record, 1.2);
    expect(small.health.maxHealth).toBe(1);
  });

  it("adds the health boosts and multiplies the research speed", () => {
    const { record, health, moving } = cardRecord();
    researchEffectAppliers.maxHealthBoost(record, 1.05);
    researchEffectAppliers.instantRegeneration(record, 0.4);
    researchEffectAppliers.regenerationPerSec(record, 1.005);
    researchEffectAppliers.speed(record, 1.08);
    // The health boosts hold the values as given, 1.05 and 1.005 included, unlike the critical
    // chance, which drops its 1.
    expect(health.boosts).toEqual({ maxHpBoost: 1.05, instantRegeneration: 0.4, regenerationPerSec: 1.005 });
    expect(moving.speedResearchMulti).toBe(1.08);
  });

  // A tower has neither a moving nor a health component. The applier throws with the actor's
  // idDebug instead of passing over the effect.
  it.each([
    ["speed", "No moving comp on actor "],
    ["health", "No health comp on actor "],
    ["maxHealthBoost", "No health comp on actor "],
    ["regenerationPerSec", "No health comp on actor "],
  ] as const)("refuses %s on a tower", (type, message) => {
    const w = combatWorld();
    const tower = w.tower(w.p, 0, 0);
    expect(() => researchEffectAppliers[type](tower, 1.1)).toThrow(message + tower.idDebug);
  });

  it("refuses an attack effect on an actor without attack", () => {
    const w = combatWorld();
    expect(() => researchEffectAppliers.attackDamage(w.p.castle, 1.1)).toThrow(`No attack comp for actor ${w.p.castle.idDebug}`);
  });
});

describe("applying a research", () => {
  it("applies every actor effect at the state's level and skips options, barrack and cost effects", () => {
    const { record, attack, moving, health } = cardRecord();
    // At level 2 the critical chance is 0.02 + 0.03, the regeneration is the second entry because
    // abs names it, and speed repeats its single 0.05 to reach 1.1. The keys abs and hideCurValue
    // hold options about other effects and must not be taken for effects themselves.
    applyResearchEffects(record, {
      research: {
        effectsData: {
          extraUnitChance: [0.1],
          lessBeerChance: [0.2],
          buildCostReduction: [-0.11],
          criticalHitChance: [0.02, 0.03],
          instantRegeneration: [0.2, 0.3, 0.5],
          speed: [0.05],
          abs: ["instantRegeneration"],
          hideCurValue: ["speed"],
        },
      },
      level: 2,
    });
    expect(attack.criticalHitChance).toBeCloseTo(0.05, 12);
    expect(health.boosts.instantRegeneration).toBe(0.3);
    expect(moving.speedResearchMulti).toBe(1.1);
    // No health or damage effect was listed, so these two must still have their starting values.
    expect(health.maxHealth).toBe(160);
    expect(attack.dmgMulti).toBe(1);
  });

  it("fails on an effect type it does not know", () => {
    const { record } = cardRecord();
    // Only the known barrack, cost and option keys are passed over in silence; a misspelled type
    // ends in this error.
    expect(() => applyResearchEffects(record, { research: { effectsData: { jump: [0.1] } }, level: 1 })).toThrow("Effect type not supported: jump");
  });
});
