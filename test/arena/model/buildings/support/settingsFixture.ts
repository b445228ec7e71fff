// A small game-data record for the arena's buildings, players and statistics: the castle, the
// barracks and one tower (Archers) with the price and level numbers of the shipped settings,
// one unit type with two power levels, and chests for arena 1. Rows are made from each item
// class's own defaults, so every column is present and the load stays quiet.
import { Settings } from "../../../../../src/core/data/Settings";
import { setPlatform } from "../../../../../src/core/platform";
import { rowOf, rows, type Row } from "../../../../support/settings/settingsRows";




/**
 * The number columns of one building level. levelRows spreads them into the row, so the names must
 * be the column names the settings expect. param1 and param2 depend on the building: for the
 * castle they multiply HP and gold per minute (25 × 1.2 = 30 and 50 × 2 = 100 at level 2); for the
 * barracks param1 is added to the training slots (2 + 1 = 3) and param2 multiplies the training
 * speed (12 × 1.25 = 15).
 */
export interface LevelColumns {
  /**
   * The row of the current level prices the step to the next one: castle 2→3 takes the factor of
   * level 2, 40 × 2.22 = 88.8, rounded up to 90.
   */
  costMulti: number;
  gloryMulti: number;
  expMulti: number;
  param1: number;
  param2: number;
}

// Castle: 25 / 30 / 35 HP, 50 / 100 / 200 gold per minute; 1→2 costs 40 / 60, 2→3 costs 90 / 170.
export const castleLevels: LevelColumns[] = [
  { costMulti: 1, gloryMulti: 1, expMulti: 1, param1: 1, param2: 1 },
  { costMulti: 2.22, gloryMulti: 2.82, expMulti: 2, param1: 1.2, param2: 2 },
  { costMulti: 4, gloryMulti: 5, expMulti: 3, param1: 1.4, param2: 4 },
];

// Barracks: capacity 2…6, brewing 12, 15, 16.8, 19.2, 21.6; 1→2 costs 20 / 5, 2→3 costs 40 / 15.
export const barrackLevels: LevelColumns[] = [
  { costMulti: 1, gloryMulti: 1, expMulti: 1, param1: 0, param2: 1 },
  { costMulti: 2, gloryMulti: 3, expMulti: 2, param1: 1, param2: 1.25 },
  { costMulti: 3, gloryMulti: 5, expMulti: 3, param1: 2, param2: 1.4 },
  { costMulti: 4, gloryMulti: 7, expMulti: 4, param1: 3, param2: 1.6 },
  { costMulti: 5, gloryMulti: 9, expMulti: 5, param1: 4, param2: 1.8 },
];

/**
 * The cost and glory factors stay at 1, so a tower step costs the base 15 gold and 10 glory
 * whatever its level.
 */
const defenseLevels: LevelColumns[] = [
  { costMulti: 1, gloryMulti: 1, expMulti: 1, param1: 1, param2: 0 },
  { costMulti: 1, gloryMulti: 1, expMulti: 1.5, param1: 1.1, param2: 0.1 },
  { costMulti: 1, gloryMulti: 1, expMulti: 2, param1: 1.2, param2: 0.2 },
];

/** The arena parameters of the shipped record that the buildings, players and loot read. */
export const shippedArenaParameters: Record<string, number> = {
  "arena tick duration": 16,
  "arena match duration": 240000,
  "barrack exp multi": 10,
  "barrack spawn delay": 400,
  "castle exp time multi": 1,
  "defense selling factor gold": 0.7,
  "defense selling factor glory": 0.35,
  "barrack exp for level base": 50,
  "castle exp for level base": 60,
  "defense exp for level base": 150,
  "castle collect every ms": 5000,
  "arena player gold at start": 40,
  "arena player glory at start": 5,
  "castle level up speed multi": 2.1,
  "castle level up speed duration": 3500,
  "castle level up dmg shield multi": -0.35,
  "castle level up dmg shield duration": 7000,
};

/**
 * Ids need to differ just within one table: the castle, the Archers defense and the peasant can
 * share the 1 because they are rows of different tables.
 */
export const CASTLE_BUILDING_ID = 1;
export const BARRACKS_BUILDING_ID = 2;
export const ARCHERS_BUILDING_ID = 3;
export const ARCHERS_DEFENSE_ID = 1;
export const PEASANT_ID = 1;
/**
 * These three chests share a table with the shop chest, which takes id 1 there.
 */
export const REWARD_CHEST_A = 5;
export const REWARD_CHEST_B = 6;
export const ARENA_CHEST_ID = 7;

/**
 * Both switches count as on when left out; a test passes false to get settings without that kind
 * of chest.
 */
export interface FixtureOptions {
  /** "arena" chests for arena 1 (none: the final chest cannot be given). */
  arenaChests?: boolean;
  /** "reward" chests dropping on arena 1. */
  rewardChests?: boolean;
}

/**
 * Numbers the levels from 1 and the ids from startId. The levels of the three buildings land in
 * one table, so the callers leave gaps: castle 1 to 3, barracks 11 to 15, towers 21 to 23. An
 * eleventh castle or barrack level would run into the next block.
 */
function levelRows(startId: number, type: string, levels: LevelColumns[]): Row[] {
  // Defense titles carry a two-digit number ("Defense 01"), the other buildings a bare one
  // ("Castle 1").
  return levels.map((s, i) => ({
    id: startId + i,
    title: type === "Defense" ? `Defense ${String(i + 1).padStart(2, "0")}` : `${type} ${i + 1}`,
    level: i + 1,
    ...s,
  }));
}

/** The `settings` member of the record. */
export function fixtureTables(options: FixtureOptions = {}): Record<string, Row[]> {
  const { arenaChests = true, rewardChests = true } = options;
  const castleRows = levelRows(1, "Castle", castleLevels);
  const barrackRows = levelRows(11, "Barrack", barrackLevels);
  const defenseRows = levelRows(21, "Defense", defenseLevels);
  // Nested values go into their columns as JSON text, here and in the effects and probabilities
  // below.
  const chestRewards = JSON.stringify({ coins: { chance: 1, amounts: [{ value: 10, power: 1 }] } });
  // The shop chest is there whatever the options say, so the chest table keeps one row even with
  // both switches off.
  const chests: Row[] = [
    { id: 1, title: "Shop chest", type: "shop", rewards: chestRewards, occurrenceProbs: null },
  ];
  // Both boxes list arena 1, with power 2 against 1, and there the big one also carries a
  // valueMulti. Arena 2 lists the small box alone.
  if (rewardChests) {
    chests.push(
      {
        id: REWARD_CHEST_A,
        title: "Small box",
        type: "reward",
        rewards: chestRewards,
        occurrenceProbs: JSON.stringify({ arenas: { "1": { power: 2 }, "2": { power: 1 } } }),
      },
      {
        id: REWARD_CHEST_B,
        title: "Big box",
        type: "reward",
        rewards: chestRewards,
        occurrenceProbs: JSON.stringify({ arenas: { "1": { power: 1, valueMulti: 1.5 } } }),
      },
    );
  }
  if (arenaChests) {
    // Tied to arena 1 by arenaIds, where the reward chests use occurrenceProbs.
    chests.push({ id: ARENA_CHEST_ID, title: "Valley chest", type: "arena", rewards: chestRewards, occurrenceProbs: null, arenaIds: [1] });
  }
  // Keyed by the full table names. Links are ids and must agree across the tables: the buildings
  // take their level ids from the rows built above, and the Archers building and its defense name
  // each other. Parameter values are turned into text and numbered in the order of the record.
  const tables: Record<string, Row[]> = {
    BaseArena: [
      { id: 1, title: "Green Valley", sizeX: 720, sizeY: 1280, unlockAtLevel: 1 },
      { id: 2, title: "Deadly Desert", sizeX: 720, sizeY: 1280, unlockAtLevel: 999 },
    ],
    BaseArenaBuilding: [
      {
        id: CASTLE_BUILDING_ID,
        title: "Castle",
        type: "castle",
        baseCost: 40,
        baseGlory: 60,
        arenaBuildingLevelIds: castleRows.map((r) => r.id),
        levelUpEffects: null,
      },
      {
        id: BARRACKS_BUILDING_ID,
        title: "Barracks",
        type: "barracks",
        baseCost: 20,
        baseGlory: 5,
        arenaBuildingLevelIds: barrackRows.map((r) => r.id),
        levelUpEffects: null,
      },
      {
        id: ARCHERS_BUILDING_ID,
        title: "Archers",
        type: "defense",
        baseCost: 15,
        baseGlory: 10,
        arenaBuildingLevelIds: defenseRows.map((r) => r.id),
        arenaDefenseIds: [ARCHERS_DEFENSE_ID],
        levelUpEffects: JSON.stringify({ effects: { attackDamage: [0.1] } }),
      },
    ],
    BaseArenaBuildingLevel: [...castleRows, ...barrackRows, ...defenseRows],
    BaseArenaDefense: [{ id: ARCHERS_DEFENSE_ID, title: "Archers", damageMulti: 1, rangeMulti: 1, arenaBuildingIds: [ARCHERS_BUILDING_ID] }],
    BaseArenaCastle: [{ id: 1, title: "Castle", hp: 25, goldPerMinute: 50 }],
    BaseArenaBarrack: [{ id: 1, title: "Barrack", trainSpeed: 12, trainingSlots: 2 }],
    BaseArenaUnit: [
      {
        id: PEASANT_ID,
        title: "Peasant",
        gold: 4,
        beer: 2,
        quantity: 3,
        quantityPerCastleLvl: 2,
        capacity: 2,
        spawnDelay: 100,
        hp: 10,
        moveSpeed: 1,
        unlockAtLevel: 1,
        unlockAtArena: 1,
        levelUpEffects: JSON.stringify({ effects: { speed: [0.08] } }),
      },
    ],
    BaseArenaUnitLevel: [
      { id: 1, title: "Power Level 1", level: 1, costMulti: 1, hp: 1, speedMulti: 1 },
      { id: 2, title: "Power Level 2", level: 2, costMulti: 1.5, hp: 1.1, speedMulti: 1 },
    ],
    BaseMetaChest: chests,
    BaseParameter: Object.entries(shippedArenaParameters).map(([title, value], i) => ({
      id: i + 1,
      title,
      value: String(value),
      value2: null,
    })),
    // The load requires one season of daily rewards.
    BaseMetaPrize: Array.from({ length: 7 }, (_, i) => ({
      id: 100 + i,
      title: `daily_reward_${i + 1}`,
      type: "coin",
      amount: 10,
    })),
  };
  // The same list fills this map and drives the loop, so the lookup below finds a type for each
  // name.
  const typeOf = new Map(Settings.registrationOrder.map((r) => [r.fullName, r.type]));
  const out: Record<string, Row[]> = {};
  // Goes by the registered tables, not by the keys above. A table without rows here still gets an
  // empty list, while a key that matches no registered name would be dropped silently.
  for (const repo of Settings.registrationOrder) {
    out[repo.fullName] = rows(typeOf.get(repo.fullName)!, tables[repo.fullName] ?? []);
  }
  return out;
}

const quiet = () => undefined;

/** Loads the fixture into the settings tables; the tables it leaves empty log only to nowhere. */
export function loadFixtureSettings(options: FixtureOptions = {}): void {
  // setPlatform hands back a function that undoes the swap. The finally block calls it even if the
  // load throws, so later tests keep their console output, and the error still reaches the caller.
  const restore = setPlatform({ console: { debug: quiet, log: quiet, info: quiet, warn: quiet, error: quiet } });
  try {
    Settings.loadFrom(fixtureTables(options));
  } finally {
    restore();
  }
}
