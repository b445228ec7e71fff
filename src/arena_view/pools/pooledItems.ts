// The arena's pooled display objects: made hidden when the arena view is built, handed out and
// put back, never made during a match unless a pool runs dry.
import Phaser from "phaser";
import { PoolItem } from "../../ui/pool/PoolItem";
import { TU } from "../../ui/tweens/TU";
import { nextFill } from "../logic/fillBar";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { LeanContainer } from "../../ui/layout/LeanContainer";
import { giveSteadyShape } from "../../ui/layout/steadyShape";

export const HpBarFrames = {
  HpBarSmall: "hpbar_%0-s.png",
  HpBar: "hpbar_%0.png",
} as const;

export interface Pooled {
  readonly pool: PoolItem<Pooled & Phaser.GameObjects.Components.Visible & Phaser.GameObjects.Components.Alpha & Phaser.GameObjects.Components.Transform>;
}

type Owner = ConstructorParameters<typeof PoolItem>[0];

function makePool<T extends Owner>(o: T): PoolItem<T> {
  return new PoolItem(o);
}

type ImageRender = (renderer: Phaser.Renderer.WebGL.WebGLRenderer, src: Phaser.GameObjects.Image, context: unknown, parentMatrix?: Phaser.GameObjects.Components.TransformMatrix) => void;
const drawImage = (Phaser.GameObjects.Image.prototype as unknown as { renderWebGL: ImageRender }).renderWebGL;

/**
 * A unit's HP bar: the back is the bar itself, and it draws its fill over itself at its own place,
 * scale and alpha, in the same batch. A container around the two was one more object for every
 * frame's drawing to walk, with a matrix of its own, for each hurt unit.
 */
export class HpBar extends Phaser.GameObjects.Image {
  readonly pool = makePool(this);
  /** Drawn by the bar only: in no list of its own. */
  readonly fill: Phaser.GameObjects.Image;
  private readonly fillState = { value: 1 };

  constructor(scene: Phaser.Scene) {
    super(scene, 0, 0, AtlasKeys.Hud, HpBarFrames.HpBarSmall.replace("%0", "back"));
    // Made outside the scene's add: their full shape now, as every arena object gets (see steadyShape).
    giveSteadyShape(this);
    this.fill = new Phaser.GameObjects.Image(scene, 0, 0, AtlasKeys.Hud, HpBarFrames.HpBarSmall.replace("%0", "fill"));
    giveSteadyShape(this.fill);
    // A bar handed out again starts full, as a new one does, not at its last owner's health.
    this.pool.onReinit = () => {
      this.fillState.value = 1;
      this.fill.setCrop();
    };
  }

  /** A new bar's height before any scaling (its back's), known without taking one from the pool. */
  static unscaledHeight(scene: Phaser.Scene): number {
    return scene.textures.getFrame(AtlasKeys.Hud, HpBarFrames.HpBarSmall.replace("%0", "back"))?.realHeight ?? 0;
  }

  get value(): number {
    return this.fillState.value;
  }

  setValue(v: number): void {
    const drawn = nextFill(this.fillState, v);
    if (drawn === undefined) return;
    this.fill.setCrop(0, 0, this.fill.width * drawn, this.fill.height);
    if (drawn === 0) this.setVisible(false);
  }

  setImage(pattern: string, atlas?: string): void {
    if (!this.scene) return;
    const key = atlas ?? this.texture.key;
    this.setTexture(key, pattern.replace("%0", "back"));
    this.fill.setTexture(key, pattern.replace("%0", "fill"));
  }

  override destroy(fromScene?: boolean): void {
    super.destroy(fromScene);
    this.fill.destroy();
  }
}

/** The back, then the fill at the bar's place: what a container holding both at its origin drew. */
function renderHpBar(renderer: Phaser.Renderer.WebGL.WebGLRenderer, src: HpBar, context: { camera: Phaser.Cameras.Scene2D.Camera }, parentMatrix?: Phaser.GameObjects.Components.TransformMatrix): void {
  drawImage(renderer, src, context, parentMatrix);
  const fill = src.fill;
  fill.x = src.x;
  fill.y = src.y;
  if (fill.scaleX !== src.scaleX || fill.scaleY !== src.scaleY) fill.setScale(src.scaleX, src.scaleY);
  if (fill.rotation !== src.rotation) fill.rotation = src.rotation;
  if (fill.alpha !== src.alpha) fill.alpha = src.alpha;
  if (fill.willRender(context.camera)) drawImage(renderer, fill, context, parentMatrix);
}
// On the prototype, before any bar is made: each object keeps the renderer it was made with.
(HpBar.prototype as unknown as { renderWebGL: typeof renderHpBar }).renderWebGL = renderHpBar;

export class SelectionRing extends Phaser.GameObjects.Image {
  readonly pool = makePool(this);
  private pulse: { stop(): unknown } | undefined;

  constructor(scene: Phaser.Scene) {
    super(scene, 0, 0, AtlasKeys.Arena, "selection_ring_building.png");
    // Made outside the scene's add: its full shape now, as every arena object gets (see steadyShape).
    giveSteadyShape(this);
    this.pool.onReinit = () => {
      this.setVariant("big");
      this.setTint(0xffcc00);
      this.pulse?.stop();
      this.pulse = undefined;
    };
  }

  setVariant(variant: string): void {
    this.setFrame(variant === "big" ? "selection_ring_building.png" : "units/selection_ring.png");
  }

  /** The tower's range as an ellipse on the ground. */
  showRangeFor(view: { x: number; y: number; centerOffsetY: number }, range: number): void {
    this.setFrame("attack-range.png");
    const s = (range / this.width) * 2.1;
    this.setScale(s * 1.07, s * 0.93);
    this.setAlpha(0.92);
    this.setPosition(view.x, view.y + view.centerOffsetY);
    this.parentContainer?.bringToTop(this);
    this.pulse = TU.pulsateScale(this, 1.03, 0.3);
  }
}

type PulseConfig = Omit<Phaser.Types.Tweens.TweenBuilderConfig, "targets">;

/**
 * A pulse that never ends exists only while its item is handed out: made at the hand-out, stopped
 * at the park. Paused pulses of parked items stayed in the scene's tween list, and the manager
 * visited each of them every frame for nothing.
 */
function pulseWhileOut(item: Phaser.GameObjects.Image & { readonly pool: { onReinit: (() => void) | undefined }; onParked: (() => void) | undefined }, config: PulseConfig, onReinit: () => void): void {
  let pulse: Phaser.Tweens.Tween | undefined;
  item.pool.onReinit = () => {
    pulse?.stop();
    // Its first values now: the pulse would set them only at its first step.
    onReinit();
    pulse = item.scene.tweens.add({ targets: item, ...config });
  };
  item.onParked = () => {
    pulse?.stop();
    pulse = undefined;
  };
}

export class SelectionFlare extends Phaser.GameObjects.Image {
  readonly pool = makePool(this);
  /** Called by the pool that takes the item back. */
  onParked: (() => void) | undefined = undefined;

  constructor(scene: Phaser.Scene) {
    super(scene, 0, 0, AtlasKeys.Arena, "selection_flare.png");
    // Made outside the scene's add: its full shape now, as every arena object gets (see steadyShape).
    giveSteadyShape(this);
    this.setOrigin(0.5, 0.95);
    pulseWhileOut(this, { alpha: { from: 0.7, to: 0.4 }, duration: 1000, ease: "Cubic.easeInOut", yoyo: true, repeat: -1 }, () => this.setScale(1.35 * 1.15, 1.35).setAlpha(0.7));
  }
}

export class SelectionFrenzy extends Phaser.GameObjects.Image {
  readonly pool = makePool(this);
  /** Called by the pool that takes the item back. */
  onParked: (() => void) | undefined = undefined;

  constructor(scene: Phaser.Scene) {
    super(scene, 0, 0, AtlasKeys.Arena, "selection_frenzy.png");
    // Made outside the scene's add: its full shape now, as every arena object gets (see steadyShape).
    giveSteadyShape(this);
    pulseWhileOut(this, { scale: { from: 1.5, to: 1.8 }, duration: 500, ease: "Sine.easeInOut", yoyo: true, repeat: -1 }, () => this.setScale(1.5));
  }
}

export class LvlUpIndicator extends LeanContainer {
  readonly pool = makePool(this);
  readonly pointer: Phaser.GameObjects.Image;
  readonly glow: Phaser.GameObjects.Image;
  /** Called by the pool that takes the item back. */
  onParked: (() => void) | undefined = () => this.stopTweens();
  /** Made for each showing and gone when they end: kept paused, eight indicators' tweens were visited every frame. */
  private tweens: Phaser.Tweens.Tween[] = [];

  constructor(scene: Phaser.Scene) {
    super(scene, 0, 0);
    this.glow = scene.add.image(0, 0, AtlasKeys.Arena, "glow.png").setScale(3.5);
    this.pointer = scene.add.image(0, 0, AtlasKeys.Arena, "level-up-pointer.png");
    this.add([this.glow, this.pointer]);
    this.setSize(this.pointer.width, this.pointer.height);
    this.pool.onReinit = () => this.showIndicator();
  }

  showIndicator(): void {
    this.stopTweens();
    this.glow.setVisible(true).setAlpha(1).setScale(0);
    this.pointer.y = 0;
    const tweens = this.scene.tweens;
    this.tweens = [
      tweens.add({ targets: this.pointer, y: -20, duration: 100, delay: 200, ease: "Cubic.easeInOut", yoyo: true, repeat: 4, repeatDelay: 450 }),
      tweens.add({ targets: this.glow, scale: { from: 0, to: 3.5 }, duration: 350, ease: "Sine.easeInOut" }),
      tweens.add({ targets: this.glow, alpha: 0, duration: 105, delay: 245, ease: "Linear", onComplete: () => this.glow.setVisible(false) }),
    ];
  }

  private stopTweens(): void {
    for (const t of this.tweens) t.stop();
    this.tweens = [];
  }
}

export class CastleExplosion extends Phaser.GameObjects.Sprite {
  readonly pool = makePool(this);

  constructor(scene: Phaser.Scene) {
    super(scene, 0, 0, AtlasKeys.Arena, "fx/explosion1-01.png");
    // Made outside the scene's add: its full shape now, as every arena object gets (see steadyShape).
    giveSteadyShape(this);
    this.setOrigin(0.5);
    if (!scene.anims.exists("castle-explosion")) {
      scene.anims.create({
        key: "castle-explosion",
        frames: Array.from({ length: 8 }, (_, i) => ({ key: AtlasKeys.Arena, frame: `fx/explosion1-0${i + 1}.png` })),
        frameRate: 13,
        repeat: 0,
      });
    }
    this.on(Phaser.Animations.Events.ANIMATION_COMPLETE, () => this.pool.putBack());
    this.pool.onReinit = () => this.play("castle-explosion");
  }

  showOn(view: { x: number; y: number; displayHeight: number }, rnd: (a: number, b: number) => number): void {
    this.setPosition(view.x, view.y);
    this.setScale((view.displayHeight / this.height) * rnd(0.8, 1.2));
    this.setAngle(rnd(0, 5) * (rnd(0, 1) < 0.5 ? -1 : 1));
    const anim = this.scene.anims.get("castle-explosion");
    if (anim) anim.frameRate = Math.round(rnd(6, 11));
  }
}
