/*
 * Tests the seeded rolling of loot. A chest's rewards config, a player level and a seed string go
 * into rollLoot, which draws coins and gems through rollAmount and items through rollItems, each
 * with a seed made of the given one, a tag and a position. Many tests repeat such a draw with the
 * MU functions and compare, so the seed suffixes are part of what they fix. Others run over a list
 * of seeds to show which outcomes can occur and which cannot.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ceilToStep, Settings } from "../../../../src/core/data";
import type { AmountConfig, BaseArenaUnit, BaseMetaChest, BaseMetaItem, ItemConfig, RewardsConfig } from "../../../../src/core/data";
import { MU } from "../../../../src/core/MU";
import { rollAmount, rollItems, rollLoot } from "../../../../src/meta/commands/loot/rollLoot";
import { PlayerProfile } from "../../../../src/meta/profile/PlayerProfile";
import { loadCommandSettings } from "../../../support/metaCommands/commandSettings";
import { PID, profileRecord, T0 } from "../../../support/metaCommands/commandProfiles";
import { useFakePlatform } from "../../../support/platform";

beforeAll(() => loadCommandSettings());
useFakePlatform({ time: T0 });

function atLevel(level: number): PlayerProfile {
  const profile = new PlayerProfile(PID);
  profile.loadFrom(profileRecord({ level, levelRewardsCollectedFor: level }), { refreshAvailability: false });
  return profile;
}

/**
 * With the default chance list there is one sure draw, and equal powers make all the values
 * equally likely.
 */
const coins = (values: number[], chance: number[] = [1], extra: Partial<AmountConfig> = {}): AmountConfig => ({
  chance,
  amounts: values.map((value) => ({ value, power: 1 })),
  ...extra,
});

/**
 * The default is one certain piece of any resource. A test overrides only the list it is about.
 */
function itemConfig(o: Partial<ItemConfig>): ItemConfig {
  return { chance: [1], types: [{ value: "resource", power: 1 }], amounts: [{ value: 1, power: 1 }], baseIds: [{ power: 1 }], ...o };
}

/**
 * The seeds are fixed texts, so tests that expect an outcome to appear somewhere among them give
 * the same answer on every run.
 */
const seeds = Array.from({ length: 200 }, (_, i) => "seed" + (T0 + i * 7919));
/**
 * A function, because the item list is read only when a test calls it, after the settings have
 * been loaded.
 */
const items = () => Settings.MetaItem.list as readonly BaseMetaItem[];

describe("rollLoot", () => {
  it("is a pure function of the chest, the player's level and the seed; another time rolls anew", () => {
    const chest = Settings.MetaChest.getById(4) as BaseMetaChest;
    const seed = (now: number) => PID + now + "buychest";
    const first = rollLoot(chest.rewardsConfig, atLevel(3), seed(T0));
    expect(rollLoot(chest.rewardsConfig, atLevel(3), seed(T0))).toEqual(first);
    const others = [1, 2, 3, 4, 5].map((d) => JSON.stringify(rollLoot(chest.rewardsConfig, atLevel(3), seed(T0 + d * 1000))));
    // One different roll is enough, as two times may well lead to the same loot by chance.
    expect(others.some((o) => o !== JSON.stringify(first))).toBe(true);
  });

  it("fills only coins, gems and items, drawn with the seeds of their own tags", () => {
    const config: RewardsConfig = {
      coins: coins([20, 40, 60]),
      diamonds: coins([3, 5, 7]),
      items: [itemConfig({ types: [{ value: "resource", power: 1 }, { value: "sheet", power: 1 }] }), itemConfig({})],
    };
    const profile = atLevel(1);
    const loot = rollLoot(config, profile, "S");
    // Repeats the weighted pick outside rollLoot, so the lines below compare against the seed text
    // and not against copied numbers.
    const pickValue = (seed: string, list: { value: number; power: number }[]) => MU.deterRndByChancePower(seed, list)!.value;
    // The seed is built as the given seed, then the tag coins, then amnt and the position of the
    // draw, hence Scoinsamnt0. The drawn value still goes through ceilToStep.
    expect(loot.coins).toBe(ceilToStep(pickValue("Scoinsamnt0", config.coins!.amounts)));
    expect(loot.gems).toBe(ceilToStep(pickValue("Sdiamondsamnt0", config.diamonds!.amounts)));
    expect(loot.items.map((i) => i.type)).toEqual([MU.deterRndByChancePower("Sitem0itmtp0", config.items![0]!.types)!.value, "resource"]);
    const resources = items().filter((i) => i.type === "resource");
    // The second entry of the items list has index 1, which puts item1 into its seed, and its own
    // first draw ends in 0.
    expect(loot.items[1]!.baseId).toBe(MU.deterRndPick("Sitem1getitem0", resources)!.id);
    expect({ beer: loot.beer, duelPoints: loot.duelPoints, exp: loot.exp }).toEqual({ beer: 0, duelPoints: 0, exp: 0 });
  });

  it("a shipped chest rolled at level 5 gives whole amounts and items of its configured types", () => {
    const chest = Settings.MetaChest.getById(4) as BaseMetaChest;
    for (const seed of seeds.slice(0, 40)) {
      const loot = rollLoot(chest.rewardsConfig, atLevel(5), seed);
      // Only a lower limit is checked for the coins, since the level bonus and the rounding move
      // the exact amount.
      expect(loot.coins).toBeGreaterThanOrEqual(600);
      // Four sure item draws; a fifth with probability 0.6.
      expect(loot.items.length).toBeGreaterThanOrEqual(4);
      for (const item of loot.items) {
        expect(["card", "resource", "sheet"]).toContain(item.type);
        expect(Number.isInteger(item.amount) && item.amount >= 1).toBe(true);
      }
    }
  });
});

describe("rollAmount", () => {
  it("a draw happens only when deterRnd of the position's seed is at most its chance: [1, 0.3] is one sure draw and one more", () => {
    const profile = atLevel(1);
    const counts = seeds.map((seed) => {
      const draws = rollAmount(coins([10], [1, 0.3]), profile, seed);
      // Position 0 has chance 1 and is sure. Position 1 draws from the seed followed by "1": a
      // value of 0.25 is within 0.3 and gives a second amount, while 0.7 gives none.
      expect(draws.length).toBe(MU.deterRnd(seed + "1") > 0.3 ? 1 : 2);
      return draws.length;
    });
    expect(counts).toContain(1);
    expect(counts).toContain(2);
  });

  it("a chance of 0 draws nothing and a zero amount is no draw", () => {
    const profile = atLevel(1);
    // Seeds that draw exactly 0 are filtered out, because 0 is at most the chance 0 and would
    // pass.
    expect(seeds.filter((s) => MU.deterRnd(s + "0") > 0).every((s) => rollAmount(coins([10], [0]), profile, s).length === 0)).toBe(true);
    // Both draws are sure here, yet an amount of 0 is dropped, so callers do not receive empty
    // entries.
    expect(rollAmount(coins([0], [1, 1]), profile, "x")).toEqual([]);
  });

  // The step grows with the amount: 117 goes up to an even number, 151 to the next multiple of 5,
  // and 300 is already on a step and stays.
  it.each([
    [117, 118],
    [29.2, 30],
    [151, 155],
    [300, 300],
  ])("a drawn %d is rounded up to the price step: %d", (value, expected) => {
    expect(rollAmount(coins([value]), atLevel(1), "s")).toEqual([expected]);
  });

  // The bonus is the base for each level above the first: nothing at level 1, 10 + 20 = 30 at
  // level 2 and 10 + 4 * 20 = 90 at level 5.
  it.each([
    [1, 10],
    [2, 30],
    [5, 90],
  ])("the level bonus {base 20} at level %d gives %d for a drawn 10", (level, expected) => {
    expect(rollAmount(coins([10], [1], { amountLevelBonus: { base: 20 } }), atLevel(level), "s")).toEqual([expected]);
  });

  it("with rand 1 the bonus at level 5 is a seeded value in [0, 80)", () => {
    const profile = atLevel(5);
    const config = coins([10], [1], { amountLevelBonus: { base: 20, rand: 1 } });
    const values = seeds.map((seed) => {
      const [draw] = rollAmount(config, profile, seed);
      // At level 5 the full bonus is 4 * 20 = 80, and rand 1 makes all of it random. A seeded draw
      // of 0.5 would give 10 + 40 = 50.
      expect(draw).toBe(ceilToStep(10 + MU.deterRnd(seed + "bonus0") * 80));
      expect(draw).toBeGreaterThanOrEqual(10);
      // The bonus itself stays below 80, but rounding up can lift the sum to 90, so the limit is
      // inclusive.
      expect(draw).toBeLessThanOrEqual(90);
      return draw;
    });
    expect(new Set(values).size).toBeGreaterThan(5);
  });
});

describe("rollItems", () => {
  it("item amounts are rounded to whole numbers, halves up", () => {
    const draws = rollItems(itemConfig({ amounts: [{ value: 2.5, power: 1 }] }), atLevel(1), "s");
    expect(draws.map((d) => d.amount)).toEqual([3]);
    // 0.4 rounds to 0, and an item draw of zero pieces is dropped like a zero amount.
    expect(rollItems(itemConfig({ amounts: [{ value: 0.4, power: 1 }] }), atLevel(1), "s")).toEqual([]);
  });

  it("per-type amount and entry lists replace the common ones", () => {
    const config = itemConfig({
      types: [{ value: "sheet", power: 1 }],
      sheetAmounts: [{ value: 7, power: 1 }],
      sheetBaseIds: [{ power: 1, valueFromRarity: 5 }],
    });
    // The common lists are still there with amount 1 and no rarity, so 7 pieces of rarity 5 can
    // only come from the sheet lists.
    const [draw] = rollItems(config, atLevel(1), "s");
    expect(draw).toMatchObject({ type: "sheet", amount: 7, meta: { rarity: 5 } });
    expect(Settings.MetaItem.getById(draw!.baseId)).toMatchObject({ type: "sheet", rarity: 5 });
  });

  it("a non-zero valueFromRarity keeps the items of that rarity; 0 keeps all", () => {
    const profile = atLevel(1);
    const rarities = new Set<number>();
    for (const seed of seeds.slice(0, 60)) {
      const [pick] = rollItems(itemConfig({ baseIds: [{ power: 1, valueFromRarity: 2 }] }), profile, seed);
      expect(pick!.meta.rarity).toBe(2);
      const [any] = rollItems(itemConfig({ baseIds: [{ power: 1, valueFromRarity: 0 }] }), profile, seed);
      rarities.add(any!.meta.rarity);
    }
    // With 0 the rarity is not a filter, so several rarities have to turn up. Reading 0 as "rarity
    // 0 only" would leave a single one.
    expect(rarities.size).toBeGreaterThan(1);
  });

  // The level must be above minPlayerLevel, not equal to it: an entry with 3 opens at level 4.
  it.each([
    // [player level, minPlayerLevel of the heavy entry, the heavy entry can be drawn]
    [3, 3, false],
    [4, 3, true],
  ])("at level %d an entry with minPlayerLevel %d is eligible: %s", (level, min, eligible) => {
    // With powers of 1000 to 1, the heavy entry wins nearly every draw once it is eligible, so 30
    // seeds are enough to tell the two cases apart.
    const config = itemConfig({ baseIds: [{ power: 1, valueFromRarity: 1 }, { power: 1000, valueFromRarity: 3, minPlayerLevel: min }] });
    const rarities = seeds.slice(0, 30).map((s) => rollItems(config, atLevel(level), s)[0]!.meta.rarity);
    expect(rarities.includes(3)).toBe(eligible);
  });

  it("at level 1 a list whose entries all need a level falls back to its first entry", () => {
    const config = itemConfig({ baseIds: [{ power: 1, valueFromRarity: 4, minPlayerLevel: 1 }, { power: 50, valueFromRarity: 1, minPlayerLevel: 2 }] });
    // Neither entry is open at level 1, since 1 is not above 1 or 2. The first entry is taken in
    // spite of the second one's power of 50, so the order of the list matters.
    for (const seed of seeds.slice(0, 30)) expect(rollItems(config, atLevel(1), seed)[0]!.meta.rarity).toBe(4);
  });

  it("an arena-bound card entry keeps the cards of subjects available at that arena and marks the draw", () => {
    const config = itemConfig({ types: [{ value: "card", power: 1 }], cardBaseIds: [{ power: 1, valueFromArena: 1 }] });
    const picked = new Set<number>();
    for (const seed of seeds.slice(0, 80)) {
      const [draw] = rollItems(config, atLevel(1), seed);
      // The whole meta is compared: the rarity is 0 here because the entry filters by arena, and
      // fromArena records which arena that was.
      expect(draw!.meta).toEqual({ rarity: 0, fromArena: 1 });
      const card = Settings.MetaItem.getById(draw!.baseId) as BaseMetaItem;
      // A card belongs to a building or to a unit, and the arena at which it opens is stored on
      // that subject and not on the card.
      const subject = (card.arenaBuildings.first ?? card.arenaUnits.first) as BaseArenaUnit;
      expect(subject.availableAtArenaIdx).toBe(1);
      picked.add(card.id);
    }
    // More than one card shows that the seed picks among the matching cards and does not settle on
    // the first.
    expect(picked.size).toBeGreaterThan(1);
  });

  it("a draw not bound to an arena carries no fromArena", () => {
    const [draw] = rollItems(itemConfig({}), atLevel(1), "s");
    // The key itself has to be missing; a fromArena of undefined would not do.
    expect(draw!.meta).not.toHaveProperty("fromArena");
  });

  it("an arena-bound entry on another type stops the roll with an assertion naming the seed", () => {
    // Arena filters work only for cards, so such a config is a mistake in the settings. The roll
    // throws instead of returning loot, and the text gives the type and the seed to find the entry
    // by.
    expect(() => rollItems(itemConfig({ baseIds: [{ power: 1, valueFromArena: 1 }] }), atLevel(1), "Sitem0")).toThrow(
      "Got valueFromArena for resource at #Sitem0",
    );
  });

  it("an empty entry list stops the roll", () => {
    // No entries at all is treated as a broken config and throws, unlike the cases below, where
    // the filters merely match nothing.
    expect(() => rollItems(itemConfig({ baseIds: [] }), atLevel(1), "s")).toThrow("No rewards to randomize from resource");
  });

  it.each([
    ["no type drawn", itemConfig({ types: [] })],
    ["no item of the type", itemConfig({ types: [{ value: "trophy", power: 1 }] })],
    ["no item of the rarity", itemConfig({ baseIds: [{ power: 1, valueFromRarity: 9 }] })],
  ])("%s gives no draw", (_what, config) => {
    // A missing type or an empty set of candidates ends the draw quietly, so the caller gets an
    // empty list and no error.
    expect(rollItems(config, atLevel(1), "s")).toEqual([]);
  });
});
