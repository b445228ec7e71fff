/*
 * Turns the art catalogue into asset rows for the settings record, and holds the id formulas that
 * other tables use to point at those rows. Each catalogue list is ordered, and an entry's position
 * plus one is the number handed to AssetIds. assetRows walks the lists block by block, asks
 * AssetIds for each id and passes the cells through asset, which fills in the defaults. The rows
 * come out in ascending id order, from 1 to 128 without a gap, and each call builds them afresh.
 */
import { json, type Row } from "./rows";

// Every frame the art pipeline draws comes from these rows; ids are stable once published.

export const ArenaKeys = ["green-valley", "deadly-desert", "demons-yard"] as const;

export interface UnitArt {
  /** Folder and frame-name stem, e.g. "peasant". */
  key: string;
  title: string;
  /** Frames per animation state, in the order idle, walk, attack, damage, death. */
  frames: [number, number, number, number, number];
  /**
   * Applies to walk, attack, damage and death; assetRows gives idle a fixed 8 instead.
   */
  fps: number;
  /**
   * Written to the animation row's extras as shadow.scale, beside an alpha of 0.45 that is the
   * same for each unit.
   */
  shadowScale: number;
}

/**
 * Order matters: the first entry is unit 1, and the card titles in meta.ts list the same ten units
 * in the same order. Moving an entry gives its art another unit's ids.
 */
export const UnitArts: UnitArt[] = [
  { key: "peasant", title: "Peasant", frames: [8, 10, 8, 4, 8], fps: 12, shadowScale: 0.8 },
  { key: "berserkle", title: "Berserkle", frames: [8, 10, 8, 4, 9], fps: 14, shadowScale: 0.9 },
  { key: "guardle", title: "Guardle", frames: [8, 10, 8, 4, 9], fps: 10, shadowScale: 1 },
  { key: "hammerle", title: "Hammerle", frames: [8, 10, 10, 4, 9], fps: 10, shadowScale: 1.1 },
  { key: "mage", title: "Mage", frames: [8, 10, 10, 4, 9], fps: 12, shadowScale: 0.8 },
  { key: "axe-thrower", title: "Axe Thrower", frames: [8, 10, 9, 4, 8], fps: 12, shadowScale: 0.9 },
  { key: "ghost", title: "Ghost", frames: [8, 8, 8, 4, 10], fps: 12, shadowScale: 0.7 },
  { key: "alchemic", title: "Alchemic", frames: [8, 10, 10, 4, 9], fps: 12, shadowScale: 0.9 },
  { key: "ramle", title: "Ramle", frames: [8, 10, 10, 4, 10], fps: 10, shadowScale: 1.4 },
  { key: "hurdle", title: "Hurdle", frames: [8, 10, 12, 4, 10], fps: 9, shadowScale: 1.6 },
];

export interface TowerArt {
  key: string;
  title: string;
  /** Archer-style towers show a small shooter with back/front, fire/idle frames. */
  shooter: boolean;
}

/**
 * The position sets the tower number, from 1 for archer to 6 for crossbow. A shooter flag may be
 * true only where AssetIds.towerShooter has an id, which is for towers 1, 2 and 6.
 */
export const TowerArts: TowerArt[] = [
  { key: "archer", title: "Archers", shooter: true },
  { key: "longbow", title: "Longbowmen", shooter: true },
  { key: "bomb", title: "Bomb Tower", shooter: false },
  { key: "ice", title: "Ice Mage", shooter: false },
  { key: "fire", title: "Fire Mage", shooter: false },
  { key: "crossbow", title: "Crossbowmen", shooter: true },
];

/**
 * Each name is used whole, number and space included, as the file name and in the title. The first
 * entry gives "research/01 Blade.png" for research 1.
 */
export const ResearchArt = [
  "01 Blade",
  "02 Heart",
  "03 Boots",
  "04 Chicken",
  "05 Rage",
  "06 Skull",
  "07 Barrel",
  "08 Banner",
  "09 Bowstring",
  "10 Arrowhead",
  "11 Powder",
  "12 Snowflake",
  "13 Brick",
] as const;

/**
 * Must keep the order of MATERIALS in meta.ts, because item rows find their icon by position
 * alone.
 */
export const ItemArt = [
  "iron-ore",
  "leather",
  "oak-wood",
  "herbs",
  "blacksmith-notes",
  "tailor-pattern",
  "cook-book-page",
  "steel-ingot",
  "magic-dust",
  "battle-tactics",
  "alchemy-formula",
  "brewer-recipe",
  "blast-powder",
  "bowstring",
  "ballistics-notes",
  "frost-crystal",
  "dragon-scale",
  "masonry-plans",
  "ancient-scroll",
] as const;

/**
 * Runs in the order of ChestIds in meta.ts, so that chest 1 is "free-chest" and chest 12 is
 * "royal-treasure".
 */
export const ChestArt = [
  "free-chest",
  "wooden-chest",
  "silver-chest",
  "golden-chest",
  "valley-chest",
  "desert-chest",
  "demon-chest",
  "small-loot-bag",
  "loot-bag",
  "big-loot-bag",
  "treasure-box",
  "royal-treasure",
] as const;

/** First ids of each block of asset rows. */
export const AssetIds = {
  // Arguments count from 1 here and in the formulas below. The blocks are packed tightly: a fourth
  // arena would get background id 4, which is already the icon of arena 1.
  arenaBackground: (arena: number) => arena,
  arenaIcon: (arena: number) => 3 + arena,
  // Gives two ids per arena: 7 and 8 for arena 1, 9 and 10 for arena 2, 11 and 12 for arena 3.
  arenaSlots: (arena: number) => [6 + 2 * arena - 1, 6 + 2 * arena],
  // Animation and icon ids alternate, so unit 1 has 13 and 14 and unit 10 has 31 and 32. An
  // eleventh unit would land on 33, the look of tower 1.
  unitAnimation: (unit: number) => 13 + 2 * (unit - 1),
  unitIcon: (unit: number) => 14 + 2 * (unit - 1),
  // Looks take 33 to 38 and icons 39 to 44, which leaves room for exactly six towers.
  towerLook: (tower: number) => 32 + tower,
  towerIcon: (tower: number) => 38 + tower,
  /** Shooters of towers 1, 2 and 6. */
  towerShooter: (tower: number) => ({ 1: 45, 2: 46, 6: 47 })[tower as 1 | 2 | 6],
  projectile: { arrow: 48, bomb: 49, snowball: 50, axe: 51, fireball: 52, magicOrb: 53 },
  fx: {
    slashHit: 54,
    bluntHit: 55,
    arrowHit: 56,
    bombHit: 57,
    iceHit: 58,
    fireHit: 59,
    magicHit: 60,
    magicShoot: 61,
    ghostHit: 62,
    smokeShoot: 63,
  },
  // Thirteen researches fill 64 to 76; a fourteenth would take 77, the id of the first item.
  research: (n: number) => 63 + n,
  // Takes the position in ItemArt, not the item's row id: iron ore is item row 17 but is passed as
  // 1 and gets asset 77.
  item: (n: number) => 76 + n,
  // Pictures take the even ids 96 to 118 and icons the odd ids 97 to 119, so a chest's two assets
  // are neighbours. Chest 5 has 104 and 105.
  chestPicture: (chest: number) => 96 + 2 * (chest - 1),
  chestIcon: (chest: number) => 97 + 2 * (chest - 1),
  // Packs 1 to 8 take 120 to 127, right up against gemFlare at 128.
  gemPack: (pack: number) => 119 + pack,
  gemFlare: 128,
} as const;

/**
 * Has to match the order of UnitArt.frames, since assetRows pairs a state with its frame count by
 * index.
 */
const ANIM_STATES = ["idle", "walk", "attack", "damage", "death"] as const;

/**
 * The cells a caller may leave out are the optional ones; asset supplies their values.
 */
interface AssetCells {
  id: number;
  title: string;
  type: string;
  atlas: string | null;
  path: string;
  frames?: number;
  originX?: number | null;
  originY?: number | null;
  scale?: number;
  extras?: unknown;
}

/**
 * Fills in one frame, null origins and scale 1 where cells are left out. Missing extras become an
 * empty string, while given ones are serialized with json. The defaults use ??, so an explicit 0
 * is kept.
 */
function asset(c: AssetCells): Row {
  return {
    id: c.id,
    title: c.title,
    type: c.type,
    atlas: c.atlas,
    path: c.path,
    frames: c.frames ?? 1,
    originX: c.originX ?? null,
    originY: c.originY ?? null,
    scale: c.scale ?? 1,
    extras: c.extras === undefined ? "" : json(c.extras),
  };
}

/**
 * Read by the same index as ArenaKeys, as is LEAD_COLORS, so a new arena needs an entry in all
 * three lists.
 */
const ARENA_TITLES = ["Green Valley", "Deadly Desert", "Demon's Yard"];
const LEAD_COLORS = ["D5EDA0", "F6D79A", "F0A8A0"];

export function assetRows(): Row[] {
  const rows: Row[] = [];
  ArenaKeys.forEach((key, i) => {
    rows.push(asset({ id: AssetIds.arenaBackground(i + 1), title: `${ARENA_TITLES[i]} Background`, type: "static", atlas: `arena${i + 1}`, path: `${key}-background.png` }));
  });
  ArenaKeys.forEach((_key, i) => {
    rows.push(
      asset({
        id: AssetIds.arenaIcon(i + 1),
        title: `${ARENA_TITLES[i]} Icon`,
        type: "ui",
        atlas: "menu-arenas",
        path: `arena-${i + 1}.png`,
        extras: { leadColor: LEAD_COLORS[i] },
      }),
    );
  });
  ArenaKeys.forEach((_key, i) => {
    // The slot's index gives the picture number while the id comes from the formula: id 9 is slot
    // 1 of arena 2 and uses "tower-slot-1.png".
    AssetIds.arenaSlots(i + 1).forEach((id, v) => {
      rows.push(asset({ id, title: `${ARENA_TITLES[i]} Tower Slot ${v + 1}`, type: "arena", atlas: `arena${i + 1}`, path: `tower-slot-${v + 1}.png`, originY: 0.45 }));
    });
  });
  UnitArts.forEach((u, i) => {
    // Splits the unit's frames by state, while the row's own frames cell holds their sum. For the
    // peasant, 8 + 10 + 8 + 4 + 8 makes 38.
    const animations = ANIM_STATES.map((state, s) => ({ name: state.toUpperCase(), type: state, frames: u.frames[s], fps: state === "idle" ? 8 : u.fps }));
    rows.push(
      asset({
        id: AssetIds.unitAnimation(i + 1),
        title: `${u.title} Animation`,
        type: "unit,arena",
        atlas: "arena-main",
        path: `units/${u.key}/${u.key}_`,
        frames: u.frames.reduce((a, b) => a + b, 0),
        originX: 0.42,
        originY: 0.91,
        extras: { animations, zeros: 3, shadow: { scale: u.shadowScale, alpha: 0.45 } },
      }),
    );
    rows.push(asset({ id: AssetIds.unitIcon(i + 1), title: `${u.title} Icon`, type: "ui,unit", atlas: "menu", path: `units/${u.key}-icon.png` }));
  });
  TowerArts.forEach((t, i) => {
    // The path keeps a literal %0 where the tower's level belongs; it is not filled in here.
    rows.push(asset({ id: AssetIds.towerLook(i + 1), title: `${t.title} Tower`, type: "tower,arena", atlas: "arena-main", path: `towers/${t.key}-tower%0.png`, originY: 0.8 }));
  });
  TowerArts.forEach((t, i) => {
    // The HUD's tower tile is "ui-" + the look's path without its level placeholder.
    rows.push(asset({ id: AssetIds.towerIcon(i + 1), title: `${t.title} Icon`, type: "ui,tower", atlas: "menu", path: `ui-towers/${t.key}-tower.png` }));
  });
  TowerArts.forEach((t, i) => {
    // Skips towers without a shooter before the id lookup, which would give them undefined. The
    // index still counts skipped towers, so crossbow stays number 6 and gets id 47.
    if (!t.shooter) return;
    rows.push(asset({ id: AssetIds.towerShooter(i + 1), title: `${t.title} Shooter`, type: "unit,tower", atlas: "arena-main", path: `towers/${t.key}/`, originY: 0.92 }));
  });
  const p = AssetIds.projectile;
  // No extras are passed here, so the cell is an empty string; the bomb, snowball and axe below
  // carry their motion values in it.
  rows.push(asset({ id: p.arrow, title: "Arrow", type: "projectile", atlas: "arena-main", path: "projectiles/arrow.png", scale: 0.8 }));
  rows.push(asset({ id: p.bomb, title: "Bomb", type: "projectile", atlas: "arena-main", path: "projectiles/bomb.png", extras: { motion: "rotation", rotationSpeed: 0.3, trajectory: 105, z: 80 } }));
  rows.push(asset({ id: p.snowball, title: "Snowball", type: "projectile", atlas: "arena-main", path: "projectiles/snowball.png", extras: { motion: "rotation", rotationSpeed: 1.5, trajectory: 125, z: 67 } }));
  rows.push(asset({ id: p.axe, title: "Axe", type: "projectile", atlas: "arena-main", path: "projectiles/axe.png", extras: { motion: "rotation", rotationSpeed: 1.0, trajectory: 50 } }));
  rows.push(asset({ id: p.fireball, title: "Fireball", type: "projectile", atlas: "arena-main", path: "projectiles/fireball.png" }));
  rows.push(asset({ id: p.magicOrb, title: "Magic Orb", type: "projectile", atlas: "arena-main", path: "projectiles/magic-orb.png", scale: 0.9 }));
  const f = AssetIds.fx;
  // Shortens the effect rows, which share one atlas. Scale comes last because only arrowHit and
  // magicShoot change it, both to 0.8.
  const fx = (id: number, title: string, type: string, path: string, frames: number, extras: unknown, scale = 1): Row =>
    asset({ id, title, type, atlas: "arena-main", path, frames, extras, scale });
  rows.push(fx(f.slashHit, "Slash Hit", "fx,unit", "fx/slash-hit.png", 1, { fadeOut: 0.3, always: true, rndAngle: 30 }));
  rows.push(fx(f.bluntHit, "Blunt Hit", "fx,unit", "fx/blunt-hit.png", 1, { fadeOut: 0.35, always: true, rndScaleBy: 0.2 }));
  rows.push(fx(f.arrowHit, "Arrow Hit", "fx", "fx/arrow-hit.png", 1, { fadeOut: 0.25, rndAngle: 45 }, 0.8));
  // Effects with more than one frame give a path stem ending in a dash, while the single-frame
  // ones above name a whole .png file.
  rows.push(fx(f.bombHit, "Bomb Hit", "fx", "fx/explosion2-", 8, { fps: 14, always: true }));
  rows.push(fx(f.iceHit, "Ice Hit", "fx", "fx/ice-hit-", 6, { fps: 12, always: true, tint: "0xB8E8FF" }));
  rows.push(fx(f.fireHit, "Fire Hit", "fx", "fx/fire-hit-", 6, { fps: 12, always: true }));
  rows.push(fx(f.magicHit, "Magic Hit", "fx,unit", "fx/magic-hit-", 6, { fps: 12, always: true, tint: "0xD9A6FF" }));
  rows.push(fx(f.magicShoot, "Magic Shoot", "fx", "fx/magic-shoot-", 4, { fps: 14 }, 0.8));
  rows.push(fx(f.ghostHit, "Ghost Hit", "fx,unit", "fx/ghost-hit-", 5, { fps: 10, always: true, fadeOut: 0.2 }));
  rows.push(fx(f.smokeShoot, "Cannon Shoot", "fx", "fx/smoke-shoot-", 5, { fps: 12, fadeOut: 0.3, rndScaleBy: 0.15 }));
  ResearchArt.forEach((name, i) => {
    rows.push(asset({ id: AssetIds.research(i + 1), title: `Research Icon ${name}`, type: "research,ui", atlas: "menu", path: `research/${name}.png` }));
  });
  ItemArt.forEach((key, i) => {
    rows.push(asset({ id: AssetIds.item(i + 1), title: `Item Icon ${key}`, type: "ui", atlas: "menu", path: `items/${key}.png` }));
  });
  ChestArt.forEach((key, i) => {
    rows.push(asset({ id: AssetIds.chestPicture(i + 1), title: `Chest ${key}`, type: "shop", atlas: "menu", path: `chests/${key}.png` }));
    rows.push(asset({ id: AssetIds.chestIcon(i + 1), title: `Chest Icon ${key}`, type: "ui", atlas: "menu", path: `chests/${key}-icon.png` }));
  });
  // Runs to 8 to match the eight packs that premiumRows in meta.ts links to these ids.
  for (let pack = 1; pack <= 8; pack++) {
    rows.push(asset({ id: AssetIds.gemPack(pack), title: `Gems Pack ${pack}`, type: "ui,shop", atlas: "menu", path: `shop/gems-${pack}.png` }));
  }
  rows.push(asset({ id: AssetIds.gemFlare, title: "Gems Flare", type: "fx,shop", atlas: "menu", path: "fx/flare-circle.png" }));
  return rows;
}
