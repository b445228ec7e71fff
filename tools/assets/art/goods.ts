// Pictures of the crafting goods, research subjects and a few menu icons, each with a shape of
// its own so that no two goods look alike at 48 px (papers carry a big object, not a small mark).
import { circle, ellipse, INK, inked, poly, roundRectPath, star, type Ctx } from "../lib/canvas";

/**
 * A painter is given no size: it works in fractions of a box one unit wide, with y growing
 * downwards, so the caller must scale the context first. Colours, line widths and the current path
 * are left changed afterwards, so a painter sets what it needs before each stroke or fill.
 */
type Painter = (ctx: Ctx) => void;
/**
 * Default outline width as a fraction of the box: on a 48 px icon it comes to 48 * 0.045, a little
 * over 2 px.
 */
const L = 0.045;

/**
 * Works on the path that is current at the call, so the shape has to be built just before it.
 * Small parts pass a thinner `lw`, since the default would swallow them.
 */
function ink(ctx: Ctx, fill: string, lw = L): void {
  inked(ctx, fill, lw, INK);
}

/**
 * Starts a path of its own, so a shape still being built is lost if this is called in the middle
 * of it. The polyline stays open, and its width and colour remain set on the context afterwards.
 */
function line(ctx: Ctx, pts: Array<[number, number]>, width: number, color: string): void {
  ctx.beginPath();
  pts.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.lineWidth = width;
  ctx.strokeStyle = color;
  ctx.stroke();
}

/** Strokes the current path in `color`, edged with the ink outline. */
export function edgedStroke(ctx: Ctx, width: number, color: string, edge: number): void {
  // The wide ink pass must come first, because the second pass would otherwise be buried. A stroke
  // is centred on its path, so half of `edge` shows on either side: width 0.035 with edge 0.035
  // strokes 0.07 in ink and leaves a rim of 0.0175.
  ctx.lineWidth = width + edge;
  ctx.strokeStyle = INK;
  ctx.stroke();
  // stroke() does not use up the path, so the same curve can be stroked again without rebuilding
  // it.
  ctx.lineWidth = width;
  ctx.strokeStyle = color;
  ctx.stroke();
}

/** A sheet of paper tilted a little, with a folded corner. */
function sheet(ctx: Ctx, fill: string, x = 0.14, y = 0.1, w = 0.6, h = 0.74, tilt = -0.12): void {
  ctx.save();
  // Moving the origin to the middle of the sheet makes the tilt turn it about its own centre; with
  // the defaults that is (0.44, 0.47). A negative tilt turns it anticlockwise.
  ctx.translate(x + w / 2, y + h / 2);
  ctx.rotate(tilt);
  // The top right corner is cut off by a fixed 0.14 in both directions, whatever the sheet's size,
  // so `w` and `h` must stay well above that.
  poly(ctx, [[-w / 2, -h / 2], [w / 2 - 0.14, -h / 2], [w / 2, -h / 2 + 0.14], [w / 2, h / 2], [-w / 2, h / 2]]);
  ink(ctx, fill);
  // The flap is the cut corner mirrored inwards along the cut. Its translucent black darkens
  // whatever paper colour lies below, so no second colour has to be passed in.
  poly(ctx, [[w / 2 - 0.14, -h / 2], [w / 2 - 0.14, -h / 2 + 0.14], [w / 2, -h / 2 + 0.14]]);
  ink(ctx, "rgba(0,0,0,0.18)", 0.025);
  ctx.restore();
}

/** A barrel of staves bulging in the middle, with two hoops; `line` is its outline width. */
export function barrel(ctx: Ctx, x: number, y: number, w: number, h: number, fill: string, hoop: string, line: number): void {
  ctx.beginPath();
  // The ends are set in by 12% of the width and the control points lie 12% outside it. At half
  // height a quadratic curve is at (0.12 - 2 * 0.12 + 0.12) / 4 = 0, so the staves just touch the
  // sides of the given box and only the outline passes them.
  ctx.moveTo(x + w * 0.12, y);
  ctx.quadraticCurveTo(x - w * 0.12, y + h / 2, x + w * 0.12, y + h);
  ctx.lineTo(x + w * 0.88, y + h);
  ctx.quadraticCurveTo(x + w * 1.12, y + h / 2, x + w * 0.88, y);
  ctx.closePath();
  inked(ctx, fill, line, INK);
  // The hoops sit at 20% and 80% of the height. They take the full width `w`, while the staves
  // have curved in by about 4% of it on either side there, so the hoops stand out a little.
  for (const k of [0.2, 0.8]) {
    // Subtracting 0.04 of the height centres the hoop, which is 0.08 of it tall, on its mark.
    roundRectPath(ctx, x, y + h * k - h * 0.04, w, h * 0.08, h * 0.03);
    inked(ctx, hoop, line * 0.6, INK);
  }
}

/** A foaming mug `h` tall with its top left corner at (x, y). */
export function mug(ctx: Ctx, x: number, y: number, h: number): void {
  // Only the glass body starts at (x, y). The foam rises about 0.2 * h above `y` and the handle
  // reaches about 1.06 * h to the right of `x`, so leave room for both when placing a mug.
  roundRectPath(ctx, x, y, h * 0.75, h, h * 0.09);
  inked(ctx, "#ffb328", h * 0.07, INK);
  ctx.beginPath();
  // Half a circle on the right side, from top to bottom. Its centre lies just past the body's
  // right edge at 0.75 * h, so the ends meet the glass.
  ctx.arc(x + h * 0.78, y + h * 0.44, h * 0.22, -Math.PI / 2, Math.PI / 2);
  ctx.lineWidth = h * 0.11;
  ctx.strokeStyle = INK;
  ctx.stroke();
  // The bubbles are centred at a sixth, a half and five sixths of the body's width, and are drawn
  // last to hide the rim.
  for (const [dx, r] of [[0.125, 0.16], [0.375, 0.19], [0.625, 0.14]] as const) {
    circle(ctx, x + h * dx, y, h * r);
    inked(ctx, "#fffaf0", h * 0.047, INK);
  }
}

export const anvilNotes: Painter = (ctx) => {
  sheet(ctx, "#f5deb3");
  // These lines are drawn after sheet() has restored the context, so they must imitate its tilt
  // themselves: a rise of 0.05 over 0.34 is close to the default -0.12 radians. Change the tilt
  // and the slope has to follow.
  for (const y of [0.24, 0.34]) line(ctx, [[0.22, y + 0.03], [0.56, y - 0.02]], 0.03, "#a0522d");
  // anvil in front
  poly(ctx, [[0.3, 0.56], [0.9, 0.56], [0.9, 0.62], [0.76, 0.68], [0.72, 0.78], [0.82, 0.9], [0.4, 0.9], [0.5, 0.78], [0.48, 0.68], [0.3, 0.62]]);
  ink(ctx, "#6f7b88");
  // hammer leaning on it
  ctx.save();
  // The origin is where head and handle meet. Turning by 0.7 swings the foot of the handle down to
  // the left, to about (0.48, 0.65), which lands it on the anvil.
  ctx.translate(0.66, 0.44);
  ctx.rotate(0.7);
  roundRectPath(ctx, -0.03, -0.02, 0.06, 0.3, 0.02);
  ink(ctx, "#8b5a2b", 0.03);
  // The head comes after the handle so that it covers the handle's upper end.
  roundRectPath(ctx, -0.11, -0.1, 0.22, 0.1, 0.02);
  ink(ctx, "#b7c3d0", 0.03);
  ctx.restore();
};

export const sewingPattern: Painter = (ctx) => {
  // a shirt cut from pattern paper, with its dashed seam
  poly(ctx, [[0.3, 0.14], [0.42, 0.2], [0.58, 0.2], [0.7, 0.14], [0.92, 0.32], [0.82, 0.46], [0.74, 0.4], [0.74, 0.88], [0.26, 0.88], [0.26, 0.4], [0.18, 0.46], [0.08, 0.32]]);
  ink(ctx, "#e9d7ff");
  // Dash lengths are in box units like everything else, and they stay set on the context until
  // cleared.
  ctx.setLineDash([0.04, 0.035]);
  poly(ctx, [[0.33, 0.26], [0.67, 0.26], [0.67, 0.8], [0.33, 0.8]]);
  ctx.lineWidth = 0.022;
  ctx.strokeStyle = "#7b4bb5";
  ctx.stroke();
  // Without this reset the scissors below, and whatever is drawn next on this context, would get
  // dashed outlines.
  ctx.setLineDash([]);
  // scissors
  ctx.save();
  ctx.translate(0.52, 0.6);
  ctx.rotate(-0.5);
  // The two halves mirror each other. A blade leans to side `s` while its ring sits on side -s, so
  // the halves cross at the pivot as real scissors do.
  for (const s of [-1, 1]) {
    line(ctx, [[0, 0], [s * 0.05, -0.3]], 0.05, INK);
    line(ctx, [[0, 0], [s * 0.05, -0.3]], 0.025, "#dfe6ee");
    circle(ctx, -s * 0.07, 0.1, 0.06);
    // The ring is stroked and not filled, so the pattern paper shows through the finger holes.
    edgedStroke(ctx, 0.03, "#e53950", 0.03);
  }
  ctx.restore();
};

export const cookBook: Painter = (ctx) => {
  // an open book, a drumstick on its pages
  ctx.beginPath();
  ctx.moveTo(0.5, 0.3);
  // Both pages form one outline, mirrored about the spine at x = 0.5; a point moved on one side
  // needs its partner moved too.
  ctx.quadraticCurveTo(0.3, 0.2, 0.06, 0.28);
  ctx.lineTo(0.06, 0.82);
  ctx.quadraticCurveTo(0.3, 0.74, 0.5, 0.84);
  ctx.quadraticCurveTo(0.7, 0.74, 0.94, 0.82);
  ctx.lineTo(0.94, 0.28);
  ctx.quadraticCurveTo(0.7, 0.2, 0.5, 0.3);
  ctx.closePath();
  ink(ctx, "#fff6e0");
  line(ctx, [[0.5, 0.3], [0.5, 0.84]], 0.03, INK);
  // The cover strip is drawn over the wavy foot of the pages and the lower end of the spine line,
  // hiding both.
  roundRectPath(ctx, 0.04, 0.8, 0.92, 0.08, 0.03);
  ink(ctx, "#c0392b", 0.03);
  ellipse(ctx, 0.62, 0.5, 0.15, 0.12);
  ink(ctx, "#c8702a", 0.035);
  roundRectPath(ctx, 0.72, 0.56, 0.12, 0.05, 0.02);
  ink(ctx, "#f5f3dd", 0.025);
  for (const y of [0.42, 0.52, 0.62]) line(ctx, [[0.14, y], [0.4, y - 0.02]], 0.025, "#a0522d");
};

export const tacticsBoard: Painter = (ctx) => {
  roundRectPath(ctx, 0.1, 0.14, 0.8, 0.72, 0.06);
  ink(ctx, "#4e8f3a");
  // The field is set in by 0.06 on all four sides, which leaves the darker green showing as a
  // frame.
  roundRectPath(ctx, 0.16, 0.2, 0.68, 0.6, 0.03);
  ink(ctx, "#7ec850", 0.025);
  // O's, an X and the move's curved red arrow
  for (const [x, y] of [[0.28, 0.66], [0.42, 0.7]] as const) {
    circle(ctx, x, y, 0.055);
    ctx.lineWidth = 0.035;
    ctx.strokeStyle = "#fff";
    ctx.stroke();
  }
  line(ctx, [[0.66, 0.28], [0.78, 0.4]], 0.045, INK);
  line(ctx, [[0.78, 0.28], [0.66, 0.4]], 0.045, INK);
  ctx.beginPath();
  ctx.moveTo(0.3, 0.56);
  ctx.quadraticCurveTo(0.34, 0.3, 0.6, 0.32);
  ctx.lineWidth = 0.05;
  ctx.strokeStyle = "#e53950";
  ctx.stroke();
  // The curve ends at (0.6, 0.32), inside this triangle, so the blunt end of the stroke disappears
  // and the tip at 0.66 carries on its direction.
  poly(ctx, [[0.66, 0.32], [0.56, 0.24], [0.57, 0.4]]);
  ctx.fillStyle = "#e53950";
  ctx.fill();
};

export const alchemyFormula: Painter = (ctx) => {
  sheet(ctx, "#f5deb3", 0.08, 0.08, 0.56, 0.64, -0.18);
  // the formula's sigil: circle and triangle
  circle(ctx, 0.34, 0.36, 0.14);
  ctx.lineWidth = 0.025;
  ctx.strokeStyle = "#7b4bb5";
  ctx.stroke();
  poly(ctx, [[0.34, 0.24], [0.46, 0.44], [0.22, 0.44]]);
  // Uses the width and colour set for the circle, so nothing that changes them may be put between
  // the two strokes.
  ctx.stroke();
  // round-bottomed flask of purple brew
  roundRectPath(ctx, 0.6, 0.34, 0.1, 0.16, 0.02);
  ink(ctx, "#dff6ff", 0.035);
  circle(ctx, 0.65, 0.68, 0.22);
  ink(ctx, "#dff6ff");
  ctx.beginPath();
  // The arc runs through the bottom of the bulb and closePath draws the chord, which becomes the
  // level surface at y of about 0.71. The radius of 0.19 against the bulb's 0.22 keeps a thin band
  // of glass around the brew.
  ctx.arc(0.65, 0.68, 0.19, 0.15, Math.PI - 0.15);
  ctx.closePath();
  ctx.fillStyle = "#b25cff";
  ctx.fill();
  circle(ctx, 0.58, 0.74, 0.035);
  ctx.fillStyle = "#e6c9ff";
  ctx.fill();
  roundRectPath(ctx, 0.58, 0.28, 0.14, 0.07, 0.02);
  ink(ctx, "#a0622d", 0.025);
};

export const brewRecipe: Painter = (ctx) => {
  sheet(ctx, "#fffaf0", 0.1, 0.08, 0.6, 0.72, 0.14);
  // This sheet tilts the other way, by 0.14, so here the lines fall by 0.05 towards the right.
  for (const y of [0.22, 0.32]) line(ctx, [[0.24, y - 0.02], [0.58, y + 0.03]], 0.03, "#c8955a");
  // a hop cone
  ctx.save();
  ctx.translate(0.3, 0.62);
  // Listed from the bottom up, so that each upper scale overlaps the ones below it, as on a real
  // cone.
  for (const [x, y, r] of [[0, 0.1, 0.07], [-0.06, 0.02, 0.075], [0.06, 0.02, 0.075], [0, -0.06, 0.08]] as const) {
    ellipse(ctx, x, y, r, r * 0.8);
    ink(ctx, "#8fd14f", 0.025);
  }
  ctx.restore();
  mug(ctx, 0.5, 0.44, 0.44);
};

export const dynamite: Painter = (ctx) => {
  // The sticks are 0.18 wide and placed 0.18 apart, so they touch without a gap and cover 0.22 to
  // 0.76.
  for (const x of [0.22, 0.4, 0.58]) {
    roundRectPath(ctx, x, 0.34, 0.18, 0.56, 0.05);
    ink(ctx, "#d2262c", 0.035);
    roundRectPath(ctx, x + 0.03, 0.38, 0.05, 0.46, 0.02);
    ctx.fillStyle = "rgba(255,255,255,0.35)";
    ctx.fill();
  }
  // The band is drawn over the sticks and sticks out 0.04 past the bundle on both sides, which
  // makes it look wrapped around them.
  roundRectPath(ctx, 0.18, 0.56, 0.62, 0.1, 0.02);
  ink(ctx, "#f0c75e", 0.03);
  ctx.beginPath();
  ctx.moveTo(0.49, 0.34);
  ctx.quadraticCurveTo(0.5, 0.18, 0.68, 0.16);
  ctx.lineWidth = 0.035;
  ctx.strokeStyle = INK;
  ctx.stroke();
  // The spark's centre is close enough to the fuse's end at (0.68, 0.16) to cover it. The small
  // white star then goes on top as the hot core.
  star(ctx, 0.72, 0.14, 0.12, 0.05, 8);
  ink(ctx, "#ffcc00", 0.02);
  star(ctx, 0.72, 0.14, 0.05, 0.02, 8);
  ctx.fillStyle = "#fff";
  ctx.fill();
};

export const stringSpool: Painter = (ctx) => {
  // a spool of bowstring with a loose looped end
  roundRectPath(ctx, 0.22, 0.16, 0.44, 0.1, 0.03);
  ink(ctx, "#a0622d", 0.035);
  roundRectPath(ctx, 0.22, 0.74, 0.44, 0.1, 0.03);
  ink(ctx, "#a0622d", 0.035);
  roundRectPath(ctx, 0.28, 0.26, 0.32, 0.48, 0.02);
  ink(ctx, "#f2e6c8", 0.035);
  // Draws six slanted turns, from 0.31 to 0.66; the next one would start at 0.73, too close to the
  // lower flange.
  for (let y = 0.31; y < 0.72; y += 0.07) line(ctx, [[0.29, y], [0.59, y + 0.03]], 0.018, "#c8a870");
  ctx.beginPath();
  // The loose end starts on the right edge of the wound core, x = 0.28 + 0.32, so it seems to come
  // off the spool.
  ctx.moveTo(0.6, 0.5);
  ctx.bezierCurveTo(0.98, 0.5, 0.96, 0.92, 0.76, 0.9);
  ctx.bezierCurveTo(0.6, 0.88, 0.7, 0.66, 0.84, 0.74);
  edgedStroke(ctx, 0.028, "#f2e6c8", 0.022);
};

export const ballisticNotes: Painter = (ctx) => {
  sheet(ctx, "#f5f3dd", 0.1, 0.1, 0.8, 0.72, -0.06);
  // the flight arc, dotted, ending in a target
  ctx.setLineDash([0.05, 0.04]);
  ctx.beginPath();
  ctx.moveTo(0.18, 0.7);
  // The control point at y = 0.02 only pulls the curve upwards; the arc itself peaks at about
  // 0.32.
  ctx.quadraticCurveTo(0.44, 0.02, 0.68, 0.56);
  ctx.lineWidth = 0.035;
  ctx.strokeStyle = "#d2262c";
  ctx.stroke();
  // Cleared before the target, whose ring outlines have to be solid.
  ctx.setLineDash([]);
  // Rings go from largest to smallest, since each one is a full disc that would hide a smaller one
  // drawn earlier.
  for (const [r, c] of [[0.13, "#d2262c"], [0.085, "#fff"], [0.04, "#d2262c"]] as const) {
    circle(ctx, 0.7, 0.64, r);
    ink(ctx, c, 0.025);
  }
  circle(ctx, 0.18, 0.7, 0.05);
  ink(ctx, "#3a3a3a", 0.025);
};

export const iceCrystal: Painter = (ctx) => {
  // (x, y) is the foot of the shard, so the angle `a` fans the shards out from the ground. The tip
  // lies `h` above it: the middle one, with foot 0.86 and height 0.72, reaches up to 0.14.
  const shard = (x: number, y: number, w: number, h: number, a: number, fill: string) => {
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(a);
    poly(ctx, [[0, -h], [w / 2, -h + w * 0.6], [w / 2, 0], [0, w * 0.3], [-w / 2, 0], [-w / 2, -h + w * 0.6]]);
    ink(ctx, fill, 0.035);
    // The right half is drawn again in translucent white, which gives a lit facet on any ice
    // colour.
    poly(ctx, [[0, -h], [w / 2, -h + w * 0.6], [w / 2, 0], [0, w * 0.3]]);
    ctx.fillStyle = "rgba(255,255,255,0.45)";
    ctx.fill();
    ctx.restore();
  };
  shard(0.3, 0.82, 0.18, 0.44, -0.45, "#7fd6ff");
  shard(0.7, 0.82, 0.18, 0.44, 0.45, "#7fd6ff");
  shard(0.5, 0.86, 0.24, 0.72, 0, "#a6e4ff");
  // Comes last, to cover the pointed feet of the shards with a patch of ice.
  ellipse(ctx, 0.5, 0.88, 0.3, 0.05);
  ink(ctx, "#e6f8ff", 0.025);
};

export const dragonScale: Painter = (ctx) => {
  // one big scale, rounded at the foot, ridged, with two smaller ones behind
  const scale = (x: number, y: number, s: number, fill: string) => {
    ctx.beginPath();
    ctx.moveTo(x, y - 0.42 * s);
    ctx.bezierCurveTo(x + 0.34 * s, y - 0.3 * s, x + 0.4 * s, y + 0.2 * s, x, y + 0.4 * s);
    ctx.bezierCurveTo(x - 0.4 * s, y + 0.2 * s, x - 0.34 * s, y - 0.3 * s, x, y - 0.42 * s);
    ctx.closePath();
    ink(ctx, fill);
  };
  // The two green ones come first so that the red one overlaps them.
  scale(0.3, 0.42, 0.7, "#1f8f4a");
  scale(0.7, 0.42, 0.7, "#1f8f4a");
  scale(0.5, 0.54, 1, "#d2262c");
  line(ctx, [[0.5, 0.2], [0.5, 0.86]], 0.03, "#8f1418");
  for (const s of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(0.5, 0.3);
    ctx.quadraticCurveTo(0.5 + s * 0.2, 0.5, 0.5 + s * 0.1, 0.8);
    ctx.lineWidth = 0.022;
    ctx.strokeStyle = "#8f1418";
    ctx.stroke();
  }
  ellipse(ctx, 0.42, 0.38, 0.05, 0.1);
  ctx.fillStyle = "rgba(255,255,255,0.45)";
  ctx.fill();
};

export const blueprint: Painter = (ctx) => {
  roundRectPath(ctx, 0.08, 0.14, 0.84, 0.66, 0.03);
  ink(ctx, "#2f6bcf");
  // white drawing of a wall with a gate and merlons, a trowel over it
  ctx.lineWidth = 0.025;
  ctx.strokeStyle = "#e6f2ff";
  poly(ctx, [[0.2, 0.7], [0.2, 0.36], [0.28, 0.36], [0.28, 0.42], [0.36, 0.42], [0.36, 0.36], [0.44, 0.36], [0.44, 0.42], [0.52, 0.42], [0.52, 0.36], [0.6, 0.36], [0.6, 0.7]]);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(0.34, 0.7);
  ctx.lineTo(0.34, 0.58);
  // Half a circle over the top, since y grows downwards. It starts exactly where the left jamb
  // ends, at (0.34, 0.58), so no stray line joins them.
  ctx.arc(0.4, 0.58, 0.06, Math.PI, 0);
  ctx.lineTo(0.46, 0.7);
  ctx.stroke();
  // A rolled edge laid over the bottom border of the print, which lies at y = 0.8.
  roundRectPath(ctx, 0.06, 0.74, 0.88, 0.1, 0.05);
  ink(ctx, "#9fc2ff", 0.03);
  ctx.save();
  ctx.translate(0.74, 0.5);
  ctx.rotate(0.6);
  poly(ctx, [[0, -0.24], [0.1, 0], [0, 0.04], [-0.1, 0]]);
  ink(ctx, "#dfe6ee", 0.03);
  roundRectPath(ctx, -0.025, 0.04, 0.05, 0.18, 0.02);
  ink(ctx, "#8b5a2b", 0.03);
  ctx.restore();
};

export const ancientScroll: Painter = (ctx) => {
  // a scroll lying rolled, aged brown, sealed with red wax
  roundRectPath(ctx, 0.14, 0.3, 0.72, 0.4, 0.04);
  ink(ctx, "#d8b26e");
  // The rolls are centred on the two ends of the sheet and are 0.02 taller above and below, so
  // they hide its square edges.
  for (const x of [0.14, 0.86]) {
    ellipse(ctx, x, 0.5, 0.08, 0.22);
    ink(ctx, "#c08a44");
    ellipse(ctx, x, 0.5, 0.03, 0.09);
    ctx.fillStyle = "#7a5326";
    ctx.fill();
  }
  line(ctx, [[0.22, 0.4], [0.7, 0.4]], 0.02, "rgba(90,60,20,0.5)");
  line(ctx, [[0.22, 0.6], [0.62, 0.6]], 0.02, "rgba(90,60,20,0.5)");
  roundRectPath(ctx, 0.44, 0.3, 0.12, 0.4, 0.01);
  ink(ctx, "#8f1418", 0.025);
  // With radii as close as 0.12 and 0.08, the star reads as the uneven rim of pressed wax.
  star(ctx, 0.5, 0.62, 0.12, 0.08, 9);
  ink(ctx, "#d2262c", 0.03);
  circle(ctx, 0.5, 0.62, 0.05);
  ink(ctx, "#b0181e", 0.02);
};

export const ingotStack: Painter = (ctx) => {
  // (x, y) is the top left of a box 0.6 wide and 0.2 high around the bar; the slanted face is
  // narrower at the top.
  const bar = (x: number, y: number) => {
    poly(ctx, [[x, y + 0.2], [x + 0.1, y], [x + 0.5, y], [x + 0.6, y + 0.2]]);
    ink(ctx, "#8d99a8");
    poly(ctx, [[x + 0.12, y + 0.02], [x + 0.48, y + 0.02], [x + 0.45, y + 0.08], [x + 0.15, y + 0.08]]);
    ctx.fillStyle = "rgba(255,255,255,0.6)";
    ctx.fill();
  };
  // The lower bars overlap by 0.3, and the right one lies in front. The upper bar ends at 0.6 and
  // the lower row starts at 0.62; the two outlines, each reaching out 0.0225, close that gap.
  bar(0.06, 0.62);
  bar(0.36, 0.62);
  bar(0.2, 0.4);
  star(ctx, 0.72, 0.3, 0.09, 0.025, 4);
  ctx.fillStyle = "#fff";
  ctx.fill();
  ctx.lineWidth = 0.02;
  ctx.strokeStyle = INK;
  ctx.stroke();
};

export const herbBunch: Painter = (ctx) => {
  // The sprigs share one foot at (0.5, 0.86). The upright one is listed last so that it stands in
  // front of the two leaning ones.
  for (const [a, c] of [[-0.5, "#3fae3a"], [0.5, "#4fc94a"], [0, "#61df2c"]] as const) {
    ctx.save();
    ctx.translate(0.5, 0.86);
    ctx.rotate(a);
    line(ctx, [[0, 0], [0, -0.5]], 0.035, "#2f6f2f");
    ctx.beginPath();
    ctx.moveTo(0, -0.2);
    ctx.quadraticCurveTo(-0.22, -0.5, 0, -0.76);
    ctx.quadraticCurveTo(0.22, -0.5, 0, -0.2);
    ink(ctx, c, 0.035);
    line(ctx, [[0, -0.24], [0, -0.66]], 0.018, "#2f8f2f");
    ctx.restore();
  }
  // Drawn after the sprigs, as a tie across the place where the stems converge.
  roundRectPath(ctx, 0.4, 0.7, 0.2, 0.08, 0.03);
  ink(ctx, "#c0392b", 0.03);
};

export const questBoard: Painter = (ctx) => {
  // a notice pinned up, with a big quest mark
  roundRectPath(ctx, 0.16, 0.12, 0.68, 0.78, 0.06);
  ink(ctx, "#f5deb3");
  circle(ctx, 0.5, 0.12, 0.06);
  ink(ctx, "#d2262c", 0.03);
  // Bar and dot together form the exclamation mark.
  roundRectPath(ctx, 0.42, 0.24, 0.16, 0.38, 0.07);
  ink(ctx, "#ffc61a");
  circle(ctx, 0.5, 0.76, 0.08);
  ink(ctx, "#ffc61a");
};

export const backpack: Painter = (ctx) => {
  ctx.beginPath();
  // The handle's feet end at y = 0.24, the top of the bag, so the body drawn next covers them.
  ctx.arc(0.5, 0.24, 0.12, Math.PI, 0);
  edgedStroke(ctx, 0.035, "#8b5a2b", 0.035);
  roundRectPath(ctx, 0.18, 0.24, 0.64, 0.66, 0.16);
  ink(ctx, "#b5773c");
  roundRectPath(ctx, 0.28, 0.58, 0.44, 0.26, 0.06);
  ink(ctx, "#a0622d", 0.035);
  ctx.beginPath();
  // The flap goes over the pocket. Its lower edge sags to about 0.53 in the middle, and the clasp
  // from 0.46 to 0.58 is placed to straddle that edge.
  ctx.moveTo(0.18, 0.44);
  ctx.quadraticCurveTo(0.5, 0.62, 0.82, 0.44);
  ctx.lineTo(0.82, 0.36);
  ctx.quadraticCurveTo(0.5, 0.2, 0.18, 0.36);
  ctx.closePath();
  ink(ctx, "#8b5a2b", 0.035);
  roundRectPath(ctx, 0.45, 0.46, 0.1, 0.12, 0.02);
  ink(ctx, "#ffd43b", 0.025);
};

/**
 * Grows from its stem at (x, y) towards `angle`. The control points at 0.42 of the length make the
 * leaf 0.42 * len across at its widest, so a length of 0.17 gives about 0.07.
 */
function leaf(ctx: Ctx, x: number, y: number, angle: number, len: number, fill: string): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.quadraticCurveTo(len * 0.5, -len * 0.42, len, 0);
  ctx.quadraticCurveTo(len * 0.5, len * 0.42, 0, 0);
  ctx.closePath();
  ink(ctx, fill, 0.025);
  ctx.restore();
}

export const laurel: Painter = (ctx) => {
  // a golden laurel wreath: two leafy branches meeting under a star, tied with a red ribbon
  for (const s of [-1, 1]) {
    ctx.beginPath();
    // Both branches start 0.3 radians from the bottom and climb to 2.75, leaving gaps at the foot
    // and the top. The last argument reverses the sweep for s = -1; without it that branch would
    // take the long way round, across both gaps.
    ctx.arc(0.5, 0.5, 0.32, Math.PI / 2 + s * 0.3, Math.PI / 2 + s * 2.75, s < 0);
    edgedStroke(ctx, 0.03, "#c99a1a", 0.03);
    for (let i = 0; i < 5; i++) {
      // Five leaf pairs at 0.55 to 2.47 radians from the bottom, all within the branch's own span
      // of 0.3 to 2.75.
      const a = Math.PI / 2 + s * (0.55 + i * 0.48);
      const x = 0.5 + Math.cos(a) * 0.32, y = 0.5 + Math.sin(a) * 0.32;
      // The tangent of the circle in the direction the branch grows. One leaf then leans outwards
      // from it and the other inwards; multiplying by `s` keeps the two sides mirrored.
      const along = a + (s > 0 ? Math.PI / 2 : -Math.PI / 2);
      leaf(ctx, x, y, along - s * 0.7, 0.17, "#ffc61a");
      leaf(ctx, x, y, along + s * 0.9, 0.14, "#f2b41d");
    }
  }
  star(ctx, 0.5, 0.47, 0.17, 0.075);
  ink(ctx, "#fff07a", 0.035);
  poly(ctx, [[0.38, 0.86], [0.5, 0.8], [0.62, 0.86], [0.58, 0.95], [0.5, 0.89], [0.42, 0.95]]);
  ink(ctx, "#d2262c", 0.025);
};

export const tautBow: Painter = (ctx) => {
  // a bow drawn to full tension, the string pulled back to a point with the arrow on it
  ctx.beginPath();
  ctx.moveTo(0.62, 0.1);
  ctx.quadraticCurveTo(0.98, 0.5, 0.62, 0.9);
  edgedStroke(ctx, 0.07, "#c07a3a", 0.05);
  // The string starts and ends on the tips of the bow stroke above, so these points must move
  // together with it.
  line(ctx, [[0.62, 0.1], [0.2, 0.5], [0.62, 0.9]], 0.03, "#fff");
  line(ctx, [[0.16, 0.5], [0.86, 0.5]], 0.05, INK);
  poly(ctx, [[0.96, 0.5], [0.82, 0.42], [0.82, 0.58]]);
  ink(ctx, "#dfe6ee", 0.025);
  poly(ctx, [[0.1, 0.42], [0.22, 0.5], [0.1, 0.58], [0.16, 0.5]]);
  ink(ctx, "#ff3f3f", 0.02);
  for (const [x, y] of [[0.3, 0.3], [0.3, 0.7]] as const) {
    line(ctx, [[x - 0.08, y], [x - 0.02, y]], 0.025, "#ffffff");
  }
};

export const arrowhead: Painter = (ctx) => {
  ctx.save();
  ctx.translate(0.5, 0.5);
  // Drawn pointing straight up and then turned by 45 degrees, which brings the tip to about (0.83,
  // 0.18).
  ctx.rotate(Math.PI / 4);
  roundRectPath(ctx, -0.04, -0.02, 0.08, 0.5, 0.03);
  ink(ctx, "#8b5a2b", 0.035);
  poly(ctx, [[0, -0.46], [0.2, -0.06], [0.06, -0.1], [0, 0.02], [-0.06, -0.1], [-0.2, -0.06]]);
  ink(ctx, "#dfe6ee");
  poly(ctx, [[0, -0.42], [0.14, -0.1], [0, -0.12]]);
  ctx.fillStyle = "rgba(255,255,255,0.8)";
  ctx.fill();
  ctx.restore();
};

export const powderKeg: Painter = (ctx) => {
  // The barrel's middle is at 0.16 + 0.62 / 2 = 0.47, which is why the pale disc uses that x and
  // not 0.5.
  barrel(ctx, 0.16, 0.26, 0.62, 0.64, "#4a4a4a", "#b08d57", L);
  // skull-and-danger mark and a burning fuse
  circle(ctx, 0.47, 0.58, 0.1);
  ink(ctx, "#f2eee0", 0.025);
  ctx.beginPath();
  ctx.moveTo(0.56, 0.26);
  ctx.quadraticCurveTo(0.62, 0.08, 0.78, 0.12);
  ctx.lineWidth = 0.035;
  ctx.strokeStyle = INK;
  ctx.stroke();
  star(ctx, 0.82, 0.12, 0.11, 0.045, 8);
  ink(ctx, "#ffb328", 0.02);
};

export const brickWall: Painter = (ctx) => {
  const rows = [0.2, 0.38, 0.56, 0.74];
  rows.forEach((y, r) => {
    // Odd rows shift left by half of the 0.26 pitch, giving the usual running bond.
    const off = r % 2 === 0 ? 0 : -0.13;
    for (let x = 0.1 + off; x < 0.9; x += 0.26) {
      // Bricks are cut to the wall between 0.1 and 0.9. In a shifted row the first one starts at
      // -0.03 and is trimmed to 0.1 to 0.21.
      const x0 = Math.max(0.1, x), x1 = Math.min(0.9, x + 0.24);
      // Skips slivers: in the unshifted rows the fourth brick would run from 0.88 to 0.9, too thin
      // to outline.
      if (x1 - x0 < 0.05) continue;
      roundRectPath(ctx, x0, y, x1 - x0, 0.16, 0.02);
      // The darker bricks follow from row and position, not from chance, so the picture comes out
      // the same on each run. In the first row, x = 0.62 gives 6 and a dark brick.
      ink(ctx, (r + Math.round(x * 10)) % 3 === 0 ? "#c8563a" : "#d96a46", 0.03);
    }
  });
};

export const rage: Painter = (ctx) => {
  star(ctx, 0.5, 0.5, 0.48, 0.3, 10);
  ink(ctx, "#ff7a1a", 0.03);
  roundRectPath(ctx, 0.26, 0.24, 0.48, 0.44, 0.12);
  ink(ctx, "#ffcf9e");
  for (const x of [0.38, 0.5, 0.62]) line(ctx, [[x, 0.26], [x, 0.44]], 0.03, INK);
  roundRectPath(ctx, 0.32, 0.64, 0.36, 0.2, 0.04);
  ink(ctx, "#d2262c");
};

/**
 * The names are the lookup keys: ICONS spreads this table into its own, so renaming a painter here
 * also renames its icon there.
 */
export const GOODS: Record<string, Painter> = {
  anvilNotes, sewingPattern, cookBook, tacticsBoard, alchemyFormula, brewRecipe, dynamite, stringSpool, ballisticNotes, iceCrystal,
  dragonScale, blueprint, ancientScroll, ingotStack, herbBunch, questBoard, backpack, laurel, tautBow, arrowhead, powderKeg, brickWall, rage,
};
