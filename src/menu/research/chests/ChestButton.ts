// One owned chest type in the chests block: its icon and the amount held, or a grey empty cell.
import type Phaser from "phaser";
import type { BaseScene } from "../../../app/scenes/BaseScene";
import { AtlasKeys } from "../../../app/scenes/SceneKeys";
import { createLevelTip } from "../../../dialogs/views/itemViews";
import type { InventoryItem } from "../../../meta/profile/inventory/InventoryItem";
import { Button } from "../../../ui/buttons/Button";
import type { IconTextLabel } from "../../../ui/labels/IconTextLabel";
import { Align } from "../../../ui/layout/Align";
import { setImageFromAsset } from "../../../ui/layout/images";

/**
 * Shows one inventory record as an icon with its amount, or a grey cell when there is none. The
 * button is reusable: showChest and showEmpty switch it between the two states, and each sets the
 * record, the tint, the alpha and the visibility of icon and tip, so either may follow the other
 * in any order.
 */
export class ChestButton extends Button {
  readonly icon: Phaser.GameObjects.Image;
  readonly tip: IconTextLabel;
  private shown: InventoryItem | undefined = undefined;

  constructor(scene: BaseScene) {
    super(scene);
    this.setBackImage(AtlasKeys.Menu, "screens/research-back.png");
    this.icon = scene.addImageRaw(AtlasKeys.Menu, "rect.png");
    this.wrapper.add(this.icon);
    this._icons.push(this.icon);
    this.tip = createLevelTip(scene, { parent: this.wrapper });
    this._elementsForAlpha.push(this.tip);
    this.showEmpty();
  }

  get currentChest(): InventoryItem | undefined {
    return this.shown;
  }
  get empty(): boolean {
    return this.shown === undefined;
  }

  showEmpty(): void {
    this.shown = undefined;
    this.icon.setVisible(false);
    this.tip.setVisible(false);
    this.backOriginalTint = 0x999999;
    this.back!.setTint(0x999999).setAlpha(0.92);
  }

  showChest(record: InventoryItem): void {
    this.shown = record;
    this.backOriginalTint = 0xffffff;
    this.back!.setTint(0xffffff).setAlpha(1);
    // A record without a base chest or asset skips the image change, so the icon keeps the picture
    // it had.
    const asset = record.baseChest?.assets.first;
    this.icon.setVisible(true).setScale(1);
    if (asset) setImageFromAsset(this.icon, { ...asset, atlas: asset.atlas || AtlasKeys.Menu } as never);
    // The scale goes back to 1 after the image change, so the fit starts from the new picture's
    // natural size and not from the previous chest's scale.
    this.icon.setScale(1);
    Align.fitIntoSize(this.icon, 0.8 * this.width, 0.65 * this.height);
    this.tip.setVisible(true);
    this.tip.setPhrase(String(record.amount));
    this.tip.fit();
    // Placed last, because the tip's size depends on the amount just written.
    this.placeTip();
  }

  private placeTip(): void {
    const t = this.tip.setScale(1);
    Align.fitIntoSize(t, 0.42 * this.width, 0.24 * this.height);
    // The tip sits near the bottom right corner, 0.4 of its own size in from each edge. On a
    // button 100 wide, a tip 30 wide gets x = 50 - 12 = 38.
    t.setPosition(this.width / 2 - 0.4 * t.displayWidth, this.height / 2 - 0.4 * t.displayHeight);
  }

  /** A uniform scale that makes the button w wide. */
  setWidth(w: number): void {
    this.setScale(w / this.width);
  }
}
