// Titles in the distance-field font: a bitmap text with an outline of any colour, drawn through
// the one shared title render node, 5 canvas pixels above its position.
import Phaser from "phaser";
import { MsdfFontPipeline } from "./MsdfFontPipeline";
import { colourFromText, packOutlineColor } from "./outlineColor";

const baseRenderWebGL = (Phaser.GameObjects.BitmapText.prototype as unknown as { renderWebGL: (...args: unknown[]) => void }).renderWebGL;

/** Alignment of the lines, as the engine's bitmap text counts it. */
export const MSDF_ALIGN_CENTER = 1;

/** The title node of this game's renderer: made by the first title of the run, shared after. */
export function useMsdfPipeline(text: Phaser.GameObjects.BitmapText): MsdfFontPipeline | undefined {
  const manager = (text.scene.sys.renderer as Phaser.Renderer.WebGL.WebGLRenderer | undefined)?.renderNodes;
  if (!manager) return undefined;
  if (!manager.hasNode(MsdfFontPipeline.Name)) manager.addNodeConstructor(MsdfFontPipeline.Name, MsdfFontPipeline);
  text.setRenderNodeRole("BatchHandler", MsdfFontPipeline.Name);
  const node = (text.customRenderNodes as Record<string, unknown>).BatchHandler;
  return node instanceof MsdfFontPipeline ? node : undefined;
}

export class MsdfText extends Phaser.GameObjects.BitmapText {
  /** 0xAABBGGRR: red in the lowest byte. */
  _outlineColor = 0;
  _outlineAlpha = 0;
  /** Added to every drawn corner after the transform, in canvas pixels. */
  glFontOffsetX = 0;
  glFontOffsetY = -5;
  private readonly pipeline: MsdfFontPipeline | undefined;

  constructor(scene: Phaser.Scene, x: number, y: number, font: string, text?: string | string[], size?: number, align?: number) {
    super(scene, x, y, font, text, size, align);
    this.pipeline = useMsdfPipeline(this);
  }

  setOutline(colour = 0x000000, alpha = 1): this {
    this._outlineColor = packOutlineColor(colour, alpha);
    this._outlineAlpha = alpha;
    return this;
  }

  get outlineColorABGR(): number {
    return this._outlineColor;
  }

  get outlineAlpha(): number {
    return this._outlineAlpha;
  }

  /** The whole text in one colour; "#FFFFFF" or a number. */
  setColor(colour: string | number): this {
    return this.setTint(colourFromText(colour));
  }

  /** The engine calls render steps unbound, with the object as the second argument. */
  // Named parameters: a rest array would be made for every text every frame.
  renderWebGL(renderer: unknown, src: MsdfText, drawingContext: unknown, parentMatrix: unknown): void {
    const node = src.pipeline;
    if (!node) return baseRenderWebGL(renderer, src, drawingContext, parentMatrix);
    const previous = node.currentText;
    node.currentText = src;
    try {
      baseRenderWebGL(renderer, src, drawingContext, parentMatrix);
    } finally {
      node.currentText = previous;
    }
  }
}
