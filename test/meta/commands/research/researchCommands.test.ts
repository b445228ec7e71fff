/*
 * Covers starting, obtaining and speeding up research, and levelling up units, towers and the
 * player. The first block runs the commands on the roads of the shared harness and checks payments
 * and results. The later blocks work on the local profile only and pin down costs, lock states and
 * the order of refusal messages. The research commands are handed T0 or an offset from it as the
 * current time, so results do not depend on the clock. Expected numbers refer to the record below,
 * which tests alter in place.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Settings } from "../../../../src/core/data";
import type { BaseArena, BaseArenaBuilding, BaseArenaUnit, BaseMetaResearch } from "../../../../src/core/data";
import { LevelUpDefense } from "../../../../src/meta/commands/research/LevelUpDefense";
import { LevelUpPlayer } from "../../../../src/meta/commands/research/LevelUpPlayer";
import { levelUpCoinsCost, levelUpItemCost } from "../../../../src/meta/commands/research/levelUpCosts";
import { LevelUpUnit } from "../../../../src/meta/commands/research/LevelUpUnit";
import { ObtainResearch } from "../../../../src/meta/commands/research/ObtainResearch";
import { getResearchLockState, getSubjectAvailability } from "../../../../src/meta/commands/research/researchLocks";
import { SpeedUpResearch } from "../../../../src/meta/commands/research/SpeedUpResearch";
import { StartResearch } from "../../../../src/meta/commands/research/StartResearch";
import { getLevelUpRewards } from "../../../../src/meta/profile/level/levelFormulas";
import type { PlayerProfile } from "../../../../src/meta/profile/PlayerProfile";
import type { InventoryItemData } from "../../../../src/meta/profile/records/ProfileData";
import type { ResearchVO } from "../../../../src/meta/profile/records/ResearchVO";
import { getResearchBaseTime, getResearchCoinsCost, getResearchDuration, getResearchItemCost } from "../../../../src/meta/profile/research/researchFormulas";
import { profileRecord, T0 } from "../../../support/metaCommands/commandProfiles";
import { ROADS, useCommandRoad } from "../../../support/metaCommands/commandRoads";
import { loadCommandSettings } from "../../../support/metaCommands/commandSettings";
import { recordEvents } from "../../../support/profile/recordEvents";

beforeAll(() => loadCommandSettings());

/**
 * Lookups are functions because the settings are loaded in beforeAll. The it.each tables are built
 * earlier than that, which is why they hold arrow functions instead of units and buildings.
 */
const unit = (id: number) => Settings.ArenaUnit.getById(id) as BaseArenaUnit;
const building = (id: number) => Settings.ArenaBuilding.getById(id) as BaseArenaBuilding;
const research = (id: number) => Settings.MetaResearch.getById(id) as BaseMetaResearch;
/**
 * Unit and building ids come from separate tables and overlap: 1 is both Peasant and the castle, 3
 * both Guardle and Archers. Always pair a constant with the matching lookup.
 */
const PEASANT = 1;
const GUARDLE = 3;
const CASTLE = 1;
const ARCHERS = 3;
const ICE_MAGE = 6;

/**
 * Gives 35 stacks whose id equals their item id. Items 1 and 3 are the fragments of Peasant and
 * Guardle, 11 and 14 those of Archers and Ice Mage.
 */
const allItems = (amount: number): InventoryItemData[] =>
  Array.from({ length: 35 }, (_, i) => ({ id: i + 1, type: "item" as const, amount, baseId: i + 1, level: 1, extra: null }));

/**
 * A research belongs to either a unit or a building; the side not given becomes null. It starts
 * one hour, 3600000 ms, before T0, and level is the level being researched.
 */
const inProgress = (id: number, researchId: number, subject: { unit?: number; building?: number }, endTime: number): ResearchVO => ({
  id,
  baseResearchId: researchId,
  startTime: T0 - 3600000,
  endTime,
  level: 1,
  unitBaseId: subject.unit ?? null,
  buildingBaseId: subject.building ?? null,
});

// Level 3 with the rewards of levels 2 and 3 still to collect; Peasant at level 2.
const record = () =>
  profileRecord({
    level: 3,
    levelRewardsCollectedFor: 1,
    exp: 250,
    coins: 5000,
    gems: 50,
    inventory: allItems(20),
    unitsAvailable: [{ baseId: PEASANT, level: 2 }],
    research: {
      slotsNum: 3,
      inProgress: [inProgress(5, 2, { unit: PEASANT }, T0 - 1), inProgress(6, 9, { building: ARCHERS }, T0 + 600000)],
    },
  });

/**
 * The exclamation mark only quiets the type checker, so the id has to be in progress at the time
 * of the call. In the record, 5 ended 1 ms before T0 and 6 has ten minutes left.
 */
const vo = (p: PlayerProfile, id: number) => p.researchModel.getResearchInProgressById(id)!;

describe.each(ROADS)("research and level-up commands (%s road)", (road) => {
  const t = useCommandRoad(road, record);

  it('"StartResearch" pays coins and items and starts the next level in a slot', async () => {
    // Lucky Strike, Peasant's sixth research, costs an item at level 1 and needs level 5.
    t.both((p) => {
      // Level 2 from the record is too low for this research. The level is raised on both
      // profiles, since on the server road the server's copy has to allow the command as well.
      p.getUnitAvailable(PEASANT)!.level = 5;
    });
    const [subject, res] = [unit(PEASANT), research(6)];
    // Costs and the amount held are read before the run, because running the command changes the
    // profile they are derived from.
    const coins = getResearchCoinsCost(subject, res, 1);
    const items = getResearchItemCost(subject, res, 1);
    const held = t.local().inventory.getAmount("item", items.baseItem);
    const events = recordEvents(t.local());
    const started = await t.result(new StartResearch(res, subject, T0));
    // The new id is 7, following 5 and 6 already in progress. The end time is T0 plus the duration
    // for level 1, the level being researched.
    expect(started).toEqual({
      id: 7,
      baseResearchId: 6,
      startTime: T0,
      endTime: T0 + getResearchDuration(getResearchBaseTime(subject, res), 1),
      level: 1,
      buildingBaseId: null,
      unitBaseId: PEASANT,
    });
    expect(t.local().coins).toBe(5000 - coins);
    // Without this check the next expectation would also pass for a cost of zero.
    expect(items.amount).toBeGreaterThan(0);
    expect(t.local().inventory.getAmount("item", items.baseItem)).toBe(held - items.amount);
    expect(events.names()).toContain("ResearchInProgressStarted");
  });

  it('"ObtainResearch" accepts a research whose time has passed', async () => {
    const accepted = await t.result(new ObtainResearch(vo(t.local(), 5), T0));
    expect(accepted).toMatchObject({ id: 5, baseResearchId: 2 });
    expect(t.local().getResearchState(unit(PEASANT), research(2))?.level).toBe(1);
    // Obtaining removes the research from the list, which frees its slot; the other one stays.
    expect(t.local().researchModel.inProgress.map((r) => r.id)).toEqual([6]);
  });

  it('"SpeedUpResearch" pays for the time left and accepts the research', async () => {
    const command = new SpeedUpResearch(vo(t.local(), 6), T0);
    // The 600000 ms left cost 6 gems, leaving 50 - 6 = 44.
    expect(command.speedUpGemsCost).toBe(6);
    await t.run(command);
    expect(t.local().gems).toBe(44);
    expect(t.local().getResearchState(building(ARCHERS), research(9))?.level).toBe(1);
  });

  it('"LevelUpUnit" pays fragments at the current level and coins for the next, then raises the level', async () => {
    const card = Settings.MetaItem.getById(1);
    await t.run(new LevelUpUnit(unit(PEASANT)));
    expect(t.local().getUnitAvailable(PEASANT)!.level).toBe(3);
    // Going from level 2 to 3 costs the fragments of level 2, which are 2, so 18 of 20 remain. The
    // 520 coins are the price of reaching level 3.
    expect(t.local().inventory.getAmount("item", card)).toBe(20 - levelUpItemCost(2, 1));
    expect(t.local().coins).toBe(5000 - 520);
  });

  it('"LevelUpDefense" raises a tower from level 1', async () => {
    const card = Settings.MetaItem.getById(11);
    await t.run(new LevelUpDefense(building(ARCHERS)));
    // Archers is not listed in the record above, yet starts at level 1. One fragment and 280 coins
    // take it to level 2.
    expect(t.local().getDefenseAvailable(ARCHERS)!.level).toBe(2);
    expect(t.local().inventory.getAmount("item", card)).toBe(19);
    expect(t.local().coins).toBe(5000 - 280);
  });

  it('"LevelUpPlayer" collects one level at a time, the lowest first', async () => {
    const coins = t.local().coins;
    await t.run(new LevelUpPlayer());
    // The player is level 3 with rewards collected up to level 1, so two are waiting. The first
    // run pays for level 2 and the second for level 3.
    expect(t.local().coins).toBe(coins + getLevelUpRewards(2).coins);
    expect(t.local().levelModel.isRewardForLevelUpAvailable).toBe(true);
    await t.run(new LevelUpPlayer());
    expect(t.local().levelModel.isRewardForLevelUpAvailable).toBe(false);
    // With nothing left to collect the refusal has no message, so a caller has to look at ok
    // rather than at the text.
    expect(new LevelUpPlayer().isFeasible(t.local())).toEqual({ ok: false, message: [], status: { available: false } });
  });
});

describe("research rules", () => {
  const t = useCommandRoad("local", record);
  const p = () => t.local();

  it("the level to research is fixed on the first ask, so the prices shown stay those paid", () => {
    const command = new StartResearch(research(1), unit(PEASANT), T0);
    expect(command.levelToResearch).toBeUndefined();
    // Asking for the cost is what fixes the level, here at 1. The profile then moves on by one
    // level; this command keeps level 1 and its price, while a newly built one answers 2.
    const coins = command.getCoinsCost(p());
    p().levelUpResearch(unit(PEASANT), research(1));
    expect(command.getLevelToResearch(p())).toBe(1);
    expect(command.getCoinsCost(p())).toBe(coins);
    expect(new StartResearch(research(1), unit(PEASANT), T0).getLevelToResearch(p())).toBe(2);
  });

  // The "invention ready" notice is timed by the command's duration, the research by its record.
  it("the duration a research command reports is the time its research runs, at the first and at a later level", () => {
    for (const level of [1, 2]) {
      const command = new StartResearch(research(1), unit(PEASANT), T0);
      const duration = command.getDuration(p());
      expect(duration).toBeGreaterThan(0);
      const started = command.execute(p());
      expect(started.level).toBe(level);
      expect(started.endTime - started.startTime).toBe(duration);
      // Accepting raises the research level and frees the slot, so the second pass starts level 2.
      // Without it the loop's check of the level would fail.
      p().researchModel.acceptResearch(started);
    }
  });

  it("a level without an item cost still takes its (empty) cost from the inventory", () => {
    const command = new StartResearch(research(1), unit(PEASANT), T0);
    const cost = command.getItemCost(p());
    // An empty cost still names an item, the first one in the settings, so the payment code always
    // has a stack to address.
    expect(cost).toEqual({ baseItem: Settings.MetaItem.first, amount: 0 });
    const events = recordEvents(p());
    command.execute(p());
    const stack = p().inventory.byTypeAndBaseId.get("item")!.get(cost.baseItem.id)!;
    // The event carries the negated amount. Negating 0 gives -0, and toEqual treats that as
    // different from 0.
    expect(events.of("InventoryChanged")).toEqual([[stack, -0]]);
    expect(stack.amount).toBe(20);
    // The order is part of the check: coins are paid first, then items, and the start is announced
    // last, so its listeners see a profile that has already paid.
    expect(events.names()).toEqual(["CoinsChanged", "InventoryChanged", "ResearchInProgressStarted"]);
  });

  it("with every research slot busy a research cannot start", () => {
    // Two slots for two researches leaves none free. The one whose time has passed still occupies
    // its slot until it is obtained.
    p().researchModel.slotsNum = 2;
    const feas = new StartResearch(research(1), unit(PEASANT), T0).isFeasible(p());
    expect(feas).toEqual({ ok: false, message: ["No more space in research slots"], status: { slotsOk: false, coinsOk: true, itemOk: true, subjectOk: true } });
  });

  // A subject problem yields two messages, the specific reason first and the general lock after
  // it.
  it.each([
    ["a locked unit", () => unit(GUARDLE), 1, ["Unit still locked", "Research is locked"]],
    ["a locked tower", () => building(ICE_MAGE), 12, ["Defense still locked", "Research is locked"]],
    ["the castle", () => building(CASTLE), 9, ["Not supported type of building", "Research is locked"]],
  ])("%s cannot be researched", (_what, subject, researchId, message) => {
    const feas = new StartResearch(research(researchId), subject(), T0).isFeasible(p());
    expect(feas.ok).toBe(false);
    expect(feas.status.subjectOk).toBe(false);
    expect(feas.message).toEqual(message);
  });

  it("coins and items are both checked; the item message names the item, the amount held and the amount needed", () => {
    p().getUnitAvailable(PEASANT)!.level = 5;
    const command = new StartResearch(research(6), unit(PEASANT), T0);
    const cost = command.getItemCost(p());
    expect(cost.amount).toBeGreaterThan(0);
    p().coins = command.getCoinsCost(p()) - 1;
    // The change is relative to the 20 held: 20 - 20 + amount - 1 leaves exactly one item too few.
    // Coins are one short as well, so both messages appear, coins first.
    p().inventory.changeItemAmount("item", cost.baseItem, -20 + cost.amount - 1);
    expect(command.isFeasible(p())).toEqual({
      ok: false,
      message: ["Not enough Coins", `${cost.baseItem.title} missing! Got ${cost.amount - 1} out of ${cost.amount}`],
      status: { slotsOk: true, coinsOk: false, itemOk: false, subjectOk: true },
    });
  });

  it("a research needing a higher subject level says which levels, until the research has begun", () => {
    // Peasant's fifth research of eight needs level 4; Peasant is on level 2.
    const command = new StartResearch(research(5), unit(PEASANT), T0);
    expect(command.isFeasible(p())).toMatchObject({ ok: false, message: ["Subject is on 2. level. Needs 4."] });
    // Peasant stays on level 2, but the research now has a level of its own, and the minimum
    // subject level no longer blocks it.
    p().levelUpResearch(unit(PEASANT), research(5));
    expect(new StartResearch(research(5), unit(PEASANT), T0).isFeasible(p()).ok).toBe(true);
  });

  it("the lock state of a research", () => {
    // For a subject not available the answer is short, without minimum level or progress. A level
    // of -1 means the research has no level yet.
    expect(getResearchLockState(p(), unit(GUARDLE), research(1))).toEqual({ isLocked: true, level: -1, subjectAvailable: false });
    // Subject level 2 satisfies a minimum of 2, so the bound is inclusive.
    expect(getResearchLockState(p(), unit(PEASANT), research(3))).toEqual({
      subjectAvailable: true,
      isLocked: false,
      level: -1,
      isInProgress: false,
      isSubjectLevelOk: true,
      minLevel: 2,
      subjectLevel: 2,
      state: undefined,
    });
    expect(getResearchLockState(p(), unit(PEASANT), research(2))).toMatchObject({ isInProgress: true, minLevel: 1 });
  });

  // Level -1 marks a unit that is not available. Arenas report 0 in both cases, so for them only
  // isAvailable tells the difference.
  it.each([
    ["an available unit", () => unit(PEASANT), { isAvailable: true, level: 2 }],
    ["a locked unit", () => unit(GUARDLE), { isAvailable: false, level: -1 }],
    ["an available tower", () => building(ARCHERS), { isAvailable: true, level: 1 }],
    ["an available arena", () => Settings.Arena.getById(1) as BaseArena, { isAvailable: true, level: 0 }],
    ["an arena not available", () => Settings.Arena.getById(2) as BaseArena, { isAvailable: false, level: 0 }],
  ])("the availability of %s", (_what, subject, expected) => {
    expect(getSubjectAvailability(p(), subject())).toEqual(expected);
  });

  // The end time itself counts as reached: 599999 ms after T0 is one too early, 600000 is enough.
  // toStrictEqual is used because toEqual would overlook a status key holding undefined.
  it("a research is obtained only once its end time is reached", () => {
    // A single check: the answer carries no status record.
    expect(new ObtainResearch(vo(p(), 6), T0 + 599999).isFeasible(p())).toStrictEqual({ ok: false, message: ["[err] Research is not yet ready to obtain"] });
    expect(new ObtainResearch(vo(p(), 6), T0 + 600000).isFeasible(p())).toStrictEqual({ ok: true, message: [] });
  });

  // Research 5 is already over, so it is refused despite enough gems. Research 6 costs 6 gems, and
  // 5 are one too few.
  it.each([
    ["a research already ready", 5, 50, { isInProgress: false, gemsCostOk: true }, ["[err] Research is ready, no time to speed up"]],
    ["too few gems", 6, 5, { isInProgress: true, gemsCostOk: false }, ["Not enough Gems"]],
  ])("speeding up %s is refused", (_what, id, gems, status, message) => {
    p().gems = gems;
    expect(new SpeedUpResearch(vo(p(), id), T0).isFeasible(p())).toEqual({ ok: false, message, status });
  });
});

describe("level-ups", () => {
  const t = useCommandRoad("local", record);
  const p = () => t.local();

  // The second multiplier does not simply scale the first row: 17 × 1.5 would be 25.5, but level
  // 10 costs 22. Changes to the formula should be compared against both rows.
  it.each([
    [1, [1, 2, 3, 4, 6, 8, 10, 12, 14, 17]],
    [1.5, [1, 2, 4, 5, 8, 10, 13, 15, 19, 22]],
  ])("fragments for levels 1 to 10 with itemCostMulti %d", (multi, costs) => {
    // The array index starts at 0, so i + 1 is the current level.
    expect(costs.map((_, i) => levelUpItemCost(i + 1, multi))).toEqual(costs);
  });

  // The level passed in is the one to be reached, not the current one: 280 takes a subject from
  // level 1 to 2.
  it.each([
    [2, 280],
    [3, 520],
    [4, 800],
    [11, 3750],
  ])("coins to reach level %d with both multipliers 1: %d", (level, coins) => {
    expect(levelUpCoinsCost({ researchCostMulti: 1, itemCostMulti: 1 }, level)).toBe(coins);
  });

  it("costs use the current level for fragments and the next for coins; a subject not available counts as level 1", () => {
    const command = new LevelUpUnit(unit(PEASANT));
    expect(command.getItemCost(p())).toEqual({ baseItem: Settings.MetaItem.getById(1), amount: levelUpItemCost(2, 1) });
    expect(command.getCoinsCost(p())).toBe(levelUpCoinsCost(unit(PEASANT), 3));
    const locked = new LevelUpUnit(unit(GUARDLE));
    // Guardle is not available, so its fragments are priced for level 1 and its coins for reaching
    // level 2.
    expect(locked.getItemCost(p()).amount).toBe(levelUpItemCost(1, unit(GUARDLE).itemCostMulti));
    expect(locked.getCoinsCost(p())).toBe(levelUpCoinsCost(unit(GUARDLE), 2));
  });

  it("a level-up is refused for a subject not available, missing fragments and missing coins, in that order", () => {
    p().coins = 0;
    // Removes the whole stack of Guardle fragments, so the card check fails along with the coins
    // and the availability.
    p().inventory.changeItemAmount("item", Settings.MetaItem.getById(3), -20);
    const command = new LevelUpUnit(unit(GUARDLE));
    // In the status, coinsCost is the price itself, while the other two fields are flags.
    expect(command.isFeasible(p())).toEqual({
      ok: false,
      message: ["Unit not available", "Not enough Guardle Fragments", "Not enough Coins"],
      status: { unitStateOk: false, cardsOk: false, coinsCost: command.getCoinsCost(p()) },
    });
  });

  it("a tower level-up names the tower", () => {
    // Empties the Ice Mage stack. The 5000 coins are left alone, which is why no message about
    // coins follows.
    p().inventory.changeItemAmount("item", Settings.MetaItem.getById(14), -20);
    expect(new LevelUpDefense(building(ICE_MAGE)).isFeasible(p())).toMatchObject({
      ok: false,
      message: ["Defense not available", "Not enough Ice Mage Fragments"],
      status: { defenseStateOk: false, cardsOk: false },
    });
  });

  it("only a defense tower can be levelled up as a defense", () => {
    // A wrong building type throws in the constructor instead of giving a refusal, so the
    // construction is wrapped in a function for expect to catch the error.
    expect(() => new LevelUpDefense(building(CASTLE))).toThrow("Given building is not of type defense");
  });
});
