// A small game-data record for fights: attacks of every kind (melee, arrow, area, freezing,
// two-part, magic), three unit types with three power levels, the Archers tower with three
// level rows and the shipped level-up documents of the peasant and the towers, two slot rows.
// Rows start from each item class's own defaults, so every column is present.
import type { ItemClass } from "../../../src/core/data/BaseItem";
import { Settings } from "../../../src/core/data/Settings";
import { setPlatform } from "../../../src/core/platform";
import { rowOf, type Row } from "../settings/settingsRows";



/**
 * Row ids of the attack table. Units and towers refer to attacks through these numbers, so
 * renumbering here carries through to both the rows and their references.
 */
export const Attacks = { Melee: 1, Arrow: 2, Boulder: 3, Frost: 4, Double: 5, Spell: 6, Sling: 7 } as const;
export const Units = { Peasant: 1, Knight: 2, Mage: 3, Slinger: 4, Ogre: 5 } as const;
export const Buildings = { Castle: 1, Barracks: 2, Archers: 3, Frost: 4 } as const;
/**
 * Tower rows are numbered apart from the buildings that use them: Archers is building 3 but
 * defense row 1, and Frost is building 4 but defense row 2. Mixing the two constants would still
 * type-check, since both are plain numbers.
 */
export const DefenseRows = { Archers: 1, Frost: 2 } as const;

/** The peasant's level-up document of the shipped record (speed and health in five groups). */
export const peasantLevelUp = {
  effects: { speed: [0.08, 0.04, 0.06, 0.02], health: [0.2, 0.1, 0.15, 0.1] },
  applicationOrder: { "1": ["speed"], "2": ["health"], "3": ["speed", "health"], "4": ["health"], "5": ["speed"] },
};

/** The towers' level-up document of the shipped record. */
export const towerLevelUp = {
  effects: { attackDamage: [0.1, 0.09, 0.08], range: [0.1, 0.06, 0.05] },
  applicationOrder: { "1": ["attackDamage"], "2": ["range"] },
};

/**
 * Rows name only the columns that matter to a fight; a column left out keeps its class default.
 * Adding a default-looking value is therefore harmless, but dropping one that differs from the
 * default changes the attack.
 */
const attacks: Row[] = [
  // A secondary delay without a secondary damage: never used.
  { id: Attacks.Melee, title: "Club", aimingTime: 3, cooldown: 5, dmg: 10, range: 0, secondaryDelay: 7 },
  // Arrows: 20 damage, 1 s apart, reach 3 range units; towers grow 0.15 damage per level.
  { id: Attacks.Arrow, title: "Arrow", aimingTime: 2, cooldown: 10, dmg: 20, range: 3, projectileSpeed: 1, extraDmgMultiPerLvl: 0.15 },
  { id: Attacks.Boulder, title: "Boulder", aimingTime: 1, cooldown: 10, dmg: 100, range: 1, dmgArea: 1, dmgAreaMaxMulti: 0.5 },
  { id: Attacks.Frost, title: "Frost", aimingTime: 1, cooldown: 10, dmg: 4, range: 3, effectMod: "freezing" },
  { id: Attacks.Double, title: "Double", aimingTime: 1, cooldown: 5, dmg: 10, secondaryDmg: 5, secondaryDelay: 2, range: 0 },
  { id: Attacks.Spell, title: "Spell", aimingTime: 1, cooldown: 10, dmg: 8, range: 2, isMagic: true },
  { id: Attacks.Sling, title: "Sling", aimingTime: 1, cooldown: 10, dmg: 6, range: 4, projectileSpeed: 1 },
];

/**
 * Each unit carries a different attack, so choosing a unit in a test also chooses the kind of
 * attack. The level-up document is stored as JSON text, which is why objects are stringified here.
 * Only the peasant sets `lookupEnemyMulti` and an `applicationOrder`; the other units leave them
 * out.
 */
const units: Row[] = [
  {
    id: Units.Peasant,
    title: "Peasant",
    hp: 10,
    capacity: 2,
    moveSpeed: 1,
    attackMulti: 1,
    attackTimeMulti: 1,
    lookupEnemyMulti: 0.5,
    arenaAttackIds: [Attacks.Melee],
    levelUpEffects: JSON.stringify(peasantLevelUp),
  },
  {
    id: Units.Knight,
    title: "Knight",
    hp: 200,
    capacity: 3,
    moveSpeed: 0.8,
    attackMulti: 1.5,
    attackTimeMulti: 2,
    arenaAttackIds: [Attacks.Double],
    levelUpEffects: JSON.stringify({ effects: { health: [0.1] } }),
  },
  {
    id: Units.Mage,
    title: "Mage",
    hp: 40,
    capacity: 2,
    moveSpeed: 1,
    attackMulti: 1,
    attackTimeMulti: 1,
    arenaAttackIds: [Attacks.Spell],
    levelUpEffects: JSON.stringify({ effects: { attackDamage: [0.1] } }),
  },
  {
    id: Units.Slinger,
    title: "Slinger",
    hp: 30,
    capacity: 1,
    moveSpeed: 1,
    attackMulti: 1,
    attackTimeMulti: 1,
    arenaAttackIds: [Attacks.Sling],
    levelUpEffects: JSON.stringify({ effects: { range: [0.1] } }),
  },
  {
    id: Units.Ogre,
    title: "Ogre",
    hp: 300,
    capacity: 4,
    moveSpeed: 0.5,
    attackMulti: 1,
    attackTimeMulti: 1,
    arenaAttackIds: [Attacks.Boulder],
    levelUpEffects: JSON.stringify({ effects: { health: [0.1] } }),
  },
];

/**
 * Numbers the specs consecutively from `startId`, with levels counted from 1. For example, the
 * three tower specs starting at 21 become ids 21, 22 and 23, titled "Defense 01" to "Defense 03".
 * Castle, barracks and tower levels share one table, so their id ranges (1, 11 and 21 upwards)
 * must not overlap.
 */
function levels(startId: number, type: string, specs: Row[]): Row[] {
  // The spec is spread last and so wins over the defaults: the second tower row ends with
  // `costMulti` 2.1 while `gloryMulti` and `expMulti` stay 1. A spec with its own `id` or `level`
  // would replace the computed one as well.
  return specs.map((s, i) => ({
    id: startId + i,
    title: type === "Defense" ? `Defense ${String(i + 1).padStart(2, "0")}` : `${type} ${i + 1}`,
    level: i + 1,
    costMulti: 1,
    gloryMulti: 1,
    expMulti: 1,
    ...s,
  }));
}

// Tower rows: damage factor, extra range (range units) and delay factor per level.
const defenseLevelRows = levels(21, "Defense", [
  { param1: 1, param2: 1.1, param3: 1, costMulti: 1 },
  { param1: 1.1, param2: 1.2, param3: 0.95, costMulti: 2.1 },
  { param1: 1.2, param2: 1.3, param3: 0.9, costMulti: 3.4 },
]);

/**
 * Builds the whole record in two passes: short rows written by hand, then full rows for each
 * registered table. Both towers point at the same level rows, so a change to those affects Archers
 * and Frost alike, and Frost's level-up document refers to building 3 through `copyFrom` rather
 * than repeating it.
 */
export function combatTables(): Record<string, Row[]> {
  // Keys must equal a repository's `fullName`. A misspelt key raises no error: its rows are
  // ignored and the real table comes out empty.
  const tables: Record<string, Row[]> = {
    BaseArena: [{ id: 1, title: "Green Valley", sizeX: 720, sizeY: 1280, unlockAtLevel: 1 }],
    BaseArenaAttack: attacks,
    BaseArenaUnit: units,
    BaseArenaUnitLevel: [
      { id: 1, title: "Power Level 1", level: 1, costMulti: 1, hp: 1, speedMulti: 1 },
      { id: 2, title: "Power Level 2", level: 2, costMulti: 1.5, hp: 1.1, speedMulti: 1 },
      { id: 3, title: "Power Level 3", level: 3, costMulti: 2, hp: 1.25, speedMulti: 1.2 },
    ],
    BaseArenaBuilding: [
      { id: Buildings.Castle, title: "Castle", type: "castle", baseCost: 40, baseGlory: 60, arenaBuildingLevelIds: [1], levelUpEffects: null },
      { id: Buildings.Barracks, title: "Barracks", type: "barracks", baseCost: 20, baseGlory: 5, arenaBuildingLevelIds: [11], levelUpEffects: null },
      {
        id: Buildings.Archers,
        title: "Archers",
        type: "defense",
        baseCost: 15,
        baseGlory: 10,
        arenaBuildingLevelIds: defenseLevelRows.map((r) => r.id),
        arenaDefenseIds: [DefenseRows.Archers],
        levelUpEffects: JSON.stringify(towerLevelUp),
      },
      {
        id: Buildings.Frost,
        title: "Frost Tower",
        type: "defense",
        baseCost: 25,
        baseGlory: 10,
        arenaBuildingLevelIds: defenseLevelRows.map((r) => r.id),
        arenaDefenseIds: [DefenseRows.Frost],
        levelUpEffects: JSON.stringify({ copyFrom: Buildings.Archers }),
      },
    ],
    BaseArenaBuildingLevel: [
      ...levels(1, "Castle", [{ param1: 1, param2: 1 }]),
      ...levels(11, "Barrack", [{ param1: 0, param2: 1 }]),
      ...defenseLevelRows,
    ],
    BaseArenaDefense: [
      { id: DefenseRows.Archers, title: "Archers", damageMulti: 1, rangeMulti: 1, arenaAttackIds: [Attacks.Arrow], arenaBuildingIds: [Buildings.Archers] },
      { id: DefenseRows.Frost, title: "Frost", damageMulti: 1, rangeMulti: 1, arenaAttackIds: [Attacks.Frost], arenaBuildingIds: [Buildings.Frost] },
    ],
    BaseArenaDefenseSlot: [
      { id: 1, title: "Slot 1", gloryCost: 2, number: 1 },
      { id: 2, title: "Slot 2", gloryCost: 7, number: 2 },
    ],
    BaseArenaCastle: [{ id: 1, title: "Castle", hp: 25, goldPerMinute: 50 }],
    BaseArenaBarrack: [{ id: 1, title: "Barrack", trainSpeed: 12, trainingSlots: 2 }],
    // The load requires one season of daily rewards.
    BaseMetaPrize: Array.from({ length: 7 }, (_, i) => ({ id: 100 + i, title: `daily_reward_${i + 1}`, type: "coin", amount: 10 })),
  };
  const out: Record<string, Row[]> = {};
  // Walking the registered repositories, not the tables above, gives each of them an entry, even
  // when this record has no rows for it.
  for (const repo of Settings.registrationOrder) {
    // A table not listed above becomes an empty array. Listed rows are completed from the item
    // class of their repository, so a row with three columns comes out with the full set.
    out[repo.fullName] = (tables[repo.fullName] ?? []).map((values) => rowOf(repo.type as ItemClass, values));
  }
  return out;
}

/**
 * One do-nothing function serves all five console methods.
 */
const quiet = () => undefined;

/** Loads the record; the consistency notes of the tables it leaves out go nowhere. */
export function loadCombatSettings(): void {
  // The swap comes before the load because the notes are written while loading. `setPlatform`
  // hands back the function that undoes it, which must be kept for the `finally` below.
  const restore = setPlatform({ console: { debug: quiet, log: quiet, info: quiet, warn: quiet, error: quiet } });
  try {
    // Call this before `combatWorld`, which reads the first castle row from the settings and does
    // not load them itself.
    Settings.loadFrom(combatTables());
  } finally {
    // Runs even when loading throws, so a failed load still reaches the test as an error and later
    // tests do not inherit a silent console.
    restore();
  }
}
