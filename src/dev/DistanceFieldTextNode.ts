// Batch render node for the distance-field title font: the three channels' median is the
// distance; the glyph edge sits at 0.4 and the outline's outer edge at 0.1 (screen px range 5).
import Phaser from "phaser";

export const DISTANCE_TEXT_NODE = "BatchHandlerDistanceText";

export class DistanceFieldTextNode extends Phaser.Renderer.WebGL.RenderNodes.BatchHandlerQuad {
  /** Outline colour, RGB 0..1. */
  outline: [number, number, number] = [0.17, 0.11, 0.07];
  screenPxRange = 5;

  constructor(manager: Phaser.Renderer.WebGL.RenderNodes.RenderNodeManager) {
    super(manager, { name: DISTANCE_TEXT_NODE });
    // Runs after the texel is read and before the tint, so tints colour the glyph fill.
    const tintAt = this.programManager.getAdditionIndex("Tint");
    this.programManager.addAddition(
      {
        name: "DistanceFieldText",
        additions: {
          fragmentHeader: [
            "uniform vec3 uOutlineColor;",
            "uniform float uScreenPxRange;",
            "float medianOf3(vec3 c) { return max(min(c.r, c.g), min(max(c.r, c.g), c.b)); }",
          ].join("\n"),
          fragmentProcess: [
            "float sd = medianOf3(fragColor.rgb);",
            "float fill = clamp(uScreenPxRange * (sd - 0.4) + 0.5, 0.0, 1.0);",
            "float edge = clamp(uScreenPxRange * (sd - 0.1) + 0.5, 0.0, 1.0);",
            "vec3 rgb = mix(uOutlineColor, vec3(1.0), fill);",
            "fragColor = vec4(rgb * edge, edge);",
          ].join("\n"),
        },
      },
      tintAt,
    );
  }

  override setupUniforms(drawingContext: Phaser.Renderer.WebGL.DrawingContext): void {
    super.setupUniforms(drawingContext);
    this.programManager.setUniform("uOutlineColor", this.outline);
    this.programManager.setUniform("uScreenPxRange", this.screenPxRange);
  }
}
