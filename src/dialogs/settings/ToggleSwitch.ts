// An on/off switch: a rounded back with a head that stands right (green) when on and left (stone)
// when off. A release over it flips it, wherever the press began.
import Phaser from "phaser";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { Globals } from "../../core/Globals";
import { ButtonColorPresets } from "../../ui/buttons/buttonColors";
import { SlicedBanner } from "../../ui/widgets/SlicedBanner";

export const TOGGLE_SWITCHED = "Switched";

export class ToggleSwitch extends Phaser.GameObjects.Container {
  readonly sc: BaseScene;
  readonly back: SlicedBanner;
  readonly head: Phaser.GameObjects.Image;
  private _currentState = true;

  constructor(scene: BaseScene, state = true) {
    super(scene, 0, 0);
    this.sc = scene;
    scene.add.existing(this);
    this.back = new SlicedBanner(scene, 110).setImage(AtlasKeys.Menu, "round-60");
    this.back.setTint(Globals.COLOR_BASE_INT).setAlpha(0.8);
    this.head = scene.addImageRaw(AtlasKeys.Menu, "circle-50.png").setScale(0.7);
    this.add([this.back, this.head]);
    this.setSize(this.back.width, this.back.height);
    this.switchState(state);
    this.initTouches();
  }

  get currentState(): boolean {
    return this._currentState;
  }

  switchState(on: boolean): void {
    this._currentState = on;
    this.head.setTint(on ? ButtonColorPresets.green.idle : ButtonColorPresets.stony.idle);
    const offset = 0.5 * this.back.width - 0.8 * this.head.displayWidth;
    this.head.x = on ? offset : -offset;
  }

  initTouches(): void {
    // A container's hit area starts at its top-left corner.
    this.setInteractive(new Phaser.Geom.Rectangle(0, 0, this.width, this.height), Phaser.Geom.Rectangle.Contains);
    this.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => this.back.setAlpha(1));
    this.on(Phaser.Input.Events.GAMEOBJECT_POINTER_OUT, () => this.back.setAlpha(0.8));
    this.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => {
      this.switchState(!this._currentState);
      this.emit(TOGGLE_SWITCHED, this._currentState);
      this.back.setAlpha(0.8);
    });
  }
}
