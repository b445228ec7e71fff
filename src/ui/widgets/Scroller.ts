// Makes a container of buttons draggable inside a visible rectangle and tells taps from drags, so
// that the buttons of a scrolled list answer taps but not the presses that start a drag. Not a
// display object: it listens to the scene's input and frame update and moves the wrapper.
import Phaser from "phaser";
import { platform } from "../../core/platform";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { Res } from "../layout/Resolution";
import { ScrollMotion, type ScrollerConfig } from "./ScrollMotion";

/**
 * All the scroller asks of a button is whether it is being held. `onPress` takes the first in
 * `buttons` that says yes as the candidate for a tap.
 */
export interface ScrollButton {
  isDown(): boolean;
}

type Wrapper = Phaser.GameObjects.Container & { _originX?: number; _originY?: number };

export enum ScrollerEvents {
  Tap = "Tap",
}

const NO_TAP_HANDLER = "Please provide Scroller.config.onTap func";

export class Scroller<B extends ScrollButton = ScrollButton> extends Phaser.Events.EventEmitter {
  readonly sc: BaseScene;
  readonly wrapper: Wrapper;
  readonly parentWrapper: Phaser.GameObjects.Container;
  readonly config: ScrollerConfig<B>;
  scrollMaskRect: Phaser.GameObjects.Graphics | undefined = undefined;
  private readonly motion: ScrollMotion<B>;
  private readonly unsubscribe: () => void;

  constructor(
    scene: BaseScene,
    wrapper: Phaser.GameObjects.Container,
    parentWrapper: Phaser.GameObjects.Container,
    readonly buttons: B[],
  ) {
    super();
    this.sc = scene;
    this.wrapper = wrapper as Wrapper;
    this.parentWrapper = parentWrapper;
    // Defaults that the owner may overwrite. The default `onTap` logs an error, and it runs on
    // each tap even when the owner only listens for the `Tap` event, so a handler has to be set
    // here as well.
    this.config = {
      mode: "x",
      alignIdle: "center",
      viewBounds: { x: 0, y: 0, width: 200, height: 100 },
      onTap: () => console.error(NO_TAP_HANDLER),
    };
    // A side of 0 becomes 10, so 0 by 40 turns into 10 by 40. The rectangle test below never
    // contains a point when either side is 0, and the wrapper could then not be pressed at all.
    if (wrapper.width === 0 || wrapper.height === 0) wrapper.setSize(wrapper.width || 10, wrapper.height || 10);
    // The content lies right and down of the wrapper's point; the engine tests a container's
    // hit area from its top-left corner, half its size up and left of that point.
    wrapper.setInteractive(new Phaser.Geom.Rectangle(wrapper.width / 2, wrapper.height / 2, wrapper.width, wrapper.height), Phaser.Geom.Rectangle.Contains);
    // Finger size and time are passed as functions, so the motion can read current values when it
    // needs them instead of ones frozen at construction.
    this.motion = new ScrollMotion<B>(wrapper, this.config, () => Res.getFingerSize(1), () => platform.clock.now());

    const input = scene.input;
    const E = Phaser.Input.Events;
    input.on(E.POINTER_UP, this.onRelease, this);
    input.on(E.POINTER_UP_OUTSIDE, this.onRelease, this);
    input.on(E.POINTER_MOVE, this.onMove, this);
    input.on(E.GAMEOBJECT_DOWN, this.onPress, this);
    scene.events.on(Phaser.Scenes.Events.UPDATE, this.onUpdate, this);
    // `off` removes a listener only when the function and the context match those given to `on`,
    // so this list has to mirror the subscriptions above pair for pair.
    this.unsubscribe = () => {
      input.off(E.POINTER_UP, this.onRelease, this);
      input.off(E.POINTER_UP_OUTSIDE, this.onRelease, this);
      input.off(E.POINTER_MOVE, this.onMove, this);
      input.off(E.GAMEOBJECT_DOWN, this.onPress, this);
      scene.events.off(Phaser.Scenes.Events.UPDATE, this.onUpdate, this);
      // the scene may outlive this scroller (the system scene outlives every menu's popups)
      scene.events.off(Phaser.Scenes.Events.SHUTDOWN, this.unsubscribe);
    };
    // A "destroy" event on this scroller or the scene's shutdown ends the subscriptions, whichever
    // comes first. Running it a second time finds nothing left to remove and does no harm.
    this.once("destroy", this.unsubscribe);
    scene.events.once(Phaser.Scenes.Events.SHUTDOWN, this.unsubscribe);
    // After the owner's own construction code, which sets the mode.
    scene.time.delayedCall(1, () => {
      // Only an axis that scrolls gets its origin set to 0; with mode "x" the vertical one is left
      // as it was.
      if (this.axisX) this.wrapper._originX = 0;
      if (this.axisY) this.wrapper._originY = 0;
    });
  }

  get active(): boolean {
    return this.motion.active;
  }
  set active(on: boolean) {
    this.motion.active = on;
  }
  get lastInteractionWasScrolling(): boolean {
    return this.motion.lastInteractionWasScrolling;
  }
  get axisX(): boolean {
    return this.motion.axisX;
  }
  get axisY(): boolean {
    return this.motion.axisY;
  }
  get isContentOverflowing(): boolean {
    return this.motion.isContentOverflowing;
  }
  /** Per axis, in parent-wrapper units per ms. */
  get velocity(): { x: number; y: number } {
    return this.motion.velocity;
  }

  /**
   * An arrow property rather than a method, so it keeps its `this` when handed over bare as a
   * callback.
   */
  stop = (): void => this.motion.stop();

  limitBounds(ease = 6): boolean {
    return this.motion.limitBounds(ease);
  }
  checkScrollChange(): void {
    this.motion.checkScrollChange();
  }
  getEdgeLeftPos(): number {
    return this.motion.getEdgeLeftPos();
  }
  getEdgeRightPos(): number {
    return this.motion.getEdgeRightPos();
  }
  getEdgeTopPos(): number {
    return this.motion.getEdgeTopPos();
  }
  getEdgeBottomPos(): number {
    return this.motion.getEdgeBottomPos();
  }

  /** A rectangle mask on the view bounds (a Mask filter; it does not mask input, see `hits`). */
  initMask(): void {
    // The `false` keeps the shape off the display list: it serves the mask and is not drawn
    // itself. It starts as a 100 by 100 square, while `hits` already reads the view bounds, so
    // call `resizeViewBounds` after this for the two to agree.
    const shape = this.sc.make.graphics({ x: 0, y: 0 }, false);
    shape.fillStyle(0xffffff).fillRect(0, 0, 100, 100);
    this.scrollMaskRect = shape;
    const w = this.wrapper as Phaser.GameObjects.Container & { enableFilters(): unknown; filters: { external: { addMask(g: unknown): unknown } } | null };
    w.enableFilters();
    w.filters?.external.addMask(shape);
    // From here on a press has to land on an interactive object within the wrapper; the gaps
    // between buttons no longer start a drag through the wrapper's own hit area.
    this.wrapper.disableInteractive();
  }

  resizeViewBounds(x: number, y: number, width: number, height: number): void {
    // The bounds are stored first because `limitBounds` at the end works from the config. `clear`
    // matters too: without it the old rectangle would stay part of the mask.
    this.config.viewBounds = { x, y, width, height };
    this.scrollMaskRect?.clear().fillStyle(0xffffff).fillRect(x, y, width, height);
    this.limitBounds();
  }

  private get shown(): boolean {
    return this.parentWrapper.visible && this.wrapper.visible;
  }

  /**
   * The scene reports presses on all its objects, so this climbs the parents to pick out those in
   * the scroller. An image in a button in the wrapper is found in two steps; the wrapper itself
   * matches at once, and an object without a parent container gives false.
   */
  private insideWrapper(object: Phaser.GameObjects.GameObject): boolean {
    let node: Phaser.GameObjects.GameObject | null = object instanceof Phaser.GameObjects.Container ? object : object.parentContainer;
    while (node) {
      if (node === this.wrapper) return true;
      node = node.parentContainer;
    }
    return false;
  }

  /**
   * With a mask, a button scrolled out of view still receives input, so the pointer is tested
   * against the view bounds. Edges count as inside: with x 0 and width 200, a pointer at 200 hits
   * and one at 201 does not. Without a mask, the wrapper's own box decides.
   */
  private hits(pointer: Phaser.Input.Pointer): boolean {
    if (this.scrollMaskRect) {
      const v = this.config.viewBounds;
      return pointer.x >= v.x && pointer.x <= v.x + v.width && pointer.y >= v.y && pointer.y <= v.y + v.height;
    }
    const local = this.wrapper.getLocalPoint(pointer.x, pointer.y);
    return local.x >= 0 && local.x <= this.wrapper.width && local.y >= 0 && local.y <= this.wrapper.height;
  }

  /**
   * Measured in the parent's space because the wrapper moves during a drag: a point in the
   * wrapper's space would shift along with the content.
   */
  private localOf(pointer: Phaser.Input.Pointer): { x: number; y: number } {
    const p = this.parentWrapper.getLocalPoint(pointer.x, pointer.y);
    return { x: p.x, y: p.y };
  }

  /**
   * The engine emits an object's own press event before this scene-wide one, so a button that
   * marks itself there is already down when searched for. With none down, `button` is undefined
   * and the press is still passed on, without anything to tap.
   */
  private onPress(pointer: Phaser.Input.Pointer, object: Phaser.GameObjects.GameObject): void {
    if (!this.shown || !this.insideWrapper(object) || !this.hits(pointer)) return;
    const button = this.buttons.find((b) => b.isDown());
    this.motion.press(button, { x: pointer.x, y: pointer.y }, this.localOf(pointer));
  }

  private onMove(pointer: Phaser.Input.Pointer): void {
    if (!this.motion.isPressed || !this.shown) return;
    this.motion.move({ x: pointer.x, y: pointer.y }, this.localOf(pointer));
  }

  /**
   * The press is ended before the handler runs. An undefined button means there is nothing to
   * report; otherwise `onTap` is called first, then `Tap` is emitted with the same button.
   */
  private onRelease(): void {
    if (!this.motion.isPressed || !this.shown) return;
    const { button } = this.motion.release();
    if (button === undefined) return;
    this.config.onTap.call(this.config.onTapContext, button);
    this.emit(ScrollerEvents.Tap, button);
  }

  /**
   * Runs while hidden too; the motion receives the visibility and the raw delta and decides what
   * to do with them.
   */
  private onUpdate(_time: number, delta: number): void {
    this.motion.update(delta, this.shown);
  }
}
