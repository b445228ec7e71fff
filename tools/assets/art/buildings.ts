// Castles, taverns, defense towers with their archers, slots, projectiles and effects.
import { circle, ellipse, INK, inked, poly, radialGlow, rng, roundRectPath, shade, star, vGrad, type Ctx } from "../lib/canvas";
import { barrel, mug } from "./goods";

/**
 * Lets body draw in a square from 0 to 1, whatever the frame size. The square's side is the
 * shorter frame side, centred across and resting on the bottom: a 200 by 300 frame gives a side of
 * 200, moved down by 100. Line widths scale too, so 0.02 becomes 4 pixels there. Nothing is
 * clipped to the square, and the context is restored afterwards.
 */
function unit(ctx: Ctx, w: number, h: number, body: (ctx: Ctx) => void): void {
  const s = Math.min(w, h);
  ctx.save();
  ctx.translate((w - s) / 2, h - s);
  ctx.scale(s, s);
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  body(ctx);
  ctx.restore();
}

/**
 * Scratches mortar lines over a rectangle in rows of 0.06 with joints about 0.1 apart. It starts a
 * new path of its own, and restore does not bring a path back, so a caller who still needs its
 * outline must trace it again.
 */
function bricks(ctx: Ctx, x: number, y: number, w: number, h: number, seed: number): void {
  const r = rng(seed);
  ctx.save();
  ctx.beginPath();
  ctx.rect(x, y, w, h);
  // Rows and joints run past the rectangle on purpose; the clip cuts them off at its sides.
  ctx.clip();
  ctx.strokeStyle = "rgba(43,29,18,0.25)";
  ctx.lineWidth = 0.008;
  for (let row = 0; row * 0.06 < h; row++) {
    const yy = y + row * 0.06;
    ctx.beginPath();
    ctx.moveTo(x, yy);
    ctx.lineTo(x + w, yy);
    ctx.stroke();
    for (let col = -1; col * 0.1 < w; col++) {
      // Odd rows shift by half a brick, 0.05, and the small jitter keeps the joints from looking
      // ruled.
      const xx = x + col * 0.1 + (row % 2) * 0.05 + r() * 0.01;
      ctx.beginPath();
      ctx.moveTo(xx, yy);
      ctx.lineTo(xx, yy + 0.06);
      ctx.stroke();
    }
  }
  ctx.restore();
}

/**
 * Divides the width into slots of about 0.07, at least three, and fills every second one. A width
 * of 0.68 gives 10 slots of 0.068 and so 5 merlons. They reach 0.01 below y, which hides the seam
 * with the wall.
 */
function battlements(ctx: Ctx, x: number, y: number, w: number, color: string): void {
  const n = Math.max(3, Math.round(w / 0.07));
  const step = w / n;
  for (let i = 0; i < n; i += 2) {
    roundRectPath(ctx, x + i * step, y - 0.05, step, 0.06, 0.008);
    inked(ctx, color, 0.016);
  }
}

/**
 * The brick seed comes from x, so turrets at different places get different joints. The roof is
 * painted last, overhangs by 0.03 on both sides and covers the top edge of the shaft.
 */
function turret(ctx: Ctx, x: number, y: number, w: number, h: number, stone: string, roof: string): void {
  roundRectPath(ctx, x, y, w, h, 0.015);
  inked(ctx, stone, 0.02);
  bricks(ctx, x, y, w, h, Math.round(x * 1000));
  poly(ctx, [[x - 0.03, y + 0.01], [x + w / 2, y - w * 0.9], [x + w + 0.03, y + 0.01]]);
  inked(ctx, roof, 0.02);
}

export function drawCastle(ctx: Ctx, w: number, h: number, destroyed = false): void {
  unit(ctx, w, h, (c) => {
    ellipse(c, 0.5, 0.9, 0.46, 0.08);
    c.fillStyle = "rgba(0,0,0,0.25)";
    c.fill();
    if (destroyed) {
      // A fixed seed, so the rubble lies the same way in each drawing of the ruin.
      const r = rng(7);
      for (let i = 0; i < 26; i++) {
        const x = 0.12 + r() * 0.76, y = 0.55 + r() * 0.32, s = 0.04 + r() * 0.07;
        roundRectPath(c, x - s / 2, y - s / 2, s, s * 0.8, 0.01);
        inked(c, shade("#b9b2a6", -r() * 0.35), 0.012);
      }
      poly(c, [[0.2, 0.86], [0.22, 0.5], [0.3, 0.56], [0.34, 0.44], [0.4, 0.86]]);
      inked(c, "#9c958a", 0.02);
      poly(c, [[0.62, 0.86], [0.64, 0.52], [0.7, 0.46], [0.76, 0.58], [0.8, 0.86]]);
      inked(c, "#9c958a", 0.02);
      for (let i = 0; i < 4; i++) {
        circle(c, 0.3 + i * 0.14, 0.4 - (i % 2) * 0.08, 0.06);
        c.fillStyle = "rgba(70,70,70,0.45)";
        c.fill();
      }
      // This leaves only the callback; unit still restores the context after it.
      return;
    }
    roundRectPath(c, 0.16, 0.44, 0.68, 0.44, 0.02);
    inked(c, "#cfc8bc", 0.022);
    bricks(c, 0.16, 0.44, 0.68, 0.44, 3);
    battlements(c, 0.16, 0.45, 0.68, "#d8d2c6");
    // The side turrets come after the wall and overlap its ends by 0.06, hiding the corners. The
    // gate is drawn after the middle turret so that nothing covers its arch.
    turret(c, 0.06, 0.36, 0.16, 0.52, "#c2bbae", "#d2462f");
    turret(c, 0.78, 0.36, 0.16, 0.52, "#c2bbae", "#d2462f");
    turret(c, 0.38, 0.2, 0.24, 0.4, "#d8d2c6", "#e0553b");
    c.beginPath();
    c.moveTo(0.42, 0.88);
    c.lineTo(0.42, 0.72);
    c.quadraticCurveTo(0.5, 0.62, 0.58, 0.72);
    c.lineTo(0.58, 0.88);
    c.closePath();
    inked(c, "#6b4a2b", 0.02);
    // The values are the windows' left edges; each window is 0.04 wide and so centred on its
    // turret. The middle turret stands higher, hence its window at 0.32 instead of 0.5.
    for (const x of [0.12, 0.84, 0.48]) {
      roundRectPath(c, x, x === 0.48 ? 0.32 : 0.5, 0.04, 0.07, 0.02);
      c.fillStyle = INK;
      c.fill();
    }
  });
}

/** White pennant on a short pole top; the game tints it with the owner's colour. */
export function drawFlag(ctx: Ctx, w: number, h: number): void {
  unit(ctx, w, h, (c) => {
    c.beginPath();
    c.moveTo(0.1, 0.1);
    c.quadraticCurveTo(0.5, 0.0, 0.9, 0.2);
    c.quadraticCurveTo(0.6, 0.35, 0.9, 0.55);
    c.quadraticCurveTo(0.5, 0.45, 0.1, 0.6);
    c.closePath();
    inked(c, "#ffffff", 0.05, "rgba(43,29,18,0.8)");
  });
}

/**
 * Works in frame pixels rather than through unit, so the pole stays 4 pixels thick at any frame
 * size. The knob is drawn last, over the pole's top.
 */
export function drawFlagPole(ctx: Ctx, w: number, h: number): void {
  roundRectPath(ctx, w / 2 - 2, 2, 4, h - 4, 2);
  inked(ctx, "#8b5a2b", 2);
  circle(ctx, w / 2, 4, 3.5);
  inked(ctx, "#ffd43b", 1.5);
}

/** The tavern: timber-framed inn with a hanging mug sign, barrels by the door, a smoking chimney. */
export function drawTavern(ctx: Ctx, w: number, h: number): void {
  unit(ctx, w, h, (c) => {
    ellipse(c, 0.5, 0.9, 0.5, 0.07);
    c.fillStyle = "rgba(0,0,0,0.25)";
    c.fill();
    // chimney and smoke
    roundRectPath(c, 0.62, 0.12, 0.09, 0.2, 0.01);
    inked(c, "#9c958a", 0.018);
    for (const [x, y, r] of [[0.68, 0.06, 0.04], [0.73, 0.0, 0.035], [0.79, -0.04, 0.03]] as const) {
      circle(c, x, y, r);
      c.fillStyle = "rgba(240,240,240,0.8)";
      c.fill();
    }
    // walls: plaster between dark beams, on a stone footing
    roundRectPath(c, 0.14, 0.44, 0.72, 0.42, 0.01);
    inked(c, "#f4e2bd", 0.022);
    c.lineWidth = 0.028;
    c.strokeStyle = "#5e3b1f";
    // All beams go into one path and are stroked together, so they meet without a visible joint.
    c.beginPath();
    for (const x of [0.15, 0.38, 0.62, 0.85]) {
      c.moveTo(x, 0.45);
      c.lineTo(x, 0.85);
    }
    c.moveTo(0.15, 0.6);
    c.lineTo(0.38, 0.6);
    c.moveTo(0.62, 0.6);
    c.lineTo(0.85, 0.6);
    c.moveTo(0.15, 0.45);
    c.lineTo(0.38, 0.6);
    c.moveTo(0.85, 0.45);
    c.lineTo(0.62, 0.6);
    c.stroke();
    roundRectPath(c, 0.12, 0.82, 0.76, 0.06, 0.015);
    inked(c, "#9c958a", 0.016);
    // roof with a ridge beam and an overhang
    poly(c, [[0.04, 0.5], [0.24, 0.2], [0.76, 0.2], [0.96, 0.5]]);
    inked(c, "#b5482e", 0.024);
    for (let i = 1; i < 4; i++) {
      // The roof widens by 0.2 on each side over its height of 0.3, and the course lines follow
      // that slope. At i = 2, y is 0.35 and dx 0.1, so the line runs from 0.16 to 0.84, just
      // inside the roof's edges at 0.14 and 0.86.
      const y = 0.2 + i * 0.075, dx = ((y - 0.2) / 0.3) * 0.2;
      c.beginPath();
      c.moveTo(0.26 - dx, y);
      c.lineTo(0.74 + dx, y);
      c.strokeStyle = "rgba(43,29,18,0.35)";
      c.lineWidth = 0.01;
      c.stroke();
    }
    roundRectPath(c, 0.22, 0.18, 0.56, 0.04, 0.015);
    inked(c, "#7a3020", 0.014);
    // warm window and door
    roundRectPath(c, 0.2, 0.64, 0.13, 0.12, 0.02);
    inked(c, "#ffd45a", 0.016);
    c.beginPath();
    c.moveTo(0.265, 0.64);
    c.lineTo(0.265, 0.76);
    c.moveTo(0.2, 0.7);
    c.lineTo(0.33, 0.7);
    c.lineWidth = 0.01;
    c.strokeStyle = "#5e3b1f";
    c.stroke();
    c.beginPath();
    c.moveTo(0.42, 0.86);
    c.lineTo(0.42, 0.7);
    // With y pointing down, going from PI to 0 clockwise passes over the top, which makes the
    // round head of the door.
    c.arc(0.5, 0.7, 0.08, Math.PI, 0);
    c.lineTo(0.58, 0.86);
    c.closePath();
    inked(c, "#7a4e2a", 0.018);
    circle(c, 0.555, 0.78, 0.012);
    c.fillStyle = "#ffd43b";
    c.fill();
    // the sign: a board with a foaming mug, hanging from a bracket
    roundRectPath(c, 0.66, 0.41, 0.36, 0.03, 0.01);
    inked(c, "#5e3b1f", 0.012);
    for (const x of [0.74, 0.96]) {
      c.beginPath();
      c.moveTo(x, 0.43);
      c.lineTo(x, 0.47);
      c.lineWidth = 0.01;
      c.strokeStyle = INK;
      c.stroke();
    }
    roundRectPath(c, 0.68, 0.46, 0.34, 0.26, 0.03);
    inked(c, "#8b5a2b", 0.018);
    mug(c, 0.755, 0.53, 0.16);
    // barrels: a stack of two by the wall, one by the door
    barrel(c, -0.04, 0.7, 0.15, 0.17, "#a0622d", "#7f8c8d", 0.016);
    barrel(c, 0.1, 0.7, 0.15, 0.17, "#a0622d", "#7f8c8d", 0.016);
    // The upper barrel sits midway between the two below, at 0.03 between -0.04 and 0.1. Its
    // bottom at 0.71 overlaps their tops at 0.7, so it seems to rest on them.
    barrel(c, 0.03, 0.54, 0.15, 0.17, "#a0622d", "#7f8c8d", 0.016);
    barrel(c, 0.64, 0.74, 0.13, 0.14, "#a0622d", "#7f8c8d", 0.016);
  });
}

/**
 * kind chooses the tower body and the archer's bow. roof colours more than a roof: it also fills
 * pennants, banner and emblem grounds, and dresses the archer.
 */
export interface TowerLook {
  stone: string;
  roof: string;
  accent: string;
  kind: "archer" | "longbow" | "bomb" | "ice" | "fire" | "crossbow";
}

/**
 * Picks a look from words found anywhere in the text, ignoring case. The first match wins, so the
 * order of the tests is the rule: "Ice Cannon" becomes a bomb tower, not an ice tower. Text that
 * matches nothing gets the plain archer look.
 */
export function towerLookFor(text: string): TowerLook {
  const t = text.toLowerCase();
  if (/bomb|cannon/.test(t)) return { stone: "#9a948c", roof: "#e0a21a", accent: "#2b2b2b", kind: "bomb" };
  if (/ice|frost|snow/.test(t)) return { stone: "#d8ecf8", roof: "#3f8fd6", accent: "#a6e4ff", kind: "ice" };
  if (/fire|flame/.test(t)) return { stone: "#7a625a", roof: "#d2462f", accent: "#ff8a1a", kind: "fire" };
  if (/long/.test(t)) return { stone: "#c2b59b", roof: "#2f8f5b", accent: "#61df2c", kind: "longbow" };
  if (/cross|ballista/.test(t)) return { stone: "#b9b2a6", roof: "#7b4bb5", accent: "#c59bff", kind: "crossbow" };
  return { stone: "#cfc8bc", roof: "#3f6fb5", accent: "#55c3ff", kind: "archer" };
}

/**
 * A defense tower: each kind has its own build (stone tower, timber watchtower, squat keep,
 * cannon drum, ice spire, fire brazier) and an emblem of what it shoots. The three archer
 * towers keep a platform near the frame's top, where their archer stands. `level` 2 and up
 * add gold trim (the cards); the map shows every level with the level-1 look.
 */
export function drawTower(ctx: Ctx, w: number, h: number, look: TowerLook, level: number, baseAt = 0.92): void {
  // The tower's foot sits at `baseAt` of the frame height (the look rows anchor at 0.8).
  ctx.translate(0, h * (baseAt - 0.92));
  // The shift above happens outside unit's save and stays on the context after this function
  // returns. A caller that draws more on the same context has to save and restore around the call.
  // With baseAt 0.8 everything moves up by 0.12 of the frame height.
  unit(ctx, w, h, (c) => {
    ellipse(c, 0.5, 0.92, 0.36, 0.06);
    c.fillStyle = "rgba(0,0,0,0.25)";
    c.fill();
    // The table is declared further down as a const, which works because it is read when a tower
    // is drawn, after the module has loaded.
    TOWER_BODIES[look.kind](c, look);
    // The trim goes on after the body, as a band across the foot from 0.86 to 0.9, so it also
    // crosses the lower end of the door.
    if (level >= 2) {
      roundRectPath(c, 0.3, 0.86, 0.4, 0.04, 0.01);
      inked(c, "#ffc61a", 0.012);
    }
  });
}

/**
 * A body draws in the unit square that drawTower sets up, with the foot near y 0.9 where the
 * shadow lies.
 */
type Body = (c: Ctx, look: TowerLook) => void;

/**
 * Paints a stone shape in layers: flat fill, then bricks and side light clipped to the outline,
 * then the outline again. box must enclose pts, since bricks and light cover nothing beyond it.
 * The towers pass different seeds, so their joints differ.
 */
function stoneBlock(c: Ctx, pts: Array<[number, number]>, stone: string, seed: number, box: [number, number, number, number]): void {
  poly(c, pts);
  inked(c, stone, 0.022);
  c.save();
  // The clip is taken from the current path, so the outline is traced again right before it.
  poly(c, pts);
  c.clip();
  bricks(c, box[0], box[1], box[2], box[3], seed);
  // shade the right side so the round body reads as round
  const g = c.createLinearGradient(box[0], 0, box[0] + box[2], 0);
  g.addColorStop(0, "rgba(255,255,255,0.18)");
  g.addColorStop(0.45, "rgba(255,255,255,0)");
  g.addColorStop(1, "rgba(0,0,0,0.22)");
  c.fillStyle = g as unknown as string;
  c.fillRect(box[0], box[1], box[2], box[3]);
  c.restore();
  // bricks replaced the path and restore does not return it, so it is traced once more. This last
  // stroke covers the inner half of the outline, which the bricks and light have painted over.
  poly(c, pts);
  c.lineWidth = 0.022;
  c.strokeStyle = INK;
  c.stroke();
}

/**
 * y is the top of the arch and w / 2 its radius, so h must be at least w / 2. With y 0.74, w 0.12
 * and h 0.16 the arch takes 0.74 to 0.80 and the straight sides run on to 0.90.
 */
function door(c: Ctx, x: number, y: number, w: number, h: number): void {
  c.beginPath();
  c.moveTo(x, y + h);
  c.lineTo(x, y + w / 2);
  c.arc(x + w / 2, y + w / 2, w / 2, Math.PI, 0);
  c.lineTo(x + w, y + h);
  c.closePath();
  inked(c, "#6b4a2b", 0.016);
}

/**
 * r is half the width. The shape reaches 0.85 r above the centre and 1.15 r below it, which is why
 * plaque sets its emblem slightly low.
 */
function shield(c: Ctx, cx: number, cy: number, r: number, fill: string): void {
  c.beginPath();
  c.moveTo(cx - r, cy - r * 0.85);
  c.lineTo(cx + r, cy - r * 0.85);
  c.lineTo(cx + r, cy);
  c.quadraticCurveTo(cx + r, cy + r * 0.8, cx, cy + r * 1.15);
  c.quadraticCurveTo(cx - r, cy + r * 0.8, cx - r, cy);
  c.closePath();
  inked(c, fill, 0.018);
}

/**
 * (x, y) is where the pole meets the platform; the pole goes 0.02 deeper so that no gap shows. dir
 * -1 makes the flag fly to the left.
 */
function pennant(c: Ctx, x: number, y: number, color: string, dir = 1): void {
  roundRectPath(c, x - 0.008, y - 0.16, 0.016, 0.18, 0.006);
  inked(c, "#6b4a2b", 0.01);
  poly(c, [[x, y - 0.16], [x + dir * 0.12, y - 0.125], [x, y - 0.09]]);
  inked(c, color, 0.012);
}

/** Emblems, drawn white-on-colour in a box of radius r around (cx, cy). */
function emblemArrows(c: Ctx, cx: number, cy: number, r: number): void {
  // Each arrow is drawn upright around the origin and turned 45 degrees one way or the other.
  // Saving and restoring inside the loop makes the second turn start from upright, so the two
  // cross.
  for (const s of [-1, 1]) {
    c.save();
    c.translate(cx, cy);
    c.rotate(s * Math.PI / 4);
    c.beginPath();
    c.moveTo(0, r * 0.8);
    c.lineTo(0, -r * 0.6);
    c.lineWidth = r * 0.16;
    c.strokeStyle = "#fff";
    c.stroke();
    poly(c, [[0, -r * 0.95], [r * 0.28, -r * 0.5], [-r * 0.28, -r * 0.5]]);
    c.fillStyle = "#fff";
    c.fill();
    poly(c, [[0, r * 0.45], [r * 0.22, r * 0.8], [-r * 0.22, r * 0.8]]);
    c.fill();
    c.restore();
  }
}

function emblemLongbow(c: Ctx, cx: number, cy: number, r: number): void {
  c.beginPath();
  c.moveTo(cx - r * 0.1, cy - r * 1.1);
  // A quadratic curve goes only part of the way to its control point: the point at 0.9 r bends the
  // bow to 0.4 r at its middle. The string joins the same two tips.
  c.quadraticCurveTo(cx + r * 0.9, cy, cx - r * 0.1, cy + r * 1.1);
  c.lineWidth = r * 0.2;
  c.strokeStyle = "#fff";
  c.stroke();
  c.beginPath();
  c.moveTo(cx - r * 0.1, cy - r * 1.1);
  c.lineTo(cx - r * 0.1, cy + r * 1.1);
  c.lineWidth = r * 0.07;
  c.stroke();
  c.beginPath();
  c.moveTo(cx - r * 0.6, cy);
  c.lineTo(cx + r * 0.55, cy);
  c.lineWidth = r * 0.12;
  c.stroke();
  poly(c, [[cx + r * 0.8, cy], [cx + r * 0.45, cy - r * 0.2], [cx + r * 0.45, cy + r * 0.2]]);
  c.fillStyle = "#fff";
  c.fill();
}

function emblemCrossbow(c: Ctx, cx: number, cy: number, r: number): void {
  c.fillStyle = "#fff";
  c.strokeStyle = "#fff";
  roundRectPath(c, cx - r * 0.12, cy - r * 0.5, r * 0.24, r * 1.4, r * 0.08);
  c.fill();
  c.beginPath();
  c.moveTo(cx - r * 0.95, cy - r * 0.05);
  c.quadraticCurveTo(cx, cy - r * 0.7, cx + r * 0.95, cy - r * 0.05);
  c.lineWidth = r * 0.2;
  c.stroke();
  c.beginPath();
  c.moveTo(cx - r * 0.95, cy - r * 0.05);
  c.lineTo(cx, cy + r * 0.15);
  c.lineTo(cx + r * 0.95, cy - r * 0.05);
  c.lineWidth = r * 0.07;
  c.stroke();
  poly(c, [[cx, cy - r * 0.95], [cx + r * 0.2, cy - r * 0.55], [cx - r * 0.2, cy - r * 0.55]]);
  c.fill();
}

function emblemBomb(c: Ctx, cx: number, cy: number, r: number): void {
  circle(c, cx, cy + r * 0.15, r * 0.62);
  // The light outline keeps the dark ball visible on whatever colour the plaque has.
  inked(c, "#2b2b2b", r * 0.12, "#fff");
  roundRectPath(c, cx + r * 0.15, cy - r * 0.62, r * 0.3, r * 0.22, r * 0.05);
  c.fillStyle = "#fff";
  c.fill();
  c.beginPath();
  c.moveTo(cx + r * 0.3, cy - r * 0.62);
  c.quadraticCurveTo(cx + r * 0.4, cy - r * 0.95, cx + r * 0.7, cy - r * 0.9);
  c.lineWidth = r * 0.09;
  c.strokeStyle = "#fff";
  c.stroke();
  star(c, cx + r * 0.75, cy - r * 0.9, r * 0.3, r * 0.12, 6);
  c.fillStyle = "#ffcc00";
  c.fill();
}

function emblemSnowflake(c: Ctx, cx: number, cy: number, r: number): void {
  c.strokeStyle = "#fff";
  c.lineWidth = r * 0.16;
  c.beginPath();
  for (let i = 0; i < 6; i++) {
    // Arms stand 60 degrees apart, and the quarter turn back makes the first one point straight
    // up.
    const a = (i * Math.PI) / 3 - Math.PI / 2;
    const ex = cx + Math.cos(a) * r, ey = cy + Math.sin(a) * r;
    c.moveTo(cx, cy);
    c.lineTo(ex, ey);
    const mx = cx + Math.cos(a) * r * 0.6, my = cy + Math.sin(a) * r * 0.6;
    for (const s of [-1, 1]) {
      c.moveTo(mx, my);
      // Twigs leave the arm at 0.6 r, turned 0.8 radians to either side. They reach about 0.6 +
      // 0.35 * cos(0.8) = 0.84 r along it, short of the arm's tip.
      c.lineTo(mx + Math.cos(a + s * 0.8) * r * 0.35, my + Math.sin(a + s * 0.8) * r * 0.35);
    }
  }
  c.stroke();
}

/**
 * Only traces the flame, leaving fill and outline to the caller, so the emblem, the fire tower and
 * the fire effect can share it. base is the y of the bottom and r the scale: the left tongue rises
 * 1.4 r, the right one 2 r.
 */
function flamePath(c: Ctx, cx: number, base: number, r: number): void {
  c.beginPath();
  c.moveTo(cx, base);
  c.bezierCurveTo(cx - r * 0.9, base, cx - r * 0.9, base - r * 0.9, cx - r * 0.25, base - r * 1.4);
  c.quadraticCurveTo(cx - r * 0.2, base - r * 0.9, cx, base - r * 0.85);
  c.quadraticCurveTo(cx - r * 0.05, base - r * 1.5, cx + r * 0.35, base - r * 2);
  c.quadraticCurveTo(cx + r * 0.3, base - r * 1.3, cx + r * 0.6, base - r * 1.1);
  c.bezierCurveTo(cx + r * 0.95, base - r * 0.6, cx + r * 0.8, base, cx, base);
  c.closePath();
}

function emblemFlame(c: Ctx, cx: number, cy: number, r: number): void {
  // The flame is 2 r tall, so starting 0.95 r below the centre brings its tip to 1.05 r above and
  // roughly centres it.
  flamePath(c, cx, cy + r * 0.95, r);
  c.fillStyle = "#fff";
  c.fill();
  flamePath(c, cx + r * 0.05, cy + r * 0.85, r * 0.5);
  c.fillStyle = "#ffcc00";
  c.fill();
}

/**
 * Any emblem fits here because they share the same centre and radius arguments. At 0.68 of the
 * shield's radius it keeps a coloured border around it.
 */
function plaque(c: Ctx, cx: number, cy: number, r: number, fill: string, emblem: (c: Ctx, cx: number, cy: number, r: number) => void): void {
  shield(c, cx, cy, r, fill);
  emblem(c, cx, cy + r * 0.05, r * 0.68);
}

/**
 * Built from the shaft up: the platform hides the shaft's top edge and the battlements overlap the
 * platform. Pennants and plaque come last, so nothing covers them.
 */
const archerTower: Body = (c, look) => {
  // a round stone tower, wider at the foot, with a crenellated wooden-floored top
  stoneBlock(c, [[0.27, 0.9], [0.31, 0.2], [0.69, 0.2], [0.73, 0.9]], look.stone, 11, [0.26, 0.2, 0.48, 0.7]);
  roundRectPath(c, 0.22, 0.12, 0.56, 0.1, 0.02);
  inked(c, shade(look.stone, 0.15), 0.02);
  battlements(c, 0.22, 0.13, 0.56, shade(look.stone, 0.2));
  for (const x of [0.36, 0.62]) {
    roundRectPath(c, x - 0.015, 0.28, 0.03, 0.08, 0.015);
    c.fillStyle = INK;
    c.fill();
  }
  door(c, 0.44, 0.74, 0.12, 0.16);
  pennant(c, 0.24, 0.12, look.roof, -1);
  pennant(c, 0.76, 0.12, look.roof);
  plaque(c, 0.5, 0.5, 0.12, look.roof, emblemArrows);
};

const longbowTower: Body = (c, look) => {
  // a tall timber watchtower on a stone foot: stilts, cross braces, a railed platform
  stoneBlock(c, [[0.26, 0.9], [0.3, 0.7], [0.7, 0.7], [0.74, 0.9]], look.stone, 13, [0.26, 0.7, 0.48, 0.2]);
  for (const [x0, x1] of [[0.32, 0.36], [0.68, 0.64]] as const) {
    poly(c, [[x0 - 0.025, 0.72], [x1 - 0.02, 0.2], [x1 + 0.02, 0.2], [x0 + 0.025, 0.72]]);
    inked(c, "#8b5a2b", 0.018);
  }
  for (const [y0, y1] of [[0.66, 0.44], [0.44, 0.24]] as const) {
    // One path is stroked twice, since stroking does not clear it. The dark stroke of 0.04 under
    // the wooden one of 0.022 leaves an outline of 0.009 on both sides.
    c.beginPath();
    c.moveTo(0.34, y0);
    c.lineTo(0.66, y1);
    c.moveTo(0.66, y0);
    c.lineTo(0.34, y1);
    c.lineWidth = 0.04;
    c.strokeStyle = INK;
    c.stroke();
    c.lineWidth = 0.022;
    c.strokeStyle = "#a0703a";
    c.stroke();
  }
  roundRectPath(c, 0.2, 0.16, 0.6, 0.07, 0.015);
  inked(c, "#a0703a", 0.018);
  for (let x = 0.22; x <= 0.78; x += 0.08) {
    roundRectPath(c, x - 0.012, 0.06, 0.024, 0.11, 0.008);
    inked(c, "#c08a4a", 0.01);
  }
  roundRectPath(c, 0.2, 0.05, 0.6, 0.03, 0.01);
  inked(c, "#8b5a2b", 0.012);
  // a long green banner hanging from the platform, the long bow on it
  poly(c, [[0.4, 0.23], [0.6, 0.23], [0.6, 0.6], [0.5, 0.54], [0.4, 0.6]]);
  inked(c, look.roof, 0.018);
  emblemLongbow(c, 0.49, 0.38, 0.11);
  door(c, 0.44, 0.76, 0.12, 0.14);
};

const crossbowTower: Body = (c, look) => {
  // a squat square keep with corner buttresses, cross-shaped slits and a roofed hoarding
  stoneBlock(c, [[0.18, 0.9], [0.2, 0.24], [0.8, 0.24], [0.82, 0.9]], look.stone, 17, [0.18, 0.24, 0.64, 0.66]);
  for (const x of [0.14, 0.76]) {
    poly(c, [[x, 0.9], [x + 0.05, 0.3], [x + 0.1, 0.3], [x + 0.1, 0.9]]);
    inked(c, shade(look.stone, -0.12), 0.018);
  }
  // timber hoarding jutting out under the top
  roundRectPath(c, 0.14, 0.16, 0.72, 0.1, 0.01);
  inked(c, "#8b5a2b", 0.02);
  for (let x = 0.2; x < 0.84; x += 0.1) {
    c.beginPath();
    c.moveTo(x, 0.17);
    c.lineTo(x, 0.25);
    c.lineWidth = 0.01;
    c.strokeStyle = "rgba(43,29,18,0.6)";
    c.stroke();
  }
  // The merlons stand on the timber hoarding and start at its top edge, so they have to be painted
  // after it and its plank lines.
  battlements(c, 0.16, 0.16, 0.68, shade(look.stone, 0.2));
  for (const x of [0.3, 0.7]) {
    c.beginPath();
    c.moveTo(x, 0.34);
    c.lineTo(x, 0.48);
    c.moveTo(x - 0.04, 0.39);
    c.lineTo(x + 0.04, 0.39);
    c.lineWidth = 0.025;
    c.strokeStyle = INK;
    c.stroke();
  }
  door(c, 0.42, 0.72, 0.16, 0.18);
  plaque(c, 0.5, 0.48, 0.13, look.roof, emblemCrossbow);
};

const bombTower: Body = (c, look) => {
  // a low, wide drum of dark stone with a cannon on top and shot piled at its foot
  stoneBlock(c, [[0.16, 0.9], [0.2, 0.46], [0.8, 0.46], [0.84, 0.9]], look.stone, 19, [0.16, 0.46, 0.68, 0.44]);
  roundRectPath(c, 0.14, 0.4, 0.72, 0.09, 0.02);
  inked(c, shade(look.stone, 0.12), 0.02);
  battlements(c, 0.14, 0.41, 0.72, shade(look.stone, 0.18));
  // cannon: barrel raised to the right on a wooden carriage
  c.save();
  c.translate(0.48, 0.34);
  c.rotate(-0.5);
  roundRectPath(c, -0.1, -0.075, 0.4, 0.15, 0.06);
  inked(c, "#3a3a3a", 0.022);
  roundRectPath(c, 0.26, -0.095, 0.07, 0.19, 0.03);
  inked(c, "#2b2b2b", 0.02);
  roundRectPath(c, -0.06, -0.05, 0.24, 0.03, 0.015);
  c.fillStyle = "rgba(255,255,255,0.3)";
  c.fill();
  c.restore();
  poly(c, [[0.3, 0.42], [0.36, 0.3], [0.56, 0.3], [0.62, 0.42]]);
  inked(c, "#8b5a2b", 0.018);
  circle(c, 0.4, 0.38, 0.05);
  inked(c, "#6b4a2b", 0.015);
  for (const [x, y] of [[0.8, 0.86], [0.9, 0.86], [0.85, 0.79]] as const) {
    circle(c, x, y, 0.045);
    inked(c, "#2b2b2b", 0.014);
  }
  door(c, 0.22, 0.74, 0.1, 0.16);
  plaque(c, 0.52, 0.66, 0.13, look.roof, emblemBomb);
};

const iceTower: Body = (c, look) => {
  // a slender spire of pale stone crowned with ice, a great crystal floating above
  stoneBlock(c, [[0.3, 0.9], [0.36, 0.3], [0.64, 0.3], [0.7, 0.9]], look.stone, 23, [0.3, 0.3, 0.4, 0.6]);
  poly(c, [[0.28, 0.32], [0.34, 0.22], [0.42, 0.28], [0.5, 0.18], [0.58, 0.28], [0.66, 0.22], [0.72, 0.32]]);
  inked(c, "#a6e4ff", 0.02);
  // The glow goes down before the crystal so that it shines around it and does not wash it out.
  radialGlow(c, 0.5, 0.02, 0.2, "rgba(166,228,255,0.8)");
  poly(c, [[0.5, -0.1], [0.58, 0.02], [0.5, 0.14], [0.42, 0.02]]);
  inked(c, "#dff6ff", 0.02);
  // Repainting the right half of the diamond in a darker blue gives it a second facet.
  poly(c, [[0.5, -0.1], [0.58, 0.02], [0.5, 0.14]]);
  c.fillStyle = "rgba(127,214,255,0.7)";
  c.fill();
  // The third value mirrors the shard, so the same points lean right at 0.3 and left at 0.72.
  for (const [x, y, s] of [[0.3, 0.7, 1], [0.72, 0.62, -1]] as const) {
    poly(c, [[x, y], [x + s * 0.06, y - 0.12], [x + s * 0.08, y + 0.02]]);
    inked(c, "#bfeaff", 0.014);
  }
  door(c, 0.44, 0.76, 0.12, 0.14);
  circle(c, 0.5, 0.5, 0.12);
  inked(c, look.roof, 0.018);
  emblemSnowflake(c, 0.5, 0.5, 0.085);
};

const fireTower: Body = (c, look) => {
  // a dark basalt tower that widens into a brazier bowl; a tall flame burns in it
  stoneBlock(c, [[0.3, 0.9], [0.34, 0.36], [0.66, 0.36], [0.7, 0.9]], look.stone, 29, [0.3, 0.36, 0.4, 0.54]);
  c.beginPath();
  c.moveTo(0.2, 0.22);
  c.lineTo(0.8, 0.22);
  c.quadraticCurveTo(0.76, 0.38, 0.64, 0.4);
  c.lineTo(0.36, 0.4);
  c.quadraticCurveTo(0.24, 0.38, 0.2, 0.22);
  c.closePath();
  inked(c, "#5a4a44", 0.022);
  roundRectPath(c, 0.18, 0.19, 0.64, 0.05, 0.02);
  inked(c, "#ff8a1a", 0.016);
  radialGlow(c, 0.5, 0.08, 0.26, "rgba(255,150,40,0.7)");
  // The flames are painted after the bowl and its rim, with their base at 0.22 inside the rim's
  // band. The outer tip is at 0.22 - 2 * 0.15 = -0.08, the inner one at 0.06.
  flamePath(c, 0.5, 0.22, 0.15);
  inked(c, "#ff7a1a", 0.02, "#8a2a10");
  flamePath(c, 0.52, 0.22, 0.08);
  c.fillStyle = "#ffe04a";
  c.fill();
  for (const y of [0.5, 0.66]) {
    roundRectPath(c, 0.36, y, 0.28, 0.025, 0.01);
    c.fillStyle = "rgba(255,120,30,0.55)";
    c.fill();
  }
  door(c, 0.44, 0.76, 0.12, 0.14);
  circle(c, 0.5, 0.58, 0.11);
  inked(c, look.roof, 0.018);
  emblemFlame(c, 0.5, 0.58, 0.07);
};

/**
 * The Record type makes the compiler demand a body for each kind. The table has to follow the
 * bodies, because its initialiser reads those constants at once.
 */
const TOWER_BODIES: Record<TowerLook["kind"], Body> = {
  archer: archerTower, longbow: longbowTower, crossbow: crossbowTower, bomb: bombTower, ice: iceTower, fire: fireTower,
};

/** The archer standing on a tower top, seen from the back or the front. */
export function drawArcher(ctx: Ctx, w: number, h: number, look: TowerLook, dir: "back" | "front", fire: number): void {
  // The figure is layered from cloak to head to hood, then the bow on top. fire says how far the
  // string is drawn: 0 is at rest, and 1 pulls it back by a further 0.1.
  unit(ctx, w, h, (c) => {
    c.translate(0, 0.05);
    c.beginPath();
    c.moveTo(0.3, 0.86);
    c.quadraticCurveTo(0.28, 0.5, 0.5, 0.48);
    c.quadraticCurveTo(0.72, 0.5, 0.7, 0.86);
    c.closePath();
    inked(c, shade(look.roof, 0.1), 0.03);
    circle(c, 0.5, 0.36, 0.15);
    inked(c, "#ffd2a6", 0.03);
    c.beginPath();
    c.ellipse(0.5, 0.32, 0.16, 0.12, 0, Math.PI, 0);
    inked(c, look.roof, 0.025);
    if (dir === "front") {
      for (const x of [0.45, 0.55]) {
        circle(c, x, 0.38, 0.02);
        c.fillStyle = INK;
        c.fill();
      }
    }
    const pull = fire * 0.1;
    // Seen from the front, the bow is held before the chest at 0.62; from behind, it shows beyond
    // the head at 0.2.
    const bx = 0.5, by = dir === "front" ? 0.62 : 0.2;
    // longbowmen hold a bow as wide as they are tall; crossbowmen a short bow on a stock
    const span = look.kind === "longbow" ? 0.46 : look.kind === "crossbow" ? 0.26 : 0.32;
    if (look.kind === "crossbow") {
      // the stock points at the viewer in front and away from him seen from the back
      roundRectPath(c, bx - 0.045, dir === "front" ? by - 0.02 : by - 0.16, 0.09, 0.2, 0.03);
      inked(c, "#8b5a2b", 0.025);
    }
    c.beginPath();
    // The front view takes the lower half of the ellipse and the back view the upper half, so the
    // bow curves away from the archer in both. Drawing the bow also deepens it, from 0.1 to 0.13
    // at full pull.
    c.ellipse(bx, by, span, 0.1 + pull * 0.3, 0, dir === "front" ? 0 : Math.PI, dir === "front" ? Math.PI : Math.PI * 2);
    c.lineWidth = 0.06;
    c.strokeStyle = INK;
    c.stroke();
    c.lineWidth = 0.035;
    c.strokeStyle = "#c07a3a";
    c.stroke();
    c.beginPath();
    c.moveTo(bx - span, by);
    // The string bends opposite to the bow's curve, by 0.02 at rest and 0.12 at full pull.
    c.lineTo(bx, by + (dir === "front" ? -1 : 1) * (0.02 + pull));
    c.lineTo(bx + span, by);
    c.lineWidth = 0.012;
    c.strokeStyle = "#fff";
    c.stroke();
  });
}

/**
 * Tones repeat after four variants while the stones' seed goes on changing, so variants 0 and 4
 * share a colour but not their stones. variant must be a whole number from 0 up, or no tone is
 * found.
 */
export function drawSlot(ctx: Ctx, w: number, h: number, variant: number): void {
  const tones = ["#b9b2a6", "#d9c08a", "#8f8fa6", "#a6b98f"];
  const tone = tones[variant % tones.length]!;
  ellipse(ctx, w / 2, h / 2 + 3, w / 2 - 4, h / 2 - 6);
  ctx.fillStyle = "rgba(0,0,0,0.25)";
  ctx.fill();
  ellipse(ctx, w / 2, h / 2, w / 2 - 5, h / 2 - 8);
  inked(ctx, vGrad(ctx, 0, h, shade(tone, 0.2), shade(tone, -0.15)) as unknown as string, 3);
  const r = rng(variant + 5);
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2;
    // Ten stones, 36 degrees apart, follow an ellipse 14 pixels inside the frame; only their size
    // and shade are random.
    ellipse(ctx, w / 2 + Math.cos(a) * (w / 2 - 14), h / 2 + Math.sin(a) * (h / 2 - 14), 6 + r() * 3, 4 + r() * 2);
    inked(ctx, shade(tone, -0.1 - r() * 0.15), 1.5);
  }
  // The "+" is a path, not text, so no machine's fonts change the picture.
  const arm = h * 0.15, bar = h * 0.055;
  ctx.fillStyle = "rgba(255,255,255,0.75)";
  ctx.beginPath();
  ctx.roundRect(w / 2 - arm, h / 2 + 1 - bar, arm * 2, bar * 2, bar * 0.4);
  ctx.roundRect(w / 2 - bar, h / 2 + 1 - arm, bar * 2, arm * 2, bar * 0.4);
  // The two bars overlap in the middle. Under the nonzero rule that part stays filled, where
  // even-odd would leave a hole.
  ctx.fill("nonzero");
}

export type ProjectileKind = "arrow" | "bomb" | "axe" | "snowball" | "fireball" | "potion" | "bolt";

/**
 * Order decides when several words match: "Ice Bomb" is a bomb, and "Fire Bolt" a fireball because
 * fire is tested before bolt. Anything unknown flies as an arrow.
 */
export function projectileKind(text: string): ProjectileKind {
  const t = text.toLowerCase();
  if (/bomb|cannon/.test(t)) return "bomb";
  if (/axe/.test(t)) return "axe";
  if (/snow|ice|frost/.test(t)) return "snowball";
  if (/fire|flame/.test(t)) return "fireball";
  if (/potion|flask|alchem/.test(t)) return "potion";
  if (/bolt|magic|mage|orb/.test(t)) return "bolt";
  return "arrow";
}

/**
 * Draws in frame pixels, with the arrow pointing to the right. r leaves a margin of 3, and the
 * potion's radius r - 3 is above 0 only if the shorter side exceeds 12 pixels.
 */
export function drawProjectile(ctx: Ctx, w: number, h: number, kind: ProjectileKind): void {
  const cx = w / 2, cy = h / 2, r = Math.min(w, h) / 2 - 3;
  switch (kind) {
    case "arrow":
      ctx.beginPath();
      ctx.moveTo(3, cy);
      ctx.lineTo(w - 8, cy);
      ctx.lineWidth = 3;
      ctx.strokeStyle = INK;
      ctx.stroke();
      // The head begins at w - 10 and the shaft ends at w - 8, so the head covers the shaft's end.
      poly(ctx, [[w - 1, cy], [w - 10, cy - 5], [w - 10, cy + 5]]);
      inked(ctx, "#dfe6ee", 1.5);
      poly(ctx, [[2, cy - 5], [9, cy], [2, cy + 5], [6, cy]]);
      inked(ctx, "#ff3f3f", 1);
      break;
    case "bomb":
      circle(ctx, cx, cy + 1, r - 2);
      inked(ctx, "#3a3a3a", 3);
      circle(ctx, cx - r * 0.35, cy - r * 0.3, r * 0.22);
      ctx.fillStyle = "rgba(255,255,255,0.5)";
      ctx.fill();
      star(ctx, cx + r * 0.5, cy - r * 0.7, 5, 2, 6);
      inked(ctx, "#ffcc00", 1);
      break;
    case "axe":
      roundRectPath(ctx, cx - 2, 3, 4, h - 6, 2);
      inked(ctx, "#8b5a2b", 2);
      ctx.beginPath();
      ctx.moveTo(cx, 4);
      ctx.quadraticCurveTo(w - 2, 2, w - 4, cy);
      ctx.lineTo(cx, cy - 2);
      ctx.closePath();
      inked(ctx, "#dfe6ee", 2);
      break;
    case "snowball":
      circle(ctx, cx, cy, r);
      inked(ctx, "#f2fbff", 2.5, "#3a6a8a");
      circle(ctx, cx - r * 0.3, cy - r * 0.3, r * 0.3);
      ctx.fillStyle = "#ffffff";
      ctx.fill();
      break;
    case "fireball":
      radialGlow(ctx, cx, cy, r, "rgba(255,200,60,1)", 0.2);
      circle(ctx, cx, cy, r * 0.55);
      inked(ctx, "#ff8a1a", 2, "#a02a10");
      circle(ctx, cx, cy, r * 0.28);
      ctx.fillStyle = "#fff2a6";
      ctx.fill();
      break;
    case "potion":
      circle(ctx, cx, cy + 2, r - 3);
      inked(ctx, "#61df2c", 2.5);
      roundRectPath(ctx, cx - 3, 2, 6, 6, 2);
      inked(ctx, "#dff6ff", 1.5);
      break;
    case "bolt":
      radialGlow(ctx, cx, cy, r, "rgba(120,220,255,1)", 0.3);
      star(ctx, cx, cy, r * 0.6, r * 0.25, 4);
      ctx.fillStyle = "#fff";
      ctx.fill();
      break;
  }
}

export type EffectKind = "slash" | "blunt" | "arrow" | "explosion" | "ice" | "fire" | "magic" | "cast" | "ghost" | "smoke" | "spark";

export function effectKind(text: string): EffectKind {
  const t = text.toLowerCase();
  // The first matching row wins. "cannon_shoot" gives smoke and "fire_shoot" gives fire, since the
  // general words shoot and cast come late in the list.
  const rules: Array<[RegExp, EffectKind]> = [
    [/smoke|cannon/, "smoke"],
    [/slash/, "slash"],
    [/blunt/, "blunt"],
    [/arrow/, "arrow"],
    [/ghost/, "ghost"],
    [/ice|frost|snow/, "ice"],
    [/fire|flame/, "fire"],
    [/explo|bomb/, "explosion"],
    [/shoot|cast/, "cast"],
    [/magic|mage|spell/, "magic"],
  ];
  for (const [re, kind] of rules) if (re.test(t)) return kind;
  return "spark";
}

/**
 * Hit, shoot and other effects, n of count in a sequence. Each kind has its own shape, so they
 * read apart even when the game tints them: slash crescents, a blunt starburst, arrow splinters,
 * ice shards, flame tongues, a magic ring of sparkles, ghostly curls, smoke puffs.
 */
export function drawEffect(ctx: Ctx, w: number, h: number, text: string, n: number, count: number): void {
  // t is the progress from 0 in the first frame to 1 in the last: frame 2 of 5 gives 0.5. A lone
  // frame would divide by zero, so it takes 0.35, early enough for flashes and stars to be seen.
  const t = count > 1 ? n / (count - 1) : 0.35;
  const cx = w / 2, cy = h / 2, R = Math.min(w, h) / 2;
  // The seed changes with the frame number, so random parts jump from frame to frame, yet a frame
  // looks the same each time it is made.
  const r = rng(Math.round(n * 97 + text.length));
  // The cases change transparency, joins and caps. They must leave by break, not return, so that
  // the restore at the end is reached.
  ctx.save();
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  switch (effectKind(text)) {
    case "slash":
      // three tapered claw strokes across the target, over a red flash
      radialGlow(ctx, cx, cy, R * 0.9, "rgba(255,90,70,0.55)");
      for (const off of [-0.42, 0, 0.42]) {
        const x0 = cx + R * (0.55 + off * 0.5), y0 = cy - R * (0.75 - off * 0.4);
        const x1 = cx - R * (0.7 - off * 0.5), y1 = cy + R * (0.65 + off * 0.4);
        const mx = (x0 + x1) / 2, my = (y0 + y1) / 2, bulge = R * (off === 0 ? 0.26 : 0.2);
        ctx.beginPath();
        ctx.moveTo(x0, y0);
        // The curve goes out with the full bulge and returns with 0.3 of it on the other side. The
        // stroke is thus thick in the middle and runs to a point at both ends.
        ctx.quadraticCurveTo(mx + bulge, my + bulge, x1, y1);
        ctx.quadraticCurveTo(mx - bulge * 0.3, my - bulge * 0.3, x0, y0);
        ctx.closePath();
        inked(ctx, "#ffffff", 2.5, "#8f1418");
      }
      break;
    case "blunt": {
      radialGlow(ctx, cx, cy, R * 0.9, "rgba(255,230,150,0.8)");
      const pts: Array<[number, number]> = [];
      for (let i = 0; i < 18; i++) {
        const a = (i / 18) * Math.PI * 2;
        // Even points are spikes of random length from 0.72 to 0.92 of R, odd ones the fixed
        // valleys between them, which makes nine spikes.
        const rr = i % 2 === 0 ? R * (0.72 + r() * 0.2) : R * 0.38;
        pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
      }
      poly(ctx, pts);
      inked(ctx, "#ffe04a", 2.5);
      star(ctx, cx, cy, R * 0.32, R * 0.16, 9);
      inked(ctx, "#ffffff", 0);
      for (const a of [0.6, 2.6, 4.4]) {
        star(ctx, cx + Math.cos(a) * R * 0.85, cy + Math.sin(a) * R * 0.85, R * 0.12, R * 0.05, 5);
        inked(ctx, "#fff3a6", 1.5);
      }
      break;
    }
    case "arrow":
      // a puff of dust and splinters flying from the point of impact
      circle(ctx, cx, cy, R * 0.3);
      ctx.fillStyle = "rgba(255,255,255,0.7)";
      ctx.fill();
      for (let i = 0; i < 8; i++) {
        // The jitter of up to 0.3 radians is less than the spacing of about 0.79, so splinters
        // cannot swap places.
        const a = (i / 8) * Math.PI * 2 + r() * 0.3;
        const d0 = R * 0.3, d1 = R * (0.62 + r() * 0.3);
        ctx.beginPath();
        ctx.moveTo(cx + Math.cos(a) * d0, cy + Math.sin(a) * d0);
        ctx.lineTo(cx + Math.cos(a) * d1, cy + Math.sin(a) * d1);
        ctx.lineWidth = R * 0.12;
        ctx.strokeStyle = INK;
        ctx.stroke();
        ctx.lineWidth = R * 0.06;
        ctx.strokeStyle = i % 2 ? "#ffffff" : "#e8c48a";
        ctx.stroke();
      }
      break;
    case "explosion":
      // Full strength until t 0.55, then fading to 1 - 0.45 * 1.8 = 0.19 in the last frame.
      ctx.globalAlpha = 1 - Math.max(0, t - 0.55) * 1.8;
      for (let i = 0; i < 8; i++) {
        const a = r() * Math.PI * 2, d = R * t * 0.5 * r();
        circle(ctx, cx + Math.cos(a) * d, cy + Math.sin(a) * d, R * (0.22 + t * 0.3) * (0.6 + r() * 0.4));
        // Fire turns to smoke at 0.35. A lone frame sits exactly there and so gets smoke, with the
        // fiery star below still drawn over it.
        ctx.fillStyle = t < 0.35 ? "#ffb328" : `rgba(90,80,75,${0.9 - t * 0.5})`;
        ctx.fill();
      }
      if (t < 0.7) {
        star(ctx, cx, cy, R * (0.5 + t * 0.45), R * 0.22, 10);
        inked(ctx, `rgba(255,120,30,${1 - t})`, 0);
        circle(ctx, cx, cy, R * 0.3 * (1 - t));
        ctx.fillStyle = "#fff2a6";
        ctx.fill();
      }
      for (let i = 0; i < 5; i++) {
        const a = (i / 5) * Math.PI * 2 + 0.4, d = R * (0.3 + t * 0.6);
        // Debris moves out at a steady rate, while the t * t term pulls it down faster and faster,
        // as gravity would.
        roundRectPath(ctx, cx + Math.cos(a) * d - 3, cy + Math.sin(a) * d - 3 + t * t * R * 0.3, 6, 5, 1);
        inked(ctx, "#6b4a2b", 1);
      }
      break;
    case "ice": {
      ctx.globalAlpha = 1 - Math.max(0, t - 0.5) * 1.6;
      const d = R * (0.15 + t * 0.55);
      for (let i = 0; i < 6; i++) {
        const a = (i / 6) * Math.PI * 2 - Math.PI / 2 + 0.2;
        ctx.save();
        ctx.translate(cx + Math.cos(a) * d, cy + Math.sin(a) * d);
        // The shard is drawn with its tip up, so a quarter turn is added to the angle to make the
        // tip point outwards.
        ctx.rotate(a + Math.PI / 2);
        const L = R * (0.42 - t * 0.15), W = R * 0.14;
        poly(ctx, [[0, -L], [W, -L * 0.3], [0, L * 0.4], [-W, -L * 0.3]]);
        inked(ctx, "#e6f8ff", 2, "#2f6f9f");
        poly(ctx, [[0, -L], [W, -L * 0.3], [0, L * 0.4]]);
        ctx.fillStyle = "rgba(127,214,255,0.8)";
        ctx.fill();
        ctx.restore();
      }
      star(ctx, cx, cy, R * 0.3 * (1 - t * 0.6), R * 0.1, 6);
      inked(ctx, "#ffffff", 1.5, "#2f6f9f");
      break;
    }
    case "fire":
      ctx.globalAlpha = 1 - Math.max(0, t - 0.55) * 1.8;
      radialGlow(ctx, cx, cy + R * 0.3, R * 0.8, "rgba(255,160,40,0.7)");
      for (const [dx, s] of [[-0.35, 0.55], [0.35, 0.6], [0, 0.9]] as const) {
        // The factor swings between 0.4 and 1, and dx shifts its phase, so the three flames do not
        // rise and shrink together. The tall middle one is last in the list and covers the others.
        const k = s * (0.7 + 0.3 * Math.sin(t * Math.PI + dx * 4));
        flamePath(ctx, cx + dx * R, cy + R * 0.75 - t * R * 0.25, R * 0.42 * k);
        inked(ctx, "#ff7a1a", 2, "#8a2a10");
        flamePath(ctx, cx + dx * R + R * 0.03, cy + R * 0.72 - t * R * 0.25, R * 0.22 * k);
        ctx.fillStyle = "#ffe04a";
        ctx.fill();
      }
      for (let i = 0; i < 4; i++) {
        circle(ctx, cx + (r() - 0.5) * R * 1.2, cy - R * (0.2 + t * 0.6 + r() * 0.2), R * 0.05);
        ctx.fillStyle = "#ffcc44";
        ctx.fill();
      }
      break;
    case "magic": {
      ctx.globalAlpha = 1 - Math.max(0, t - 0.5) * 1.6;
      const rr = R * (0.3 + t * 0.55);
      circle(ctx, cx, cy, rr);
      ctx.lineWidth = R * 0.12 * (1 - t * 0.6);
      ctx.strokeStyle = "#e6c9ff";
      ctx.stroke();
      for (let i = 0; i < 5; i++) {
        // The t * 2 term turns the sparkles by 2 radians over the sequence while the ring carrying
        // them grows from 0.3 to 0.85 of R.
        const a = (i / 5) * Math.PI * 2 + t * 2;
        star(ctx, cx + Math.cos(a) * rr, cy + Math.sin(a) * rr, R * 0.2 * (1 - t * 0.4), R * 0.05, 4, a);
        inked(ctx, "#ffffff", 1.5, "#7b4bb5");
      }
      star(ctx, cx, cy, R * 0.28 * (1 - t), R * 0.07, 4);
      ctx.fillStyle = "#fff";
      ctx.fill();
      break;
    }
    case "cast":
      ctx.globalAlpha = 1 - t * 0.6;
      radialGlow(ctx, cx, cy, R * (0.6 + t * 0.3), "rgba(200,160,255,0.9)");
      for (let i = 0; i < 8; i++) {
        const a = (i / 8) * Math.PI * 2;
        ctx.beginPath();
        ctx.moveTo(cx + Math.cos(a) * R * 0.25, cy + Math.sin(a) * R * 0.25);
        ctx.lineTo(cx + Math.cos(a) * R * (0.5 + t * 0.4), cy + Math.sin(a) * R * (0.5 + t * 0.4));
        ctx.lineWidth = R * 0.08;
        ctx.strokeStyle = "#fff";
        ctx.stroke();
      }
      // The disc has the same radius at which the rays start, so it hides their inner ends.
      circle(ctx, cx, cy, R * 0.25);
      ctx.fillStyle = "#fff";
      ctx.fill();
      break;
    case "ghost":
      // pale curls spiralling out, with a faint wailing face in the middle
      ctx.globalAlpha = 1 - t * 0.7;
      for (let i = 0; i < 4; i++) {
        const a0 = (i / 4) * Math.PI * 2 + t * 1.5;
        ctx.beginPath();
        for (let k = 0; k <= 16; k++) {
          // Over 17 points a curl turns by 16 * 0.22 = 3.52 radians, a little more than half a
          // circle. Its radius grows from 0.15 to 0.79 of R, and t adds up to 0.2.
          const a = a0 + k * 0.22, d = R * (0.15 + k * 0.04 + t * 0.2);
          const x = cx + Math.cos(a) * d, y = cy + Math.sin(a) * d;
          if (k === 0) ctx.moveTo(x, y);
          else ctx.lineTo(x, y);
        }
        ctx.lineWidth = R * 0.14;
        ctx.strokeStyle = "rgba(58,74,102,0.8)";
        ctx.stroke();
        ctx.lineWidth = R * 0.08;
        ctx.strokeStyle = "#e8f4ff";
        ctx.stroke();
      }
      for (const [dx, dy, rx, ry] of [[-0.12, -0.08, 0.06, 0.09], [0.12, -0.08, 0.06, 0.09], [0, 0.16, 0.07, 0.1]] as const) {
        ellipse(ctx, cx + dx * R, cy + dy * R, rx * R, ry * R);
        ctx.fillStyle = "#3a4a66";
        ctx.fill();
      }
      break;
    case "smoke":
      ctx.globalAlpha = 1 - t * 0.75;
      for (let i = 0; i < 7; i++) {
        const a = r() * Math.PI * 2, d = R * (0.1 + t * 0.45) * r();
        circle(ctx, cx + Math.cos(a) * d, cy + Math.sin(a) * d - t * R * 0.2, R * (0.25 + t * 0.25) * (0.7 + r() * 0.3));
        inked(ctx, i % 2 ? "#e8e4de" : "#cfc8bc", 1.5, "rgba(80,70,60,0.6)");
      }
      // The muzzle flash belongs to the early frames; a lone frame at 0.35 still shows it over the
      // smoke.
      if (t < 0.4) {
        star(ctx, cx, cy, R * 0.4, R * 0.18, 8);
        ctx.fillStyle = "rgba(255,200,80,0.9)";
        ctx.fill();
      }
      break;
    case "spark":
      radialGlow(ctx, cx, cy, R * (0.45 + t * 0.55), "#ffcc44", 0.1);
      // The star shrinks from 0.4 to 0.16 of R and so stays outside its inner radius of 0.14,
      // while the glow behind it widens to R.
      star(ctx, cx, cy, R * 0.4 * (1 - t * 0.6), R * 0.14, 6);
      ctx.fillStyle = "#ffffff";
      ctx.fill();
      break;
  }
  ctx.restore();
}

/** One of eight frames of the castle explosion: flash, fireball, smoke. */
export function drawExplosion(ctx: Ctx, w: number, h: number, n: number): void {
  // n runs from 0 to 7. Frames 0 to 2 have orange puffs, later ones smoke; the star and glow last
  // through frame 4, where t is 0.57.
  const t = n / 7;
  const cx = w / 2, cy = h / 2, R = Math.min(w, h) / 2;
  // Seeding with the frame number scatters the puffs anew in each frame. In frame 0 the distance
  // factor t is 0, so they all sit in the centre.
  const r = rng(42 + n);
  ctx.globalAlpha = 1 - Math.max(0, t - 0.5) * 1.6;
  for (let i = 0; i < 9; i++) {
    const a = r() * Math.PI * 2, d = R * t * 0.5 * r();
    circle(ctx, cx + Math.cos(a) * d, cy + Math.sin(a) * d, R * (0.2 + t * 0.35) * (0.6 + r() * 0.4));
    ctx.fillStyle = t < 0.4 ? "#ffb328" : `rgba(90,80,75,${0.9 - t * 0.5})`;
    ctx.fill();
  }
  if (t < 0.7) {
    radialGlow(ctx, cx, cy, R * (0.4 + t * 0.6), "rgba(255,240,160,1)", 0.1);
    star(ctx, cx, cy, R * (0.5 + t * 0.4), R * 0.2, 10);
    ctx.fillStyle = `rgba(255,120,30,${1 - t})`;
    ctx.fill();
  }
  // There is no save here, so transparency is put back by hand. It becomes 1 whatever the caller
  // had set before.
  ctx.globalAlpha = 1;
}
