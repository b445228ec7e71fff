// The square button at the top bar's right end; it opens the settings popup.
import Phaser from "phaser";
import { Button } from "../../ui/buttons/Button";
import { Align } from "../../ui/layout/Align";
import type { MenuScene } from "../MenuScene";

/**
 * Wraps a `Button` in a container that the top bar can scale and place as one piece. A click goes
 * straight to the scene's popups, and no state is kept here.
 */
export class SettingsButton extends Phaser.GameObjects.Container {
  readonly btn: Button;

  constructor(readonly sc: MenuScene) {
    super(sc, 0, 0);
    sc.add.existing(this);
    this.setName("topBar.settings");
    const btn = new Button(sc);
    btn.setBackImage("btn-generic_square160.png");
    btn.setBackTint(0x30b8ee, 0x5375b8);
    btn.setBackAlpha(0.8);
    const icon = btn.setIcon("icons/menu.png");
    icon.setScale(1);
    Align.fitIntoSize(icon, btn.width * 0.6, btn.height * 0.6);
    btn.iconIdleFill = 0xffffff;
    btn.iconHoverFill = 0xb4cdff;
    btn.setSfxOnDown();
    btn.addOnClick(() => sc.popups.open("settingsDialog"));
    this.btn = btn;
    this.add(btn);
    // A container doesn't take its size from its children, and `TopBar.resize` needs one to fit
    // the button and to read its `displayWidth`.
    this.setSize(btn.width, btn.height);
  }
}
