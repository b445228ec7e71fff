// Development-only scene on the running game: every widget of the UI kit laid out inside the safe
// area, so browser tests (and a person) can press buttons, read the tracker and look at the texts.
import Phaser from "phaser";
import { Globals } from "../core/Globals";
import { locales } from "../core/locales";
import { safeAreaInsets } from "../app/safeArea";
import { BaseScene } from "../app/scenes/BaseScene";
import { AtlasKeys, atlasUrls } from "../app/scenes/SceneKeys";
import { Button } from "../ui/buttons/Button";
import { GradientTint } from "../ui/buttons/buttonColors";
import { PopupButton } from "../ui/buttons/PopupButton";
import { PriceButton } from "../ui/buttons/PriceButton";
import { SlicedButton } from "../ui/buttons/SlicedButton";
import { GlobalPointerEvents, interactionTracker } from "../ui/input/InteractionTracker";
import { addDynksLabel, addPopupExitButton, layoutDynksLabel } from "../ui/labels/dynksLabel";
import { IconTextLabel } from "../ui/labels/IconTextLabel";
import { Align } from "../ui/layout/Align";
import { Res } from "../ui/layout/Resolution";
import { addStyledText, equalizeFontSizes } from "../ui/text/addStyledText";
import type { MsdfText } from "../ui/text/MsdfText";
import { SlicedBanner } from "../ui/widgets/SlicedBanner";

export const UI_GALLERY_KEY = "ui-gallery";
/**
 * Atlases this scene queues itself if they are not loaded yet. The boot atlas is used below as
 * well but is not queued by this list.
 */
const NEEDED_ATLASES = [AtlasKeys.Menu, AtlasKeys.Splash, AtlasKeys.Hud];

type Row = Phaser.GameObjects.Container;

export class UiKitGalleryScene extends BaseScene {
  /** What the tracker emitted, with the game clock's time. */
  readonly trackerEvents: Array<{ name: string; time: number }> = [];
  /**
   * This and the next two fields hand out module values through the scene object, so a script that
   * holds the scene can reach them without importing anything.
   */
  readonly tracker = interactionTracker;
  readonly ButtonClass = Button;
  readonly safeAreaInsets = safeAreaInsets;
  /**
   * Filled by name(); the keys are the short names, without the "gallery." prefix the objects
   * carry.
   */
  readonly widgets: Record<string, Phaser.GameObjects.GameObject> = {};
  /**
   * Entries read "label:event" in the order they happened, such as "okay:click"; enableStateChange
   * also carries its first two arguments.
   */
  readonly buttonEvents: string[] = [];
  /** The scene clock's time when the tracker started following this scene. */
  trackerStartedAt = 0;
  /**
   * Undefined until create has built the rows, which layout and probeMode both allow for.
   */
  private root: Row | undefined;
  private grid: Button[] = [];
  private rows: Row[] = [];

  constructor() {
    super({ key: UI_GALLERY_KEY });
    this.defaultAtlasKey = AtlasKeys.Menu;
  }

  override preload(): void {
    super.preload();
    for (const key of NEEDED_ATLASES) {
      // An atlas the game has already loaded is skipped, as Phaser's loader does not accept a
      // texture key that is in use.
      if (this.textures.exists(key)) continue;
      const urls = atlasUrls(key);
      this.load.atlas(key, urls.texture, urls.atlas);
    }
  }

  override create(data?: unknown): void {
    super.create(data);
    // The gallery takes the whole screen: the game scenes under it stop drawing.
    for (const other of this.scene.manager.getScenes(true)) if (other !== this && !(other as BaseScene).isPersistent) this.scene.sleep(other.sys.settings.key);
    // Kept outside root, so layout neither measures nor scales it and probeMode can leave it
    // showing while the widgets are hidden. probeMode finds it by this name.
    this.add.image(0, 0, AtlasKeys.Boot, "rect.png").setTint(Globals.COLOR_BASE_INT).setName("gallery.background").setOrigin(0).setDisplaySize(100000, 100000).setScrollFactor(0);
    this.root = this.add.container(0, 0);
    // The array order is the order from top to bottom in layout.
    this.rows = [this.titles(), this.textsAndBanners(), this.buttons(), this.labels()];
    this.root.add(this.rows);
    // The listeners are attached before init, so anything the tracker emits while starting is
    // recorded as well.
    for (const name of Object.values(GlobalPointerEvents)) interactionTracker.on(name, () => this.trackerEvents.push({ name, time: this.game.loop.time }));
    interactionTracker.init(this);
    this.trackerStartedAt = this.time.now;
    this.addResizeHandler(this.layout, this);
  }

  /**
   * Returns the same object with its type kept, so a creation can be wrapped in the call. Names
   * must differ, since a repeated one would replace the earlier entry in widgets.
   */
  private name<T extends Phaser.GameObjects.GameObject>(name: string, o: T): T {
    o.setName("gallery." + name);
    this.widgets[name] = o;
    return o;
  }

  private titles(): Row {
    const row = this.add.container(0, 0);
    const won = this.name("title", this.add.msdftext(0, 0, Globals.FONT_MSDF, locales.get("YOU'VE WON!"), Res.getFontSizeInt(2.5)));
    won.setOutline(0x000000, 1).setTint(0xffec6d, 0xffec6d, 0xff9a1f, 0xff9a1f);
    const small = this.name("titleSmall", this.add.msdftext(0, 0, Globals.FONT_MSDF, locales.get("DEFEAT!"), Res.getFontSizeInt(2.5)));
    small.setOutline(0xadadad, 1).setTint(0xff3f3f).setScale(0.45);
    const draw = this.name("titleDraw", this.add.msdftext(0, 0, Globals.FONT_MSDF, locales.get("DRAW"), Res.getFontSizeInt(1.2)));
    draw.setOutline(0x454545, 1).setColor("#FFFFFF");
    won.y = 0;
    // The two smaller titles share a line below the large one. With a large title of 600 × 100
    // they are placed at -120, 90 and 150, 90.
    small.y = won.height * 0.9;
    draw.y = small.y;
    small.x = -won.width * 0.2;
    draw.x = won.width * 0.25;
    row.add([won, small, draw]);
    return row;
  }

  private textsAndBanners(): Row {
    const row = this.add.container(0, 0);
    const styles = ["main-stroke", "bold", "bold-stroke", "main"] as const;
    // The style's own name is also the text shown, so each sample says what it is.
    const texts = styles.map((s) => this.name(`text.${s}`, addStyledText(row, s, 1, s, s === "bold" ? 0xffec6d : undefined, s === "bold-stroke" ? "shadow" : undefined)));
    // Must come before the widths are added up, since a changed font size changes them.
    equalizeFontSizes(...texts);
    let x = 0;
    const gap = 30;
    const total = texts.reduce((sum, t) => sum + t.width, 0) + gap * (texts.length - 1);
    for (const t of texts) {
      // x is the left edge of the next text and the whole line is centred on 0. Four texts 100
      // wide with gaps of 30 make 490, so their centres fall at -195, -65, 65 and 195.
      t.x = -total / 2 + x + t.width / 2;
      x += t.width + gap;
    }
    const plain = this.name("banner", new SlicedBanner(this, 700).setImage(AtlasKeys.Menu, "btns/btn-common"));
    const gradient = this.name("bannerGradient", new SlicedBanner(this, 700).setImage(AtlasKeys.Menu, "btns/btn-common"));
    gradient.setTintGradient(0x61df2c, 0x2d5e79);
    const filled = this.name("bannerFill", new SlicedBanner(this, 300).setImage(AtlasKeys.Menu, "btns/btn-common"));
    filled.setTintFill(0x131b27);
    plain.y = texts[0]!.height + plain.height / 2;
    // Steps of 1.1 heights leave a gap of a tenth of a banner between neighbours.
    gradient.y = plain.y + plain.height * 1.1;
    filled.y = gradient.y + plain.height * 1.1;
    row.add([plain, gradient, filled]);
    return row;
  }

  private buttons(): Row {
    const row = this.add.container(0, 0);
    const record = (b: Button, label: string) => {
      for (const e of ["click", "onStateDown", "onStateUp", "enableStateChange", "onDisabledDown", "onDisabledUp"]) b.on(e, (...args: unknown[]) => this.buttonEvents.push(`${label}:${e}${e === "enableStateChange" ? `:${String(args[0])}:${String(args[1])}` : ""}`));
    };
    const plain = this.name("button", new Button(this));
    plain.setBackImage(AtlasKeys.Boot, "rect.png");
    plain.setSize(0, 0);
    plain.back!.setDisplaySize(360, 140);
    plain.setSize(360, 140);
    // The image and the button are each given 360 × 140 first; the hit area is brought up to date
    // only after the final size is set.
    plain.updateHitAreaToSize();
    plain.setBackTint("orange");
    plain.setText(locales.get("Upgrade"), 1);
    plain.alignTxtToBack();
    record(plain, "button");

    const sliced = this.name("sliced", new SlicedButton(this));
    sliced.setBackImage(AtlasKeys.Boot, "button");
    sliced.setBackTint(new GradientTint(0xffb346, 0xff3f3f, "hor"));
    sliced.setWidth(420);
    sliced.setText(locales.get("Collect"));
    record(sliced, "sliced");

    const keep = this.name("keep", new PopupButton(this, "red", 0.95));
    keep.setText(locales.get("Back to menu"));
    // Disabled but still interactive, unlike the "off" button below, which is disabled with the
    // defaults. Both are recorded only after this call, so the event log does not begin with their
    // own setup.
    keep.setEnabled(false, "changeLook", "keepInteractive");
    record(keep, "keep");

    const off = this.name("off", new PopupButton(this, "blue"));
    off.setText(locales.get("Cancel"));
    off.setEnabled(false);
    record(off, "off");

    const okay = this.name("okay", new PopupButton(this, "green"));
    record(okay, "okay");
    const price = this.name("price", new PriceButton(this));
    price.setPrice("coin", 1500, false);
    record(price, "price");

    // The order here decides each button's column and row in layout.
    this.grid = [plain, sliced, keep, off, okay, price];
    // Limits a button to 420 × 150 without enlarging it, which leaves 40 px between neighbours in
    // the 460 × 190 cells of layout. A button 840 wide is halved.
    for (const b of this.grid) b.setScale(Math.min(1, 420 / b.width, 150 / b.height));
    row.add(this.grid);
    return row;
  }

  private labels(): Row {
    const row = this.add.container(0, 0);
    const coins = this.name("label", new IconTextLabel(this, 1.6));
    coins.setIcon(AtlasKeys.Menu, "icons/coin.png");
    coins.setPhrase("1500");
    coins.fit();
    coins.x = -420;
    const plate = this.name("plate", new IconTextLabel(this, 1.6));
    plate.showBack(AtlasKeys.Hud);
    plate.backFixedWidth = 360;
    plate.backFixedHeight = 90;
    plate.setIcon(AtlasKeys.Menu, "icons/gem-small.png");
    plate.setPhrase(locales.get("Collect") + " 250");
    plate.fitText();
    plate.x = 20;
    const frame = this.name("frame", this.add.image(430, 0, AtlasKeys.Boot, "rect.png").setDisplaySize(300, 160).setTint(0x41516c));
    // A stand-alone container playing the popup: close only counts its calls in closed, so a press
    // on the exit button can be checked without a real popup.
    const popup = this.add.container(0, 0) as Phaser.GameObjects.Container & { close?: () => void; closed?: number };
    popup.closed = 0;
    popup.close = () => void (popup.closed = (popup.closed ?? 0) + 1);
    popup.add(frame);
    const exit = addPopupExitButton(popup);
    this.name("exit", exit.btn);
    exit.alignToFrame(frame);
    const stone = this.add.image(0, 150, AtlasKeys.Boot, "rect.png").setDisplaySize(640, 110).setTint(0xd5c7ad);
    // Added before the label is created in the same row, so the stone lies behind the text.
    row.add(stone);
    const dynks = addDynksLabel(row);
    this.name("dynks", dynks.labelTxt);
    dynks.labelTxt.setText(locales.get("Level Up!"));
    // Follows setText so that the layout works with the final words. The 500 × 80 box shares its
    // centre with the 640 × 110 stone and stays inside it.
    layoutDynksLabel(dynks, 500, 80, { x: 0, y: 150 });
    row.add([coins, plate, popup]);
    return row;
  }

  /** The rows top to bottom, the whole fitted into the safe area. */
  private layout(force?: unknown): void {
    const root = this.root;
    // Does nothing before create has made the root, or when Align already counts it as resized.
    // Only a literal true forces a new layout; other arguments a resize handler may pass do not.
    if (!root || (force !== true && Align.isResized(root))) return;
    // getBounds measures in world space, so the scale and position of an earlier layout must be
    // undone first or they would distort the new sizes.
    root.setScale(1);
    root.setPosition(0, 0);
    // Three buttons a row on a wide screen, two on a tall one.
    const cols = Align.isPortrait ? 2 : 3;
    this.grid.forEach((b, i) => {
      // Columns are centred on 0: three stand at -460, 0 and 460, two at -230 and 230.
      b.x = ((i % cols) - (cols - 1) / 2) * 460;
      b.y = Math.floor(i / cols) * 190;
    });
    let y = 0;
    let width = 0;
    const tops: number[] = [];
    for (const row of this.rows) {
      row.y = 0;
      const b = row.getBounds();
      // b.y is how far the row's top lies from its own origin. With y at 200 and a top of -50 the
      // row goes to 250, and its visible top lands on 200.
      tops.push(y - b.y);
      y += b.height + 40;
      width = Math.max(width, b.width);
    }
    // Takes off the gap added after the last row. The rows are then moved up by half the height,
    // so root's origin is their vertical middle.
    const height = y - 40;
    this.rows.forEach((row, i) => (row.y = tops[i]! - height / 2));
    // A container does not take a size from its children, so the measured one is set by hand
    // before fitting.
    root.setSize(width, height);
    const top = Align.top + Align.topSafeAreaPx;
    const bottom = Align.bottom - Align.bottomSafeAreaPx;
    // The 0.94 leaves a margin of about 3% on each side when that direction is the tight one. The
    // height is counted between the top and bottom safe-area insets.
    Align.fitIntoSize(root, Align.width * 0.94, (bottom - top) * 0.94);
    root.x = Align.centerX;
    root.y = (top + bottom) / 2;
  }

  /** Hides the widgets over a black screen, for reading drawn pixels. */
  probeMode(on = true): void {
    // Only visibility and the background tint change, so probeMode(false) brings the gallery back
    // without a new layout.
    this.root?.setVisible(!on);
    (this.children.getByName("gallery.background") as Phaser.GameObjects.Image | null)?.setTint(on ? 0x000000 : Globals.COLOR_BASE_INT);
  }

  /**
   * Set by titles(), so it is valid only after create.
   */
  get titleText(): MsdfText {
    return this.widgets.title as MsdfText;
  }
}
