/*
 * Covers what a tower costs on a slot and what happens when one is ordered there. A price starts
 * from the building's level and the first slot row, then takes the slot's terms, the research and
 * map factors and the rounding. Checking, paying and constructing are separate calls on the slot:
 * constructing announces the price but does not need the money to be there. The last group runs
 * canConstruct beside checkConstructFeasibility, whose ok it must match.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Defense } from "../../../../src/arena/model/defenses/Defense";
import { applySlotCostModifiers, getBaseCostFor } from "../../../../src/arena/model/defenses/defensePrices";
import { MapEvents } from "../../../../src/arena/model/MapEvents";
import type { MapModificators } from "../../../../src/arena/model/map/MapDataTypes";
import { Settings } from "../../../../src/core/data/Settings";
import { Buildings, loadCombatSettings } from "../../../support/arenaCombat/combatSettings";
import { combatWorld } from "../../../support/arenaCombat/combatWorld";
import { EventJournal } from "../../../support/arenaCombat/EventJournal";

beforeAll(loadCombatSettings);

const archers = () => Settings.ArenaBuilding.getById(Buildings.Archers);

describe("tower prices", () => {
  // Gold depends on the level and glory on the slot row. Level 2 gives 15 × 2.1 = 31.5, rounded to
  // 32; level 9 gets the last factor, 15 × 3.4 = 51.
  it.each([
    ["level 1 with the first slot row", 1, 1, { gold: 15, glory: 2 }],
    ["the second slot row's glory", 1, 2, { gold: 15, glory: 7 }],
    ["level 2: 15 × 2.1 rounded", 2, 1, { gold: 32, glory: 2 }],
    ["a level beyond the rows takes the last", 9, 1, { gold: 51, glory: 2 }],
  ])("base price, %s", (_label, level, slot, expected) => {
    expect(getBaseCostFor(archers(), level, slot)).toEqual(expected);
  });

  it("adds the slot's terms before multiplying", () => {
    // Gold is (10 + 5) × 2 = 30 and glory (2 + 1) × 3 = 9. Multiplying first would give 25 and 7.
    expect(applySlotCostModifiers({ extraGoldCost: 5, goldCostMulti: 2, extraGloryCost: 1, gloryCostMulti: 3 }, { gold: 10, glory: 2 })).toEqual({
      gold: 30,
      glory: 9,
    });
    expect(applySlotCostModifiers(undefined, { gold: 10, glory: 2 })).toEqual({ gold: 10, glory: 2 });
  });

  // Fractions go up, never to the nearest: 15 × 0.89 = 13.35 costs 14, and 2 × 1.2 = 2.4 glory
  // costs 3. Past 50 the price also climbs to a coarser step, so 15 × 3.5 = 52.5 becomes 54 rather
  // than 53.
  it.each<[string, Record<string, number>, MapModificators | undefined, number | undefined, { gold: number; glory: number }]>([
    ["a plain slot", {}, undefined, undefined, { gold: 15, glory: 2 }],
    ["a slot with extra glory 10 and gold × 3", { extraGloryCost: 10, goldCostMulti: 3 }, undefined, undefined, { gold: 45, glory: 12 }],
    ["a research gold factor of 0.89, rounded up", {}, undefined, 0.89, { gold: 14, glory: 2 }],
    ["the map's cost factors, rounded up", {}, { defense: { costGoldMulti: 1.5, costGloryMulti: 1.2 } }, undefined, { gold: 23, glory: 3 }],
    ["a price past 50, up to its step", { goldCostMulti: 3.5 }, undefined, undefined, { gold: 54, glory: 2 }],
  ])("on %s", (_label, terms, modificators, researchGold, expected) => {
    const w = combatWorld({ modificators });
    if (researchGold !== undefined) w.p.profile.defenseGoldMulti.set(archers(), researchGold);
    const slot = w.slot(w.p, 0, 300, terms);
    expect(slot.getCostFor(archers(), 1)).toEqual(expected);
  });

  it("starts every slot from the first slot row, whatever row the slot holds", () => {
    const w = combatWorld();
    const slot = w.slot(w.p, 0, 300);
    // The second row would bring 7 glory. The price still has 2, and asking for it must not
    // replace the row the slot holds.
    slot.baseArenaDefenseSlot = Settings.ArenaDefenseSlot.getById(2);
    expect(slot.getCostFor(archers(), 1).glory).toBe(2);
    expect(slot.baseArenaDefenseSlot).toBe(Settings.ArenaDefenseSlot.getById(2));
  });
});

describe("building on a slot", () => {
  it("judges gold, glory and occupation", () => {
    const w = combatWorld();
    const slot = w.slot(w.p, 0, 300);
    // One gold short of 15 while the glory suffices, so the two answers can be told apart. The
    // next gold makes the price exactly payable, which counts as enough.
    w.p.stats.addGold(14);
    w.p.stats.addGlory(5);
    expect(slot.checkConstructFeasibility(archers(), 1)).toEqual({ ok: false, goldOk: false, gloryOk: true, isOccupied: false, cost: { gold: 15, glory: 2 } });
    w.p.stats.addGold(1);
    expect(slot.checkConstructFeasibility(archers(), 1).ok).toBe(true);
    slot.constructDefense(archers(), 1);
    expect(slot.checkConstructFeasibility(archers(), 1)).toMatchObject({ ok: false, isOccupied: true });
  });

  it("charges the price, or logs and charges nothing when it cannot be paid", () => {
    const w = combatWorld();
    const slot = w.slot(w.p, 0, 300);
    w.p.stats.addGold(20);
    w.p.stats.addGlory(1);
    // Glory is 1 of the 2 needed. The gold would do, but nothing is taken unless both can be paid.
    slot.takeCostForConstruct(archers(), 1);
    expect([w.p.stats.gold, w.p.stats.glory]).toEqual([20, 1]);
    expect(w.log.at("error")).toContainEqual({ message: "[DefenseSlot] Cost is not feasible", feas: { ok: false, gold: true, glory: false } });
    w.p.stats.addGlory(1);
    slot.takeCostForConstruct(archers(), 1);
    expect([w.p.stats.gold, w.p.stats.glory]).toEqual([5, 0]);
  });

  it("orders a level 1 tower that joins at the end of the step and occupies the slot at once", () => {
    const w = combatWorld();
    const slot = w.slot(w.p, 40, 300, { extraGloryCost: 10, goldCostMulti: 3 });
    // The watch has to start before the order, since DefenseConstructed is sent during the
    // constructDefense call itself.
    const journal = new EventJournal().watch("map", w.arena.map, [MapEvents.DefenseConstructed, MapEvents.ActorAdded]);
    // The player has no gold or glory here and the order still goes through. Level 3 only sets the
    // announced price; the tower itself starts at level 1.
    const tower = slot.constructDefense(archers(), 3);
    expect(tower).toBeInstanceOf(Defense);
    expect([slot.occupiedBy, slot.free, slot.isInteractable]).toEqual([tower, false, false]);
    expect(journal.names).toEqual(["map:DefenseConstructed"]);
    // The price of the level asked for: round(15 × 3.4) × 3 = 153 → 155 at a step of 5; glory 12.
    expect(journal.entries[0]!.args).toEqual([tower, { gloryCost: 12, goldCost: 155 }]);
    expect([tower.levelIdx, tower.position, tower.player]).toEqual([1, { x: 40, y: 300 }, w.p]);
    // Until the step ends the tower is only on the wait list, although the slot already counts as
    // taken. Code that looks through the map's buildings does not find it before then.
    expect(w.arena.map.actors.waitList).toEqual([tower]);
    w.steps(1);
    expect(journal.names).toEqual(["map:DefenseConstructed", "map:ActorAdded"]);
    expect(w.arena.map.actors.buildings).toContain(tower);
  });

  it("clears a tower, and throws the logged record for a slot without one", () => {
    const w = combatWorld();
    const slot = w.slot(w.p, 0, 300);
    const record = { message: "[DefenseSlot] Cannot deconstruct building", isEmpty: true };
    // What is thrown is matched by its fields, and the same record must also reach the error log.
    expect(() => slot.deconstructDefense()).toThrow(expect.objectContaining(record) as never);
    expect(w.log.at("error")).toContainEqual(record);
    slot.constructDefense(archers(), 1);
    // No step has run since the order, so the slot is freed even though the tower has not yet
    // joined the map.
    slot.deconstructDefense();
    expect([slot.free, slot.isInteractable]).toEqual([true, true]);
  });
});

describe("the construction check without records", () => {
  // Slot terms, map factors and research, each with money short of, at and above the price.
  const settings: [string, Record<string, number>, MapModificators | undefined, number | undefined][] = [
    ["a plain slot", {}, undefined, undefined],
    ["a slot with terms", { extraGloryCost: 10, goldCostMulti: 3, extraGoldCost: 4, gloryCostMulti: 1.5 }, undefined, undefined],
    ["research gold 0.89", {}, undefined, 0.89],
    ["map factors", {}, { defense: { costGoldMulti: 1.5, costGloryMulti: 1.2 } }, undefined],
    ["a free glory slot", { gloryCostMulti: 0 }, undefined, undefined],
  ];
  // The two numbers are added to the price of the case, gold first, then glory.
  const money: [string, number, number][] = [
    ["one gold short", -1, 0],
    ["one glory short", 0, -1],
    ["exactly the price", 0, 0],
    ["more than the price", 50, 50],
  ];
  // Every setting meets levels 1 and 3 and each amount of money: 5 × 2 × 4 = 40 cases.
  const cases = settings.flatMap((s) => [1, 3].flatMap((level) => money.map((m) => [...s, level, ...m] as const)));

  it.each(cases)("%s, level %i, %s: the same answer as the full check", (_label, terms, modificators, research, level, _money, dGold, dGlory) => {
    const w = combatWorld({ modificators });
    if (research !== undefined) w.p.profile.defenseGoldMulti.set(archers(), research);
    const slot = w.slot(w.p, 0, 300, terms);
    const price = slot.getCostFor(archers(), level);
    // Amounts of zero or less are not added. On the free glory slot "one glory short" would be -1,
    // so the player simply stays at 0 glory, which covers a price of 0.
    if (price.gold + dGold > 0) w.p.stats.addGold(price.gold + dGold);
    if (price.glory + dGlory > 0) w.p.stats.addGlory(price.glory + dGlory);
    // The full check serves as the expected value, so no case has to state by hand whether it can
    // be paid.
    const full = slot.checkConstructFeasibility(archers(), level).ok;
    expect(slot.canConstruct(archers(), level)).toBe(full);
    // The record-free check leaves the prices others read as they were.
    expect(slot.getCostFor(archers(), level)).toEqual(price);
    // Constructing works without enough money too, so every case ends on a taken slot, where both
    // checks must refuse whatever the player owns.
    slot.constructDefense(archers(), level);
    expect([slot.canConstruct(archers(), level), slot.checkConstructFeasibility(archers(), level).ok]).toEqual([false, false]);
  });
});
