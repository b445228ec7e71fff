// A container drawn with less work per child. The engine's container renderer multiplies every
// child's alpha and scroll factor by the container's own before drawing it and puts them back
// after: four setter calls and a dozen reads per child and frame, even when the container's alpha
// and scroll factors are all 1 and the products change nothing. The arena's layers and views and
// the shared widgets (buttons, banners, bars, labels) are such containers nearly always, so they
// skip that round trip; a container that fades or scrolls apart is drawn by the engine's own
// renderer, and so is one inside a faded parent, which hands its alpha down before drawing it.
// A lean child container that sits at 0,0 unscaled and unrotated (a button's press wrapper at
// rest, a label holder) adds nothing to its children's transform: its children are drawn straight
// from the parent's loop with the parent's matrix, the same numbers its own matrix would hold.
import Phaser from "phaser";

type Renderer = Phaser.Renderer.WebGL.WebGLRenderer;
type Matrix = Phaser.GameObjects.Components.TransformMatrix;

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
  alpha: number;
  scrollFactorX: number;
  scrollFactorY: number;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  list?: Child[];
  _renderSteps: unknown[] | null;
  willRender(camera: Phaser.Cameras.Scene2D.Camera): boolean;
  renderWebGLStep(renderer: Renderer, child: Child, context: DrawingContext, matrix: Matrix, step: undefined, list: Child[], index: number): void;
}

type RenderFn = (renderer: Renderer, container: Phaser.GameObjects.Container, drawingContext: DrawingContext, parentMatrix: Matrix | undefined, renderStep?: number, displayList?: Phaser.GameObjects.GameObject[], displayListIndex?: number) => void;

const engineRender = (Phaser.GameObjects.Container.prototype as unknown as { renderWebGL: RenderFn }).renderWebGL;
const SKIP_CHECK = Phaser.BlendModes.SKIP_CHECK;

/** Whether the engine's renderer must draw this container: its alpha, scroll or blend hand something down. */
function handsDown(c: Child | Phaser.GameObjects.Container): boolean {
  return c.alpha !== 1 || c.scrollFactorX !== 1 || c.scrollFactorY !== 1 || c.blendMode !== SKIP_CHECK;
}

/** A lean container with nothing of its own to add: no transform, nothing handed down, no filters. */
function drawsThrough(c: Child): boolean {
  // A filtered object runs a step of the filters' before its own renderer.
  const steps = c._renderSteps;
  return (
    steps?.[0] === renderLeanContainer && steps.length === 1 &&
    c.x === 0 && c.y === 0 && c.rotation === 0 && c.scaleX === 1 && c.scaleY === 1 && !handsDown(c)
  );
}

/**
 * Draws `children` with `matrix`, starting in `base` (whose blend mode is normal); answers the
 * context the last child was drawn in.
 */
function drawChildren(renderer: Renderer, camera: Phaser.Cameras.Scene2D.Camera, children: Child[], base: DrawingContext, current: DrawingContext, matrix: Matrix): DrawingContext {
  const count = children.length;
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
    if (drawsThrough(child)) {
      // As its own renderer would: listed, its children drawn from the same base, and a context
      // of its own released on the way out.
      camera.addToRenderList(child as unknown as Phaser.GameObjects.GameObject);
      const inner = drawChildren(renderer, camera, child.list!, base, base, matrix);
      if (inner !== base) inner.release();
      continue;
    }
    child.renderWebGLStep(renderer, child, current, matrix, undefined, children, i);
  }
  return current;
}

function renderLeanContainer(
  renderer: Renderer,
  container: Phaser.GameObjects.Container,
  drawingContext: DrawingContext,
  parentMatrix: Matrix | undefined,
  renderStep?: number,
  displayList?: Phaser.GameObjects.GameObject[],
  displayListIndex?: number,
): void {
  if (handsDown(container)) {
    engineRender(renderer, container, drawingContext, parentMatrix, renderStep, displayList, displayListIndex);
    return;
  }
  const camera = drawingContext.camera;
  camera.addToRenderList(container);
  const children = container.list as unknown as Child[];
  if (children.length === 0) return;
  const matrix = (container as unknown as { localTransform: Matrix }).localTransform;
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
  const last = drawChildren(renderer, camera, children, base, base, matrix);
  if (last !== drawingContext) last.release();
}

/** A plain container drawn the lean way. */
export class LeanContainer extends Phaser.GameObjects.Container {}
// On the prototype itself, with no forwarding call in between: this runs for every container drawn.
(LeanContainer.prototype as unknown as { renderWebGL: RenderFn }).renderWebGL = renderLeanContainer;
