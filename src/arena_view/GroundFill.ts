// The arena's ground colour. The camera filled the whole screen with it every frame, under a
// background picture that covers nearly all of it: a full-screen layer of pixels the picture then
// overwrote, which a fill-rate bound GPU pays for. The picture is opaque (the arenas' backgrounds
// are painted edge to edge), so this fill paints only what the picture leaves uncovered, plus a
// band under its edges, where the filtered border of its frame lets the colour through. Every
// pixel ends up as the camera's fill left it.
import Phaser from "phaser";
import { bandsAround, opaqueBox, type Box, type GroundPicture } from "./logic/groundBands";

type Renderer = Phaser.Renderer.WebGL.WebGLRenderer;
interface FillRectNode {
  run(context: unknown, matrix: null, submitter: null, x: number, y: number, width: number, height: number, tl: number, tr: number, bl: number, br: number): void;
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
    const fill = (renderer as unknown as { renderNodes: { getNode(name: string): FillRectNode } }).renderNodes.getNode("FillRect");
    for (let i = 0; i < n; i++) {
      const b = this.bands[i]!;
      fill.run(context, null, null, b.left, b.top, b.right - b.left, b.bottom - b.top, color, color, color, color);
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
