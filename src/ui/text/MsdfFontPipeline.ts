// Batch render node of the distance-field title font. The three channels' median is the
// distance; the glyph edge sits at 0.4 and the outline's outer edge at 0.1 (screen px range 5).
// The node is shared by every title, so each text's outline colour rides on its vertices, and it
// is composed after the tint: a grey outline stays grey under a coloured fill.
import Phaser from "phaser";
import { logger } from "../../core/Logger";
import { tintWordAsOutline } from "./outlineColor";

/** What the node reads of the text being drawn. */
export interface MsdfOutlineSource {
  readonly outlineColorABGR: number;
  readonly outlineAlpha: number;
  glFontOffsetX: number;
  glFontOffsetY: number;
}

type DrawingContext = Phaser.Renderer.WebGL.DrawingContext;
type GlTexture = Phaser.Renderer.WebGL.Wrappers.WebGLTextureWrapper;
type RenderOptions = Phaser.Types.Renderer.WebGL.RenderNodes.BatchHandlerQuadRenderOptions;
interface UvSource {
  u0: number;
  v0: number;
  u1: number;
  v1: number;
}

const FILL_MODE = 1;

const FRAGMENT_HEADER = [
  "uniform vec4 uBgColor;",
  "uniform vec4 uColor;",
  "uniform float uScreenPxRange;",
  "float msdfMedian(vec3 c) { return max(min(c.r, c.g), min(max(c.r, c.g), c.b)); }",
].join("\n");

const FRAGMENT_PROCESS = [
  "float sd = msdfMedian(fragColor.rgb);",
  "float outlineCover = clamp(uScreenPxRange * (sd - 0.1) + 0.5, 0.0, 1.0);",
  "float glyphCover = clamp(uScreenPxRange * (sd - 0.4) + 0.5, 0.0, 1.0);",
  "float outlineAlpha = outOutline.a;",
  // Without an outline only the glyph counts: its soft edge must not blend towards black.
  "float border = outlineAlpha > 0.0 ? outlineCover - glyphCover : 0.0;",
  "vec3 fill = uColor.rgb * outTint.bgr;",
  "vec3 rgb = mix(fill, outOutline.rgb, border);",
  "float opacity = max(min(outlineCover, outlineAlpha), glyphCover);",
  "float cover = opacity * outTint.a * uColor.a;",
  // Premultiplied, as the engine blends.
  "fragColor = mix(uBgColor, vec4(rgb, 1.0), cover);",
].join("\n");

export class MsdfFontPipeline extends Phaser.Renderer.WebGL.RenderNodes.BatchHandlerQuad {
  static readonly Name = "SDFFontPipeline";

  /** Set by a title for the length of its own drawing; read per glyph. */
  currentText: MsdfOutlineSource | undefined = undefined;
  bgColor: [number, number, number, number] = [0, 0, 0, 0];
  color: [number, number, number, number] = [1, 1, 1, 1];
  screenPxRange = 5;

  private readonly scratchQuad = new Float32Array(8);
  private readonly scratchTints = new Uint32Array(8);
  private readonly scratchUv: UvSource = { u0: 0, v0: 0, u1: 0, v1: 0 };

  constructor(manager: Phaser.Renderer.WebGL.RenderNodes.RenderNodeManager) {
    super(manager, {
      name: MsdfFontPipeline.Name,
      vertexBufferLayoutAdd: [{ name: "inOutline", size: 4, type: "UNSIGNED_BYTE", normalized: true }],
    } as Phaser.Types.Renderer.WebGL.RenderNodes.BatchHandlerConfig);
    logger.info("%c[MsdfFontPipeline] %cInitialization...", "background: #222; color: #ff3322", "background: #222; color: #ddd");
    const pm = this.programManager;
    // The distance field is not a colour: the glyph's colour comes from the tint alone.
    const tint = pm.getAddition("Tint");
    if (tint) tint.disable = true;
    pm.addAddition(
      {
        name: "MsdfText",
        additions: {
          vertexHeader: "attribute vec4 inOutline;",
          outVariables: "varying vec4 outOutline;",
          vertexProcess: "outOutline = inOutline;",
          fragmentHeader: FRAGMENT_HEADER,
          fragmentProcess: FRAGMENT_PROCESS,
        },
      } as Phaser.Types.Renderer.WebGL.ShaderAdditionConfig,
      pm.getAdditionIndex("Tint") + 1,
    );
  }

  override setupUniforms(drawingContext: DrawingContext): void {
    super.setupUniforms(drawingContext);
    const pm = this.programManager;
    pm.setUniform("uBgColor", this.bgColor);
    pm.setUniform("uColor", this.color);
    pm.setUniform("uScreenPxRange", this.screenPxRange);
  }

  /** The outline word of one glyph: a flat-filled glyph (the drop shadow) outlines in its fill. */
  outlineWord(tintTopLeft: number, tintMode: number): number {
    const text = this.currentText;
    if (!text) return 0;
    if (tintMode === FILL_MODE && text.outlineAlpha > 0) return tintWordAsOutline(tintTopLeft);
    return text.outlineColorABGR;
  }

  /** Corners TL, BL, BR, TR; tints TL, BL, TR, BR, then the four mode words. */
  override batchQuad(currentContext: DrawingContext, glTexture: GlTexture, quad: Float32Array, uvSource: object, tints: Uint32Array, renderOptions: RenderOptions): void {
    const self = this as unknown as EngineBatchInternals;
    if (this.instanceCount === 0) self.manager.setCurrentBatchNode(this, currentContext);
    (renderOptions as { alphaStrategy?: unknown }).alphaStrategy = (currentContext as unknown as { alphaStrategy: unknown }).alphaStrategy;
    this.updateRenderOptions(renderOptions);
    if (self._renderOptionsChanged) {
      this.run(currentContext);
      this.updateShaderConfig();
    }
    const textureDatum = this.batchTextures(glTexture, renderOptions);
    const uv = uvSource as UvSource;
    const outline = this.outlineWord(tints[0]!, tints[4]! >>> 24);
    const dx = this.currentText?.glFontOffsetX ?? 0;
    const dy = this.currentText?.glFontOffsetY ?? 0;

    let o = this.instanceCount * this.floatsPerInstance;
    const buffer = this.vertexBufferLayout.buffer as unknown as { viewF32: Float32Array; viewU32: Uint32Array };
    const f32 = buffer.viewF32;
    const u32 = buffer.viewU32;
    const vertex = (x: number, y: number, u: number, v: number, mode: number, tint: number) => {
      f32[o++] = x + dx;
      f32[o++] = y + dy;
      f32[o++] = u;
      f32[o++] = v;
      f32[o++] = textureDatum;
      u32[o++] = mode;
      u32[o++] = tint;
      u32[o++] = outline;
    };
    // The engine's strip order: bottom-left, top-left, bottom-right, top-right.
    vertex(quad[2]!, quad[3]!, uv.u0, uv.v1, tints[5]!, tints[1]!);
    vertex(quad[0]!, quad[1]!, uv.u0, uv.v0, tints[4]!, tints[0]!);
    vertex(quad[4]!, quad[5]!, uv.u1, uv.v1, tints[7]!, tints[3]!);
    vertex(quad[6]!, quad[7]!, uv.u1, uv.v0, tints[6]!, tints[2]!);

    this.instanceCount++;
    this.currentBatchEntry.count++;
    if (this.instanceCount === this.instancesPerBatch) this.run(currentContext);
  }

  /** The unpacked form (corners TL, BL, TR, BR) goes through the same vertex writer. */
  override batch(
    currentContext: DrawingContext,
    glTexture: GlTexture,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    x3: number,
    y3: number,
    texX: number,
    texY: number,
    texWidth: number,
    texHeight: number,
    tintMode: number,
    tintTL: number,
    tintBL: number,
    tintTR: number,
    tintBR: number,
    renderOptions: RenderOptions,
    tint2TL?: number,
    tint2BL?: number,
    tint2TR?: number,
    tint2BR?: number,
  ): void {
    const q = this.scratchQuad;
    q[0] = x0;
    q[1] = y0;
    q[2] = x1;
    q[3] = y1;
    q[4] = x3;
    q[5] = y3;
    q[6] = x2;
    q[7] = y2;
    const t = this.scratchTints;
    t[0] = tintTL;
    t[1] = tintBL;
    t[2] = tintTR;
    t[3] = tintBR;
    const mode = (tintMode & 255) << 24;
    const second = (c: number | undefined) => (c === undefined ? mode : (mode | (c & 0xffffff)) >>> 0);
    t[4] = second(tint2TL);
    t[5] = second(tint2BL);
    t[6] = second(tint2TR);
    t[7] = second(tint2BR);
    const uv = this.scratchUv;
    uv.u0 = texX;
    uv.v0 = texY;
    uv.u1 = texX + texWidth;
    uv.v1 = texY + texHeight;
    this.batchQuad(currentContext, glTexture, q, uv, t, renderOptions);
  }
}

interface EngineBatchInternals {
  manager: Phaser.Renderer.WebGL.RenderNodes.RenderNodeManager;
  _renderOptionsChanged: boolean;
}
