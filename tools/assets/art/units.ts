// The ten units as chunky cartoon figures seen from a three-quarter top view. One painter
// per look; animation states bend the same figure (bob, stride, swing, fall, flinch).
import { createCanvas } from "@napi-rs/canvas";
import { circle, ellipse, INK, inked, poly, radialGlow, roundRectPath, shade, star, type Ctx } from "../lib/canvas";

export type AnimState = "idle" | "walk" | "attack" | "death" | "damage";

/**
 * Everything that tells one figure from another. The painters branch on these fields, not on key,
 * which lookFor uses to find a row.
 */
export interface UnitLook {
  key: string;
  body: string;
  skin: string;
  hat: "straw" | "horns" | "helmet" | "bandana" | "goggles" | "dwarf" | "wizard" | "none";
  /**
   * Also decides how a biped attacks, through attackStyle. In beast, "ram" selects the wool and
   * the curled horn.
   */
  weapon: "pitchfork" | "axe" | "spear" | "throwAxe" | "potion" | "hammer" | "staff" | "club" | "none" | "ram";
  beard?: string;
  shield?: boolean;
  /**
   * Left out, it means a biped.
   */
  kind?: "biped" | "ghost" | "beast";
  /** Drawn broader and taller (the slow heavy hitters). */
  big?: boolean;
}

/**
 * The order and length matter beyond this table: lookFor falls back to a position in it, so adding
 * or moving a row changes which figure unmatched texts get.
 */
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
  // Tried from top to bottom, and the first hit wins wherever the word stands in the text: "axe
  // guard" gives guard because that row comes before axe. The \b lets "units/1/" match but not
  // "units/12".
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
  // Unmatched text still gets a stable figure: the same text leads to the same row. "ab" gives 97
  // * 31 + 98 = 3105, and 3105 % 10 picks row 5, hammer. Empty text leaves h at 0 and picks
  // peasant.
  let h = 0;
  // >>> 0 keeps the hash an unsigned 32-bit number, so the remainder below cannot be negative.
  for (const c of t) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  return UNIT_LOOKS[h % UNIT_LOOKS.length]!;
}

/**
 * Draws the weapon about the hand: after the shift and turn, the grip is at (0, 0) and the weapon
 * points up along negative y. A positive angle tips it to the right. Sizes are fractions of the
 * figure's box, as in the other painters.
 */
function weapon(ctx: Ctx, look: UnitLook, x: number, y: number, angle: number, glow = 0): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  // The shaft reaches len above the hand and 0.12 below it, so the fist closes around it and not
  // on its end.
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
      // The halo goes under the orb. Its radius grows from 0.1 to 0.24 as glow rises to 1.
      if (glow > 0) radialGlow(ctx, 0, -0.52, 0.1 + glow * 0.14, "rgba(85,224,255,0.9)");
      circle(ctx, 0, -0.52, 0.07 + glow * 0.02);
      inked(ctx, "#55e0ff", 0.022);
      // The sparkle shows near the peak of a cast only, since glow passes 0.7 shortly before t =
      // 0.5 and drops below it again soon after.
      if (glow > 0.7) {
        star(ctx, 0, -0.52, 0.16 * glow, 0.05, 6);
        ctx.fillStyle = "#ffffff";
        ctx.fill();
      }
      break;
    // "none" and "ram" have nothing to hold.
    default:
      break;
  }
  ctx.restore();
}

/**
 * Uses the figure's own coordinates, fitted to the head that biped draws at (0.5, 0.32) with
 * radius 0.13. Moving the head means moving these shapes too.
 */
function hat(ctx: Ctx, look: UnitLook): void {
  switch (look.hat) {
    case "straw":
      ellipse(ctx, 0.5, 0.24, 0.22, 0.06);
      inked(ctx, "#f0c75e", 0.022);
      ctx.beginPath();
      // Running clockwise from PI to 0 traces the upper half of the ellipse, because y grows
      // downwards. The other domes below work the same way.
      ctx.ellipse(0.5, 0.22, 0.11, 0.09, 0, Math.PI, 0);
      inked(ctx, "#e8b84a", 0.022);
      break;
    case "horns":
      ctx.beginPath();
      ctx.ellipse(0.5, 0.25, 0.16, 0.12, 0, Math.PI, 0);
      inked(ctx, "#9aa7b6", 0.022);
      // s mirrors one horn about x = 0.5.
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
      // The brim comes after the cone, to cover its lower edge.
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

type Style = "swing" | "thrust" | "throw" | "cast";

/**
 * Sorts the weapons into the four motions that posed knows. Whatever is not named here swings,
 * such as axe, hammer and club.
 */
function attackStyle(look: UnitLook): Style {
  if (look.weapon === "spear" || look.weapon === "pitchfork") return "thrust";
  if (look.weapon === "throwAxe" || look.weapon === "potion") return "throw";
  if (look.weapon === "staff") return "cast";
  return "swing";
}

/** Piecewise-linear keyframes [t, value], eased between keys. */
function keyed(t: number, keys: Array<[number, number]>): number {
  // The keys must be in rising order of t, with at least one present. The first segment whose end
  // is not before t is the one used.
  for (let i = 1; i < keys.length; i++) {
    const [t0, v0] = keys[i - 1]!, [t1, v1] = keys[i]!;
    if (t <= t1) {
      // Two keys at the same time would divide by zero; the later value is taken instead.
      const k = t1 > t0 ? (t - t0) / (t1 - t0) : 1;
      // k * k * (3 - 2 * k) starts and stops gently within each segment. Between [0.4, -2.6] and
      // [0.5, 1.3] at t = 0.425, k is 0.25, the eased share is 0.156 and the result about -1.99.
      return v0 + (v1 - v0) * (k * k * (3 - 2 * k));
    }
  }
  // Past the last key its value holds.
  return keys[keys.length - 1]![1];
}

/**
 * What posed hands to biped for one moment of an animation. Angles are in radians, lengths in
 * fractions of the figure's box.
 */
interface Pose {
  /** Arm angles from hanging straight down, positive forward (to the right). */
  front: number;
  /**
   * The free arm behind the body; negative values swing it backwards.
   */
  back: number;
  /** Weapon tilt, positive forward. */
  weapon: number;
  /** Extra reach of the weapon hand along x. */
  reach: number;
  /**
   * Turn of the upper body about the hips, positive forward. The legs do not follow it.
   */
  lean: number;
  /**
   * Swing of the far leg; the near leg takes the opposite angle.
   */
  legs: number;
  /**
   * Shift of the whole figure, where negative lifts it.
   */
  bob: number;
  /** Thrown item's flight 0..1 (0 = in the hand), and whether the hand is empty. */
  flight: number;
  /**
   * While true, biped leaves the weapon out of the hand.
   */
  empty: boolean;
  /** Swoosh from this weapon angle to the current one, or speed lines of a thrust (strike frames only). */
  trail?: number | "thrust";
  /**
   * Strength of the staff's light, from 0 to 1; other weapons ignore it.
   */
  glow: number;
}

/**
 * Starts from a neutral stance and lets the chosen animation overwrite what it moves. Idle and
 * walk run on a full sine turn, so t = 1 meets t = 0 and the loop has no jump.
 */
function posed(look: UnitLook, anim: AnimState, t: number): Pose {
  const phase = t * Math.PI * 2;
  const p: Pose = { front: 0.45, back: -0.2, weapon: 0, reach: 0, lean: 0, legs: 0, bob: 0, flight: 0, empty: false, glow: 0 };
  if (anim === "idle") {
    p.bob = Math.sin(phase) * 0.012;
    p.front = 0.45 + Math.sin(phase) * 0.08;
    p.back = -0.15 - Math.sin(phase) * 0.08;
    p.weapon = Math.sin(phase) * 0.06;
  } else if (anim === "walk") {
    const s = Math.sin(phase);
    p.legs = s * 0.7;
    // The body is highest when the legs pass each other and lowest at full stride, which gives two
    // rises in one walk cycle.
    p.bob = -Math.abs(Math.cos(phase)) * 0.03;
    p.front = 0.35 - s * 0.5;
    p.back = s * 0.6;
    p.weapon = -s * 0.18;
    p.lean = 0.05;
  } else if (anim === "attack") {
    const style = attackStyle(look);
    if (style === "swing") {
      // Wind-up until 0.4, strike until about 0.6, then recovery. The attack tables begin and end
      // on the neutral stance, so the figure does not jump when the attack is over; keep the first
      // and last values when retiming.
      p.front = keyed(t, [[0, 0.45], [0.3, -2.5], [0.4, -2.6], [0.5, 1.3], [0.6, 1.6], [0.8, 1.0], [1, 0.45]]);
      p.weapon = keyed(t, [[0, 0], [0.3, -2.0], [0.4, -2.2], [0.5, 1.1], [0.6, 1.5], [0.8, 0.8], [1, 0]]);
      p.lean = keyed(t, [[0, 0], [0.35, -0.14], [0.5, 0.18], [0.65, 0.14], [1, 0]]);
      p.back = keyed(t, [[0, -0.2], [0.35, 0.6], [0.5, -0.8], [1, -0.2]]);
      // -2.2 is the weapon's tilt at the end of the wind-up, at t = 0.4 in the table above. Change
      // both together, or the swoosh will not begin where the swing does.
      if (t > 0.42 && t < 0.68) p.trail = -2.2;
      p.legs = keyed(t, [[0, 0], [0.35, -0.25], [0.5, 0.4], [1, 0]]);
    } else if (style === "thrust") {
      p.front = keyed(t, [[0, 0.45], [0.3, 0.9], [0.5, 1.5], [0.6, 1.55], [1, 0.45]]);
      p.weapon = keyed(t, [[0, 0], [0.3, 1.25], [0.5, 1.35], [0.7, 1.3], [1, 0]]);
      // The hand first draws back by 0.1, then shoots out to 0.16 while the lean adds to the push.
      p.reach = keyed(t, [[0, 0], [0.3, -0.1], [0.45, 0.14], [0.6, 0.16], [0.8, 0.04], [1, 0]]);
      p.lean = keyed(t, [[0, 0], [0.3, -0.1], [0.5, 0.16], [0.7, 0.1], [1, 0]]);
      p.back = keyed(t, [[0, -0.2], [0.3, 0.5], [0.5, -0.6], [1, -0.2]]);
      p.legs = keyed(t, [[0, 0], [0.3, -0.2], [0.5, 0.45], [1, 0]]);
      if (t > 0.38 && t < 0.62) p.trail = "thrust";
    } else if (style === "throw") {
      p.front = keyed(t, [[0, 0.45], [0.3, -2.7], [0.4, -2.8], [0.5, 1.4], [0.65, 1.2], [1, 0.45]]);
      p.weapon = keyed(t, [[0, 0], [0.3, -2.4], [0.4, -2.5], [0.5, 1.0], [1, 0]]);
      p.lean = keyed(t, [[0, 0], [0.38, -0.16], [0.52, 0.18], [1, 0]]);
      p.back = keyed(t, [[0, -0.2], [0.35, 1.0], [0.5, -0.7], [1, -0.2]]);
      p.legs = keyed(t, [[0, 0], [0.35, -0.3], [0.5, 0.4], [1, 0]]);
      // Maps the time from 0.45 to 0.85 onto a flight from 0 to 1, so t = 0.65 is halfway. The end
      // is excluded: at 0.85 the hand holds a weapon again.
      p.flight = t >= 0.45 && t < 0.85 ? (t - 0.45) / 0.4 : 0;
      p.empty = t >= 0.45 && t < 0.85;
    } else {
      p.front = keyed(t, [[0, 0.45], [0.35, -0.9], [0.5, 1.5], [0.7, 1.3], [1, 0.45]]);
      p.weapon = keyed(t, [[0, 0], [0.35, -0.4], [0.5, 1.0], [0.7, 0.8], [1, 0]]);
      p.lean = keyed(t, [[0, 0], [0.35, -0.1], [0.5, 0.12], [1, 0]]);
      // The free arm goes up before the staff comes down.
      p.back = keyed(t, [[0, -0.2], [0.35, -2.4], [0.5, -1.2], [1, -0.2]]);
      p.glow = keyed(t, [[0, 0], [0.35, 0.6], [0.5, 1], [0.7, 0.5], [1, 0]]);
    }
  } else if (anim === "damage") {
    // One half sine: zero at both ends, strongest at t = 0.5, where the lean is -0.2 and the front
    // arm is at 1.35.
    const k = Math.sin(t * Math.PI);
    p.lean = -0.2 * k;
    p.front = 0.45 + 0.9 * k;
    p.back = -0.2 - 0.9 * k;
    p.weapon = -0.5 * k;
  } else if (anim === "death") {
    // The arms fly up and stay near overhead. No lean is set, because figure turns the whole body
    // over.
    p.front = keyed(t, [[0, 0.5], [0.25, 2.6], [0.6, 3.0], [1, 3.0]]);
    p.back = keyed(t, [[0, -0.3], [0.25, -2.6], [0.6, -3.0], [1, -3.0]]);
    p.weapon = keyed(t, [[0, 0], [0.25, -1.2], [1, -1.6]]);
    p.legs = keyed(t, [[0, 0], [0.3, 0.3], [0.6, 0.1], [1, 0.1]]);
  }
  return p;
}

/**
 * Draws an arm or leg from its joint. Angle 0 hangs straight down and positive goes right, which
 * is why x takes the sine and y the cosine: from (0.42, 0.5) at PI / 2 with length 0.15 the end is
 * (0.57, 0.5).
 */
function limb(ctx: Ctx, x: number, y: number, angle: number, len: number, width: number, color: string, end: string, endR: number): [number, number] {
  const ex = x + Math.sin(angle) * len, ey = y + Math.cos(angle) * len;
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.lineTo(ex, ey);
  // A wider dark line under the coloured one leaves an outline of 0.02 on either side.
  ctx.lineWidth = width + 0.04;
  ctx.strokeStyle = INK;
  ctx.stroke();
  ctx.lineWidth = width;
  ctx.strokeStyle = color;
  ctx.stroke();
  circle(ctx, ex, ey, endR);
  inked(ctx, end, 0.02);
  return [ex, ey];
}

/**
 * Paints from back to front: far leg, free arm and shield, near leg, swoosh, torso, head, hat,
 * weapon, and last the weapon arm. The order is what makes parts overlap correctly, as nothing is
 * hidden by other means.
 */
function biped(ctx: Ctx, look: UnitLook, anim: AnimState, t: number, dead: boolean): void {
  const p = posed(look, anim, t);
  ctx.translate(0, p.bob);
  // lean the upper body about the hips
  const hipY = 0.71;
  const sleeve = shade(look.body, -0.12), boot = shade(look.body, -0.55);
  // legs swing from the hips, opposite each other
  limb(ctx, 0.45, hipY, p.legs, 0.15, 0.075, shade(look.body, -0.4), boot, 0.048);
  ctx.save();
  // Moves the hips to the origin, turns, and moves back, so that the lean pivots there.
  ctx.translate(0.5, hipY);
  ctx.rotate(p.lean);
  ctx.translate(-0.5, -hipY);
  // the free arm behind the body
  limb(ctx, 0.42, 0.5, p.back, 0.15, 0.06, shade(sleeve, -0.15), look.skin, 0.04);
  if (look.shield) {
    ellipse(ctx, 0.32, 0.58, 0.1, 0.14);
    inked(ctx, "#c0392b", 0.025);
    circle(ctx, 0.32, 0.58, 0.035);
    inked(ctx, "#ffd43b", 0.015);
  }
  // The lean is undone for the near leg, which keeps the feet on the ground, and is set up again
  // for the torso.
  ctx.restore();
  limb(ctx, 0.55, hipY, -p.legs, 0.15, 0.075, shade(look.body, -0.35), boot, 0.048);
  ctx.save();
  ctx.translate(0.5, hipY);
  ctx.rotate(p.lean);
  ctx.translate(-0.5, -hipY);
  const sx = 0.58, sy = 0.5;
  // The same sine and cosine as in limb, worked out early because swoosh and weapon need the hand
  // before the arm is drawn. At rest, with front = 0.45, the hand is at about (0.645, 0.635).
  const hx = sx + Math.sin(p.front) * 0.15 + p.reach, hy = sy + Math.cos(p.front) * 0.15;
  // Comes before the torso, so that the body covers the part behind it.
  if (p.trail !== undefined) swoosh(ctx, look, hx, hy, p.trail, p.weapon);
  ctx.beginPath();
  ctx.moveTo(0.35, 0.75);
  ctx.quadraticCurveTo(0.3, 0.44, 0.5, 0.42);
  ctx.quadraticCurveTo(0.7, 0.44, 0.65, 0.75);
  ctx.closePath();
  inked(ctx, look.body, 0.025);
  roundRectPath(ctx, 0.35, 0.64, 0.3, 0.045, 0.02);
  inked(ctx, "#6b4a2b", 0.015);
  circle(ctx, 0.5, 0.32, 0.13);
  inked(ctx, look.skin, 0.025);
  if (look.beard) {
    ctx.beginPath();
    ctx.moveTo(0.39, 0.34);
    ctx.quadraticCurveTo(0.5, 0.54, 0.61, 0.34);
    ctx.closePath();
    inked(ctx, look.beard, 0.02);
  }
  eyes(ctx, 0.455, 0.545, 0.31, dead, anim === "attack" && t > 0.25 && t < 0.7);
  hat(ctx, look);
  // the weapon arm in front, the weapon in its hand
  if (!p.empty) weapon(ctx, look, hx, hy, p.weapon, p.glow);
  // Drawn after the weapon, so the fist lies over the grip.
  ctx.beginPath();
  ctx.moveTo(sx, sy);
  ctx.lineTo(hx, hy);
  ctx.lineWidth = 0.1;
  ctx.strokeStyle = INK;
  ctx.stroke();
  ctx.lineWidth = 0.06;
  ctx.strokeStyle = sleeve;
  ctx.stroke();
  circle(ctx, hx, hy, 0.045);
  inked(ctx, look.skin, 0.02);
  ctx.restore();
  // Outside the lean, so the item's course does not tilt with the body.
  if (p.flight > 0) thrown(ctx, look, p.flight);
}

/**
 * Dead eyes are crosses. Fierce ones are narrower and get brows that slope down towards the
 * middle.
 */
function eyes(ctx: Ctx, x0: number, x1: number, y: number, dead: boolean, fierce: boolean): void {
  for (const x of [x0, x1]) {
    if (dead) {
      ctx.beginPath();
      ctx.moveTo(x - 0.02, y - 0.02);
      ctx.lineTo(x + 0.02, y + 0.02);
      ctx.moveTo(x + 0.02, y - 0.02);
      ctx.lineTo(x - 0.02, y + 0.02);
      ctx.lineWidth = 0.014;
      ctx.strokeStyle = INK;
      ctx.stroke();
      continue;
    }
    ellipse(ctx, x, y, 0.018, fierce ? 0.016 : 0.026);
    ctx.fillStyle = INK;
    ctx.fill();
  }
  if (fierce) {
    ctx.beginPath();
    ctx.moveTo(x0 - 0.03, y - 0.05);
    ctx.lineTo(x0 + 0.025, y - 0.03);
    ctx.moveTo(x1 + 0.03, y - 0.05);
    ctx.lineTo(x1 - 0.025, y - 0.03);
    ctx.lineWidth = 0.014;
    ctx.strokeStyle = INK;
    ctx.stroke();
  }
}

/** A pale arc behind a striking weapon, from where the swing began to where it is. */
function swoosh(ctx: Ctx, look: UnitLook, hx: number, hy: number, from: number | "thrust", to: number): void {
  const len = look.weapon === "spear" || look.weapon === "pitchfork" ? 0.45 : look.weapon === "club" ? 0.36 : 0.38;
  ctx.save();
  ctx.beginPath();
  if (from === "thrust") {
    // speed lines behind the thrusting hand
    for (const dy of [-0.06, 0, 0.06]) {
      ctx.moveTo(hx - 0.3, hy + dy - 0.04);
      ctx.lineTo(hx - 0.1, hy + dy - 0.04);
    }
    ctx.lineWidth = 0.02;
    ctx.strokeStyle = "rgba(255,255,255,0.85)";
    ctx.stroke();
  } else {
    // Weapon angles count from straight up, canvas arcs from the right, hence the quarter turn. A
    // swing from -2.2 to 1.5 becomes an arc from about -3.77 to -0.07.
    const a0 = from - Math.PI / 2, a1 = to - Math.PI / 2;
    ctx.arc(hx, hy, len, a0, a1);
    // Runs back along a smaller radius, which closes the shape into a band and not a full wedge.
    ctx.arc(hx, hy, len * 0.55, a1, a0, true);
    ctx.closePath();
    ctx.fillStyle = "rgba(255,255,255,0.5)";
    ctx.fill();
  }
  ctx.restore();
}

/** The axe or potion on its way after leaving the hand. */
function thrown(ctx: Ctx, look: UnitLook, f: number): void {
  // A low arc: at f = 0.5 the item is at (0.91, 0.24), and at the end it has passed x = 1, the
  // right side of the figure's square.
  const x = 0.7 + f * 0.42, y = 0.4 - Math.sin(f * Math.PI) * 0.16;
  ctx.save();
  ctx.translate(x, y);
  // One and a half turns over the whole flight.
  ctx.rotate(f * Math.PI * 3);
  ctx.scale(0.8, 0.8);
  if (look.weapon === "potion") {
    circle(ctx, 0, 0, 0.08);
    inked(ctx, "#61df2c", 0.03);
    roundRectPath(ctx, -0.025, -0.14, 0.05, 0.07, 0.01);
    inked(ctx, "#dff6ff", 0.02);
  } else {
    roundRectPath(ctx, -0.025, -0.1, 0.05, 0.24, 0.02);
    inked(ctx, "#8b5a2b", 0.025);
    ctx.beginPath();
    ctx.moveTo(0, -0.1);
    ctx.quadraticCurveTo(0.16, -0.14, 0.13, 0.02);
    ctx.lineTo(0, -0.02);
    ctx.closePath();
    inked(ctx, "#dfe6ee", 0.022);
  }
  ctx.restore();
}

function ghost(ctx: Ctx, look: UnitLook, anim: AnimState, t: number, dead: boolean): void {
  const phase = t * Math.PI * 2;
  // Rises steadily when dying and hovers up and down otherwise.
  const float = anim === "death" ? -t * 0.2 : Math.sin(phase) * 0.03;
  const lunge = anim === "attack" ? keyed(t, [[0, 0], [0.3, -0.08], [0.5, 0.16], [0.7, 0.12], [1, 0]]) : 0;
  const stretch = anim === "attack" ? keyed(t, [[0, 1], [0.3, 0.9], [0.5, 1.3], [0.7, 1.15], [1, 1]]) : anim === "walk" ? 1 + Math.sin(phase) * 0.05 : 1;
  const sway = anim === "walk" ? Math.sin(phase) * 0.12 : 0;
  ctx.translate(lunge, float - Math.abs(lunge) * 0.3);
  ctx.translate(0.5, 0.5);
  // As the ghost gets longer it gets thinner: a stretch of 1.3 brings the height down to about
  // 0.88. The shifts around it keep the centre at (0.5, 0.5).
  ctx.scale(stretch, 1 / Math.sqrt(stretch));
  ctx.rotate(anim === "attack" ? lunge * 1.2 : sway * 0.4);
  ctx.translate(-0.5, -0.5);
  // arms reach forward while haunting, up when scaring
  const reach = anim === "attack" ? keyed(t, [[0, 0.3], [0.3, -0.8], [0.5, 1.4], [1, 0.3]]) : 0.3 + Math.sin(phase) * 0.25;
  for (const [x, k] of [[0.34, -1], [0.66, 1]] as const) {
    ctx.save();
    ctx.translate(x, 0.5);
    // The left arm swings the other way, at 0.6 of the reach.
    ctx.rotate(k < 0 ? -reach * 0.6 - 0.4 : reach);
    ellipse(ctx, 0.1, 0, 0.12, 0.05);
    inked(ctx, look.body, 0.022, "#3a4a66");
    ctx.restore();
  }
  ctx.beginPath();
  ctx.moveTo(0.3, 0.78);
  ctx.quadraticCurveTo(0.24, 0.2, 0.5, 0.18);
  ctx.quadraticCurveTo(0.76, 0.2, 0.7, 0.78);
  // Four scallops run from right to left along the hem and end at x = 0.3, where the outline
  // began. Adding i to the phase makes the ripple travel, and i % 2 alternates the depth.
  for (let i = 0; i < 4; i++) {
    const x0 = 0.7 - i * 0.1;
    const wob = Math.sin(phase + i) * 0.03;
    ctx.quadraticCurveTo(x0 - 0.05 + wob, 0.88 + (i % 2) * 0.03, x0 - 0.1, 0.78);
  }
  ctx.closePath();
  inked(ctx, look.body, 0.025, "#3a4a66");
  const angry = anim === "attack" && t > 0.25 && t < 0.75;
  if (dead) {
    eyes(ctx, 0.44, 0.56, 0.38, true, false);
  } else {
    ellipse(ctx, 0.44, 0.38, 0.035, angry ? 0.03 : 0.05);
    ellipse(ctx, 0.56, 0.38, 0.035, angry ? 0.03 : 0.05);
    ctx.fillStyle = "#3a4a66";
    ctx.fill();
  }
  ellipse(ctx, 0.5, 0.52, angry ? 0.06 : 0.04, angry ? 0.08 : 0.025);
  ctx.fillStyle = "#3a4a66";
  ctx.fill();
}

/**
 * A side view facing right. Far legs, body, near legs and then head are painted in that order, so
 * the far pair disappears behind the belly.
 */
function beast(ctx: Ctx, look: UnitLook, anim: AnimState, t: number, dead: boolean): void {
  const phase = t * Math.PI * 2;
  const stride = anim === "walk" ? Math.sin(phase) * 0.5 : anim === "attack" ? keyed(t, [[0, 0], [0.3, -0.3], [0.5, 0.5], [1, 0]]) : 0;
  const lunge = anim === "attack" ? keyed(t, [[0, 0], [0.3, -0.08], [0.5, 0.14], [0.65, 0.12], [1, 0]]) : 0;
  const headDip = anim === "attack" ? keyed(t, [[0, 0], [0.3, -0.08], [0.5, 0.12], [0.7, 0.08], [1, 0]]) : anim === "walk" ? Math.abs(Math.sin(phase)) * 0.03 : 0;
  const bob = anim === "walk" ? -Math.abs(Math.cos(phase)) * 0.025 : 0;
  ctx.translate(lunge, bob);
  const leg = shade(look.body, -0.3);
  // The signs here are opposite to those of the near legs below, so legs move in diagonal pairs.
  for (const [x, s] of [[0.4, -1], [0.62, 1]] as const) limb(ctx, x, 0.64, s * stride, 0.18, 0.06, shade(leg, -0.15), INK, 0.03);
  ellipse(ctx, 0.5, 0.56, 0.22, 0.18);
  inked(ctx, look.body, 0.025);
  for (const [x, s] of [[0.36, 1], [0.58, -1]] as const) limb(ctx, x, 0.66, s * stride, 0.17, 0.065, leg, INK, 0.032);
  ctx.save();
  ctx.translate(0.66, 0.44 + headDip);
  // The head tips as it drops, by 2.5 times the dip; at the strike, 0.12 gives a turn of 0.3.
  ctx.rotate(headDip * 2.5);
  ctx.translate(-0.66, -0.44);
  if (look.weapon === "ram") {
    // woolly body and curled horns
    for (let i = 0; i < 6; i++) {
      // Two rows of three tufts; i = 4 lands at (0.46, 0.6).
      circle(ctx, 0.36 + (i % 3) * 0.1, 0.5 + Math.floor(i / 3) * 0.1, 0.065);
      inked(ctx, "#f4ecdc", 0.015);
    }
    ellipse(ctx, 0.68, 0.4, 0.1, 0.1);
    inked(ctx, "#5a4632", 0.022);
    ctx.beginPath();
    ctx.arc(0.66, 0.34, 0.065, 0, Math.PI * 2);
    ctx.lineWidth = 0.05;
    ctx.strokeStyle = INK;
    ctx.stroke();
    ctx.lineWidth = 0.03;
    ctx.strokeStyle = "#d8b884";
    ctx.stroke();
  } else {
    ellipse(ctx, 0.68, 0.38, 0.12, 0.11);
    inked(ctx, look.body, 0.022);
    poly(ctx, [[0.64, 0.3], [0.66, 0.18], [0.72, 0.28]]);
    inked(ctx, look.body, 0.018);
    ellipse(ctx, 0.78, 0.42, 0.06, 0.045);
    inked(ctx, "#d6d6dc", 0.018);
  }
  // One eye is visible from the side, so both crosses fall on the same spot.
  if (dead) eyes(ctx, 0.7, 0.7, 0.37, true, false);
  else {
    circle(ctx, 0.71, 0.37, 0.018);
    ctx.fillStyle = look.weapon === "ram" ? "#fff" : "#ffec6d";
    ctx.fill();
    circle(ctx, 0.715, 0.37, 0.009);
    ctx.fillStyle = INK;
    ctx.fill();
  }
  ctx.restore();
  if (anim === "attack" && t > 0.42 && t < 0.65) {
    // impact lines ahead of the charge
    ctx.beginPath();
    for (const [y, l] of [[0.32, 0.1], [0.42, 0.14], [0.52, 0.1]] as const) {
      ctx.moveTo(0.84, y);
      ctx.lineTo(0.84 + l, y - 0.02);
    }
    ctx.lineWidth = 0.025;
    ctx.strokeStyle = "#fff";
    ctx.stroke();
  }
}

/** Draws the figure onto ctx with a pale rim, so it stands out on dark and light grounds alike. */
function withRim(ctx: Ctx, w: number, h: number, draw: (c: Ctx) => void): void {
  // The figure gets an empty canvas of its own. The composite modes used here and in figure act on
  // whatever is already painted, so on ctx itself they would alter the background as well.
  const off = createCanvas(w, h);
  const o = off.getContext("2d");
  draw(o);
  const rim = createCanvas(w, h);
  const r = rim.getContext("2d");
  // Rim thickness in whole pixels: 2 for a 140 pixel box, and at least 1 for small ones.
  const d = Math.max(1, Math.round(Math.min(w, h) / 70));
  // Stamps the silhouette in eight directions, 45 degrees apart, which thickens it by d on all
  // sides.
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    r.drawImage(off, Math.round(Math.cos(a) * d), Math.round(Math.sin(a) * d));
  }
  // source-in keeps the stamped shape but replaces its colours with the pale one.
  r.globalCompositeOperation = "source-in";
  r.fillStyle = "rgba(255,250,235,0.55)";
  r.fillRect(0, 0, w, h);
  // The rim goes down first, so it shows just around the figure.
  ctx.drawImage(rim, 0, 0);
  ctx.drawImage(off, 0, 0);
}

/**
 * Draws one frame of a unit in a w × h box. `t` runs 0..1 through the animation. Walk swings
 * legs and arms, attack winds up, strikes and recovers, death knocks the unit flat on its back
 * (the view fades it out afterwards), damage flinches with a red flash.
 */
export function drawUnit(ctx: Ctx, look: UnitLook, anim: AnimState, t: number, w: number, h: number): void {
  withRim(ctx, w, h, (c) => figure(c, look, anim, t, w, h));
}

function figure(ctx: Ctx, look: UnitLook, anim: AnimState, t: number, w: number, h: number): void {
  // All painters work in a square from 0 to 1, centred in the box. At 200 by 160 the scale is 160
  // and the left margin 20.
  const s = Math.min(w, h);
  ctx.save();
  ctx.translate((w - s) / 2, (h - s) / 2);
  ctx.scale(s, s);
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  const dead = anim === "death" && t > 0.3;
  if (anim === "death" && look.kind !== "ghost") {
    // knocked back, then toppling onto the back; the body ends lying on the ground
    const fall = keyed(t, [[0, 0], [0.15, -0.2], [0.6, -1.5], [0.72, -1.38], [0.82, -1.5], [1, -1.5]]);
    // The body falls to the left about its feet, so the feet slide 0.3 to the right to keep it in
    // the picture. The fall passes 86 degrees, springs back slightly at 0.72 and settles.
    const slide = keyed(t, [[0, 0], [0.6, 0.3], [1, 0.3]]);
    ctx.globalAlpha = keyed(t, [[0, 1], [0.75, 1], [1, 0.55]]);
    ctx.translate(0.42 + slide, 0.88);
    ctx.rotate(fall);
    ctx.scale(0.9, 0.9);
    ctx.translate(-0.5, -0.86);
  } else if (anim === "death") {
    // A ghost does not topple: it fades to 0.2 while spreading to 1.3 of its width and sinking to
    // half its height.
    ctx.globalAlpha = keyed(t, [[0, 1], [1, 0.2]]);
    ctx.translate(0.5, 0.6);
    ctx.scale(1 + t * 0.3, 1 - t * 0.5);
    ctx.translate(-0.5, -0.6);
  }
  if (anim === "damage") {
    // Squashes by up to 6 percent about the feet, so they stay on the ground.
    ctx.translate(0.5, 0.86);
    ctx.scale(1 + Math.sin(t * Math.PI) * 0.06, 1 - Math.sin(t * Math.PI) * 0.06);
    ctx.translate(-0.5, -0.86);
  }
  // The unit rows anchor the figure at (0.42, 0.91): feet there, the weapon reaching right.
  ctx.translate(-0.08, 0.05);
  if (look.big) {
    // Grows from the feet as well, which leaves the anchor point where it is.
    ctx.translate(0.5, 0.86);
    ctx.scale(1.22, 1.12);
    ctx.translate(-0.5, -0.86);
  }
  if (look.kind === "ghost") ghost(ctx, look, anim, t, dead);
  else if (look.kind === "beast") beast(ctx, look, anim, t, dead);
  else biped(ctx, look, anim, t, dead);
  if (anim === "damage") {
    // source-atop tints pixels the figure has already painted and leaves the empty ones clear, so
    // this must come after the painters. The red peaks at 0.5 halfway through.
    ctx.globalCompositeOperation = "source-atop";
    ctx.fillStyle = `rgba(255,60,60,${0.5 * Math.sin(t * Math.PI)})`;
    // Reaches well past the unit square, because the shifts above and in the painters are still in
    // force.
    ctx.fillRect(-1, -1, 3, 3);
  }
  // Also undoes the shifts that the painters leave behind, together with the opacity and the
  // composite mode.
  ctx.restore();
}
