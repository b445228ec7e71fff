/*
 * Compares the frames that the code and the game data ask for with the frames the packed atlases
 * hold. The wanted names come from the FIXED lists and from dataFrames, which builds names out of
 * the asset rows in assets/settings.json. Both are looked up through atlas(), which reads the
 * atlas JSON anew on each call. Further tests cover the sizes in SIZES, the room for each arena's
 * playable area and the packing of frames on their page. The settings are read while the module
 * loads, so a missing or malformed file stops the tests before they start.
 */
import { existsSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

// Every frame the game's code names, by atlas. A frame missing here would draw the engine's
// missing-texture placeholder in the game.
const slices = (prefix: string, right = false) => [`${prefix}_left.png`, `${prefix}_middle.png`, ...(right ? [`${prefix}_right.png`] : [])];
const confetti = ["blue", "green", "lightblue", "red", "orange", "pink", "purp", "yellow"].map((c) => `confetti/${c}.png`);
/**
 * These frames are listed for both the menu and the hud atlas, so they have to be packed into
 * each.
 */
const cardButtons = [...slices("btns/btn-superb-base"), ...slices("btns/btn-superb-strokesm"), "btn-generic_square160.png", ...slices("btns/btn-common")];

/**
 * Keys are atlas names, values the frame names each must hold. A frame that the code newly uses is
 * checked only once it is added here. The same name may stand in several lists, as rect.png does,
 * because each atlas is looked up on its own.
 */
const FIXED: Record<string, string[]> = {
  boot: ["rect.png", "circle.png", "shadow-title-gradient.png", ...slices("button")],
  splash: [
    "logo-game.png", ...slices("loader_back", true), ...slices("loader_fill", true), "vs/rect.png", "vs/star.png", "vs/tip-back.png",
    "popup-back.png", "button_red_exit.png", "rect.png", "oznaczenie projektu.png",
  ],
  fonts: ["jost@4x", "jost-stroke@4x", "jost-bold@4x", "jost-bold-stroke@4x", "jost@2x", "jost-stroke@2x", "jost-bold@2x", "jost-bold-stroke@2x"].map((k) => `${k}.png`),
  menu: [
    ...cardButtons, ...slices("btns/btn-popup-glow"), "shadow-character-small.png", ...slices("btns/btn-superb-shadow"), ...slices("round-60"),
    ...slices("round-60-inner"), ...slices("round-100"), "round-60-gradient_middle.png", "label-dynks.png", "button_close.png", "rect.png",
    "icons/gem-small.png", "icons/gem.png", "icons/coin-small.png", "icons/coin.png", "icons/gold-small.png", "icons/glory-small.png",
    "icons/energy-small.png", "icons/heart-small.png", "icons/star.png", "icons/navi_tech.png",
    "research/01 Boot.png", "research/02 attack Sword.png", "research/03 Bow.png", "research/03 Heart.png", "research/04 Beer.png",
    "research/04 Helmet.png", "research/06 Skull.png", "research/10 Crown.png", "research/tower fire rate.png", "research/tower areadmg.png",
    "screens/level-tip-back.png", "rect-round-tip.png", "rect-round1-tip.png", "shapes/castle.png", "shapes/star.png", ...confetti,
    ...slices("btns/btn-superb-glow"), ...slices("btns/btn-superb-flat_base"), ...slices("btns/btn-superb-stroke"), ...slices("btns/btn-superb-shape"),
    ...slices("screens/ribbon", true), "btns/btn-superb-reflection.png", "btns/btn-superb-teeth.png", "btn-generic_square.png",
    "circle-50.png", "circle-50-shadow.png", "circle.png", "rect-divider.png", "rect-round2-tip.png", "triangle.png", "shapes/stake.png",
    "shapes/minus.png", "shapes/checked.png", "shadow-horizontal.png", "shadow-vertical.png", "shadow-title-gradient.png",
    "shadow-title-gradient-light.png", "shadow-title-gradient-bar.png", "shadow-character.png", "toporzel-skewed-outline.png",
    "fx/sp orbiting_sparkle.png", "fx/sp logo_particle_round03.png", "fx/flare-circle.png", "fx/flare.png", "fx/par_ray.png",
    "fx/sp particle_star.png", "fx/sp particle 2.png", "screens/popup-propertiesinfo_back.png", "screens/popup-research_back.png",
    "screens/research-back.png", "screens/research-frame.png", "screens/ribbon-bow.png", "screens/ribbon-chests.png",
    "screens/ribbon-crystals.png", "screens/ribbon-goldbar.png", "screens/ribbon-helmet.png",
    ...["lock", "menu", "menu_quests", "menu_daily-rewards", "navi_shop", "navi_arena", "navi_heroes", "navi_social", "navi_inventory",
      "navi_events", "progress", "progress-small", "energy", "exp", "exp-small", "Timer", "Timer-small", "cup", "heart", "dice",
      "chest-small", "item-small"].map((n) => `icons/${n}.png`),
    ...["hp", "speed", "coins", "strength", "damage", "range", "firerate"].map((n) => `properties-icons/icon_${n}.png`),
  ],
  "menu-alt": [
    ...slices("payments/payment-slot"), ...slices("payments/payment-slot-stroke"), "payments/flare-exchange.png", "payments/coins1.png",
    "payments/coins2.png", "payments/energy1.png", "payments/energy2.png", ...slices("tutorial/box"), "tutorial/guy.png",
    "tutorial/guy-oops.png", "tutorial/hand.png", "tutorial/arrow.png",
  ],
  "menu-arenas": ["arena-1.png"],
  hud: [
    "rect.png", "shadow-title-gradient.png", "shadow-title-gradient-bar.png", ...slices("results-bar-fill", true), "results-bar-back.png",
    "results-bar-points.png", "timer-back.png", "contextualbar-back.png", "beerbar_back.png", "beerbar_fill.png", "hpbar_back-s.png",
    "hpbar_fill-s.png", "hpbar_back.png", "hpbar_fill.png", ...cardButtons,
  ],
  "arena-main": [
    "rect.png", "barrack.png", "castle.png", "castle-flag.png", "castle-destroyed.png", "tower-slot.png", "towers/flag_pole.png",
    "units/shadow-character-small.png", "units/selection_ring.png", "selection_ring_building.png", "selection_flare.png",
    "selection_frenzy.png", "attack-range.png", "level-up-pointer.png", "glow.png",
    ...Array.from({ length: 8 }, (_, i) => `fx/explosion1-0${i + 1}.png`),
  ],
};

// Sizes the code lays out by (width × height in pixels).
const SIZES: Array<[string, string, number, number]> = [
  ["menu-alt", "tutorial/guy.png", 406, 475],
  ["menu-alt", "tutorial/guy-oops.png", 406, 475],
  ["menu-alt", "tutorial/hand.png", 119, 134],
  ["menu-alt", "tutorial/arrow.png", 97, 127],
];

interface AtlasJson {
  frames: Record<string, { frame: { x: number; y: number; w: number; h: number } }>;
  meta: { image: string; size: { w: number; h: number } };
}

const atlas = (name: string): AtlasJson => JSON.parse(readFileSync(`public/atlas/${name}.json`, "utf8")) as AtlasJson;

/**
 * A row of BaseAsset. The words in type decide how path is read: as a whole frame name, as the
 * beginning of one, or as a pattern with a marker such as %0. extras is JSON text, parsed only for
 * arena units.
 */
interface Asset {
  id: number;
  title: string;
  type: string;
  atlas: string | null;
  path: string;
  frames: number;
  extras: string;
}
type Row = Record<string, unknown> & { id: number; assetIds?: number[] };
const settings = JSON.parse(readFileSync("assets/settings.json", "utf8")) as { settings: Record<string, Row[]> };
const tables = settings.settings;
const assets = tables.BaseAsset as unknown as Asset[];
const byId = new Map(assets.map((a) => [a.id, a]));
/**
 * True when the type list holds each given word as a whole entry, in whatever order. Without the
 * split, "fx" would also match inside a longer word.
 */
const has = (a: Asset, ...words: string[]) => words.every((w) => a.type.split(",").includes(w));
/**
 * Treats a missing id list as empty and drops ids that match no asset. Sorting by id makes a find
 * on the result pick the lowest matching id, whatever order the row lists them in.
 */
const assetsOf = (row: Row) => (row.assetIds ?? []).map((id) => byId.get(id)!).filter(Boolean).sort((x, y) => x.id - y.id);

/** The frames the views build from the game data's asset rows, with the atlas each is read from. */
function dataFrames(): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (const a of assets) {
    // The first matching branch wins, so the order matters: an arena unit that is also "static" is
    // still handled as a unit. An fx row with a single frame falls through to the static or the
    // last branch.
    if (has(a, "unit", "arena")) {
      const ex = JSON.parse(a.extras) as { animations: Array<{ name?: string; type: string; frames: number | number[] }>; zeros?: number };
      for (const anim of ex.animations) {
        // A number means that many frames counted from 0, so 4 gives 0, 1, 2, 3; an array holds
        // the frame numbers themselves.
        const nums = Array.isArray(anim.frames) ? anim.frames : Array.from({ length: anim.frames }, (_, i) => i);
        // The path is a prefix here. With path "units/a_", type "death", no name and no zeros,
        // frame 5 becomes units/a_DEATH_005.png. A given name is used as it stands, without
        // upper-casing.
        for (const n of nums) out.push([a.atlas ?? "arena-main", `${a.path}${anim.name ?? anim.type.toUpperCase()}_${String(n).padStart(ex.zeros ?? 3, "0")}.png`]);
      }
    } else if (has(a, "unit", "tower")) {
      for (const dir of ["back", "front"]) for (const f of ["fire1", "fire2", "idle1"]) out.push([a.atlas ?? "arena-main", `${a.path}${dir}_${f}.png`]);
    } else if (has(a, "tower", "arena")) {
      // Only the first picture of a tower is looked up: "bow%0.png" is checked as bow1.png.
      out.push([a.atlas ?? "arena-main", a.path.replace("%0", "1")]);
    } else if (has(a, "fx") && a.frames > 1) {
      // Effect frames count from 1 with two digits, unlike the unit animations, which start at 0:
      // three frames give 01, 02 and 03.
      for (let n = 1; n <= a.frames; n++) out.push([a.atlas ?? "arena-main", `${a.path}${String(n).padStart(2, "0")}.png`]);
    } else if (has(a, "static")) {
      out.push([a.atlas!, a.path]);
    } else {
      // Rows without an atlas fall back to menu here, but to arena-main in the unit, tower and
      // effect branches.
      out.push([a.atlas ?? "menu", a.path]);
    }
  }
  for (const row of tables.BaseArenaBuilding ?? []) {
    const tower = assetsOf(row).find((a) => has(a, "tower"));
    // The menu picture is named after the tower path without its markers: "bow%0.png" gives
    // ui-bow.png. A building with no tower asset, or one whose path has no marker, adds nothing.
    if (tower?.path.includes("%")) out.push(["menu", "ui-" + tower.path.replace(/%[012]/g, "")]);
  }
  return out;
}

describe("atlas manifest", () => {
  const atlasNames = (JSON.parse(readFileSync("public/atlas/atlases.json", "utf8")) as { atlases: string[] }).atlases;

  it("lists every atlas the code and the game data name, each with its image", () => {
    // Rows with a null or empty atlas are left out, and the set merges repeated names.
    const named = new Set([...Object.keys(FIXED), ...assets.map((a) => a.atlas).filter((x): x is string => !!x)]);
    for (const name of named) expect(atlasNames, name).toContain(name);
    for (const name of atlasNames) expect(existsSync(`public/atlas/${name}.webp`), name).toBe(true);
  });

  it.each(Object.entries(FIXED))("atlas %s holds every frame the code names", (name, frames) => {
    const have = atlas(name).frames;
    // Comparing the filtered list with an empty one makes a failure print the missing names.
    expect(frames.filter((f) => !have[f])).toEqual([]);
  });

  it("holds every frame the game data names, in the atlas its row names", () => {
    // The atlas list is asked first because atlas() throws when its JSON file does not exist,
    // which would hide the list of missing frames.
    const missing = dataFrames().filter(([name, frame]) => !atlasNames.includes(name) || !atlas(name).frames[frame]);
    expect(missing).toEqual([]);
  });

  it("gives each arena a background at least as large as its playable area", () => {
    for (const arena of tables.BaseArena ?? []) {
      const bg = assetsOf(arena).find((a) => has(a, "static"))!;
      const f = atlas(bg.atlas!).frames[bg.path]!.frame;
      expect(f.w, String(arena.title)).toBeGreaterThanOrEqual(Number(arena.sizeX));
      expect(f.h, String(arena.title)).toBeGreaterThanOrEqual(Number(arena.sizeY));
    }
  });

  it.each(SIZES)("%s/%s is %i × %i", (name, frame, w, h) => {
    // Only width and height are compared, so the frame may move within its page.
    expect(atlas(name).frames[frame]!.frame).toMatchObject({ w, h });
  });

  it.each(atlasNames)("frames of %s lie inside its page without overlapping", (name) => {
    const a = atlas(name);
    const rects = Object.values(a.frames).map((f) => f.frame);
    for (const r of rects) {
      // A frame may touch the page edge: x 90 with width 10 fits a page 100 wide.
      expect(r.x >= 0 && r.y >= 0 && r.x + r.w <= a.meta.size.w && r.y + r.h <= a.meta.size.h).toBe(true);
    }
    const sorted = [...rects].sort((p, q) => p.x - q.x);
    for (let i = 0; i < sorted.length; i++) {
      // With frames sorted by left edge, the scan can stop at the first one that starts at or
      // beyond the right edge of frame i, since all later ones start at least as far right.
      // Whatever is left overlaps horizontally, so only the vertical ranges need testing.
      for (let k = i + 1; k < sorted.length && sorted[k]!.x < sorted[i]!.x + sorted[i]!.w; k++) {
        const p = sorted[i]!, q = sorted[k]!;
        // The strict comparisons let frames touch: one from y 0 to 10 and another starting at 10
        // do not overlap. Two names that share one rectangle do count as an overlap.
        expect(p.y < q.y + q.h && q.y < p.y + p.h, `${name}: overlap`).toBe(false);
      }
    }
  });
});
