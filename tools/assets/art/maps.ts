// Road layout of the three arena maps (the same points the match model walks), used to paint
// the roads, castle yards and tower pads into the backgrounds.
type P = { x: number; y: number };
/**
 * One stretch of road. The control points can be given outright, or round asks normalise to work
 * out both of them for a quarter corner.
 */
export interface Edge {
  /**
   * May be left out after the first edge of a path; normalise then takes the previous edge's end.
   */
  from?: P;
  to: P;
  c1?: P;
  c2?: P;
  round?: "cw" | "ccw";
}
export type Path = Edge[];

export interface MapLayout {
  id: number;
  title: string;
  castles: P[];
  barracks: P[];
  slots: P[];
  paths: Path[];
  /**
   * from and to are keys of named; via is a point to pass between the end of one road and the
   * start of the next.
   */
  transitions: Array<{ from: string; to: string; via?: P }>;
  named: Record<string, Path>;
}

const p = (x: number, y: number): P => ({ x, y });

/**
 * Makes every edge self-contained: carries the last end forward as the missing from, and turns
 * round into c1 and c2, after which round is dropped. The first edge needs its own from, as there
 * is no earlier end to borrow.
 */
function normalise(path: Path): Path {
  let prev: P | undefined;
  return path.map((e) => {
    const from = e.from ?? prev!;
    const out: Edge = { from, to: e.to, c1: e.c1, c2: e.c2 };
    // Leaves along x and arrives along y. From (275, 0) to (330, -60), c1 becomes (311.67, 0) and
    // c2 (330, -40).
    if (e.round === "ccw") {
      out.c1 = p((2 * e.to.x + from.x) / 3, from.y);
      out.c2 = p(e.to.x, (2 * e.to.y + from.y) / 3);
    } else if (e.round === "cw") {
      // Leaves along y and arrives along x. From (330, -310) to (250, -400), c1 becomes (330,
      // -370) and c2 (276.67, -400).
      out.c1 = p(from.x, (2 * e.to.y + from.y) / 3);
      out.c2 = p((2 * e.to.x + from.x) / 3, e.to.y);
    }
    prev = e.to;
    return out;
  });
}

/**
 * Moves ends and control points alike but does not copy round, so a path with corners has to be
 * normalised first or it loses them.
 */
const mapPts = (path: Path, f: (q: P) => P): Path =>
  path.map((e) => ({ from: e.from && f(e.from), to: f(e.to), c1: e.c1 && f(e.c1), c2: e.c2 && f(e.c2) }));
const negX = (q: P) => p(-q.x, q.y);
const negY = (q: P) => p(q.x, -q.y);
const negXY = (q: P) => p(-q.x, -q.y);

/**
 * slots1 holds half of the tower places; the rest are their half turn about the centre, so slot i
 * pairs with slot i + slots1.length. paths lists the same Path objects as named, in the order the
 * keys were written.
 */
function layout(id: number, title: string, castles: P[], barracks: P[], slots1: P[], named: Record<string, Path>, transitions: MapLayout["transitions"]): MapLayout {
  return { id, title, castles, barracks, slots: [...slots1, ...slots1.map(negXY)], paths: Object.values(named), transitions, named };
}

function greenValley(): MapLayout {
  const left = normalise([{ from: p(-230, 480), to: p(-230, 225) }, { to: p(-121, 98), c1: p(-230, 150), c2: p(-190, 145) }]);
  const castle2 = normalise([{ from: p(0, 158), to: p(0, 480) }]);
  // The p1 roads start at positive y and end by the castle at negative y, so p1_castle is castle2
  // flipped: (0, -158) to (0, -480). p2_barracksleft stays at negative x here, while the half turn
  // used on the other two maps puts it at positive x.
  const named: Record<string, Path> = {
    p1_barracksleft: left,
    p1_barracksright: mapPts(left, negX),
    p2_castle: castle2,
    p2_barracksleft: mapPts(left, negY),
    p2_barracksright: mapPts(mapPts(left, negY), negX),
    p1_castle: mapPts(castle2, negY),
  };
  const t = (from: string, to: string) => ({ from, to, via: p(0, 0) });
  return layout(
    1,
    "Green Valley",
    [p(0, 550), p(0, -550)],
    [p(-230, 550), p(230, 550), p(230, -550), p(-230, -550)],
    [p(-258, 70), p(305, 90), p(-112, 250), p(-112, 350), p(-112, 450), p(112, 215), p(112, 315), p(112, 415)],
    named,
    [t("p1_barracksleft", "p1_castle"), t("p1_barracksright", "p1_castle"), t("p2_barracksleft", "p2_castle"), t("p2_barracksright", "p2_castle")],
  );
}

function deadlyDesert(): MapLayout {
  const left = normalise([{ from: p(-140, 245), to: p(-80, 135), c1: p(-80 / 1.45, 217.5) }]);
  const right = normalise([{ from: p(150, 260), to: p(65, 135), c1: p(97.5, 228.75) }]);
  // The road winds from (160, 0) to (230, -590), beside the castle at (300, -620).
  const castle1 = normalise([
    { from: p(160, 0), to: p(275, 0) },
    { to: p(330, -60), round: "ccw" },
    { to: p(330, -310) },
    { to: p(250, -400), round: "cw" },
    { to: p(-270, -400) },
    { to: p(-335, -460), round: "ccw" },
    { to: p(-335, -530) },
    { to: p(-270, -590), round: "cw" },
    { to: p(230, -590) },
  ]);
  const named: Record<string, Path> = {
    p1_barracksleft: left,
    p1_barracksright: right,
    p2_castle: mapPts(castle1, negXY),
    p2_barracksleft: mapPts(left, negXY),
    p2_barracksright: mapPts(right, negXY),
    p1_castle: castle1,
  };
  // Castles and barracks are listed in full because the two sides are not exact half turns of each
  // other.
  return layout(
    2,
    "Deadly Desert",
    [p(-300, 585), p(300, -620)],
    [p(-230, 270), p(230, 270), p(-230, -235), p(230, -235)],
    [p(360, 341), p(-220, 143), p(238, 125), p(0, 305), p(200, 470), p(-80, 500), p(-360, 450)],
    named,
    [
      { from: "p1_barracksleft", to: "p1_castle", via: p(-120, -50) },
      { from: "p1_barracksright", to: "p1_castle", via: p(13, -15) },
      { from: "p2_barracksleft", to: "p2_castle", via: p(120, 50) },
      { from: "p2_barracksright", to: "p2_castle", via: p(-13, 15) },
    ],
  );
}

function demonsYard(): MapLayout {
  const leftRaw: Path = [
    { from: p(-320, 575), to: p(-380, 500), c1: p(-365, 556.25) },
    { to: p(-380, 355) },
    { to: p(-300, 290), round: "cw" },
    { to: p(-105, 290) },
  ];
  const left = normalise(leftRaw);
  // mapPts drops round, so it is put back before normalise. The flip keeps the corner's shape
  // because the formula treats x and y apart: c1 goes from (-380, 311.67) to (380, 311.67).
  const right = normalise(leftRaw.map((e) => ({ ...mapPts([e], negX)[0]!, round: e.round })));
  const curvyL = normalise([{ from: p(-55, 170), to: p(-170, 0), c1: p(-180, 30) }, { to: p(-50, -170), c1: p(-180, -30) }]);
  const curvyR = normalise([{ from: p(95, 200), to: p(225, 0), c1: p(225, 70) }, { to: p(85, -200), c1: p(225, -70) }]);
  const castle1 = normalise([{ from: p(0, -350), to: p(0, -540) }]);
  const named: Record<string, Path> = {
    p1_barracksleft: left,
    p1_barracksright: right,
    p1_curvyLeftPath: curvyL,
    p1_curvyRightPath: curvyR,
    p2_castle: mapPts(castle1, negXY),
    p2_barracksleft: mapPts(left, negXY),
    p2_barracksright: mapPts(right, negXY),
    p2_curvyLeftPath: mapPts(curvyL, negXY),
    p2_curvyRightPath: mapPts(curvyR, negXY),
    p1_castle: castle1,
  };
  // Routes here have three legs and change sides: the left barracks road ends at (-105, 290) and
  // leads on to the right curve, which starts at (95, 200). The p2 via points are the p1 ones
  // negated.
  return layout(
    3,
    "Demon's Yard",
    [p(0, 565), p(0, -600)],
    [p(-250, 565), p(250, 565), p(-250, -585), p(250, -585)],
    [p(0, -110), p(100, 0), p(-320, 60), p(-210, 200), p(230, 160), p(120, 360), p(-120, 360), p(100, 480), p(-100, 480)],
    named,
    [
      { from: "p1_barracksleft", to: "p1_curvyRightPath", via: p(0, 270) },
      { from: "p1_curvyRightPath", to: "p1_castle", via: p(10, -280) },
      { from: "p1_barracksright", to: "p1_curvyLeftPath", via: p(30, 270) },
      { from: "p1_curvyLeftPath", to: "p1_castle", via: p(0, -250) },
      { from: "p2_barracksleft", to: "p2_curvyRightPath", via: p(0, -270) },
      { from: "p2_curvyRightPath", to: "p2_castle", via: p(-10, 280) },
      { from: "p2_barracksright", to: "p2_curvyLeftPath", via: p(-30, -270) },
      { from: "p2_curvyLeftPath", to: "p2_castle", via: p(0, 250) },
    ],
  );
}

/**
 * Built while the module loads, so the const helpers above must be defined first. MAPS[id - 1] is
 * the map with that id.
 */
export const MAPS: MapLayout[] = [greenValley(), deadlyDesert(), demonsYard()];

/**
 * Expects a non-empty path whose first edge has its from, as normalise leaves it.
 */
export function start(path: Path): P {
  return path[0]!.from!;
}
export function end(path: Path): P {
  return path[path.length - 1]!.to;
}
