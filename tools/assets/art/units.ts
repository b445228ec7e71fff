// The ten units as chunky cartoon figures seen from a three-quarter top view. One painter
// per look; animation states bend the same figure (bob, stride, swing, fall, flinch).
import { circle, ellipse, INK, inked, poly, roundRectPath, shade, type Ctx } from "../lib/canvas";

export type AnimState = "idle" | "walk" | "attack" | "death" | "damage";

export interface UnitLook {
  key: string;
  body: string;
  skin: string;
  hat: "straw" | "horns" | "helmet" | "bandana" | "goggles" | "dwarf" | "wizard" | "none";
  weapon: "pitchfork" | "axe" | "spear" | "throwAxe" | "potion" | "hammer" | "staff" | "club" | "none" | "ram";
  beard?: string;
  shield?: boolean;
  kind?: "biped" | "ghost" | "beast";
  /** Drawn broader and taller (the slow heavy hitters). */
  big?: boolean;
}

export const UNIT_LOOKS: UnitLook[] = [
  { key: "peasant", body: "#8d6e4a", skin: "#ffd2a6", hat: "straw", weapon: "pitchfork" },
  { key: "berserk", body: "#c0392b", skin: "#ffc69a", hat: "horns", weapon: "axe", beard: "#e8792b" },
  { key: "guard", body: "#3f6fb5", skin: "#ffd2a6", hat: "helmet", weapon: "spear", shield: true },
  { key: "axe", body: "#2f8f5b", skin: "#f2b98a", hat: "bandana", weapon: "throwAxe" },
  { key: "alchem", body: "#7b4bb5", skin: "#ffd2a6", hat: "goggles", weapon: "potion" },
  { key: "hammer", body: "#7f8c8d", skin: "#f2b98a", hat: "dwarf", weapon: "hammer", beard: "#a0522d" },
  { key: "mage", body: "#2c5aa0", skin: "#ffd9b8", hat: "wizard", weapon: "staff", beard: "#e8e8e8" },
  { key: "ghost", body: "#e8f4ff", skin: "#e8f4ff", hat: "none", weapon: "none", kind: "ghost" },
  { key: "ram", body: "#9b7b55", skin: "#e9dcc4", hat: "none", weapon: "ram", kind: "beast" },
  { key: "hurdle", body: "#7a5536", skin: "#9ccc65", hat: "none", weapon: "club", big: true },
];

/** Picks the look for a unit from words of its asset path or title. */
export function lookFor(text: string): UnitLook {
  const t = text.toLowerCase();
  const rules: Array<[RegExp, string]> = [
    [/peasant|farmer|enem|^units\/1\b/, "peasant"],
    [/berserk/, "berserk"],
    [/guard/, "guard"],
    [/axe/, "axe"],
    [/alchem/, "alchem"],
    [/hammer/, "hammer"],
    [/mage|wizard/, "mage"],
    [/ghost/, "ghost"],
    [/ram/, "ram"],
    [/hurdle|wolf/, "hurdle"],
  ];
  for (const [re, key] of rules) if (re.test(t)) return UNIT_LOOKS.find((l) => l.key === key)!;
  let h = 0;
  for (const c of t) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  return UNIT_LOOKS[h % UNIT_LOOKS.length]!;
}

function weapon(ctx: Ctx, look: UnitLook, angle: number): void {
  ctx.save();
  ctx.translate(0.68, 0.56);
  ctx.rotate(angle);
  const shaft = (len: number, color = "#8b5a2b") => {
    roundRectPath(ctx, -0.025, -len, 0.05, len + 0.12, 0.02);
    inked(ctx, color, 0.025);
  };
  switch (look.weapon) {
    case "pitchfork":
      shaft(0.42);
      for (const x of [-0.06, 0, 0.06]) {
        roundRectPath(ctx, x - 0.012, -0.52, 0.024, 0.12, 0.01);
        inked(ctx, "#c7ced6", 0.018);
      }
      break;
    case "axe":
      shaft(0.38);
      ctx.beginPath();
      ctx.moveTo(0, -0.36);
      ctx.quadraticCurveTo(0.2, -0.42, 0.16, -0.22);
      ctx.quadraticCurveTo(0.08, -0.28, 0, -0.26);
      ctx.quadraticCurveTo(-0.08, -0.28, -0.16, -0.22);
      ctx.quadraticCurveTo(-0.2, -0.42, 0, -0.36);
      inked(ctx, "#dfe6ee", 0.025);
      break;
    case "spear":
      shaft(0.5);
      poly(ctx, [[0, -0.62], [0.05, -0.5], [-0.05, -0.5]]);
      inked(ctx, "#dfe6ee", 0.02);
      break;
    case "throwAxe":
      shaft(0.22);
      ctx.beginPath();
      ctx.moveTo(0, -0.22);
      ctx.quadraticCurveTo(0.16, -0.26, 0.13, -0.1);
      ctx.lineTo(0, -0.14);
      ctx.closePath();
      inked(ctx, "#dfe6ee", 0.022);
      break;
    case "potion":
      circle(ctx, 0, -0.08, 0.09);
      inked(ctx, "#61df2c", 0.025);
      roundRectPath(ctx, -0.025, -0.22, 0.05, 0.07, 0.01);
      inked(ctx, "#dff6ff", 0.02);
      circle(ctx, -0.03, -0.1, 0.02);
      ctx.fillStyle = "#d6ffbf";
      ctx.fill();
      break;
    case "hammer":
      shaft(0.34);
      roundRectPath(ctx, -0.13, -0.44, 0.26, 0.14, 0.03);
      inked(ctx, "#9aa7b6", 0.025);
      break;
    case "club":
      ctx.beginPath();
      ctx.moveTo(-0.03, 0.1);
      ctx.lineTo(-0.06, -0.3);
      ctx.quadraticCurveTo(0, -0.46, 0.08, -0.32);
      ctx.lineTo(0.03, 0.1);
      ctx.closePath();
      inked(ctx, "#a0703a", 0.025);
      for (const [x, y] of [[-0.02, -0.3], [0.04, -0.22]] as const) {
        circle(ctx, x, y, 0.018);
        ctx.fillStyle = "#e8dcc0";
        ctx.fill();
      }
      break;
    case "staff":
      shaft(0.5, "#6b4a2b");
      circle(ctx, 0, -0.52, 0.07);
      inked(ctx, "#55e0ff", 0.022);
      break;
    default:
      break;
  }
  ctx.restore();
}

function hat(ctx: Ctx, look: UnitLook): void {
  switch (look.hat) {
    case "straw":
      ellipse(ctx, 0.5, 0.24, 0.22, 0.06);
      inked(ctx, "#f0c75e", 0.022);
      ctx.beginPath();
      ctx.ellipse(0.5, 0.22, 0.11, 0.09, 0, Math.PI, 0);
      inked(ctx, "#e8b84a", 0.022);
      break;
    case "horns":
      ctx.beginPath();
      ctx.ellipse(0.5, 0.25, 0.16, 0.12, 0, Math.PI, 0);
      inked(ctx, "#9aa7b6", 0.022);
      for (const s of [-1, 1]) {
        ctx.beginPath();
        ctx.moveTo(0.5 + s * 0.13, 0.2);
        ctx.quadraticCurveTo(0.5 + s * 0.27, 0.16, 0.5 + s * 0.25, 0.04);
        ctx.quadraticCurveTo(0.5 + s * 0.2, 0.14, 0.5 + s * 0.1, 0.14);
        inked(ctx, "#fff3d6", 0.02);
      }
      break;
    case "helmet":
    case "dwarf":
      ctx.beginPath();
      ctx.ellipse(0.5, 0.26, 0.165, 0.14, 0, Math.PI, 0);
      inked(ctx, look.hat === "dwarf" ? "#c9a24a" : "#b7c3d0", 0.022);
      roundRectPath(ctx, 0.33, 0.24, 0.34, 0.045, 0.02);
      inked(ctx, look.hat === "dwarf" ? "#a07a2a" : "#8d99a8", 0.018);
      break;
    case "bandana":
      ctx.beginPath();
      ctx.ellipse(0.5, 0.25, 0.15, 0.1, 0, Math.PI, 0);
      inked(ctx, "#e53950", 0.022);
      poly(ctx, [[0.34, 0.24], [0.26, 0.3], [0.3, 0.2]]);
      inked(ctx, "#e53950", 0.018);
      break;
    case "goggles":
      for (const x of [0.44, 0.56]) {
        circle(ctx, x, 0.28, 0.045);
        inked(ctx, "#7fe0ff", 0.02);
      }
      break;
    case "wizard":
      poly(ctx, [[0.32, 0.24], [0.68, 0.24], [0.56, -0.02], [0.5, 0.0]]);
      inked(ctx, look.body, 0.022);
      ellipse(ctx, 0.5, 0.24, 0.2, 0.05);
      inked(ctx, shade(look.body, -0.2), 0.02);
      circle(ctx, 0.52, 0.12, 0.025);
      ctx.fillStyle = "#ffec6d";
      ctx.fill();
      break;
    default:
      break;
  }
}

function biped(ctx: Ctx, look: UnitLook, anim: AnimState, t: number): void {
  const phase = t * Math.PI * 2;
  const stride = anim === "walk" ? Math.sin(phase) * 0.07 : 0;
  const bob = anim === "idle" ? Math.sin(phase) * 0.012 : anim === "walk" ? Math.abs(Math.sin(phase)) * -0.02 : 0;
  ctx.translate(0, bob);
  // legs
  for (const [x, d] of [[0.43, stride], [0.57, -stride]] as const) {
    roundRectPath(ctx, x - 0.04 + d * 0.3, 0.7, 0.08, 0.16 - Math.abs(d) * 0.4, 0.03);
    inked(ctx, shade(look.body, -0.45), 0.022);
  }
  if (look.shield) {
    ellipse(ctx, 0.3, 0.58, 0.1, 0.14);
    inked(ctx, "#c0392b", 0.025);
    circle(ctx, 0.3, 0.58, 0.035);
    inked(ctx, "#ffd43b", 0.015);
  }
  // body
  ctx.beginPath();
  ctx.moveTo(0.34, 0.76);
  ctx.quadraticCurveTo(0.3, 0.44, 0.5, 0.42);
  ctx.quadraticCurveTo(0.7, 0.44, 0.66, 0.76);
  ctx.closePath();
  inked(ctx, look.body, 0.025);
  roundRectPath(ctx, 0.35, 0.64, 0.3, 0.045, 0.02);
  inked(ctx, "#6b4a2b", 0.015);
  // weapon arm swing
  const swing = anim === "attack" ? (t < 0.5 ? -0.9 * (t / 0.5) : -0.9 + 2.1 * ((t - 0.5) / 0.5)) : anim === "walk" ? Math.sin(phase) * 0.12 : 0;
  weapon(ctx, look, swing * (look.weapon === "potion" || look.weapon === "throwAxe" ? 1.3 : 1));
  circle(ctx, 0.67, 0.58, 0.045);
  inked(ctx, look.skin, 0.02);
  // head
  circle(ctx, 0.5, 0.32, 0.13);
  inked(ctx, look.skin, 0.025);
  if (look.beard) {
    ctx.beginPath();
    ctx.moveTo(0.39, 0.34);
    ctx.quadraticCurveTo(0.5, 0.54, 0.61, 0.34);
    ctx.closePath();
    inked(ctx, look.beard, 0.02);
  }
  for (const x of [0.455, 0.545]) {
    ellipse(ctx, x, 0.31, 0.018, 0.026);
    ctx.fillStyle = INK;
    ctx.fill();
  }
  hat(ctx, look);
}

function ghost(ctx: Ctx, look: UnitLook, anim: AnimState, t: number): void {
  const float = Math.sin(t * Math.PI * 2) * 0.03;
  const lunge = anim === "attack" ? Math.sin(t * Math.PI) * 0.1 : 0;
  ctx.translate(lunge, float - lunge * 0.3);
  ctx.beginPath();
  ctx.moveTo(0.3, 0.78);
  ctx.quadraticCurveTo(0.24, 0.2, 0.5, 0.18);
  ctx.quadraticCurveTo(0.76, 0.2, 0.7, 0.78);
  for (let i = 0; i < 4; i++) {
    const x0 = 0.7 - i * 0.1;
    ctx.quadraticCurveTo(x0 - 0.05, 0.86 + (i % 2) * 0.02, x0 - 0.1, 0.78);
  }
  ctx.closePath();
  ctx.globalAlpha *= 0.88;
  inked(ctx, look.body, 0.025, "#3a4a66");
  ellipse(ctx, 0.44, 0.38, 0.035, 0.05);
  ellipse(ctx, 0.56, 0.38, 0.035, 0.05);
  ctx.fillStyle = "#3a4a66";
  ctx.fill();
  ellipse(ctx, 0.5, 0.5, 0.04, anim === "attack" ? 0.06 : 0.025);
  ctx.fill();
}

function beast(ctx: Ctx, look: UnitLook, anim: AnimState, t: number): void {
  const phase = t * Math.PI * 2;
  const stride = anim === "walk" ? Math.sin(phase) * 0.05 : 0;
  const lunge = anim === "attack" ? Math.sin(t * Math.PI) * 0.08 : 0;
  ctx.translate(0, -lunge);
  for (const [x, d] of [[0.36, stride], [0.64, -stride], [0.4, -stride], [0.6, stride]] as const) {
    roundRectPath(ctx, x - 0.035, 0.62 + d, 0.07, 0.2, 0.03);
    inked(ctx, shade(look.body, -0.3), 0.02);
  }
  ellipse(ctx, 0.5, 0.58, 0.2, 0.24);
  inked(ctx, look.body, 0.025);
  if (look.weapon === "ram") {
    // woolly ram with curled horns
    for (let i = 0; i < 6; i++) {
      circle(ctx, 0.38 + (i % 3) * 0.12, 0.5 + Math.floor(i / 3) * 0.14, 0.07);
      inked(ctx, "#f4ecdc", 0.015);
    }
    ellipse(ctx, 0.5, 0.26, 0.1, 0.12);
    inked(ctx, "#5a4632", 0.022);
    for (const s of [-1, 1]) {
      ctx.beginPath();
      ctx.arc(0.5 + s * 0.11, 0.24, 0.06, 0, Math.PI * 2);
      ctx.lineWidth = 0.045;
      ctx.strokeStyle = INK;
      ctx.stroke();
      ctx.lineWidth = 0.028;
      ctx.strokeStyle = "#d8b884";
      ctx.stroke();
    }
  } else {
    // grey wolf: pointed ears and snout
    ellipse(ctx, 0.5, 0.28, 0.12, 0.12);
    inked(ctx, look.body, 0.022);
    for (const s of [-1, 1]) {
      poly(ctx, [[0.5 + s * 0.04, 0.2], [0.5 + s * 0.12, 0.1], [0.5 + s * 0.12, 0.24]]);
      inked(ctx, look.body, 0.018);
    }
    ellipse(ctx, 0.5, 0.36, 0.06, 0.05);
    inked(ctx, "#d6d6dc", 0.018);
    circle(ctx, 0.5, 0.34, 0.018);
    ctx.fillStyle = INK;
    ctx.fill();
  }
  for (const x of [0.455, 0.545]) {
    circle(ctx, x, 0.27, 0.016);
    ctx.fillStyle = look.weapon === "ram" ? "#fff" : "#ffec6d";
    ctx.fill();
  }
}

/**
 * Draws one frame of a unit in a w × h box. `t` runs 0..1 through the animation; `facing`
 * −1 mirrors the figure. Death topples and fades; damage flashes and leans back.
 */
export function drawUnit(ctx: Ctx, look: UnitLook, anim: AnimState, t: number, w: number, h: number): void {
  const s = Math.min(w, h);
  ctx.save();
  ctx.translate((w - s) / 2, (h - s) / 2);
  ctx.scale(s, s);
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  if (anim === "death") {
    ctx.globalAlpha = Math.max(0.15, 1 - t * 0.85);
    ctx.translate(0.5, 0.86);
    ctx.rotate(t * 1.35);
    ctx.scale(1, 1 - t * 0.25);
    ctx.translate(-0.5, -0.86);
  }
  if (anim === "damage") {
    ctx.translate(0.5, 0.86);
    ctx.rotate(-Math.sin(t * Math.PI) * 0.18);
    ctx.translate(-0.5, -0.86);
  }
  // The unit rows anchor the figure at (0.42, 0.91): feet there, the weapon reaching right.
  ctx.translate(-0.08, 0.05);
  if (look.big) {
    ctx.translate(0.5, 0.86);
    ctx.scale(1.22, 1.12);
    ctx.translate(-0.5, -0.86);
  }
  if (look.kind === "ghost") ghost(ctx, look, anim, t);
  else if (look.kind === "beast") beast(ctx, look, anim, t);
  else biped(ctx, look, anim, t);
  if (anim === "damage") {
    ctx.globalCompositeOperation = "source-atop";
    ctx.fillStyle = `rgba(255,60,60,${0.5 * Math.sin(t * Math.PI)})`;
    ctx.fillRect(-1, -1, 3, 3);
  }
  ctx.restore();
}
