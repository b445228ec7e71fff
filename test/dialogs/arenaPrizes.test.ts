/*
 * Tests how a prize on the arena track is judged collectable, named and given an icon. State tests
 * feed a stored record, a prize row, an arena progress and a clock of 1000 into the state rule,
 * while name and icon tests mostly use hand-built rows that fill just the links under test.
 * Shipped settings load once in beforeAll, so rows looked up in Settings are read inside test
 * bodies, after that load. Icon expectations are of two kinds: a path string or the very asset
 * object found in the data.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Settings, type BaseMetaPrize } from "../../src/core/data";
import { locales } from "../../src/core/locales";
import { getArenaPrizeState, getPrizeIcon, getPrizeName, storedPrizeFor } from "../../src/dialogs/prizes/arenaPrizes";
import type { ArenaProgressState } from "../../src/meta/profile/arena/ArenaProgressState";
import { loadShippedSettings } from "../support/profile/shippedSettings";

/* eslint-disable @typescript-eslint/no-explicit-any */
const coll = (...rows: unknown[]) => ({ first: rows[0] ?? null, list: rows });
/**
 * Every linked collection starts empty and nextArena undefined, so a test names only the link it
 * is about. extra is spread last and therefore replaces a default. The double cast is needed
 * because the object has just a fraction of a real row's fields.
 */
const prizeLike = (type: string, extra: Record<string, unknown> = {}) =>
  ({ type, typeAsEnum: type, arenaBuildings: coll(), arenaUnits: coll(), metaChests: coll(), metaItems: coll(), nextArena: undefined, ...extra }) as unknown as BaseMetaPrize;

/**
 * The fake answers isType for exactly one type, so type and atlas can be varied independently in
 * the icon cases.
 */
const asset = (type: string, atlas: string | null, path: string) => ({ isType: (t: string) => t === type, atlas, path });
/**
 * A null atlas stands beside the "ui" type here: that pair is accepted as a picture, while the
 * same type in the "arena" atlas is not.
 */
const withUi = (path: string) => ({ assets: coll(asset("ui", null, path)) });
const own = asset("ui", "menu", "own.png");
const plainUi = { title: "Back", path: "first.png" };

describe("arena prize state, name and icon", () => {
  beforeAll(() => loadShippedSettings());

  // Each call makes a new prizes array, so a record pushed by one test does not reach another.
  const arena = (duelPoints: number, vipEndTime = 0): ArenaProgressState => ({ base: Settings.Arena.list[0]!, unlockedAt: 0, duelPoints, prizes: [], vipEndTime });

  // The threshold is 20 and the clock 1000. Both limits are inclusive: 20 points are enough, and a
  // pass ending at 1000 still counts where 999 does not. readyToCollect ignores the pass; only
  // readyToCollectVipIncl drops to false when a reached VIP prize lacks one.
  it.each([
    ["exactly at the points: ready", 20, false, 0, undefined, { collected: false, readyToCollect: true, readyToCollectVipIncl: true }],
    ["below the threshold", 19, false, 0, undefined, { collected: false, readyToCollect: false, readyToCollectVipIncl: false }],
    ["a reached VIP prize, the pass expired", 50, true, 999, undefined, { readyToCollect: true, readyToCollectVipIncl: false, gotVipPass: false }],
    ["a reached VIP prize, the pass ending now", 50, true, 1000, undefined, { readyToCollect: true, readyToCollectVipIncl: true, gotVipPass: true }],
    ["collected: never ready", 500, false, 0, true, { collected: true, readyToCollect: false, readyToCollectVipIncl: false }],
  ] as const)("%s", (_n, points, isVip, vipEnd, collected, expected) => {
    const prize = { pointsThreshold: 20, isVip } as BaseMetaPrize;
    // Without a collected flag there is no stored record at all, so the first four rows also show
    // that the state can be worked out from points alone.
    const stored = collected ? { basePrize: prize, collected: true, points: 20, timestamp: 1 } : undefined;
    const state = getArenaPrizeState(stored, prize, arena(points, vipEnd), 1000);
    // toMatchObject checks just the listed fields, which lets a row leave out gotVipPass where the
    // pass plays no part.
    expect(state).toMatchObject({ ...expected, requiresVipPass: isVip });
  });

  it("finds a prize's stored record by its row", () => {
    const prize = Settings.Arena.list[0]!.metaPrizesAsc[0]!;
    const a = arena(30);
    // The record holds the same row object that is searched for below. The second row of the same
    // arena has no record, and the lookup then gives undefined rather than a neighbour's record.
    a.prizes.push({ basePrize: prize, collected: false, points: 30, timestamp: 5 });
    expect(storedPrizeFor(a, prize)?.timestamp).toBe(5);
    expect(storedPrizeFor(a, Settings.Arena.list[0]!.metaPrizesAsc[1]!)).toBeUndefined();
  });

  it("names prizes by type", () => {
    // This shipped item must have a linked unit, since the expected fragment text is built from
    // that unit's title and not from the item's own.
    const item = Settings.MetaItem.getById(1);
    const unit = item.arenaUnits.first!;
    // The pairs show the fallbacks too: a chest or research prize without a row gives its bare
    // type, a missing next arena gives a general label, and an unknown type gives "[prize]". An
    // item with neither unit nor building uses its own title, without the fragments wording.
    const cases: Array<[BaseMetaPrize, string]> = [
      [prizeLike("coin"), locales.get("Coins")],
      [prizeLike("exp"), locales.get("Experience")],
      [prizeLike("chest", { metaChests: coll(Settings.MetaChest.getById(11)) }), locales.get("Treasure Box")],
      [prizeLike("chest"), "chest"],
      [prizeLike("item", { metaItems: coll(item) }), locales.get("%0 Fragments", locales.get(unit.title))],
      [prizeLike("item", { metaItems: coll({ title: "Sheet X", arenaUnits: coll(), arenaBuildings: coll() }) }), locales.get("Sheet X")],
      [prizeLike("nextArena", { nextArena: Settings.Arena.list[1] }), locales.get(Settings.Arena.list[1]!.title)],
      [prizeLike("nextArena"), locales.get("Next Arena")],
      [prizeLike("research"), "research"],
      [prizeLike("strange"), "[prize]"],
    ];
    // The second argument of expect labels a failure with the prize type, since all pairs share
    // one test.
    for (const [prize, name] of cases) expect(getPrizeName(prize), String(prize.type)).toBe(name);
  });

  it("picks icons: assets first, then the menu frames", () => {
    const chest = Settings.MetaChest.getById(1);
    expect(getPrizeIcon(prizeLike("coin"))).toBe("icons/coin-small.png");
    expect(getPrizeIcon(prizeLike("energy"))).toBe("icons/energy-small.png");
    expect(getPrizeIcon(prizeLike("nextArena"))).toBe("icons/navi_arena.png");
    expect(getPrizeIcon(prizeLike("research"))).toBe("icons/navi_tech.png");
    // A unit prize with no linked row ends at the same frame as research.
    expect(getPrizeIcon(prizeLike("unit"))).toBe("icons/navi_tech.png");
    // For a chest the asset object itself comes back, and toBe compares by identity, so an equal
    // copy would fail.
    expect(getPrizeIcon(prizeLike("chest", { metaChests: coll(chest) }))).toBe(chest.assets.first);
    const next = Settings.Arena.list[1]!;
    // An asset titled with "Icon" wins over the list's order; the first one is taken only when no
    // title matches.
    expect(getPrizeIcon(prizeLike("nextArena", { nextArena: next }))).toBe(next.uiAssets.find((a) => a.title.includes("Icon")) ?? next.uiAssets[0]);
    const uiAsset = { isType: (t: string) => t === "ui", atlas: null, path: "units/peasant.png" };
    // The first asset is passed over because it is neither of type "ui" nor in the "menu" atlas.
    // The second one matches, and for a unit its path is returned, not the object.
    expect(getPrizeIcon(prizeLike("unit", { arenaUnits: coll({ assets: coll({ isType: () => false, atlas: "arena", path: "x" }, uiAsset) }) }))).toBe("units/peasant.png");
  });
  // For an item the search runs own asset, building, unit, then the small item icon; the second
  // row gives both building and unit a picture to prove that the building wins. Prizes are
  // factories, so each is built when its own test runs.
  const iconCases: Array<[string, () => BaseMetaPrize, unknown]> = [
    ["an item's own picture comes first", () => prizeLike("item", { metaItems: coll({ assets: coll(own), arenaBuildings: coll(withUi("b.png")), arenaUnits: coll() }) }), own],
    ["then the ui frame of the item's building", () => prizeLike("item", { metaItems: coll({ assets: coll(), arenaBuildings: coll(withUi("b.png")), arenaUnits: coll(withUi("u.png")) }) }), "b.png"],
    ["then that of its unit", () => prizeLike("item", { metaItems: coll({ assets: coll(), arenaBuildings: coll(), arenaUnits: coll(withUi("u.png")) }) }), "u.png"],
    ["an item with no picture at all", () => prizeLike("item", { metaItems: coll({ assets: coll(), arenaBuildings: coll(), arenaUnits: coll() }) }), "icons/item-small.png"],
    ["a chest row without assets", () => prizeLike("chest", { metaChests: coll({ assets: coll() }) }), "icons/chest-small.png"],
    ["a menu-atlas asset of any type counts", () => prizeLike("building", { arenaBuildings: coll({ assets: coll(asset("fx", "arena", "no.png"), asset("fx", "menu", "m.png")) }) }), "m.png"],
    ["a ui asset of another atlas does not", () => prizeLike("building", { arenaBuildings: coll({ assets: coll(asset("ui", "arena", "no.png")) }) }), "icons/navi_tech.png"],
    ["the next arena's first ui asset when none is titled Icon", () => prizeLike("nextArena", { nextArena: { uiAssets: [plainUi, { ...plainUi, path: "second.png" }] } }), plainUi],
    ["gems by type", () => prizeLike("gem"), "icons/gem-small.png"],
  ];
  it.each(iconCases)("icon: %s", (_n, prize, expected) => {
    expect(getPrizeIcon(prize())).toBe(expected);
  });

  // The expected names are functions as well: the array is filled while tests are being collected,
  // before beforeAll, and locales.get should run only inside the test.
  const nameCases: Array<[string, () => BaseMetaPrize, () => string]> = [
    ["a building by its title", () => prizeLike("building", { arenaBuildings: coll({ title: "Archers" }) }), () => locales.get("Archers")],
    ["a building prize with no row", () => prizeLike("building"), () => "building"],
    ["a unit by its title", () => prizeLike("unit", { arenaUnits: coll({ title: "Peasant" }) }), () => locales.get("Peasant")],
    ["a unit prize with no row", () => prizeLike("unit"), () => "unit"],
    ["fragments of an item's building when it has no unit", () => prizeLike("item", { metaItems: coll({ title: "Sheet", arenaUnits: coll(), arenaBuildings: coll({ title: "Archers" }) }) }), () => locales.get("%0 Fragments", locales.get("Archers"))],
    ["gems", () => prizeLike("gem"), () => locales.get("Gems")],
    ["energy", () => prizeLike("energy"), () => locales.get("Energy")],
  ];
  it.each(nameCases)("name: %s", (_n, prize, expected) => {
    expect(getPrizeName(prize())).toBe(expected());
  });
});
