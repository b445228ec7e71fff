/*
 * Builds arena units in a test combat world and checks how their numbers come out of settings
 * rows, research and card levels, in what order their components step, and what gold and glory a
 * death brings. Settings are loaded once before the tests, and the helpers read rows by id from
 * them. The set-up tests make a unit and read its components. The pay-out tests put a peasant on a
 * path to the enemy castle, kill it or let it arrive, and compare the map's events with the
 * players' totals.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { MapEvents } from "../../../../src/arena/model/MapEvents";
import type { ArenaPlayer } from "../../../../src/arena/model/players/ArenaPlayer";
import { HealthEvents } from "../../../../src/arena/model/units/HealthStateComponent";
import { gloryForDeath } from "../../../../src/arena/model/units/unitPayouts";
import type { BaseArenaUnit } from "../../../../src/core/data/items/BaseArenaUnit";
import { Settings } from "../../../../src/core/data/Settings";
import { Units, loadCombatSettings } from "../../../support/arenaCombat/combatSettings";
import { combatWorld, type CombatWorld } from "../../../support/arenaCombat/combatWorld";
import { EventJournal } from "../../../support/arenaCombat/EventJournal";
import { BaseArenaUnitLevel } from "../../../../src/core/data/items/BaseArenaUnitLevel";
import { Unit } from "../../../../src/arena/model/units/Unit";
import { RecordingComponent } from "../../../support/arena/testActors";

beforeAll(loadCombatSettings);

/**
 * Looked up on call, not when the file loads: describe bodies and it.each tables are evaluated
 * before beforeAll has loaded the settings, so a row must be asked for inside a test.
 */
const row = (id: number) => Settings.ArenaUnit.getById(id);

/** Gives the player research states and a card level for a unit type. */
function progress(player: ArenaPlayer, unit: BaseArenaUnit, research: { effectsData: object; level: number }[], cardLevel?: number) {
  // An effect list holds one step per research level, and the steps up to the level add up: [0.05,
  // 0.05] at level 2 gives +0.1. Call this before making the unit, whose set-up takes the values
  // in.
  const states = research.map((r) => ({ research: { effectsData: r.effectsData }, unit, building: null, level: r.level }));
  player.profile.unitResearchMap.set(unit, states as never);
  if (cardLevel !== undefined) player.profile.unitsAvailable.push({ base: unit, level: cardLevel });
}

/** A straight path of player P from (0, 500) to (0, −500) that ends at Q's castle. */
function pathToEnemyCastle(w: CombatWorld, length = 1000) {
  // The default length ends at y = 500 − 1000 = −500; the castle test passes 60 for a walk that is
  // soon over. The target castle is set by hand because the path data names none.
  const path = w.arena.map.paths.addPath(w.p, {
    id: "p1_castle",
    playerIndex: 1,
    edges: [{ from: { x: 0, y: 500 }, to: { x: 0, y: 500 - length } }],
  });
  path.targetCastle = w.q.castle;
  return path;
}

describe("unit set-up", () => {
  it("takes speed and maximum health from its rows, unrounded, and starts at full health", () => {
    const w = combatWorld();
    const knight = w.unit(w.p, Units.Knight, 0, 0, { level: 3 });
    expect(knight.movingComp.speed).toBeCloseTo(0.8 * 1.2, 12);
    expect(knight.healthComp.maxHealth).toBe(200 * 1.25);
    const peasant = w.unit(w.p, Units.Peasant, 0, 0, { level: 2 });
    expect(peasant.healthComp.maxHealth).toBe(10 * 1.1);
    expect(peasant.healthComp.health).toBe(peasant.healthComp.maxHealth);
    expect(peasant.healthComp.baseMaxHealth).toBe(peasant.healthComp.maxHealth);
    expect(peasant.movingComp.lookupEnemyMulti).toBe(0.5);
  });

  it("registers its components so that movement steps before health and health before attack", () => {
    const w = combatWorld();
    const u = w.unit(w.p, Units.Peasant, 0, 0);
    expect(u.components.list).toEqual([u.strategyComp, u.movingComp, u.healthComp, u.attackComp]);
    expect(u.components.findAttackComponent()).toBe(u.attackComp);
    expect(u.components.findHealthComponent()).toBe(u.healthComp);
  });

  it("steps a component that joins after its first steps, after the usual four", () => {
    const w = combatWorld();
    const u = w.unit(w.p, Units.Peasant, 0, 0, { atClash: false });
    u.tick(16);
    const journal: string[] = [];
    // Constructing the component is enough to register it with the unit. The first step of 16 came
    // before it, so it hears two of the three steps, while timeOnArena counts 3 × 16 = 48.
    new RecordingComponent(u, "extra", journal);
    u.tick(16);
    u.tick(16);
    expect(journal).toEqual(["extra.tick(16)", "extra.tick(16)"]);
    expect(u.timeOnArena).toBe(48);
  });

  describe("steps its components in registration order", () => {
    const record = (c: { tick(dt: number): void }, seen: string[], name: string) => {
      // An own property hides the class's tick, so the component's real step does not run and the
      // list shows nothing but the order.
      c.tick = (dt: number) => void seen.push(`${name}:${dt}`);
    };
    /** A peasant made by hand; `before` runs between the unit's construction and its set-up. */
    function handMade(w: CombatWorld, before: (u: Unit, seen: string[]) => void, setUp = true) {
      const seen: string[] = [];
      const u = new Unit(w.arena.map.idsFactory.getNextId(1), w.arena);
      before(u, seen);
      // The attack component comes from this call: without it three components step, and one made
      // between constructor and set-up lands at index 3, ahead of the attack at 4.
      if (setUp) u.initUnitSettings(row(Units.Peasant), BaseArenaUnitLevel.getLevel(1));
      u.setPlayer(w.p);
      w.arena.map.actors.addActor(u);
      // Replaced after the set-up: the three the unit calls by name.
      for (const c of [u.movingComp, u.healthComp, u.attackComp]) {
        // The name is the index in the component list, so the expected entries show list position
        // and step order at once. A unit without set-up has no attack component, hence the check.
        if (c) record(c, seen, String(u.components.list.findIndex((listed: unknown) => listed === c)));
      }
      return { u, seen };
    }

    it.each([
      ["a strategy with a step of its own goes first", (u: Unit, seen: string[]) => record(u.strategyComp, seen, "0"), true, ["0:16", "1:16", "2:16", "3:16"]],
      ["with the empty strategy step the other three step in order", () => {}, true, ["1:16", "2:16", "3:16"]],
      ["one made before the attack goes between health and attack", (u: Unit, seen: string[]) => record(new RecordingComponent(u, "extra", []), seen, "3"), true, ["1:16", "2:16", "3:16", "4:16"]],
      ["without an attack the three step", (u: Unit, seen: string[]) => record(u.strategyComp, seen, "0"), false, ["0:16", "1:16", "2:16"]],
    ] as const)("%s", (_label, before, setUp, expected) => {
      const w = combatWorld();
      const { u, seen } = handMade(w, before, setUp);
      u.tick(16);
      expect(seen).toEqual(expected);
    });
  });

  it("applies research on fresh attack boosts, then card-level effects, then the map's speed factor", () => {
    const w = combatWorld({ modificators: { paths: { speedMulti: 0.9 } } });
    progress(
      w.p,
      row(Units.Peasant),
      [
        { effectsData: { attackDamage: [0.1], health: [0.2] }, level: 1 },
        { effectsData: { speed: [0.05, 0.05] }, level: 2 },
      ],
      4,
    );
    const peasant = w.unit(w.p, Units.Peasant, 0, 0);
    expect(peasant.attackComp.boosts.dmgMulti).toBeCloseTo(1.1, 12);
    // Health grows against the base 10: +2 from research, +3 from card level 4 (1.3).
    expect(peasant.healthComp.maxHealth).toBe(15);
    expect(peasant.healthComp.health).toBe(15);
    // Research 1.1, card level 1.12.
    expect(peasant.movingComp.boosts.speedResearchMulti).toBeCloseTo(1.1 * 1.12, 12);
    expect(peasant.movingComp.boosts.speedMapMulti).toBe(0.9);
    // The enemy's units are not touched by P's progress.
    expect(w.unit(w.q, Units.Peasant, 0, 0).healthComp.maxHealth).toBe(10);
  });

  // Card effects begin above level 1: level 2 brings speed alone, level 4 brings a speed factor of
  // 1.12 and a health factor of 1.3, hence 10 × 1.3 = 13.
  it.each([
    [1, 1, 10],
    [2, 1.08, 10],
    [4, 1.12, 13],
  ])("a peasant card at level %i walks × %d with %d hit points", (cardLevel, speed, hp) => {
    const w = combatWorld();
    progress(w.p, row(Units.Peasant), [], cardLevel);
    const peasant = w.unit(w.p, Units.Peasant, 0, 0);
    expect(peasant.movingComp.boosts.speedResearchMulti).toBeCloseTo(speed, 12);
    expect(peasant.healthComp.maxHealth).toBe(hp);
  });

  it("answers its castle damage and its gold value from its rows", () => {
    const w = combatWorld();
    const knight = w.unit(w.p, Units.Knight, 0, 0, { level: 3 });
    expect(knight.getDamagePtsAgainstCastle()).toBeCloseTo(3 * 1.2, 12);
    // round(capacity 3 × level 3 × 2).
    expect(knight.goldForKill).toBe(18);
  });
});

describe("glory for a death", () => {
  it.each([
    ["at the castle's door", 2, 0, 6],
    ["half-way into the reach", 2, 0.19 * 1280, 3],
    ["at the edge of the reach", 2, 0.38 * 1280, 2],
    ["far away", 2, 1000, 2],
    ["a big unit close by", 4, 100, 10],
  ])("%s", (_label, capacity, distance, glory) => {
    // Glory falls from three times the capacity at the door to the bare capacity at 0.38 × 1280 =
    // 486.4 and stays there. The drop is not linear: half-way gives 3, not the 4 that lies midway
    // between 6 and 2.
    expect(gloryForDeath(capacity, distance, 1280)).toBe(glory);
  });
});

describe("death pay-out", () => {
  function kill(w: CombatWorld, progress: number) {
    const path = pathToEnemyCastle(w);
    const unit = w.unit(w.p, Units.Peasant, 0, 0, { atClash: false });
    unit.movingComp.setPath(path);
    // Progress 1 is the end of the path at the castle, 0 its start, 1000 away. The distance left
    // decides the glory.
    unit.movingComp.movement.progressOnPath = progress;
    // The journal has to listen before the blow, because the pay-out happens while battle() runs:
    // 100 damage against the peasant's 10 hit points kills at once.
    const journal = new EventJournal().watch("map", w.arena.map, [MapEvents.GoldForKill, MapEvents.GloryPoints]);
    const killer = w.unit(w.q, Units.Knight, 0, 10).attackComp;
    unit.healthComp.battle(100, killer);
    return { unit, journal };
  }

  it("gives the enemy the kill's gold times its own factor and the owner glory by the distance left", () => {
    const w = combatWorld();
    w.q.boosts.goldForKillMulti = 1.3;
    const { unit, journal } = kill(w, 1);
    expect(journal.of("map", MapEvents.GoldForKill)[0]!.args).toEqual([5, unit, w.q]);
    expect(journal.of("map", MapEvents.GloryPoints)[0]!.args).toEqual([6, unit, w.p]);
    expect([w.q.stats.gold, w.p.stats.glory]).toEqual([5, 6]);
    // The debug line holds the gold before the receiver's factor: 4, while 4 × 1.3 = 5.2 is paid
    // as the whole number 5.
    expect(w.log.at("debug")).toContainEqual({ message: "Gold for kill", goldForKill: 4, actor: unit.idDebug, receiver: "Q" });
  });

  it("builds the kill's debug record only for a logger that does not say debug lines are off, and pays the same", () => {
    // undefined stands for a logger that does not say, and it still gets the record; just false
    // leaves it out. The totals stay 4 and 6 in all three runs.
    for (const logDebug of [undefined, true, false]) {
      const w = combatWorld();
      Object.assign(w.log, { logDebug });
      const { unit } = kill(w, 1);
      const records = w.log.at("debug").filter((m) => (m as { message?: string }).message === "Gold for kill");
      expect(records, String(logDebug)).toEqual(logDebug === false ? [] : [{ message: "Gold for kill", goldForKill: 4, actor: unit.idDebug, receiver: "Q" }]);
      expect([w.q.stats.gold, w.p.stats.glory], String(logDebug)).toEqual([4, 6]);
    }
  });

  it("gives only the capacity in glory far from the enemy castle", () => {
    const w = combatWorld();
    const { journal } = kill(w, 0);
    expect(journal.of("map", MapEvents.GloryPoints)[0]!.args[0]).toBe(2);
    expect(journal.of("map", MapEvents.GoldForKill)[0]!.args[0]).toBe(4);
  });

  it("pays nothing for a unit that walks into the enemy castle", () => {
    const w = combatWorld();
    const path = pathToEnemyCastle(w, 60);
    const unit = w.unit(w.p, Units.Peasant, 0, 500, { atClash: false });
    unit.movingComp.setPath(path);
    const journal = new EventJournal()
      .watch("map", w.arena.map, [MapEvents.GoldForKill, MapEvents.GloryPoints, MapEvents.CastleDamaged, MapEvents.ActorRemoved])
      .watch("health", unit.healthComp, [HealthEvents.Death]);
    w.steps(130);
    // The names stand in order of arrival, so the castle is hit before the unit goes. With no
    // health:Death among them the arrival does not count as a death, and neither gold nor glory
    // follows.
    expect(journal.names).toEqual(["map:CastleDamaged", "map:ActorRemoved"]);
    expect(w.q.castle.hpPoints).toBe(23);
    expect([w.q.stats.gold, w.p.stats.glory]).toEqual([0, 0]);
  });
});
