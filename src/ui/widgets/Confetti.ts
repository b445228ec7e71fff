// A celebration: paper pieces thrown in from both sides of the screen flutter, spin and fall out at
// the bottom. A fixed pool of 150 pieces is made once; fallen pieces are thrown again.
import Phaser from "phaser";
import { LeanContainer } from "../layout/LeanContainer";
import { MU } from "../../core/MU";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { Align } from "../layout/Align";
import { Res } from "../layout/Resolution";
import { TU } from "../tweens/TU";
import { CONFETTI_BURST, CONFETTI_PIECES, newPiece, nextChance, pieceScale, stepPiece, throwPiece, type PieceState, type Screen } from "./confettiMotion";

export const confettiFrames = ["confetti/blue", "confetti/green", "confetti/lightblue", "confetti/red", "confetti/orange", "confetti/pink", "confetti/purp", "confetti/yellow"];

/**
 * Hands the motion functions their random source as an argument.
 */
const rnd = (min: number, max: number) => MU.rnd(min, max);

/**
 * Built anew for each throw and step, so a changed layout counts from the next frame on.
 */
function screen(): Screen {
  return { left: Align.left, right: Align.right, top: Align.top, bottom: Align.bottom, width: Align.width, height: Align.height, finger: Res.getFingerSize(1), landscape: Align.width > Align.height };
}

export class ConfettiParticle extends Phaser.GameObjects.Image {
  readonly motion: PieceState;
  /**
   * Does nothing until Confetti replaces it with a return to its free list.
   */
  putBack: () => void = () => undefined;

  constructor(scene: BaseScene, atlas: string, frames: readonly string[]) {
    super(scene, 0, 0, atlas, (MU.rndFrom(frames as string[]) ?? frames[0]) + ".png");
    // One random number feeds both newPiece and the tint below, so a piece's shade and its motion
    // belong together.
    const c = rnd(0, 0.5);
    this.motion = newPiece(c, rnd);
    this.setOrigin(0.5, 0.5);
    this.angle = this.motion.angle;
    // The scale that makes the frame 0.3 finger sizes wide: if that is 30 pixels and the frame is
    // 60 wide, 0.5. The lower limit of 1 prevents a division by zero.
    const l = Res.getFingerSize(0.3) / Math.max(1, this.width);
    this.setScale(pieceScale(l, this.motion.speedX));
    this.setTint(MU.colorModifyInt(c, 0xffffff, 0xa9a988));
    this.setVisible(false);
  }

  get speedX(): number {
    return this.motion.speedX;
  }
  get speedY(): number {
    return this.motion.speedY;
  }

  spawn(): void {
    this.setVisible(true).setAlpha(rnd(0.9, 1));
    throwPiece(this.motion, screen(), rnd);
    this.setPosition(this.motion.x, this.motion.y);
  }

  override update(_time: number, delta: number): void {
    const s = this.motion;
    // stepPiece advances the motion record, which is then copied to the image. Its answer is false
    // once the piece has left the screen.
    const inside = stepPiece(s, screen(), delta, this.displayWidth, this.displayHeight);
    this.setPosition(s.x, s.y);
    this.angle = s.angle;
    this.setOrigin(s.originX, 0.5);
    if (!inside) {
      // Confetti.update steps visible pieces only, so hiding the piece here makes it go back to
      // the free list once per flight.
      this.setVisible(false);
      this.putBack();
    }
  }
}

export class Confetti extends LeanContainer {
  readonly sc: BaseScene;
  /**
   * The free pieces only, while pieces below holds the whole pool. A thrown piece is taken from
   * here and returns through putBack.
   */
  readonly particles: ConfettiParticle[] = [];
  readonly pieces: ConfettiParticle[] = [];
  shown = false;
  chance = 1;
  private fired = false;

  constructor(scene: BaseScene, atlasKey?: string, frames: readonly string[] = confettiFrames) {
    super(scene, 0, 0);
    this.sc = scene;
    scene.add.existing(this);
    const atlas = atlasKey ?? scene.defaultAtlasKey ?? "menu";
    for (let i = 0; i < CONFETTI_PIECES; i++) {
      const p = new ConfettiParticle(scene, atlas, frames);
      p.putBack = () => this.particles.push(p);
      this.add(p);
      this.pieces.push(p);
      this.particles.push(p);
    }
    // Far pieces (smaller) behind near ones.
    this.sort("scaleX");
    this.once(Phaser.GameObjects.Events.DESTROY, () => scene.events.off(Phaser.Scenes.Events.UPDATE, this.update, this));
  }

  fireConfetti(hideAfterMs = 0, burst = 1): void {
    // One celebration per object: fired is never reset, and hide ends by destroying the container.
    if (this.fired) return;
    this.fired = true;
    this.shown = true;
    this.chance = 1;
    this.setVisible(true).setAlpha(1);
    if (hideAfterMs !== 0) this.sc.time.delayedCall(hideAfterMs, () => this.hide());
    // A burst larger than the free list is harmless, since spawnParticle does nothing when no
    // piece is left.
    for (let i = 0; i < CONFETTI_BURST * burst; i++) this.spawnParticle();
    this.sc.events.on(Phaser.Scenes.Events.UPDATE, this.update, this);
  }

  hide(): void {
    if (!this.shown) return;
    this.shown = false;
    // Waits 2 seconds and then fades for 0.5. The update listener stays on until the fade
    // completes, so pieces keep falling meanwhile, but shown is already false and no new ones are
    // thrown.
    const tween = TU.fadeOutAndRemove(this, "hide", 0.5, 2) as unknown as Phaser.Tweens.Tween;
    tween.on?.(Phaser.Tweens.Events.TWEEN_COMPLETE, () => {
      this.sc.events.off(Phaser.Scenes.Events.UPDATE, this.update, this);
      this.destroy();
    });
  }

  spawnParticle(): void {
    this.particles.pop()?.spawn();
  }

  override update(time: number, delta: number): void {
    for (const p of this.pieces) if (p.visible) p.update(time, delta);
    if (!this.shown) return;
    // Drawn once per frame: a chance of 1 throws a piece nearly every frame, 0.25 about one frame
    // in four.
    if (MU.rnd(0, 1) < this.chance) this.spawnParticle();
    this.chance = nextChance(this.chance, delta);
  }
}
