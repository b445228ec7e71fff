// The horizontal carousel: the row follows the finger and steps one tile per gesture.
import Phaser from "phaser";
import { Res } from "../../ui/layout/Resolution";
import { CarouselModel } from "../logic/carousel";

/**
 * Turns pointer events on a row of tiles into gestures and moves the row as the model answers.
 * Presses, moves and releases go to the CarouselModel in measureIn's coordinates; the model calls
 * back with a selected index or a new row offset. An offset is either applied at once or reached
 * by a slide, and just one slide is kept at a time.
 */
export interface SwipeCarouselOptions<T> {
  mode: "x" | "y";
  onSelected: (item: T) => void;
  fixOffset: { x: number; y: number } | false;
  threshold?: number;
}

export class SwipeCarousel<T extends Phaser.GameObjects.Components.Transform> {
  readonly model: CarouselModel;
  /**
   * Stretches the next slide only: scrollTo sets it, and the slide that uses it puts it back to 1.
   */
  private animK = 1;
  private slide: Phaser.Tweens.Tween | undefined = undefined;

  constructor(
    readonly scene: Phaser.Scene,
    readonly row: Phaser.GameObjects.Container,
    readonly measureIn: Phaser.GameObjects.Container,
    readonly items: T[],
    readonly options: SwipeCarouselOptions<T>,
  ) {
    const axis = options.mode;
    // Tile positions and threshold are passed as functions, so the model reads the values of the
    // moment and not those at construction.
    this.model = new CarouselModel(
      () => items.map((i) => i[axis]),
      () => options.threshold ?? Res.getFingerSize(1),
      {
        selected: (index) => options.onSelected(items[index]!),
        moveRow: (offset, settle) => {
          // A slide still running would go on writing the same coordinate and pull the row away
          // from the new offset.
          this.slide?.remove();
          this.slide = undefined;
          if (!settle) {
            row[axis] = offset;
            return;
          }
          this.slide = scene.tweens.add({ targets: row, [axis]: offset, duration: 150 * this.animK, ease: "Cubic.easeOut" });
          this.animK = 1;
        },
      },
    );
    // The hit area takes the row's size as it is now, so the row needs its size beforehand and
    // later changes are not followed. With false, making the row interactive is left to the
    // caller.
    if (options.fixOffset) {
      row.setInteractive(new Phaser.Geom.Rectangle(0, 0, row.width, row.height), Phaser.Geom.Rectangle.Contains);
      const area = row.input!.hitArea as Phaser.Geom.Rectangle;
      area.x += options.fixOffset.x * row.width;
      // Comes down to fixOffset.y * height: -0.5 on a row 200 high moves the area up by 100.
      area.y += (0.5 + options.fixOffset.y) * row.height - 0.5 * row.height;
    }
    // Measured in measureIn and not in the row, whose own coordinates shift as it moves. If
    // measureIn is drawn at double size, 100 pixels of finger travel count as 50.
    const local = (p: Phaser.Input.Pointer) => {
      const m = measureIn.getWorldTransformMatrix();
      const pt = m.applyInverse(p.x, p.y);
      return axis === "x" ? pt.x : pt.y;
    };
    row.on(Phaser.Input.Events.POINTER_DOWN, (p: Phaser.Input.Pointer) => this.model.press(local(p)));
    const onMove = (p: Phaser.Input.Pointer) => this.model.move(local(p));
    const onUp = () => this.model.release();
    // Move and release are heard on the whole scene, so a gesture goes on when the finger slides
    // off the row.
    scene.input.on(Phaser.Input.Events.POINTER_MOVE, onMove);
    scene.input.on(Phaser.Input.Events.POINTER_UP, onUp);
    scene.input.on(Phaser.Input.Events.POINTER_UP_OUTSIDE, onUp);
    // The scene's input can outlive the row; these handlers would otherwise keep feeding the
    // model.
    row.once(Phaser.GameObjects.Events.DESTROY, () => {
      scene.input.off(Phaser.Input.Events.POINTER_MOVE, onMove);
      scene.input.off(Phaser.Input.Events.POINTER_UP, onUp);
      scene.input.off(Phaser.Input.Events.POINTER_UP_OUTSIDE, onUp);
    });
  }

  get active(): boolean {
    return this.model.active;
  }

  set active(on: boolean) {
    this.model.active = on;
    if (!on) this.model.dragging = false;
  }

  get currentIndex(): number {
    return this.model.current;
  }

  /**
   * Undefined when the index has no tile, as with an empty list.
   */
  get current(): T | undefined {
    return this.items[this.model.current];
  }

  /** animTime 3.5 is a 0.525 s slide. */
  scrollTo(index: number, options: { animTime?: number } = {}): void {
    this.animK = options.animTime ?? 3.5;
    this.model.scrollTo(index);
  }
}
