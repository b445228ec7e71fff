// Edges, spaces and hit tests of display objects across containers.
import Phaser from "phaser";
import { logger } from "../../core/Logger";
import { doIntersectX, doIntersectY, getBottomEdge, getLeftEdge, getRightEdge, getTopEdge } from "./edges";

type GameObject = Phaser.GameObjects.GameObject & Phaser.GameObjects.Components.Transform;
type Container = Phaser.GameObjects.Container;
type Matrix = Phaser.GameObjects.Components.TransformMatrix;
interface Point {
  x: number;
  y: number;
}

/**
 * Fresh matrices on each call, so the returned one belongs to the caller and `inverseWorld` can
 * overwrite it.
 */
function worldMatrix(o: GameObject): Matrix {
  return o.getWorldTransformMatrix(new Phaser.GameObjects.Components.TransformMatrix(), new Phaser.GameObjects.Components.TransformMatrix());
}

/**
 * Maps world points into the object's own space. An object with a scale of 0 on an axis has no
 * usable inverse.
 */
function inverseWorld(o: GameObject): Matrix {
  return worldMatrix(o).invert();
}

function decompose(m: Matrix): { translateX: number; translateY: number; rotation: number; scaleX: number; scaleY: number } {
  return m.decomposeMatrix() as { translateX: number; translateY: number; rotation: number; scaleX: number; scaleY: number };
}

/**
 * Rescales x from the horizontal display scale to the vertical one, leaving y as the common
 * measure: 300 with scales 1.5 and 2 becomes 400. Equal scales change nothing.
 */
function cameraDisplayX(pointerX: number, camera: Phaser.Cameras.Scene2D.Camera): number {
  const scale = camera.scaleManager.displayScale;
  return (pointerX / scale.x) * scale.y;
}

/**
 * Conversions go through world space: a world matrix leads out of the source, and the inverse of
 * the target's world matrix leads in.
 */
export class DisplayUtils {
  /** A hidden circle that reads the world transform of a point inside a container. */
  static tempGameObject: Phaser.GameObjects.Arc | undefined = undefined;

  static getLeftEdge = getLeftEdge;
  static getRightEdge = getRightEdge;
  static getTopEdge = getTopEdge;
  static getBottomEdge = getBottomEdge;
  static doIntersectX = doIntersectX;
  static doIntersectY = doIntersectY;

  /**
   * Lets the engine work out the whole chain of parents by placing a real child at the point.
   */
  private static probeIn(from: Container, point: Point): Matrix {
    let probe = DisplayUtils.tempGameObject;
    // A destroyed object loses its scene, and a circle from another scene cannot serve this one;
    // both cases need a new one.
    if (!probe || probe.scene !== from.scene || !probe.scene) {
      probe = from.scene.add.circle(0, 0, 1).setVisible(false);
      DisplayUtils.tempGameObject = probe;
    }
    // The circle stays in `from` after the call, so the container's list holds one extra hidden
    // child until the circle is moved elsewhere.
    if (probe.parentContainer !== from) from.add(probe);
    probe.setPosition(point.x, point.y).setVisible(true);
    const m = worldMatrix(probe);
    probe.setVisible(false);
    return m;
  }

  /** Keeps the object's place, turn and size on screen while moving it into the container. */
  static MoveToContainer(object: GameObject, container: Container): void {
    if (object.parentContainer === container) return;
    // Must be read before `container.add`, because the new parent changes the world transform. For
    // a container at (100, 50) with scale 2, an object at world (150, 80) gets the local place
    // (25, 15), and a world scale of 1 becomes 0.5.
    const world = decompose(worldMatrix(object));
    const inverse = inverseWorld(container);
    const inv = decompose(inverse);
    const p = inverse.transformPoint(world.translateX, world.translateY);
    object.setPosition(p.x, p.y);
    // The inverse carries the opposite turn, so adding it cancels the container's: 45° in the
    // world under a container turned 30° leaves 15°. Adding turns and multiplying scales is exact
    // for evenly scaled parents.
    object.rotation = world.rotation + inv.rotation;
    object.setScale(world.scaleX * inv.scaleX, world.scaleY * inv.scaleY);
    container.add(object);
  }

  static TranslateGameObjectPosTo(object: GameObject, target: GameObject): { x: number; y: number; scale: number; rect: Phaser.Geom.Rectangle } {
    const world = decompose(worldMatrix(object));
    const inverse = inverseWorld(target);
    const p = inverse.transformPoint(world.translateX, world.translateY);
    // Only the x scale is returned, which stands for both axes when the scaling is even.
    const scale = world.scaleX * decompose(inverse).scaleX;
    const bounded = object as unknown as { getBounds?: () => Phaser.Geom.Rectangle };
    // `getBounds` measures in world space, while `x` and `y` are in the target's space. An object
    // without it gets an empty rectangle at the converted point.
    const rect = typeof bounded.getBounds === "function" ? bounded.getBounds() : new Phaser.Geom.Rectangle(p.x, p.y, 0, 0);
    return { x: p.x, y: p.y, scale, rect };
  }

  static TranslateFromTo(from: GameObject, to: GameObject, point?: Point): Point {
    // With a point, `from` must be a container, since the hidden circle is added to it; without
    // one, the object's own origin is converted.
    const m = point ? DisplayUtils.probeIn(from as unknown as Container, point) : worldMatrix(from);
    const p = inverseWorld(to).transformPoint(m.tx, m.ty);
    return { x: p.x, y: p.y };
  }

  static TranslateScale(object: GameObject, child: GameObject): { value: number; matrix: Matrix } {
    const matrix = worldMatrix(object);
    // Multiplies in place: the result is the child's transform as if it stood directly in
    // `object`, whatever its real parent is.
    matrix.multiply(child.getLocalTransformMatrix(new Phaser.GameObjects.Components.TransformMatrix()));
    return { value: decompose(matrix).scaleX, matrix };
  }

  static ToLocal(object: GameObject, point: Point, out: Point = { x: 0, y: 0 }): Point {
    // The result is complete before `out` is written, so `out` may be the same object as `point`;
    // `hitTestRect` relies on this.
    const p = inverseWorld(object).transformPoint(point.x, point.y);
    out.x = p.x;
    out.y = p.y;
    return out;
  }

  static ToGlobal(object: GameObject): ReturnType<typeof decompose> & Point {
    const d = decompose(worldMatrix(object));
    return { ...d, x: d.translateX, y: d.translateY };
  }

  static ToGlobalFrom(object: GameObject, point?: Point): ReturnType<typeof decompose> & Point {
    const m = point ? DisplayUtils.probeIn(object as unknown as Container, point) : worldMatrix(object);
    const d = decompose(m);
    return { ...d, x: d.translateX, y: d.translateY };
  }

  static GetInputInGlobalCoords(pointer: Phaser.Input.Pointer, camera: Phaser.Cameras.Scene2D.Camera, out: Point = { x: 0, y: 0 }): Point {
    // Only a pointer without a camera is changed: it gets its world point and the camera once, and
    // later calls skip this.
    if (!pointer.camera) {
      pointer.updateWorldPoint(camera);
      pointer.camera = camera;
    }
    out.x = cameraDisplayX(pointer.x, camera);
    out.y = pointer.y;
    return out;
  }

  /**
   * Reads the scene's active pointer and main camera, and leaves the pointer itself unchanged.
   */
  static GetInputInLocalCoords(object: GameObject, out: Point = { x: 0, y: 0 }): Point {
    const pointer = object.scene.input.activePointer;
    const camera = object.scene.cameras.main;
    return DisplayUtils.ToLocal(object, { x: cameraDisplayX(pointer.x, camera), y: pointer.y }, out);
  }

  static updateHitArea(container: Container, fractionX = 0.5, fractionY = 0.5): void {
    const hit = container.input?.hitArea as Phaser.Geom.Rectangle | undefined;
    if (!container.input || !hit) {
      logger.warn("[updateHitArea] Given container has no input plugin");
      return;
    }
    // Changes the existing area in place and expects a rectangle. A 200×80 container with the
    // default fractions gets x 100 and y 40.
    hit.width = container.width;
    hit.height = container.height;
    hit.x = container.width * fractionX;
    hit.y = container.height * fractionY;
  }

  static hitTestRect(pointer: Phaser.Input.Pointer, wrapper: Container, camera?: Phaser.Cameras.Scene2D.Camera, out: Point = { x: 0, y: 0 }): boolean {
    const cam = camera ?? wrapper.scene?.cameras?.main;
    if (!cam) throw new Error("Cannot read camera from wrapper");
    // One `out` serves both conversions, so after the call it holds the local point, not the
    // global one.
    const global = DisplayUtils.GetInputInGlobalCoords(pointer, cam, out);
    const local = DisplayUtils.ToLocal(wrapper, global, out);
    const area = (wrapper.input?.hitArea as Phaser.Geom.Rectangle | undefined) ?? new Phaser.Geom.Rectangle(0, 0, wrapper.width, wrapper.height);
    // The local point counts from the container's middle, the rectangle from its corner. For the
    // fallback area of a container 200 wide, a local x of -100 becomes 0, the left edge, and 100
    // becomes 200, the right one.
    return area.contains(local.x + area.width / 2, local.y + area.height / 2);
  }

  static hitTestGlob(pointer: Phaser.Input.Pointer, camera: Phaser.Cameras.Scene2D.Camera | undefined, rectangle: Phaser.Geom.Rectangle, out: Point = { x: 0, y: 0 }): boolean {
    if (!camera) throw new Error("Cannot read camera from wrapper");
    // The rectangle must be in the same global coordinates; `out` keeps the pointer's place in
    // them.
    const p = DisplayUtils.GetInputInGlobalCoords(pointer, camera, out);
    return rectangle.contains(p.x, p.y);
  }
}
