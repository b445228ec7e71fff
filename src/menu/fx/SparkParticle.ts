// One spark of a reward's trail: it drifts, spins, slows and fades, then puts itself back.
import Phaser from "phaser";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { Align } from "../../ui/layout/Align";
import { clampFrameTime, perFrameFactor } from "../logic/flight";

/**
 * Animates single sparks and keeps a pool of them. A spark waits hidden until initAnim gives it a
 * random look and hooks it to the scene's update event; each frame then moves and finally fades
 * it. Once nearly transparent it unhooks itself and calls putBack, by which its owner can store it
 * for reuse.
 */
export const SPARK_FRAME = "fx/sp orbiting_sparkle.png";

const rnd = (a: number, b: number) => a + Math.random() * (b - a);
const sign = () => (Math.random() < 0.5 ? -1 : 1);

export class SparkParticle extends Phaser.GameObjects.Image {
  vx = 0;
  vy = 0;
  spin = 0;
  hideIn = 0;
  /**
   * True while the update listener is attached, so a second initAnim in mid-flight does not attach
   * it twice.
   */
  private alive = false;

  constructor(
    readonly sc: BaseScene,
    container: Phaser.GameObjects.Container,
    private readonly putBack: (spark: SparkParticle) => void,
  ) {
    super(sc, 0, 0, "menu", SPARK_FRAME);
    container.add(this);
    this.setBlendMode(Phaser.BlendModes.ADD).setVisible(false);
  }

  initAnim(x: number, y: number, velocity?: { x: number; y: number }): void {
    this.setFrame(SPARK_FRAME);
    this.setBlendMode(Phaser.BlendModes.ADD);
    // Up to 15 pixels either way, doubled for about a quarter of the draws.
    const jitter = () => rnd(0, 15) * sign() * (Math.random() < 0.25 ? 2 : 1);
    this.setPosition(x + jitter(), y + jitter());
    this.setVisible(true).setAlpha(rnd(0.6, 1)).setAngle(rnd(0, 360)).setScale(rnd(0.8, 1.2));
    this.spin = rnd(180, 540) * sign();
    if (velocity) {
      this.vx = velocity.x;
      this.vy = velocity.y;
    } else {
      // With a width of 1000 the speed falls between 7 and 20.
      const r = rnd(0.35, 1) * Align.width * 0.02;
      const a = rnd(0, Math.PI * 2);
      this.vx = Math.cos(a) * r;
      this.vy = Math.sin(a) * r;
    }
    this.vx *= 0.7;
    this.hideIn = Math.floor(rnd(300, 601));
    if (!this.alive) {
      this.alive = true;
      this.sc.events.on(Phaser.Scenes.Events.UPDATE, this.onFrame, this);
    }
  }

  private onFrame(_t: number, delta: number): void {
    this.update(delta);
  }

  override update(delta: number): void {
    const dt = clampFrameTime(delta);
    const k = perFrameFactor(0.97, dt);
    this.vx *= k;
    this.vy *= k;
    // A vx of 10 over a 16 ms frame moves the spark 4 pixels.
    this.x += (25 * this.vx * dt) / 1000;
    this.y += (25 * this.vy * dt) / 1000;
    this.angle += (dt / 1000) * this.spin;
    this.hideIn -= dt;
    if (this.hideIn <= 0) this.alpha *= perFrameFactor(0.965, dt);
    // Multiplying never brings alpha to exactly 0, so a small threshold ends the spark.
    if (this.alpha <= 0.03) this.finish();
  }

  /**
   * The listener is removed before putBack, since the spark may be taken again as soon as it is in
   * the pool.
   */
  private finish(): void {
    this.alive = false;
    this.sc.events.off(Phaser.Scenes.Events.UPDATE, this.onFrame, this);
    this.setVisible(false);
    this.putBack(this);
  }
}

/** Spare sparks in the menu's front container, for celebrations. */
export class SparksPool {
  readonly sparks: SparkParticle[] = [];

  constructor(sc: BaseScene, container: Phaser.GameObjects.Container, count = 500) {
    const back = (s: SparkParticle) => {
      // Brings the spark home in case its user had moved it to another container.
      container.add(s);
      s.setVisible(false);
      this.sparks.push(s);
    };
    for (let i = 0; i < count; i++) this.sparks.push(new SparkParticle(sc, container, back));
  }
}
