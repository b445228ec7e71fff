/*
 * Builds the data record of arena 2 once, at import. Player 1's paths and slots are written out
 * and player 2's are computed from them by reflection through the origin, while actors and
 * transitions are listed by hand for both sides. A route is a chain of ids: barracks path,
 * transition, castle road, so renaming a path means changing every place that names it.
 */
import { MapPlayerIndex } from "../model/actors/ActorTypes";
import type { MapData, MapPathInfo, XY } from "../model/map/MapDataTypes";
import { normalizePathEdges } from "../model/map/normalizePathEdges";
import { appendSecondPlayerSlots, barrack, castle, reflectPath, slot, transition } from "./mapDataCopies";

const P1 = MapPlayerIndex.First;
const P2 = MapPlayerIndex.Second;

/** The bend of a barracks path: above the end, a quarter of the way down from the start. */
function desertControl(from: XY, to: XY): XY {
  return { x: to.x, y: (to.y + 3 * from.y) / 4 };
}

/**
 * `shapeX` gets the end's x and shifts the bend sideways; its height stays. The control is a fresh
 * point, so changing it leaves `to` alone.
 */
function barracksPath(id: string, from: XY, to: XY, shapeX: (x: number) => number): MapPathInfo {
  const control = desertControl(from, to);
  control.x = shapeX(control.x);
  return normalizePathEdges({ id, playerIndex: P1, edges: [{ from, to, curveControl1: control }] });
}

/** Arena 2: the road to each castle winds around the opponent's side; slower in the clash zone. */
export function buildDeadlyDesertMap(): MapData {
  // The bend lands at x = -80 / 1.45 ≈ -55.2 and y = (135 + 3 * 245) / 4 = 217.5.
  const barracksLeft = barracksPath("p1_barracksleft", { x: -140, y: 245 }, { x: -80, y: 135 }, (x) => x / 1.45);
  const barracksRight = barracksPath("p1_barracksright", { x: 150, y: 260 }, { x: 65, y: 135 }, (x) => x * 1.5);
  // Player 1's road ends at (230, -590), beside player 2's castle, which is why that castle lists
  // "p1_castle" in its `pathsToCastle`. Reflection through the origin is a half-turn, so a
  // clockwise corner stays clockwise and the copied `extra` still fits.
  const p1Castle = normalizePathEdges({
    id: "p1_castle",
    playerIndex: P1,
    edges: [
      { from: { x: 160, y: 0 }, to: { x: 275, y: 0 } },
      { to: { x: 330, y: -60 }, extra: { round: "counterclockwise" } },
      { to: { x: 330, y: -310 } },
      { to: { x: 250, y: -400 }, extra: { round: "clockwise" } },
      { to: { x: -270, y: -400 } },
      { to: { x: -335, y: -460 }, extra: { round: "counterclockwise" } },
      { to: { x: -335, y: -530 } },
      { to: { x: -270, y: -590 }, extra: { round: "clockwise" } },
      { to: { x: 230, y: -590 } },
    ],
  });
  // Moving a slot moves its counterpart too: (360, 341) gives (-360, -341). An actor or a
  // transition has to be changed on both sides.
  return {
    id: 2,
    title: "Deadly Desert",
    modificators: {
      defense: { attackDamageMulti: 0.75 },
      paths: { clashZoneSpeed: 0.7, fromBarracksSpeed: 0.8, toCastleSpeed: 1.3 },
    },
    actorsInfo: [
      castle(P1, -300, 585, "p1_castle", ["p2_castle"]),
      barrack(P1, -230, 270, "p1_barracksleft"),
      barrack(P1, 230, 270, "p1_barracksright"),
      castle(P2, 300, -620, "p2_castle", ["p1_castle"]),
      barrack(P2, -230, -235, "p2_barracksleft"),
      barrack(P2, 230, -235, "p2_barracksright"),
    ],
    defenseSlots: appendSecondPlayerSlots([
      slot(360, 341),
      slot(-220, 143, { extraGloryCost: 10, goldCostMulti: 3 }),
      slot(238, 125, { extraGloryCost: 15, goldCostMulti: 5 }),
      slot(0, 305, { extraGloryCost: 10, goldCostMulti: 3 }),
      slot(200, 470),
      slot(-80, 500),
      slot(-360, 450),
    ]),
    pathsInfo: {
      paths: [
        barracksLeft,
        barracksRight,
        reflectPath(p1Castle, "p2_castle", P2),
        reflectPath(barracksLeft, "p2_barracksleft", P2),
        reflectPath(barracksRight, "p2_barracksright", P2),
        p1Castle,
      ],
      transitions: [
        transition("p1_barracksleft", "p1_castle", -120, -50),
        transition("p1_barracksright", "p1_castle", 13, -15),
        transition("p2_barracksleft", "p2_castle", 120, 50),
        transition("p2_barracksright", "p2_castle", -13, 15),
      ],
    },
  };
}

export const DeadlyDesertMap: MapData = buildDeadlyDesertMap();
