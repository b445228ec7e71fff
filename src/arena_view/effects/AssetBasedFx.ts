// A one-shot effect drawn from an asset row: a single frame that fades, or a frame animation that
// plays once at its own random speed (and may fade after); it returns itself to its pool when done.
import Phaser from "phaser";
import type { BaseAsset } from "../../core/data/items/BaseAsset";
import { MU } from "../../core/MU";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { setImageFromAsset, type AssetRecord } from "../../ui/layout/images";
import { PoolItem } from "../../ui/pool/PoolItem";
import { fxFrameNames, fxSettings } from "../logic/effectRules";
import { giveSteadyShape } from "../../ui/layout/steadyShape";

/** The page's generator for an effect's settings, made once: a fight shows several effects a frame. */
const rnd = (a: number, b: number) => MU.rnd(a, b);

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
  /**
   * The fade to nothing, stepped with the sprite's own frame step as a linear tween of the alpha
   * would be: a hit shows several of these every frame, and a tween each (made, stepped by the
   * manager, destroyed) cost more than all the rest of the effect.
   */
  private fadeMs = 0;
  private fadeElapsed = 0;
  private fadeFrom = 1;
  /** Seconds of fade once the animation has played; undefined: back to the pool at its end. */
  private fadeAfterAnimation: number | undefined = undefined;
  private animating = false;
  /** The look of a still effect, written over for each one: a copy of the whole asset row was made per hit. */
  private readonly look: AssetRecord = { atlas: "", path: "", originX: 0.5, originY: 0.5, extras: null };

  constructor(scene: Phaser.Scene) {
    super(scene, 0, 0, AtlasKeys.Arena, "rect.png");
    // Made outside the scene's add: its full shape now, as every arena object gets (see steadyShape).
    giveSteadyShape(this);
    this.pool.onReinit = () => {
      this.setTint(0xffffff);
      this.fadeMs = 0;
      this.animating = false;
    };
    this.on(Phaser.Animations.Events.ANIMATION_COMPLETE, this.onAnimationDone, this);
  }

  initAssetFx(asset: BaseAsset, target?: FxTargetView): void {
    const s = fxSettings(asset.fxData, asset.frames, rnd);
    if ((asset.frames ?? 0) <= 1) {
      this.anims.stop();
      const look = this.look;
      look.atlas = asset.atlas || this.texture.key;
      look.path = asset.path;
      look.originX = asset.originX ?? undefined;
      look.originY = asset.originY ?? undefined;
      look.extras = asset.extras as AssetRecord["extras"];
      setImageFromAsset(this as never, look);
      this.startFade(s.fadeOut ?? 0.5);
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
      this.fadeAfterAnimation = s.fadeOut;
      this.animating = true;
    }
    this.setOrigin(asset.originX ?? 0.5, asset.originY ?? 0.5);
    this.setScale((asset.scale || 1) * s.scaleFactor);
    this.setAngle(s.angle);
    if (s.tint !== undefined) this.setTint(s.tint);
    if (target) this.showFxOn(target);
  }

  private onAnimationDone(): void {
    if (!this.animating) return;
    this.animating = false;
    if (this.fadeAfterAnimation) this.startFade(this.fadeAfterAnimation);
    else this.pool.putBack();
  }

  private startFade(seconds: number): void {
    this.fadeMs = 1000 * seconds;
    this.fadeElapsed = 0;
    this.fadeFrom = this.alpha;
    // A fade of no length ends at the next step, as a tween of no length does.
    if (this.fadeMs <= 0) this.fadeMs = Number.MIN_VALUE;
  }

  override preUpdate(time: number, delta: number): void {
    super.preUpdate(time, delta);
    if (this.fadeMs === 0) return;
    this.fadeElapsed += delta;
    if (this.fadeElapsed < this.fadeMs) {
      this.alpha = this.fadeFrom * (1 - this.fadeElapsed / this.fadeMs);
      return;
    }
    this.alpha = 0;
    this.fadeMs = 0;
    this.pool.putBack();
  }

  showFxOn(view: FxTargetView): void {
    const main = view.mainAsset;
    const h = main ? main.displayHeight * view.scaleY : 0;
    this.x = view.x;
    this.y = view.y - 0.35 * (h || view.displayHeight);
  }
}
