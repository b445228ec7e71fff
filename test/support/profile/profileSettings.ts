// A small game-data record for the profile: three arenas with a prize track on the first, the
// castle, the barracks and three towers, four units, the chests, the items and the cost
// function of research, two seasons of daily rewards, the 17 static quests and their task
// types. The numbers that the profile's rules are checked against (Peasant and Berserkle open
// from level 1, Archers with Tension priced in items 30 and 31, the level and energy
// parameters) follow the shipped game. Rows take every column from the item class's defaults,
// so the load stays quiet.
import { Settings } from "../../../src/core/data";
import { setPlatform } from "../../../src/core/platform";
import { rowOf, type Row } from "../settings/settingsRows";



/**
 * Ids are unique within one table, not across the list: castle, peasant, tension, freeChest and
 * premiumGems are all 1, yet belong to buildings, units, researches, chests and premium items. Use
 * a constant only in a column that points to its own table, because a mix-up such as archers for
 * guardle (both 3) would still find a row.
 */
export const ids = {
  castle: 1,
  barracks: 2,
  archers: 3,
  longbowmen: 4,
  iceMage: 5,
  peasant: 1,
  berserkle: 2,
  guardle: 3,
  hammerle: 4,
  tension: 1,
  sharpness: 2,
  walls: 3,
  freeChest: 1,
  shopChest: 2,
  arenaChest: 3,
  sheetA: 30,
  sheetB: 31,
  premiumGems: 1,
} as const;

/** Arena 1's track: [prize id, threshold, VIP]. Two prizes share the threshold 25. */
export const arena1Track: ReadonlyArray<readonly [number, number, boolean]> = [
  [10, 10, false],
  [11, 25, false],
  [12, 25, true],
  [13, 50, false],
  [14, 80, true],
  [15, 120, false],
];

/**
 * Shared by the towers and the units; the castle and barracks rows do not set it. It is JSON text
 * with an outer `effects` key, whereas the research rows below write their effect map without that
 * wrapper.
 */
const effects = JSON.stringify({ effects: { attackDamage: [0.1, 0.1] } });
/**
 * Shared by the gold and valley chests. The wooden chest has its own text, with value 5 and a
 * refill time.
 */
const coinsReward = JSON.stringify({ coins: { chance: 1, amounts: [{ value: 10, power: 1 }] } });

/**
 * Position decides the id: ArenaDealDamage is 1 and MetaWinMatch is 8. The task rows and `task`
 * both count from this list, so they stay in step when it changes, but inserting a title in the
 * middle shifts the ids after it.
 */
const QUEST_TASKS = [
  "ArenaDealDamage",
  "ArenaKillEnemy",
  "ArenaSpawnUnit",
  "ArenaUpgradeBuilding",
  "ArenaConstructBuilding",
  "ArenaSellBuilding",
  "MetaAchieveLevel",
  "MetaWinMatch",
];
/**
 * Turns a title into its row id, for example "ArenaKillEnemy" at index 1 into 2. A title that is
 * not in the list gives 0, an id no task row has, so add new titles to the list first.
 */
const task = (title: string) => QUEST_TASKS.indexOf(title) + 1;

/** [title, amount, task, related unit] in table order. */
const STATIC_QUESTS: ReadonlyArray<readonly [string, number, string, number?]> = [
  ["Kill 100 enemies", 100, "ArenaKillEnemy"],
  ["Spawn 50 units", 50, "ArenaSpawnUnit"],
  ["Kill 200 Berserkles", 200, "ArenaKillEnemy", 2],
  ["Build 10 towers", 10, "ArenaConstructBuilding"],
  ["Deal 5000 damage", 5000, "ArenaDealDamage"],
  ["Level 3", 3, "MetaAchieveLevel"],
  ["Win 5 matches", 5, "MetaWinMatch"],
  ["Upgrade 20 buildings", 20, "ArenaUpgradeBuilding"],
  ["Sell 3 towers", 3, "ArenaSellBuilding"],
  ["Kill 50 Peasants", 50, "ArenaKillEnemy", 1],
  ["Level 7", 7, "MetaAchieveLevel"],
  ["Kill 500 enemies", 500, "ArenaKillEnemy"],
  ["Spawn 200 units", 200, "ArenaSpawnUnit"],
  ["Build 40 towers", 40, "ArenaConstructBuilding"],
  ["Win 20 matches", 20, "MetaWinMatch"],
  ["Deal 50000 damage", 50000, "ArenaDealDamage"],
  ["Kill 1000 enemies", 1000, "ArenaKillEnemy"],
];

/**
 * Two seasons of seven days: days 1 to 6 give 100 to 600 coins, day 7 gives one gold chest. The
 * day count matches the "meta daily reward days in season" parameter below, so change both
 * together.
 */
function dailyPrizes(): Row[] {
  const out: Row[] = [];
  for (const season of [1, 2]) {
    for (let day = 1; day <= 7; day++) {
      // Ids run from 111 to 117 for season 1 and from 121 to 127 for season 2, clear of the arena
      // prizes at 10 to 21. The step of 10 has room for ten days; an eleventh day of season 1
      // would take 121. The season itself is kept as JSON text in `extra`.
      out.push({
        id: 100 + season * 10 + day,
        title: `daily_reward_s${season}_${day}`,
        type: day === 7 ? "chest" : "coin",
        amount: day === 7 ? 1 : 100 * day,
        extra: JSON.stringify({ season }),
        metaChestIds: day === 7 ? [ids.shopChest] : [],
      });
    }
  }
  return out;
}

/**
 * Keys must equal a repository's `fullName`, since the loader looks tables up by it and passes
 * over a key that matches none. Links between researches and their buildings or units, and between
 * arenas and their prizes, are written on both sides, so an edit to one row usually needs its
 * partner changed too.
 */
function tables(): Record<string, Row[]> {
  // Guardle and Ice Mage have unlock levels of 9999 but are also given by prizes 16 and 21. Static
  // quest ids follow table order from 1 to 17, and every fourth quest from the first (1, 5, 9, 13,
  // 17) pays coins, the others gems. Reordering the quests therefore changes both ids and reward
  // types. Parameter values are text, even the numeric ones.
  return {
    BaseArena: [
      { id: 1, title: "Green Valley", unlockAtLevel: 1, extraMatchEnergyCost: 0, metaPrizeIds: [...arena1Track.map((p) => p[0]), 16, 17] },
      { id: 2, title: "Deadly Desert", unlockAtLevel: 999, extraMatchEnergyCost: 1, metaPrizeIds: [20, 21] },
      { id: 3, title: "Demon's Yard", unlockAtLevel: 999, extraMatchEnergyCost: 2, metaPrizeIds: [] },
    ],
    BaseArenaBuilding: [
      { id: ids.castle, title: "Castle", type: "castle", unlockAtLevel: 1, unlockAtArena: 1, metaItemCostFuncIds: [1], metaResearchIds: [ids.walls] },
      { id: ids.barracks, title: "Barracks", type: "barracks", unlockAtLevel: 1, unlockAtArena: 1, metaItemCostFuncIds: [1] },
      {
        id: ids.archers,
        title: "Archers",
        type: "defense",
        unlockAtLevel: 1,
        unlockAtArena: 1,
        itemCostMulti: 1,
        itemCostOffsetLevel: 5,
        researchCostMulti: 1,
        metaItemCostFuncIds: [1],
        metaResearchIds: [ids.tension],
        levelUpEffects: effects,
      },
      { id: ids.longbowmen, title: "Longbowmen", type: "defense", unlockAtLevel: 3, unlockAtArena: 1, metaItemCostFuncIds: [1], levelUpEffects: effects },
      { id: ids.iceMage, title: "Ice Mage", type: "defense", unlockAtLevel: 9999, unlockAtArena: 999, metaItemCostFuncIds: [1], levelUpEffects: effects },
    ],
    BaseArenaBuildingLevel: [
      { id: 1, title: "Castle 1", level: 1 },
      { id: 2, title: "Barrack 1", level: 1 },
      { id: 3, title: "Defense 01", level: 1 },
    ],
    BaseArenaUnit: [
      {
        id: ids.peasant,
        title: "Peasant",
        unlockAtLevel: 1,
        unlockAtArena: 1,
        itemCostMulti: 1,
        itemCostOffsetLevel: 0,
        researchCostMulti: 1.5,
        metaItemCostFuncIds: [2],
        metaResearchIds: [ids.sharpness],
        levelUpEffects: effects,
      },
      { id: ids.berserkle, title: "Berserkle", unlockAtLevel: 1, unlockAtArena: 1, metaItemCostFuncIds: [1], levelUpEffects: effects },
      { id: ids.guardle, title: "Guardle", unlockAtLevel: 9999, unlockAtArena: 999, metaItemCostFuncIds: [1], levelUpEffects: effects },
      { id: ids.hammerle, title: "Hammerle", unlockAtLevel: 4, unlockAtArena: 1, metaItemCostFuncIds: [1], levelUpEffects: effects },
    ],
    BaseArenaUnitLevel: [{ id: 1, title: "Power Level 1", level: 1, costMulti: 1, hp: 1, speedMulti: 1 }],
    BaseMetaChest: [
      { id: ids.freeChest, title: "Wooden chest", type: "shop", rewards: JSON.stringify({ coins: { chance: 1, amounts: [{ value: 5, power: 1 }] }, free: { refillEvery: "20h" } }) },
      { id: ids.shopChest, title: "Gold chest", type: "shop", premiumCost: 30, openDurationMs: 3600000, rewards: coinsReward },
      { id: ids.arenaChest, title: "Valley chest", type: "arena", openDurationMs: 600000, rewards: coinsReward, arenaIds: [1] },
    ],
    BaseMetaItem: [
      { id: 1, title: "Old scroll", type: "resource", rarity: 1 },
      { id: ids.sheetA, title: "Sheet A", type: "sheet", rarity: 1 },
      { id: ids.sheetB, title: "Sheet B", type: "sheet", rarity: 2 },
      { id: 32, title: "Stone", type: "resource", rarity: 1 },
    ],
    BaseMetaItemCostFunc: [
      { id: 1, title: "Relaxed", func: JSON.stringify({ table: [[1, 1], [0, 0], [1, 1], [1, 2], [2, 1], [0, 0], [0, 0], [0, 0], [0, 0], [0, 0]] }) },
      // Base number 3 rows alternate between a research's two items.
      { id: 2, title: "Normal", func: JSON.stringify({ table: [[1, 3], [1, 3], [2, 1], [1, 3]] }) },
    ],
    BaseMetaPrize: [
      ...arena1Track.map(([id, pointsThreshold, isVip]) => ({ id, title: "arena1", type: "coin", amount: 50, pointsThreshold, isVip, arenaIds: [1] })),
      { id: 16, title: "arena1_unit", type: "unit", amount: 1, pointsThreshold: 200, arenaIds: [1], arenaUnitIds: [ids.guardle] },
      { id: 17, title: "arena1_next", type: "nextArena", amount: 1, pointsThreshold: 300, arenaIds: [1], extra: "Arena 2" },
      { id: 20, title: "arena2", type: "gem", amount: 5, pointsThreshold: 10, arenaIds: [2] },
      { id: 21, title: "arena2_tower", type: "building", amount: 1, pointsThreshold: 100, arenaIds: [2], arenaBuildingIds: [ids.iceMage] },
      ...dailyPrizes(),
    ],
    BaseMetaQuestStatic: STATIC_QUESTS.map(([title, amount, taskTitle, unit], i) => ({
      id: i + 1,
      title,
      amount,
      metaQuestTaskIds: [task(taskTitle)],
      arenaUnitIds: unit ? [unit] : [],
      rewardType: i % 4 === 0 ? "coins" : "gem",
      rewardAmount: 10,
    })),
    BaseMetaQuestTask: QUEST_TASKS.map((title, i) => ({ id: i + 1, title, hint: "%0" })),
    BaseMetaResearch: [
      { id: ids.tension, title: "Tension", coinsCost: 100, timeSec: 60, effects: JSON.stringify({ attackDamage: [0.1] }), arenaBuildingIds: [ids.archers], metaItemIds: [ids.sheetA, ids.sheetB] },
      { id: ids.sharpness, title: "Sharpness", coinsCost: 80, timeSec: 30, effects: JSON.stringify({ attackDamage: [0.1] }), arenaUnitIds: [ids.peasant], metaItemIds: [ids.sheetA, ids.sheetB] },
      { id: ids.walls, title: "Walls", coinsCost: 200, timeSec: 120, effects: JSON.stringify({ health: [0.1] }), arenaBuildingIds: [ids.castle], metaItemIds: [32] },
    ],
    BaseMetaShopPremiumItem: [{ id: ids.premiumGems, title: "Pile of gems", storeId: "gems_50", amount: 50, offerType: "shop" }],
    BaseParameter: Object.entries({
      "new energy in ms": "90000",
      "matchmaking cost": "3",
      "meta firstlevel at": "100",
      "meta nextlevel pow": "1.35",
      "meta chest slots num": "3",
      "meta daily reward days in season": "7",
      "meta daily reward at time next day": "7",
    }).map(([title, value], i) => ({ id: i + 1, title, value, value2: null })),
  };
}

/**
 * Takes the place of all five console methods during the load.
 */
const quiet = () => undefined;

/** Loads the record into the settings tables (the tables it leaves empty log to nowhere). */
export function loadProfileSettings(): void {
  const byName = tables();
  const record: Record<string, Row[]> = {};
  // Walks the registered repositories rather than the keys of `tables`, so each one gets an entry:
  // a table without rows here becomes an empty list instead of being absent. `rowOf` needs the
  // repository's type to fill in the columns a row leaves out.
  for (const repo of Settings.registrationOrder) {
    record[repo.fullName] = (byName[repo.fullName] ?? []).map((values) => rowOf(repo.type, values));
  }
  // Swaps just the console, and only around the load; the rows are built before this.
  const restore = setPlatform({ console: { debug: quiet, log: quiet, info: quiet, warn: quiet, error: quiet } });
  try {
    Settings.loadFrom(record);
  } finally {
    // Runs even when the load throws, so later tests do not inherit the silent console.
    restore();
  }
}
