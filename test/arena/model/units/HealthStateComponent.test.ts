/*
 * Tests the component that holds a unit's health: strikes, death, healing, one-time boosts,
 * changes of the maximum, and regeneration in steps of 16 ms. Strikes come in through battle,
 * which also remembers who dealt the damage, while loseHealth and addHealth take no dealer. A
 * journal records events of the component and the map in one sequence, so their order can be
 * checked. The last groups check that a step with nothing to do takes up its work again when
 * needed.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { AttackComponent } from "../../../../src/arena/model/combat/AttackComponent";
import { MapEvents } from "../../../../src/arena/model/MapEvents";
import { researchEffectAppliers } from "../../../../src/arena/model/effects/researchEffectAppliers";
import { HealthEvents, HealthStateComponent } from "../../../../src/arena/model/units/HealthStateComponent";
import { Actor } from "../../../../src/arena/model/actors/Actor";
import { Units, loadCombatSettings } from "../../../support/arenaCombat/combatSettings";
import { combatWorld } from "../../../support/arenaCombat/combatWorld";
import { EventJournal } from "../../../support/arenaCombat/EventJournal";

beforeAll(loadCombatSettings);

/** A 200 HP knight of Q, a peasant of P whose attack deals the blows, and a journal of both. */
function fixture() {
  const w = combatWorld();
  const knight = w.unit(w.q, Units.Knight, 0, 0);
  const hitter = w.unit(w.p, Units.Peasant, 0, 100);
  // With both attacks off the units do not fight on their own, and changes of health come from the
  // test. A dealer whose attack is off is forgotten at the next step, so tests that keep one
  // across steps switch it on first.
  knight.attackComp.active = false;
  hitter.attackComp.active = false;
  const health = knight.healthComp;
  const journal = new EventJournal()
    .watch("health", health, Object.values(HealthEvents))
    .watch("map", w.arena.map, [MapEvents.HealthStateDamage, MapEvents.HealthStateDeath]);
  return { w, knight, health, attack: hitter.attackComp, journal };
}

describe("the payout taker", () => {
  it.each([
    ["nothing", () => {}, ["taker", "listener"]],
    ["clean", (h: HealthStateComponent) => h.clean(), []],
    ["removeAllListeners()", (h: HealthStateComponent) => void h.removeAllListeners(), []],
    ["removeAllListeners(Death)", (h: HealthStateComponent) => void h.removeAllListeners(HealthEvents.Death), []],
    ["removeAllListeners(Damage)", (h: HealthStateComponent) => void h.removeAllListeners(HealthEvents.Damage), ["taker", "listener"]],
  ])("is told of the death once, before the Death listeners, and dropped with them: after %s", (_, drop, expected) => {
    const { health } = fixture();
    const got: string[] = [];
    health.payOnDeath({ onDeath: () => got.push("taker") });
    health.on(HealthEvents.Death, () => got.push("listener"));
    // Taker and listener share their fate: clearing everything or just Death drops both, clearing
    // Damage drops neither.
    drop(health);
    health.loseHealth(250);
    // Healed and killed again: neither is told twice.
    health.addHealth(10);
    health.loseHealth(10);
    expect(got).toEqual(expected);
  });
});

describe("receiving a strike", () => {
  it("takes no more than the health left, then dies and leaves the map", () => {
    const w = combatWorld();
    const peasant = w.unit(w.q, Units.Peasant, 0, 0);
    const attack = w.unit(w.p, Units.Knight, 0, 50).attackComp;
    const journal = new EventJournal()
      .watch("health", peasant.healthComp, Object.values(HealthEvents))
      .watch("map", w.arena.map, [MapEvents.HealthStateDamage, MapEvents.HealthStateDeath, MapEvents.ActorRemoved]);
    // The return value tells whether the strike killed. The peasant has 10 HP, so 25 is cut to 10
    // before it is reported, first on the component and then on the map. Removal from the map
    // comes last, after both death events.
    expect(peasant.healthComp.battle(25, attack)).toBe(true);
    expect(journal.names).toEqual(["health:Damage", "map:HealthStateDamage", "health:Death", "map:HealthStateDeath", "map:ActorRemoved"]);
    expect(journal.of("health", "Damage")[0]!.args).toEqual([10, attack]);
    expect(journal.of("map", "HealthStateDamage")[0]!.args).toEqual([peasant.healthComp, 10, attack]);
    expect([peasant.healthComp.health, peasant.alive]).toEqual([0, false]);
    // A dead actor ignores further strikes.
    expect(peasant.healthComp.battle(5, attack)).toBe(false);
    expect(journal.names).toHaveLength(5);
  });

  it("heals by a negative amount and remembers only a dealer of damage", () => {
    const { health, attack } = fixture();
    health.loseHealth(30);
    // A negative amount is a heal: 170 + 12 = 182. It kills nobody, hence false, and leaves no
    // dealer behind.
    expect(health.battle(-12, attack)).toBe(false);
    expect(health.health).toBe(182);
    expect(health.lastDamageDealer).toBeUndefined();
    health.battle(5, attack);
    expect(health.lastDamageDealer).toBe(attack);
  });

  it("never heals beyond the maximum", () => {
    const { health, journal } = fixture();
    health.loseHealth(5);
    health.addHealth(50);
    health.addHealth(50);
    expect(health.health).toBe(200);
    // The event carries the health really gained, 5 of the 50 offered, and the second call at full
    // health sends none.
    expect(journal.of("health", "Heal").map((e) => e.args[0])).toEqual([5]);
  });
});

describe("one-time boosts", () => {
  it("raises the maximum once, the first time the health drops to 95 % or less", () => {
    const { health, journal, attack } = fixture();
    health.boosts.maxHpBoost = 1.05;
    // 9 points leave 191 of 200, which is 95.5 % and just too much. The next point makes it 95 %
    // and raises the maximum by 10, and the health rises with it from 190 to 200.
    health.battle(9, attack);
    expect(health.maxHealth).toBe(200);
    health.battle(1, attack);
    expect([health.maxHealth, health.health]).toEqual([210, 200]);
    health.battle(20, attack);
    expect(health.maxHealth).toBe(210);
    expect(journal.of("health", "MaxHpBoost").map((e) => e.args[0])).toEqual([10]);
  });

  it("heals a share of the maximum once at the instant-regeneration threshold", () => {
    const { health, journal, attack } = fixture();
    health.boosts.instantRegeneration = 0.4;
    // 51 of 200 is 25.5 %, still above the threshold; 50 is 25 % and heals 200 × 0.4 = 80, giving
    // 130. The later drop to 30 heals nothing, as the effect is used up.
    health.battle(149, attack);
    expect(health.health).toBe(51);
    health.battle(1, attack);
    expect(health.health).toBe(130);
    health.battle(100, attack);
    expect(health.health).toBe(30);
    expect(journal.of("health", "InstantRegeneration").map((e) => e.args[0])).toEqual([80]);
  });

  it("applies the maximum-health boost first when one hit fires both", () => {
    const { health, journal, attack } = fixture();
    health.boosts.maxHpBoost = 1.05;
    health.boosts.instantRegeneration = 0.4;
    // The order shows in the result: healing first would give 40 + 80 = 120, then 130 after the
    // boost, instead of 134.
    health.battle(160, attack);
    // 40 → boost: 210 maximum, 50 health (23.8 %) → heal round(210 × 0.4) = 84.
    expect([health.maxHealth, health.health]).toEqual([210, 134]);
    expect(journal.names.filter((n) => n !== "map:HealthStateDamage")).toEqual([
      "health:Damage",
      "health:MaxHpBoost",
      "health:Heal",
      "health:InstantRegeneration",
    ]);
  });
});

describe("maximum health", () => {
  it("keeps the first maximum as the base, adds a rise to the health and caps on a fall", () => {
    const w = combatWorld();
    const health = w.unit(w.q, Units.Knight, 0, 0).healthComp;
    expect([health.baseMaxHealth, health.maxHealth, health.health]).toEqual([200, 200, 200]);
    health.loseHealth(50);
    // The rise of 40 is added to the current health, 150 + 40 = 190, so the 50 lost points stay
    // lost. The later fall to 100 cuts the health and leaves the base alone.
    health.setMaxHealth(240);
    expect([health.baseMaxHealth, health.maxHealth, health.health]).toEqual([200, 240, 190]);
    health.setMaxHealth(100);
    expect([health.maxHealth, health.health]).toEqual([100, 100]);
  });

  it("starts with no base maximum", () => {
    const w = combatWorld();
    const bare = new HealthStateComponent(w.p.castle);
    // -1 marks that no maximum has been set yet; the first one set becomes the base. Until then
    // health is 0 and the component does not count as alive.
    expect([bare.baseMaxHealth, bare.health, bare.isAlive]).toEqual([-1, 0, false]);
  });

  it("needs an actor with a position", () => {
    const w = combatWorld();
    expect(() => new HealthStateComponent(new Actor(1, w.arena))).toThrow("The given actor for BattleStateComponent should extend MapActor");
  });
});

describe("health step", () => {
  it("regenerates whole hit points while hurt, about one per 995 ms at 1.005 per second", () => {
    const { w, health, journal } = fixture();
    health.boosts.regenerationPerSec = 1.005;
    health.loseHealth(100);
    // A step adds 1.005 × 0.016 = 0.01608 points. 62 steps make 0.997, too little for a whole
    // point, and the 63rd makes 1.013. The fraction left over is carried on.
    w.steps(62);
    expect(health.health).toBe(100);
    w.steps(1);
    expect(health.health).toBe(101);
    // 1000 steps of 16 ms: 16.08 hit points, in ones.
    w.steps(937);
    expect(health.health).toBe(116);
    expect(new Set(journal.of("health", "Heal").map((e) => e.args[0]))).toEqual(new Set([1]));
  });

  it("banks nothing at full health", () => {
    const { w, health } = fixture();
    health.boosts.regenerationPerSec = 1.005;
    w.steps(500);
    health.loseHealth(1);
    // 500 steps would have banked about 8 points if full health counted. The full wait of 63 steps
    // shows that the sum started from 0.
    w.steps(62);
    expect(health.health).toBe(199);
    w.steps(1);
    expect(health.health).toBe(200);
  });

  it("forgets a dealer whose owner left the map or whose attack is switched off", () => {
    const { w, health, attack } = fixture();
    // The hitter stands 100 units away: switched on, it finds nobody to fight.
    attack.active = true;
    health.battle(1, attack);
    w.steps(1);
    // The dealer is kept while its attack is on and its owner is on the map; when either ends, the
    // next step clears it.
    expect(health.lastDamageDealer).toBe(attack);
    attack.active = false;
    w.steps(1);
    expect(health.lastDamageDealer).toBeUndefined();
    attack.active = true;
    health.battle(1, attack);
    attack.actor.removeFromArena();
    w.steps(1);
    expect(health.lastDamageDealer).toBeUndefined();
  });

  // At rest at full health the step does nothing; each way the health can fall wakes it.
  it.each([
    ["a loss of health", (h: HealthStateComponent) => h.loseHealth(3)],
    ["a strike", (h: HealthStateComponent, a: AttackComponent) => h.battle(3, a)],
    ["a strike after a heal back to full", (h: HealthStateComponent, a: AttackComponent) => (h.battle(1, a), h.addHealth(1), h.battle(3, a))],
    ["a loss under a lowered maximum", (h: HealthStateComponent) => (h.setMaxHealth(150), h.loseHealth(3))],
  ])("regenerates again after %s", (_label, hurt) => {
    const { w, health, attack } = fixture();
    health.boosts.regenerationPerSec = 1.005;
    // 100 steps at full health let the component come to rest, so the loss that follows has to
    // wake it. None of those steps may shorten the wait of 63.
    w.steps(100);
    hurt(health, attack);
    const hurtAt = health.health;
    expect(hurtAt).toBeLessThan(health.maxHealth);
    w.steps(62);
    expect(health.health).toBe(hurtAt);
    w.steps(1);
    expect(health.health).toBe(hurtAt + 1);
  });

  // Hurt without regeneration the step has nothing to do; research given then still wakes it.
  it("regenerates once research gives a hurt unit regeneration", () => {
    const { w, knight, health } = fixture();
    health.loseHealth(100);
    w.steps(100);
    expect(health.health).toBe(100);
    // The rate arrives after the loss here, so no fall in health follows that could wake the step;
    // applying the research has to do it.
    researchEffectAppliers.regenerationPerSec(knight, 1.005);
    w.steps(62);
    expect(health.health).toBe(100);
    w.steps(1);
    expect(health.health).toBe(101);
  });

  // Healed back to full, the unit has nothing to regenerate, yet the dealer is still forgotten.
  it.each([
    ["whose attack is switched off", (attack: AttackComponent) => (attack.active = false)],
    ["whose owner left the map", (attack: AttackComponent) => attack.actor.removeFromArena()],
  ])("forgets at full health a dealer %s", (_name, leave) => {
    const { w, health, attack } = fixture();
    attack.active = true;
    health.battle(1, attack);
    health.addHealth(1);
    expect(health.health).toBe(health.maxHealth);
    // Full health alone must not put the step to rest while a dealer is remembered, or one that
    // leaves later would not be cleared.
    w.steps(1);
    expect(health.lastDamageDealer).toBe(attack);
    leave(attack);
    w.steps(1);
    expect(health.lastDamageDealer).toBeUndefined();
  });
});
