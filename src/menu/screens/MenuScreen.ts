// The base of the five menu screens: a full-screen container with empty hooks the screens fill.
import Phaser from "phaser";
import type { ScreenKeys } from "../ScreenKeys";
import type { MenuScene } from "../MenuScene";
import type { Screens } from "./Screens";

export class MenuScreen extends Phaser.GameObjects.Container {
  key!: ScreenKeys;
  readonly sc: MenuScene;

  constructor(readonly screens: Screens) {
    super(screens.sc, 0, 0);
    this.sc = screens.sc;
    screens.add(this);
    // Subclasses finish building first; their layout then runs once, forced.
    this.sc.time.delayedCall(1, () => {
      if (this.scene) this.sc.addResizeHandler(this.resize, this);
    });
  }

  updateAppearance(): void {}
  activate(): void {}
  deactivate(): void {}
  resize(_force?: unknown): void {}
  handleNavigationBtnTap(): void {}
  updateResearchButtonIndicator(): void {}
}
