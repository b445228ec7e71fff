// Castles, taverns, defense towers with their archers, slots, projectiles and effects.
import { circle, ellipse, INK, inked, poly, radialGlow, rng, roundRectPath, shade, star, vGrad, type Ctx } from "../lib/canvas";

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

function bricks(ctx: Ctx, x: number, y: number, w: number, h: number, seed: number): void {
  const r = rng(seed);
  ctx.save();
  ctx.beginPath();
  ctx.rect(x, y, w, h);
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
      const xx = x + col * 0.1 + (row % 2) * 0.05 + r() * 0.01;
      ctx.beginPath();
      ctx.moveTo(xx, yy);
      ctx.lineTo(xx, yy + 0.06);
      ctx.stroke();
    }
  }
  ctx.restore();
}

function battlements(ctx: Ctx, x: number, y: number, w: number, color: string): void {
  const n = Math.max(3, Math.round(w / 0.07));
  const step = w / n;
  for (let i = 0; i < n; i += 2) {
    roundRectPath(ctx, x + i * step, y - 0.05, step, 0.06, 0.008);
    inked(ctx, color, 0.016);
  }
}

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
      return;
    }
    roundRectPath(c, 0.16, 0.44, 0.68, 0.44, 0.02);
    inked(c, "#cfc8bc", 0.022);
    bricks(c, 0.16, 0.44, 0.68, 0.44, 3);
    battlements(c, 0.16, 0.45, 0.68, "#d8d2c6");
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

export function drawFlagPole(ctx: Ctx, w: number, h: number): void {
  roundRectPath(ctx, w / 2 - 2, 2, 4, h - 4, 2);
  inked(ctx, "#8b5a2b", 2);
  circle(ctx, w / 2, 4, 3.5);
  inked(ctx, "#ffd43b", 1.5);
}

export function drawTavern(ctx: Ctx, w: number, h: number): void {
  unit(ctx, w, h, (c) => {
    ellipse(c, 0.5, 0.9, 0.44, 0.07);
    c.fillStyle = "rgba(0,0,0,0.25)";
    c.fill();
    roundRectPath(c, 0.14, 0.46, 0.72, 0.42, 0.02);
    inked(c, "#f1dcb5", 0.022);
    for (const x of [0.14, 0.49, 0.84]) {
      roundRectPath(c, x - 0.02, 0.46, 0.04, 0.42, 0.01);
      inked(c, "#7a4e2a", 0.012);
    }
    poly(c, [[0.06, 0.5], [0.5, 0.14], [0.94, 0.5]]);
    inked(c, "#b5482e", 0.024);
    for (let i = 1; i < 4; i++) {
      c.beginPath();
      c.moveTo(0.06 + i * 0.11, 0.5 - i * 0.09);
      c.lineTo(0.94 - i * 0.11, 0.5 - i * 0.09);
      c.strokeStyle = "rgba(43,29,18,0.35)";
      c.lineWidth = 0.01;
      c.stroke();
    }
    roundRectPath(c, 0.42, 0.64, 0.16, 0.24, 0.03);
    inked(c, "#7a4e2a", 0.018);
    roundRectPath(c, 0.2, 0.56, 0.14, 0.12, 0.02);
    inked(c, "#ffe08a", 0.016);
    // beer mug sign
    roundRectPath(c, 0.64, 0.55, 0.16, 0.16, 0.02);
    inked(c, "#8b5a2b", 0.016);
    roundRectPath(c, 0.68, 0.59, 0.07, 0.09, 0.01);
    inked(c, "#ffb328", 0.01);
    circle(c, 0.715, 0.585, 0.03);
    inked(c, "#fff", 0.008);
  });
}

export interface TowerLook {
  stone: string;
  roof: string;
  accent: string;
  kind: "archer" | "longbow" | "bomb" | "ice" | "fire" | "crossbow";
}

export function towerLookFor(text: string): TowerLook {
  const t = text.toLowerCase();
  if (/bomb|cannon/.test(t)) return { stone: "#a9a196", roof: "#4a4a4a", accent: "#2b2b2b", kind: "bomb" };
  if (/ice|frost|snow/.test(t)) return { stone: "#cfe6f5", roof: "#4aa3df", accent: "#a6e4ff", kind: "ice" };
  if (/fire|flame/.test(t)) return { stone: "#b59c8a", roof: "#d2462f", accent: "#ff8a1a", kind: "fire" };
  if (/long/.test(t)) return { stone: "#c2b59b", roof: "#2f8f5b", accent: "#61df2c", kind: "longbow" };
  if (/cross|ballista/.test(t)) return { stone: "#b9b2a6", roof: "#7b4bb5", accent: "#c59bff", kind: "crossbow" };
  return { stone: "#cfc8bc", roof: "#3f6fb5", accent: "#55c3ff", kind: "archer" };
}

/** A defense tower; `level` 1..3 adds height, banners and gold trim. */
export function drawTower(ctx: Ctx, w: number, h: number, look: TowerLook, level: number, baseAt = 0.92): void {
  // The tower's foot sits at `baseAt` of the frame height (the look rows anchor at 0.8).
  ctx.translate(0, h * (baseAt - 0.92));
  unit(ctx, w, h, (c) => {
    ellipse(c, 0.5, 0.92, 0.34, 0.06);
    c.fillStyle = "rgba(0,0,0,0.25)";
    c.fill();
    const top = 0.42 - level * 0.06;
    poly(c, [[0.26, 0.9], [0.3, top], [0.7, top], [0.74, 0.9]]);
    inked(c, look.stone, 0.022);
    bricks(c, 0.26, top, 0.48, 0.9 - top, level * 11);
    roundRectPath(c, 0.22, top - 0.06, 0.56, 0.08, 0.02);
    inked(c, shade(look.stone, 0.15), 0.02);
    battlements(c, 0.22, top - 0.05, 0.56, shade(look.stone, 0.2));
    if (look.kind === "ice" || look.kind === "fire") {
      circle(c, 0.5, top - 0.2, 0.1);
      inked(c, look.accent, 0.02);
      radialGlow(c, 0.5, top - 0.2, 0.16, look.kind === "ice" ? "rgba(166,228,255,0.7)" : "rgba(255,138,26,0.7)");
      star(c, 0.5, top - 0.2, 0.06, 0.025, 4);
      c.fillStyle = "#fff";
      c.fill();
    } else if (look.kind === "bomb") {
      roundRectPath(c, 0.36, top - 0.16, 0.28, 0.12, 0.05);
      inked(c, "#3a3a3a", 0.02);
      circle(c, 0.66, top - 0.1, 0.04);
      inked(c, "#222", 0.015);
    }
    roundRectPath(c, 0.44, 0.74, 0.12, 0.16, 0.05);
    inked(c, "#6b4a2b", 0.016);
    roundRectPath(c, 0.47, top + 0.08, 0.06, 0.08, 0.03);
    c.fillStyle = INK;
    c.fill();
    // Emblem on the wall: what the tower shoots, readable at a glance.
    const ey = top + 0.3;
    circle(c, 0.5, ey, 0.085);
    inked(c, look.roof, 0.016);
    c.lineWidth = 0.02;
    c.strokeStyle = "#fff";
    c.beginPath();
    if (look.kind === "archer") {
      c.arc(0.47, ey, 0.05, -Math.PI / 2, Math.PI / 2);
      c.moveTo(0.47, ey - 0.05);
      c.lineTo(0.47, ey + 0.05);
    } else if (look.kind === "longbow") {
      c.moveTo(0.44, ey + 0.05);
      c.lineTo(0.56, ey - 0.05);
      c.moveTo(0.56, ey - 0.05);
      c.lineTo(0.53, ey - 0.05);
      c.moveTo(0.56, ey - 0.05);
      c.lineTo(0.56, ey - 0.02);
    } else if (look.kind === "crossbow") {
      c.moveTo(0.44, ey - 0.04);
      c.lineTo(0.56, ey + 0.04);
      c.moveTo(0.56, ey - 0.04);
      c.lineTo(0.44, ey + 0.04);
    } else if (look.kind === "bomb") {
      c.arc(0.5, ey + 0.01, 0.035, 0, Math.PI * 2);
    } else {
      c.moveTo(0.5, ey - 0.05);
      c.lineTo(0.5, ey + 0.05);
      c.moveTo(0.45, ey);
      c.lineTo(0.55, ey);
    }
    c.stroke();
    if (level >= 1) {
      for (const x of [0.3, 0.64]) {
        poly(c, [[x, top + 0.04], [x + 0.06, top + 0.04], [x + 0.06, top + 0.2], [x + 0.03, top + 0.16], [x, top + 0.2]]);
        inked(c, look.roof, 0.012);
      }
    }
    if (level >= 3) {
      roundRectPath(c, 0.26, 0.84, 0.48, 0.04, 0.01);
      inked(c, "#ffc61a", 0.012);
      star(c, 0.5, top + 0.32, 0.04, 0.018);
      inked(c, "#ffd43b", 0.01);
    }
  });
}

/** The archer standing on a tower top, seen from the back or the front. */
export function drawArcher(ctx: Ctx, w: number, h: number, look: TowerLook, dir: "back" | "front", fire: number): void {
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
    const bx = 0.5, by = dir === "front" ? 0.62 : 0.2;
    c.beginPath();
    c.ellipse(bx, by, 0.32, 0.1 + pull * 0.3, 0, dir === "front" ? 0 : Math.PI, dir === "front" ? Math.PI : Math.PI * 2);
    c.lineWidth = 0.06;
    c.strokeStyle = INK;
    c.stroke();
    c.lineWidth = 0.035;
    c.strokeStyle = "#c07a3a";
    c.stroke();
    c.beginPath();
    c.moveTo(bx - 0.32, by);
    c.lineTo(bx, by + (dir === "front" ? -1 : 1) * (0.02 + pull));
    c.lineTo(bx + 0.32, by);
    c.lineWidth = 0.012;
    c.strokeStyle = "#fff";
    c.stroke();
  });
}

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
    ellipse(ctx, w / 2 + Math.cos(a) * (w / 2 - 14), h / 2 + Math.sin(a) * (h / 2 - 14), 6 + r() * 3, 4 + r() * 2);
    inked(ctx, shade(tone, -0.1 - r() * 0.15), 1.5);
  }
  // The "+" is a path, not text, so no machine's fonts change the picture.
  const arm = h * 0.15, bar = h * 0.055;
  ctx.fillStyle = "rgba(255,255,255,0.75)";
  ctx.beginPath();
  ctx.roundRect(w / 2 - arm, h / 2 + 1 - bar, arm * 2, bar * 2, bar * 0.4);
  ctx.roundRect(w / 2 - bar, h / 2 + 1 - arm, bar * 2, arm * 2, bar * 0.4);
  ctx.fill("nonzero");
}

export type ProjectileKind = "arrow" | "bomb" | "axe" | "snowball" | "fireball" | "potion" | "bolt";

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

/** Hit, shoot and other effects: bursts, puffs and sparks, n of count in a sequence. */
export function drawEffect(ctx: Ctx, w: number, h: number, text: string, n: number, count: number): void {
  const t = count > 1 ? n / (count - 1) : 0.4;
  const cx = w / 2, cy = h / 2, R = Math.min(w, h) / 2;
  const lower = text.toLowerCase();
  const color = /ice|frost|snow/.test(lower) ? ["#e6f8ff", "#7fd6ff"] : /fire|explo|bomb/.test(lower) ? ["#fff2a6", "#ff7a1a"] : /heal|green|poison|potion/.test(lower) ? ["#e4ffd6", "#61df2c"] : /magic|mage|spell/.test(lower) ? ["#f2e6ff", "#b25cff"] : ["#ffffff", "#ffcc44"];
  ctx.globalAlpha = 1 - t * 0.7;
  radialGlow(ctx, cx, cy, R * (0.45 + t * 0.55), color[1]!, 0.1);
  const r = rng(Math.round(n * 97 + text.length));
  for (let i = 0; i < 7; i++) {
    const a = (i / 7) * Math.PI * 2 + r() * 0.5;
    const d = R * (0.2 + t * 0.6);
    star(ctx, cx + Math.cos(a) * d, cy + Math.sin(a) * d, R * 0.16 * (1 - t * 0.5), R * 0.06, 4, a);
    ctx.fillStyle = color[0]!;
    ctx.fill();
  }
  star(ctx, cx, cy, R * 0.4 * (1 - t * 0.6), R * 0.14, 6);
  ctx.fillStyle = color[0]!;
  ctx.fill();
  ctx.globalAlpha = 1;
}

/** One of eight frames of the castle explosion: flash, fireball, smoke. */
export function drawExplosion(ctx: Ctx, w: number, h: number, n: number): void {
  const t = n / 7;
  const cx = w / 2, cy = h / 2, R = Math.min(w, h) / 2;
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
  ctx.globalAlpha = 1;
}
