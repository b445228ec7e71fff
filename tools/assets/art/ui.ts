// Interface pieces: white shapes for tinting, gradient bands, and the sliced button and bar
// styles (a left cap plus a stretchable middle; a right cap where the style is not mirrored).
import { circle, ellipse, frame, gloss, INK, poly, rgba, roundRectPath, star, vGrad, type Ctx, type Frame } from "../lib/canvas";

export const whiteRect = (name: string, size = 16): Frame =>
  frame(name, size, size, (ctx, w, h) => {
    // White takes on the tint colour unchanged when multiplied by it.
    ctx.fillStyle = "#fff";
    ctx.fillRect(0, 0, w, h);
  });

export const whiteCircle = (name: string, d = 64): Frame =>
  frame(name, d, d, (ctx, w) => {
    // The half pixel taken off the radius leaves room for the smoothed edge, which would otherwise
    // be cut flat where the circle touches the frame. For d = 64 the radius is 31.5.
    circle(ctx, w / 2, w / 2, w / 2 - 0.5);
    ctx.fillStyle = "#fff";
    ctx.fill();
  });

/** A white band fading out towards both ends (or one end), for tinted title plates. */
export const fadeBand = (name: string, w: number, h: number, opts: { ends?: "both" | "right"; soft?: boolean } = {}): Frame =>
  frame(name, w, h, (ctx) => {
    const g = ctx.createLinearGradient(0, 0, w, 0);
    if (opts.ends === "right") {
      g.addColorStop(0, "rgba(255,255,255,1)");
      g.addColorStop(1, "rgba(255,255,255,0)");
    } else {
      // Full white holds over the middle half. At w = 200 the band fades in up to x = 50 and out
      // from x = 150.
      g.addColorStop(0, "rgba(255,255,255,0)");
      g.addColorStop(0.25, "rgba(255,255,255,1)");
      g.addColorStop(0.75, "rgba(255,255,255,1)");
      g.addColorStop(1, "rgba(255,255,255,0)");
    }
    // The cast only quiets the type checker; the gradient object itself is what gets assigned.
    ctx.fillStyle = g as unknown as string;
    if (opts.soft) {
      const v = ctx.createLinearGradient(0, 0, 0, h);
      v.addColorStop(0, "rgba(0,0,0,0)");
      ctx.globalAlpha = 1;
    }
    ctx.fillRect(0, 0, w, h);
  });

/** Drop shadow stripe fading along one axis. */
export const shadowStripe = (name: string, w: number, h: number, vertical: boolean): Frame =>
  frame(name, w, h, (ctx) => {
    // vertical describes the stripe, not the fade: an upright stripe fades from left to right, a
    // lying one from top to bottom.
    const g = vertical ? ctx.createLinearGradient(0, 0, w, 0) : ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, "rgba(0,0,0,0.55)");
    g.addColorStop(1, "rgba(0,0,0,0)");
    ctx.fillStyle = g as unknown as string;
    ctx.fillRect(0, 0, w, h);
  });

/** A white disc of diameter d over a soft shadow filling the frame: tinted, the disc shows the tint. */
export const shadowedCircle = (name: string, size: number, d: number): Frame =>
  frame(name, size, size, (ctx, w) => {
    // The shadow starts two pixels inside the disc's rim, so no clear ring shows between them, and
    // its centre sits one pixel lower. With size 56 and d 40 it fades from radius 18 to 28. d must
    // be at least 4, since a negative radius makes the canvas throw.
    const g = ctx.createRadialGradient(w / 2, w / 2 + 1, d / 2 - 2, w / 2, w / 2 + 1, w / 2);
    g.addColorStop(0, "rgba(0,0,0,0.45)");
    g.addColorStop(1, "rgba(0,0,0,0)");
    ctx.fillStyle = g as unknown as string;
    ctx.fillRect(0, 0, w, w);
    circle(ctx, w / 2, w / 2, d / 2);
    ctx.fillStyle = "#fff";
    ctx.fill();
  });

export const softShadow = (name: string, w: number, h: number, alpha = 0.6): Frame =>
  frame(name, w, h, (ctx) => {
    ctx.save();
    // Squashes a round gradient into an ellipse that fits the frame. At 100 by 40 the scale is
    // 0.4, so the 100 by 100 square filled below covers just 40 pixels of height.
    ctx.scale(1, h / w);
    const g = ctx.createRadialGradient(w / 2, w / 2, 0, w / 2, w / 2, w / 2);
    g.addColorStop(0, `rgba(0,0,0,${alpha})`);
    g.addColorStop(0.6, `rgba(0,0,0,${alpha * 0.6})`);
    g.addColorStop(1, "rgba(0,0,0,0)");
    ctx.fillStyle = g as unknown as string;
    ctx.fillRect(0, 0, w, w);
    ctx.restore();
  });

/**
 * Each name needs its own case in drawPiece. The switch there has no default, so a style added
 * only here would give an empty picture without any error.
 */
export type SliceStyle = "button" | "stroke" | "strokeThin" | "glow" | "shadow" | "flat" | "round" | "roundInner" | "roundGradient" | "shape" | "ribbon" | "panel" | "bar" | "loaderBack" | "loaderFill";

/** Draws the whole (unsliced) piece of a style at width w; slices are cut from it. */
function drawPiece(ctx: Ctx, style: SliceStyle, w: number, h: number): void {
  const r = h / 2;
  switch (style) {
    case "button": {
      // The inset of 3 leaves room for the outline: a stroke 4 wide reaches 2 pixels beyond the
      // path, ending 1 pixel inside the frame.
      roundRectPath(ctx, 3, 3, w - 6, h - 6, h * 0.28);
      ctx.fillStyle = vGrad(ctx, 0, h, "#ffffff", "#c9c9c9") as unknown as string;
      ctx.fill();
      ctx.lineWidth = 4;
      ctx.strokeStyle = rgba("#000000", 0.55);
      ctx.stroke();
      roundRectPath(ctx, 10, h - 18, w - 20, 8, 4);
      ctx.fillStyle = "rgba(0,0,0,0.12)";
      ctx.fill();
      gloss(ctx, 3, 3, w - 6, h - 6, 0.5);
      break;
    }
    case "stroke":
    case "strokeThin": {
      // Half of the widest stroke is 3.5, so an inset of 4 keeps the line within the frame.
      roundRectPath(ctx, 4, 4, w - 8, h - 8, h * 0.28);
      ctx.lineWidth = style === "stroke" ? 7 : 4;
      ctx.strokeStyle = "#fff";
      ctx.stroke();
      break;
    }
    case "glow": {
      // A soft strip along the top of the button it lies on; the middle stays clear, so that a
      // white label reads on the button's own colour.
      const top = h * 0.19;
      const bottom = h * 0.42;
      roundRectPath(ctx, 6, top, w - 12, bottom - top, (bottom - top) / 2);
      ctx.fillStyle = vGrad(ctx, top, bottom, "rgba(255,255,255,0.55)", "rgba(255,255,255,0)") as unknown as string;
      ctx.fill();
      break;
    }
    case "shadow": {
      // Eight faint layers, each 1.5 pixels further in, add up to a soft edge. The rim gets one
      // layer at 0.08, while the centre gets all eight and reaches about 0.49.
      for (let i = 0; i < 8; i++) {
        roundRectPath(ctx, i * 1.5, i * 1.5, w - i * 3, h - i * 3, h * 0.3);
        ctx.fillStyle = "rgba(0,0,0,0.08)";
        ctx.fill();
      }
      break;
    }
    case "flat":
    case "panel": {
      roundRectPath(ctx, 2, 2, w - 4, h - 4, h * (style === "flat" ? 0.22 : 0.12));
      ctx.fillStyle = vGrad(ctx, 0, h, "#ffffff", "#e4e4e4") as unknown as string;
      ctx.fill();
      break;
    }
    case "shape": {
      roundRectPath(ctx, 2, 2, w - 4, h - 4, h * 0.2);
      ctx.fillStyle = "#fff";
      ctx.fill();
      roundRectPath(ctx, 9, 9, w - 18, h - 18, h * 0.15);
      // Erases the inside and leaves a frame 7 pixels thick, from 2 to 9. Only the opacity of the
      // fill counts in this mode. The mode must go back to source-over, or later drawing on this
      // context would erase too.
      ctx.globalCompositeOperation = "destination-out";
      ctx.fill();
      ctx.globalCompositeOperation = "source-over";
      break;
    }
    case "round":
    case "roundInner": {
      // r - 1 is half the height of the inset shape, which makes both ends full half circles.
      roundRectPath(ctx, 1, 1, w - 2, h - 2, r - 1);
      ctx.fillStyle = "#fff";
      ctx.fill();
      if (style === "roundInner") {
        roundRectPath(ctx, h * 0.15, h * 0.12, w - h * 0.3, h * 0.3, h * 0.15);
        ctx.fillStyle = "rgba(255,255,255,0.6)";
        ctx.globalCompositeOperation = "source-atop";
        ctx.fillStyle = "#f0f0f0";
        ctx.globalCompositeOperation = "source-over";
      }
      break;
    }
    case "roundGradient": {
      roundRectPath(ctx, 1, 1, w - 2, h - 2, r - 1);
      ctx.fillStyle = vGrad(ctx, 0, h, "#ffffff", "#bdbdbd") as unknown as string;
      ctx.fill();
      break;
    }
    // The loading bar is drawn untinted: its back and fill carry their own colours, so that the
    // fill shows against the back.
    case "bar":
    case "loaderFill": {
      // Both bars share one shape and differ in colours and in the strength of the shine strip
      // near the top.
      const [top, bottom, shine] = style === "bar" ? (["#ffffff", "#d6d6d6", 0.8] as const) : (["#ffd27a", "#e8891a", 0.45] as const);
      roundRectPath(ctx, 1, 1, w - 2, h - 2, r - 1);
      ctx.fillStyle = vGrad(ctx, 0, h, top, bottom) as unknown as string;
      ctx.fill();
      roundRectPath(ctx, h * 0.25, h * 0.14, w - h * 0.5, h * 0.22, h * 0.11);
      ctx.fillStyle = `rgba(255,255,255,${shine})`;
      ctx.fill();
      break;
    }
    case "loaderBack": {
      roundRectPath(ctx, 2, 2, w - 4, h - 4, r - 2);
      ctx.fillStyle = "rgba(20,16,12,0.72)";
      ctx.fill();
      ctx.lineWidth = 3;
      ctx.strokeStyle = "#f5f3dd";
      ctx.stroke();
      break;
    }
    case "ribbon": {
      // The notched tail exists on the left end only, and it is drawn first so that the plate
      // covers its inner part. At h = 40 the tail is 20 wide, its notch reaches x = 9, and the
      // plate begins at x = 12.
      const fold = h * 0.5;
      poly(ctx, [
        [0, h * 0.2],
        [fold, h * 0.2],
        [fold, h],
        [0, h],
        [fold * 0.45, h * 0.6],
      ]);
      ctx.fillStyle = "#c4c4c4";
      ctx.fill();
      ctx.lineWidth = 3;
      ctx.strokeStyle = rgba(INK, 0.6);
      ctx.stroke();
      roundRectPath(ctx, fold * 0.6, 2, w - fold * 1.2, h * 0.8, 6);
      ctx.fillStyle = vGrad(ctx, 0, h, "#ffffff", "#dedede") as unknown as string;
      ctx.fill();
      // Reuses the line width and colour set for the tail.
      ctx.stroke();
      break;
    }
  }
}

/** Cuts a style into `<prefix>_left.png`, `<prefix>_middle.png` and optionally `_right.png`. */
export function sliced(prefix: string, style: SliceStyle, h: number, cap: number, right = false): Frame[] {
  // The piece is drawn wider than its slices, and the middle is taken from its exact centre. With
  // cap = 20 the total is 88: left covers 0 to 20, middle 40 to 48, right 68 to 88. Rounded
  // corners have to fit inside cap, or the joint with the middle shows a step.
  const mid = 8;
  const total = cap * 2 + mid + 40;
  const piece = (name: string, sx: number, sw: number) =>
    frame(name, sw, h, (ctx) => {
      // Shifts the piece so that column sx lands at 0, and the frame's own width cuts off the
      // rest. All slices draw the same total width, so their edges and gradients line up.
      ctx.translate(-sx, 0);
      drawPiece(ctx, style, total, h);
    });
  const out = [piece(`${prefix}_left.png`, 0, cap), piece(`${prefix}_middle.png`, cap + 20, mid)];
  if (right) out.push(piece(`${prefix}_right.png`, total - cap, cap));
  return out;
}

/** A whole piece of a style as one frame (squares, backs). */
export const panel = (name: string, style: SliceStyle, w: number, h: number): Frame => frame(name, w, h, (ctx) => drawPiece(ctx, style, w, h));

export const triangle = (name: string): Frame =>
  frame(name, 40, 34, (ctx, w, h) => {
    poly(ctx, [
      [w / 2, 1],
      [w - 1, h - 1],
      [1, h - 1],
    ]);
    ctx.fillStyle = "#fff";
    ctx.fill();
  });

export const tipRect = (name: string, w: number, h: number, radius: number, colour = "#fff"): Frame =>
  frame(name, w, h, (ctx) => {
    // The body ends at h - 13 while the pointer starts at h - 14; the shared pixel row hides the
    // seam.
    roundRectPath(ctx, 1, 1, w - 2, h - 14, radius);
    ctx.fillStyle = colour;
    ctx.fill();
    poly(ctx, [
      [w / 2 - 12, h - 14],
      [w / 2, h - 1],
      [w / 2 + 12, h - 14],
    ]);
    ctx.fill();
  });

export const whiteStar = (name: string, d: number): Frame =>
  frame(name, d, d, (ctx) => {
    star(ctx, d / 2, d / 2 + d * 0.04, d / 2 - 1, d * 0.22);
    ctx.fillStyle = "#fff";
    ctx.fill();
  });

export const ringFrame = (name: string, d: number, width: number, fillAlpha = 0, squash = 1): Frame =>
  frame(name, d, Math.round(d * squash), (ctx, w, h) => {
    // The radius is pulled in by half the line width plus 1. With d = 100 and width = 10 it is 44
    // across, so the ring's outer edge lies at 49 of 50.
    ellipse(ctx, w / 2, h / 2, w / 2 - width / 2 - 1, h / 2 - (width / 2) * squash - 1);
    // Filled before the stroke, so the ring stays solid white over a translucent middle.
    if (fillAlpha > 0) {
      ctx.fillStyle = `rgba(255,255,255,${fillAlpha})`;
      ctx.fill();
    }
    ctx.lineWidth = width;
    ctx.strokeStyle = "#fff";
    ctx.stroke();
  });
