/*
 * Checks how a unit's attack finds a target, times its strikes, works out damage and reports what
 * it did. Most tests place units of the opposing players p and q in a combatWorld, advance it in
 * 16 ms steps and read strike ticks, health or the recorded order of events. Others call the
 * component directly, ticking it by hand or asking for a damage value, to pin the arithmetic.
 * Strike times depend on the settings loaded once before the tests, and a tick number counts from
 * the creation of its world.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Actor } from "../../../../src/arena/model/actors/Actor";
import { AttackComponent, AttackEvents } from "../../../../src/arena/model/combat/AttackComponent";
import { MapEvents } from "../../../../src/arena/model/MapEvents";
import { HealthEvents, HealthStateComponent } from "../../../../src/arena/model/units/HealthStateComponent";
import type { Unit } from "../../../../src/arena/model/units/Unit";
import { MU } from "../../../../src/core/MU";
import { Units, loadCombatSettings } from "../../../support/arenaCombat/combatSettings";
import { combatWorld, type CombatWorld } from "../../../support/arenaCombat/combatWorld";
import { EventJournal } from "../../../support/arenaCombat/EventJournal";

// Loaded once and shared, so a test may change its own units and boosts but should leave the
// settings rows alone.
beforeAll(loadCombatSettings);

/** The steps (tick numbers) in which `unit` struck, over `n` steps. */
function strikeSteps(w: CombatWorld, unit: Unit, n: number): number[] {
  // The ticks are absolute, while strikes before this call are missed because the listener is
  // added here: after 21 earlier steps a peasant's strike in step 20 does not show up.
  const at: number[] = [];
  unit.attackComp.on(AttackEvents.AttackTrigger, () => at.push(w.arena.tickNo));
  w.steps(n);
  return at;
}

/** An enemy that only takes blows. */
function dummy(w: CombatWorld, x: number, y: number, baseId: number = Units.Knight): Unit {
  // Owned by q, so units of p take it as an enemy. Switching its attack off keeps the other side's
  // health and strike times free of return blows; it still takes damage and can die.
  const u = w.unit(w.q, baseId, x, y);
  u.attackComp.active = false;
  return u;
}

describe("fight timing", () => {
  it("aims first, then strikes every 32 steps with a 500 ms delay (the secondary delay unused)", () => {
    const w = combatWorld();
    const peasant = w.unit(w.p, Units.Peasant, 0, 0);
    dummy(w, 0, 30);
    // Step 1 finds the target; 300 ms of aiming take 19 steps; then 500 ms take 32.
    expect(strikeSteps(w, peasant, 120)).toEqual([20, 52, 84, 116]);
  });

  // The doubled delay of 1000 ms takes 63 steps, so the second strike falls in 20 + 63 = 83 and a
  // third would be in 146. The first stays at 20 because the 300 ms of aiming are not scaled.
  it("scales the delays by timeoutMulti but never the aiming", () => {
    const w = combatWorld();
    const peasant = w.unit(w.p, Units.Peasant, 0, 0);
    peasant.attackComp.boosts.timeoutMulti = 2;
    dummy(w, 0, 30);
    expect(strikeSteps(w, peasant, 120)).toEqual([20, 83]);
  });

  it("alternates a primary and a secondary strike with their own delays", () => {
    const w = combatWorld();
    // Knight: 15 then 8 damage; 200 ms aiming, 400 ms to the secondary, 1000 ms to the next primary.
    const knight = w.unit(w.p, Units.Knight, 0, 0);
    const target = dummy(w, 0, 30);
    const dealt: number[] = [];
    target.healthComp.on(HealthEvents.Damage, (amount) => dealt.push(amount));
    // 200 ms take 13 steps after the one that finds the target, hence 14. 400 ms are exactly 25
    // steps, so a delay that reaches 0 strikes in that same step: 39. 1000 ms take 63 steps: 102.
    expect(strikeSteps(w, knight, 120)).toEqual([14, 39, 102]);
    expect(dealt).toEqual([15, 8, 15]);
  });
});

// Between strikes a fight only runs its delay down; whatever the steps' lengths and whatever is
// written into the fight state on the way, each step must leave the delay and strike as one
// subtraction a step would.
describe("the delay between strikes, step by step", () => {
  // One tick of the attack: dt is its length in ms, and write, if given, replaces the remaining
  // delay just before the tick.
  type Step = { dt: number; write?: number };
  const run = (dt: number, n: number): Step[] => Array.from({ length: n }, () => ({ dt }));
  // The fractional lengths matter because the delays are compared exactly, so a shortcut that
  // multiplies instead of subtracting step by step could show up in the last digits. Writing 0
  // makes the very next tick strike; a tick of length 0 leaves a running delay as it is.
  it.each<[string, number, Step[]]>([
    ["a peasant at 16 ms steps", Units.Peasant, run(16, 140)],
    ["a knight's two strikes at 16 ms steps", Units.Knight, run(16, 200)],
    ["steps of 16.7 ms", Units.Knight, run(16.7, 200)],
    ["the step's length changing between strikes", Units.Peasant, [...run(16, 30), ...run(10, 7), ...run(16, 40), ...run(33.3, 20)]],
    ["the delay written through the fight state", Units.Knight, [...run(16, 30), { dt: 16, write: 100.5 }, ...run(16, 50), { dt: 16, write: 0 }, ...run(16, 40)]],
    ["steps of no length", Units.Peasant, [...run(16, 10), ...run(0, 5), ...run(16, 60)]],
  ])("%s", (_name, baseId, steps) => {
    const w = combatWorld();
    const me = w.unit(w.p, baseId, 0, 0);
    const target = dummy(w, 0, 30, Units.Knight);
    // Keeps the target alive for the whole run, since a kill would end the fight and stop the
    // strikes.
    target.healthComp.setMaxHealth(1e9);
    const attack = me.attackComp;
    const { aimingTime, primaryDelay, secondaryDelay, secondaryDamage } = attack.params;
    const struck: number[] = [];
    // The listener reads the loop counter declared further down, so no strike may happen before
    // that declaration is reached. The counter sits outside the for header because this closure
    // and the loop share it.
    attack.on(AttackEvents.AttackTrigger, () => struck.push(i));
    // The fight is started by hand and then ticked directly, with no search for a target, so the
    // first tick already runs the aiming time down.
    attack.startFighting(target.healthComp);
    // The plain step: one subtraction, and at the strike the next delay is set.
    let delay = aimingTime;
    let index = 0;
    const expectedStrikes: number[] = [];
    const expectedDelays: number[] = [];
    const delays: number[] = [];
    let i = 0;
    for (; i < steps.length; i++) {
      const { dt, write } = steps[i]!;
      if (write !== undefined) {
        // Written to the component and to the plain model alike, so both go on from the same
        // delay.
        attack.fightingState._nextAttackIn = write;
        delay = write;
      }
      attack.tick(dt);
      // A strike falls when the rest reaches 0 or less, and the overshoot is not carried over: 300
      // ms at 16 ms leave 12 after 18 ticks, the 19th strikes, and the next delay starts at its
      // full 500.
      if (delay - dt > 0) delay -= dt;
      else {
        expectedStrikes.push(i);
        // A secondary strike follows just when the unit has secondary damage and the primary one
        // has landed. With no secondary damage the index stays 0 and the primary delay repeats.
        const second = secondaryDamage > 0 && index === 0;
        index = second ? 1 : 0;
        delay = second ? secondaryDelay : primaryDelay;
      }
      expectedDelays.push(delay);
      delays.push(attack.fightingState._nextAttackIn);
    }
    expect(struck).toEqual(expectedStrikes);
    expect(delays).toEqual(expectedDelays);
    // Guards against a pass in which both lists are empty or hold just the first strike.
    expect(struck.length).toBeGreaterThan(1);
  });
});

describe("component step", () => {
  it("starts and resets with no delay and the primary strike next, its fight state kept", () => {
    const w = combatWorld();
    const peasant = w.unit(w.p, Units.Peasant, 0, 0);
    // The object is fetched before the fight so that the later checks can tell a state cleared in
    // place from one replaced by a new object. Code that holds on to it keeps seeing current
    // values.
    const state = peasant.attackComp.fightingState;
    expect(state).toEqual({ _nextAttackIn: 0, _currentAttackIndex: 0 });
    dummy(w, 0, 30);
    w.steps(30);
    // Makes sure there is something to clear: the strike in step 20 set 500 ms, of which 340 are
    // left after step 30.
    expect(state._nextAttackIn).toBeGreaterThan(0);
    peasant.attackComp.reset();
    expect(peasant.attackComp.fightingState).toBe(state);
    expect(state).toEqual({ _nextAttackIn: 0, _currentAttackIndex: 0 });
  });

  it("resets a fight whose target left the map and looks for the next one", () => {
    const w = combatWorld();
    const peasant = w.unit(w.p, Units.Peasant, 0, 0);
    const first = dummy(w, 0, 30);
    w.steps(1);
    expect(peasant.attackComp.battleTarget).toBe(first.healthComp);
    const journal = new EventJournal().watch("attack", peasant.attackComp, Object.values(AttackEvents));
    first.removeFromArena();
    const second = dummy(w, 0, -30);
    // One step both drops the lost target and takes the next one. The new fight begins with the
    // full 300 ms of aiming, since the step that finds a target does not yet run the delay down.
    w.steps(1);
    expect(journal.names).toEqual(["attack:StopFighting", "attack:StartFighting"]);
    expect(peasant.attackComp.battleTarget).toBe(second.healthComp);
    expect(peasant.attackComp.fightingState._nextAttackIn).toBe(300);
  });

  it("does not scan while its unit walks outside the clash zone", () => {
    const w = combatWorld();
    const walker = w.unit(w.p, Units.Peasant, 0, 0, { atClash: false });
    // Stops the walking, so the distance of 10 holds and a missing fight cannot come from the
    // walker having moved out of range.
    walker.movingComp.active = false;
    dummy(w, 0, 10);
    w.steps(3);
    expect(walker.attackComp.isFighting).toBe(false);
    // Being out of its path lets the unit scan again, and the next step finds the enemy that stood
    // in range all along.
    walker.movingComp.movement.outOfPath = true;
    w.steps(1);
    expect(walker.attackComp.isFighting).toBe(true);
  });

  // Off the clash zone a unit's attack steps only while it has a target.
  it.each([
    ["keeps striking its target", false, [52, 84], true],
    ["ends the fight when the target leaves, and starts no other", true, [], false],
  ])("%s after its unit left the clash zone", (_name, targetLeaves, strikes, fighting) => {
    const w = combatWorld();
    const peasant = w.unit(w.p, Units.Peasant, 0, 0);
    const target = dummy(w, 0, 30);
    w.steps(21);
    // Takes the unit off the clash zone in the middle of a fight, after its strike in step 20.
    peasant.movingComp.movement.isTransitioning = false;
    expect(peasant.movingComp.isAtClashZone).toBe(false);
    if (targetLeaves) {
      target.removeFromArena();
      // A fresh enemy within reach, which must stay unnoticed: off the clash zone the attack
      // finishes its fight but does not look for another.
      dummy(w, 0, -30);
    }
    // Covers steps 22 to 101, so the strikes in 52 and 84 are seen and the one due in 116 is not.
    expect(strikeSteps(w, peasant, 80)).toEqual(strikes);
    expect(peasant.attackComp.isFighting).toBe(fighting);
    expect(peasant.attackComp.battleTarget).toBe(fighting ? target.healthComp : undefined);
  });

  it("keeps a target that walked out of range until the cycle ends", () => {
    const w = combatWorld();
    const peasant = w.unit(w.p, Units.Peasant, 0, 0);
    const target = dummy(w, 0, 30);
    const hits: number[] = [];
    target.healthComp.on(HealthEvents.Damage, () => hits.push(w.arena.tickNo));
    w.steps(21);
    // Moved just after the first strike, far out of reach, while the next delay is running.
    target.setPos({ x: 0, y: 200 });
    w.steps(40);
    // The strike due in step 52 still lands; only then is the range tested.
    expect(hits).toEqual([20, 52]);
    expect(peasant.attackComp.isFighting).toBe(false);
  });
});

describe("a strike", () => {
  it("reports a kill in the order trigger, health, hits, kill, attack", () => {
    const w = combatWorld();
    const knight = w.unit(w.p, Units.Knight, 0, 0);
    const victim = w.unit(w.q, Units.Peasant, 0, 20);
    victim.attackComp.active = false;
    const journal = new EventJournal()
      .watch("attack", knight.attackComp, Object.values(AttackEvents))
      .watch("health", victim.healthComp, Object.values(HealthEvents))
      .watch("map", w.arena.map, Object.values(MapEvents));
    w.steps(14);
    // Health has already dropped, and the death has been handled, by the time AttackHit is
    // emitted, so a listener for the hit may be handed a victim that is off the map. KilledOne
    // follows the hit here; an area strike reports it earlier.
    expect(journal.names).toEqual([
      "attack:StartFighting",
      "attack:AttackTrigger",
      "health:Damage",
      "map:HealthStateDamage",
      // The unit's own "Death" listener pays out before the journal hears the event.
      "map:GoldForKill",
      "map:GloryPoints",
      "health:Death",
      "map:HealthStateDeath",
      "map:ActorRemoved",
      "attack:AttackHit",
      "map:AttackHit",
      "attack:KilledOne",
      "map:ActorAttack",
    ]);
    // 10 hit points left: the strike of 15 takes 10, but the hit reports what was dealt.
    expect(journal.of("health", "Damage")[0]!.args[0]).toBe(10);
    expect(journal.of("attack", "AttackHit")[0]!.args).toEqual([victim, 15]);
    // The last argument stays undefined for a blow at a single target; an area strike puts its
    // damage records there.
    expect(journal.of("map", "AttackHit")[0]!.args).toEqual([knight.attackComp, victim, undefined, 15, undefined]);
    // The kill does not end the fight at once. The next step notices that the target is gone.
    w.steps(1);
    expect(knight.attackComp.isFighting).toBe(false);
  });

  it.each([
    ["an ordinary target", Units.Knight, 15],
    ["a magic target (its own factor, 1)", Units.Mage, 10],
  ])("against %s applies the matching damage factor", (_label, targetType, expected) => {
    const w = combatWorld();
    const peasant = w.unit(w.p, Units.Peasant, 0, 0);
    // The boost raises the base of 10 to 15 against a knight, but a mage is hit with the magic
    // factor instead, which is still 1, so the damage stays at 10.
    peasant.attackComp.boosts.dmgMulti = 1.5;
    const target = dummy(w, 0, 30, targetType);
    expect(peasant.attackComp.calculateDamage(target.healthComp)).toBe(expected);
  });

  it("takes the target player's castle shield into the damage", () => {
    const w = combatWorld();
    const peasant = w.unit(w.p, Units.Peasant, 0, 0);
    const target = dummy(w, 0, 30);
    // The shield factor is read back from the boosts and not written as a number, so the check
    // holds for other shield settings as long as the factor stays below 1.
    w.q.boosts.castleLevelUpBoost(1);
    const shield = w.q.boosts.unitsDmgShield;
    expect(shield).toBeLessThan(1);
    expect(peasant.attackComp.calculateDamage(target.healthComp)).toBe(Math.round(10 * shield));
  });

  it("multiplies a critical hit after the other factors and before rounding", () => {
    const w = combatWorld();
    const peasant = w.unit(w.p, Units.Peasant, 0, 0);
    const target = dummy(w, 0, 30);
    const attack = peasant.attackComp;
    attack.boosts.dmgMulti = 1.25;
    // 10 × 1.25 = 12.5 rounds up to 13, the value that must not go into the critical hit.
    expect(attack.calculateDamage(target.healthComp)).toBe(13);
    attack.boosts.criticalHitChance = 1;
    // 10 × 1.25 × 3 = 37.5 → 38; rounding first would give 39.
    expect(attack.calculateDamage(target.healthComp)).toBe(38);
  });

  it("draws the critical hit from the tick seed and both player ids", () => {
    const w = combatWorld();
    const peasant = w.unit(w.p, Units.Peasant, 0, 0);
    const target = dummy(w, 0, 30);
    const attack = peasant.attackComp;
    w.steps(3);
    // The key joins the tick seed, the attacker's player id and the target's player id, in that
    // order.
    const draw = MU.deterRnd(w.arena.tickSeed + "P" + "Q");
    // The comparison is strict: a chance equal to the draw is no critical hit, and one just above
    // it is. A critical hit triples the base of 10 to 30.
    attack.boosts.criticalHitChance = draw;
    expect(attack.calculateDamage(target.healthComp, 10)).toBe(10);
    attack.boosts.criticalHitChance = draw + 1e-9;
    expect(attack.calculateDamage(target.healthComp, 10)).toBe(30);
  });

  it("gives the plain draw's answer for every chance, a strike without a chance first in the step or not", () => {
    const w = combatWorld();
    const attacker = w.unit(w.p, Units.Peasant, 0, 0);
    const other = w.unit(w.p, Units.Peasant, 0, 10);
    const target = dummy(w, 0, 30);
    // Neither unit strikes by itself, so the calls below are the ones that ask for draws and the
    // target stays alive through 300 steps.
    attacker.attackComp.active = other.attackComp.active = false;
    // Includes values outside 0 to 1. A comparison with NaN is false, so NaN gives no critical
    // hit, just as 0 and -1 do, while 1 and 2 give one in each step because the draw stays below
    // 1.
    const chances = [-1, -0, 0, Number.NaN, 1e-12, 0.05, 0.3, 0.7, 1, 2];
    let crits = 0;
    for (let step = 0; step < 300; step++) {
      w.steps(1);
      const draw = MU.deterRnd(w.arena.tickSeed + "P" + "Q");
      // A strike without a chance draws nothing; the pair's draw must still come right after it.
      if (step % 2 === 0) {
        other.attackComp.boosts.criticalHitChance = 0;
        expect(other.attackComp.calculateDamage(target.healthComp, 10)).toBe(10);
      }
      // All ten chances are tried in the same step against the one draw, so asking repeatedly must
      // not change the answer.
      for (const chance of chances) {
        attacker.attackComp.boosts.criticalHitChance = chance;
        const expected = draw < chance ? 30 : 10;
        if (expected === 30 && chance < 1) crits++;
        expect(attacker.attackComp.calculateDamage(target.healthComp, 10), `step ${step}, chance ${chance}`).toBe(expected);
      }
    }
    // The small chances did come up: the table reached both answers below a chance of 1.
    expect(crits).toBeGreaterThan(0);
  });

  it("draws again in every step and for each pair of players, also with two arenas stepping in turn", () => {
    const worlds = [combatWorld(), combatWorld()];
    // Both worlds use the same player ids, and in each of them the two directions have different
    // keys, "PQ" and "QP". A draw remembered without regard to arena, tick or direction could then
    // answer for the wrong strike.
    const pairs = worlds.map((w) => {
      const p = w.unit(w.p, Units.Peasant, 0, 0);
      const q = w.unit(w.q, Units.Peasant, 0, 30);
      p.attackComp.active = q.attackComp.active = false;
      return [
        { attack: p.attackComp, target: q.healthComp, key: "P" + "Q" },
        { attack: q.attackComp, target: p.healthComp, key: "Q" + "P" },
      ];
    });
    // Puts the second arena one tick ahead, so the two are on different ticks whenever they step
    // in turn.
    worlds[1]!.steps(1);
    for (let step = 0; step < 4; step++) {
      for (let k = 0; k < worlds.length; k++) {
        const w = worlds[k]!;
        w.steps(1);
        for (const { attack, target, key } of pairs[k]!) {
          const draw = MU.deterRnd(w.arena.tickSeed + key);
          attack.boosts.criticalHitChance = draw;
          expect(attack.calculateDamage(target, 10)).toBe(10);
          attack.boosts.criticalHitChance = draw + 1e-9;
          expect(attack.calculateDamage(target, 10)).toBe(30);
        }
      }
    }
  });
});

describe("area damage", () => {
  /** An ogre, the unit it strikes, two beside that one (the peasant dies) and one out of reach. */
  function boulderScene() {
    const w = combatWorld();
    // Boulder: 100 damage, budget 100 × 0.5, radius 50 around the struck unit.
    const ogre = w.unit(w.p, Units.Ogre, 0, 0);
    // The struck knight is the centre of the area: right and left stand 10 from it, far stands 60
    // from it and so outside the radius of 50.
    const target = dummy(w, 0, 40);
    const right = dummy(w, 10, 40, Units.Peasant);
    const left = dummy(w, -10, 40);
    const far = dummy(w, 0, 100);
    return { w, ogre, target, right, left, far };
  }

  it("gives the nearest the base and shares the budget among the others, kills reported inside", () => {
    const { w, ogre, target, right, left, far } = boulderScene();
    const journal = new EventJournal()
      .watch("attack", ogre.attackComp, [AttackEvents.AttackHit, AttackEvents.KilledOne])
      .watch("map", w.arena.map, [MapEvents.AreaDamageHit, MapEvents.AttackHit, MapEvents.HealthStateDamage]);
    // Eight steps hold exactly one strike of the ogre, as the struck knight's fall from 200 to 100
    // shows.
    w.steps(8);
    // The kill is reported between the damage of the two neighbours, before the hit as a whole; a
    // listener for KilledOne cannot count on the hit having been announced.
    expect(journal.names).toEqual([
      "map:HealthStateDamage",
      "map:HealthStateDamage",
      "attack:KilledOne",
      "map:HealthStateDamage",
      "attack:AttackHit",
      "map:AreaDamageHit",
      "map:AttackHit",
    ]);
    // For an area strike the first argument is a list of the actors hit with their distance from
    // the centre, not a single victim. The total is 100 + 25 + 25 = 150, the damage dealt out,
    // although the peasant had just 10 points to lose.
    const [hits, total] = journal.of("attack", "AttackHit")[0]!.args as [{ actor: unknown; dist: number }[], number];
    expect(hits.map((h) => [h.actor, h.dist])).toEqual([[target, 0], [right, 10], [left, 10]]);
    expect(total).toBe(150);
    const records = journal.of("map", "AttackHit")[0]!.args[4] as { dmg: number; target: unknown }[];
    expect(records).toEqual([
      { dmg: 100, target: target.healthComp },
      { dmg: 25, target: right.healthComp },
      { dmg: 25, target: left.healthComp },
    ]);
    expect([target.healthComp.health, left.healthComp.health, far.healthComp.health]).toEqual([100, 175, 200]);
    expect(right.alive).toBe(false);
  });

  // With no journal attached, no one receives the hit list. Damage and kills must not depend on
  // that list being wanted.
  it("deals the same with nobody listening for the hit, and still reports the kill", () => {
    const { w, ogre, target, right, left, far } = boulderScene();
    const killed: unknown[] = [];
    ogre.attackComp.on(AttackEvents.KilledOne, (victim) => killed.push(victim));
    w.steps(8);
    expect([target.healthComp.health, left.healthComp.health, far.healthComp.health]).toEqual([100, 175, 200]);
    expect(right.alive).toBe(false);
    expect(killed).toEqual([right]);
  });

  it("gives a lone actor in the area the full base", () => {
    const w = combatWorld();
    const ogre = w.unit(w.p, Units.Ogre, 0, 0);
    const target = dummy(w, 0, 40);
    w.steps(8);
    // 200 − 100: the shared budget of 50 is not added to the base when there is no neighbour to
    // receive it.
    expect(target.healthComp.health).toBe(100);
    expect(ogre.attackComp.isFighting).toBe(true);
  });
});

describe("owners and targets an attack refuses", () => {
  it("needs an owner with a position", () => {
    const w = combatWorld();
    expect(() => new AttackComponent(new Actor(10099, w.arena))).toThrow("AttackComponent requires the owner to be instance of MapActor");
  });

  it("an area strike reaches only the units or the buildings around its target", () => {
    const w = combatWorld();
    const ogre = w.unit(w.p, Units.Ogre, 0, 0);
    const slot = w.slot(w.q, 0, 40);
    const health = new HealthStateComponent(slot);
    health.setMaxHealth(100);
    // Called directly, since the search for a target is not what is tested here. The error comes
    // before any damage is done, so the health stays at 100.
    expect(() => ogre.attackComp.doAttack(health)).toThrow("Got defenseSlot but expected unit or building");
    expect(health.health).toBe(100);
  });
});

describe("ranged attacks", () => {
  it("strike at once from less than 5 map units, otherwise order a projectile", () => {
    const w = combatWorld();
    const slinger = w.unit(w.p, Units.Slinger, 0, 0);
    const near = dummy(w, 0, 4);
    const spawns: number[] = [];
    slinger.attackComp.on(AttackEvents.ProjectileSpawn, () => spawns.push(w.arena.tickNo));
    w.steps(8);
    // At a distance of 4 the blow of 6 lands without a projectile: 200 − 6 = 194, and nothing is
    // queued.
    expect(near.healthComp.health).toBe(194);
    expect(w.queue.queue).toHaveLength(0);
    near.setPos({ x: 0, y: 50 });
    // 8 + 63 = 71, so the strike falls in the last step run. Its command is still waiting in the
    // queue, which is why nothing has been executed yet.
    w.steps(63);
    expect(spawns).toEqual([71]);
    expect(w.queue.executed).toEqual([]);
    expect(w.queue.queue.map((e) => e.command.getName())).toEqual(["SpawnProjectile"]);
  });
});
