/*
 * Pins how the loader reads the meta tables: assets, chests, items, cost functions, prizes,
 * quests, research and shop. Most tests pass a change to loadChanged, which loads the altered
 * tables and returns an outcome with what was thrown, its message and the problems logged. A bad
 * cell therefore shows up either as a load that ends with an exact message or as a logged problem
 * with a fallback value. Results are read from Settings and from static indexes such as
 * BaseMetaPrize.unitUnlocks, which hold the latest load's data.
 */
import { describe, expect, it } from "vitest";
import { BaseMetaChest } from "../../../src/core/data/items/BaseMetaChest";
import { BaseMetaPrize } from "../../../src/core/data/items/BaseMetaPrize";
import { BaseMetaShopPremiumItem } from "../../../src/core/data/items/BaseMetaShopPremiumItem";
import { Settings } from "../../../src/core/data/Settings";
import { useFakePlatform } from "../../support/platform";
import { loadGameSettings } from "../../support/settings/gameSettings";
import { loadChanged, rowOf } from "../../support/settings/loadOutcome";

/**
 * Taken from the callback that loadChanged accepts, so the helpers here follow that signature by
 * themselves.
 */
type Tables = Parameters<Parameters<typeof loadChanged>[0]>[0];
/**
 * Returns a change for loadChanged instead of making it at once. Only the named cells of the row
 * are overwritten; the others keep the values of the game's record.
 */
const set = (table: string, id: number, cells: Record<string, unknown>) => (t: Tables) => Object.assign(rowOf(t, table, id), cells);

describe("assets", () => {
  useFakePlatform();

  it("stores extras by the first matching type: fx, then ui, then unit animation", () => {
    const outcome = loadChanged((t) => {
      set("BaseAsset", 4, { type: "fx,ui", extras: JSON.stringify({ always: true }) })(t);
      // The type text is split at the comma without trimming, so the second word becomes " arena"
      // with its leading space. That is why isType("arena") is false below while isType(" arena")
      // is true.
      set("BaseAsset", 13, { type: "unit, arena" })(t);
    });
    expect(outcome.thrown).toBeUndefined();
    const fxUi = Settings.Asset.getByIdSafe(4);
    // Asset 4 is both fx and ui, yet its extras land in fxData alone, because the first matching
    // type takes them.
    expect([fxUi.fxData, fxUi.uiData, fxUi.unitAnimData]).toEqual([{ always: true }, undefined, undefined]);
    const blank = Settings.Asset.getByIdSafe(13);
    expect([blank.isType("unit"), blank.isType("arena"), blank.isType(" arena"), blank.unitAnimData]).toEqual([true, false, true, undefined]);
    // Asking for no type at all is answered with true.
    expect(Settings.Asset.getByIdSafe(14).isType()).toBe(true);
  });

  it("ends the load on extras that are not JSON, whatever the type", () => {
    const outcome = loadChanged(set("BaseAsset", 48, { extras: "{motion:" }));
    expect(outcome.message).toBe("[BaseAsset] Error parsing baseAsset's extras as UnitAnimJSONData");
    // The thrown error carries the row as an extra field, id and title together, besides its
    // message. The same message is also logged as a problem.
    expect(outcome.thrown).toMatchObject({ baseAssetId: "[48] Arrow" });
    expect(outcome.problems).toEqual(["[BaseAsset] Error parsing baseAsset's extras as UnitAnimJSONData"]);
  });

  it("logs a missing scale and keeps 0", () => {
    // The property is deleted, not set to null, so this covers a cell the row lacks altogether.
    const outcome = loadChanged((t) => delete rowOf(t, "BaseAsset", 20).scale);
    expect(outcome.problems).toEqual(["[Repository] Lacking property on VO"]);
    expect(Settings.Asset.getByIdSafe(20).scale).toBe(0);
  });
});

describe("chests", () => {
  useFakePlatform();

  it("normalises single chances and a single item group into lists", () => {
    // Both short forms are used at once: coins has a bare chance of 0.5 and items is a single
    // object instead of a list. After the load they read [0.5] and a one-element list whose chance
    // is [0.3].
    const rewards = { coins: { chance: 0.5, amounts: [{ value: 100, power: 2 }] }, items: { chance: 0.3, types: [{ value: "card", power: 1 }], baseIds: [{ valueFromRarity: 0, power: 1 }] } };
    const outcome = loadChanged(set("BaseMetaChest", 2, { rewards: JSON.stringify(rewards) }));
    expect(outcome.thrown).toBeUndefined();
    const config = Settings.MetaChest.getByIdSafe(2).rewardsConfig;
    expect(config.coins?.chance).toEqual([0.5]);
    expect(config.items).toHaveLength(1);
    expect(config.items?.[0].chance).toEqual([0.3]);
  });

  // All three end with the same message. A free refill alone does not count as a reward, and
  // unparsable text is treated like a blank column.
  it.each([
    ["only a free refill", JSON.stringify({ free: { refillEvery: "20h" } })],
    ["text that is not JSON", "{coins"],
    ["an empty text", ""],
  ])("ends the load on rewards with %s", (_case, rewards) => {
    expect(loadChanged(set("BaseMetaChest", 2, { rewards })).message).toBe("Got no rewards config for [2] Wooden Chest");
  });

  it("ends the load on an arena chest without an arena", () => {
    expect(loadChanged(set("BaseMetaChest", 5, { arenaIds: [] })).message).toBe("No arena assigned to MetaChest [5] Green Valley Chest");
  });

  it("lists every arena's arena chests in table order", () => {
    // Chest 2 is turned into an arena chest of arena 1, which already has chest 5. The index then
    // lists 2 before 5, following the table.
    const outcome = loadChanged(set("BaseMetaChest", 2, { type: "arena", arenaIds: [1] }));
    expect(outcome.thrown).toBeUndefined();
    // The index is keyed by arena objects, so arenas and chests are reduced to ids for the
    // comparison.
    const byArena = [...BaseMetaChest.chestsByArena.entries()].map(([a, list]) => [a.id, list.map((c) => c.id)]);
    expect(byArena).toEqual([
      [1, [2, 5]],
      [2, [6]],
      [3, [7]],
    ]);
  });

  // Unlike broken rewards, a broken drop configuration does not end the load. It becomes an empty
  // arenas map, which differs from the undefined that an empty column gives.
  it.each([
    ["not JSON", "{arenas"],
    ["without arenas", JSON.stringify({ power: 2 })],
  ])("treats a drop configuration %s as never dropping, with an error record", (_case, occurrenceProbs) => {
    const outcome = loadChanged(set("BaseMetaChest", 8, { occurrenceProbs }));
    expect(outcome.thrown).toBeUndefined();
    expect(outcome.problems).toEqual(["[BaseMetaChest] occurrenceProbs without arenas, the chest never drops"]);
    expect(Settings.MetaChest.getByIdSafe(8).occurrenceProbsConfig).toEqual({ arenas: {} });
  });

  it("has no drop configuration for a chest with an empty column", () => {
    // Loads the unchanged record, since the test before leaves Settings holding altered tables.
    loadGameSettings();
    expect(Settings.MetaChest.getByIdSafe(1).occurrenceProbsConfig).toBeUndefined();
    // Arena ids are text keys here, because the configuration comes from JSON.
    expect(Settings.MetaChest.getByIdSafe(8).occurrenceProbsConfig?.arenas["1"]).toEqual({ power: 6 });
  });
});

describe("items and cost functions", () => {
  useFakePlatform();

  it("ends the load on a card without a subject", () => {
    // The card's only link to a subject is its building, so emptying that one list leaves it with
    // none.
    expect(loadChanged(set("BaseMetaItem", 11, { arenaBuildingIds: [] })).message).toBe("No subject of card-item for [11] Archers Card");
  });

  it("reads the cost table into thresholds, with the dividend's sign for base 0", () => {
    // Each entry is [amount, base number], and its position gives the level, starting at 1. The
    // expected indexes fit (base - 1) % 3: base 1 gives 0, base 4 gives 3 % 3 = 0, and base 0
    // gives -1, as JavaScript's remainder keeps the dividend's sign.
    const outcome = loadChanged(set("BaseMetaItemCostFunc", 2, { func: JSON.stringify({ table: [[1, 1], [0, 0], [2, 4]] }) }));
    expect(outcome.thrown).toBeUndefined();
    expect(Settings.MetaItemCostFunc.getByIdSafe(2).thresholds).toEqual([
      { level: 1, baseIdx: 0, amount: 1 },
      { level: 2, baseIdx: -1, amount: 0 },
      { level: 3, baseIdx: 0, amount: 2 },
    ]);
  });

  it("lets an entry of amount 0 pass without a base number", () => {
    // With the base number left out the index becomes NaN. That passes because the amount is 0 and
    // no base is needed, whereas [2, "x"] below is refused.
    expect(loadChanged(set("BaseMetaItemCostFunc", 2, { func: JSON.stringify({ table: [[0]] }) })).thrown).toBeUndefined();
    const [t] = Settings.MetaItemCostFunc.getByIdSafe(2).thresholds;
    expect(t.amount).toBe(0);
    expect(t.baseIdx).toBeNaN();
  });

  // The position in a corrupted baseIdx message counts from 0, so [1, 0] as the second entry is
  // reported at 1. Base 0 is refused there because its amount is 1; the entry [0, 0] passes in the
  // test above.
  it.each([
    ["", "No func for [2] Normal"],
    ["{table", "Cannot parse JSON from func for [2] Normal"],
    [JSON.stringify({ table: 3 }), "Func's table is broken for [2] Normal"],
    [JSON.stringify({ table: [[1, 1], [1, 0]] }), "Got corrupted baseIdx at 1 for [2] Normal"],
    [JSON.stringify({ table: [[2, "x"]] }), "Got corrupted baseIdx at 0 for [2] Normal"],
    [JSON.stringify({ table: [] }), "No thresholds given for [2] Normal"],
  ])("ends the load on the cost function %j", (func, message) => {
    expect(loadChanged(set("BaseMetaItemCostFunc", 2, { func })).message).toBe(message);
  });

  it("charges nothing for a step without its amount, with an error record", () => {
    // A null amount is repaired to 0 and logged, so the load goes on and the next step keeps its
    // 2.
    const outcome = loadChanged(set("BaseMetaItemCostFunc", 2, { func: JSON.stringify({ table: [[null, 1], [2, 2]] }) }));
    expect(outcome.thrown).toBeUndefined();
    expect(outcome.problems).toEqual(["[BaseMetaItemCostFunc] Cost step without an amount, taken as 0"]);
    expect(Settings.MetaItemCostFunc.getByIdSafe(2).thresholds.map((t) => t.amount)).toEqual([0, 2]);
  });
});

describe("prizes", () => {
  useFakePlatform();

  it("groups the daily rewards into two seasons of seven in title order", () => {
    loadGameSettings();
    const seasons = [...BaseMetaPrize.prizesByDailyRewards.entries()].map(([s, list]) => [s, list.map((p) => p.title)]);
    // Spells out daily_reward_s1_1 to daily_reward_s1_7 and the same for season 2, in that order.
    expect(seasons).toEqual([1, 2].map((s) => [s, [1, 2, 3, 4, 5, 6, 7].map((d) => `daily_reward_s${s}_${d}`)]));
  });

  it("indexes the unlock prizes of units, towers and arenas", () => {
    loadGameSettings();
    const units = [...BaseMetaPrize.unitUnlocks.entries()].map(([u, p]) => [u.title, p.arenas.first?.id]);
    expect(units).toEqual([
      ["Guardle", 1],
      ["Axe Thrower", 2],
      ["Alchemic", 3],
    ]);
    expect([...BaseMetaPrize.defenseUnlocks.keys()].map((b) => b.title)).toEqual(["Ice Mage", "Fire Mage"]);
    // The key is the arena being unlocked, while the prize itself belongs to the arena before it:
    // arena 2 is unlocked by a prize on arena 1's track.
    const arenas = [...BaseMetaPrize.arenaUnlocks.entries()].map(([a, p]) => [a.id, p.nextArena?.id, p.arenas.first?.id]);
    expect(arenas).toEqual([
      [2, 2, 1],
      [3, 3, 2],
    ]);
  });

  // Rewrites only a prize's title and extra, which is enough to turn a track prize into a daily
  // reward or to move a reward to another season.
  const daily = (t: Tables, id: number, title: string, extra: string | null) => Object.assign(rowOf(t, "BaseMetaPrize", id), { title, extra });

  it("drops the prize loaded last from an over-long season, with one warning each", () => {
    // Prize 166 moves from season 2 to season 1. Season 1 then has eight rewards, so one is
    // dropped with a warning, while season 2 is left with six and ends the load.
    const outcome = loadChanged((t) => daily(t, 166, "daily_reward_s1_8", JSON.stringify({ season: 1 })));
    expect(outcome.message).toBe("[BaseMetaPrize] daily rewards: Season 2 has not enough rewards defined – 6");
    expect(outcome.problems).toEqual(["[BaseMetaPrize] daily rewards: Too many rewards in season 1"]);
  });

  it("puts a daily reward whose extra is not JSON into season 1", () => {
    const outcome = loadChanged((t) => {
      daily(t, 166, "daily_reward_s1_9", "oops");
      // Prize 159 is removed along with its mentions in the arenas' metaPrizeIds, so no arena
      // still names a missing row. Season 2 is reported with 6 rewards, so only prize 166 has left
      // it.
      t.BaseMetaPrize = t.BaseMetaPrize.filter((p) => p.id !== 159);
      t.BaseArena.forEach((a) => (a.metaPrizeIds = (a.metaPrizeIds as number[]).filter((id) => id !== 159)));
    });
    expect(outcome.message).toBe("[BaseMetaPrize] daily rewards: Season 2 has not enough rewards defined – 6");
  });

  it("sorts days by text, so _10 comes before _2", () => {
    const outcome = loadChanged((t) => {
      // Row 54 holds the number of days in a season, stored as text. It has to rise to 10, or the
      // three added days per season would be dropped as too many.
      rowOf(t, "BaseParameter", 54).value = "10";
      // Three late track prizes of arena 3 become days 8 to 10 of each season.
      [156, 157, 158].forEach((id, i) => daily(t, id, `daily_reward_s1_${8 + i}`, JSON.stringify({ season: 1 })));
      [153, 154, 155].forEach((id, i) => daily(t, id, `daily_reward_s2_${8 + i}`, JSON.stringify({ season: 2 })));
    });
    expect(outcome.thrown).toBeUndefined();
    // The first 15 characters, daily_reward_s1, are cut off to leave the day. Compared as text,
    // "_10" precedes "_2" because "1" sorts before "2".
    expect(BaseMetaPrize.prizesByDailyRewards.get(1)?.map((p) => p.title.slice(15))).toEqual(["_1", "_10", "_2", "_3", "_4", "_5", "_6", "_7", "_8", "_9"]);
  });

  it("reads the season length from the first parameter row of that title, 0 emptying every season", () => {
    const outcome = loadChanged((t) => {
      rowOf(t, "BaseParameter", 54).value = "0";
      // A second row with the same title says 7, but it stands after row 54, so the 0 there wins.
      t.BaseParameter.push({ id: 99, title: "meta daily reward days in season", value: "7", value2: null });
    });
    expect(outcome.thrown).toBeUndefined();
    // With a length of 0 all fourteen rewards, seven in each season, are one too many. Each gives
    // its own warning, and both seasons stay in the index with empty lists.
    expect(outcome.problems.filter((p) => p.startsWith("[BaseMetaPrize] daily rewards: Too many rewards in season"))).toHaveLength(14);
    expect([...BaseMetaPrize.prizesByDailyRewards.values()].map((l) => l.length)).toEqual([0, 0]);
  });

  // The duplicate cases clash with prizes the record already has: prize 49 unlocks arena 2, so
  // pointing prize 103 at arena 2 as well is refused. The next-arena id is read from the digits of
  // the extra text, so "Arena 7" is looked up as 7 and fails as a missing arena.
  it.each<[string, (t: Tables) => void, string]>([
    ["a unit prize without a unit", set("BaseMetaPrize", 10, { arenaUnitIds: [] }), "No unit bound to the BaseMetaPrize [10] arena1_normal"],
    ["a building prize without a building", set("BaseMetaPrize", 77, { arenaBuildingIds: [] }), "No building bound to the BaseMetaPrize [77] arena2_normal"],
    ["a chest prize without a chest", set("BaseMetaPrize", 6, { metaChestIds: [] }), "No chest bound to the BaseMetaPrize [6] arena1_normal"],
    ["an item prize without an item", set("BaseMetaPrize", 3, { metaItemIds: [] }), "No item bound to the BaseMetaPrize [3] arena1_normal"],
    ["a next-arena prize without extra", set("BaseMetaPrize", 49, { extra: "" }), "No extra field for nextArena type at [49] arena1_normal"],
    ["a next-arena prize without digits", set("BaseMetaPrize", 49, { extra: "Arena two" }), "No arena id in extra field: Arena two"],
    ["a next-arena prize naming no arena", set("BaseMetaPrize", 49, { extra: "Arena 7" }), "[Repository] [Arena] Item with id 7 not found"],
    ["two prizes for one arena", set("BaseMetaPrize", 103, { extra: "Arena 2" }), "Got duplicated prize for arena [2] Deadly Desert"],
    ["two prizes for one unit", set("BaseMetaPrize", 1, { arenaUnitIds: [3] }), "Got duplicated prize for unit [3] Guardle"],
    ["a prize for the barracks", set("BaseMetaPrize", 1, { arenaBuildingIds: [2] }), "Got non-defense unlock. That's unsupported"],
    ["two prizes for one tower", set("BaseMetaPrize", 1, { arenaBuildingIds: [6] }), "Got duplicated prize for building [6] Ice Mage"],
    ["a track prize without an arena", set("BaseMetaPrize", 1, { arenaIds: [] }), "No arena bound to the BaseMetaPrize [1] arena1_normal"],
    ["no daily rewards", (t) => (t.BaseMetaPrize = t.BaseMetaPrize.filter((p) => !String(p.title).includes("daily_reward"))), "No DailyRewards defined in settings.json"],
  ])("ends the load on %s", (_case, change, message) => {
    expect(loadChanged(change).message).toBe(message);
  });
});

describe("quests, research and shop", () => {
  useFakePlatform();

  it("only logs an unknown quest task type", () => {
    const outcome = loadChanged(set("BaseMetaQuestTask", 1, { title: "ArenaDance" }));
    // An unknown task title is logged only, and the other task rows keep their types.
    expect(outcome.thrown).toBeUndefined();
    expect(outcome.problems).toEqual(["[BaseMetaQuestTask] Unsupported task type"]);
    expect(Settings.MetaQuestTask.getByIdSafe(2).type).toBe("ArenaKillEnemy");
  });

  it("parses research effects and accepts the option keys", () => {
    // The abs key holds names of effects instead of numbers, so it must be accepted as an option
    // and not refused as an unknown effect.
    const outcome = loadChanged(set("BaseMetaResearch", 3, { effects: JSON.stringify({ speed: [0.1], abs: ["speed"] }) }));
    expect(outcome.thrown).toBeUndefined();
    expect(Settings.MetaResearch.getByIdSafe(3).effectsData).toEqual({ speed: [0.1], abs: ["speed"] });
  });

  // The optional fourth value lists extra fields expected on the thrown error. The effects field
  // there is cut to ten characters, so "{speed: [0.1]}" appears as "{speed: [0", and blank text
  // appears as "[empty]".
  it.each<[string, Record<string, unknown>, string, Record<string, unknown>?]>([
    ["effects that are not JSON", { effects: "{speed: [0.1]}" }, "[BaseMetaResearch] Error parsing row's effects as EffectsJSONData", { id: 3, effects: "{speed: [0" }],
    ["empty effects", { effects: "" }, "[BaseMetaResearch] Error parsing row's effects as EffectsJSONData", { effects: "[empty]" }],
    ["an unknown effect", { effects: JSON.stringify({ armor: [1] }) }, "Unsupported effect type: armor"],
    ["four items", { metaItemIds: [17, 18, 19, 20] }, "Got wrong items length (4)for [3] Swift Boots"],
    ["no items", { metaItemIds: [] }, "Got wrong items length (0)for [3] Swift Boots"],
    ["no subject", { arenaUnitIds: [] }, "[BaseMetaResearch] At least one subject should be related to the research for [3] Swift Boots"],
  ])("ends the load on research with %s", (_case, cells, message, fields) => {
    const outcome = loadChanged(set("BaseMetaResearch", 3, cells));
    expect(outcome.message).toBe(message);
    if (fields) expect(outcome.thrown).toMatchObject(fields);
  });

  it("ends the load on an exchange of an unknown resource", () => {
    expect(loadChanged(set("BaseMetaShopExchangeItem", 6, { resource: "gems" })).message).toBe(
      "[BaseMetaShopExchangeItem::checkConsistency] Not supported resource type gems",
    );
  });

  it("indexes gem packs by store id and refuses a repeated one", () => {
    loadGameSettings();
    // Looks pack 4 up by its own store id, so the index is tested without writing that id down.
    // The second load gives row 2 an id that another pack already uses.
    expect(BaseMetaShopPremiumItem.byStoreId.get(Settings.MetaShopPremiumItem.getByIdSafe(4).storeId)?.id).toBe(4);
    expect(loadChanged(set("BaseMetaShopPremiumItem", 2, { storeId: "tarvosk_gems_1" })).message).toBe("storeId tarvosk_gems_1 duplicated");
  });
});
