// Development-only gallery: loads every atlas, bitmap font, the title font and the audio
// sprite through the engine and lays them out, so a person (or a screenshot) can check them.
import Phaser from "phaser";
import { MAPS } from "../../tools/assets/art/maps";
import { MsdfFontPipeline } from "../ui/text/MsdfFontPipeline";
import { MsdfText } from "../ui/text/MsdfText";
import { newReport, type AssetReport } from "./galleryReport";

/**
 * Lets code outside the game read the report as window.assetReport. It is optional because it
 * stays undefined until startAssetGallery has run.
 */
declare global {
  interface Window {
    assetReport?: AssetReport;
  }
}

const BITMAP_FONTS = [
  "jost@4x",
  "jost-stroke@4x",
  "jost-bold@4x",
  "jost-bold-stroke@4x",
  "jost@2x",
  "jost-stroke@2x",
  "jost-bold@2x",
  "jost-bold-stroke@2x",
];
const LANGUAGES = ["en", "pl"];
const SAMPLE = "Zażółć gęślą jaźń – 1 234 × 5 » Ready… \uFFFD";

/**
 * Shape of atlas/atlases.json. The names double as texture keys and as file names without
 * extension.
 */
interface AtlasList {
  atlases: string[];
}

/**
 * Runs first because the gallery can queue its atlases only once their names are known. Both
 * scenes write to the same report object.
 */
class LoadListScene extends Phaser.Scene {
  constructor(private readonly report: AssetReport) {
    super("load-list");
  }

  preload(): void {
    this.load.on(Phaser.Loader.Events.FILE_LOAD_ERROR, (file: Phaser.Loader.File) => this.report.errors.push(`load ${file.key}: ${file.url}`));
    this.load.json("atlas-list", "atlas/atlases.json");
  }

  /**
   * If the list failed to load, the cache gives undefined and the gallery starts with no atlases.
   * The failure itself is already in the report's errors.
   */
  create(): void {
    const list = this.cache.json.get("atlas-list") as AtlasList | undefined;
    this.scene.start("gallery", { atlases: list?.atlases ?? [] });
  }
}

class GalleryScene extends Phaser.Scene {
  private atlases: string[] = [];
  /** Images meant to fill or pass the page's edges. */
  private readonly backdrops = new Set<Phaser.GameObjects.GameObject>();

  constructor(private readonly report: AssetReport) {
    super("gallery");
  }

  /**
   * Phaser calls init before preload, so the names passed by scene.start are in place when the
   * files are queued.
   */
  init(data: { atlases: string[] }): void {
    this.atlases = data.atlases;
  }

  preload(): void {
    const report = this.report;
    // Each scene has its own loader, so the listener of the first scene does not cover these
    // files.
    this.load.on(Phaser.Loader.Events.FILE_LOAD_ERROR, (file: Phaser.Loader.File) => report.errors.push(`load ${file.key}: ${file.url}`));
    for (const name of this.atlases) this.load.atlas(name, `atlas/${name}.webp`, `atlas/${name}.json`);
    // Only the glyph tables are loaded here. The glyph pictures are frames of the "fonts" atlas,
    // so the fonts can be put together only in create, when both parts have arrived.
    for (const key of BITMAP_FONTS) this.load.xml(`${key}-xml`, `assets/${key}.fnt`);
    this.load.bitmapFont("neuron", "assets/neuron.png", "assets/neuron.fnt");
    this.load.audioSprite("sounds", "audio/sounds.json", ["audio/sounds.mp3"]);
    this.load.image("logo-producer", "assets/logo-producer.webp");
    this.load.image("splash-back", "assets/splash.jpg");
    for (const lang of LANGUAGES) this.load.text(`translations_${lang}`, `translations/${lang}.json`);
  }

  create(): void {
    const report = this.report;
    report.renderer = this.game.renderer.type === Phaser.WEBGL ? "webgl" : this.game.renderer.type === Phaser.CANVAS ? "canvas" : "none";
    for (const name of this.atlases) {
      // For an unknown key the texture manager hands back its "__MISSING" texture instead of
      // undefined, so the test has to be on the key.
      const tex = this.textures.get(name);
      if (tex.key === "__MISSING") report.errors.push(`atlas ${name} missing`);
      else report.atlases[name] = tex.getFrameNames().length;
    }
    for (const key of BITMAP_FONTS) {
      // Needs the "fonts" atlas from the list as well as the XML. It returns false if the frame or
      // the XML is absent, which is reported without stopping the other fonts.
      if (Phaser.GameObjects.BitmapText.ParseFromAtlas(this, key, "fonts", `${key}.png`, `${key}-xml`)) report.bitmapFonts.push(key);
      else report.errors.push(`bitmap font ${key} not parsed`);
    }
    if (this.cache.bitmapFont.exists("neuron")) report.bitmapFonts.push("neuron");
    else report.errors.push("title font missing");
    const sprite = this.cache.json.get("sounds") as { spritemap?: Record<string, unknown> } | undefined;
    report.soundMarkers = Object.keys(sprite?.spritemap ?? {}).length;
    if (!this.cache.audio.exists("sounds")) report.errors.push("audio sprite not decoded");
    for (const lang of LANGUAGES) {
      const text = this.cache.text.get(`translations_${lang}`) as string | undefined;
      try {
        // A file that did not load becomes an empty text, which JSON.parse rejects, so missing and
        // malformed translations end in the same catch. Otherwise the count of top-level keys is
        // stored.
        report.translations[lang] = Object.keys(JSON.parse(text ?? "") as object).length;
      } catch {
        report.errors.push(`translations ${lang} unreadable`);
      }
    }
    // The query string picks one view: atlas wins over arena, arena over sounds, and the overview
    // is left for the rest. For example, ?atlas=menu&page=1 shows the second page of that atlas. A
    // bare ?arena gives Number("") = 0, and showArena then falls back to the first map if none has
    // that id.
    const params = new URLSearchParams(location.search);
    const atlas = params.get("atlas");
    if (atlas) this.showAtlas(atlas, Number(params.get("page") ?? "0"));
    else if (params.has("arena")) this.showArena(Number(params.get("arena")));
    else if (params.has("sounds")) this.showSounds(Object.keys(sprite?.spritemap ?? {}));
    else this.showOverview();
    // Has to follow the view's drawing, since it looks at the objects that exist at this moment.
    this.checkOnPage();
    // Two rendered frames before the page counts as ready for a screenshot.
    this.time.delayedCall(100, () => (report.ready = true));
  }

  /**
   * Lays the samples out from top to bottom with y as the running position. The font lines start
   * at 260; four at 42 px and four at 34 px bring y to 564, the pictures start at 574 and the
   * masks are centred at 784 on the 900 px page.
   */
  private showOverview(): void {
    const { width } = this.scale;
    this.backdrops.add(this.add.image(width / 2, this.scale.height / 2, "splash-back").setAlpha(0.35));
    this.add.image(width - 90, this.scale.height - 80, "logo-producer").setScale(0.3);
    this.add.image(width / 2, 0, "splash", "logo-game.png").setOrigin(0.5, 0).setScale(0.6);
    let y = 170;
    // Titles through the distance-field render node: crisp edge and a baked outline at any size.
    this.add.existing(new MsdfText(this, width / 2, y, "neuron", "TARVOSK – Ąę Żółć!", 64).setOrigin(0.5, 0).setTint(0xffd437).setOutline(0x2b1c12));
    y += 90;
    for (const key of BITMAP_FONTS) {
      const size = key.endsWith("@4x") ? 34 : 26;
      const line = this.add.bitmapText(20, y, key, `${key}: ${SAMPLE}`, size).setTint(key.includes("bold") ? 0xffec6d : 0xffffff);
      // A long sample shrinks to the page rather than running off it.
      if (line.width > width - 40) line.setFontSize(Math.floor((size * (width - 40)) / line.width));
      // Advances by the nominal size even if the line was shrunk, so the rows keep their places.
      y += size + 8;
    }
    // One representative of each kind of art.
    const picks: Array<[string, string]> = [
      ["arena-main", "castle.png"],
      ["arena-main", "barrack.png"],
      ["menu", "icons/coin.png"],
      ["menu", "icons/gem.png"],
      ["menu-alt", "tutorial/guy.png"],
      ["menu", "btn-generic_square160.png"],
      ["hud", "timer-back.png"],
      ["menu-arenas", "arena-1.png"],
    ];
    let x = 20;
    y += 10;
    for (const [atlas, frameName] of picks) {
      // The frame is checked as well as the atlas, because Phaser answers an unknown frame name
      // with another frame of the texture, and the wrong picture would be drawn without an entry
      // in the report.
      if (!this.textures.exists(atlas) || !this.textures.get(atlas).has(frameName)) {
        this.report.errors.push(`frame ${atlas}/${frameName} missing`);
        continue;
      }
      const img = this.add.image(x, y, atlas, frameName).setOrigin(0, 0);
      // Fits the picture into a 120 px square without enlarging it: 240 × 160 gets min(1, 0.75,
      // 0.5) = 0.5 and is drawn at 120 × 80.
      img.setScale(Math.min(1, 120 / img.height, 120 / img.width));
      x += img.displayWidth + 20;
    }
    this.showMasks(110, y + 210);
    const renderer = this.game.renderer as Phaser.Renderer.WebGL.WebGLRenderer;
    // Optional chaining covers a renderer without render nodes. The feature is listed only if the
    // node registered under that name really is of this class.
    if (renderer.renderNodes?.getNode(MsdfFontPipeline.Name) instanceof MsdfFontPipeline) this.report.features.push("distance-text-node");
  }

  /** Every sample and label lies within the page (backdrops and the arena's world excepted). */
  private checkOnPage(): void {
    const { width, height } = this.scale;
    for (const child of this.children.list) {
      // Only direct children of the scene are visited. The arena's world is a container, neither
      // an image nor a bitmap text, so it is passed over together with its contents.
      if (this.backdrops.has(child) || !(child instanceof Phaser.GameObjects.Image || child instanceof Phaser.GameObjects.BitmapText)) continue;
      const b = child.getBounds();
      // Half a pixel of tolerance keeps rounding in scaled or centred objects from being reported.
      if (b.left < -0.5 || b.top < -0.5 || b.right > width + 0.5 || b.bottom > height + 0.5) {
        const name = child instanceof Phaser.GameObjects.BitmapText ? `text "${child.text}"` : `image ${child.texture.key}/${child.frame.name}`;
        this.report.offPage.push(`${name} at ${Math.round(b.left)},${Math.round(b.top)}–${Math.round(b.right)},${Math.round(b.bottom)}`);
      }
    }
  }

  /**
   * A frame name written whole under its cell: broken after "/", "_" or "-" onto more lines, and
   * smaller, until it fits the width and at most three lines.
   */
  private fitLabel(x: number, y: number, text: string, maxWidth: number): Phaser.GameObjects.BitmapText {
    const label = this.add.bitmapText(x, y, "jost@2x", text, 12).setOrigin(0.5, 0).setCenterAlign();
    // The lookbehind splits after the separator and keeps it with its piece: "icons/gem-small"
    // gives "icons/", "gem-" and "small".
    const pieces = text.split(/(?<=[/_-])/);
    // Every size starts the line breaking afresh, because smaller text may join pieces that did
    // not fit before. If no size passes, the layout at size 7 stays.
    for (let size = 12; size >= 7; size--) {
      label.setFontSize(size);
      const lines: string[] = [];
      for (const piece of pieces) {
        const last = lines.length - 1;
        // The label is its own ruler: it is given the candidate line and its width is read back.
        // The first piece always opens a line, and a piece too wide by itself still gets one.
        label.setText(last >= 0 ? lines[last]! + piece : piece);
        if (last >= 0 && label.width <= maxWidth) lines[last] += piece;
        else lines.push(piece);
      }
      label.setText(lines.join("\n"));
      if (lines.length <= 3 && label.width <= maxWidth) break;
    }
    if (label.width > maxWidth) this.report.offPage.push(`label "${text}" is wider than its cell`);
    return label;
  }

  /** The Mask filter: an arena tile clipped to a circle, and a dark backdrop with a hole. */
  private showMasks(x: number, y: number): void {
    const tile = this.add.image(x, y, "menu-arenas", "arena-2.png").setScale(0.5);
    // Made with add: false, so the disc gives the mask its shape without being drawn as a picture.
    const disc = this.make.image({ x, y, key: "boot", frame: "circle.png", add: false }).setScale(2);
    // An object's filters are null until enableFilters has been called, so this must come before
    // addMask.
    tile.enableFilters();
    tile.filters?.external.addMask(disc);
    this.add.image(x + 200, y, "arena-main", "castle.png").setScale(0.5);
    const shade = this.add.image(x + 200, y, "boot", "rect.png").setDisplaySize(180, 150).setTint(0x000000).setAlpha(0.8);
    const hole = this.make.image({ x: x + 200, y, key: "boot", frame: "circle.png", add: false }).setScale(1.2);
    // Added after the shade, so the hand is drawn above it and is not darkened like the castle.
    this.add.image(x + 200, y, "menu-alt", "tutorial/hand.png").setScale(0.6);
    shade.enableFilters();
    // The true inverts the mask: the shade disappears where the circle is and stays around it.
    shade.filters?.external.addMask(hole, true);
    if (tile.filters && shade.filters) this.report.features.push("mask-filter");
    this.add.existing(new MsdfText(this, x + 420, y - 40, "neuron", "Level Up!", 36, 0).setTint(0x61df2c).setOutline(0x2b1c12));
    this.add.existing(new MsdfText(this, x + 420, y + 10, "neuron", "REWARDS", 24, 0).setTint(0xffffff).setOutline(0x2b1c12));
  }

  /** An arena as a match would show it: background, castles, taverns, slots, towers, units. */
  private showArena(id: number): void {
    // An id without a map, NaN included, shows the first map.
    const map = MAPS.find((m) => m.id === id) ?? MAPS[0]!;
    const atlasKey = `arena${map.id}`;
    const tex = this.textures.get(atlasKey);
    const bgName = tex.getFrameNames().find((n) => n.includes("background"));
    if (!bgName) {
      this.report.errors.push(`no background in ${atlasKey}`);
      return;
    }
    const bg = tex.get(bgName);
    const { width, height } = this.scale;
    // The smaller ratio makes the whole background fit, and the 1.02 then lets it run 1% past both
    // page edges along the tighter side.
    const scale = Math.min(width / bg.width, height / bg.height) * 1.02;
    // The container sits at the page centre and the background at its 0,0, so map coordinates
    // count from the middle of the background and can be negative. Children are drawn in the order
    // added, so the background goes in first.
    const world = this.add.container(width / 2, height / 2).setScale(scale);
    world.add(this.add.image(0, 0, atlasKey, bgName));
    const slotFrame = tex.getFrameNames().find((n) => n.includes("tower-slot")) ?? "";
    const towers = ["towers/archer-tower1.png", "towers/bomb-tower1.png", "towers/ice-tower1.png", "towers/fire-tower1.png"];
    map.slots.forEach((p, i) => {
      world.add(this.add.image(p.x, p.y, atlasKey, slotFrame).setOrigin(0.5, 0.45));
      // Every third slot gets a tower. Slots 0, 3, 6 and 9 take towers 0, 3, 2 and 1, so ten slots
      // are enough to show all four.
      if (i % 3 === 0) world.add(this.add.image(p.x, p.y, "arena-main", towers[i % towers.length]!).setOrigin(0.5, 0.8));
    });
    for (const c of map.castles) {
      world.add(this.add.image(c.x, c.y, "arena-main", "castle.png").setOrigin(0.5, 0.72));
      // Castles in the lower half (y above 0) get a red flag, the others a blue one.
      world.add(this.add.image(c.x + 8, c.y - 150, "arena-main", "castle-flag.png").setTint(c.y > 0 ? 0xff0000 : 0x0000ff));
    }
    for (const b of map.barracks) world.add(this.add.image(b.x, b.y, "arena-main", "barrack.png").setOrigin(0.5, 0.7));
    const units = ["peasant", "berserkle", "guardle", "mage", "ghost", "hurdle", "ramle", "alchemic", "axe-thrower", "hammerle"];
    map.paths.forEach((path, i) => {
      // The middle step of the path, index 2 of 5; the unit stands halfway between its two ends.
      // Each path needs at least one step, and that step must have a from.
      const e = path[Math.floor(path.length / 2)]!;
      const x = (e.from!.x + e.to.x) / 2, y = (e.from!.y + e.to.y) / 2;
      const name = units[i % units.length]!;
      // The shadow goes in before the unit so that it lies under its feet.
      world.add(this.add.image(x, y, "arena-main", "units/shadow-character-small.png").setAlpha(0.6));
      world.add(this.add.image(x, y, "arena-main", `units/${name}/${name}_IDLE_000.png`).setOrigin(0.42, 0.91));
    });
  }

  /** Every marker of the audio sprite as a label; a tap plays it (for a listening check). */
  private showSounds(keys: string[]): void {
    this.add.bitmapText(8, 4, "jost-bold@2x", "Tap a sound to hear it", 24);
    const cols = 4;
    const colWidth = (this.scale.width - 16) / cols;
    // Rows squeeze (and the labels shrink) so that a longer list still fits the page.
    const rowHeight = Math.min(42, (this.scale.height - 48) / Math.max(1, Math.ceil(keys.length / cols)));
    keys.forEach((key, i) => {
      const x = 16 + (i % cols) * colWidth, y = 44 + Math.floor(i / cols) * rowHeight;
      // The text follows the row height up to size 22: a 42 px row gives 22, a 30 px row gives 18.
      const label = this.add.bitmapText(x, y, "jost-stroke@2x", key, Math.min(22, Math.floor(rowHeight * 0.6))).setInteractive({ useHandCursor: true });
      // On a 1280 px page a column is 316 px wide, so a label over 304 px is shrunk in proportion.
      if (label.width > colWidth - 12) label.setFontSize(Math.floor((label.fontSize * (colWidth - 12)) / label.width));
      label.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => {
        // The tint is not taken back, so it marks the sounds already tapped.
        label.setTint(0xffec6d);
        this.sound.playAudioSprite("sounds", key, { loop: false });
      });
    });
  }

  private showAtlas(name: string, page: number): void {
    if (!this.textures.exists(name)) {
      this.report.errors.push(`atlas ${name} missing`);
      return;
    }
    // Sorted so that a page shows the same frames whatever their order in the atlas file.
    const names = this.textures.get(name).getFrameNames().sort();
    const cell = 128;
    // A 1280 × 900 page holds 10 columns and 6 rows under the 30 px heading, 60 frames in all. An
    // atlas of 130 frames then has pages 0 to 2, and a page past the end shows the heading alone.
    const cols = Math.floor(this.scale.width / cell);
    const rows = Math.floor((this.scale.height - 30) / cell);
    const pages = Math.max(1, Math.ceil(names.length / (cols * rows)));
    const start = page * cols * rows;
    this.add.bitmapText(8, 4, "jost-bold@2x", `${name}: ${names.length} frames, page ${page} (pages 0–${pages - 1})`, 22);
    names.slice(start, start + cols * rows).forEach((frameName, i) => {
      const left = (i % cols) * cell;
      const top = 30 + Math.floor(i / cols) * cell;
      // The label's height is known only after fitting, so it is made at y 0 and then moved to end
      // 2 px above the bottom of the cell.
      const label = this.fitLabel(left + cell / 2, 0, frameName.replace(/\.png$/, ""), cell - 6);
      label.setY(top + cell - 2 - label.height);
      this.report.labels.push(label.text);
      // The frame fills what the label leaves of the cell.
      const room = cell - 8 - label.height;
      // Centred in the space left over: with a 20 px label, room is 100 and the centre lies 52 px
      // below the cell's top.
      const img = this.add.image(left + cell / 2, top + 2 + room / 2, name, frameName);
      img.setScale(Math.min(1, (cell - 12) / img.width, room / img.height));
    });
  }
}

/**
 * Publishes the report and listens for page errors before creating the game, so failures during
 * start-up are recorded too. The first scene in the list starts by itself and later starts the
 * gallery.
 */
export function startAssetGallery(parent: string): Phaser.Game {
  const params = new URLSearchParams(location.search);
  // The arena and sound views are also reported as "overview"; only an atlas parameter changes the
  // name.
  const report = newReport(params.get("atlas") ?? "overview");
  window.assetReport = report;
  window.addEventListener("error", (e) => report.errors.push(`page: ${e.message}`));
  return new Phaser.Game({
    type: Phaser.WEBGL,
    parent,
    // The arena view is portrait like a phone; the other views are landscape.
    width: params.has("arena") ? 780 : 1280,
    height: params.has("arena") ? 1688 : 900,
    scale: { mode: Phaser.Scale.FIT, autoCenter: Phaser.Scale.CENTER_BOTH },
    backgroundColor: "#2e2a25",
    loader: { maxRetries: 0 },
    // Lets the browser tests read back the pixels that were drawn.
    render: { preserveDrawingBuffer: true },
    scene: [new LoadListScene(report), new GalleryScene(report)],
  });
}
