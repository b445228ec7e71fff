// A console button: it acts on the pointer's release, without the click debounce or the
// tutorial's gate, so that it works in any state of the game. Only a press made on it counts: the
// console opens over whatever is held, and a unit card's release over "Reload" must not reload.
import Phaser from "phaser";
import { Globals } from "../../core/Globals";
import { logger } from "../../core/Logger";
import { errorToObj } from "../../core/utils/json";
import { SlicedButton } from "../../ui/buttons/SlicedButton";
import { Res } from "../../ui/layout/Resolution";
import type { BaseScene } from "../scenes/BaseScene";

export type DebugAction = (button: DebugButton) => unknown;

export class DebugButton extends SlicedButton {
  readonly label: string;

  constructor(scene: BaseScene, label: string, action: DebugAction, context?: unknown) {
    super(scene);
    this.label = label;
    this.sfxClick = undefined;
    this.sfxDisabled = undefined;
    this.setBackImage("boot", "button");
    // The boot atlas's back is near white: a dark shade keeps the white label readable.
    this.setBackTint(0x4a4a4a);
    this.setWidth(18 * label.length + Res.getFingerSize(1.2));
    const txt = this.setText(label);
    txt.setFont(Globals.BMPFONT_MAIN);
    this.setTextTint(0xffffff, 0x999999);
    this.alignTxtToBack();
    txt.y -= 0.001 * (this.back?.displayHeight ?? 0);
    this.setScale(0.55);
    let pressedHere = false;
    this.addOnDown(() => (pressedHere = true));
    this.on(Phaser.Input.Events.GAMEOBJECT_POINTER_OUT, () => (pressedHere = false));
    this.addOnUp(() => {
      const pressed = pressedHere;
      pressedHere = false;
      if (!this._enabled || !pressed) return;
      logger.info("Debug button >" + label + "< activated");
      const failed = (error: unknown) => logger.error("Error occured while calling " + label + ": " + JSON.stringify(errorToObj(error)));
      try {
        const result = action.call(context, this);
        // A late failure is logged as well, never left unhandled.
        if (result instanceof Promise) result.catch(failed);
      } catch (error) {
        failed(error);
      }
    });
  }
}
