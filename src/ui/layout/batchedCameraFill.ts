// A camera's background colour drawn as the first quad of the sprite batch. The engine fills it
// with its flat-colour shader, a batch of its own: one more draw call and two shader switches in
// every frame of a scene with a background colour, which costs the page about as much JS time as
// fifty sprites. A white quad in fill tint mode gives the same pixels for an opaque colour; a
// see-through one (a camera flash or fade on its way) is left to the engine, whose blending of it
// the quad would not match.
import Phaser from "phaser";

type DrawingContext = { camera: Phaser.Cameras.Scene2D.Camera };
type FillRun = (drawingContext: DrawingContext, color: number, isFramebufferCamera: boolean) => void;
interface FillCameraNode {
  run: FillRun;
  /** The engine's own fill, kept for see-through colours (and for tests to draw with). */
  engineFill?: FillRun;
}
interface QuadBatcher {
  batchQuad(context: DrawingContext, glTexture: unknown, quad: Float32Array, uv: Uv, tints: number[], options: RenderOptions): void;
}
interface Uv {
  u0: number;
  v0: number;
  u1: number;
  v1: number;
}
interface RenderOptions {
  multiTexturing: boolean;
  lighting: null;
  smoothPixelArt: boolean;
}

const OPAQUE = 0xff;
const WHITE = "__WHITE";

/** The quad's corners, in the order the engine's submitters hand them over. */
function fillQuad(x: number, y: number, width: number, height: number, out: Float32Array): Float32Array {
  out[0] = x;
  out[1] = y;
  out[2] = x;
  out[3] = y + height;
  out[4] = x + width;
  out[5] = y + height;
  out[6] = x + width;
  out[7] = y;
  return out;
}

/** Draws every opaque camera background of this game in the sprite batch; once per renderer. */
export function installBatchedCameraFill(game: Phaser.Game): void {
  const renderer = game.renderer;
  if (!(renderer instanceof Phaser.Renderer.WebGL.WebGLRenderer)) return;
  const nodes = renderer.renderNodes as unknown as { getNode(name: string): unknown };
  const fill = nodes.getNode("FillCamera") as FillCameraNode;
  const batcher = nodes.getNode("BatchHandlerQuad") as QuadBatcher;
  if (fill.engineFill) return;
  const engineRun = fill.run;
  fill.engineFill = engineRun;
  const quad = new Float32Array(8);
  const tints = [0, 0, 0, 0, 0, 0, 0, 0];
  const uv: Uv = { u0: 0, v0: 0, u1: 1, v1: 1 };
  // As an image's submitter asks, so the batch does not break on changed options.
  const options: RenderOptions = { multiTexturing: true, lighting: null, smoothPixelArt: !!game.config.smoothPixelArt };
  const fillMode = Phaser.TintModes.FILL << 24;
  fill.run = function (this: FillCameraNode, drawingContext, color, isFramebufferCamera) {
    // The white texture arrives with the engine's boot; until then, and for a see-through colour, the engine fills.
    const white = color >>> 24 === OPAQUE && game.textures.exists(WHITE) ? game.textures.getFrame(WHITE) : undefined;
    if (!white) return engineRun.call(this, drawingContext, color, isFramebufferCamera);
    const camera = drawingContext.camera;
    fillQuad(isFramebufferCamera ? 0 : camera.x, isFramebufferCamera ? 0 : camera.y, camera.width, camera.height, quad);
    tints[0] = tints[1] = tints[2] = tints[3] = color;
    tints[4] = tints[5] = tints[6] = tints[7] = fillMode;
    uv.u0 = white.u0;
    uv.v0 = white.v0;
    uv.u1 = white.u1;
    uv.v1 = white.v1;
    batcher.batchQuad(drawingContext, white.source.glTexture, quad, uv, tints, options);
  };
}
