/*
 * Tests the per-player statistics that MatchStats gathers by listening to events of the arena map.
 * Some tests emit those events directly, with small objects that carry just the fields needed;
 * others act on castles, barracks and units and let them emit. The numbers land in one record per
 * human, with nested records per unit type and per defense type, keyed by the id as a string.
 */
import { describe, expect, it, vi } from "vitest";
import type { Actor } from "../../../../src/arena/model/actors/Actor";
import type { AttackComponent } from "../../../../src/arena/model/combat/AttackComponent";
import type { Defense } from "../../../../src/arena/model/defenses/Defense";
import type { HealthStateComponent } from "../../../../src/arena/model/units/HealthStateComponent";
import type { ArenaPlayer } from "../../../../src/arena/model/players/ArenaPlayer";
import { MatchStats } from "../../../../src/arena/model/stats/MatchStats";
import { Settings } from "../../../../src/core/data/Settings";
import { makeHandMatch, runSteps, TestUnit, type HandMatch } from "../buildings/support/handMatch";
import { ARCHERS_BUILDING_ID, ARCHERS_DEFENSE_ID, PEASANT_ID } from "../buildings/support/settingsFixture";
import { TestTower } from "../buildings/support/TestTower";

function unitOf(m: HandMatch, player: ArenaPlayer): TestUnit {
  return m.builder.createActorFromMapActorData(player, { x: 0, y: 0, playerIndex: -1, actorType: 6, baseId: PEASANT_ID, level: 1 });
}

function towerOf(m: HandMatch, player: ArenaPlayer): TestTower {
  const tower = new TestTower(m.arena.map.idsFactory.getNextId(player), m.arena);
  tower.setPlayer(player);
  tower.initTower(Settings.ArenaBuilding.getById(ARCHERS_BUILDING_ID));
  return tower;
}

/** The statistics read only a tower's row and owner: the test tower stands in for a defense. */
function asDefense(tower: TestTower): Defense {
  return tower as unknown as Defense;
}

/** A hit on `victim`, leaving it with `healthLeft`, as the health component reports it. */
function hit(m: HandMatch, attacker: Actor, victim: Actor, damage: number, healthLeft: number): void {
  const health = { actor: victim, health: healthLeft } as unknown as HealthStateComponent;
  const attack = { actor: attacker } as unknown as AttackComponent;
  // Emitting on the map goes around the health component, so the victim's real health is untouched
  // and healthLeft alone decides whether the hit counts as a kill.
  m.arena.map.emit("HealthStateDamage", health, damage, attack);
}

describe("match statistics", () => {
  it("start with each human's castle hit points and castle level 1", () => {
    const m = makeHandMatch();
    expect([...m.stats.playerStats.keys()]).toEqual(["alice", "bob"]);
    expect(m.stats.getPlayerStats("alice")).toMatchObject({ castleHP: 25, castleLevel: 1, unitsKilled: 0 });
    // An unknown id is answered with a zeroed record that is not stored in playerStats, so asking
    // does not add a player.
    expect(m.stats.getPlayerStats("nobody")).toMatchObject({ castleHP: 0, goldUsed: 0 });
    expect(m.stats.playerStats.has("nobody")).toBe(false);
  });

  it("listen to the map events in their fixed order", () => {
    const m = makeHandMatch();
    // The spy is set after the match was built, so the calls it sees come from the second
    // MatchStats created below.
    const on = vi.spyOn(m.arena.map, "on");
    new MatchStats(m.arena.map).init(m.arena);
    expect(on.mock.calls.map((c) => c[0])).toEqual([
      "CastleDamaged",
      "BuildingUpgraded",
      "DefenseConstructed",
      "BarrackUnitSpawned",
      "BarrackSpawn",
      "HealthStateDamage",
    ]);
  });

  it("count a unit's kill for the killer's type", () => {
    const m = makeHandMatch();
    const killer = unitOf(m, m.p1);
    const victim = unitOf(m, m.p2);
    hit(m, killer, victim, 4, 6);
    // This hit leaves 0 health and is the kill; the damage adds up over both hits, 4 + 6 = 10.
    hit(m, killer, victim, 6, 0);
    const s = m.stats.getPlayerStats("alice");
    expect(s).toMatchObject({ damageDealt: 10, unitsKilled: 1, unitsKilledStats: { [String(PEASANT_ID)]: 1 } });
    expect(s.unitsStats[String(PEASANT_ID)]).toEqual({ kills: 1, spawned: 0, damageCaused: 10, castleDamageCaused: 0 });
    expect(m.stats.getPlayerStats("bob").damageDealt).toBe(0);
  });

  it("count a tower's kill for its type only", () => {
    const m = makeHandMatch();
    hit(m, towerOf(m, m.p1), unitOf(m, m.p2), 3, 0);
    const s = m.stats.getPlayerStats("alice");
    // Tower damage enters the player's damageDealt, but the kill stays out of unitsKilled. It is
    // found under the defense id, not under the building id the tower was set up with.
    expect([s.damageDealt, s.unitsKilled, s.unitsKilledStats]).toEqual([3, 0, {}]);
    expect(s.defenseStats[String(ARCHERS_DEFENSE_ID)]).toEqual({ kills: 1, damageCaused: 3, built: 0, levelUps: 0, sold: 0 });
  });

  it("count towers built and upgraded with what they cost", () => {
    const m = makeHandMatch();
    const [t1, t2] = [towerOf(m, m.p1), towerOf(m, m.p1)];
    m.arena.map.emit("DefenseConstructed", asDefense(t1), { goldCost: 15, gloryCost: 2 });
    m.arena.map.emit("DefenseConstructed", asDefense(t2), { goldCost: 45, gloryCost: 12 });
    m.arena.map.emit("BuildingUpgraded", t1, { goldCost: 15, gloryCost: 10 });
    const s = m.stats.getPlayerStats("alice");
    // Building and upgrading go into the same sums: gold 15 + 45 + 15 = 75, glory 2 + 12 + 10 =
    // 24.
    expect(s).toMatchObject({ towersBuilt: 2, towersLevelUps: 1, goldUsed: 75, gloryUsed: 24 });
    expect(s.defenseStats[String(ARCHERS_DEFENSE_ID)]).toMatchObject({ built: 2, levelUps: 1, sold: 0 });
  });

  it("count castle and barrack upgrades", () => {
    const m = makeHandMatch();
    m.p1.castle.expComp.addExperience(1000);
    m.p1.barracks[0]!.expComp.addExperience(50);
    m.p1.castle.upgradeBuilding();
    m.p1.barracks[0]!.upgradeBuilding();
    // Gold and glory are the totals of both upgrades. For the castle the level reached is kept,
    // for barracks the number of upgrades.
    expect(m.stats.getPlayerStats("alice")).toMatchObject({ castleLevel: 2, barracksLevelUps: 1, goldUsed: 60, gloryUsed: 65 });
  });

  it("count spawn orders and the units put on the map", () => {
    const m = makeHandMatch();
    m.arena.start();
    const peasant = Settings.ArenaUnit.getById(PEASANT_ID);
    const barrack = m.p1.barracks[0]!;
    barrack.takeBeerForUnitSpawn(peasant);
    barrack.spawnUnit(peasant);
    runSteps(m.arena, 1);
    const s = m.stats.getPlayerStats("alice");
    // One peasant counts as 1 in unitsSpawnedCount but as 2 in unitsSpawnedCapacity, so the two
    // must not be swapped.
    expect(s).toMatchObject({ beerUsed: 2, goldUsed: 4, unitsSpawnedCount: 1, unitsSpawnedCapacity: 2 });
    expect(s.unitsStats[String(PEASANT_ID)]!.spawned).toBe(1);
  });

  it("count castle damage for the unit that reached the castle", () => {
    const m = makeHandMatch();
    m.p2.castle.takeDamageFrom(unitOf(m, m.p1));
    // The peasant takes 2 of the 25 points. The victim's record follows the castle's hit points,
    // and the attacker's gets the damage twice: as a player total and under the unit type.
    expect(m.stats.getPlayerStats("bob").castleHP).toBe(23);
    const s = m.stats.getPlayerStats("alice");
    expect(s.castleDamageCaused).toBe(2);
    expect(s.unitsStats[String(PEASANT_ID)]!.castleDamageCaused).toBe(2);
  });

  it("show a surrender as the player's own castle damage", () => {
    const m = makeHandMatch();
    m.p1.castle.takeDamageFrom(unitOf(m, m.p2));
    m.p1.castle.makeAutoDestruction();
    // The peasant took 2 points, so the surrender destroys the remaining 25 − 2 = 23 and books
    // them to alice herself; bob keeps the 2 his unit caused.
    expect(m.stats.getPlayerStats("alice")).toMatchObject({ castleHP: 0, castleDamageCaused: 23 });
    expect(m.stats.getPlayerStats("bob").castleDamageCaused).toBe(2);
  });

  it("create per-type entries on first use", () => {
    const m = makeHandMatch();
    const row = { id: 42 };
    expect(m.stats.getUnitStats("alice", row)).toEqual({ kills: 0, spawned: 0, damageCaused: 0, castleDamageCaused: 0 });
    m.stats.incrementUnitKilledStats("alice", row);
    // The method accepts a player id or the record itself, and the count defaults to 1, so the two
    // calls add up to 1 + 2 = 3.
    m.stats.incrementUnitKilledStats(m.stats.getPlayerStats("alice"), row, 2);
    expect(m.stats.getPlayerStats("alice").unitsKilledStats).toEqual({ "42": 3 });
    expect(m.stats.getDefenseStats("alice", row)).toEqual({ kills: 0, damageCaused: 0, built: 0, levelUps: 0, sold: 0 });
  });
});
