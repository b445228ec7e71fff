/*
 * Builds the arena part of the settings record: maps, artifacts, attacks, buildings and their
 * levels, defenses and units, each table as an array of plain rows. The constant tables hold the
 * hand-set numbers, and the row functions add ids, links, asset ids and defaults to them. Rows
 * point at each other by number, and those numbers come from positions in the tables, so moving an
 * entry silently redirects links in other tables. Where a link is stored on both sides, as between
 * attacks and units or defenses and buildings, the two functions compute it separately and must be
 * changed together. The functions share only these constants and can be called in any order.
 */
import { json, type Row } from "./rows";
import { AssetIds } from "./assets";

// Ids: units 1–10 (their attacks and cards share the id), buildings 1 castle, 2 barracks,
// 3–8 towers (tower t = building t + 2, defense t, attack 10 + t, card 10 + t).

export const UnitIds = { Peasant: 1, Berserkle: 2, Guardle: 3, Hammerle: 4, Mage: 5, AxeThrower: 6, Ghost: 7, Alchemic: 8, Ramle: 9, Hurdle: 10 } as const;
/**
 * The tower values must follow the order of TOWERS, because buildingRows numbers towers from their
 * position: index 0 gives 3, which has to be Archers for the right tower to receive the full
 * level-up table.
 */
export const BuildingIds = { Castle: 1, Barracks: 2, Archers: 3, Longbowmen: 4, BombTower: 5, IceMage: 6, FireMage: 7, Crossbowmen: 8 } as const;
export const CostFuncIds = { Relaxed: 1, Normal: 2, Hard: 3, SuperHard: 4 } as const;
/** Prize-bound rows are unlocked by their prize only. */
export const PRIZE_ONLY_LEVEL = 9999;
/**
 * Far above the arena ids 1–3 that arenaRows hands out. It also serves as unlockAtLevel of the
 * second and third map, so a change here moves that level as well.
 */
export const PRIZE_ONLY_ARENA = 999;

/**
 * Stored in full on the Peasant only; the other units carry a copyFrom link to its id. Each stat
 * named in applicationOrder needs a list under effects. The lists differ in length, eleven steps
 * for speed and six for health, so code that reads them cannot assume one common count.
 */
export const PEASANT_LEVEL_UP = {
  effects: {
    speed: [0.08, 0.04, 0.06, 0.02, 0.03, 0.015, 0.02, 0.01, 0.005, 0.015, 0.005],
    health: [0.2, 0.1, 0.15, 0.1, 0.15, 0.1],
  },
  applicationOrder: { "1": ["speed"], "2": ["health"], "3": ["speed", "health"], "4": ["health"], "5": ["speed"] },
};

/**
 * Stored in full on building 3, with the other five towers linking to it by copyFrom. Both lists
 * have eight steps and the order names one stat at a time, damage first.
 */
export const ARCHERS_LEVEL_UP = {
  effects: {
    attackDamage: [0.1, 0.09, 0.08, 0.07, 0.06, 0.05, 0.05, 0.04],
    range: [0.1, 0.06, 0.05, 0.04, 0.03, 0.03, 0.02, 0.02],
  },
  applicationOrder: { "1": ["attackDamage"], "2": ["range"] },
};

/**
 * trackPrizes is matched by position: its first list goes to arena 1. With fewer than three lists
 * the later arenas get an undefined metaPrizeIds, and lists beyond the third are ignored. The
 * lists are put into the rows themselves, not copied.
 */
export function arenaRows(trackPrizes: number[][]): Row[] {
  const base = [
    { title: "Green Valley", backgroundColor: "#7C9903", dpPerWin: 60, extraMatchEnergyCost: 0, unlockAtLevel: 1 },
    { title: "Deadly Desert", backgroundColor: "#C9A15B", dpPerWin: 70, extraMatchEnergyCost: 1, unlockAtLevel: PRIZE_ONLY_ARENA },
    { title: "Demon's Yard", backgroundColor: "#5B3A45", dpPerWin: 80, extraMatchEnergyCost: 2, unlockAtLevel: PRIZE_ONLY_ARENA },
  ];
  // Position gives the id, so the second map becomes arena 2 with the assets numbered 2. The sizes
  // leave a margin around the maps: ±380 spans 760 of 800, and ±620 spans 1240 of 1300.
  return base.map((a, i) => ({
    id: i + 1,
    ...a,
    assetIds: [AssetIds.arenaBackground(i + 1), AssetIds.arenaIcon(i + 1), ...AssetIds.arenaSlots(i + 1)],
    extraTime: 30000,
    extraTimeMulti: 1,
    matchTime: 240000,
    metaPrizeIds: trackPrizes[i],
    // The maps reach x ±380 and y ±620.
    sizeX: 800,
    sizeY: 1300,
  }));
}

export function artifactRows(): Row[] {
  // Each entry is logic, amount, param. Gold amounts are whole numbers while the others are
  // fractions, such as 0.05 for armorHead. Logics that occur twice are told apart by param, which
  // also keeps their titles distinct.
  const logics: [string, number, number][] = [
    ["gold", 10, 1],
    ["gold", 25, 2],
    ["hp", 0.1, 1],
    ["hp", 0.2, 2],
    ["armorHead", 0.05, 1],
    ["armorHead", 0.1, 2],
    ["armorBody", 0.05, 1],
    ["armorBody", 0.1, 2],
    ["armorLegs", 0.05, 1],
    ["armorLegs", 0.1, 2],
    ["dmg", 0.1, 1],
    ["dmg", 0.2, 2],
    ["range", 0.1, 1],
    ["speed", 0.1, 1],
    ["shield", 0.15, 1],
  ];
  // The id is the position plus one, so the fifth entry becomes id 5, "Artifact armorHead 1". New
  // artifacts belong at the end, since inserting one earlier renumbers all that follow.
  return logics.map(([logic, amount, param], i) => ({ id: i + 1, title: `Artifact ${logic} ${param}`, amount, logic, param }));
}

/**
 * The hand-set cells of one attack. An optional cell that is left out is missing from the finished
 * row too, except effectMod, which attackRows turns into null.
 */
interface AttackCells {
  title: string;
  dmg: number;
  cooldown: number;
  aimingTime: number;
  range: number;
  /**
   * Set on exactly those attacks whose assets begin with a projectile. Crossbow Bolt has neither,
   * although its range is 3.
   */
  projectileSpeed?: number;
  dmgArea?: number;
  /**
   * Given together with dmgArea in each entry that has an area, and absent from the others.
   */
  dmgAreaMaxMulti?: number;
  effectMod?: string;
  isMagic?: boolean;
  /**
   * Set on the tower attacks 11–16 only; unit attacks and attack 17 leave it out.
   */
  extraDmgMultiPerLvl?: number;
  extraRangePerLvl?: number;
  /**
   * The projectile comes first if there is one, then the hit effect, then the shoot effect. The
   * order reaches assetIds unchanged.
   */
  assets: number[];
}

const P = AssetIds.projectile;
const F = AssetIds.fx;

/** Attack 1–10: the units'; 11–16: the towers'; 17: a second Fire Mage attack (the first counts). */
const ATTACKS: AttackCells[] = [
  { title: "Peasant Pitchfork", dmg: 8, cooldown: 5, aimingTime: 2, range: 0.5, assets: [F.slashHit] },
  { title: "Berserkle Axes", dmg: 22, cooldown: 6, aimingTime: 2, range: 0.5, assets: [F.slashHit] },
  { title: "Guardle Spear", dmg: 18, cooldown: 8, aimingTime: 3, range: 0.7, assets: [F.bluntHit] },
  { title: "Hammerle Hammer", dmg: 45, cooldown: 12, aimingTime: 4, range: 0.6, dmgArea: 0.6, dmgAreaMaxMulti: 1.5, assets: [F.bluntHit] },
  { title: "Mage Bolt", dmg: 30, cooldown: 10, aimingTime: 4, range: 3, projectileSpeed: 0.8, isMagic: true, assets: [P.magicOrb, F.magicHit, F.magicShoot] },
  { title: "Axe Throw", dmg: 20, cooldown: 9, aimingTime: 3, range: 2.5, projectileSpeed: 0.7, assets: [P.axe, F.slashHit] },
  { title: "Ghost Touch", dmg: 16, cooldown: 6, aimingTime: 2, range: 0.6, isMagic: true, assets: [F.ghostHit] },
  { title: "Alchemic Bomb", dmg: 28, cooldown: 12, aimingTime: 4, range: 2.8, projectileSpeed: 0.5, dmgArea: 0.8, dmgAreaMaxMulti: 2, effectMod: "explosion", assets: [P.bomb, F.bombHit] },
  { title: "Ramle Ram", dmg: 60, cooldown: 14, aimingTime: 4, range: 0.6, assets: [F.bluntHit] },
  { title: "Hurdle Smash", dmg: 70, cooldown: 15, aimingTime: 5, range: 0.7, dmgArea: 0.8, dmgAreaMaxMulti: 2, assets: [F.bluntHit] },
  { title: "Archers Arrow", dmg: 40, cooldown: 8, aimingTime: 2, range: 3.5, projectileSpeed: 1.2, extraDmgMultiPerLvl: 0.15, extraRangePerLvl: 0, assets: [P.arrow, F.arrowHit] },
  { title: "Longbow Arrow", dmg: 50, cooldown: 11, aimingTime: 3, range: 4.5, projectileSpeed: 1.4, extraDmgMultiPerLvl: 0.12, extraRangePerLvl: 0.05, assets: [P.arrow, F.arrowHit] },
  { title: "Bomb Shot", dmg: 44, cooldown: 16, aimingTime: 4, range: 3.2, projectileSpeed: 0.6, dmgArea: 1, dmgAreaMaxMulti: 2, effectMod: "explosion", extraDmgMultiPerLvl: 0.12, assets: [P.bomb, F.bombHit, F.smokeShoot] },
  { title: "Ice Bolt", dmg: 27, cooldown: 10, aimingTime: 3, range: 3.5, projectileSpeed: 0.8, dmgArea: 0.6, dmgAreaMaxMulti: 1.5, effectMod: "freezing", isMagic: true, extraDmgMultiPerLvl: 0.1, extraRangePerLvl: 0.03, assets: [P.snowball, F.iceHit] },
  { title: "Fire Bolt", dmg: 42, cooldown: 12, aimingTime: 3, range: 3.6, projectileSpeed: 0.9, dmgArea: 0.8, dmgAreaMaxMulti: 2, effectMod: "flames", isMagic: true, extraDmgMultiPerLvl: 0.12, extraRangePerLvl: 0.03, assets: [P.fireball, F.fireHit, F.magicShoot] },
  { title: "Crossbow Bolt", dmg: 19, cooldown: 6, aimingTime: 2, range: 3, extraDmgMultiPerLvl: 0.12, assets: [F.arrowHit] },
  { title: "Fire Burst", dmg: 24, cooldown: 12, aimingTime: 3, range: 3.6, projectileSpeed: 0.9, effectMod: "flames", isMagic: true, assets: [P.fireball, F.fireHit] },
];

export function attackRows(): Row[] {
  return ATTACKS.map((a, i) => {
    const id = i + 1;
    // assets is taken out before the spread, so that the row carries the list only under the name
    // assetIds.
    const { assets, ...cells } = a;
    // effectMod has to stand after the spread, or an attack that sets it would be fine but the
    // null default could not be relied on to win over an undefined cell. The last two lists mirror
    // links held elsewhere: attack 3 names unit 3 as unitRows does, attack 12 names defense 2, and
    // both 15 and 17 name defense 5, matching the pair in defenseRows.
    return {
      id,
      ...cells,
      secondaryDelay: 0,
      secondaryDmg: 0,
      effectMod: a.effectMod ?? null,
      fxProb: 1,
      fxScale: 1,
      assetIds: assets,
      arenaUnitIds: id <= 10 ? [id] : [],
      arenaDefenseIds: id > 10 && id <= 16 ? [id - 10] : id === 17 ? [5] : [],
    };
  });
}

export function barrackRows(): Row[] {
  return [{ id: 1, title: "Barrack", trainSpeed: 12, trainingSlots: 2 }];
}

export function castleRows(): Row[] {
  return [{ id: 1, title: "Castle", goldPerMinute: 50, hp: 25 }];
}

/**
 * The 50 is a separate literal from the castle's goldPerMinute, so changing one leaves the other
 * as it was.
 */
export function productionRows(): Row[] {
  return [{ id: 1, title: "Gold Mine", goldPerMinute: 50 }];
}

export function defenseSlotRows(): Row[] {
  // Costs rise by one after every second slot, from 2 to 6, which makes 40 glory for all ten. id
  // and number are both the position plus one.
  return [2, 2, 3, 3, 4, 4, 5, 5, 6, 6].map((gloryCost, i) => ({ id: i + 1, title: `Slot ${i + 1}`, gloryCost, number: i + 1 }));
}

/**
 * Castle, barracks and tower levels share one table and one id range: 1–3, 4–8 and 9–23. The
 * ranges must not overlap, so a fourth castle level cannot simply take id 4, which is the first
 * barracks level.
 */
const CASTLE_LEVELS = [1, 2, 3];
const BARRACK_LEVELS = [4, 5, 6, 7, 8];
/**
 * Fifteen ids, from 9 at index 0 to 23 at index 14.
 */
const DEFENSE_LEVELS = Array.from({ length: 15 }, (_, i) => 9 + i);

/**
 * param1 to param3 mean something different for each kind of building, and the Desc cell beside
 * each says what. A reader has to know the building kind before using the numbers.
 */
export function buildingLevelRows(): Row[] {
  const rows: Row[] = [];
  const castle: [number, number, number, number, number][] = [
    // costMulti, gloryMulti, expMulti, hp multi, production multi
    [1, 1, 1, 1, 1],
    [2.22, 2.82, 1.5, 1.2, 2],
    [3.5, 4.5, 2, 1.4, 4],
  ];
  // Position picks both id and level: the third tuple becomes id 3, level 3, with costMulti 3.5. A
  // tuple without a matching entry in CASTLE_LEVELS would get an undefined id.
  castle.forEach(([costMulti, gloryMulti, expMulti, param1, param2], i) => {
    rows.push({ id: CASTLE_LEVELS[i], title: `Castle ${i + 1}`, level: i + 1, costMulti, gloryMulti, expMulti, param1, param2, param3: 0, param1Desc: "hp", param2Desc: "production", param3Desc: "", timeMulti: 1 });
  });
  const barrack: [number, number, number, number, number][] = [
    // costMulti, gloryMulti, expMulti, extra slots, beer multi
    [1, 1, 1, 0, 1],
    [2, 3, 1.5, 1, 1.25],
    [3.5, 5, 2, 2, 1.4],
    [5.5, 8, 2.5, 3, 1.6],
    [8, 12, 3, 4, 1.8],
  ];
  // The third tuple becomes id 6, level 3, with 2 extra slots and a beer multiplier of 1.4. param1
  // is a count here and starts at 0, unlike the castle's, which is a multiplier starting at 1.
  barrack.forEach(([costMulti, gloryMulti, expMulti, param1, param2], i) => {
    rows.push({ id: BARRACK_LEVELS[i], title: `Barrack ${i + 1}`, level: i + 1, costMulti, gloryMulti, expMulti, param1, param2, param3: 0, param1Desc: "extra slots", param2Desc: "beer per minute multi", param3Desc: "", timeMulti: 1 });
  });
  // Extra range grows fast over the first levels, then slowly.
  const extraRange = [0.5, 0.9, 1.3, 1.5, 1.7, 1.85, 2, 2.15, 2.3, 2.4, 2.5, 2.6, 2.7, 2.8, 2.9];
  // One set of fifteen rows serves all six towers. extraRange needs a value for each id in
  // DEFENSE_LEVELS, or the last levels get an undefined param2.
  DEFENSE_LEVELS.forEach((id, i) => {
    const level = i + 1;
    // Rounding to two decimals keeps binary fraction noise out of the record. Level 15 has i = 14:
    // expMulti 1 + 3.5 = 4.5, damage 1 + 1.4 = 2.4, range 2.9 and timeout 1 − 0.28 = 0.72. The
    // timeout is the one value that falls with the level.
    rows.push({
      id,
      title: `Defense ${String(level).padStart(2, "0")}`,
      level,
      // Tower upgrades cost the tower's base gold and glory at every level.
      costMulti: 1,
      gloryMulti: 1,
      expMulti: Math.round((1 + 0.25 * i) * 100) / 100,
      param1: Math.round((1 + 0.1 * i) * 100) / 100,
      param2: extraRange[i],
      param3: Math.round((1 - 0.02 * i) * 100) / 100,
      param1Desc: "damage",
      param2Desc: "range",
      param3Desc: "timeout",
      timeMulti: 1,
    });
  });
  return rows;
}

interface TowerCells {
  title: string;
  baseCost: number;
  baseGlory: number;
  description: string;
  costFunc: number;
  itemCostOffsetLevel: number;
  /**
   * Used twice, as the item cost multiplier and as the research cost multiplier, so the two cannot
   * differ for a tower.
   */
  multi: number;
  prizeOnly: boolean;
  /**
   * This and rangeMulti go to the defense row, not to the building row.
   */
  damageMulti: number;
  rangeMulti: number;
}

/**
 * The order fixes the building, defense, attack, card and asset numbers in both buildingRows and
 * defenseRows. Appending is not free either: a seventh tower would compute attack 17, which is
 * already the Fire Mage's second one.
 */
const TOWERS: TowerCells[] = [
  { title: "Archers", baseCost: 15, baseGlory: 10, description: "Quick arrows against anything that walks.", costFunc: CostFuncIds.Relaxed, itemCostOffsetLevel: 5, multi: 1, prizeOnly: false, damageMulti: 1, rangeMulti: 1 },
  { title: "Longbowmen", baseCost: 25, baseGlory: 15, description: "Long range, heavy arrows, slow to reload.", costFunc: CostFuncIds.Normal, itemCostOffsetLevel: 5, multi: 1.2, prizeOnly: false, damageMulti: 1, rangeMulti: 1 },
  { title: "Bomb Tower", baseCost: 35, baseGlory: 20, description: "Bombs that hurt whole groups.", costFunc: CostFuncIds.Normal, itemCostOffsetLevel: 4, multi: 1.3, prizeOnly: false, damageMulti: 1, rangeMulti: 1 },
  { title: "Ice Mage", baseCost: 40, baseGlory: 20, description: "Freezes enemies and slows them down.", costFunc: CostFuncIds.Hard, itemCostOffsetLevel: 4, multi: 1.5, prizeOnly: true, damageMulti: 1, rangeMulti: 1 },
  { title: "Fire Mage", baseCost: 50, baseGlory: 25, description: "Burns everything in a wide circle.", costFunc: CostFuncIds.SuperHard, itemCostOffsetLevel: 3, multi: 1.8, prizeOnly: true, damageMulti: 1.1, rangeMulti: 1 },
  { title: "Crossbowmen", baseCost: 30, baseGlory: 15, description: "Rapid bolts at close range.", costFunc: CostFuncIds.Hard, itemCostOffsetLevel: 4, multi: 1.5, prizeOnly: true, damageMulti: 1, rangeMulti: 1 },
];

export function buildingRows(): Row[] {
  const rows: Row[] = [
    {
      id: BuildingIds.Castle,
      title: "Castle",
      type: "castle",
      arenaBuildingLevelIds: CASTLE_LEVELS,
      baseCost: 40,
      baseGlory: 60,
      baseDuration: 0,
      description: "Your stronghold. When it falls, the battle is lost.",
      itemCostMulti: 1,
      researchCostMulti: 1,
      levelUpEffects: "",
      metaItemCostFuncIds: [CostFuncIds.Normal],
      unlockAtArena: 1,
      unlockAtLevel: 1,
    },
    {
      id: BuildingIds.Barracks,
      title: "Barracks",
      type: "barracks",
      arenaBuildingLevelIds: BARRACK_LEVELS,
      baseCost: 20,
      baseGlory: 5,
      baseDuration: 0,
      description: "The tavern brews the beer your units are sent for.",
      itemCostMulti: 1,
      researchCostMulti: 1,
      levelUpEffects: "",
      metaItemCostFuncIds: [CostFuncIds.Normal],
      unlockAtArena: 1,
      unlockAtLevel: 1,
    },
  ];
  // The fourth tower has i = 3: building 6, defense 4, card 14, the Ice Mage. All towers hold the
  // same DEFENSE_LEVELS array, so changing it in place through one row changes the others.
  TOWERS.forEach((t, i) => {
    const id = i + 3;
    // One flag drives both unlock cells, so a prize-only tower is closed by arena and by level
    // alike.
    const unlocked = !t.prizeOnly;
    rows.push({
      id,
      title: t.title,
      type: "defense",
      arenaBuildingLevelIds: DEFENSE_LEVELS,
      arenaDefenseIds: [i + 1],
      assetIds: [AssetIds.towerLook(i + 1), AssetIds.towerIcon(i + 1)],
      baseCost: t.baseCost,
      baseGlory: t.baseGlory,
      baseDuration: 0,
      description: t.description,
      itemCostMulti: t.multi,
      itemCostOffsetLevel: t.itemCostOffsetLevel,
      researchCostMulti: t.multi,
      levelUpEffects: id === BuildingIds.Archers ? json(ARCHERS_LEVEL_UP) : json({ copyFrom: BuildingIds.Archers }),
      metaItemCostFuncIds: [t.costFunc],
      metaItemIds: [10 + i + 1],
      unlockAtArena: unlocked ? 1 : PRIZE_ONLY_ARENA,
      unlockAtLevel: unlocked ? 1 : PRIZE_ONLY_LEVEL,
    });
  });
  return rows;
}

export function defenseRows(): Row[] {
  return TOWERS.map((t, i) => {
    const tower = i + 1;
    // May be empty for a tower without a separate shooter; the row then lists the tower's look
    // alone instead of carrying an empty asset id.
    const shooter = AssetIds.towerShooter(tower);
    // arenaBuildingIds is the reverse of arenaDefenseIds in buildingRows: tower 4 names building
    // 6, and building 6 names defense 4.
    return {
      id: tower,
      title: `${t.title} Defense`,
      damageMulti: t.damageMulti,
      rangeMulti: t.rangeMulti,
      arenaAttackIds: tower === 5 ? [15, 17] : [10 + tower],
      arenaBuildingIds: [tower + 2],
      assetIds: shooter ? [AssetIds.towerLook(tower), shooter] : [AssetIds.towerLook(tower)],
    };
  });
}

interface UnitCells {
  title: string;
  hp: number;
  moveSpeed: number;
  gold: number;
  beer: number;
  quantity: number;
  /**
   * Fractions such as 0.5 and 0.34 are passed on unrounded. Ramle and Hurdle have 0, so the castle
   * level adds nothing to their quantity.
   */
  quantityPerCastleLvl: number;
  capacity: number;
  /**
   * 0.5 for the three units that shoot projectiles, −0.4 for the Peasant and 0 for the rest, so
   * zero and negative values are valid here.
   */
  lookupEnemyMulti: number;
  spawnDelay: number;
  costFunc: number;
  itemCostMulti: number;
  itemCostOffsetLevel: number;
  /**
   * Not a cell of the row: it selects both unlock values, 1 when true and the prize-only
   * thresholds when false.
   */
  open: boolean;
  description: string;
}

/**
 * Position plus one is the unit's id and also its attack, card and asset number. An eleventh unit
 * would therefore point at attack 11, the Archers' arrow.
 */
const UNITS: UnitCells[] = [
  { title: "Peasant", hp: 160, moveSpeed: 1, gold: 4, beer: 1, quantity: 3, quantityPerCastleLvl: 1, capacity: 1, lookupEnemyMulti: -0.4, spawnDelay: 0, costFunc: CostFuncIds.Relaxed, itemCostMulti: 1, itemCostOffsetLevel: 5, open: true, description: "Cheap, quick to send and brave in numbers." },
  { title: "Berserkle", hp: 360, moveSpeed: 1.15, gold: 12, beer: 2, quantity: 2, quantityPerCastleLvl: 0.5, capacity: 2, lookupEnemyMulti: 0, spawnDelay: 0, costFunc: CostFuncIds.Relaxed, itemCostMulti: 1.1, itemCostOffsetLevel: 5, open: true, description: "Runs ahead and hits hard with two axes." },
  { title: "Guardle", hp: 730, moveSpeed: 0.8, gold: 15, beer: 2, quantity: 1, quantityPerCastleLvl: 0.5, capacity: 2, lookupEnemyMulti: 0, spawnDelay: 0, costFunc: CostFuncIds.Normal, itemCostMulti: 1.2, itemCostOffsetLevel: 5, open: false, description: "A shield wall on two legs." },
  { title: "Hammerle", hp: 900, moveSpeed: 0.85, gold: 22, beer: 3, quantity: 1, quantityPerCastleLvl: 0.34, capacity: 3, lookupEnemyMulti: 0, spawnDelay: 0, costFunc: CostFuncIds.Hard, itemCostMulti: 1.4, itemCostOffsetLevel: 4, open: false, description: "His hammer knocks over whole groups." },
  { title: "Mage", hp: 310, moveSpeed: 0.9, gold: 30, beer: 3, quantity: 1, quantityPerCastleLvl: 0.5, capacity: 2, lookupEnemyMulti: 0.5, spawnDelay: 0, costFunc: CostFuncIds.Hard, itemCostMulti: 1.4, itemCostOffsetLevel: 4, open: false, description: "Magic bolts from a safe distance." },
  { title: "Axe Thrower", hp: 340, moveSpeed: 1, gold: 18, beer: 2, quantity: 2, quantityPerCastleLvl: 0.5, capacity: 2, lookupEnemyMulti: 0.5, spawnDelay: 100, costFunc: CostFuncIds.Normal, itemCostMulti: 1.3, itemCostOffsetLevel: 4, open: false, description: "Throws axes over the front line." },
  { title: "Ghost", hp: 420, moveSpeed: 1.3, gold: 20, beer: 2, quantity: 1, quantityPerCastleLvl: 0.5, capacity: 3, lookupEnemyMulti: 0, spawnDelay: 0, costFunc: CostFuncIds.SuperHard, itemCostMulti: 1.6, itemCostOffsetLevel: 3, open: false, description: "Fast and eerie; hard to stop." },
  { title: "Alchemic", hp: 360, moveSpeed: 0.9, gold: 25, beer: 3, quantity: 1, quantityPerCastleLvl: 0.5, capacity: 2, lookupEnemyMulti: 0.5, spawnDelay: 0, costFunc: CostFuncIds.Hard, itemCostMulti: 1.5, itemCostOffsetLevel: 4, open: false, description: "Explosive brews for crowded paths." },
  { title: "Ramle", hp: 1150, moveSpeed: 0.7, gold: 26, beer: 4, quantity: 1, quantityPerCastleLvl: 0, capacity: 6, lookupEnemyMulti: 0, spawnDelay: 0, costFunc: CostFuncIds.SuperHard, itemCostMulti: 1.8, itemCostOffsetLevel: 3, open: false, description: "A living battering ram for castle gates." },
  { title: "Hurdle", hp: 1700, moveSpeed: 0.6, gold: 28, beer: 4, quantity: 1, quantityPerCastleLvl: 0, capacity: 8, lookupEnemyMulti: 0, spawnDelay: 200, costFunc: CostFuncIds.SuperHard, itemCostMulti: 2, itemCostOffsetLevel: 3, open: false, description: "Slow, huge and almost unstoppable." },
];

export function unitRows(): Row[] {
  return UNITS.map((u, i) => {
    const id = i + 1;
    // costFunc and open are kept out of the spread because the row expresses them differently, as
    // a one-entry metaItemCostFuncIds and as the two unlock cells.
    const { costFunc, open, ...cells } = u;
    // The Peasant's research multiplier is fixed at 1 and would not follow a change of its
    // itemCostMulti; for the others the two are equal.
    return {
      id,
      ...cells,
      arenaAttackIds: [id],
      assetIds: [AssetIds.unitAnimation(id), AssetIds.unitIcon(id)],
      attackMulti: 1,
      attackTimeMulti: 1,
      researchCostMulti: id === UnitIds.Peasant ? 1 : u.itemCostMulti,
      levelUpEffects: id === UnitIds.Peasant ? json(PEASANT_LEVEL_UP) : json({ copyFrom: UnitIds.Peasant }),
      metaItemCostFuncIds: [costFunc],
      metaItemIds: [id],
      unlockAtArena: open ? 1 : PRIZE_ONLY_ARENA,
      unlockAtLevel: open ? 1 : PRIZE_ONLY_LEVEL,
    };
  });
}

export function unitLevelRows(): Row[] {
  // The cost rises only every second level, while hp and dmg rise at each. Level 3 has i = 2: cost
  // 1.1, hp and dmg 1.16. Level 4 still costs 1.1, and level 12 ends at 1.5 with hp and dmg 1.88.
  return Array.from({ length: 12 }, (_, i) => ({
    id: i + 1,
    title: `Power Level ${i + 1}`,
    level: i + 1,
    costMulti: Math.round((1 + 0.1 * Math.floor(i / 2)) * 100) / 100,
    hp: Math.round((1 + 0.08 * i) * 100) / 100,
    // Speed stays flat: level-up effects carry the speed growth.
    speedMulti: 1,
    dmg: Math.round((1 + 0.08 * i) * 100) / 100,
    feat1: 0,
    feat2: 0,
    timeMulti: 1,
  }));
}
