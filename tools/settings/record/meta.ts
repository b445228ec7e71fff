/*
 * Builds the rows for everything outside the battles themselves: items, upgrade costs, research,
 * chests, quests and shop offers. Each exported function returns a fresh array for one table, and
 * rows refer to each other by bare numeric id, so the id constants and the order of the lists have
 * to agree. Small local helpers turn compact tuples into full rows, and nested values such as
 * effects and rewards are stored as JSON text. buildSettingsRecord places the results in tables
 * and writes the reverse side of the links.
 */
import { BuildingIds, UnitIds } from "./arena";
import { AssetIds, ItemArt } from "./assets";
import { json, type Row } from "./rows";

/**
 * The number also selects the pictures through AssetIds, so it has to equal the chest's place in
 * ChestArt, counted from 1.
 */
export const ChestIds = {
  Free: 1,
  Wooden: 2,
  Silver: 3,
  Golden: 4,
  ValleyArena: 5,
  DesertArena: 6,
  DemonArena: 7,
  SmallLootBag: 8,
  LootBag: 9,
  BigLootBag: 10,
  TreasureBox: 11,
  RoyalTreasure: 12,
} as const;

/** Sheets and resources: items 17–35 in the order of their icons. */
const MATERIALS: [title: string, type: "sheet" | "resource", rarity: number][] = [
  ["Iron Ore", "resource", 1],
  ["Leather", "resource", 1],
  ["Oak Wood", "resource", 1],
  ["Herbs", "resource", 2],
  ["Blacksmith Notes", "sheet", 1],
  ["Tailor Pattern", "sheet", 1],
  ["Cook Book Page", "sheet", 2],
  ["Steel Ingot", "resource", 2],
  ["Magic Dust", "resource", 3],
  ["Battle Tactics", "sheet", 2],
  ["Alchemy Formula", "sheet", 3],
  ["Brewer Recipe", "sheet", 3],
  ["Blast Powder", "resource", 3],
  ["Bowstring", "resource", 2],
  ["Ballistics Notes", "sheet", 2],
  ["Frost Crystal", "resource", 4],
  ["Dragon Scale", "resource", 5],
  ["Masonry Plans", "sheet", 4],
  ["Ancient Scroll", "sheet", 5],
];

/**
 * Written out by hand to equal 17 plus the position in MATERIALS. Inserting a material in the
 * middle moves the row ids but not these numbers, and research would then ask for the wrong items.
 */
export const ItemIds = {
  IronOre: 17,
  Leather: 18,
  OakWood: 19,
  Herbs: 20,
  BlacksmithNotes: 21,
  TailorPattern: 22,
  CookBookPage: 23,
  SteelIngot: 24,
  MagicDust: 25,
  BattleTactics: 26,
  AlchemyFormula: 27,
  BrewerRecipe: 28,
  BlastPowder: 29,
  Bowstring: 30,
  BallisticsNotes: 31,
  FrostCrystal: 32,
  DragonScale: 33,
  MasonryPlans: 34,
  AncientScroll: 35,
} as const;

/**
 * The position is the unit id minus one, and the same number becomes the id of the unit's card.
 */
const UNIT_TITLES = ["Peasant", "Berserkle", "Guardle", "Hammerle", "Mage", "Axe Thrower", "Ghost", "Alchemic", "Ramle", "Hurdle"];
/**
 * Six titles for card ids 11 to 16, in the order of TowerArts.
 */
const TOWER_TITLES = ["Archers", "Longbowmen", "Bomb Tower", "Ice Mage", "Fire Mage", "Crossbowmen"];

/**
 * Lays the ids out in three runs: 1 to 10 for unit cards, 11 to 16 for tower cards and 17 to 35
 * for materials. A new unit or tower would push into the next run, so the fixed offsets 11 and 17
 * would have to move with it.
 */
export function itemRows(): Row[] {
  const rows: Row[] = [];
  UNIT_TITLES.forEach((title, i) => rows.push({ id: i + 1, title: `${title} Card`, type: "card", rarity: 0, layout: null, arenaUnitIds: [i + 1] }));
  // Card ids start at 11 but building ids at 3, so card 11 points at building 3 and card 16 at
  // building 8.
  TOWER_TITLES.forEach((title, i) => rows.push({ id: 11 + i, title: `${title} Card`, type: "card", rarity: 0, layout: null, arenaBuildingIds: [i + 3] }));
  MATERIALS.forEach(([title, type, rarity], i) => {
    // Stops the build when a material has no icon or an icon has no material. It compares only the
    // lengths, so keeping both lists in the same order is up to the editor.
    if (ItemArt.length !== MATERIALS.length) throw new Error("Authoring error: one icon per material");
    // The item id and the icon use different bases: herbs, at index 3, is item 20 with asset 80.
    rows.push({ id: 17 + i, title, type, rarity, layout: null, assetIds: [AssetIds.item(i + 1)] });
  });
  return rows;
}

/**
 * Each table holds ten pairs, as many as the values that steps and rising give by default. Base
 * numbers count from 1, and the entries with amount 0 carry base 0.
 */
export function costFuncRows(): Row[] {
  // [amount, base number]; base 3 picks a research's third item, and alternates between the two
  // items of a two-item research.
  const tables: [string, number[][]][] = [
    ["Relaxed", [[1, 1], [0, 0], [1, 1], [1, 2], [2, 1], [1, 3], [2, 1], [0, 0], [2, 2], [2, 3]]],
    ["Normal", [[1, 1], [1, 2], [2, 1], [0, 0], [2, 3], [3, 1], [2, 2], [3, 3], [3, 2], [4, 1]]],
    ["Hard", [[2, 1], [1, 2], [2, 3], [3, 1], [2, 2], [3, 3], [4, 1], [3, 2], [4, 3], [5, 1]]],
    ["Super Hard", [[3, 1], [2, 2], [3, 3], [4, 1], [4, 2], [5, 3], [5, 2], [6, 1], [6, 3], [8, 1]]],
  ];
  // Ids follow the order of the list, so Relaxed is 1 and Super Hard is 4; a new table belongs at
  // the end.
  return tables.map(([title, table], i) => ({ id: i + 1, title, func: json({ table }) }));
}

const U = UnitIds;
const B = BuildingIds;
/**
 * Follows UnitIds by itself, so a new unit joins Sharp Blades and Endurance without an edit here.
 */
const ALL_UNITS = Object.values(UnitIds);
/**
 * Listed by name, so a new tower has to be added here before Cheap Masonry covers it.
 */
const ALL_TOWERS = [B.Archers, B.Longbowmen, B.BombTower, B.IceMage, B.FireMage, B.Crossbowmen];
const I = ItemIds;

/** Ten levels of a growing increment. */
function steps(first: number, next: number, count = 10): number[] {
  // The first value differs and the rest repeat: steps(0.05, 0.04) gives 0.05 and then nine times
  // 0.04, which add up to 0.41. Rounding keeps three decimals, so a finer value would be lost.
  return Array.from({ length: count }, (_, i) => Math.round((i === 0 ? first : next) * 1000) / 1000);
}

/**
 * Gives the full value for each level instead of an increment: rising(0.3, 0.02) runs 0.3, 0.32
 * and so on to 0.48. Rounding to three decimals removes the long tails that floating-point
 * arithmetic can leave in the JSON.
 */
function rising(first: number, step: number, count = 10): number[] {
  return Array.from({ length: count }, (_, i) => Math.round((first + step * i) * 1000) / 1000);
}

/**
 * Effects made with rising or written out as a list are named in abs, and those made with steps
 * are not. Keep to that when adding one, because the numbers alone don't show whether they are
 * totals or increments.
 */
export function researchRows(): Row[] {
  // Derives the two common flags from the number of subjects: Tension has one tower and gets
  // false, Sharp Arrowheads has three and gets true. A missing subject list counts as zero and
  // becomes an empty array. The order of items matters, since the cost tables choose an item by
  // its place.
  const r = (id: number, title: string, effects: unknown, coinsCost: number, timeSec: number, subjects: { units?: number[]; towers?: number[] }, items: number[], description: string): Row => ({
    id,
    title,
    effects: json(effects),
    coinsCost,
    timeSec,
    description,
    isTowerCommon: (subjects.towers?.length ?? 0) > 1,
    isUnitCommon: (subjects.units?.length ?? 0) > 1,
    arenaUnitIds: subjects.units ?? [],
    arenaBuildingIds: subjects.towers ?? [],
    metaItemIds: items,
    assetIds: [AssetIds.research(id)],
  });
  // The ids have to follow ResearchArt, because the id alone picks the icon: research 9 gets asset
  // 72, "09 Bowstring".
  return [
    r(1, "Sharp Blades", { attackDamage: steps(0.05, 0.04) }, 35, 45, { units: ALL_UNITS }, [I.IronOre, I.BlacksmithNotes], "Better steel,\nharder hits."),
    r(2, "Endurance", { health: steps(0.2, 0.05) }, 40, 50, { units: ALL_UNITS }, [I.Leather, I.TailorPattern], "Tougher units\nlive longer."),
    r(3, "Swift Boots", { speed: steps(0.05, 0.03) }, 45, 60, { units: [U.Peasant, U.Berserkle, U.AxeThrower, U.Ghost] }, [I.Leather, I.OakWood], "Light boots\nfor faster marches."),
    r(4, "Chicken Cousine", { instantRegeneration: rising(0.3, 0.02), maxHealthBoost: steps(0.03, 0.02), abs: ["instantRegeneration"] }, 60, 90, { units: [U.Peasant, U.Guardle, U.Hammerle, U.Ramle, U.Hurdle] }, [I.Herbs, I.CookBookPage], "A hot meal heals\nbadly hurt units at once."),
    r(5, "Battle Rage", { attackSpeed: steps(0.05, 0.03) }, 70, 90, { units: [U.Peasant, U.Berserkle, U.Hammerle, U.Mage, U.Alchemic] }, [I.SteelIngot, I.BattleTactics], "Faster swings\nin the heat of battle."),
    r(6, "Lucky Strike", { criticalHitChance: steps(0.03, 0.02) }, 80, 120, { units: [U.Peasant, U.Mage, U.AxeThrower, U.Ghost] }, [I.MagicDust, I.BattleTactics], "A chance to hit\nwhere it hurts most."),
    r(7, "Brewery Deal", { lessBeerChance: rising(0.05, 0.02), abs: ["lessBeerChance"] }, 90, 120, { units: [U.Peasant, U.Guardle, U.Alchemic, U.Ramle] }, [I.Herbs, I.BrewerRecipe], "Sometimes a send\ncosts less beer."),
    r(8, "Reinforcements", { extraUnitChance: rising(0.04, 0.02), abs: ["extraUnitChance"] }, 110, 150, { units: [U.Peasant, U.Berserkle, U.Alchemic, U.Hurdle] }, [I.SteelIngot, I.BattleTactics, I.AncientScroll], "Sometimes one more\nunit joins a send."),
    r(9, "Tension", { range: steps(0.05, 0.03) }, 100, 60, { towers: [B.Archers] }, [I.Bowstring, I.BallisticsNotes], "Tighter bowstrings\nshoot further."),
    r(10, "Sharp Arrowheads", { attackDamage: steps(0.06, 0.04), criticalHitChance: steps(0.02, 0.01) }, 120, 120, { towers: [B.Archers, B.Longbowmen, B.Crossbowmen] }, [I.IronOre, I.Bowstring, I.BallisticsNotes], "Arrowheads that\npierce armour."),
    r(11, "Blast Powder", { attackDamage: steps(0.07, 0.04), range: steps(0.03, 0.02) }, 130, 150, { towers: [B.BombTower, B.FireMage] }, [I.AlchemyFormula, I.BlastPowder], "Stronger powder\nfor bigger blasts."),
    r(12, "Frost Lore", { attackSpeed: steps(0.05, 0.03), range: steps(0.03, 0.02) }, 130, 150, { towers: [B.IceMage, B.FireMage] }, [I.MagicDust, I.FrostCrystal], "Old spells cast\nfaster and further."),
    r(13, "Cheap Masonry", { buildCostReduction: [-0.07, -0.11, -0.14, -0.17, -0.2, -0.22, -0.24, -0.26, -0.28, -0.3], abs: ["buildCostReduction"] }, 150, 180, { towers: ALL_TOWERS }, [I.OakWood, I.MasonryPlans, I.DragonScale], "Towers cost\nless gold to build."),
  ];
}


/**
 * Builds the item part of a chest's rewards from [value, power] pairs. A null cardArena leaves out
 * the card type and both card fields together, so no card entry is left without its ids. From the
 * third rarity on, minPlayerLevel is the index in the list, not the rarity: for the Golden Chest,
 * rarity 4 gets 2 and rarity 5 gets 3.
 */
function itemGroup(chance: number[], cardArena: number | null, rarities: [number, number][], amounts: [number, number][], cardPower = 5): unknown {
  return {
    chance,
    types: [
      ...(cardArena ? [{ value: "card", power: cardPower }] : []),
      { value: "resource", power: 3 },
      { value: "sheet", power: 2 },
    ],
    amounts: amounts.map(([value, power]) => ({ value, power })),
    ...(cardArena ? { cardBaseIds: [{ valueFromArena: cardArena, power: 1 }], cardAmounts: [{ value: 1, power: 3 }, { value: 2, power: 1 }] } : {}),
    baseIds: rarities.map(([valueFromRarity, power], i) => ({ valueFromRarity, power, ...(i >= 2 ? { minPlayerLevel: i } : {}) })),
  };
}

/**
 * Also used for diamonds, which pass a base of 0; rand stays 1 in both cases.
 */
function coins(chance: number[], amounts: [number, number][], base: number): unknown {
  return { chance, amounts: amounts.map(([value, power]) => ({ value, power })), amountLevelBonus: { base, rand: 1 } };
}

/**
 * Three kinds of chest follow one pattern. Shop chests have no opening time and a premium cost,
 * arena chests have an opening time and exactly one arena, and reward chests have an opening time
 * and occurrenceProbs.
 */
export function chestRows(): Row[] {
  // Chests without occurrenceProbs store a real null rather than the JSON text for null. Arenas
  // default to an empty list, which is what shop and reward chests get.
  const chest = (id: number, title: string, type: string, openDurationMs: number, premiumCost: number, rewards: unknown, occurrenceProbs: unknown, arenas: number[] = []): Row => ({
    id,
    title,
    type,
    arenaIds: arenas,
    assetIds: [AssetIds.chestPicture(id), AssetIds.chestIcon(id)],
    openDurationMs,
    premiumCost,
    rewards: json(rewards),
    occurrenceProbs: occurrenceProbs ? json(occurrenceProbs) : null,
  });
  // One hour in milliseconds, so 3 * H is 10800000; the Small Loot Bag's 1800000 is half an hour.
  const H = 3600000;
  // The keys under arenas in occurrenceProbs are arena ids, and an arena that is left out has no
  // entry for that chest. Treasure Box names only arenas 2 and 3, and Royal Treasure only arena 3.
  return [
    chest(ChestIds.Free, "Free Chest", "shop", 0, 15, { coins: coins([1], [[20, 3], [40, 2], [60, 1]], 5), items: itemGroup([1], 1, [[1, 3], [2, 1]], [[1, 3], [2, 1]]), free: { refillEvery: "20h" } }, null),
    chest(ChestIds.Wooden, "Wooden Chest", "shop", 0, 60, { coins: coins([1], [[150, 3], [250, 1]], 10), items: itemGroup([1, 1, 0.5], 1, [[1, 4], [2, 2], [3, 1]], [[1, 3], [2, 2], [3, 1]]) }, null),
    chest(ChestIds.Silver, "Silver Chest", "shop", 0, 100, { coins: coins([1], [[300, 3], [500, 1]], 15), diamonds: coins([0.3], [[5, 1]], 0), items: itemGroup([1, 1, 1, 0.5], 1, [[1, 3], [2, 3], [3, 1], [4, 1]], [[2, 3], [3, 2], [4, 1]]) }, null),
    chest(ChestIds.Golden, "Golden Chest", "shop", 0, 180, { coins: coins([1], [[600, 3], [1000, 1]], 25), diamonds: coins([0.5], [[10, 2], [20, 1]], 0), items: itemGroup([1, 1, 1, 1, 0.6], 1, [[2, 3], [3, 3], [4, 2], [5, 1]], [[2, 2], [3, 3], [5, 1]]) }, null),
    chest(ChestIds.ValleyArena, "Green Valley Chest", "arena", 3 * H, 0, { coins: coins([1], [[80, 3], [120, 1]], 10), items: itemGroup([1, 1, 0.5], 1, [[1, 4], [2, 2], [3, 1]], [[1, 3], [2, 2]]) }, null, [1]),
    chest(ChestIds.DesertArena, "Deadly Desert Chest", "arena", 4 * H, 0, { coins: coins([1], [[150, 3], [220, 1]], 15), items: itemGroup([1, 1, 1, 0.5], 2, [[1, 3], [2, 3], [3, 2], [4, 1]], [[1, 3], [2, 2], [3, 1]]) }, null, [2]),
    chest(ChestIds.DemonArena, "Demon's Yard Chest", "arena", 6 * H, 0, { coins: coins([1], [[250, 3], [400, 1]], 20), items: itemGroup([1, 1, 1, 1, 0.5], 3, [[2, 3], [3, 3], [4, 2], [5, 1]], [[2, 3], [3, 2], [4, 1]]) }, null, [3]),
    chest(ChestIds.SmallLootBag, "Small Loot Bag", "reward", 1800000, 0, { coins: coins([1], [[20, 3], [35, 1]], 3), items: itemGroup([0.8], null, [[1, 3], [2, 1]], [[1, 1]]) }, { arenas: { "1": { power: 6 }, "2": { power: 4, valueMulti: 1.2 }, "3": { power: 2, valueMulti: 1.4 } } }),
    chest(ChestIds.LootBag, "Loot Bag", "reward", H, 0, { coins: coins([1], [[40, 3], [70, 1]], 5), items: itemGroup([1], 1, [[1, 3], [2, 2]], [[1, 2], [2, 1]]) }, { arenas: { "1": { power: 3 }, "2": { power: 4 }, "3": { power: 3, valueMulti: 1.2 } } }),
    chest(ChestIds.BigLootBag, "Big Loot Bag", "reward", 2 * H, 0, { coins: coins([1], [[80, 3], [120, 1]], 8), items: itemGroup([1, 0.6], 1, [[1, 2], [2, 3], [3, 1]], [[1, 2], [2, 2]]) }, { arenas: { "1": { power: 1 }, "2": { power: 3 }, "3": { power: 3 } } }),
    chest(ChestIds.TreasureBox, "Treasure Box", "reward", 4 * H, 0, { coins: coins([1], [[150, 3], [250, 1]], 12), diamonds: coins([0.25], [[3, 2], [5, 1]], 0), items: itemGroup([1, 1, 0.5], 2, [[2, 3], [3, 2], [4, 1]], [[1, 2], [2, 2], [3, 1]]) }, { arenas: { "2": { power: 1 }, "3": { power: 2 } } }),
    chest(ChestIds.RoyalTreasure, "Royal Treasure", "reward", 8 * H, 0, { coins: coins([1], [[300, 3], [500, 1]], 20), diamonds: coins([0.5], [[5, 2], [10, 1]], 0), items: itemGroup([1, 1, 1, 0.5], 3, [[3, 3], [4, 2], [5, 1]], [[2, 2], [3, 2], [4, 1]]) }, { arenas: { "3": { power: 1 } } }),
  ];
}

/**
 * Ids come from the position in this list and are repeated by hand in questStaticRows, so a new
 * task goes at the end. The %0 in a hint is stored as it stands.
 */
export function questTaskRows(): Row[] {
  const tasks: [string, string][] = [
    ["ArenaDealDamage", "Deal %0 damage in battles."],
    ["ArenaKillEnemy", "Defeat %0 in battles."],
    ["ArenaSpawnUnit", "Send %0 into battle."],
    ["ArenaUpgradeBuilding", "Upgrade %0 during a battle."],
    ["ArenaConstructBuilding", "Build %0 during a battle."],
    ["ArenaSellBuilding", "Sell %0 during a battle."],
    ["MetaAchieveLevel", "Reach level %0."],
    ["MetaWinMatch", "Win %0 battles."],
  ];
  return tasks.map(([title, hint], i) => ({ id: i + 1, title, hint }));
}

export function questStaticRows(): Row[] {
  // Mirrors the order of the list in questTaskRows: deal is 1 because ArenaDealDamage comes first,
  // and win is 8 because MetaWinMatch comes last.
  const T = { deal: 1, kill: 2, spawn: 3, upgrade: 4, build: 5, sell: 6, level: 7, win: 8 };
  // Spreads subject last so that it can replace the null defaults, as quest 11 does with its
  // description, or add a unit or building id, as quests 8, 9 and 14 do. Quests without a subject
  // carry neither id field.
  const q = (id: number, title: string, amount: number, task: number, rewardType: string, rewardAmount: number, subject: Row = {}): Row => ({
    id,
    title,
    amount,
    metaQuestTaskIds: [task],
    rewardType,
    rewardAmount,
    description: null,
    param: null,
    ...subject,
  });
  // The meaning of amount depends on the task: quest 2 counts 100 kills, while quest 3 names level
  // 3 itself.
  return [
    q(1, "Win 3 matches", 3, T.win, "gem", 10),
    q(2, "Kill 100 enemies", 100, T.kill, "exp", 50),
    q(3, "Level 3", 3, T.level, "gem", 15),
    q(4, "Send 50 units", 50, T.spawn, "energy", 5),
    q(5, "Build 10 towers", 10, T.build, "coins", 200),
    q(6, "Upgrade 10 buildings", 10, T.upgrade, "exp", 80),
    q(7, "Deal 5000 damage", 5000, T.deal, "gem", 10),
    q(8, "Kill 200 Berserkles", 200, T.kill, "exp", 100, { arenaUnitIds: [UnitIds.Berserkle] }),
    q(9, "Build 5 Archers", 5, T.build, "energy", 10, { arenaBuildingIds: [BuildingIds.Archers] }),
    q(10, "Sell 3 towers", 3, T.sell, "coins", 150),
    q(11, "Level 7", 7, T.level, "gem", 30, { description: "Achieve level 7" }),
    q(12, "Win 10 matches", 10, T.win, "gem", 20),
    q(13, "Kill 500 enemies", 500, T.kill, "exp", 200),
    q(14, "Send 200 Peasants", 200, T.spawn, "energy", 15, { arenaUnitIds: [UnitIds.Peasant] }),
    q(15, "Deal 50000 damage", 50000, T.deal, "gem", 25),
    q(16, "Upgrade 50 buildings", 50, T.upgrade, "exp", 250),
    q(17, "Win 50 matches", 50, T.win, "gem", 50),
  ];
}

/**
 * Larger bundles give more for the price: coins go from 100 per unit of premiumPrice in the first
 * row (1000 / 10) to about 136 in the fourth (15000 / 110). A changed amount should be checked
 * against its neighbours.
 */
export function exchangeRows(): Row[] {
  return [
    { id: 1, title: "coins 1", resource: "coins", amount: 1000, premiumPrice: 10 },
    { id: 2, title: "coins 2", resource: "coins", amount: 2500, premiumPrice: 22 },
    { id: 3, title: "coins 3", resource: "coins", amount: 6000, premiumPrice: 50 },
    { id: 4, title: "coins 4", resource: "coins", amount: 15000, premiumPrice: 110 },
    { id: 5, title: "energy 1", resource: "energy", amount: 10, premiumPrice: 6 },
    { id: 6, title: "energy 2", resource: "energy", amount: 30, premiumPrice: 15 },
  ];
}

/**
 * Ids are not in order of size, because the two special offers hold 5 and 6 between the shop
 * packs.
 */
export function premiumRows(): Row[] {
  const packs: [number, string, number, string][] = [
    [1, "Handful of Gems", 50, "shop"],
    [2, "Pouch of Gems", 150, "shop"],
    [3, "Bag of Gems", 400, "shop"],
    [4, "Chest of Gems", 1000, "shop"],
    [5, "Starter Offer", 300, "special"],
    [6, "Hero Offer", 800, "special"],
    [7, "Cart of Gems", 2500, "shop"],
    [8, "Vault of Gems", 6000, "shop"],
  ];
  // The id feeds both storeId and the picture, so renumbering a pack changes the two together.
  // Pack 4 alone also gets the flare, which makes its assets 123 and 128.
  return packs.map(([id, title, amount, offerType]) => ({
    id,
    title,
    storeId: `tarvosk_gems_${id}`,
    amount,
    offerType,
    enabledOn: null,
    assetIds: id === 4 ? [AssetIds.gemPack(id), AssetIds.gemFlare] : [AssetIds.gemPack(id)],
  }));
}
