// A chest picture with its amount in a tip at the bottom-right corner.
import Phaser from "phaser";
import type { BaseAsset } from "../../core/data";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import type { IconTextLabel } from "../../ui/labels/IconTextLabel";
import { Align } from "../../ui/layout/Align";
import { setImageFromAsset } from "../../ui/layout/images";
import { createLevelTip } from "../views/itemViews";

/**
 * Fits a chest picture into the container's size and pins its amount to the picture's bottom-right
 * corner. showAmount changes the tip's size but not its place, so fit has to run after it.
 */
export class ChestRewardIcon extends Phaser.GameObjects.Container {
  readonly icon: Phaser.GameObjects.Image;
  readonly tip: IconTextLabel;

  constructor(
    readonly sc: BaseScene,
    size = 180,
    height = size,
  ) {
    super(sc, 0, 0);
    sc.add.existing(this);
    this.setSize(size, height);
    this.icon = sc.addImageRaw(sc.defaultAtlasKey ?? AtlasKeys.Menu, "rect.png");
    this.add(this.icon);
    this.tip = createLevelTip(sc, { parent: this });
  }

  showIconBaseAsset(asset: BaseAsset): void {
    // An asset that names no atlas is looked up in the menu atlas.
    setImageFromAsset(this.icon, { ...asset, atlas: asset.atlas || AtlasKeys.Menu } as never);
    this.icon.setOrigin(0.5, 0.5);
    this.fit();
  }

  showAmount(n: number): void {
    this.tip.setPhrase(String(n));
    this.tip.fit();
  }

  fit(): void {
    this.icon.setScale(1);
    Align.fitIntoSize(this.icon, this.width, this.height);
    const tip = this.tip;
    tip.setScale(1);
    Align.fitIntoSize(tip, 0.6 * this.width, 0.4 * this.height);
    // Measured from the picture as shown, not from the container: a picture 180 wide and a tip 60
    // wide give x = 90 - 30 = 60, so their right edges meet.
    tip.x = this.icon.displayWidth / 2 - (tip.width * tip.scaleX) / 2;
    tip.y = this.icon.displayHeight / 2 - (tip.height * tip.scaleY) / 2;
  }
}
