// Coloured icons: currencies, navigation, stats and research subjects. Each painter draws in a
// unit box (0..1) scaled to the frame, with the shared ink outline.
import { circle, ellipse, frame, INK, inked, poly, roundRectPath, shade, star, vGrad, type Ctx, type Frame } from "../lib/canvas";
import { barrel, edgedStroke, GOODS, laurel, mug } from "./goods";

/**
 * Expects a context already scaled to the unit box, as iconFrame sets it up. Painters may also
 * call one another to build on a finished picture.
 */
type Painter = (ctx: Ctx) => void;
/**
 * Has the same value as the constant in goods.ts. The two are separate, so change both to keep
 * goods and icons equally bold.
 */
const L = 0.045; // outline width in unit-box terms

/**
 * Takes the current path, so the shape must be built first and nothing that starts a new path may
 * come between.
 */
function ink(ctx: Ctx, fill: string, lw = L): void {
  inked(ctx, fill, lw, INK);
}

/**
 * The inner disc sits 0.02 higher than the outer one, so the rim is 0.11 wide below and 0.07 above
 * and the coin looks thick. The bag icon draws this same painter at a smaller scale.
 */
export const coin: Painter = (ctx) => {
  circle(ctx, 0.5, 0.52, 0.42);
  ink(ctx, "#e0a21a");
  circle(ctx, 0.5, 0.5, 0.33);
  ink(ctx, "#ffd43b", 0.03);
  star(ctx, 0.5, 0.51, 0.18, 0.08);
  ink(ctx, "#fff3a6", 0.02);
};
const gold: Painter = (ctx) => {
  poly(ctx, [[0.12, 0.72], [0.25, 0.4], [0.75, 0.4], [0.88, 0.72]]);
  ink(ctx, "#f2b41d");
  // The top face stands on the upper edge of the front face, from 0.3 to 0.7 at y = 0.4, leaving
  // ledges on both sides.
  poly(ctx, [[0.3, 0.4], [0.38, 0.2], [0.62, 0.2], [0.7, 0.4]]);
  ink(ctx, "#ffd84a");
  poly(ctx, [[0.2, 0.62], [0.32, 0.46], [0.4, 0.46]]);
  ctx.fillStyle = "rgba(255,255,255,0.6)";
  ctx.fill();
};
export const gem: Painter = (ctx) => {
  // The full silhouette comes first and shows afterwards only as the crown. The darker lower half
  // and then the light centre facet are laid over it, with thinner lines so that the facets stay
  // readable.
  poly(ctx, [[0.5, 0.92], [0.08, 0.4], [0.25, 0.14], [0.75, 0.14], [0.92, 0.4]]);
  ink(ctx, "#2fb4ff");
  poly(ctx, [[0.08, 0.4], [0.92, 0.4], [0.5, 0.92]]);
  ink(ctx, "#1a7fe0", 0.025);
  poly(ctx, [[0.3, 0.4], [0.5, 0.14], [0.7, 0.4], [0.5, 0.92]]);
  ink(ctx, "#7fd6ff", 0.025);
};
const energy: Painter = (ctx) => {
  poly(ctx, [[0.58, 0.05], [0.18, 0.56], [0.45, 0.56], [0.36, 0.95], [0.82, 0.4], [0.54, 0.4], [0.66, 0.05]]);
  ink(ctx, "#ffcf26");
};
const heart: Painter = (ctx) => {
  ctx.beginPath();
  ctx.moveTo(0.5, 0.88);
  // The four curves mirror each other about x = 0.5 and end where they began, at the point of the
  // heart.
  ctx.bezierCurveTo(0.05, 0.58, 0.05, 0.18, 0.3, 0.16);
  ctx.bezierCurveTo(0.42, 0.15, 0.48, 0.24, 0.5, 0.3);
  ctx.bezierCurveTo(0.52, 0.24, 0.58, 0.15, 0.7, 0.16);
  ctx.bezierCurveTo(0.95, 0.18, 0.95, 0.58, 0.5, 0.88);
  ctx.closePath();
  ink(ctx, "#ff3f5a");
  ellipse(ctx, 0.3, 0.32, 0.08, 0.06);
  ctx.fillStyle = "rgba(255,255,255,0.7)";
  ctx.fill();
};
const starIcon: Painter = (ctx) => {
  star(ctx, 0.5, 0.54, 0.46, 0.2);
  ink(ctx, "#ffcc00");
  // A smaller star of the same proportions and centre, filled without an outline, so it reads as a
  // glow and not as a second star.
  star(ctx, 0.5, 0.54, 0.28, 0.12);
  ctx.fillStyle = "#fff07a";
  ctx.fill();
};
const helmet: Painter = (ctx) => {
  ctx.beginPath();
  ctx.moveTo(0.12, 0.7);
  // The control points at y = 0.2 only pull the dome up; its top lies at about 0.33. The crest
  // strip therefore rises above it, and runs down over the brow band.
  ctx.bezierCurveTo(0.1, 0.2, 0.9, 0.2, 0.88, 0.7);
  ctx.closePath();
  ink(ctx, "#b7c3d0");
  roundRectPath(ctx, 0.08, 0.64, 0.84, 0.16, 0.06);
  ink(ctx, "#8d99a8");
  roundRectPath(ctx, 0.45, 0.18, 0.1, 0.5, 0.04);
  ink(ctx, "#e6c04a", 0.03);
};
// Glory is a wreath, not the Heroes button's helmet.
const glory = laurel;
const clock: Painter = (ctx) => {
  circle(ctx, 0.5, 0.54, 0.4);
  ink(ctx, "#f5f3dd");
  roundRectPath(ctx, 0.42, 0.04, 0.16, 0.12, 0.03);
  ink(ctx, "#c9a24a", 0.03);
  ctx.beginPath();
  // Both hands are in one path. The second moveTo goes back to the centre, so a single stroke
  // draws them and their round ends meet there.
  ctx.moveTo(0.5, 0.54);
  ctx.lineTo(0.5, 0.3);
  ctx.moveTo(0.5, 0.54);
  ctx.lineTo(0.66, 0.62);
  ctx.lineWidth = 0.06;
  ctx.strokeStyle = INK;
  ctx.stroke();
};
const cup: Painter = (ctx) => {
  ctx.beginPath();
  ctx.moveTo(0.22, 0.12);
  ctx.lineTo(0.78, 0.12);
  ctx.bezierCurveTo(0.78, 0.5, 0.62, 0.6, 0.5, 0.6);
  ctx.bezierCurveTo(0.38, 0.6, 0.22, 0.5, 0.22, 0.12);
  ctx.closePath();
  ink(ctx, "#ffc61a");
  // The stem starts at 0.58, slightly above the bowl's lowest point at 0.6, so the parts join
  // without a gap.
  roundRectPath(ctx, 0.44, 0.58, 0.12, 0.18, 0.02);
  ink(ctx, "#e0a21a", 0.03);
  roundRectPath(ctx, 0.28, 0.76, 0.44, 0.12, 0.03);
  ink(ctx, "#a0522d", 0.03);
  ctx.beginPath();
  ctx.arc(0.2, 0.26, 0.1, Math.PI * 0.5, Math.PI * 1.5);
  ctx.arc(0.8, 0.26, 0.1, Math.PI * 1.5, Math.PI * 0.5);
  ctx.lineWidth = 0.05;
  ctx.strokeStyle = "#e0a21a";
  ctx.stroke();
};
const dice: Painter = (ctx) => {
  roundRectPath(ctx, 0.14, 0.14, 0.72, 0.72, 0.14);
  ink(ctx, "#ffffff");
  for (const [x, y] of [[0.32, 0.32], [0.68, 0.32], [0.5, 0.5], [0.32, 0.68], [0.68, 0.68]] as const) {
    circle(ctx, x, y, 0.065);
    ctx.fillStyle = "#d2262c";
    ctx.fill();
  }
};
const lock: Painter = (ctx) => {
  ctx.beginPath();
  ctx.arc(0.5, 0.42, 0.2, Math.PI, 0);
  // The shackle ends at y = 0.42, exactly the top of the body, which is drawn next and covers the
  // cut ends.
  edgedStroke(ctx, 0.05, "#b7c3d0", 0.05);
  roundRectPath(ctx, 0.2, 0.42, 0.6, 0.48, 0.08);
  ink(ctx, "#ffc61a");
  circle(ctx, 0.5, 0.6, 0.07);
  ctx.fillStyle = INK;
  ctx.fill();
  // The slot starts at the centre of the round hole and is filled with the colour set for it, so
  // the two merge into one keyhole.
  roundRectPath(ctx, 0.47, 0.6, 0.06, 0.16, 0.02);
  ctx.fill();
};
const menuBars: Painter = (ctx) => {
  // A pitch of 0.22 with bars 0.13 high leaves gaps of 0.09; with a much heavier outline the bars
  // would run together at small sizes.
  for (const y of [0.22, 0.44, 0.66]) {
    roundRectPath(ctx, 0.14, y, 0.72, 0.13, 0.06);
    ink(ctx, "#ffffff", 0.035);
  }
};
const scroll: Painter = (ctx) => {
  roundRectPath(ctx, 0.2, 0.14, 0.6, 0.72, 0.06);
  ink(ctx, "#f5deb3");
  for (const y of [0.32, 0.46, 0.6]) {
    roundRectPath(ctx, 0.3, y, 0.4, 0.05, 0.02);
    ctx.fillStyle = "#a0522d";
    ctx.fill();
  }
  // The rods are wider than the sheet by 0.08 on both sides and come after it, so that they cover
  // its top and bottom edges.
  roundRectPath(ctx, 0.12, 0.08, 0.76, 0.1, 0.05);
  ink(ctx, "#c48a4a", 0.03);
  roundRectPath(ctx, 0.12, 0.82, 0.76, 0.1, 0.05);
  ink(ctx, "#c48a4a", 0.03);
};
const gift: Painter = (ctx) => {
  roundRectPath(ctx, 0.16, 0.4, 0.68, 0.5, 0.05);
  ink(ctx, "#e53950");
  roundRectPath(ctx, 0.1, 0.28, 0.8, 0.16, 0.04);
  ink(ctx, "#ff5a6e");
  // The ribbon runs from the top of the lid at 0.28 to the bottom of the box at 0.9, so it must
  // follow both of them. The two loops of the bow rest on its upper end.
  roundRectPath(ctx, 0.44, 0.28, 0.12, 0.62, 0.01);
  ink(ctx, "#ffd43b", 0.03);
  ellipse(ctx, 0.38, 0.2, 0.1, 0.07);
  ink(ctx, "#ffd43b", 0.03);
  ellipse(ctx, 0.62, 0.2, 0.1, 0.07);
  ink(ctx, "#ffd43b", 0.03);
};
const shopBag: Painter = (ctx) => {
  ctx.beginPath();
  ctx.arc(0.5, 0.34, 0.16, Math.PI, 0);
  ctx.lineWidth = 0.06;
  ctx.strokeStyle = INK;
  ctx.stroke();
  roundRectPath(ctx, 0.16, 0.34, 0.68, 0.56, 0.1);
  ink(ctx, "#ffb346");
  // Draws the whole coin in a box 0.36 wide, whose middle falls at x = 0.32 + 0.18 = 0.5. Its
  // outline shrinks as well, from 0.045 to about 0.016.
  coin(ctxScaled(ctx, 0.32, 0.46, 0.36));
  // Pairs with the save() inside ctxScaled. Without it, what is drawn next would land in the
  // coin's small box.
  ctx.restore();
};
/**
 * Maps a unit box to the square of side `s` at (x, y) and returns the same context, not a copy. It
 * saves the state but leaves restoring to the caller, who must call restore() exactly once when
 * the nested drawing is done.
 */
function ctxScaled(ctx: Ctx, x: number, y: number, s: number): Ctx {
  ctx.save();
  // Moves before scaling, so that x and y are still read in the units of the surrounding box.
  ctx.translate(x, y);
  ctx.scale(s, s);
  return ctx;
}
const flask: Painter = (ctx) => {
  ctx.beginPath();
  ctx.moveTo(0.4, 0.1);
  ctx.lineTo(0.6, 0.1);
  ctx.lineTo(0.6, 0.36);
  ctx.lineTo(0.84, 0.8);
  ctx.quadraticCurveTo(0.86, 0.9, 0.76, 0.9);
  ctx.lineTo(0.24, 0.9);
  ctx.quadraticCurveTo(0.14, 0.9, 0.16, 0.8);
  ctx.lineTo(0.4, 0.36);
  ctx.closePath();
  ink(ctx, "#dff6ff");
  ctx.beginPath();
  // The liquid follows the glass just inside it: at y = 0.62 the wall is at about x = 0.26 and the
  // liquid begins at 0.27. Move the wall and these points have to move with it.
  ctx.moveTo(0.27, 0.62);
  ctx.lineTo(0.73, 0.62);
  ctx.lineTo(0.82, 0.82);
  ctx.quadraticCurveTo(0.82, 0.86, 0.76, 0.86);
  ctx.lineTo(0.24, 0.86);
  ctx.quadraticCurveTo(0.18, 0.86, 0.18, 0.82);
  ctx.closePath();
  ctx.fillStyle = "#61df2c";
  ctx.fill();
  circle(ctx, 0.44, 0.74, 0.04);
  ctx.fillStyle = "#c6ff9e";
  ctx.fill();
};
const swords: Painter = (ctx) => {
  // The same upright sword is turned by 45 degrees to the right and then to the left, so the one
  // pointing to the upper left lies on top.
  for (const dir of [1, -1]) {
    ctx.save();
    ctx.translate(0.5, 0.5);
    ctx.rotate((dir * Math.PI) / 4);
    roundRectPath(ctx, -0.06, -0.44, 0.12, 0.6, 0.05);
    ink(ctx, "#dfe6ee");
    roundRectPath(ctx, -0.18, 0.14, 0.36, 0.08, 0.03);
    ink(ctx, "#c9a24a", 0.03);
    roundRectPath(ctx, -0.045, 0.2, 0.09, 0.2, 0.03);
    ink(ctx, "#8b5a2b", 0.03);
    ctx.restore();
  }
};
const people: Painter = (ctx) => {
  // The middle figure is listed last, although its x lies between the others, so that it stands in
  // front.
  for (const [x, c] of [[0.32, "#55c3ff"], [0.68, "#61df2c"], [0.5, "#ffb346"]] as const) {
    circle(ctx, x, 0.36, 0.12);
    ink(ctx, "#ffd9b0", 0.035);
    ctx.beginPath();
    // Only the upper half of the ellipse is drawn, and closePath gives the shoulders a flat base
    // at y = 0.78.
    ctx.ellipse(x, 0.78, 0.18, 0.22, 0, Math.PI, 0);
    ctx.closePath();
    ink(ctx, c, 0.035);
  }
};
const chest: Painter = (ctx) => {
  roundRectPath(ctx, 0.1, 0.42, 0.8, 0.46, 0.06);
  ink(ctx, "#a0622d");
  ctx.beginPath();
  ctx.moveTo(0.1, 0.44);
  ctx.bezierCurveTo(0.1, 0.12, 0.9, 0.12, 0.9, 0.44);
  ctx.closePath();
  ink(ctx, "#c07a3a");
  // Body and lid overlap between 0.42 and 0.44; this golden strip from 0.4 to 0.48 hides the seam,
  // and the clasp then goes over the strip.
  roundRectPath(ctx, 0.1, 0.4, 0.8, 0.08, 0.02);
  ink(ctx, "#ffc61a", 0.03);
  roundRectPath(ctx, 0.42, 0.38, 0.16, 0.2, 0.03);
  ink(ctx, "#ffd43b", 0.03);
};
const item: Painter = (ctx) => {
  roundRectPath(ctx, 0.18, 0.1, 0.64, 0.8, 0.08);
  ink(ctx, "#f5f3dd");
  roundRectPath(ctx, 0.26, 0.2, 0.48, 0.4, 0.05);
  ink(ctx, "#55c3ff", 0.03);
  star(ctx, 0.5, 0.4, 0.13, 0.06);
  ctx.fillStyle = "#fff";
  ctx.fill();
};
const calendar: Painter = (ctx) => {
  roundRectPath(ctx, 0.14, 0.18, 0.72, 0.7, 0.08);
  ink(ctx, "#ffffff");
  // Has the same width and corner radius as the page, so the red header fits its upper corners
  // exactly.
  roundRectPath(ctx, 0.14, 0.18, 0.72, 0.2, 0.08);
  ink(ctx, "#ff3f3f");
  star(ctx, 0.5, 0.62, 0.16, 0.07);
  ink(ctx, "#ffcc00", 0.025);
};
const progress: Painter = (ctx) => {
  for (const [x, h, c] of [[0.16, 0.3, "#ff3f3f"], [0.4, 0.5, "#ffb346"], [0.64, 0.72, "#61df2c"]] as const) {
    // Subtracting the height from 0.86 stands the bars on a common baseline: the tallest, 0.72,
    // reaches up to 0.14.
    roundRectPath(ctx, x, 0.86 - h, 0.2, h, 0.04);
    ink(ctx, c, 0.035);
  }
};
const exp: Painter = (ctx) => {
  star(ctx, 0.5, 0.54, 0.46, 0.24, 6);
  ink(ctx, "#b25cff");
  // an upward arrow: experience is what raises the level
  poly(ctx, [[0.5, 0.3], [0.66, 0.5], [0.56, 0.5], [0.56, 0.72], [0.44, 0.72], [0.44, 0.5], [0.34, 0.5]]);
  ink(ctx, "#ffffff", 0.03);
};
const gear: Painter = (ctx) => {
  const teeth = 8;
  ctx.beginPath();
  // Sixteen points, 22.5 degrees apart, alternate between the outer and inner radius, which gives
  // eight pointed teeth. An even `i` is a tooth tip.
  for (let i = 0; i < teeth * 2; i++) {
    const a = (i * Math.PI) / teeth;
    const r = i % 2 === 0 ? 0.44 : 0.34;
    // The first lineTo after beginPath acts as a moveTo, so the loop needs no special case for its
    // first point.
    ctx.lineTo(0.5 + Math.cos(a) * r, 0.5 + Math.sin(a) * r);
  }
  ctx.closePath();
  ink(ctx, "#9aa7b6");
  circle(ctx, 0.5, 0.5, 0.14);
  ink(ctx, "#55c3ff", 0.035);
};
const boot: Painter = (ctx) => {
  ctx.beginPath();
  ctx.moveTo(0.3, 0.1);
  ctx.lineTo(0.58, 0.1);
  ctx.lineTo(0.58, 0.58);
  ctx.lineTo(0.86, 0.68);
  ctx.quadraticCurveTo(0.92, 0.88, 0.8, 0.88);
  ctx.lineTo(0.26, 0.88);
  ctx.closePath();
  ink(ctx, "#a0622d");
  roundRectPath(ctx, 0.26, 0.8, 0.62, 0.08, 0.02);
  ink(ctx, "#5a3418", 0.03);
  // A small white wing at the back of the shaft's upper part, painted over the leather; the speed
  // icon inherits it.
  poly(ctx, [[0.58, 0.2], [0.8, 0.12], [0.7, 0.3]]);
  ink(ctx, "#ffffff", 0.03);
};
const sword: Painter = (ctx) => {
  ctx.save();
  ctx.translate(0.5, 0.5);
  // The sword is laid out upright around the origin and then turned, which keeps its numbers
  // symmetric in x. The tip ends near (0.83, 0.18).
  ctx.rotate(Math.PI / 4);
  poly(ctx, [[-0.07, 0.12], [-0.07, -0.36], [0, -0.46], [0.07, -0.36], [0.07, 0.12]]);
  ink(ctx, "#e8eef4");
  roundRectPath(ctx, -0.2, 0.1, 0.4, 0.08, 0.03);
  ink(ctx, "#c9a24a", 0.03);
  roundRectPath(ctx, -0.05, 0.17, 0.1, 0.22, 0.03);
  ink(ctx, "#8b5a2b", 0.03);
  ctx.restore();
};
const bow: Painter = (ctx) => {
  ctx.beginPath();
  // The ends of the arc fall at about x = 0.35, y = 0.11 and 0.89. The string below is placed by
  // hand to meet them, so a new radius or angle means new string points.
  ctx.arc(0.2, 0.5, 0.42, -Math.PI / 2.6, Math.PI / 2.6);
  edgedStroke(ctx, 0.07, "#c07a3a", 0.05);
  ctx.beginPath();
  ctx.moveTo(0.36, 0.12);
  ctx.lineTo(0.36, 0.88);
  ctx.lineWidth = 0.02;
  ctx.strokeStyle = "#fff";
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(0.1, 0.5);
  ctx.lineTo(0.86, 0.5);
  ctx.lineWidth = 0.04;
  ctx.strokeStyle = INK;
  ctx.stroke();
  // The head covers the end of the shaft at 0.86, so the thick line does not show past the tip.
  poly(ctx, [[0.94, 0.5], [0.8, 0.42], [0.8, 0.58]]);
  ink(ctx, "#dfe6ee", 0.025);
};
const beer: Painter = (ctx) => {
  // The foam and handle go beyond the body: at this height the picture spans roughly 0.1 to 0.9 in
  // both directions.
  mug(ctx, 0.2, 0.24, 0.64);
};
const skull: Painter = (ctx) => {
  ctx.beginPath();
  // The arc sweeps 234 degrees over the top and stops below the widest part. The next lines run
  // inwards from there to the jaw, and closePath draws the left cheek.
  ctx.arc(0.5, 0.44, 0.34, Math.PI * 0.85, Math.PI * 2.15);
  ctx.lineTo(0.66, 0.86);
  ctx.lineTo(0.34, 0.86);
  ctx.closePath();
  ink(ctx, "#f2eee0");
  // Set once for the eye sockets and the nose, which are plain fills without an outline.
  ctx.fillStyle = INK;
  for (const x of [0.37, 0.63]) {
    circle(ctx, x, 0.46, 0.08);
    ctx.fill();
  }
  poly(ctx, [[0.5, 0.58], [0.45, 0.68], [0.55, 0.68]]);
  ctx.fill();
};
const crown: Painter = (ctx) => {
  poly(ctx, [[0.12, 0.78], [0.1, 0.3], [0.32, 0.5], [0.5, 0.2], [0.68, 0.5], [0.9, 0.3], [0.88, 0.78]]);
  ink(ctx, "#ffc61a");
  // The jewels are set on the solid band below the lowest notch at 0.5, where there is room for
  // them.
  for (const [x, c] of [[0.3, "#ff3f3f"], [0.5, "#55c3ff"], [0.7, "#61df2c"]] as const) {
    circle(ctx, x, 0.66, 0.06);
    ink(ctx, c, 0.02);
  }
};
/**
 * Also serves as the base picture for the firing and blast icons, so a change of shape here shows
 * in three icons.
 */
const towerIcon: Painter = (ctx) => {
  roundRectPath(ctx, 0.28, 0.3, 0.44, 0.58, 0.03);
  ink(ctx, "#b9b2a6");
  // The battlements are wider than the shaft and overlap its top by 0.02, so no gap opens between
  // them.
  poly(ctx, [[0.22, 0.32], [0.22, 0.16], [0.34, 0.16], [0.34, 0.22], [0.44, 0.22], [0.44, 0.16], [0.56, 0.16], [0.56, 0.22], [0.66, 0.22], [0.66, 0.16], [0.78, 0.16], [0.78, 0.32]]);
  ink(ctx, "#cfc8bc");
  roundRectPath(ctx, 0.44, 0.6, 0.12, 0.28, 0.06);
  ink(ctx, "#6b4a2b", 0.03);
};
const fireRate: Painter = (ctx) => {
  towerIcon(ctx);
  // Two rising streaks leave the tower's right side; they are drawn after it and start inside the
  // wall, at x = 0.6.
  for (const y of [0.36, 0.48]) {
    ctx.beginPath();
    ctx.moveTo(0.6, y);
    ctx.lineTo(0.96, y - 0.1);
    ctx.lineWidth = 0.05;
    ctx.strokeStyle = "#ff5a2e";
    ctx.stroke();
  }
};
const areaDmg: Painter = (ctx) => {
  towerIcon(ctx);
  // The blast covers the lower right of the tower, keeping the battlements clear so that the tower
  // is still recognisable.
  star(ctx, 0.76, 0.68, 0.2, 0.09, 8);
  ink(ctx, "#ff7a1a", 0.03);
};
const fist: Painter = (ctx) => {
  roundRectPath(ctx, 0.22, 0.2, 0.56, 0.5, 0.14);
  ink(ctx, "#ffcf9e");
  // Three short lines divide the upper part into four fingers; they stop at 0.42 so that the lower
  // part remains a palm.
  for (const x of [0.36, 0.5, 0.64]) {
    ctx.beginPath();
    ctx.moveTo(x, 0.22);
    ctx.lineTo(x, 0.42);
    ctx.lineWidth = 0.03;
    ctx.strokeStyle = INK;
    ctx.stroke();
  }
  roundRectPath(ctx, 0.3, 0.66, 0.4, 0.22, 0.04);
  ink(ctx, "#ff3f3f");
};
const target: Painter = (ctx) => {
  // The discs must go from large to small, because each is filled and would hide the smaller ones.
  for (const [r, c] of [[0.42, "#ff3f3f"], [0.3, "#ffffff"], [0.18, "#ff3f3f"]] as const) {
    circle(ctx, 0.5, 0.5, r);
    ink(ctx, c, 0.035);
  }
  ctx.beginPath();
  ctx.moveTo(0.5, 0.5);
  ctx.lineTo(0.9, 0.1);
  ctx.lineWidth = 0.05;
  ctx.strokeStyle = INK;
  ctx.stroke();
};
const speed: Painter = (ctx) => {
  boot(ctx);
  // The streaks end at x = 0.18, clear of the boot, whose left edge begins at 0.26.
  for (const y of [0.4, 0.56, 0.72]) {
    roundRectPath(ctx, 0.02, y, 0.16, 0.05, 0.02);
    ctx.fillStyle = "#fff";
    ctx.fill();
  }
};
const arrowsRate: Painter = (ctx) => {
  for (const y of [0.3, 0.5, 0.7]) {
    ctx.beginPath();
    ctx.moveTo(0.1, y);
    ctx.lineTo(0.76, y);
    ctx.lineWidth = 0.06;
    ctx.strokeStyle = INK;
    ctx.stroke();
    // The head's base lies at 0.74 and the shaft ends at 0.76, so the head hides the joint.
    poly(ctx, [[0.92, y], [0.74, y - 0.08], [0.74, y + 0.08]]);
    ink(ctx, "#ffcc00", 0.025);
  }
};
const exitX: Painter = (ctx) => {
  circle(ctx, 0.5, 0.5, 0.44);
  ink(ctx, "#ff3f3f");
  ctx.beginPath();
  // Two separate strokes in one path make the cross, so one stroke() call gives both the same
  // width and colour.
  ctx.moveTo(0.34, 0.34);
  ctx.lineTo(0.66, 0.66);
  ctx.moveTo(0.66, 0.34);
  ctx.lineTo(0.34, 0.66);
  ctx.lineWidth = 0.11;
  ctx.strokeStyle = "#fff";
  ctx.stroke();
};
const minus: Painter = (ctx) => {
  roundRectPath(ctx, 0.14, 0.4, 0.72, 0.2, 0.08);
  ink(ctx, "#ffffff");
};
const checked: Painter = (ctx) => {
  // The tick is a filled polygon and not a thick stroke, so it can take the same ink outline as
  // the other icons.
  poly(ctx, [[0.1, 0.52], [0.24, 0.38], [0.42, 0.56], [0.78, 0.16], [0.92, 0.3], [0.42, 0.84]]);
  ink(ctx, "#61df2c");
};
const stake: Painter = (ctx) => {
  poly(ctx, [[0.42, 0.1], [0.58, 0.1], [0.58, 0.74], [0.5, 0.92], [0.42, 0.74]]);
  ink(ctx, "#c07a3a");
};
const castleShape: Painter = (ctx) => {
  poly(ctx, [[0.1, 0.9], [0.1, 0.3], [0.22, 0.3], [0.22, 0.42], [0.36, 0.42], [0.36, 0.2], [0.44, 0.2], [0.44, 0.3], [0.56, 0.3], [0.56, 0.2], [0.64, 0.2], [0.64, 0.42], [0.78, 0.42], [0.78, 0.3], [0.9, 0.3], [0.9, 0.9]]);
  // Filled plain white without the ink outline that the other icons carry, so it gives just a
  // silhouette.
  ctx.fillStyle = "#fff";
  ctx.fill();
};

const snowflake: Painter = (ctx) => {
  // Each bar passes through the centre and reaches 0.42 both ways, so three bars turned by 60
  // degrees make six arms.
  for (let i = 0; i < 3; i++) {
    ctx.save();
    ctx.translate(0.5, 0.5);
    ctx.rotate((i * Math.PI) / 3);
    roundRectPath(ctx, -0.05, -0.42, 0.1, 0.84, 0.05);
    inked(ctx, "#bfeaff", L);
    ctx.restore();
  }
  // The hub hides the crossing, where the outline of the last bar would otherwise cut through the
  // others.
  circle(ctx, 0.5, 0.5, 0.1);
  ink(ctx, "#ffffff", 0.03);
};
const leaf: Painter = (ctx) => {
  ctx.beginPath();
  ctx.moveTo(0.2, 0.82);
  ctx.quadraticCurveTo(0.1, 0.2, 0.82, 0.14);
  // The second curve returns to the starting point, so the outline is closed without closePath.
  // The vein starts from that same corner.
  ctx.quadraticCurveTo(0.86, 0.8, 0.2, 0.82);
  ink(ctx, "#61df2c");
  ctx.beginPath();
  ctx.moveTo(0.2, 0.82);
  ctx.lineTo(0.66, 0.34);
  ctx.lineWidth = 0.03;
  ctx.strokeStyle = "#2f8f2f";
  ctx.stroke();
};
const log: Painter = (ctx) => {
  // The corner radius is half the height, which makes the ends fully round. The cut face below
  // uses the same 0.17 as its upright radius and the same middle, y = 0.51, so it fits the end of
  // the log.
  roundRectPath(ctx, 0.12, 0.34, 0.7, 0.34, 0.17);
  ink(ctx, "#a0622d");
  ellipse(ctx, 0.78, 0.51, 0.1, 0.17);
  ink(ctx, "#e8c48a", 0.03);
  ellipse(ctx, 0.78, 0.51, 0.04, 0.08);
  ink(ctx, "#c99a5c", 0.02);
};
const banner: Painter = (ctx) => {
  roundRectPath(ctx, 0.2, 0.08, 0.06, 0.86, 0.03);
  ink(ctx, "#8b5a2b", 0.03);
  // The middle point at 0.48 lies above the corners at 0.6, which cuts the swallowtail into the
  // cloth.
  poly(ctx, [[0.26, 0.12], [0.84, 0.12], [0.84, 0.6], [0.55, 0.48], [0.26, 0.6]]);
  ink(ctx, "#ff3f3f");
  star(ctx, 0.55, 0.3, 0.1, 0.045);
  ink(ctx, "#ffd43b", 0.02);
};
const drumstick: Painter = (ctx) => {
  ellipse(ctx, 0.42, 0.42, 0.28, 0.24);
  ink(ctx, "#c8702a");
  roundRectPath(ctx, 0.56, 0.56, 0.22, 0.09, 0.04);
  ink(ctx, "#f5f3dd", 0.03);
  circle(ctx, 0.8, 0.58, 0.06);
  ink(ctx, "#f5f3dd", 0.03);
  ellipse(ctx, 0.34, 0.34, 0.08, 0.05);
  ctx.fillStyle = "rgba(255,255,255,0.5)";
  ctx.fill();
};
const keg: Painter = (ctx) => {
  // Shares its shape with the powder keg in goods.ts; only place, size and colours differ, so a
  // change in barrel() alters both.
  barrel(ctx, 0.2, 0.14, 0.6, 0.72, "#a0622d", "#7f8c8d", L);
};

const ore: Painter = (ctx) => {
  poly(ctx, [[0.14, 0.7], [0.22, 0.36], [0.46, 0.2], [0.74, 0.28], [0.88, 0.58], [0.7, 0.84], [0.32, 0.86]]);
  ink(ctx, "#8d8f98");
  for (const [x, y] of [[0.38, 0.42], [0.6, 0.5], [0.46, 0.66]] as const) {
    // A diamond 0.1 wide and 0.12 high around (x, y); the three centres are chosen so that the
    // specks stay inside the rock.
    poly(ctx, [[x, y - 0.06], [x + 0.05, y], [x, y + 0.06], [x - 0.05, y]]);
    ink(ctx, "#d6dde6", 0.02);
  }
};
const ingot: Painter = (ctx) => {
  poly(ctx, [[0.1, 0.7], [0.22, 0.42], [0.78, 0.42], [0.9, 0.7]]);
  ink(ctx, "#aab4c0");
  // The lighter top face shares the edge from 0.22 to 0.78 at y = 0.42 with the front face, so the
  // two must be moved together.
  poly(ctx, [[0.22, 0.42], [0.3, 0.3], [0.7, 0.3], [0.78, 0.42]]);
  ink(ctx, "#dfe6ee");
};
const hide: Painter = (ctx) => {
  ctx.beginPath();
  ctx.moveTo(0.3, 0.12);
  ctx.quadraticCurveTo(0.5, 0.2, 0.7, 0.12);
  ctx.quadraticCurveTo(0.74, 0.3, 0.88, 0.36);
  ctx.quadraticCurveTo(0.78, 0.56, 0.84, 0.8);
  ctx.quadraticCurveTo(0.5, 0.72, 0.16, 0.8);
  ctx.quadraticCurveTo(0.22, 0.56, 0.12, 0.36);
  ctx.quadraticCurveTo(0.26, 0.3, 0.3, 0.12);
  ink(ctx, "#b5773c");
  // Dashes make the stitching. They stay on the context until cleared, which is why the empty list
  // is set again after the stroke.
  ctx.setLineDash([0.03, 0.03]);
  ctx.beginPath();
  ctx.ellipse(0.5, 0.48, 0.24, 0.2, 0, 0, Math.PI * 2);
  ctx.lineWidth = 0.015;
  ctx.strokeStyle = "#f5deb3";
  ctx.stroke();
  ctx.setLineDash([]);
};
const dust: Painter = (ctx) => {
  ctx.beginPath();
  ctx.moveTo(0.34, 0.3);
  ctx.quadraticCurveTo(0.16, 0.86, 0.5, 0.88);
  ctx.quadraticCurveTo(0.84, 0.86, 0.66, 0.3);
  ctx.closePath();
  ink(ctx, "#c8955a");
  // The tie covers the open neck of the bag, whose outline starts at y = 0.3.
  roundRectPath(ctx, 0.32, 0.22, 0.36, 0.08, 0.03);
  ink(ctx, "#e53950", 0.025);
  // The inner radius is always 0.4 of the outer one, so the sparkles keep one shape at three sizes
  // above the bag and a fourth on it.
  for (const [x, y, r] of [[0.5, 0.12, 0.07], [0.3, 0.1, 0.045], [0.7, 0.14, 0.05], [0.5, 0.6, 0.09]] as const) {
    star(ctx, x, y, r, r * 0.4, 4);
    ink(ctx, "#d9a6ff", 0.015);
  }
};

/**
 * The goods are spread first, so a key listed below would replace a good of the same name. `star`
 * needs its longer form because that name already belongs to the imported path helper, and `glory`
 * and `laurel` lead to the same painter.
 */
export const ICONS: Record<string, Painter> = {
  ...GOODS,
  ore, ingot, hide, dust,
  snowflake, leaf, log, banner, drumstick, keg,
  coin, gold, gem, energy, heart, star: starIcon, glory, helmet, clock, cup, dice, lock, menuBars, scroll, gift, shopBag, flask,
  swords, people, chest, item, calendar, progress, exp, gear, boot, sword, bow, beer, skull, crown, towerIcon, fireRate, areaDmg,
  fist, target, speed, arrowsRate, exitX, minus, checked, stake, castleShape,
};

/**
 * `name` labels the frame, while `painter` must be a key of ICONS; the two may differ. The key
 * type accepts any string, so a misspelt one passes the type check and throws when the drawing is
 * called. Leaving out `h` gives a square.
 */
export function iconFrame(name: string, painter: keyof typeof ICONS, w: number, h = w): Frame {
  return frame(name, w, h, (ctx) => {
    // The shorter side sets the scale, so icons are not stretched. A frame of 96 by 48 gives s =
    // 48 and a shift of 24 to the right, which centres the square.
    const s = Math.min(w, h);
    ctx.translate((w - s) / 2, (h - s) / 2);
    // Has to follow the translate, whose offsets are in pixels; scaled first, the 24 would become
    // 24 whole boxes.
    ctx.scale(s, s);
    // Round joins and caps are set once here for the painters, which rely on them: sharp star
    // points would otherwise grow long mitre spikes in their outlines.
    ctx.lineJoin = "round";
    ctx.lineCap = "round";
    ICONS[painter]!(ctx);
  });
}

export { shade, vGrad };
