/*
 * Checks how a tower's level, card, research and map factors combine into the boosts of its
 * attack, how it earns experience, and in which order its components step. The towers come from a
 * combat world and have their level 1 boosts as soon as they are made, so a test that needs a card
 * or research puts it in the player's profile first. The step tests name components by their place
 * in the list: 0 for experience, 1 for attack, 2 for the experience over time.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Component } from "../../../../src/arena/model/components/Component";
import { recordComponentSteps, stepWithTimeExperience } from "../../../support/arena/testActors";
import { ExperienceOverTime } from "../../../../src/arena/model/components/ExperienceOverTime";
import type { Defense } from "../../../../src/arena/model/defenses/Defense";
import { Defense as DefenseClass } from "../../../../src/arena/model/defenses/Defense";
import type { ArenaPlayer } from "../../../../src/arena/model/players/ArenaPlayer";
import type { BaseArenaBuilding } from "../../../../src/core/data/items/BaseArenaBuilding";
import { BaseArenaBuildingLevel } from "../../../../src/core/data/items/BaseArenaBuildingLevel";
import { Settings } from "../../../../src/core/data/Settings";
import { Buildings, Units, loadCombatSettings } from "../../../support/arenaCombat/combatSettings";
import { combatWorld } from "../../../support/arenaCombat/combatWorld";

beforeAll(loadCombatSettings);

const archers = () => Settings.ArenaBuilding.getById(Buildings.Archers);

function boostsOf(tower: Defense) {
  // The order is damage factor, extra range, delay factor, range factor. Rounding to 9 decimals
  // removes floating point noise, so that the tables can be compared with toEqual.
  const b = tower.attackComp.boosts;
  return [b.dmgMulti, b.extraRange, b.timeoutMulti, b.rangeMulti].map((v) => Math.round(v * 1e9) / 1e9);
}

function towerProgress(player: ArenaPlayer, building: BaseArenaBuilding, research: { effectsData: object; level: number }[], cardLevel?: number) {
  // Each state pairs the research's effects with the level reached in it. This has to run before
  // the tower is made when the test reads the boosts without a further level change.
  const states = research.map((r) => ({ research: { effectsData: r.effectsData }, building, unit: null, level: r.level }));
  player.profile.defenseResearchMap.set(building, states as never);
  if (cardLevel !== undefined) player.profile.defenseAvailable.push({ base: building, level: cardLevel });
}

describe("tower levels", () => {
  // Archers rows: damage 1, 1.1, 1.2 + 0.15 per level; extra range 1.1, 1.2, 1.3; delay 1, 0.95, 0.9.
  it.each([
    [1, [1, 1.1, 1, 1]],
    [2, [1.25, 1.2, 0.95, 1]],
    [3, [1.5, 1.3, 0.9, 1]],
  ])("level %i sets damage factor, extra range and delay factor from its row", (level, expected) => {
    const w = combatWorld();
    const tower = w.tower(w.p, 0, 0);
    tower.setLevel(level);
    expect(boostsOf(tower)).toEqual(expected);
    expect(tower.level?.level).toBe(level);
  });

  it("multiplies the map's defense factors in", () => {
    // The map's 0.75 multiplies the finished level 3 damage, 1.5 × 0.75 = 1.125. Its range factor
    // lands in rangeMulti and leaves the row's extra range of 1.3 alone.
    const w = combatWorld({ modificators: { defense: { attackDamageMulti: 0.75, rangeMulti: 1.2 } } });
    const tower = w.tower(w.p, 0, 0);
    tower.setLevel(3);
    expect(boostsOf(tower)).toEqual([1.125, 1.3, 0.9, 1.2]);
  });

  it.each([
    [1, 1, 1],
    [3, 1.1, 1.1],
    [5, 1.19, 1.16],
  ])("a tower card at level %i gives damage × %d and range × %d", (cardLevel, dmg, range) => {
    const w = combatWorld();
    towerProgress(w.p, archers(), [], cardLevel);
    // No setLevel call comes before this: the card's effects are already in the boosts of a new
    // tower.
    const b = w.tower(w.p, 0, 0).attackComp.boosts;
    expect([b.dmgMulti, b.rangeMulti]).toEqual([dmg, range]);
  });

  it("rebuilds the boosts at every level change, so effects apply once per level", () => {
    const w = combatWorld();
    towerProgress(w.p, archers(), [{ effectsData: { attackSpeed: [0.15], criticalHitChance: [0.03] }, level: 1 }], 3);
    const tower = w.tower(w.p, 0, 0);
    // Expected values are worked out from the row alone, so anything carried over from an earlier
    // level shows up. The critical chance would read 0.06 at level 2 if the research were added on
    // top of the old boosts. At level 3 the damage is (1.2 + 0.3) × 1.1 = 1.65 and the delay
    // factor 0.9 / 1.15, about 0.783.
    const expectAt = (row: { param1: number; param3: number }, level: number) => {
      const b = tower.attackComp.boosts;
      expect(b.dmgMulti).toBeCloseTo((row.param1 + 0.15 * (level - 1)) * 1.1, 12);
      expect(b.timeoutMulti).toBeCloseTo(row.param3 / 1.15, 12);
      expect(b.criticalHitChance).toBeCloseTo(0.03, 12);
      expect(b.rangeMulti).toBeCloseTo(1.1, 12);
    };
    expectAt({ param1: 1, param3: 1 }, 1);
    w.p.stats.addGold(1000);
    // Both ways to a new level are covered, setLevel here and upgradeBuilding from 2 to 3 below,
    // since each must rebuild the boosts.
    tower.setLevel(2);
    expectAt({ param1: 1.1, param3: 0.95 }, 2);
    expect(tower.upgradeBuilding()).toBe(true);
    expectAt({ param1: 1.2, param3: 0.9 }, 3);
  });

  it("answers the upgrade pane's figures of a level row", () => {
    const w = combatWorld();
    const tower = w.tower(w.p, 0, 0);
    // The figures follow the row passed in, not the tower's own level, which is still 1 here. That
    // lets a level be shown before it is bought.
    const row = BaseArenaBuildingLevel.getLevel("Defense", 3);
    // 20 × 0.5 damage, range 3, 1000 ms delay.
    expect(tower.getDmg(row)).toBeCloseTo(10 * 1.5, 12);
    expect(tower.getRange(row)).toBeCloseTo(3 + 1.3, 12);
    expect(tower.getTimeout(row)).toBeCloseTo(900, 12);
  });

  it("refuses a level below 1 and a building row without a defense", () => {
    const w = combatWorld();
    expect(() => w.tower(w.p, 0, 0).setLevel(0)).toThrow("Level cannot be less than 1");
    // Built by hand rather than through the world's helper, so that initDefenseSettings can be
    // given a row that has no defense, the castle's.
    const broken = new DefenseClass(10050, w.arena);
    broken.setPlayer(w.p);
    expect(() => broken.initDefenseSettings(Settings.ArenaBuilding.getById(Buildings.Castle))).toThrow(
      "No BaseArenaDefense on defense building Castle",
    );
  });

  it("is a building of the Defense kind with experience before attack", () => {
    const w = combatWorld();
    const tower = w.tower(w.p, 0, 0);
    expect([tower.isDefense(), tower.detailedType, tower.isInteractable]).toEqual([true, "Defense", true]);
    // The time's experience comes last, after what the step's strikes earned.
    expect(tower.components.list).toEqual([tower.expComp, tower.attackComp, expect.any(ExperienceOverTime)]);
    expect(tower.expToLevelUpBase).toBe(150);
  });
});

describe("tower experience", () => {
  it("gains 2 per second, 1 per strike and 10 × the victim's capacity per kill", () => {
    const w = combatWorld();
    const tower = w.tower(w.p, 0, 0);
    const victim = w.unit(w.q, Units.Peasant, 0, 4);
    // Victims must not fight, so that the experience comes only from time, strikes and kills.
    victim.attackComp.active = false;
    w.steps(13);
    // At 2 per second a 16 ms step is worth 0.032, so 13 steps without a strike give 0.416.
    expect(tower.expComp.experience).toBeCloseTo(13 * 0.032, 9);
    // Step 14: the strike (10 damage) kills the 10 HP peasant of capacity 2.
    w.steps(1);
    expect(victim.alive).toBe(false);
    expect(tower.expComp.experience).toBeCloseTo(14 * 0.032 + 1 + 20, 9);
    const knight = w.unit(w.q, Units.Knight, 0, 4);
    knight.attackComp.active = false;
    // 63 steps are 1008 ms, just past the 1000 ms delay, so exactly one more strike lands. It adds
    // 1 but no kill: 77 × 0.032 + 2 + 20 = 24.464 in all.
    w.steps(63);
    expect(knight.healthComp.health).toBe(190);
    expect(tower.expComp.experience).toBeCloseTo(77 * 0.032 + 2 + 20, 9);
  });
});

describe("a tower's step", () => {

  it("steps its components once each, in the order they were made", () => {
    const w = combatWorld();
    const tower = w.tower(w.p, 0, 0);
    // Each entry reads as list place, then the step's milliseconds.
    const seen = recordComponentSteps(tower);
    tower.tick(16);
    tower.tick(5);
    expect(seen).toEqual(["0:16", "1:16", "2:16", "0:5", "1:5", "2:5"]);
  });

  // A tower that has stepped knows its usual three; switching one off still skips it.
  it.each([
    [0, ["1:16", "2:16"]],
    [1, ["0:16", "2:16"]],
    [2, ["0:16", "1:16"]],
  ])("skips its component %i once inactive, after steps with all three", (off, expected) => {
    const w = combatWorld();
    const tower = w.tower(w.p, 0, 0);
    const seen = recordComponentSteps(tower);
    tower.tick(16);
    // Emptied in place, because the recorder keeps writing to this same array; a new array would
    // stay empty.
    seen.length = 0;
    tower.components.list[off]!.active = false;
    tower.tick(16);
    expect(seen).toEqual(expected);
  });

  // The experience has no step of its own; with it left as it is, the tower's own step runs.
  it.each([
    [-1, ["1:16", "2:16", "1:5", "2:5"]],
    [1, ["2:16", "2:5"]],
    [2, ["1:16", "1:5"]],
  ])("with its experience's own step steps the other two in order, and skips component %i when inactive", (off, expected) => {
    const w = combatWorld();
    const tower = w.tower(w.p, 0, 0);
    // The component passed here is left unrecorded, so place 0 is absent from every expected list.
    // An off of -1 leaves all components active.
    const seen = recordComponentSteps(tower, [tower.expComp]);
    if (off >= 0) tower.components.list[off]!.active = false;
    tower.tick(16);
    tower.tick(5);
    expect(seen).toEqual(expected);
  });

  it.each([true, false])("with its own steps gains the time's experience at every step when that is active (%s)", (active) => {
    const w = combatWorld();
    const tower = w.tower(w.p, 0, 0);
    const perSecond = tower.arena.params.defenseTimeToExpMulti;
    // The sum is written as two separate products because toEqual compares numbers exactly: 0.032
    // for the 16 ms step plus 0.01 for the 5 ms one. Only the attack is recorded, as the time's
    // experience has to run its own step to earn anything.
    expect(stepWithTimeExperience(tower, active)).toEqual({
      seen: ["1:16", "1:5"],
      experience: active ? (16 / 1000) * perSecond + (5 / 1000) * perSecond : 0,
    });
  });

  it("skips an inactive component and steps one made later, in list order", () => {
    const w = combatWorld();
    const tower = w.tower(w.p, 0, 0);
    tower.tick(16);
    tower.components.list[1]!.active = false;
    // Constructing a component is enough to put it in the tower's list, here at place 3. It is
    // made after a first step, so the tower must notice that its list has grown, and before the
    // recorder, so that it is recorded too.
    new Component(tower);
    const seen = recordComponentSteps(tower);
    tower.tick(16);
    expect(seen).toEqual(["0:16", "2:16", "3:16"]);
  });
});
