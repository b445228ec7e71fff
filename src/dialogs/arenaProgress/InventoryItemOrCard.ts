// One inventory item drawn 100 by 100: a card in its frame for cards, else the item's icon.
import Phaser from "phaser";
import type { BaseScene } from "../../app/scenes/BaseScene";
import type { BaseMetaItem } from "../../core/data";
import { logger } from "../../core/Logger";
import { mixColor } from "../../ui/buttons/buttonColors";
import { Align } from "../../ui/layout/Align";
import { createCardFrame, createItemIcon, showCardIcon, showItemIcon, type CardFrame, type ItemIcon } from "../views/itemViews";

/**
 * Draws one item in a fixed square by keeping two views, a card frame and a plain icon, each built
 * on first need and afterwards shown or hidden. showFor picks the view, records the tints it ends
 * up with and fits it to the square. setEnabled then darkens those recorded tints or puts them
 * back, and reaches only the parts of the view that is visible.
 */
const SIZE = 100;
/** An untinted part starts from mid grey when it is darkened. */
const UNTINTED_DISABLED_BASE = 0x808080;

/** Top left, top right, bottom left, bottom right: the teeth carry a gradient. */
type Corners = [number, number, number, number];
type Tinted = Phaser.GameObjects.GameObject & Phaser.GameObjects.Components.Tint & { _ownTint?: Corners };
const UNTINTED: Corners = [0xffffff, 0xffffff, 0xffffff, 0xffffff];

export class InventoryItemOrCard extends Phaser.GameObjects.Container {
  item: BaseMetaItem | undefined = undefined;
  _cardComp: CardFrame | undefined = undefined;
  _itemComp: ItemIcon | undefined = undefined;

  constructor(readonly sc: BaseScene) {
    super(sc, 0, 0);
    sc.add.existing(this);
    this.setSize(SIZE, SIZE);
  }

  get empty(): boolean {
    return !this.item;
  }

  showFor(x: BaseMetaItem | { baseItem?: BaseMetaItem | null } | null | undefined): this | undefined {
    // Takes the item itself or a holder with a baseItem; a holder whose baseItem is null gives
    // undefined, the same as no argument.
    const item = x && "baseItem" in x ? (x.baseItem ?? undefined) : ((x as BaseMetaItem | null | undefined) ?? undefined);
    if (!item) {
      logger.error("No baseItem for InventoryItemOrCard");
      return undefined;
    }
    // A reused view gets its own colours back first, so a greyed look is never taken for them.
    this.setEnabled(true);
    this.item = item;
    if (item.typeEnum === "card") {
      this._itemComp?.wrapper.setVisible(false);
      this._cardComp ??= createCardFrame(this, { shadow: true });
      this._cardComp.wrapper.setVisible(true);
      showCardIcon(this._cardComp, item);
    } else {
      this._cardComp?.wrapper.setVisible(false);
      this._itemComp ??= createItemIcon(this);
      this._itemComp.wrapper.setVisible(true);
      showItemIcon(this._itemComp, item);
    }
    // Must come after the icon is drawn and before any greying, because setEnabled(true) restores
    // exactly these four corners.
    for (const part of this.parts) part._ownTint = [part.tintTopLeft, part.tintTopRight, part.tintBottomLeft, part.tintBottomRight];
    this.fit();
    return this;
  }

  fit(): void {
    for (const w of [this._cardComp?.wrapper, this._itemComp?.wrapper]) {
      if (!w) continue;
      // Back to natural scale first, so the fit does not start from the scale of the item shown
      // before.
      w.setScale(1);
      Align.fitIntoSize(w, SIZE, SIZE);
    }
    this.setSize(SIZE, SIZE);
  }

  private get parts(): Tinted[] {
    const card = this._cardComp;
    const icon = this._itemComp;
    const list: unknown[] = [];
    if (card?.wrapper.visible) list.push(...card.frame.pieces, card.frameTeeth, card.icon);
    if (icon?.wrapper.visible) list.push(icon.back, icon.icon);
    return list as Tinted[];
  }

  setEnabled(enabled: boolean): void {
    for (const part of this.parts) {
      const own = part._ownTint ?? UNTINTED;
      // Darkening works from the recorded tint and not the current one, so disabling twice is no
      // darker than once. A white corner is swapped for 0x808080 before it is mixed with black.
      const [tl, tr, bl, br] = enabled ? own : own.map((c) => mixColor(0.4, c === 0xffffff ? UNTINTED_DISABLED_BASE : c, 0));
      part.setTint(tl, tr, bl, br);
    }
  }
}
