/*
 * Follows map paths from raw edge data to look-up. Edges first get their missing start points and
 * control points, element lists are checked for equal counts per player, MapPath turns each edge
 * into a curve, and the arena's path registry finds paths by id or by rounded end points. The
 * cases use small coordinates whose results can be worked out by hand.
 */
import { describe, expect, it } from "vitest";
import type { ArenaPlayer } from "../../../../src/arena/model/players/ArenaPlayer";
import type { MapPathInfo } from "../../../../src/arena/model/map/MapDataTypes";
import { MapPath } from "../../../../src/arena/model/map/MapPath";
import { normalizePathEdges } from "../../../../src/arena/model/map/normalizePathEdges";
import { getXYKeyForPoint } from "../../../../src/arena/model/map/pointKey";
import { validateMapDataElements } from "../../../../src/arena/model/map/validateMapDataElements";
import { CubicBezier } from "../../../../src/arena/model/map/geometry/CubicBezier";
import { Line } from "../../../../src/arena/model/map/geometry/Line";
import { QuadraticBezier } from "../../../../src/arena/model/map/geometry/QuadraticBezier";
import { makeTestArena } from "../../../support/arena/testArena";
import { TestBuilding, place } from "../../../support/arena/testActors";

const player = { playerId: "P", playerIndex: 1, isNpc: false } as ArenaPlayer;

describe("point keys", () => {
  // Keys carry one decimal. 0.25 is an exact tie and goes away from zero, while 1.95 is stored
  // slightly below its tie and becomes 1.9. A small negative such as -0.04 keeps its sign as -0.0,
  // but negative zero itself gives 0.0.
  it.each([
    [-121, 98, "-121.0,98.0"],
    [0.04, -0.04, "0.0,-0.0"],
    [0.25, 1.95, "0.3,1.9"],
    [-0.25, -0, "-0.3,0.0"],
    [230, -550, "230.0,-550.0"],
  ])("(%s, %s) → %s", (x, y, key) => expect(getXYKeyForPoint({ x, y })).toBe(key));
});

describe("normalizePathEdges", () => {
  // Each control point sits at two thirds of the edge's extent, 20 of 30 in x and 40 of 60 in y.
  // Counterclockwise bends by way of the corner (30,0), clockwise by way of (0,60).
  it.each([
    ["counterclockwise", { x: 20, y: 0 }, { x: 30, y: 40 }],
    ["clockwise", { x: 0, y: 40 }, { x: 20, y: 60 }],
  ])("rounds a %s edge from (0,0) to (30,60)", (round, c1, c2) => {
    const info = normalizePathEdges({ id: "a", playerIndex: 1, edges: [{ from: { x: 0, y: 0 }, to: { x: 30, y: 60 }, extra: { round } }] });
    expect(info.edges[0]).toEqual({ from: { x: 0, y: 0 }, to: { x: 30, y: 60 }, curveControl1: c1, curveControl2: c2 });
  });

  it("continues an edge without from at the previous edge's end and keeps an edge's own from", () => {
    const info = normalizePathEdges({
      id: "a",
      playerIndex: 1,
      edges: [
        { from: { x: 0, y: 0 }, to: { x: 10, y: 0 }, extra: {} },
        { to: { x: 10, y: 30 }, extra: { round: "clockwise" } },
        { from: { x: 99, y: 99 }, to: { x: 0, y: 30 } },
      ],
    });
    expect(info.edges[1]!.from).toEqual({ x: 10, y: 0 });
    // The borrowed start (10,0) also feeds the rounding: two thirds of the way from y 0 to y 30 is
    // 20.
    expect(info.edges[1]!.curveControl1).toEqual({ x: 10, y: 20 });
    expect(info.edges[2]!.from).toEqual({ x: 99, y: 99 });
    // The raw extra field must be gone from each edge, including the third, which never had one.
    expect(info.edges.every((e) => !("extra" in e))).toBe(true);
  });

  it("fails a first edge without from", () => {
    expect(() => normalizePathEdges({ id: "a", playerIndex: 1, edges: [{ to: { x: 1, y: 1 } }] })).toThrow(
      'At least one path should have "from" in the first edge',
    );
  });
});

describe("validateMapDataElements", () => {
  const els = (...indexes: number[]) => indexes.map((playerIndex) => ({ playerIndex }));
  // Returns the thrown value so that its fields can be compared, not just its message. If nothing
  // is thrown the result is undefined, which fails the match.
  const failure = (f: () => void) => {
    try {
      f();
    } catch (e) {
      return e;
    }
    return undefined;
  };

  it("accepts equal counts for both sides", () => {
    expect(() => validateMapDataElements("m [1] actors", els(1, 1, 2, 2))).not.toThrow();
  });

  // Player 1's count is the measure wherever the list has one, whatever comes first: in the second
  // row player 2 leads with three elements, yet 1 is the count expected. In the third, -1 is held
  // against player 1's two. Rows without an element field simply leave it unchecked, since
  // toMatchObject compares only the fields listed.
  it.each([
    [els(1, 1, 1, 2, 2), { message: "Got count mismatch for MapData element", element: "L", playerId: 2, shouldCount: 3, gotCount: 2 }],
    [els(2, 1, 2, 2), { message: "Got count mismatch for MapData element", playerId: 2, shouldCount: 1, gotCount: 3 }],
    [els(-1, 1, 2, 2, 1), { message: "Got count mismatch for MapData element", playerId: -1, shouldCount: 2, gotCount: 1 }],
    [els(1, 1), { message: "Got elements for only one player or none in MapData", element: "L", counts: [1] }],
    [els(), { message: "Got elements for only one player or none in MapData", counts: [] }],
  ])("rejects %j", (list, record) => {
    expect(failure(() => validateMapDataElements("L", list))).toMatchObject(record);
  });
});

describe("MapPath", () => {
  const info = (edges: MapPathInfo["edges"]): MapPathInfo => ({ id: "p1_test", playerIndex: 1, edges });

  // The second edge has only curveControl2, which shows that a single control point makes a
  // quadratic even when it is not the first of the pair.
  it("makes a line, a quadratic or a cubic curve by the number of control points", () => {
    const path = new MapPath(
      player,
      info([
        { from: { x: 0, y: 0 }, to: { x: 0, y: 100 } },
        { from: { x: 0, y: 100 }, to: { x: 100, y: 100 }, curveControl2: { x: 50, y: 150 } },
        { from: { x: 100, y: 100 }, to: { x: 200, y: 100 }, curveControl1: { x: 120, y: 50 }, curveControl2: { x: 180, y: 150 } },
      ]),
    );
    expect(path.curves.map((c) => c.constructor)).toEqual([Line, QuadraticBezier, CubicBezier]);
    expect((path.curves[1] as QuadraticBezier).p1).toEqual({ x: 50, y: 150 });
    // The whole path must be as long as its curves together; the tolerance allows for rounding in
    // the sums.
    expect(path.rawPath.getLength()).toBeCloseTo(path.curves.reduce((s, c) => s + c.getLength(), 0), 12);
    expect(path.from).toEqual({ x: 0, y: 0 });
    expect(path.to).toEqual({ x: 200, y: 100 });
  });

  it("starts each curve at the previous curve's own end point, not at the edge's from", () => {
    const first = { from: { x: 0, y: 0 }, to: { x: 0, y: 100 } };
    const path = new MapPath(player, info([first, { from: { x: 7, y: 7 }, to: { x: 50, y: 100 } }]));
    const second = path.curves[1] as Line;
    // Identity, not mere equality: the second curve shares the very point object that ends the
    // first, so no gap can open between them.
    expect(second.p0).toBe(first.to);
    // 100 up plus 50 across. Starting the second curve at its stated (7,7) would have made it
    // about 102 long instead.
    expect(path.rawPath.getLength()).toBe(150);
  });

  it("asserts a from on every edge", () => {
    expect(() => new MapPath(player, info([{ from: { x: 0, y: 0 }, to: { x: 1, y: 0 } }, { to: { x: 2, y: 0 } }]))).toThrow(
      'No "from" on edgeInfo at edge 1 / p1_test 1',
    );
  });
});

describe("MapPaths", () => {
  const line = (id: string, from: [number, number], to: [number, number]): MapPathInfo => ({
    id,
    playerIndex: 1,
    edges: [{ from: { x: from[0], y: from[1] }, to: { x: to[0], y: to[1] } }],
  });

  it("indexes paths by id and by start and end point, and refuses a duplicate id", () => {
    const { arena } = makeTestArena();
    const paths = arena.map.paths;
    // 0.04 and 0 share the key 0.0, and 5 and 5.01 share 5.0, so both paths are found under the
    // same start and the same end although their coordinates differ.
    const a = paths.addPath(player, line("p1_a", [0.04, 10], [5, 5]));
    const b = paths.addPath(player, line("p1_b", [0, 10], [5, 5.01]));
    expect(paths.findPathById("p1_b")).toBe(b);
    expect(paths.findPathsByFromPt({ x: 0, y: 10 })).toEqual([a, b]);
    expect(paths.findPathsByToPt({ x: 5, y: 5 })).toEqual([a, b]);
    expect(paths.findPathsByToPt({ x: 9, y: 9 })).toBeUndefined();
    expect(paths.getXYKeyFor(a)).toEqual({ from: "0.0,10.0", to: "5.0,5.0" });
    expect(() => paths.addPath(player, line("p1_a", [1, 1], [2, 2]))).toThrow("MapPath duplicate id");
    // The refused path must leave no trace in the list.
    expect(paths.list).toEqual([a, b]);
  });

  it("finds a barrack's paths by start point first, then by element id, without repeats", () => {
    const { arena, players } = makeTestArena();
    const paths = arena.map.paths;
    // Added first on purpose: it matches the barrack by id only, so it has to come last in the
    // result despite its earlier place in the registry.
    const byId = paths.addPath(player, line("p1_barracksleft_far", [500, 500], [0, 0]));
    const atStart1 = paths.addPath(player, line("p1_x", [-230, 550], [0, 0]));
    // Matches by start point and by id alike, and must still appear only once.
    const both = paths.addPath(player, line("p1_barracksleft", [-230, 550], [1, 1]));
    paths.addPath(player, line("p1_other", [0, 0], [1, 1]));
    const barrack = place(arena, (id) => new TestBuilding(id, arena, "Barrack"), players.humans[0], {
      at: { x: -230, y: 550 },
      mapDataId: "p1_barracksleft",
    });
    expect(paths.findPathsFor(barrack)).toEqual([atStart1, both, byId]);
    // A look-up by id alone keeps the order in which the paths were added.
    expect(paths.findPathsByIdLike("barracks")).toEqual([byId, both]);
  });
});
