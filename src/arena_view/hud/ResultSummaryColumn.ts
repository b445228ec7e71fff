// One player's side of the match-end summary: level, name and crown, the castle with its remaining
// hit points, the resources spent, and tiles under the shared "Attack stats", "Defense stats" and
// "Inventions" ribbons. The two columns mirror each other around the screen's centre line.
import Phaser from "phaser";
import { Globals } from "../../core/Globals";
import { logger } from "../../core/Logger";
import { locales } from "../../core/locales";
import { MU } from "../../core/MU";
import { Settings } from "../../core/data/Settings";
import type { BaseAsset } from "../../core/data/items/BaseAsset";
import { abbreviateNumber } from "../../core/utils/number";
import type { ArenaPlayer } from "../../arena/model/players/ArenaPlayer";
import type { MatchLog, MatchLogPlayer } from "../../meta/profile/records/MatchLog";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { IconTextLabel } from "../../ui/labels/IconTextLabel";
import { Align } from "../../ui/layout/Align";
import { ResizeText } from "../../ui/layout/ResizeText";
import { Res } from "../../ui/layout/Resolution";
import { addStyledText, type StyledText } from "../../ui/text/addStyledText";
import { attackTiles, availableIds, castleHpText, defenseTiles, researchTiles, SummaryColumnSide, SummaryResult, type SectionKey } from "./summaryRules";

type Img = Phaser.GameObjects.Image;
type Txt = StyledText;

/**
 * How a column asks for a ribbon: it hands over the lowest thing it has placed so far and waits
 * for the ribbon's image, below which its tiles go. The ribbon is placed from both columns'
 * answers, so a column must ask for each section even when it has no tiles for it; otherwise the
 * other one would keep waiting.
 */
export type PlaceSection = (section: SectionKey, lowest: Phaser.GameObjects.Components.Transform & { displayHeight: number }) => Promise<Img>;

/**
 * What the column needs from the arena to colour the castle badges. It must be assigned before
 * showFor, which reads it once; without it, or without me, the badges keep their white plate.
 */
export interface SummaryView {
  me?: ArenaPlayer;
  getPlayerColor(player: unknown): number;
}

/**
 * Phaser takes the corner tints in the order top left, top right, bottom left, bottom right, so
 * passing each colour twice gives a vertical gradient.
 */
function gradient(image: Img, top: number, bottom: number): Img {
  return image.setTint(top, top, bottom, bottom);
}

/**
 * A ribbon with its caption, shared by both columns. It sets its own size, but its final height on
 * the screen comes from the placement callback in ResultContainer.resize, which moves the back and
 * then centres the caption on it.
 */
export class SummarySectionLabel {
  readonly back: Img;
  readonly label: Txt;

  constructor(scene: BaseScene, container: Phaser.GameObjects.Container, caption: string, top: number, bottom: number) {
    this.back = gradient(scene.addImage(AtlasKeys.Hud, "shadow-title-gradient.png"), top, bottom);
    this.label = addStyledText(container, locales.get(caption), 2, "bold-stroke");
    ResizeText.byFontSize(this.label as never, 0.4 * Align.width, 0.2 * Align.height);
    this.label.y += 0.1 * this.label.height;
    this.back.displayHeight = this.label.height;
    // Put at the bottom of the draw order, so the caption added before it, and the tiles added
    // later, are drawn over the ribbon.
    container.addAt(this.back, 0);
  }

  resize(width: number, height: number): void {
    this.back.setDisplaySize(width, height);
    this.back.y = this.label.y;
    this.label.setFontSize(Res.getFontSizeIntNoPPI(4));
    ResizeText.byFontSize(this.label as never, 0.8 * width, height);
  }

  setVisible(on: boolean): void {
    this.back.setVisible(on);
    this.label.setVisible(on);
  }
}

/**
 * The optional parts mark the kind of tile: defense tiles get skull, heart, kills and damage,
 * research tiles get a book. placeTiles tests for these parts and not for the section's name.
 */
interface Tile {
  back: Img;
  image: Img;
  badge: IconTextLabel;
  skull?: Img;
  heart?: Img;
  kills?: Txt;
  damage?: Txt;
  book?: Img;
}

type Section = "attack" | "defense" | "research";

/**
 * Builds, fills and lays out one player's half inside a container that both columns share.
 * Coordinates are relative to the container, with x = 0 on the centre line between the players.
 * The order of use is constructor, view, showFor, then alignToSize for each layout.
 */
export class ResultSummaryColumn {
  static AttackLabel: SummarySectionLabel | undefined;
  static DefenseLabel: SummarySectionLabel | undefined;
  static ResearchLabel: SummarySectionLabel | undefined;

  readonly star: Img;
  readonly level: Txt;
  readonly _name: Txt;
  readonly crown: Img;
  readonly castle: Img;
  readonly hp: Txt;
  readonly castleBadge: IconTextLabel;
  readonly goldIcon: Img;
  readonly gloryIcon: Img;
  readonly beerIcon: Img;
  readonly gold: Txt;
  readonly glory: Txt;
  readonly beer: Txt;
  /**
   * Tiles are appended by addTile and nothing here empties the lists, which is why showFor must
   * run once per column.
   */
  readonly tiles: Record<Section, Tile[]> = { attack: [], defense: [], research: [] };
  /**
   * The object the next section has to clear. It starts at the beer row in each layout and moves
   * down as placeTiles adds rows.
   */
  lowest: Img | Txt;
  view: SummaryView | undefined = undefined;

  constructor(
    readonly sc: BaseScene,
    readonly container: Phaser.GameObjects.Container,
    readonly side: SummaryColumnSide,
    readonly firstColumn?: ResultSummaryColumn,
  ) {
    // The column built without a partner creates the three ribbons and stores them in the statics,
    // so the left one has to be constructed first and then passed to the right one. Building a new
    // pair replaces the statics with the new ribbons.
    if (!firstColumn) {
      ResultSummaryColumn.AttackLabel = new SummarySectionLabel(sc, container, "Attack stats", 0x414141, 0x010101);
      ResultSummaryColumn.DefenseLabel = new SummarySectionLabel(sc, container, "Defense stats", 0x414141, 0x010101);
      ResultSummaryColumn.ResearchLabel = new SummarySectionLabel(sc, container, "Inventions", 0xb0f0d0, 0x9993e3);
    }
    const left = side === SummaryColumnSide.LEFT;
    // Adds the object to the container and returns it. The order of these calls is the draw order,
    // so the crown covers the star and the badge covers the castle.
    const add = <T extends Phaser.GameObjects.GameObject>(o: T) => (container.add(o), o);
    this.star = add(sc.addImage(AtlasKeys.Menu, "icons/star.png"));
    this.level = addStyledText(container, "1", 2, "bold-stroke", undefined, true);
    // The text is anchored on its outer edge: a longer name on the left grows rightwards and one
    // on the right grows leftwards, both towards the centre line.
    this._name = addStyledText(container, "", 2, "bold-stroke", undefined, true).setOrigin(left ? 0 : 1, 0.43);
    this.crown = add(sc.addImage(AtlasKeys.Menu, "research/10 Crown.png"));
    this.castle = add(sc.addImage(AtlasKeys.Arena, "castle.png"));
    this.hp = addStyledText(container, "100%", 2, "main-stroke", undefined, true).setOrigin(left ? 0 : 1, 0.43);
    this.castleBadge = new IconTextLabel(sc);
    this.castleBadge.hideIcon();
    this.castleBadge.showBack(AtlasKeys.Menu, "screens/level-tip-back.png");
    this.castleBadge.back!.setTint(0xffffff).setAlpha(1);
    this.castleBadge.text.setFont(Globals.BMPFONT_BOLD).setTint(0x000000);
    this.castleBadge.text.y += 3;
    this.castleBadge.setFixedBackWidth();
    this.castleBadge.setFixedBackHeight();
    container.add(this.castleBadge);
    const resource = (frame: string) => add(sc.addImage(AtlasKeys.Menu, frame));
    this.goldIcon = resource("icons/gold-small.png");
    this.gloryIcon = resource("research/04 Helmet.png");
    this.beerIcon = resource("research/04 Beer.png").setOrigin(0.43, 0.5);
    const amount = () => addStyledText(container, "0", 2, "main-stroke", undefined, true).setOrigin(left ? 0 : 1, 0.32);
    this.gold = amount();
    this.glory = amount();
    this.beer = amount();
    this.lowest = this.beerIcon;
  }

  get name(): Txt {
    return this._name;
  }

  get displayHeight(): number {
    return this.container.displayHeight;
  }

  /**
   * Multiplies the horizontal offsets that must be mirrored: 1 for the left column, -1 for the
   * right.
   */
  private get d(): number {
    return this.side === SummaryColumnSide.LEFT ? 1 : -1;
  }

  /** Fills the column once with its player's figures. */
  showFor(result: SummaryResult, log: MatchLog): void {
    // The side doubles as the index into the log's players. With no entry the column keeps the
    // constructor's placeholders and has no tiles, yet it can still be laid out and still takes
    // part in each section.
    const p: MatchLogPlayer | undefined = log.players[this.side];
    if (!p) return;
    const info = p.player;
    const lvl = info?.level ?? 1;
    this.level.setText(String(lvl)).setOrigin(lvl > 9 ? 0.44 : 0.4, 0.4);
    this._name.setText(info?.name ?? "");
    this.crown.setVisible(result === SummaryResult.IS_WINNER);
    const stats = p.stats;
    this.castleBadge.setPhrase(String(stats.castleLevel ?? 1));
    this.castleBadge.text.setFontSize(Res.getFontSizeIntNoPPI(6));
    this.castleBadge.fitText();
    const me = this.view?.me;
    // The badge colour treats the left column as the view's own player and the right as that
    // player's enemy.
    const player = me ? (this.side === SummaryColumnSide.LEFT ? me : me.enemy) : undefined;
    if (player && this.view) this.castleBadge.back!.setTint(MU.colorModifyInt(0.35, this.view.getPlayerColor(player), 0xffffff));
    this.gold.setText(abbreviateNumber(stats.goldUsed ?? 0));
    this.glory.setText(abbreviateNumber(stats.gloryUsed ?? 0));
    this.beer.setText(abbreviateNumber(stats.beerUsed ?? 0));
    const baseHp = Settings.ArenaCastle.list[0]?.hp ?? 0;
    this.hp.setText(castleHpText(stats.castleHP ?? 0, baseHp));
    // A loser's castle turns grey only when its hit points are gone, and a missing value counts as
    // 0. A loser whose castle still stands gets white, which leaves the picture's colours
    // unchanged.
    if (result === SummaryResult.IS_LOOSER) this.castle.setTint((stats.castleHP ?? 0) <= 0 ? 0x999999 : 0xffffff);
    else this.castle.clearTint();

    const units = availableIds(info?.unitsAvailable);
    const buildings = availableIds(info?.defenseAvailable);
    // A unit without a fitting picture gets no tile, so there can be fewer tiles than entries.
    for (const t of attackTiles(units, stats.unitsStats ?? {})) {
      const unit = Settings.ArenaUnit.getByIdOrFirst(t.id);
      const asset = unit?.assets.list.find((a) => a.isType("ui", "unit"));
      if (asset) this.addTile("attack", asset.path, t.stats.spawned);
    }
    // The third argument translates a building id into the id of its first defense, since the
    // tiles below are looked up by defense.
    const defenses = defenseTiles(
      buildings,
      stats.defenseStats ?? {},
      (b) => Settings.ArenaBuilding.getById(b, false)?.arenaDefenses.list[0]?.id,
      (b) => logger.error({ message: "[ResultSummaryColumn] Got baseBuildingId that is not in the content", baseBuildingId: b }),
    );
    for (const t of defenses) {
      const defense = Settings.ArenaDefense.getByIdOrFirst(t.id);
      const asset = defense?.assets.list.find((a) => a.isType("tower"));
      if (!asset) continue;
      // The tower's path carries %0, %1 or %2 as placeholders, and all of them are removed for the
      // menu picture: "tower%0_a%1" becomes "ui-tower_a".
      const tile = this.addTile("defense", "ui-" + asset.path.replace(/%[012]/g, ""), t.stats.built);
      tile.skull = this.add(this.sc.addImage(AtlasKeys.Menu, "research/06 Skull.png"));
      tile.heart = this.add(this.sc.addImage(AtlasKeys.Menu, "icons/heart-small.png"));
      const originX = this.side === SummaryColumnSide.LEFT ? 0 : 1;
      tile.kills = addStyledText(this.container, abbreviateNumber(t.stats.kills, 1), 1.5, "bold").setOrigin(originX, 0.5);
      tile.damage = addStyledText(this.container, abbreviateNumber(t.stats.damageCaused, 1), 1.5, "bold").setOrigin(originX, 0.5);
    }
    for (const t of researchTiles(info?.researchList, units, buildings)) {
      // The kind decides which table the id belongs to; an item that is not found or has no "ui"
      // picture is skipped.
      const item = t.kind === "unit" ? Settings.ArenaUnit.getById(t.id, false) : Settings.ArenaBuilding.getById(t.id, false);
      const asset = (item?.assets.list as BaseAsset[] | undefined)?.find((a) => a.isType("ui"));
      if (!asset) continue;
      const tile = this.addTile("research", asset.path, t.level, "rect-round-tip.png", [0xe4eeff, 0xf1e8ec]);
      tile.book = this.add(this.sc.addImage(AtlasKeys.Menu, "icons/navi_tech.png"));
    }
  }

  private add<T extends Phaser.GameObjects.GameObject>(o: T): T {
    this.container.add(o);
    return o;
  }

  /**
   * Creates a tile and records it under its section; the position stays unset until placeTiles.
   * Back, picture and badge are added in this order so that each is drawn over the one before, and
   * extras that showFor adds later lie on top.
   */
  private addTile(section: Section, frame: string, count: number, backFrame = "btn-generic_square160.png", tints: [number, number] = [0xebcba0, 0xe7bd88]): Tile {
    const back = gradient(this.add(this.sc.addImage(AtlasKeys.Menu, backFrame)), tints[0], tints[1]);
    const image = this.add(this.sc.addImage(AtlasKeys.Menu, frame));
    const badge = new IconTextLabel(this.sc);
    badge.hideIcon();
    badge.showBack(AtlasKeys.Menu, "screens/level-tip-back.png");
    badge.back!.setTint(0x000000).setAlpha(0.5);
    badge.text.setFont(Globals.BMPFONT_BOLD).setTint(0xffffff);
    badge.text.y += 3;
    badge.setFixedBackWidth();
    badge.setFixedBackHeight();
    badge.setPhrase(String(count));
    // From a large size down: the plate is big and the number should fill it.
    badge.text.setFontSize(Res.getFontSizeIntNoPPI(6));
    badge.fitText();
    this.container.add(badge);
    const tile: Tile = { back, image, badge };
    this.tiles[section].push(tile);
    return tile;
  }

  /** Lays the column out in the content width; waits at each section for the other column. */
  async alignToSize(W: number, r: number, placeSection: PlaceSection): Promise<void> {
    const d = this.d;
    // The outer margin is a twenty-fifth of the content width: 40 when W is 1000.
    const s = W / 25;
    const c = Math.min(Res.getFingerSize(0.35), 0.022 * W);
    const l = Res.getFingerSize(1) / 6;
    const star = this.star;
    // The scale is reset before each fit, here and below, so that a new layout does not build on
    // the result of the last one.
    star.setScale(1);
    Align.matchFingerByWidth(star, 1.5);
    // Caps the star at 12% of the width. With W = 1000, a star 150 wide at scale 1.5 goes to 1.5 *
    // 120 / 150 = 1.2 and is then 120 wide. Most sizes below derive from the star, so the cap
    // holds them in proportion too.
    if (star.displayWidth > 0.12 * W) star.setScale((star.scaleX * 0.12 * W) / star.displayWidth);
    // With W = 1000, a star 100 wide and a margin of 40, this is -410 on the left and 410 on the
    // right.
    star.x = d * (-W / 2 + star.displayWidth / 2 + s);
    star.y = r / 2 + star.displayHeight / 2;
    this.fitText(this.level, 0.7 * star.displayWidth, 0.72 * star.displayHeight);
    this.level.setPosition(star.x, star.y);
    this._name.setPosition(star.x + d * (star.displayWidth / 2 + c), star.y + l);
    // Leaves a quarter of the margin free before the centre line. With W = 1000, star 100, c = 22
    // and s = 40, the left name starts at -338 and may be 328 wide, so it ends at -10 at the
    // latest.
    this.fitText(this._name, W / 2 - star.displayWidth - c - 1.25 * s, 0.64 * star.displayHeight);
    const crown = this.crown;
    crown.setScale((0.9 * star.displayHeight) / Math.max(1, crown.height));
    // Not mirrored: the crown leans over the star's left side in both columns. For a star 100 high
    // it is 90 high and its top lies about 54 above r / 2, which can be above the container's
    // origin; the overhang of 0.6 star heights in ResultContainer keeps that part from being
    // clipped.
    crown.setPosition(star.x - star.displayWidth / 3, star.y - star.displayHeight / 1.7);

    const castle = this.castle;
    castle.setScale(1);
    Align.fitIntoSize(castle, star.displayWidth, star.displayHeight);
    castle.x = star.x;
    Align.toBottomOf(castle, star, 0, Res.getFingerSize(0.2));
    this.hp.setPosition(this._name.x, castle.y + l);
    this.fitText(this.hp, 0.2 * W, 0.6 * castle.displayHeight);
    const badge = this.castleBadge;
    badge.setScale(1);
    Align.fitIntoSize(badge, 0.3 * castle.displayWidth, 0.35 * castle.displayHeight);
    // Equals the star's x plus a quarter of its width towards the centre line. The next line sets
    // the badge's bottom edge level with the castle's.
    badge.x = d * (-W / 2 + star.displayWidth / 2 + s + star.displayWidth / 4);
    badge.y = castle.y + castle.displayHeight / 2 - badge.displayHeight / 2;

    const gap = Res.getFingerSize(0.2);
    let prev: Img = castle;
    // Each icon hangs under the one before, so the order of the list is the order on the screen.
    // Gold also has to be first because the height limit of all three amounts is taken from its
    // icon, which is sized in the first pass.
    for (const [icon, text, k] of [
      [this.goldIcon, this.gold, 1],
      [this.gloryIcon, this.glory, 1.25],
      [this.beerIcon, this.beer, 1.25],
    ] as const) {
      icon.setScale(1);
      Align.fitIntoSize(icon, 0.8 * castle.displayWidth, 0.8 * castle.displayHeight);
      icon.x = star.x;
      Align.toBottomOf(icon, prev, 0, k * gap);
      text.setPosition(this._name.x, icon.y);
      this.fitText(text, 0.2 * W, 0.75 * this.goldIcon.displayHeight);
      prev = icon;
    }
    // Needed on each layout: placeTiles only ever moves this mark down, so one left over from an
    // earlier layout could stay in place and push sections too low.
    this.lowest = this.beerIcon;
    // Both columns do this with the same width and height, so the repetition changes nothing. It
    // runs before the first wait, so the ribbons have their size when they are placed.
    for (const label of this.labels()) label.resize(W, r);

    const a = await placeSection("attack", this.beer);
    this.placeTiles("attack", a);
    const b = await placeSection("defense", this.lowest);
    this.placeTiles("defense", b, 0.85, 0.85, 0.93);
    // The ribbon's key is "inventions", while this column keeps the same tiles under "research".
    const e = await placeSection("inventions", this.lowest);
    this.placeTiles("research", e, 1.1, 0.75, undefined, true);

    const first = this.firstColumn;
    // Done by the second column alone, as it can see both sides. A ribbon shows if either player
    // has a tile in that section; with none on both sides it is hidden, though it was still
    // placed.
    if (first) {
      const show = (k: Section) => this.tiles[k].length > 0 || first.tiles[k].length > 0;
      ResultSummaryColumn.AttackLabel?.setVisible(show("attack"));
      ResultSummaryColumn.DefenseLabel?.setVisible(show("defense"));
      ResultSummaryColumn.ResearchLabel?.setVisible(show("research"));
    }
    const bottom = bottomOf(this.lowest);
    // The partner's contentBottom is certain to be current only when both layouts have finished.
    // ResultContainer.resize therefore waits for both, takes the greater value and sets the size
    // again.
    const h = first ? Math.max(bottom, first.contentBottom) : bottom;
    this.container.setSize(this.container.width, h);
    this.contentBottom = bottom;
  }

  contentBottom = 0;

  private labels(): SummarySectionLabel[] {
    return [ResultSummaryColumn.AttackLabel, ResultSummaryColumn.DefenseLabel, ResultSummaryColumn.ResearchLabel].filter((x): x is SummarySectionLabel => !!x);
  }

  /**
   * Starts from the same font size and scale each time, so the result depends on the box and the
   * text and not on earlier layouts.
   */
  private fitText(t: Txt, w: number, h: number): void {
    t.setScale(1).setFontSize(Res.getFontSizeIntNoPPI(4));
    ResizeText.byFontSize(t as never, w, h);
  }

  /**
   * Fills rows from the outer edge towards the centre line below ribbon B. iw and ih scale the
   * tile against the star, fill is the picture's share of the plate. With the star at x = -410,
   * 100 wide, and iw = 1, tiles stand at -410, -310, -210 and -110; the fifth, at -10, would reach
   * 40 and so opens a new row.
   */
  private placeTiles(section: Section, B: Img, iw = 1, ih = 1, fill?: number, imageLeft = false): void {
    const d = this.d;
    const star = this.star;
    const w0 = iw * star.displayWidth;
    const h = ih * star.displayHeight;
    const g = 0.1 * B.displayHeight;
    let anchor: Img = B;
    let prevBack: Img | undefined;
    let k = 0;
    let rows = 0;
    for (const tile of this.tiles[section]) {
      // A defense tile takes 2.2 cells, as its kills and damage stand beside the plate. With w0 =
      // 85 that is 187, so in the example above two fit in a row.
      const w = section === "defense" ? w0 * 2.2 : w0;
      const back = tile.back;
      back.setDisplaySize(0.9 * w0, h);
      const image = tile.image;
      image.setScale(1);
      Align.fitIntoSize(image, back.displayWidth * (fill ?? 0.77), back.displayHeight * (fill ?? 0.8));
      Align.toBottomOf(back, anchor);
      back.x = star.x + d * w * k;
      const crosses = d > 0 ? back.x + w / 2 > 0 : back.x - w / 2 < 0;
      // The new row hangs under the last tile of the previous one. If the very first tile already
      // crosses, there is no previous tile and it stays under the ribbon.
      if (crosses) {
        back.x = star.x;
        if (prevBack) anchor = prevBack;
        Align.toBottomOf(back, anchor);
        rows++;
        k = 0;
      }
      // toBottomOf has just set y afresh, so the gap is added once per tile. For a ribbon 40 high,
      // g is 4: the first row sits 12 below it and later rows 4 below the row above.
      back.y += rows === 0 ? 3 * g : g;
      image.setPosition(back.x - (imageLeft ? 0.4 * image.displayWidth : 0), back.y);
      if (tile.book) {
        const book = tile.book;
        book.setScale((0.5 * star.displayHeight) / Math.max(1, book.height));
        // With its origin at the lower left, the book stands on the plate's centre and fills the
        // upper right, beside the picture that was shifted left.
        book.setOrigin(0, 1).setPosition(back.x, back.y);
      }
      const badge = tile.badge;
      badge.setScale(1);
      Align.fitIntoSize(badge, 0.5 * back.displayWidth, 0.35 * back.displayHeight);
      // The badge sits in the plate's lower right corner in both columns; it is not mirrored.
      badge.x = back.x + back.displayWidth / 2 - badge.displayWidth / 2;
      badge.y = back.y + back.displayHeight / 2 - badge.displayHeight / 2;
      if (tile.heart && tile.skull && tile.kills && tile.damage) this.placeDefenseExtras(tile, back, w);
      k++;
      prevBack = back;
      // Compares centres, so the first tile of a row takes the mark and its neighbours at the same
      // height leave it there.
      if (back.y > this.lowest.y) this.lowest = back;
    }
  }

  /**
   * Puts the heart with the damage low and the skull with the kills high, both on the side of the
   * plate that faces the centre line. The heart is a third of the plate wide and the skull is
   * scaled to match it.
   */
  private placeDefenseExtras(tile: Tile, back: Img, w: number): void {
    const d = this.d;
    const heart = tile.heart!;
    const skull = tile.skull!;
    heart.setScale(back.displayWidth / 3 / Math.max(1, heart.width));
    heart.x = back.x + d * (back.displayWidth / 2 + 0.15 * heart.displayWidth + heart.displayWidth / 2);
    heart.y = back.y + back.displayHeight / 2.5 - heart.displayHeight / 2;
    skull.setScale(heart.displayWidth / Math.max(1, skull.width));
    skull.x = back.x + d * back.displayWidth - (d * skull.displayWidth) / 1.2;
    skull.y = back.y - back.displayHeight / 2.5 + skull.displayHeight / 2;
    // What remains of the cell for the numbers: with w = 187, a plate of 76.5 and a heart of 25.5
    // it is about 71. The Math.max below keeps the width at 1 or more when nothing remains.
    const tw = w - 1.1 * back.displayWidth - 1.25 * heart.displayWidth;
    // Starts both numbers from whichever icon reaches further towards the centre, so they line up
    // in one column.
    const reach = d > 0 ? Math.max(heart.x, skull.x) : Math.min(heart.x, skull.x);
    const x = reach + d * 0.8 * heart.displayWidth;
    for (const [t, y] of [
      [tile.damage!, heart.y],
      [tile.kills!, skull.y],
    ] as const) {
      this.fitText(t, Math.max(1, tw), 0.38 * back.displayHeight);
      t.setPosition(x, y);
    }
  }
}

/**
 * The lower edge for any vertical origin: at y = 100 and height 40 it is 120 for the default 0.5
 * and 127.2 for an origin of 0.32.
 */
function bottomOf(o: { y: number; displayHeight: number; originY?: number }): number {
  return o.y + o.displayHeight * (1 - (o.originY ?? 0.5));
}
