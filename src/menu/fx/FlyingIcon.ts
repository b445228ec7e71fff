// One flying reward icon: a bowed, spinning flight from one display object to another, shrinking
// away at the end, with a trail of sparks. It may also carry a borrowed display object.
import Phaser from "phaser";
import { Align } from "../../ui/layout/Align";
import { DisplayUtils } from "../../ui/layout/DisplayUtils";
import { Res } from "../../ui/layout/Resolution";
import { FLIGHT_MS, iconScaleAlpha, pointOnBow, sparkCount, sparkDistance, type Pt } from "../logic/flight";
import type { FlyingUICollectablesFx, FlightOptions } from "./FlyingUICollectablesFx";

/**
 * Runs one pooled icon's flights, one after another, with a single tween kept for all of them. A
 * caller first dresses the icon with setImage or borrowElem, then init resets the state and
 * restarts the tween. Each tween update goes to step, which places the icon on the bow, drops
 * sparks taken from the shared pool in fx and copies the pose to a borrowed element. When the
 * tween completes, land gives the borrowed element back and then calls the completion callback.
 */
type Transformable = Phaser.GameObjects.GameObject & Phaser.GameObjects.Components.Transform & { alpha?: number; setAlpha?: (a: number) => unknown; setVisible?: (v: boolean) => unknown };

const rnd = (a: number, b: number) => a + Math.random() * (b - a);
const sign = () => (Math.random() < 0.5 ? -1 : 1);

export class FlyingIcon {
  readonly image: Phaser.GameObjects.Image;
  readonly twn: Phaser.Tweens.Tween;
  speedRot = 0;
  bowMoveSize = 0;
  /**
   * init clears these spark settings, so a custom look has to be set on the icon after its flight
   * has started.
   */
  sparkAssetAtlas: string | undefined = undefined;
  sparkAssetFrame: string | undefined = undefined;
  sparkBlendMode: Phaser.BlendModes | undefined = undefined;
  sparkAmount = 1;
  private from: Transformable | undefined = undefined;
  private to: Transformable | undefined = undefined;
  private onComplete: (() => void) | undefined = undefined;
  /**
   * The element's pose in its old parent's coordinates, kept so that land can undo the borrowing.
   */
  private borrowed: { elem: Transformable; parent: Phaser.GameObjects.Container | undefined; x: number; y: number; scaleX: number; scaleY: number; angle: number } | undefined = undefined;
  private fullScale = 1;
  private last = 0;
  /**
   * Distance travelled since the last spark, so that short steps add up until one is due.
   */
  private carried = 0;
  private readonly lastPt: Pt = { x: 0, y: 0 };
  private readonly p0: Pt = { x: 0, y: 0 };
  private readonly p1: Pt = { x: 0, y: 0 };

  constructor(
    private readonly fx: FlyingUICollectablesFx,
    private readonly container: Phaser.GameObjects.Container,
  ) {
    const sc = fx.sc;
    this.image = sc.addImage("icons/coin-small.png").setVisible(false);
    container.add(this.image);
    // persist keeps the finished tween alive; without it Phaser would destroy it and init could
    // not restart it for the next flight.
    this.twn = sc.tweens.addCounter({ from: 0, to: 1, duration: FLIGHT_MS, ease: "Sine.easeOut", paused: true, persist: true, onUpdate: (tw) => this.step(tw.getValue() ?? 0), onComplete: () => this.land() });
  }

  /**
   * Must run before init, which checks for a borrowed element to choose what is shown. The pose is
   * recorded before the move, while it still refers to the old parent.
   */
  borrowElem(elem: Transformable): void {
    const parent = elem.parentContainer ?? undefined;
    this.borrowed = { elem, parent, x: elem.x, y: elem.y, scaleX: elem.scaleX, scaleY: elem.scaleY, angle: elem.angle };
    DisplayUtils.MoveToContainer(elem as never, this.container as never);
    this.image.setVisible(false);
  }

  setImage(frame: string, scale = 1): void {
    this.image.setTexture("menu", frame).setScale(scale);
  }

  /** Point on the path in the container's coordinates, end points read again every time. */
  getPointFor(from: Pt, to: Pt, progress: number, out?: Pt): Pt {
    return pointOnBow(from, to, progress, this.bowMoveSize, out);
  }

  /**
   * With the spark pool empty the spark is simply skipped. The custom frame and blend mode go on
   * after initAnim, because initAnim sets the defaults again.
   */
  spawnSpark(x: number, y: number, velocity: Pt): void {
    const spark = this.fx.sparks.pop();
    if (!spark) return;
    spark.initAnim(x, y, velocity);
    if (this.sparkAssetFrame) spark.setTexture(this.sparkAssetAtlas ?? "menu", this.sparkAssetFrame);
    if (this.sparkBlendMode !== undefined) spark.setBlendMode(this.sparkBlendMode);
  }

  init(from: Transformable, to: Transformable, options: FlightOptions, onComplete: () => void): void {
    const rotation = options.rotation ?? 1;
    // Even hidden, the image supplies the scale for a borrowed element, so it gets a known frame
    // instead of the last flight's.
    if (this.borrowed) this.setImage("icons/coin-small.png");
    this.image.setVisible(!this.borrowed).setAngle(this.borrowed ? 0 : rnd(0, 360) * rotation).setAlpha(1);
    this.sparkAssetAtlas = undefined;
    this.sparkAssetFrame = undefined;
    this.sparkBlendMode = undefined;
    this.sparkAmount = 1;
    this.from = from;
    this.to = to;
    this.onComplete = onComplete;
    // A speed of 2 halves the flight's duration.
    this.twn.timeScale = options.speed ?? 1;
    this.carried = 0;
    this.last = 0;
    this.image.setScale(1);
    Align.matchFingerByHeight(this.image, 0.9);
    // The fitted scale is read before the image shrinks to 0, where it stays until the first step.
    this.fullScale = this.image.scaleX * (options.scale ?? 1);
    this.image.setScale(0);
    // Degrees turned over the whole flight, in either direction; a rotation option of 0 stops the
    // spin.
    this.speedRot = rnd(180, 540) * sign() * rotation;
    this.bowMoveSize = rnd(0, Res.getFingerSize(1)) * sign();
    this.ends();
    // The bow is 0 here, so the starting point is written straight into lastPt and the first step
    // measures its movement from there.
    pointOnBow(this.p0, this.p1, 0, 0, this.lastPt);
    this.image.setPosition(this.lastPt.x, this.lastPt.y);
    this.twn.restart();
    this.twn.resume();
  }

  /**
   * Converts both ends through world space into the container's coordinates. Running it on each
   * step lets the flight follow ends that move or scroll. It answers false when no flight is set,
   * which makes step do nothing.
   */
  private ends(): boolean {
    if (!this.from || !this.to) return false;
    const a = DisplayUtils.ToGlobal(this.from as never);
    const b = DisplayUtils.ToGlobal(this.to as never);
    const m = this.container.getWorldTransformMatrix();
    const ia = m.applyInverse(a.x, a.y);
    const ib = m.applyInverse(b.x, b.y);
    this.p0.x = ia.x;
    this.p0.y = ia.y;
    this.p1.x = ib.x;
    this.p1.y = ib.y;
    return true;
  }

  private step(c: number): void {
    if (!this.ends()) return;
    const r = this.last;
    const pt = this.getPointFor(this.p0, this.p1, c, { x: 0, y: 0 });
    const img = this.image;
    img.setPosition(pt.x, pt.y);
    // Spin follows progress, not time: from 0.20 to 0.25 with speedRot 360 the icon turns 18
    // degrees.
    if (c > r) img.angle += (c - r) * this.speedRot;
    // The first tenth of the flight leaves no sparks. lastPt is still updated meanwhile, so the
    // first distance counted is that of a single step.
    if (c > 0.1) {
      const moved = Math.hypot(pt.x - this.lastPt.x, pt.y - this.lastPt.y);
      const f = sparkDistance(c, moved, this.carried);
      const g = sparkCount(c, f, this.sparkAmount, Math.random);
      const dir = Math.atan2(pt.y - this.lastPt.y, pt.x - this.lastPt.x);
      for (let m = 0; m < g; m++) {
        const sp = this.getPointFor(this.p0, this.p1, r + ((r - c) * m) / g);
        // Sparks leave within 45 degrees either side of the direction of travel.
        const a = dir + Phaser.Math.DegToRad(rnd(-45, 45));
        const v = Res.getFingerSize(0.15) * rnd(0.8, 1.2);
        this.spawnSpark(sp.x, sp.y, { x: Math.cos(a) * v, y: Math.sin(a) * v });
      }
      // Once sparks are dropped the distance starts again from 0; otherwise it carries over to the
      // next step.
      this.carried = g > 0 ? 0 : f;
    }
    const look = iconScaleAlpha(c, this.fullScale);
    img.setScale(look.scale).setAlpha(look.alpha);
    const b = this.borrowed?.elem;
    if (b) {
      // Image and borrowed element share the container, so the position can be copied as it is.
      b.setPosition(img.x, img.y);
      b.setScale(look.scale);
      b.angle = img.angle;
      b.setAlpha?.(look.alpha);
    }
    this.lastPt.x = pt.x;
    this.lastPt.y = pt.y;
    this.last = c;
  }

  private land(): void {
    // The callback is taken out first and called last. It returns this icon to the pool and may
    // start a new flight with it at once, which clearing the fields afterwards would wipe out.
    const done = this.onComplete;
    this.onComplete = undefined;
    this.from = undefined;
    this.to = undefined;
    this.image.setAlpha(0);
    const b = this.borrowed;
    this.borrowed = undefined;
    if (b) {
      if (b.parent) b.parent.add(b.elem);
      else {
        this.container.remove(b.elem);
        this.fx.sc.sys.displayList.add(b.elem);
      }
      // The recorded pose is relative to the old parent, so it is applied after the element is
      // back there. Alpha is not recorded: the element returns fully opaque.
      b.elem.setPosition(b.x, b.y);
      b.elem.setScale(b.scaleX, b.scaleY);
      b.elem.angle = b.angle;
      b.elem.setAlpha?.(1);
      b.elem.setVisible?.(true);
    }
    done?.();
  }
}
