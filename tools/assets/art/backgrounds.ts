// Arena backgrounds: one map unit per pixel, the map's origin at the image centre. Roads follow
// the map's own paths and transitions, so units walk on what the player sees as the road.
import { circle, ellipse, INK, inked, poly, rng, shade, star, type Ctx } from "../lib/canvas";
import { end, MAPS, start, type MapLayout, type Path } from "./maps";

/**
 * The ground pair runs from the image centre to its rim, and its second colour is also darkened
 * for most of the ground flecks.
 */
interface Theme {
  ground: [string, string];
  road: string;
  roadEdge: string;
  deco: "trees" | "cacti" | "spikes";
  speckle: string;
}

/**
 * Keyed by map id. The lookup when drawing assumes an entry is there, so a new map needs a theme
 * here too.
 */
const THEMES: Record<number, Theme> = {
  1: { ground: ["#7ec850", "#5fae3e"], road: "#e3c48f", roadEdge: "#b8935a", deco: "trees", speckle: "#9be06a" },
  2: { ground: ["#f0cf84", "#ddb064"], road: "#b5804a", roadEdge: "#85552a", deco: "cacti", speckle: "#f7dea2" },
  3: { ground: ["#6d5a6e", "#4f3f55"], road: "#b08d72", roadEdge: "#5a3b34", deco: "spikes", speckle: "#8a6f8c" },
};

/**
 * Appends to the current path without beginning or stroking one, so that roads can gather many
 * pieces into a single stroke. Two control points make a cubic curve, one a quadratic, none a
 * straight line; bezier makes the same choice and has to stay in step.
 */
function tracePath(ctx: Ctx, path: Path): void {
  ctx.moveTo(start(path).x, start(path).y);
  for (const e of path) {
    if (e.c1 && e.c2) ctx.bezierCurveTo(e.c1.x, e.c1.y, e.c2.x, e.c2.y, e.to.x, e.to.y);
    else if (e.c1) ctx.quadraticCurveTo(e.c1.x, e.c1.y, e.to.x, e.to.y);
    else ctx.lineTo(e.to.x, e.to.y);
  }
}

/**
 * Builds one path for the whole network and leaves width, colour and stroke to the caller, who
 * repeats it once per road layer.
 */
function roads(ctx: Ctx, map: MapLayout): void {
  ctx.beginPath();
  for (const path of map.paths) tracePath(ctx, path);
  for (const t of map.transitions) {
    const a = end(map.named[t.from]!), b = start(map.named[t.to]!);
    ctx.moveTo(a.x, a.y);
    if (t.via) ctx.quadraticCurveTo(t.via.x, t.via.y, b.x, b.y);
    else ctx.lineTo(b.x, b.y);
  }
  // Every path end meets its castle yard; barracks join their road.
  for (const b of map.barracks) {
    // map returns a new array, so sorting it leaves map.paths in order. A barracks joins the
    // nearest path start, while a castle below joins the nearest path end; both need at least one
    // path.
    const nearest = map.paths.map(start).sort((u, v) => Math.hypot(u.x - b.x, u.y - b.y) - Math.hypot(v.x - b.x, v.y - b.y))[0]!;
    ctx.moveTo(b.x, b.y);
    ctx.lineTo(nearest.x, nearest.y);
  }
  for (const c of map.castles) {
    const nearest = map.paths.map(end).sort((u, v) => Math.hypot(u.x - c.x, u.y - c.y) - Math.hypot(v.x - c.x, v.y - c.y))[0]!;
    ctx.moveTo(nearest.x, nearest.y);
    ctx.lineTo(c.x, c.y);
  }
  return;
}

/**
 * Gives the point at t on the curve that tracePath would draw, from a at 0 to b at 1. With one
 * control point, t = 0.5 weighs a, c1 and b by 0.25, 0.5 and 0.25.
 */
function bezier(a: { x: number; y: number }, b: { x: number; y: number }, c1: { x: number; y: number } | undefined, c2: { x: number; y: number } | undefined, t: number): [number, number] {
  const u = 1 - t;
  if (c1 && c2) return [u * u * u * a.x + 3 * u * u * t * c1.x + 3 * u * t * t * c2.x + t * t * t * b.x, u * u * u * a.y + 3 * u * u * t * c1.y + 3 * u * t * t * c2.y + t * t * t * b.y];
  if (c1) return [u * u * a.x + 2 * u * t * c1.x + t * t * b.x, u * u * a.y + 2 * u * t * c1.y + t * t * b.y];
  return [a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t];
}

/** Points along every road: the paths, their transitions and the links to the buildings. */
function roadSamples(map: MapLayout): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  const steps = 24;
  // k runs from 0 to 24 inclusive, so each edge gives 25 points and shared joints appear twice,
  // which does no harm to a distance test. The edges must have their from point filled in.
  for (const path of map.paths) for (const e of path) for (let k = 0; k <= steps; k++) out.push(bezier(e.from!, e.to, e.c1, e.c2, k / steps));
  for (const t of map.transitions) {
    const a = end(map.named[t.from]!), b = start(map.named[t.to]!);
    // The via point acts as the single control point; without one the samples lie on a straight
    // line, as the road does.
    for (let k = 0; k <= steps; k++) out.push(bezier(a, b, t.via, undefined, k / steps));
  }
  return out;
}

/**
 * Draws one ornament of size s around (x, y), shadow or trunk first so that later shapes cover
 * them. The kinds take different numbers of random draws (three for a tree, none for a cactus, two
 * for spikes), so changing one moves the ornaments placed after it.
 */
function decoration(ctx: Ctx, theme: Theme, x: number, y: number, s: number, r: () => number): void {
  if (theme.deco === "trees") {
    ellipse(ctx, x, y + s * 0.5, s * 0.6, s * 0.2);
    ctx.fillStyle = "rgba(0,0,0,0.18)";
    ctx.fill();
    ctx.fillStyle = "#8b5a2b";
    ctx.fillRect(x - s * 0.08, y, s * 0.16, s * 0.45);
    for (const [dx, dy, rr] of [[0, -s * 0.35, 0.5], [-s * 0.3, -s * 0.05, 0.38], [s * 0.3, -s * 0.05, 0.38]] as const) {
      circle(ctx, x + dx, y + dy, s * rr);
      inked(ctx, shade("#3f9a3a", r() * 0.2 - 0.1), 3);
    }
  } else if (theme.deco === "cacti") {
    ellipse(ctx, x, y + s * 0.5, s * 0.4, s * 0.14);
    ctx.fillStyle = "rgba(0,0,0,0.18)";
    ctx.fill();
    ctx.beginPath();
    ctx.roundRect(x - s * 0.12, y - s * 0.5, s * 0.24, s, s * 0.12);
    ctx.roundRect(x - s * 0.42, y - s * 0.2, s * 0.18, s * 0.4, s * 0.09);
    ctx.roundRect(x + s * 0.24, y - s * 0.35, s * 0.18, s * 0.4, s * 0.09);
    inked(ctx, "#4aa34f", 3);
  } else {
    poly(ctx, [[x - s * 0.4, y + s * 0.4], [x - s * 0.1, y - s * 0.6], [x + s * 0.1, y + s * 0.1], [x + s * 0.25, y - s * 0.3], [x + s * 0.45, y + s * 0.4]]);
    inked(ctx, shade("#3a2f3f", r() * 0.2), 3);
    if (r() < 0.5) {
      circle(ctx, x + s * 0.5, y + s * 0.35, s * 0.12);
      ctx.fillStyle = "#ff6a2a";
      ctx.fill();
    }
  }
}

/** Paints map `id` at `w` × `h` pixels (at least the playable size; extra shows as margin). */
export function drawArenaBackground(ctx: Ctx, w: number, h: number, id: number): void {
  const map = MAPS.find((m) => m.id === id) ?? MAPS[0]!;
  // The theme is looked up by the id of the map found, not the id asked for, so the fallback to
  // the first map gets matching colours.
  const theme = THEMES[map.id]!;
  // The seed depends on the map alone, so a map gets the same picture on each run. All scatter
  // below shares this generator, and adding or reordering a draw changes what follows.
  const r = rng(map.id * 1013);
  // For a 1000 pixel square the radius is 700 and the corners lie 707 away, so the outer colour is
  // reached just before them.
  const g = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, Math.max(w, h) * 0.7);
  g.addColorStop(0, theme.ground[0]);
  g.addColorStop(1, theme.ground[1]);
  ctx.fillStyle = g as unknown as string;
  ctx.fillRect(0, 0, w, h);
  for (let i = 0; i < 900; i++) {
    ellipse(ctx, r() * w, r() * h, 2 + r() * 6, 1 + r() * 3);
    ctx.fillStyle = i % 3 === 0 ? theme.speckle : shade(theme.ground[1], -0.08);
    ctx.fill();
  }
  // Mid-line where the two sides meet, under the roads.
  ctx.setLineDash([18, 14]);
  ctx.beginPath();
  ctx.moveTo(0, h / 2);
  ctx.lineTo(w, h / 2);
  ctx.lineWidth = 4;
  ctx.strokeStyle = "rgba(255,255,255,0.25)";
  ctx.stroke();
  // Without this reset the road strokes below would come out dashed.
  ctx.setLineDash([]);
  ctx.save();
  // The ground and mid-line above use pixel coordinates from the corner; from here on map
  // coordinates can be used as they are.
  ctx.translate(w / 2, h / 2);
  // Roads: a dark edge, the surface, and a lighter centre line.
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  // Going from wide to narrow leaves an edge of (76 - 62) / 2 = 7 pixels on both sides. Each layer
  // covers the whole network before the next begins, so no dark edge cuts across a junction.
  for (const [width, color] of [[76, theme.roadEdge], [62, theme.road], [20, shade(theme.road, -0.07)]] as const) {
    roads(ctx, map);
    ctx.lineWidth = width;
    ctx.strokeStyle = color;
    ctx.stroke();
  }
  for (let i = 0; i < 260; i++) {
    const pt = map.paths[i % map.paths.length]!;
    const e = pt[Math.floor(r() * pt.length)]!;
    const k = r();
    const x = e.from!.x + (e.to.x - e.from!.x) * k + (r() - 0.5) * 40, y = e.from!.y + (e.to.y - e.from!.y) * k + (r() - 0.5) * 40;
    circle(ctx, x, y, 1.5 + r() * 2.5);
    ctx.fillStyle = shade(theme.road, 0.15);
    ctx.fill();
  }
  // Castle yards and tavern plots.
  for (const c of map.castles) {
    // The yards are painted after the roads and so hide the ends of the links that run to the
    // building's centre.
    ellipse(ctx, c.x, c.y, 130, 86);
    inked(ctx, shade(theme.road, -0.05), 5, theme.roadEdge);
  }
  for (const b of map.barracks) {
    ellipse(ctx, b.x, b.y, 70, 48);
    inked(ctx, shade(theme.road, -0.05), 4, theme.roadEdge);
  }
  // Pads under the defense slots.
  for (const s of map.slots) {
    ellipse(ctx, s.x, s.y + 4, 44, 30);
    ctx.fillStyle = "rgba(0,0,0,0.16)";
    ctx.fill();
  }
  // Decorations away from roads, slots and buildings.
  const taken = [...map.castles.map((q) => [q.x, q.y, 170] as const), ...map.barracks.map((q) => [q.x, q.y, 100] as const), ...map.slots.map((q) => [q.x, q.y, 70] as const)];
  const roadPts = roadSamples(map);
  // These are 140 attempts, not 140 ornaments: a spot too near a building, slot or road is skipped
  // without a retry.
  for (let i = 0; i < 140; i++) {
    const x = (r() - 0.5) * w, y = (r() - 0.5) * h;
    if (taken.some(([tx, ty, d]) => Math.hypot(tx - x, ty - y) < d)) continue;
    // Half the widest road stroke is 38 and the largest ornament, of size 38, reaches about 23
    // sideways, so 70 from the centre line leaves a gap.
    if (roadPts.some(([px, py]) => Math.hypot(px - x, py - y) < 70)) continue;
    decoration(ctx, theme, x, y, 22 + r() * 16, r);
  }
  ctx.restore();
  void INK;
  void star;
}
