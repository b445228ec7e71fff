// Frames named by the game data: every BaseAsset row is drawn into the atlas it names, with
// the frame names the views build from it (animation frames, tower looks, archers, effects).
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { frame, radialGlow, type Frame } from "./lib/canvas";
import { ROOT } from "./lib/output";
import { drawUnit, lookFor, type AnimState } from "./art/units";
import { drawArcher, drawEffect, drawProjectile, drawSlot, drawTower, projectileKind, towerLookFor } from "./art/buildings";
import { drawArenaBackground } from "./art/backgrounds";
import { chestLookFor, drawBag, drawChest, drawPack } from "./art/characters";
import { iconFrame, ICONS } from "./art/icons";
import { drawCard, drawArenaTile, drawTowerCard } from "./art/cards";

/**
 * One BaseAsset row after loadGameData has given every column a fixed type. `type` is a
 * comma-separated list of words, tested through `is`. `extras` is JSON text that parseExtras
 * reads. A null `atlas` leaves the choice to gameDataFrames, which has a fallback for each kind of
 * picture.
 */
export interface AssetRow {
  id: number;
  title: string;
  type: string;
  atlas: string | null;
  path: string;
  frames: number;
  extras: string;
}

/**
 * Columns other than id and title stay unknown, so each reader converts or casts what it takes.
 */
type Row = Record<string, unknown> & { id: number; title?: string };

/**
 * `assets` is the converted copy of the BaseAsset rows, while `tables` keeps all rows raw,
 * BaseAsset among them.
 */
export interface GameData {
  assets: AssetRow[];
  tables: Record<string, Row[]>;
}

/**
 * Gives null when there is no file, but malformed JSON throws. The tables may sit under a
 * `settings` key or at the top level of the document.
 */
export function loadGameData(path = resolve(ROOT, "assets/settings.json")): GameData | null {
  if (!existsSync(path)) return null;
  const doc = JSON.parse(readFileSync(path, "utf8")) as Record<string, unknown>;
  const tables = (doc.settings ?? doc) as Record<string, Row[]>;
  // Missing columns get defaults here so that later code need not test for them. A frame count
  // that is missing, 0 or not a number becomes 1.
  const assets = (tables.BaseAsset ?? []).map((r) => ({
    id: Number(r.id),
    title: String(r.title ?? ""),
    type: String(r.type ?? ""),
    atlas: (r.atlas as string | null | undefined) ?? null,
    path: String(r.path ?? ""),
    frames: Number(r.frames ?? 1) || 1,
    extras: String(r.extras ?? ""),
  }));
  return { assets, tables };
}

/**
 * Whole words are compared: "unit, arena" gives the set {unit, arena}, and a stray comma adds
 * nothing.
 */
const types = (a: AssetRow) => new Set(a.type.split(",").map((s) => s.trim()).filter(Boolean));
/**
 * True when the row has all the given words; further words on the row do not matter. That is why
 * gameDataFrames tests narrower combinations before wider ones.
 */
const is = (a: AssetRow, ...words: string[]) => words.every((w) => types(a).has(w));

/**
 * Broken JSON counts as no extras, so a unit with unreadable extras gets no animation frames
 * instead of stopping the run.
 */
function parseExtras(a: AssetRow): Record<string, unknown> {
  if (!a.extras) return {};
  try {
    return JSON.parse(a.extras) as Record<string, unknown>;
  } catch {
    return {};
  }
}

/**
 * `frames` is either a count, where 3 means frames 0, 1 and 2, or the list of frame numbers
 * itself.
 */
interface UnitAnimEntry {
  name?: string;
  type: string;
  frames: number | number[];
}

/**
 * Entries of other types are skipped by unitAnimFrameNames and yield no frames.
 */
const ANIM_TYPES: AnimState[] = ["idle", "walk", "attack", "death", "damage"];
const UNIT_BOX = 112;

/** Frame names of one unit animation asset (the rule of the unit views). */
export function unitAnimFrameNames(a: AssetRow): Array<{ name: string; anim: AnimState; t: number }> {
  const ex = parseExtras(a) as { animations?: UnitAnimEntry[]; zeros?: number };
  // The least number of digits in a frame number: with 3, frame 7 is written "007", and longer
  // numbers are not cut.
  const zeros = ex.zeros ?? 3;
  const out: Array<{ name: string; anim: AnimState; t: number }> = [];
  const seen = new Set<string>();
  for (const entry of ex.animations ?? []) {
    if (!ANIM_TYPES.includes(entry.type as AnimState)) continue;
    const label = entry.name ?? entry.type.toUpperCase();
    // A count of 0 or one that is no number still gives a single frame, number 0.
    const nums = Array.isArray(entry.frames) ? entry.frames : Array.from({ length: Number(entry.frames) || 1 }, (_, i) => i);
    // At least 1, so the division for `t` below never has a zero divisor.
    const max = Math.max(1, ...nums);
    for (const n of nums) {
      const name = `${a.path}${label}_${String(n).padStart(zeros, "0")}.png`;
      // Two entries can lead to the same file name; the first one keeps it, with its animation and
      // its `t`.
      if (seen.has(name)) continue;
      seen.add(name);
      // `t` is the pose's place in the animation. For frames 0 to 3 a death runs 0, 1/3, 2/3, 1
      // and so reaches its final pose, while the others run 0, 0.25, 0.5, 0.75 and stop short of
      // 1. A lone frame gets 0.
      out.push({ name, anim: entry.type as AnimState, t: nums.length > 1 ? n / (max + (entry.type === "death" ? 0 : 1)) : 0 });
    }
  }
  return out;
}

/**
 * Each name is a direction and an animation joined by an underscore; gameDataFrames splits it
 * there, so a new name must keep that form.
 */
export const ARCHER_FRAMES = ["back_fire1", "back_fire2", "back_idle1", "front_fire1", "front_fire2", "front_idle1"];

/**
 * Receives the frames one by one with the name of their atlas. Grouping them is the receiver's
 * work, as gameDataFrames keeps no list.
 */
type Sink = (atlas: string, f: Frame) => void;

/**
 * Chooses an interface picture by the first rule that fits, so the order of the tests decides. The
 * look functions get the text with its case kept; most word tests use the lowercase copy, which
 * also holds the titles of the rows using the asset.
 */
function pictureFor(a: AssetRow, name: string, size: number, context: string): Frame {
  const text = `${a.title} ${a.path} ${context}`;
  const lower = text.toLowerCase();
  if (is(a, "unit")) return frame(name, size, size, (ctx, w, h) => drawCard(ctx, w, h, lookFor(text)));
  if (is(a, "tower")) return frame(name, size, size, (ctx, w, h) => drawTowerCard(ctx, w, h, towerLookFor(text)));
  // The first single digit of the path, or 1 without a digit: "gems-3.png" gives 3, but
  // "gems-12.png" gives 1.
  const packSize = Number(/\d/.exec(a.path)?.[0] ?? "1");
  // The path names the goods of a shop pack; the pack's title ("Bag of Gems") does not.
  if (/^shop\//.test(a.path) && /gem|crystal/.test(a.path)) return frame(name, size, size, (ctx, w, h) => drawPack(ctx, w, h, "gem", packSize));
  // Size 3 for big, 1 for small, otherwise 2. When the text has both words, big wins.
  if (/bag/.test(lower)) return frame(name, size, size, (ctx, w, h) => drawBag(ctx, w, h, /big/.test(lower) ? 3 : /small/.test(lower) ? 1 : 2));
  if (/chest|box|treasure/.test(lower)) return frame(name, size, size, (ctx, w, h) => drawChest(ctx, w, h, chestLookFor(text)));
  // Reached by shop pictures whose path did not settle the matter above; here the title and
  // context count too. Gems come before coins, so a text naming both shows gems.
  if (is(a, "shop") && /gem|crystal/.test(lower)) return frame(name, size, size, (ctx, w, h) => drawPack(ctx, w, h, "gem", packSize));
  if (is(a, "shop") && /coin/.test(lower)) return frame(name, size, size, (ctx, w, h) => drawPack(ctx, w, h, "coin", packSize));
  if (is(a, "shop") && /energy/.test(lower)) return frame(name, size, size, (ctx, w, h) => drawPack(ctx, w, h, "energy", packSize));
  // The exact path, with its case, goes first; words are only the fallback.
  const icon = PICTURES[a.path] ?? iconForText(lower);
  return iconFrame(name, icon, size);
}

// Goods and research subjects by their picture's path: words alone (notes, recipe, powder) would
// give several of them one picture.
export const PICTURES: Record<string, keyof typeof ICONS> = {
  "items/iron-ore.png": "ore",
  "items/leather.png": "hide",
  "items/oak-wood.png": "log",
  "items/herbs.png": "herbBunch",
  "items/blacksmith-notes.png": "anvilNotes",
  "items/tailor-pattern.png": "sewingPattern",
  "items/cook-book-page.png": "cookBook",
  "items/steel-ingot.png": "ingotStack",
  "items/magic-dust.png": "dust",
  "items/battle-tactics.png": "tacticsBoard",
  "items/alchemy-formula.png": "alchemyFormula",
  "items/brewer-recipe.png": "brewRecipe",
  "items/blast-powder.png": "dynamite",
  "items/bowstring.png": "stringSpool",
  "items/ballistics-notes.png": "ballisticNotes",
  "items/frost-crystal.png": "iceCrystal",
  "items/dragon-scale.png": "dragonScale",
  "items/masonry-plans.png": "blueprint",
  "items/ancient-scroll.png": "ancientScroll",
  "research/01 Blade.png": "sword",
  "research/02 Heart.png": "heart",
  "research/03 Boots.png": "boot",
  "research/04 Chicken.png": "drumstick",
  "research/05 Rage.png": "rage",
  "research/06 Skull.png": "skull",
  "research/07 Barrel.png": "keg",
  "research/08 Banner.png": "banner",
  "research/09 Bowstring.png": "tautBow",
  "research/10 Arrowhead.png": "arrowhead",
  "research/11 Powder.png": "powderKeg",
  "research/12 Snowflake.png": "snowflake",
  "research/13 Brick.png": "brickWall",
};

/**
 * Expects lowercase text, since the patterns have no case flag. The caller's text includes table
 * names and row titles, so a new pattern can also match a word in those.
 */
function iconForText(t: string): keyof typeof ICONS {
  // The first matching row wins, so narrow patterns stand above broad ones: "steel ingot" becomes
  // an ingot because that row comes before the one with steel. Moving a row can change pictures
  // that other rows used to claim.
  const table: Array<[RegExp, keyof typeof ICONS]> = [
    [/boot|speed|move/, "boot"],
    [/iron-ore|\bore\b/, "ore"],
    [/ingot/, "ingot"],
    [/leather|hide/, "hide"],
    [/magic-dust|\bdust\b/, "dust"],
    [/frost-crystal/, "snowflake"],
    [/sword|blade|attack|damage|strength|steel|iron/, "sword"],
    [/bow|arrow|range|ballist/, "bow"],
    [/snow|frost/, "snowflake"],
    [/chicken|cook/, "drumstick"],
    [/rage|tactic/, "fist"],
    [/barrel|powder|blast|brewer/, "keg"],
    [/banner/, "banner"],
    [/brick|mason/, "towerIcon"],
    [/herb|leaf/, "leaf"],
    [/wood|oak/, "log"],
    [/leather|tailor|pattern/, "scroll"],
    [/dust|magic|alchemy/, "exp"],
    [/dragon|scale/, "gem"],
    [/crystal/, "gem"],
    [/notes|page|scroll|plans|formula|recipe/, "scroll"],
    [/ore/, "gold"],
    [/heart|health|hp|heal/, "heart"],
    [/beer|beverage/, "beer"],
    [/helmet|glory/, "helmet"],
    [/skull|kill/, "skull"],
    [/crown|king/, "crown"],
    [/fire rate|firerate/, "fireRate"],
    [/area/, "areaDmg"],
    [/sheet|formula|card|fragment|item/, "item"],
    [/coin|gold/, "coin"],
    [/gem/, "gem"],
    [/flare|fx/, "star"],
  ];
  for (const [re, icon] of table) if (re.test(t)) return icon;
  return "star";
}

/** Every frame the game data names, grouped by atlas. */
export function gameDataFrames(data: GameData, sink: Sink): void {
  // First the uses of each asset are collected from the other tables, then the arena sizes, and
  // only then is anything drawn, because looks and sizes depend on both.
  const byId = new Map(data.assets.map((a) => [a.id, a]));
  // Ids without an asset are dropped. Sorting by id makes every `find` on the result pick the
  // lowest id, whatever the order in assetIds.
  const assetsOf = (row: Row) => ((row.assetIds as number[] | undefined) ?? []).map((id) => byId.get(id)).filter((a): a is AssetRow => !!a).sort((x, y) => x.id - y.id);
  const context = new Map<number, string>();
  for (const [table, rows] of Object.entries(data.tables)) {
    if (table === "BaseAsset" || !Array.isArray(rows)) continue;
    // An asset used by several rows gathers a " table:NAME title" piece from each of them; the
    // arena icon test below searches for that table mark.
    for (const row of rows) for (const a of assetsOf(row)) context.set(a.id, `${context.get(a.id) ?? ""} table:${table} ${row.title ?? ""}`);
  }
  const arenaSize = new Map<number, { w: number; h: number; id: number }>();
  for (const arena of data.tables.BaseArena ?? []) {
    const bg = assetsOf(arena).find((a) => is(a, "static"));
    // Keyed by the background's asset id. If arenas share a background, the last row sets its size
    // and id.
    if (bg) arenaSize.set(bg.id, { w: Number(arena.sizeX ?? 900), h: Number(arena.sizeY ?? 1400), id: Number(arena.id) });
  }
  for (const a of data.assets) {
    const ctxText = `${a.title} ${a.path} ${context.get(a.id) ?? ""}`;
    if (is(a, "static")) {
      // A static asset that no arena uses takes its id from the first digit of its atlas name, or
      // 1 without one.
      const size = arenaSize.get(a.id) ?? { w: 900, h: 1400, id: Number(/\d/.exec(a.atlas ?? "1")?.[0] ?? "1") };
      // A margin beyond the playable area shows when the view covers a taller or wider screen.
      const w = Math.max(size.w, 760) + 240, h = Math.max(size.h, 1300) + 400;
      // The default 900 by 1400 area becomes a frame of 1140 by 1800; an area of 700 by 1000 is
      // first raised to 760 by 1300 and becomes 1000 by 1700.
      sink(a.atlas ?? `arena${size.id}`, frame(a.path, w, h, (ctx, fw, fh) => drawArenaBackground(ctx, fw, fh, size.id)));
      continue;
    }
    const atlasOr = (fallback: string) => a.atlas ?? fallback;
    // Each branch ends with `continue`, so an asset is drawn by the first one it fits. A unit row
    // with neither arena nor tower among its words gets past the figure branches and can end as a
    // card at the bottom.
    if (is(a, "unit", "arena")) {
      const look = lookFor(ctxText);
      for (const f of unitAnimFrameNames(a)) sink(atlasOr("arena-main"), frame(f.name, UNIT_BOX, UNIT_BOX, (ctx, w, h) => drawUnit(ctx, look, f.anim, f.t, w, h)));
      continue;
    }
    if (is(a, "unit", "tower")) {
      const look = towerLookFor(ctxText);
      for (const suffix of ARCHER_FRAMES) {
        const [dir, anim] = suffix.split("_") as ["back" | "front", string];
        // How far the shot has gone: 0 at rest, 0.5 in the first firing frame, 1 in the second.
        const fire = anim === "fire1" ? 0.5 : anim === "fire2" ? 1 : 0;
        sink(atlasOr("arena-main"), frame(`${a.path}${dir}_${anim}.png`, 56, 60, (ctx, w, h) => drawArcher(ctx, w, h, look, dir, fire)));
      }
      continue;
    }
    if (is(a, "tower", "arena")) {
      const look = towerLookFor(ctxText);
      // The last digit in the title, or 1 without one. The drawing call holds it between 1 and 3,
      // so a title ending in 5 is drawn at level 3.
      const level = Number(/(\d)\D*$/.exec(a.title)?.[1] ?? "1");
      sink(atlasOr("arena-main"), frame(a.path.replace("%0", "1"), 150, 190, (ctx, w, h) => drawTower(ctx, w, h, look, Math.min(3, Math.max(1, level)), 0.8)));
      continue;
    }
    // Must come before the general fx branch, which would otherwise draw these as effects.
    if (is(a, "fx", "shop")) {
      sink(atlasOr("menu"), frame(a.path, 128, 128, (ctx, w) => radialGlow(ctx, w / 2, w / 2, w / 2, "rgba(255,255,255,1)", 0)));
      continue;
    }
    if (is(a, "fx")) {
      // The effect's own name says its kind; the attacks that use it would mix kinds up.
      const own = `${a.title} ${a.path}`;
      const atlas = is(a, "shop") ? atlasOr("menu") : atlasOr("arena-main");
      // File names count from 01 while drawEffect counts from 0: three frames are named 01, 02 and
      // 03 and drawn as 0, 1 and 2. A single-frame effect uses its path unchanged as the name.
      if (a.frames > 1) {
        for (let n = 1; n <= a.frames; n++) {
          sink(atlas, frame(`${a.path}${String(n).padStart(2, "0")}.png`, 96, 96, (ctx, w, h) => drawEffect(ctx, w, h, own, n - 1, a.frames)));
        }
      } else {
        sink(atlas, frame(a.path, 96, 96, (ctx, w, h) => drawEffect(ctx, w, h, own, 0, 1)));
      }
      continue;
    }
    if (is(a, "projectile")) {
      const kind = projectileKind(ctxText);
      // Arrows get a long, flat frame; other kinds get a square one.
      const [w, h] = kind === "arrow" ? [44, 14] : [34, 34];
      sink(atlasOr("arena-main"), frame(a.path, w, h, (ctx, fw, fh) => drawProjectile(ctx, fw, fh, kind)));
      continue;
    }
    if (is(a, "arena") && a.path.includes("tower-slot")) {
      const variant = Number(/(\d+)/.exec(a.path)?.[1] ?? "0");
      sink(atlasOr("arena-main"), frame(a.path, 110, 80, (ctx, w, h) => drawSlot(ctx, w, h, variant)));
      continue;
    }
    // The word boundary matters: without it, assets used by BaseArenaBuilding or BaseArenaDefense
    // would pass as arena icons too.
    if (is(a, "ui") && /icon/i.test(a.title) && /table:BaseArena\b/.test(ctxText)) {
      const id = Number(/(\d)/.exec(a.path)?.[1] ?? "1");
      sink(atlasOr("menu-arenas"), frame(a.path, 300, 300, (ctx, w, h) => drawArenaTile(ctx, w, h, id)));
      continue;
    }
    // Interface pictures: cards, research, chests, items, packs. Rows without an atlas are
    // drawn by whichever scene shows them, so those land in both interface atlases.
    const big = /chest|pack|gem|coin|energy/i.test(ctxText) && !/small/.test(a.path);
    const size = is(a, "unit") || is(a, "tower") ? 200 : big ? 220 : 128;
    for (const atlas of a.atlas ? [a.atlas] : ["menu", "hud"]) sink(atlas, pictureFor(a, a.path, size, ctxText));
  }
  // Defense tiles of the match summary: "ui-" + the first tower look's path without placeholders.
  for (const row of [...(data.tables.BaseArenaBuilding ?? []), ...(data.tables.BaseArenaDefense ?? [])]) {
    const tower = assetsOf(row).find((a) => is(a, "tower"));
    // Only a path with placeholders leads to a tile: "towers/x%0%1.png" gives "ui-towers/x.png".
    if (!tower || !tower.path.includes("%")) continue;
    const name = "ui-" + tower.path.replace(/%[012]/g, "");
    const look = towerLookFor(`${tower.title} ${tower.path} ${row.title ?? ""}`);
    sink("menu", frame(name, 128, 128, (ctx, w, h) => drawTowerCard(ctx, w, h, look)));
  }
}
