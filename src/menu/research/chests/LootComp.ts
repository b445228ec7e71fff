// The chests block at the top of the Research screen: the owned chests under the "Chests & Boxes"
// ribbon with the inventory button, and the chest-opening slots below them.
import Phaser from "phaser";
import { AtlasKeys, SceneEvents } from "../../../app/scenes/SceneKeys";
import { logger } from "../../../core/Logger";
import { locales } from "../../../core/locales";
import { errorToObj } from "../../../core/utils";
import { MessageDialog } from "../../../ui/dialogs/MessageDialog";
import { DialogEvents } from "../../../ui/dialogs/DialogFlow";
import type { ChestSlot } from "../../../meta/profile/inventory/ChestSlot";
import { localNotificationsService } from "../../../meta/services/BootServices";
import { MetaPlayerService } from "../../../meta/services/player/MetaPlayerService";
import { Button } from "../../../ui/buttons/Button";
import { InFlightGuard } from "../../../ui/flows/InFlightGuard";
import { Align } from "../../../ui/layout/Align";
import { Res } from "../../../ui/layout/Resolution";
import { equalizeFontSizes } from "../../../ui/text/addStyledText";
import { chestFlowDeps } from "../../flows/chestFlowDeps";
import { openChestFromSlot as openFromSlot, speedUpChestOnSlot as speedUpOnSlot, type FlowOutcome, type SlotFlowOptions } from "../../logic/chestFlows";
import type { MenuScene } from "../../MenuScene";
import { showToast } from "../../systemServices";
import { Ribbon } from "../../shop/Ribbon";
import { ChestButton } from "./ChestButton";
import { ChestSlotButton } from "./ChestSlotButton";
import { chestGrid, rowX, shownRows } from "./chestsLayout";

/**
 * Lays out the ribbon, a grid of owned chests and a row of opening slots, and turns taps on them
 * into dialogs and chest flows. The buttons are built once and refilled: refreshContents reads the
 * profile, fills slots and chests, and reports a changed height, while setWidth only lays the
 * block out for a new size. Both go through updateChestsAndSlots, which sets blockHeight. A
 * once-per-second scene event keeps the slot timers running, and finished flows and closed chest
 * dialogs lead back to refreshContents.
 */
const POOL = 20;

export class LootComp extends Phaser.GameObjects.Container {
  readonly ribbon: Ribbon;
  private readonly _inventoryBtn: Button;
  private readonly _slots: ChestSlotButton[] = [];
  readonly chestButtons: ChestButton[] = [];
  /** One flow per slot id: a second tap on a slot whose command travels is ignored. */
  private readonly inFlight = new InFlightGuard<number>();
  /**
   * Starting sizes that let refreshContents lay the block out before the first setWidth, as
   * happens when the Research screen refreshes everything in its constructor.
   */
  private blockWidth = 100;
  private ribbonHeight = 50;
  /** The block's height after its last layout. */
  blockHeight = 1;
  /** Called when a change of the owned chests made the block taller or shorter. */
  onHeightChanged: (() => void) | undefined = undefined;

  /**
   * isTapAllowed may only be called from click handlers. The Research screen builds this block
   * before the scroller which that check reads.
   */
  constructor(
    readonly sc: MenuScene,
    readonly isTapAllowed: () => boolean,
  ) {
    super(sc, 0, 0);
    sc.add.existing(this);
    this.setName("research.chests");
    this.ribbon = new Ribbon(sc, "Chests & Boxes", 0xffba44);
    this.ribbon.alignY = "top";
    this.ribbon.textFillWidthFactor *= 0.8;
    this.ribbon.setDecoImage(AtlasKeys.Menu, "screens/ribbon-chests.png");
    this.ribbon.setName("research.chestsRibbon");
    this.add(this.ribbon);

    const inv = new Button(sc);
    inv.setBackImage(AtlasKeys.Menu, "btn-generic_square160.png");
    inv.setBackTint(0xe4cdae, 0xb8a182);
    inv.setIcon(AtlasKeys.Menu, "icons/navi_inventory.png");
    inv.addOnClick(() => {
      if (this.isTapAllowed()) sc.popups.open("inventoryDialog");
    });
    inv.setName("research.inventory");
    this._inventoryBtn = inv;
    this.add(inv);

    // The number of slot buttons is settled here, with 3 when there is no profile yet. Later
    // refreshes refill these buttons and add none.
    const count = MetaPlayerService.profile?.chestSlots.slotsMax ?? 3;
    for (let i = 0; i < count; i++) {
      const slot = new ChestSlotButton(sc);
      slot.addOnClick(() => this.onSlotClick(slot));
      slot.setName("research.slot." + i);
      slot.innerBtn.setName("research.slotBtn." + i);
      slot.timerTxt.setName("research.slotTimer." + i);
      this._slots.push(slot);
      this.add(slot);
    }
    for (let i = 0; i < POOL; i++) {
      const b = new ChestButton(sc);
      b.addOnClick(() => this.onChestClick(b));
      b.setName("research.chest." + i);
      this.chestButtons.push(b);
      this.add(b);
    }
    sc.events.on(SceneEvents.OncePerSecondUpdate, this.updateSlots, this);
    // The scene's emitter can outlive this block, so the listener has to go with it. The function
    // and context must match those given to on, or nothing is removed.
    this.once(Phaser.GameObjects.Events.DESTROY, () => sc.events.off(SceneEvents.OncePerSecondUpdate, this.updateSlots, this));
  }

  get slots(): ChestSlotButton[] {
    return this._slots;
  }
  get inventoryBtn(): Button {
    return this._inventoryBtn;
  }

  setWidth(width: number, ribbonHeight: number): void {
    this.blockWidth = width;
    this.ribbonHeight = ribbonHeight;
    const r = this.ribbon;
    r.setScale(1);
    const s = ribbonHeight / r.height;
    r.setScale(s);
    // The width is set in the ribbon's own units, so the scale is divided out. With a ribbon 100
    // tall, a wanted height of 50 and a width of 300, s is 0.5, and 600 units at that scale span
    // 300.
    r.setWidth(width / s);
    r.setPosition(0, 0);
    const inv = this._inventoryBtn;
    inv.setScale(1);
    Align.fitIntoSize(inv, 0.17 * width, 0.6 * ribbonHeight);
    // Keeps the button's right edge 5% of the width inside the block. At width 400 with a button
    // 60 wide, x = 200 - 20 - 30 = 150 and the edge is at 180.
    inv.setPosition(width / 2 - 0.05 * width - inv.displayWidth / 2, 0.41 * r.displayHeight);
    this.updateChestsAndSlots();
  }

  refreshContents(): void {
    const slots = MetaPlayerService.profile?.chestSlots.slots ?? [];
    this._slots.forEach((b, i) => {
      const slot = slots[i];
      if (slot) b.showSlot(slot);
      else b.showEmpty();
    });
    // The old height is taken before the layout overwrites it. The callback makes the screen lay
    // out again through setWidth, which never raises the callback itself, so the two can't loop.
    const before = this.blockHeight;
    this.updateChestsAndSlots();
    this.updateSlots();
    // A row of chests more or fewer moves everything below the block.
    if (this.blockHeight !== before) this.onHeightChanged?.();
  }

  updateSlots(): void {
    // A container's visible flag says nothing about its parents, so the chain is walked up to the
    // top. If any ancestor is hidden, the timers are left as they are until a later call.
    for (let node: Phaser.GameObjects.Container | null = this; node; node = node.parentContainer) if (!node.visible) return;
    for (const s of this._slots) s.updateTimer();
    // Runs after the loop, because updateTimer resets each running timer's font size.
    equalizeFontSizes(...this._slots.map((s) => s.timerTxt));
  }

  /**
   * Fills the chest grid from the inventory, then stacks grid and slots below the ribbon. y runs
   * downwards as the top of the next part and ends as the top of the slot row.
   */
  updateChestsAndSlots(): void {
    const W = this.blockWidth;
    const H = this.ribbonHeight;
    const finger = Res.getFingerSize(1);
    // Records with an amount of 0 stay in the inventory but get no button. The rest are packed
    // from the first button on, so filled cells come before empty ones.
    const chests = [...(MetaPlayerService.profile?.inventory.byTypeAndBaseId.get("chest")?.values() ?? [])].filter((c) => c.amount > 0);
    let y = this.ribbon.displayHeight + 0.14 * finger;
    const grid = chestGrid(W, finger);
    for (let i = 0; i < this.chestButtons.length; i++) {
      const b = this.chestButtons[i]!;
      // The previous layout's scale is removed so that the fit below starts from the natural size.
      b.setScale(1);
      const record = chests[i];
      if (record) b.showChest(record);
      else b.showEmpty();
      Align.fitIntoSize(b, grid.cell, 1.2 * H);
    }
    const n = grid.perRow;
    const rows = shownRows(
      this.chestButtons.map((b) => !b.empty),
      n,
    );
    // The chest buttons share one back image and are fitted into the same box, so the first one's
    // size stands for them all.
    const bw = this.chestButtons[0]!.displayWidth;
    const bh = this.chestButtons[0]!.displayHeight;
    this.chestButtons.forEach((b, i) => {
      // With 5 per row, button 7 lands in row 1, column 2, counting from 0. Visibility goes by
      // whole rows, so a partly filled row shows its remaining cells as grey ones.
      const row = Math.floor(i / n);
      b.setVisible(row < rows);
      b.setPosition(rowX(i % n, n, bw + grid.gap), y + row * (bh + 0.7 * grid.gap) + bh / 2);
    });
    y += (rows - 1) * (bh + 0.7 * grid.gap);
    y += bh + grid.gap + Math.min(0.12 * finger, 30);
    const k = this._slots.length;
    const f = Math.min(0.12 * finger, 30);
    for (const s of this._slots) {
      s.setScale(1);
      // The slots share what is left after the gaps between them: W = 320, f = 10 and k = 3 leave
      // 100 for each.
      Align.fitIntoSize(s, (W - f * (k - 1)) / k, 1.2 * H);
    }
    // Without slots both sizes are 0, and the block ends at y.
    const sw = this._slots[0]?.displayWidth ?? 0;
    const sh = this._slots[0]?.displayHeight ?? 0;
    this._slots.forEach((s, i) => s.setPosition(rowX(i, k, sw + f), y + sh / 2));
    this.blockHeight = y + sh;
    this.setSize(W, this.blockHeight);
  }

  private slotOptions(): SlotFlowOptions {
    return { refreshStateCallback: () => this.refreshContents() };
  }

  onSlotClick(button: ChestSlotButton): void {
    if (!this.isTapAllowed()) return;
    const slot = button.currentChestOpening;
    if (!slot) {
      showToast(this.sc, locales.get("Play duels to win Chests and Boxes"));
      return;
    }
    // One reading of the clock serves both the choice of flow and the flow itself, so the two
    // can't disagree about whether the chest is ready.
    const now = MetaPlayerService.context.now;
    const flow = slot.timeToReady(now) <= 0 ? () => openChestFromSlot(this.sc, slot, now, this.slotOptions()) : () => speedUpChestOnSlot(this.sc, slot, now, this.slotOptions());
    // The slot's id is the guard's key, so flows on different slots don't block each other. Nobody
    // awaits this promise, so a failure ends in the log here.
    this.inFlight.run(slot.id, flow).catch((error: unknown) => logger.error({ message: "[LootComp] The slot flow failed", slot: slot.id, error: errorToObj(error) }));
  }

  onChestClick(button: ChestButton): void {
    if (!this.isTapAllowed() || !button.currentChest) return;
    const dialog = this.sc.popups.get("chestInfoDialog") as (Phaser.Events.EventEmitter & { showFor(r: unknown): void }) | undefined;
    if (!dialog) return;
    // The listener is added for each showing and removed after it fires. The refresh picks up
    // whatever the dialog changed in the inventory or the slots.
    dialog.once(DialogEvents.CLOSED, () => this.refreshContents());
    dialog.showFor(button.currentChest);
  }
}

export function openChestFromSlot(sc: MenuScene, slot: ChestSlot, now: number, options: SlotFlowOptions): Promise<FlowOutcome> {
  return openFromSlot(chestFlowDeps(sc), slot, now, options);
}

export function speedUpChestOnSlot(sc: MenuScene, slot: ChestSlot, now: number, options: SlotFlowOptions): Promise<FlowOutcome> {
  // The options are spread first, so the ask and cancelNotification given here win over any of the
  // same name.
  return speedUpOnSlot(chestFlowDeps(sc), slot, now, {
    ...options,
    ask: (chest, price) => askSpeedUp(sc, locales.get(chest.title), price),
    // The flow doesn't wait for the cancellation, and a rejection is swallowed, so a failed
    // cancellation can't stop the speed-up.
    cancelNotification: (slotId) => void localNotificationsService.cancelChestNotification(slotId).catch(() => undefined),
  });
}

/** "Skip the chest opening time?" with the price on its one button; false when closed otherwise. */
function askSpeedUp(sc: MenuScene, title: string, price: number): Promise<boolean> {
  const manager = sc.popups.dialogs;
  // If the question can't be shown, the answer is false, so the price is never taken as agreed.
  if (!manager) return Promise.resolve(false);
  const dialog = new MessageDialog(manager);
  dialog.sfxOnLaunch = "meta-pop";
  dialog.setLabel(title);
  dialog.setMessage(locales.get("Skip the chest\nopening time?"));
  const pay = dialog.addPriceButton(price, "gem", "green");
  pay.setName("speedUp.pay");
  dialog.setName("speedUp.dialog");
  // Set up before show, so the wait for the click is in place when the dialog appears.
  const answer = dialog.clickedBeforeClose(pay);
  dialog.show();
  return answer.then((paid) => {
    // Once the pay button has been chosen it is disabled against further taps; the answer is
    // passed on unchanged.
    if (paid) pay.setEnabled(false, "noLookChange");
    return paid;
  });
}
