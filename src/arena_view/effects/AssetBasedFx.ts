// A one-shot effect drawn from an asset row: a single frame that fades, or a frame animation that
// plays once at its own random speed; it returns itself to its pool when done.
import Phaser from "phaser";
import type { BaseAsset } from "../../core/data/items/BaseAsset";
import { MU } from "../../core/MU";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { setImageFromAsset } from "../../ui/layout/images";
import { PoolItem } from "../../ui/pool/PoolItem";
import { TU } from "../../ui/tweens/TU";
import { fxFrameNames, fxSettings } from "../logic/effectRules";

/** Animation records by asset title, made once a run and frozen. */
export const assetFxAnimConfigs = new Map<string, Readonly<Phaser.Types.Animations.Animation>>();

export interface FxTargetView {
  x: number;
  y: number;
  displayHeight: number;
  scaleY: number;
  mainAsset?: { displayHeight: number };
}

export class AssetBasedFx extends Phaser.GameObjects.Sprite {
  readonly pool = new PoolItem(this);
  private fade: { stop(): unknown } | undefined;

  constructor(scene: Phaser.Scene) {
    super(scene, 0, 0, AtlasKeys.Arena, "rect.png");
    this.pool.onReinit = () => {
      this.setTint(0xffffff);
      this.fade?.stop();
      this.fade = undefined;
    };
  }

  initAssetFx(asset: BaseAsset, target?: FxTargetView): void {
    const s = fxSettings(asset.fxData, asset.frames, (a, b) => MU.rnd(a, b));
    const done = () => this.pool.putBack();
    if ((asset.frames ?? 0) <= 1) {
      this.anims.stop();
      setImageFromAsset(this as never, { ...asset, atlas: asset.atlas || this.texture.key } as never);
      this.fade = TU.to(this, { alpha: 0 }, s.fadeOut ?? 0.5, 0, "Linear", true, { onComplete: done });
    } else {
      let config = assetFxAnimConfigs.get(asset.title);
      if (!config) {
        config = Object.freeze({
          key: asset.title,
          frames: fxFrameNames(asset.path, asset.frames).map((frame) => ({ key: AtlasKeys.Arena, frame })),
          frameRate: s.fps,
          repeat: 0,
        });
        assetFxAnimConfigs.set(asset.title, config);
      }
      if (!this.scene.anims.exists(config.key!)) this.scene.anims.create({ ...config, frames: [...(config.frames as Phaser.Types.Animations.AnimationFrame[])] });
      this.play({ key: config.key!, frameRate: (config.frameRate ?? 11) * MU.rnd(0.8, 1.2), hideOnComplete: false });
      this.once(Phaser.Animations.Events.ANIMATION_COMPLETE, () => {
        if (s.fadeOut) this.fade = TU.to(this, { alpha: 0 }, s.fadeOut, 0, "Linear", true, { onComplete: done });
        else done();
      });
    }
    this.setOrigin(asset.originX ?? 0.5, asset.originY ?? 0.5);
    this.setScale((asset.scale || 1) * s.scaleFactor);
    this.setAngle(s.angle);
    if (s.tint !== undefined) this.setTint(s.tint);
    if (target) this.showFxOn(target);
  }

  showFxOn(view: FxTargetView): void {
    const main = view.mainAsset;
    const h = main ? main.displayHeight * view.scaleY : 0;
    this.x = view.x;
    this.y = view.y - 0.35 * (h || view.displayHeight);
  }
}
