// The popup of an owned chest: what it may hold, how long it takes to open, "Open..." into a free
// slot and, for a timed chest, "OPEN NOW" for gems.
import Phaser from "phaser";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { assert } from "../../core/assert";
import { logger } from "../../core/Logger";
import { locales } from "../../core/locales";
import { errorToObj, formatDuration } from "../../core/utils";
import { OpenChestForGems } from "../../meta/commands/chests/OpenChestForGems";
import type { InventoryItem } from "../../meta/profile/inventory/InventoryItem";
import { localNotificationsService } from "../../meta/services/BootServices";
import { chestFlowDeps } from "../../menu/flows/chestFlowDeps";
import { openChestForGems, putChestIntoSlot } from "../../menu/logic/chestFlows";
import type { MenuScene } from "../../menu/MenuScene";
import type { Button } from "../../ui/buttons/Button";
import { PopupButton } from "../../ui/buttons/PopupButton";
import { PriceButton } from "../../ui/buttons/PriceButton";
import { DialogBase } from "../../ui/dialogs/DialogBase";
import { DialogLevel } from "../../ui/dialogs/DialogFlow";
import type { DialogManager } from "../../ui/dialogs/DialogManager";
import { IconTextLabel } from "../../ui/labels/IconTextLabel";
import { addDynksLabel, addPopupExitButton, layoutDynksLabel, type DynksLabel, type PopupExitButton } from "../../ui/labels/dynksLabel";
import { Align } from "../../ui/layout/Align";
import { ResizeText } from "../../ui/layout/ResizeText";
import { Res } from "../../ui/layout/Resolution";
import { addStyledText, type StyledText } from "../../ui/text/addStyledText";
import { arrangeCellsInRow } from "../layout/arrangeCellsInRow";
import { createIconFrame, showInIconFrame, type IconFrame } from "../views/itemViews";
import { chestContentsList } from "./chestContents";

/**
 * Builds its parts once in the constructor and is refilled by showFor, which stores the item in
 * _chest, sets texts and price, lays everything out and shows the popup. A click on either chest
 * button goes through run into open or openInstantly, which hand the stored item to the shared
 * chest flows with callbacks for switching the buttons and closing the dialog. Both return at once
 * while _chest is undefined, so showFor has to come first. The layout in resize depends on which
 * buttons are visible, so visibility is set before it runs.
 */
export class ChestInfoDialog extends DialogBase {
  readonly _timeComp: IconTextLabel;
  readonly _openBtn: PopupButton;
  readonly _openInstantLabel: StyledText;
  readonly _openInstantBtn: PriceButton;
  readonly _exitBtn: PopupExitButton;
  readonly _frame: Phaser.GameObjects.Image;
  readonly _iconFrame: IconFrame;
  readonly _labelElems: DynksLabel;
  readonly _descriptionTxt: StyledText;
  readonly _possibleContentsTxt: StyledText;
  _chest: InventoryItem | undefined = undefined;

  constructor(
    manager: DialogManager,
    readonly menu: MenuScene,
  ) {
    super(manager, DialogLevel.Regular);
    this.autoTransitionAnim = "pos";
    this.sfxOnLaunch = undefined;
    this.setName("chestInfo.dialog");
    const sc = this.sc;
    this._frame = sc.addImageRaw(AtlasKeys.Menu, "screens/popup-propertiesinfo_back.png").setTint(16771521);
    // No click handler is attached here. Being interactive, the frame takes taps on the panel
    // under Phaser's default top-only input, so they do not reach what is drawn beneath it.
    this._frame.setInteractive();
    this.add(this._frame);
    this._iconFrame = createIconFrame(this);
    this._iconFrame.back.setTint(14861447);
    this._iconFrame.frame.setName("chestInfo.icon");
    this._labelElems = addDynksLabel(this);
    // The back is dark: the base colour of the titles would not read on it.
    this._labelElems.labelTxt.setTint(0xffffff).setName("chestInfo.title");
    this._descriptionTxt = addStyledText(this, locales.get("Open to see what's inside!"), 1, "main").setName("chestInfo.description");
    this._possibleContentsTxt = addStyledText(this, "", 0.85, "main").setName("chestInfo.contents");
    this._possibleContentsTxt.setLineSpacing(0.55 * Res.getFontSizeInt(1));

    this._timeComp = new IconTextLabel(sc);
    this._timeComp.showBack(AtlasKeys.Menu, "rect-round2-tip.png");
    this._timeComp.back!.setTint(3217944).setAlpha(0.6);
    // The fixed size is read off the back itself, so showBack has to run first.
    this._timeComp.backFixedWidth = this._timeComp.back!.width;
    this._timeComp.backFixedHeight = this._timeComp.back!.height;
    this._timeComp.setIcon(AtlasKeys.Menu, "icons/Timer-small.png", 1.15);
    this._timeComp.iconToLeft = 0.7;
    this._timeComp.setName("chestInfo.time");
    this.add(this._timeComp);

    this._openBtn = new PopupButton(sc, "green", 0.7, { glare: false });
    this._openBtn.setText(locales.get("Open..."));
    this._openBtn.addOnClick(() => this.run(() => this.open()));
    this._openBtn.setName("chestInfo.open");
    this._openInstantLabel = addStyledText(this, locales.get("OPEN NOW"), 0.8, "main").setName("chestInfo.openNowLabel");
    this._openInstantBtn = new PriceButton(sc);
    this._openInstantBtn.addOnClick(() => this.run(() => this.openInstantly()));
    this._openInstantBtn.setName("chestInfo.openNow");
    this.add([this._openBtn, this._openInstantBtn]);

    this._exitBtn = addPopupExitButton(this);
    this._exitBtn.btn.setName("chestInfo.exit");
    sc.addResizeHandler(this.resize, this, false);
    // The scale manager belongs to the game and outlives this dialog, so the listener goes when
    // the dialog is destroyed. Phaser finds it by function and context, hence the same pair as in
    // the registration above.
    this.once(Phaser.GameObjects.Events.DESTROY, () => sc.scale.off(Phaser.Scale.Events.RESIZE, this.resize, this));
    this.resize(true);
  }

  private get buttons(): Button[] {
    return [this._exitBtn.btn, this._openBtn, this._openInstantBtn];
  }

  switchInteraction(on: boolean): void {
    for (const b of this.buttons) b.setEnabled(on, "changeLook", "switchInteractive");
  }

  /**
   * The buttons are switched on again because the flow of an earlier chest may have left them off.
   * The forced resize follows the texts and the visibility, as it measures the one and filters by
   * the other, and precedes show, so the popup appears already laid out.
   */
  showFor(chestItem: InventoryItem): void {
    assert(chestItem.baseChest, "No baseChest for chest-item");
    const chest = chestItem.baseChest;
    this._chest = chestItem;
    showInIconFrame(this._iconFrame, chest);
    this.switchInteraction(true);
    this._possibleContentsTxt.setText(locales.get("Attainable contents:\n%0", chestContentsList(chest.rewardsConfig, (k) => locales.get(k))));
    this._labelElems.labelTxt.setText(locales.get(chest.title));
    this._timeComp.setPhrase(formatDuration(chest.openDurationMs));
    this._timeComp.fit();
    // A duration of 0 hides "OPEN NOW" with its button and skips the price; 10800000 ms, three
    // hours, shows both. The price is set here once per showing and does not follow the clock
    // while the popup stays open.
    const timed = chest.openDurationMs > 0;
    this._openInstantLabel.setVisible(timed);
    this._openInstantBtn.setVisible(timed);
    if (timed) this._openInstantBtn.setPrice("gem", OpenChestForGems.getGemsCost(chestItem));
    this.resize(true);
    this.show();
  }

  /**
   * The click handlers do not wait for a flow, so its rejection is caught here instead of going
   * unhandled. The flow may have failed after switching the buttons off through setButtons, so
   * they come back on and the player can try again.
   */
  private run(flow: () => Promise<unknown>): void {
    flow().catch((error: unknown) => {
      logger.error({ message: "[ChestInfoDialog] The chest flow failed", error: errorToObj(error) });
      this.switchInteraction(true);
    });
  }

  async open(): Promise<void> {
    const item = this._chest;
    if (!item) return;
    await putChestIntoSlot(chestFlowDeps(this.menu), item, {
      setButtons: (on) => this.switchInteraction(on),
      close: () => this.close(),
      // Scheduling is not waited for and its rejection is dropped, so a notification that cannot
      // be set does not fail the flow.
      scheduleNotification: (command, slotId) => void localNotificationsService.scheduleChestOpenedNotification(command, slotId).catch(() => undefined),
    });
  }

  async openInstantly(): Promise<void> {
    const item = this._chest;
    if (!item) return;
    await openChestForGems(chestFlowDeps(this.menu), item, { setButtons: (on) => this.switchInteraction(on), close: () => this.close() });
  }

  override resize(force?: unknown): void {
    // Compared with true itself, because the scale event passes its own arguments to this handler
    // and a truthy size object must not count as force.
    if (force !== true && (this.sc.sys.isSleeping() || Align.isResized(this))) return;
    const finger = Res.getFingerSize(1);
    const w = Math.min(Align.width, 10 * finger);
    // With a 400 by 900 screen and a finger of 60, w is 400 and h is min(450, 600) = 450, so top
    // is -225: positions are relative to the dialog's centre.
    const h = Math.min(0.5 * Align.height, 10 * finger);
    const frame = this._frame;
    frame.setDisplaySize(Align.width, h);
    this.setSize(frame.displayWidth, frame.displayHeight);
    const top = -h / 2;

    const icon = this._iconFrame.frame;
    icon.setScale(1);
    Align.fitIntoSize(icon, 0.35 * w, 0.25 * h);
    icon.setPosition(0, top - 0.23 * icon.displayHeight);

    layoutDynksLabel(this._labelElems, 0.55 * w, 0.25 * h, { x: 0, y: icon.y + 0.9 * icon.displayHeight });
    const title = this._labelElems.labelTxt;
    const desc = this._descriptionTxt;
    desc.setFontSize(Res.getFontSizeIntNoPPI(2));
    ResizeText.byFontSize(desc, 0.7 * w, Math.min(0.15 * h, 0.7 * title.height));
    desc.setPosition(0, title.y + title.height / 2 + desc.height / 2 + 0.02 * h);

    const exit = this._exitBtn;
    exit.btn.setScale(1);
    exit.alignToFrame({ x: 0, y: 0, displayWidth: 0.75 * frame.displayWidth, displayHeight: 0.75 * frame.displayHeight } as never);
    const ex = exit.btn;
    ex.setPosition(frame.displayWidth / 2 - 0.95 * ex.displayWidth, top + 0.95 * ex.displayHeight - 0.2 * ex.displayHeight);

    const row = [this._openBtn, this._openInstantBtn];
    for (const b of row) {
      b.setScale(1);
      b.setWidth(0.3 * w);
      Align.fitIntoSize(b, 0.38 * w, 0.12 * h);
      b.y = 0.37 * h;
    }
    this._openInstantBtn.fit();
    // Hidden buttons take no place in the row, so an untimed chest has "Open..." there alone. The
    // time and "OPEN NOW" labels below read the button positions and must therefore be placed
    // afterwards.
    arrangeCellsInRow(
      row.filter((b) => b.visible),
      { space: 0.3 * finger },
    );
    const time = this._timeComp;
    time.setScale(1);
    Align.fitIntoSize(time, 0.3 * w, 0.09 * h);
    time.setPosition(this._openBtn.x, this._openBtn.y - this._openBtn.displayHeight / 2 - time.displayHeight / 2 - 0.02 * h);
    const label = this._openInstantLabel;
    label.setFontSize(Res.getFontSizeIntNoPPI(1.6));
    ResizeText.byFontSize(label, 0.8 * this._openInstantBtn.displayWidth, 0.09 * h);
    label.setPosition(this._openInstantBtn.x, time.y);

    const descBottom = desc.y + desc.height / 2;
    const openTop = time.y - time.displayHeight / 2;
    // The contents text gets the gap between description and time label, kept at 1 or more so that
    // the size limit stays positive. With descBottom -40 and openTop 100, g is 140, the text may
    // be 98 high and its position is 30, the middle of the gap.
    const g = Math.max(1, openTop - descBottom);
    const contents = this._possibleContentsTxt;
    contents.setFontSize(Res.getFontSizeIntNoPPI(1.7));
    ResizeText.byFontSize(contents, 0.8 * w, 0.7 * g);
    contents.setPosition(0, descBottom + 0.4 * g + 0.1 * g);
  }
}
