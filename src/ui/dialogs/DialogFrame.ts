// The framed panel of the message dialog and several popups, with a corner exit button.
import Phaser from "phaser";
import { LeanContainer } from "../layout/LeanContainer";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { Button } from "../buttons/Button";
import { Align } from "../layout/Align";
import { Res } from "../layout/Resolution";

/**
 * Draws a panel picture centred on the container's own origin, with at most one exit button near
 * its upper right corner. setFrameSize fits the picture, places the button and records the size
 * from which the edge getters take their halves. Adding a button runs it again at the current
 * size, so the button may come before or after the sizing.
 */
export class DialogFrame extends LeanContainer {
  readonly sc: BaseScene;
  readonly frame: Phaser.GameObjects.Image;
  exitBtn: Button | undefined = undefined;

  constructor(scene: BaseScene) {
    super(scene, 0, 0);
    this.sc = scene;
    scene.add.existing(this);
    this.frame = scene.addImageRaw(AtlasKeys.Splash, "popup-back.png").setOrigin(0.5);
    this.add(this.frame);
    this.setSize(Align.width, Align.height / 2);
  }

  get left(): number {
    return -this.width / 2;
  }
  get right(): number {
    return this.width / 2;
  }
  get top(): number {
    return -this.height / 2;
  }
  get bottom(): number {
    return this.height / 2;
  }

  addExitButton(dialog?: { close(): void }): Button {
    if (this.exitBtn) throw new Error("An exit button already exists");
    const btn = new Button(this.sc);
    btn.setBackTint(0xffffff, 0xcccccc);
    btn.setSfxOnDown();
    btn.setBackImage(AtlasKeys.Splash, "button_red_exit.png");
    btn.setScale(0.4);
    this.add(btn);
    if (dialog) btn.addOnClick(() => dialog.close());
    this.exitBtn = btn;
    // The button must already be in exitBtn here, because setFrameSize places only what it finds
    // there.
    this.setFrameSize(this.width, this.height);
    return btn;
  }

  hideExitButton(): void {
    this.exitBtn?.setVisible(false);
  }

  setFrameSize(w: number, h: number): void {
    this.setScale(1);
    this.frame.setDisplaySize(w, h).setPosition(0, 0);
    const btn = this.exitBtn;
    // The width is a divisor below, so a button still 0 wide keeps its scale and place.
    if (btn && btn.width > 0) {
      Align.fitIntoSize(btn, 0.1 * w, 0.1 * h, Res.getFingerSize(0.8) / btn.width, Res.getFingerSize(0.4) / btn.width);
      // With w = 1000 and a button shown 60 wide, x is 500 - 57 = 443.
      btn.x = w / 2 - 0.95 * btn.displayWidth;
      btn.y = -h / 2 + 0.95 * btn.displayHeight;
    }
    this.setSize(w, h);
  }
}
