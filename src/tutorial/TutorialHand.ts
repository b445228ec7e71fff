// The animated pointer that shows the player what to do: a hand that taps, presses, drags and
// swipes, or an arrow that points at something from one side. A gesture loops until the hand is
// hidden; with `autoHide` the next touch hides it. Delays are ms on the scene's clock.
import Phaser from "phaser";
import type { BaseScene } from "../app/scenes/BaseScene";
import { AtlasKeys } from "../app/scenes/SceneKeys";
import { assert } from "../core/assert";
import { logger } from "../core/Logger";
import { Align } from "../ui/layout/Align";
import { Res } from "../ui/layout/Resolution";

export type HandTarget = Phaser.GameObjects.GameObject;
export type HandOutlook = "hand" | "arrow";
export type Pointing = "down" | "up" | "left" | "right";

/**
 * `x` and `y` are added to the point found on the target's edge, `scale` multiplies the normal
 * size, and `delay` is in ms.
 */
export interface PointAtOptions {
  delay?: number;
  pointing?: Pointing;
  outlook?: HandOutlook;
  x?: number;
  y?: number;
  scale?: number;
}

type Pt = { x: number; y: number };
/** An offset of a tapping hand from its target (see `showSimpleTap`). */
export type HandOffset = number | (() => number);
/** A destination in the hand's coordinates; x and y may be relative texts such as "-=60". */
export type HandMove = { x: number | string; y: number | string } | (() => { x: number | string; y: number | string });

/**
 * `angle` turns the image; `pulse` is a unit direction that `pointAt` multiplies by its swing
 * length.
 */
const POINTING: Record<Pointing, { angle: number; pulse: Pt }> = {
  down: { angle: 180, pulse: { x: 0, y: -1 } },
  up: { angle: 0, pulse: { x: 0, y: 1 } },
  left: { angle: -90, pulse: { x: 1, y: 0 } },
  right: { angle: 90, pulse: { x: 1, y: 0 } },
};

/**
 * Counted from where the image stands when the drag begins: from (300, 200) it ends at (240, 460).
 */
const DEFAULT_MOVE = { x: "-=60", y: "+=260 " };
/** ms of the fade-in, the move-in and the press of the drag gestures. */
const PRESS = { fade: 280, move: 400, press: 600 };
/**
 * The rest between press and drag, and also the length of the fade-out in `showPressAndMoveFrom`.
 */
const DRAG_PAUSE_MS = 189;
const DRAG_MS = 945;

/**
 * Two objects share the work. `pointAt` and `showSimpleTap` move the container onto the target and
 * animate the image inside it. The other gestures leave the container at (0, 0), where `show` puts
 * it, and move the image; only because of that can positions in the parent's coordinates be given
 * to the image directly.
 */
export class TutorialHand extends Phaser.GameObjects.Container {
  readonly sc: BaseScene;
  readonly asset: Phaser.GameObjects.Image;
  outlook: HandOutlook = "hand";
  /**
   * An object of the caller's that is carried along by `showPressMoveRelease`; `hide` lets go of
   * it without destroying it.
   */
  ghost: Phaser.GameObjects.Components.Transform & Phaser.GameObjects.Components.Visible & Phaser.GameObjects.Components.AlphaSingle & Phaser.GameObjects.GameObject | undefined = undefined;
  /**
   * The timer of `hideOnTimer`; both `show` and `hide` cancel it.
   */
  delayedCallEvnt: Phaser.Time.TimerEvent | undefined = undefined;
  /** Bumped by every gesture and hide, so that the callbacks of an older gesture stop. */
  private gesture = 0;
  /**
   * Held so that `stopAll` can end the endless part of a gesture; chains are listed in `chains`
   * too.
   */
  private loop: Phaser.Tweens.Tween | Phaser.Tweens.TweenChain | undefined = undefined;
  private chains: Phaser.Tweens.TweenChain[] = [];
  /** Puts a pointing or tapping hand on its target again, every frame: a turned or resized screen lays the target out anew. */
  private keepOnTarget: (() => void) | undefined = undefined;
  /**
   * Kept in a field because `off` needs the same function that was registered. The arrow also
   * keeps the pointer argument from reaching `hide` as its callback.
   */
  private readonly hideAtTouch = () => this.hide();
  private readonly hideAtMove = (pointer: Phaser.Input.Pointer) => {
    if (pointer.isDown) this.hide();
  };

  constructor(
    scene: BaseScene,
    public autoHide = true,
    public autoHideOnMove = false,
  ) {
    super(scene, 0, 0);
    this.sc = scene;
    scene.add.existing(this);
    this.asset = scene.addImageRaw(AtlasKeys.MenuAlt, "tutorial/hand.png").setOrigin(0.08, 0.08);
    this.add(this.asset);
    this.setName("tutorialHand");
    this.switchTo("hand", true);
    const follow = () => {
      if (this.visible) this.keepOnTarget?.();
    };
    scene.events.on(Phaser.Scenes.Events.UPDATE, follow);
    // The scene's emitter outlives the hand, so without this a destroyed hand would still be
    // called at each update.
    this.once(Phaser.GameObjects.Events.DESTROY, () => scene.events.off(Phaser.Scenes.Events.UPDATE, follow));
  }

  /** Places the hand by `place` now and at every frame after, while the target lives. */
  private stayOn(target: HandTarget, place: () => void): void {
    place();
    this.keepOnTarget = () => {
      // Phaser clears `scene` on a destroyed object; the hand then stays at its last place.
      if (target.scene) place();
      else this.keepOnTarget = undefined;
    };
  }

  /**
   * False once the hand is destroyed; `show`, `hide` and `cancelAutohide` then return at once, and
   * a callback given to `hide` is not run.
   */
  private get alive(): boolean {
    return !!this.scene && !!this.sc.sys;
  }

  /**
   * `force` concerns only the texture. Position, angle, flip and scale are reset on each call,
   * since an earlier gesture may have left the image moved, turned or pressed. The origin is the
   * point of the picture that lands on the target.
   */
  switchTo(outlook: HandOutlook, force = false): void {
    if (outlook !== this.outlook || force) {
      this.outlook = outlook;
      if (outlook === "arrow") this.asset.setTexture(AtlasKeys.MenuAlt, "tutorial/arrow.png").setOrigin(0.6, 0.03);
      else this.asset.setTexture(AtlasKeys.MenuAlt, "tutorial/hand.png").setOrigin(0.08, 0.08);
    }
    this.asset.setPosition(0, 0).setAngle(0).setScale(1).setFlipX(false);
    this.setScale(1);
    const f = Res.getFingerSize(1);
    if (outlook === "hand") Align.fitIntoSize(this.asset, 2.25 * f, 3 * f);
    else Align.fitIntoSize(this.asset, 1.5 * f, 1.5 * f);
    // Keeps the image within 15% of the screen's width and 20% of its height. For an image of 200
    // by 300 on a screen of 1000 by 600 the cap is the smaller of 0.75 and 0.4, so 0.4; a smaller
    // scale is left alone.
    const cap = Math.min((0.15 * Align.width) / this.asset.width, (0.2 * Align.height) / this.asset.height);
    if (this.asset.scaleX > cap) this.asset.setScale(cap);
  }

  // ---- visibility ------------------------------------------------------------------------------

  show(fade = true): void {
    if (!this.alive) return;
    this.cancelAutohide();
    // Has to come before the new alpha and fade, or a `hide` still fading would go on and make the
    // hand invisible.
    this.stopAll();
    // `stopAll` ends tweens but not delayed calls. A waiting `cycle` that remembers gesture 4
    // finds 5 here and returns without starting another round.
    this.gesture++;
    this.keepOnTarget = undefined;
    this.setVisible(true).setAlpha(1).setPosition(0, 0).setScale(1).setAngle(0);
    this.asset.setVisible(true).setAlpha(1);
    // Gestures that fade the image in themselves pass false.
    if (fade) this.sc.tweens.add({ targets: this, alpha: { from: 0, to: 1 }, duration: 200 });
    this.initAutoHide();
  }

  /**
   * Uses up `autoHide` and `autoHideOnMove`: to have a hand shown again hide at a touch, set them
   * anew first. If `show` interrupts the fade, the callback is not run.
   */
  hide(callback?: () => void): void {
    if (!this.alive) return;
    this.cancelAutohide();
    this.autoHide = false;
    this.autoHideOnMove = false;
    this.gesture++;
    this.keepOnTarget = undefined;
    this.stopAll();
    // The ghost may belong to another scene, so its tweens are ended through its own tween
    // manager.
    if (this.ghost?.scene) this.ghost.scene.tweens.killTweensOf(this.ghost);
    this.ghost = undefined;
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
    // Comes before the check, so that a second call doesn't register the listeners twice and a
    // hand with `autoHide` turned off loses its old ones.
    this.removeTouchListeners();
    if (!this.autoHide) return;
    const input = this.sc.input;
    input.once(Phaser.Input.Events.POINTER_DOWN, this.hideAtTouch);
    // Catches the release of a finger that was already down when the hand appeared. Whichever
    // event comes first calls `hide`, which removes the other listeners.
    input.once(Phaser.Input.Events.POINTER_UP, this.hideAtTouch);
    input.once(Phaser.Input.Events.POINTER_UP_OUTSIDE, this.hideAtTouch);
    if (this.autoHideOnMove) input.once(Phaser.Input.Events.POINTER_MOVE, this.hideAtMove);
  }

  cancelAutohide(): void {
    if (!this.alive) return;
    this.removeTouchListeners();
    this.delayedCallEvnt?.remove();
    this.delayedCallEvnt = undefined;
  }

  /**
   * Names its own functions, so that other code's listeners on the same input stay attached.
   */
  private removeTouchListeners(): void {
    const input = this.sc.input;
    input.off(Phaser.Input.Events.POINTER_DOWN, this.hideAtTouch);
    input.off(Phaser.Input.Events.POINTER_UP, this.hideAtTouch);
    input.off(Phaser.Input.Events.POINTER_UP_OUTSIDE, this.hideAtTouch);
    input.off(Phaser.Input.Events.POINTER_MOVE, this.hideAtMove);
  }

  /**
   * Call it after the gesture has begun, because `show` cancels the timer; a gesture started with
   * a delay does so when it finally appears. A second call while a timer is running fails the
   * assertion.
   */
  hideOnTimer(ms: number): void {
    assert(!this.delayedCallEvnt, "Already got timer set up");
    this.delayedCallEvnt = this.sc.time.delayedCall(ms, () => {
      this.delayedCallEvnt = undefined;
      this.hide();
    });
  }

  // ---- where targets are -----------------------------------------------------------------------

  /** A point of the screen in the hand's parent coordinates. */
  private fromScreen(x: number, y: number): Pt {
    const parent = this.parentContainer;
    if (!parent) return { x, y };
    // Undoes the parent's transform: with a parent at (100, 50) and scale 2, the screen point
    // (300, 250) becomes (100, 100).
    const p = parent.getWorldTransformMatrix().applyInverse(x, y);
    return { x: p.x, y: p.y };
  }

  /** The target's origin in the hand's parent coordinates. */
  positionOf(target: HandTarget): Pt {
    // The matrix includes all the target's parents, so targets in other containers work too. The
    // target must have a transform.
    const m = (target as unknown as Phaser.GameObjects.Components.Transform).getWorldTransformMatrix();
    return this.fromScreen(m.tx, m.ty);
  }

  /** The target's screen rectangle, in the hand's parent coordinates; a point for objects without one. */
  boundsOf(target: HandTarget): Phaser.Geom.Rectangle {
    // Sprites and texts are neither class, so they get a rectangle without size, and an offset
    // given as a share of it comes to 0.
    const withBounds = target instanceof Phaser.GameObjects.Container || target instanceof Phaser.GameObjects.Image;
    if (!withBounds) {
      const p = this.positionOf(target);
      return new Phaser.Geom.Rectangle(p.x, p.y, 0, 0);
    }
    const r = (target as Phaser.GameObjects.Image).getBounds();
    const a = this.fromScreen(r.x, r.y);
    const b = this.fromScreen(r.right, r.bottom);
    // A mirrored parent swaps the corners: x from 10 to 60 under a scale of -1 becomes -10 to -60,
    // which gives a left edge of -60 and a width of 50.
    return new Phaser.Geom.Rectangle(Math.min(a.x, b.x), Math.min(a.y, b.y), Math.abs(b.x - a.x), Math.abs(b.y - a.y));
  }

  // ---- gestures --------------------------------------------------------------------------------

  pointAt(target: HandTarget, options: PointAtOptions = {}): void {
    if (options.delay !== undefined) {
      // The delay is taken out of the options, or the second call would wait again. Until then the
      // current gesture goes on.
      const { delay, ...rest } = options;
      this.sc.time.delayedCall(delay, () => this.pointAt(target, rest));
      return;
    }
    const { pointing = "down", outlook = "arrow", x = 0, y = 0, scale = 1 } = options;
    this.show(true);
    this.switchTo(outlook);
    const img = this.asset;
    // Replaces the size fitted by `switchTo`, its cap included: with a finger size of 90 and an
    // image 180 high, the scale is 0.5.
    img.setScale((Res.getFingerSize(1.5) * scale) / img.height).setPosition(0, 0);
    if (outlook === "arrow" && (pointing === "down" || pointing === "right")) img.setFlipX(true);
    const how = POINTING[pointing];
    img.setAngle(how.angle + (outlook === "hand" ? 30 : 0));
    this.stayOn(target, () => {
      const r = this.boundsOf(target);
      // Picks the edge the pointer stands at: for a target spanning x 100 to 200 and y 300 to 340,
      // "left" gives (200, 320), and an `x` of 10 moves it to 210.
      const at = { down: { x: r.centerX, y: r.top }, up: { x: r.centerX, y: r.bottom }, left: { x: r.right, y: r.centerY }, right: { x: r.left, y: r.centerY } }[pointing];
      this.setPosition(at.x + x, at.y + y);
    });
    const d = Res.getFingerSize(0.4);
    // Swings the image inside the container while `stayOn` places the container, so the two don't
    // overwrite each other.
    this.loop = this.sc.tweens.add({ targets: img, x: how.pulse.x * d, y: how.pulse.y * d, duration: 300, ease: "Sine.easeInOut", yoyo: true, repeat: -1 });
  }

  /**
   * Taps the target at an offset from its origin: a number below 2 in size is a share of the
   * target's bounds, a larger one pixels; a function gives pixels worked out at every frame.
   */
  showSimpleTap(target?: HandTarget, offX: HandOffset = 0, offY: HandOffset = 0, delay = 0): void {
    if (delay > 0) {
      this.sc.time.delayedCall(delay, () => this.showSimpleTap(target, offX, offY));
      return;
    }
    this.show(true);
    this.switchTo("hand");
    // On a target 120 wide, 0.5 gives 60 and -1 gives -120, while 40 stays 40 pixels.
    const offset = (o: HandOffset, size: number) => (typeof o === "function" ? o() : Math.abs(o) < 2 ? o * size : o);
    if (target) {
      this.stayOn(target, () => {
        const p = this.positionOf(target);
        const r = this.boundsOf(target);
        this.setPosition(p.x + offset(offX, r.width), p.y + offset(offY, r.height));
      });
    } else {
      // With no target the centre is worked out once, function offsets included, and is not
      // followed when the screen changes. Shares come to 0, as there is no size to take them from.
      const c = this.fromScreen(Align.left + Align.width / 2, Align.top + Align.height / 2);
      this.setPosition(c.x + offset(offX, 0), c.y + offset(offY, 0));
    }
    const s = this.asset.scaleX;
    this.loop = this.sc.tweens.add({ targets: this.asset, scale: 0.8 * s, duration: 500, ease: "Cubic.easeInOut", yoyo: true, repeat: -1, loopDelay: 200, repeatDelay: 600 });
  }

  /**
   * The image circles around its present place. `x` swings from one side to the other in
   * `duration` seconds; `y` first takes half that time to reach its lowest point and then swings
   * too, so it is at an extreme when `x` is in the middle. With a width of 1000 and a multiplier
   * of 1, the swing is 150 to each side.
   */
  moveAround(multiplier = 1, duration = 0.75): void {
    this.show(true);
    const dx = multiplier * 0.15 * Align.width;
    const dy = multiplier * 0.15 * Align.height;
    const img = this.asset;
    const x0 = img.x;
    const y0 = img.y;
    img.x = x0 - dx;
    const ms = duration * 1000;
    this.sc.tweens.add({ targets: img, x: x0 + dx, duration: ms, ease: "Sine.easeInOut", yoyo: true, repeat: -1 });
    this.sc.tweens.add({
      targets: img,
      y: y0 + dy,
      duration: ms / 2,
      onComplete: () => {
        if (img.scene) this.sc.tweens.add({ targets: img, y: y0 - dy, duration: ms, ease: "Sine.easeInOut", yoyo: true, repeat: -1 });
      },
    });
  }

  /** Taps the targets in turn, for ever; `time` stretches the moves between them. */
  showMultiBtnTap(targets: readonly HandTarget[] | undefined, options: { offX?: number; offY?: number; time?: number } = {}): void {
    const { offX = 0, offY = 0, time = 1 } = options;
    // A missing or empty list is logged and the screen's centre is tapped, so a hand still
    // appears.
    if (!targets || targets.length === 0) {
      logger.error("buttons param is empty, " + JSON.stringify(targets ?? null));
      this.showSimpleTap();
      return;
    }
    if (targets.length === 1) {
      this.showSimpleTap(targets[0]);
      return;
    }
    this.show(false);
    const at = (t: HandTarget) => {
      const p = this.positionOf(t);
      return { x: p.x + offX, y: p.y + offY };
    };
    const first = at(targets[0]!);
    const img = this.asset;
    img.setPosition(first.x + 50, first.y + 30).setAlpha(0);
    const rest = img.scaleX;
    // the fade-in runs while the hand moves in, as in the other gestures
    this.sc.tweens.add({ targets: img, alpha: 1, duration: 280 });
    const steps: Phaser.Types.Tweens.TweenBuilderConfig[] = [{ targets: img, x: first.x, y: first.y, duration: 400, ease: "Cubic.easeOut" }];
    const press = () => ({ targets: img, scale: 0.85 * rest, duration: 300, ease: "Cubic.easeOut", yoyo: true });
    // The first target goes last because `steps` has already brought the hand to it. For A, B, C a
    // round is: press A, go to B, press B, go to C, press C, go to A. The places are read once,
    // when the gesture begins.
    const order = [...targets.slice(1), targets[0]!];
    const cycle: Phaser.Types.Tweens.TweenBuilderConfig[] = [];
    for (const t of order) {
      const p = at(t);
      const d = Math.hypot(p.x - this.x, p.y - this.y);
      cycle.push(press(), { targets: img, x: p.x, y: p.y, duration: 1000 * Math.max(0.35, d / 750) * time, ease: "Quad.easeInOut" });
    }
    const gesture = this.gesture;
    this.loop = this.chain({
      tweens: steps,
      onComplete: () => {
        // The hand may have been hidden or given another gesture during the move-in; the endless
        // round must not start then.
        if (gesture !== this.gesture || !this.visible) return;
        this.loop = this.chain({ tweens: cycle, loop: -1 });
      },
    });
  }

  showTapAndMoveFromTo(from: HandTarget | undefined, to: HandTarget | undefined, offX = 0, offY = 0): void {
    const begun = this.beginDrag(!!from && !!to, () => String(from) + ", " + String(to));
    if (!begun || !from || !to) return;
    const { gesture, rest } = begun;
    const img = this.asset;
    // Both places are read again at each round, so a target that has moved is met from the next
    // round on.
    const cycle = () => {
      if (gesture !== this.gesture) return;
      const a = this.positionOf(from);
      const b = this.positionOf(to);
      const start = { x: a.x + offX, y: a.y + offY };
      const end = { x: b.x + offX, y: b.y + offY };
      // Seconds by distance, at least 0.35, then turned into ms: 700 units take 2700 ms, while 50
      // units would take 193 and get 350.
      const v = Math.max(0.35, (Math.hypot(b.x - a.x, b.y - a.y) / 350) * 1.35) * 1000;
      this.enterAndPress(start, rest, PRESS, () => {
        this.sc.tweens.add({
          targets: img,
          x: end.x,
          y: end.y,
          duration: v,
          delay: 0.2 * v,
          ease: "Sine.easeInOut",
          onComplete: () => {
            if (gesture !== this.gesture) return;
            // the release: the fade-out begins 0.15 s into the scale-back, not after it
            this.sc.tweens.add({ targets: img, scale: rest, duration: 480, ease: "Cubic.easeOut" });
            this.sc.tweens.add({ targets: img, alpha: 0, duration: 250, delay: 150 });
            // Longer than the release, whose tweens end after 480 and 400 ms; the next round
            // resets the scale and alpha they work on.
            this.sc.time.delayedCall(800, cycle);
          },
        });
      });
    };
    cycle();
  }

  /** Press on the target, drag by the move (worked out anew each cycle), release; the ghost follows. */
  showPressMoveRelease(target: HandTarget | undefined, move: HandMove = DEFAULT_MOVE, ghost?: TutorialHand["ghost"]): void {
    const begun = this.beginDrag(!!target, () => String(target));
    if (!begun || !target) return;
    // Assigned even when none is given, so that the ghost of an earlier drag is not carried along.
    this.ghost = ghost;
    const { gesture, rest } = begun;
    const img = this.asset;
    const followGhost = () => {
      const g = this.ghost;
      if (!g?.scene || gesture !== this.gesture) return;
      // The ghost may have a different parent from the hand's, so the image's world position is
      // converted into the ghost's own parent coordinates.
      const m = img.getWorldTransformMatrix();
      const parent = g.parentContainer;
      const p = parent ? parent.getWorldTransformMatrix().applyInverse(m.tx, m.ty) : { x: m.tx, y: m.ty };
      g.setPosition(p.x, p.y);
    };
    const cycle = () => {
      // Once the target is destroyed, the loop ends here, as no further round is scheduled.
      if (gesture !== this.gesture || !target.scene) return;
      const r = this.boundsOf(target);
      this.enterAndPress({ x: r.centerX, y: r.centerY }, rest, PRESS, () => {
        const g = this.ghost;
        if (g?.scene) {
          g.scene.tweens.killTweensOf(g);
          g.setVisible(true).setAlpha(0);
          g.scene.tweens.add({ targets: g, alpha: 1, duration: 150 });
          // Puts the ghost under the hand at once, without waiting for the drag's first update.
          followGhost();
        }
        this.dragTo(move, followGhost, () => {
          if (gesture !== this.gesture) return;
          // Held locally, so the completion hides this ghost even if `this.ghost` has changed by
          // then.
          const gh = this.ghost;
          if (gh?.scene) gh.scene.tweens.add({ targets: gh, alpha: 0, duration: 200, onComplete: () => gh.setVisible(false) });
          this.sc.tweens.add({ targets: img, scale: rest, duration: 400 });
          this.sc.tweens.add({ targets: img, alpha: 0, duration: 200, delay: 400 });
          this.sc.time.delayedCall(800, cycle);
        });
      });
    };
    cycle();
  }

  /** Press beside the target and drag by the move while fading out. */
  showPressAndMoveFrom(target: HandTarget | undefined, offX = 0, offY = 0, move: HandMove = DEFAULT_MOVE): void {
    const begun = this.beginDrag(!!target, () => String(target));
    if (!begun || !target) return;
    const { gesture, rest } = begun;
    const img = this.asset;
    const cycle = () => {
      if (gesture !== this.gesture || !target.scene) return;
      const r = this.boundsOf(target);
      const start = { x: r.centerX + offX, y: r.centerY + offY };
      this.enterAndPress(start, rest, PRESS, () => {
        // Out over the drag's last 189 ms.
        this.sc.tweens.add({ targets: img, alpha: 0, delay: DRAG_PAUSE_MS + DRAG_MS - DRAG_PAUSE_MS, duration: DRAG_PAUSE_MS });
        // The fade above starts together with this drag and runs from 945 to 1134 ms, which is
        // when the drag ends: 189 of pause and 945 of movement.
        this.dragTo(move, undefined, () => void this.sc.time.delayedCall(800, cycle));
      });
    };
    cycle();
  }

  showPressAndMoveSides(target?: HandTarget, offX = 0, offY = 0): void {
    this.pressAndWiggle(target, offX, offY, 1100, 2, false);
  }

  showPressAndSwipe(target?: HandTarget, offX = 0, offY = 0): void {
    this.pressAndWiggle(target, offX, offY, 850, 5, true);
  }

  /**
   * `swings` counts round trips: 2 of them at 1100 ms each way take 4400 ms. Without a target the
   * image's present place is used and the offsets are ignored. The start is read once and kept for
   * all rounds.
   */
  private pressAndWiggle(target: HandTarget | undefined, offX: number, offY: number, swingMs: number, swings: number, bob: boolean): void {
    this.show(false);
    this.switchTo("hand");
    const gesture = this.gesture;
    const img = this.asset;
    const rest = img.scaleX;
    const origin = target ? this.positionOf(target) : { x: img.x, y: img.y };
    const start = { x: origin.x + (target ? offX : 0), y: origin.y + (target ? offY : 0) };
    const cycle = () => {
      if (gesture !== this.gesture) return;
      this.enterAndPress(start, rest, { fade: 210, move: 300, press: 400 }, () => {
        // Has the same duration and repeats as the sideways swing, so both return to the start
        // together and the hand moves diagonally.
        if (bob) this.sc.tweens.add({ targets: img, y: start.y + 60, duration: swingMs, yoyo: true, repeat: swings - 1 });
        // After the last swing the image is already back at `start.x`, so the second step works as
        // a hold, 825 ms for a swing of 1100, before the fade-out.
        this.chain({
          tweens: [
            { targets: img, x: start.x + 130, duration: swingMs, yoyo: true, repeat: swings - 1, ease: "Sine.easeInOut" },
            { targets: img, x: start.x, duration: 0.75 * swingMs },
            { targets: img, alpha: 0, duration: 250 },
          ],
          onComplete: () => void this.sc.time.delayedCall(500, cycle),
        });
      });
    };
    cycle();
  }

  /** After a short pause, the image moves to the move's destination, worked out now. */
  private dragTo(move: HandMove, onUpdate: (() => void) | undefined, onComplete: () => void): void {
    const to = typeof move === "function" ? move() : move;
    this.sc.tweens.add({ targets: this.asset, x: to.x, y: to.y, delay: DRAG_PAUSE_MS, duration: DRAG_MS, ease: "Sine.easeInOut", onUpdate, onComplete });
  }

  /** A drag gesture without its targets taps the screen's centre instead. */
  private beginDrag(targetsGiven: boolean, describe: () => string): { gesture: number; rest: number } | undefined {
    // The description is a function, so its text is built only on failure. The undefined result
    // tells the caller to stop, as the tap has taken the drag's place.
    if (!targetsGiven) {
      logger.error("One of param is empty: " + describe());
      this.showSimpleTap();
      return undefined;
    }
    this.show(false);
    this.switchTo("hand");
    // Both values must be read last: `show` has just counted the gesture up and `switchTo` has set
    // the unpressed scale.
    return { gesture: this.gesture, rest: this.asset.scaleX };
  }

  /**
   * The start of every press gesture: the image fades in while it moves in from 30 units right and
   * 50 lower, then presses down; `pressed` runs once it is down, unless the gesture was replaced.
   */
  private enterAndPress(start: Pt, rest: number, timing: { fade: number; move: number; press: number }, pressed: () => void): void {
    const img = this.asset;
    const gesture = this.gesture;
    // Some gestures end with the image still pressed and transparent, so each round starts again
    // from the resting scale. With `PRESS`, `pressed` runs after 400 + 600 ms.
    img.setScale(rest).setAlpha(0).setPosition(start.x + 30, start.y + 50);
    this.sc.tweens.add({ targets: img, alpha: 1, duration: timing.fade });
    this.chain({
      tweens: [
        { targets: img, x: start.x, y: start.y, duration: timing.move },
        { targets: img, scale: 0.77 * rest, duration: timing.press, ease: "Cubic.easeInOut" },
      ],
      onComplete: () => {
        if (gesture === this.gesture) pressed();
      },
    });
  }

  private chain(config: Phaser.Types.Tweens.TweenChainBuilderConfig): Phaser.Tweens.TweenChain {
    const chain = this.sc.tweens.chain(config);
    // Drops finished chains, or the list would grow with each round of a looping gesture.
    this.chains = this.chains.filter((c) => c.isActive() || c.isPlaying());
    this.chains.push(chain);
    return chain;
  }

  /**
   * Ends what animates the hand and its image. Phaser's `stop` doesn't run `onComplete`, so no
   * next stage begins. Delayed calls and the ghost's tweens are left to the gesture number and to
   * `hide`.
   */
  private stopAll(): void {
    this.loop?.stop();
    this.loop = undefined;
    for (const c of this.chains) c.stop();
    this.chains = [];
    this.sc.tweens.killTweensOf(this);
    this.sc.tweens.killTweensOf(this.asset);
  }
}
