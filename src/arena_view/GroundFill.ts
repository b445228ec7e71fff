// The arena's ground colour. The camera filled the whole screen with it every frame, under a
// background picture that covers nearly all of it: a full-screen layer of pixels the picture then
// overwrote, which a fill-rate bound GPU pays for. The picture is opaque (the arenas' backgrounds
// are painted edge to edge), so this fill paints only what the picture leaves uncovered, plus a
// band under its edges, where the filtered border of its frame lets the colour through. Every
// pixel ends up as the camera's fill left it.
import Phaser from "phaser";
import { bandsAround, opaqueBox, type Box, type GroundPicture } from "./logic/groundBands";

type Renderer = Phaser.Renderer.WebGL.WebGLRenderer;
interface QuadBatch {
  batchQuad(context: unknown, texture: unknown, quad: Float32Array, uv: Phaser.Textures.Frame, tints: Uint32Array, options: QuadOptions): void;
}
interface QuadOptions {
  multiTexturing: boolean;
  lighting: null;
  smoothPixelArt: boolean | null;
}

/**
 * Drawn first in the arena scene. It takes the colour over from the camera (whose own fill then
 * stays off) whenever the camera is given one, and hands it back when it goes.
 */
export class GroundFill extends Phaser.GameObjects.GameObject {
  /** Sorted below everything, whatever depth the scene's other objects get. */
  readonly _depth = Number.MIN_SAFE_INTEGER;
  /** Drawn in the mode of the context it is handed, as the camera's own fill is. */
  readonly blendMode = Phaser.BlendModes.SKIP_CHECK;
  private readonly camera: Phaser.Cameras.Scene2D.Camera;
  private readonly picture: () => GroundPicture | undefined;
  /** The camera's colour as the engine packs it for its fill; undefined: the camera had none. */
  private color32: number | undefined = undefined;
  private cameraAlpha = 0;
  private readonly screen: Box = { left: 0, top: 0, right: 0, bottom: 0 };
  private readonly hole: Box = { left: 0, top: 0, right: 0, bottom: 0 };
  private readonly bands: Box[] = [0, 1, 2, 3].map(() => ({ left: 0, top: 0, right: 0, bottom: 0 }));
  /** A band's corners on screen and its colour (four corners, then the multiplying tint mode's). */
  private readonly corners = new Phaser.GameObjects.Components.TransformMatrix();
  private readonly quad = new Float32Array(8);
  private readonly tints = new Uint32Array(8);
  /** As the engine's image drawing passes them: a band that matched no picture would close the batch. */
  private readonly quadOptions: QuadOptions = { multiTexturing: true, lighting: null, smoothPixelArt: null };

  constructor(scene: Phaser.Scene, camera: Phaser.Cameras.Scene2D.Camera, picture: () => GroundPicture | undefined) {
    super(scene, "GroundFill");
    this.camera = camera;
    this.picture = picture;
  }

  private adoptCameraColor(): void {
    const bg = this.camera.backgroundColor;
    if (bg.alpha === 0) return;
    this.color32 = Phaser.Display.Color.GetColor32(bg.red, bg.green, bg.blue, bg.alpha);
    this.cameraAlpha = bg.alpha;
    // The colour stays the camera's to read; only its own fill is off.
    bg.alpha = 0;
    this.camera.transparent = true;
  }

  /** Called by the engine as a plain function, with the object as `src`. */
  renderWebGL(renderer: Renderer, src: GroundFill, context: { camera: Phaser.Cameras.Scene2D.Camera }): void {
    src.draw(renderer, context);
  }

  private draw(renderer: Renderer, context: { camera: Phaser.Cameras.Scene2D.Camera }): void {
    this.adoptCameraColor();
    const color = this.color32;
    const camera = context.camera;
    if (color === undefined || camera !== this.camera) return;
    camera.addToRenderList(this);
    const screen = this.screen;
    screen.left = camera.x;
    screen.top = camera.y;
    screen.right = camera.x + camera.width;
    screen.bottom = camera.y + camera.height;
    const n = bandsAround(screen, opaqueBox(this.picture(), camera, this.hole) ? this.hole : undefined, this.bands);
    if (n === 0) return;
    // The bands go into the batch the pictures are drawn in, as quads of the engine's white
    // texture tinted with the colour: a fill of their own switched the shader and cost a draw
    // call every frame. White times the colour is the colour, so every pixel comes out the same.
    const white = this.scene.sys.textures.getFrame("__WHITE");
    const batch = (renderer as unknown as { renderNodes: { getNode(name: string): QuadBatch } }).renderNodes.getNode("BatchHandlerQuad");
    const options = this.quadOptions;
    options.smoothPixelArt = white.source.texture.smoothPixelArt ?? this.scene.sys.game.config.smoothPixelArt;
    const tints = this.tints;
    tints.fill(color, 0, 4);
    tints.fill(Phaser.TintModes.MULTIPLY << 24, 4, 8);
    for (let i = 0; i < n; i++) {
      const b = this.bands[i]!;
      this.corners.setQuad(b.left, b.top, b.right, b.bottom, this.quad);
      batch.batchQuad(context, white.source.glTexture, this.quad, white, tints, options);
    }
  }

  override destroy(fromScene?: boolean): void {
    if (this.color32 !== undefined && this.camera.backgroundColor.alpha === 0) {
      this.camera.backgroundColor.alpha = this.cameraAlpha;
      this.camera.transparent = false;
    }
    this.color32 = undefined;
    super.destroy(fromScene);
  }
}
