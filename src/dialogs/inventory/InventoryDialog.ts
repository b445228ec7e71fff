// The "Inventory" popup: every item record of the profile as a grid of cards and item icons with
// their amounts, cards first, padded with empty cells. It only shows.
import Phaser from "phaser";
import { Globals } from "../../core/Globals";
import { logger } from "../../core/Logger";
import { locales } from "../../core/locales";
import type { InventoryItem } from "../../meta/profile/inventory/InventoryItem";
import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";
import type { MenuScene } from "../../menu/MenuScene";
import { PopupButton } from "../../ui/buttons/PopupButton";
import { DialogBase } from "../../ui/dialogs/DialogBase";
import { DialogFrame } from "../../ui/dialogs/DialogFrame";
import { DialogLevel } from "../../ui/dialogs/DialogFlow";
import type { DialogManager } from "../../ui/dialogs/DialogManager";
import { Align } from "../../ui/layout/Align";
import { ResizeText } from "../../ui/layout/ResizeText";
import { Res } from "../../ui/layout/Resolution";
import { addStyledText, type StyledText } from "../../ui/text/addStyledText";
import { InventoryItemView } from "../views/itemViews";
import { compareInventoryItems, emptyCellCount, inventoryColumns, inventoryShownRows } from "./inventoryGrid";

/**
 * Shows the profile's item records as a grid that is rebuilt on each show: old cells are
 * destroyed, records are sorted, one cell is made per usable record, and empty cells fill the
 * rest. The order of _items is the grid order, and resize turns each index into a row and column.
 * The column and row rules come from inventoryGrid, while this class applies them to the cells and
 * then scales the whole wrapper to fit the frame. Layout is forced after a rebuild because new
 * cells have no position yet.
 */
export class InventoryDialog extends DialogBase {
  readonly frame: DialogFrame;
  readonly label: StyledText;
  readonly closeBtn: PopupButton;
  readonly itemsWrapper: Phaser.GameObjects.Container;
  _items: InventoryItemView[] = [];

  constructor(manager: DialogManager, menu: MenuScene) {
    super(manager, DialogLevel.Regular);
    this.autoTransitionAnim = "pos";
    this.setName("inventory.dialog");
    const sc = this.sc;
    this.frame = new DialogFrame(sc);
    this.frame.addExitButton(this);
    this.frame.exitBtn?.setName("inventory.exit");
    this.add(this.frame);
    this.label = addStyledText(this, locales.get("Inventory"), 2, "bold", Globals.COLOR_BASE_INT).setName("inventory.title");
    this.closeBtn = new PopupButton(sc, "brown", 1, { glare: false });
    this.closeBtn.setText(locales.get("Close"));
    this.closeBtn.addOnClick(() => this.close());
    this.closeBtn.setName("inventory.close");
    this.itemsWrapper = sc.add.container(0, 0).setName("inventory.grid");
    this.add([this.itemsWrapper, this.closeBtn]);
    sc.addResizeHandler(this.resize, this, false);
    // The scale manager belongs to the game and outlives this dialog, so a handler left on it
    // would call resize on destroyed objects. Removal needs the same function and context as
    // registration.
    this.once(Phaser.GameObjects.Events.DESTROY, () => sc.scale.off(Phaser.Scale.Events.RESIZE, this.resize, this));
  }

  override show(): void {
    super.show();
    for (const cell of this._items) cell.destroy();
    this._items = [];
    const entries = [...(MetaPlayerService.profile?.inventory.byTypeAndBaseId.get("item")?.values() ?? [])].sort(compareInventoryItems);
    for (const record of entries) {
      // A record without its base item is logged and gets no cell; padding is counted from the
      // cells made, so it leaves no hole.
      if (!record.baseItem) {
        logger.error({ message: "No baseItem for ", record: record.getData() });
        continue;
      }
      this._items.push(this.makeCell(record));
    }
    // 12 items get 18 empty cells, for 30 in all; 25 items get the minimum of 10, for 35.
    const empty = emptyCellCount(this._items.length);
    for (let i = 0; i < empty; i++) this._items.push(this.makeCell(undefined));
    this.resize(true);
  }

  /**
   * The name takes the current length of _items as its index, so the caller must push each cell
   * before making the next.
   */
  private makeCell(record: InventoryItem | undefined): InventoryItemView {
    const cell = new InventoryItemView(this.sc);
    cell.showFor(record);
    cell.setName("inventory.cell." + this._items.length);
    this.itemsWrapper.add(cell);
    return cell;
  }

  /**
   * As a resize event handler this receives a size object as its first argument, so only a literal
   * true counts as forcing; a truthiness test would force on every event.
   */
  override resize(force?: unknown): void {
    if (force !== true && (this.sc.sys.isSleeping() || Align.isResized(this))) return;
    const finger = Res.getFingerSize(1);
    const n = Math.min(Align.width, 10 * finger);
    const a = Math.min(0.75 * Align.height, 10 * finger);
    const g = n - Math.max(0.1 * n, 0.5 * finger);
    this.frame.setFrameSize(Align.width, a);
    const wrap = this.itemsWrapper;
    if (this._items.length > 0) {
      // With n 1000, g 900 and a finger of 100, the cell is 950 / 6 = 158.3, five columns fit, and
      // the gap is (900 - 791.7) / 4 = 27.1.
      const { rowGap, cell, columns, gap } = inventoryColumns(n, g, finger);
      const rows = inventoryShownRows(
        this._items.map((c) => !c.empty),
        columns,
      );
      wrap.setScale(1);
      let bottom = 0;
      this._items.forEach((c, i) => {
        c.setScale(1);
        Align.fitIntoSize(c, cell, 1.2 * cell);
        const row = Math.floor(i / columns);
        const col = i % columns;
        c.setVisible(row < rows);
        // Columns are centred on 0: in that example the outer centres lie at -370.8 and 370.8, so
        // the cell edges meet the grid width at 450 on each side.
        c.x = (col - columns / 2 + 0.5) * (cell + gap);
        c.y = c.displayHeight + row * (c.displayHeight + rowGap);
        // Hidden rows are left out of the height, so they don't shrink the wrapper's fit.
        if (row < rows) bottom = c.y + c.displayHeight / 2;
      });
      const height = bottom + gap + Math.min(0.12 * finger, 30);
      wrap.setSize(g, height);
      Align.fitIntoSize(wrap, g, 0.66 * a);
      wrap.x = 0;
      wrap.y = -wrap.displayHeight / 2 - 0.6 * this.label.displayHeight;
    }
    const label = this.label;
    label.setFontSize(Res.getFontSizeIntNoPPI(4));
    ResizeText.byFontSize(label, 0.8 * n, 0.15 * a);
    label.setPosition(0, -a / 2 + 0.6 * label.displayHeight);
    const close = this.closeBtn;
    close.setScale(1);
    // Before the grid has been sized the wrapper's width is 0, and the fallback to half of n keeps
    // the button from being fitted into nothing.
    Align.fitIntoSize(close, Math.min(0.5 * n, 0.7 * wrap.displayWidth || 0.5 * n), Math.min(finger, 0.1 * a));
    close.setPosition(0, a / 2 - 0.75 * close.displayHeight);
  }
}
