/*
 * Drives real castles inside a small hand-built match and checks their hit points, income,
 * experience, damage, surrender and upgrades. A test builds its own match with makeHandMatch, acts
 * on the castle of p1, mostly with p2 as the source of harm, and then reads the castle's state or
 * the events the map emitted. Time passes just where a test starts the arena and calls runSteps,
 * 16 ms a step; the others call the castle directly. The expected numbers follow from the settings
 * fixture, so a change there moves them.
 */
import { describe, expect, it } from "vitest";
import { Castle } from "../../../../src/arena/model/buildings/Castle";
import { BaseArenaBuildingLevel } from "../../../../src/core/data/items/BaseArenaBuildingLevel";
import { Settings } from "../../../../src/core/data/Settings";
import { recordMapEvents } from "./support/draws";
import { makeHandMatch, runSteps, type HandMatch } from "./support/handMatch";
import { PEASANT_ID } from "./support/settingsFixture";

/**
 * The unit belongs to p2: playerIndex -1 makes the builder fall back on that player's own index.
 * The method is replaced on this one object, so a test picks the castle damage without depending
 * on the unit's capacity or level.
 */
function unitWithCastleDamage(m: HandMatch, damage: number) {
  const unit = m.builder.createActorFromMapActorData(m.p2, { x: 0, y: 0, playerIndex: -1, actorType: 6, baseId: PEASANT_ID, level: 1 });
  unit.getDamagePtsAgainstCastle = () => damage;
  return unit;
}

describe("castle levels", () => {
  it.each([
    [1, 25, 50],
    [2, 30, 100],
    [3, 35, 200],
  ])("level %d has %d HP and %d gold per minute", (level, hp, gold) => {
    const { p1 } = makeHandMatch();
    const castle = p1.castle;
    // Levels are climbed one at a time from 2, so the first row runs no setLevel and checks the
    // castle as mounted. Level 3 gives 25 × 1.4 = 35 HP and 50 × 4 = 200 gold.
    for (let l = 2; l <= level; l++) castle.setLevel(l);
    expect([castle.levelIdx, castle.hpPoints, castle.hpPointsMax, castle.goldProductionPerMinute]).toEqual([level, hp, hp, gold]);
  });

  it("keeps damage taken when the level rises", () => {
    const { p1, p2 } = makeHandMatch();
    p1.castle.takeDamage(10, p2.castle);
    // 25 − 10 leaves 15; the rise adds the 5 points by which the maximum grew, so the castle ends
    // at 20 and not at a full 30.
    p1.castle.setLevel(2);
    expect([p1.castle.hpPoints, p1.castle.hpPointsMax]).toEqual([20, 30]);
  });

  it.each([
    [0, "Level cannot be less than 1"],
    [1, "Error in Castle level settings detected"], // no increase over the current maximum
  ])("setLevel(%d) fails with %s", (level, message) => {
    const { p1 } = makeHandMatch();
    expect(() => p1.castle.setLevel(level)).toThrow(message);
  });

  // A collection is due after 5000 ms, first reached in step 313 (312 × 16 = 4992). 50 gold a
  // minute makes about 4.17 for 5 seconds, paid as 4. The 49th payment falls in step 313 + 48 ×
  // 300 = 14713; the next would come in 15013, past the end at 15000 × 16 = 240000 ms.
  it("pays 4 gold every 300 steps from step 313: 49 payments in a 15000-step match", () => {
    const m = makeHandMatch();
    const paidAt: number[] = [];
    // Both castles are paid on the same map, hence the filter. Tick and gold are pushed as a pair,
    // which is why the length is halved below.
    m.arena.map.on("CastleGold", (gold, castle) => {
      if (castle === m.p1.castle) paidAt.push(m.arena.tickNo, gold);
    });
    m.arena.start();
    runSteps(m.arena, 15000);
    expect(m.arena.match.endReason).toBe("Time is up");
    expect(paidAt.slice(0, 6)).toEqual([313, 4, 613, 4, 913, 4]);
    expect(paidAt.length / 2).toBe(49);
    expect(m.p1.stats.gold).toBe(40 + 196);
    expect(m.p2.stats.gold).toBe(236);
    expect(m.p1.stats.glory).toBe(5);
    // untouched castles: no chests, a draw
    expect([m.p1.loot.chests, m.p2.loot.chests]).toEqual([[], []]);
    expect(m.arena.match.getResult(m.p1)).toBe("draw");
  });

  it("gains one experience per second while standing", () => {
    const m = makeHandMatch();
    m.arena.start();
    runSteps(m.arena, 125); // 2000 ms
    expect(m.p1.castle.expComp.experience).toBeCloseTo(2, 10);
    m.p1.castle.makeAutoDestruction();
    // Ten more steps are 160 ms and would add 0.16 experience if the fallen castle still earned.
    runSteps(m.arena, 10);
    expect(m.p1.castle.expComp.experience).toBeCloseTo(2, 10);
  });
});

describe("castle damage", () => {
  it("takes at most the hit points left from a unit, then falls", () => {
    const m = makeHandMatch();
    const seen = recordMapEvents(m, ["CastleDamaged", "CastleDestroyed"]);
    const castle = m.p1.castle;
    castle.takeDamage(24, m.p2.castle);
    // Emptied in place, because the listeners keep pushing to this same array. The 24 points
    // before left 1 HP, so the unit's 5 can take just 1.
    seen.length = 0;
    const unit = unitWithCastleDamage(m, 5);
    castle.takeDamageFrom(unit);
    expect(seen).toEqual([
      ["CastleDamaged", 1, castle, unit],
      ["CastleDestroyed", castle],
    ]);
    expect([castle.hpPoints, castle.isDestroyed, castle.alive]).toEqual([0, true, false]);
    // The map still finds the fallen castle by id although its alive flag is false, so a
    // successful lookup does not prove that the castle stands.
    expect(m.arena.map.actors.getAliveActorById(castle.id)).toBe(castle);
    castle.takeDamageFrom(unit);
    castle.takeDamage(3, unit);
    expect(seen).toHaveLength(2);
  });

  it.each([
    ["a unit", 3, 3],
    ["any other source", undefined, 1],
  ])("from %s takes %d", (_what, unitDamage, want) => {
    const m = makeHandMatch();
    // A row without a unit damage uses the enemy castle as the source, which takes a flat 1: 25
    // falls to 24.
    const source = unitDamage === undefined ? m.p2.castle : unitWithCastleDamage(m, unitDamage);
    m.p1.castle.takeDamageFrom(source);
    expect(m.p1.castle.hpPoints).toBe(25 - want);
  });

  it("ignores a damage of 0", () => {
    const m = makeHandMatch();
    const seen = recordMapEvents(m, ["CastleDamaged"]);
    m.p1.castle.takeDamage(0, m.p2.castle);
    expect(seen).toEqual([]);
  });

  it("surrenders by taking all its hit points from itself, once", () => {
    const m = makeHandMatch();
    const seen = recordMapEvents(m, ["CastleDamaged", "CastleDestroyed"]);
    const castle = m.p1.castle;
    castle.takeDamage(5, m.p2.castle);
    // 25 − 5 leaves 20, the amount returned. The second call finds nothing left, returns 0 and
    // emits nothing; slice(1) below drops the event of the first 5 points.
    expect(castle.makeAutoDestruction()).toBe(20);
    expect(castle.makeAutoDestruction()).toBe(0);
    expect(seen.slice(1)).toEqual([
      ["CastleDamaged", 20, castle, castle],
      ["CastleDestroyed", castle],
    ]);
  });
});

describe("castle upgrade", () => {
  it("refills both barracks of its owner and starts the units' boost", () => {
    const m = makeHandMatch();
    const [left, right] = m.p1.barracks as [typeof m.p1.barracks[0], typeof m.p1.barracks[0]];
    const peasant = Settings.ArenaUnit.getById(PEASANT_ID);
    // A peasant costs 2 beer and a level 1 barrack holds 2, so both are empty before the upgrade.
    // The recorder starts after these two takes, so the empty list below shows that the refill
    // itself emits no BarrackBeer.
    left.takeBeerForUnitSpawn(peasant);
    right.takeBeerForUnitSpawn(peasant);
    const beerEvents = recordMapEvents(m, ["BarrackBeer"]);
    m.p1.castle.expComp.addExperience(60);
    expect(m.p1.castle.upgradeBuilding()).toBe(true);
    expect([left.beer, right.beer]).toEqual([2, 2]);
    expect(beerEvents).toEqual([]);
    expect(m.p1.boosts.unitsSpeedMulti).toBe(2.1);
    expect(m.p1.boosts.speedBoostDuration).toBe(7000);
    expect(m.p2.boosts.unitsSpeedMulti).toBe(1);
  });

  it("is refused and ignored once the castle is destroyed", () => {
    const m = makeHandMatch();
    const castle = m.p1.castle;
    // Experience, gold and glory are supplied first, so the check passes and the castle's fall is
    // the one thing that turns it down afterwards.
    castle.expComp.addExperience(60);
    m.p1.stats.addGold(1000);
    m.p1.stats.addGlory(1000);
    expect(castle.checkUpgradeFeasibility().ok).toBe(true);
    castle.makeAutoDestruction();
    expect(castle.checkUpgradeFeasibility()).toMatchObject({ ok: false, alive: false });
    const upgraded = recordMapEvents(m, ["BuildingUpgraded"]);
    expect(castle.upgradeBuilding()).toBe(false);
    expect([castle.levelIdx, castle.hpPoints, castle.alive, upgraded.length]).toEqual([1, 0, false, 0]);
  });

  it("reads its level rows by its own type", () => {
    const { p1 } = makeHandMatch();
    // toBe asks for the very same row object, not an equal copy.
    expect(p1.castle.getLevelByIdx(2)).toBe(BaseArenaBuildingLevel.getLevel("Castle", 2));
    expect(p1.castle.buildingLevelType).toBe("Castle");
    expect(p1.castle).toBeInstanceOf(Castle);
    expect([p1.castle.detailedType, p1.castle.isCastle(), p1.castle.isInteractable]).toEqual(["Castle", true, true]);
  });
});
