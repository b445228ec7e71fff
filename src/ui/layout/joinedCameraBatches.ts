// Scenes drawn one over another share one sprite batch. The engine flushes the batch at the end of
// every camera, and a flush is the dearest step of drawing in JS time: the vertex upload and the
// draw call wait on the browser's GPU process, the more so the busier it is. The match's HUD camera
// draws right after the arena's, on the same screen rectangle with the same state, so its pictures
// can go into the arena's batch: the same pixels with one flush fewer. A camera that draws through
// a framebuffer of its own (filters, a see-through camera), into a texture or over another
// rectangle flushes first, as before. The engine's own flushes inside a camera's list (a blend mode
// change, a mask) and at the frame's end (the screen's drawing context is released) stay.
import Phaser from "phaser";

interface DrawingContext {
  camera: Phaser.Cameras.Scene2D.Camera | null;
}
type CameraRun = (context: DrawingContext, children: unknown[], camera: Phaser.Cameras.Scene2D.Camera, parentMatrix?: unknown, forceFramebuffer?: boolean, renderStep?: number) => void;
interface CameraNode {
  run: CameraRun;
  listCompositorNode: { run: (...args: unknown[]) => void };
  /** Set once the batches can be joined; false draws every camera in a batch of its own again (tests compare the two). */
  joinBatches?: boolean;
}
interface NodeManager {
  finishBatch(): void;
  currentBatchNode: unknown;
  currentBatchDrawingContext: DrawingContext | null;
}
interface FilterList {
  list: unknown[];
}

/** Whether the engine draws this camera through a framebuffer (filters, compositing, alpha). */
function drawsThroughFramebuffer(camera: Phaser.Cameras.Scene2D.Camera): boolean {
  const filters = (camera as unknown as { filters?: { internal: FilterList; external: FilterList } }).filters;
  const composite = (camera as unknown as { forceComposite?: boolean }).forceComposite;
  return !!composite || camera.alpha < 1 || !!filters && (filters.internal.list.length > 0 || filters.external.list.length > 0);
}

export function installJoinedCameraBatches(game: Phaser.Game): void {
  const renderer = game.renderer;
  if (!(renderer instanceof Phaser.Renderer.WebGL.WebGLRenderer)) return;
  const screen = (renderer as unknown as { baseDrawingContext: DrawingContext }).baseDrawingContext;
  const manager = renderer.renderNodes as unknown as NodeManager;
  const cameraNode = (renderer as unknown as { cameraRenderNode: CameraNode }).cameraRenderNode;
  if (cameraNode.joinBatches !== undefined) return;
  cameraNode.joinBatches = true;
  const compositor = cameraNode.listCompositorNode;
  const finish = manager.finishBatch;
  const cameraRun = cameraNode.run;
  const compositorRun = compositor.run;

  // The camera whose drawing context the batch left open was started in, while it is open.
  let open: Phaser.Cameras.Scene2D.Camera | undefined;
  // While set, the engine's batch flushes are skipped: at a joining camera's start and at the end of one that leaves its batch open.
  let hold = false;
  // Whether the camera being drawn leaves its batch open; how deep the list drawing is nested.
  let leaves = false;
  let lists = 0;

  const flush = () => {
    open = undefined;
    finish.call(manager);
  };
  manager.finishBatch = function () {
    if (hold) return;
    open = undefined;
    finish.call(this);
  };
  const joins = (camera: Phaser.Cameras.Scene2D.Camera): boolean => {
    const batch = manager.currentBatchDrawingContext;
    if (!open || !manager.currentBatchNode || !batch || batch.camera !== open) return false;
    return camera.x === open.x && camera.y === open.y && camera.width === open.width && camera.height === open.height;
  };
  cameraNode.run = function (context, children, camera, parentMatrix, forceFramebuffer, renderStep) {
    const onScreen = !!cameraNode.joinBatches && context === screen && !parentMatrix && !forceFramebuffer && !drawsThroughFramebuffer(camera);
    const joining = onScreen && joins(camera);
    if (open && !joining) flush();
    // A camera drawn inside another's list (into a texture) puts the outer one's state back after it.
    const outerHold = hold;
    const outerLeaves = leaves;
    const outerLists = lists;
    hold = joining;
    leaves = onScreen;
    lists = 0;
    try {
      cameraRun.call(this, context, children, camera, parentMatrix, forceFramebuffer, renderStep);
    } finally {
      hold = outerHold;
      leaves = outerLeaves;
      lists = outerLists;
    }
    // A joining camera's pictures went into the batch of the camera that opened it, whose state it keeps.
    open = onScreen && manager.currentBatchNode ? (manager.currentBatchDrawingContext?.camera ?? undefined) : undefined;
  };
  // Flushes inside a camera's list (a blend mode change, a mask) happen as the engine does them.
  compositor.run = function (...args: unknown[]) {
    const held = hold;
    if (lists++ === 0) hold = false;
    try {
      compositorRun.apply(this, args);
    } finally {
      if (--lists === 0) hold = leaves;
      else hold = held;
    }
  };
}
