// Small views of the meta game's items: a card in its frame, a sheet or resource on a round back,
// an inventory slot with its amount, the dark level tip and the square icon frame of popups.
import Phaser from "phaser";
import type { BaseArenaBuilding, BaseArenaUnit, BaseAsset, BaseMetaChest, BaseMetaItem } from "../../core/data";
import { Globals } from "../../core/Globals";
import { logger } from "../../core/Logger";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { IconTextLabel } from "../../ui/labels/IconTextLabel";
import { Align } from "../../ui/layout/Align";
import { setImageFromAsset } from "../../ui/layout/images";
import { SlicedBanner } from "../../ui/widgets/SlicedBanner";
import { itemBackTint, OTHER_CARD_TINT, UNIT_CARD_TINT } from "../rewards/rewardRules";

/**
 * Either the item itself or a record that carries one, so views take catalogue items and inventory
 * entries alike.
 */
type ItemOrRecord = BaseMetaItem | { baseItem?: BaseMetaItem | null; amount?: number } | null | undefined;

/**
 * The test is for the key, not its value: a record whose baseItem is null gives undefined and is
 * not mistaken for an item itself.
 */
function itemOf(x: ItemOrRecord): BaseMetaItem | undefined {
  if (!x) return undefined;
  if ("baseItem" in x) return x.baseItem ?? undefined;
  return x as BaseMetaItem;
}

/**
 * List order decides when several assets are of the ui type. With none the result is undefined,
 * and the fallback is the caller's choice.
 */
export function firstUiAsset(assets: readonly BaseAsset[]): BaseAsset | undefined {
  return assets.find((a) => a.isType("ui"));
}

/**
 * Without an asset the image keeps the texture it had. The asset is spread into a new object, so
 * filling in the menu atlas for a missing or empty name leaves the shared data record unchanged.
 */
export function drawAsset(image: Phaser.GameObjects.Image, asset: BaseAsset | undefined): void {
  if (!asset) return;
  setImageFromAsset(image, { ...asset, atlas: asset.atlas || AtlasKeys.Menu } as never);
}

export interface CardFrame {
  wrapper: Phaser.GameObjects.Container;
  icon: Phaser.GameObjects.Image;
  frame: SlicedBanner;
  frameTeeth: Phaser.GameObjects.Image;
}

/**
 * Height of the card frame in its parent's units, whatever the size of the art.
 */
const FRAME_HEIGHT = 110;

/**
 * Builds the card once with its icon hidden; showCardIcon then fills it and may be called again
 * for another item.
 */
export function createCardFrame(parent: Phaser.GameObjects.Container, options: { shadow?: boolean } = {}): CardFrame {
  const sc = parent.scene as BaseScene;
  const wrapper = sc.add.container(0, 0);
  parent.add(wrapper);
  const frame = new SlicedBanner(sc, 100).setImage(AtlasKeys.Menu, "btns/btn-superb-shape");
  // The width is set before the scale, so both shrink together: 0.9 of the height, scaled to 110
  // high, gives a card 99 wide.
  frame.setWidth(0.9 * frame.height);
  frame.setScale(FRAME_HEIGHT / frame.height);
  const frameTeeth = sc.addImageRaw(AtlasKeys.Menu, "btns/btn-superb-teeth.png");
  // Width and height ignore the scale in Phaser, so the real size is the product, here 110.
  const h = frame.height * frame.scaleY;
  // the strip of teeth runs along the frame's top edge
  frameTeeth.setScale((frame.width * frame.scaleX) / frameTeeth.width);
  // Puts the strip's upper edge 7 units below the frame's top: with h = 110 and a strip 20 high, y
  // is -55 + 10 + 7 = -38, and the strip starts at -48.
  frameTeeth.setY(-h / 2 + frameTeeth.displayHeight / 2 + 7);
  const icon = sc.addImageRaw(AtlasKeys.Menu, "rect.png").setVisible(false);
  if (options.shadow) {
    const shadow = sc.addImageRaw(AtlasKeys.Menu, "screens/level-tip-back.png").setTint(0x000000).setAlpha(0.4);
    // About 114 by 126 for a 99 by 110 card, moved 5 right and down. It joins the wrapper before
    // the other parts and is therefore drawn behind them.
    shadow.setDisplaySize(1.15 * frame.width * frame.scaleX, 1.15 * h).setPosition(5, 5);
    wrapper.add(shadow);
  }
  // The order is the drawing order: the icon has to come last to lie over the frame and its teeth.
  wrapper.add([frame, frameTeeth, icon]);
  // A container does not take a size from its children, and InventoryItemView.fit needs one to
  // scale the card. The shadow is not counted.
  wrapper.setSize(frame.width * frame.scaleX, h);
  return { wrapper, icon, frame, frameTeeth };
}

/**
 * Redraws a card for another item; without an item the card stays as it was.
 */
export function showCardIcon(card: CardFrame, x: ItemOrRecord): void {
  const item = itemOf(x);
  if (!item) return;
  const building: BaseArenaBuilding | null = item.arenaBuildings.first;
  const unit: BaseArenaUnit | null = item.arenaUnits.first;
  // A building wins over a unit when the item has both, for the picture here and for the colours
  // below.
  const subject = building ?? unit;
  const icon = card.icon.setVisible(true).setAlpha(1);
  // The ui asset comes from the building or unit if there is one, otherwise from the item. When
  // that finds nothing, the item's own first asset is used.
  drawAsset(icon, firstUiAsset((subject ?? item).assets.list) ?? item.assets.first ?? undefined);
  // The card is reused, so the scale fitted for the previous picture is dropped before the new one
  // is measured.
  icon.setScale(1);
  const fw = card.frame.width * card.frame.scaleX;
  const fh = card.frame.height * card.frame.scaleY;
  Align.fitIntoSize(icon, 0.9 * fw, 0.9 * fh);
  const isUnit = !building && !!unit;
  card.frame.setTint(isUnit ? UNIT_CARD_TINT : OTHER_CARD_TINT);
  // The four tints are the corners, top pair first: units get a strip that fades from orange down
  // to violet.
  if (isUnit) card.frameTeeth.setTint(0xffb347, 0xffb347, 0xc48ac4, 0xc48ac4);
  else card.frameTeeth.setTint(0xf2f6ff);
  card.frameTeeth.x = -fw / 2 + card.frameTeeth.displayWidth / 2;
}

export interface ItemIcon {
  wrapper: Phaser.GameObjects.Container;
  icon: Phaser.GameObjects.Image;
  back: Phaser.GameObjects.Image;
}

/**
 * Both images stay hidden until showItemIcon has a picture and a tint for them.
 */
export function createItemIcon(parent: Phaser.GameObjects.Container): ItemIcon {
  const sc = parent.scene as BaseScene;
  const wrapper = sc.add.container(0, 0);
  parent.add(wrapper);
  const back = sc.addImageRaw(AtlasKeys.Menu, "circle-50-shadow.png").setVisible(false);
  const icon = sc.addImageRaw(AtlasKeys.Menu, "rect.png").setVisible(false);
  wrapper.add([back, icon]);
  return { wrapper, icon, back };
}

export function showItemIcon(view: ItemIcon, x: ItemOrRecord): void {
  const item = itemOf(x);
  if (!item) return;
  const tint = itemBackTint(item.typeEnum);
  const icon = view.icon.setVisible(true).setAlpha(1);
  drawAsset(icon, firstUiAsset(item.assets.list) ?? item.assets.first ?? undefined);
  const back = view.back.setVisible(true).setFrame("circle-50-shadow.png");
  // Brings the back to 100 units high. This has to precede the icon's fit, which reads the back's
  // displayed size.
  back.setScale(100 / back.height).setTint(tint);
  icon.setScale(1);
  Align.fitIntoSize(icon, back.displayWidth, back.displayHeight);
  view.wrapper.setSize(back.displayWidth, back.displayHeight);
}

/**
 * Text size and fixed back size are all derived from the back's art, so showBack has to come
 * first. Position and final scale are left to the caller.
 */
export function createLevelTip(scene: BaseScene, o: { atlas?: string; path?: string; parent?: Phaser.GameObjects.Container } = {}): IconTextLabel {
  const tip = new IconTextLabel(scene, 1);
  tip.showBack(o.atlas ?? AtlasKeys.Menu, o.path ?? "screens/level-tip-back.png");
  tip.back!.setTint(0x000000).setAlpha(0.8);
  tip.hideIcon();
  // sized to the back: views shrink the whole tip into a corner and the number must stay readable
  tip.text.setFont(Globals.BMPFONT_BOLD).setFontSize(0.75 * tip.back!.height);
  tip.setPhrase("1");
  tip.backFixedWidth = 1.2 * tip.back!.width;
  tip.backFixedHeight = tip.back!.height;
  tip.fit();
  o.parent?.add(tip);
  return tip;
}

type Layout = "compact" | "standalone";

/**
 * One inventory cell, 100 by 100 around its centre, that can be refilled at will. Placeholder,
 * card and round icon are each made on first need, then kept and only shown or hidden.
 */
export class InventoryItemView extends Phaser.GameObjects.Container {
  readonly amountTxt: IconTextLabel;
  item: { baseItem?: BaseMetaItem | null; amount: number } | undefined = undefined;
  /**
   * A change takes effect at the next fit().
   */
  layoutMode: Layout = "compact";
  private placeholder: Phaser.GameObjects.Image | undefined = undefined;
  private card: CardFrame | undefined = undefined;
  private itemIcon: ItemIcon | undefined = undefined;

  constructor(readonly sc: BaseScene) {
    super(sc, 0, 0);
    sc.add.existing(this);
    this.amountTxt = createLevelTip(sc, { parent: this });
    this.setSize(100, 100);
  }

  get empty(): boolean {
    return !this.item;
  }

  /**
   * Undefined empties the cell. A record without a base item is refused before anything changes,
   * so the stored item and the picture still agree.
   */
  showFor(record: { baseItem?: BaseMetaItem | null; amount: number } | undefined): void {
    if (record && !record.baseItem) {
      logger.error({ message: "No baseItem for InventoryItem", record: { amount: record.amount } });
      return;
    }
    this.item = record;
    if (!record) {
      this.placeholder ??= this.makePlaceholder();
      this.placeholder.setVisible(true);
      this.amountTxt.setVisible(false);
      this.card?.wrapper.setVisible(false);
      this.itemIcon?.wrapper.setVisible(false);
      this.fit();
      return;
    }
    this.placeholder?.setVisible(false);
    this.amountTxt.setVisible(true);
    this.amountTxt.setPhrase(String(record.amount));
    this.amountTxt.fit();
    // Cards get the frame and every other type the round back; the view not in use is hidden, as
    // the cell may have held the other kind before.
    if (record.baseItem!.typeEnum === "card") {
      this.itemIcon?.wrapper.setVisible(false);
      this.card ??= createCardFrame(this);
      this.card.wrapper.setVisible(true);
      showCardIcon(this.card, record);
    } else {
      this.card?.wrapper.setVisible(false);
      this.itemIcon ??= createItemIcon(this);
      this.itemIcon.wrapper.setVisible(true);
      showItemIcon(this.itemIcon, record);
    }
    this.fit();
  }

  private makePlaceholder(): Phaser.GameObjects.Image {
    const p = this.sc.addImageRaw(AtlasKeys.Menu, "btn-generic_square.png").setTint(0xdddddd).setAlpha(0.3);
    // Index 0 keeps the placeholder beneath whatever the cell already holds.
    this.addAt(p, 0);
    return p;
  }

  fit(): void {
    // A card or icon made on demand is added after the amount and would otherwise cover it.
    this.bringToTop(this.amountTxt);
    for (const w of [this.card?.wrapper, this.itemIcon?.wrapper]) {
      if (!w) continue;
      w.setScale(1);
      Align.fitIntoSize(w, 100, 100);
    }
    const tip = this.amountTxt.setScale(1);
    // The tip's back is drawn for big frames; in a 100-unit cell it takes the corner only.
    Align.fitIntoSize(tip, 50, 30);
    const tw = tip.displayWidth;
    const th = tip.displayHeight;
    // Compact keeps the tip inside the bottom right corner; standalone lets it hang over. For a
    // tip of 50 by 30, compact gives (25, 35), ending at the cell's edge, and standalone gives
    // (45, 37.4), ending 20 units beyond it on the right.
    if (this.layoutMode === "compact") tip.setPosition(50 - tw / 2, 50 - th / 2);
    else tip.setPosition(50 - tw / 2 + 0.4 * tw, 50 - th / 2 + 0.08 * th);
    this.placeholder?.setDisplaySize(90, 90);
    this.setSize(100, 100);
  }
}

export interface IconFrame {
  frame: Phaser.GameObjects.Container;
  icon: Phaser.GameObjects.Image;
  back: SlicedBanner;
  outline: SlicedBanner;
}

/**
 * Builds a square frame, the outline taking its size from the back. The icon stays hidden until
 * showInIconFrame.
 */
export function createIconFrame(parent: Phaser.GameObjects.Container): IconFrame {
  const sc = parent.scene as BaseScene;
  const frame = sc.add.container(0, 0);
  parent.add(frame);
  const back = new SlicedBanner(sc, 100).setImage(AtlasKeys.Menu, "btns/btn-superb-flat_base");
  back.setWidth(back.height).setTint(0x1f5a63);
  const outline = new SlicedBanner(sc, back.width).setImage(AtlasKeys.Menu, "btns/btn-superb-stroke");
  outline.setWidth(back.width).setTint(0x0b1d2e);
  const icon = sc.addImageRaw(AtlasKeys.Menu, "rect.png").setVisible(false);
  frame.add([back, outline, icon]);
  frame.setSize(back.width, back.height);
  return { frame, icon, back, outline };
}

export function showInIconFrame(view: IconFrame, row: BaseArenaUnit | BaseArenaBuilding | BaseMetaChest): void {
  const icon = view.icon.setVisible(true);
  drawAsset(icon, firstUiAsset(row.assets.list));
  icon.setScale(1);
  // Slightly above the centre: in a frame 100 high the icon sits 4 units up, within a box 75 by
  // 70.
  icon.y = -0.04 * view.frame.height;
  Align.fitIntoSize(icon, 0.75 * view.frame.width, 0.7 * view.frame.height);
}
