// The animated pointer that shows the player what to tap. For now the popups that own a hand of
// their own use it: the hand taps several targets in turn and hides at the next touch.
import Phaser from "phaser";
import type { BaseScene } from "../app/scenes/BaseScene";
import { AtlasKeys } from "../app/scenes/SceneKeys";
import { logger } from "../core/Logger";
import { Align } from "../ui/layout/Align";
import { Res } from "../ui/layout/Resolution";

type Target = Phaser.GameObjects.GameObject & Phaser.GameObjects.Components.Transform;

export class TutorialHand extends Phaser.GameObjects.Container {
  readonly sc: BaseScene;
  readonly asset: Phaser.GameObjects.Image;
  outlook: "hand" | "arrow" = "hand";
  private loop: Phaser.Tweens.Tween | Phaser.Tweens.TweenChain | undefined = undefined;
  private readonly hideAtTouch = () => this.hide();

  constructor(
    scene: BaseScene,
    public autoHide = true,
  ) {
    super(scene, 0, 0);
    this.sc = scene;
    scene.add.existing(this);
    this.asset = scene.addImageRaw(AtlasKeys.MenuAlt, "tutorial/hand.png").setOrigin(0.08, 0.08);
    this.add(this.asset);
    this.setName("tutorialHand");
    this.switchTo("hand", true);
  }

  switchTo(outlook: "hand" | "arrow", force = false): void {
    if (outlook !== this.outlook || force) {
      this.outlook = outlook;
      if (outlook === "arrow") this.asset.setTexture(AtlasKeys.MenuAlt, "tutorial/arrow.png").setOrigin(0.6, 0.03);
      else this.asset.setTexture(AtlasKeys.MenuAlt, "tutorial/hand.png").setOrigin(0.08, 0.08);
    }
    this.asset.setPosition(0, 0).setAngle(0).setScale(1);
    this.setScale(1);
    const f = Res.getFingerSize(1);
    if (outlook === "hand") Align.fitIntoSize(this.asset, 2.25 * f, 3 * f);
    else Align.fitIntoSize(this.asset, 1.5 * f, 1.5 * f);
    const cap = Math.min((0.15 * Align.width) / this.asset.width, (0.2 * Align.height) / this.asset.height);
    if (this.asset.scaleX > cap) this.asset.setScale(cap);
  }

  show(fade = true): void {
    this.cancelAutohide();
    this.stopAll();
    this.setVisible(true).setAlpha(1).setPosition(0, 0).setScale(1).setAngle(0);
    this.asset.setVisible(true).setAlpha(1);
    if (fade) this.sc.tweens.add({ targets: this, alpha: { from: 0, to: 1 }, duration: 200 });
    this.initAutoHide();
  }

  hide(callback?: () => void): void {
    this.cancelAutohide();
    this.autoHide = false;
    this.stopAll();
    this.sc.tweens.add({
      targets: this,
      alpha: 0,
      duration: 150,
      onComplete: () => {
        this.setVisible(false);
        callback?.();
      },
    });
  }

  initAutoHide(): void {
    this.cancelAutohide();
    if (!this.autoHide) return;
    this.sc.input.once(Phaser.Input.Events.POINTER_DOWN, this.hideAtTouch);
    this.sc.input.once(Phaser.Input.Events.POINTER_UP, this.hideAtTouch);
  }

  cancelAutohide(): void {
    this.sc.input.off(Phaser.Input.Events.POINTER_DOWN, this.hideAtTouch);
    this.sc.input.off(Phaser.Input.Events.POINTER_UP, this.hideAtTouch);
  }

  /** Taps the targets in turn, for ever; `time` stretches the moves between them. */
  showMultiBtnTap(targets: readonly Target[], options: { offX?: number; offY?: number; time?: number } = {}): void {
    const { offX = 0, offY = 0, time = 1 } = options;
    if (targets.length === 0) {
      logger.error("buttons param is empty, " + JSON.stringify(targets));
      this.show();
      this.setPosition(Align.width / 2, Align.height / 2);
      return;
    }
    this.show(false);
    const at = (t: Target) => {
      const m = t.getWorldTransformMatrix();
      const parent = this.parentContainer?.getWorldTransformMatrix();
      const p = parent ? parent.applyInverse(m.tx, m.ty) : new Phaser.Math.Vector2(m.tx, m.ty);
      return { x: p.x + offX, y: p.y + offY };
    };
    const first = at(targets[0]!);
    const img = this.asset;
    img.setPosition(first.x + 50, first.y + 30).setAlpha(0);
    const rest = img.scaleX;
    const steps: Phaser.Types.Tweens.TweenBuilderConfig[] = [
      { targets: img, alpha: 1, duration: 280 },
      { targets: img, x: first.x, y: first.y, duration: 400, ease: "Cubic.easeOut" },
    ];
    const press = () => ({ targets: img, scale: 0.85 * rest, duration: 300, ease: "Cubic.easeOut", yoyo: true });
    const order = [...targets.slice(1), targets[0]!];
    const cycle: Phaser.Types.Tweens.TweenBuilderConfig[] = [];
    for (const t of order) {
      const p = at(t);
      const d = Math.hypot(p.x - this.x, p.y - this.y);
      cycle.push(press(), { targets: img, x: p.x, y: p.y, duration: 1000 * Math.max(0.35, d / 750) * time, ease: "Quad.easeInOut" });
    }
    this.loop = this.sc.tweens.chain({
      tweens: steps,
      onComplete: () => {
        if (!this.visible) return;
        this.loop = this.sc.tweens.chain({ tweens: cycle, loop: -1 });
      },
    });
  }

  private stopAll(): void {
    this.loop?.stop();
    this.loop = undefined;
    this.sc.tweens.killTweensOf(this);
    this.sc.tweens.killTweensOf(this.asset);
  }
}
