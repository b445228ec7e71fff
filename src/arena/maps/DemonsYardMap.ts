/*
 * Builds the data record of arena 3 once, at import. One raw barracks path yields all four:
 * mirrored in x for player 1's other side, then both reflected through the origin for player 2.
 * The two curvy paths are drawn separately and reflected the same way. Transitions join the pieces
 * by id, taking each barracks path to the curvy path on the other side and from there to the
 * castle road.
 */
import { MapPlayerIndex } from "../model/actors/ActorTypes";
import type { MapData, MapPathInfo, XY } from "../model/map/MapDataTypes";
import { normalizePathEdges } from "../model/map/normalizePathEdges";
import { appendSecondPlayerSlots, barrack, castle, derivePath, reflectPath, slot, transition } from "./mapDataCopies";

const P1 = MapPlayerIndex.First;
const P2 = MapPlayerIndex.Second;

/** The bend of a barracks path's first edge: three quarters towards the end in x, one quarter in y. */
function yardControl(from: XY, to: XY): XY {
  // For (-320, 575) to (-380, 500) this gives x = (-320 - 1140) / 4 = -365 and y = (500 + 1725) /
  // 4 = 556.25.
  return { x: (from.x + 3 * to.x) / 4, y: (to.y + 3 * from.y) / 4 };
}

/** Arena 3: each side's units cross over to the far curvy path before they reach the castle. */
export function buildDemonsYardMap(): MapData {
  const from = { x: -320, y: 575 };
  const to = { x: -380, y: 500 };
  // Ends at (-105, 290); the transition through (0, 270) then leads over the centre to the right
  // curve, which starts at (95, 200).
  const rawLeft: MapPathInfo = {
    id: "p1_barracksleft",
    playerIndex: P1,
    edges: [
      { from, to, curveControl1: yardControl(from, to) },
      { to: { x: -380, y: 355 } },
      { to: { x: -300, y: 290 }, extra: { round: "clockwise" } },
      { to: { x: -105, y: 290 } },
    ],
  };
  // Copied before normalising, so the mirrored copy rounds its own corner.
  const barracksRight = normalizePathEdges(derivePath(rawLeft, "p1_barracksright", P1, "x"));
  // `derivePath` has already made a deep copy, so nothing done to `rawLeft` here can reach
  // `barracksRight`.
  const barracksLeft = normalizePathEdges(rawLeft);
  const curvyLeft = normalizePathEdges({
    id: "p1_curvyLeftPath",
    playerIndex: P1,
    edges: [
      { from: { x: -55, y: 170 }, to: { x: -170, y: 0 }, curveControl1: { x: -180, y: 30 } },
      { to: { x: -50, y: -170 }, curveControl1: { x: -180, y: -30 } },
    ],
  });
  // Not a mirror of the left curve: it starts further out and swings to x = 225 instead of -170,
  // so a change to one curve does not carry over to the other.
  const curvyRight = normalizePathEdges({
    id: "p1_curvyRightPath",
    playerIndex: P1,
    edges: [
      { from: { x: 95, y: 200 }, to: { x: 225, y: 0 }, curveControl1: { x: 225, y: 70 } },
      { to: { x: 85, y: -200 }, curveControl1: { x: 225, y: -70 } },
    ],
  });
  // Lies wholly on player 2's half and stops short of the castle at (0, -600). Its reflection runs
  // from (0, 350) to (0, 540), towards player 1's castle.
  const p1Castle = normalizePathEdges({
    id: "p1_castle",
    playerIndex: P1,
    edges: [{ from: { x: 0, y: -350 }, to: { x: 0, y: -540 } }],
  });
  // Player 1's slot at (0, -110) lies across the centre line, and its copy for player 2 at (0,
  // 110) does the same. Negating a zero coordinate gives -0, which still compares equal to 0.
  return {
    id: 3,
    title: "Demon's Yard",
    modificators: {
      defense: { attackDamageMulti: 1 },
      paths: { clashZoneSpeed: 0.8, fromBarracksSpeed: 1, toCastleSpeed: 0.55 },
    },
    actorsInfo: [
      castle(P1, 0, 565, "p1_castle", ["p2_castle"]),
      barrack(P1, -250, 565, "p1_barracksleft"),
      barrack(P1, 250, 565, "p1_barracksright"),
      castle(P2, 0, -600, "p2_castle", ["p1_castle"]),
      barrack(P2, -250, -585, "p2_barracksleft"),
      barrack(P2, 250, -585, "p2_barracksright"),
    ],
    defenseSlots: appendSecondPlayerSlots([
      slot(0, -110, { gloryCostMulti: 3, goldCostMulti: 2 }),
      slot(100, 0, { gloryCostMulti: 2, goldCostMulti: 1.5 }),
      slot(-320, 60),
      slot(-210, 200),
      slot(230, 160),
      slot(120, 360),
      slot(-120, 360),
      slot(100, 480),
      slot(-100, 480),
    ]),
    pathsInfo: {
      paths: [
        barracksLeft,
        barracksRight,
        curvyLeft,
        curvyRight,
        reflectPath(p1Castle, "p2_castle", P2),
        reflectPath(barracksLeft, "p2_barracksleft", P2),
        reflectPath(barracksRight, "p2_barracksright", P2),
        reflectPath(curvyLeft, "p2_curvyLeftPath", P2),
        reflectPath(curvyRight, "p2_curvyRightPath", P2),
        p1Castle,
      ],
      transitions: [
        transition("p1_barracksleft", "p1_curvyRightPath", 0, 270),
        transition("p1_curvyRightPath", "p1_castle", 10, -280),
        transition("p1_barracksright", "p1_curvyLeftPath", 30, 270),
        transition("p1_curvyLeftPath", "p1_castle", 0, -250),
        transition("p2_barracksleft", "p2_curvyRightPath", 0, -270),
        transition("p2_curvyRightPath", "p2_castle", -10, 280),
        transition("p2_barracksright", "p2_curvyLeftPath", -30, -270),
        transition("p2_curvyLeftPath", "p2_castle", 0, 250),
      ],
    },
  };
}

export const DemonsYardMap: MapData = buildDemonsYardMap();
