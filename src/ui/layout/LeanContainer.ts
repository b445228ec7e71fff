// A container drawn with less work per child. The engine's container renderer multiplies every
// child's alpha and scroll factor by the container's own before drawing it and puts them back
// after: four setter calls and a dozen reads per child and frame, even when the container's alpha
// and scroll factors are all 1 and the products change nothing. The arena's layers and views and
// the shared widgets (buttons, banners, bars, labels) are such containers nearly always, so they
// skip that round trip; a container that fades or scrolls apart is drawn by the engine's own
// renderer, and so is one inside a faded parent, which hands its alpha down before drawing it.
import Phaser from "phaser";

type RenderArgs = [renderer: Phaser.Renderer.WebGL.WebGLRenderer, container: Phaser.GameObjects.Container, drawingContext: DrawingContext, parentMatrix: Phaser.GameObjects.Components.TransformMatrix | undefined, renderStep?: number, displayList?: Phaser.GameObjects.GameObject[], displayListIndex?: number];

interface DrawingContext {
  camera: Phaser.Cameras.Scene2D.Camera;
  blendMode: number;
  getClone(): DrawingContext;
  setBlendMode(mode: number): void;
  use(): void;
  release(): void;
}

interface Child {
  blendMode: number;
  x: number;
  y: number;
  _renderSteps?: unknown[] | null;
  willRender(camera: Phaser.Cameras.Scene2D.Camera): boolean;
  renderWebGLStep(renderer: RenderArgs[0], child: Child, context: DrawingContext, matrix: Phaser.GameObjects.Components.TransformMatrix, step: undefined, list: Child[], index: number): void;
}

const engineRender = (Phaser.GameObjects.Container.prototype as unknown as { renderWebGL: (...args: RenderArgs) => void }).renderWebGL;
const SKIP_CHECK = Phaser.BlendModes.SKIP_CHECK;

// Named parameters, not rest ones: a rest array would be made for every container every frame.
export function renderLeanContainer(
  renderer: RenderArgs[0],
  container: RenderArgs[1],
  drawingContext: DrawingContext,
  parentMatrix: RenderArgs[3],
  renderStep?: number,
  displayList?: Phaser.GameObjects.GameObject[],
  displayListIndex?: number,
): void {
  if (container.alpha !== 1 || container.scrollFactorX !== 1 || container.scrollFactorY !== 1 || container.blendMode !== SKIP_CHECK) {
    engineRender(renderer, container, drawingContext, parentMatrix, renderStep, displayList, displayListIndex);
    return;
  }
  const camera = drawingContext.camera;
  camera.addToRenderList(container);
  const children = container.list as unknown as Child[];
  const count = children.length;
  if (count === 0) return;
  if (count === 1 && parentMatrix && container.rotation === 0 && container.scaleX === 1 && container.scaleY === 1 && drawOnlyChild(renderer, container, children, drawingContext, parentMatrix)) return;
  const matrix = (container as unknown as { localTransform: Phaser.GameObjects.Components.TransformMatrix }).localTransform;
  if (parentMatrix) {
    matrix.loadIdentity();
    matrix.multiply(parentMatrix);
    matrix.translate(container.x, container.y);
    matrix.rotate(container.rotation);
    matrix.scale(container.scaleX, container.scaleY);
  } else {
    matrix.applyITRS(container.x, container.y, container.rotation, container.scaleX, container.scaleY);
  }
  let base = drawingContext;
  if (base.blendMode !== 0) {
    // Children without a blend mode of their own draw normally, as under the engine's renderer.
    base = base.getClone();
    base.setBlendMode(0);
    base.use();
  }
  let current = base;
  for (let i = 0; i < count; i++) {
    const child = children[i]!;
    if (!child.willRender(camera)) continue;
    const mode = child.blendMode;
    if (mode === SKIP_CHECK) {
      if (current !== base) {
        current = base;
        current.use();
      }
    } else if (mode !== current.blendMode) {
      current = base.getClone();
      current.setBlendMode(mode);
      current.use();
    }
    child.renderWebGLStep(renderer, child, current, matrix, undefined, children, i);
  }
  if (current !== drawingContext) current.release();
}

/**
 * A container that only moves its one child (a unit's sprite, a slot's image, an archer) draws
 * that child as if it stood in the parent at the sum of both places: the same picture without
 * building a matrix of the container's own for every unit every frame. False: not such a case,
 * drawn the regular way.
 */
function drawOnlyChild(renderer: RenderArgs[0], container: RenderArgs[1], children: Child[], drawingContext: DrawingContext, parentMatrix: Phaser.GameObjects.Components.TransformMatrix): boolean {
  const child = children[0]!;
  // A child with filters or other steps may read its world place while it draws.
  if (child._renderSteps?.length !== 1) return false;
  const mode = child.blendMode === SKIP_CHECK ? 0 : child.blendMode;
  if (mode !== drawingContext.blendMode) return false;
  if (!child.willRender(drawingContext.camera)) return true;
  const x = child.x;
  const y = child.y;
  child.x = x + container.x;
  child.y = y + container.y;
  try {
    child.renderWebGLStep(renderer, child, drawingContext, parentMatrix, undefined, children, 0);
  } finally {
    child.x = x;
    child.y = y;
  }
  return true;
}

/** A plain container drawn the lean way. */
export class LeanContainer extends Phaser.GameObjects.Container {
  declare renderWebGL: typeof renderLeanContainer;
}
// On the prototype, as the engine's own renderer is: no forwarding call per container.
LeanContainer.prototype.renderWebGL = renderLeanContainer;
