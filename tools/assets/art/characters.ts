// The tutorial guide (a cheerful bearded dwarf), his "oops" overlay, the pointing hand and
// arrow, the game logo, chests and shop packs.
import { circle, ellipse, INK, inked, poly, radialGlow, roundRectPath, shade, star, vGrad, type Ctx } from "../lib/canvas";
import { canvasFont, TITLE_FACE } from "../fonts/fontFiles";
import { ICONS } from "./icons";

/**
 * Works in a fixed 406 x 475 design space that the scale stretches to the frame, each axis on its
 * own, so a frame of other proportions distorts him. Parts are painted back to front: the beard
 * must follow the head, and the face and helmet must follow the beard, or they would be hidden.
 * drawGuideOops uses the same space, so moving the eyes here means moving them there too.
 */
export function drawGuide(ctx: Ctx, w: number, h: number): void {
  ctx.save();
  ctx.scale(w / 406, h / 475);
  ctx.lineJoin = "round";
  // body
  ctx.beginPath();
  ctx.moveTo(60, 475);
  ctx.quadraticCurveTo(60, 300, 203, 290);
  ctx.quadraticCurveTo(346, 300, 346, 475);
  ctx.closePath();
  inked(ctx, "#3f6fb5", 8);
  roundRectPath(ctx, 70, 400, 266, 30, 10);
  inked(ctx, "#6b4a2b", 6);
  roundRectPath(ctx, 185, 398, 36, 34, 6);
  inked(ctx, "#ffd43b", 5);
  // head
  circle(ctx, 203, 200, 110);
  inked(ctx, "#ffd2a6", 8);
  // beard
  ctx.beginPath();
  ctx.moveTo(100, 215);
  ctx.quadraticCurveTo(110, 390, 203, 400);
  ctx.quadraticCurveTo(296, 390, 306, 215);
  ctx.quadraticCurveTo(203, 290, 100, 215);
  inked(ctx, "#e8792b", 8);
  ctx.beginPath();
  ctx.moveTo(150, 250);
  ctx.quadraticCurveTo(203, 230, 256, 250);
  ctx.quadraticCurveTo(203, 275, 150, 250);
  inked(ctx, "#d0651f", 5);
  // nose, cheeks, eyes
  ellipse(ctx, 203, 215, 26, 22);
  inked(ctx, "#ffb38a", 6);
  for (const x of [160, 246]) {
    ellipse(ctx, x, 178, 13, 17);
    ctx.fillStyle = INK;
    ctx.fill();
    circle(ctx, x + 4, 172, 4.5);
    ctx.fillStyle = "#fff";
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(x - 22, 150);
    ctx.quadraticCurveTo(x, 138, x + 22, 150);
    ctx.lineWidth = 9;
    ctx.strokeStyle = "#c8581a";
    ctx.stroke();
  }
  // winged helmet
  ctx.beginPath();
  // The arc runs from pi to 0 clockwise, which on a canvas with y pointing down is the upper half.
  // closePath adds the flat lower edge at y 130, which the band from 118 to 144 then covers.
  ctx.ellipse(203, 130, 118, 80, 0, Math.PI, 0);
  ctx.closePath();
  inked(ctx, "#c9a24a", 8);
  roundRectPath(ctx, 80, 118, 246, 26, 10);
  inked(ctx, "#a07a2a", 6);
  // s mirrors the wing about the centre line x = 203: the tips land at x 23 and x 383, both at y
  // 0, the top edge of the frame.
  for (const s of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(203 + s * 105, 100);
    ctx.quadraticCurveTo(203 + s * 190, 40, 203 + s * 180, 0);
    ctx.quadraticCurveTo(203 + s * 150, 50, 203 + s * 90, 70);
    ctx.closePath();
    inked(ctx, "#f5f3dd", 7);
  }
  circle(ctx, 203, 88, 16);
  inked(ctx, "#ff3f3f", 5);
  ctx.restore();
}

/**
 * Paints only the changed features, so it must go over drawGuide output with the same origin, w
 * and h.
 */
export function drawGuideOops(ctx: Ctx, w: number, h: number): void {
  ctx.save();
  ctx.scale(w / 406, h / 475);
  // surprised mouth and sweat drop over the guide's face
  ellipse(ctx, 203, 262, 20, 26);
  inked(ctx, "#7a1f1f", 6);
  ctx.beginPath();
  ctx.moveTo(322, 120);
  ctx.quadraticCurveTo(300, 160, 310, 172);
  ctx.quadraticCurveTo(322, 184, 334, 172);
  ctx.quadraticCurveTo(344, 160, 322, 120);
  inked(ctx, "#7fd6ff", 5);
  for (const x of [160, 246]) {
    // Radius 20 is needed to hide the guide's own 13 x 17 eye and its highlight, both painted
    // around the same centre; the small pupil then goes on top.
    circle(ctx, x, 178, 20);
    inked(ctx, "#ffffff", 6);
    circle(ctx, x, 180, 7);
    ctx.fillStyle = INK;
    ctx.fill();
  }
  ctx.restore();
}

/** Pointing hand; the fingertip sits at 8 % / 8 % of the frame. */
export function drawHand(ctx: Ctx, w: number, h: number): void {
  ctx.save();
  ctx.scale(w / 119, h / 134);
  ctx.lineJoin = "round";
  ctx.beginPath();
  // This point fixes the documented fingertip: 10/119 is about 8.4 % across and 10/134 about 7.5 %
  // down. Moving it shifts where the hand appears to point.
  ctx.moveTo(10, 10);
  ctx.quadraticCurveTo(4, 2, 14, 4);
  ctx.lineTo(58, 46);
  ctx.quadraticCurveTo(70, 40, 80, 50);
  ctx.quadraticCurveTo(92, 48, 98, 60);
  ctx.quadraticCurveTo(112, 62, 112, 78);
  ctx.lineTo(110, 100);
  ctx.quadraticCurveTo(104, 126, 78, 130);
  ctx.lineTo(54, 128);
  ctx.quadraticCurveTo(36, 124, 30, 104);
  ctx.lineTo(22, 80);
  ctx.quadraticCurveTo(20, 66, 36, 70);
  ctx.lineTo(44, 78);
  ctx.closePath();
  inked(ctx, "#fff4e8", 5);
  roundRectPath(ctx, 60, 112, 56, 22, 6);
  inked(ctx, "#55c3ff", 4);
  ctx.restore();
}

/** Pointer arrow; the tip is at 60 % / 3 % of the frame. */
export function drawArrow(ctx: Ctx, w: number, h: number): void {
  ctx.save();
  ctx.scale(w / 97, h / 127);
  // The first point is the tip: 58/97 is about 60 % and 4/127 about 3 %. Head (24 to 92) and shaft
  // (46 to 70) are both centred on x = 58.
  poly(ctx, [[58, 4], [92, 52], [70, 52], [70, 122], [46, 122], [46, 52], [24, 52]]);
  // The cast only satisfies the type checker; a gradient object is what gets passed on, so the
  // colour must not be handled as text on the way. Its 0 to 127 span is in design units, under the
  // current scale.
  inked(ctx, vGrad(ctx, 0, 127, "#ff6a5a", "#d2262c") as unknown as string, 5);
  ctx.restore();
}

/**
 * Scale comes from the width alone, so h does not affect the result: at w = 320 the baseline sits
 * at y 125. The font size is fixed and the text is never measured, so a longer word can run past
 * the sides.
 */
export function drawLogo(ctx: Ctx, w: number, h: number, text = "TARVOSK"): void {
  const s = w / 640;
  ctx.save();
  ctx.scale(s, s);
  // shield behind the word
  ctx.beginPath();
  ctx.moveTo(320, 10);
  ctx.quadraticCurveTo(430, 40, 470, 30);
  ctx.quadraticCurveTo(480, 170, 320, 250);
  ctx.quadraticCurveTo(160, 170, 170, 30);
  ctx.quadraticCurveTo(210, 40, 320, 10);
  inked(ctx, vGrad(ctx, 0, 250, "#55c3ff", "#2d5e79") as unknown as string, 8);
  for (const dir of [-1, 1]) {
    ctx.save();
    ctx.translate(320, 120);
    ctx.rotate((dir * Math.PI) / 4);
    roundRectPath(ctx, -10, -110, 20, 170, 8);
    inked(ctx, "#e8eef4", 6);
    roundRectPath(ctx, -36, 50, 72, 16, 6);
    inked(ctx, "#ffc61a", 5);
    ctx.restore();
  }
  ctx.font = canvasFont(TITLE_FACE, 132);
  ctx.textAlign = "center";
  ctx.textBaseline = "alphabetic";
  ctx.lineJoin = "round";
  ctx.lineWidth = 26;
  ctx.strokeStyle = INK;
  // Stroke before fill: half of the 26-unit line, 13 units, stays visible outside the letters,
  // while the fill covers the inner half. The other order would eat into the letter shapes.
  ctx.strokeText(text, 320, 250);
  ctx.fillStyle = vGrad(ctx, 140, 250, "#fff07a", "#ff9d1a") as unknown as string;
  ctx.fillText(text, 320, 250);
  ctx.restore();
  void h;
}

export interface ChestLook {
  wood: string;
  metal: string;
  /**
   * Without a gem colour drawChest leaves the lock plate bare.
   */
  gem?: string;
}

/**
 * The first matching row wins, so row order is priority: "Epic Demon Chest" gets the gold look,
 * not the demon one. Patterns match anywhere inside a word and are lower case, which is why the
 * text is lowered first. Text that matches nothing gets the plain look at the end.
 */
export function chestLookFor(text: string): ChestLook {
  const t = text.toLowerCase();
  const table: Array<[RegExp, ChestLook]> = [
    [/royal|legend|king/, { wood: "#7b4bb5", metal: "#ffc61a", gem: "#ff3f5a" }],
    [/golden|gold|epic/, { wood: "#c0392b", metal: "#ffd43b", gem: "#55c3ff" }],
    [/silver|rare/, { wood: "#3f6fb5", metal: "#e6edf4", gem: "#55c3ff" }],
    [/treasure/, { wood: "#1f8a8a", metal: "#ffc61a", gem: "#ffec6d" }],
    [/demon/, { wood: "#4a2a3a", metal: "#ff7a1a", gem: "#ff3f3f" }],
    [/desert/, { wood: "#d9a441", metal: "#8b5a2b", gem: "#ff9d1a" }],
    [/valley|green/, { wood: "#2f8f5b", metal: "#ffd43b", gem: "#61df2c" }],
    [/free/, { wood: "#b07d44", metal: "#b7c3d0" }],
    [/wood|common|small/, { wood: "#8b5a2b", metal: "#9aa7b6" }],
  ];
  for (const [re, look] of table) if (re.test(t)) return look;
  return { wood: "#c07a3a", metal: "#ffd43b" };
}

/**
 * Draws in a unit square centred in the frame, so coordinates and line widths are fractions of the
 * shorter side: 300 x 200 gives a 200 square shifted 50 right.
 */
export function drawChest(ctx: Ctx, w: number, h: number, look: ChestLook, open = false): void {
  const s = Math.min(w, h);
  ctx.save();
  ctx.translate((w - s) / 2, (h - s) / 2);
  ctx.scale(s, s);
  ctx.lineJoin = "round";
  ellipse(ctx, 0.5, 0.9, 0.42, 0.06);
  ctx.fillStyle = "rgba(0,0,0,0.25)";
  ctx.fill();
  roundRectPath(ctx, 0.1, 0.46, 0.8, 0.42, 0.05);
  inked(ctx, look.wood, 0.03);
  // The bright opening goes on after the body and before the lid and metalwork, so it shows in the
  // gap between them.
  if (open) {
    ctx.beginPath();
    ctx.ellipse(0.5, 0.46, 0.38, 0.1, 0, 0, Math.PI * 2);
    ctx.fillStyle = "#ffe88a";
    ctx.fill();
  }
  ctx.beginPath();
  if (open) {
    ctx.moveTo(0.12, 0.4);
    // Raising the control points lifts the lid: its top is at 0.25 * 0.4 + 0.75 * 0.02 = 0.115
    // when open, against 0.225 when closed.
    ctx.bezierCurveTo(0.12, 0.02, 0.88, 0.02, 0.88, 0.4);
  } else {
    ctx.moveTo(0.1, 0.48);
    ctx.bezierCurveTo(0.1, 0.14, 0.9, 0.14, 0.9, 0.48);
  }
  ctx.closePath();
  inked(ctx, shade(look.wood, 0.15), 0.03);
  for (const x of [0.22, 0.72]) {
    roundRectPath(ctx, x, 0.2, 0.06, 0.68, 0.015);
    inked(ctx, look.metal, 0.018);
  }
  roundRectPath(ctx, 0.1, 0.44, 0.8, 0.06, 0.02);
  inked(ctx, look.metal, 0.02);
  roundRectPath(ctx, 0.42, 0.42, 0.16, 0.18, 0.03);
  inked(ctx, look.metal, 0.02);
  if (look.gem) {
    star(ctx, 0.5, 0.51, 0.05, 0.025, 4);
    inked(ctx, look.gem, 0.01);
  }
  ctx.restore();
}

/** Shop packs: a heap of the pack's goods growing with its size (1..6). */
export function drawPack(ctx: Ctx, w: number, h: number, goods: "gem" | "coin" | "energy", size: number): void {
  const s = Math.min(w, h);
  ctx.save();
  ctx.translate((w - s) / 2, (h - s) / 2);
  ctx.scale(s, s);
  const painter = goods === "gem" ? ICONS.gem! : goods === "coin" ? ICONS.coin! : ICONS.energy!;
  // Bigger packs: more pieces, a wider heap, then a crate and a glow behind.
  const count = [1, 2, 3, 5, 7, 9, 12, 15][Math.max(0, Math.min(7, size - 1))]!;
  const spots: Array<[number, number, number]> = [];
  // Pieces shrink as the count grows, from 0.332 for one down to 0.22 for fifteen, where the cap
  // is reached.
  const k = 0.34 - Math.min(0.12, count * 0.008);
  for (let i = 0; i < count; i++) {
    // Row r starts at i = r * r and has room for 2r + 1 pieces, with offsets from -r to r around
    // the centre. For i = 5 the row is 2 and the offset 5 - 4 - 2 = -1. Each row sits higher than
    // the one before.
    const row = Math.floor(Math.sqrt(i));
    spots.push([0.5 + (i - row * row - row) * k * 0.42, 0.64 - row * k * 0.42, k]);
  }
  if (size >= 6) radialGlow(ctx, 0.5, 0.5, 0.5, "rgba(255,240,160,0.8)", 0.1);
  if (size >= 4) {
    roundRectPath(ctx, 0.12, 0.62, 0.76, 0.28, 0.06);
    inked(ctx, "#a0622d", 0.025);
  }
  for (const [x, y, k] of spots) {
    ctx.save();
    // Moves the painter's unit box so that its centre lands on the spot; the save and restore keep
    // one piece's scaling from carrying into the next.
    ctx.translate(x - k / 2, y - k / 2);
    ctx.scale(k, k);
    ctx.lineJoin = "round";
    painter(ctx);
    ctx.restore();
  }
  ctx.restore();
}

/** A tied loot sack; `size` 1..3 makes it fuller and adds spilling coins. */
export function drawBag(ctx: Ctx, w: number, h: number, size: number): void {
  const s = Math.min(w, h);
  ctx.save();
  ctx.translate((w - s) / 2, (h - s) / 2);
  ctx.scale(s, s);
  ctx.lineJoin = "round";
  ellipse(ctx, 0.5, 0.9, 0.36, 0.06);
  ctx.fillStyle = "rgba(0,0,0,0.25)";
  ctx.fill();
  // Half-width at the base: 0.27 for size 1, 0.37 for size 3. At size 3 the side control points
  // fall outside the square, yet the curve itself stays inside, at about x 0.06.
  const r = 0.22 + size * 0.05;
  ctx.beginPath();
  ctx.moveTo(0.42, 0.3);
  ctx.quadraticCurveTo(0.5 - r * 1.6, 0.5, 0.5 - r, 0.8);
  ctx.quadraticCurveTo(0.5, 0.92, 0.5 + r, 0.8);
  ctx.quadraticCurveTo(0.5 + r * 1.6, 0.5, 0.58, 0.3);
  ctx.closePath();
  inked(ctx, "#c8955a", 0.03);
  poly(ctx, [[0.38, 0.3], [0.34, 0.16], [0.5, 0.24], [0.66, 0.16], [0.62, 0.3]]);
  inked(ctx, "#b07d44", 0.025);
  // The tie goes last because it covers the seam at y 0.3 where the gathered top meets the sack.
  roundRectPath(ctx, 0.38, 0.27, 0.24, 0.06, 0.02);
  inked(ctx, "#e53950", 0.02);
  // One coin per size step, alternating in height. size is not clamped here: a fourth coin would
  // span 0.86 to 1.06 and cross the edge of the square.
  for (let i = 0; i < size; i++) {
    ctx.save();
    ctx.translate(0.56 + i * 0.1, 0.7 - (i % 2) * 0.06);
    ctx.scale(0.2, 0.2);
    ICONS.coin!(ctx);
    ctx.restore();
  }
  ctx.restore();
}
